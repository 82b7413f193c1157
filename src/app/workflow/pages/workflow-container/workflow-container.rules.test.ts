/*
 * Pins the rules for what a tap on a workflow step opens and when the void and close menu buttons
 * are enabled. The functions under test take plain records and return values, so no setup or
 * mocking is needed and the suites can run in any order. In the app's flow, stepOpeningFacts turns
 * records into five booleans, decideStepOpening turns those plus the step and run state into an
 * opening, and stepFormToOpen supplies the ids. Here the facts for the decision table are written
 * by hand, so a failing row there points to the decision and not to how the facts were derived.
 */
import type { ApprovalTask, WorkflowChildDetails } from '../../workflow-container.model';
import {
  decideStepOpening,
  type StepFields,
  type StepOpening,
  type StepOpeningFacts,
  stepFormToOpen,
  stepOpeningFacts,
  workflowMenuEnabling,
} from './workflow-container.rules';

/**
 * The baseline with every fact false. Fixtures spread it and turn on single facts, so a row's
 * outcome can be traced to the facts it names.
 */
const nobody: StepOpeningFacts = {
  sameUser: false,
  sameStaff: false,
  userGroup: false,
  approver: false,
  readOnlyRight: false,
};
const assignee = { ...nobody, sameUser: true };
const approver = { ...nobody, approver: true };
const reader = { ...nobody, readOnlyRight: true };

/**
 * formId 4 and initialFormId 3 differ on purpose: a result shows which of the two was used.
 * isLocked is left out, which the rules read as unlocked.
 */
const submitted: StepFields = {
  status: 'Submitted',
  formInstanceId: 901,
  formId: 4,
  initialFormId: 3,
};
const declined: StepFields = { ...submitted, status: 'Declined' };
const draft: StepFields = { ...submitted, status: 'Draft' };
/**
 * Without an instance only initialFormId can be opened, so this step leads to 'new' or, once that
 * id is null too, to 'unableToOpen'.
 */
const toDo: StepFields = { status: 'To Do', formInstanceId: null, formId: null, initialFormId: 3 };

describe('decideStepOpening', () => {
  // Rows vary one condition at a time around the order of the checks. Approver comes before
  // assignee on a submitted step of a running run, so a user who is both gets 'review'. Without an
  // instance only assignment counts, so an approver with the read-only right is still 'denied'.
  it.each<
    [name: string, facts: StepOpeningFacts, step: StepFields, run: string, opens: StepOpening]
  >([
    ['a submitted step, by an approver', approver, submitted, 'In Progress', 'review'],
    [
      'a submitted step of an expired run, by an approver',
      approver,
      submitted,
      'Expired',
      'review',
    ],
    [
      'a submitted step, by an approver who is also assigned',
      { ...approver, sameStaff: true },
      submitted,
      'In Progress',
      'review',
    ],
    ['a submitted step, by its assignee', assignee, submitted, 'In Progress', 'readOnly'],
    [
      'a submitted step, with the read-only right alone',
      reader,
      submitted,
      'In Progress',
      'readOnly',
    ],
    ['a submitted step, by anyone else', nobody, submitted, 'In Progress', 'denied'],
    [
      'a submitted step of a void run, by an approver not assigned',
      approver,
      submitted,
      'Void',
      'readOnly',
    ],
    [
      'a submitted step of a closed run, by an approver not assigned',
      approver,
      submitted,
      'Closed',
      'readOnly',
    ],
    [
      'a submitted step of a void run, by its locked assignee',
      assignee,
      { ...submitted, isLocked: true },
      'Void',
      'readOnly',
    ],
    [
      'a submitted step of a void run, by its unlocked assignee',
      assignee,
      submitted,
      'Void',
      'edit',
    ],
    ['a submitted step of a void run, by anyone else', nobody, submitted, 'Void', 'denied'],
    ['a declined unlocked step, by its assignee', assignee, declined, 'In Progress', 'resubmit'],
    [
      'a declined locked step, by its assignee',
      assignee,
      { ...declined, isLocked: true },
      'In Progress',
      'readOnly',
    ],
    ['a declined step, by an approver not assigned', approver, declined, 'In Progress', 'readOnly'],
    [
      'a draft step, by a user-group member',
      { ...nobody, userGroup: true },
      draft,
      'In Progress',
      'edit',
    ],
    ['a draft step, with the read-only right alone', reader, draft, 'In Progress', 'readOnly'],
    ['a draft step, by anyone else', nobody, draft, 'In Progress', 'denied'],
    [
      'a step without an instance, by its staff member',
      { ...nobody, sameStaff: true },
      toDo,
      'In Progress',
      'new',
    ],
    [
      'a step without an instance, by an unassigned administrator',
      { ...approver, readOnlyRight: true },
      toDo,
      'In Progress',
      'denied',
    ],
    [
      'a submitted step without a form id, by its assignee',
      assignee,
      { ...submitted, formId: null },
      'In Progress',
      'unableToOpen',
    ],
    [
      'a submitted step without a form id, by an approver',
      approver,
      { ...submitted, formId: null },
      'In Progress',
      'unableToOpen',
    ],
    [
      'a step with neither instance nor initial form id, by its assignee',
      assignee,
      { ...toDo, initialFormId: null },
      'In Progress',
      'unableToOpen',
    ],
    [
      'a step with neither instance nor initial form id, by anyone else',
      nobody,
      { ...toDo, initialFormId: null },
      'In Progress',
      'denied',
    ],
  ])('%s', (_name, facts, step, run, opens) => {
    // Trace for a submitted step of a 'Void' run: the run has ended, so the review branch is
    // skipped and the instance branch decides. An unassigned approver gets 'readOnly', while an
    // unlocked assignee gets 'edit', since only a declined status turns that into 'resubmit'. With
    // formId null an approver first gets 'readOnly', which then becomes 'unableToOpen'; 'denied'
    // is returned before that check.
    expect(decideStepOpening(facts, step, run)).toBe(opens);
  });
});

