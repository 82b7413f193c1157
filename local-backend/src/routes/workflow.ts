/*
 * Moves workflow runs through submission, an approver's decision and an early end, and stores
 * notices for the people concerned. Submitting a run sets its dates, marks the initiating step
 * "Submitted" and notifies the approvers; a decision is accepted only while the task's step has
 * that status, and then updates task, step and run together. Voiding or closing is final, since
 * submission, decision and status change all refuse an ended run. Handlers finish their checks
 * before changing the shared `state.db` records in place, so a refused request leaves the run as
 * it was.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { RouteModule } from '../context';
import type {
  ApprovalTask,
  Bulletin,
  User,
  WorkflowChildDetails,
  WorkflowContainer,
} from '../model';
import { callerIn, isManagerLike, NOT_A_MEMBER } from '../register-access';
import { fieldsOf, nextId, refuse, text, wholeNumber } from '../request-fields';
import type { AppState } from '../state';

/**
 * Final states: once a run is in one of these, the routes that change it answer 409.
 */
export const ENDED_STATES = ['Void', 'Closed'];
export const DECISIONS = ['Approved', 'Rejected'];

/**
 * Units of fixed length only; months and years vary, so `addDuration` steps through the calendar
 * for them.
 */
const UNIT_MS: Record<string, number> = {
  minute: 60_000,
  hour: 3_600_000,
  day: 86_400_000,
  week: 7 * 86_400_000,
};

/** `start` plus `count` of a template unit ("days", "Week", …); undefined for an unknown unit. */
export function addDuration(start: number, count: number, units: string): number | undefined {
  // Trims, lower-cases and drops one final "s", so " Weeks" becomes "week" and a count of 2 adds
  // 1,209,600,000 ms.
  const unit = units.trim().toLowerCase().replace(/s$/, '');
  if (unit in UNIT_MS) return start + count * UNIT_MS[unit];
  if (unit === 'month' || unit === 'year') {
    const date = new Date(start);
    // Works in UTC, so the server's time zone does not affect the result; 2 years are added as 24
    // months.
    date.setUTCMonth(date.getUTCMonth() + count * (unit === 'year' ? 12 : 1));
    return date.getTime();
  }
  return undefined;
}

/** The run's reference label as the app writes it: prefix, "-", the number padded to 4 digits. */
function label(run: WorkflowContainer): string {
  // Prefix "WF" and number 7 give "WF-0007"; a number below 1 shows as "0000", and one of five
  // digits is kept whole. A blank prefix leaves out the dash too.
  const digits = String(run.workflowNumber >= 1 ? run.workflowNumber : 0).padStart(4, '0');
  const prefix = (run.numberPrefix ?? '').trim();
  return prefix ? `${prefix}-${digits}` : digits;
}

function approversOf(task: ApprovalTask | undefined): number[] {
  // The ids are stored as comma-separated text: "12, 15,x" gives 12 and 15, because pieces that
  // are not numbers become NaN and are filtered out. A missing task or empty text gives an empty
  // list.
  return (task?.internalApprovers ?? '')
    .split(',')
    .map((piece) => parseInt(piece, 10))
    .filter((id) => Number.isSafeInteger(id));
}

function fullName(user: User): string {
  return `${user.firstName} ${user.lastName}`;
}

/** The caller's user record in the organisation of `run`, or the 403 has been sent. */
function callerOfRun(
  state: AppState,
  request: FastifyRequest,
  reply: FastifyReply,
  run: WorkflowContainer,
): User | null {
  // The null test keeps a request without a signed-in person from matching any record.
  const user = state.db.users.find(
    (u) =>
      request.uid !== null &&
      u.firebaseId === request.uid &&
      u.organisationId === run.organisationId,
  );
  if (!user) refuse(reply, 403, NOT_A_MEMBER);
  return user ?? null;
}

/** A workflow notice of `run` for `targetUserId`: the message's pieces are joined by " : ". */
function notice(
  state: AppState,
  run: WorkflowContainer,
  from: User,
  targetUserId: number,
  itemType: 'ApprovalTask' | 'ApprovalUpdate',
  step: WorkflowChildDetails | undefined,
  pieces: string[],
): Bulletin {
  const now = Date.now();
  // Status and message both read `run.currentState` at the moment of the call, so callers must set
  // the new state first. Without a step, the form fields are null and the notice still points at
  // the run.
  const bulletin: Bulletin = {
    bulletinId: nextId(state.db.bulletins.map((b) => b.bulletinId)),
    organisationId: run.organisationId,
    type: 'Workflow',
    itemType,
    status: run.currentState,
    colour: step?.formCategory ?? null,
    message: [`${label(run)} (${run.currentState})`, ...pieces].join(' : '),
    siteId: run.siteId,
    targetUserId,
    formInstanceId: step?.formInstanceId ?? null,
    workflowContainerId: run.workflowContainerId,
    opensFormId: step?.formId ?? null,
    opensFormName: step?.formName ?? null,
    isAction: false,
    firstName: from.firstName,
    lastName: from.lastName,
    createdByUserId: from.userId,
    createdByStaffId: from.staffId,
    whenCreated: now,
    whenLastModified: now,
    publishTime: now,
  };
  state.db.bulletins.push(bulletin);
  return bulletin;
}

