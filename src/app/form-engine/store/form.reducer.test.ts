/*
 * Checks how `formStateReducer` changes the form state, with one describe per group of keys.
 * Tables of cases run through `it.each`: a row gives the state before, one or more actions and the
 * expected result, and `reduce` plays the actions in turn. The matcher carries meaning: `toBe`
 * demands the same reference, `toEqual` the same content, and `toMatchObject` leaves the keys it
 * does not name unchecked. The last group starts from a filled state to show what a site change
 * and a sign-out keep. Fixtures are shared between rows, so a reducer that altered its input in
 * place could spoil later ones.
 */
import type { AppAction } from '../../core/store/state.model';
import { LoginActionType } from '../../session/login.model';
import { OrganisationActionTypes } from '../../session/organisation.model';
import { SiteActionTypes } from '../../session/site.model';
import { FormActionType as T } from './form-action.model';
import { FormAndInstanceUtil } from '../model/form-and-instance.util';
import type { Answer, Form, FormInstance } from '../model/form.model';
import { FormState, formStateReducer } from './form.reducer';

/**
 * An undefined state makes the reducer fall back to its initial one, and no case expects 'INIT' to
 * change anything. It is a function so that each test asks for its own starting state.
 */
const init = (): FormState => formStateReducer(undefined, { type: 'INIT' });
/**
 * `Array.reduce` also passes the index and the array to its callback, so this shorthand holds as
 * long as `formStateReducer` uses just its first two parameters. Without actions the state comes
 * back unchanged.
 */
const reduce = (state: FormState, ...actions: AppAction[]): FormState =>
  actions.reduce(formStateReducer, state);
/**
 * The value goes in by reference, not as a copy. The 'same' cases depend on that, as they compare
 * the result with the very array that was put in.
 */
const withKey = <K extends keyof FormState>(key: K, value: FormState[K]): FormState => ({
  ...init(),
  [key]: value,
});
/**
 * Writes an instance as server id/local id, with '-' for one that is null or undefined: `a`
 * becomes '1/11', `b` '2/-' and `unsaved` '-/33'. A null list stays null, so it is told apart from
 * an empty one. Other fields do not show, which makes this a check of membership and order.
 */
const ids = (list: FormInstance[] | null) =>
  list?.map((held) => `${held.formInstanceId ?? '-'}/${held.localId ?? '-'}`) ?? null;

/**
 * The three fixtures cover the ways an instance can be identified: by both ids, by the server id
 * alone, and by the local id alone while the server has given none.
 */
const a: FormInstance = { formInstanceId: 1, localId: 11, formId: 4 };
const b: FormInstance = { formInstanceId: 2, formId: 4 };
const unsaved: FormInstance = { formInstanceId: null, localId: 33, formId: 4 };
/**
 * Same ids as `a` with other content, so it must be recognised as the same instance and not added
 * as a second one.
 */
const aChanged: FormInstance = { ...a, isComplete: true };

