import type { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import type {
  ActionSheetButton,
  ActionSheetOptions,
  AlertOptions,
  ModalOptions,
} from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Configuration } from '../../core/config/configuration';
import { DeviceFiles } from '../../core/platform/files.adapter';
import { PlatformInfo } from '../../core/platform/platform-info.adapter';
import { SystemBrowser } from '../../core/platform/system-browser.adapter';
import { FakeCamera } from '../../core/platform/testing/camera.fake';
import { FakeDeviceFiles } from '../../core/platform/testing/files.fake';
import { FakeSystemBrowser } from '../../core/platform/testing/system-browser.fake';
import type { RecentFoodItem } from '../../core/settings/local-settings.model';
import { LocalSettingsService } from '../../core/settings/local-settings.service';
import { Store } from '../../core/store/store.service';
import { CameraUtil } from '../../core/attachments/camera.util';
import type { AnswerChange } from '../answer.model';
import type { AnswerPage } from './answer-test-host.component';

/** The server address the harness sets for stored files. */
export const TEST_SERVER = 'https://files.test';

/**
 * Mounts one answer page in a unit test with doubles of everything the frame opens: modals
 * answer from `modalResults` (by component; a promise waits), action sheets and alerts are
 * recorded, the camera is a `FakeCamera`, the back button handlers are kept. `emitted` holds
 * what the page handed back (undefined for a close). Create it in `beforeEach`, call `open`,
 * and `dispose` in `afterEach`.
 */
export class AnswerPageHarness<P extends AnswerPage> {
  fixture!: ComponentFixture<P>;
  page!: P;
  readonly emitted: (AnswerChange | undefined)[] = [];
  readonly modals: ModalOptions[] = [];
  readonly modalResults = new Map<unknown, unknown>();
  readonly sheets: ActionSheetOptions[] = [];
  readonly alerts: AlertOptions[] = [];
  readonly backHandlers: { priority: number; handler: () => void; removed: boolean }[] = [];
  readonly camera = new FakeCamera();
  readonly browser = new FakeSystemBrowser();
  /** The screen the platform doubles report; a desktop browser until changed. */
  readonly screen = { width: 1280, height: 800, landscape: true, native: false, tablet: false };
  readonly settings: {
    preventGallery: boolean | null;
    autorotate: boolean;
    useRecentResourceItems: boolean | null;
    recentFoodItems: RecentFoodItem[] | null;
  } = {
    preventGallery: null,
    autorotate: true,
    useRecentResourceItems: null,
    recentFoodItems: null,
  };

  constructor() {
    // jsdom has no media queries; the pages' inline Ionic dialogs ask for one when they open.
    if (typeof window.matchMedia !== 'function') {
      window.matchMedia = (query: string) =>
        ({
          matches: false,
          media: query,
          onchange: null,
          addEventListener: () => undefined,
          removeEventListener: () => undefined,
          addListener: () => undefined,
          removeListener: () => undefined,
          dispatchEvent: () => false,
        }) as MediaQueryList;
    }
    Configuration.setServer(TEST_SERVER);
    CameraUtil.useFacilities({
      camera: this.camera,
      files: new FakeDeviceFiles(),
      isNative: () => true,
      savePicture: (dataUrl) => Promise.resolve(dataUrl),
    });
  }

  /**
   * Creates the page with `inputs` and runs its opening.
   * @param prepare runs before the page is created (to fill the store, say)
   */
  open(type: Type<P>, inputs: Record<string, unknown> = {}, prepare?: () => void): HTMLElement {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        {
          provide: ModalController,
          useValue: {
            create: (options: ModalOptions) => {
              this.modals.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () =>
                  Promise.resolve(this.modalResults.get(options.component)).then((data) => ({
                    data,
                  })),
              });
            },
            dismiss: () => Promise.resolve(true),
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            create: (options: ActionSheetOptions) => {
              this.sheets.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve({}),
              });
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: (options: AlertOptions) => {
              this.alerts.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve({}),
              });
            },
          },
        },
        {
          provide: Platform,
          useValue: {
            width: () => this.screen.width,
            height: () => this.screen.height,
            isLandscape: () => this.screen.landscape,
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                const entry = { priority, handler, removed: false };
                this.backHandlers.push(entry);
                return { unsubscribe: () => (entry.removed = true) };
              },
            },
          },
        },
        {
          provide: PlatformInfo,
          useValue: {
            platform: this.screen.native ? 'android' : 'web',
            isNative: () => this.screen.native,
            isTablet: () => this.screen.tablet,
          },
        },
        { provide: DeviceFiles, useValue: new FakeDeviceFiles() },
        { provide: SystemBrowser, useValue: this.browser },
        {
          provide: LocalSettingsService,
          useValue: {
            getPreventPhotoFromGallery: () => Promise.resolve(this.settings.preventGallery),
            getAutorotateET51CameraImages: () => Promise.resolve(this.settings.autorotate),
            getUseRecentResourceItems: () => Promise.resolve(this.settings.useRecentResourceItems),
            getRecentFoodItemListV2: () => Promise.resolve(this.settings.recentFoodItems),
            saveRecentFoodItemListV2: (items: RecentFoodItem[] | null) => {
              this.settings.recentFoodItems = items;
              return Promise.resolve();
            },
          },
        },
      ],
    });
    prepare?.();
    this.fixture = TestBed.createComponent(type);
    for (const [name, value] of Object.entries(inputs))
      this.fixture.componentRef.setInput(name, value);
    this.page = this.fixture.componentInstance;
    this.page.answerValueChangeEvent.subscribe((change: AnswerChange | undefined) =>
      this.emitted.push(change),
    );
    this.fixture.detectChanges();
    return this.element;
  }

  get element(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  /** Runs change detection; the element. */
  render(): HTMLElement {
    this.fixture.detectChanges();
    return this.element;
  }

  /** Taps the element at `selector`, then renders. */
  click(selector: string): void {
    const target = this.element.querySelector<HTMLElement>(selector);
    if (!target) throw new Error(`Nothing matches ${selector}`);
    target.click();
    this.render();
  }

  /** Whether the footer's Save button is disabled (no footer counts as disabled). */
  get saveDisabled(): boolean {
    return (
      this.element.querySelector<HTMLIonButtonElement>('app-common-answer-footer .save-button')
        ?.disabled ?? true
    );
  }

  /** Runs the handler of the last sheet's button `text`, as a tap does. */
  tapSheet(text: string): void {
    const button = this.sheets
      .at(-1)
      ?.buttons.find((b): b is ActionSheetButton => typeof b !== 'string' && b.text === text);
    if (!button) throw new Error(`No button "${text}"`);
    void button.handler?.();
  }

  /**
   * Lets the flows' promises (sheets, modals, camera) run; with `until`, keeps waiting (up to
   * about 5 s) until it holds, since a lazily loaded modal takes as long as loading its chunk.
   */
  async settle(until?: () => boolean): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    for (let i = 0; until && !until() && i < 500; i++) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await this.fixture.whenStable();
    this.fixture.detectChanges();
  }

  /** The last change handed back; fails when the page handed back nothing. */
  lastChange(): AnswerChange {
    const change = this.emitted.at(-1);
    if (!change) throw new Error('Nothing was handed back');
    return change;
  }

  /** The store's alert request: [title, message]. */
  storeAlert(): [string | null, string | null] {
    const state = TestBed.inject(Store).getState();
    return [state.alertTitle, state.alertMessage];
  }

  dispose(): void {
    CameraUtil.useFacilities(null);
    Configuration.setServer('');
  }
}