describe('stepFormToOpen', () => {
  // The casts to never let text ids past the number types, as the server may send them; '901' must
  // come out as the number 901. A missing formId gives null and does not fall back to
  // initialFormId 3 while an instance exists.
  it.each<[name: string, step: StepFields, expected: ReturnType<typeof stepFormToOpen>]>([
    ['its instance with its form', submitted, { formId: 4, formInstanceId: 901 }],
    [
      'ids as text',
      { ...submitted, formInstanceId: '901' as never, formId: '4' as never },
      { formId: 4, formInstanceId: 901 },
    ],
    ['a new instance of the family', toDo, { formId: 3, formInstanceId: null }],
    [
      'an instance without its form',
      { ...submitted, formId: null },
      { formId: null, formInstanceId: 901 },
    ],
  ])('%s', (_name, step, expected) => {
    expect(stepFormToOpen(step)).toEqual(expected);
  });
});

describe('stepOpeningFacts', () => {
  const user = { userId: 12, staffId: 71 };
  // User 12 is the second piece of '5,12', so the approver match has to look past the first id in
  // the list.
  const task: ApprovalTask = { approvalTaskId: 1, entityId: 901, internalApprovers: '5,12' };
  // Both tasks name user 12, and the one for entity 900 comes first. Taking the first task without
  // comparing entityId would make the user an approver for instance 902 or for no instance, where
  // the rows expect false.
  const run = {
    childApprovalTasks: [{ approvalTaskId: 9, entityId: 900, internalApprovers: '12' }, task],
  };
  // The user is staff 71, second in the list. Staff 70 is a 'Chef' throughout, so the rows
  // expecting no user group also show that a colleague's position does not count.
  const staff = (position: string) => [
    { staffId: 70, position: 'Chef' },
    { staffId: 71, position },
  ];
  const features = { openAnyWorkflowChildDetailsInReadOnly: false };

  it.each<
    [
      name: string,
      step: WorkflowChildDetails,
      position: string,
      expected: Partial<StepOpeningFacts>,
    ]
  >([
    ['the same user, ids as text', { userId: '12' as never }, '', { sameUser: true }],
    ['the same staff member', { staffId: 71 }, '', { sameStaff: true }],
    ['a user group that is a whole piece', { userGroup: 'Chef' }, 'Cook,Chef', { userGroup: true }],
    ['a user group after a blank', { userGroup: 'Chef' }, 'Cook, Chef', { userGroup: false }],
    [
      'a user group inside a longer piece',
      { userGroup: 'Chefs' },
      'Cook,Chef',
      { userGroup: false },
    ],
    [
      'a user group that only starts a piece',
      { userGroup: 'Chef' },
      'Cook,Chefs',
      { userGroup: false },
    ],
    ['an approver of the task of its instance', { formInstanceId: 901 }, '', { approver: true }],
    ['no approver without an instance', { formInstanceId: null }, '', { approver: false }],
    ['no approver of another instance', { formInstanceId: 902 }, '', { approver: false }],
  ])('%s', (_name, step, position, expected) => {
    const facts = stepOpeningFacts({
      step,
      container: run,
      user,
      staffList: staff(position),
      features,
    });
    // The row's fact is spread last over five false values, so each row also checks that no other
    // fact was switched on by the same input.
    expect(facts).toEqual({
      sameUser: false,
      sameStaff: false,
      userGroup: false,
      approver: false,
      readOnlyRight: false,
      ...expected,
    });
  });

  // Number(null) is 0, so two null ids would compare as equal if emptiness were not tested first.
  // The list does hold a 'Chef', but a user with a null staffId has no staff record to take a
  // position from. The read-only right depends on the feature flag alone and stays true.
  it('finds no user group without a staff record, and no match for empty ids', () => {
    const step: WorkflowChildDetails = { userGroup: 'Chef', userId: null, staffId: null };
    expect(
      stepOpeningFacts({
        step,
        container: run,
        user: { userId: null, staffId: null },
        staffList: [{ staffId: 71, position: 'Chef' }],
        features: { openAnyWorkflowChildDetailsInReadOnly: true },
      }),
    ).toEqual({
      sameUser: false,
      sameStaff: false,
      userGroup: false,
      approver: false,
      readOnlyRight: true,
    });
  });
});

