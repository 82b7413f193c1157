/*
 * Checks the pure functions behind site check-in and check-out, the daily pre-start prompt and the
 * induction lookup, with plain objects in place of a store or server. The check-in tests start
 * from one set of facts, a fixed instant and three sites, and override what a case is about.
 * Check-out tests take their held record from buildCheckIn itself, so a change there can fail them
 * too. The pre-start tests begin with an instance or fact set that passes all conditions, then
 * break one or two per row. Dates are built in the device's local time, as the day range is, so
 * the expected results do not depend on the time zone.
 */
import type { Form, FormInstance } from '../form-engine/model/form.model';
import {
  buildCheckIn,
  buildCheckOut,
  CheckInOutFacts,
  inductionForSite,
  isInSelectedDay,
  planCheckInOut,
  PRE_START_OUTCOME,
  PRE_START_SKIP,
  preStartDecision,
  PreStartPromptFacts,
  preStartSkipReason,
  todaysPreStart,
} from './check-in-out.util';
import type { Site } from '../session/site.model';

/**
 * The builders pick questions by position, not by type or id. Ids 1 to 4 follow the array order
 * here, so a questionId in an expected answer shows which position was used.
 */
const CHECK_IN_FORM: Form = {
  formId: 72,
  initialFormId: 7207,
  name: 'Site check-in',
  formCategory: 'Check In',
  formFrequencyId: 4,
  questions: [
    { questionId: 1, answerType: 'Date/Time', answerTypeId: 11 },
    { questionId: 2, answerType: 'Numeric', answerTypeId: 12 },
    { questionId: 3, answerType: 'Date/Time', answerTypeId: 11 },
    { questionId: 4, answerType: 'Numeric', answerTypeId: 12 },
  ],
};
/**
 * The distance comes from distanceMetres, so 71.6 is recorded as 72; the display text in distance
 * is not read.
 */
const DEPOT: Site = { siteId: 2012, name: 'Pyrmont Depot', distanceMetres: 71.6, distance: '72 m' };
/**
 * Exactly half a metre, to pin the rounding: Math.round takes 2412.5 up to 2413.
 */
const BUILD: Site = { siteId: 2011, name: 'Camperdown build', distanceMetres: 2412.5 };
/**
 * Has an id and a name but no distanceMetres. The record must still name the site while its
 * distance answer stays null, not 0.
 */
const NO_POSITION: Site = { siteId: 2013, name: 'Glebe yard', latitude: 0, longitude: 151.2 };
/**
 * Months count from 0, so this is 31 December 2026, 09:15:30 local time. The last day of a year
 * makes the next day cross both a month and a year.
 */
const NOW = new Date(2026, 11, 31, 9, 15, 30).getTime();
const ORGANISATION = { organisationId: 201, startOfWeekDay: 1, ianaTimezone: 'Australia/Sydney' };

/**
 * The overrides are spread last, so a test can also replace a default with an explicit null, as
 * the cases without a form or site list do.
 */
function facts(extra: Partial<CheckInOutFacts> = {}): CheckInOutFacts {
  return {
    form: CHECK_IN_FORM,
    selectedSite: DEPOT,
    siteList: [DEPOT, BUILD, NO_POSITION],
    held: null,
    staffId: 31,
    organisation: ORGANISATION,
    takenLocalIds: [],
    now: NOW,
    ...extra,
  };
}

/**
 * Checked in one hour before NOW, so a check-out time or change time can't be mistaken for one
 * left over from the check-in.
 */
function heldCheckIn(site: Site | null): FormInstance {
  return buildCheckIn({
    ...facts({ selectedSite: site }),
    form: CHECK_IN_FORM,
    now: NOW - 3600_000,
  });
}

