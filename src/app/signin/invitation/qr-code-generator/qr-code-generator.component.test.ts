/*
 * Tests the QR component against a fake generator whose promises the test settles by hand, so it
 * decides in which order drawings finish. Inputs are set on the fixture, change detection runs
 * ngOnChanges, and the resolved data URL decides between the image and the blank square.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { QrImageGenerator } from '../qr-image-generator';
import { QrCodeGeneratorComponent } from './qr-code-generator.component';

describe('QrCodeGeneratorComponent', () => {
  // Holds the pending drawings by their text, so a test can finish "second" before "first".
  let fixture: ComponentFixture<QrCodeGeneratorComponent>;
  let resolvers: Map<string, (url: string | null) => void>;

  function setUp(): void {
    resolvers = new Map();
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        {
          provide: QrImageGenerator,
          useValue: {
            toDataUrl: (text: string) =>
              new Promise<string | null>((resolve) => resolvers.set(text, resolve)),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(QrCodeGeneratorComponent);
  }

  const image = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLImageElement>('[data-test="qr-code"]');
  // The data URL arrives in a promise callback, so the template needs one more change detection
  // after it.
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };

  it('shows only the latest text when an earlier drawing finishes last', async () => {
    setUp();
    fixture.componentRef.setInput('url', 'first');
    fixture.detectChanges();
    fixture.componentRef.setInput('url', 'second');
    fixture.detectChanges();
    resolvers.get('second')?.('data:image/png;base64,SECOND');
    await settle();
    // The late result belongs to drawing 1 while the component's counter stands at 2, so it is
    // dropped and SECOND stays.
    resolvers.get('first')?.('data:image/png;base64,FIRST');
    await settle();
    expect(image()?.getAttribute('src')).toBe('data:image/png;base64,SECOND');
  });

  it.each([{ drawn: null }, { drawn: 'fails' }])(
    'keeps a blank square of the given width when drawing gives $drawn',
    async ({ drawn }) => {
      setUp();
      const generator = TestBed.inject(QrImageGenerator);
      // The component holds this same generator object and first draws in detectChanges, so
      // replacing the method here is early enough.
      vi.spyOn(generator, 'toDataUrl').mockImplementation(() =>
        drawn === 'fails' ? Promise.reject(new Error('too long')) : Promise.resolve(null),
      );
      fixture.componentRef.setInput('url', '');
      fixture.componentRef.setInput('imageWidth', 200);
      fixture.detectChanges();
      await settle();
      const empty = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
        '[data-test="qr-code-empty"]',
      );
      expect(image()).toBeNull();
      expect(empty?.style.width).toBe('200px');
    },
  );
});
