/*
 * Runs the resource card from a tap on the eye to its visible results: the alert shown, the
 * addresses handed to the browser, the answers announced and the errors reported. Each entry of
 * `CASES` describes a starting state; `prepare` opens the card and puts network and library into
 * the store, and the table test then views the resource, presses a button if asked and compares
 * all results at once. The browser, the attachment look-up and the error handler are replaced by
 * recorders. Smaller tests below cover the look-up's arguments, the stopped tap and what the card
 * displays.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';
import type { Attachment } from '../../core/attachments/attachment.model';
import { AttachmentService } from '../../core/attachments/attachment.service';
import { Configuration } from '../../core/config/configuration';
import { SystemBrowser } from '../../core/platform/system-browser.adapter';
import { FakeSystemBrowser } from '../../core/platform/testing/system-browser.fake';
import type { NetworkConnectionType } from '../../core/store/app.model';
import { AppActions } from '../../core/store/app.actions';
import { Store } from '../../core/store/store.service';
import type { QuestionAndAnswer } from '../../form-engine/model/form.model';
import { ResourceActions } from '../../registers/resource.actions';
import type { Resource } from '../../registers/resource.model';
import { InlineCardHarness } from '../testing/inline-card.testing';
import { OFFLINE_VIEW_MESSAGE, RESOURCE_UNAVAILABLE_MESSAGE } from '../resource-card.util';
import { ResourceSelectionComponent } from './resource-selection.component';

const SERVER = 'https://files.test';
/**
 * A binary megabyte, 1024 × 1024 bytes, so `12 * MB` is 12,582,912 bytes and is shown as "12MB".
 */
const MB = 1_048_576;
const WEB = 'https://docs.test/allergens';

/**
 * An attachment record of resource 501. The name decides the address that is opened, and the size
 * decides whether the mobile-data question comes up.
 */
const file = (fileName: string, size: number | null): Attachment => ({
  parentTypeId: 1,
  parentId: 501,
  fileName,
  name: fileName,
  mimeType: 'application/pdf',
  size,
});

type Kind = 'SR' | 'select';
type Press = 'Cancel' | 'Continue' | null;

/**
 * One viewing of the resource: the state before the tap and everything that must be seen after it.
 * Fields left out mean online, on wifi, outside a maintenance window, editable, and no button
 * pressed.
 */
interface Case {
  name: string;
  kind: Kind;
  online?: boolean;
  maintenance?: boolean;
  connection?: NetworkConnectionType;
  /** The resource's `url`; undefined: not in the library. */
  url?: string | null;
  /**
   * Left out, the look-up answers with an empty list; null is a reply without a list, and "fails"
   * makes the look-up itself error.
   */
  files?: Attachment[] | 'fails' | null;
  readOnly?: boolean;
  /** The button pressed on the mobile-data question. */
  press?: Press;
  expected: {
    /** The store's alert message, or the mobile-data question's message. */
    alert: string | null;
    /**
     * Compared as a whole list, so a second opening of the same address would fail the case.
     */
    opened: string[];
    announced: unknown[];
    /**
     * Left out means none: the comparison fills in 0.
     */
    errors?: number;
  };
}

const VIEWED = { value: null, notes: null, attachments: [] };
/**
 * Written out in full, so a change in the wording or in how the size is shown breaks both cases
 * that expect the question.
 */
const ASK_12MB =
  'The file is 12MB, if you download the file over your mobile network, additional usage fees may apply.';

/**
 * The size cases pin the limit on mobile data: 5 MB and an unknown size open at once, 12 MB asks
 * first, and 12 MB on wifi does not ask. The refusals differ as well: a web address that is turned
 * down shows an alert, while a file name that is turned down is only logged, so its case expects
 * no alert. No case announces a viewing unless an address was opened.
 */
