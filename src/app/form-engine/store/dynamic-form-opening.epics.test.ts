/*
 * Runs the form-opening epics against a real chain of actions and checks what they leave behind.
 * Tests build a tester with `setup`, set any service reply before acting, send the request, and
 * await `settle` so that follow-up actions have been recorded before they are compared. Most
 * outcomes are read from the recorded action types, whose order is part of the expectation, and
 * from `t.selected()`, the opened form with its prepared rows. The first group opens forms by
 * direct request; the second starts from a reminder or a push message, which resolves an instance
 * and then joins the same opening path.
 */
import { of } from 'rxjs';
import {
  CANNOT_OPEN_ALERT,
  COMPLETE_FORM_ALERT,
  COMPLETE_FORM_HEADER,
  EQUIPMENT_REMOVED_ALERT,
  FORM_NOT_LOADED_ALERT,
  INSTANCE_GONE_ALERT,
  OFFLINE_FORM_ALERT,
} from './dynamic-form-opening.epics';
import { DEFAULT_ALERT_HEADER } from './dynamic-form.common';
import { FormActionType as T } from './form-action.model';
import type { Form, FormInstance } from '../model/form.model';
import { loadEquipmentListForForm } from '../../registers/equipment.actions';
import {
  MORNING,
  checklist,
  incidentForm,
  savedIncident,
  setup,
  settle,
  ofType,
  type Tester,
} from './testing/dynamic-form-epics.testing';

