/*
 * Tests the two browser-side Bluetooth classes without a real radio. The first suite stubs
 * `navigator` and lets the real plugin run, so what reaches the stubbed `requestDevice` shows
 * which options the browser's picker would get. The second suite drives `ScriptedBluetoothLe` from
 * both ends: the hooks on `__kelmarApp` play the device, while the adapter methods play the app.
 * Both suites change globals, so each undoes that after every test.
 */
import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT, type AppEnvironment } from '../config/environment-config';
import type { BleDeviceRequest, BleScanResult } from './bluetooth-le.adapter';
import {
  ScriptedBluetoothLe,
  webBluetoothRequestOptions,
  WebBluetoothLe,
  type ScriptedBluetoothHooks,
} from './bluetooth-le.browser';

const REQUEST: BleDeviceRequest = {
  filters: [{ companyIdentifier: 886 }, { name: 'TMW012BT', companyIdentifier: 305 }],
  optionalServices: ['0000180f-0000-1000-8000-00805f9b34fb'],
};

describe('WebBluetoothLe.requestDevice', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives the picker exactly our filters, for this one request only', async () => {
    const original = vi.fn(async () => ({ id: 'W1', name: 'TMW012BT' }));
    // The method sits on the prototype, so `bluetooth` has no own `requestDevice`. That leads the
    // cleanup into its `delete` branch, where the inherited method shows through again.
    const bluetooth = Object.create({ requestDevice: original }) as object;
    vi.stubGlobal('navigator', { bluetooth });
    const device = await new WebBluetoothLe().requestDevice(REQUEST);
    expect(device).toEqual({ deviceId: 'W1', name: 'TMW012BT' });
    // One call is expected: the plugin calls the temporary replacement, which ignores the plugin's
    // options and calls the original with ours. Name and company 305 share one filter entry, so a
    // device has to match both; as two entries, either one would be enough.
    expect(original.mock.calls).toEqual([
      [
        {
          filters: [
            { manufacturerData: [{ companyIdentifier: 886 }] },
            { name: 'TMW012BT', manufacturerData: [{ companyIdentifier: 305 }] },
          ],
          optionalServices: ['0000180f-0000-1000-8000-00805f9b34fb'],
          acceptAllDevices: false,
        },
      ],
    ]);
    // Assigning the original back would still leave an own property on the object, so this checks
    // for absence and not just for the right function.
    expect(Object.prototype.hasOwnProperty.call(bluetooth, 'requestDevice'), 'restored').toBe(
      false,
    );
  });

  it('restores the picker when the user cancels', async () => {
    const original = vi.fn(async () => {
      throw new Error('User cancelled the requestDevice() chooser.');
    });
    // Here the method is the object's own, so cleanup has to assign it back; deleting it would
    // leave no picker at all. The rejection also shows that the `finally` block runs when the
    // picker fails.
    const bluetooth = { requestDevice: original };
    vi.stubGlobal('navigator', { bluetooth });
    await expect(new WebBluetoothLe().requestDevice(REQUEST)).rejects.toThrow('User cancelled');
    expect(bluetooth.requestDevice).toBe(original);
  });

  it('rejects without Web Bluetooth', async () => {
    // `navigator` exists but has no `bluetooth`, so the call rejects before the plugin is reached.
    vi.stubGlobal('navigator', {});
    await expect(new WebBluetoothLe().requestDevice(REQUEST)).rejects.toThrow(
      'Web Bluetooth is not available in this browser',
    );
  });

  it('maps a filter without a name to a company filter alone', () => {
    expect(
      webBluetoothRequestOptions({ filters: [{ companyIdentifier: 1 }], optionalServices: [] }),
    ).toEqual({
      filters: [{ manufacturerData: [{ companyIdentifier: 1 }] }],
      optionalServices: [],
      acceptAllDevices: false,
    });
  });
});

describe('ScriptedBluetoothLe', () => {
  const SERVICE = '45544942-4c55-4554-4845-524db87ad700';
  const READING = '45544942-4c55-4554-4845-524db87ad701';

  function scripted() {
    TestBed.configureTestingModule({
      providers: [
        ScriptedBluetoothLe,
        { provide: APP_ENVIRONMENT, useValue: { build: 'e2e' } as AppEnvironment },
      ],
    });
    // Injecting runs the constructor, which publishes the hooks, so this has to come before the
    // global is read.
    const ble = TestBed.inject(ScriptedBluetoothLe);
    const hooks = globalThis.__kelmarApp?.['bluetooth'] as ScriptedBluetoothHooks;
    return { ble, hooks };
  }

  // Removes the hooks of this test's instance, so that the next test cannot pick up a stale one.
  afterEach(() => {
    delete globalThis.__kelmarApp;
  });

  it('reports placed devices to a scan, those placed before it and after', async () => {
    const { ble, hooks } = scripted();
    // Placed before any scan runs, A is only stored; `requestLEScan` reports it from the stored
    // devices when it starts. B, placed later, goes straight to the running scan's callback.
    hooks.advertise({ deviceId: 'A', name: 'BlueTherm' });
    const seen: BleScanResult[] = [];
    await ble.requestLEScan(
      { optionalServices: [], allowDuplicates: false, lowLatency: true },
      (r) => seen.push(r),
    );
    hooks.advertise({ deviceId: 'B', manufacturerData: { '305': [1, 2] } });
    expect(seen.map((r) => [r.device.deviceId, r.localName])).toEqual([
      ['A', 'BlueTherm'],
      ['B', undefined],
    ]);
    expect(new Uint8Array(seen[1].manufacturerData!['305'].buffer)).toEqual(Uint8Array.of(1, 2));
  });

  it('delivers bytes while notifications run, refuses connections and drops links', async () => {
    const { ble, hooks } = scripted();
    // The service identifier is in upper case and the characteristic has no `properties`, so the
    // later steps also cover normalising and the notify default.
    hooks.advertise({
      deviceId: 'A',
      services: [{ uuid: SERVICE.toUpperCase(), characteristics: [{ uuid: READING }] }],
    });
    // A refusal stays until it is lifted, so the same `connect` fails first and succeeds after
    // `allowConnection`.
    hooks.refuseConnection('A', 'Connection timeout');
    await expect(ble.connect('A', () => undefined)).rejects.toThrow('Connection timeout');
    hooks.allowConnection('A');
    const dropped: string[] = [];
    await ble.connect('A', (id) => dropped.push(id));
    expect(await ble.getServices('A')).toEqual([
      { uuid: SERVICE, characteristics: [{ uuid: READING, properties: { notify: true } }] },
    ]);
    const values: number[][] = [];
    await ble.startNotifications('A', SERVICE, READING, (v) =>
      values.push(Array.from(new Uint8Array(v.buffer))),
    );
    // `notify` calls the listener before it returns, so the values can be checked without waiting.
    expect(hooks.notify('A', READING, [0, 0, 0xb0, 0x41])).toBe(true);
    expect(values).toEqual([[0, 0, 0xb0, 0x41]]);
    expect(hooks.dropLink('A')).toBe(true);
    expect(dropped).toEqual(['A']);
    // Dropping the link also removed the listeners stored for A, so nothing receives this byte and
    // the hook gives false.
    expect(hooks.notify('A', READING, [1]), 'no notifications after the drop').toBe(false);
    // The refused attempt is recorded too, because `connect` logs before it checks; hence two
    // entries for A. Hook actions such as `notify` and `dropLink` leave no entry.
    expect(hooks.calls).toEqual([
      'connect A',
      'connect A',
      'getServices A',
      `startNotifications ${READING}`,
    ]);
  });
});
