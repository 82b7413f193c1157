/*
 * Drives the scanner modal through its life with a scan that each test settles by hand and a modal
 * controller that only records what it was dismissed with. Opening the component starts the scan
 * during the first change detection, so a test then resolves or rejects it and moves a fake clock.
 * The checks cover the class on the body, the value handed to dismiss, and the calls that stop the
 * scan.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BarcodeScannerService } from '../../barcode-scanner.service';
import { BarcodeScannerComponent, DARK_TRANSPARENT_CLASS } from './barcode-scanner.component';

/** The service as the modal uses it: a scan that the test ends. */
class ScanDouble {
  scans = 0;
  stops = 0;
  /**
   * Settles the promise of the latest scan; null until a scan has started, so ending one before
   * that does nothing.
   */
  private end: { resolve(content: string | null): void; reject(error: Error): void } | null = null;

  scan(): Promise<string | null> {
    this.scans += 1;
    return new Promise((resolve, reject) => (this.end = { resolve, reject }));
  }

  async stopScan(): Promise<void> {
    this.stops += 1;
  }

  read(content: string | null): void {
    this.end?.resolve(content);
  }

  fail(): void {
    this.end?.reject(new Error('scan failed'));
  }
}

const bodyHasClass = () => document.body.classList.contains(DARK_TRANSPARENT_CLASS);

function open() {
  const scanner = new ScanDouble();
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({
    imports: [BarcodeScannerComponent],
    providers: [
      { provide: BarcodeScannerService, useValue: scanner },
      {
        provide: ModalController,
        useValue: { dismiss: async (data: unknown) => dismissed.push(data) },
      },
    ],
  });
  const fixture = TestBed.createComponent(BarcodeScannerComponent);
  // The first change detection runs ngAfterViewInit, which calls scan; without it there would be
  // no promise to end.
  fixture.detectChanges();
  return { scanner, dismissed, fixture };
}

describe('BarcodeScannerComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // The body is shared by the tests of this file, so a class left behind could make a later
    // check pass or fail wrongly.
    document.body.classList.remove(DARK_TRANSPARENT_CLASS);
  });

  it('darkens the body and scans once as soon as it shows', () => {
    const { scanner } = open();
    expect(bodyHasClass()).toBe(true);
    expect(scanner.scans).toBe(1);
  });

  it.each([
    { read: 'QR-CONTENT', expected: 'QR-CONTENT' },
    { read: null, expected: null },
  ])('closes with $expected 100 ms after reading $read', async ({ read, expected }) => {
    const { scanner, dismissed } = open();
    scanner.read(read);
    // The async form also runs the promise callbacks, which is what sets the 100 ms timer; at 99
    // ms it is still pending.
    await vi.advanceTimersByTimeAsync(99);
    expect(dismissed, 'not before 100 ms').toEqual([]);
    expect(bodyHasClass(), 'still darkened while the code shows').toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(dismissed).toEqual([expected]);
    expect(bodyHasClass()).toBe(false);
  });

  it('closes with null at once when the scan fails', async () => {
    const { scanner, dismissed } = open();
    scanner.fail();
    // Moves the clock by nothing but lets the rejection reach its handler, which closes without a
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(dismissed).toEqual([null]);
    expect(bodyHasClass()).toBe(false);
  });

  it('the close button closes with null, and the late result closes nothing again', async () => {
    const { scanner, dismissed, fixture } = open();
    const button = (fixture.nativeElement as HTMLElement).querySelector('ion-button');
    button?.dispatchEvent(new Event('click'));
    expect(dismissed).toEqual([null]);
    expect(bodyHasClass()).toBe(false);

    // The recorded dismiss removes no component, so the test destroys it itself; that is also
    // where stopScan is called, hence one stop.
    fixture.destroy();
    scanner.read('TOO-LATE');
    await vi.advanceTimersByTimeAsync(200);
    expect(dismissed).toEqual([null]);
    expect(scanner.stops).toBe(1);
  });

  it('going away removes the class and stops the scan', () => {
    const { scanner, fixture } = open();
    fixture.destroy();
    expect(bodyHasClass()).toBe(false);
    expect(scanner.stops).toBe(1);
  });

  it('going away between the result and the close cancels the close', async () => {
    const { scanner, dismissed, fixture } = open();
    scanner.read('CODE');
    await vi.advanceTimersByTimeAsync(50);
    fixture.destroy();
    // 50 ms plus 100 ms passes the moment the timer would have fired, so an empty list shows it
    // was cleared.
    await vi.advanceTimersByTimeAsync(100);
    expect(dismissed).toEqual([]);
  });
});