describe('DynamicFormEpics: opening a form', () => {
  // The slot's form needs equipment, so the load must finish before FORM_LOADED_FORM: rows are
  // prepared from the loaded items, and an earlier preparation would have none to expand.
  it('opens a slot through the equipment load and prepares one row per item', async () => {
    const t = setup();

    // The time carries its leading blank, exactly as the form list stores it for the later slot of
    // the day.
    t.actions.openFormAndInstance({
      formId: 11,
      formInstanceId: null,
      timesOfDay: ' 5:00 PM',
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
    });
    await settle();

    expect(t.types()).toEqual([
      T.FORM_OPEN_FORM_AND_INSTANCE,
      'EQUIPMENT_LIST_LOAD_FOR_FORM',
      'EQUIPMENT_LIST_LOADED',
      T.FORM_LOADED_FORM,
      T.FORM_LOADED_FORM_INSTANCE,
      T.FORM_AND_INSTANCE_PROCESSED,
    ]);
    const open = t.selected();
    expect(open?.form.timesOfDay).toBe(' 5:00 PM');
    // A question without equipment keeps a single row, shown here as "-", and the equipment
    // question is repeated for each item. Two questions with two items therefore give 1 + 2 = 3
    // rows.
    expect(open?.questionsAndAnswers?.map((row) => row.equipment?.name ?? '-')).toEqual([
      '-',
      'Walk-in',
      'Bar',
    ]);
    // Counts are per prepared row, not per question: the form's two questions became three rows,
    // and all three are mandatory, so the total is 3.
    expect({
      answered: open?.numAnsweredQuestions,
      mandatory: open?.numMandatoryQuestions,
    }).toEqual({ answered: 0, mandatory: 3 });
    // The answer date is held as epoch milliseconds in text, hence the `String` around the number.
    expect(open?.answerDate).toBe(String(MORNING));
    expect(t.equipmentService.loadEquipment).toHaveBeenCalledWith(9, false, true);
    // The engine names the registers' action by its type text: it must be what their creator makes.
    const [load] = ofType(t.recorded, 'EQUIPMENT_LIST_LOAD_FOR_FORM');
    // Checked separately because the next expectation feeds the recorded `selectedForm` back into
    // the creator, so that comparison would hold whatever form the action carried.
    expect((load['selectedForm'] as Form).formId).toBe(11);
    expect(load).toEqual(
      loadEquipmentListForForm({
        organisationId: 9,
        selectedForm: load['selectedForm'],
        formInstanceId: null,
        attachedToWorkflowContainerId: null,
      }),
    );
  });

  it("opens the copy of a time asked for without the list's leading blank", async () => {
    const t = setup();

    t.actions.openFormAndInstance({
      formId: 11,
      formInstanceId: null,
      timesOfDay: '5:00 PM',
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
    });
    await settle();

    // The request said "5:00 PM" but the opened copy keeps the stored " 5:00 PM": the blank is
    // ignored for matching only and is not stripped from the form.
    expect(t.selected()?.form.timesOfDay).toBe(' 5:00 PM');
    // Without a match among the listed copies the form would count as lacking and be fetched from
    // the server, so this shows the lookup succeeded locally.
    expect(t.formService.retrieveFormDetail).not.toHaveBeenCalled();
  });

  it('opens the first copy of a daily form when no time is asked for', async () => {
    const t = setup();

    t.actions.openFormAndInstance({
      formId: 11,
      formInstanceId: null,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
    });
    await settle();

    // Form 11 is listed once per time of day, so its id alone does not identify a copy; a null
    // time settles on the 7:00 AM one.
    expect(t.selected()?.form.timesOfDay).toBe('7:00 AM');
  });

  it('still opens a form whose equipment load failed', async () => {
    const t = setup();
    // A null reply stands for the failed load. It is a normal emission, not a stream error, and
    // must still be turned into EQUIPMENT_LIST_LOAD_ERROR.
    t.equipmentService.loadEquipment.mockReturnValue(of(null));

    t.actions.openFormAndInstance({
      formId: 11,
      formInstanceId: null,
      timesOfDay: '7:00 AM',
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
    });
    await settle();

    // The error action takes the place of EQUIPMENT_LIST_LOADED and the rest of the sequence is
    // unchanged, so the opening has to continue on either of the two outcomes.
    expect(t.types()).toEqual([
      T.FORM_OPEN_FORM_AND_INSTANCE,
      'EQUIPMENT_LIST_LOAD_FOR_FORM',
      'EQUIPMENT_LIST_LOAD_ERROR',
      T.FORM_LOADED_FORM,
      T.FORM_LOADED_FORM_INSTANCE,
      T.FORM_AND_INSTANCE_PROCESSED,
    ]);
    // Two rows instead of three: with no items to repeat over, the equipment question still
    // contributes one row.
    expect(t.selected()?.questionsAndAnswers?.length).toBe(2);
  });

  it('opens a saved instance from the store with its answers, without asking the server', async () => {
    const t = setup();

    t.actions.openFormAndInstance({
      formId: 12,
      formInstanceId: 900,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
    });
    await settle();

    expect(t.types()).toEqual([
      T.FORM_OPEN_FORM_AND_INSTANCE,
      T.FORM_LOADED_FORM,
      T.FORM_LOADED_FORM_INSTANCE,
      T.FORM_AND_INSTANCE_PROCESSED,
    ]);
    expect(t.formService.retrieveAndSaveFormInstanceDetail).not.toHaveBeenCalled();
    const open = t.selected();
    expect(open?.formInstanceId).toBe(900);
    // `displayValue` is worked out while the rows are prepared; the stored answer has none, as the
    // last expectation of this test confirms. Preparation must therefore work on copies.
    expect(open?.questionsAndAnswers?.[0].answer?.displayValue).toBe('Spill');
    expect(open?.numAnsweredQuestions).toBe(1);
    // The store's records are left as they were.
    expect(t.store.getState().formState.formInstances?.[0].answers?.[0].displayValue).toBe(
      undefined,
    );
  });

  // The three replies separate "fetched" from "nothing usable": an empty object and an Error both
  // arrive as ordinary values, so the code has to inspect the reply and cannot rely on the
  // stream's error path. Both then open a new instance, with a null id, in place of number 900.
  it.each([
    { name: 'an instance', reply: savedIncident(), opened: 900 },
    { name: 'the empty record of a deleted instance', reply: {}, opened: null },
    { name: 'a failure record', reply: new Error('down'), opened: null },
  ])('a forced load that fetches $name opens it', async ({ reply, opened }) => {
    const t = setup();
    t.formService.retrieveAndSaveFormInstanceDetail.mockReturnValue(of(reply));

    t.actions.openFormAndInstance({
      formId: 12,
      formInstanceId: 900,
      timesOfDay: null,
      forceFormInstanceLoad: true,
      attachedToWorkflowContainerId: null,
    });
    await settle();

    // Instance 900 is already in the store, as the earlier store-only test relies on; the forced
    // flag is what makes the server call happen anyway.
    expect(t.formService.retrieveAndSaveFormInstanceDetail).toHaveBeenCalledWith(900);
    expect(t.selected()?.formInstanceId ?? null).toBe(opened);
    expect(t.selected()?.answerDate).toBe(String(MORNING));
  });

  it('uses a pinned instance as it comes', async () => {
    // The store starts without instances, so the "Spill" answer expected below can only have come
    // from the pinned record.
    const t = setup({ instances: [] });
    // An instance with no server id is known by its `localId` alone; the request below passes that
    // 44 as `formInstanceId`.
    const pinned: FormInstance = { ...savedIncident(), formInstanceId: null, localId: 44 };

    t.actions.openFormAndInstance({
      formId: 12,
      formInstanceId: 44,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
      pinnedFormInstance: pinned,
    });
    await settle();

    expect(t.selected()?.localId).toBe(44);
    expect(t.selected()?.questionsAndAnswers?.[0].answer?.answerText).toBe('Spill');
  });

  it('fetches a form the list lacks, adds it, and opens it with its category', async () => {
    const t = setup();
    t.formService.retrieveFormDetail.mockReturnValue(
      of({ formId: 30, name: 'Old version', formCategory: 'Cleaning', questions: [] }),
    );

    t.actions.openFormAndInstance({
      formId: 30,
      formInstanceId: null,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
      pinnedFormInstance: null,
      fromAdhocPage: false,
      setFormCategoryFromRetrievedForm: true,
    });
    await settle();

    expect(t.formService.retrieveFormDetail).toHaveBeenCalledWith(30, 9);
    // The fetched form is added to the list before the category is set and the form loaded, so
    // later steps find it there like any other form.
    expect(t.types()).toEqual([
      T.FORM_OPEN_FORM_AND_INSTANCE,
      T.FORM_ADDITIONAL_FORMS_LOADED,
      T.FORM_SET_FORM_CATEGORY,
      T.FORM_LOADED_FORM,
      T.FORM_LOADED_FORM_INSTANCE,
      T.FORM_AND_INSTANCE_PROCESSED,
    ]);
    expect(t.store.getState().formState.formCategory).toBe('Cleaning');
    expect(t.store.getState().formState.availableForms?.some((form) => form.formId === 30)).toBe(
      true,
    );
  });

  // The two rows expect the same two follow-ups in opposite order. The online case also settles
  // for 1100 ms instead of 0, so that its closing HIDE_LOADING is recorded before the lists are
  // compared.
  it.each([
    {
      name: 'offline',
      online: false,
      alert: OFFLINE_FORM_ALERT,
      waitMs: 0,
      after: ['HIDE_LOADING', T.FORM_DETAIL_LOAD_ERROR],
    },
    {
      name: 'online, not fetched',
      online: true,
      alert: FORM_NOT_LOADED_ALERT,
      waitMs: 1100,
      after: [T.FORM_DETAIL_LOAD_ERROR, 'HIDE_LOADING'],
    },
  ])('a form the list lacks, $name, does not open', async ({ online, alert, waitMs, after }) => {
    const t = setup({ online });

    t.actions.openFormAndInstance({
      formId: 30,
      formInstanceId: null,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
    });
    await settle(waitMs);

    expect(t.types()).toEqual([T.FORM_OPEN_FORM_AND_INSTANCE, ...after]);
    expect(ofType(t.recorded, T.FORM_DETAIL_LOAD_ERROR)[0]['message']).toBe(
      "Couldn't retrieve a form",
    );
    expect(t.alerts).toEqual([{ header: DEFAULT_ALERT_HEADER, message: alert }]);
    // A failed opening leaves nothing selected, so no half-prepared form can be filled in.
    expect(t.selected()).toBe(null);
  });

  // Both failures arise while rows are prepared, after form and instance were found. For removed
  // equipment the user's alert and the recorded message are the same text; for the unparsable "{"
  // the alert is the general one and the action carries its own message.
  it.each([
    {
      name: 'an answer names removed equipment',
      forms: [checklist('7:00 AM')],
      instance: {
        formInstanceId: 70,
        formId: 11,
        answers: [
          {
            answerId: 3,
            questionId: 2,
            repeatId: 0,
            answerTypeIdentifier: 'Equipment Category',
            answerText: '999',
          },
        ],
      },
      alert: EQUIPMENT_REMOVED_ALERT,
      message: EQUIPMENT_REMOVED_ALERT,
    },
    {
      name: 'a probe answer is not JSON',
      forms: [incidentForm()],
      instance: {
        formInstanceId: 70,
        formId: 12,
        answers: [
          { answerId: 3, questionId: 5, repeatId: 0, answerTypeIdentifier: 'BTR', answerText: '{' },
        ],
      },
      alert: CANNOT_OPEN_ALERT,
      message: 'Error preparing form and instance',
    },
  ])('does not open when $name', async ({ forms, instance, alert, message }) => {
    const t = setup({ forms, instances: [instance] });

    t.actions.openFormAndInstance({
      formId: instance.formId,
      formInstanceId: 70,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
    });
    await settle();

    expect(ofType(t.recorded, T.FORM_DETAIL_LOAD_ERROR).map((a) => a['message'])).toEqual([
      message,
    ]);
    // Exactly one HIDE_LOADING: the failure must end the loading display, and must not do so
    // twice.
    expect(ofType(t.recorded, 'HIDE_LOADING').length).toBe(1);
    expect(t.alerts.map((shown) => shown.message)).toEqual([alert]);
    expect(t.selected()).toBe(null);
  });

  it('refuses to prepare without a form, and reports a payload without an instance field', async () => {
    const t = setup();

    // An explicit null instance is a valid way to ask for a new one, so only the missing form is
    // reported here.
    t.store.dispatch({ type: T.FORM_LOADED_FORM_INSTANCE, form: null, formInstance: null });
    // Leaves the `formInstance` key out altogether, which differs from null: it is logged as a
    // crash line, yet the form opens as new. It also shows that the epic still handles actions
    // after the refusal just before it.
    t.store.dispatch({ type: T.FORM_LOADED_FORM_INSTANCE, form: incidentForm() });
    await settle();

    expect(ofType(t.recorded, T.FORM_DETAIL_LOAD_ERROR).map((a) => a['message'])).toEqual([
      'Error preparing form',
    ]);
    expect(t.analytics.calls).toEqual([
      {
        kind: 'crashLine',
        message:
          'DynamicFormEpics.processFormInstanceForOpeningForm formInstance missing for formId 12',
      },
    ]);
    expect(t.selected()?.form.formId).toBe(12);
  });
});

