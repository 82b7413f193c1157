import { combineReducers, Reducer } from 'redux';
import type { AppAction } from '../core/store/state.model';
import { FormActionType } from '../form-engine';
import type { FormInstance } from '../form-engine';
import { LoginActionType } from '../session';
import { Bulletin, BulletinActionType as T } from './bulletin.model';
import { isEmptyId, localIdFor, sameBulletin, takenBulletinIds } from './bulletin.util';

type List = Bulletin[] | null;

export interface BulletinState {
  /** Null before the first load, after sign-out and when the device held no list. */
  bulletins: Bulletin[] | null;
  /** The bulletin whose form instance is being opened from an action. */
  selectedBulletin: Bulletin | null;
  /** Plain message pushes since the bulletin list was last loaded; the pushed record is not kept. */
  numOfNewBulletin: number;
}

function bulletinOf(action: AppAction): Bulletin | null {
  const bulletin = action['bulletin'];
  return typeof bulletin === 'object' && bulletin !== null ? bulletin : null;
}

function listOf(value: unknown): Bulletin[] | null {
  return Array.isArray(value) ? (value as Bulletin[]) : null;
}

/** The bulletins an instance carries: its answers' in answer order, then its own. */
function bulletinsOfInstance(instance: FormInstance | null | undefined): (Bulletin | null)[] {
  if (!instance) return [];
  const fromAnswers = (instance.answers ?? []).flatMap((answer) => answer?.bulletins ?? []);
  return [...fromAnswers, ...(instance.bulletins ?? [])];
}

/** A pushed (or loaded) record: every entry that is the same bulletin is replaced, else it is appended. */
function putPushed(state: List, bulletin: Bulletin | null): List {
  if (!bulletin) return state;
  if (!state) return [bulletin];
  if (!state.some((entry) => sameBulletin(entry, bulletin))) return [...state, bulletin];
  return state.map((entry) => (sameBulletin(entry, bulletin) ? bulletin : entry));
}

/** Each matching entry, changed by `change`; null stays null. */
function patchMatching(
  state: List,
  reply: Bulletin | null,
  change: (entry: Bulletin) => Bulletin,
): List {
  if (!state || !reply) return state;
  if (!state.some((entry) => sameBulletin(entry, reply))) return state;
  return state.map((entry) => (sameBulletin(entry, reply) ? change(entry) : entry));
}

/** The bulletins of a saved instance: each replaces its first match, else it is appended. */
function mergeSavedInstance(state: List, instance: FormInstance | null | undefined): List {
  const incoming = bulletinsOfInstance(instance).filter((b): b is Bulletin => !!b);
  if (incoming.length === 0) return state ?? [];
  const next = [...(state ?? [])];
  const taken = takenBulletinIds(next, incoming);
  for (const bulletin of incoming) {
    const withLocalId = { ...bulletin, bulletinLocalId: localIdFor(bulletin, taken) };
    const index = next.findIndex((entry) => sameBulletin(entry, withLocalId));
    if (index < 0) next.push(withLocalId);
    else next[index] = withLocalId;
  }
  return next;
}

/** Bulletins fetched with one instance: that instance's entries give way to them. */
function putForAnswer(state: List, action: AppAction): List {
  const bulletins = listOf(action['bulletins']);
  if (!bulletins || bulletins.length === 0) return state;
  if (!state) return bulletins;
  const formInstanceId = action['formInstanceId'];
  const kept = isEmptyId(formInstanceId)
    ? state
    : state.filter((entry) => entry.formInstanceId !== formInstanceId);
  return [...kept, ...bulletins];
}

/** A listed page of instances: their entries give way to the bulletins they carry now. */
function mergeInstanceList(state: List, instances: FormInstance[] | null): List {
  if (!instances || instances.length === 0) return state ?? [];
  let remaining = [...(state ?? [])];
  const collected: Bulletin[] = [];
  for (const instance of instances) {
    if (!instance) continue;
    const id = instance.formInstanceId;
    if (!isEmptyId(id)) remaining = remaining.filter((entry) => entry?.formInstanceId !== id);
    for (const bulletin of bulletinsOfInstance(instance)) if (bulletin) collected.push(bulletin);
  }
  const taken = takenBulletinIds(remaining, collected);
  const withIds = collected.map((b) => ({ ...b, bulletinLocalId: localIdFor(b, taken) }));
  return [...remaining, ...withIds].filter((entry) => !!entry);
}

/**
 * The bulletins the device knows, in the order the rules give them; null before the first load,
 * after sign-out and when the device held no list. Each rule keeps its own way of merging: a
 * push replaces or appends, a save goes first, a status reply patches only the status.
 */
export function bulletinsReducer(state: List = null, action: AppAction): List {
  switch (action.type) {
    case T.BULLETIN_BULLETINS_LOADED:
      return listOf(action['bulletins']);
    case T.BULLETIN_LOADED_FROM_PUSH_NOTIFICATION:
    case T.BULLETIN_BULLETIN_LOADED:
      return putPushed(state, bulletinOf(action));
    case T.BULLETIN_BULLETIN_SAVED: {
      const bulletin = bulletinOf(action);
      return bulletin ? [bulletin, ...(state ?? [])] : state;
    }
    case T.BULLETIN_STATUS_UPDATED: {
      const reply = bulletinOf(action);
      return patchMatching(state, reply, (entry) => ({ ...entry, status: reply?.status }));
    }
    case T.BULLETIN_UPDATED: {
      const reply = bulletinOf(action);
      return patchMatching(state, reply, () => ({ ...reply }));
    }
    case FormActionType.FORM_DYNAMIC_FORM_SAVED:
    case FormActionType.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT:
      return mergeSavedInstance(state, action['formInstance'] as FormInstance | null | undefined);
    case T.BULLETIN_BULLETIN_LOADED_FOR_AN_ANSWER:
      return putForAnswer(state, action);
    case FormActionType.FORM_INSTANCE_LIST_LOADED:
      return mergeInstanceList(state, listOf(action['formInstances']) as FormInstance[] | null);
    case LoginActionType.USER_LOGOUT:
      return null;
    default:
      return state;
  }
}

// Neither key reacts to a sign-out: both keep their values.
function selectedBulletin(state: Bulletin | null = null, action: AppAction): Bulletin | null {
  return action.type === T.BULLETIN_SELECT_BULLETIN
    ? ((action['bulletin'] as Bulletin | null | undefined) ?? null)
    : state;
}

function numOfNewBulletin(state = 0, action: AppAction): number {
  switch (action.type) {
    case T.BULLETIN_SET_LATEST_MSG:
      return state + 1;
    case T.BULLETIN_BULLETINS_LOADED:
      return 0;
    default:
      return state;
  }
}

export const bulletinStateReducer: Reducer<BulletinState, AppAction> = combineReducers<
  BulletinState,
  AppAction
>({
  bulletins: bulletinsReducer,
  selectedBulletin,
  numOfNewBulletin,
});
