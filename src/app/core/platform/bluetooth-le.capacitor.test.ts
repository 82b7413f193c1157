/*
 * Checks how `CapacitorBluetoothLe` translates between the app's Bluetooth types and those of the
 * plugin. Each test replaces one method of the shared `BleClient` object with a spy, calls the
 * adapter, then compares what the plugin was given or what the caller got back.
 */
import {
  BleClient,
  ScanMode,
  type BleService,
  type ScanResult,
} from '@capacitor-community/bluetooth-le';
import type { BleScanResult } from './bluetooth-le.adapter';
import { CapacitorBluetoothLe } from './bluetooth-le.capacitor';

describe('CapacitorBluetoothLe', () => {
  // `BleClient` is one object shared by all tests, so its real methods are put back after each.
  afterEach(() => vi.restoreAllMocks());

  it('declares that scans are never used for location', async () => {
    const initialize = vi.spyOn(BleClient, 'initialize').mockResolvedValue();
    await new CapacitorBluetoothLe().initialize({ neverForLocation: true });
    // The app's `neverForLocation` has to arrive under the plugin's own option name.
    expect(initialize.mock.calls).toEqual([[{ androidNeverForLocation: true }]]);
  });

  it('scans at low latency without duplicates and hands on each result', async () => {
    const found: ScanResult = {
      device: { deviceId: 'AA', name: 'BlueTherm' },
      localName: 'BlueTherm',
      rssi: -60,
      manufacturerData: { '886': new DataView(new ArrayBuffer(1)) },
    };
    const scan = vi
      .spyOn(BleClient, 'requestLEScan')
      .mockImplementation(async (_options, callback) => callback(found));
    const seen: BleScanResult[] = [];
    await new CapacitorBluetoothLe().requestLEScan(
      {
        optionalServices: ['0000180f-0000-1000-8000-00805f9b34fb'],
        allowDuplicates: false,
        lowLatency: true,
      },
      (result) => seen.push(result),
    );
    // `lowLatency: true` becomes a scan mode; the flag itself is not passed on.
    expect(scan.mock.calls[0][0]).toEqual({
      optionalServices: ['0000180f-0000-1000-8000-00805f9b34fb'],
      allowDuplicates: false,
      scanMode: ScanMode.SCAN_MODE_LOW_LATENCY,
    });
    // The plugin's result also carried `rssi: -60`. It is missing here because the adapter copies
    // only the fields the app's type has, and an extra field would fail this comparison.
    expect(seen).toEqual([
      {
        device: { deviceId: 'AA', name: 'BlueTherm' },
        localName: 'BlueTherm',
        manufacturerData: found.manufacturerData,
      },
    ]);
  });

  it('gives discovered identifiers in lower case, the short battery ids expanded', async () => {
    const services: BleService[] = [
      {
        uuid: '180F',
        characteristics: [
          {
            uuid: '2A19',
            properties: {
              notify: true,
              read: true,
            } as BleService['characteristics'][0]['properties'],
            descriptors: [],
          },
        ],
      },
    ];
    vi.spyOn(BleClient, 'getServices').mockResolvedValue(services);
    // The short ids fill the last four digits of the first group of the standard Bluetooth base
    // UUID: `180F` gives `0000180f-…` and `2A19` gives `00002a19-…`.
    const [battery] = await new CapacitorBluetoothLe().getServices('AA');
    expect([battery.uuid, battery.characteristics[0].uuid]).toEqual([
      '0000180f-0000-1000-8000-00805f9b34fb',
      '00002a19-0000-1000-8000-00805f9b34fb',
    ]);
  });
});
