/*
 * Drives the messages page's class directly, without rendering its template, and checks what it
 * dispatches, which alerts and modals it asks for and which rows it keeps. The mount helper
 * replaces the store, the Ionic controllers and other services with stubs, runs ngOnInit and
 * returns the recordings with handles to push bulletins and to finish a modal's presentation.
 * Since present stays pending until released, a test that opens a modal starts the call, lets it
 * reach present, releases it and only then awaits the call.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { FeatureLoader } from '../../../core/store/feature-loader';
import { Store } from '../../../core/store/store.service';
import type { Bulletin } from '../../bulletin.model';
import type { NewMessageResult } from '../../components/add-message-popup/add-message-popup.component';
import { MessagesPage } from './messages.page';

const USER = 7;

interface Options {
  online?: boolean;
  /**
   * The data a closed modal hands back; left out, the popup closes without a result.
   */
  popupResult?: NewMessageResult;
}

async function mount(options: Options = {}) {
  // The action services are not replaced, so what they send to the store ends up here in order.
  const dispatched: ({ type: string } & Record<string, unknown>)[] = [];
  const alerts: AlertOptions[] = [];
  const modals: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
  const pages: string[] = [];
  // Holds the resolve function of the latest present call, and does nothing until a modal is
  // presented.
  let presented: () => void = () => undefined;
  // Starts with null, so the page's subscription first runs during ngOnInit without a list.
  const bulletins = new BehaviorSubject<Bulletin[] | null>(null);
  const state = {
    networkStatus: options.online ?? true,
    organisationState: { organisationId: 201 },
    userState: { user: { userId: USER, firstName: 'Me', lastName: 'Self' } },
    configState: { testUrl: 'http://server.test' },
  };
  TestBed.configureTestingModule({
    imports: [MessagesPage],
    providers: [
      {
        provide: Store,
        useValue: {
          getState: () => state,
          dispatch: (a: (typeof dispatched)[number]) => dispatched.push(a),
          // Ignores the requested path and hands out the bulletins stream.
          select: () => bulletins,
        },
      },
      { provide: AppAnalytics, useValue: { setPageName: (n: string) => pages.push(n) } },
      { provide: FeatureLoader, useValue: { load: async () => undefined } },
      {
        provide: AlertController,
        useValue: {
          create: async (o: AlertOptions) => {
            alerts.push(o);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (o: (typeof modals)[number]) => {
            modals.push(o);
            return {
              // The executor runs as soon as present is called and puts its resolve function in
              // presented; the promise stays open until the test calls that function.
              present: () => new Promise<void>((resolve) => (presented = resolve)),
              // Resolves at once, so after present is released the page moves straight on to the
              // result.
              onDidDismiss: async () => ({ data: options.popupResult }),
            };
          },
        },
      },
      {
        provide: TranslateService,
        useValue: {
          get: (k: string) => of(k),
          instant: (k: string) => k,
          onLangChange: of(),
          onTranslationChange: of(),
          onDefaultLangChange: of(),
          onFallbackLangChange: of(),
        },
      },
    ],
  });
  const page = TestBed.createComponent(MessagesPage).componentInstance;
  page.clock = () => 5000;
  // Creating the component runs no change detection, so the hook has to be called by hand.
  page.ngOnInit();
  // Lets pending promise callbacks run. Ten turns leave room for the awaits that openMessage
  // passes before it reaches present.
  const settle = async () => {
    for (let n = 0; n < 10; n++) await Promise.resolve();
  };
  const statusChanges = () => dispatched.filter((a) => a.type === 'BULLETIN_UPDATE_STATUS');
  return {
    page,
    bulletins,
    dispatched,
    alerts,
    modals,
    pages,
    statusChanges,
    settle,
    // Looks presented up at the time of the call. Returning the variable itself would hand out the
    // initial function that does nothing.
    present: () => presented(),
  };
}

describe('MessagesPage', () => {
  it('loads the list, names the screen and follows the store', async () => {
    const { page, bulletins, dispatched, pages } = await mount();
    expect(dispatched).toEqual([
      { type: 'BULLETIN_BULLETINS_LOAD', organisationId: 201, periodStart: 0 },
    ]);
    expect(pages).toEqual(['Action List Page']);
    // Bulletin 1 is addressed to user 99, not 7, and is dropped; bulletin 2 names no addressee and
    // stays.
    bulletins.next([
      { bulletinId: 1, targetUserId: 99 },
      { bulletinId: 2, type: 'ManualWeb' },
    ]);
    expect(page.bulletinList.map((b) => b.bulletinId)).toEqual([2]);
    // The type changes without a new emission, so onCategoryChange has to work on the list already
    // held, where the only row is ManualWeb.
    page.selectedType = 'ManualMobile';
    page.onCategoryChange();
    expect(page.bulletinList).toEqual([]);
  });

  describe('opening a message', () => {
    // Only the first row is both unread and addressed through targetUserId. The last one names
    // user 7 just in the list of ids, which is not enough for a status change.
    it.each<[name: string, bulletin: Bulletin, changes: number]>([
      ['unread and addressed to the user', { bulletinId: 3, status: '', targetUserId: USER }, 1],
      ['already read', { bulletinId: 3, status: 'read', targetUserId: USER }, 0],
      ['for everyone', { bulletinId: 3, status: '' }, 0],
      ['through the list of ids', { bulletinId: 3, status: '', concatenatedTargetUserIds: '7' }, 0],
    ])('%s sends %i status change, only once the modal is shown', async (_n, bulletin, changes) => {
      const { page, statusChanges, settle, present } = await mount();
      // Not awaited yet, because the call hangs at present until the test releases it.
      const opening = page.openMessage(bulletin);
      await settle();
      // The modal has been requested but is not shown yet, so nothing may be marked as read.
      expect(statusChanges()).toHaveLength(0);
      present();
      await opening;
      expect(statusChanges()).toEqual(
        changes ? [{ type: 'BULLETIN_UPDATE_STATUS', bulletin, newStatus: 'read' }] : [],
      );
    });

    it('offline shows the alert and opens no modal', async () => {
      const { page, alerts, modals, statusChanges } = await mount({ online: false });
      await page.openMessage({ bulletinId: 3, status: '', targetUserId: USER });
      expect(alerts.map((a) => [a.header, a.message])).toEqual([
        [
          'No Network connection',
          'A network connection is required to view a message. Please connect to the network.',
        ],
      ]);
      expect(modals).toEqual([]);
      expect(statusChanges()).toEqual([]);
    });
  });

  it('a workflow notice asks for its run, reloading it', async () => {
    const { page, dispatched } = await mount();
    await page.openWorkflowBulletin({
      bulletinId: 4,
      workflowContainerId: 55,
      formInstanceId: 9,
      opensFormId: 3,
    });
    // Skips the load sent by ngOnInit. The order matters: the previous page is set before the run
    // is requested. The notice's opensFormId travels as formId.
    expect(dispatched.slice(1)).toEqual([
      { type: expect.stringContaining('PREVIOUS_PAGE') as unknown, previousPage: 'messages' },
      {
        type: 'WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER',
        workflowContainerId: 55,
        formInstanceId: 9,
        formId: 3,
        forceReloadContainer: true,
      },
    ]);
  });

  describe('"+"', () => {
    it('saves the written message to the picked person', async () => {
      const { page, dispatched, present } = await mount({
        popupResult: {
          message: 'Hello',
          recipient: { userId: 12, firstName: 'Ann', lastName: 'Lee' },
        },
      });
      const adding = page.addNew();
      // One turn is enough: the stubbed create has already resolved, so addNew goes on to present
      // before this await continues.
      await Promise.resolve();
      present();
      await adding;
      const save = dispatched.find((a) => a.type === 'BULLETIN_SAVE_BULLETIN');
      // Compares only the named fields. staffName joins the recipient's two names, and 5000 comes
      // from the fixed clock.
      expect(save?.['bulletin']).toMatchObject({
        message: 'Hello',
        targetUserId: 12,
        staffName: 'Ann Lee',
        organisationId: 201,
        createdByUserId: USER,
        whenCreated: 5000,
      });
    });

    it('sends nothing when the popup closes without a result', async () => {
      const { page, dispatched, present } = await mount();
      const adding = page.addNew();
      await Promise.resolve();
      present();
      await adding;
      // Selects by type, because the load from ngOnInit is recorded in the same list.
      expect(dispatched.filter((a) => a.type === 'BULLETIN_SAVE_BULLETIN')).toEqual([]);
    });

    it('offline shows the alert and opens no popup', async () => {
      const { page, alerts, modals } = await mount({ online: false });
      // Can be awaited directly, since the offline path does not reach the pending present.
      await page.addNew();
      expect(alerts.map((a) => a.message)).toEqual([
        'A network connection is required to send a message. Please connect to the network.',
      ]);
      expect(modals).toEqual([]);
    });
  });

  it('keeps a failed avatar apart from the record', async () => {
    const { page } = await mount();
    const record: Bulletin = { bulletinId: 5, sentByUserAvatarPath: 'a.png' };
    page.onImageError(record);
    // A copy of the record still counts as failed, since failures are kept by avatar path and not
    // by object.
    expect(page.avatarFailed({ ...record })).toBe(true);
    expect(record.sentByUserAvatarPath).toBe('a.png');
  });
});
