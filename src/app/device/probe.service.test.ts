/*
 * Runs `ProbeService` against a Bluetooth fake, following a probe from initialisation through scan
 * or picker and `checkDevice` to the reading stream of `connect`. The tests script the fake
 * through its fields (services, values, failures), push scan results and notifications by hand,
 * and compare its call log, where order often matters. `setUp` pairs a new fake with the service,
 * and `collect` records what a stream delivers. Work the service does not wait for is given time
 * with `settle` before the log is read.
 */
import { TestBed } from '@angular/core/testing';
import type { Observable } from 'rxjs';
import {
  BluetoothLe,
  type BleCharacteristicProperties,
  type BleScanResult,
  type BleService,
} from '../core/platform/bluetooth-le.adapter';
import { bytes, FakeBluetoothLe } from '../core/platform/testing/bluetooth-le.fake';
import { PROBE_SCAN_OPTIONS, PROBE_UUIDS, type ProbeDevice, type ProbeEvent } from './probe.model';
import { ProbeService } from './probe.service';

const U = PROBE_UUIDS;
const NOTIFY: BleCharacteristicProperties = { notify: true };

/**
 * The defaults make a valid service, so a test passes just the characteristic it wants to spoil.
 */
function tempTestService(
  reading: BleCharacteristicProperties = NOTIFY,
  event: BleCharacteristicProperties = NOTIFY,
): BleService {
  return {
    uuid: U.tempTestService,
    characteristics: [
      { uuid: U.tempTestReading, properties: reading },
      { uuid: U.tempTestEvent, properties: event },
    ],
  };
}

/**
 * `null` leaves the control characteristic out altogether; `undefined` would not do, as it selects
 * the writable default.
 */
function dishTempService(
  control: BleCharacteristicProperties | null = { write: true },
): BleService {
  return {
    uuid: U.dishTempService,
    characteristics: [
      { uuid: U.dishTempReading, properties: NOTIFY },
      ...(control ? [{ uuid: U.dishTempControl, properties: control }] : []),
    ],
  };
}

/**
 * A service a probe may have but that does not identify one: alone it leads to "Missing main
 * service", beside `tempTestService()` it supplies the battery level.
 */
const BATTERY_SERVICE: BleService = {
  uuid: U.batteryService,
  characteristics: [{ uuid: U.batteryLevel, properties: { notify: true } }],
};

/**
 * Lets promise callbacks already queued run before the test goes on, since a timer fires after
 * them. Needed wherever the service starts work that its caller cannot await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const ble = new FakeBluetoothLe();
  TestBed.configureTestingModule({ providers: [{ provide: BluetoothLe, useValue: ble }] });
  return { ble, service: TestBed.inject(ProbeService) };
}

/**
 * Subscribes at once. `seen` is the live array and keeps growing after the return, while
 * `completed` is a function because a returned boolean would stay at its value of that moment.
 */
function collect<T>(stream: Observable<T>) {
  const seen: T[] = [];
  let completed = false;
  const subscription = stream.subscribe({
    next: (value) => seen.push(value),
    complete: () => (completed = true),
  });
  return { seen, subscription, completed: () => completed };
}

/**
 * Without a name and a company the result gives the probe filter nothing to match. `company` is
 * the key of the manufacturer data, a decimal identifier such as "305"; the single data byte is
 * filler.
 */
function result(deviceId: string, localName?: string, company?: string): BleScanResult {
  return {
    device: { deviceId, name: localName },
    localName,
    manufacturerData: company ? { [company]: bytes(1) } : undefined,
  };
}

