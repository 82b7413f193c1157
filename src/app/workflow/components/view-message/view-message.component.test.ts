/*
 * Tests the message modal against stubbed services: how it shows the other party, and what its
 * web, form and resource links do. The stubs write to shared arrays of steps, opened addresses and
 * dispatched actions, which the tests read after awaiting a handler. Store actions and address
 * rules are the real ones, so action names and refused addresses are checked for real.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { AttachmentUtil } from '../../../core/attachments/attachment-util.service';
import { ExternalLinks } from '../../../core/attachments/external-link.service';
import { systemBrowserAddress } from '../../../core/attachments/file-address.util';
import { Store } from '../../../core/store/store.service';
import { ResourceService } from '../../../registers/lazy';
import type { Bulletin } from '../../bulletin.model';
import { ViewMessageComponent } from './view-message.component';

/**
 * Left out, `online` counts as true and `detail` as a null reply from the resource service.
 */
interface Options {
  online?: boolean;
  detail?: unknown[] | null;
}

/**
 * Builds the modal's component for one message and returns it with its recordings. It does not
 * render; a test that reads the page calls `detectChanges` itself.
 */
function mount(message: Bulletin, options: Options = {}) {
  // Closing, dispatching and navigating all push to this one array, so a test can check their
  // order across services.
  const steps: string[] = [];
  const opened: string[] = [];
  const dispatched: ({ type: string } & Record<string, unknown>)[] = [];
  // The library holds just form 4 and resource 8; other ids stand for links that cannot be found.
  const state = {
    networkStatus: options.online ?? true,
    formState: { availableForms: [{ formId: 4, formCategory: 'Cleaning', timesOfDay: null }] },
    resourceState: { resourceList: [{ resourceId: 8 }] },
  };
  TestBed.configureTestingModule({
    imports: [ViewMessageComponent],
    providers: [
      {
        provide: Store,
        useValue: {
          getState: () => state,
          dispatch: (a: (typeof dispatched)[number]) => {
            dispatched.push(a);
            steps.push(a.type);
          },
        },
      },
      { provide: ModalController, useValue: { dismiss: async () => steps.push('close') } },
      { provide: NavController, useValue: { navigateForward: async (p: string) => steps.push(p) } },
      {
        provide: ExternalLinks,
        useValue: {
          // Runs the real address check with no server address, so `/relative` has nothing to
          // resolve against and gives false, as a refused link does.
          openAbsolute: async (url: string) => {
            const address = systemBrowserAddress(url, null);
            if (address) opened.push(address);
            return !!address;
          },
          // Accepts whatever it is given, since the component has already built the address by
          // then.
          open: async (url: string) => {
            opened.push(url);
            return true;
          },
        },
      },
      {
        provide: AttachmentUtil,
        useValue: {
          // Goes straight on to the opening step, as when no size warning is needed.
          showFileSizeWarningIfNeeded: async (a: unknown, _c: unknown, go: (a: unknown) => void) =>
            go(a),
        },
      },
      {
        provide: ResourceService,
        useValue: { retrieveSingleResourceDetail: () => of(options.detail ?? null) },
      },
      { provide: ErrorHandler, useValue: { handleError: () => undefined } },
    ],
  });
  const fixture = TestBed.createComponent(ViewMessageComponent);
  const view = fixture.componentInstance;
  // Set directly on the instance, because the link handlers read these fields without a render.
  view.message = message;
  view.serverUrl = 'https://server.test';
  // A function, so the alerts are read when the test asks and not at mount. Each becomes a pair
  // with the header first.
  const alerts = () =>
    dispatched
      .filter((a) => a.type.includes('ALERT'))
      .map((a) => [a['alertHeader'], a['alertMessage']]);
  return { view, fixture, steps, opened, dispatched, alerts };
}

const NO_ATTACHMENT = ['Unable to View', 'Sorry there is no attachment'];

