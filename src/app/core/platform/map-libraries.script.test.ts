/*
 * Tests the time limit helper and the two map library loaders. For the script loader, the tests
 * play the map service themselves: they find the script element it added, then either install a
 * `google.maps` object and run the callback, or dispatch an error event. The page's window and
 * document are shared by the tests, so each one's traces are cleared afterwards. Time limits run
 * on a fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { MAP_LIBRARIES_TIMEOUT_MS, withTimeout } from './map-libraries.adapter';
import { LocalMapLibrariesLoader } from './map-libraries.local';
import {
  MAP_SCRIPT_CALLBACK,
  MAP_SCRIPT_URL,
  MAP_SERVICE_SETTINGS,
  ScriptMapLibrariesLoader,
} from './map-libraries.script';

/**
 * The added properties are optional because the clean-up deletes them, which TypeScript allows
 * only for optional ones.
 */
type TestWindow = Window & {
  google?: { maps?: { importLibrary?: (name: string) => Promise<unknown> } };
  [MAP_SCRIPT_CALLBACK]?: () => void;
};
const win = window as TestWindow;

/**
 * Searches the document anew at each call and picks scripts by address, so other scripts on the
 * page do not count.
 */
function mapScripts(): HTMLScriptElement[] {
  return Array.from(document.querySelectorAll<HTMLScriptElement>('script')).filter((script) =>
    script.src.startsWith(MAP_SCRIPT_URL),
  );
}

/** What the map service's script does once it has loaded. */
function serviceLoads(importLibrary = vi.fn((_name: string) => Promise.resolve({}))) {
  // Must be in place before the callback runs, because the callback announces that the service is
  // ready to use.
  win.google = { maps: { importLibrary } };
  win[MAP_SCRIPT_CALLBACK]?.();
  return importLibrary;
}

/**
 * The default key holds a space and "&" on purpose: put into the address unencoded, the "&" would
 * end the key at "browser key". Passing null provides null as the whole settings value, not an
 * object with a null key.
 */
function loader(apiKey: string | null = 'browser key&1'): ScriptMapLibrariesLoader {
  TestBed.configureTestingModule({
    providers: [
      ScriptMapLibrariesLoader,
      { provide: MAP_SERVICE_SETTINGS, useValue: apiKey === null ? null : { apiKey } },
    ],
  });
  return TestBed.inject(ScriptMapLibrariesLoader);
}

describe('withTimeout', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<{ name: string; settle: (ms: number) => Promise<string>; expected: string }>([
    {
      name: 'work that ends in time gives its value',
      // Settles at 4999 ms, one short of the limit of 5000.
      settle: (ms) => new Promise((resolve) => setTimeout(() => resolve('done'), ms - 1)),
      expected: 'done',
    },
    {
      name: 'work that fails in time gives its error',
      settle: (ms) =>
        new Promise((_resolve, reject) => setTimeout(() => reject(new Error('refused')), ms - 1)),
      expected: 'refused',
    },
    {
      name: 'work that takes longer gives the time-out',
      // Would settle at 5001 ms; by then the promise has already rejected, so the late value has
      // no effect.
      settle: (ms) => new Promise((resolve) => setTimeout(() => resolve('late'), ms + 1)),
      expected: 'Loading timed out after 5000 ms',
    },
  ])('$name', async ({ settle, expected }) => {
    // Both handlers are attached before the clock moves, so a rejection is never left unhandled,
    // and value and error message can be compared as plain text.
    const result = withTimeout(settle(5000), 5000, 'Loading').then(
      (value) => value,
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(5001);
    expect(await result).toBe(expected);
  });
});

describe('ScriptMapLibrariesLoader', () => {
  // A leftover script, service object or callback would distort the next test's counts. Real
  // timers come back here too, even when a test that faked them fails.
  afterEach(() => {
    for (const script of mapScripts()) script.remove();
    delete win.google;
    delete win[MAP_SCRIPT_CALLBACK];
    vi.useRealTimers();
  });

  it('fetches the service once with the key and imports each library', async () => {
    const maps = loader();
    const first = maps.load(['maps', 'places']);
    // Started without awaiting the first, so both loads overlap while the script is still
    // outstanding.
    const second = maps.load(['places']);
    const scripts = mapScripts();
    expect(scripts.length).toBe(1);
    const query = new URL(scripts[0].src).searchParams;
    expect({
      key: query.get('key'),
      callback: query.get('callback'),
      loading: query.get('loading'),
    }).toEqual({ key: 'browser key&1', callback: MAP_SCRIPT_CALLBACK, loading: 'async' });

    const importLibrary = serviceLoads();
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    // One fetch but three imports, as each load imports its own libraries. Sorted because the
    // order between the two loads does not matter.
    expect(importLibrary.mock.calls.map(([name]) => name).sort()).toEqual([
      'maps',
      'places',
      'places',
    ]);
    // Once loaded, later loads need no script.
    await maps.load(['maps']);
    expect(mapScripts().length).toBe(1);
  });

  it('fails at once, fetching nothing, when the build has no key', async () => {
    await expect(loader(null).load(['maps'])).rejects.toThrow('No map service key');
    expect(mapScripts()).toEqual([]);
  });

  it('a script that cannot be fetched fails the load, and the next load tries again', async () => {
    const maps = loader();
    const failed = maps.load(['maps']);
    // The script is looked up right after `load` returns, with no await between, so `load` has to
    // add it synchronously.
    mapScripts()[0].dispatchEvent(new Event('error'));
    await expect(failed).rejects.toThrow('could not be reached');
    // The failed element must be gone; the single script counted after the retry is then a new
    // one.
    expect(mapScripts()).toEqual([]);

    const retried = maps.load(['maps']);
    expect(mapScripts().length).toBe(1);
    serviceLoads();
    await expect(retried).resolves.toBeUndefined();
  });

  it('a library that fails to import fails the load', async () => {
    const maps = loader();
    const load = maps.load(['maps', 'places']);
    // 'maps' succeeds and 'places' does not: one failing library is enough to fail the whole load.
    serviceLoads(
      vi.fn((name: string) =>
        name === 'places' ? Promise.reject(new Error('quota')) : Promise.resolve({}),
      ),
    );
    await expect(load).rejects.toThrow('quota');
  });

  it('gives up after the time-out when the service never answers', async () => {
    // Switched on before `load`, so that its timer starts on the fake clock.
    vi.useFakeTimers();
    const load = loader().load(['maps', 'places']);
    const outcome = load.then(
      () => 'loaded',
      (error: Error) => error.message,
    );
    await vi.advanceTimersByTimeAsync(MAP_LIBRARIES_TIMEOUT_MS - 1);
    // `outcome` comes first in the race and would win if it had settled; 'pending' shows that
    // nothing has happened by 4999 ms. The next millisecond reaches the limit.
    const before = await Promise.race([outcome, Promise.resolve('pending')]);
    await vi.advanceTimersByTimeAsync(1);
    expect([before, await outcome]).toEqual([
      'pending',
      'Loading the map libraries timed out after 5000 ms',
    ]);
  });
});

describe('LocalMapLibrariesLoader', () => {
  it('is ready at once without fetching anything', async () => {
    // Built without TestBed, as this loader injects nothing.
    await expect(new LocalMapLibrariesLoader().load(['maps', 'places'])).resolves.toBeUndefined();
    expect(mapScripts()).toEqual([]);
  });
});
