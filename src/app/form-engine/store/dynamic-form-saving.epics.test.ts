/*
 * Checks what saving does, from the user's action to the request sent, the store, the alerts and
 * the navigation. Each test builds a harness with setup or openCleaning, acts through it, and
 * waits with settle before reading what was recorded. The first group covers saves of single
 * answers, the second the form-level note and the signed save with the page that follows it. Tests
 * of failures replace saveFormInstance with a mock, and do so before the save they are about.
 */
import { of } from 'rxjs';
import {
  APPROVAL_OFFLINE_ALERT,
  NOTHING_TO_SAVE,
  SAVE_FAILED_ALERT,
} from './dynamic-form-saving.epics';
import { BROWSER_OFFLINE_SAVE_TEXT } from '../form-save.service';
import { FormActionType as T } from './form-action.model';
import type { Form, FormInstance } from '../model/form.model';
import {
  signer,
  MORNING,
  serverCopy,
  setup,
  settle,
  ofType,
  cleaningForm,
  openCleaning,
} from './testing/dynamic-form-epics.testing';

describe('DynamicFormEpics: answer saves', () => {
  it('the first answer of a new form makes the instance and waits for sign-off in food safety', async () => {
    const t = await openCleaning();

    await t.answer(12, 'Floors done');

    // The whole list is compared, so an extra action or a changed order fails the test as well.
    expect(t.types()).toEqual([
      T.FORM_SAVE_DYNAMIC_FORM,
      T.FORM_DYNAMIC_FORM_SAVED,
      'LOCAL_NOTIFICATION_REMOVE_ALL',
      T.FORM_ANSWER_SAVED,
    ]);
    const [{ instance, withAudit }] = t.sent;
    // An answer save is told apart from a signed one by this flag.
    expect(withAudit).toBe(false);
    expect(instance).toMatchObject({
      formInstanceId: null,
      formId: 13,
      formCategory: 'Cleaning',
      answerDate: String(MORNING),
      organisationId: 9,
      startOfWeekDay: 1,
      formFrequencyId: 4,
      isAdHoc: false,
    });
    // With no server id yet, the localId is what identifies the instance; the next test checks
    // that it stays the same.
    expect(instance.localId).toBeGreaterThanOrEqual(1);
    // The answer goes out without initials, because in this edition somebody signs it later.
    expect(
      instance.answers?.map((a) => [a.questionId, a.answerText, a.isDirty, a.staffInitials]),
    ).toEqual([[12, 'Floors done', true, undefined]]);
    expect(ofType(t.recorded, T.FORM_DYNAMIC_FORM_SAVED)[0]['answersStillRequireSignOff']).toBe(
      true,
    );
    expect(t.selected()?.formInstanceId).toBe(700);
    // Two separate marks: the answer has reached the server and is no longer dirty, yet it still
    // waits for a signature.
    expect([t.row(12).isDirty, t.row(12).isRequireUserSignOff]).toEqual([false, true]);
    expect(t.row(10).canBeRepeated).toBe(true);
    expect(t.store.getState().formState.formInstances?.map((held) => held.formInstanceId)).toEqual([
      700,
    ]);
  });

  it('a later answer updates the same instance and sends only what changed', async () => {
    const t = await openCleaning();
    await t.answer(12, 'Floors done');

    await t.answer(21, 'Bins emptied');

    // The first save has no server id and gets 700 back, and the second must carry it, or the
    // server would be asked for another instance.
    expect(t.sent.map((save) => save.instance.formInstanceId)).toEqual([null, 700]);
    expect(t.sent[1].instance.localId).toBe(t.sent[0].instance.localId);
    // Question 12 was saved before, so just 21 is sent, while the stored instance keeps both
    // answers.
    expect(t.sent[1].instance.answers?.map((a) => a.questionId)).toEqual([21]);
    expect(
      t.store.getState().formState.formInstances?.[0].answers?.map((a) => a.answerText),
    ).toEqual(['Floors done', 'Bins emptied']);
  });

  it('a later answer sends a copy of the stored instance with its save history as stored', async () => {
    const t = await openCleaning();
    await t.answer(12, 'Floors done');
    const stored = t.store.getState().formState.formInstances![0];
    // Written straight into the stored object, so that the next save has a history to carry over.
    stored.saveHistory = '[{"whenSent":1}]';

    await t.answer(21, 'Bins emptied');

    const sent = t.sent[1].instance;
    expect(sent).not.toBe(stored);
    expect(sent.saveHistory).toBe('[{"whenSent":1}]');
    // Changing the sent object shows whether it is shared: the stored formId must remain 13.
    sent.formId = -1;
    expect(stored.formId).toBe(13);
  });

  // In both rows the creator is 8, so that id does not depend on the staff record. The initials
  // do: with an empty staff list they are undefined.
  it.each([
    { name: 'the signed-in person', staffList: [signer], initials: 'AL', creator: 8 },
    {
      name: 'nobody when their staff record is missing',
      staffList: [],
      initials: undefined,
      creator: 8,
    },
  ])('site safety signs an answer save by $name', async ({ staffList, initials, creator }) => {
    const t = await openCleaning({ appName: 'Bravik Pro', product: 'BRAVIK_PRO', staffList });

    await t.answer(12, 'Floors done');

    const [{ instance }] = t.sent;
    expect(instance.answers?.map((a) => a.staffInitials)).toEqual([initials]);
    expect(instance.createdByStaffId).toBe(creator);
    // Holds for both rows: in this edition no sign-off is awaited, even when no initials could be
    // found.
    expect(ofType(t.recorded, T.FORM_DYNAMIC_FORM_SAVED)[0]['answersStillRequireSignOff']).toBe(
      false,
    );
    expect(t.row(12).isRequireUserSignOff).toBe(false);
  });

  it('a desktop browser without network stores nothing, says so and keeps the answer for sign-off', async () => {
    const t = await openCleaning({ appName: 'Bravik Pro', native: false, online: false });
    // The mock replaces the service after the form is open, so the opening itself runs as usual.
    // `offline: true` with no error is what selects the browser text.
    t.formService.saveFormInstance.mockImplementation((instance: FormInstance) =>
      of({ outcome: 'failed', instance, offline: true, error: null }),
    );

    await t.answer(12, 'Floors done');

    expect(t.types()).toEqual([T.FORM_SAVE_DYNAMIC_FORM, T.FORM_DYNAMIC_FORM_SAVE_ERROR]);
    expect(t.alerts.map((alert) => alert.message)).toEqual([BROWSER_OFFLINE_SAVE_TEXT]);
    // The answer has not been stored, so the row must keep asking for sign-off or the signed save
    // would pass it over.
    expect(t.row(12).isRequireUserSignOff).toBe(true);
    expect(t.store.getState().formState.formInstances).toEqual([]);
    expect(t.selected()?.formInstanceId).toBe(null);
  });

  // Used both as the refusal and as the expected alert, as the server's words must reach the user
  // unchanged.
  const REFUSED = "Site 2011 is not one of this organisation's sites";
  // `refusal` decides the text: when the server gave one its message is shown, otherwise the
  // general SAVE_FAILED_ALERT. The error 'x' in the mock must not appear in either case.
  it.each<{
    name: string;
    native: boolean;
    signed: boolean;
    refusal?: { status: number; message: string };
    alert: string;
  }>([
    {
      name: 'a refusal, on the phone',
      native: true,
      signed: false,
      refusal: { status: 400, message: REFUSED },
      alert: REFUSED,
    },
    {
      name: 'a refusal of the signed save, on the phone',
      native: true,
      signed: true,
      refusal: { status: 403, message: 'Not a member of this organisation' },
      alert: 'Not a member of this organisation',
    },
    {
      name: 'a refusal, in a desktop browser',
      native: false,
      signed: false,
      refusal: { status: 400, message: REFUSED },
      alert: REFUSED,
    },
    { name: 'a queue write that failed', native: true, signed: false, alert: SAVE_FAILED_ALERT },
  ])(
    'a save that ends in $name tells the user: $alert',
    async ({ native, signed, refusal, alert }) => {
      const t = await openCleaning({ native });
      t.formService.saveFormInstance.mockImplementation((instance: FormInstance) =>
        of({ outcome: 'failed', instance, offline: false, error: new Error('x'), refusal }),
      );

      // The signed save and the answer save are started by different actions, and both have to end
      // in the same alert and error action.
      if (signed) {
        t.actions.saveDynamicFormWithAudit({ staff: signer, isComplete: true });
        await settle();
      } else {
        await t.answer(12, 'Floors done');
      }

      // Comparing the whole list also proves that the user is told once and not twice.
      expect(t.alerts.map((shown) => shown.message)).toEqual([alert]);
      expect(ofType(t.recorded, T.FORM_DYNAMIC_FORM_SAVE_ERROR).length).toBe(1);
      expect(t.store.getState().formState.formInstances, 'nothing is kept as saved').toEqual([]);
    },
  );

  it('an answer save without an open form is refused', async () => {
    // No form is opened here, so there is no selected record to save.
    const t = setup();

    t.actions.saveDynamicForm({ qAndA: { questionId: 1 } });
    await settle();

    // The refusal comes before the service is reached, which is why nothing was sent.
    expect(ofType(t.recorded, T.FORM_DYNAMIC_FORM_SAVE_ERROR)[0]['errorMsg']).toBe(NOTHING_TO_SAVE);
    expect(t.sent).toEqual([]);
  });

  it('an answer that completes the corrective action the form was opened from marks it done', async () => {
    const t = await openCleaning();
    // The service holds the link to the corrective action: the answer to fix is 55 on question 12,
    // repeat 0, and the action is 77. The row's answer below has the same three ids, so saving it
    // completes the action.
    t.formService.answerToHighlight = { answerId: 55, questionId: 12, repeatId: 0 };
    t.formService.relatedActionId = 77;
    const action = { bulletinId: 77, status: 'Open' };
    t.store.dispatch({ type: 'BULLETIN_SELECT_BULLETIN', bulletin: action });
    t.row(12).answer = { answerId: 55, questionId: 12, repeatId: 0, answerText: 'old' };

    await t.answer(12, 'fixed');
    // Counted right after the save to show that the status change comes later: none yet here, and
    // one 'Done' after another 1100 ms.
    const early = ofType(t.recorded, 'BULLETIN_UPDATE_STATUS').length;
    await settle(1100);

    expect(t.sent[0].instance.answers?.[0].completedActionId).toBe(77);
    expect(early).toBe(0);
    expect(ofType(t.recorded, 'BULLETIN_UPDATE_STATUS').map((a) => a['newStatus'])).toEqual([
      'Done',
    ]);
  });
});

