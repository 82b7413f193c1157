/*
 * Checks the corrective-action editor's rules by calling them with plain objects, without a modal
 * or component. Inputs pass through `editorUse` into `editorControls` to decide what each control
 * allows, while `editorStartState` turns inputs and lists into the state being edited. The save
 * tests chain on from there: they build a start state, in some cases override fields as a user's
 * edits would, and hand it to `manualActionBulletin` or `pendingActionRecord`. The fixtures at the
 * top are shared, so cases spread them into copies instead of changing them, and no test depends
 * on another having run.
 */
import type { Bulletin, BulletinCreation } from '../../bulletin.model';
import {
  type ActionEditorInputs,
  type ActionEditorLists,
  canSave,
  dueLabel,
  editorControls,
  type EditorControls,
  editorStartState,
  editorUse,
  endOfChosenDay,
  manualActionBulletin,
  pendingActionRecord,
} from './create-bulletin.rules';

const FORM = { formId: 40, name: 'Fridge check', formCategory: 'Kitchen', timesOfDay: 'AM' };
const RESOURCE = { resourceId: 31, name: 'Cleaning rota' };
const ANA = { staffId: 7, firstName: 'Ana', lastName: 'Silva' };
/**
 * One entry per list, so ids 40, 31 and 7 can be resolved and any other id stands for an entry
 * that has gone.
 */
const LISTS: ActionEditorLists = { forms: [FORM], resources: [RESOURCE], staff: [ANA] };
/**
 * Carries both a server id (90) and a local id (5), plus a closing note and a form instance, so a
 * case can blank one field and show which control depends on it.
 */
const EXISTING: Bulletin = {
  bulletinId: 90,
  bulletinLocalId: 5,
  message: 'Fix the seal',
  status: 'Started',
  priority: 'High',
  closedNote: 'Ordered',
  formInstanceId: 300,
  staffId: 7,
};

describe('the control table', () => {
  const free: EditorControls = {
    instructions: 'editable',
    assignTo: 'enabled',
    statusAndPriority: 'enabled',
    closingNote: 'hidden',
    dueDate: 'enabled',
    colour: 'enabled',
    linkEditing: 'enabled',
    linkOpens: false,
    openInstance: 'hidden',
  };
  const existing: EditorControls = {
    instructions: 'readOnly',
    assignTo: 'disabled',
    statusAndPriority: 'enabled',
    closingNote: 'enabled',
    dueDate: 'disabled',
    colour: 'disabled',
    linkEditing: 'hidden',
    linkOpens: true,
    openInstance: 'enabled',
  };
  // Locking changes just these two controls; the rest are already closed to edits for an existing
  // action, and opening the form instance stays possible.
  const locked: EditorControls = {
    ...existing,
    statusAndPriority: 'disabled',
    closingNote: 'disabled',
  };

  // `openInstance` needs both `showLinkToAttachedFI` and a `formInstanceId`; dropping either one
  // hides it. The closing note needs a server id, and both null and 0 count as having none. The
  // dummy row leaves `disableAllEdits` unset, which shows that `isDummyAction` locks the editor by
  // itself.
  it.each<{ name: string; inputs: ActionEditorInputs; expected: EditorControls }>([
    { name: 'manual action', inputs: { isManuallyCreating: true }, expected: free },
    { name: 'pending action', inputs: { bulletinCreation: { message: 'x' } }, expected: free },
    {
      name: 'existing, from the list',
      inputs: { bulletin: EXISTING, readOnly: true, showLinkToAttachedFI: true },
      expected: existing,
    },
    {
      name: 'existing, without the instance link',
      inputs: { bulletin: EXISTING, readOnly: true },
      expected: { ...existing, openInstance: 'hidden' },
    },
    {
      name: 'existing, no instance to open',
      inputs: {
        bulletin: { ...EXISTING, formInstanceId: null },
        readOnly: true,
        showLinkToAttachedFI: true,
      },
      expected: { ...existing, openInstance: 'hidden' },
    },
    {
      name: 'locked by disableAllEdits',
      inputs: {
        bulletin: EXISTING,
        readOnly: true,
        disableAllEdits: true,
        showLinkToAttachedFI: true,
      },
      expected: locked,
    },
    {
      name: 'locked dummy action, no server id: no notes',
      inputs: {
        bulletin: { ...EXISTING, bulletinId: null },
        readOnly: true,
        isDummyAction: true,
        showLinkToAttachedFI: true,
      },
      expected: { ...locked, closingNote: 'hidden' },
    },
    {
      name: 'existing without a server id: no notes',
      inputs: {
        bulletin: { ...EXISTING, bulletinId: 0 },
        readOnly: true,
        showLinkToAttachedFI: true,
      },
      expected: { ...existing, closingNote: 'hidden' },
    },
  ])('$name', ({ inputs, expected }) => {
    // `toEqual` compares the whole table, so a control added to the rules must also be given a
    // value in the expectations above.
    expect(editorControls(editorUse(inputs), inputs)).toEqual(expected);
  });
});

