/*
 * Runs the saved instances page in Angular's TestBed against a test store and stubbed Ionic
 * controllers. setUp fills the shared variables, builds the module and renders the page; the tests
 * then change the store or call page methods and look at dispatched actions, overlays, alerts or
 * rendered rows. Loading overlays finish presenting only on command, so the order of presenting
 * and dismissing can be checked. Work that runs through promises needs a settle() before its
 * result is read.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { OfflineService } from '../../../core/offline/offline.service';
import type { AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import type { FormInstance } from '../../../form-engine/model/form.model';
import { FormService } from '../../../form-engine/form.service';
import type { Staff } from '../../../session/staff.model';
import { TaskTestStore } from '../../../task-lists/testing/task-test-store';
import { SavedFormInstancesPage, UPLOAD_OFFLINE_ALERT } from './saved-form-instances.page';

/**
 * Ann has staffId 70, the same as the signed-in user in setUp, and Ben has 71. A PIN entered by
 * Ben therefore stands for someone other than the signed-in user.
 */
const ANN: Staff = { staffId: 70, firstName: 'Ann', lastName: 'Lee', roleId: 3 };
const BEN: Staff = { staffId: 71, firstName: 'Ben', lastName: 'Ng', roleId: 3 };

/** An overlay whose `present()` resolves only when the test says so. */
class SlowOverlay {
  presented = false;
  dismissedWhilePresenting = false;
  dismissed = false;
  /**
   * The Promise executor below runs synchronously, so this is set by the time the constructor
   * ends. Keep it declared above presenting: with native class fields, a later declaration would
   * reset it to undefined.
   */
  private release!: () => void;
  readonly presenting = new Promise<void>((resolve) => (this.release = resolve));

  present(): Promise<void> {
    return this.presenting.then(() => void (this.presented = true));
  }

  dismiss(): Promise<boolean> {
    // Dismissing too early does not fail or hang here, it only leaves this flag set, so a test has
    // to check the flag to notice the wrong order.
    if (!this.presented) this.dismissedWhilePresenting = true;
    this.dismissed = true;
    return Promise.resolve(true);
  }

  finishPresenting(): void {
    this.release();
  }
}