describe('DynamicFormEpics: the form-level note and the signed save', () => {
  it('keeps the note on the instance without a server call, then stamps it once at the signed save', async () => {
    const t = await openCleaning();

    // The note contains a bar on purpose. The bar separates the text from the stamp added at
    // signing, so the typed one is dropped and "Door broken" is stored.
    t.actions.dynamicFormSaveFormLevelBulletinAndNote({
      formLevelNote: 'Door | broken',
      formLevelBulletinCreation: null,
    });
    await settle();
    // The note is kept in the store and marked dirty; it travels with the next signed save.
    expect(t.sent).toEqual([]);
    expect(t.store.getState().formState.formInstances?.[0]).toMatchObject({
      actionRequired: 'Door broken',
      blueNoteDirty: true,
    });

    t.actions.saveDynamicFormWithAudit({ staff: signer, isComplete: false });
    await settle();
    // Signing a second time without touching the note must not add another stamp, so both sent
    // texts have to be equal.
    t.actions.saveDynamicFormWithAudit({ staff: signer, isComplete: false });
    await settle();

    const [first, second] = t.sent.map((save) => save.instance.actionRequired);
    expect(first).toMatch(/^Door broken \| \d\d \d\d \d{4} \d\d:\d\d Ada Lovel$/);
    expect(second).toBe(first);
    expect(t.sent.map((save) => save.instance.blueNoteDirty)).toEqual([false, false]);
  });

  it('sends the rows waiting for sign-off, signed, with the automatic time of repeat 0', async () => {
    const t = await openCleaning();
    await t.answer(12, 'Floors done');
    // Empties the record of the opening and the answer save, so that the list below holds the
    // signed save's actions alone.
    t.recorded.length = 0;

    t.actions.saveDynamicFormWithAudit({ staff: signer, isComplete: true });
    await settle();

    expect(t.types()).toEqual([
      T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT,
      'SHOW_LOADING',
      T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT,
      'LOCAL_NOTIFICATION_REMOVE_ALL',
      T.FORM_ANSWER_SAVED,
    ]);
    // Index 1, because the answer save before it was the first request.
    const signed = t.sent[1];
    expect(signed.withAudit).toBe(true);
    expect(signed.instance).toMatchObject({
      formInstanceId: 700,
      isComplete: true,
      lastModifiedByStaffId: 8,
    });
    // Question 12 was already sent but goes again, now signed. Question 11 was never answered in
    // the test: it is the automatic time, added when its section is signed.
    expect(
      signed.instance.answers?.map((a) => [a.questionId, a.staffInitials, a.staffName]),
    ).toEqual([
      [11, 'AL', 'Ada Lovel'],
      [12, 'AL', 'Ada Lovel'],
    ]);
    expect(t.row(12).isRequireUserSignOff).toBe(false);
    expect(t.toasts).toEqual(['Cleaning has been saved']);
    expect(t.navigations).toEqual([{ how: 'back', url: 'checklist' }]);
  });

  it('a repeated section holding only its automatic time is not sent', async () => {
    const t = await openCleaning();
    await t.answer(12, 'Floors done');
    // Automatic times are allowed for the new repeat, so repeat 1 starts with a time and nothing
    // else.
    t.actions.dynamicFormSectionRepeat({ question: t.row(10), preventAutoTimeAnswers: false });
    await settle();

    t.actions.saveDynamicFormWithAudit({ staff: signer, isComplete: false });
    await settle();
    // The first real answer in repeat 1, which makes its automatic time worth sending too.
    await t.answer(12, 'Walls done', 1);
    t.actions.saveDynamicFormWithAudit({ staff: signer, isComplete: false });
    await settle();

    // The answer saves in between are sent without audit and have to be left out before counting.
    const signedSaves = t.sent.filter((save) => save.withAudit);
    const ids = (save: (typeof signedSaves)[number]) =>
      save.instance.answers?.map((a) => `${a.questionId}/${a.repeatId}`);
    // The first signed save holds repeat 0 alone, as 11/1 had no answer beside it. The second
    // holds 11/1 and 12/1, and repeat 0 is not sent again once signed.
    expect(ids(signedSaves[0])).toEqual(['11/0', '12/0']);
    expect(ids(signedSaves[1])).toEqual(['11/1', '12/1']);
  });

  it('a signed save that stores nothing hides the popup and reports the error', async () => {
    const t = await openCleaning({ native: false, online: false });
    t.formService.saveFormInstance.mockImplementation((instance: FormInstance) =>
      of({ outcome: 'failed', instance, offline: true, error: null }),
    );

    t.actions.saveDynamicFormWithAudit({ staff: signer, isComplete: true });
    await settle();

    // The popup shown at the start must be hidden before the error is reported, and with no
    // navigation the user stays on the form.
    expect(t.types()).toEqual([
      T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT,
      'SHOW_LOADING',
      'HIDE_LOADING',
      T.FORM_DYNAMIC_FORM_SAVE_ERROR,
    ]);
    expect(t.navigations).toEqual([]);
  });

  // The two fragments are combined in the table: the quiz has both and still expects no
  // navigation, so being a quiz comes before approval and repeating.
  const approval = { approvalTemplate: { isActive: true } };
  const repeatable = { repeatForm: true, isAdHoc: true };
  it.each<{
    name: string;
    form: Partial<Form>;
    /**
     * Taken as true when left out. Given as false, it shows that a repeat is not offered for a
     * form that is saved but unfinished.
     */
    complete?: boolean;
    /**
     * An instance that exists before the form is opened. One already complete is not offered for
     * repeating, since this save did not complete it.
     */
    stored?: Partial<FormInstance>;
    /**
     * Laid over the server's answer, for instance to make the save look queued offline.
     */
    saved?: Partial<FormInstance>;
    /**
     * Workflow runs put in the store before the save. In the last case run 61 was started by
     * instance 5 and the saved one is 700, so no repeat is offered.
     */
    containers?: object[];
    navigations: object[];
    alerts?: string[];
    toasts: number;
  }>([
    {
      name: 'a quiz shows its score only',
      form: { formPurpose: 'Quiz', ...approval, ...repeatable },
      navigations: [],
      toasts: 0,
    },
    {
      name: 'a completed form needing approval goes to the approval page',
      form: approval,
      navigations: [
        {
          how: 'forward',
          url: 'workflow-approval-settings',
          options: {
            state: { formInstanceDetail: { formInstanceId: 700 }, selectedForm: { formId: 13 } },
            replaceUrl: true,
          },
        },
      ],
      toasts: 1,
    },
    {
      name: 'a draft form needing approval goes back',
      form: { ...approval, isDraft: true },
      navigations: [{ how: 'back', url: 'checklist' }],
      toasts: 1,
    },
    {
      name: 'an approval form queued offline tells the user, then goes back',
      form: approval,
      saved: { isSavedOffline: true },
      navigations: [{ how: 'back', url: 'checklist' }],
      alerts: [APPROVAL_OFFLINE_ALERT],
      toasts: 1,
    },
    {
      name: 'a repeatable ad-hoc form this save completed offers the repeat',
      form: repeatable,
      navigations: [
        {
          how: 'forward',
          url: 'repeat-form.page',
          options: {
            state: { organisationId: 9, formId: 13, formInstanceId: 700, formName: 'Cleaning' },
            replaceUrl: true,
          },
        },
      ],
      toasts: 1,
    },
    {
      name: 'a repeatable ad-hoc form saved but not complete goes back',
      form: repeatable,
      complete: false,
      navigations: [{ how: 'back', url: 'checklist' }],
      toasts: 1,
    },
    {
      name: 'a repeatable ad-hoc form that was complete already goes back',
      form: repeatable,
      stored: { isComplete: true },
      navigations: [{ how: 'back', url: 'checklist' }],
      toasts: 1,
    },
    {
      name: 'a repeatable form of another instance’s workflow run goes back',
      form: repeatable,
      saved: { workflowContainerId: 61 },
      containers: [{ workflowContainerId: 61, initiatingFormInstanceId: 5 }],
      navigations: [{ how: 'back', url: 'checklist' }],
      toasts: 1,
    },
  ])('after the signed save, $name', async (c) => {
    const stored: FormInstance[] = c.stored
      ? [{ formInstanceId: 700, localId: 700, formId: 13, answers: [], ...c.stored }]
      : [];
    const t = setup({ forms: [cleaningForm(c.form)], instances: stored });
    for (const workflowContainer of c.containers ?? []) {
      t.store.dispatch({ type: 'WORKFLOW_CONTAINER_LOADED', workflowContainer });
    }
    // `c.saved` is spread last so that a case can override any field of the answer.
    t.formService.saveFormInstance.mockImplementation((instance: FormInstance) =>
      of({
        outcome: 'saved',
        instance: { ...serverCopy(instance), organisationId: 9, ...c.saved },
      }),
    );
    // Opens the stored instance 700 when the case has one, otherwise a new form.
    t.actions.openFormAndInstance({
      formId: 13,
      formInstanceId: c.stored ? 700 : null,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
    });
    await settle();

    t.actions.saveDynamicFormWithAudit({ staff: signer, isComplete: c.complete ?? true });
    await settle();

    // Partial matching lets a case name just the fields that matter in the state passed to the
    // next page.
    expect(t.navigations).toMatchObject(c.navigations);
    expect(t.navigations.length).toBe(c.navigations.length);
    expect(t.alerts.map((alert) => alert.message)).toEqual(c.alerts ?? []);
    expect(t.toasts.length).toBe(c.toasts);
    // Every case checks the score, so it must show for the quiz and stay hidden for the others.
    expect(t.selected()?.showScore ?? false).toBe(c.form.formPurpose === 'Quiz');
  });
});