describe('ProbeService.init', () => {
  it('initialises once per run, declaring scans are never for location', async () => {
    const { ble, service } = setUp();
    await service.init();
    await service.init();
    // The log is narrowed to `initialize`, so the test leaves open whether the second `init`
    // repeats the other calls, such as `requestEnable`.
    expect(ble.calls.filter((call) => call.startsWith('initialize'))).toEqual([
      'initialize neverForLocation=true',
    ]);
    expect(service.initialized).toBe(true);
  });

  it('ignores a refused request to switch Bluetooth on when it is on', async () => {
    const { ble, service } = setUp();
    ble.failEnable = new Error('User denied');
    await expect(service.init()).resolves.toBeUndefined();
    // The refusal does not decide the outcome: `isEnabled` is asked afterwards, and its answer
    // does.
    expect(ble.calls).toEqual(['initialize neverForLocation=true', 'requestEnable', 'isEnabled']);
  });

  it('rejects while Bluetooth stays off', async () => {
    const { ble, service } = setUp();
    // No failure is set for the request itself, so the rejection comes from Bluetooth still being
    // off.
    ble.enabled = false;
    await expect(service.init()).rejects.toThrow(new Error('Bluetooth could not be enabled'));
  });

  it('may be called again after the initialisation failed', async () => {
    const { ble, service } = setUp();
    ble.failInitialize = new Error('No permission');
    await expect(service.init()).rejects.toThrow('No permission');
    // The flag must stay false after a failure; otherwise the next call would take the work as
    // done and never initialise.
    expect(service.initialized).toBe(false);
    ble.failInitialize = null;
    await service.init();
    expect(service.initialized).toBe(true);
  });
});

describe('ProbeService.openSettings', () => {
  it('ignores a failure', async () => {
    const { ble, service } = setUp();
    ble.failSettings = new Error('not on this platform');
    await expect(service.openSettings()).resolves.toBeUndefined();
  });
});

describe('ProbeService.scanDevices', () => {
  it('starts the scan at once and holds probes found before the first subscriber, in order', async () => {
    const { ble, service } = setUp();
    const stream = await service.scanDevices();
    expect(ble.calls, 'the scan runs before anyone subscribes').toEqual(['requestLEScan']);
    expect(ble.scanOptions).toEqual(PROBE_SCAN_OPTIONS);
    ble.advertise(result('P1', 'BlueTherm One'));
    ble.advertise(result('X1', 'Headphones'));
    // No name here: company 305 alone has to be enough. "Headphones" above matches neither a name
    // nor a company and is dropped.
    ble.advertise(result('P2', undefined, '305'));
    // The held probes must arrive during the subscription itself, as nothing is awaited before the
    // check.
    const first = collect(stream);
    expect(
      first.seen.map((r) => r.device.deviceId),
      'the held probes',
    ).toEqual(['P1', 'P2']);
    ble.advertise(result('X2'));
    // Lower case on purpose: the filter entry is "TMW012BT", and names match in any case.
    ble.advertise(result('P3', 'tmw012bt'));
    expect(
      first.seen.map((r) => r.device.deviceId),
      'a later probe at once',
    ).toEqual(['P1', 'P2', 'P3']);
  });

  it('hands the held probes to the first subscriber only', async () => {
    const { ble, service } = setUp();
    const stream = await service.scanDevices();
    ble.advertise(result('P1', 'TempTest'));
    const first = collect(stream);
    // By now the first subscriber has taken P1, so this one starts empty. P2, advertised later,
    // reaches both.
    const second = collect(stream);
    ble.advertise(result('P2', 'RayTemp'));
    expect(first.seen.map((r) => r.device.deviceId)).toEqual(['P1', 'P2']);
    expect(second.seen.map((r) => r.device.deviceId)).toEqual(['P2']);
  });

  it('stops the scan once when the subscriber leaves, a failing stop ignored', async () => {
    const { ble, service } = setUp();
    // `stopLEScan` rejects here. The service has to catch that itself, because the one who
    // unsubscribes has no promise on which to receive it.
    ble.failStopScan = new Error('already stopped');
    const stream = await service.scanDevices();
    const scan = collect(stream);
    scan.subscription.unsubscribe();
    scan.subscription.unsubscribe();
    await settle();
    expect(ble.calls).toEqual(['requestLEScan', 'stopLEScan']);
    // A stopped scan is not started again by subscribing; a new scan needs a new `scanDevices`
    // call.
    const late = collect(stream);
    expect(late.completed(), 'a subscriber after the stop completes at once').toBe(true);
  });

  it('rejects with the platform error when the scan cannot start', async () => {
    const { ble, service } = setUp();
    ble.failScan = new Error('Location services off');
    // The failure comes from the call itself and not as an error in the stream, so callers handle
    // it where they await `scanDevices`.
    await expect(service.scanDevices()).rejects.toThrow('Location services off');
  });
});

