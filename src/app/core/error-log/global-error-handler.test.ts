/*
 * Runs the real error handler, store and event bus in TestBed, with fakes for crash reporting, app
 * analytics and, except in the burst cases, key-value storage. An error enters through
 * `handleError`, a direct append or a bus event, and the cases then look at the console, the
 * recorded calls or the stored log. The platform class chosen in `setup` decides whether crash
 * reports are made. `handleError` and the bus start appends without handing back a promise, so a
 * case has to let these finish before it reads the log.
 */
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { AppAnalytics } from '../analytics/app-analytics';
import { FakeAppAnalytics } from '../analytics/testing/app-analytics.fake';
import { EventService } from '../events/event.service';
import { SettingKey } from '../offline/storage-keys';
import { Analytics } from '../platform/analytic.adapter';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { IndexedDbJsonStore } from '../platform/key-value-store.indexeddb';
import { PlatformInfo } from '../platform/platform-info.adapter';
import { BrowserPlatformInfo, EmulatedPhonePlatformInfo } from '../platform/platform-info.browser';
import { FakeAnalytics } from '../platform/testing/analytic.fake';
import { FakeKeyValueStore } from '../platform/testing/key-value-store.fake';
import type { AppState } from '../store/state.model';
import { Store } from '../store/store.service';
import type { ErrorLogEntry } from './error-log.model';
import { GlobalErrorHandler } from './global-error-handler';

const NOW = new Date('2025-03-04T09:15:00.000Z');

/** An error whose stack holds `depth` frames, as V8 writes it. */
function deepError(message: string, depth: number): Error {
  const error = new Error(message);
  // Replaces the runtime's own stack, so that depth and frame names are fixed: `step0` is the
  // innermost frame and stands first. The parser skips the message line, which leaves exactly
  // `depth` frames.
  error.stack = [
    `Error: ${message}`,
    ...Array.from(
      { length: depth },
      (_, i) => `    at step${i} (http://localhost/main.js:${i + 1}:5)`,
    ),
  ].join('\n');
  return error;
}

function setup(options: { phone: boolean; keyValues?: KeyValueStore }) {
  const keyValues = options.keyValues ?? new FakeKeyValueStore();
  const analytics = new FakeAnalytics();
  const appAnalytics = new FakeAppAnalytics();
  TestBed.configureTestingModule({
    providers: [
      GlobalErrorHandler,
      { provide: KeyValueStore, useValue: keyValues },
      { provide: Analytics, useValue: analytics },
      { provide: AppAnalytics, useValue: appAnalytics },
      {
        provide: PlatformInfo,
        useClass: options.phone ? EmulatedPhonePlatformInfo : BrowserPlatformInfo,
      },
    ],
  });
  const store = TestBed.inject(Store);
  const state = store.getState();
  // `handleError` reads the organisation and the last address through `getState` at the time of
  // the error, so a mocked state is enough and no actions have to be dispatched. The other fields
  // keep the values they had.
  vi.spyOn(store, 'getState').mockReturnValue({
    ...state,
    organisationState: { organisationId: 101 },
    userState: { ...state.userState, user: { userId: 5001 } as AppState['userState']['user'] },
    lastRequestUrl: '/api/formInstances/saveAll',
  });
  // Injecting the handler runs its constructor, which subscribes to the bus. The bus does not
  // replay, so an event sent before this line would be lost.
  const handler = TestBed.inject(GlobalErrorHandler);
  const events = TestBed.inject(EventService);
  const storedLog = () => keyValues.get<ErrorLogEntry[]>(SettingKey.errorLog);
  return { handler, events, analytics, appAnalytics, storedLog, keyValues };
}