describe('formInstances', () => {
  interface Case {
    name: string;
    /**
     * null is the state before a first load and after a site change; the cases keep it distinct
     * from an empty list.
     */
    before: FormInstance[] | null;
    action: AppAction;
    /**
     * 'same' asks for the identical array, which is stricter than equal content; null asks for a
     * null list; an array is compared with the output of `ids`.
     */
    expected: string[] | null | 'same';
  }
  // In the merge case the payload matches `unsaved` through local id 33 and `a` through server id
  // 1. That leaves `b` as the one stored instance to go first, followed by the payload in its own
  // order: '2/-', '3/33', '1/11'. Ids are compared with their own kind, so server id 7 and local
  // id 7 remain two instances. A single loaded instance moves to the end, whereas a saved one
  // keeps its place. An empty or failed load turns a null list into an empty one but leaves a
  // filled list alone.
  const cases: Case[] = [
    // List loads
    {
      name: 'a first list is taken',
      before: null,
      action: { type: T.FORM_INSTANCE_LIST_LOADED, formInstances: [a, b] },
      expected: ['1/11', '2/-'],
    },
    {
      name: 'a first empty list makes the list empty',
      before: null,
      action: { type: T.FORM_INSTANCE_LIST_LOADED, formInstances: [] },
      expected: [],
    },
    {
      name: 'a first failure record makes the list empty',
      before: null,
      action: { type: T.FORM_INSTANCE_LIST_LOADED, formInstances: { message: 'Timeout' } },
      expected: [],
    },
    {
      name: 'an empty list leaves a filled one',
      before: [a],
      action: { type: T.FORM_INSTANCE_LIST_LOADED, formInstances: [] },
      expected: 'same',
    },
    {
      name: 'a failure record leaves a filled one',
      before: [a],
      action: { type: T.FORM_INSTANCE_LIST_LOADED, formInstances: { message: 'Timeout' } },
      expected: 'same',
    },
    {
      name: 'a list merges: stored ones it does not hold first, then the list in its order',
      before: [a, b, unsaved],
      action: {
        type: T.FORM_INSTANCE_LIST_LOADED,
        formInstances: [{ localId: 33, formInstanceId: 3 }, aChanged],
      },
      expected: ['2/-', '3/33', '1/11'],
    },
    {
      name: 'a local id never matches a server id',
      before: [{ formInstanceId: 7 }],
      action: { type: T.FORM_INSTANCE_LIST_LOADED, formInstances: [{ localId: 7 }] },
      expected: ['7/-', '-/7'],
    },
    // One loaded instance
    {
      name: 'a loaded instance moves to the end',
      before: [a, b],
      action: { type: T.FORM_INSTANCE_LOADED, formInstance: aChanged },
      expected: ['2/-', '1/11'],
    },
    {
      name: 'a loaded instance starts a null list',
      before: null,
      action: { type: T.FORM_INSTANCE_LOADED, formInstance: a },
      expected: ['1/11'],
    },
    {
      name: 'no loaded instance changes nothing',
      before: [a],
      action: { type: T.FORM_INSTANCE_LOADED, formInstance: null },
      expected: 'same',
    },
    // Saves
    ...[T.FORM_UPDATE_FORM_INSTANCE, T.FORM_ANSWER_SAVED].flatMap((type): Case[] => [
      {
        name: `${type} appends a new instance`,
        before: [a],
        action: { type, formInstance: b },
        expected: ['1/11', '2/-'],
      },
      {
        name: `${type} starts a null list (right after a site change)`,
        before: null,
        action: { type, formInstance: b },
        expected: ['2/-'],
      },
      {
        name: `${type} replaces the instance in place`,
        before: [a, b],
        action: { type, formInstance: aChanged },
        expected: ['1/11', '2/-'],
      },
      {
        name: `${type} replaces the unsaved record once the server gave its id`,
        before: [unsaved, b],
        action: { type, formInstance: { formInstanceId: 5, localId: 33 } },
        expected: ['5/33', '2/-'],
      },
    ]),
    // Deletes
    {
      name: 'a deleted instance is dropped by its server id',
      before: [a, b],
      action: { type: T.FORM_INSTANCE_DELETED, formInstanceId: 1 },
      expected: ['2/-'],
    },
    {
      name: 'a delete never matches a local id',
      before: [a, unsaved],
      action: { type: T.FORM_INSTANCE_DELETED, formInstanceId: 33 },
      expected: 'same',
    },
    {
      name: 'a delete on a null list keeps it null',
      before: null,
      action: { type: T.FORM_INSTANCE_DELETED, formInstanceId: 1 },
      expected: null,
    },
    // Resets
    {
      name: 'a site change makes the list null',
      before: [a],
      action: { type: SiteActionTypes.SITE_SELECT, selectedSite: null },
      expected: null,
    },
    {
      name: 'emptying makes it empty',
      before: [a],
      action: { type: T.EMPTY_FORM_INSTANCE_LIST },
      expected: [],
    },
    {
      name: 'sign-out makes it empty',
      before: null,
      action: { type: LoginActionType.USER_LOGOUT },
      expected: [],
    },
  ];

  // `$name` puts the row's name in the test title, so the names in the table have to tell the rows
  // apart; the generated ones include the action type for that reason.
  it.each(cases)('$name', ({ before, action, expected }) => {
    const state = withKey('formInstances', before);
    // Looks at one key alone, so changes the action makes to other parts of the state do not count
    // here.
    const next = reduce(state, action).formInstances;
    // Would fail for a new array with equal content: when nothing changed, the reducer must return
    // the list it was given.
    if (expected === 'same') expect(next).toBe(before);
    else expect(ids(next)).toEqual(expected);
  });

  it('a saved instance replaces the stored one by a copy, which later changes to the payload miss', () => {
    // Gets an `answers` array of its own, as the test alters it later and the shared fixture `a`
    // must stay as it is for the other tests.
    const saved: FormInstance = {
      ...a,
      answers: [{ questionId: 1, repeatId: 0, answerText: 'ok' }],
    };
    const next = reduce(withKey('formInstances', [a]), {
      type: T.FORM_ANSWER_SAVED,
      formInstance: saved,
    });

    // Happens after the reduce. If the state shared the answer objects with the payload, this
    // assignment would reach into the store and the expectation below would read the new text.
    saved.answers![0].answerText = 'changed on the page';

    expect(next.formInstances?.[0].answers?.[0].answerText).toBe('ok');
  });

  describe('bulk answers', () => {
    // Holds the three kinds of stored answer that a merge has to tell apart: one with an answerId,
    // one without, and one of type 'Equipment Category'.
    const stored: FormInstance = {
      formInstanceId: 1,
      localId: 11,
      isComplete: false,
      answers: [
        { answerId: 100, questionId: 1, repeatId: 0, answerText: 'old' },
        { questionId: 2, repeatId: 0, answerText: 'draft' },
        { questionId: 3, repeatId: 0, answerText: '7', answerTypeIdentifier: 'Equipment Category' },
      ],
    };
    // Pairs with `stored` through server id 1. It changes the text of questions 1 to 3 and brings
    // question 4, which is not stored yet.
    const updated: FormInstance = {
      formInstanceId: 1,
      isComplete: true,
      answers: [
        { answerId: 100, questionId: 1, repeatId: 0, answerText: 'new' },
        { questionId: 2, repeatId: 0, answerText: 'final' },
        { questionId: 3, repeatId: 0, answerText: '8', answerTypeIdentifier: 'Equipment Category' },
        { questionId: 4, repeatId: 1, answerText: 'added' },
      ],
    };

    it('merges the answers, takes the completion and keeps the other instances', () => {
      // Instance 9 is not in the stored list. The expected result has two entries, so an updated
      // instance that is unknown is left out and not appended.
      const next = reduce(withKey('formInstances', [stored, b]), {
        type: T.FORM_BULK_ANSWER_SAVED,
        updatedFormInstances: [updated, { formInstanceId: 9, answers: [] }],
      }).formInstances!;

      expect(ids(next)).toEqual(['1/1', '2/-']);
      expect(next[0].isComplete).toBe(true);
      // Question 1 is replaced, and so is question 2, which has no answerId and is matched by
      // question and repeat. Question 3 appears twice, because 'Equipment Category' answers with
      // different texts, here 7 and 8, stand side by side. Question 4 was not stored and comes
      // last.
      expect(
        next[0].answers!.map((answer: Answer) => `${answer.questionId}:${answer.answerText}`),
      ).toEqual(['1:new', '2:final', '3:7', '3:8', '4:added']);
      // An instance the bulk save did not touch keeps its reference; an equal copy would fail
      // here.
      expect(next[1]).toBe(b);
    });

    // Differs from the merge above: with no list to merge into, the updated instances become the
    // list, even though none of them was known before.
    it('takes the updated instances when the list is null', () => {
      const next = reduce(init(), {
        type: T.FORM_BULK_ANSWER_SAVED,
        updatedFormInstances: [updated],
      });
      expect(next.formInstances).toEqual([updated]);
    });
  });
});