describe('buildCheckIn', () => {
  it.each<{
    name: string;
    site: Site | null;
    siteId: number | null;
    siteName: string | null;
    metres: number | null;
  }>([
    {
      name: 'at a site with a distance',
      site: DEPOT,
      siteId: 2012,
      siteName: 'Pyrmont Depot',
      metres: 72,
    },
    {
      name: 'at a site whose latitude is 0',
      site: NO_POSITION,
      siteId: 2013,
      siteName: 'Glebe yard',
      metres: null,
    },
    { name: 'with no site selected', site: null, siteId: null, siteName: null, metres: null },
    {
      name: 'at a new site without an id',
      site: { siteId: null, name: 'Draft' },
      siteId: null,
      siteName: null,
      metres: null,
    },
  ])('$name', ({ site, siteId, siteName, metres }) => {
    // The form is passed again because facts() types it as possibly null, while the builders
    // require a loaded one.
    const instance = buildCheckIn({ ...facts({ selectedSite: site }), form: CHECK_IN_FORM });

    // A partial match: localId is left out because it is drawn for the new record and has its own
    // test below. A site whose id is null counts as no site, so the draft's name is dropped along
    // with its id.
    expect(instance).toMatchObject({
      formId: 72,
      initialFormId: 7207,
      formName: 'Site check-in',
      formCategory: 'Check In',
      organisationId: 201,
      formInstanceId: null,
      siteId,
      siteName,
      createdByStaffId: 31,
      workflowContainerId: null,
      isComplete: null,
      startOfWeekDay: 1,
      organisationTimezone: 'Australia/Sydney',
      formFrequencyId: 4,
    });
    // Array lengths must agree in toMatchObject, so this also proves that a check-in writes
    // exactly two answers and leaves questions 3 and 4 unanswered. The time is stored as a number,
    // with answerText null.
    expect(instance.answers).toMatchObject([
      {
        questionId: 1,
        answerText: null,
        answerNumeric: NOW,
        answerTypeIdentifier: 'Date/Time',
        answerTypeId: 11,
        createdByStaffId: 31,
        lastModifiedByStaffId: 31,
        repeatId: 0,
      },
      {
        questionId: 2,
        answerText: null,
        answerNumeric: metres,
        answerTypeIdentifier: 'Numeric',
        answerTypeId: 12,
        unitName: 'Metre',
        unitSymbol: 'm',
      },
    ]);
  });

  it('takes the instant once: the answer date is its text, the creation time and answer its number', () => {
    const instance = buildCheckIn({ ...facts(), form: CHECK_IN_FORM });
    expect(instance.answerDate).toBe(String(NOW));
    expect(instance.whenCreatedInMobile).toBe(NOW);
    // Holds because stamped() overwrites the change time of both answers with the instant passed
    // in; a clock read while building an answer could differ by some milliseconds.
    expect(instance.answers?.map((answer) => answer.whenLastModifiedInMobile)).toEqual([NOW, NOW]);
  });

  it('draws a local id that the device does not hold yet', () => {
    // Takes ids 2 to 10001, which leaves 1 as the sole free id in that range, so a random draw
    // still has a predictable result.
    const taken = Array.from({ length: 10000 }, (_, i) => i + 2);
    const instance = buildCheckIn({ ...facts({ takenLocalIds: taken }), form: CHECK_IN_FORM });
    expect(instance.localId).toBe(1);
  });

  // A missing start day falls back to 0 and a missing time zone to null, so both fields are set on
  // the record either way.
  it('an organisation without a start-of-week day sends 0', () => {
    const instance = buildCheckIn({
      ...facts({ organisation: { organisationId: 201 } }),
      form: CHECK_IN_FORM,
    });
    expect(instance.startOfWeekDay).toBe(0);
    expect(instance.organisationTimezone).toBeNull();
  });
});

