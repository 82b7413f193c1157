import type { Action } from 'redux';
import { Epic, ofType as reduxOfType } from 'redux-observable';
import { catchError, merge, MonoTypeOperatorFunction, Observable, OperatorFunction } from 'rxjs';
import type { AppAction, AppState, KnownAction } from './state.model';
import { logger } from '../logging/logger';

/**
 * An epic of this app: dispatched actions (and the state) in, actions to dispatch out; only
 * known action types may come out.
 */
export type AppEpic = Epic<AppAction, KnownAction, AppState>;

/**
 * Keeps the actions whose `type` is one of `types` and drops all others.
 *
 * redux-observable's own filter, typed so that it keeps the input action type (its inferred
 * output is `never` for a record action type such as `AppAction`); pass `O` to narrow.
 */
export function ofType<T extends Action<string>, O extends T = T>(
  ...types: [string, ...string[]]
): OperatorFunction<T, O> {
  return reduxOfType<T, string, O>(...types);
}

/**
 * Merges epics into one, like redux-observable's `combineEpics`, but an epic whose output fails
 * is subscribed to again at once, so one faulty epic never stops the others. The error is
 * re-thrown on a 0 ms timer so that it reaches the application error handler outside the stream.
 * The failed action is not retried and in-flight work of that epic is dropped.
 */
export function _combineEpics<T extends Action, O extends T = T, S = void, D = unknown>(
  ...epics: Epic<T, O, S, D>[]
): Epic<T, O, S, D> {
  return (action$, state$, dependencies) =>
    merge(
      ...epics.map((epic) => {
        // Checked because epics written in plain JS or with a cast may forget to return.
        const output$ = epic(action$, state$, dependencies) as Observable<O> | undefined;
        if (!output$) {
          throw new TypeError(
            `combineEpics: one of the provided Epics "${epic.name || '<anonymous>'}" does not return a stream. Double check you're not missing a return statement!`,
          );
        }
        return output$.pipe(
          catchError((e: unknown, caught: Observable<O>) => {
            setTimeout(() => {
              logger.error('Error caught in _combineEpics handler ', e);
              throw e;
            }, 0);
            return caught;
          }),
        );
      }),
    );
}

function hasPerformanceTimeline(): boolean {
  return (
    typeof performance !== 'undefined' &&
    typeof performance.mark === 'function' &&
    typeof performance.measure === 'function' &&
    typeof performance.getEntriesByName === 'function' &&
    typeof performance.clearMarks === 'function'
  );
}

/** Starts a trace and returns the step that ends it. */
function startTrace(name: string): () => void {
  if (!hasPerformanceTimeline()) {
    const startedAt = Date.now();
    return () => logger.debug('TRACE ADD ' + name + ' duration ' + (Date.now() - startedAt));
  }
  const measureName = name + 'KMP';
  const index = performance.getEntriesByName(measureName, 'measure').length;
  const startMark = '_' + name + 'Start[' + index + ']';
  const endMark = '_' + name + 'End[' + index + ']';
  logger.debug('TRACE startMarkName ', startMark);
  performance.mark(startMark);
  return () => {
    try {
      performance.mark(endMark);
      performance.measure(measureName, startMark, endMark);
      logger.debug('TRACE CLEAR ', startMark);
      performance.clearMarks(startMark);
      performance.clearMarks(endMark);
    } catch (e) {
      // Tracing must never break the traced call.
      logger.error('error with measure', e);
    }
  };
}

/**
 * Passes the source through unchanged and records how long it took to its first value (or to
 * its completion when it has none) as the performance measure `name + "KMP"`. A failed source
 * records nothing and leaves its start mark in place.
 */
export function traceRequest<T>(name: string): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      const endTrace = startTrace(name);
      let ended = false;
      const end = (): void => {
        if (!ended) {
          ended = true;
          endTrace();
        }
      };
      return source.subscribe({
        next: (value) => {
          end();
          subscriber.next(value);
        },
        error: (e: unknown) => subscriber.error(e),
        complete: () => {
          end();
          subscriber.complete();
        },
      });
    });
}