describe('availableForms and dailyNotificationForms', () => {
  const reminder = { name: 'Check', duration: 15 };
  // Meets all the conditions for a reminder at once: a checklist, daily, with a time of day, and
  // with a reminder setting. The four forms after it are copies that each break one of them, so if
  // one appears in the result, the broken condition is the one not checked.
  const timed: Form = {
    formId: 1,
    isCheckList: true,
    formFrequencyIdentifier: 'Daily',
    allDayForm: false,
    reminderNotificationSetting: reminder,
  };
  const allDay: Form = { ...timed, formId: 2, allDayForm: true };
  // null stands for a form whose reminder is not set up.
  const silent: Form = { ...timed, formId: 3, reminderNotificationSetting: null };
  const weekly: Form = { ...timed, formId: 4, formFrequencyIdentifier: 'Weekly' };
  const adHoc: Form = { ...timed, formId: 5, isCheckList: false };
  // Has one form that qualifies among four that do not, and it is also the list whose reference
  // the first test expects back.
  const listed = [timed, allDay, silent, weekly, adHoc];

  it('a loaded form list is taken, and its timed daily forms with a reminder get reminders', () => {
    const next = reduce(init(), { type: T.FORM_LIST_LOADED, availableForms: listed });
    // The payload array itself is stored, without copying or sorting. The epic has already sorted
    // the list before it sends it.
    expect(next.availableForms).toBe(listed);
    expect(next.dailyNotificationForms).toEqual([timed]);
  });

  // Starts from a filled list so that the empty result must come from the action. A payload of
  // null gives an empty list, not null, and leaves no form to be reminded of.
  it('a loaded form list without forms gives empty lists', () => {
    const next = reduce(withKey('availableForms', listed), {
      type: T.FORM_LIST_LOADED,
      availableForms: null,
    });
    expect(next.availableForms).toEqual([]);
    expect(next.dailyNotificationForms).toEqual([]);
  });

  interface AdditionalCase {
    name: string;
    before: Form[] | null;
    /**
     * Typed unknown because a failure record can arrive where a list is expected, and the table
     * has a row for that.
     */
    forms: unknown;
    expected: number[] | 'same';
  }
  // In the first row form 1 is already held, so its other copy is dropped, and form 2 occurs twice
  // in the payload but is added once: [1, 2]. Forms are told apart by formId alone, and the one
  // held first stays. A payload with nothing new, or one that is not a list, must return the same
  // array.
  const additional: AdditionalCase[] = [
    {
      name: 'forms not held yet are appended',
      before: [timed],
      forms: [allDay, { ...timed, name: 'other copy' }, allDay],
      expected: [1, 2],
    },
    { name: 'a null list starts with them', before: null, forms: [weekly], expected: [4] },
    { name: 'nothing new keeps the list', before: [timed], forms: [timed], expected: 'same' },
    {
      name: 'a payload that is not a list adds nothing',
      before: [timed],
      forms: { message: 'Timeout' },
      expected: 'same',
    },
  ];
  it.each(additional)('additional forms: $name', ({ before, forms, expected }) => {
    const next = reduce(withKey('availableForms', before), {
      type: T.FORM_ADDITIONAL_FORMS_LOADED,
      forms,
    }).availableForms;
    if (expected === 'same') expect(next).toBe(before);
    else expect(next?.map((form) => form.formId)).toEqual(expected);
  });
});

