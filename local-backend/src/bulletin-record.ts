// The one way a member's message or corrective action becomes a stored bulletin: from the
// bulletin save, and from the actions a form-instance save asks for. Each field is named and
// checked; workflow notices are made by the workflow routes alone.
import type { Bulletin, User } from './model';
import type { Fields } from './request-fields';
import type { AppState } from './state';

/** The statuses of messages and actions ("" is a message as sent). */
export const BULLETIN_STATUSES = ['', 'To Do', 'Started', 'Blocked', 'Done', 'Cancelled', 'read'];
export const BULLETIN_PRIORITIES = ['Low', 'Normal', 'High'];
/** The kinds a member may make; "Workflow" notices come from the workflow routes. */
export const MEMBER_BULLETIN_TYPES = [
  'ManualWeb',
  'ManualMobile',
  'Escalation',
  'FollowUp',
  'CHECKOUT_REMINDER',
];
/** What a member's bulletin may be about; approval notices are the workflow routes'. */
export const MEMBER_ITEM_TYPES = ['FormInstance', 'Form', 'SensorReading', 'Answer'];
/** Longest message and closing note, as the app's editor allows. */
export const MAX_MESSAGE_LENGTH = 500;
/** Longest name, colour or address a bulletin carries. */
const MAX_SHORT_TEXT = 500;
const MAX_URL_LENGTH = 2048;

type Check = (value: unknown) => boolean;

const text =
  (max: number): Check =>
  (value) =>
    typeof value === 'string' && value.length <= max;
const oneOf =
  (values: readonly string[]): Check =>
  (value) =>
    typeof value === 'string' && values.includes(value);
const whole: Check = (value) => typeof value === 'number' && Number.isSafeInteger(value);
/** Epoch ms, as a number or as its decimal text. */
const instant: Check = (value) =>
  whole(value) || (typeof value === 'string' && /^\d{1,15}$/.test(value));

/** The fields a member sets, each with its check; null is allowed for every one. */
const MEMBER_FIELDS: Readonly<Record<string, Check>> = {
  bulletinLocalId: whole,
  type: oneOf(MEMBER_BULLETIN_TYPES),
  itemType: oneOf(MEMBER_ITEM_TYPES),
  itemId: whole,
  isAction: (value) => typeof value === 'boolean',
  status: oneOf(BULLETIN_STATUSES),
  priority: oneOf(BULLETIN_PRIORITIES),
  colour: text(MAX_SHORT_TEXT),
  message: text(MAX_MESSAGE_LENGTH),
  whenDue: instant,
  closedNote: text(MAX_MESSAGE_LENGTH),
  groupId: whole,
  siteId: whole,
  targetUserId: whole,
  concatenatedTargetUserIds: text(MAX_SHORT_TEXT),
  staffId: whole,
  staffName: text(MAX_SHORT_TEXT),
  formInstanceId: whole,
  answerId: whole,
  opensFormId: whole,
  opensFormName: text(MAX_SHORT_TEXT),
  opensResourceId: whole,
  opensResourceName: text(MAX_SHORT_TEXT),
  opensURL: text(MAX_URL_LENGTH),
  publishTime: instant,
  publishUntil: instant,
};

/** Why a value does not pass its field's check, in the words of the refusal. */
const EXPECTED: Readonly<Record<string, string>> = {
  type: `one of ${JSON.stringify(MEMBER_BULLETIN_TYPES)}`,
  itemType: `one of ${JSON.stringify(MEMBER_ITEM_TYPES)}`,
  status: `one of ${JSON.stringify(BULLETIN_STATUSES)}`,
  priority: `one of ${JSON.stringify(BULLETIN_PRIORITIES)}`,
  message: `text of at most ${MAX_MESSAGE_LENGTH} characters`,
  closedNote: `text of at most ${MAX_MESSAGE_LENGTH} characters`,
  isAction: 'true or false',
  opensURL: `text of at most ${MAX_URL_LENGTH} characters`,
};

function expected(name: string): string {
  const check = MEMBER_FIELDS[name];
  if (EXPECTED[name]) return EXPECTED[name];
  if (check === whole) return 'a whole number';
  if (check === instant) return 'epoch milliseconds';
  return `text of at most ${MAX_SHORT_TEXT} characters`;
}

/**
 * Ids a bulletin names, with the organisation holding each (null when none does). A site,
 * staff member or user must be the organisation's own; an instance, answer, form or resource
 * only must not be another organisation's, as workflow steps name forms and instances this
 * server holds no record of.
 */
