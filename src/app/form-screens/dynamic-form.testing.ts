import { inject, NgZone } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import type { AppEnvironment } from '../core/config/environment-config';
import { Store } from '../core/store/store.service';
import { exposeForBrowserTests } from '../core/testing-hooks/browser-test-hooks';
import { FormActions } from '../form-engine/store/form.actions';
import type { Answer } from '../form-engine/model/form.model';
import { FormService } from '../form-engine/form.service';

/** The form page's state as a browser test reads it: plain data. */
export interface DynamicFormTestFacts {
  currentPage: string | null;
  isEditingForm: boolean;
  formName: string | null;
  numAnsweredQuestions: number | null;
  numMandatoryQuestions: number | null;
}

/** The browser-test hook over opening forms, while no list screen opens them yet. */
export interface DynamicFormTestHook {
  /** Opens a form (a new instance without an id) as the task lists will, then its page. */
  open(formId: number, formInstanceId?: number | null): Promise<void>;
  /** Goes forward to another page, leaving the form page in the page stack. */
  navigateForward(path: string): Promise<void>;
  /** Hands the page the answer a report screen picked; null ends report mode. */
  showReportAnswer(answer: Pick<Answer, 'questionId' | 'repeatId'> | null): void;
  facts(): DynamicFormTestFacts;
}

/**
 * Lets browser tests open forms on the dynamic form page. Only e2e builds expose it; call from
 * an injection context (the root component's constructor).
 */
export function exposeDynamicFormForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  const zone = inject(NgZone);
  const nav = inject(NavController);
  const store = inject(Store);
  const formActions = inject(FormActions);
  const formService = inject(FormService);
  const hook: DynamicFormTestHook = {
    open: (formId, formInstanceId = null) =>
      zone.run(async () => {
        formActions.setAnswerDate({ answerDate: formService.getAnswerDate() });
        formActions.openFormAndInstance({
          formId,
          formInstanceId,
          timesOfDay: null,
          forceFormInstanceLoad: false,
          attachedToWorkflowContainerId: null,
        });
        await nav.navigateForward('dynamic-form');
      }),
    navigateForward: (path) =>
      zone.run(async () => {
        await nav.navigateForward(path);
      }),
    showReportAnswer: (answer) => {
      formService.selectedRepeatedAnswer = answer
        ? { questionId: answer.questionId, repeatId: answer.repeatId }
        : null;
    },
    facts: () => {
      const state = store.getState();
      const open = state.formState.selectedFormAndInstance;
      return {
        currentPage: state.currentPage ?? null,
        isEditingForm: !!state.formState.isEditingForm,
        formName: open?.form?.name ?? null,
        numAnsweredQuestions: open?.numAnsweredQuestions ?? null,
        numMandatoryQuestions: open?.numMandatoryQuestions ?? null,
      };
    },
  };
  exposeForBrowserTests(env, 'dynamicForm', hook);
}