describe('the start state', () => {
  it('gives a new action its defaults, starting from the note', () => {
    expect(editorStartState({ bulletinMsg: 'Seal torn' }, LISTS)).toEqual({
      message: 'Seal torn',
      status: 'To Do',
      priority: 'Normal',
      localId: null,
      form: null,
      resource: null,
      staff: null,
      colour: '#E0E0E0',
      whenDue: null,
      dueLabel: '',
      closedNote: null,
      editingExisting: false,
    });
  });

  it('restores a pending action over the note and over an existing action', () => {
    // Months count from zero, so 2 is March; the time is the last millisecond of that day in local
    // time.
    const whenDue = new Date(2026, 2, 5, 23, 59, 59, 999).getTime();
    // The empty priority is deliberate: it must survive as '' and not fall back to 'Normal' or to
    // the existing action's 'High'. No closing note is set here, so that one field comes from
    // `EXISTING`, while local id 12 wins over its 5.
    const pending: BulletinCreation = {
      bulletinLocalId: 12,
      message: 'Own text',
      status: 'Blocked',
      priority: '',
      colour: 'red',
      whenDue,
      selectedStaff: 7,
      selectedAdhoc: 40,
    };
    expect(
      editorStartState(
        { bulletinMsg: 'the note', bulletinCreation: pending, bulletin: EXISTING },
        LISTS,
      ),
    ).toMatchObject({
      message: 'Own text',
      status: 'Blocked',
      priority: '',
      localId: 12,
      form: FORM,
      resource: null,
      staff: ANA,
      colour: 'red',
      whenDue,
      dueLabel: 'Thu 05 Mar 2026',
      closedNote: 'Ordered',
    });
  });

  it('shows no link or assignee that the lists no longer hold', () => {
    // Each id is one off the listed entry (41 against 40, 32 against 31, 8 against 7), so each
    // lookup misses and must give null, not a leftover id.
    const state = editorStartState(
      { bulletinCreation: { selectedAdhoc: 41, selectedResource: 32, selectedStaff: 8 } },
      LISTS,
    );
    expect([state.form, state.resource, state.staff]).toEqual([null, null, null]);
  });

  it('reads an existing action, with a whenDue sent as text', () => {
    // The text must come out as the number 1772751599999, and the empty status must stay empty
    // instead of becoming 'To Do'.
    const state = editorStartState(
      { bulletin: { ...EXISTING, opensResourceId: 31, whenDue: '1772751599999', status: '' } },
      LISTS,
    );
    expect(state).toMatchObject({
      message: 'Fix the seal',
      status: '',
      resource: RESOURCE,
      staff: ANA,
      whenDue: 1772751599999,
      editingExisting: true,
    });
  });
});

describe('the due date', () => {
  // Europe/Berlin (the tests' zone) moves to summer time on 29 March 2026: a 23-hour day.
  it.each([
    { chosen: new Date(2026, 2, 29, 0, 0).getTime(), day: [2026, 2, 29], label: 'Sun 29 Mar 2026' },
    { chosen: new Date(2026, 2, 5, 14, 30).getTime(), day: [2026, 2, 5], label: 'Thu 05 Mar 2026' },
    { chosen: new Date(2026, 9, 25, 12).getTime(), day: [2026, 9, 25], label: 'Sun 25 Oct 2026' },
  ])('$label ends at 23:59:59.999 local time', ({ chosen, day, label }) => {
    const due = endOfChosenDay(chosen);
    // The expected value is built from calendar parts, not by adding hours. On 29 March, midnight
    // plus 24 hours less a millisecond would land at 00:59:59.999 on the 30th, because that day
    // has only 23 hours; 25 October has 25 and would fall short.
    expect(due).toBe(new Date(day[0], day[1], day[2], 23, 59, 59, 999).getTime());
    expect(dueLabel(due)).toBe(label);
  });
});

describe('the save button', () => {
  const start = { message: 'Fix', status: 'To Do', priority: 'Normal' };
  // The rows with invalid text set `unsaved` to true to show that the text check overrides the
  // flag. Text of only spaces counts as empty, and the length limit is inclusive: 500 passes, 501
  // fails.
  it.each<{ name: string; now: typeof start; unsaved: boolean; expected: boolean }>([
    { name: 'no change', now: start, unsaved: false, expected: false },
    { name: 'the unsaved flag', now: start, unsaved: true, expected: true },
    { name: 'typed text', now: { ...start, message: 'Fix it' }, unsaved: false, expected: true },
    { name: 'a status', now: { ...start, status: 'Done' }, unsaved: false, expected: true },
    { name: 'a priority', now: { ...start, priority: 'Low' }, unsaved: false, expected: true },
    { name: 'empty text', now: { ...start, message: '' }, unsaved: true, expected: false },
    { name: 'blank text', now: { ...start, message: '   ' }, unsaved: true, expected: false },
    {
      name: '501 characters',
      now: { ...start, message: 'x'.repeat(501) },
      unsaved: true,
      expected: false,
    },
    {
      name: '500 characters',
      now: { ...start, message: 'x'.repeat(500) },
      unsaved: false,
      expected: true,
    },
  ])('$name: $expected', ({ now, unsaved, expected }) => {
    expect(canSave(start, now, unsaved)).toBe(expected);
  });
});

