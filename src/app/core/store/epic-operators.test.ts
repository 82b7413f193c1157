/*
 * Checks the three epic helpers: filtering actions by type, merging epics so that one failure does
 * not stop the rest, and timing a request with performance marks. Streams are plain subjects,
 * which deliver synchronously, so most results can be compared right after `next`. Time, console
 * and, in one test, the performance object are replaced, and the hooks of each group restore them.
 */
import { Epic, StateObservable } from 'redux-observable';
import { EMPTY, map, mergeMap, of, Subject, throwError, timer } from 'rxjs';
import { _combineEpics, ofType, traceRequest } from './epic-operators';

/**
 * `fail` makes `pingEpic` throw, and `id` shows which input led to which output.
 */
interface TestAction {
  type: string;
  fail?: boolean;
  id?: number;
}
interface TestState {
  count: number;
}
type TestEpic = Epic<TestAction, TestAction, TestState>;

/**
 * Subscribes an epic to a fresh action stream and collects what it emits; the state never changes.
 */
function run(epic: TestEpic): { action$: Subject<TestAction>; output: TestAction[] } {
  const action$ = new Subject<TestAction>();
  const state$ = new StateObservable<TestState>(new Subject<TestState>(), { count: 0 });
  const output: TestAction[] = [];
  epic(action$, state$, undefined).subscribe((action) => output.push(action));
  return { action$, output };
}

describe('ofType', () => {
  // Matching is exact: a longer type, a shorter prefix and a different case are all dropped, and
  // with several types one match is enough.
  const cases: { types: [string, ...string[]]; type: string; kept: boolean }[] = [
    { types: ['SITE_SELECT'], type: 'SITE_SELECT', kept: true },
    { types: ['SITE_SELECT'], type: 'SITE_SELECTED', kept: false },
    { types: ['SITE_SELECT'], type: 'site_select', kept: false },
    { types: ['SITE_SELECT'], type: 'SITE_', kept: false },
    {
      types: ['FORM_DYNAMIC_FORM_SAVED', 'SITE_SELECT'],
      type: 'FORM_DYNAMIC_FORM_SAVED',
      kept: true,
    },
    { types: ['FORM_DYNAMIC_FORM_SAVED', 'SITE_SELECT'], type: 'SITE_SELECT', kept: true },
    { types: ['FORM_DYNAMIC_FORM_SAVED', 'SITE_SELECT'], type: 'USER_LOGOUT', kept: false },
  ];

  it.each(cases)('with $types an action $type is kept: $kept', ({ types, type, kept }) => {
    const seen: TestAction[] = [];
    of<TestAction>({ type })
      .pipe(ofType(...types))
      .subscribe((action) => seen.push(action));

    // `of` emits and completes during `subscribe`, so `seen` is already filled here.
    expect(seen).toEqual(kept ? [{ type }] : []);
  });
});

