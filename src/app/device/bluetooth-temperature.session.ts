import { Observable, Subject, Subscription, takeUntil } from 'rxjs';
import type { BleDevice, BleScanResult } from '../core/platform/bluetooth-le.adapter';
import {
  FIRST_INIT_DELAY_MSECS,
  GUARD_TIME_MSECS,
  INIT_RETRY_MSECS,
  ProbeCandidate,
  ProbeConnectionState,
  ProbeConnectionType,
  SEARCH_FOR_MORE_TIME_MSECS,
} from './bluetooth-temperature.model';
import type { ProbeDevice, ProbeEvent } from './probe.model';
import type { ProbeService } from './probe.service';
import { logger } from '../core/logging/logger';

/** What the session needs of the probe service. */
export type ProbeFinder = Pick<
  ProbeService,
  'init' | 'scanDevices' | 'pickDevice' | 'checkDevice' | 'connect'
>;

/** The problem texts (translation keys under `bluetoothPage.`). */
export type ProbeProblem =
  'couldNotInit' | 'couldNotStartScan' | 'probeTroubleshoot' | 'couldNotConnect';

/**
 * The page's side of the session: its dialogs, sounds and readings. The session calls these
 * and never shows anything itself.
 */
export interface ProbeSessionHost {
  /** The problem alert; "settings" offers the Bluetooth settings, "rescan" a new search. */
  showProblem(problem: ProbeProblem, offer: 'settings' | 'rescan'): void;
  /** The probe choice, newest first: the chosen one, "none" for Ok without a choice, or null. */
  chooseProbe(candidates: readonly ProbeCandidate[]): Promise<ProbeCandidate | 'none' | null>;
  /** A probe has just been connected (not when a stop was asked for meanwhile). */
  probeConnected(candidate: ProbeCandidate): void;
  /** A connection ended while the page stays open. */
  connectionLost(): void;
  /** A sensor reading (the page's recording rule ignores repeats). */
  sensorReading(temperature: number): void;
  /** The probe's button. */
  buttonPressed(): void;
  /** The shown temperature is cleared; with `readings`, the last sensor reading too. */
  clearTemperature(readings: boolean): void;
  /** The state changed: the screen refreshes. */
  changed(): void;
}

/**
 * The page's link to the probes: Bluetooth start-up with its retries, the search, the
 * connection and the single pending stop request. Timers are plain timers, so tests drive them
 * with fake timers.
 */
export class ProbeSession {
  btState: ProbeConnectionState = { type: 'Uninitialized', data: {} };
  /** A stop request that is pending (`shouldDisconnect`). */
  shouldDisconnect = false;
  /** The page is closing: nothing new starts, and a lost link is not reported. */
  beingDestroyed = false;
  /** The last probe connected in this visit, for Reconnect. */
  btLastConnected: ProbeCandidate | null = null;

  private autoScan = false;
  /** The last connected probe as checked, so a reconnect does not recognise it again. */
  private lastProbe: ProbeDevice | null = null;
  private initTimer: ReturnType<typeof setTimeout> | null = null;
  private initAttempts = 0;
  /** Ends the current gathering or reading subscription. */
  private readonly stopSignal = new Subject<void>();

  constructor(
    private readonly probes: ProbeFinder,
    private readonly host: ProbeSessionHost,
    /** On a phone the probes are found by a scan; in a browser by its device picker. */
    private readonly canUseScanApi: boolean,
  ) {}

  get scanning(): boolean {
    return this.btState.type === 'Scanning';
  }

  get connecting(): boolean {
    return this.btState.type === 'Disconnected' && this.btState.data.pending === true;
  }

  get connected(): boolean {
    return this.btState.type === 'Connected';
  }

  /** Disconnected with no attempt running: a search may start. */
  get idle(): boolean {
    return this.btState.type === 'Disconnected' && !this.btState.data.pending;
  }

  /** The connected probe, or null. */
  get device(): ProbeDevice | null {
    return this.btState.data.dev ?? null;
  }

