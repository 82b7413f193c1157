import { inject, Injectable } from '@angular/core';
import { Observable, Subscriber } from 'rxjs';
import { BleDevice, BleScanResult, BluetoothLe } from '../core/platform/bluetooth-le.adapter';
import {
  DISH_TEMP_START_BYTE,
  PROBE_PICKER_REQUEST,
  PROBE_SCAN_OPTIONS,
  PROBE_UUIDS,
  ProbeDevice,
  ProbeEvent,
} from './probe.model';
import {
  characteristicProblem,
  isProbeScanResult,
  parseDishTempReading,
  parseTempTestEvent,
  parseTempTestReading,
} from './probe.util';
import { logger } from '../core/logging/logger';

/** One notifying characteristic of a probe and how its values read. */
interface ProbeChannel {
  service: string;
  characteristic: string;
  parse: (value: DataView) => ProbeEvent | null;
}

const TEMP_TEST_CHANNELS: readonly ProbeChannel[] = [
  {
    service: PROBE_UUIDS.tempTestService,
    characteristic: PROBE_UUIDS.tempTestReading,
    parse: parseTempTestReading,
  },
  {
    service: PROBE_UUIDS.tempTestService,
    characteristic: PROBE_UUIDS.tempTestEvent,
    parse: parseTempTestEvent,
  },
];

const DISH_TEMP_CHANNELS: readonly ProbeChannel[] = [
  {
    service: PROBE_UUIDS.dishTempService,
    characteristic: PROBE_UUIDS.dishTempReading,
    parse: parseDishTempReading,
  },
];

function isProbeDevice(device: BleDevice | ProbeDevice): device is ProbeDevice {
  return 'services' in device;
}

/**
 * The Bluetooth thermometer probes: finds them (a scan on the phone, the device picker in a
 * browser), recognises their family and turns their notifications into one stream of readings
 * and button events. Knows nothing of forms.
 */
@Injectable({ providedIn: 'root' })
export class ProbeService {
  private readonly ble = inject(BluetoothLe);
  /** Whether the radio was initialised in this run of the app. */
  initialized = false;
  private initializing: Promise<void> | null = null;

  /** Readies the radio once per run, asks for Bluetooth to be on and checks that it is. */
  async init(): Promise<void> {
    await this.initializeOnce();
    try {
      await this.ble.requestEnable();
    } catch (error) {
      logger.info('ProbeService.init could not switch Bluetooth on', error);
    }
    let enabled = false;
    try {
      enabled = await this.ble.isEnabled();
    } catch (error) {
      logger.info('ProbeService.init could not tell whether Bluetooth is on', error);
    }
    if (!enabled) throw new Error('Bluetooth could not be enabled');
  }

  /** Opens the system's Bluetooth settings; a failure is ignored. */
  async openSettings(): Promise<void> {
    try {
      await this.ble.openBluetoothSettings();
    } catch (error) {
      logger.info('ProbeService.openSettings failed', error);
    }
  }

  /**
   * Starts a scan at once and gives the stream of the probes it finds. Probes found before the
   * first subscriber are held and handed to it first, in the order found. The scan runs until
   * the subscribers are gone; a later subscriber then completes at once.
   */
  async scanDevices(): Promise<Observable<BleScanResult>> {
    const held: BleScanResult[] = [];
    const subscribers = new Set<Subscriber<BleScanResult>>();
    let drained = false;
    let stopped = false;
    await this.ble.requestLEScan(PROBE_SCAN_OPTIONS, (result) => {
      if (stopped || !isProbeScanResult(result)) return;
      if (subscribers.size === 0) held.push(result);
      else for (const subscriber of subscribers) subscriber.next(result);
    });
    return new Observable<BleScanResult>((subscriber) => {
      if (stopped) {
        subscriber.complete();
        return;
      }
      subscribers.add(subscriber);
      if (!drained) {
        drained = true;
        for (const result of held.splice(0)) subscriber.next(result);
      }
      return () => {
        subscribers.delete(subscriber);
        if (subscribers.size > 0 || stopped) return;
        stopped = true;
        this.ble.stopLEScan().catch((error: unknown) => {
          logger.info('ProbeService.scanDevices could not stop the scan', error);
        });
      };
    });
  }

  /** Lets the user pick a probe in the browser's device picker. Rejects when cancelled. */
  async pickDevice(): Promise<BleDevice> {
    const device = await this.ble.requestDevice(PROBE_PICKER_REQUEST);
    // The picker may have connected; the check connects again on its own terms.
    await this.disconnectQuietly(device.deviceId, 'pickDevice');
    return device;
  }

  /**
   * Connects to a device and recognises its probe family. A handle checked before is only
   * connected again. On any failure after connecting the device is disconnected.
   */
  async checkDevice(device: BleDevice | ProbeDevice): Promise<ProbeDevice> {
    if (isProbeDevice(device)) {
      await this.connectWatched(device);
      return device;
    }
    const probe: ProbeDevice = { dev: device, services: [], type: 'TempTest' };
    await this.connectWatched(probe);
    try {
      await this.recognise(probe);
    } catch (error) {
      await this.disconnectQuietly(device.deviceId, 'checkDevice');
      throw error;
    }
    return probe;
  }

