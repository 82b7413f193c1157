/*
 * Runs `readWithCache` against a fake key-value store and stubbed requests, with the clock under
 * the tests' control. `state` supplies the online flag, and `settle` subscribes, moves the clock
 * and turns the result into a plain outcome object. The cases compare that outcome, what the store
 * holds afterwards and, where it matters, how often the request was made. CACHED and FRESH differ
 * in `product`, so a result shows which source answered.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, NEVER, Observable, of, throwError } from 'rxjs';
import { FakeKeyValueStore } from '../platform/testing/key-value-store.fake';
import { readWithCache } from './read-with-cache';

interface Constants {
  product: string;
}

const CACHED: Constants = { product: 'CACHED' };
const FRESH: Constants = { product: 'FRESH' };
const KEY = 'globalConstant';

/**
 * `networkStatus` is the one field that `readWithCache` takes from the state, so no fuller tree is
 * needed.
 */
function state(networkStatus: boolean) {
  return { getState: () => ({ networkStatus }) };
}

/**
 * A failure is returned as `{ error }` instead of rejecting, so comparing with `{ value }` also
 * proves that nothing failed. Needs fake timers, and a read that ends within the 10 s; one that
 * never answers would hang at the last line.
 */
async function settle<T>(result: Observable<T>): Promise<{ value?: T; error?: unknown }> {
  // Subscribing comes before the clock moves, because the time-out is counted from the
  // subscription. Both handlers are attached at once, so a failure during the advance is not an
  // unhandled rejection.
  const outcome = firstValueFrom(result).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Lets a time-out pass without waiting for it.
  await vi.advanceTimersByTimeAsync(10_000);
  return outcome;
}

describe('readWithCache', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Neither an HttpErrorResponse nor a TimeoutError, the two kinds that fall back to the cache.
  const syntaxError = new SyntaxError('Unexpected token < in JSON');

  it.each<{
    name: string;
    online: boolean;
    reply: () => Observable<Constants | null>;
    expected: Constants | null;
    /**
     * Differs from CACHED only where a body was stored.
     */
    cacheAfter: Constants;
    requests: number;
  }>([
    {
      name: 'online success answers the body and caches it',
      online: true,
      reply: () => of(FRESH),
      expected: FRESH,
      cacheAfter: FRESH,
      requests: 1,
    },
    {
      name: 'an HTTP error answers from the cache',
      online: true,
      reply: () => throwError(() => new HttpErrorResponse({ status: 500 })),
      expected: CACHED,
      cacheAfter: CACHED,
      requests: 1,
    },
    {
      name: 'no connection at all (status 0) answers from the cache',
      online: true,
      // Angular reports a failed connection as an HttpErrorResponse with status 0, so it takes the
      // same branch as the 500 above.
      reply: () => throwError(() => new HttpErrorResponse({ status: 0 })),
      expected: CACHED,
      cacheAfter: CACHED,
      requests: 1,
    },
    {
      name: 'the time-out answers from the cache',
      online: true,
      // Never emits, so only the 10,000 ms time-out can end the read; `settle` advances by exactly
      // that much.
      reply: () => NEVER,
      expected: CACHED,
      cacheAfter: CACHED,
      requests: 1,
    },
    {
      name: 'a null body (maintenance window) answers null and keeps the cache',
      online: true,
      // The null check comes before the write, so the entry is not overwritten with null.
      reply: () => of(null),
      expected: null,
      cacheAfter: CACHED,
      requests: 1,
    },
    {
      name: 'offline answers from the cache without a request',
      online: false,
      // Would yield FRESH if it were asked.
      reply: () => of(FRESH),
      expected: CACHED,
      cacheAfter: CACHED,
      requests: 0,
    },
  ])('$name', async ({ online, reply, expected, cacheAfter, requests }) => {
    const cache = new FakeKeyValueStore({ [KEY]: CACHED });
    const request = vi.fn(reply);
    const result = await settle(
      readWithCache({ state: state(online), cache, cacheKey: KEY, request, timeoutMs: 10_000 }),
    );
    expect(result).toEqual({ value: expected });
    expect(cache.snapshot()).toEqual({ [KEY]: cacheAfter });
    expect(request).toHaveBeenCalledTimes(requests);
  });

  it('passes any other failure on, without touching the cache', async () => {
    const cache = new FakeKeyValueStore({ [KEY]: CACHED });
    const result = await settle(
      readWithCache<Constants>({
        state: state(true),
        cache,
        cacheKey: KEY,
        request: () => throwError(() => syntaxError),
        timeoutMs: 10_000,
      }),
    );
    expect(result).toEqual({ error: syntaxError });
    expect(cache.snapshot()).toEqual({ [KEY]: CACHED });
  });

  // The fallback passes on what the store's `get` yields; `toEqual` tells null from undefined
  // here.
  it.each<{ name: string; online: boolean; reply: () => Observable<Constants | null> }>([
    { name: 'offline', online: false, reply: () => of(FRESH) },
    {
      name: 'on an HTTP error',
      online: true,
      reply: () => throwError(() => new HttpErrorResponse({ status: 503 })),
    },
  ])('answers null $name when nothing is cached', async ({ online, reply }) => {
    const result = await settle(
      readWithCache({
        state: state(online),
        cache: new FakeKeyValueStore(),
        cacheKey: KEY,
        request: reply,
      }),
    );
    expect(result).toEqual({ value: null });
  });

  it('asks the server while offline when forced', async () => {
    const cache = new FakeKeyValueStore({ [KEY]: CACHED });
    const result = await settle(
      readWithCache({
        state: state(false),
        cache,
        cacheKey: KEY,
        request: () => of(FRESH),
        force: true,
      }),
    );
    expect(result).toEqual({ value: FRESH });
    expect(cache.snapshot()).toEqual({ [KEY]: FRESH });
  });

  it('waits as long as the server takes without a time-out', async () => {
    const cache = new FakeKeyValueStore({ [KEY]: CACHED });
    let answered = false;
    // `settle` would wait forever for this read, so the test subscribes directly and looks at a
    // flag after ten simulated minutes.
    readWithCache({ state: state(true), cache, cacheKey: KEY, request: () => NEVER }).subscribe(
      () => (answered = true),
    );
    await vi.advanceTimersByTimeAsync(600_000);
    expect(answered).toBe(false);
  });

  it('reads the network status when subscribed, not when built', async () => {
    let networkStatus = true;
    const request = vi.fn(() => of(FRESH));
    const read = readWithCache({
      state: { getState: () => ({ networkStatus }) },
      cache: new FakeKeyValueStore({ [KEY]: CACHED }),
      cacheKey: KEY,
      request,
    });
    // The flag changes between building and subscribing. Without `defer` the read would have seen
    // true and called the request.
    networkStatus = false;
    expect(await settle(read)).toEqual({ value: CACHED });
    expect(request).not.toHaveBeenCalled();
  });

  it('still answers the body when the cache cannot be written', async () => {
    const cache = new FakeKeyValueStore();
    // The rejected write is swallowed inside `readWithCache`, which then still emits the body.
    vi.spyOn(cache, 'set').mockRejectedValue(new Error('disk full'));
    const result = await settle(
      readWithCache({ state: state(true), cache, cacheKey: KEY, request: () => of(FRESH) }),
    );
    expect(result).toEqual({ value: FRESH });
  });
});
