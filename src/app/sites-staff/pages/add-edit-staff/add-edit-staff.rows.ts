import { AnswerType } from '../../../form-engine';

import type { EDITED_FIELDS } from './add-edit-staff.util';

/** The staff record's fields the editor's rows edit. */
export type StaffField = (typeof EDITED_FIELDS)[number];

/** One row of the editor; labels and placeholders are translation keys. */
export interface StaffRow {
  field: StaffField;
  /** How the row draws: a plain field, or one of the rows with rules of their own. */
  kind: 'text' | 'groups' | 'supplier' | 'date' | 'phone' | 'pin' | 'signature';
  label: string;
  placeholder: string;
  /** The answer type and question its edit-field modal opens with. */
  answerType: string;
  question: string;
  /** Under the row once a save was tried while the field is empty. */
  note?: string;
  mandatory?: boolean;
}

/** The rows, in the order they show. */
export const STAFF_ROWS: readonly StaffRow[] = [
  {
    field: 'firstName',
    kind: 'text',
    label: 'staffPage.firstName',
    placeholder: 'staffPage.enterFirstName',
    answerType: AnswerType.SHORT_TEXT,
    question: 'First Name',
    note: 'Please enter a first name',
    mandatory: true,
  },
  {
    field: 'lastName',
    kind: 'text',
    label: 'staffPage.lastName',
    placeholder: 'staffPage.enterLastName',
    answerType: AnswerType.SHORT_TEXT,
    question: 'Last Name',
    note: 'Please enter a last name',
    mandatory: true,
  },
  {
    field: 'initials',
    kind: 'text',
    label: 'staffPage.initials',
    placeholder: 'staffPage.enterInitials',
    answerType: AnswerType.SHORT_TEXT,
    question: 'Initials',
    note: 'Please enter initials',
    mandatory: true,
  },
  {
    field: 'position',
    kind: 'groups',
    label: 'staffPage.position',
    placeholder: 'staffPage.enterPosition',
    answerType: AnswerType.SHORT_TEXT,
    question: 'User Group',
  },
  {
    field: 'employer',
    kind: 'text',
    label: 'staffPage.employer',
    placeholder: 'staffPage.enterEmployer',
    answerType: AnswerType.SHORT_TEXT,
    question: 'Position',
  },
  {
    field: 'supplierId',
    kind: 'supplier',
    label: '',
    placeholder: 'Select...',
    answerType: AnswerType.MULTI_CHOICE,
    question: 'Supplier',
  },
  {
    field: 'startDate',
    kind: 'date',
    label: 'staffPage.startDate',
    placeholder: 'staffPage.enterStartDate',
    answerType: AnswerType.DATE,
    question: 'Start Date',
  },
  {
    field: 'address',
    kind: 'text',
    label: 'staffPage.address',
    placeholder: 'staffPage.enterAddress',
    answerType: AnswerType.ADDRESS,
    question: 'Address',
  },
  {
    field: 'phone',
    kind: 'phone',
    label: 'staffPage.phone',
    placeholder: 'staffPage.enterPhoneNum',
    answerType: AnswerType.PHONE_NUMBER,
    question: 'Phone Number',
  },
  {
    field: 'pin',
    kind: 'pin',
    label: 'staffPage.pin',
    placeholder: 'staffPage.enterPin',
    answerType: '',
    question: '',
    note: 'Please enter a 4-digit PIN',
  },
  {
    field: 'signature',
    kind: 'signature',
    label: 'staffPage.signature',
    placeholder: 'staffPage.enterSign',
    answerType: AnswerType.SIGNATURE,
    question: 'Signature',
  },
];