describe('ViewMessageComponent party', () => {
  it('shows recipient and sent time, and the badge icon once the avatar fails', () => {
    // Month 11 is December, and half past midnight must show as 12:30 AM.
    const { fixture } = mount({
      sentByLoggedInUser: true,
      organisationId: 1,
      targetUserName: 'Bo Z',
      sentByUserAvatarPath: 'me.png',
      whenCreated: new Date(2026, 11, 31, 0, 30).getTime(),
    });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.party-name')?.textContent?.trim()).toBe('Bo Z');
    expect(element.querySelector('.sent h2')?.textContent?.trim()).toBe('31 Dec 2026, 12:30 AM');
    const avatar = element.querySelector('.avatar') as HTMLImageElement;
    expect(avatar.getAttribute('src')).toBe('https://server.test/uploads/me.png');
    // Here the component marks the avatar failed by itself, with no parent involved, so a second
    // render is enough to show the icon.
    avatar.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(element.querySelector('.avatar')).toBeNull();
    expect(element.querySelector('.party-icon')?.getAttribute('src')).toBe(
      'assets/icon/mdi/call_made.svg',
    );
  });
});

describe('ViewMessageComponent links', () => {
  // A full web address opens; a script address and a relative path open nothing and raise the
  // alert.
  it.each<[url: string, opened: string[], alerts: unknown[]]>([
    ['https://example.com/guide', ['https://example.com/guide'], []],
    ['javascript:alert(1)', [], [NO_ATTACHMENT]],
    ['/relative', [], [NO_ATTACHMENT]],
  ])('the address %s', async (url, opened, alerts) => {
    const m = mount({ opensURL: url });
    await m.view.openUrl();
    expect(m.opened).toEqual(opened);
    expect(m.alerts()).toEqual(alerts);
  });

  // The order matters: the modal goes first, the store is prepared next, and the page change comes
  // last.
  it('a form closes the modal, sets date and category, asks for it, then opens the form page', async () => {
    const m = mount({ opensFormId: 4, workflowContainerId: 55 });
    await m.view.openForm();
    expect(m.steps).toEqual([
      'close',
      'PREVIOUS_PAGE_SET',
      'FORM_SET_ANSWER_DATE',
      'FORM_SET_FORM_CATEGORY',
      'FORM_OPEN_FORM_AND_INSTANCE',
      'dynamic-form',
    ]);
    // Navigation is not dispatched, so the last action is the request to open the form. It must
    // carry the message's container id, 55, and no instance.
    expect(m.dispatched.at(-1)).toMatchObject({
      formId: 4,
      formInstanceId: null,
      attachedToWorkflowContainerId: 55,
    });
  });

  // The steps stay empty, so the modal is not closed either.
  it('a form not among the available ones does nothing', async () => {
    const m = mount({ opensFormId: 9 });
    await m.view.openForm();
    expect(m.steps).toEqual([]);
  });

  // Each row gives a message, the network and service reply, then the addresses opened and alerts
  // shown. An empty reply is the quiet case: it neither opens nor alerts, while a detail without
  // address or attachment does alert.
  it.each<
    [name: string, bulletin: Bulletin, options: Options, opened: string[], alerts: unknown[]]
  >([
    [
      'offline',
      { opensResourceId: 8 },
      { online: false },
      [],
      [['A network connection is required to load an attachment', 'Network required']],
    ],
    ['not in the library', { opensResourceId: 9 }, {}, [], [NO_ATTACHMENT]],
    [
      'with a web address',
      { opensResourceId: 8 },
      { detail: [{ url: 'https://docs.test/a' }] },
      ['https://docs.test/a'],
      [],
    ],
    [
      'with an attachment',
      { opensResourceId: 8 },
      { detail: [{ attachments: [{ fileName: 'a b/c.pdf' }] }] },
      ['https://server.test/uploads/a%20b/c.pdf'],
      [],
    ],
    [
      'with a refused file name',
      { opensResourceId: 8 },
      { detail: [{ attachments: [{ fileName: '../x' }] }] },
      [],
      [NO_ATTACHMENT],
    ],
    [
      'with neither',
      { opensResourceId: 8 },
      { detail: [{ attachments: [] }] },
      [],
      [NO_ATTACHMENT],
    ],
    ['an empty reply', { opensResourceId: 8 }, { detail: [] }, [], []],
  ])('a resource %s', async (_name, bulletin, options, opened, alerts) => {
    const m = mount(bulletin, options);
    await m.view.openResource();
    // `openResource` does not wait for the final open call, so this gives its follow-up a turn
    // before the results are read.
    await Promise.resolve();
    expect(m.opened).toEqual(opened);
    expect(m.alerts()).toEqual(alerts);
  });
});