// The distance at check-out belongs to the site of the check-in. Rows that select DEPOT while the
// record is for BUILD would give 72 if the selected site were used by mistake.
describe('buildCheckOut', () => {
  it.each<{
    name: string;
    checkInSite: Site | null;
    siteList: Site[] | null;
    selected: Site;
    metres: number | null;
  }>([
    {
      name: 'the check-in site in the list, another selected',
      checkInSite: BUILD,
      siteList: [DEPOT, BUILD],
      selected: DEPOT,
      metres: 2413,
    },
    {
      name: 'the check-in site missing from the list',
      checkInSite: BUILD,
      siteList: [DEPOT],
      selected: DEPOT,
      metres: null,
    },
    { name: 'no site list', checkInSite: DEPOT, siteList: null, selected: DEPOT, metres: null },
    {
      name: 'a check-in without a site',
      checkInSite: null,
      siteList: [DEPOT],
      selected: DEPOT,
      metres: null,
    },
  ])('measures the distance of $name', ({ checkInSite, siteList, selected, metres }) => {
    // With a null site the held siteId is null too. buildCheckOut then skips the list lookup,
    // since comparing null ids could match a new site that has no id yet.
    const held = heldCheckIn(checkInSite);
    const instance = buildCheckOut({
      ...facts({ held, siteList, selectedSite: selected }),
      form: CHECK_IN_FORM,
    });

    // Skips the two check-in answers and requires exactly two more after them. For BUILD in the
    // list the distance is 2412.5 rounded to 2413; when the site can't be looked up, the check-out
    // still goes ahead with a null distance.
    expect(instance?.answers?.slice(2)).toMatchObject([
      { questionId: 3, answerNumeric: NOW, answerTypeIdentifier: 'Date/Time' },
      { questionId: 4, answerNumeric: metres, unitName: 'Metre', unitSymbol: 'm' },
    ]);
    expect(instance?.siteId).toBe(held.siteId);
  });

  it('completes a copy: answers appended, check-in fields kept, the held record untouched', () => {
    // An id on the held record shows that the check-out completes that same record: 88 has to
    // survive the copy.
    const held = { ...heldCheckIn(BUILD), formInstanceId: 88 };
    // Taken as text before the call, because comparing the held object with itself afterwards
    // would pass even if it had been changed.
    const before = JSON.stringify(held);
    const instance = buildCheckOut({
      ...facts({ held, selectedSite: DEPOT }),
      form: CHECK_IN_FORM,
    });

    // answerDate stays that of the check-in, an hour before NOW, while the modification fields
    // take the check-out's instant and staff member.
    expect(instance).toMatchObject({
      formInstanceId: 88,
      answerDate: held.answerDate,
      siteId: 2011,
      siteName: 'Camperdown build',
      isComplete: true,
      lastModifiedByStaffId: 31,
      whenLastModifiedInMobile: NOW,
    });
    expect(instance?.answers?.slice(0, 2)).toEqual(held.answers);
    // Equal but not the same object: a shallow copy would share its answers with the held record,
    // and a later edit of one would show in the other.
    expect(instance?.answers?.[0]).not.toBe(held.answers?.[0]);
    expect(JSON.stringify(held)).toBe(before);
  });

  // An empty answer list counts as no record, since there is no check-in time to complete.
  it.each<{ name: string; held: FormInstance | null }>([
    { name: 'no held record', held: null },
    { name: 'a held record without answers', held: { formInstanceId: 5, answers: [] } },
  ])('gives nothing for $name', ({ held }) => {
    expect(buildCheckOut({ ...facts({ held }), form: CHECK_IN_FORM })).toBeNull();
  });
});

