import dayjs from 'dayjs/esm';
import {
  type Bulletin,
  type BulletinCreation,
  BulletinStatuses,
  BulletinType,
  DEFAULT_BULLETIN_COLOUR,
} from '../../bulletin.model';
import { instantOf, isEmptyId } from '../../bulletin.util';

/** The longest action text. */
export const ACTION_MESSAGE_MAX_LENGTH = 500;
export const DEFAULT_ACTION_STATUS = BulletinStatuses.TODO;
export const DEFAULT_ACTION_PRIORITY = 'Normal';
/** The due day's label: a dayjs pattern. */
export const DUE_LABEL_FORMAT = 'ddd DD MMM YYYY';

export const ACTION_STATUSES: readonly string[] = [
  BulletinStatuses.TODO,
  BulletinStatuses.STARTED,
  BulletinStatuses.BLOCKED,
  BulletinStatuses.DONE,
  BulletinStatuses.CANCELLED,
];
export const ACTION_PRIORITIES: readonly string[] = ['High', 'Normal', 'Low'];

/** The editor's inputs; every one may be missing. */
export interface ActionEditorInputs {
  isManuallyCreating?: boolean | null;
  bulletinCreation?: BulletinCreation | null;
  bulletinMsg?: string | null;
  bulletin?: Bulletin | null;
  readOnly?: boolean | null;
  disableAllEdits?: boolean | null;
  isDummyAction?: boolean | null;
  showLinkToAttachedFI?: boolean | null;
}

/** What the editor links to or assigns: the store's records, read as it opens. */
export interface LinkedForm {
  formId: number;
  name?: string | null;
  formCategory?: string | null;
  timesOfDay?: string | null;
}
export interface LinkedResource {
  resourceId: number;
  name?: string | null;
  url?: string | null;
  attachments?: readonly { fileName?: string | null; size?: number | null }[] | null;
}
export interface AssignableStaff {
  staffId: number;
  firstName?: string | null;
  lastName?: string | null;
}

export interface ActionEditorLists {
  forms: readonly LinkedForm[] | null | undefined;
  resources: readonly LinkedResource[] | null | undefined;
  staff: readonly AssignableStaff[] | null | undefined;
}

/** The editor's working values. */
export interface ActionEditorState {
  message: string;
  status: string | null;
  priority: string | null;
  localId: number | null;
  form: LinkedForm | null;
  resource: LinkedResource | null;
  staff: AssignableStaff | null;
  colour: string | null;
  whenDue: number | null;
  dueLabel: string;
  closedNote: string | null;
  /** The input action has a server id. */
  editingExisting: boolean;
}

function sameId(a: unknown, b: unknown): boolean {
  return !isEmptyId(a) && !isEmptyId(b) && Number(a) === Number(b);
}

function findBy<T, K extends keyof T>(list: readonly T[] | null | undefined, key: K, id: unknown) {
  if (isEmptyId(id)) return null;
  return list?.find((item) => sameId(item[key], id)) ?? null;
}

/** The due label of an instant; empty without one. */
export function dueLabel(whenDue: number | null): string {
  return whenDue === null ? '' : dayjs(whenDue).format(DUE_LABEL_FORMAT);
}

/** The due time of a chosen day: its end (23:59:59.999) in the device's time zone. */
export function endOfChosenDay(chosen: number | string): number {
  return dayjs(Number(chosen)).endOf('day').valueOf();
}

/**
 * The editor's start: a pending action decides over an existing one; text falls back to the
 * caller's note. A link or assignee no longer in the lists is not shown.
 */
export function editorStartState(
  inputs: ActionEditorInputs,
  lists: ActionEditorLists,
): ActionEditorState {
  const pending = inputs.bulletinCreation ?? null;
  const existing = inputs.bulletin ?? null;
  const source = pending ?? existing;
  const isNew = source === null;
  const formId = pending ? pending.selectedAdhoc : existing?.opensFormId;
  const resourceId = pending ? pending.selectedResource : existing?.opensResourceId;
  const staffId = pending ? pending.selectedStaff : existing?.staffId;
  const whenDue = instantOf(source?.whenDue);
  const message =
    (pending ? pending.message : existing ? existing.message : inputs.bulletinMsg) ?? '';
  return {
    message: message.slice(0, ACTION_MESSAGE_MAX_LENGTH),
    status: isNew ? DEFAULT_ACTION_STATUS : (source.status ?? null),
    priority: isNew ? DEFAULT_ACTION_PRIORITY : (source.priority ?? null),
    localId: instantOf(source?.bulletinLocalId),
    form: findBy(lists.forms, 'formId', formId),
    resource: findBy(lists.resources, 'resourceId', resourceId),
    staff: findBy(lists.staff, 'staffId', staffId),
    colour: isNew ? DEFAULT_BULLETIN_COLOUR : (source.colour ?? null),
    whenDue,
    dueLabel: dueLabel(whenDue),
    closedNote: existing?.closedNote ?? null,
    editingExisting: !isEmptyId(existing?.bulletinId),
  };
}

/** Free: a manual or pending action; existing: `readOnly`; locked: nothing may change. */
export type EditorUse = 'free' | 'existing' | 'locked';

export function editorUse(inputs: ActionEditorInputs): EditorUse {
  if (inputs.isDummyAction || inputs.disableAllEdits) return 'locked';
  if (inputs.readOnly) return 'existing';
  return 'free';
}