const LINKS: readonly {
  field: string;
  owner: (state: AppState, id: number) => number | null;
  mustExist: boolean;
}[] = [
  {
    field: 'siteId',
    owner: (st, id) => orgOf(st.db.sites.find((s) => s.siteId === id)),
    mustExist: true,
  },
  {
    field: 'staffId',
    owner: (st, id) => orgOf(st.db.staff.find((s) => s.staffId === id)),
    mustExist: true,
  },
  {
    field: 'targetUserId',
    owner: (st, id) => orgOf(st.db.users.find((u) => u.userId === id)),
    mustExist: true,
  },
  {
    field: 'formInstanceId',
    owner: (st, id) => orgOf(st.db.formInstances.find((i) => i.formInstanceId === id)),
    mustExist: false,
  },
  {
    field: 'answerId',
    owner: (st, id) =>
      orgOf(st.db.formInstances.find((i) => i.answers.some((a) => a.answerId === id))),
    mustExist: false,
  },
  {
    field: 'opensFormId',
    owner: (st, id) => orgOf(st.db.forms.find((f) => f.formId === id || f.initialFormId === id)),
    mustExist: false,
  },
  {
    field: 'opensResourceId',
    owner: (st, id) => orgOf(st.db.resources.find((r) => r.resourceId === id)),
    mustExist: false,
  },
];

function orgOf(record: { organisationId: number } | undefined): number | null {
  return record?.organisationId ?? null;
}

/** Why `fields` name a record outside `organisationId`, or null when they name none. */
function foreignId(state: AppState, organisationId: number, fields: Fields): string | null {
  for (const { field, owner, mustExist } of LINKS) {
    const id = fields[field];
    if (id === undefined || id === null) continue;
    const holder = owner(state, id as number);
    if (holder === organisationId || (holder === null && !mustExist)) continue;
    return `${field} must name a record of organisation ${organisationId}`;
  }
  const several = fields['concatenatedTargetUserIds'];
  if (typeof several === 'string' && several.trim() !== '') {
    const ids = several.split(',').map((piece) => Number(piece.trim()));
    const own = (id: number) =>
      state.db.users.some((u) => u.userId === id && u.organisationId === organisationId);
    if (!ids.every(own)) {
      return `concatenatedTargetUserIds must be user ids of organisation ${organisationId} joined by ","`;
    }
  }
  return null;
}

export type BuiltBulletin = { bulletin: Bulletin } | { refusal: string };

/**
 * A new bulletin of `author`'s organisation from the named fields of `sent`, or why it is
 * refused. Ids, authors and times are the server's; the device's own fields (whether the reader
 * sent it, names it shows) and every field not named are left out. `bulletinId` is given by
 * the caller's store, so this adds nothing to the database.
 */
export function buildBulletin(
  state: AppState,
  author: User,
  sent: Fields,
  bulletinId: number,
  now: number,
): BuiltBulletin {
  if (sent['type'] === 'Workflow' || (sent['workflowContainerId'] ?? null) !== null) {
    return { refusal: 'Workflow notices are made by the workflow itself' };
  }
  const fields: Fields = {};
  for (const [name, check] of Object.entries(MEMBER_FIELDS)) {
    const value = sent[name];
    if (value === undefined) continue;
    if (value !== null && !check(value)) return { refusal: `${name} must be ${expected(name)}` };
    fields[name] = value;
  }
  const foreign = foreignId(state, author.organisationId, fields);
  if (foreign) return { refusal: foreign };
  const staff = state.db.staff.find(
    (s) => s.staffId === author.staffId && s.organisationId === author.organisationId,
  );
  return {
    bulletin: {
      ...fields,
      bulletinId,
      organisationId: author.organisationId,
      bulletinLocalId: (fields['bulletinLocalId'] as number | null | undefined) ?? null,
      createdByUserId: author.userId,
      modifiedByUserId: author.userId,
      lastModifiedByUserId: author.userId,
      firstName: author.firstName,
      lastName: author.lastName,
      createdByStaffId: author.staffId,
      createdByStaffName: staff ? `${staff.firstName} ${staff.lastName}` : null,
      lastModifiedByStaffId: author.staffId,
      deletedByUserId: null,
      whenCreated: now,
      whenLastModified: now,
    },
  };
}
