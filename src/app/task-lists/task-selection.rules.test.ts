/*
 * Checks the rules that decide which saved forms, workflow notices and actions appear on the
 * checklist and to-do screens, along with the check-in, closed-day, row-key and header rules. Most
 * suites build a small state with stateWith, pass it to a rule and compare the names, periods or
 * flags that come back. The fixtures lean on the same user, site and selected Wednesday, 20 March
 * 2024, so changing one of these shifts expectations in several suites. Many rows sit one
 * millisecond either side of a limit, to pin down which side it belongs to.
 */
import type { FormAndInstance, FormInstance } from '../form-engine/model/form.model';
import type { Bulletin } from '../workflow/bulletin.model';
import {
  actionIndexFunction,
  approvalTasks,
  checkedIntoDifferentSiteName,
  followOnForms,
  formInstanceIndexFunction,
  indexFunction,
  inProgressApprovalUpdates,
  inProgressFormInstances,
  isCheckedIn,
  isSelectedDayClosed,
  notCurrentDate,
  organisationName,
  pinnedFormInstancesNotAvailable,
  type TaskPeriod,
  type TaskRuleState,
  type TaskScreen,
  userActions,
  workflowBulletinIsComplete,
  workflowContainerState,
} from './task-selection.rules';

// The suite runs in Europe/Berlin, whose clocks go forward on 31 March 2024: the month of the
// fixtures below ends in a 23-hour day.
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m - 1, d, h, min, s, ms).getTime();
/**
 * Built from calendar parts rather than by adding 24 hours, so it also holds on 31 March, when
 * only 82,799,999 ms separate midnight from this instant.
 */
const endOfDay = (y: number, m: number, d: number) => at(y, m, d, 23, 59, 59, 999);

/**
 * The two ids differ on purpose: notices are matched by targetUserId against 7, while form
 * instances and actions are matched by staff id against 70. A rule that mixed them up would find
 * nothing.
 */
const USER = { userId: 7, staffId: 70 };
const SITE = { siteId: 1, name: 'Harbour Kitchen', pinnedInitialFormIds: '' };

/**
 * The patch replaces whole top-level entries and does not merge into them. Passing an
 * organisationState, for example, drops startOfWeekDay, so a test that depends on the week must
 * supply it again.
 */
function stateWith(patch: TaskRuleState = {}): TaskRuleState {
  return {
    selectedDate: '2024-03-20',
    currentDate: '2024-03-20',
    appName: 'Kelmar Pro',
    globalConstant: { checkInCheckOutInitialFormId: 900 },
    // Weeks begin on Monday: 18 to 24 March holds the selected Wednesday.
    organisationState: { name: 'Harbour Foods', startOfWeekDay: 1 },
    userState: { user: USER },
    siteState: { selectedSite: SITE },
    ...patch,
  };
}

/**
 * Form instances are named by formName, bulletins by closedNote. The test is for the presence of
 * the key, so a record whose formName is null yields null and not a note.
 */
const names = (records: Array<{ formName?: string | null } | Bulletin>) =>
  records.map((record) =>
    'formName' in record ? record.formName : ((record as Bulletin).closedNote ?? ''),
  );

