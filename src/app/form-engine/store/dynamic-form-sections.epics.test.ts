/*
 * Runs the section epics against an open sample form and checks the rows and counts left in the
 * store. Each case dispatches a request, waits with `settle` for the result action to be applied,
 * then reads the form again through `t`. Rows are written as question id and repeat id, so 10/1 is
 * the first repeat of row 10.
 */
import { FormActionType as T } from './form-action.model';
import { settle, ofType, openCleaning } from './testing/dynamic-form-epics.testing';

describe('DynamicFormEpics: repeats and conditional sections', () => {
  it('repeats a section into the open form, then deletes the repeat again', async () => {
    const t = await openCleaning();
    const before = t.selected()!.numMandatoryQuestions;

    t.actions.dynamicFormSectionRepeat({ question: t.row(10), preventAutoTimeAnswers: false });
    await settle();
    // Taken as strings before the delete is dispatched, so the later change to the form cannot
    // alter what is compared.
    const repeated = t.rows().map((row) => `${row.questionId}/${row.repeatId}`);
    const mandatory = t.selected()!.numMandatoryQuestions;
    t.actions.deleteDynamicFormSection({ qAndAList: t.rows(), question: t.row(10, 1) });
    await settle();

    expect(repeated).toEqual(['10/0', '11/0', '12/0', '10/1', '11/1', '12/1', '20/0', '21/0']);
    expect(mandatory).toBe(before + 1);
    expect(t.rows().map((row) => `${row.questionId}/${row.repeatId}`)).toEqual([
      '10/0',
      '11/0',
      '12/0',
      '20/0',
      '21/0',
    ]);
    // The exact list also proves that each request gives one result and that no other action is
    // recorded.
    expect(t.types()).toEqual([
      T.FORM_DYNAMIC_FORM_SECTION_REPEAT,
      T.FORM_DYNAMIC_FORM_SECTION_REPEATED,
      T.FORM_DYNAMIC_FORM_SECTION_DELETE,
      T.FORM_DYNAMIC_FORM_SECTION_DELETED,
    ]);
  });

  it('repeats a question of the open form', async () => {
    const t = await openCleaning();

    t.actions.dynamicFormQuestionRepeat({ question: t.row(12) });
    await settle();

    expect(
      t
        .rows()
        .filter((row) => row.questionId === 12)
        .map((row) => row.repeatId),
    ).toEqual([0, 1]);
    // Up from 1, as the repeat of row 12 counts as mandatory too.
    expect(t.selected()?.numMandatoryQuestions).toBe(2);
  });

  it('opens a conditional section by its answer and counts its rows', async () => {
    const t = await openCleaning();
    const closed = [t.row(21).shouldHide, t.selected()?.numMandatoryQuestions];

    // The answer must be on the header row before the toggle is dispatched, because the action
    // carries that row.
    t.row(20).answer = { questionId: 20, repeatId: 0, answerText: 'No' };
    t.actions.toggleCSH({ conditionalSectionHeader: t.row(20) });
    await settle();

    expect(closed).toEqual([true, 1]);
    expect([t.row(21).shouldHide, t.selected()?.numMandatoryQuestions]).toEqual([false, 2]);
    expect(ofType(t.recorded, T.FORM_DYNAMIC_FORM_CSH_TOGGLED).length).toBe(1);
  });
});
