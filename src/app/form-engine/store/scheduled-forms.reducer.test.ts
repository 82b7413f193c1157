/*
 * Runs scheduledFormsReducer on hand-built actions and checks which slot each form instance lands
 * in. The first suite sends list loads and rebuild requests through `rebuild`, which fills in a
 * complete action so that a case names just what it varies. The second starts from a filled state
 * and puts, deletes or configures one instance at a time. Results are compared as short strings
 * made by `layout`, while `toBe` checks on the state or a list show that the reducer handed back
 * the same object when nothing in it changed.
 */
import dayjs from 'dayjs/esm';
import 'dayjs/esm/locale/de';
import type { AppAction } from '../../core/store/state.model';
import { LoginActionType } from '../../session/login.model';
import { SiteActionTypes, type Site } from '../../session/site.model';
import { FormActionType as T } from './form-action.model';
import { FormAndInstanceUtil } from '../model/form-and-instance.util';
import type { Form, FormAndInstance, FormInstance } from '../model/form.model';
import { ScheduledForms, scheduledFormsReducer } from './scheduled-forms.reducer';

// Tuesday 5 March 2024 is the selected day throughout; its week runs from Sunday 3 March.
const SELECTED = '2024-03-05';
/**
 * Gives an answer date as epoch milliseconds in a string, which the reducer turns back with Number
 * to sort by. Month index 2 is March, so at(5, 15) is 5 March 2024, 15:00 in the local time zone
 * of the test run.
 */
const at = (day: number, hour: number, minute = 0) =>
  String(new Date(2024, 2, day, hour, minute).getTime());

/**
 * Site 3 is the selected site and also the default site of `instance`, so a case shows a foreign
 * instance by overriding siteId with 8.
 */
const kitchen: Site = { siteId: 3, name: 'Kitchen' };
/**
 * The checklist flag and the frequency are both needed before the reducer gives a form a slot.
 * `extra` is spread last and so wins over the defaults.
 */
const daily = (formId: number, timesOfDay: string, extra: Partial<Form> = {}): Form => ({
  formId,
  initialFormId: formId,
  name: `Daily ${formId} ${timesOfDay}`,
  isCheckList: true,
  formFrequencyIdentifier: 'Daily',
  timesOfDay,
  ...extra,
});
// A daily form split into two times of day, listed in the server's order (the later time first).
const fridgeAfternoon = daily(1, '2:00 PM');
/**
 * Shares form id 1 with the afternoon record and differs in its time of day, so one form id yields
 * two daily slots.
 */
const fridgeMorning = daily(1, '8:00 AM');
/**
 * Gets no slot on the selected Tuesday, because the reducer looks for "Tue" inside "Mon,Wed".
 */
const mondayWednesday = daily(2, '9:00 AM', { daysOfWeek: 'Mon,Wed' });
const weekly: Form = {
  formId: 3,
  initialFormId: 3,
  isCheckList: true,
  formFrequencyIdentifier: 'Weekly',
};
/**
 * Has no slot in March, since "Jan,Jul" does not contain "Mar". Cases that need it move the
 * selected date to July.
 */
const januaryJuly: Form = {
  formId: 4,
  initialFormId: 4,
  isCheckList: true,
  formFrequencyIdentifier: 'Monthly',
  monthsOfYear: 'Jan,Jul',
};
/**
 * Without monthsOfYear no month is excluded, so this form has a monthly slot in each rebuild from
 * `forms`.
 */
const monthly: Form = {
  formId: 5,
  initialFormId: 5,
  isCheckList: true,
  formFrequencyIdentifier: 'Monthly',
};
/**
 * Daily but not a checklist, so it never gets a slot. An instance of form 6 therefore serves as
 * one that fits nowhere.
 */
const adHoc: Form = { formId: 6, initialFormId: 6, formFrequencyIdentifier: 'Daily' };
/**
 * Left out of `forms` on purpose: a pre-start slot comes from the previous state or from the
 * pre-start action, not from the available forms.
 */