describe('DynamicFormEpics: opening from a reminder or a push message', () => {
  it.each([
    {
      name: 'a reminder',
      // Each row holds a function because the table is built before any test runs, when no tester
      // exists yet.
      open: (t: Tester) =>
        t.actions.openFormFromNotification({ formId: 11, timesOfDay: '7:00 AM', title: 'Fridge' }),
      cancel: T.FORM_OPEN_FORM_FROM_NOTIFICATION_CANCELED,
    },
    {
      name: 'a push message',
      open: (t: Tester) => t.actions.openFormInstanceFromNotification({ formInstanceId: 900 }),
      cancel: T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION_CANCELED,
    },
  ])('$name is refused while a form is being filled', async ({ open, cancel }) => {
    const t = setup({ page: 'formPage' });

    open(t);
    await settle();

    // The request itself is sliced off. Cancelling is the sole reaction, so no loading display
    // starts and the form being filled is left alone.
    expect(t.types().slice(1)).toEqual([cancel]);
    expect(t.alerts).toEqual([{ header: COMPLETE_FORM_HEADER, message: COMPLETE_FORM_ALERT }]);
    expect(t.navigated).toEqual([]);
  });

  it("a reminder opens the server's instance of the selected day and time", async () => {
    const t = setup();
    const other = { ...savedIncident(), formInstanceId: 501, formId: 11, timesOfDay: ' 5:00 PM' };
    const wanted: FormInstance = {
      formInstanceId: 502,
      formId: 11,
      timesOfDay: '7:00 AM',
      formCategory: 'Temperatures',
      answerDate: String(MORNING),
      answers: [],
    };
    // Same form and time as the wanted instance but 24 hours earlier (86,400,000 ms), so only the
    // day comparison can rule it out.
    const yesterday = { ...wanted, formInstanceId: 500, answerDate: String(MORNING - 86_400_000) };
    // The match comes last on purpose: 500 fails on the day, 501 on the time, and simply taking
    // the first reply would open the wrong instance.
    t.formService.getLatestForConcurrentUpdates.mockReturnValue(of([yesterday, other, wanted]));

    t.actions.openFormFromNotification({
      formId: 11,
      timesOfDay: '7:00 AM',
      title: 'Fridge checks',
    });
    await settle();

    expect(t.formService.getLatestForConcurrentUpdates).toHaveBeenCalledWith(11, 9);
    // The category is set from the instance before the opening request, which is why that request
    // carries a false `setFormCategoryFromRetrievedForm`. FORM_OPENED_FORM_FROM_NOTIFICATION
    // follows the request directly, before equipment or rows are ready, so it does not signal a
    // usable form.
    expect(t.types()).toEqual([
      T.FORM_OPEN_FORM_FROM_NOTIFICATION,
      'SHOW_LOADING',
      'PREVIOUS_PAGE_SET',
      T.FORM_SET_ANSWER_DATE,
      T.FORM_INSTANCE_LOADED,
      T.FORM_SET_FORM_CATEGORY,
      T.FORM_OPEN_FORM_AND_INSTANCE,
      T.FORM_OPENED_FORM_FROM_NOTIFICATION,
      'EQUIPMENT_LIST_LOAD_FOR_FORM',
      'EQUIPMENT_LIST_LOADED',
      T.FORM_LOADED_FORM,
      T.FORM_LOADED_FORM_INSTANCE,
      T.FORM_AND_INSTANCE_PROCESSED,
    ]);
    const request = ofType(t.recorded, T.FORM_OPEN_FORM_AND_INSTANCE)[0];
    expect(request).toMatchObject({
      formInstanceId: 502,
      timesOfDay: '7:00 AM',
      setFormCategoryFromRetrievedForm: false,
    });
    expect(ofType(t.recorded, 'PREVIOUS_PAGE_SET')[0]['previousPage']).toBe('checklist');
    expect(t.selected()?.formInstanceId).toBe(502);
    // The server's record had no `localId`; the opened copy takes over its `formInstanceId`.
    expect(t.selected()?.localId).toBe(502);
    expect(t.navigated).toEqual(['dynamic-form']);
  });

  it.each([
    { name: 'online, none on the server', online: true },
    { name: 'offline', online: false },
  ])(
    'a reminder, $name, opens a new instance of its own time with the form category',
    async ({ online }) => {
      const t = setup({ online });

      t.actions.openFormFromNotification({
        formId: 11,
        timesOfDay: ' 5:00 PM',
        title: 'Fridge checks',
      });
      await settle();

      // With no instance to read a category from, the flag is now true and the category comes from
      // the form instead.
      expect(ofType(t.recorded, T.FORM_OPEN_FORM_AND_INSTANCE)[0]).toMatchObject({
        formInstanceId: null,
        timesOfDay: ' 5:00 PM',
        setFormCategoryFromRetrievedForm: true,
      });
      expect(t.selected()?.form.timesOfDay).toBe(' 5:00 PM');
      expect(t.store.getState().formState.formCategory).toBe('Temperatures');
      // Offline the server is not asked at all; online it is asked once and the empty outcome
      // leads to the same new instance.
      expect(t.formService.getLatestForConcurrentUpdates).toHaveBeenCalledTimes(online ? 1 : 0);
      expect(t.types()).toContain(T.FORM_OPENED_FORM_FROM_NOTIFICATION);
    },
  );

  // The first two rows share a product and differ only in `mobileHomePage`, so that setting
  // decides between them; without it the product picks the page, with "home" for an unknown one.
  it.each([
    { product: 'BRAVIK_PRO', home: 'to-do-list', mobileHomePage: 'todo' },
    { product: 'BRAVIK_PRO', home: 'home', mobileHomePage: undefined },
    { product: 'KELMAR_PRO', home: 'checklist', mobileHomePage: undefined },
    { product: 'OTHER', home: 'home', mobileHomePage: undefined },
  ])('a $product organisation returns to $home', async ({ product, home, mobileHomePage }) => {
    const t = setup({ product, online: false });
    // Sent before the reminder, since the page to return to is worked out while the reminder is
    // being opened.
    t.store.dispatch({
      type: 'ORGANISATION_DETAIL_LOADED',
      organisationDetails: { organisation: { organisationId: 9, mobileHomePage } },
    });

    t.actions.openFormFromNotification({ formId: 12, timesOfDay: null, title: 'Incident' });
    await settle();

    expect(t.store.getState().previousPage).toBe(home);
  });

  it('a push message opens the instance it names', async () => {
    // No stored instances: the answer checked at the end must have travelled from the server reply
    // through FORM_INSTANCE_LOADED into the opened form.
    const t = setup({ instances: [] });
    t.formService.retrieveFormInstanceDetail.mockReturnValue(of(savedIncident()));

    t.actions.openFormInstanceFromNotification({ formInstanceId: 900 });
    await settle();

    expect(t.types()).toEqual([
      T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION,
      'SHOW_LOADING',
      'PREVIOUS_PAGE_SET',
      T.FORM_SET_ANSWER_DATE,
      T.FORM_INSTANCE_LOADED,
      T.FORM_SET_FORM_CATEGORY,
      T.FORM_OPEN_FORM_AND_INSTANCE,
      T.FORM_OPENED_FORM_INSTANCE_FROM_NOTIFICATION,
      T.FORM_LOADED_FORM,
      T.FORM_LOADED_FORM_INSTANCE,
      T.FORM_AND_INSTANCE_PROCESSED,
    ]);
    expect(t.selected()?.questionsAndAnswers?.[0].answer?.answerText).toBe('Spill');
    expect(t.store.getState().formState.formCategory).toBe('Incidents');
    expect(t.navigated).toEqual(['dynamic-form']);
  });

  // Only the empty object means the server deleted the instance and yields FORM_INSTANCE_DELETED.
  // Null and an Error prove no deletion, so the stored instance is not reported as gone, although
  // the user sees the same alert in all three cases.
  it.each([
    { name: 'deleted on the server', reply: {}, deleted: true },
    { name: 'not found', reply: null, deleted: false },
    { name: 'a failure record', reply: new Error('down'), deleted: false },
  ])('a push message for an instance $name tells the user', async ({ reply, deleted }) => {
    const t = setup();
    t.formService.retrieveFormInstanceDetail.mockReturnValue(of(reply));

    t.actions.openFormInstanceFromNotification({ formInstanceId: 900 });
    await settle();

    // Skips the request and the three preparing actions, which are the same as in the successful
    // opening above.
    expect(t.types().slice(4)).toEqual([
      ...(deleted ? [T.FORM_INSTANCE_DELETED] : []),
      'UPDATE_ALERT_MESSAGE',
      'HIDE_LOADING',
      T.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION_CANCELED,
    ]);
    // This message goes through the store's `alertMessage`, unlike the refusal during filling,
    // which is read from `t.alerts`.
    expect(t.store.getState().alertMessage).toBe(INSTANCE_GONE_ALERT);
    expect(t.navigated).toEqual([]);
  });
});