describe('open form instances', () => {
  // Each record after the first breaks one condition, so a wrong list points to one rule.
  // "colleague" has only a local id and can still be listed, whereas "no ids" never is; "check-in"
  // is left out because its initialFormId is the 900 set in stateWith.
  const INSTANCES: FormInstance[] = [
    // Answered in another month: the rule has no date test.
    {
      formName: 'own',
      formInstanceId: 1,
      siteId: 1,
      createdByStaffId: 70,
      answerDate: String(at(2024, 1, 5, 9)),
    },
    { formName: 'complete', formInstanceId: 2, siteId: 1, createdByStaffId: 70, isComplete: true },
    {
      formName: 'pinned',
      formInstanceId: 3,
      siteId: 1,
      createdByStaffId: 70,
      pinnedInstance: true,
    },
    {
      formName: 'check-in',
      formInstanceId: 4,
      siteId: 1,
      createdByStaffId: 70,
      initialFormId: 900,
    },
    { formName: 'no ids', siteId: 1, createdByStaffId: 70 },
    { formName: 'colleague', localId: 15, siteId: 1, createdByStaffId: 71 },
    { formName: 'other site', formInstanceId: 6, siteId: 2, createdByStaffId: 70 },
  ];

  // Two independent filters are crossed here. Only the to-do screen limits by site, and a
  // colleague's form appears under the Kelmar name or in team mode. For to-do, Bravik and no team
  // mode, staff 71 fails against 70 and site 2 fails against 1, which leaves "own".
  it.each<{
    screen: TaskScreen;
    appName: string;
    teamMode: boolean;
    /**
     * Null means that no site is selected; leaving it out means the usual SITE. Without a site the
     * to-do list is empty even in team mode.
     */
    site?: null;
    expected: string[];
  }>([
    {
      screen: 'checklist',
      appName: 'Kelmar Pro',
      teamMode: false,
      expected: ['own', 'colleague', 'other site'],
    },
    {
      screen: 'checklist',
      appName: 'Bravik Pro',
      teamMode: false,
      expected: ['own', 'other site'],
    },
    {
      screen: 'checklist',
      appName: 'Bravik Pro',
      teamMode: true,
      expected: ['own', 'colleague', 'other site'],
    },
    { screen: 'todo', appName: 'Bravik Pro', teamMode: false, expected: ['own'] },
    { screen: 'todo', appName: 'Bravik Pro', teamMode: true, expected: ['own', 'colleague'] },
    // The edition is told by the app name here, whatever the product code.
    { screen: 'todo', appName: 'Kelmar Pro', teamMode: false, expected: ['own', 'colleague'] },
    { screen: 'todo', appName: 'Bravik Pro', teamMode: true, site: null, expected: [] },
  ])(
    '$screen, $appName, team mode $teamMode, site $site: $expected',
    ({ screen, appName, teamMode, site, expected }) => {
      const state = stateWith({
        appName,
        organisationState: { useScheduledFormsInTeamMode: teamMode },
        siteState: { selectedSite: site === null ? null : SITE },
        formState: { formInstances: INSTANCES },
      });
      // Comparing arrays also fixes the order: the rule must keep the order of the stored
      // instances.
      expect(names(inProgressFormInstances(state, screen))).toEqual(expected);
    },
  );

  // A null list must give an empty array, so that callers can iterate without a check.
  it('lists nothing without instances', () => {
    expect(
      inProgressFormInstances(stateWith({ formState: { formInstances: null } }), 'todo'),
    ).toEqual([]);
  });
});

/** A workflow notice; `closedNote` names it in the results. */
function notice(name: string, fields: Bulletin): Bulletin {
  // The given fields are spread last and can override every default, including the message whose
  // bracketed text gives the container state.
  return {
    type: 'Workflow',
    targetUserId: 7,
    siteId: 1,
    message: 'WF-0001 (In Progress) : Cleaning Audit : Kitchen',
    closedNote: name,
    ...fields,
  };
}

describe('approval updates', () => {
  const update = (name: string, fields: Bulletin = {}) =>
    notice(name, { itemType: 'ApprovalUpdate', status: 'Approved', ...fields });
  // Status and container state are separate conditions. "void", "closed" and "expired" are
  // Approved but fail on their message, "other status" fails on Draft alone, and an empty message
  // has no ended state, so that update stays.
  const BULLETINS: Bulletin[] = [
    update('approved'),
    update('submitted', { status: 'Submitted' }),
    update('declined', { status: 'Declined' }),
    update('other status', { status: 'Draft' }),
    update('void', { message: 'WF-0002 (Void) : Cleaning Audit' }),
    update('closed', { message: 'WF-0002 (Closed) : Cleaning Audit' }),
    update('expired', { message: 'WF-0002 (Expired) : Cleaning Audit' }),
    update('no message', { message: '' }),
    update('other user', { targetUserId: 8 }),
    update('other site', { siteId: 2 }),
    update('a task', { itemType: 'ApprovalTask' }),
    update('not workflow', { type: 'ManualWeb' }),
  ];

  it.each<{ screen: TaskScreen; expected: string[] }>([
    {
      screen: 'checklist',
      expected: ['approved', 'submitted', 'declined', 'no message', 'other site'],
    },
    { screen: 'todo', expected: ['approved', 'submitted', 'declined', 'no message'] },
  ])('$screen keeps $expected', ({ screen, expected }) => {
    // Only "other site" tells the two screens apart: the checklist takes notices from every site,
    // the to-do list only from the selected one.
    const state = stateWith({ bulletinState: { bulletins: BULLETINS } });
    expect(names(inProgressApprovalUpdates(state, screen))).toEqual(expected);
  });
});