const CASES: Case[] = [
  {
    name: 'SR offline: the alert, nothing opens, no mark',
    kind: 'SR',
    online: false,
    url: WEB,
    expected: { alert: OFFLINE_VIEW_MESSAGE, opened: [], announced: [] },
  },
  {
    name: 'SR in a maintenance window counts as offline',
    kind: 'SR',
    maintenance: true,
    url: WEB,
    expected: { alert: OFFLINE_VIEW_MESSAGE, opened: [], announced: [] },
  },
  {
    name: 'SR whose resource left the library',
    kind: 'SR',
    expected: { alert: RESOURCE_UNAVAILABLE_MESSAGE, opened: [], announced: [] },
  },
  {
    name: 'SR with a web address: opens it and marks the row',
    kind: 'SR',
    url: WEB,
    expected: { alert: null, opened: [WEB], announced: [VIEWED] },
  },
  {
    name: 'select-from with a web address: opens it, announces nothing',
    kind: 'select',
    url: WEB,
    expected: { alert: null, opened: [WEB], announced: [] },
  },
  {
    name: 'SR with a javascript: address is refused',
    kind: 'SR',
    url: 'javascript:alert(1)',
    expected: { alert: RESOURCE_UNAVAILABLE_MESSAGE, opened: [], announced: [] },
  },
  {
    name: 'SR with a relative address is refused',
    kind: 'SR',
    url: 'docs/allergens.pdf',
    expected: { alert: RESOURCE_UNAVAILABLE_MESSAGE, opened: [], announced: [] },
  },
  {
    name: 'SR read-only: opens, no mark',
    kind: 'SR',
    url: WEB,
    readOnly: true,
    expected: { alert: null, opened: [WEB], announced: [] },
  },
  {
    name: 'an empty url is a file resource; 12 MB on wifi opens at once',
    kind: 'SR',
    url: '',
    connection: 'wifi',
    files: [file('temp log.pdf', 12 * MB)],
    expected: {
      alert: null,
      opened: [`${SERVER}/uploads/temp%20log.pdf`],
      announced: [VIEWED],
    },
  },
  {
    name: '12 MB on mobile data, "Cancel": nothing opens, no mark',
    kind: 'SR',
    url: null,
    connection: 'cellular',
    files: [file('plan.pdf', 12 * MB)],
    press: 'Cancel',
    expected: { alert: ASK_12MB, opened: [], announced: [] },
  },
  {
    name: '12 MB on mobile data, "Continue": opens and marks',
    kind: 'SR',
    url: null,
    connection: 'cellular',
    files: [file('plan.pdf', 12 * MB)],
    press: 'Continue',
    expected: { alert: ASK_12MB, opened: [`${SERVER}/uploads/plan.pdf`], announced: [VIEWED] },
  },
  {
    name: 'exactly 5 MB on mobile data opens at once',
    kind: 'SR',
    url: null,
    connection: 'cellular',
    files: [file('plan.pdf', 5 * MB)],
    expected: { alert: null, opened: [`${SERVER}/uploads/plan.pdf`], announced: [VIEWED] },
  },
  {
    name: 'no size on mobile data opens at once',
    kind: 'SR',
    url: null,
    connection: 'cellular',
    files: [file('plan.pdf', null)],
    expected: { alert: null, opened: [`${SERVER}/uploads/plan.pdf`], announced: [VIEWED] },
  },
  {
    name: 'two attachments: the first only',
    kind: 'SR',
    url: null,
    files: [file('docs/a b.pdf', 1000), file('second.pdf', 1000)],
    expected: { alert: null, opened: [`${SERVER}/uploads/docs/a%20b.pdf`], announced: [VIEWED] },
  },
  {
    name: 'select-from with files: opens, announces nothing',
    kind: 'select',
    url: null,
    files: [file('plan.pdf', 1000)],
    expected: { alert: null, opened: [`${SERVER}/uploads/plan.pdf`], announced: [] },
  },
  {
    name: 'a stored name that climbs out of the uploads opens nothing and marks nothing',
    kind: 'SR',
    url: null,
    files: [file('../api/x', 1000)],
    expected: { alert: null, opened: [], announced: [] },
  },
  {
    name: 'a stored name with a backslash opens nothing',
    kind: 'SR',
    url: null,
    files: [file('a\\b.pdf', 1000)],
    expected: { alert: null, opened: [], announced: [] },
  },
  {
    name: 'no attachment records: nothing',
    kind: 'SR',
    url: null,
    files: [],
    expected: { alert: null, opened: [], announced: [] },
  },
  {
    name: 'the maintenance reply (none): nothing, no alert',
    kind: 'SR',
    url: null,
    files: null,
    expected: { alert: null, opened: [], announced: [] },
  },
  {
    name: 'a failed look-up reaches the error handler once, no alert',
    kind: 'SR',
    url: null,
    files: 'fails',
    expected: { alert: null, opened: [], announced: [], errors: 1 },
  },
];

