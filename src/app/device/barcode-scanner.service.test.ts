/*
 * Runs `BarcodeScannerService` through Angular's injector, with doubles standing in for the camera
 * and for Ionic's alerts. A typical test starts a scan without awaiting it, lets the pending
 * promise steps run, ends the scan from the scanner double, and then checks the result, the
 * `scanning` flag and the recorded calls. The remaining tests cover the ways a scan is turned
 * away, stopped early or fails, and that the service can scan again after a stop.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { BarcodeScanner } from '../core/platform/barcode-scanner.adapter';
import { FakeBarcodeScanner } from '../core/platform/testing/barcode-scanner.fake';
import { BarcodeScannerService } from './barcode-scanner.service';

interface AlertOptions {
  header: string;
  message: string;
  buttons: { text: string; handler?: () => void }[];
}

/** Alerts that record what they showed and are answered by the button named in `answer`. */
class AnsweringAlerts {
  shown: AlertOptions[] = [];
  /**
   * Null matches no button, so no handler runs, as when the alert is closed without a choice.
   */
  answer: string | null = null;

  async create(options: AlertOptions) {
    this.shown.push(options);
    return {
      present: async () => undefined,
      // The handler runs before this promise resolves because the service reads its `openSettings`
      // variable right after awaiting the dismissal; a handler run later would be missed.
      onDidDismiss: async () => {
        options.buttons.find((button) => button.text === this.answer)?.handler?.();
        return {};
      },
    };
  }
}

/**
 * A zero timeout fires after the queued promise callbacks, so a scan gets past its permission and
 * background steps before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const scanner = new FakeBarcodeScanner();
  const alerts = new AnsweringAlerts();
  TestBed.configureTestingModule({
    providers: [
      { provide: BarcodeScanner, useValue: scanner },
      { provide: AlertController, useValue: alerts },
    ],
  });
  return { scanner, alerts, service: TestBed.inject(BarcodeScannerService) };
}

describe('BarcodeScannerService', () => {
  it('scans with the background hidden and gives the content', async () => {
    const { scanner, service } = setUp();
    // Not awaited here: the promise stays pending until the double delivers a result, so awaiting
    // it now would block the test.
    const scan = service.scan();
    await settle();
    expect(service.scanning, 'while the camera waits').toBe(true);
    scanner.read('PLANT-17');
    expect(await scan).toBe('PLANT-17');
    expect(service.scanning).toBe(false);
    // `showBackground` is already recorded because the service awaits it in its `finally` block
    // before the scan's promise settles.
    expect(scanner.calls).toEqual([
      'requestPermission',
      'hideBackground',
      'scanOnce',
      'showBackground',
    ]);
  });

  it('gives null for a scan that ends without content', async () => {
    const { scanner, service } = setUp();
    const scan = service.scan();
    await settle();
    scanner.read(null);
    expect(await scan).toBeNull();
  });

  it.each([
    { case: 'in a browser', available: false, permission: 'granted' as const },
    {
      case: 'when the permission is neither given nor refused',
      available: true,
      permission: 'other' as const,
    },
  ])('gives null at once $case', async ({ available, permission }) => {
    const { scanner, service } = setUp();
    scanner.available = available;
    scanner.permission = permission;
    // No `settle` is needed, as nothing waits for the camera. The permission "other" passes both
    // checks in `checkPermission` and gives false without an alert.
    expect(await service.scan()).toBeNull();
    expect(scanner.calls.includes('scanOnce')).toBe(false);
  });

  it('gives null to a second scan while one runs, and leaves the first running', async () => {
    const { scanner, service } = setUp();
    const first = service.scan();
    // Both calls pass the first flag check, since the flag is set only after the permission
    // answer. The first to resume sets it, and the check repeated after the permission turns the
    // second away.
    const second = service.scan();
    expect(await second).toBeNull();
    await settle();
    scanner.read('FIRST');
    expect(await first).toBe('FIRST');
    expect(scanner.calls.filter((call) => call === 'scanOnce')).toEqual(['scanOnce']);
  });

  it.each([
    { answer: 'No', expected: null, settingsOpened: false },
    { answer: 'Open settings', expected: 'AFTER-SETTINGS', settingsOpened: true },
    { answer: null, expected: null, settingsOpened: false },
  ])(
    'refused permission, answered $answer: scans $settingsOpened',
    async ({ answer, expected, settingsOpened }) => {
      const { scanner, alerts, service } = setUp();
      // The permission stays denied even after the settings open: the service goes by the chosen
      // button and does not ask again.
      scanner.permission = 'denied';
      alerts.answer = answer;
      const scan = service.scan();
      await settle();
      await settle();
      // Only the "Open settings" row gets as far as a waiting scan; the other rows have already
      // ended with null.
      if (scanner.waiting) scanner.read('AFTER-SETTINGS');
      expect(await scan).toBe(expected);
      expect(
        alerts.shown.map(({ header, message, buttons }) => [
          header,
          message,
          buttons.map((b) => b.text),
        ]),
      ).toEqual([['Permission', 'allow camera access', ['No', 'Open settings']]]);
      expect(scanner.calls.includes('openSettings')).toBe(settingsOpened);
    },
  );

  it('stopScan ends the waiting scan with null, clears the flag, and the next scan runs', async () => {
    const { scanner, service } = setUp();
    const first = service.scan();
    await settle();
    await service.stopScan();
    expect(service.scanning).toBe(false);
    expect(await first).toBeNull();

    const next = service.scan();
    await settle();
    scanner.read('NEXT');
    expect(await next).toBe('NEXT');
  });

  it('stopScan clears the flag even when the scanner does not answer the stop', async () => {
    const { scanner, service } = setUp();
    void service.scan();
    await settle();
    // With this `stop` the first scan stays unanswered and its `finally` block has not run, so the
    // cleared flag comes from `stopScan` itself.
    scanner.stop = async () => undefined;
    await service.stopScan();
    expect(service.scanning).toBe(false);
    const next = service.scan();
    await settle();
    expect(scanner.waiting, 'a new scan waits for a code').toBe(true);
    scanner.read('AGAIN');
    expect(await next).toBe('AGAIN');
  });

  it('a scan that fails clears the flag and gives the background back', async () => {
    const { scanner, service } = setUp();
    const scan = service.scan();
    await settle();
    scanner.fail(new Error('camera broke'));
    await expect(scan).rejects.toThrow('camera broke');
    expect(service.scanning).toBe(false);
    expect(scanner.calls.at(-1)).toBe('showBackground');
  });
});