/** Workflow runs: the read of one, its settings, an approver's decision, a void or close. */
export const workflowRoutes: RouteModule = (app, { state }) => {
  app.get('/api/workflowContainer', async (request, reply) => {
    const query = fieldsOf(request.query);
    const organisationId = wholeNumber(query, 'organisationId');
    if (!callerIn(state, request, reply, organisationId)) return reply;
    const id = wholeNumber(query, 'id');
    if (id === undefined) return refuse(reply, 400, 'id must be a whole number');
    // Answers with a list; an unknown id, or a run of another organisation, gives an empty one.
    return state.db.workflowContainers.filter(
      (run) => run.workflowContainerId === id && run.organisationId === organisationId,
    );
  });

  app.post('/api/workflowContainer', async (request, reply) => {
    const body = fieldsOf(request.body);
    const user = callerIn(state, request, reply, wholeNumber(body, 'organisationId'));
    if (!user) return reply;
    const id = wholeNumber(body, 'workflowContainerId');
    // Matched within the caller's own organisation, so a run held by another organisation is
    // answered as not found.
    const run = state.db.workflowContainers.find(
      (r) => r.workflowContainerId === id && r.organisationId === user.organisationId,
    );
    if (!run) return refuse(reply, 404, `No workflow ${String(id)} in this organisation`);
    if (wholeNumber(body, 'initiatingFormInstanceId') !== run.initiatingFormInstanceId) {
      return refuse(
        reply,
        400,
        'initiatingFormInstanceId is not the one that opened this workflow',
      );
    }
    if (ENDED_STATES.includes(run.currentState)) {
      return refuse(reply, 409, `The workflow is ${run.currentState}`);
    }
    const startDate = wholeNumber(body, 'startDate');
    if (startDate === undefined) return refuse(reply, 400, 'startDate must be epoch milliseconds');
    const duration = wholeNumber(body, 'duration');
    // A duration of -1 means no end; zero and other negative numbers are refused.
    if (duration === undefined || (duration < 1 && duration !== -1)) {
      return refuse(reply, 400, 'duration must be a whole number of at least 1, or -1');
    }
    let endDate: number | null = null;
    // With -1 the units are not read and `endDate` stays null. Otherwise 2 "days" puts the end
    // 172,800,000 ms after the start, and missing or unknown units are refused.
    if (duration !== -1) {
      const units = text(body, 'durationUnits');
      const end = units === undefined ? undefined : addDuration(startDate, duration, units);
      if (end === undefined) return refuse(reply, 400, 'durationUnits must be a unit of time');
      endDate = end;
    }
    // Set before the notices go out, so their text reads "(Submitted)".
    Object.assign(run, {
      startDate,
      endDate,
      currentState: 'Submitted',
      whenLastUpdated: Date.now(),
    });
    // The step may be absent: the notices then use the workflow's name, and no step is marked as
    // waiting.
    const step = run.childDetails.find((d) => d.formInstanceId === run.initiatingFormInstanceId);
    // A set, so a person who approves several tasks of the run gets one notice.
    const approvers = new Set(run.childApprovalTasks.flatMap((t) => approversOf(t)));
    for (const approver of approvers) {
      notice(state, run, user, approver, 'ApprovalTask', step, [
        `${step?.formName ?? run.workflowName} is waiting for your approval`,
        `Submitted by ${fullName(user)}`,
      ]);
    }
    // The initiating form now waits for its approvers' decision.
    if (step) step.status = 'Submitted';
    return run;
  });

  app.post('/api/approvalTasks/approve', async (request, reply) => {
    const body = fieldsOf(request.body);
    const taskId = wholeNumber(body, 'id');
    if (taskId === undefined) return refuse(reply, 400, 'id must be a whole number');
    // The request names only the task, so its run is found by searching the tasks of every run;
    // the organisation for the membership check then comes from that run.
    const run = state.db.workflowContainers.find((r) =>
      r.childApprovalTasks.some((t) => t.approvalTaskId === taskId),
    );
    const task = run?.childApprovalTasks.find((t) => t.approvalTaskId === taskId);
    if (!run || !task) return refuse(reply, 404, `No approval task ${taskId}`);
    const user = callerOfRun(state, request, reply, run);
    if (!user) return reply;
    // Two conditions must hold: the task lists the caller as an approver, and the id sent in the
    // body is the caller's own.
    if (
      !approversOf(task).includes(user.userId) ||
      wholeNumber(body, 'internalApproverId') !== user.userId
    ) {
      return refuse(reply, 403, 'The signed-in person is not an approver of this task');
    }
    const decision = text(body, 'approvalStatus');
    if (decision === undefined || !DECISIONS.includes(decision)) {
      return refuse(reply, 400, `approvalStatus must be one of ${JSON.stringify(DECISIONS)}`);
    }
    // A task points at its step through `entityId`, which holds the step's form instance id.
    const step = run.childDetails.find((d) => d.formInstanceId === task.entityId);
    if (ENDED_STATES.includes(run.currentState)) {
      return refuse(reply, 409, `The workflow is ${run.currentState}`);
    }
    // Also catches a task with no matching step. The first decision moves the step out of
    // "Submitted", so a second one on the same form gets 409.
    if (step?.status !== 'Submitted') {
      return refuse(reply, 409, 'The form is not waiting for a decision');
    }
    const now = Date.now();
    const rejected = decision === 'Rejected';
    let approvals: unknown[];
    try {
      // Missing or empty text is read as an empty list, and valid JSON that is not an array is
      // replaced by one.
      const parsed: unknown = JSON.parse(task.approvals || '[]');
      approvals = Array.isArray(parsed) ? parsed : [];
    } catch {
      // A stored text that does not parse is replaced, as the app reads it as no decisions.
      approvals = [];
    }
    approvals.push({
      approvalStatus: decision,
      approverName: fullName(user),
      ...(rejected ? { whenRejected: now } : {}),
    });
    task.approvals = JSON.stringify(approvals);
    // The words differ by record: a refusal leaves the task "Rejected" but the step and the run
    // "Declined".
    task.status = decision;
    const comments = text(body, 'comments');
    step.status = rejected ? 'Declined' : 'Approved';
    // An approval keeps whatever reason the step already had; a rejection without comments stores
    // an empty text.
    step.reason = rejected ? (comments ?? '') : step.reason;
    run.currentState = rejected ? 'Declined' : 'Approved';
    run.whenLastUpdated = now;
    // The news goes to the person recorded on the step, or to the run's creator when the step
    // names nobody.
    const submitter = step.userId ?? run.createdByUserId;
    notice(state, run, user, submitter, 'ApprovalUpdate', step, [
      `${step.formName} was ${rejected ? 'declined' : 'approved'} by ${fullName(user)}`,
      ...(rejected && comments ? [comments] : []),
    ]);
    return task;
  });

  app.post('/api/workflowContainer/status', async (request, reply) => {
    const body = fieldsOf(request.body);
    const user = callerIn(state, request, reply, wholeNumber(body, 'organisationId'));
    if (!user) return reply;
    const id = wholeNumber(body, 'workflowContainerId');
    const run = state.db.workflowContainers.find(
      (r) => r.workflowContainerId === id && r.organisationId === user.organisationId,
    );
    if (!run) return refuse(reply, 404, `No workflow ${String(id)} in this organisation`);
    if (wholeNumber(body, 'userId') !== user.userId) {
      return refuse(reply, 403, 'userId must be the signed-in person');
    }
    // Approvers are read from the run's first approval task; a run without tasks leaves this to
    // managers.
    if (!isManagerLike(user) && !approversOf(run.childApprovalTasks[0]).includes(user.userId)) {
      return refuse(reply, 403, 'Only a manager or an approver may end this workflow');
    }
    const currentState = text(body, 'currentState');
    if (currentState === undefined || !ENDED_STATES.includes(currentState)) {
      return refuse(reply, 400, `currentState must be one of ${JSON.stringify(ENDED_STATES)}`);
    }
    // An ended run cannot switch either, for example from "Void" to "Closed", so its first
    // `whenEnded` and reason stay.
    if (ENDED_STATES.includes(run.currentState)) {
      return refuse(reply, 409, `The workflow is already ${run.currentState}`);
    }
    const reason = body['reason'];
    if (reason !== undefined && reason !== null && typeof reason !== 'string') {
      return refuse(reply, 400, 'reason must be text');
    }
    // A reason that was not sent is stored as null, the same as one sent as null.
    Object.assign(run, { currentState, whenEnded: Date.now(), reason: reason ?? null });
    return run;
  });
};