describe('pinnedFormInstances', () => {
  // Carries a colour so that the cases can show what becomes of it when the instance is replaced.
  const pinned: FormInstance = {
    formInstanceId: 1,
    initialFormId: 4,
    pinnedInstance: true,
    formTypeColour: '#EE4216',
  };
  // Belongs to another form and must come through the replacing cases unchanged and in second
  // place.
  const other: FormInstance = { formInstanceId: 2, initialFormId: 5, pinnedInstance: true };

  interface Case {
    name: string;
    action: AppAction;
    expected: FormInstance[] | 'same';
  }
  // Shares initialFormId 4 with `pinned` but has another formInstanceId, 3 and not 1. It also has
  // no colour, so any colour in the result must come from the entry it replaces.
  const saved: FormInstance = {
    formInstanceId: 3,
    initialFormId: 4,
    pinnedInstance: true,
    isComplete: true,
  };
  // A saved instance takes the place of the entry with the same initialFormId, not the same
  // formInstanceId: `saved` (3) replaces `pinned` (1) at the front and inherits '#EE4216', unless
  // it brings a colour of its own. An instance that is not pinned, or whose form is not listed,
  // returns the same array, so a save never adds an entry. Starting a pinned load empties the list
  // at once, before a result is there. Both save actions must behave alike, hence the generated
  // rows.
  const cases: Case[] = [
    {
      name: 'a pinned load empties the list',
      action: { type: T.PINNED_FORM_LOAD, siteId: 3, formIds: '4' },
      expected: [],
    },
    { name: 'emptying empties it', action: { type: T.EMPTY_PINNED_FORM_LIST }, expected: [] },
    { name: 'sign-out empties it', action: { type: LoginActionType.USER_LOGOUT }, expected: [] },
    {
      name: 'a loaded list is taken',
      action: { type: T.PINNED_FORM_LOADED, formInstances: [other] },
      expected: [other],
    },
    ...[T.FORM_ANSWER_SAVED, T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT].flatMap((type): Case[] => [
      {
        name: `${type}: a saved pinned instance replaces its form's, keeping the colour`,
        action: { type, formInstance: saved },
        expected: [{ ...saved, formTypeColour: '#EE4216' }, other],
      },
      {
        name: `${type}: its own colour wins`,
        action: { type, formInstance: { ...saved, formTypeColour: '#000000' } },
        expected: [{ ...saved, formTypeColour: '#000000' }, other],
      },
      {
        name: `${type}: an instance that is not pinned changes nothing`,
        action: { type, formInstance: { ...saved, pinnedInstance: false } },
        expected: 'same',
      },
      {
        name: `${type}: a pinned instance of a form not listed changes nothing`,
        action: { type, formInstance: { ...saved, initialFormId: 8 } },
        expected: 'same',
      },
    ]),
  ];

  it.each(cases)('$name', ({ action, expected }) => {
    // Kept in a variable because the 'same' rows compare the result with this exact array.
    const before = [pinned, other];
    const next = reduce(withKey('pinnedFormInstances', before), action).pinnedFormInstances;
    if (expected === 'same') expect(next).toBe(before);
    else expect(next).toEqual(expected);
  });
});