const preStart: Form = { formId: 9, initialFormId: 9, name: 'Pre-start' };
/**
 * The afternoon record stands before the morning one, so the expected morning-first order can come
 * only from the reducer's sort.
 */
const forms = [
  fridgeAfternoon,
  fridgeMorning,
  mondayWednesday,
  weekly,
  januaryJuly,
  monthly,
  adHoc,
];

/**
 * Builds an instance of the selected site. A null answerDate stands for an instance not yet dated,
 * which the reducer orders as 1, ahead of real timestamps.
 */
const instance = (
  formInstanceId: number,
  formId: number,
  answerDate: string | null,
  extra: Partial<FormInstance> = {},
): FormInstance => ({
  formInstanceId,
  formId,
  initialFormId: formId,
  siteId: kitchen.siteId,
  answerDate,
  ...extra,
});

/**
 * `formInstances` is unknown so that a caller may pass something other than a list. The default
 * state is evaluated on each call, so no two rebuilds share its arrays.
 */
function rebuild(
  formInstances: unknown,
  extra: Record<string, unknown> = {},
  state: ScheduledForms = { daily: [], weekly: [], monthly: [] },
): ScheduledForms {
  // A staff id of -1 switches the staff filter off, as the reducer filters only for ids above 0.
  // `extra` comes last, so a case can replace any of these fields.
  return scheduledFormsReducer(state, {
    type: T.FORM_INSTANCE_LIST_LOADED,
    formInstances,
    fromLocalStore: false,
    availableForms: forms,
    selectedDate: SELECTED,
    startOfWeekday: 0,
    selectedSite: kitchen,
    formInstanceListPeriod: 'Daily',
    staffIdToFilterScheduledForms: -1,
    skipRebuildingScheduledForms: false,
    ...extra,
  });
}

/** Each slot as "form id:time of day", or "form id", followed by "=instance id" when filled. */
const describeSlots = (slots: FormAndInstance[]) =>
  slots.map(
    (slot) =>
      `${slot.form.formId}${slot.form.timesOfDay && slot.form.isCheckList && slot.form.formFrequencyIdentifier === 'Daily' ? ':' + slot.form.timesOfDay : ''}` +
      (slot.formInstanceId ? `=${slot.formInstanceId}` : '') +
      (slot.isPreStartForm ? ' pre-start' : ''),
  );
/**
 * Reduces the three lists to strings, so an expectation shows the order, the time of day and the
 * instance id, and ignores the remaining slot fields.
 */
const layout = (slots: ScheduledForms) => ({
  daily: describeSlots(slots.daily),
  weekly: describeSlots(slots.weekly),
  monthly: describeSlots(slots.monthly),
});

