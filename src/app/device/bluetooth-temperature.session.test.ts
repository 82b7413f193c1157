/*
 * Drives `ProbeSession` through start-up, search, connection and stop with fake timers, a double
 * for the probe service and a double for the page. The tests feed scan results and readings
 * through subjects, move the clock to just before and exactly onto a deadline, and read the
 * outcome from the session's state, the checked device ids and the host's log. Timers and promises
 * alternate inside the session, so the clock is moved with the async variant, which lets promise
 * steps run between timers. Several tests hold a step open to show what a stop request does when
 * it arrives halfway.
 */
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BleDevice, BleScanResult } from '../core/platform/bluetooth-le.adapter';
import type { ProbeCandidate } from './bluetooth-temperature.model';
import { ProbeFinder, ProbeSession, ProbeSessionHost } from './bluetooth-temperature.session';
import type { ProbeDevice, ProbeEvent } from './probe.model';

/** The probe service's double: scans, checks and reading streams the test drives. */
class FakeProbes implements ProbeFinder {
  /**
   * Number of coming `init` calls that fail; each failure counts it down, so 2 would mean two
   * failures and then success.
   */
  initFailures = 0;
  initCalls = 0;
  scanFails = false;
  checkFails = false;
  picked: BleDevice | null = null;
  /**
   * A subject keeps nothing for late subscribers: a result sent before the session listens is
   * lost, which is what `held` is for.
   */
  scan = new Subject<BleScanResult>();
  /** What the scan held before its first subscriber. */
  held: BleScanResult[] = [];
  readings = new Subject<ProbeEvent>();
  /**
   * Reading streams open right now; back at 0 it proves that the session really let go of the
   * probe.
   */
  readingSubscribers = 0;
  /**
   * Ids are recorded before the gate and before a refusal, so failed and unfinished attempts
   * appear here too.
   */
  readonly checked: string[] = [];
  /** Resolves the next check when set; checks answer at once otherwise. */
  checkGate: Promise<void> | null = null;

  async init(): Promise<void> {
    this.initCalls += 1;
    if (this.initFailures > 0) {
      this.initFailures -= 1;
      throw new Error('Bluetooth off');
    }
  }

  async scanDevices(): Promise<Observable<BleScanResult>> {
    if (this.scanFails) throw new Error('no scan');
    const held = this.held;
    const scan = this.scan;
    // Held results arrive synchronously during `subscribe`, before anything sent through the
    // subject, so the session must cope with a probe found before its own `subscribe` call
    // returns.
    return new Observable<BleScanResult>((subscriber) => {
      for (const result of held) subscriber.next(result);
      return scan.subscribe(subscriber);
    });
  }

  async pickDevice(): Promise<BleDevice> {
    if (!this.picked) throw new Error('cancelled');
    return this.picked;
  }

  async checkDevice(device: BleDevice | ProbeDevice): Promise<ProbeDevice> {
    // A reconnect passes the probe checked earlier, which wraps its device in `dev`; a first
    // connection passes the bare device. Both end up as the same id in `checked`.
    const dev = 'dev' in device ? device.dev : device;
    this.checked.push(dev.deviceId);
    if (this.checkGate) await this.checkGate;
    if (this.checkFails) throw new Error('refused');
    return { dev, services: [], type: 'TempTest' };
  }

  async connect(_probe: ProbeDevice): Promise<Observable<ProbeEvent>> {
    const readings = this.readings;
    return new Observable<ProbeEvent>((subscriber) => {
      this.readingSubscribers += 1;
      const inner = readings.subscribe(subscriber);
      // This teardown runs on unsubscribing and also when the stream completes, so the count falls
      // either way.
      return () => {
        this.readingSubscribers -= 1;
        inner.unsubscribe();
      };
    });
  }
}

/** The page's double: records what the session asked for. */
class RecordingHost implements ProbeSessionHost {
  readonly log: string[] = [];
  /**
   * The answer given to the probe choice; it must be set before the search ends. Null stands for a
   * closed dialog, "none" for Ok without a choice.
   */
  choice: ProbeCandidate | 'none' | null = null;
  offered: string[] = [];

