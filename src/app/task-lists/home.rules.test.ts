/*
 * Checks the rules behind the home menu as plain functions of a state object, with no component
 * involved. `stateWith` supplies a signed-in user, a selected site and 20 March 2024 as the
 * selected day, and each case patches the branches it needs. The bulletin builders return entries
 * that count by default, so a case usually overrides the one field that decides. The later groups
 * cover the check-in state, the menu buttons, the hazard count, the score and the step taken when
 * checking in.
 */
import type { Form, FormAndInstance, FormInstance } from '../form-engine/model/form.model';
import type { Bulletin } from '../workflow/bulletin.model';
import {
  checkedIntoDifferentSiteName,
  checkInStep,
  distanceWarningText,
  hasCheckIn,
  homeMenuButtons,
  type HomeMenuButton,
  type HomeRuleState,
  incidentForm,
  incompleteDailyTasks,
  isCheckedInAnywhere,
  roundedEngagementScore,
  siteInductionForm,
  unacknowledgedHazardCount,
} from './home.rules';
import { hazardBoardLoaded } from '../registers/hazard.actions';
import { hazardStateReducer } from '../registers/hazard.reducer';

// Local instants: the suite runs in Europe/Berlin.
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();
/**
 * 23:59:00 plus 59,999 ms is 23:59:59.999, the last millisecond of the selected day, so `DAY_END +
 * 1` is midnight of 21 March.
 */
const DAY_END = at(2024, 3, 20, 23, 59) + 59_999;

/**
 * The two ids differ on purpose of the matching: actions are compared by `staffId`, workflow
 * bulletins by `targetUserId`, and a rule that used the wrong one would count nothing.
 */
const USER = { userId: 7, staffId: 70 };
const SITE = { siteId: 1, name: 'Harbour Yard' };
const CHECK_IN_FORM: Form = { formId: 90, initialFormId: 90, name: 'Check in' };

/**
 * The merge is shallow: a patch replaces a whole top-level branch. `siteState: {}` therefore
 * removes the selected site, and a patched `organisationState` loses `startOfWeekDay` unless it
 * repeats it.
 */
function stateWith(patch: HomeRuleState = {}): HomeRuleState {
  return {
    selectedDate: '2024-03-20',
    organisationState: { startOfWeekDay: 1, useCheckInFeature: true },
    userState: { user: USER },
    siteState: { selectedSite: SITE },
    ...patch,
  };
}

/**
 * The cast allows a slot with only the fields needed here. A null `isComplete` counts as open,
 * just like false.
 */
const slot = (isComplete: boolean | null): FormAndInstance =>
  ({ form: { formId: 1, name: 'slot' }, isComplete }) as unknown as FormAndInstance;

/**
 * The overrides are spread last, so an explicit null, as in `whenDue: null`, replaces the default
 * instead of being ignored.
 */
const action = (fields: Partial<Bulletin>): Bulletin => ({
  isAction: true,
  status: 'To Do',
  staffId: 70,
  whenDue: at(2024, 3, 20, 9),
  ...fields,
});
/**
 * The brackets in the message hold the state of the container, which is separate from the
 * bulletin's own `status`. The closed container cases change the message and leave the status
 * "Submitted".
 */
const approval = (fields: Partial<Bulletin>): Bulletin => ({
  type: 'Workflow',
  itemType: 'ApprovalTask',
  targetUserId: 7,
  status: 'Submitted',
  message: 'Crane lift (Submitted) : Approve',
  ...fields,
});
/**
 * Unlike an approval task, this one carries a site: it counts only while `siteId` equals the
 * selected site, which is 1 in the base state.
 */
const followOn = (fields: Partial<Bulletin>): Bulletin => ({
  type: 'Workflow',
  itemType: 'Form',
  targetUserId: 7,
  siteId: 1,
  status: 'To Do',
  message: 'Crane lift (In Progress) : Permit',
  whenDue: at(2024, 3, 20, 9),
  ...fields,
});

