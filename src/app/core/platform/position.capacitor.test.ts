/*
 * Drives `watchFirstPosition` with a fake plugin whose two answers, the watch id and the position
 * callback, are released by hand in either order. The tests check that the first answer wins and
 * that a watch whose id is known gets cleared exactly once. Timers are faked throughout, so the
 * guard passes only when a test advances the clock.
 */
import type { Position, PositionOptions, WatchPositionCallback } from '@capacitor/geolocation';
import { POSITION_GUARD_MS } from './position.adapter';
import { watchFirstPosition, type PositionWatchPlugin } from './position.capacitor';

/**
 * `accuracy` is extra on purpose: the expected answers hold only latitude and longitude, so a fix
 * passed through uncopied would fail.
 */
const FIX = { coords: { latitude: -33.87, longitude: 151.19, accuracy: 5 } } as Position;

/** The plugin's watch: the test calls back and hands out the watch id when it likes. */
function fakePlugin(options: { refuse?: boolean } = {}) {
  let callback: WatchPositionCallback | null = null;
  // Set only once `watchPosition` has run without `refuse`; calling it earlier would throw.
  let giveId!: (id: string) => void;
  const watchOptions: PositionOptions[] = [];
  const cleared: string[] = [];
  const plugin: PositionWatchPlugin = {
    watchPosition: (opts, cb) => {
      watchOptions.push(opts);
      callback = cb;
      if (options.refuse) return Promise.reject(new Error('location off'));
      return new Promise<string>((resolve) => (giveId = resolve));
    },
    clearWatch: async ({ id }) => {
      cleared.push(id);
    },
  };
  return {
    plugin,
    watchOptions,
    cleared,
    // Can be called repeatedly, also after the watch was cleared, as a plugin with a late callback
    // would do.
    call: (position: Position | null, error?: unknown) => callback?.(position, error),
    giveId: (id: string) => giveId(id),
  };
}

describe('watchFirstPosition', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('watches with high accuracy, the time-out and the maximum age', async () => {
    const fake = fakePlugin();
    // The watch starts before this call returns, so `giveId` and `call` can be used on the next
    // lines without waiting.
    const answer = watchFirstPosition(fake.plugin);
    fake.giveId('w1');
    fake.call(FIX);
    await answer;
    // The numbers are written out instead of using the constants, so changing a constant fails
    // here.
    expect(fake.watchOptions).toEqual([
      { enableHighAccuracy: true, timeout: 3000, maximumAge: 300000 },
    ]);
  });

  it.each<{ name: string; idFirst: boolean }>([
    { name: 'the id arrives before the first callback', idFirst: true },
    { name: 'the first callback comes before the id', idFirst: false },
  ])('the first callback gives the fix and ends the watch once: $name', async ({ idFirst }) => {
    const fake = fakePlugin();
    const answer = watchFirstPosition(fake.plugin);
    if (idFirst) fake.giveId('w1');
    fake.call(FIX);
    // A second callback must neither replace the first fix nor clear the watch again.
    fake.call({ coords: { latitude: 0, longitude: 0 } } as Position);
    await expect(answer).resolves.toEqual({ coords: { latitude: -33.87, longitude: 151.19 } });
    if (!idFirst) {
      // The answer does not wait for the id: the request has ended, but there is nothing to pass
      // to `clearWatch` until `giveId` runs.
      expect(fake.cleared, 'no id to clear yet').toEqual([]);
      fake.giveId('w1');
    }
    await vi.runAllTimersAsync();
    expect(fake.cleared).toEqual(['w1']);
  });

  it.each<{ name: string; position: Position | null; error?: unknown }>([
    { name: 'an error', position: null, error: { message: 'denied' } },
    { name: 'a callback without a fix', position: null },
  ])('$name gives null and ends the watch', async ({ position, error }) => {
    const fake = fakePlugin();
    const answer = watchFirstPosition(fake.plugin);
    fake.giveId('w2');
    fake.call(position, error);
    await expect(answer).resolves.toBeNull();
    // The id was released before the callback, so its handler runs first and `watchId` is known
    // when the answer ends the watch.
    expect(fake.cleared).toEqual(['w2']);
  });

  it('silence gives null after the guard and ends the watch, and a late fix is ignored', async () => {
    const fake = fakePlugin();
    let answer: unknown = 'pending';
    void watchFirstPosition(fake.plugin).then((position) => (answer = position));
    fake.giveId('w3');
    await vi.advanceTimersByTimeAsync(POSITION_GUARD_MS - 1);
    expect(answer, 'still waiting just before the guard').toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
    expect(fake.cleared).toEqual(['w3']);
    // The guard has already settled the request with null, so this fix is dropped.
    fake.call(FIX);
    await vi.runAllTimersAsync();
    expect(answer).toBeNull();
    expect(fake.cleared, 'cleared once').toEqual(['w3']);
  });

  it('a watch that cannot start gives null at once', async () => {
    const fake = fakePlugin({ refuse: true });
    // The clock is not advanced here, so the null has to come from the rejected start and not from
    // the guard.
    await expect(watchFirstPosition(fake.plugin)).resolves.toBeNull();
    // No id was ever handed out, so there is no watch to clear.
    expect(fake.cleared).toEqual([]);
  });
});
