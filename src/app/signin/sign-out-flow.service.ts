import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { filter, firstValueFrom, map, of, timeout } from 'rxjs';
import { OfflineService } from '../core/offline/offline.service';
import { AppActions } from '../core/store/app.actions';
import { Store } from '../core/store/store.service';
import { FormActions } from '../form-engine';
import { LoginActions } from '../session';
import { offlineFormsWarning } from './main-menu/main-menu.util';
import { QueuedForms } from './queued-forms.service';
import { rowsLostBySwitch } from './queued-forms.util';
import type { User } from '../session';

export const TIDYING_UP = 'Tidying up';
export const TIDYING_UP_MS = 5000;
/** Gap between the check-out and the start of the sign-out. */
export const CHECK_OUT_GAP_MS = 500;

/**
 * How long the sign-out waits for the check-out to end: the check-out's save gives up after 10 s.
 * A check-out that has not ended by then was not saved, and its own alert has said so.
 */
export const CHECK_OUT_WAIT_MS = 11_000;

/**
 * Sign-out and the organisation switch, with the offline queue: online, both upload the queue
 * first; what is still queued then is warned about, and only the rows the warning counted are
 * deleted once the person agrees, each while it still holds the text counted, so a form saved
 * after the warning stays. A switch counts only the rows of the organisation it leaves (and rows
 * that name none): another organisation's rows wait for its own sign-in.
 */
@Injectable({ providedIn: 'root' })
export class SignOutFlow {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly loginActions = inject(LoginActions);
  private readonly formActions = inject(FormActions);
  private readonly alerts = inject(AlertController);
  private readonly offline = inject(OfflineService);
  private readonly queuedForms = inject(QueuedForms);

  /**
   * Signs out, first warning about the forms still queued or an open check-in.
   * @param afterSignOut runs once the sign-out has been dispatched; never when the person
   * declines
   * @returns once the first question is shown, or the "Tidying up" wait has begun
   */
  async signOut(afterSignOut?: () => void): Promise<void> {
    const queued = await this.rowsAtSignOut();
    if (queued.length > 0) {
      await this.presentOfflineFormsAlert(queued, () => this.delayedLogout(queued, afterSignOut));
      return;
    }
    if (this.store.getState().formState.lastCheckInFormInstance) {
      await this.presentCheckinAlert(afterSignOut);
      return;
    }
    this.delayedLogout([], afterSignOut);
  }

  /**
   * "Switch": refused offline; uploads the queue, then warns about the forms the switch would
   * lose; then the organisation choice.
   */
  async switchOrganisation(): Promise<void> {
    if (!this.online()) return;
    const leaving = this.store.getState().organisationState?.organisationId;
    const lost = rowsLostBySwitch(await this.queuedForms.uploadThenRowsLeft(), leaving);
    if (lost.length > 0) {
      await this.presentOfflineFormsAlert(lost, () => void this.showUserSelectionDialog(lost));
    } else {
      await this.showUserSelectionDialog();
    }
  }

