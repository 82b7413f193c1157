import { provideZoneChangeDetection, type Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type {
  ActionSheetButton,
  ActionSheetOptions,
  AlertOptions,
  ModalOptions,
} from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { EventService } from '../../core/events/event.service';
import { DeviceInfo, type DeviceDetails } from '../../core/platform/device-info.adapter';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import { ScreenOrientation } from '../../core/platform/screen-orientation.adapter';
import { FakeCamera } from '../../core/platform/testing/camera.fake';
import { FakeDeviceFiles } from '../../core/platform/testing/files.fake';
import { FakeScreenOrientation } from '../../core/platform/testing/screen-orientation.fake';
import { LocalSettingsService } from '../../core/settings/local-settings.service';
import { CameraUtil } from '../../core/attachments/camera.util';
import type { InlineCardChange } from '../inline-answer.model';

/** One announcement heard on the inline events, with the event it came on. */
export interface HeardAnnouncement {
  channel: 'yesNo' | 'default' | 'dateTime';
  change: InlineCardChange;
}

/**
 * Mounts an inline card (or a part of one) in a unit test with doubles of all the footer opens:
 * modals answer from `modalResults` by their `aria-label` (a promise waits), sheets and alerts
 * are recorded, the camera is a `FakeCamera`, the platform is a desktop browser until `native`
 * is set before `open`. `heard` holds every announcement on the three inline events. Create it
 * in `beforeEach`, `open`, and `dispose` in `afterEach`.
 */
export class InlineCardHarness<C> {
  fixture!: ComponentFixture<C>;
  card!: C;
  readonly heard: HeardAnnouncement[] = [];
  readonly modals: ModalOptions[] = [];
  /** Dismiss data per modal `aria-label` ("Notes", "Corrective action", "Add files"). */
  readonly modalResults = new Map<string, unknown>();
  readonly sheets: ActionSheetOptions[] = [];
  readonly alerts: AlertOptions[] = [];
  readonly camera = new FakeCamera();
  readonly orientation = new FakeScreenOrientation();
  native = false;
  readonly settings = { preventGallery: null as boolean | null, autorotate: true };
  model = 'Pixel 8';

  constructor() {
    CameraUtil.useFacilities({
      camera: this.camera,
      files: new FakeDeviceFiles(),
      isNative: () => this.native,
      savePicture: (dataUrl) => Promise.resolve(dataUrl),
    });
  }

  open(type: Type<C>, inputs: Record<string, unknown> = {}): HTMLElement {
    const label = (options: ModalOptions) => String(options.htmlAttributes?.['aria-label']);
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideTranslateService(),
        {
          provide: ModalController,
          useValue: {
            create: (options: ModalOptions) => {
              this.modals.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () =>
                  Promise.resolve(this.modalResults.get(label(options))).then((data) => ({
                    data,
                  })),
              });
            },
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            create: (options: ActionSheetOptions) => {
              this.sheets.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: (options: AlertOptions) => {
              this.alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        {
          provide: PlatformInfo,
          useValue: {
            platform: 'web',
            isNative: () => this.native,
            isTablet: () => false,
          },
        },
        {
          provide: LocalSettingsService,
          useValue: {
            getPreventPhotoFromGallery: () => Promise.resolve(this.settings.preventGallery),
            getAutorotateET51CameraImages: () => Promise.resolve(this.settings.autorotate),
          },
        },
        { provide: ScreenOrientation, useValue: this.orientation },
        {
          provide: DeviceInfo,
          useValue: {
            getDetails: () => Promise.resolve({ model: this.model } as DeviceDetails),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { dynamicFormPage: { required: ' *' } });
    translate.use('en');
    const events = TestBed.inject(EventService);
    events.inlineYesNoAnswerValueChangeEvent.subscribe((change) =>
      this.heard.push({ channel: 'yesNo', change: change as InlineCardChange }),
    );
    events.inlineDefaultAnswerValueChangeEvent.subscribe((change) =>
      this.heard.push({ channel: 'default', change: change as InlineCardChange }),
    );
    events.inlineDateTimeAnswerValueChangeEvent.subscribe((change) =>
      this.heard.push({ channel: 'dateTime', change: change as InlineCardChange }),
    );
    this.fixture = TestBed.createComponent(type);
    this.card = this.fixture.componentInstance;
    this.set(inputs);
    return this.element;
  }

  /** Sets inputs and renders. */
  set(inputs: Record<string, unknown>): HTMLElement {
    for (const [name, value] of Object.entries(inputs))
      this.fixture.componentRef.setInput(name, value);
    this.fixture.detectChanges();
    return this.element;
  }

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /** Taps the element at `selector` (which must exist), then renders. */
  click(selector: string): void {
    const target = this.element.querySelector<HTMLElement>(selector);
    if (!target) throw new Error(`Nothing matches ${selector}`);
    target.click();
    this.fixture.detectChanges();
  }

  /** The trimmed text of the element at `selector`; null when there is none. */
  text(selector: string): string | null {
    const found = this.element.querySelector(selector);
    return found ? (found.textContent ?? '').replace(/\s+/g, ' ').trim() : null;
  }

  /** Runs the handler of the last sheet's button `text`, as a tap does. */
  tapSheet(text: string): void {
    const button = this.sheets
      .at(-1)
      ?.buttons.find((b): b is ActionSheetButton => typeof b !== 'string' && b.text === text);
    if (!button) throw new Error(`No button "${text}"`);
    void button.handler?.();
  }

  /** Lets the flows' promises run; with `until`, keeps waiting (about 5 s at most). */
  async settle(until?: () => boolean): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    for (let i = 0; until && !until() && i < 500; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    this.fixture.detectChanges();
  }

  /** The `data` of every announcement heard, in order. */
  get announced() {
    return this.heard.map((entry) => entry.change.updateData?.data);
  }

  dispose(): void {
    CameraUtil.useFacilities(null);
  }
}