describe('the to-do count of the home menu', () => {
  interface Case {
    name: string;
    patch: HomeRuleState;
    expected: number;
  }
  // Returns a patch with the bulletin branch alone, so it can be spread next to a `formState`
  // patch without overwriting it.
  const withBulletins = (...bulletins: Bulletin[]): HomeRuleState => ({
    bulletinState: { bulletins },
  });
  // Dates work differently for each kind. An overdue action still counts, one due at midnight
  // after the selected day does not, and an undated one is left out, whereas an undated follow-on
  // form counts. An approval task of a closed container counts only if it was created on the
  // selected day. For an expired container the follow-on form due at 11:00 the day before is
  // dropped and the one due at 13:00 is kept, so the cut-off lies between them.
  const cases: Case[] = [
    { name: 'an empty tree', patch: {}, expected: 0 },
    {
      name: 'open daily slots, the pre-start slot among them; complete ones not',
      patch: { formState: { scheduledForms: { daily: [slot(null), slot(false), slot(true)] } } },
      expected: 2,
    },
    {
      name: 'weekly and monthly slots do not count',
      patch: { formState: { scheduledForms: { weekly: [slot(null)], monthly: [slot(null)] } } },
      expected: 0,
    },
    { name: 'an action "To Do" due today', patch: withBulletins(action({})), expected: 1 },
    {
      name: 'an action "To Do" due yesterday',
      patch: withBulletins(action({ whenDue: at(2024, 3, 19, 9) })),
      expected: 1,
    },
    {
      name: 'a new action with an empty status',
      patch: withBulletins(action({ status: '' })),
      expected: 0,
    },
    { name: 'a done action', patch: withBulletins(action({ status: 'Done' })), expected: 0 },
    {
      name: 'a cancelled action',
      patch: withBulletins(action({ status: 'Cancelled' })),
      expected: 0,
    },
    {
      name: "an action due at the selected day's end",
      patch: withBulletins(action({ whenDue: DAY_END + 1 })),
      expected: 0,
    },
    {
      name: "another staff member's action",
      patch: withBulletins(action({ staffId: 71 })),
      expected: 0,
    },
    { name: 'an undated action', patch: withBulletins(action({ whenDue: null })), expected: 0 },
    { name: 'an approval task "Submitted"', patch: withBulletins(approval({})), expected: 1 },
    {
      name: 'an approval task "Approved"',
      patch: withBulletins(approval({ status: 'Approved' })),
      expected: 0,
    },
    {
      name: "another user's approval task",
      patch: withBulletins(approval({ targetUserId: 8 })),
      expected: 0,
    },
    {
      name: 'an approval task of a closed container created before the day',
      patch: withBulletins(
        approval({ message: 'Crane lift (Closed) : Approve', whenCreated: at(2024, 3, 19, 9) }),
      ),
      expected: 0,
    },
    {
      name: 'an approval task of a closed container created on the day',
      patch: withBulletins(
        approval({ message: 'Crane lift (Closed) : Approve', whenCreated: at(2024, 3, 20, 9) }),
      ),
      expected: 1,
    },
    {
      name: 'a follow-on form at the selected site',
      patch: withBulletins(followOn({})),
      expected: 1,
    },
    {
      name: 'a follow-on form at another site',
      patch: withBulletins(followOn({ siteId: 2 })),
      expected: 0,
    },
    {
      name: 'an undated follow-on form',
      patch: withBulletins(followOn({ whenDue: null })),
      expected: 1,
    },
    {
      name: "a follow-on form due at the day's end",
      patch: withBulletins(followOn({ whenDue: DAY_END + 1 })),
      expected: 0,
    },
    {
      name: 'a complete follow-on form',
      patch: withBulletins(followOn({ status: 'Complete' })),
      expected: 0,
    },
    {
      name: 'a follow-on form of an expired container due before the cut-off',
      patch: withBulletins(
        followOn({ message: 'Crane lift (Expired) : Permit', whenDue: at(2024, 3, 19, 11) }),
      ),
      expected: 0,
    },
    {
      name: 'a follow-on form of an expired container due after the cut-off',
      patch: withBulletins(
        followOn({ message: 'Crane lift (Expired) : Permit', whenDue: at(2024, 3, 19, 13) }),
      ),
      expected: 1,
    },
    {
      name: 'without a selected site, follow-on forms count nothing',
      patch: { ...withBulletins(followOn({}), followOn({ siteId: null })), siteState: {} },
      expected: 0,
    },
    {
      name: 'the four terms add up',
      patch: {
        formState: { scheduledForms: { daily: [slot(null)] } },
        ...withBulletins(action({}), approval({}), followOn({})),
      },
      expected: 4,
    },
  ];

  // The base state has no forms and no bulletins, so the number comes from the patch alone. The
  // last case gives 1 slot + 1 action + 1 approval task + 1 follow-on form = 4.
  it.each(cases)('$name: $expected', ({ patch, expected }) => {
    expect(incompleteDailyTasks(stateWith(patch))).toBe(expected);
  });

  it("uses another selected day's range", () => {
    // Both bulletins keep their default due date of 20 March, which is past the end of 18 March,
    // so neither counts although both would on the base day.
    const state = stateWith({
      selectedDate: '2024-03-18',
      ...withBulletins(action({}), followOn({})),
    });
    expect(incompleteDailyTasks(state)).toBe(0);
  });
});