describe('scheduledForms: the rebuild', () => {
  // `extra` overrides fields of the list-load action, and `expected` is written in the notation of
  // `layout`.
  interface RebuildCase {
    name: string;
    instances: FormInstance[];
    extra?: Record<string, unknown>;
    expected: { daily: string[]; weekly: string[]; monthly: string[] };
  }
  // Instances are sorted by answer date before they are placed: 12 at 7:00 comes before 11 at
  // 15:00 and takes the 8:00 AM slot, though it was given second. For the week, 3 March is inside
  // and Saturday 2 March outside, so 13 fills the weekly slot and 14 does not. With startOfWeekday
  // 2 the week begins on Tuesday 5 March instead, which drops the instance of the 4th and takes
  // the one of the 6th.
  const cases: RebuildCase[] = [
    {
      name: 'empty slots on a Tuesday in March, daily ones by time of day',
      instances: [],
      expected: { daily: ['1:8:00 AM', '1:2:00 PM'], weekly: ['3'], monthly: ['5'] },
    },
    {
      name: 'a January-and-July form gets its slot in July',
      instances: [],
      extra: { selectedDate: '2024-07-02' },
      expected: { daily: ['1:8:00 AM', '1:2:00 PM'], weekly: ['3'], monthly: ['4', '5'] },
    },
    {
      name: 'the day’s first instance by answer date fills the earliest slot, whatever the order given',
      instances: [instance(11, 1, at(5, 15)), instance(12, 1, at(5, 7))],
      expected: { daily: ['1:8:00 AM=12', '1:2:00 PM=11'], weekly: ['3'], monthly: ['5'] },
    },
    {
      name: 'an instance without answer date sorts first and is placed by its creation time',
      instances: [
        instance(11, 1, at(5, 6)),
        instance(12, 1, null, { whenCreated: Number(at(5, 16)) }),
      ],
      expected: { daily: ['1:8:00 AM=12', '1:2:00 PM=11'], weekly: ['3'], monthly: ['5'] },
    },
    {
      name: 'instances of other days fill the weekly and monthly slots of their period only',
      instances: [
        instance(11, 1, at(4, 9)),
        instance(13, 3, at(3, 9)),
        instance(14, 3, at(2, 9)),
        instance(15, 5, at(20, 9)),
      ],
      expected: { daily: ['1:8:00 AM', '1:2:00 PM'], weekly: ['3=13'], monthly: ['5=15'] },
    },
    {
      name: 'the week starts on the organisation’s day',
      instances: [instance(13, 3, at(4, 9)), instance(14, 3, at(6, 9))],
      extra: { startOfWeekday: 2 },
      expected: { daily: ['1:8:00 AM', '1:2:00 PM'], weekly: ['3=14'], monthly: ['5'] },
    },
    {
      name: 'instances of another site fill no slot',
      instances: [
        instance(11, 1, at(5, 9), { siteId: 8 }),
        instance(13, 3, at(5, 9), { siteId: 8 }),
      ],
      expected: { daily: ['1:8:00 AM', '1:2:00 PM'], weekly: ['3'], monthly: ['5'] },
    },
    {
      name: 'without a selected site every site’s instances fill slots',
      instances: [instance(11, 1, at(5, 9), { siteId: 8 })],
      extra: { selectedSite: null },
      expected: { daily: ['1:8:00 AM=11', '1:2:00 PM'], weekly: ['3'], monthly: ['5'] },
    },
    {
      name: 'a staff filter keeps only that person’s instances',
      instances: [
        instance(11, 1, at(5, 7), { createdByStaffId: 22 }),
        instance(12, 1, at(5, 9), { createdByStaffId: 21 }),
      ],
      extra: { staffIdToFilterScheduledForms: 21 },
      expected: { daily: ['1:8:00 AM=12', '1:2:00 PM'], weekly: ['3'], monthly: ['5'] },
    },
    {
      name: 'an instance that is exactly midnight of the selected day is not of that day',
      instances: [instance(11, 1, at(5, 0))],
      expected: { daily: ['1:8:00 AM', '1:2:00 PM'], weekly: ['3'], monthly: ['5'] },
    },
  ];

  it.each(cases)('$name', ({ instances, extra, expected }) => {
    expect(layout(rebuild(instances, extra))).toEqual(expected);
  });

  // Wednesday 6 March is the positive case and Tuesday 5 March the negative one. The 9:00 AM slot
  // must also land between the two others, which a plain text sort would not do, as "2:00 PM"
  // sorts before "8:00 AM".
  it('gives the Monday-and-Wednesday form its slot on a Wednesday only', () => {
    expect(layout(rebuild([], { selectedDate: '2024-03-06' })).daily).toEqual([
      '1:8:00 AM',
      '2:9:00 AM',
      '1:2:00 PM',
    ]);
    expect(layout(rebuild([], { selectedDate: '2024-03-05' })).daily).toEqual([
      '1:8:00 AM',
      '1:2:00 PM',
    ]);
  });

  // 3 July 2024 is a Wednesday in July, so both name checks are exercised at once. With German
  // names neither "Mon,Wed" nor "Jan,Jul" would match, and forms 2 and 4 would lose their slots.
  it('reads day and month names in English whatever the app’s language', () => {
    // This sets the locale for the whole dayjs module, not for one date object.
    dayjs.locale('de');
    try {
      expect(layout(rebuild([], { selectedDate: '2024-07-03' }))).toEqual({
        daily: ['1:8:00 AM', '2:9:00 AM', '1:2:00 PM'],
        weekly: ['3'],
        monthly: ['4', '5'],
      });
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave German active for the
      // tests that follow.
      dayjs.locale('en');
    }
  });

  it('carries the pre-start slot over, first and empty, for the day’s instances to fill', () => {
    const previous = rebuild([]);
    // Puts a pre-start slot already filled with instance 90 of the day before at the front.
    // Changing the list in place is fine here because `previous` belongs to this test alone.
    previous.daily.unshift(
      FormAndInstanceUtil.createFormAndInstance(preStart, instance(90, 9, at(4, 7)), null, true),
    );

    // Form 9 is not among the available forms, so its slot survives just because the reducer looks
    // for the flagged slot in `previous`.
    const next = rebuild([instance(91, 9, at(5, 7))], {}, previous);

    // The slot was emptied before filling: 90 is gone and 91, answered on the selected day, has
    // taken its place.
    expect(layout(next).daily).toEqual(['9=91 pre-start', '1:8:00 AM', '1:2:00 PM']);
  });

  // The reducer sorts the array that its filters return. Sorting the payload itself would turn the
  // order into 12, 11 here.
  it('leaves the payload’s instance list in its order', () => {
    const instances = [instance(11, 1, at(5, 15)), instance(12, 1, at(5, 7))];
    rebuild(instances);
    expect(instances.map((held) => held.formInstanceId)).toEqual([11, 12]);
  });

  // Each action must leave the state as the very same object, so there is no expected layout to
  // give.
  interface KeptCase {
    name: string;
    action: AppAction;
  }
  // Built once and shared by the tests below, which works only as long as the reducer does not
  // change its input state in place.
  const filled = rebuild([instance(11, 1, at(5, 9))]);
  // The first entry carries valid forms and an empty instance list, so the skip flag alone
  // prevents a rebuild that would empty the slot of instance 11. In the others the forms are null
  // or undefined, or the instances are an object instead of a list.
  const kept: KeptCase[] = [
    {
      name: 'a list load that skips the rebuild',
      action: {
        type: T.FORM_INSTANCE_LIST_LOADED,
        formInstances: [],
        availableForms: forms,
        selectedDate: SELECTED,
        skipRebuildingScheduledForms: true,
      },
    },
    {
      name: 'a list load without forms',
      action: {
        type: T.FORM_INSTANCE_LIST_LOADED,
        formInstances: [],
        availableForms: null,
        selectedDate: SELECTED,
      },
    },
    {
      name: 'a failure record in place of the instances',
      action: {
        type: T.FORM_INSTANCE_LIST_LOADED,
        formInstances: { message: 'Timeout' },
        availableForms: forms,
        selectedDate: SELECTED,
      },
    },
    {
      name: 'a form list without forms',
      action: {
        type: T.FORM_LIST_LOADED,
        availableForms: null,
        formInstances: [],
        selectedDate: SELECTED,
      },
    },
    {
      name: 'a rebuild request without forms',
      action: { type: T.FORM_REBUILD_SCHEDULED_FORMS, availableForms: undefined },
    },
  ];
  it.each(kept)('keeps the slots on $name', ({ action }) => {
    // Identity, not equality: a rebuilt copy with equal content would fail here.
    expect(scheduledFormsReducer(filled, action)).toBe(filled);
  });

  // Null instances count as an empty list, unlike the failure record above, so the rebuild goes
  // ahead. With the weekly form as the only one available, the daily slots of `filled` disappear
  // rather than being merged in.
  it.each([T.FORM_LIST_LOADED, T.FORM_REBUILD_SCHEDULED_FORMS])('%s rebuilds too', (type) => {
    const next = scheduledFormsReducer(filled, {
      type,
      availableForms: [weekly],
      formInstances: null,
      selectedDate: SELECTED,
      startOfWeekday: 0,
      selectedSite: kitchen,
      staffIdToFilterScheduledForms: -1,
    });
    expect(layout(next)).toEqual({ daily: [], weekly: ['3'], monthly: [] });
  });

  // `filled` holds slots, so this takes the path that returns a fresh empty record; a state that
  // is already empty would be returned as it is.
  it.each([SiteActionTypes.SITE_SELECT, LoginActionType.USER_LOGOUT])(
    '%s empties the three lists',
    (type) => {
      expect(scheduledFormsReducer(filled, { type })).toEqual({
        daily: [],
        weekly: [],
        monthly: [],
      });
    },
  );
});

