/*
 * Tests the error log page and its detail component against fake settings and modal controllers,
 * so no storage and no real overlay is involved. The page tests share variables that are reset
 * before each test; a test changes them first and then calls open, which builds the page and loads
 * the log. The detail tests set the inputs by hand, as the modal would through its component
 * properties.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideRouter } from '@angular/router';
import type { ErrorLogEntry } from '../../error-log/error-log.model';
import { LocalSettingsService } from '../../settings/local-settings.service';
import { ErrorLogDetailComponent } from './error-log-detail/error-log-detail.component';
import { ErrorLogPage } from './error-log.page';

const LOG: ErrorLogEntry[] = [
  {
    errorMsg: '2025-03-04T09:15:00.000Z Cannot read properties of undefined (reading siteId)',
    stacktrace: ['openSite (main.js:10:5)', 'click (main.js:2:1)'],
  },
  { errorMsg: '2025-03-04T09:16:00.000Z LoginEpics.loadUser password present', stacktrace: '' },
];

describe('ErrorLogPage', () => {
  let fixture: ComponentFixture<ErrorLogPage>;
  // What the fake settings service returns; it is read at call time, so a test can change it
  // between two visits.
  let stored: ErrorLogEntry[] | null;
  let modalsCreated: Record<string, unknown>[];
  let writeText: ReturnType<typeof vi.fn> | undefined;

  beforeEach(() => {
    stored = LOG;
    modalsCreated = [];
    writeText = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: LocalSettingsService,
          useValue: { getErrorLogs: () => Promise.resolve(stored) },
        },
        {
          provide: ModalController,
          useValue: {
            // Keeps the options for comparison and returns an object with just the one method that
            // the page calls on a modal.
            create: (options: Record<string, unknown>) => {
              modalsCreated.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
  });

  // Puts the real navigator back, which open replaces in every page test.
  afterEach(() => vi.unstubAllGlobals());

  async function open(clipboard: boolean): Promise<HTMLElement> {
    // Must come before the component is created, because the page works out canCopy once, in a
    // field initialiser.
    vi.stubGlobal('navigator', clipboard ? { clipboard: { writeText } } : {});
    fixture = TestBed.createComponent(ErrorLogPage);
    // Ionic's router outlet would call this hook; TestBed does not, so it is called here and
    // awaited, and the first render already has the entries.
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const rows = (page: HTMLElement) =>
    [...page.querySelectorAll('.error-log-entry')].map((row) => row.textContent?.trim());

  it('lists the entries oldest first under the page header', async () => {
    const page = await open(true);
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Error Log');
    expect(rows(page)).toEqual(LOG.map((entry) => entry.errorMsg));
  });

  it.each<{ name: string; log: ErrorLogEntry[] | null }>([
    { name: 'nothing stored', log: null },
    { name: 'an empty log', log: [] },
  ])('shows an empty list for $name', async ({ log }) => {
    // Set before open, since the log is read while the page opens.
    stored = log;
    expect(rows(await open(true))).toEqual([]);
  });

  it('reads the log again on every visit', async () => {
    const page = await open(true);
    // Two entries at the first visit and one more at the second give three rows in the same page
    // element.
    stored = [...LOG, { errorMsg: '2025-03-04T09:17:00.000Z later', stacktrace: '' }];
    await fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(rows(page)).toHaveLength(3);
  });

  it('opens the detail of a tapped entry in the Material look, named for its title', async () => {
    const page = await open(true);
    (page.querySelectorAll('.error-log-entry')[0] as HTMLElement).click();
    // The click handler is asynchronous; this waits for the work it started before the recorded
    // options are compared.
    await fixture.whenStable();
    expect(modalsCreated).toEqual([
      {
        component: ErrorLogDetailComponent,
        componentProps: { errorMsg: LOG[0]?.errorMsg, stacktrace: LOG[0]?.stacktrace },
        mode: 'md',
        htmlAttributes: { 'aria-label': 'Error Detail' },
      },
    ]);
  });

  it.each([
    { clipboard: true, shown: true },
    { clipboard: false, shown: false },
  ])(
    'offers "Copy to clipboard": $shown when writing is $clipboard',
    async ({ clipboard, shown }) => {
      const page = await open(clipboard);
      const button = page.querySelector('.copy-error-log');
      // Without a button the optional chain gives undefined, which is turned into null to match
      // the expected value.
      expect(button?.textContent?.trim() ?? null).toBe(shown ? 'Copy to clipboard' : null);
    },
  );

  it('copies every message, one per line, without frames', async () => {
    const page = await open(true);
    (page.querySelector('.copy-error-log') as HTMLElement).click();
    await fixture.whenStable();
    expect(writeText).toHaveBeenCalledWith(`${LOG[0]?.errorMsg}\n${LOG[1]?.errorMsg}`);
  });

  it('changes nothing on the screen when the clipboard refuses', async () => {
    // Replaced before open, because the navigator stub takes the function that writeText holds at
    // that moment.
    writeText = vi.fn(() => Promise.reject(new Error('Document is not focused')));
    // Keeps the expected error out of the test output and shows that the failure was logged.
    const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = await open(true);
    // Called directly instead of through a click, so the test can await it; a rejection that the
    // page let through would fail the test here.
    await fixture.componentInstance.copyToClipboard();
    fixture.detectChanges();
    expect(failure).toHaveBeenCalled();
    expect(rows(page)).toEqual(LOG.map((entry) => entry.errorMsg));
  });
});

describe('ErrorLogDetailComponent', () => {
  let dismissed: number;

  beforeEach(() => {
    dismissed = 0;
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            // Counts synchronously, so the count is already up once the click handler has called
            // the controller.
            dismiss: () => {
              dismissed++;
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
  });

  function open(entry: ErrorLogEntry): HTMLElement {
    const fixture = TestBed.createComponent(ErrorLogDetailComponent);
    // Both inputs are set before the first change detection, so the first render shows them.
    fixture.componentInstance.errorMsg = entry.errorMsg;
    fixture.componentInstance.stacktrace = entry.stacktrace;
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each<{ name: string; entry: ErrorLogEntry; frames: string }>([
    {
      name: 'frames joined by commas',
      entry: LOG[0],
      frames: 'openSite (main.js:10:5),click (main.js:2:1)',
    },
    { name: 'no frames', entry: LOG[1], frames: '' },
  ])('shows the message and $name', ({ entry, frames }) => {
    const page = open(entry);
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Error Detail');
    expect(page.querySelector('.error-detail-message')?.textContent).toBe(entry.errorMsg);
    expect(page.querySelector('.error-detail-stacktrace')?.textContent).toBe(frames);
  });

  it('closes with its close button', async () => {
    const page = open(LOG[0]);
    (page.querySelector('.close-error-detail') as HTMLElement).click();
    await Promise.resolve();
    expect(dismissed).toBe(1);
  });
});