describe('the check-in selections of the home menu', () => {
  interface Case {
    name: string;
    patch: HomeRuleState;
    expected: { hasCheckIn: boolean; checkedIn: boolean; otherSite: string | false };
  }
  // A record is open unless `isComplete` is true, so leaving the field out means checked in. The
  // form comes along because `hasCheckIn` needs it.
  const held = (fields: Partial<FormInstance>): HomeRuleState => ({
    formState: { checkInCheckOutForm: CHECK_IN_FORM, lastCheckInFormInstance: fields },
  });
  // The form and the feature switch are both required for `hasCheckIn`. The other site's name is
  // given only for an open record whose site differs from a selected one; with no site selected,
  // or no site on the record, the answer is false even though the user is checked in.
  const cases: Case[] = [
    {
      name: 'no check-in form loaded',
      patch: { formState: {} },
      expected: { hasCheckIn: false, checkedIn: false, otherSite: false },
    },
    {
      name: 'the form loaded but the feature off',
      patch: {
        formState: { checkInCheckOutForm: CHECK_IN_FORM },
        organisationState: { useCheckInFeature: false },
      },
      expected: { hasCheckIn: false, checkedIn: false, otherSite: false },
    },
    {
      name: 'the form loaded and the feature on, no record',
      patch: { formState: { checkInCheckOutForm: CHECK_IN_FORM } },
      expected: { hasCheckIn: true, checkedIn: false, otherSite: false },
    },
    {
      name: 'an open record at the selected site',
      patch: held({ siteId: 1, siteName: 'Harbour Yard' }),
      expected: { hasCheckIn: true, checkedIn: true, otherSite: false },
    },
    {
      name: 'an open record at another site',
      patch: held({ siteId: 2, siteName: 'Glebe Yard' }),
      expected: { hasCheckIn: true, checkedIn: true, otherSite: 'Glebe Yard' },
    },
    {
      name: 'an open record at another site, no site selected',
      patch: { ...held({ siteId: 2, siteName: 'Glebe Yard' }), siteState: {} },
      expected: { hasCheckIn: true, checkedIn: true, otherSite: false },
    },
    {
      name: 'a complete record at another site',
      patch: held({ siteId: 2, siteName: 'Glebe Yard', isComplete: true }),
      expected: { hasCheckIn: true, checkedIn: false, otherSite: false },
    },
    {
      name: 'an open record without a site',
      patch: held({ siteId: null, siteName: null }),
      expected: { hasCheckIn: true, checkedIn: true, otherSite: false },
    },
  ];

  it.each(cases)('$name', ({ patch, expected }) => {
    const state = stateWith(patch);
    // The three answers are compared as one object, so a failing case shows how they relate.
    expect({
      hasCheckIn: hasCheckIn(state),
      checkedIn: isCheckedInAnywhere(state),
      otherSite: checkedIntoDifferentSiteName(state),
    }).toEqual(expected);
  });
});