describe('approval tasks', () => {
  const task = (name: string, fields: Bulletin = {}) =>
    notice(name, { itemType: 'ApprovalTask', status: 'Submitted', ...fields });
  // Undecided and decided tasks are both listed, as "approved" shows. The creation time matters
  // only once the container has ended, so "running", created on 1 March, is kept on each tested
  // day. "expired, made as text" is created at midnight exactly, the earliest instant of its day.
  const BULLETINS: Bulletin[] = [
    task('void, made that morning', {
      message: 'WF-0003 (Void) : Cleaning Audit',
      whenCreated: at(2024, 3, 20, 9),
    }),
    task('void, undated', { message: 'WF-0003 (Void) : Cleaning Audit' }),
    task('expired, made as text', {
      message: 'WF-0004 (Expired) : Cleaning Audit',
      whenCreated: String(at(2024, 3, 20, 0)),
    }),
    task('running', { whenCreated: at(2024, 3, 1, 9) }),
    task('approved', { status: 'Approved' }),
    task('no message', { message: null }),
    task('other site', { siteId: 2 }),
    task('other user', { targetUserId: 8 }),
  ];

  // A task of an ended container stays up to and including the day it was created, and is gone the
  // day after. Both dated ones, created on 20 March, appear for the 19th and 20th but not the
  // 21st; the undated void one never appears.
  it.each<{ selectedDate: string; expected: string[] }>([
    {
      selectedDate: '2024-03-20',
      expected: [
        'void, made that morning',
        'expired, made as text',
        'running',
        'approved',
        'no message',
        'other site',
      ],
    },
    {
      selectedDate: '2024-03-21',
      expected: ['running', 'approved', 'no message', 'other site'],
    },
    // An earlier day still shows the task of an ended container.
    {
      selectedDate: '2024-03-19',
      expected: [
        'void, made that morning',
        'expired, made as text',
        'running',
        'approved',
        'no message',
        'other site',
      ],
    },
  ])('on $selectedDate: $expected', ({ selectedDate, expected }) => {
    // The rule takes no screen argument, and the task from site 2 is kept in every case.
    const state = stateWith({ selectedDate, bulletinState: { bulletins: BULLETINS } });
    expect(names(approvalTasks(state))).toEqual(expected);
  });
});

