/*
 * Renders the image viewer with fake platform, orientation and overlay services and checks its
 * title, buttons, deletion dialog, orientation handling and double-tap zoom. The `open` helper
 * builds a fresh viewer and resets the shared recorders, so a test calls it before reading
 * `dismissed`, `alerts` or `orientation`. Alerts are never shown: the options passed to `create`
 * are kept, and a test runs a button's handler from them to play the user's answer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AlertOptions } from '@ionic/angular';
import { PlatformInfo } from '../../platform/platform-info.adapter';
import { ScreenOrientation } from '../../platform/screen-orientation.adapter';
import { FakeScreenOrientation } from '../../platform/testing/screen-orientation.fake';
import { ImageViewerComponent } from './image-viewer.component';

/**
 * Both flags matter only on closing: the viewer locks portrait again just when `native` is true
 * and `tablet` is false.
 */
interface Device {
  native: boolean;
  tablet: boolean;
}

describe('ImageViewerComponent', () => {
  let fixture: ComponentFixture<ImageViewerComponent>;
  let dismissed: unknown[][];
  let alerts: AlertOptions[];
  let orientation: FakeScreenOrientation;

  function open(
    inputs: Partial<Pick<ImageViewerComponent, 'image' | 'name' | 'hideDeleteIcon'>> = {},
    device: Device = { native: true, tablet: false },
  ): HTMLElement {
    dismissed = [];
    alerts = [];
    orientation = new FakeScreenOrientation();
    TestBed.configureTestingModule({
      providers: [
        { provide: ScreenOrientation, useValue: orientation },
        {
          provide: PlatformInfo,
          useValue: {
            platform: 'android',
            isNative: () => device.native,
            isTablet: () => device.tablet,
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Keeps the argument list, so going back, which passes nothing, reads as `[]` and
            // differs from a confirmed deletion.
            dismiss: (...args: unknown[]) => {
              dismissed.push(args);
              return Promise.resolve(true);
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: (options: AlertOptions) => {
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(ImageViewerComponent);
    // The inputs are assigned before the first change detection, so the first render already uses
    // them. Values in `inputs` come last and override the default picture.
    Object.assign(fixture.componentInstance, {
      image: 'https://files.test/uploads/p1.jpg',
      ...inputs,
    });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** Runs the handler of the alert button with `text`, as a tap on it does. */
  function tapAlertButton(text: string): void {
    // Ionic also allows plain strings as buttons, so those are skipped to reach `text` and
    // `handler`. A button without a handler, such as "No", makes this do nothing.
    const button = alerts[0]?.buttons?.find((b) => typeof b !== 'string' && b.text === text);
    if (button && typeof button !== 'string') void button.handler?.(undefined);
  }

  it('shows the picture with its loading text under the given title', () => {
    const page = open({ name: 'Spill photo' });
    const img = page.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://files.test/uploads/p1.jpg');
    expect(img?.getAttribute('alt')).toBe('Loading...');
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Spill photo');
  });

  it('has no title for an empty name and no delete button when it is hidden', () => {
    const page = open({ name: '', hideDeleteIcon: true });
    expect(page.querySelector('ion-title')).toBeNull();
    expect(page.querySelector('.delete-button')).toBeNull();
  });

  it('closes with nothing on back', () => {
    const page = open();
    page.querySelector<HTMLElement>('.back-button')?.click();
    expect(dismissed).toEqual([[]]);
  });

  it('asks before deleting; "No" leaves the viewer open, "Yes" closes it with delete', async () => {
    const page = open();
    page.querySelector<HTMLElement>('.delete-button')?.click();
    await fixture.whenStable();
    expect(alerts.map((a) => [a.header, a.message])).toEqual([
      ['Confirm', 'Would you like to delete the image?'],
    ]);
    expect(alerts[0]?.buttons).toEqual([
      { text: 'No', role: 'cancel' },
      { text: 'Yes', handler: expect.any(Function) as unknown },
    ]);
    tapAlertButton('No');
    expect(dismissed).toEqual([]);
    // The same alert answers both taps, which works because the fake never closes it. Only the
    // "Yes" handler calls `dismiss`, so exactly one call is recorded in the end.
    tapAlertButton('Yes');
    expect(dismissed).toEqual([[{ delete: true }]]);
  });

  it.each<{ device: Device; expected: string[] }>([
    { device: { native: true, tablet: false }, expected: ['unlock', 'lock portrait'] },
    { device: { native: true, tablet: true }, expected: ['unlock'] },
    { device: { native: false, tablet: false }, expected: ['unlock'] },
  ])(
    'frees the orientation while open; on $device locks it again: $expected',
    ({ device, expected }) => {
      open({}, device);
      expect(orientation.calls).toEqual(['unlock']);
      // Destroying the fixture runs `ngOnDestroy`, where the lock is requested. The fake's list
      // keeps growing, so the expected calls include the earlier 'unlock'.
      fixture.destroy();
      expect(orientation.calls).toEqual(expected);
    },
  );

  it('zooms in on a double tap and out on the next', () => {
    const page = open();
    const area = page.querySelector('.zoom-area')!;
    // A tap is a press and a release at one spot with no movement between. These mouse events
    // carry no `pointerId`, but the viewer looks up the same undefined key on press and release,
    // so the two still match.
    const tap = () => {
      for (const type of ['pointerdown', 'pointerup']) {
        area.dispatchEvent(new MouseEvent(type, { clientX: 0, clientY: 0 }));
      }
    };
    tap();
    tap();
    fixture.detectChanges();
    expect(page.querySelector('img')?.style.transform).toBe('translate(0px, 0px) scale(2.5)');
    // The second tap zoomed and cleared the remembered tap, so this third one starts a new pair
    // and the fourth completes it. Were it not cleared, the third could already count as a double
    // tap.
    tap();
    tap();
    fixture.detectChanges();
    expect(page.querySelector('img')?.style.transform).toBe('translate(0px, 0px) scale(1)');
  });
});