describe('SavedFormInstancesPage', () => {
  let store: TaskTestStore;
  let overlays: SlowOverlay[];
  // Read when the page asks the modal for its result, so a test may set it after setUp. setUp does
  // not reset it.
  let pinAnswer: { data?: Staff; role?: string };
  let alerts: { header?: string; message?: string }[];
  let uploads: number;

  // The patch is spread last and replaces whole top-level keys: a patch with formState would also
  // drop the instances passed as the first argument.
  function setUp(instances: FormInstance[] | null, patch: Partial<AppState> = {}) {
    // Created before the state is set, because the nested user, staff and form states are spread
    // from the store's own defaults.
    store = new TaskTestStore();
    store.set({
      appName: 'Kelmar Pro',
      selectedDate: '2024-03-06',
      currentDate: '2024-03-06',
      networkStatus: true,
      globalConstant: { product: 'KELMAR_PRO' },
      organisationState: { organisationId: 101, startOfWeekDay: 1 },
      userState: { ...store.getState().userState, user: { userId: 7, staffId: 70 } as never },
      staffState: { ...store.getState().staffState, staffList: [ANN, BEN] },
      formState: { ...store.getState().formState, formInstances: instances },
      ...patch,
    });
    // Emptied before the component is created, since its first load already asks for an overlay.
    overlays = [];
    alerts = [];
    uploads = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideTranslateService(),
        provideRouter([]),
        { provide: Store, useValue: store },
        {
          provide: LoadingController,
          useValue: {
            // Each call adds a new overlay, so the index follows the order of the loads:
            // overlays[0] belongs to the first, overlays[1] to the next.
            create: () => {
              const overlay = new SlowOverlay();
              overlays.push(overlay);
              return Promise.resolve(overlay);
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            create: () =>
              Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve(pinAnswer),
              }),
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: (options: (typeof alerts)[number]) => {
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        { provide: PopoverController, useValue: {} },
        { provide: NavController, useValue: { navigateForward: () => Promise.resolve(true) } },
        { provide: FormService, useValue: { getAnswerDate: () => '1709715600000' } },
        {
          provide: OfflineService,
          useValue: {
            // The comma expression counts the call and then returns the result, so uploads tells
            // how often the service was asked.
            uploadSingleFI: () => (uploads++, Promise.resolve({ uploaded: 1, stored: [] })),
            getFormInstanceUpdates: () => Promise.resolve([]),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(SavedFormInstancesPage);
    // The first detectChanges runs the init hook and renders the template, so actions dispatched
    // synchronously on opening are in the store when setUp returns.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  // A timer callback runs after the pending promise callbacks, so one await lets a chain of
  // already resolved promises run to its end.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('closes its overlay only once it has been presented, though the list is taken in at once', async () => {
    setUp([]);
    expect(store.types().slice(0, 2)).toEqual(['PREVIOUS_PAGE_SET', 'FORM_INSTANCE_LIST_LOAD']);
    await settle();
    expect(overlays).toHaveLength(1);
    // The list is in the store from the start, yet the overlay is still presenting; a dismissal at
    // this point would be too early.
    expect(overlays[0].dismissed).toBe(false);
    overlays[0].finishPresenting();
    await settle();
    expect(overlays[0]).toMatchObject({ dismissed: true, dismissedWhilePresenting: false });
  });

  it('closes the overlay of a later load that failed and left the list as it was', async () => {
    const { page } = setUp([]);
    overlays[0]?.finishPresenting();
    await settle();
    page.durationChosen('last30');
    // Both later updates spread this one snapshot, so formInstances stays the same array and only
    // the loading flags change. The page has to close the overlay on the flag, not on a new list.
    const formState = store.getState().formState;
    store.set({
      formState: {
        ...formState,
        isLoadingData: { loadingForms: false, loadingFormInstances: true },
      },
    });
    await settle();
    // Presented while loadingFormInstances is still true, so being presented alone must not close
    // it.
    overlays[1].finishPresenting();
    await settle();
    expect(overlays[1].dismissed, 'still loading').toBe(false);
    // The load error clears the flag and changes no list.
    store.set({
      formState: {
        ...formState,
        isLoadingData: { loadingForms: false, loadingFormInstances: false },
      },
    });
    await settle();
    expect(overlays[1].dismissed).toBe(true);
  });

  // The answer date is 5 March 2024, 09:00 local time, as text in milliseconds (month index 2 is
  // March). That is the Tuesday before the current date in setUp, a Wednesday, so the row is found
  // under groups.thisWeek.
  const incident = (extra: Partial<FormInstance>): FormInstance => ({
    formInstanceId: 40,
    localId: 523,
    formId: 5103,
    formName: 'Incident report',
    formCategory: 'Safety,Incidents',
    answerDate: String(new Date(2024, 2, 5, 9).getTime()),
    ...extra,
  });

  // The last editor decides, and the creator counts only when no editor is recorded. With editor
  // 70 and creator 71, Ben's PIN (71) is denied; with creator 71 alone it opens the form.
  it.each<{
    name: string;
    author: Partial<FormInstance>;
    pin: Staff | null;
    opens: boolean;
    /**
     * Kept apart from opens because closing the PIN entry does neither: the form stays shut and no
     * alert appears.
     */
    denied: boolean;
  }>([
    {
      name: 'the last editor',
      author: { lastModifiedByStaffId: 71, createdByStaffId: 70 },
      pin: BEN,
      opens: true,
      denied: false,
    },
    {
      name: 'the creator when nobody changed it',
      author: { createdByStaffId: 71 },
      pin: BEN,
      opens: true,
      denied: false,
    },
    {
      name: 'the creator after another changed it',
      author: { lastModifiedByStaffId: 70, createdByStaffId: 71 },
      pin: BEN,
      opens: false,
      denied: true,
    },
    {
      name: 'nobody, the PIN entry closed',
      author: { createdByStaffId: 71 },
      pin: null,
      opens: false,
      denied: false,
    },
  ])('a restricted instance opens for $name', async ({ author, pin, opens, denied }) => {
    const { page } = setUp([incident(author)]);
    // A null pin becomes an empty result with neither data nor role, like a modal closed without
    // an entry.
    pinAnswer = pin ? { data: pin, role: 'confirm' } : {};
    const row = page.groups.thisWeek[0];
    await page.clickOnFormInstance(row);
    // Without an open action find gives undefined, which the next check turns into null; with one,
    // the id must be 40, the instance that was clicked.
    const open = store.dispatched.find((action) => action.type === 'FORM_OPEN_FORM_AND_INSTANCE');
    expect(open ? (open as { formInstanceId?: number }).formInstanceId : null).toBe(
      opens ? 40 : null,
    );
    // No translation is set in this test, and ngx-translate gives back the key when it has no text
    // for it, hence the bare key as header.
    expect(alerts.map((alert) => alert.header)).toEqual(denied ? ['accessDenied'] : []);
  });

  it('refuses an upload offline with the alert and no loading popup', async () => {
    const { page } = setUp([incident({ isSavedOffline: true })], { networkStatus: false });
    await page.uploadManually(page.groups.thisWeek[0]);
    expect(uploads).toBe(0);
    // This alert goes through a store action and not through the AlertController stub, so it is
    // looked for among the dispatched actions.
    const alert = store.dispatched.find((action) => action.type === 'UPDATE_ALERT_MESSAGE');
    expect(alert).toMatchObject({ alertMessage: UPLOAD_OFFLINE_ALERT });
    expect(store.types()).not.toContain('SHOW_LOADING_WITH_MESSAGE');
  });

  it("shows the server's refusal on the row of a queued instance it refused, once the queue says so", async () => {
    // Both queued instances have a null formInstanceId, and only localId, 61 or 62, tells them
    // apart. The message must land on the right one of the two.
    const refused = incident({ formInstanceId: null, localId: 61, isSavedOffline: true });
    const waiting = incident({ formInstanceId: null, localId: 62, isSavedOffline: true });
    const { fixture } = setUp([refused, waiting]);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', {
      dynamicFormList: { refusedByServer: 'Refused by the server: {{message}}' },
    });
    translate.use('en');
    // Renders first, then gives one entry per row in display order: the trimmed refusal text, or
    // null where the row has no such element.
    const refusals = () => {
      fixture.detectChanges();
      return Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll('saved-form-instance'),
        (row) => row.querySelector('.refusal')?.textContent?.trim() ?? null,
      );
    };
    expect(refusals(), 'nothing refused yet').toEqual([null, null]);

    // Only the offline queue changes here; the instances in formState still carry no
    // refusedByServer, so the text on the row has to come from the queue.
    store.set({
      offlineState: [
        {
          ...refused,
          refusedByServer: { status: 400, message: 'Site 2011 is closed', whenRefused: 1 },
        },
        waiting,
      ],
    });
    await settle();

    expect(refusals()).toEqual(['Refused by the server: Site 2011 is closed', null]);
  });
});