describe('follow-on forms by due time', () => {
  // The name is blank because these tests ask only which period a form falls into. Without a
  // whenDue the form is undated.
  const form = (fields: Bulletin) => notice('', { itemType: 'Form', status: 'To Do', ...fields });

  // Selected Wednesday 20 March 2024; its week ends on Sunday 24 March, its month on 31 March,
  // the day the clocks change.
  it.each<{ name: string; bulletin: Bulletin; selectedDate?: string; expected: TaskPeriod | null }>(
    [
      { name: 'undated', bulletin: form({}), expected: 'daily' },
      { name: 'overdue', bulletin: form({ whenDue: at(2024, 3, 12, 8) }), expected: 'daily' },
      {
        name: 'just before the day ends',
        bulletin: form({ whenDue: endOfDay(2024, 3, 20) - 1 }),
        expected: 'daily',
      },
      {
        name: 'at exactly the day end',
        bulletin: form({ whenDue: endOfDay(2024, 3, 20) }),
        expected: 'weekly',
      },
      {
        name: 'due as text later in the week',
        bulletin: form({ whenDue: String(at(2024, 3, 23, 10)) }),
        expected: 'weekly',
      },
      {
        name: 'at exactly the week end',
        bulletin: form({ whenDue: endOfDay(2024, 3, 24) }),
        expected: 'monthly',
      },
      {
        name: 'on the day the clocks change',
        bulletin: form({ whenDue: at(2024, 3, 31, 12) }),
        expected: 'monthly',
      },
      {
        name: 'at exactly the month end',
        bulletin: form({ whenDue: endOfDay(2024, 3, 31) }),
        expected: null,
      },
      {
        name: 'expired, due 13:00 the day before',
        bulletin: form({ message: 'WF-0005 (Expired) : Probe', whenDue: at(2024, 3, 19, 13) }),
        expected: 'daily',
      },
      {
        name: 'expired, due 11:00 the day before',
        bulletin: form({ message: 'WF-0005 (Expired) : Probe', whenDue: at(2024, 3, 19, 11) }),
        expected: null,
      },
      {
        name: 'expired, undated',
        bulletin: form({ message: 'WF-0005 (Expired) : Probe' }),
        expected: null,
      },
      { name: 'void', bulletin: form({ message: 'WF-0006 (Void) : Probe' }), expected: null },
      { name: 'closed', bulletin: form({ message: 'WF-0006 (Closed) : Probe' }), expected: null },
      { name: 'draft', bulletin: form({ status: 'Draft' }), expected: 'daily' },
      { name: 'complete', bulletin: form({ status: 'Complete' }), expected: null },
      { name: 'for another user', bulletin: form({ targetUserId: 8 }), expected: null },
      {
        name: 'on the last day of the week, due at its end',
        selectedDate: '2024-03-24',
        bulletin: form({ whenDue: endOfDay(2024, 3, 24) }),
        expected: 'monthly',
      },
    ],
  )('$name: $expected', ({ bulletin, selectedDate, expected }) => {
    // An expired container shortens how long an overdue form stays: for the 20th, one due at 13:00
    // on the 19th is still daily, while one due at 11:00 is dropped. A running container keeps
    // even a form due on the 12th.
    const state = stateWith({
      selectedDate: selectedDate ?? '2024-03-20',
      bulletinState: { bulletins: [bulletin] },
    });
    const periods: TaskPeriod[] = ['daily', 'weekly', 'monthly'];
    // The forms in this table belong to the selected site, so both screens must agree.
    for (const screen of ['checklist', 'todo'] as const) {
      // Filtering over all three periods also catches a form that lands in two lists, which
      // checking only the expected one would miss.
      expect(periods.filter((period) => followOnForms(state, screen, period).length > 0)).toEqual(
        expected ? [expected] : [],
      );
    }
  });

  // On Sunday the 24th the day and the week end at the same instant, so nothing can be due after
  // the one and before the other. The first two forms belong to the day, and the third is already
  // past the week.
  it('the week list is empty on the week’s last day', () => {
    const state = stateWith({
      selectedDate: '2024-03-24',
      bulletinState: {
        bulletins: [
          form({ whenDue: at(2024, 3, 24, 10) }),
          form({ whenDue: endOfDay(2024, 3, 24) - 1 }),
          form({ whenDue: at(2024, 3, 25, 10) }),
        ],
      },
    });
    expect(followOnForms(state, 'checklist', 'weekly')).toEqual([]);
  });

  // The form is undated and therefore daily, which leaves the site as the only possible reason for
  // the different result.
  it('keeps another site’s form on the checklist only', () => {
    const state = stateWith({ bulletinState: { bulletins: [form({ siteId: 2 })] } });
    expect(followOnForms(state, 'checklist', 'daily')).toHaveLength(1);
    expect(followOnForms(state, 'todo', 'daily')).toHaveLength(0);
  });
});

