import type { Type } from '@angular/core';
import type { Reducer } from 'redux';
import type { AppEpic } from './epic-operators';
import type { AppAction, AppState } from './state.model';

/** The names of the members of `C` that are epics. */
export type EpicMember<C> = { [M in keyof C]: C[M] extends AppEpic ? M : never }[keyof C] & string;

/** An epic class of a feature and the members that are its epics, in the order they subscribe. */
export interface FeatureEpicClass {
  epicClass: Type<object>;
  epics: readonly string[];
}

/** One epic class and its epics in order; the member names are checked against the class. */
export function epicsOf<C extends object>(
  epicClass: Type<C>,
  epics: readonly EpicMember<C>[],
): FeatureEpicClass {
  return { epicClass, epics };
}

/**
 * What a feature registers when it loads: the reducers of its keys of the state tree and its
 * epic classes. An epic that answers another feature's action belongs to the feature that sends
 * it, or to one that feature requires.
 */
export interface FeatureDefinition {
  reducers: { [K in keyof AppState]?: Reducer<AppState[K], AppAction> };
  epics: readonly FeatureEpicClass[];
}
