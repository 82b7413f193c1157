import { Component, inject, Input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { keypad } from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import type { AnswerChange } from '../../answers/lazy';
import { appNameContains } from '../../core/editions/edition.util';
import { EventService } from '../../core/events/event.service';
import { AppActions } from '../../core/store/app.actions';
import { Store } from '../../core/store/store.service';
import { PIN_CONFIRM_ROLE, PIN_ENTRY_DIALOG_NAME, PinModeEnum } from '../../session/lazy';
import { PinEntryComponent } from '../../session/lazy';
import { StaffActions } from '../../session';
import type { Staff } from '../../session';
import { StaffService } from '../../session';
import { OverlayBarDirective } from '../../core/directives/overlay-bar.directive';
import { AnswerType } from '../../form-engine';
import { logger } from '../../core/logging/logger';
import { FIELD_EDITOR, type FieldEditorParams } from '../../core/overlays/field-editor';

/** The signature step's question. */
const SIGNATURE_QUESTION = 'Signature';

/** The app name while the store has none. */
const DEFAULT_APP_NAME = 'KelmarPro';

/**
 * The first-login set-up of a person whose own staff record has no PIN, opened as a modal by
 * the root component with a copy of that record. It ends only once the PIN is saved, closing
 * with true: after the PIN, the signature step runs whether or not a signature comes back.
 */
@Component({
  selector: 'app-first-login',
  imports: [
    OverlayBarDirective,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonIcon,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
  templateUrl: './first-login.page.html',
  styleUrl: './first-login.page.scss',
})
export class FirstLoginPage {
  /** A copy of the person's own record; this page changes and saves the copy. */
  @Input() staff: Staff | null = null;

  private readonly modals = inject(ModalController);
  private readonly loadFieldEditor = inject(FIELD_EDITOR);
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly staffActions = inject(StaffActions);
  private readonly staffService = inject(StaffService);
  private readonly events = inject(EventService);

  constructor() {
    addIcons({ keypad });
  }

  private get appName(): string {
    return this.store.getState().appName || DEFAULT_APP_NAME;
  }

  get titleKey(): string | null {
    if (appNameContains(this.appName, 'kelmar')) return 'firstLoginPage.title';
    if (appNameContains(this.appName, 'bravik')) return 'firstLoginPage.bvkTitle';
    return null;
  }

  get foodSafety(): boolean {
    return appNameContains(this.appName, 'kelmar');
  }

  createPin(): void {
    void this.setUpPin();
  }

  /** Returns once the set-up ended: closed without a PIN, saved, or failed. */
  async setUpPin(): Promise<void> {
    const staff = this.staff;
    if (!staff) return;
    const entry = await this.modals.create({
      component: PinEntryComponent,
      componentProps: { pinMode: PinModeEnum.setUp },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': PIN_ENTRY_DIALOG_NAME },
    });
    await entry.present();
    const { data, role } = await entry.onDidDismiss<unknown>();
    if (role !== PIN_CONFIRM_ROLE || typeof data !== 'string' || !data) return;

    staff.pin = data;
    staff.lastModifiedByUserId = staff.userId;
    this.appActions.showLoading({ devMsg: 'FirstLoginPage saving PIN' });
    let saved: Staff | null;
    try {
      saved = await firstValueFrom(this.staffService.addStaff(staff));
    } catch (error) {
      // The page stays so that the person can try again; the loading popup ends by itself.
      this.events.throwErrorEvent.emit(error);
      return;
    }
    this.appActions.hideLoading({ devMsg: 'FirstLoginPage PIN saved' });
    // No body means the server did not take the record (maintenance window): not saved.
    if (!saved) return;
    this.reloadStaffList();
    await this.signatureStep(staff);
  }

  /**
   * Asks for the person's signature in the one-field editor; null when it closes without one
   * (the signature can be added later in the staff editor).
   */
  async captureSignature(staff: Staff): Promise<string | null> {
    const modal = await this.modals.create({
      component: await this.loadFieldEditor(),
      mode: 'md',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': SIGNATURE_QUESTION },
      componentProps: {
        answerType: AnswerType.SIGNATURE,
        questionText: SIGNATURE_QUESTION,
        fieldData: staff.signature ?? null,
        formTitle: 'Setup',
        disablePicture: true,
      } satisfies FieldEditorParams,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<AnswerChange<string | null> | undefined>();
    return typeof data?.value === 'string' && data.value ? data.value : null;
  }

  private async signatureStep(staff: Staff): Promise<void> {
    const signature = await this.captureSignature(staff);
    if (signature) {
      this.appActions.showLoading({ devMsg: 'FirstLoginPage saving signature' });
      staff.signature = signature;
      staff.lastModifiedByUserId = staff.userId;
      try {
        await firstValueFrom(this.staffService.addStaff(staff));
        this.appActions.hideLoading({ devMsg: 'FirstLoginPage signature saved' });
        this.reloadStaffList();
      } catch {
        // The PIN is saved already; the signature can be added later.
        logger.info('Could not update signature');
        this.appActions.hideLoading({ devMsg: 'FirstLoginPage signature not saved' });
      }
    }
    await this.modals.dismiss(true);
  }

  private reloadStaffList(): void {
    this.staffActions.loadStaffList({
      orgId: this.store.getState().organisationState?.organisationId ?? null,
    });
  }
}
