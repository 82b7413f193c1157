import { InjectionToken, type Type } from '@angular/core';
import type { Subject } from 'rxjs';

/**
 * Loads the one-field editor (the form screens' edit-field modal) that editors of other folders
 * open as a modal. The app provides it once (`provideFieldEditor` of form-screens), so those
 * folders import nothing of the form screens and the editor loads with the first field opened.
 */
export const FIELD_EDITOR = new InjectionToken<() => Promise<Type<unknown>>>('FIELD_EDITOR');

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