describe('ProbeService.pickDevice', () => {
  it('offers exactly the two probe filters, then disconnects the picked device', async () => {
    const { ble, service } = setUp();
    // The disconnect after picking is a precaution whose failure must not cost the user the picked
    // device.
    ble.failDisconnect = new Error('not connected');
    await expect(service.pickDevice()).resolves.toEqual({ deviceId: 'picked', name: 'TMW012BT' });
    // The battery service is written out in full, which also checks that `bleUuid16` expands
    // 0x180f to the 128-bit form.
    expect(ble.requests).toEqual([
      {
        filters: [{ companyIdentifier: 886 }, { name: 'TMW012BT', companyIdentifier: 305 }],
        optionalServices: [
          '0000180f-0000-1000-8000-00805f9b34fb',
          U.tempTestService,
          U.dishTempService,
        ],
      },
    ]);
    expect(ble.calls).toEqual(['requestDevice', 'disconnect picked']);
  });

  it('rejects when the picker is cancelled', async () => {
    const { ble, service } = setUp();
    ble.failPick = new Error('User cancelled the requestDevice() chooser.');
    await expect(service.pickDevice()).rejects.toThrow('User cancelled');
  });
});

describe('ProbeService.checkDevice', () => {
  const device = { deviceId: 'D1', name: 'Probe' };

  // With both services the `DishTemp` one is listed first, so `TempTest` must win by rank and not
  // by position. The last case shows how lenient the property check is: characteristics that are
  // present but claim no notification at all still pass.
  it.each<{ name: string; services: BleService[]; expected: ProbeDevice['type'] }>([
    { name: 'the TempTest service', services: [tempTestService()], expected: 'TempTest' },
    { name: 'the DishTemp service', services: [dishTempService()], expected: 'DishTemp' },
    {
      name: 'both services',
      services: [dishTempService(), tempTestService()],
      expected: 'TempTest',
    },
    {
      name: 'a characteristic with neither notification flag',
      services: [tempTestService({}, {})],
      expected: 'TempTest',
    },
  ])('$name gives a $expected probe, still connected', async ({ services, expected }) => {
    const { ble, service } = setUp();
    ble.services.set('D1', services);
    const probe = await service.checkDevice(device);
    expect([probe.type, probe.dev, probe.services]).toEqual([expected, device, services]);
    // `connect` starts notifications without connecting first, so `checkDevice` must leave the
    // link open.
    expect(ble.isConnected('D1')).toBe(true);
  });

  // A characteristic is refused when it is missing or when it notifies only with encryption. The
  // message names the first one at fault, so each case spoils one characteristic and leaves the
  // others valid or absent.
  it.each<{ name: string; services: BleService[]; message: string }>([
    { name: 'neither probe service', services: [BATTERY_SERVICE], message: 'Missing main service' },
    {
      name: 'a reading that notifies only with encryption',
      services: [tempTestService({ notifyEncryptionRequired: true })],
      message: `Invalid properties for characteristic ${U.tempTestReading}`,
    },
    {
      name: 'an event that notifies only with encryption',
      services: [tempTestService(NOTIFY, { notifyEncryptionRequired: true })],
      message: `Invalid properties for characteristic ${U.tempTestEvent}`,
    },
    {
      name: 'a missing TempTest event characteristic',
      services: [
        {
          uuid: U.tempTestService,
          characteristics: [{ uuid: U.tempTestReading, properties: NOTIFY }],
        },
      ],
      message: `Invalid properties for characteristic ${U.tempTestEvent}`,
    },
    {
      name: 'a missing DishTemp reading characteristic',
      services: [
        {
          uuid: U.dishTempService,
          characteristics: [{ uuid: U.dishTempControl, properties: { write: true } }],
        },
      ],
      message: `Invalid properties for characteristic ${U.dishTempReading}`,
    },
  ])('$name disconnects, then rejects', async ({ services, message }) => {
    const { ble, service } = setUp();
    ble.services.set('D1', services);
    // The disconnect fails with a different text, so the check below also proves that "gone" does
    // not replace the real reason.
    ble.failDisconnect = new Error('gone');
    // An `Error` object compares the whole message; a plain string would accept a part of it.
    await expect(service.checkDevice(device)).rejects.toThrow(new Error(message));
    expect(ble.calls.at(-1)).toBe('disconnect D1');
  });

  it('rejects with the platform error when it cannot connect, discovering nothing', async () => {
    const { ble, service } = setUp();
    ble.failConnect = new Error('Connection timeout');
    await expect(service.checkDevice(device)).rejects.toThrow('Connection timeout');
    // With no link there is nothing to discover and nothing to disconnect, so `connect` is the
    // sole entry.
    expect(ble.calls).toEqual(['connect D1']);
  });

  // The valid range is 0 to 100 with both ends included: 0 must be kept and not mistaken for "no
  // level", while 101 is already dropped. An empty value has no byte to read, and like a failed
  // read it leaves the level undefined without failing the check.
  it.each<{ name: string; value: DataView | Error; expected: number | undefined }>([
    { name: '100', value: bytes(100), expected: 100 },
    { name: '0', value: bytes(0), expected: 0 },
    { name: '101', value: bytes(101), expected: undefined },
    { name: '255', value: bytes(255), expected: undefined },
    { name: 'no byte', value: bytes(), expected: undefined },
    { name: 'a failed read', value: new Error('Read failed'), expected: undefined },
  ])('a TempTest battery level of $name keeps $expected', async ({ value, expected }) => {
    const { ble, service } = setUp();
    ble.services.set('D1', [tempTestService(), BATTERY_SERVICE]);
    ble.values.set(U.batteryLevel, value);
    const probe = await service.checkDevice(device);
    expect(probe.battery).toBe(expected);
  });

  it('does not read the battery of a DishTemp probe', async () => {
    const { ble, service } = setUp();
    ble.services.set('D1', [dishTempService(), BATTERY_SERVICE]);
    // The level on offer is valid, so an undefined battery can only mean that it was not read.
    ble.values.set(U.batteryLevel, bytes(50));
    const probe = await service.checkDevice(device);
    expect(probe.battery).toBeUndefined();
    expect(ble.calls.some((call) => call.startsWith('read'))).toBe(false);
  });

  it('writes the DishTemp start byte without waiting for it', async () => {
    const { ble, service } = setUp();
    ble.services.set('D1', [dishTempService()]);
    const written: number[][] = [];
    vi.spyOn(ble, 'writeWithoutResponse').mockImplementation((_d, _s, _c, value) => {
      // The whole underlying buffer is copied, so the start byte has to be sent in a buffer
      // exactly one byte long.
      written.push(Array.from(new Uint8Array(value.buffer)));
      // This promise never settles; a `checkDevice` that awaited the write would hang until the
      // test timed out.
      return new Promise<void>(() => undefined);
    });
    await expect(service.checkDevice(device)).resolves.toMatchObject({ type: 'DishTemp' });
    expect(written).toEqual([[0x31]]);
  });

  it('only logs a failing DishTemp start byte', async () => {
    const { ble, service } = setUp();
    ble.services.set('D1', [dishTempService()]);
    ble.failWrite = new Error('Write failed');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(service.checkDevice(device)).resolves.toMatchObject({ type: 'DishTemp' });
    // The write is not awaited, so its failure may reach the log after `checkDevice` has resolved.
    await settle();
    expect(log).toHaveBeenCalledWith(
      'ProbeService.checkDevice could not start the readings',
      ble.failWrite,
    );
    expect(ble.isConnected('D1')).toBe(true);
    log.mockRestore();
  });

  // The start byte goes out only if the control characteristic exists and has the `write`
  // property. Either way the probe is still accepted.
  it.each<{ name: string; control: BleCharacteristicProperties | null }>([
    { name: 'a control without the write property', control: { notify: true } },
    { name: 'no control', control: null },
  ])('writes nothing to $name', async ({ control }) => {
    const { ble, service } = setUp();
    ble.services.set('D1', [dishTempService(control)]);
    await service.checkDevice(device);
    expect(ble.writes).toEqual([]);
  });

  it('reconnects a checked handle without discovering its services again', async () => {
    const { ble, service } = setUp();
    ble.services.set('D1', [tempTestService()]);
    const probe = await service.checkDevice(device);
    ble.dropLink('D1');
    // Emptied in place, so that the log holds just the reconnect.
    ble.calls.length = 0;
    // A second discovery would now find no probe service and reject with "Missing main service";
    // success shows that the handle's own services were reused.
    ble.services.set('D1', []);
    await expect(service.checkDevice(probe)).resolves.toBe(probe);
    expect(ble.calls).toEqual(['connect D1']);
    expect(probe.type).toBe('TempTest');
  });
});

