/*
 * Checks how a form's questions are joined with an instance's answers: the questions set the order
 * and number of rows, and each answer is found by question id.
 */
import type { Form, FormInstance } from '../form-engine/model/form.model';
import { plainRows } from './plain-list.page';

describe('plainRows', () => {
  const form = {
    formId: 1,
    questions: [
      { questionId: 10, questionText: 'Section 1' },
      { questionId: 11, questionText: 'Fridge clean' },
      { questionId: 12, questionText: 'Fridge temperature' },
      { questionId: 13, questionText: 'Not reached' },
    ],
  } as Form;
  const instance = {
    answers: [
      { questionId: 11, repeatId: 0, answerText: 'Yes' },
      // A later repeat of the same question is not the first screen's answer.
      { questionId: 11, repeatId: 1, answerText: 'No' },
      { questionId: 12, repeatId: 0, answerNumeric: 3.5 },
    ],
  } as FormInstance;

  it('draws the first rows with their first answers, numbers as text', () => {
    // The count of 3 leaves out question 13. Question 10 has no answer, so its text is empty, and
    // 3.5 becomes '3.5' because that answer has no answerText.
    expect(plainRows(form, instance, 3)).toEqual([
      { key: '10', question: 'Section 1', answer: '' },
      { key: '11', question: 'Fridge clean', answer: 'Yes' },
      { key: '12', question: 'Fridge temperature', answer: '3.5' },
    ]);
  });

  it('draws the questions alone without an instance', () => {
    expect(plainRows(form, null, 2).map((row) => row.answer)).toEqual(['', '']);
  });
});