describe('the user’s actions by the device clock', () => {
  // Passed to the rule as an argument, so the results do not depend on when the suite runs. The
  // time of 10:30 shows that the weekly window closes exactly seven days after this moment and not
  // at the end of a day.
  const NOW = at(2024, 3, 20, 10, 30);
  // Open, undated and owned by staff 70, so it counts as daily until a row overrides something.
  const action = (fields: Bulletin): Bulletin => ({
    isAction: true,
    staffId: 70,
    status: 'To Do',
    ...fields,
  });

  // Unlike follow-on forms, an action due at the last millisecond of today is still daily; one
  // millisecond later it is weekly. At the other end, 27 March 10:29:59.999 is weekly and 10:30 is
  // in neither list.
  it.each<{ name: string; bulletin: Bulletin; expected: 'daily' | 'weekly' | null }>([
    { name: 'due yesterday', bulletin: action({ whenDue: at(2024, 3, 19, 9) }), expected: 'daily' },
    { name: 'undated', bulletin: action({ whenDue: null }), expected: 'daily' },
    { name: 'due as empty text', bulletin: action({ whenDue: '' }), expected: 'daily' },
    {
      name: 'due at the end of today',
      bulletin: action({ whenDue: endOfDay(2024, 3, 20) }),
      expected: 'daily',
    },
    {
      name: 'due just after today',
      bulletin: action({ whenDue: endOfDay(2024, 3, 20) + 1 }),
      expected: 'weekly',
    },
    {
      name: 'due just under a week from now',
      bulletin: action({ whenDue: String(at(2024, 3, 27, 10, 30) - 1) }),
      expected: 'weekly',
    },
    {
      name: 'due exactly a week from now',
      bulletin: action({ whenDue: at(2024, 3, 27, 10, 30) }),
      expected: null,
    },
    { name: 'new (empty status)', bulletin: action({ status: '' }), expected: 'daily' },
    { name: 'started', bulletin: action({ status: 'Started' }), expected: 'daily' },
    { name: 'done', bulletin: action({ status: 'Done' }), expected: null },
    { name: 'cancelled', bulletin: action({ status: 'Cancelled' }), expected: null },
    { name: 'another person’s', bulletin: action({ staffId: 71 }), expected: null },
    { name: 'not an action', bulletin: action({ isAction: false }), expected: null },
    // Neither site nor type filters the actions.
    {
      name: 'at another site, of a workflow',
      bulletin: action({ siteId: 2, type: 'Workflow' }),
      expected: 'daily',
    },
  ])('$name: $expected', ({ bulletin, expected }) => {
    // A selected day far away changes nothing: the lists follow the clock.
    const state = stateWith({
      selectedDate: '2023-01-02',
      bulletinState: { bulletins: [bulletin] },
    });
    const found = (['daily', 'weekly'] as const).filter(
      (period) => userActions(state, period, NOW).length > 0,
    );
    // An action found in both lists would fail here as well, since the array would hold two
    // periods.
    expect(found).toEqual(expected ? [expected] : []);
  });
});

// The two rules are tested on the same record because they are not opposites. An open record
// without a site counts as checked in and still names another site, and with no site selected an
// open record counts as checked in but names none.
describe('check-in state', () => {
  it.each<{
    name: string;
    record: FormInstance | null;
    site: typeof SITE | null;
    checkedIn: boolean;
    /**
     * Undefined is the exact answer when there is no other site to name; toBe would reject null or
     * an empty string.
     */
    otherSite: string | undefined;
  }>([
    { name: 'no record', record: null, site: SITE, checkedIn: false, otherSite: undefined },
    {
      name: 'open here',
      record: { siteId: 1, siteName: 'Harbour Kitchen' },
      site: SITE,
      checkedIn: true,
      otherSite: undefined,
    },
    {
      name: 'complete here',
      record: { siteId: 1, isComplete: true },
      site: SITE,
      checkedIn: false,
      otherSite: undefined,
    },
    {
      name: 'open elsewhere',
      record: { siteId: 2, siteName: 'Dock Store' },
      site: SITE,
      checkedIn: false,
      otherSite: 'Dock Store',
    },
    {
      name: 'complete elsewhere',
      record: { siteId: 2, siteName: 'Dock Store', isComplete: true },
      site: SITE,
      checkedIn: false,
      otherSite: undefined,
    },
    // A record without a site counts as checked in everywhere, even complete.
    {
      name: 'complete without a site',
      record: { isComplete: true },
      site: SITE,
      checkedIn: true,
      otherSite: undefined,
    },
    {
      name: 'open without a site',
      record: { siteName: 'Somewhere' },
      site: SITE,
      checkedIn: true,
      otherSite: 'Somewhere',
    },
    {
      name: 'open, no site selected',
      record: { siteId: 2, siteName: 'Dock Store' },
      site: null,
      checkedIn: true,
      otherSite: undefined,
    },
    {
      name: 'complete, no site selected',
      record: { siteId: 2, isComplete: true },
      site: null,
      checkedIn: false,
      otherSite: undefined,
    },
  ])(
    '$name: checked in $checkedIn, other site $otherSite',
    ({ record, site, checkedIn, otherSite }) => {
      // Both entries are replaced outright, so a null site or a null record reaches the rules as
      // null.
      const state = stateWith({
        siteState: { selectedSite: site },
        formState: { lastCheckInFormInstance: record },
      });
      expect(isCheckedIn(state)).toBe(checkedIn);
      expect(checkedIntoDifferentSiteName(state)).toBe(otherSite);
    },
  );
});

