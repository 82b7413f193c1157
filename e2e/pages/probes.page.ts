import { Page } from '@playwright/test';

/** Service and characteristic identifiers of the two probe families. */
export const PROBE_IDS = {
  tempTestService: '45544942-4c55-4554-4845-524db87ad700',
  tempTestReading: '45544942-4c55-4554-4845-524db87ad701',
  tempTestEvent: '45544942-4c55-4554-4845-524db87ad705',
  dishTempService: '71712a7e-bc95-4e65-a522-ea125ba4ac47',
  dishTempReading: '86f4e91d-07ac-47cc-916b-69c8789635d3',
  dishTempControl: 'de2f3d91-0673-4424-8625-2ad7217b393e',
  batteryService: '0000180f-0000-1000-8000-00805f9b34fb',
  batteryLevel: '00002a19-0000-1000-8000-00805f9b34fb',
} as const;

/** A device on the emulated phone's radio (the app's `ScriptedBleDevice`). */
export interface RadioDevice {
  deviceId: string;
  name?: string;
  localName?: string;
  manufacturerData?: Record<string, number[]>;
  services?: {
    uuid: string;
    characteristics: {
      uuid: string;
      properties?: { notify?: boolean; notifyEncryptionRequired?: boolean; write?: boolean };
      value?: number[];
    }[];
  }[];
}

/** A `TempTest` probe advertising `name`, its battery at `battery` per cent. */
export function tempTestProbe(deviceId: string, name: string, battery: number): RadioDevice {
  return {
    deviceId,
    name,
    services: [
      {
        uuid: PROBE_IDS.tempTestService,
        characteristics: [{ uuid: PROBE_IDS.tempTestReading }, { uuid: PROBE_IDS.tempTestEvent }],
      },
      {
        // The platform's short form: the app expands it.
        uuid: '180F',
        characteristics: [{ uuid: '2A19', value: [battery] }],
      },
    ],
  };
}

/** A `DishTemp` probe without a name, known by its company's manufacturer data. */
export function dishTempProbe(deviceId: string): RadioDevice {
  return {
    deviceId,
    manufacturerData: { '305': [0x01] },
    services: [
      {
        uuid: PROBE_IDS.dishTempService,
        characteristics: [
          { uuid: PROBE_IDS.dishTempReading },
          { uuid: PROBE_IDS.dishTempControl, properties: { write: true } },
        ],
      },
    ],
  };
}

/** What one scripted probe session gave. */
export interface ProbeSession {
  /** Device ids the scan delivered, in order. */
  found: string[];
  type: string | null;
  battery: number | null;
  /** The reading stream's events. */
  events: unknown[];
  /** Whether the reading stream completed. */
  completed: boolean;
  /** The check's failure text, when it failed. */
  failure: string | null;
  /** The radio operations called, in order. */
  calls: string[];
}

/** A step of the session after connecting: bytes on a characteristic, or a dropped link. */
export type RadioStep =
  { notify: string; bytes: number[] } | { text: string; on: string } | { dropLink: true };

/**
 * The emulated phone's Bluetooth radio (`__kelmarApp.bluetooth`) and the probe service
 * (`__kelmarApp.probes`), driven together while no screen uses the probes.
 */
export class ProbeRadioObject {
  constructor(private readonly page: Page) {}

  async waitUntilReady(): Promise<void> {
    await this.page.waitForFunction(() => {
      const app = (globalThis as { __kelmarApp?: Record<string, unknown> }).__kelmarApp;
      return app?.['bluetooth'] !== undefined && app['probes'] !== undefined;
    });
  }

  /**
   * Places `devices`, scans, checks and connects `deviceId`, then plays `steps` on the radio.
   * `refuse` makes the connection fail first.
   */
  async session(
    devices: RadioDevice[],
    deviceId: string,
    steps: RadioStep[],
    refuse?: string,
  ): Promise<ProbeSession> {
    return this.page.evaluate(
      async ({ devices, deviceId, steps, refuse }) => {
        interface Stream<T> {
          subscribe(observer: { next(value: T): void; complete?(): void }): { unsubscribe(): void };
        }
        interface Probe {
          type: string;
          battery?: number;
        }
        const app = (globalThis as { __kelmarApp?: Record<string, unknown> }).__kelmarApp;
        const radio = app?.['bluetooth'] as {
          advertise(device: unknown): void;
          refuseConnection(deviceId: string, message: string): void;
          notify(deviceId: string, characteristic: string, bytes: number[]): boolean;
          dropLink(deviceId: string): boolean;
          calls: string[];
        };
        const probes = app?.['probes'] as {
          init(): Promise<void>;
          scanDevices(): Promise<Stream<{ device: { deviceId: string; name?: string } }>>;
          checkDevice(device: { deviceId: string; name?: string }): Promise<Probe>;
          connect(probe: Probe): Promise<Stream<unknown>>;
        };
        for (const device of devices) radio.advertise(device);
        if (refuse) radio.refuseConnection(deviceId, refuse);
        await probes.init();
        const scan = await probes.scanDevices();
        const found: { deviceId: string; name?: string }[] = [];
        scan.subscribe({ next: (result) => found.push(result.device) }).unsubscribe();
        const session = {
          found: found.map((d) => d.deviceId),
          type: null as string | null,
          battery: null as number | null,
          events: [] as unknown[],
          completed: false,
          failure: null as string | null,
          calls: radio.calls,
        };
        const device = found.find((d) => d.deviceId === deviceId) ?? { deviceId };
        let probe: Probe;
        try {
          probe = await probes.checkDevice(device);
        } catch (error) {
          session.failure = (error as Error).message;
          return session;
        }
        session.type = probe.type;
        session.battery = probe.battery ?? null;
        (await probes.connect(probe)).subscribe({
          next: (event) => session.events.push(event),
          complete: () => (session.completed = true),
        });
        for (const step of steps) {
          if ('dropLink' in step) radio.dropLink(deviceId);
          else if ('text' in step) {
            radio.notify(deviceId, step.on, Array.from(new TextEncoder().encode(step.text)));
          } else radio.notify(deviceId, step.notify, step.bytes);
        }
        return session;
      },
      { devices, deviceId, steps, refuse },
    );
  }
}
