/*
 * Tests the resource page: when it picks up the selected resource, how opening an attachment
 * unlocks completion, who gets the training record, and how favourites are stored. The real store
 * feeds the page, while links, alerts, toasts, modals, the staff service and the local settings
 * are replaced by recorders that the tests read afterwards. Fake timers carry the page over its
 * start delay, and the flush helper lets promise chains finish. The component is driven through
 * its methods and its template is not rendered.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { of, throwError } from 'rxjs';
import type { Attachment } from '../../../core/attachments/attachment.model';
import { ExternalLinks } from '../../../core/attachments/external-link.service';
import { Configuration } from '../../../core/config/configuration';
import type { FavouriteResource } from '../../../core/settings/local-settings.model';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import { AppActionTypes } from '../../../core/store/app.model';
import { Store } from '../../../core/store/store.service';
import { LoginActionType } from '../../../session/login.model';
import { PIN_CONFIRM_ROLE } from '../../../session/pin/pin.model';
import { StaffActionTypes, type Staff } from '../../../session/staff.model';
import { StaffService } from '../../../session/staff.service';
import { ResourceActionTypes, type Resource } from '../../resource.model';
import {
  AddEditResourcePage,
  NO_NETWORK_HEADER,
  RESOURCE_DETAIL_START_MS,
  UNABLE_TO_VIEW_HEADER,
} from './add-edit-resource.page';

/**
 * In bytes; the large video below is 6 of these, 6,291,456 bytes.
 */
const MEGABYTE = 1_048_576;
/**
 * The default file name holds spaces on purpose, so the expected address shows the encoding: "rota
 * week 1.pdf" becomes "rota%20week%201.pdf".
 */
const attachment = (
  mimeType: string,
  fileName = 'rota week 1.pdf',
  size = MEGABYTE,
): Attachment => ({
  parentTypeId: 6,
  fileName,
  name: fileName,
  mimeType,
  size,
});
/**
 * The usual resource here; its id 31 turns up in the expected posts and its category in the
 * expected favourites.
 */
const PDF: Resource = {
  resourceId: 31,
  name: 'Cleaning rota',
  resourceTypeId: 1,
  resourceCategoryName: 'Kitchen',
  attachments: [attachment('application/pdf')],
};
const LINK: Resource = {
  resourceId: 32,
  name: 'Food code',
  url: 'https://food.example/code',
  attachments: [],
};
/**
 * A type the page does not lock: completion is available without opening it first.
 */
const WORD: Resource = {
  resourceId: 33,
  name: 'Notes',
  attachments: [attachment('application/msword', 'n.doc')],
};
/**
 * Staff id 7 is also the one mount gives the signed-in user, so a post with 7 means the user's own
 * record and a post with 8 the person from the PIN entry.
 */
const ME: Staff = { staffId: 7, userId: 12, firstName: 'Ana', lastName: 'Silva' };
const OTHER: Staff = { staffId: 8, userId: 13, firstName: 'Bo', lastName: 'Li' };

/**
 * What a test may vary. Left out, the page is online over wifi, links open, the post succeeds, the
 * PIN entry is cancelled and there are no favourites.
 */
interface Options {
  appName?: string;
  online?: boolean;
  connectionType?: string;
  opens?: boolean;
  post?: 'ok' | 'fails';
  pin?: Staff | null;
  favourites?: FavouriteResource[];
}

/**
 * Gives pending promise callbacks five turns. Promises are not held up by the fake timers, whereas
 * waiting on a real timeout would hang.
 */
async function flush(): Promise<void> {
  for (let n = 0; n < 5; n++) await Promise.resolve();
}

/**
 * Sets up the recorders and fills the store, then creates the page without starting it: change
 * detection is not run, so ngOnInit waits until a test calls it. The returned arrays are the very
 * ones the recorders push to, so they can be read after the action.
 */