/**
 * The card takes its resource from the `resourceId` input and not from this row, so each test
 * passes the id separately.
 */
const SR_ROW: QuestionAndAnswer = {
  questionId: 9553,
  questionText: 'Read the allergen guidance',
  answerType: 'SR',
  resourceId: 501,
  answer: null,
};

describe('ResourceSelectionComponent', () => {
  let h: InlineCardHarness<ResourceSelectionComponent>;
  let browser: FakeSystemBrowser;
  let lookups: [number, number][];
  let errors: unknown[];
  // Called at the moment of the look-up, so a test can still replace it after the providers are
  // set up.
  let reply: () => Observable<Attachment[] | null>;

  beforeEach(() => {
    h = new InlineCardHarness<ResourceSelectionComponent>();
    browser = new FakeSystemBrowser();
    lookups = [];
    errors = [];
    reply = () => of([]);
    // The server address is shared by all tests, not held by the card, so it is set before each
    // one and cleared again in `afterEach`.
    Configuration.setServer(SERVER);
    // `ExternalLinks` and `AttachmentUtil` are not replaced here, so the address refusals and the
    // file-size question are exercised together with the card.
    TestBed.configureTestingModule({
      providers: [
        { provide: SystemBrowser, useValue: browser },
        {
          provide: AttachmentService,
          useValue: {
            retrieveAttachmentDetail: (parentTypeId: number, parentId: number) => {
              lookups.push([parentTypeId, parentId]);
              return reply();
            },
          },
        },
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
  });
  afterEach(() => {
    h.dispose();
    Configuration.setServer('');
  });

  // Undefined gives an empty library. Null and empty text still give an entry, one whose files
  // have to be looked up.
  function library(url: string | null | undefined): Resource[] {
    return url === undefined ? [] : [{ resourceId: 501, name: 'Allergen guidance', url }];
  }

  // Opens the card first and fills the store afterwards. This order works for viewing because
  // `openAttachment` reads the store at the time of the tap.
  function prepare(
    state: Pick<Case, 'online' | 'maintenance' | 'connection' | 'url'>,
    inputs: Record<string, unknown>,
  ): void {
    h.open(ResourceSelectionComponent, inputs);
    const online = state.online ?? true;
    // A maintenance case leaves `isOnline` true and sets only the window flag, so its offline
    // alert proves that the store turns `networkStatus` off for the window too.
    TestBed.inject(AppActions).setNetworkConnectionType({
      connectionType: online ? (state.connection ?? 'wifi') : 'none',
      isOnline: online,
      inMaintenanceWindow: !!state.maintenance,
      maintenanceWindowMessage: null,
    });
    const list = library(state.url);
    TestBed.inject(Store).dispatch(
      TestBed.inject(ResourceActions).resourceListLoaded({
        resourceList: list,
        unprocessedResources: list,
      }),
    );
  }

  // Answers the newest alert by calling the button's handler directly. It throws when there is no
  // such button, so a question that never came up cannot pass unnoticed.
  function pressOnQuestion(text: Press): void {
    const buttons = (h.alerts.at(-1)?.buttons ?? []) as AlertButton[];
    const button = buttons.find((b) => b.text === text);
    if (!button) throw new Error(`No button "${text}"`);
    void (button.handler as (() => void) | undefined)?.();
  }

  it.each(CASES)('$name', async (c) => {
    // Undefined keeps the empty list from `beforeEach`, while null has to get through as a reply
    // of its own; a plain truthiness test would merge the two.
    if (c.files === 'fails') reply = () => throwError(() => new Error('lookup failed'));
    else if (c.files !== undefined) {
      // The constant keeps the narrowed type inside the arrow function; TypeScript drops the
      // narrowing of `c.files` there.
      const files = c.files;
      reply = () => of(files);
    }
    // Marking the row depends on `preSelectedResource`, not on the answer type, so both are set
    // from the same `kind` to stay in step.
    const row = { ...SR_ROW, answerType: c.kind === 'SR' ? 'SR' : 'Resources - Select From' };
    prepare(c, {
      questionAndAnswer: row,
      resourceId: 501,
      preSelectedResource: c.kind === 'SR',
      readOnly: !!c.readOnly,
    });

    // Called directly, since a click would give no promise to wait for. The promise has to settle
    // while the mobile-data question is still unanswered, because the button is pressed only
    // afterwards.
    await h.card.openAttachment();
    if (c.press) pressOnQuestion(c.press);
    // Lets whatever the pressed button started finish before the results are read.
    await h.settle();

    const state = TestBed.inject(Store).getState();
    // The card's own alerts arrive through the store and the mobile-data question through the
    // harness, so the two are folded into one value, the store's message first. The spread after
    // `errors: 0` lets a case override that default.
    expect({
      alert: state.alertMessage ?? (h.alerts.at(-1)?.message as string | undefined) ?? null,
      opened: browser.opened,
      announced: h.announced,
      errors: errors.length,
    }).toEqual({ errors: 0, ...c.expected });
  });

  it("looks the files up as a resource's attachments (parent type 1)", async () => {
    reply = () => of([]);
    prepare({ url: null }, { questionAndAnswer: SR_ROW, resourceId: 501 });
    await h.card.openAttachment();
    // The whole list is compared, so a repeated look-up would fail here too.
    expect(lookups).toEqual([[1, 501]]);
  });

  it('the eye stops the tap there: the page does not see it', () => {
    prepare({ url: WEB }, { questionAndAnswer: SR_ROW, resourceId: 501 });
    const seen: Event[] = [];
    h.element.addEventListener('click', (e) => seen.push(e));
    h.click('.view-button');
    // Nothing is awaited: for a web address `openAttachment` reaches the browser before its first
    // wait, so the address is recorded by the time the click returns.
    expect([seen.length, browser.opened]).toEqual([0, [WEB]]);
  });

  it.each<{ name: string; resourceId: number | null; expected: string }>([
    { name: 'the resource name', resourceId: 501, expected: 'Allergen guidance' },
    { name: '"Unavailable" for one not in the library', resourceId: 999, expected: 'Unavailable' },
  ])('shows $name beside the eye', ({ resourceId, expected }) => {
    // Opened without a resource and given its id only afterwards, so the name is looked up when
    // the library is already in the store.
    prepare({ url: WEB }, { questionAndAnswer: SR_ROW, resourceId: null });
    h.set({ resourceId });
    expect([h.text('.resource-name'), !!h.element.querySelector('.view-button')]).toEqual([
      expected,
      true,
    ]);
  });

  it('without a resource shows the prompt and no eye', () => {
    prepare(
      { url: WEB },
      {
        questionAndAnswer: { ...SR_ROW, answerType: 'Resources - Select From', prompt: 'Pick one' },
        resourceId: null,
      },
    );
    // The library does hold a resource here, so it is the missing id alone that hides the eye.
    expect([h.text('.prompt'), !!h.element.querySelector('.view-button')]).toEqual([
      'Pick one',
      false,
    ]);
  });
});