  /**
   * Starts the probe's notifications and gives its reading stream. One subscriber is served at a
   * time (a new one takes over); when the one served unsubscribes, the notifications stop and
   * the probe is disconnected. A dropped link completes the stream.
   */
  async connect(probe: ProbeDevice): Promise<Observable<ProbeEvent>> {
    const deviceId = probe.dev.deviceId;
    const channels = probe.type === 'TempTest' ? TEMP_TEST_CHANNELS : DISH_TEMP_CHANNELS;
    try {
      await Promise.all(
        channels.map(({ service, characteristic, parse }) =>
          this.ble.startNotifications(deviceId, service, characteristic, (value) => {
            const event = parse(value);
            if (event) probe.sub?.next(event);
          }),
        ),
      );
    } catch (error) {
      await this.disconnectQuietly(deviceId, 'connect');
      throw error;
    }
    return new Observable<ProbeEvent>((subscriber) => {
      probe.sub = subscriber;
      return () => {
        // A subscriber that was replaced, or whose link dropped, no longer owns the connection.
        if (probe.sub !== subscriber) return;
        delete probe.sub;
        void this.stopAndDisconnect(deviceId, channels);
      };
    });
  }

  private initializeOnce(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.ble.initialize({ neverForLocation: true }).then(
      () => {
        this.initialized = true;
      },
      (error: unknown) => {
        this.initializing = null;
        throw error;
      },
    );
    return this.initializing;
  }

  /** Connects; when the link drops, the open stream completes and leaves the handle. */
  private connectWatched(probe: ProbeDevice): Promise<void> {
    return this.ble.connect(probe.dev.deviceId, () => {
      const subscriber = probe.sub;
      delete probe.sub;
      subscriber?.complete();
    });
  }

  private async recognise(probe: ProbeDevice): Promise<void> {
    const deviceId = probe.dev.deviceId;
    probe.services = await this.ble.getServices(deviceId);
    const has = (uuid: string) => probe.services.some((service) => service.uuid === uuid);
    if (has(PROBE_UUIDS.tempTestService)) {
      probe.type = 'TempTest';
      for (const characteristic of [PROBE_UUIDS.tempTestReading, PROBE_UUIDS.tempTestEvent]) {
        const problem = characteristicProblem(
          probe.services,
          PROBE_UUIDS.tempTestService,
          characteristic,
        );
        if (problem) throw problem;
      }
      await this.readBattery(probe);
      return;
    }
    if (!has(PROBE_UUIDS.dishTempService)) throw new Error('Missing main service');
    probe.type = 'DishTemp';
    this.startDishTemp(probe);
    const problem = characteristicProblem(
      probe.services,
      PROBE_UUIDS.dishTempService,
      PROBE_UUIDS.dishTempReading,
    );
    if (problem) throw problem;
  }

  /** Asks a `DishTemp` probe to send readings, in the background: a failure is only logged. */
  private startDishTemp(probe: ProbeDevice): void {
    const control = probe.services
      .find((service) => service.uuid === PROBE_UUIDS.dishTempService)
      ?.characteristics.find((c) => c.uuid === PROBE_UUIDS.dishTempControl);
    if (!control?.properties.write) return;
    this.ble
      .writeWithoutResponse(
        probe.dev.deviceId,
        PROBE_UUIDS.dishTempService,
        PROBE_UUIDS.dishTempControl,
        new DataView(Uint8Array.of(DISH_TEMP_START_BYTE).buffer),
      )
      .catch((error: unknown) => {
        logger.info('ProbeService.checkDevice could not start the readings', error);
      });
  }

  private async readBattery(probe: ProbeDevice): Promise<void> {
    try {
      const value = await this.ble.read(
        probe.dev.deviceId,
        PROBE_UUIDS.batteryService,
        PROBE_UUIDS.batteryLevel,
      );
      const level = value.byteLength > 0 ? value.getUint8(0) : -1;
      if (level >= 0 && level <= 100) probe.battery = level;
    } catch (error) {
      logger.info('ProbeService.checkDevice could not read the battery level', error);
    }
  }

  private async stopAndDisconnect(
    deviceId: string,
    channels: readonly ProbeChannel[],
  ): Promise<void> {
    for (const { service, characteristic } of channels) {
      try {
        await this.ble.stopNotifications(deviceId, service, characteristic);
      } catch (error) {
        logger.info('ProbeService.connect could not stop the notifications', error);
      }
    }
    await this.disconnectQuietly(deviceId, 'connect');
  }

  private async disconnectQuietly(deviceId: string, method: string): Promise<void> {
    try {
      await this.ble.disconnect(deviceId);
    } catch (error) {
      logger.info(`ProbeService.${method} could not disconnect`, error);
    }
  }
}