describe('the menu buttons', () => {
  // The current id and the initial id differ in both forms, so a lookup by the wrong one finds
  // nothing.
  const INCIDENT: Form = { formId: 41, initialFormId: 40, name: 'Incident' };
  const INDUCTION: Form = { formId: 31, initialFormId: 30, name: 'Induction' };
  const constants = { incidentInitialFormId: 40, siteInductionInitialFormId: 30 };
  interface Case {
    name: string;
    patch: HomeRuleState;
    expected: HomeMenuButton[];
  }
  // The order of the expected array is part of the check. The first place goes to either `checkIn`
  // or `checkOut`, depending on the open record, and stays out when check-in is not available.
  // `reportIncident` needs both the loaded form and the constant that names its initial id; the
  // first and last cases each lack one of the two.
  const cases: Case[] = [
    {
      name: 'without check-in or an incident form',
      patch: { formState: { availableForms: [INDUCTION] }, globalConstant: constants },
      expected: ['toDoList', 'hazardBoard'],
    },
    {
      name: 'with check-in, checked out, and the incident form',
      patch: {
        formState: { checkInCheckOutForm: CHECK_IN_FORM, availableForms: [INCIDENT] },
        globalConstant: constants,
      },
      expected: ['checkIn', 'toDoList', 'hazardBoard', 'reportIncident'],
    },
    {
      name: 'checked in',
      patch: {
        formState: { checkInCheckOutForm: CHECK_IN_FORM, lastCheckInFormInstance: { siteId: 1 } },
      },
      expected: ['checkOut', 'toDoList', 'hazardBoard'],
    },
    {
      name: 'the incident form loaded but no constant',
      patch: { formState: { availableForms: [INCIDENT] }, globalConstant: {} },
      expected: ['toDoList', 'hazardBoard'],
    },
  ];

  it.each(cases)('$name', ({ patch, expected }) => {
    expect(homeMenuButtons(stateWith(patch))).toEqual(expected);
  });

  it('finds the incident and induction forms by their initial form ids', () => {
    const state = stateWith({
      formState: { availableForms: [INDUCTION, INCIDENT] },
      globalConstant: constants,
    });
    // The induction form comes first in the list while the incident form is asked for first, so a
    // result taken by position would come out swapped.
    expect([incidentForm(state)?.formId, siteInductionForm(state)?.formId]).toEqual([41, 31]);
  });
});

describe('the counters and the score', () => {
  // A board that is undefined or null counts as 0, so the menu has a number before any board is
  // there.
  it.each([
    { board: undefined, expected: 0 },
    { board: null, expected: 0 },
    { board: { unacknowledgedHazardCount: 3 }, expected: 3 },
  ])('the hazard count of $board is $expected', ({ board, expected }) => {
    expect(unacknowledgedHazardCount(stateWith({ hazardState: { hazardBoard: board } }))).toBe(
      expected,
    );
  });

  it('counts the live hazards of a loaded board that the user has not acknowledged', () => {
    // Each hazard differs from the others by its `answerId`, which also serves as `repeatId`; the
    // question stays the same.
    const hazard = (answerId: number, unitSymbol = 'Ongoing') => ({
      answerId,
      questionId: 7290,
      repeatId: answerId,
      unitSymbol,
    });
    // The state comes from the real reducer, so this covers the count it stores as well as the
    // selector. Hazard 12 is acknowledged and the draft 6 is not live, which leaves 112 and 5.
    // Hazard 112 is there because its digits contain "12": ids must be compared whole, not
    // searched for as text.
    const hazardState = hazardStateReducer(
      undefined,
      hazardBoardLoaded({
        hazardBoard: {
          siteId: 3,
          acknowledgedAnswerIds: '12',
          answers: [hazard(12), hazard(112), hazard(5), hazard(6, 'Draft')],
        },
      }),
    );
    expect(unacknowledgedHazardCount(stateWith({ hazardState }))).toBe(2);
  });

  // A missing record and a record without a score both give null rather than 0, so "no score"
  // stays distinct from a score of zero. Text is converted before rounding: 72.5 goes up to 73,
  // and '64.2' becomes 64.
  it.each([
    { record: null, expected: null },
    { record: { recordDate: 1 }, expected: null },
    { record: { recordDate: 1, engagementScore: 72.5 }, expected: 73 },
    { record: { recordDate: 1, engagementScore: '64.2' }, expected: 64 },
  ])('the score of $record shows as $expected', ({ record, expected }) => {
    expect(roundedEngagementScore(record)).toBe(expected);
  });
});

describe('checking in', () => {
  // The limit is exclusive: 1000 metres still checks in directly and 1001 asks first. A site
  // without a distance is treated as near enough, while no site at all stops before the distance
  // is looked at.
  it.each([
    { site: null, expected: 'noSite' },
    { site: { distanceMetres: 1001 }, expected: 'confirmDistance' },
    { site: { distanceMetres: 1000 }, expected: 'checkIn' },
    { site: {}, expected: 'checkIn' },
  ])('a site $site: $expected', ({ site, expected }) => {
    expect(checkInStep(site)).toBe(expected);
  });

  it('keeps the two blanks before the site name in the warning', () => {
    // The first argument is the word used for a site and the second its name. The match is exact,
    // so collapsing the double blank in the text would fail here.
    expect(distanceWarningText('Project', 'Glebe Yard')).toBe(
      "Do you have the correct Project selected? You don't appear to be near  Glebe Yard.",
    );
  });
});