/** Lets the appends that were started without waiting land. */
async function settle(): Promise<void> {
  // Each turn lets pending promise chains move on by a step. It waits for promise steps only, so
  // it suits the fake store and not work that depends on a timer or an IndexedDB event.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('GlobalErrorHandler', () => {
  beforeEach(() => {
    // Only `Date` is faked, so the times in the entries are fixed while real timers go on running
    // for the IndexedDB cases.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.useRealTimers());

  describe('in a desktop browser', () => {
    it('writes an unhandled error to the console only', async () => {
      const { handler, analytics, appAnalytics, storedLog } = setup({ phone: false });
      const error = new Error('Boom');
      handler.handleError(error);
      await settle();
      expect(console.error).toHaveBeenCalledWith('Error from global error handler', error);
      expect(await storedLog()).toBeNull();
      expect(analytics.calls).toEqual([]);
      expect(appAnalytics.calls).toEqual([]);
    });

    it('still logs the texts sent on logErrorLocallyEvent, without frames', async () => {
      const { events, storedLog } = setup({ phone: false });
      // The bus listener calls `logErrorToDB` directly, without the platform check and without
      // parsing the stack, so the entry has no frames although the `Error` carries a stack.
      events.logErrorLocallyEvent.emit(new Error('LoginEpics.loadUser email present'));
      await settle();
      expect(await storedLog()).toEqual([
        { errorMsg: '2025-03-04T09:15:00.000Z LoginEpics.loadUser email present', stacktrace: '' },
      ]);
    });
  });

  describe('on the phone', () => {
    it('reports the error to the crash report and logs it with its first 20 frames', async () => {
      const { handler, analytics, appAnalytics, storedLog } = setup({ phone: true });
      handler.handleError(deepError('Cannot read properties of undefined', 35));
      await settle();

      expect(appAnalytics.calls).toEqual([
        {
          kind: 'crashLine',
          message: 'The orgId is 101 The last request url was /api/formInstances/saveAll',
        },
      ]);
      expect(analytics.calls).toHaveLength(1);
      const nonFatal = analytics.calls[0];
      expect(nonFatal).toMatchObject({
        kind: 'nonFatal',
        message: 'Cannot read properties of undefined',
      });
      // The crash report gets all 35 parsed frames; the cut to 20 is made only when the log entry
      // is built.
      expect(nonFatal?.kind === 'nonFatal' && nonFatal.frames).toHaveLength(35);

      const log = await storedLog();
      expect(log).toHaveLength(1);
      expect(log?.[0]?.errorMsg).toBe(
        '2025-03-04T09:15:00.000Z Cannot read properties of undefined',
      );
      expect(log?.[0]?.stacktrace).toHaveLength(20);
      expect(log?.[0]?.stacktrace[0]).toContain('step0');
      expect(log?.[0]?.stacktrace[19]).toContain('step19');
    });

    it('logs a thrown text, which has no frames, with the text as its message', async () => {
      const { handler, analytics, storedLog } = setup({ phone: true });
      // The parser throws on a text and `parseFrames` turns that into undefined, so the crash
      // report gets an empty list and the log entry the empty text.
      handler.handleError('Staff PIN list empty');
      await settle();
      expect(await storedLog()).toEqual([
        { errorMsg: '2025-03-04T09:15:00.000Z Staff PIN list empty', stacktrace: '' },
      ]);
      expect(analytics.calls.at(-1)).toEqual({
        kind: 'nonFatal',
        message: 'Staff PIN list empty',
        frames: [],
      });
    });

    it('handles the errors sent on throwErrorEvent', async () => {
      const { events, storedLog } = setup({ phone: true });
      events.throwErrorEvent.emit(new Error('Upload timed out'));
      await settle();
      expect((await storedLog())?.map((e) => e.errorMsg)).toEqual([
        '2025-03-04T09:15:00.000Z Upload timed out',
      ]);
    });

    it('survives a store that cannot be written', async () => {
      const broken = new FakeKeyValueStore();
      // `logErrorToDB` catches this rejection, so the call that `handleError` does not await
      // leaves no unhandled rejection, and an awaited call resolves as if the entry had been
      // stored.
      vi.spyOn(broken, 'update').mockRejectedValue(new Error('QuotaExceededError'));
      const { handler } = setup({ phone: true, keyValues: broken });
      expect(() => handler.handleError(new Error('Boom'))).not.toThrow();
      await expect(handler.logErrorToDB(new Error('Boom'))).resolves.toBeUndefined();
    });
  });

  describe('a burst of errors on the device store', () => {
    // `kept` counts the final entry too: 12 traces and "last" make 13, while 60 traces and "last"
    // make 61, of which the newest 51 stay, namely traces 11 to 60 and "last".
    it.each<{ name: string; count: number; kept: number }>([
      { name: 'every entry of a short burst is kept, in order', count: 12, kept: 13 },
      { name: 'a long burst keeps the newest 51', count: 60, kept: 51 },
    ])('$name', async ({ count, kept }) => {
      const keyValues = new IndexedDbJsonStore('error-log-burst', () => new IDBFactory());
      const { handler, events } = setup({ phone: true, keyValues });
      const appends: Promise<void>[] = [];
      for (let i = 1; i <= count; i++) {
        // Mixed as on sign-in: trace texts from the bus and errors from the handler.
        if (i % 2 === 0) events.logErrorLocallyEvent.emit(new Error(`trace ${i}`));
        else appends.push(handler.logErrorToDB(new Error(`trace ${i}`)));
      }
      await Promise.all(appends);
      // The bus's appends were issued before the last awaited one, so they are stored too.
      await handler.logErrorToDB(new Error('last'));

      const log = (await keyValues.get<ErrorLogEntry[]>(SettingKey.errorLog)) ?? [];
      const expected = [
        ...Array.from({ length: count }, (_, i) => `2025-03-04T09:15:00.000Z trace ${i + 1}`),
        '2025-03-04T09:15:00.000Z last',
      ].slice(-kept);
      expect(log.map((e) => e.errorMsg)).toEqual(expected);
    });
  });
});
