import { Component, inject, Input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { addIcons } from 'ionicons';
import { chevronDown, location, logIn } from 'ionicons/icons';
import { Store } from '../../../core/store/store.service';
import { LocalNotificationActions } from '../../../form-engine';
import { SiteActions } from '../../../session';
import type { Site } from '../../../session';
import {
  SITE_CONFIRM_ROLE,
  SITE_PICKER_TITLE,
  SiteSelectListComponent,
} from '../site-select-list/site-select-list.component';

/** How long the button's own refusal toast shows, in milliseconds. */
export const REFUSAL_TOAST_MS = 3000;

/**
 * The pill that names the selected site and opens the site picker. While disabled (checked in)
 * it only says why the site cannot change now.
 */
@Component({
  selector: 'app-select-site-button',
  imports: [IonIcon],
  templateUrl: './select-site-button.component.html',
  styleUrl: './select-site-button.component.scss',
})
export class SelectSiteButtonComponent {
  /** The text on the button: the site's name, or a call to choose one. */
  @Input() buttonLabel = 'Select...';
  /** The organisation's word for a site, used in the refusal toast. */
  @Input() siteLabel = 'Site';
  /** The site may not be changed now. */
  @Input() isDisabled = false;
  /** The to-do list's look: a borderless, left-aligned card with a location icon. */
  @Input() todoPageStyle = false;
  @Input() checkedIn = false;
  /** The other site at which the user is checked in; none when not so. */
  @Input() checkedInSiteName: string | null | undefined = null;

  private readonly store = inject(Store);
  private readonly siteActions = inject(SiteActions);
  private readonly notificationActions = inject(LocalNotificationActions);
  private readonly modals = inject(ModalController);
  private readonly toasts = inject(ToastController);

  constructor() {
    addIcons({ chevronDown, location, logIn });
  }

  /** The tap: refused while disabled; else fresh distances and, at once, the picker. */
  async selectSite(): Promise<void> {
    if (this.isDisabled) {
      await this.presentToast();
      return;
    }
    const siteList = this.store.getState().siteState?.siteList;
    if (siteList) this.siteActions.updateSiteDistances({ siteList });
    const picker = await this.modals.create({
      component: SiteSelectListComponent,
      htmlAttributes: { 'aria-label': SITE_PICKER_TITLE },
    });
    await picker.present();
    const { data, role } = await picker.onDidDismiss<Site>();
    if (role !== SITE_CONFIRM_ROLE || !data) return;
    // The reminders of the site left are dropped; the new site's instances rebuild them.
    this.notificationActions.removeAll({ rebuildAfterRemove: false });
    this.siteActions.selectSite({ selectedSite: data });
  }

  async presentToast(): Promise<void> {
    const toast = await this.toasts.create({
      message: 'You need to checkout to change ' + (this.siteLabel || 'Site'),
      duration: REFUSAL_TOAST_MS,
    });
    await toast.present();
  }
}
