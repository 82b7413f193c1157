import type { Form } from './model';

/**
 * A repeatable ad-hoc form of the café whose saves need approval by the "Managers" group, with a
 * workflow template of 3 days. Browser and back-end tests add it through `POST /__test/forms`:
 * in the seed it would change the café's ad-hoc list that other tests pin.
 */
export const APPROVAL_FORM: Form = {
  formId: 5114,
  initialFormId: 5114,
  version: 1,
  organisationId: 101,
  name: 'Cleaning sign-off',
  formCategory: 'Cleaning',
  isCheckList: false,
  formFrequencyIdentifier: null,
  timesOfDay: null,
  daysOfWeek: null,
  monthsOfYear: null,
  dateOfMonth: null,
  isAdHoc: true,
  isDraft: false,
  repeatForm: true,
  formPurpose: null,
  whenDeleted: null,
  reminderNotificationSetting: null,
  numberPrefix: 'CLN',
  approvalTemplate: {
    isActive: true,
    approverUserGroup: 'Managers',
    approverNames: null,
  },
  workflowTemplate: {
    isActive: true,
    maximumDuration: 3,
    durationUnits: 'days',
  },
  questions: [
    {
      questionId: 9304,
      questionText: 'Area cleaned',
      answerType: 'Short Text',
      sequence: 10,
      isMandatory: false,
    },
  ],
};
