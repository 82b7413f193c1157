/*
 * Answers requests to repeat, delete or toggle parts of the open form with a result action holding
 * the new row list and fresh counts. The row work is done by the functions of form-repeats; the
 * epics choose the rows, recount and wrap the outcome. Deletion works on the rows its action
 * brings, while the other requests take theirs from the selected form in the store and emit
 * nothing when no form is open.
 */
import { inject, Injectable } from '@angular/core';
import { EMPTY, map, mergeMap, of } from 'rxjs';
import { AppEpic, ofType } from '../../core/store/epic-operators';
import type { AppAction } from '../../core/store/state.model';
import { Store } from '../../core/store/store.service';
import { FormActionType as T } from './form-action.model';
import type {
  FormCshToggleAction,
  FormDynamicFormQuestionRepeatAction,
  FormDynamicFormSectionDeleteAction,
  FormDynamicFormSectionRepeatAction,
} from './form.actions';
import { FormAndInstanceUtil } from '../model/form-and-instance.util';
import { FormActions } from './form.actions';
import type { FormAndInstance, QuestionAndAnswer } from '../model/form.model';
import {
  deleteSection,
  repeatQuestion,
  repeatSection,
  toggleConditionalSection,
} from '../model/form-repeats';

/**
 * Repeating a question or a section, deleting a section's repeat and switching a conditional
 * section of the open form; each emits the new rows with the form's counts.
 */
@Injectable({ providedIn: 'root' })
export class DynamicFormSectionEpics {
  private readonly store = inject(Store);
  private readonly formActions = inject(FormActions);

  readonly deleteDynamicFormSection: AppEpic = (action$) =>
    action$.pipe(
      ofType<AppAction, FormDynamicFormSectionDeleteAction>(T.FORM_DYNAMIC_FORM_SECTION_DELETE),
      map(({ qAndAList, question }) => {
        // A request without a list is treated as an empty form, so the count below still gets an
        // array.
        const rows = this.deleteSection(qAndAList ?? [], question);
        return this.formActions.dynamicFormSectionDeleted({
          newQuestions: rows,
          newNumMandatoryQuestions: FormAndInstanceUtil.calculateMandatoryQuestions(rows),
        });
      }),
    );

  readonly repeatDynamicFormQuestion: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormDynamicFormQuestionRepeatAction>(T.FORM_DYNAMIC_FORM_QUESTION_REPEAT),
      mergeMap(({ question }) => {
        const open = state$.value.formState.selectedFormAndInstance;
        // Completes only this request's inner stream; the epic keeps listening for later ones.
        if (!open) return EMPTY;
        const rows = this.repeatQuestion(open, question);
        return of(
          this.formActions.dynamicFormQuestionRepeated({
            newQuestions: rows,
            newNumMandatoryQuestions: FormAndInstanceUtil.calculateMandatoryQuestions(rows),
          }),
        );
      }),
    );

  /**
   * With sections 10 (rows 11 and 12) and 20 (row 21), repeating 10 places 10/1, 11/1 and 12/1
   * directly after 12/0, so five rows become eight.
   */
  readonly repeatDynamicFormSection: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormDynamicFormSectionRepeatAction>(T.FORM_DYNAMIC_FORM_SECTION_REPEAT),
      mergeMap(({ question, preventAutoTimeAnswers }) => {
        // Only a guard: the rows themselves are read from the store in the private method below.
        if (!state$.value.formState.selectedFormAndInstance) return EMPTY;
        // A missing flag becomes false, which does not prevent automatic time answers.
        const rows = this.repeatSection(question, !!preventAutoTimeAnswers);
        return of(
          this.formActions.dynamicFormSectionRepeated({
            newQuestions: rows,
            newNumMandatoryQuestions: FormAndInstanceUtil.calculateMandatoryQuestions(rows),
          }),
        );
      }),
    );

  readonly toggleCSH: AppEpic = (action$, state$) =>
    action$.pipe(
      ofType<AppAction, FormCshToggleAction>(T.FORM_DYNAMIC_FORM_CSH_TOGGLE),
      mergeMap(({ conditionalSectionHeader }) => {
        const rows = state$.value.formState.selectedFormAndInstance?.questionsAndAnswers;
        if (!rows) return EMPTY;
        // Changes the rows in place and its return value is not used, so it has to run before the
        // counts below. The same array is then emitted as the new list. Opening the section of row
        // 20 unhides row 21 and takes the mandatory count from 1 to 2.
        toggleConditionalSection(rows, conditionalSectionHeader);
        return of(
          this.formActions.cshToggled({
            newQandAList: rows,
            numOfAnsweredQuestions: FormAndInstanceUtil.calculateAnsweredQuestions(rows),
            numOfMandatoryQuestions: FormAndInstanceUtil.calculateMandatoryQuestions(rows),
          }),
        );
      }),
    );

  /** Rows with an empty next repeat of `row`; see form-repeats.ts. */
  private repeatQuestion(record: FormAndInstance, row: QuestionAndAnswer): QuestionAndAnswer[] {
    // The bare name is the imported function, not this method, so there is no recursion; the same
    // holds for the two methods below.
    return repeatQuestion(record.questionsAndAnswers ?? [], row);
  }

  /** Rows of the open form with a new repeat of `section`; see form-repeats.ts. */
  private repeatSection(
    section: QuestionAndAnswer,
    preventAutoTimeAnswers: boolean,
  ): QuestionAndAnswer[] {
    const state = this.store.getState();
    const open = state.formState.selectedFormAndInstance;
    // The category, selected date and current time are read afresh for each repeat and handed
    // over, together with the flag that governs automatic time answers.
    return repeatSection(open?.questionsAndAnswers ?? [], section, preventAutoTimeAnswers, {
      formCategory: open?.form?.formCategory,
      selectedDate: state.selectedDate,
      now: new Date(),
    });
  }

  /** Rows without the repeat of `section`; see form-repeats.ts. */
  private deleteSection(
    rows: QuestionAndAnswer[],
    section: QuestionAndAnswer,
  ): QuestionAndAnswer[] {
    return deleteSection(rows, section);
  }
}