describe('ProbeService.connect', () => {
  // Takes the handle from a real `checkDevice`, as `connect` expects, and clears the log so that
  // tests see only the calls of `connect` and what follows.
  async function checked(services: BleService[]) {
    const { ble, service } = setUp();
    ble.services.set('D1', services);
    const probe = await service.checkDevice({ deviceId: 'D1', name: 'Probe' });
    ble.calls.length = 0;
    return { ble, service, probe };
  }

  it('TempTest: starts both notifications and streams readings and button events', async () => {
    const { ble, service, probe } = await checked([tempTestService()]);
    const events = collect(await service.connect(probe));
    // Sorted in a copy because the order of the two starts is not part of the contract; the
    // reading's identifier sorts before the event's.
    expect([...ble.calls].sort()).toEqual([
      `startNotifications D1 ${U.tempTestReading}`,
      `startNotifications D1 ${U.tempTestEvent}`,
    ]);
    // Four deliveries, two events. The first is a little-endian 32-bit float: 0x41b00000 is 22.
    // The second has three bytes, too few for a float, and is dropped. Event code 1 is "Button
    // pressed"; code 0 has no entry in `TEMP_TEST_EVENTS` and is dropped too.
    ble.deliver('D1', U.tempTestReading, bytes(0x00, 0x00, 0xb0, 0x41));
    ble.deliver('D1', U.tempTestReading, bytes(0x00, 0xb0, 0x41));
    ble.deliver('D1', U.tempTestEvent, bytes(1, 0));
    ble.deliver('D1', U.tempTestEvent, bytes(0, 0));
    expect(events.seen).toEqual<ProbeEvent[]>([
      { type: 'Sensor', temperature: 22 },
      { type: 'Notif', notif: 'Button pressed' },
    ]);
  });

  it('TempTest: starts both notifications at once and waits for both', async () => {
    const { ble, service, probe } = await checked([tempTestService()]);
    // Bound before the spy replaces the method, so the mock below can still call the fake's own
    // start.
    const start = ble.startNotifications.bind(ble);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(ble, 'startNotifications').mockImplementation(async (d, s, c, onValue) => {
      await start(d, s, c, onValue);
      // The reading's start is logged but does not resolve until `release`. Starting the two one
      // after the other would leave the log at one call here.
      if (c === U.tempTestReading) await held;
    });
    let connected = false;
    void service.connect(probe).then(() => (connected = true));
    await settle();
    expect(ble.calls.length, 'the second start does not wait for the first').toBe(2);
    expect(connected, 'still waiting for the first start').toBe(false);
    release();
    await settle();
    expect(connected).toBe(true);
  });

  it('DishTemp: starts the reading notification and streams its texts', async () => {
    const { ble, service, probe } = await checked([dishTempService()]);
    const events = collect(await service.connect(probe));
    expect(ble.calls).toEqual([`startNotifications D1 ${U.dishTempReading}`]);
    // The text carries two numbers split by a comma: "20.0" becomes `temperature` and "25.5"
    // becomes `max`.
    ble.deliver(
      'D1',
      U.dishTempReading,
      new DataView(new TextEncoder().encode('20.0,25.5').buffer),
    );
    expect(events.seen).toEqual<ProbeEvent[]>([{ type: 'Sensor', temperature: 20, max: 25.5 }]);
  });

  it('disconnects and rejects when a notification cannot start', async () => {
    const { ble, service, probe } = await checked([tempTestService()]);
    // The event's start fails while the reading's may succeed. Disconnecting ends both, so a
    // rejected `connect` leaves no half-open probe behind.
    ble.failNotifications.set(U.tempTestEvent, new Error('Not permitted'));
    await expect(service.connect(probe)).rejects.toThrow('Not permitted');
    expect(ble.calls.at(-1)).toBe('disconnect D1');
  });

  it('unsubscribing stops the notifications, then disconnects', async () => {
    const { ble, service, probe } = await checked([tempTestService()]);
    const events = collect(await service.connect(probe));
    ble.calls.length = 0;
    events.subscription.unsubscribe();
    await settle();
    // Order matters: notifications are stopped while the link is still there, and the disconnect
    // comes last.
    expect(ble.calls).toEqual([
      `stopNotifications D1 ${U.tempTestReading}`,
      `stopNotifications D1 ${U.tempTestEvent}`,
      'disconnect D1',
    ]);
    expect(probe.sub).toBeUndefined();
  });

  it('a dropped link completes the stream and leaves the handle', async () => {
    const { ble, service, probe } = await checked([tempTestService()]);
    const events = collect(await service.connect(probe));
    ble.dropLink('D1');
    expect(events.completed()).toBe(true);
    // Clearing `sub` marks the stream as closed, so the handle can go back through `checkDevice`
    // and `connect`.
    expect(probe.sub).toBeUndefined();
  });

  it('a new subscriber takes the readings over; the one it replaced leaves the link open', async () => {
    const { ble, service, probe } = await checked([tempTestService()]);
    const stream = await service.connect(probe);
    const first = collect(stream);
    const second = collect(stream);
    // The first subscriber has already been replaced, so its teardown must not touch the link. If
    // it did, `settle` would give the disconnect time to happen, and the event below would be lost
    // to the second subscriber.
    first.subscription.unsubscribe();
    await settle();
    ble.deliver('D1', U.tempTestEvent, bytes(2, 0));
    expect(first.seen).toEqual([]);
    expect(second.seen).toEqual<ProbeEvent[]>([{ type: 'Notif', notif: 'Shutdown' }]);
    expect(ble.isConnected('D1')).toBe(true);
  });

  it('drops notifications that arrive before anyone subscribes', async () => {
    const { ble, service, probe } = await checked([tempTestService()]);
    const stream = await service.connect(probe);
    // Unlike the scan, the reading stream holds nothing back: code 1 is lost, and code 5,
    // delivered after the subscription, is the first event seen.
    ble.deliver('D1', U.tempTestEvent, bytes(1, 0));
    const events = collect(stream);
    ble.deliver('D1', U.tempTestEvent, bytes(5, 0));
    expect(events.seen).toEqual<ProbeEvent[]>([{ type: 'Notif', notif: 'Request Refresh' }]);
  });
});
