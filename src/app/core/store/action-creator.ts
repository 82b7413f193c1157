import { inject } from '@angular/core';
import type { AppActionType } from './state.model';
import { Store } from './store.service';

/** An action of one type: the type and the payload's fields, side by side as stored. */
export type ActionOf<T extends AppActionType, P extends object> = { type: T } & P;

/** The arguments of a creator: none when the payload has no required field. */
type PayloadArgs<P extends object> = Record<never, never> extends P ? [payload?: P] : [payload: P];

/** The payload's optional fields. */
type OptionalKeys<P extends object> = {
  [K in keyof P]-?: Record<never, never> extends Pick<P, K> ? K : never;
}[keyof P];

/** A default for each optional field of the payload. */
export type Defaults<P extends object> = { [K in OptionalKeys<P>]: Exclude<P[K], undefined> };

/** The action's fields once the defaults are in: every optional field present. */
export type Filled<P extends object> = {
  [K in keyof P]-?: K extends OptionalKeys<P> ? Exclude<P[K], undefined> : P[K];
};

/**
 * Builds actions of one type from its arguments (`A`, by default one payload object). `type` is
 * the action type; `match` is the guard that reducers and epics' filters use to read the action's
 * fields (`F`) typed; it is a plain function, so it can be passed as a filter unbound.
 */
export interface ActionCreator<
  T extends AppActionType,
  F extends object,
  A extends unknown[] = PayloadArgs<F>,
> {
  (...args: A): ActionOf<T, F>;
  readonly type: T;
  readonly match: (action: { type: string }) => action is ActionOf<T, F>;
}

/**
 * The one way actions are defined: `actionCreator<{ orgId: number }>(Types.SUPPLIER_LIST_LOAD)`.
 * The payload's fields are spread onto the action, so stored and logged actions keep the shape
 * they always had. `defaults` (one for every optional field) fill the fields a caller leaves out
 * or passes as undefined, as a default parameter would, so the action type has them all. The
 * action's `type` is typed as any known type unless the second type argument names it
 * (TypeScript infers no type argument once another is given).
 */
export function actionCreator<
  P extends object = Record<never, never>,
  T extends AppActionType = AppActionType,
>(type: T): ActionCreator<T, P>;
export function actionCreator<P extends object, T extends AppActionType = AppActionType>(
  type: T,
  defaults: Defaults<P>,
): ActionCreator<T, Filled<P>, PayloadArgs<P>>;
export function actionCreator(
  type: AppActionType,
  defaults?: object,
): ActionCreator<AppActionType, object, [payload?: object]> {
  const create = (payload?: object) => {
    // The type leads, as in the literals the actions were written as before; the payload
    // cannot replace it.
    const action: Record<string, unknown> = { type, ...defaults, ...payload };
    for (const [name, value] of Object.entries(defaults ?? {})) {
      if (action[name] === undefined) action[name] = value;
    }
    action['type'] = type;
    return action as ActionOf<AppActionType, object>;
  };
  return Object.assign(create, {
    type,
    match: (action: { type: string }): action is ActionOf<AppActionType, object> =>
      action.type === type,
  });
}

/**
 * A creator of the same type as `base` that takes other arguments and builds the payload from
 * them: `derivedCreator(switchSensor, ({ plantId }) => ({ plantId, sensorActive: true }))`, or a
 * creator whose type fixes the whole payload.
 */
export function derivedCreator<
  T extends AppActionType,
  F extends object,
  B extends [unknown?],
  A extends unknown[],
>(base: ActionCreator<T, F, B>, build: (...args: A) => B[0]): ActionCreator<T, F, A> {
  const create = (...args: A) => base(...([build(...args)] as unknown as B));
  return Object.assign(create, { type: base.type, match: base.match });
}

/**
 * A creator that also dispatches what it builds, for the requests screens and services send.
 * Call it where `inject` works (a field of an injectable).
 */
export function dispatching<T extends AppActionType, F extends object, A extends unknown[]>(
  creator: ActionCreator<T, F, A>,
): (...args: A) => ActionOf<T, F> {
  const store = inject(Store);
  return (...args) => store.dispatch(creator(...args));
}
