/*
 * Collects the start and duration of an approval run and sends them to the server. The constructor
 * picks up the navigation state, `ngOnInit` turns it into the settings that the template shows,
 * and each change of start or duration works out the end again. Continue checks the connection,
 * sends the update and moves on only if the reply carries a run id; otherwise an alert offers to
 * stay or go back. Without a navigation state the settings stay null, the template shows no
 * content and the user is taken to the root page.
 */
import { formatDate } from '@angular/common';
import { Component, inject, OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DebounceClickDirective } from '../../../core/directives/debounce-click.directive';
import { backNavigationRoot } from '../../../core/editions/edition.util';
import { logger } from '../../../core/logging/logger';
import { OfflineService } from '../../../core/offline/offline.service';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import type { WorkflowContainer } from '../../workflow-container.model';
import { WorkflowApprovalIconPipe } from '../../workflow-approval.pipes';
import { WorkflowService } from '../../workflow.service';
import { SelectDateTimeButtonComponent } from './select-date-time-button.component';
import {
  type ApprovalForm,
  type ApprovalInstance,
  type ApprovalSettings,
  approvalSettings,
  approvalUpdate,
  calendarUnit,
  effectiveDuration,
  endDate,
  NEVER,
} from './workflow-approval-settings.rules';

export const OFFLINE_APPROVAL = 'You must be online to submit this form for approval.';
export const ERROR_HEADER = 'Error saving Approval Settings';
export const ERROR_MESSAGE =
  'There was an error saving Approval Settings. Please re-try from "Saved Forms Page"';
export const CONFIRMATION_PAGE = 'workflow-approval-confirmation';
/**
 * The same pattern as the start button's, so that start and end read alike.
 */
const END_FORMAT = 'EEE, d MMM yy, hh:mm a';

/** The navigation state the form save opens this page with. */
export interface ApprovalNavigationState {
  formInstanceDetail: ApprovalInstance;
  selectedForm: ApprovalForm;
}

/**
 * Accepts the state only when both parts are present; half a state counts as none. The result is a
 * new object with just these two keys, which leaves out whatever else the browser's history entry
 * holds. The contents of the parts are not checked.
 */
function navigationState(state: unknown): ApprovalNavigationState | null {
  const s = state as Partial<ApprovalNavigationState> | null | undefined;
  return s?.formInstanceDetail && s.selectedForm
    ? { formInstanceDetail: s.formInstanceDetail, selectedForm: s.selectedForm }
    : null;
}