describe('formCategoryList', () => {
  // The categories sit beside the organisation in the payload, not inside it. Passing undefined
  // stands for a reply without categories.
  const loaded = (formCategories: unknown) => ({
    type: OrganisationActionTypes.ORGANISATION_DETAIL_LOADED,
    organisationDetails: { organisation: { organisationId: 9 }, formCategories },
  });

  // Capitals come before small letters in plain text order, which gives A, a, b. 'All' is put in
  // front and not sorted in: by the same order it would follow 'A', being longer with the same
  // beginning. No categories at all gives null, while an empty list still gives 'All'.
  it.each([
    {
      name: 'sorts by plain text order with "All" first',
      categories: [{ name: 'b' }, { name: 'A' }, { name: 'a' }],
      expected: ['All', 'A', 'a', 'b'],
    },
    { name: 'gives "All" alone for no categories', categories: [], expected: ['All'] },
    { name: 'gives null without categories', categories: undefined, expected: null },
  ])('$name', ({ categories, expected }) => {
    const next = reduce(init(), loaded(categories)).formCategoryList;
    // `?? null` turns the undefined that optional chaining gives for a null list back into null,
    // so the row can expect null.
    expect(next?.map((category) => category.name) ?? null).toEqual(expected);
  });

  // `Array.sort` works in place, so the reducer has to sort a copy. Otherwise the array inside the
  // action, which other readers of that action share, would change its order.
  it('leaves the organisation’s own list in its order', () => {
    const categories = [{ name: 'b' }, { name: 'A' }];
    reduce(init(), loaded(categories));
    expect(categories.map((category) => category.name)).toEqual(['b', 'A']);
  });
});