// The form is tested before the direction and the held record, so a check-out lacking both the
// form and a record is reported as unavailable, not as noRecord.
describe('planCheckInOut', () => {
  // Three questions would be enough for the check-in's own two answers, yet it is refused: the
  // later check-out needs the fourth.
  const threeQuestions: Form = {
    ...CHECK_IN_FORM,
    questions: CHECK_IN_FORM.questions?.slice(0, 3),
  };
  it.each<{ name: string; checkIn: boolean; extra: Partial<CheckInOutFacts>; kind: string }>([
    { name: 'a check-in', checkIn: true, extra: {}, kind: 'save' },
    {
      name: 'a check-in without the form',
      checkIn: true,
      extra: { form: null },
      kind: 'unavailable',
    },
    {
      name: 'a check-in with three questions',
      checkIn: true,
      extra: { form: threeQuestions },
      kind: 'unavailable',
    },
    {
      name: 'a check-out without the form',
      checkIn: false,
      extra: { form: null, held: heldCheckIn(DEPOT) },
      kind: 'unavailable',
    },
    { name: 'a check-out without a record', checkIn: false, extra: {}, kind: 'noRecord' },
    { name: 'a check-out', checkIn: false, extra: { held: heldCheckIn(DEPOT) }, kind: 'save' },
  ])('$name: $kind', ({ checkIn, extra, kind }) => {
    expect(planCheckInOut(checkIn, facts(extra)).kind).toBe(kind);
  });
});

// Both ends of the day are exclusive. The bounds are worked out here from Date, independently of
// the range helper that the function calls.
describe('isInSelectedDay', () => {
  const first = new Date(2026, 11, 31).getTime();
  // One millisecond before the next midnight, 23:59:59.999 on 31 December. So last + 1 is midnight
  // and last + 2 falls one millisecond into 1 January.
  const last = new Date(2027, 0, 1).getTime() - 1;
  it.each<{ name: string; answerDate: string | null; expected: boolean }>([
    { name: 'the first millisecond', answerDate: String(first), expected: false },
    { name: 'one after the first', answerDate: String(first + 1), expected: true },
    { name: 'one before the last', answerDate: String(last - 1), expected: true },
    { name: 'the last millisecond', answerDate: String(last), expected: false },
    { name: 'the next day', answerDate: String(last + 2), expected: false },
    { name: 'no answer date', answerDate: null, expected: false },
    { name: 'text that is no number', answerDate: 'soon', expected: false },
  ])('$name: $expected', ({ answerDate, expected }) => {
    expect(isInSelectedDay(answerDate, '2026-12-31')).toBe(expected);
  });
});

/**
 * Found by initialFormId 7202; formId and formCategory play no part in the match.
 */
const PRE_START: Form = {
  formId: 90,
  initialFormId: 7202,
  name: 'Daily pre-start',
  formCategory: 'Pre-start',
};
/**
 * Placed before PRE_START in the form lists, so code that simply took the first form would fail.
 */
const OTHER_FORM: Form = { formId: 91, initialFormId: 7203, name: 'Inspection' };
const IN_DAY = String(new Date(2026, 11, 31, 7, 5).getTime());

/**
 * The defaults satisfy the form, staff, site and day conditions together, so an override shows the
 * effect of the field it changes.
 */
function preStartInstance(extra: Partial<FormInstance> = {}): FormInstance {
  return {
    localId: 4,
    initialFormId: 7202,
    siteId: 2012,
    lastModifiedByStaffId: 31,
    answerDate: IN_DAY,
    ...extra,
  };
}

