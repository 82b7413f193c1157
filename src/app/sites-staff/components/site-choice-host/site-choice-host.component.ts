/*
 * Turns three parts of the store into one view object and binds it to the site button, while the
 * selected-site bar above takes no inputs from this host. The button appears once `button$` has
 * emitted.
 */
import { AsyncPipe } from '@angular/common';
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest, map } from 'rxjs';
import { Store } from '../../../core/store/store.service';
import { SelectSiteButtonComponent } from '../select-site-button/select-site-button.component';
import { SelectedSiteLabelComponent } from '../../../core/components/selected-site-label/selected-site-label.component';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';

/**
 * A small host of the site button and the selected-site bar, wired as the home page will wire
 * them, for browser tests while neither the home page nor the to-do list is built.
 */
@Component({
  selector: 'app-site-choice-host',
  imports: [
    OverlayBarDirective,
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    SelectSiteButtonComponent,
    SelectedSiteLabelComponent,
  ],
  template: `
    <ion-header appOverlayBar>
      <ion-toolbar><ion-title>Site choice</ion-title></ion-toolbar>
      <app-selected-site-label></app-selected-site-label>
    </ion-header>
    <ion-content class="ion-padding">
      @if (button$ | async; as button) {
        <app-select-site-button
          [buttonLabel]="button.label"
          [siteLabel]="button.siteLabel"
          [isDisabled]="button.checkedIn"
          [checkedIn]="button.checkedIn"
          [checkedInSiteName]="button.checkedInSiteName"
        ></app-select-site-button>
      }
    </ion-content>
  `,
})
export class SiteChoiceHostComponent {
  private readonly store = inject(Store);

  /**
   * Emits nothing until all three selections have emitted, then again whenever one of them does,
   * so the label and the check-in state come from the same set of values.
   */
  readonly button$ = combineLatest([
    this.store.select(['siteState', 'selectedSite']),
    this.store.select(['organisationState']),
    this.store.select(['formState', 'lastCheckInFormInstance']),
  ]).pipe(
    map(([site, organisation, checkIn]) => {
      // An empty page name falls back to "Site" as well, because of `||`.
      const siteLabel = organisation?.sitePageName || 'Site';
      // A completed check-in form counts as not checked in, just like none at all.
      const checkedIn = !!checkIn && !checkIn.isComplete;
      // With no site and a page name of "Project" the label is "Select Project...". Checked in at
      // site 5 while 3 is selected, the name of 5 is passed on; with 5 selected it is null. With
      // no site selected, a check-in that has a site id counts as elsewhere.
      return {
        label: site?.name ?? `Select ${siteLabel}...`,
        siteLabel,
        checkedIn,
        checkedInSiteName:
          checkedIn && checkIn.siteId !== site?.siteId ? (checkIn.siteName ?? null) : null,
      };
    }),
  );
}