describe('flags, loading and the form being opened', () => {
  interface Case {
    name: string;
    /**
     * Played in order from the initial state. Rows that expect a value to be cleared first set it,
     * so that the initial value cannot pass for the effect.
     */
    actions: AppAction[];
    /**
     * Partial, because a row names just the keys it is about; `toMatchObject` ignores the others.
     */
    expected: Partial<FormState>;
  }
  // The two loading flags are independent: after a form list load, a period load and the arrival
  // of the forms, loadingForms is back to false while loadingFormInstances is still true. The
  // signed save moves from 'saving' to 'saved' or 'failed', and opening another form sets it back
  // to null, so an old outcome is not taken for that of the new form. A signed save also clears
  // the offline flag, even when its formInstance is null. An empty category is stored as null.
  const cases: Case[] = [
    {
      name: 'editing',
      actions: [{ type: T.FORM_EDITING_FORM, isEditing: true }],
      expected: { isEditingForm: true },
    },
    {
      name: 'editing done',
      actions: [
        { type: T.FORM_EDITING_FORM, isEditing: true },
        { type: T.FORM_EDITING_DONE, isEditing: false },
      ],
      expected: { isEditingForm: false },
    },
    {
      name: 'edited offline',
      actions: [{ type: T.FORM_EDITED_IN_OFFLINE_MODE, editedInOffline: true }],
      expected: { hasEditedInOffline: true },
    },
    {
      name: 'a signed save clears the offline flag',
      actions: [
        { type: T.FORM_EDITED_IN_OFFLINE_MODE, editedInOffline: true },
        { type: T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT, formInstance: null },
      ],
      expected: { hasEditedInOffline: false },
    },
    {
      name: 'a form list load',
      actions: [{ type: T.FORM_LIST_LOAD }],
      expected: { isLoadingData: { loadingForms: true, loadingFormInstances: false } },
    },
    {
      name: 'a failed form list load',
      actions: [{ type: T.FORM_LIST_LOAD }, { type: T.FORM_LIST_LOAD_ERROR }],
      expected: { isLoadingData: { loadingForms: false, loadingFormInstances: false } },
    },
    {
      name: 'a period load while forms load',
      actions: [
        { type: T.FORM_LIST_LOAD },
        { type: T.FORM_LOAD_INSTANCES_FOR_PERIOD_AND_FORM_IDS },
        { type: T.FORM_LIST_LOADED, availableForms: [] },
      ],
      expected: { isLoadingData: { loadingForms: false, loadingFormInstances: true } },
    },
    {
      name: 'a failed instance list load',
      actions: [
        { type: T.FORM_INSTANCE_LIST_LOAD },
        { type: T.FORM_INSTANCE_LIST_LOAD_ERROR, msg: 'Timeout' },
      ],
      expected: { isLoadingData: { loadingForms: false, loadingFormInstances: false } },
    },
    {
      name: 'the answer date',
      actions: [{ type: T.FORM_SET_ANSWER_DATE, answerDate: '1709593200000' }],
      expected: { answerDate: '1709593200000' },
    },
    {
      name: 'the category',
      actions: [{ type: T.FORM_SET_FORM_CATEGORY, formCategory: 'Cleaning' }],
      expected: { formCategory: 'Cleaning' },
    },
    {
      name: 'an empty category',
      actions: [
        { type: T.FORM_SET_FORM_CATEGORY, formCategory: 'Cleaning' },
        { type: T.FORM_SET_FORM_CATEGORY, formCategory: '' },
      ],
      expected: { formCategory: null },
    },
    {
      name: 'a signed save asked for',
      actions: [
        { type: T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT, staff: { staffId: 3 }, isComplete: true },
      ],
      expected: { signedSave: { outcome: 'saving' } },
    },
    {
      name: 'a signed save that reached its end',
      actions: [
        { type: T.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT, staff: { staffId: 3 }, isComplete: true },
        { type: T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT, formInstance: null },
      ],
      expected: { signedSave: { outcome: 'saved' } },
    },
    {
      name: 'a save error after a signed save',
      actions: [
        { type: T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT, formInstance: null },
        { type: T.FORM_DYNAMIC_FORM_SAVE_ERROR, errorMsg: 'offline' },
      ],
      expected: { signedSave: { outcome: 'failed' } },
    },
    {
      name: 'another form opened forgets the outcome',
      actions: [
        { type: T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT, formInstance: null },
        { type: T.FORM_OPEN_FORM_AND_INSTANCE },
      ],
      expected: { signedSave: null },
    },
  ];

  it('each signed-save outcome is a new record, so two successes in a row are both seen', () => {
    const saved = { type: T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT, formInstance: null };
    const once = reduce(init(), saved);
    // Compares references on purpose: both records hold the outcome 'saved', so a comparison by
    // content could not show that the second save was noticed.
    expect(reduce(once, saved).signedSave).not.toBe(once.signedSave);
  });

  it.each(cases)('$name', ({ actions, expected }) => {
    expect(reduce(init(), ...actions)).toMatchObject(expected);
  });
});