describe('todaysPreStart', () => {
  const base = {
    availableForms: [OTHER_FORM, PRE_START],
    dailyPrestartInitialFormId: 7202,
    staffId: 31,
    selectedSite: DEPOT,
    selectedDate: '2026-12-31',
  };
  // Differs from the other matching instance by localId alone, which is how the comparison can
  // tell that the first match was taken.
  const mine = preStartInstance({ localId: 1 });
  it.each<{ name: string; extra: object; form: Form | null; instance: FormInstance | null }>([
    {
      name: 'the first matching instance in the store order',
      extra: {
        formInstances: [
          preStartInstance({ localId: 9, siteId: 2011 }),
          mine,
          preStartInstance({ localId: 2 }),
        ],
      },
      form: PRE_START,
      instance: mine,
    },
    {
      name: 'none of another staff member',
      extra: { formInstances: [preStartInstance({ lastModifiedByStaffId: 7 })] },
      form: PRE_START,
      instance: null,
    },
    {
      name: 'none at the day’s first millisecond',
      extra: {
        formInstances: [preStartInstance({ answerDate: String(new Date(2026, 11, 31).getTime()) })],
      },
      form: PRE_START,
      instance: null,
    },
    {
      name: 'one a millisecond later',
      extra: {
        formInstances: [
          preStartInstance({ answerDate: String(new Date(2026, 11, 31).getTime() + 1) }),
        ],
      },
      form: PRE_START,
      instance: preStartInstance({ answerDate: String(new Date(2026, 11, 31).getTime() + 1) }),
    },
    {
      name: 'any site when none is selected',
      extra: { selectedSite: null, formInstances: [preStartInstance({ siteId: 2011 })] },
      form: PRE_START,
      instance: preStartInstance({ siteId: 2011 }),
    },
    { name: 'no instance list', extra: { formInstances: null }, form: PRE_START, instance: null },
    {
      name: 'a user without a staff record',
      extra: { staffId: null, formInstances: [mine] },
      form: PRE_START,
      instance: null,
    },
    {
      name: 'no constant',
      extra: { dailyPrestartInitialFormId: null, formInstances: [mine] },
      form: null,
      instance: null,
    },
    {
      name: 'no form list',
      extra: { availableForms: null, formInstances: [mine] },
      form: null,
      instance: mine,
    },
  ])('$name', ({ extra, form, instance }) => {
    // Form and instance are worked out separately: without staff the form is still returned, and
    // without a form list the instance still is. Without the constant both are null. An empty
    // instance list is the default, which the rows replace.
    expect(todaysPreStart({ ...base, formInstances: [], ...extra })).toEqual({ form, instance });
  });
});

// Stricter than todaysPreStart about the site: with none selected, that function accepts an
// instance of any site, while this one gives a reason to skip.
describe('preStartSkipReason', () => {
  // Hides the facts() helper inside this block; these are the three values the function reads
  // besides the instance and site.
  const facts = { dailyPrestartInitialFormId: 7202, staffId: 31, selectedDate: '2026-12-31' };
  it.each<{
    name: string;
    instance: FormInstance | null;
    site: Site | null;
    extra?: object;
    expected: string | null;
  }>([
    { name: 'no instance', instance: null, site: DEPOT, expected: PRE_START_SKIP.noInstanceOrSite },
    {
      name: 'no site',
      instance: preStartInstance(),
      site: null,
      expected: PRE_START_SKIP.noInstanceOrSite,
    },
    {
      name: 'no constant',
      instance: preStartInstance(),
      site: DEPOT,
      extra: { dailyPrestartInitialFormId: null },
      expected: PRE_START_SKIP.otherForm,
    },
    {
      name: 'another form',
      instance: preStartInstance({ initialFormId: 7203 }),
      site: DEPOT,
      expected: PRE_START_SKIP.otherForm,
    },
    {
      name: 'another site',
      instance: preStartInstance({ siteId: 2011 }),
      site: DEPOT,
      expected: PRE_START_SKIP.otherSite,
    },
    {
      name: 'another staff member and another day: the staff test comes first',
      instance: preStartInstance({ lastModifiedByStaffId: 7, answerDate: '0' }),
      site: DEPOT,
      expected: PRE_START_SKIP.otherStaff,
    },
    {
      name: 'a user without a staff record',
      instance: preStartInstance({ lastModifiedByStaffId: null }),
      site: DEPOT,
      extra: { staffId: null },
      expected: PRE_START_SKIP.otherStaff,
    },
    {
      name: 'another day',
      instance: preStartInstance({ answerDate: String(new Date(2026, 11, 30, 12).getTime()) }),
      site: DEPOT,
      expected: PRE_START_SKIP.otherDay,
    },
    {
      name: 'the user’s pre-start of the day',
      instance: preStartInstance(),
      site: DEPOT,
      expected: null,
    },
  ])('$name', ({ instance, site, extra, expected }) => {
    // The tests run in the order form, site, staff, day, and the row failing both staff and day
    // pins part of it. Two null staff ids are equal, yet must not count as the user's own, hence
    // the row without a staff record.
    expect(preStartSkipReason(instance, site, { ...facts, ...extra })).toBe(expected);
  });
});