describe('scheduledForms: one instance at a time', () => {
  // Instance 11 sits in the 8:00 AM slot and 13 in the weekly slot, leaving the afternoon and
  // monthly slots empty. It is a function so that each use gets its own state.
  const base = () => rebuild([instance(11, 1, at(5, 7)), instance(13, 3, at(4, 9))]);
  // These four actions share one branch of the reducer, so every case below must give the same
  // result for each of them.
  const saveTypes = [
    T.FORM_UPDATE_FORM_INSTANCE,
    T.FORM_DYNAMIC_FORM_SAVED,
    T.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT,
    T.FORM_INSTANCE_LOADED,
  ];
  // Leaving out `site` means the kitchen, while null is passed on and means that no site is
  // selected.
  const put = (
    state: ScheduledForms,
    type: string,
    formInstance: FormInstance | null,
    site: Site | null = kitchen,
  ) =>
    scheduledFormsReducer(state, {
      type,
      formInstance,
      selectedDate: SELECTED,
      startOfWeekday: 0,
      selectedSite: site,
    });

  interface PutCase {
    name: string;
    formInstance: FormInstance | null;
    site?: Site | null;
    /**
     * 'unchanged' demands the same state object back, not merely an equal layout.
     */
    expected: 'unchanged' | { daily: string[]; weekly: string[]; monthly: string[] };
  }
  // A held instance is looked up before any date range is applied, so 11 stays in its slot
  // although it is now dated 9 March. Placing a new one does not sort again: 12 at 6:00 is earlier
  // than 11 at 7:00, yet it gets the afternoon slot because the morning one is taken.
  const cases: PutCase[] = [
    {
      name: 'a held instance is put again into its slot, even when its date moved out of the day',
      formInstance: instance(11, 1, at(9, 7), { isComplete: true }),
      expected: { daily: ['1:8:00 AM=11', '1:2:00 PM'], weekly: ['3=13'], monthly: ['5'] },
    },
    {
      name: 'a new instance of the day fills the first empty slot of its form',
      formInstance: instance(12, 1, at(5, 6)),
      expected: { daily: ['1:8:00 AM=11', '1:2:00 PM=12'], weekly: ['3=13'], monthly: ['5'] },
    },
    {
      name: 'a new instance without a selected site is taken',
      formInstance: instance(15, 5, at(28, 6), { siteId: 8 }),
      site: null,
      expected: { daily: ['1:8:00 AM=11', '1:2:00 PM'], weekly: ['3=13'], monthly: ['5=15'] },
    },
    {
      name: 'an instance of another site changes nothing',
      formInstance: instance(12, 1, at(5, 6), { siteId: 8 }),
      expected: 'unchanged',
    },
    {
      name: 'an instance that fits no slot changes nothing',
      formInstance: instance(16, 6, at(5, 6)),
      expected: 'unchanged',
    },
    { name: 'no instance changes nothing', formInstance: null, expected: 'unchanged' },
  ];
  // Crosses 4 action types with 6 cases, giving 24 tests.
  const table = saveTypes.flatMap((type) => cases.map((entry) => ({ ...entry, type })));

  it.each(table)('$type: $name', ({ type, formInstance, site, expected }) => {
    const state = base();
    // Keeps hold of the slot object itself, so that the checks below can tell a replaced slot from
    // one filled in place.
    const emptyAfternoon = state.daily[1];
    const next = put(state, type, formInstance, site === undefined ? kitchen : site);
    if (expected === 'unchanged') {
      expect(next).toBe(state);
    } else {
      expect(layout(next)).toEqual(expected);
      // The lists held before are not changed in place.
      expect(state.daily[1]).toBe(emptyAfternoon);
      // Guards against filling the old slot object, which would change a state that readers may
      // still hold even if the list had been copied.
      expect(emptyAfternoon.formInstanceId).toBeNull();
    }
  });

  it('a held instance takes its new state into every slot that holds it', () => {
    const state = base();
    const next = put(
      state,
      T.FORM_UPDATE_FORM_INSTANCE,
      instance(11, 1, at(5, 7), { isComplete: true }),
    );
    expect(next.daily[0].isComplete).toBe(true);
    // The search stops at the first list that holds the instance, so the weekly list keeps its
    // reference.
    expect(next.weekly).toBe(state.weekly);
  });

  it('deleting empties the first slot holding the id in each list, keeping the pre-start flag', () => {
    // The same instance stands in two daily slots, and id 11 is used again in the weekly list, to
    // show that one slot per list is emptied.
    const twice = instance(11, 9, at(5, 7));
    const state: ScheduledForms = {
      daily: [
        FormAndInstanceUtil.createFormAndInstance(preStart, twice, null, true),
        FormAndInstanceUtil.createFormAndInstance(preStart, twice, null),
      ],
      weekly: [FormAndInstanceUtil.createFormAndInstance(weekly, instance(11, 3, at(4, 9)), null)],
      monthly: [
        FormAndInstanceUtil.createFormAndInstance(monthly, instance(12, 5, at(4, 9)), null),
      ],
    };

    const next = scheduledFormsReducer(state, {
      type: T.FORM_INSTANCE_DELETED,
      formInstanceId: 11,
    });

    // The second daily slot still shows 11. The first is empty but still marked as pre-start, so a
    // later rebuild can find it.
    expect(layout(next)).toEqual({
      daily: ['9 pre-start', '9=11'],
      weekly: ['3'],
      monthly: ['5=12'],
    });
    // No monthly slot held id 11, so that list is passed on without a copy.
    expect(next.monthly).toBe(state.monthly);
  });

  // An id without a match leaves all three lists as they were, and the reducer then returns the
  // old state instead of an equal new one.
  it('deleting an id that no slot holds changes nothing', () => {
    const state = base();
    expect(
      scheduledFormsReducer(state, { type: T.FORM_INSTANCE_DELETED, formInstanceId: 99 }),
    ).toBe(state);
  });

  interface PreStartCase {
    name: string;
    before: FormAndInstance[];
    preStartForm: Form | null;
    expected: string[];
  }
  // The slot goes to the front when none is flagged, and otherwise takes the place of the flagged
  // one, so a second configuration does not add a second pre-start slot.
  const preStartCases: PreStartCase[] = [
    {
      name: 'is put first',
      before: base().daily,
      preStartForm: preStart,
      expected: ['9=90 pre-start', '1:8:00 AM=11', '1:2:00 PM'],
    },
    {
      name: 'replaces the pre-start slot',
      before: [
        FormAndInstanceUtil.createFormAndInstance(preStart, null, null, true),
        ...base().daily,
      ],
      preStartForm: preStart,
      expected: ['9=90 pre-start', '1:8:00 AM=11', '1:2:00 PM'],
    },
    {
      name: 'without a form changes nothing',
      before: base().daily,
      preStartForm: null,
      expected: ['1:8:00 AM=11', '1:2:00 PM'],
    },
  ];
  it.each(preStartCases)(
    'the configured pre-start slot $name',
    ({ before, preStartForm, expected }) => {
      // Swaps in the daily list of the case and keeps the weekly and monthly lists of `base`.
      const state = { ...base(), daily: before };
      const next = scheduledFormsReducer(state, {
        type: T.FORM_PRE_START_CONFIGURED,
        preStartForm,
        formInstance: instance(90, 9, at(5, 6)),
      });
      expect(describeSlots(next.daily)).toEqual(expected);
      // Configuring the pre-start form touches the daily list alone.
      expect(next.weekly).toBe(state.weekly);
    },
  );
});