describe('check-in, pre-start and site induction', () => {
  const checkIn: FormInstance = { formInstanceId: 5, isComplete: false };
  // The same instance as `checkIn`, now complete; in these cases completion is what separates an
  // open check-in from a finished one.
  const checkedOut: FormInstance = { formInstanceId: 5, isComplete: true };
  const induction: FormInstance = { formInstanceId: 6 };
  // Same id as `induction`, but with whenDeleted set, which is what makes the reducer treat it as
  // absent.
  const deleted: FormInstance = { formInstanceId: 6, whenDeleted: 1709593200000 };
  const form: Form = { formId: 8, formTypeName: 'Check In' };

  interface Case {
    name: string;
    /**
     * Laid over the initial state. Rows that expect null or an unchanged value set it here, as
     * otherwise they would pass without the action doing anything.
     */
    before?: Partial<FormState>;
    actions: AppAction[];
    expected: Partial<FormState>;
  }
  // A check-out clears the last check-in, but a completed check-in that is merely loaded leaves
  // the held one alone. Configuring the pre-start replaces what is held, with null too. A deleted
  // induction counts as none and clears the held one. After a save, the induction is taken over
  // when siteInductionFormAnswered is true, a flag the epic `processFormInstanceAfterSave` works
  // out; when it is false the held induction stays.
  const cases: Case[] = [
    {
      name: 'the check-in form loads',
      actions: [{ type: T.FORM_CHECKIN_FORM_LOADED, form }],
      expected: { checkInCheckOutForm: form },
    },
    {
      name: 'a new check-in form load clears it',
      before: { checkInCheckOutForm: form },
      actions: [{ type: T.FORM_LOAD_CHECKIN_FORM, formId: 8 }],
      expected: { checkInCheckOutForm: null },
    },
    {
      name: 'a check-in',
      actions: [{ type: T.FORM_CHECKED_IN_OUT, checkIn: true, formInstance: checkIn }],
      expected: { lastCheckInFormInstance: checkIn },
    },
    {
      name: 'a check-out',
      before: { lastCheckInFormInstance: checkIn },
      actions: [{ type: T.FORM_CHECKED_IN_OUT, checkIn: false, formInstance: checkedOut }],
      expected: { lastCheckInFormInstance: null },
    },
    {
      name: 'an open check-in loaded',
      actions: [{ type: T.FORM_CHECKIN_FORM_INSTANCE_LOADED, formInstance: checkIn }],
      expected: { lastCheckInFormInstance: checkIn },
    },
    {
      name: 'a completed check-in loaded changes nothing',
      before: { lastCheckInFormInstance: checkIn },
      actions: [{ type: T.FORM_CHECKIN_FORM_INSTANCE_LOADED, formInstance: checkedOut }],
      expected: { lastCheckInFormInstance: checkIn },
    },
    {
      name: 'the pre-start configured',
      actions: [{ type: T.FORM_PRE_START_CONFIGURED, preStartForm: form, formInstance: checkIn }],
      expected: { preStartFormInstance: checkIn },
    },
    {
      name: 'the pre-start configured without an instance',
      before: { preStartFormInstance: checkIn },
      actions: [{ type: T.FORM_PRE_START_CONFIGURED, preStartForm: form, formInstance: null }],
      expected: { preStartFormInstance: null },
    },
    {
      name: 'the pre-start saved',
      actions: [{ type: T.FORM_PRE_START_FORM_INSTANCE_SAVED, formInstance: checkIn }],
      expected: { preStartFormInstance: checkIn },
    },
    {
      name: 'the induction configured',
      actions: [{ type: T.FORM_SITE_INDUCTION_CONFIGURED, formInstance: induction }],
      expected: { siteInductionFormInstance: induction },
    },
    {
      name: 'a deleted induction configured',
      before: { siteInductionFormInstance: induction },
      actions: [{ type: T.FORM_SITE_INDUCTION_CONFIGURED, formInstance: deleted }],
      expected: { siteInductionFormInstance: null },
    },
    {
      name: 'an induction answered by a save',
      actions: [
        {
          type: T.FORM_INSTANCE_PROCESSED_AFTER_SAVE,
          formInstance: induction,
          siteInductionFormAnswered: true,
        },
      ],
      expected: { siteInductionFormInstance: induction },
    },
    {
      name: 'another save leaves the induction',
      before: { siteInductionFormInstance: induction },
      actions: [
        {
          type: T.FORM_INSTANCE_PROCESSED_AFTER_SAVE,
          formInstance: checkIn,
          siteInductionFormAnswered: false,
        },
      ],
      expected: { siteInductionFormInstance: induction },
    },
  ];

  it.each(cases)('$name', ({ before, actions, expected }) => {
    expect(reduce({ ...init(), ...before }, ...actions)).toMatchObject(expected);
  });
});