function mount(options: Options = {}) {
  const opened: string[] = [];
  const alerts: {
    header?: string;
    buttons?: { text: string; role?: string; handler?: () => void }[];
  }[] = [];
  const toasts: { message?: string; duration?: number; position?: string }[] = [];
  const posts: [number, number][] = [];
  const pinAsked: unknown[] = [];
  const saved: FavouriteResource[][] = [];
  // An object around the list, so that a test and the settings service see each other's
  // replacement of it.
  const stored = { favourites: options.favourites ?? [] };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ExternalLinks,
        useValue: {
          open: async (url: string) => {
            opened.push(url);
            return options.opens ?? true;
          },
          // The prefix in the record shows which of the two methods the page called. It succeeds
          // only for an http or https address, so "docs/code" is refused even when opens is left
          // at its default.
          openAbsolute: async (url: string) => {
            opened.push(`absolute ${url}`);
            return (options.opens ?? true) && /^https?:\/\//.test(url);
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: (typeof alerts)[number]) => {
            alerts.push(o);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (o: (typeof toasts)[number]) => {
            toasts.push(o);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          dismiss: async () => undefined,
          // Counts the PIN entries by recording their options. With a staff member given it closes
          // with that person and the confirm role; otherwise with the cancel role and no data.
          create: async (o: unknown) => {
            pinAsked.push(o);
            return {
              present: async () => undefined,
              onDidDismiss: async () =>
                options.pin ? { data: options.pin, role: PIN_CONFIRM_ROLE } : { role: 'cancel' },
            };
          },
        },
      },
      {
        provide: StaffService,
        useValue: {
          // Recorded before the outcome is decided, so a failing post still appears in the list.
          addStaffTraining: (staffId: number, resourceId: number) => {
            posts.push([staffId, resourceId]);
            return options.post === 'fails'
              ? throwError(() => new Error('500'))
              : of({ staffTrainingId: 1, staffId, resourceId });
          },
        },
      },
      {
        provide: LocalSettingsService,
        useValue: {
          // A copy, so the page cannot change the stored list by editing what it was given; a
          // change has to arrive through the save method.
          getFavouriteResources: async () => structuredClone(stored.favourites),
          saveFavouriteResources: async (list: FavouriteResource[]) => {
            saved.push(list);
            stored.favourites = list;
          },
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  store.dispatch({ type: AppActionTypes.APP_NAME_LOAD, appName: options.appName ?? 'Bravik Pro' });
  // Goes through the real action, so the page reads the network from the store as it would in the
  // app.
  store.dispatch({
    type: AppActionTypes.SET_NETWORK_CONNECTION_TYPE,
    connectionType: (options.connectionType ?? 'wifi') as never,
    isOnline: options.online ?? true,
    inMaintenanceWindow: false,
    maintenanceWindowMessage: null,
  });
  store.dispatch({ type: StaffActionTypes.STAFF_LIST_LOADED, staffList: [ME, OTHER] });
  // Makes the first staff member the signed-in user, whose staff id the completion uses when no
  // PIN is asked.
  store.dispatch({
    type: LoginActionType.USER_LOADED_FROM_SERVER,
    user: { userId: 12, organisationId: 201, staffId: 7 },
  } as never);
  // The base from which the expected upload addresses are built. It is set on the class itself,
  // not provided through the test module.
  Configuration.setServer('https://server.example');
  const select = (selectedResource: Resource) =>
    store.dispatch({ type: ResourceActionTypes.RESOURCE_SELECT, selectedResource } as never);
  const fixture = TestBed.createComponent(AddEditResourcePage);
  const page = fixture.componentInstance;
  return { fixture, page, store, select, opened, alerts, toasts, posts, pinAsked, saved, stored };
}

describe('AddEditResourcePage', () => {
  // The start delay then passes at once and exactly, and real timers are back after each test.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Brings the page to the state a user would see: resource selected, init run, start delay over.
  // The selection comes first so that a resource is waiting when the page begins to follow the
  // store.
  async function shown(resource: Resource, options: Options = {}) {
    const m = mount(options);
    m.select(resource);
    m.page.ngOnInit();
    await vi.advanceTimersByTimeAsync(RESOURCE_DETAIL_START_MS);
    await flush();
    return m;
  }

  it('follows the selected resource only after 500 ms', async () => {
    const { page, select } = mount();
    select(PDF);
    page.ngOnInit();
    // At 499 ms nothing may be shown yet; the one millisecond added below reaches 500.
    await vi.advanceTimersByTimeAsync(RESOURCE_DETAIL_START_MS - 1);
    expect(page.selectedResource, 'before').toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.selectedResource?.resourceId, 'after').toBe(31);
  });

  // A link, a pdf, a video and an image must be opened before completion; a Word file is of
  // unknown kind to the page and starts unlocked.
  it.each<{ name: string; resource: Resource; locked: boolean }>([
    { name: 'url', resource: LINK, locked: true },
    { name: 'pdf', resource: PDF, locked: true },
    { name: 'video', resource: { ...PDF, attachments: [attachment('video/mp4')] }, locked: true },
    { name: 'image', resource: { ...PDF, attachments: [attachment('image/png')] }, locked: true },
    { name: 'unknown', resource: WORD, locked: false },
  ])('the completion starts locked for $name: $locked', async ({ resource, locked }) => {
    const { page } = await shown(resource);
    expect(page.completeButtonIsLocked).toBe(locked);
  });

  // The opened list, the alert's header or null for none, and whether completion is still locked
  // after one attempt to open.
  type OpenCase = {
    name: string;
    resource: Resource;
    options: Options;
    opened: string[];
    alert: string | null;
    locked: boolean;
  };
  it.each<OpenCase>([
    {
      name: 'a pdf opens at its encoded stored address',
      resource: PDF,
      options: {},
      opened: ['https://server.example/uploads/rota%20week%201.pdf'],
      alert: null,
      locked: false,
    },
    {
      name: 'a url opens through the one helper',
      resource: LINK,
      options: {},
      opened: ['absolute https://food.example/code'],
      alert: null,
      locked: false,
    },
    {
      name: 'a relative url of the record is refused',
      resource: { ...LINK, url: 'docs/code' },
      options: {},
      opened: ['absolute docs/code'],
      alert: UNABLE_TO_VIEW_HEADER,
      locked: true,
    },
    {
      name: 'an address the helper refuses keeps it locked',
      resource: { ...LINK, url: 'javascript:alert(1)' },
      options: { opens: false },
      opened: ['absolute javascript:alert(1)'],
      alert: UNABLE_TO_VIEW_HEADER,
      locked: true,
    },
    {
      name: 'a file name that climbs out opens nothing',
      resource: { ...PDF, attachments: [attachment('application/pdf', '../secret.pdf')] },
      options: {},
      opened: [],
      alert: UNABLE_TO_VIEW_HEADER,
      locked: true,
    },
    {
      name: 'offline opens nothing',
      resource: PDF,
      options: { online: false },
      opened: [],
      alert: NO_NETWORK_HEADER,
      locked: true,
    },
  ])('$name', async ({ resource, options, opened, alert, locked }) => {
    const m = await shown(resource, options);
    await m.page.openAttachment();
    await flush();
    expect(m.opened, 'opened').toEqual(opened);
    // Compares the full list of headers, so a null alert in the table means that none at all was
    // shown.
    expect(
      m.alerts.map((a) => a.header),
      'alerts',
    ).toEqual(alert ? [alert] : []);
    expect(m.page.completeButtonIsLocked, 'locked').toBe(locked);
  });

  it('a new value of the selected resource locks again and keeps the completion', async () => {
    const m = await shown(PDF);
    await m.page.openAttachment();
    await m.page.completeResource();
    // Starting point for the change below: opening has lifted the lock and the completion has gone
    // through.
    expect([m.page.completeButtonIsLocked, m.page.resourceComplete]).toEqual([false, true]);
    // Same id 31 with another name, as after an edit. The lock returns because the new value has
    // not been opened, while the completion already earned stays.
    m.select({ ...PDF, name: 'Cleaning rota v2' });
    await flush();
    expect([m.page.completeButtonIsLocked, m.page.resourceComplete]).toEqual([true, true]);
  });

  it.each([
    { choice: 'Cancel', opened: [] as string[], locked: true },
    { choice: 'Continue', opened: ['https://server.example/uploads/big.mp4'], locked: false },
  ])('on mobile data a large file asks first: $choice', async ({ choice, opened, locked }) => {
    const big: Resource = {
      ...PDF,
      attachments: [attachment('video/mp4', 'big.mp4', 6 * MEGABYTE)],
    };
    const m = await shown(big, { connectionType: 'cellular' });
    await m.page.openAttachment();
    const question = m.alerts[0];
    // Nobody can tap the recorded alert, so the chosen button's handler is called by hand. The
    // optional calls allow for a button without a handler, where nothing should happen.
    question.buttons?.find((b) => b.text === choice)?.handler?.();
    await flush();
    expect(m.opened, 'opened').toEqual(opened);
    expect(m.page.completeButtonIsLocked, 'locked').toBe(locked);
  });

  // The posts are pairs of staff id and resource id, so [8, 31] means that person 8 completed
  // resource 31.
  type CompleteCase = {
    name: string;
    options: Options;
    pinAsked: number;
    posts: [number, number][];
    complete: boolean;
    toasts: { message?: string; duration?: number }[];
  };
  // Expected whenever a post succeeds; the name in the message is that of the completed resource.
  const toast = {
    message: 'Congratulations, Cleaning rota has been added to your training',
    duration: 3000,
  };
  it.each<CompleteCase>([
    {
      name: 'site safety: the user’s own staff record, no PIN',
      options: { appName: 'Bravik Pro' },
      pinAsked: 0,
      posts: [[7, 31]],
      complete: true,
      toasts: [toast],
    },
    {
      name: 'food safety: the PIN is forced',
      options: { appName: 'Kelmar Pro', pin: OTHER },
      pinAsked: 1,
      posts: [[8, 31]],
      complete: true,
      toasts: [toast],
    },
    {
      name: 'food safety: a closed PIN entry posts nothing',
      options: { appName: 'Kelmar Pro', pin: null },
      pinAsked: 1,
      posts: [],
      complete: false,
      toasts: [],
    },
    {
      name: 'a failed POST keeps the button',
      options: { post: 'fails' },
      pinAsked: 0,
      posts: [[7, 31]],
      complete: false,
      toasts: [],
    },
  ])('completion, $name', async ({ options, pinAsked, posts, complete, toasts }) => {
    // Starts on the Word file and then switches, so the expected id 31 rather than 33 proves that
    // completion uses the resource selected now, not the first one shown.
    const m = await shown(WORD, options);
    m.select(PDF);
    await flush();
    // Called directly and without opening the pdf, so these cases are about the PIN, the post and
    // the toast, not about the lock.
    await m.page.completeResource();
    expect(m.pinAsked.length, 'PIN entries').toBe(pinAsked);
    expect(m.posts, 'posts').toEqual(posts);
    expect(m.page.resourceComplete, 'complete').toBe(complete);
    expect(m.toasts, 'toasts').toEqual(toasts);
  });

  it('offline the completion shows the no-network alert and posts nothing', async () => {
    const m = await shown(WORD, { online: false });
    // The Word file starts unlocked, so the network is the one thing that can stop this
    // completion.
    await m.page.completeResource();
    expect([m.alerts.map((a) => a.header), m.posts]).toEqual([[NO_NETWORK_HEADER], []]);
  });

  it('marks the favourite from the stored list and reads it afresh on each toggle', async () => {
    const m = await shown(PDF, { favourites: [{ resourceId: 31, resourceCategory: 'Kitchen' }] });
    const resource = m.page.selectedResource!;
    expect(resource.isFavourite, 'marked on show').toBe(true);
    // Another screen adds a favourite meanwhile; the toggle must keep it.
    m.stored.favourites = [...m.stored.favourites, { resourceId: 50, resourceCategory: 'Bar' }];
    await m.page.toggleFavourite(null, resource);
    // Only 31 is gone. Had the page saved from the list it read on show, the favourite 50 added in
    // between would be lost.
    expect(m.saved.at(-1), 'un-marked').toEqual([{ resourceId: 50, resourceCategory: 'Bar' }]);
    await m.page.toggleFavourite(null, resource);
    // Marking again appends to the end of the stored list, with the category taken from the
    // resource itself.
    expect(m.saved.at(-1), 'marked again').toEqual([
      { resourceId: 50, resourceCategory: 'Bar' },
      { resourceId: 31, resourceCategory: 'Kitchen' },
    ]);
    expect(resource.isFavourite).toBe(true);
    // The page marks its own copy; the resource in the store has no favourite flag before or
    // after.
    expect(m.store.getState().resourceState.selectedResource?.isFavourite, 'store untouched').toBe(
      undefined,
    );
  });
});