// What counts as complete depends on the item type: a form needs Complete, while an approval task
// is done once it is Approved or Declined. Approval updates and form instances stay incomplete
// here even with a finished status, and a null bulletin gives false.
describe('workflow row completion', () => {
  it.each<{ bulletin: Bulletin | null; expected: boolean }>([
    { bulletin: { itemType: 'ApprovalUpdate', status: 'Approved' }, expected: false },
    { bulletin: { itemType: 'Form', status: 'Complete' }, expected: true },
    { bulletin: { itemType: 'Form', status: 'Draft' }, expected: false },
    { bulletin: { itemType: 'ApprovalTask', status: 'Approved' }, expected: true },
    { bulletin: { itemType: 'ApprovalTask', status: 'Declined' }, expected: true },
    { bulletin: { itemType: 'ApprovalTask', status: 'Submitted' }, expected: false },
    { bulletin: { itemType: 'FormInstance', status: 'Complete' }, expected: false },
    { bulletin: null, expected: false },
  ])('$bulletin.itemType $bulletin.status: $expected', ({ bulletin, expected }) => {
    expect(workflowBulletinIsComplete(bulletin)).toBe(expected);
  });
});

// The state is the bracketed text directly before the first " : ". In "Fridge (left) (Void) :
// Cleaning" that is "Void", not "left"; a bracket after the separator belongs to the title and is
// ignored. Without a match the result is an empty string, never null.
describe('container state of a notice', () => {
  it.each<{ message: string | null; expected: string }>([
    { message: 'WF-0001 (In Progress) : Cleaning : Kitchen', expected: 'In Progress' },
    { message: 'Fridge (left) (Void) : Cleaning', expected: 'Void' },
    { message: 'WF-0001 : Cleaning (Void)', expected: '' },
    { message: '', expected: '' },
    { message: null, expected: '' },
  ])('"$message" gives "$expected"', ({ message, expected }) => {
    expect(workflowContainerState({ message })).toBe(expected);
  });
});

// Closed periods are pairs of millisecond times joined by "|" and separated by commas. A day is
// closed only if one period covers all of it: starting at 08:00 on the 30th leaves that day open
// but closes the 31st, and ending one millisecond early reopens the 31st.
describe('the closed-day rule', () => {
  const from = at(2024, 3, 30);
  const to = endOfDay(2024, 3, 31);
  // The expected flags follow the order of the four days tested below, so the two lists must be
  // changed together.
  it.each<{ name: string; closedDates: string | null | undefined; expected: boolean[] }>([
    // The selected days: 29, 30 and 31 March, 1 April (the clocks change on the 31st).
    { name: 'two whole days', closedDates: `${from}|${to}`, expected: [false, true, true, false] },
    {
      name: 'ending a millisecond early',
      closedDates: `${from}|${to - 1}`,
      expected: [false, true, false, false],
    },
    {
      name: 'spaces around the numbers, second period',
      closedDates: `1|2, ${from} | ${to} `,
      expected: [false, true, true, false],
    },
    { name: 'no closed dates', closedDates: undefined, expected: [false, false, false, false] },
    { name: 'empty text', closedDates: '', expected: [false, false, false, false] },
    { name: 'no end', closedDates: `${from}`, expected: [false, false, false, false] },
    { name: 'not numbers', closedDates: 'soon|later', expected: [false, false, false, false] },
    {
      name: 'part of a day only',
      closedDates: `${at(2024, 3, 30, 8)}|${to}`,
      expected: [false, false, true, false],
    },
  ])('$name', ({ closedDates, expected }) => {
    // 31 March has 23 hours. A day end found by adding 24 hours to midnight would fall at
    // 00:59:59.999 on 1 April, past the period's end, and the 31st would wrongly count as open.
    const days = ['2024-03-29', '2024-03-30', '2024-03-31', '2024-04-01'];
    expect(days.map((day) => isSelectedDayClosed(closedDates, day))).toEqual(expected);
  });
});