describe('_combineEpics', () => {
  const boom = new Error('boom');

  beforeEach(() => {
    // Failures are thrown again from a timer. The fake clock holds them until a test advances it,
    // where `toThrow` can catch them; on real timers they would surface outside the test.
    vi.useFakeTimers();
    // Silences the expected reports and lets the tests count them.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Answers PING with PONG and throws on a PING that asks to fail.
  const pingEpic: TestEpic = (action$) =>
    action$.pipe(
      ofType('PING'),
      map((action) => {
        if (action.fail) {
          throw boom;
        }
        return { type: 'PONG', id: action.id };
      }),
    );
  const echoEpic: TestEpic = (action$) =>
    action$.pipe(
      ofType('ECHO'),
      map((action) => ({ type: 'ECHOED', id: action.id })),
    );

  it('gives every epic the same streams and merges what they emit', () => {
    const seenArgs: unknown[][] = [];
    // Records its arguments and returns a stream that completes at once. It is listed twice below,
    // hence two equal entries, and its completion must not end the merged stream.
    const recordArgs: TestEpic = (...args) => {
      seenArgs.push(args);
      return EMPTY;
    };
    const action$ = new Subject<TestAction>();
    const state$ = new StateObservable<TestState>(new Subject<TestState>(), { count: 1 });
    const output: TestAction[] = [];

    _combineEpics(
      recordArgs,
      pingEpic,
      echoEpic,
      recordArgs,
    )(action$, state$, undefined).subscribe((action) => output.push(action));
    action$.next({ type: 'ECHO', id: 1 });
    action$.next({ type: 'PING', id: 2 });

    expect(seenArgs).toEqual([
      [action$, state$, undefined],
      [action$, state$, undefined],
    ]);
    expect(output).toEqual([
      { type: 'ECHOED', id: 1 },
      { type: 'PONG', id: 2 },
    ]);
  });

  it('keeps a failed epic subscribed and the others running, and re-throws on a timer', () => {
    const { action$, output } = run(_combineEpics(pingEpic, echoEpic));

    // The failure comes first, so the ECHO shows that the other epic survived and the second PING
    // that the failed one was subscribed again.
    action$.next({ type: 'PING', id: 1, fail: true });
    action$.next({ type: 'ECHO', id: 2 });
    action$.next({ type: 'PING', id: 3 });

    expect(output).toEqual([
      { type: 'ECHOED', id: 2 },
      { type: 'PONG', id: 3 },
    ]);
    // Not reported inside the stream: only once the timer runs.
    expect(console.error).not.toHaveBeenCalled();
    // Advancing by 0 runs the timers already due, so the error leaves through this call.
    expect(() => vi.advanceTimersByTime(0)).toThrow(boom);
    expect(console.error).toHaveBeenCalledWith('Error caught in _combineEpics handler ', boom);
  });

  it('reports every failure, also after the epic was subscribed again', () => {
    const { action$, output } = run(_combineEpics(pingEpic));

    action$.next({ type: 'PING', id: 1, fail: true });
    expect(() => vi.advanceTimersByTime(0)).toThrow(boom);
    // This PING is heard only if the epic was subscribed again after the first failure, so the
    // second report proves both points.
    action$.next({ type: 'PING', id: 2, fail: true });
    expect(() => vi.advanceTimersByTime(0)).toThrow(boom);
    action$.next({ type: 'PING', id: 3 });

    expect(console.error).toHaveBeenCalledTimes(2);
    expect(output).toEqual([{ type: 'PONG', id: 3 }]);
  });

  it('drops the work the failed epic still had in flight, not that of other epics', () => {
    // SLOW answers after 100 ms; FAIL makes the same epic throw meanwhile.
    const slowEpic: TestEpic = (action$) =>
      action$.pipe(
        ofType('SLOW', 'FAIL'),
        mergeMap((action) =>
          action.type === 'FAIL'
            ? throwError(() => boom)
            : timer(100).pipe(map(() => ({ type: 'SLOW_DONE', id: action.id }))),
        ),
      );
    const otherSlowEpic: TestEpic = (action$) =>
      action$.pipe(
        ofType('SLOW'),
        mergeMap((action) => timer(100).pipe(map(() => ({ type: 'OTHER_DONE', id: action.id })))),
      );
    const { action$, output } = run(_combineEpics(slowEpic, otherSlowEpic));

    action$.next({ type: 'SLOW', id: 1 });
    // The error unsubscribes `slowEpic` from its pending timer for id 1, while the timer of
    // `otherSlowEpic` goes on. The next SLOW reaches both, since the failed epic has been
    // subscribed again by then.
    action$.next({ type: 'FAIL' });
    action$.next({ type: 'SLOW', id: 2 });
    // The timer that throws the error again falls into the same 100 ms, hence `toThrow`; the
    // answers due at 100 ms are still delivered.
    expect(() => vi.advanceTimersByTime(100)).toThrow(boom);

    // The subscribed-again epic now hears actions after the others, so compare without order.
    const done = output.map(({ type, id }) => `${type} ${id}`).sort();
    // "SLOW_DONE 1" is absent because its timer was dropped with the failed subscription.
    expect(done).toEqual(['OTHER_DONE 1', 'OTHER_DONE 2', 'SLOW_DONE 2']);
  });

  // Taking the arrow function out of an array keeps it nameless; written directly as the property
  // value it would get the name "epic".
  it.each([
    { label: 'a named epic', epic: function loadThings(this: void) {}, name: 'loadThings' },
    { label: 'an anonymous epic', epic: [() => undefined][0], name: '<anonymous>' },
  ])('fails the set-up for $label that returns no stream', ({ epic, name }) => {
    const noStream = epic as unknown as TestEpic;
    // Combining alone does not throw. The epics are called only when the combined epic is, inside
    // `run`.
    const combined = _combineEpics(echoEpic, noStream);

    expect(() => run(combined)).toThrow(
      new TypeError(
        `combineEpics: one of the provided Epics "${name}" does not return a stream. Double check you're not missing a return statement!`,
      ),
    );
  });
});

describe('traceRequest', () => {
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // The performance timeline is shared by all tests. Measures left over from an earlier one
    // would raise the number in the mark names and the counts checked here.
    performance.clearMarks();
    performance.clearMeasures();
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // Brings back the real `performance` object, which the last test replaces and the hook above
    // needs.
    vi.unstubAllGlobals();
  });

  // Returns a count rather than a yes or no, so a trace that ends twice is noticed.
  const measures = (name: string): number => performance.getEntriesByName(name, 'measure').length;
  const marks = (name: string): number => performance.getEntriesByName(name, 'mark').length;

  // Subscribes straight away, so the start mark is set before this returns. `completed` is a
  // function because the flag changes later; a plain boolean would stay false.
  function traced(name: string): {
    source: Subject<number>;
    values: number[];
    errors: unknown[];
    completed: () => boolean;
  } {
    const source = new Subject<number>();
    const values: number[] = [];
    const errors: unknown[] = [];
    let done = false;
    source.pipe(traceRequest(name)).subscribe({
      next: (value) => values.push(value),
      error: (e: unknown) => errors.push(e),
      complete: () => (done = true),
    });
    return { source, values, errors, completed: () => done };
  }

  it('sets the start mark on subscription and records the measure at the first value', () => {
    const { source, values } = traced('loadForms');

    // The number in brackets is how many measures of that name existed at subscription, here 0.
    expect(marks('_loadFormsStart[0]')).toBe(1);
    expect(log).toHaveBeenCalledWith('TRACE startMarkName ', '_loadFormsStart[0]');
    expect(measures('loadFormsKMP')).toBe(0);

    source.next(7);

    expect(values).toEqual([7]);
    expect(measures('loadFormsKMP')).toBe(1);
    // Both marks are cleared once the measure exists; the measure itself stays and serves as the
    // counter for later calls.
    expect(marks('_loadFormsStart[0]')).toBe(0);
    expect(marks('_loadFormsEnd[0]')).toBe(0);
    expect(log).toHaveBeenCalledWith('TRACE CLEAR ', '_loadFormsStart[0]');
  });

  it('ends the trace only once over several values and the completion', () => {
    const { source, values, completed } = traced('loadForms');

    source.next(1);
    source.next(2);
    source.complete();

    expect(values).toEqual([1, 2]);
    expect(completed()).toBe(true);
    // Two values and a completion could each end the trace; one measure shows that only the first
    // did.
    expect(measures('loadFormsKMP')).toBe(1);
  });

  it('records the measure at the completion of a source without a value', () => {
    const { source, completed } = traced('sendEmail');

    expect(measures('sendEmailKMP')).toBe(0);
    source.complete();

    expect(completed()).toBe(true);
    expect(measures('sendEmailKMP')).toBe(1);
  });

  it('passes an error on, records no measure and leaves the start mark', () => {
    const failure = new Error('offline');
    const { source, errors } = traced('saveHazard');

    source.error(failure);

    expect(errors).toEqual([failure]);
    expect(measures('saveHazardKMP')).toBe(0);
    // Only a value or the completion ends a trace, so after an error the start mark is never
    // cleared.
    expect(marks('_saveHazardStart[0]')).toBe(1);
  });

  it('numbers the marks of a later call of the same name after the recorded measures', () => {
    const first = traced('checkIn');
    // The first call must record its measure before the second starts: with one measure present
    // the second gets number 1, otherwise both would use 0.
    first.source.next(1);
    const second = traced('checkIn');

    expect(marks('_checkInStart[1]')).toBe(1);
    second.source.next(2);

    expect(measures('checkInKMP')).toBe(2);
    expect(log).toHaveBeenCalledWith('TRACE CLEAR ', '_checkInStart[1]');
  });

  it('starts the trace for each subscription, not when the operator is applied', () => {
    const request$ = of(1).pipe(traceRequest('loadPinnedForms'));

    // Building the pipe sets no mark. Each subscription below then runs from start to end by
    // itself, which gives two measures.
    expect(marks('_loadPinnedFormsStart[0]')).toBe(0);
    request$.subscribe();
    request$.subscribe();

    expect(measures('loadPinnedFormsKMP')).toBe(2);
  });

  it('logs a failing measure and still passes the value on', () => {
    const failure = new Error('no such mark');
    // Stands for any failure of the timing itself; it is logged and must not reach the subscriber
    // as a stream error.
    vi.spyOn(performance, 'measure').mockImplementation(() => {
      throw failure;
    });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { source, values } = traced('loadFormsById');

    source.next(3);

    expect(values).toEqual([3]);
    expect(error).toHaveBeenCalledWith('error with measure', failure);
  });

  it('logs the duration in milliseconds where the platform has no performance timeline', () => {
    // Both `Date.now` and the stubbed `performance.now` read this variable, so the result is the
    // same whichever clock is used: 1250 - 1000 = 250.
    let now = 1_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    // The stub has no `mark` or `measure`, which forces the fallback; it must be in place before
    // `traced` subscribes.
    vi.stubGlobal('performance', { now: () => now });
    const { source, values } = traced('saveBulkAnswers');

    now = 1_250;
    source.next(4);
    source.complete();

    expect(values).toEqual([4]);
    // One call in total: the fallback logs nothing at the start, and the completion after the
    // value adds no second line.
    expect(log).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('TRACE ADD saveBulkAnswers duration 250');
  });
});
