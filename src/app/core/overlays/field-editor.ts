import { InjectionToken, type Type } from '@angular/core';
import type { Subject } from 'rxjs';

/**
 * Loads the one-field editor (the form screens' edit-field modal) that editors of other folders
 * open as a modal. The app provides it once (`provideFieldEditor` of form-screens), so those
 * folders import nothing of the form screens and the editor loads with the first field opened.
 */
export const FIELD_EDITOR = new InjectionToken<() => Promise<Type<unknown>>>('FIELD_EDITOR');

/**
 * The form screens' answer filling, with which an opener of the field editor stores what the
 * editor handed back as the form page does. Its members are declared by the composition root
 * (src/app/store/answer-filling.model.ts), as core names no feature.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface AnswerFilling {}

/** Loads the answer filling; provided with the field editor (`provideFieldEditor`). */
export const ANSWER_FILLING = new InjectionToken<() => Promise<AnswerFilling>>('ANSWER_FILLING');

/**
 * What an opener hands the field editor as its component properties. The form page also hands
 * it the question itself (form-screens' `EditFieldParams`).
 */
export interface FieldEditorParams {
  answerType?: string | null;
  questionText?: string | null;
  isMandatory?: boolean | null;
  concatenatedAnswerChoices?: string | null;
  resourceTypeId?: number | null;
  unitRequired?: boolean | null;
  canHaveMultipleAnswers?: boolean | null;
  precision?: number | null;
  overwriteAnswerType?: string | null;
  fieldData?: unknown;
  unitSymbol?: string | null;
  notes?: string | null;
  history?: string | null;
  attachments?: unknown[] | null;
  bulletins?: unknown[] | null;
  hasUnsavedBulletin?: boolean | null;
  initialFormId?: number | null;
  formTypeId?: number | null;
  isSavedOffline?: boolean | null;
  readOnly?: boolean | null;
  disablePicture?: boolean | null;
  answerDate?: string | number | null;
  formTitle?: string | null;
  hideParentPage?: Subject<boolean> | null;
}
