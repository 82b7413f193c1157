/*
 * Pins the labels, the approver test, the notice splitting and the approvals parser of workflow
 * runs with tables of inputs and expected results. Each row becomes a test of its own that calls
 * one function and compares what it returns. The functions keep no state between calls; only the
 * parser's tests touch something shared, the console, and they put it back after each row.
 */
import { parseApprovals, WorkflowUtil } from './workflow.util';

describe('WorkflowUtil.makeWorkflowLabel', () => {
  // Anything but a whole number from 1 up counts as 0, so -3, 2.5 and 'seven' all give 0000.
  // Padding only lengthens: 12345 keeps its five digits. A prefix that trims to nothing drops the
  // dash too.
  it.each<{
    prefix: string | null | undefined;
    number: number | string | null | undefined;
    expected: string;
  }>([
    { prefix: null, number: 7, expected: '0007' },
    { prefix: 'AB', number: 12, expected: 'AB-0012' },
    { prefix: '  AB ', number: 12, expected: 'AB-0012' },
    { prefix: undefined, number: 12345, expected: '12345' },
    { prefix: 'AB', number: 0, expected: 'AB-0000' },
    { prefix: 'AB', number: -3, expected: 'AB-0000' },
    { prefix: '', number: 2.5, expected: '0000' },
    { prefix: 'AB', number: undefined, expected: 'AB-0000' },
    { prefix: 'AB', number: null, expected: 'AB-0000' },
    { prefix: null, number: 'seven', expected: '0000' },
    { prefix: 'QA', number: '7', expected: 'QA-0007' },
    { prefix: '   ', number: 1, expected: '0001' },
  ])('$prefix and $number give $expected', ({ prefix, number, expected }) => {
    expect(WorkflowUtil.makeWorkflowLabel(prefix, number)).toBe(expected);
  });
});

describe('WorkflowUtil.userIsAnInternalApprover', () => {
  const task = (internalApprovers: string | null | undefined) => ({
    approvalTaskId: 1,
    internalApprovers,
  });
  // Ids are compared as numbers: '51' does not match user 5, while ' 12' and '12abc' both read as
  // 12. An empty list splits into one empty piece, which reads as NaN and equals no id.
  it.each<{
    name: string;
    task: ReturnType<typeof task> | null;
    user: { userId: number | null } | null;
    expected: boolean;
  }>([
    { name: 'the second approver', task: task('5,12'), user: { userId: 12 }, expected: true },
    { name: 'the first approver', task: task('5,12'), user: { userId: 5 }, expected: true },
    { name: 'someone else', task: task('5,12'), user: { userId: 1 }, expected: false },
    { name: 'a prefix of an id', task: task('51,12'), user: { userId: 5 }, expected: false },
    { name: 'a leading blank', task: task('5, 12'), user: { userId: 12 }, expected: true },
    { name: 'trailing text', task: task('5,12abc'), user: { userId: 12 }, expected: true },
    { name: 'no approvers', task: task(''), user: { userId: 12 }, expected: false },
    { name: 'missing approvers', task: task(null), user: { userId: 12 }, expected: false },
    { name: 'no task', task: null, user: { userId: 12 }, expected: false },
    { name: 'no user', task: task('12'), user: null, expected: false },
    { name: 'a user without id', task: task('12'), user: { userId: null }, expected: false },
  ])('$name gives $expected', ({ task, user, expected }) => {
    expect(WorkflowUtil.userIsAnInternalApprover(task, user)).toBe(expected);
  });
});

describe('WorkflowUtil.extractWorkflowContainerLabelAndStatus', () => {
  // The third row splits at ' (' into 'Kitchen', 'north)' and 'Void)'; the last piece loses its
  // final character and the others are joined again. Null and undefined come back unchanged.
  it.each<{ text: string | null | undefined; expected: [string | null | undefined, string] }>([
    { text: 'AB-0001 (In Progress)', expected: ['AB-0001', 'In Progress'] },
    { text: 'AB-0001', expected: ['AB-0001', ''] },
    { text: 'Kitchen (north) (Void)', expected: ['Kitchen (north)', 'Void'] },
    { text: '', expected: ['', ''] },
    { text: null, expected: [null, ''] },
    { text: undefined, expected: [undefined, ''] },
  ])('$text gives $expected', ({ text, expected }) => {
    expect(WorkflowUtil.extractWorkflowContainerLabelAndStatus(text)).toEqual(expected);
  });
});

describe('parseApprovals', () => {
  // Keeps expected errors out of the output; without the restore, one row's calls would still
  // count in the next.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // An object parses but is no list, so it is logged; null returns before parsing and logs
  // nothing.
  it.each<{ name: string; text: string | null; expected: unknown[]; logged: boolean }>([
    {
      name: 'two rejections',
      text: '[{"approvalStatus":"Rejected","approverName":"A B","whenRejected":1},{"approvalStatus":"Rejected","approverName":"C D","whenRejected":2}]',
      expected: [
        { approvalStatus: 'Rejected', approverName: 'A B', whenRejected: 1 },
        { approvalStatus: 'Rejected', approverName: 'C D', whenRejected: 2 },
      ],
      logged: false,
    },
    { name: 'text that is not JSON', text: '[{oops', expected: [], logged: true },
    { name: 'JSON that is not a list', text: '{"a":1}', expected: [], logged: true },
    { name: 'nothing', text: null, expected: [], logged: false },
  ])('$name', ({ text, expected, logged }) => {
    expect(parseApprovals(text)).toEqual(expected);
    expect(vi.mocked(console.error).mock.calls.length > 0).toBe(logged);
  });
});