  /**
   * Changes the state. "Disconnected" without a pending connection clears a pending stop,
   * unless `keepStop` (the end of a search, which looks at the request afterwards).
   */
  setState(
    type: ProbeConnectionType,
    data: ProbeConnectionState['data'] = {},
    { keepStop = false } = {},
  ): void {
    this.btState = { type, data };
    if (type === 'Disconnected' && !data.pending && !keepStop) this.shouldDisconnect = false;
    this.host.changed();
  }

  /** Bluetooth start-up (`tryInit`): first attempt 500 ms later, then every 4000 ms. */
  start(autoScanProbes: boolean): void {
    if (this.beingDestroyed) return;
    this.autoScan = autoScanProbes;
    this.scheduleInit(FIRST_INIT_DELAY_MSECS);
  }

  /** The page closes: start-up stops and a running search or connection ends quietly. */
  close(): void {
    this.beingDestroyed = true;
    if (this.initTimer !== null) clearTimeout(this.initTimer);
    this.initTimer = null;
    this.disconnect(true);
  }

  /**
   * A stop request. An ordinary one ends a search or a connection attempt; a forced one also
   * ends an established connection. With nothing to stop, a pending request is cleared.
   */
  disconnect(forced: boolean): void {
    const { type } = this.btState;
    if (type === 'Uninitialized' || this.idle || (type === 'Connected' && !forced)) {
      this.shouldDisconnect = false;
      return;
    }
    this.shouldDisconnect = true;
    this.host.clearTemperature(false);
    this.stopSignal.next();
  }

  /** A problem alert: a forced stop first, then the page's alert. */
  problem(problem: ProbeProblem, offer: 'settings' | 'rescan'): void {
    this.disconnect(true);
    this.host.showProblem(problem, offer);
  }

  /** A search (`newStartScan`), only from "Disconnected" with no attempt running. */
  async newStartScan(): Promise<void> {
    if (!this.idle || this.beingDestroyed) return;
    this.host.clearTemperature(false);
    if (!this.canUseScanApi) {
      await this.pickInBrowser();
      return;
    }
    this.setState('Scanning');
    let stream: Observable<BleScanResult>;
    try {
      stream = await this.probes.scanDevices();
    } catch (error) {
      logger.info('BluetoothTemperatureAnswer.newStartScan could not start the scan', error);
      this.setState('Disconnected');
      this.problem('couldNotStartScan', 'settings');
      return;
    }
    const found = await this.gather(stream);
    this.setState('Disconnected', {}, { keepStop: true });
    if (this.shouldDisconnect) {
      this.shouldDisconnect = false;
      return;
    }
    const [first] = found;
    if (first === undefined) {
      this.problem('probeTroubleshoot', 'rescan');
    } else if (found.length === 1) {
      await this.connect(first);
    } else {
      const choice = await this.host.chooseProbe(found);
      if (choice === 'none') this.problem('couldNotConnect', 'rescan');
      else if (choice !== null) await this.connect(choice);
    }
  }

  /**
   * Connects to a found, picked or remembered probe (`connect`). `handle` is what the probe
   * service connects: the found device, or the probe checked on an earlier connection.
   */
  async connect(
    candidate: ProbeCandidate,
    handle: BleDevice | ProbeDevice = candidate.device,
  ): Promise<void> {
    if (this.connected || this.connecting) {
      logger.warn('Already connected');
      return;
    }
    if (this.shouldDisconnect || this.beingDestroyed) {
      this.setState('Disconnected');
      return;
    }
    this.host.clearTemperature(true);
    this.setState('Disconnected', { pending: true });
    let probe: ProbeDevice;
    let readings: Observable<ProbeEvent>;
    try {
      probe = await this.probes.checkDevice(handle);
      readings = await this.probes.connect(probe);
    } catch (error) {
      logger.info('BluetoothTemperatureAnswer.connect failed', error);
      this.problem('couldNotConnect', 'rescan');
      this.setState('Disconnected');
      return;
    }
    this.setState('Connected', { dev: probe });
    this.btLastConnected = candidate;
    this.lastProbe = probe;
    if (!this.shouldDisconnect) this.host.probeConnected(candidate);
    readings.pipe(takeUntil(this.stopSignal)).subscribe({
      next: (event) => this.onEvent(event),
      error: (error: unknown) => {
        logger.info('BluetoothTemperatureAnswer.connect reading stream failed', error);
        this.readingsEnded();
      },
      complete: () => this.readingsEnded(),
    });
    if (this.shouldDisconnect && this.connected) this.stopSignal.next();
  }

