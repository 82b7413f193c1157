/*
 * Derives two streams from the store's site state and lets the template show the bar only while
 * both are truthy. The async pipes subscribe and unsubscribe, so the class holds no subscription.
 */
import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { location } from 'ionicons/icons';
import { map, Observable } from 'rxjs';
import { Store } from '../../../core/store/store.service';
import type { Site } from '../../../signin/site.model';

/**
 * The selected site's name in a bar, for the headers of the form screens; shown only when the
 * organisation has more than one site and one is selected.
 */
@Component({
  selector: 'app-selected-site-label',
  imports: [AsyncPipe, IonIcon],
  template: `
    @if ((hasMoreThanOneSite$ | async) && (selectedSite$ | async); as site) {
      <div class="selected-site">
        <ion-icon name="location" aria-hidden="true"></ion-icon>
        <span class="site-name">{{ site.name }}</span>
      </div>
    }
  `,
  styles: `
    .selected-site {
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 4px 12px;
      font-size: 14px;
      background: var(--ion-color-light);
      color: var(--ion-color-light-contrast);
    }
  `,
})
export class SelectedSiteLabelComponent {
  private readonly store = inject(Store);

  /**
   * A list not yet loaded counts as zero sites; one site gives false, two give true.
   */
  readonly hasMoreThanOneSite$: Observable<boolean> = this.store
    .select(['siteState', 'siteList'])
    .pipe(map((sites) => (sites?.length ?? 0) > 1));
  /**
   * The template's `&&` yields its right operand, so `site` there is this stream's value, and null
   * hides the bar.
   */
  readonly selectedSite$: Observable<Site | null> = this.store.select([
    'siteState',
    'selectedSite',
  ]);

  /**
   * Registers the icon so that the template can refer to it by name.
   */
  constructor() {
    addIcons({ location });
  }
}