describe('workflowMenuEnabling', () => {
  // The first and second tasks name user 12, the other names user 5, so the order of the list
  // decides whether the user counts as approver.
  const firstTask: ApprovalTask = { approvalTaskId: 1, entityId: 901, internalApprovers: '12' };
  const secondTask: ApprovalTask = { approvalTaskId: 2, entityId: 902, internalApprovers: '12' };
  const other: ApprovalTask = { approvalTaskId: 3, entityId: 903, internalApprovers: '5' };
  type Row = [
    state: string,
    voidWorkflow: boolean,
    closeWorkflow: boolean,
    tasks: ApprovalTask[],
    expected: { canVoid: boolean; canClose: boolean },
  ];
  const both = { canVoid: true, canClose: true };
  const neither = { canVoid: false, canClose: false };
  // Each flag enables only its own button, while being an approver enables both. An ended run
  // disables both even with flags and approver together. The last two rows differ in order:
  // [firstTask, other] enables both, but [other, secondTask] enables neither, because only the
  // task at index 0 is consulted.
  it.each<Row>([
    ['In Progress', true, true, [], both],
    ['In Progress', true, false, [], { canVoid: true, canClose: false }],
    ['In Progress', false, true, [], { canVoid: false, canClose: true }],
    ['In Progress', false, false, [], neither],
    ['Expired', true, true, [], both],
    ['Expired', false, false, [firstTask], both],
    ['Void', true, true, [firstTask], neither],
    ['Closed', true, true, [firstTask], neither],
    ['Submitted', false, false, [firstTask, other], both],
    ['Submitted', false, false, [other, secondTask], neither],
  ])('%s, void %s, close %s, tasks %j', (state, voidWorkflow, closeWorkflow, tasks, expected) => {
    expect(
      workflowMenuEnabling(
        { currentState: state, childApprovalTasks: tasks },
        { userId: 12 },
        { voidWorkflow, closeWorkflow },
      ),
    ).toEqual(expected);
  });
});
