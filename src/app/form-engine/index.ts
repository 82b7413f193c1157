// The front door: what other folders use of this one. `npx tsx scripts/front-doors.ts` adds
// the names they import, of the files start-up loads anyway (the rest: lazy.ts).

export { AnswerUtil } from './answer.util';
export type { AttachmentEntry } from './answer.util';
export { FormInstanceUtil } from './form-instance.util';
export { FormPresenter } from './form-presenter';
export type { FormNavigation } from './form-presenter';
export { BROWSER_OFFLINE_SAVE_TEXT } from './form-save.service';
export type { FormSaveOutcome } from './form-save.service';
export { FormService } from './form.service';
export { readOnlySpecificAnswerProcessing } from './form.service.util';
export { answerFamily, encodeAnswer } from './model/answer-encoding';
export type { EncodingRow } from './model/answer-encoding';
export {
  ANSWER_PAGES,
  ANSWER_TYPE_LIST,
  AnswerType,
  INLINE_CARDS,
  answerTypeNamed,
  answerTypeOf,
} from './model/answer-types';
export type {
  AnswerFieldData,
  AnswerPage,
  AnswerPageKind,
  CardComponentKind,
  CardContext,
  CardEvent,
  CardRowTap,
  InlineCard,
  InlineCardKind,
} from './model/answer-types';
export { FormAndInstanceUtil } from './model/form-and-instance.util';
export { findInstanceById, presentId, sameInstance } from './model/form-identity';
export { FormLogic } from './model/form-logic';
export {
  isConditionalSectionActive,
  isFormInstanceForDate,
  selectedDateAtNow,
} from './model/form-preparation';
export type {
  Answer,
  AnswerChange,
  AnswerHistoryEntry,
  AttachmentView,
  DisplayValue,
  Form,
  FormAndInstance,
  FormCategory,
  FormInstance,
  PendingAttachment,
  ProbeTemperatureRecord,
  Question,
  QuestionAndAnswer,
  TemperatureSample,
} from './model/form.model';
export { jsonCopy } from './model/record-copy';
export { LocalNotificationActions } from './reminders/local-notification.actions';
export { LocalNotificationActionType } from './reminders/local-notification.model';
export type { LocalNotificationRecord } from './reminders/local-notification.model';
export { provideReminders } from './reminders/local-notification.providers';
export { FormActionType } from './store/form-action.model';
export { FormActions } from './store/form.actions';
export type {
  FormCheckInOutAction,
  FormDynamicFormSavedAction,
  FormInstanceLoadedAction,
  FormLoadCheckInFormAction,
  FormLoadCheckInFormInstanceAction,
  FormSiteInductionConfigureAction,
  FormUpdateFormInstanceAction,
} from './store/form.actions';
export { LocalNotificationEpics } from './reminders/local-notification.epics';
export {
  localNotificationRebuildingReducer,
  localNotificationStateReducer,
} from './reminders/local-notification.reducer';
export { FormEpics } from './store/form.epics';
export { formStateReducer } from './store/form.reducer';
export type { FormState, SignedSaveOutcome } from './store/form.reducer';
export type { ScheduledForms } from './store/scheduled-forms.reducer';
