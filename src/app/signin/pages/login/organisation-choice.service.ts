import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertInput } from '@ionic/angular';
import { OfflineService } from '../../../core/offline/offline.service';
import { CloudIdentity } from '../../../core/platform/cloud-identity.adapter';
import { LoginActions } from '../../../session';
import { offlineFormsWarning } from '../../main-menu/main-menu.util';
import { QueuedForms } from '../../queued-forms.service';
import { rowsLostBySwitch } from '../../queued-forms.util';
import type { User } from '../../../session';
import { logger } from '../../../core/logging/logger';

/**
 * The choice among the organisations of a person who belongs to several: the dialog, the
 * warning before a switch deletes offline forms, and the sign-in to the chosen one.
 */
@Injectable()
export class OrganisationChoice {
  private readonly offline = inject(OfflineService);
  private readonly queuedForms = inject(QueuedForms);
  private readonly identity = inject(CloudIdentity);
  private readonly alerts = inject(AlertController);
  private readonly loginActions = inject(LoginActions);

  async offer(userList: User[]): Promise<void> {
    const cached = await this.offline.getUser<User>().catch(() => null);
    const inputs: AlertInput[] = userList.map((user, index) => ({
      type: 'radio',
      label: user.organisationName ?? '',
      value: index,
    }));
    const alert = await this.alerts.create({
      header: 'Select organisation',
      inputs,
      cssClass: 'organisation-choice-alert',
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => this.signOutOfCloud() },
        {
          text: 'Ok',
          handler: (index: number | undefined) => {
            const chosen = index === undefined ? undefined : userList[index];
            // Without a choice there is nothing to sign in to: the dialog stays.
            if (!chosen) return false;
            void this.chooseOrganisation(chosen, cached);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  private async chooseOrganisation(chosen: User, cached: User | null): Promise<void> {
    const switching = !cached || cached.userId !== chosen.userId;
    if (switching) {
      // Only the rows of the organisation left behind are lost; the chosen organisation's rows
      // and any other's wait for their own sign-in, whose upload sends them.
      const queued = rowsLostBySwitch(
        await this.queuedForms.uploadThenRowsLeft(),
        cached?.organisationId,
        chosen.organisationId,
      );
      if (queued.length > 0 && !(await this.confirmLosingOfflineForms(queued.length))) {
        this.signOutOfCloud();
        return;
      }
      await this.queuedForms.clear(queued);
      this.loginActions.logout({ switchingOrg: true });
    }
    this.offline.saveUser(chosen).catch((error: unknown) => {
      logger.info('LoginPage.chooseOrganisation user not cached', error);
    });
    this.loginActions.userLoadedFromServer({ user: chosen });
  }

  /** Asks before a switch deletes the forms saved on this device; true to go on. */
  private async confirmLosingOfflineForms(count: number): Promise<boolean> {
    const alert = await this.alerts.create({
      header: 'Warning',
      message: offlineFormsWarning(count),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  private signOutOfCloud(): void {
    this.identity.signOut().catch((error: unknown) => {
      logger.info('LoginPage sign-out failed', error);
    });
  }
}
