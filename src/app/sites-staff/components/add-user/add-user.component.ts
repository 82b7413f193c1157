/*
 * Collects the data of one invitation in userModel and hands it back by closing the modal.
 * ngOnInit builds the record from the store's organisation and the inviter's supplier; each typed
 * field then goes through editInfo, which opens a second modal and writes its answer into the
 * record. save() passes the record on only when it is complete and the network is up, while
 * cancel() asks first if a name or e-mail was entered. Network state is read afresh at each
 * attempt, so a refused action can simply be repeated.
 */
import { AfterViewInit, Component, ElementRef, inject, OnInit } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { AnswerChange } from '../../../answers/lazy';
import { Configuration } from '../../../core/config/configuration';
import { EscapeClosesDirective } from '../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';
import { Store } from '../../../core/store/store.service';
import { AnswerType } from '../../../form-engine';
import type { User } from '../../../session';
import { UserUtil } from '../../../session';
import { cancelModalEditor, refuseOfflineEdit } from '../../../core/overlays/editor-alerts';
import { FIELD_EDITOR } from '../../../core/overlays/field-editor';

export const INVITE_TITLE = 'Invite New User';
export const INVITE_FORM_TITLE = 'New User';
export const NO_NETWORK_HEADER = 'No Network connection';
export const NO_NETWORK_MESSAGE =
  'A network connection is required to invite a user. Please connect to the network.';

/** The fields of the invitation the user types in. */
export type InviteField = 'firstName' | 'lastName' | 'email';

/** The roles an invitation may give, in the order offered. */
export const INVITE_ROLES: readonly { name: string; roleId: number }[] = [
  { name: 'Field Worker', roleId: Configuration.TABLET_ROLE_ID },
  { name: 'Contractor', roleId: Configuration.CONTRACTOR_ROLE_ID },
];

/**
 * One typed field: the label and placeholder belong to the form, while answerType and question are
 * what editInfo passes on to the edit-field modal.
 */
interface InviteRow {
  field: InviteField;
  label: string;
  placeholder: string;
  answerType: string;
  question: string;
}

const ROWS: readonly InviteRow[] = [
  {
    field: 'firstName',
    label: 'First Name*',
    placeholder: 'Enter a first name...',
    answerType: AnswerType.SHORT_TEXT,
    question: 'First Name',
  },
  {
    field: 'lastName',
    label: 'Last Name*',
    placeholder: 'Enter a last name...',
    answerType: AnswerType.SHORT_TEXT,
    question: 'Last Name',
  },
  {
    field: 'email',
    label: 'Email*',
    placeholder: "Enter the user's email...",
    answerType: AnswerType.EMAIL_ADDRESS,
    question: 'Email',
  },
];

/**
 * "Invite New User": collects a new user's names, e-mail and role and closes with the role
 * "confirm" and the User record; the opener sends the invitation. Talks to no server.
 */
@Component({
  selector: 'app-add-user',
  imports: [
    TranslatePipe,
    EscapeClosesDirective,
    OverlayBarDirective,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonFooter,
  ],
  templateUrl: './add-user.component.html',
  styleUrl: './add-user.component.scss',
})
export class AddUserComponent implements OnInit, AfterViewInit {
  /**
   * Set in ngOnInit, so it is undefined before that; the getters below use ?. to tolerate it.
   * Edits change this object in place, and save() hands over the same object.
   */
  userModel!: User;
  readonly rows = ROWS;
  readonly roles = INVITE_ROLES;
  readonly title = INVITE_TITLE;

