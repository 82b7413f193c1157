import { Component, inject, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { backNavigationRoot } from '../../../core/editions/edition.util';
import { AnalyticsEventName } from '../../../core/analytics/analytics-names';
import { Store } from '../../../core/store/store.service';
import { AnalyticService } from '../../../device/lazy';
import { FormActions } from '../../../form-engine';
import { FormService } from '../../../form-engine';
import { logger } from '../../../core/logging/logger';

/** What the opener hands the prompt: the saved instance and its form. */
export interface RepeatFormState {
  organisationId: number | null;
  formId: number;
  formInstanceId: number | null;
  formName: string | null;
}

/** The navigation state as the prompt accepts it: a form id is the least it needs. */
export function repeatFormState(state: unknown): RepeatFormState | null {
  if (!state || typeof state !== 'object') return null;
  const record = state as Record<string, unknown>;
  const formId = Number(record['formId']);
  if (!Number.isSafeInteger(formId) || formId <= 0) return null;
  const id = (value: unknown): number | null => {
    const number = value === null || value === undefined || value === '' ? NaN : Number(value);
    return Number.isFinite(number) ? number : null;
  };
  return {
    organisationId: id(record['organisationId']),
    formId,
    formInstanceId: id(record['formInstanceId']),
    formName: typeof record['formName'] === 'string' ? record['formName'] : null,
  };
}

/**
 * The prompt after a repeatable ad-hoc form was completed: "Repeat" opens a new instance of the
 * same form, "I'm done" returns to where the form was opened. Both replace the prompt in the
 * history, so going back never lands on it.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the prompt's established name
  selector: 'bvk-repeat-form',
  imports: [IonContent, IonButton],
  templateUrl: './repeat-form.page.html',
  styleUrl: './repeat-form.page.scss',
})
export class RepeatFormPage implements OnInit {
  private readonly store = inject(Store);
  private readonly formActions = inject(FormActions);
  private readonly nav = inject(NavController);
  private readonly analytics = inject(AnalyticService);
  private readonly formService = inject(FormService);

  /** Read once, while the navigation that opened the prompt is still current. */
  readonly navigationState: RepeatFormState | null;

  constructor() {
    const router = inject(Router);
    this.navigationState = repeatFormState(
      router.currentNavigation()?.extras.state ?? globalThis.history?.state,
    );
  }

  ngOnInit(): void {
    // Reached without a form (a reload of the address): nothing to offer, so leave at once.
    if (!this.navigationState) void this.leave();
  }

  repeatForm(): void {
    const form = this.navigationState;
    if (!form) return;
    this.logEvent(AnalyticsEventName.REPEAT_FORM_SELECTED, form);
    // The selected day at the current hour and minute, or now when the selected day is today.
    this.formActions.setAnswerDate({ answerDate: this.formService.getAnswerDate() });
    this.formActions.openFormAndInstance({
      formId: form.formId,
      formInstanceId: null,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
      pinnedFormInstance: null,
      fromAdhocPage: true,
    });
    void this.nav.navigateForward('dynamic-form', { replaceUrl: true });
  }

  close(): void {
    if (this.navigationState) {
      this.logEvent(AnalyticsEventName.REPEAT_FORM_DECLINED, this.navigationState);
    }
    void this.leave();
  }

  private leave(): Promise<boolean> {
    const state = this.store.getState();
    const back = state.previousPage || backNavigationRoot(state.globalConstant);
    return this.nav.navigateRoot(back, { replaceUrl: true }).catch((error: unknown) => {
      logger.info('RepeatFormPage could not leave', error);
      return false;
    });
  }

  private logEvent(name: AnalyticsEventName, form: RepeatFormState): void {
    this.analytics.logEvent({
      name,
      params: {
        formId: form.formId,
        ...(form.organisationId !== null ? { organisationId: form.organisationId } : {}),
        ...(form.formInstanceId !== null ? { formInstanceId: form.formInstanceId } : {}),
      },
    });
  }
}