/** How a control shows: usable, shown but not usable, or not there. */
export type ControlState = 'enabled' | 'disabled' | 'hidden';

export interface EditorControls {
  instructions: 'editable' | 'readOnly';
  assignTo: ControlState;
  statusAndPriority: ControlState;
  closingNote: ControlState;
  dueDate: ControlState;
  colour: ControlState;
  /** The add and remove rows of the link. */
  linkEditing: ControlState;
  /** Whether a tap on the linked form or resource opens it. */
  linkOpens: boolean;
  /** The header button that opens the action's form instance. */
  openInstance: ControlState;
}

/** What each control allows in one use of the editor. */
export function editorControls(
  use: EditorUse,
  inputs: Pick<ActionEditorInputs, 'bulletin' | 'showLinkToAttachedFI'>,
): EditorControls {
  const free = use === 'free';
  const onlyFree: ControlState = free ? 'enabled' : 'disabled';
  const hasServerId = !isEmptyId(inputs.bulletin?.bulletinId);
  const canOpenInstance =
    !free && !!inputs.showLinkToAttachedFI && !isEmptyId(inputs.bulletin?.formInstanceId);
  return {
    instructions: free ? 'editable' : 'readOnly',
    assignTo: onlyFree,
    statusAndPriority: use === 'locked' ? 'disabled' : 'enabled',
    closingNote: free || !hasServerId ? 'hidden' : use === 'existing' ? 'enabled' : 'disabled',
    dueDate: onlyFree,
    colour: onlyFree,
    linkEditing: free ? 'enabled' : 'hidden',
    linkOpens: !free,
    openInstance: canOpenInstance ? 'enabled' : 'hidden',
  };
}

/** The instructions a save may carry: not blank, at most 500 characters. */
export function validInstructions(message: string | null | undefined): boolean {
  const text = message ?? '';
  return text.trim() !== '' && text.length <= ACTION_MESSAGE_MAX_LENGTH;
}

/**
 * Save is offered for valid instructions with a change: the unsaved flag (picks, due date,
 * closing note, colour, link removal) or typed text, status or priority.
 */
export function canSave(
  start: Pick<ActionEditorState, 'message' | 'status' | 'priority'>,
  now: Pick<ActionEditorState, 'message' | 'status' | 'priority'>,
  unsaved: boolean,
): boolean {
  if (!validInstructions(now.message)) return false;
  return (
    unsaved ||
    now.message !== start.message ||
    now.status !== start.status ||
    now.priority !== start.priority
  );
}

/** "First Last" of the assignee, or null. */
export function assigneeName(staff: AssignableStaff | null): string | null {
  if (!staff) return null;
  return `${staff.firstName ?? ''} ${staff.lastName ?? ''}`;
}

/** Who and where a save is made: read from the store as it saves. */
export interface SaveContext {
  organisationId: number | null;
  userId: number | null;
  siteId: number | null;
  /** Epoch ms. */
  now: number;
}

/** A manual action as the corrective-actions list saves it. */
export function manualActionBulletin(state: ActionEditorState, context: SaveContext): Bulletin {
  return {
    bulletinId: 0,
    message: state.message,
    closedNote: null,
    publishTime: context.now,
    publishUntil: context.now,
    whenCreated: context.now,
    whenLastModified: context.now,
    organisationId: context.organisationId,
    groupId: null,
    opensFormId: state.form?.formId ?? null,
    opensResourceId: state.resource?.resourceId ?? null,
    opensURL: null,
    targetUserId: null,
    concatenatedTargetUserIds: null,
    isAction: true,
    status: state.status || DEFAULT_ACTION_STATUS,
    firstName: null,
    lastName: null,
    createdByUserId: context.userId,
    modifiedByUserId: context.userId,
    deletedByUserId: null,
    sentByLoggedInUser: true,
    canDelete: true,
    opensResourceName: null,
    opensFormName: null,
    staffId: state.staff?.staffId ?? null,
    staffName: assigneeName(state.staff),
    siteId: context.siteId,
    formInstanceId: null,
    answerId: null,
    type: BulletinType.MANUAL_MOBILE,
    whenDue: state.whenDue,
    colour: state.colour || null,
    priority: state.priority || null,
    itemId: null,
    itemType: null,
  };
}

/** A pending action, or the changes of an existing one, as the other callers take it. */
export function pendingActionRecord(
  state: ActionEditorState,
  context: Pick<SaveContext, 'siteId'>,
): BulletinCreation {
  return {
    ...(state.localId !== null ? { bulletinLocalId: state.localId } : {}),
    message: state.message,
    closedNote: state.closedNote || null,
    selectedResource: state.resource?.resourceId ?? null,
    selectedAdhoc: state.form?.formId ?? null,
    selectedStaff: state.staff?.staffId ?? null,
    selectedStaffName: assigneeName(state.staff),
    isAction: true,
    siteId: context.siteId,
    status: state.status || DEFAULT_ACTION_STATUS,
    whenDue: state.whenDue,
    colour: state.colour || null,
    priority: state.priority || null,
    itemId: null,
    itemType: null,
  };
}

/** The offline refusal's message for what the user tried. */
export function networkRequiredMessage(what: 'edit an Action' | 'view a Resource'): string {
  return 'A network connection is required to ' + what + '. Please connect to the network.';
}