describe('the save results', () => {
  // The clock value is passed in, so the timestamps in the saved record can be compared exactly.
  const context = { organisationId: 201, userId: 12, siteId: 3, now: 1_767_000_000_000 };

  it('a manual action with only instructions typed', () => {
    const state = { ...editorStartState({ isManuallyCreating: true }, LISTS), message: 'Clean it' };
    // The unset fields must be present as null, since `toEqual` would reject a missing key here.
    // The id is 0, which the control table treats as no server id.
    expect(manualActionBulletin(state, context)).toEqual({
      bulletinId: 0,
      message: 'Clean it',
      closedNote: null,
      publishTime: context.now,
      publishUntil: context.now,
      whenCreated: context.now,
      whenLastModified: context.now,
      organisationId: 201,
      groupId: null,
      opensFormId: null,
      opensResourceId: null,
      opensURL: null,
      targetUserId: null,
      concatenatedTargetUserIds: null,
      isAction: true,
      status: 'To Do',
      firstName: null,
      lastName: null,
      createdByUserId: 12,
      modifiedByUserId: 12,
      deletedByUserId: null,
      sentByLoggedInUser: true,
      canDelete: true,
      opensResourceName: null,
      opensFormName: null,
      staffId: null,
      staffName: null,
      siteId: 3,
      formInstanceId: null,
      answerId: null,
      type: 'ManualMobile',
      whenDue: null,
      colour: '#E0E0E0',
      priority: 'Normal',
      itemId: null,
      itemType: null,
    });
  });

  it('a manual action with an assignee, a link, a colour and a due time', () => {
    // A null status stands for one that was never chosen; saving must still write 'To Do'.
    const state = {
      ...editorStartState({ isManuallyCreating: true }, LISTS),
      message: 'Clean it',
      staff: ANA,
      resource: RESOURCE,
      colour: 'red',
      whenDue: 1_767_100_000_000,
      status: null,
    };
    expect(manualActionBulletin(state, { ...context, siteId: null })).toMatchObject({
      staffId: 7,
      staffName: 'Ana Silva',
      opensResourceId: 31,
      opensFormId: null,
      colour: 'red',
      whenDue: 1_767_100_000_000,
      status: 'To Do',
      siteId: null,
    });
  });

  it('a pending action re-opened and saved keeps every field', () => {
    const pending: BulletinCreation = {
      bulletinLocalId: 12,
      message: 'Own text',
      status: 'Blocked',
      priority: 'High',
      colour: 'red',
      whenDue: 1_767_100_000_000,
      selectedStaff: 7,
      selectedResource: 31,
    };
    // Ids make a round trip: 7 becomes `ANA` in the state, then is written back as 7 along with
    // the joined name 'Ana Silva'. The link that was never set comes back as null, and the site
    // comes from the second argument, not from the pending action.
    expect(
      pendingActionRecord(editorStartState({ bulletinCreation: pending }, LISTS), { siteId: 3 }),
    ).toEqual({
      bulletinLocalId: 12,
      message: 'Own text',
      closedNote: null,
      selectedResource: 31,
      selectedAdhoc: null,
      selectedStaff: 7,
      selectedStaffName: 'Ana Silva',
      isAction: true,
      siteId: 3,
      status: 'Blocked',
      whenDue: 1_767_100_000_000,
      colour: 'red',
      priority: 'High',
      itemId: null,
      itemType: null,
    });
  });

  it('an existing action with a changed status keeps its priority and closing note', () => {
    // Only the status is overridden, from 'Started' to 'Done', so the other values in the record
    // must have been carried through the start state.
    const state = {
      ...editorStartState({ bulletin: EXISTING, readOnly: true }, LISTS),
      status: 'Done',
    };
    expect(pendingActionRecord(state, { siteId: 3 })).toMatchObject({
      bulletinLocalId: 5,
      status: 'Done',
      priority: 'High',
      closedNote: 'Ordered',
    });
  });

  it('leaves out a local id the action never had', () => {
    const record = pendingActionRecord(editorStartState({ bulletinMsg: 'x' }, LISTS), {
      siteId: null,
    });
    // Tests for the key itself, because `toEqual` would also accept a key present with the value
    // undefined. The start state holds a null local id, and the record must drop it instead of
    // copying the null.
    expect('bulletinLocalId' in record).toBe(false);
  });
});