  showProblem(problem: string, offer: string): void {
    this.log.push(`problem ${problem} ${offer}`);
  }
  async chooseProbe(
    candidates: readonly ProbeCandidate[],
  ): Promise<ProbeCandidate | 'none' | null> {
    this.offered = candidates.map((candidate) => candidate.device.deviceId);
    return this.choice;
  }
  probeConnected(candidate: ProbeCandidate): void {
    this.log.push(`connected ${candidate.device.deviceId}`);
  }
  connectionLost(): void {
    this.log.push('lost');
  }
  sensorReading(temperature: number): void {
    this.log.push(`sensor ${temperature}`);
  }
  buttonPressed(): void {
    this.log.push('button');
  }
  /**
   * Clearing and refreshing are not logged, so the expected logs hold only problems, connections,
   * losses, readings and button presses.
   */
  clearTemperature(): void {}
  changed(): void {}
}

const probe = (deviceId: string, localName?: string): BleScanResult => ({
  device: { deviceId },
  localName,
});

describe('ProbeSession', () => {
  let probes: FakeProbes;
  let host: RecordingHost;
  let session: ProbeSession;

  beforeEach(() => {
    // Fake timers must be in place before the session starts, or its start-up delay would run on
    // the real clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    probes = new FakeProbes();
    host = new RecordingHost();
    session = new ProbeSession(probes, host, true);
  });

  afterEach(() => {
    // Closing clears a waiting start-up retry and ends an open search or connection before the
    // real timers return.
    session.close();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Starts up and connects `deviceId`, found alone by the auto search. */
  async function connectOne(deviceId = 'AA:01'): Promise<void> {
    probes.held = [probe(deviceId, 'BlueTherm')];
    session.start(true);
    // 500 ms until start-up, then 1500 ms of further searching, counted from the held probe that
    // arrives as soon as the scan is subscribed.
    await vi.advanceTimersByTimeAsync(500 + 1500);
    expect(session.connected).toBe(true);
  }

  it('starts up 500 ms after opening, retries every 4000 ms with one alert, and stops when closed', async () => {
    probes.initFailures = 10;
    session.start(false);
    await vi.advanceTimersByTimeAsync(499);
    expect(probes.initCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(probes.initCalls).toBe(1);
    expect(host.log).toEqual(['problem couldNotInit settings']);
    await vi.advanceTimersByTimeAsync(3999);
    expect(probes.initCalls).toBe(1);
    // The first attempt ran at 500 ms, so the retries fall at 4500 and 8500 ms, which makes three
    // calls. Only the first failure raises the alert.
    await vi.advanceTimersByTimeAsync(1 + 4000);
    expect(probes.initCalls).toBe(3);
    session.close();
    // The next retry was due at 12500 ms; going far past it shows that `close` cancelled the
    // timer.
    await vi.advanceTimersByTimeAsync(20000);
    expect(probes.initCalls).toBe(3);
    expect(host.log).toEqual(['problem couldNotInit settings']);
  });

  it.each<{ autoScan: boolean; phone: boolean; state: string }>([
    { autoScan: true, phone: true, state: 'Scanning' },
    { autoScan: false, phone: true, state: 'Disconnected' },
    { autoScan: true, phone: false, state: 'Disconnected' },
  ])(
    'after start-up with auto scan $autoScan on a phone $phone the state is $state',
    async ({ autoScan, phone, state }) => {
      // Replaces the session from `beforeEach`, which was never started and so has no timer left
      // behind.
      session = new ProbeSession(probes, host, phone);
      session.start(autoScan);
      await vi.advanceTimersByTimeAsync(500);
      expect(session.btState.type).toBe(state);
    },
  );

  it('a search with nothing found ends at 20000 ms with the rescan alert', async () => {
    session.start(true);
    // The search begins at 500 ms, so its guard time ends at 20500 ms; this stops 1 ms short of
    // it.
    await vi.advanceTimersByTimeAsync(500 + 19999);
    expect(session.scanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(session.btState.type).toBe('Disconnected');
    expect(probes.scan.observed).toBe(false);
    expect(host.log).toEqual(['problem probeTroubleshoot rescan']);
  });

  it('a search ends 1500 ms after the first probe and connects one probe without a question', async () => {
    session.start(true);
    // The probe appears at 3500 ms, so the search ends at 5000 ms, long before the guard time at
    // 20500 ms.
    await vi.advanceTimersByTimeAsync(500 + 3000);
    probes.scan.next(probe('AA:01', 'BlueTherm'));
    await vi.advanceTimersByTimeAsync(1499);
    expect(session.scanning).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.offered).toEqual([]);
    expect(probes.checked).toEqual(['AA:01']);
    expect(session.connected).toBe(true);
    expect(host.log).toEqual(['connected AA:01']);
  });

  it('offers several probes newest first and connects the chosen one', async () => {
    probes.held = [probe('AA:01')];
    session.start(true);
    await vi.advanceTimersByTimeAsync(500);
    // The second probe does not restart the 1500 ms, which count from the first one. It is put in
    // front of the list, hence the order BB:02, AA:01.
    probes.scan.next(probe('BB:02'));
    host.choice = { device: { deviceId: 'AA:01' } };
    await vi.advanceTimersByTimeAsync(1500);
    expect(host.offered).toEqual(['BB:02', 'AA:01']);
    expect(probes.checked).toEqual(['AA:01']);
  });

  it('Ok without a choice shows the could-not-connect alert', async () => {
    probes.held = [probe('AA:01'), probe('BB:02')];
    host.choice = 'none';
    session.start(true);
    await vi.advanceTimersByTimeAsync(500 + 1500);
    // Only "none" raises this alert; a null choice ends the search silently.
    expect(host.log).toEqual(['problem couldNotConnect rescan']);
    expect(session.idle).toBe(true);
  });

  it('a scan that cannot start returns to Disconnected with the settings alert', async () => {
    probes.scanFails = true;
    session.start(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(session.idle).toBe(true);
    expect(host.log).toEqual(['problem couldNotStartScan settings']);
  });

  it('a pending stop survives the end of a search, which then does nothing', async () => {
    probes.held = [probe('AA:01')];
    session.start(true);
    await vi.advanceTimersByTimeAsync(500);
    // The stop ends the gathering at once. The search keeps the request while it returns to
    // "Disconnected", sees it before looking at the probe it found, and only then clears it.
    session.disconnect(false);
    // Moving the clock by 0 ms only lets the waiting promise steps run.
    await vi.advanceTimersByTimeAsync(0);
    expect(probes.checked).toEqual([]);
    expect(session.idle).toBe(true);
    expect(session.shouldDisconnect).toBe(false);
    expect(host.log).toEqual([]);
  });

  it('a pending stop survives the switch to Connected and then ends the connection', async () => {
    let open!: () => void;
    // The gate holds the device check open, so the session stays in its connecting state until
    // `open` is called.
    probes.checkGate = new Promise((resolve) => (open = resolve));
    probes.held = [probe('AA:01')];
    session.start(true);
    await vi.advanceTimersByTimeAsync(500 + 1500);
    expect(session.connecting).toBe(true);
    // No reading stream exists yet to be stopped, so the request survives only as the
    // `shouldDisconnect` flag, which `connect` looks at once the probe is ready.
    session.disconnect(false);
    expect(session.shouldDisconnect).toBe(true);
    open();
    await vi.advanceTimersByTimeAsync(0);
    // There is no "connected" entry because the page is not told of a connection that is already
    // due to end, yet its end is still reported.
    expect(host.log).toEqual(['lost']);
    expect(probes.readingSubscribers).toBe(0);
    expect(session.idle).toBe(true);
    expect(session.shouldDisconnect).toBe(false);
  });

  it('an ordinary stop keeps a connection and a forced one ends it', async () => {
    await connectOne();
    // For an established connection an unforced request is dropped, not kept, so it cannot end the
    // link later.
    session.disconnect(false);
    expect(session.connected).toBe(true);
    expect(session.shouldDisconnect).toBe(false);
    probes.readings.next({ type: 'Sensor', temperature: 21.5 });
    session.disconnect(true);
    expect(session.idle).toBe(true);
    expect(probes.readingSubscribers).toBe(0);
    expect(host.log).toEqual(['connected AA:01', 'sensor 21.5', 'lost']);
  });

  it.each<{ name: string; end: (probes: FakeProbes) => void }>([
    { name: 'a dropped link', end: (p) => p.readings.complete() },
    {
      name: 'the probe shutting down',
      // This notice goes through a forced stop, which completes the reading stream; a dropped link
      // completes it directly. Both meet in the same ending step, hence a single "lost".
      end: (p) => p.readings.next({ type: 'Notif', notif: 'Shutdown' }),
    },
  ])('$name reports the lost connection once', async ({ end }) => {
    await connectOne();
    end(probes);
    expect(host.log).toEqual(['connected AA:01', 'lost']);
    expect(session.idle).toBe(true);
  });

  it('closing the page ends the connection without the lost-connection report', async () => {
    await connectOne();
    // The session marks itself as closing before it stops the stream, and that mark suppresses the
    // "lost" report.
    session.close();
    expect(probes.readingSubscribers).toBe(0);
    expect(host.log).toEqual(['connected AA:01']);
  });

  it('closing while connecting leaves no connection and reports nothing', async () => {
    let open!: () => void;
    probes.checkGate = new Promise((resolve) => (open = resolve));
    probes.held = [probe('AA:01')];
    session.start(true);
    await vi.advanceTimersByTimeAsync(500 + 1500);
    session.close();
    open();
    await vi.advanceTimersByTimeAsync(0);
    // The connection is still completed once the gate opens, then ended in the same step because
    // `close` left a stop request pending.
    expect(probes.readingSubscribers).toBe(0);
    expect(host.log).toEqual([]);
  });

  it('passes readings and the button on, and ignores other notices and NaN', async () => {
    await connectOne();
    probes.readings.next({ type: 'Sensor', temperature: 4 });
    // NaN is dropped by the session, so the page never has to handle it; "Request Refresh" matches
    // neither notice the session acts on.
    probes.readings.next({ type: 'Sensor', temperature: Number.NaN });
    probes.readings.next({ type: 'Notif', notif: 'Request Refresh' });
    probes.readings.next({ type: 'Notif', notif: 'Button pressed' });
    expect(host.log).toEqual(['connected AA:01', 'sensor 4', 'button']);
  });

  it('a refused connection shows the could-not-connect alert and Reconnect tries the same probe', async () => {
    await connectOne();
    probes.readings.complete();
    probes.readings = new Subject<ProbeEvent>();
    probes.checkFails = true;
    await session.reconnect();
    expect(probes.checked).toEqual(['AA:01', 'AA:01']);
    // The failure raises a forced stop while the attempt is still pending; the following change to
    // "Disconnected" clears that request, so a later attempt is not blocked.
    expect(host.log).toEqual(['connected AA:01', 'lost', 'problem couldNotConnect rescan']);
    expect(session.idle).toBe(true);
  });

  it('a second connection while connected is refused', async () => {
    await connectOne();
    // The refusal comes before the device check, so BB:02 never appears in `checked` and the
    // current probe stays in place.
    await session.connect({ device: { deviceId: 'BB:02' } });
    expect(probes.checked).toEqual(['AA:01']);
    expect(session.device?.dev.deviceId).toBe('AA:01');
  });

  it.each<{ name: string; picked: BleDevice | null; checked: string[] }>([
    { name: 'connects the picked device', picked: { deviceId: 'picked' }, checked: ['picked'] },
    { name: 'does nothing when the picker is cancelled', picked: null, checked: [] },
  ])('in a browser the search opens the picker and $name', async ({ picked, checked }) => {
    session = new ProbeSession(probes, host, false);
    probes.picked = picked;
    session.start(true);
    await vi.advanceTimersByTimeAsync(500);
    // Start-up does not search by itself in a browser, even with auto scan on, so the test asks
    // for the search.
    await session.newStartScan();
    expect(probes.checked).toEqual(checked);
    // A cancelled picker is treated as no choice, not as a problem, so no alert is logged.
    expect(host.log).toEqual(picked ? ['connected picked'] : []);
  });
});
