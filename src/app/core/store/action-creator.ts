import { inject } from '@angular/core';
import type { AppActionType } from './state.model';
import { Store } from './store.service';

/** An action of one type: the type and the payload's fields, side by side as stored. */
export type ActionOf<T extends AppActionType, P extends object> = { type: T } & P;

/** The arguments of a creator: none when the payload has no required field. */
type PayloadArgs<P extends object> = Record<never, never> extends P ? [payload?: P] : [payload: P];

/**
 * Builds actions of one type from one payload object. `type` is the action type; `match` is the
 * guard that reducers and epics' filters use to read the payload typed.
 */
export interface ActionCreator<T extends AppActionType, P extends object> {
  (...args: PayloadArgs<P>): ActionOf<T, P>;
  readonly type: T;
  match(action: { type: string }): action is ActionOf<T, P>;
}

/**
 * The one way actions are defined: `actionCreator<{ orgId: number }>(Types.SUPPLIER_LIST_LOAD)`.
 * The payload's fields are spread onto the action, so stored and logged actions keep the shape
 * they always had. `defaults` fill the fields a caller leaves out or passes as undefined, as a
 * default parameter would. The action's `type` is typed as any known type unless the second type
 * argument names it (TypeScript infers no type argument once another is given).
 */
export function actionCreator<
  P extends object = Record<never, never>,
  T extends AppActionType = AppActionType,
>(type: T, defaults?: Partial<P>): ActionCreator<T, P> {
  const create = (...args: PayloadArgs<P>): ActionOf<T, P> => {
    // The type leads, as in the literals the actions were written as before; the payload
    // cannot replace it.
    const action: Record<string, unknown> = { type, ...defaults, ...args[0] };
    for (const [name, value] of Object.entries(defaults ?? {})) {
      if (action[name] === undefined) action[name] = value;
    }
    action['type'] = type;
    return action as ActionOf<T, P>;
  };
  return Object.assign(create, {
    type,
    match: (action: { type: string }): action is ActionOf<T, P> => action.type === type,
  });
}

/**
 * A creator that also dispatches what it builds, for the requests screens and services send.
 * Call it where `inject` works (a field of an injectable).
 */
export function dispatching<T extends AppActionType, P extends object>(
  creator: ActionCreator<T, P>,
): (...args: PayloadArgs<P>) => ActionOf<T, P> {
  const store = inject(Store);
  return (...args) => store.dispatch(creator(...args));
}