describe('preStartDecision', () => {
  // Everything needed to open the form is in place, so a row that changes one fact shows that this
  // fact alone prevents it. The check-out row changes none: the direction is decided first.
  const ready: PreStartPromptFacts = {
    forcePreStartOnCheckIn: true,
    dailyPrestartInitialFormId: 7202,
    availableForms: [OTHER_FORM, PRE_START],
    preStartFormInstance: null,
  };
  it.each<{
    name: string;
    checkIn: boolean;
    extra: Partial<PreStartPromptFacts>;
    outcome: string;
    opens: boolean;
  }>([
    {
      name: 'a check-out',
      checkIn: false,
      extra: {},
      outcome: PRE_START_OUTCOME.checkingOut,
      opens: false,
    },
    {
      name: 'not forced',
      checkIn: true,
      extra: { forcePreStartOnCheckIn: false },
      outcome: PRE_START_OUTCOME.notConfigured,
      opens: false,
    },
    {
      name: 'no constant',
      checkIn: true,
      extra: { dailyPrestartInitialFormId: null },
      outcome: PRE_START_OUTCOME.notConfigured,
      opens: false,
    },
    {
      name: 'no form list',
      checkIn: true,
      extra: { availableForms: null },
      outcome: PRE_START_OUTCOME.notConfigured,
      opens: false,
    },
    {
      name: 'no pre-start form',
      checkIn: true,
      extra: { availableForms: [OTHER_FORM] },
      outcome: PRE_START_OUTCOME.notAvailable,
      opens: false,
    },
    {
      name: 'a pre-start held',
      checkIn: true,
      extra: { preStartFormInstance: preStartInstance() },
      outcome: PRE_START_OUTCOME.alreadyStarted,
      opens: false,
    },
    {
      name: 'none held',
      checkIn: true,
      extra: {},
      outcome: PRE_START_OUTCOME.opening,
      opens: true,
    },
  ])('$name: "$outcome"', ({ checkIn, extra, outcome, opens }) => {
    const decision = preStartDecision(checkIn, { ...ready, ...extra });
    expect(decision.outcome).toBe(outcome);
    expect(decision.open).toBe(opens);
    // The condition narrows the type, as a decision that stays closed has no form. It can't hide a
    // failure, because the line before has already compared open with the expected value.
    if (decision.open) expect(decision.form).toBe(PRE_START);
  });
});

describe('inductionForSite', () => {
  // The requested site is 2012 throughout; rows vary the reply, which is untyped because it may be
  // a list or an Error instead of a record.
  const induction: FormInstance = { formInstanceId: 3, siteId: 2012 };
  it.each<{ name: string; reply: unknown; expected: FormInstance | null }>([
    { name: 'the site’s induction', reply: induction, expected: induction },
    {
      name: 'a site id sent as text',
      reply: { ...induction, siteId: '2012' },
      expected: { ...induction, siteId: '2012' } as unknown as FormInstance,
    },
    {
      name: 'another site’s (a stored copy)',
      reply: { ...induction, siteId: 2011 },
      expected: null,
    },
    { name: 'an empty list', reply: [], expected: null },
    { name: 'nothing', reply: null, expected: null },
    {
      name: 'a failure such as a time-out',
      reply: new Error('Timeout has occurred'),
      expected: null,
    },
  ])('$name', ({ reply, expected }) => {
    // Ids are compared as numbers, so the text '2012' matches, and the reply is returned as it
    // came, its siteId still text. A reply for 2011 gives null, so one site's induction is not
    // shown as another's.
    expect(inductionForSite(reply, 2012)).toEqual(expected);
  });
});
