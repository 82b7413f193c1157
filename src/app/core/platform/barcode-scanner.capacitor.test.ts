/*
 * Tests the scanner adapter against an in-memory plugin that logs each call and lets the test fire
 * plugin events. `TestedScanner` swaps that double in, and `scanner` builds a fresh pair for each
 * test. The scan tests start `scanOnce`, let its registrations settle, then end it by a code, an
 * error or a stop and look at the result and the call log. The permission tests compare the answer
 * with whether the user was asked.
 */
import type { PermissionState } from '@capacitor/core';
import { CapacitorBarcodeScanner } from './barcode-scanner.capacitor';

type Listener = (event: unknown) => void;

/** The ML Kit plugin as far as the adapter uses it, recording its calls. */
class PluginDouble {
  readonly calls: string[] = [];
  /**
   * Holds one listener per event name; entries still here after a scan are listeners that were not
   * removed.
   */
  readonly listeners = new Map<string, Listener>();
  checked: PermissionState | 'limited' = 'granted';
  requested: PermissionState | 'limited' = 'granted';
  startFails = false;

  async checkPermissions() {
    this.calls.push('checkPermissions');
    return { camera: this.checked };
  }
  async requestPermissions() {
    this.calls.push('requestPermissions');
    return { camera: this.requested };
  }
  async openSettings() {
    this.calls.push('openSettings');
  }
  async startScan() {
    this.calls.push('startScan');
    // The call is logged before it fails, so a failed start still appears in `calls`.
    if (this.startFails) throw new Error('no camera');
  }
  async stopScan() {
    this.calls.push('stopScan');
  }
  async addListener(eventName: string, listener: Listener) {
    this.calls.push(`addListener ${eventName}`);
    this.listeners.set(eventName, listener);
    return {
      remove: async () => {
        this.calls.push(`remove ${eventName}`);
        this.listeners.delete(eventName);
      },
    };
  }
  emit(eventName: string, event: unknown): void {
    // Without a listener for the name the event is dropped.
    this.listeners.get(eventName)?.(event);
  }
}

class TestedScanner extends CapacitorBarcodeScanner {
  constructor(double: PluginDouble) {
    super();
    // The field is protected, hence the subclass. This runs after `super()`, whose field
    // initialiser has already set the real plugin, and replaces it. The cast goes through
    // `unknown` because the double's loose types do not match the plugin's.
    this.plugin = double as unknown as CapacitorBarcodeScanner['plugin'];
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function scanner() {
  const double = new PluginDouble();
  return { double, scanner: new TestedScanner(double) };
}

describe('CapacitorBarcodeScanner.scanOnce', () => {
  it('starts, gives the first code read, and stops', async () => {
    const { double, scanner: tested } = scanner();
    const scan = tested.scanOnce();
    // `startScan` waits for both registrations; settling here lets it run before the code arrives.
    await settle();
    double.emit('barcodesScanned', { barcodes: [{ rawValue: 'FRIDGE-2' }, { rawValue: 'X' }] });
    expect(await scan).toBe('FRIDGE-2');
    // The result resolves before the listener handles are removed, so the removals need another
    // turn to reach the log.
    await settle();
    // The order matters: both listeners precede the start. `stopScan` comes before the removals
    // because it is called directly, while each removal waits for its handle's promise.
    expect(double.calls).toEqual([
      'addListener barcodesScanned',
      'addListener scanError',
      'startScan',
      'stopScan',
      'remove barcodesScanned',
      'remove scanError',
    ]);
  });

  it('gives null when stopped while it waits, and stops the camera once', async () => {
    const { double, scanner: tested } = scanner();
    const scan = tested.scanOnce();
    await settle();
    await tested.stop();
    expect(await scan).toBeNull();
    // `stop` ends the scan through the same path as a code read, which stops the camera; calling
    // the plugin again itself would give two entries.
    expect(double.calls.filter((call) => call === 'stopScan')).toEqual(['stopScan']);
  });

  it.each([
    {
      fault: 'a scan error',
      // `arrange` runs before `scanOnce`, so the timer delays the error until the listeners are
      // registered; emitted at once, it would be dropped.
      arrange: (d: PluginDouble) => setTimeout(() => d.emit('scanError', { message: 'blurred' })),
      message: 'blurred',
    },
    {
      fault: 'a start that fails',
      arrange: (d: PluginDouble) => (d.startFails = true),
      message: 'no camera',
    },
  ])('rejects on $fault and leaves no listener', async ({ arrange, message }) => {
    const { double, scanner: tested } = scanner();
    arrange(double);
    await expect(tested.scanOnce()).rejects.toThrow(message);
    await settle();
    expect([...double.listeners.keys()]).toEqual([]);
  });

  it('after a stop, the next scan reads normally', async () => {
    const { double, scanner: tested } = scanner();
    const first = tested.scanOnce();
    await settle();
    await tested.stop();
    const second = tested.scanOnce();
    await settle();
    double.emit('barcodesScanned', { barcodes: [{ rawValue: 'NEXT' }] });
    // The first scan gave null at the stop and is not affected by the later code, which goes to
    // the second scan.
    expect([await first, await second]).toEqual([null, 'NEXT']);
  });
});

describe('CapacitorBarcodeScanner.requestPermission', () => {
  // In the rows where nothing is asked, `requested` differs from the expected answer, so using it
  // by mistake would show: 'granted' with `requested` 'denied' must stay 'granted'. A 'denied'
  // state is not asked again, and 'limited' reads as 'other'.
  it.each<{
    checked: PermissionState | 'limited';
    requested: PermissionState | 'limited';
    expected: string;
    asked: boolean;
  }>([
    { checked: 'granted', requested: 'denied', expected: 'granted', asked: false },
    { checked: 'denied', requested: 'granted', expected: 'denied', asked: false },
    { checked: 'prompt', requested: 'granted', expected: 'granted', asked: true },
    { checked: 'prompt-with-rationale', requested: 'denied', expected: 'denied', asked: true },
    { checked: 'limited', requested: 'granted', expected: 'other', asked: false },
  ])(
    'checked $checked, asked $asked: $expected',
    async ({ checked, requested, expected, asked }) => {
      const { double, scanner: tested } = scanner();
      double.checked = checked;
      double.requested = requested;
      expect(await tested.requestPermission()).toBe(expected);
      expect(double.calls.includes('requestPermissions')).toBe(asked);
    },
  );
});