  private readonly store = inject(Store);
  private readonly modals = inject(ModalController);
  /**
   * A loader rather than the component itself; editInfo awaits it each time it opens the editor.
   */
  private readonly loadFieldEditor = inject(FIELD_EDITOR);
  private readonly alerts = inject(AlertController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor() {
    addIcons({ arrowBack });
  }

  ngOnInit(): void {
    // Read once: a later change of organisation or supplier in the store does not reach a record
    // already being filled in.
    const state = this.store.getState();
    this.userModel = UserUtil.createUser(
      state.organisationState?.organisationId ?? null,
      state.organisationState?.tradingName ?? null,
      state.userState?.user?.supplierId,
    );
  }

  /** The title, the dialog's one h1, takes the focus once the modal is shown. */
  ngAfterViewInit(): void {
    // Null when the component is rendered outside an ion-modal, and then no listener is added.
    const modal = this.host.nativeElement.closest('ion-modal');
    modal?.addEventListener(
      'ionModalDidPresent',
      () => {
        const title = this.host.nativeElement.querySelector<HTMLElement>('ion-title');
        if (!title) return;
        // A title is not focusable by itself. The value -1 lets the script focus it without adding
        // a stop to the Tab order.
        title.tabIndex = -1;
        title.focus({ preventScroll: true });
      },
      { once: true },
    );
  }

  /**
   * An empty string counts as no e-mail, the same as null.
   */
  get hasEmail(): boolean {
    return !!this.userModel?.email;
  }

  get isComplete(): boolean {
    const m = this.userModel;
    // Once firstName is found the model must exist, so the later reads need no ?. of their own.
    // The role is left out because it does not decide completeness here.
    return !!m?.firstName && !!m.lastName && !!m.email;
  }

  /**
   * Decides whether cancel() has something to lose. A changed role alone does not count, so
   * picking Contractor and going back raises no question.
   */
  private get hasAnyField(): boolean {
    const m = this.userModel;
    return !!m?.firstName || !!m?.lastName || !!m?.email;
  }

  valueOf(field: InviteField): string | null {
    // Uses || rather than ??, so an empty string also becomes null.
    return this.userModel?.[field] || null;
  }

  /** Edits one field in the edit-field modal with the answer page of its type. */
  async editInfo(
    answerType: string,
    questionText: string,
    field: InviteField,
    value: string | null | undefined,
  ): Promise<void> {
    // Checked before the editor is loaded or created, so an offline tap changes nothing in the
    // record.
    if (!this.store.getState().networkStatus) {
      await refuseOfflineEdit(this.alerts, { backdropDismiss: false });
      return;
    }
    const modal = await this.modals.create({
      component: await this.loadFieldEditor(),
      mode: 'md',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': questionText },
      componentProps: {
        answerType,
        questionText,
        fieldData: value ?? null,
        formTitle: INVITE_FORM_TITLE,
        disablePicture: true,
        concatenatedAnswerChoices: null,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<AnswerChange | undefined>();
    // Closing without data means the edit was given up, and the field keeps its value. This
    // differs from data whose value is empty, which is written below.
    if (!data) return;
    const text = data.value;
    // A number is stored as text, so 42 becomes '42'. An answer that is neither text nor number,
    // such as null, clears the field, which makes isComplete false again.
    this.userModel[field] =
      typeof text === 'string' || typeof text === 'number' ? String(text) : null;
  }

  roleChanged(value: unknown): void {
    // The select's value arrives untyped; anything but a number is ignored and the earlier role
    // stays.
    if (typeof value === 'number') this.userModel.roleId = value;
  }

  /** "Generate QR Invite": closes with the record, online only. */
  async save(): Promise<void> {
    // Returns without a message when a field is missing, so a call that does not come from an
    // enabled button cannot close with a partial record.
    if (!this.isComplete) return;
    if (!this.store.getState().networkStatus) {
      await this.noNetworkAlert();
      return;
    }
    // The role 'confirm' is what lets the opener tell a finished invitation from a cancelled one.
    await this.modals.dismiss(this.userModel, 'confirm');
  }

  /** The back button: asks first when something was entered. */
  async cancel(): Promise<void> {
    await cancelModalEditor(this.alerts, this.modals, this.hasAnyField);
  }

  async noNetworkAlert(): Promise<void> {
    await this.presentAlert(NO_NETWORK_HEADER, NO_NETWORK_MESSAGE);
  }

  private async presentAlert(header: string, message: string): Promise<void> {
    const alert = await this.alerts.create({
      header,
      message,
      backdropDismiss: false,
      buttons: ['OK'],
    });
    // Resolves once the alert is showing, not when it is closed, so save() returns while the alert
    // may still be open.
    await alert.present();
  }
}