  /**
   * One radio choice per membership; "Ok" checks out when needed, deletes the queued rows the
   * person agreed to lose (never one of the organisation chosen), and switches.
   * @param queuedRows the row texts the warning counted; empty when there was none
   */
  async showUserSelectionDialog(queuedRows: readonly string[] = []): Promise<void> {
    if (!this.online()) return;
    const memberships = this.store.getState().userState.multipleUser ?? [];
    const alert = await this.alerts.create({
      header: 'Select organisation',
      inputs: memberships.map((user, index) => ({
        type: 'radio' as const,
        label: user.organisationName ?? '',
        value: index,
      })),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          handler: (index: unknown) => {
            const chosen = typeof index === 'number' ? memberships[index] : undefined;
            // Nothing picked: the dialog stays open.
            if (!chosen) return false;
            this.checkOutIfCheckedIn();
            const leaving = this.store.getState().organisationState?.organisationId;
            void this.queuedForms.clear(
              rowsLostBySwitch(queuedRows, leaving, chosen.organisationId),
            );
            this.delayedSwitchUser(chosen);
            return true;
          },
        },
      ],
    });
    await alert.present();
  }

  /** Online, the queue is uploaded first; what is left, of every organisation, is counted. */
  private rowsAtSignOut(): Promise<string[]> {
    return this.store.getState().networkStatus
      ? this.queuedForms.uploadThenRowsLeft()
      : this.queuedForms.rowsLeft();
  }

  /**
   * The warning that queued forms will be lost; "Ok" runs `agreed`.
   * @param queuedRows the texts of the rows counted
   */
  private async presentOfflineFormsAlert(
    queuedRows: readonly string[],
    agreed: () => void,
  ): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Warning',
      message: offlineFormsWarning(queuedRows.length),
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Ok', handler: () => agreed() },
      ],
    });
    await alert.present();
  }

  /** Asks to check out; "Ok" checks out, then signs out shortly after. */
  private async presentCheckinAlert(afterSignOut?: () => void): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Warning',
      message: 'You are checked in. Would you like to check out and sign out?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        {
          text: 'Ok',
          handler: () => {
            void this.checkOutAndSignOut(afterSignOut);
          },
        },
      ],
    });
    await alert.present();
  }

  /**
   * Checks out, then signs out once the check-out has ended (and at least the gap has passed).
   * A check-out that ended in the offline queue is uploaded once more, and warned about when it
   * is still there.
   */
  private async checkOutAndSignOut(afterSignOut?: () => void): Promise<void> {
    const gap = new Promise<void>((resolve) => this.later(CHECK_OUT_GAP_MS, resolve));
    const checkedOut = this.checkOutIfCheckedIn() ? this.checkOutEnded() : Promise.resolve(false);
    const [ended] = await Promise.all([checkedOut, gap]);
    if (ended) {
      const queued = await this.rowsAtSignOut();
      if (queued.length > 0) {
        await this.presentOfflineFormsAlert(queued, () => this.delayedLogout(queued, afterSignOut));
        return;
      }
    }
    this.delayedLogout([], afterSignOut);
  }

  /**
   * Deletes the rows the person agreed to lose, gives the clean-up time behind "Tidying up",
   * then signs out. Rows saved meanwhile (a check-out, an upload's write-back) stay queued.
   */
  private delayedLogout(agreedRows: readonly string[], afterSignOut?: () => void): void {
    void this.queuedForms.clear(agreedRows);
    this.appActions.showLoadingWithMessageAndTime({ message: TIDYING_UP, duration: TIDYING_UP_MS });
    this.later(TIDYING_UP_MS, () => {
      this.appActions.hideLoading();
      this.loginActions.logout({ switchingOrg: false });
      afterSignOut?.();
    });
  }

  /** Like the sign-out's wait, then works under `user`, the chosen membership. */
  private delayedSwitchUser(user: User): void {
    this.appActions.showLoadingWithMessageAndTime({ message: TIDYING_UP, duration: TIDYING_UP_MS });
    this.later(TIDYING_UP_MS, () => {
      this.appActions.hideLoading();
      this.loginActions.logout({ switchingOrg: true });
      void this.offline.saveUser(user);
      this.loginActions.userLoadedFromServer({ user });
    });
  }

  /** False (after the "Network Required" alert) while offline. */
  private online(): boolean {
    if (this.store.getState().networkStatus) return true;
    this.appActions.showAlertMessage({
      alertMessage: 'You cannot switch account when offline. Please connect to the network.',
      alertHeader: 'Network Required',
    });
    return false;
  }

  /** Dispatches the check-out of the held check-in record; false when none is held. */
  private checkOutIfCheckedIn(): boolean {
    const checkIn = this.store.getState().formState.lastCheckInFormInstance;
    if (!checkIn) return false;
    this.formActions.checkInOrOut({ checkIn: false, formInstance: checkIn });
    return true;
  }

  /** True once the held record is gone (checked out, stored or queued); false when it stays. */
  private checkOutEnded(): Promise<boolean> {
    return firstValueFrom(
      this.store.select(['formState', 'lastCheckInFormInstance']).pipe(
        filter((held) => !held),
        map(() => true),
        timeout({ first: CHECK_OUT_WAIT_MS, with: () => of(false) }),
      ),
    );
  }

  /** Once "Ok" is pressed there is no way back, so these timers are never cancelled. */
  private later(ms: number, work: () => void): void {
    setTimeout(work, ms);
  }
}