describe('site change and sign-out', () => {
  const instance: FormInstance = { formInstanceId: 1, siteId: 3 };
  const form: Form = { formId: 4, isCheckList: true, formFrequencyIdentifier: 'Weekly' };
  // Slot and open form are made by separate calls, so the check on the open form at sign-out
  // refers to its own record and not to one in the schedule.
  const slot = FormAndInstanceUtil.createFormAndInstance(form, instance, null);
  const open = FormAndInstanceUtil.createFormAndInstance(form, instance, null);

  // Gives the keys values that differ from the cleared ones, apart from signedSave, so that each
  // reset shows. The return type makes the compiler ask for any required key added to FormState
  // later, and the expectations below then have to say what becomes of it.
  function busy(): FormState {
    return {
      availableForms: [form],
      formInstances: [instance],
      scheduledForms: { daily: [slot], weekly: [slot], monthly: [slot] },
      pinnedFormInstances: [instance],
      dailyNotificationForms: [form],
      formCategoryList: [{ name: 'All' }],
      isEditingForm: true,
      hasEditedInOffline: true,
      isLoadingData: { loadingForms: true, loadingFormInstances: true },
      selectedFormAndInstance: open,
      answerDate: '1709593200000',
      formCategory: 'Cleaning',
      checkInCheckOutForm: form,
      lastCheckInFormInstance: instance,
      preStartFormInstance: instance,
      siteInductionFormInstance: instance,
      signedSave: null,
    };
  }

  it('selecting a site drops the instances, slots, pre-start and induction, and keeps the rest', () => {
    const before = busy();
    const next = reduce(before, { type: SiteActionTypes.SITE_SELECT, selectedSite: { siteId: 8 } });
    // Spreading `before` states that a key not listed here must keep its content. The instance
    // list becomes null, not empty, so it reads as not loaded yet for the new site, and a first
    // empty load can then turn it into an empty list.
    expect(next).toEqual({
      ...before,
      formInstances: null,
      scheduledForms: { daily: [], weekly: [], monthly: [] },
      preStartFormInstance: null,
      siteInductionFormInstance: null,
      signedSave: null,
    });
    // Content was compared above; these three lines add that the kept lists and the check-in are
    // the same references and were not rebuilt.
    expect(next.availableForms).toBe(before.availableForms);
    expect(next.pinnedFormInstances).toBe(before.pinnedFormInstances);
    expect(next.lastCheckInFormInstance).toBe(before.lastCheckInFormInstance);
  });

  it('sign-out empties the data keys and keeps the editing state and the open form', () => {
    const before = busy();
    const next = reduce(before, { type: LoginActionType.USER_LOGOUT });
    // Written out in full, without spreading `before`, so each key shows its fate. Forms and
    // categories become null, while instances, pinned instances and reminders become empty lists.
    // Both loading flags are switched off, and the last check-in is cleared, which a site change
    // leaves alone.
    expect(next).toEqual({
      availableForms: null,
      formInstances: [],
      scheduledForms: { daily: [], weekly: [], monthly: [] },
      pinnedFormInstances: [],
      dailyNotificationForms: [],
      formCategoryList: null,
      isEditingForm: true,
      hasEditedInOffline: true,
      isLoadingData: { loadingForms: false, loadingFormInstances: false },
      selectedFormAndInstance: open,
      answerDate: '1709593200000',
      formCategory: 'Cleaning',
      checkInCheckOutForm: null,
      lastCheckInFormInstance: null,
      preStartFormInstance: null,
      siteInductionFormInstance: null,
      signedSave: null,
    });
    expect(next.selectedFormAndInstance).toBe(open);
  });

  it('a second sign-out changes nothing', () => {
    const once = reduce(busy(), { type: LoginActionType.USER_LOGOUT });
    // Demands the identical state object. A key that is already cleared must therefore keep its
    // reference: a fresh empty array or a fresh record of loading flags at each sign-out would
    // make this fail.
    expect(reduce(once, { type: LoginActionType.USER_LOGOUT })).toBe(once);
  });
});
