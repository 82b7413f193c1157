/*
 * Shows and edits one corrective action and closes its modal with the outcome. On init the inputs
 * and the store's lists are turned into a starting state and a set of control permissions, both
 * fixed by the rules module. Text, status and priority live in form controls; the rest sits in the
 * `edit` signal, changed through `change`, which also marks the editor as unsaved. Save merges the
 * two and closes with a record; leaving asks first when there are unsaved changes. Links to forms
 * and resources open after the editor has closed, so their failures are reported through the
 * store.
 */
import { Component, ErrorHandler, inject, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { addCircle, arrowBack, checkmark, close, copy, open } from 'ionicons/icons';
import { firstValueFrom, type Subscription } from 'rxjs';
import { AttachmentUtil } from '../../../core/attachments/attachment-util.service';
import { ExternalLinks } from '../../../core/attachments/external-link.service';
import { storedFileAddress } from '../../../core/attachments/file-address.util';
import { ColorSelectionComponent } from '../../../core/components/color-selection/color-selection.component';
import { EscapeClosesDirective } from '../../../core/directives/escape-closes.directive';
import { OverlayBarDirective } from '../../../core/directives/overlay-bar.directive';
import { EventService } from '../../../core/events/event.service';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import { FormService } from '../../../form-engine';
import { FormActions } from '../../../form-engine';
import { ResourceService } from '../../../registers/lazy';
import type { Bulletin, BulletinCreation } from '../../bulletin.model';
import {
  ACTION_MESSAGE_MAX_LENGTH,
  ACTION_PRIORITIES,
  ACTION_STATUSES,
  type ActionEditorState,
  canSave,
  dueLabel,
  editorControls,
  type EditorControls,
  editorStartState,
  editorUse,
  endOfChosenDay,
  type LinkedForm,
  type LinkedResource,
  manualActionBulletin,
  networkRequiredMessage,
  pendingActionRecord,
} from './create-bulletin.rules';
import { confirmLeavingUnsaved } from '../../../core/overlays/editor-alerts';
import { FIELD_EDITOR } from '../../../core/overlays/field-editor';

export { ACTION_MESSAGE_MAX_LENGTH } from './create-bulletin.rules';

/**
 * Passed to the single-answer editor as its form title. The header in the template has its own
 * copy of the text, so a change has to be made in both.
 */
const TITLE = 'Corrective Action';
/** The page a form opened from an action returns to. */
const ACTIONS_PAGE = 'corrective-actions';
export const UNABLE_TO_VIEW = 'Unable to View';
export const COULD_NOT_LOAD = 'Sorry could not load attachment';
/**
 * For a linked resource with no address, no attachment and no id to fetch more by.
 */
export const NO_ATTACHMENT = 'Sorry there is no attachment';

/** What a pick list hands back, as far as the editor reads it. */
type Picked = { staffId?: number; formId?: number; resourceId?: number } | null | undefined;

/**
 * The corrective-action editor, in its three uses: a new manual action (closes with a new
 * `Bulletin`), the pending action of an answer or note (closes with a `BulletinCreation`), and an
 * existing action, of which only status, priority and closing note change (closes with a
 * `BulletinCreation` whose three fields the caller copies). What each control allows per use is
 * `editorControls`.
 */
@Component({
  selector: 'app-create-bulletin',
  imports: [
    OverlayBarDirective,
    EscapeClosesDirective,
    ReactiveFormsModule,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonChip,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonFooter,
  ],
  template: `
    <ion-header appOverlayBar>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="back-button" aria-label="Back" appEscapeCloses (click)="leave()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
        <ion-title>Corrective Action</ion-title>
        @if (controls.openInstance === 'enabled') {
          <ion-buttons slot="end">
            <ion-button
              class="open-instance-button"
              aria-label="Open the form"
              (click)="openAttachedInstance()"
            >
              <ion-icon slot="icon-only" name="open" aria-hidden="true"></ion-icon>
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list lines="full">
        <ion-item>
          <ion-textarea
            class="action-message"
            label="Corrective Action Instructions:"
            labelPlacement="stacked"
            placeholder="Action Text"
            [rows]="5"
            [maxlength]="maxLength"
            autocapitalize="sentences"
            [readonly]="controls.instructions === 'readOnly'"
            [formControl]="message"
          ></ion-textarea>
        </ion-item>
        <ion-item
          class="assign-to"
          [button]="controls.assignTo === 'enabled'"
          [disabled]="controls.assignTo === 'disabled'"
          (click)="pickStaff()"
        >
          <ion-label>Assign To:</ion-label>
          @if (edit().staff; as staff) {
            <ion-chip slot="end" class="assignee"
              >{{ staff.firstName }} {{ staff.lastName }}</ion-chip
            >
          }
        </ion-item>
        <ion-item>
          <ion-select
            class="status-select"
            label="Status:"
            interface="popover"
            [formControl]="status"
          >
            @for (option of statuses; track option) {
              <ion-select-option [value]="option">{{ option }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        <ion-item>
          <ion-select
            class="priority-select"
            label="Priority:"
            interface="popover"
            [formControl]="priority"
          >
            @for (option of priorities; track option) {
              <ion-select-option [value]="option">{{ option }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
        @if (controls.closingNote !== 'hidden') {
          <ion-item
            class="closing-note"
            [button]="controls.closingNote === 'enabled'"
            [disabled]="controls.closingNote === 'disabled'"
            (click)="editClosingNote()"
          >
            <ion-label class="ion-text-wrap">
              Notes:
              <p class="closing-note-text">{{ edit().closedNote }}</p>
            </ion-label>
          </ion-item>
        }
        <ion-item
          class="due-date"
          [button]="controls.dueDate === 'enabled'"
          [disabled]="controls.dueDate === 'disabled'"
          (click)="editDueDate()"
        >
          <ion-label>Due Date:</ion-label>
          <ion-label slot="end" class="due-label">{{ edit().dueLabel }}</ion-label>
        </ion-item>
        <ion-item
          class="colour"
          [button]="controls.colour === 'enabled'"
          [disabled]="controls.colour === 'disabled'"
          (click)="pickColour($event)"
        >
          <ion-label>Colour:</ion-label>
          <span
            slot="end"
            class="swatch"
            aria-hidden="true"
            [style.background]="edit().colour || 'transparent'"
          ></span>
        </ion-item>
        @if (edit().form || edit().resource) {
          <ion-item class="linked-item" [button]="controls.linkOpens" (click)="openLink()">
            <ion-icon
              slot="start"
              aria-hidden="true"
              [name]="edit().form ? 'checkmark' : 'copy'"
            ></ion-icon>
            <ion-label class="ion-text-wrap linked-name">{{
              edit().form?.name ?? edit().resource?.name
            }}</ion-label>
            @if (controls.linkEditing === 'enabled') {
              <ion-chip
                slot="end"
                class="remove-link"
                role="button"
                tabindex="0"
                aria-label="Remove the link"
                (click)="removeLink($event)"
                (keydown.enter)="removeLink($event)"
              >
                <ion-icon name="close" aria-hidden="true"></ion-icon>
              </ion-chip>
            }
          </ion-item>
        } @else if (controls.linkEditing === 'enabled') {
          <ion-item class="add-form" button (click)="pickForm()">
            <ion-icon slot="start" name="add-circle" aria-hidden="true"></ion-icon>
            <ion-label>Add an Ad-hoc Form</ion-label>
          </ion-item>
          <ion-item class="add-resource" button (click)="pickResource()">
            <ion-icon slot="start" name="add-circle" aria-hidden="true"></ion-icon>
            <ion-label>Add a Resource</ion-label>
          </ion-item>
        }
        @if (bulletin && edit().editingExisting) {
          <ion-item class="created" disabled>
            <ion-label class="ion-text-wrap">
              @if (bulletin.createdByStaffName?.trim()) {
                <p class="created-by">Created by: {{ bulletin.createdByStaffName }}</p>
              }
              @if (siteName(); as site) {
                <p class="created-at">Created at: {{ site }}</p>
              }
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
    <ion-footer appOverlayBar>
      <ion-toolbar>
        <ion-button
          class="save-button"
          expand="block"
          aria-label="Save action"
          [disabled]="!saveEnabled()"
          (click)="save()"
        >
          <ion-icon slot="start" name="checkmark" aria-hidden="true"></ion-icon>
          Save
        </ion-button>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    .swatch {
      width: 28px;
      height: 28px;
      border-radius: 50%;
      border: 1px solid var(--ion-color-medium);
    }
    .linked-name {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }
    .remove-link {
      min-width: 32px;
      min-height: 32px;
    }
  `,
})
export class CreateBulletinAction implements OnInit, OnDestroy {
  /**
   * A new action from scratch: makes `save` close with a full `Bulletin` instead of a
   * `BulletinCreation`.
   */
  @Input() isManuallyCreating = false;
  /** The pending action to edit; decides over `bulletin` when both are given. */
  @Input() bulletinCreation: BulletinCreation | null | undefined;
  /** The caller's note, the text to start with when no pending action is given. */
  @Input() bulletinMsg: string | null | undefined;
  /** An existing action to show. */
  @Input() bulletin: Bulletin | null | undefined;
  /** The action exists: text, assignee, due date, colour and link are fixed. */
  @Input() readOnly = false;
  /** Nothing may change. */
  @Input() disableAllEdits = false;
  /** The action has no server id yet: nothing may change. */
  @Input() isDummyAction = false;
  /** Offer the form instance the action was raised on. */
  @Input() showLinkToAttachedFI = false;

  private readonly modals = inject(ModalController);
  /**
   * A function that yields the editor component and is awaited before the modal is created, so
   * this class does not import that component itself.
   */
  private readonly loadFieldEditor = inject(FIELD_EDITOR);
  private readonly popovers = inject(PopoverController);
  private readonly alerts = inject(AlertController);
  private readonly nav = inject(NavController);
  private readonly store = inject(Store);
  private readonly events = inject(EventService);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly formService = inject(FormService);
  private readonly resources = inject(ResourceService);
  private readonly links = inject(ExternalLinks);
  private readonly attachments = inject(AttachmentUtil);
  private readonly errors = inject(ErrorHandler);

  readonly maxLength = ACTION_MESSAGE_MAX_LENGTH;
  readonly statuses = ACTION_STATUSES;
  readonly priorities = ACTION_PRIORITIES;
  readonly message = new FormControl('', {
    nonNullable: true,
    // Validators.required is a static method that reads no `this`.
    // eslint-disable-next-line @typescript-eslint/unbound-method
    validators: [Validators.required, Validators.maxLength(ACTION_MESSAGE_MAX_LENGTH)],
  });
  /**
   * Null until `ngOnInit` fills it, as with the priority.
   */
  readonly status = new FormControl<string | null>(null);
  readonly priority = new FormControl<string | null>(null);

  /** Everything but the three form controls. */
  readonly edit = signal<ActionEditorState>(editorStartState({}, emptyLists));
  /** Set by picks, due date, closing note, colour and link removal; asked about on leaving. */
  unsaved = false;
  /**
   * Holds the settings of a free edit until `ngOnInit` works out the real ones. It is computed
   * once, so inputs that change later do not alter what is allowed.
   */
  controls: EditorControls = editorControls('free', {});
  /**
   * The values as loaded, which `canSave` compares with the current ones. It stays as it is after
   * init, while the form controls move on.
   */
  private start: Pick<ActionEditorState, 'message' | 'status' | 'priority'> = {
    message: '',
    status: null,
    priority: null,
  };
  private colourListener: Subscription | null = null;

  constructor() {
    // The template names icons in kebab case, such as `arrow-back`; registering them here lets
    // `ion-icon` find them by those names.
    addIcons({ addCircle, arrowBack, checkmark, close, copy, open });
  }

  ngOnInit(): void {
    const state = this.store.getState();
    const begun = editorStartState(this, {
      forms: state.formState?.availableForms,
      resources: state.resourceState?.resourceList,
      staff: state.staffState?.staffList,
    });
    // Set directly and not through `change`, so loading an action does not count as an unsaved
    // edit.
    this.edit.set(begun);
    this.controls = editorControls(editorUse(this), this);
    this.message.setValue(begun.message);
    this.status.setValue(begun.status);
    this.priority.setValue(begun.priority);
    if (this.controls.statusAndPriority === 'disabled') {
      // A disabled control still returns its `value`, so `current` goes on delivering the loaded
      // status and priority.
      this.status.disable();
      this.priority.disable();
    }
    this.start = { message: begun.message, status: begun.status, priority: begun.priority };
    // The colour popover reports its choice through this shared event, not through a dismissal
    // result, so the editor has to listen for as long as it is open. An empty colour is ignored.
    this.colourListener = this.events.colorChangeEvent.subscribe((colour) => {
      if (!colour) return;
      this.change({ colour });
    });
  }

  ngOnDestroy(): void {
    // Covers a modal dismissed from outside, where `close` does not run. After a normal close
    // there is nothing left to end and this does nothing.
    this.stopListening();
  }

  saveEnabled(): boolean {
    // The template asks this to switch the button, and `save` asks again. `unsaved` is passed
    // along because edits outside the three form controls do not show up in `start` against
    // `current`.
    return canSave(this.start, this.current(), this.unsaved);
  }

  /** The name of the action's site, for "Created at: ". */
  siteName(): string | null {
    const siteId = this.bulletin?.siteId;
    if (siteId === null || siteId === undefined) return null;
    // Ids are compared as numbers, so "3" and 3 are the same site. A site that is not in the list
    // gives null, and the template then leaves out the "Created at" line.
    const site = this.store
      .getState()
      .siteState?.siteList?.find((s) => Number(s.siteId) === Number(siteId));
    return site?.name ?? null;
  }

  async pickStaff(): Promise<void> {
    // The row's click handler is bound whatever its state, so the permission is checked here as
    // well as in the template.
    if (this.controls.assignTo !== 'enabled') return;
    const picked = await this.pick('staff', 'Assign To');
    // Covers both a list closed without a choice and a result without a staff id; either way the
    // earlier assignee stays.
    if (picked?.staffId === undefined) return;
    this.change({ staff: picked as ActionEditorState['staff'] });
  }

  async pickForm(): Promise<void> {
    // There is no permission check as in `pickStaff`: the row that calls this is drawn just when
    // link editing is enabled and nothing is linked.
    const picked = await this.pick('adhocForms', 'Adhoc Forms');
    if (picked?.formId === undefined) return;
    // An action links to a form or a resource, not both, so each pick clears the other. A leftover
    // resource would stay hidden, because the row and `openLink` take the form first.
    this.change({ form: picked as LinkedForm, resource: null });
  }

  async pickResource(): Promise<void> {
    const picked = await this.pick('resource', 'Resources');
    if (picked?.resourceId === undefined) return;
    this.change({ resource: picked as LinkedResource, form: null });
  }

  removeLink(event: Event): void {
    // The chip sits inside the clickable row; without this the same tap would go on to the row and
    // call `openLink`.
    event.stopPropagation();
    this.change({ form: null, resource: null });
  }

  async editDueDate(): Promise<void> {
    if (this.controls.dueDate !== 'enabled') return;
    const value = await this.editField('Date', 'Due Date', this.edit().whenDue);
    // Null and the empty string need their own tests, because `Number` turns both into 0, a finite
    // value that would become a date in January 1970. All rejected answers leave the current due
    // date as it is.
    if (value === undefined || value === null || value === '' || !Number.isFinite(Number(value)))
      return;
    // The action is due until the end of the day: 29 March 2026, 00:00 becomes 23:59:59.999 local
    // time, labelled "Sun 29 Mar 2026". Time and label are stored side by side, so they have to be
    // changed together.
    const whenDue = endOfChosenDay(value as number);
    this.change({ whenDue, dueLabel: dueLabel(whenDue) });
  }

  async editClosingNote(): Promise<void> {
    if (this.controls.closingNote !== 'enabled') return;
    const value = await this.editField('Multiline Text', 'Notes', this.edit().closedNote);
    // Undefined means the editor was closed without an answer, and the note stays. Another answer
    // that is not a string, such as null, clears it.
    if (value === undefined) return;
    this.change({ closedNote: typeof value === 'string' ? value : null });
  }

  /**
   * Opens the colour popover at the tapped row and returns once it is shown. The choice comes in
   * later through the subscription made in `ngOnInit`.
   */
  async pickColour(event: Event): Promise<void> {
    if (this.controls.colour !== 'enabled') return;
    const popover = await this.popovers.create({
      component: ColorSelectionComponent,
      componentProps: { selectedColor: this.edit().colour },
      event,
      htmlAttributes: { role: 'dialog', 'aria-label': 'Colour' },
    });
    await popover.present();
  }

  async leave(): Promise<void> {
    // Text, status and priority do not set this flag, so changes to them alone are dropped without
    // a question.
    if (!this.unsaved) {
      await this.close();
      return;
    }
    // The callback runs when the user confirms; otherwise the editor stays open with its edits.
    await confirmLeavingUnsaved(this.alerts, () => this.close());
  }

  async save(): Promise<void> {
    if (!this.saveEnabled()) return;
    const state = this.store.getState();
    // An existing action can be saved just with a network. New and pending actions pass without
    // one, since the editor hands their record to the caller and sends nothing itself. On refusal
    // the edits stay on screen.
    if ((this.readOnly || this.isDummyAction) && !state.networkStatus) {
      await this.networkAlert('edit an Action');
      return;
    }
    // The order of the spreads matters: `edit` still holds the message, status and priority from
    // the start, and the values of the form controls must win over them.
    const edited = { ...this.edit(), ...this.current() };
    const siteId = state.siteState?.selectedSite?.siteId ?? null;
    if (this.isManuallyCreating) {
      await this.close(
        manualActionBulletin(edited, {
          organisationId: state.organisationState?.organisationId ?? null,
          userId: state.userState?.user?.userId ?? null,
          siteId,
          now: Date.now(),
        }),
      );
      return;
    }
    // Serves the pending action and the existing one alike; what the caller takes from the record
    // differs.
    await this.close(pendingActionRecord(edited, { siteId }));
  }

  /** A tap on the linked form or resource: opens it, once the editor has closed. */
  async openLink(): Promise<void> {
    if (!this.controls.linkOpens) return;
    // Read before the editor closes, so the rest of the method works with a fixed link.
    const { form, resource } = this.edit();
    // A linked form may be opened offline. A resource may need a download, so it is refused here
    // while the editor is still open and can show the alert.
    if (!form && !this.store.getState().networkStatus) {
      await this.networkAlert('view a Resource');
      return;
    }
    // Closing comes first, so that the form page or the file does not open underneath the modal.
    await this.close();
    if (form) {
      await this.openForm(form);
      return;
    }
    if (resource) await this.openResource(resource);
  }

  async openAttachedInstance(): Promise<void> {
    // Kept before the close, as the component may be gone once the dismissal has finished.
    const action = this.bulletin;
    await this.close();
    if (action) await this.formService.openFIFromAction(action);
  }

  /**
   * Puts the answer date, the page to return to, the category and the form into the store and then
   * navigates, so the state is in place when the form page starts. The null instance id asks for a
   * new instance, not the one the action was raised on.
   */
  private async openForm(form: LinkedForm): Promise<void> {
    this.formActions.setAnswerDate({ answerDate: this.formService.getAnswerDate() });
    this.appActions.setPreviousPage({ previousPage: ACTIONS_PAGE });
    this.formActions.setFormCategory({ formCategory: form.formCategory ?? null });
    this.formActions.openFormAndInstance({
      formId: form.formId,
      formInstanceId: null,
      timesOfDay: form.timesOfDay ?? null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
    });
    await this.nav.navigateForward('dynamic-form');
  }

  /**
   * Tries the address first, then the first attachment, then asks the server for the full resource
   * and tries once more with that. `fetched` marks the second round and stops a reply without
   * address or attachment from causing another request.
   */
  private async openResource(resource: LinkedResource, fetched = false): Promise<void> {
    if (resource.url) {
      // False means the address was not opened, for instance because its scheme is not allowed;
      // the user then gets a message.
      if (!(await this.links.openAbsolute(resource.url))) this.unableToView(COULD_NOT_LOAD);
      return;
    }
    // A missing list counts as empty, and attachments after the first are not looked at.
    const [attachment] = resource.attachments ?? [];
    if (attachment) {
      // The callback does the opening, because a large file on mobile data brings up a question
      // first. It may therefore run well after this method has returned, or not at all.
      await this.attachments.showFileSizeWarningIfNeeded(attachment, null, (file) => {
        const address = storedFileAddress(file.fileName);
        // A file name that cannot be turned into an address, such as "../secret", ends here,
        // before anything is opened.
        if (!address) {
          this.unableToView(COULD_NOT_LOAD);
          return;
        }
        // Not awaited, so `openLink` can finish before the file is open; a failure is still
        // reported once the result is known.
        void this.links.open(address).then((opened) => {
          if (!opened) this.unableToView(COULD_NOT_LOAD);
        });
      });
      return;
    }
    // The full detail had neither an address nor an attachment, so there is nothing more to try.
    if (fetched) {
      this.unableToView(COULD_NOT_LOAD);
      return;
    }
    // Without an id no request can be made. The test is for null and undefined alone, so an id of
    // 0 would still be fetched.
    if (resource.resourceId === null || resource.resourceId === undefined) {
      this.unableToView(NO_ATTACHMENT);
      return;
    }
    let reply: LinkedResource[] | null;
    try {
      // The default makes a stream that ends without a value resolve to null instead of rejecting,
      // so an empty reply goes down the "could not load" path and not to the error handler.
      reply = await firstValueFrom(
        this.resources.retrieveSingleResourceDetail(resource.resourceId),
        {
          defaultValue: null,
        },
      );
    } catch (error) {
      // A failed request is left to the global handler, and the return avoids a second message
      // from here.
      this.errors.handleError(error);
      return;
    }
    // A null reply and an empty list both leave `detail` undefined.
    const [detail] = reply ?? [];
    if (!detail) {
      this.unableToView(COULD_NOT_LOAD);
      return;
    }
    await this.openResource(detail, true);
  }

  /**
   * Shown through the store and not with an alert of this component, because the editor has closed
   * by the time a link fails to open.
   */
  private unableToView(message: string): void {
    this.appActions.showAlertMessage({ alertMessage: message, alertHeader: UNABLE_TO_VIEW });
  }

  /**
   * Used while the editor is still open; the callers return right after it, so nothing is lost.
   */
  private async networkAlert(what: 'edit an Action' | 'view a Resource'): Promise<void> {
    const alert = await this.alerts.create({
      header: 'No Network connection',
      message: networkRequiredMessage(what),
      buttons: ['OK'],
    });
    await alert.present();
  }

  /**
   * The live values of the three form controls, which `edit` does not follow. Anything that needs
   * the whole action has to merge them in, as `save` does.
   */
  private current(): Pick<ActionEditorState, 'message' | 'status' | 'priority'> {
    return {
      message: this.message.value,
      status: this.status.value,
      priority: this.priority.value,
    };
  }

  /**
   * The one way to alter `edit` after init. It builds a new object, since a signal treats the same
   * reference as unchanged, and sets `unsaved` even when the new value equals the old one.
   */
  private change(values: Partial<ActionEditorState>): void {
    this.edit.update((state) => ({ ...state, ...values }));
    this.unsaved = true;
  }

  /**
   * Opens the shared pick list for the given kind and waits until it closes. The result is
   * undefined when the user chose nothing, so callers test for the id they need.
   */
  private async pick(type: 'staff' | 'adhocForms' | 'resource', title: string): Promise<Picked> {
    const { ItemSelectList } =
      await import('../../../core/components/item-select-list/item-select-list.component');
    const modal = await this.modals.create({
      component: ItemSelectList,
      componentProps: { type },
      htmlAttributes: { 'aria-label': title },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<Picked>();
    return data;
  }

  /** The single-answer editor; undefined when it closes without an answer. */
  private async editField(
    answerType: string,
    questionText: string,
    fieldData: unknown,
  ): Promise<unknown> {
    // Dismissal by the backdrop is off, so a stray tap beside the editor cannot throw away a
    // half-typed answer.
    const modal = await this.modals.create({
      component: await this.loadFieldEditor(),
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': questionText },
      componentProps: {
        answerType,
        questionText,
        fieldData,
        formTitle: TITLE,
        disablePicture: true,
      },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<{ value?: unknown } | undefined>();
    // Keeps two outcomes apart: no data means closed without an answer, while an object with a
    // null `value` is an answer that was left empty.
    return data ? data.value : undefined;
  }

  /**
   * May be called repeatedly: the field is emptied after the first time, so `close` followed by
   * `ngOnDestroy` does no harm.
   */
  private stopListening(): void {
    this.colourListener?.unsubscribe();
    this.colourListener = null;
  }

  /** Every way out ends the colour listening first, so a later editor never hears this one's. */
  private async close(data?: Bulletin | BulletinCreation): Promise<void> {
    this.stopListening();
    await this.modals.dismiss(data);
  }
}

/**
 * Declared below the class that uses it, which works because field initialisers run when an
 * instance is created, after the whole module has been evaluated. A static field reading it would
 * fail on load.
 */
const emptyLists = { forms: null, resources: null, staff: null };
