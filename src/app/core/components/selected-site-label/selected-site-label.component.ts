import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { combineLatest, map, Observable } from 'rxjs';
import type { AppState } from '../../store/state.model';
import { Store } from '../../store/store.service';

// The records as the state tree holds them: core names no feature.
type Site = NonNullable<AppState['siteState']['selectedSite']>;
type CheckIn = AppState['formState']['lastCheckInFormInstance'];

/** Checked in, and at another site than the selected one. */
export function checkedIntoDifferentSite(
  selectedSite: Site | null | undefined,
  checkIn: CheckIn | undefined,
): boolean {
  return (
    !!selectedSite && !!checkIn && !checkIn.isComplete && checkIn.siteId !== selectedSite.siteId
  );
}

/**
 * The bar under a screen's header that names the selected site; red while the user is checked in
 * at another site.
 */
@Component({
  selector: 'app-selected-site-label',
  imports: [AsyncPipe, IonIcon],
  template: `
    @if ((hasMoreThanOneSite$ | async) && (selectedSite$ | async); as site) {
      <div
        class="selected-site"
        data-testid="selected-site-label"
        [class.checked-in-elsewhere]="checkedIntoDifferentSite$ | async"
      >
        <ion-icon name="location" aria-hidden="true"></ion-icon>
        <span>{{ site.name }}</span>
      </div>
    }
  `,
  styles: `
    .selected-site {
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 4px 12px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-color-light-contrast, #000);
      font-size: 0.9em;
    }
    .selected-site.checked-in-elsewhere {
      background: #b3261e;
      color: #fff;
    }
  `,
})
export class SelectedSiteLabelComponent {
  private readonly store = inject(Store);

  readonly hasMoreThanOneSite$: Observable<boolean> = this.store
    .select(['siteState', 'siteList'])
    .pipe(map((list) => (list?.length ?? 0) > 1));

  /** The selected site when it has an id; null otherwise. */
  readonly selectedSite$: Observable<Site | null> = this.store
    .select(['siteState', 'selectedSite'])
    .pipe(map((site) => (site?.siteId != null ? site : null)));

  readonly checkedIntoDifferentSite$: Observable<boolean> = combineLatest([
    this.selectedSite$,
    this.store.select(['formState', 'lastCheckInFormInstance']),
  ]).pipe(map(([site, checkIn]) => checkedIntoDifferentSite(site, checkIn)));

  constructor() {
    addIcons({ location });
  }
}