  /** Reconnect: the last probe of this visit again. */
  async reconnect(): Promise<void> {
    const last = this.btLastConnected;
    if (last !== null) await this.connect(last, this.lastProbe ?? last.device);
  }

  private scheduleInit(delay: number): void {
    this.initTimer = setTimeout(() => {
      this.initTimer = null;
      void this.attemptInit();
    }, delay);
  }

  private async attemptInit(): Promise<void> {
    if (this.beingDestroyed) return;
    const first = this.initAttempts === 0;
    this.initAttempts += 1;
    try {
      await this.probes.init();
    } catch (error) {
      logger.info('BluetoothTemperatureAnswer.tryInit failed', error);
      if (this.beingDestroyed) return;
      if (first) this.problem('couldNotInit', 'settings');
      this.scheduleInit(INIT_RETRY_MSECS);
      return;
    }
    if (this.beingDestroyed) return;
    this.setState('Disconnected');
    if (this.canUseScanApi && this.autoScan && !this.shouldDisconnect) {
      this.newStartScan().catch((error: unknown) => {
        logger.info('BluetoothTemperatureAnswer.tryInit could not start a search', error);
      });
    }
  }

  /**
   * Gathers the probes a scan finds, newest first, until the guard time, the search-for-more
   * time after the first one, or a stop request. Ending the subscription stops the scan.
   */
  private gather(stream: Observable<BleScanResult>): Promise<ProbeCandidate[]> {
    return new Promise((resolve) => {
      const found: ProbeCandidate[] = [];
      const subscription = new Subscription();
      let guard: ReturnType<typeof setTimeout> | null = null;
      let more: ReturnType<typeof setTimeout> | null = null;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        if (guard !== null) clearTimeout(guard);
        if (more !== null) clearTimeout(more);
        subscription.unsubscribe();
        resolve(found);
      };
      const ended = !this.scanning || this.shouldDisconnect;
      if (!ended) {
        guard = setTimeout(finish, GUARD_TIME_MSECS);
        subscription.add(this.stopSignal.subscribe(finish));
        this.btState.data.sub = subscription;
      }
      subscription.add(
        stream.subscribe({
          next: (result) => {
            found.unshift({ device: result.device, localName: result.localName });
            if (more === null && !done && !ended) {
              more = setTimeout(finish, SEARCH_FOR_MORE_TIME_MSECS);
            }
          },
          complete: finish,
        }),
      );
      // Left "Scanning" before gathering: only what the scan held for its first subscriber.
      if (ended) finish();
    });
  }

  private async pickInBrowser(): Promise<void> {
    this.setState('Scanning');
    let device: BleDevice | null = null;
    try {
      device = await this.probes.pickDevice();
    } catch (error) {
      logger.info('BluetoothTemperatureAnswer.newStartScan no probe picked', error);
    }
    if (this.shouldDisconnect) device = null;
    this.setState('Disconnected');
    if (device !== null) await this.connect({ device });
  }

  private onEvent(event: ProbeEvent): void {
    if (this.shouldDisconnect) {
      this.stopSignal.next();
      return;
    }
    if (event.type === 'Sensor') {
      if (!Number.isNaN(event.temperature)) this.host.sensorReading(event.temperature);
    } else if (event.notif === 'Button pressed') {
      this.host.buttonPressed();
    } else if (event.notif === 'Shutdown') {
      this.disconnect(true);
    }
  }

  private readingsEnded(): void {
    this.host.clearTemperature(false);
    if (!this.connected) return;
    this.setState('Disconnected');
    if (!this.beingDestroyed) this.host.connectionLost();
  }
}