describe('row keys', () => {
  // Gives the slot a form and a time of day, so that a key can still be formed when both ids are
  // missing.
  const slot = (fields: Partial<FormAndInstance>) =>
    ({ form: { formId: 12, timesOfDay: '9:00 AM' }, ...fields }) as FormAndInstance;
  // Each key is a function of the position, which lets one table cover three rules with different
  // record types.
  it.each<{ name: string; key: (position: number) => string | number; expected: string | number }>([
    {
      name: 'slot with a server id',
      // The server id wins over the local id when both are present.
      key: (p) => indexFunction(p, slot({ formInstanceId: 4, localId: 9 })),
      expected: 4,
    },
    {
      name: 'slot with a local id',
      key: (p) => indexFunction(p, slot({ formInstanceId: null, localId: 9 })),
      expected: 9,
    },
    {
      name: 'empty slot',
      // With both ids null, the form id and the time of day are joined without a separator: 12 and
      // "9:00 AM" give "129:00 AM". The time keeps two slots of the same form apart.
      key: (p) => indexFunction(p, slot({ formInstanceId: null, localId: null })),
      expected: '129:00 AM',
    },
    { name: 'no slot', key: (p) => indexFunction(p, null), expected: 3 },
    {
      name: 'instance with a server id',
      key: (p) => formInstanceIndexFunction(p, { formInstanceId: 5 }),
      expected: 5,
    },
    {
      name: 'instance with a local id',
      key: (p) => formInstanceIndexFunction(p, { localId: 8 }),
      expected: 8,
    },
    {
      name: 'instance by form',
      // An instance holds formId and timesOfDay directly rather than under a form, but its key is
      // joined in the same way.
      key: (p) => formInstanceIndexFunction(p, { formId: 12, timesOfDay: '5:00 PM' }),
      expected: '125:00 PM',
    },
    { name: 'instance without ids', key: (p) => formInstanceIndexFunction(p, {}), expected: 3 },
    {
      name: 'bulletin with an id',
      key: (p) => actionIndexFunction(p, { bulletinId: 41 }),
      expected: 41,
    },
    {
      name: 'bulletin without one',
      // A bulletin's local id is not used as a key; without a bulletinId the position is returned.
      key: (p) => actionIndexFunction(p, { bulletinLocalId: 5 }),
      expected: 3,
    },
  ])('$name: $expected', ({ key, expected }) => {
    // Position 3 differs from every id in the table, so an expected 3 always means the fallback.
    // toBe also tells a numeric id from its text.
    expect(key(3)).toBe(expected);
  });
});

describe('header and site flags', () => {
  // With no current date known the answer is false, so the selected day is not reported as a
  // different one before there is something to compare it with.
  it.each<{ state: TaskRuleState; expected: boolean }>([
    { state: { selectedDate: '2024-03-20', currentDate: '2024-03-20' }, expected: false },
    { state: { selectedDate: '2024-03-19', currentDate: '2024-03-20' }, expected: true },
    { state: { selectedDate: '2024-03-19', currentDate: null }, expected: false },
  ])('not the current date: $expected', ({ state, expected }) => {
    expect(notCurrentDate(state)).toBe(expected);
  });

  // An empty trading name counts as missing and gives way to the name; a missing organisation
  // gives undefined.
  it.each<{ organisation: TaskRuleState['organisationState']; expected: string | undefined }>([
    { organisation: { name: 'Harbour Foods', tradingName: 'Harbour' }, expected: 'Harbour' },
    { organisation: { name: 'Harbour Foods', tradingName: '' }, expected: 'Harbour Foods' },
    { organisation: null, expected: undefined },
  ])('organisation name $expected', ({ organisation, expected }) => {
    expect(organisationName({ organisationState: organisation })).toBe(expected);
  });

  // True only when the site names pinned forms and no pinned instance is loaded, whether the list
  // is empty or null. One loaded instance is enough to make it false.
  it.each<{ pinnedIds: string | null; pinned: FormInstance[] | null; expected: boolean }>([
    { pinnedIds: '12,14', pinned: [], expected: true },
    { pinnedIds: '12', pinned: null, expected: true },
    { pinnedIds: '12', pinned: [{ formInstanceId: 3 }], expected: false },
    { pinnedIds: '', pinned: [], expected: false },
    { pinnedIds: null, pinned: [], expected: false },
  ])('pinned forms $pinnedIds not available: $expected', ({ pinnedIds, pinned, expected }) => {
    // Spreading SITE keeps its id and name, so only the pinned ids vary between rows.
    const state = stateWith({
      siteState: { selectedSite: { ...SITE, pinnedInitialFormIds: pinnedIds } },
      formState: { pinnedFormInstances: pinned },
    });
    expect(pinnedFormInstancesNotAvailable(state)).toBe(expected);
  });
});