/**
 * Where the user sets when the approval run of a just-saved form starts and how long it runs,
 * and sees who approves; Continue sends the settings and leads to the confirmation.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the product's own page name
  selector: 'workflow-approval-settings',
  imports: [
    FormsModule,
    TranslatePipe,
    DebounceClickDirective,
    WorkflowApprovalIconPipe,
    SelectDateTimeButtonComponent,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonButton,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-title role="heading" aria-level="1">Approval Settings</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (settings; as s) {
        <div class="intro">
          <img
            class="category-icon"
            alt=""
            [src]="s.formCategory | workflowApprovalIconPipe: true"
          />
          <h2 class="title">Approval Settings</h2>
        </div>
        <ion-list lines="full">
          <ion-item class="for">
            <ion-label>
              <p>For</p>
              <h3>{{ s.formName }}</h3>
            </ion-label>
          </ion-item>
          <ion-item class="reference">
            <ion-label>
              <p>Reference Number</p>
              <h3>{{ s.referenceLabel }}</h3>
            </ion-label>
          </ion-item>
          <ion-item class="start">
            <ion-label>
              <p>Start Date &amp; Time</p>
            </ion-label>
            <app-select-date-time-button
              slot="end"
              [iso8601DateTime]="start"
              [allowFutureDates]="true"
              [allowPastDates]="false"
              (dateTimeChanged)="onStartChanged($event)"
            ></app-select-date-time-button>
          </ion-item>
          @if (s.willExpire) {
            <ion-item class="duration">
              <ion-select
                class="duration-select"
                label="Duration"
                interface="alert"
                [placeholder]="s.durationPlaceholder"
                [cancelText]="'cancel' | translate"
                [okText]="'ok' | translate"
                [(ngModel)]="chosenDuration"
                (ionChange)="onDurationChosen()"
              >
                @for (choice of s.durationChoices; track choice.value) {
                  <ion-select-option [value]="choice.value">{{ choice.label }}</ion-select-option>
                }
              </ion-select>
            </ion-item>
            <ion-item class="end">
              <ion-label>
                <p>End date &amp; time</p>
                <h3 class="end-value">{{ endLabel }}</h3>
              </ion-label>
            </ion-item>
          }
        </ion-list>
        <h2 class="approvers-heading">Approvers</h2>
        <ion-list lines="none" class="approvers">
          @for (row of s.approverRows; track $index) {
            <ion-item class="approver">
              <img
                slot="start"
                class="approver-icon"
                src="assets/icon/mdi/assignment_ind.svg"
                alt=""
              />
              <ion-label>{{ row }}</ion-label>
            </ion-item>
          }
        </ion-list>
        <ion-button
          class="continue-button"
          expand="block"
          debounceClick
          [debounceTime]="500"
          (onEvent)="submitApprovalSettings()"
          >Continue</ion-button
        >
      }
    </ion-content>
  `,
  styles: `
    @use '../approval-page';
    .category-icon {
      @include approval-page.intro-icon;
    }
    .approver-icon {
      width: 24px;
      height: 24px;
    }
  `,
  host: { class: 'ion-page' },
})
export class WorkflowApprovalSettingsPage implements OnInit {
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly offline = inject(OfflineService);
  private readonly appActions = inject(AppActions);
  private readonly workflows = inject(WorkflowService);

  /** Read once, while the navigation that opened the page is still current. */
  readonly navigationState: ApprovalNavigationState | null;
  /**
   * Null until `ngOnInit` has found a state; the template draws nothing before that.
   */
  settings: ApprovalSettings | null = null;
  /** UTC ISO 8601. */
  start = new Date().toISOString();
  /**
   * Null means that the user has not chosen, and the template's maximum then applies.
   */
  chosenDuration: number | null = null;
  /**
   * Milliseconds since the epoch, for display only: the update sends the duration, not this value.
   * Null when the run does not expire or its unit has no calendar meaning.
   */
  end: number | null = null;

  constructor() {
    const router = inject(Router);
    // The router reports a navigation only while it is running, so this has to happen in the
    // constructor. The history entry's state is the fallback when there is none or it carries no
    // state.
    this.navigationState = navigationState(
      router.currentNavigation()?.extras.state ?? globalThis.history?.state,
    );
  }

  get endLabel(): string {
    return this.end === null ? '' : formatDate(this.end, END_FORMAT, 'en-US');
  }

  ngOnInit(): void {
    const state = this.navigationState;
    if (!state) {
      // Reached without a saved form (a reload, a typed address): nothing to send.
      void this.nav
        .navigateRoot(backNavigationRoot(this.store.getState().globalConstant), {
          replaceUrl: true,
        })
        .catch((error: unknown) => logger.info('Approval settings could not leave', error));
      return;
    }
    this.settings = approvalSettings(state.formInstanceDetail, state.selectedForm);
    const units = this.settings.durationUnits;
    // Checked here and not in `moveEnd`, which runs again on each change and would repeat the
    // warning. "Never" is a known setting, so it is left out.
    if (this.settings.willExpire && units !== NEVER && !calendarUnit(units)) {
      logger.warn('Approval settings: no end date for the duration unit', units);
    }
    // Fills in the end before the user touches anything: 30 January 09:15 with a maximum of 3 days
    // shows 2 February 09:15.
    this.moveEnd();
  }

  onStartChanged(iso: string): void {
    // The picker gives local time with an offset; 10:15+01:00 is stored as 09:15Z. An unreadable
    // text makes `toISOString` throw before the assignment, so the old start and end remain.
    this.start = new Date(iso).toISOString();
    this.moveEnd();
  }

  onDurationChosen(): void {
    this.moveEnd();
  }

  /**
   * Sends the settings once per call; holding back a quick second tap is left to the debounced
   * button. From `showLoading` on, both the failing and the normal path must call `hideLoading`,
   * or the loading display would stay up.
   */
  async submitApprovalSettings(): Promise<void> {
    const settings = this.settings;
    const state = this.navigationState;
    if (!settings || !state) return;
    // A true result means the user has been told about being offline. Asking before the loading
    // display goes up means this return has nothing to take down.
    if (await this.offline.alertWhenOffline(OFFLINE_APPROVAL)) return;
    this.appActions.showLoading({});
    // Turns the start into milliseconds and takes the chosen duration or else the maximum; a run
    // that does not expire is sent with -1.
    const update = approvalUpdate(settings, this.start, this.chosenDuration);
    let reply: WorkflowContainer | null;
    try {
      // `firstValueFrom` rejects when a stream completes without a value; the default turns that
      // case into null, which the id check below handles like any other incomplete reply.
      reply = await firstValueFrom(
        this.workflows.updateWorkflowContainer(
          update.workflowContainerId,
          update.startDate,
          update.duration,
          update.durationUnits,
          null,
          update.initiatingFormInstanceId,
        ),
        { defaultValue: null },
      );
    } catch (error) {
      // Taken down before the alert, which waits for the user's answer.
      this.appActions.hideLoading({});
      logger.error('workflowService.updateWorkflowContainer. There was an error', error);
      await this.showErrorAlert();
      return;
    }
    this.appActions.hideLoading({});
    // A successful request is not enough: a null reply, a missing id and an id of 0 all count as a
    // failed save.
    if (!reply?.workflowContainerId) {
      await this.showErrorAlert();
      return;
    }
    // Replacing the entry takes this page out of the history, so going back from the confirmation
    // does not return to settings already sent. The server's reply travels along with the two
    // saved parts.
    await this.nav.navigateForward(CONFIRMATION_PAGE, {
      replaceUrl: true,
      state: {
        workflowContainer: reply,
        selectedForm: state.selectedForm,
        formInstanceDetail: state.formInstanceDetail,
      },
    });
  }

  /**
   * The one place that sets `end`; it has to run after each change to the start, the duration or
   * the settings.
   */
  private moveEnd(): void {
    const s = this.settings;
    if (!s?.willExpire) {
      this.end = null;
      return;
    }
    // A choice of 2 beats a maximum of 3; with no choice the 3 is used. An unknown unit then gives
    // a null end, shown as an empty label.
    const duration = effectiveDuration(this.chosenDuration, s.maximumDuration);
    this.end = endDate(this.start, duration, s.durationUnits);
  }

  /**
   * "Dismiss" only closes the alert, which keeps the entries for another try. "Ok" starts the way
   * back without handing its promise to the alert, so closing does not wait for the navigation. A
   * tap on the backdrop is ignored, so one of the buttons has to be used.
   */
  private async showErrorAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: ERROR_HEADER,
      message: ERROR_MESSAGE,
      backdropDismiss: false,
      buttons: [
        { text: 'Dismiss', role: 'cancel' },
        { text: 'Ok', handler: () => void this.goBack() },
      ],
    });
    await alert.present();
  }

  private async goBack(): Promise<void> {
    const state = this.store.getState();
    // `||` rather than `??`, so an empty page name also falls back to the root page.
    const back = state.previousPage || backNavigationRoot(state.globalConstant);
    // The handler returns false to match the boolean that `navigateRoot` resolves to; the failure
    // is logged and the user stays here.
    await this.nav.navigateRoot(back, { replaceUrl: true }).catch((error: unknown) => {
      logger.info('Approval settings could not go back', error);
      return false;
    });
  }
}
