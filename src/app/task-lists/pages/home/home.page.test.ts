/*
 * Exercises HomePage as a class, with an emptied template and fake services. The open() helper
 * builds a recording store, configures the test bed and runs the page's init; the tests then call
 * page methods and compare the recorded actions, alerts and stored pictures. Fakes read shared
 * variables such as picked, savedPhoto and isNative when they are called, so a test can set them
 * before the call that matters. Opening the page dispatches actions of its own, so tests either
 * filter by action type or clear the record first.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { LocalPicture } from '../../../core/attachments/attachment.model';
import { FileService } from '../../../core/attachments/file.service';
import { Configuration } from '../../../core/config/configuration';
import { APP_ENVIRONMENT } from '../../../core/config/environment-config';
import { Camera, type CameraPicture } from '../../../core/platform/camera.adapter';
import { PlatformInfo } from '../../../core/platform/platform-info.adapter';
import type { AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { CameraUtil } from '../../../core/attachments/camera.util';
import type { FormInstance } from '../../../form-engine/model/form.model';
import { FormService } from '../../../form-engine/form.service';
import { TASK_CLOCK } from '../../task-clock';
import { TaskTestStore } from '../../testing/task-test-store';
import { HomePage, PHOTO_FAILURE, PLACEHOLDER_PHOTO } from './home.page';

const USER = { userId: 7, staffId: 70, organisationId: 201, firstName: 'Tom', avatarPath: 'a.jpg' };
/**
 * The check-in record placed in the store; the check-in and check-out tests expect it to be handed
 * on unchanged.
 */
const HELD: FormInstance = { formInstanceId: 55, siteId: 3, siteName: 'Glebe Yard' };
const PICTURE: CameraPicture = { webPath: 'blob:picked' };
/**
 * Carries a webviewPath, so the page takes it over as it is, without falling back to the resized
 * data.
 */
const SAVED: LocalPicture = { filepath: '1.jpeg', webviewPath: 'blob:picked' };

/**
 * Holds just the alert options the tests look at. A button is plain text, such as 'OK', or an
 * object with a handler, so tests cast before pressing one.
 */
interface AlertRecord {
  header?: string;
  message?: string;
  backdropDismiss?: boolean;
  buttons?: (string | { text: string; handler?: () => void })[];
}

describe('HomePage', () => {
  let store: TaskTestStore;
  let alerts: AlertRecord[];
  // Closes the alert created last; it has no value until the page has created one.
  let dismissAlert: () => void;
  let picked: CameraPicture | null;
  let savedPhoto: LocalPicture | null;
  let stored: LocalPicture[];
  let isNative = false;

  // The patch is spread last and replaces whole slices of this literal: a test that passes its own
  // organisationState loses the default organisationId of 201. The server is chosen before the
  // component is created, because ngOnInit copies the address into serverUrl.
  function open(patch: Partial<AppState> = {}) {
    // The store has to exist before set() is called, since the literal below copies the remaining
    // fields of userState and formState from it.
    store = new TaskTestStore();
    store.set({
      networkStatus: true,
      selectedDate: '2024-03-20',
      organisationState: { organisationId: 201, useCheckInFeature: true },
      userState: { ...store.getState().userState, user: USER as never },
      formState: { ...store.getState().formState, lastCheckInFormInstance: HELD },
      ...patch,
    });
    alerts = [];
    stored = [];
    // Other test files choose other servers; the file links here follow this one.
    Configuration.setServer('http://dev.example');
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        { provide: Store, useValue: store },
        { provide: TASK_CLOCK, useValue: () => new Date(2024, 2, 20, 9, 30).getTime() },
        { provide: APP_ENVIRONMENT, useValue: { testUrl: 'http://dev.example' } },
        { provide: PlatformInfo, useValue: { isNative: () => isNative } },
        { provide: Camera, useValue: { getPhoto: () => Promise.resolve(picked) } },
        {
          provide: FileService,
          useValue: {
            loadSavedPicturePath: () => Promise.resolve(savedPhoto),
            storePicture: (picture: LocalPicture) => stored.push(picture),
          },
        },
        { provide: FormService, useValue: { getAnswerDate: () => '1710923400000' } },
        {
          provide: AlertController,
          useValue: {
            // Records the options and returns an alert that stays open until the test dismisses
            // it.
            create: (options: AlertRecord) => {
              alerts.push(options);
              // Does nothing until the page calls onDidDismiss, which swaps in that promise's
              // resolver. The wrapper on the next line looks the variable up when called, so it
              // sees the later value.
              let dismissed: () => void = () => undefined;
              dismissAlert = () => dismissed();
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => new Promise<void>((resolve) => (dismissed = resolve)),
              });
            },
          },
        },
        { provide: NavController, useValue: { navigateForward: () => Promise.resolve(true) } },
      ],
    });
    // Without template and imports no child component is created, so these tests say nothing about
    // the markup.
    TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(HomePage);
    // The first change detection runs ngOnInit, which dispatches the previous page and starts
    // reading the saved photo.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const checkInActions = () =>
    store.dispatched.filter((action) => action.type === 'FORM_CHECK_IN_OUT');
  // Called without a distance it leaves distanceMetres undefined, which stands for a site whose
  // distance is not known.
  const site = (distanceMetres?: number) => ({
    siteState: { siteList: null, selectedSite: { siteId: 3, name: 'Glebe Yard', distanceMetres } },
  });

  // Tests change these variables in place, so they are reset here; alerts and stored are renewed
  // by open() instead.
  beforeEach(() => {
    picked = PICTURE;
    savedPhoto = null;
    isNative = false;
  });

  // The spies sit on static methods of CameraUtil and FileService, which outlive a test and would
  // otherwise leak into the next one.
  afterEach(() => vi.restoreAllMocks());

  describe('checkIn', () => {
    it('refuses without a site and dispatches nothing', async () => {
      const page = open({ siteState: { siteList: null, selectedSite: null } as never });
      await page.checkIn();
      expect(alerts.map(({ header, message, buttons }) => [header, message, buttons])).toEqual([
        ['No Site Selected', 'Please select a site before checking in', ['OK']],
      ]);
      expect(checkInActions()).toEqual([]);
    });

    it('asks at 1001 m, does nothing on "No" and checks in with the held record on "Yes"', async () => {
      const page = open({
        ...site(1001),
        organisationState: { useCheckInFeature: true, sitePageName: 'Project' },
      } as never);
      await page.checkIn();
      const [question] = alerts;
      // The word 'Project' comes from sitePageName in the patched state. The two spaces before the
      // site name are part of the expected text, and backdropDismiss is false so that the user has
      // to pick a button.
      expect([question.header, question.message, question.backdropDismiss]).toEqual([
        'Distance Warning',
        "Do you have the correct Project selected? You don't appear to be near  Glebe Yard.",
        false,
      ]);
      const [no, yes] = question.buttons as { text: string; handler?: () => void }[];
      // "No" has no handler, so there is nothing to press: choosing it can only close the alert.
      expect([no.text, no.handler, yes.text]).toEqual(['No', undefined, 'Yes']);
      expect(checkInActions()).toEqual([]);
      yes.handler?.();
      expect(checkInActions()).toEqual([
        { type: 'FORM_CHECK_IN_OUT', checkIn: true, formInstance: HELD },
      ]);
    });

    it('opens no second question while one is shown, and again after it closed', async () => {
      const page = open(site(5000) as never);
      await page.checkIn();
      // The first call has finished presenting, but its alert was not dismissed, so this call must
      // return without creating another.
      await page.checkIn();
      expect(alerts.length).toBe(1);
      dismissAlert();
      // The page clears its open flag in a then callback, which runs as a microtask after the
      // dismissal; this await lets it run before the next attempt.
      await Promise.resolve();
      await page.checkIn();
      expect(alerts.length).toBe(2);
    });

    // Fixes the lower side of the limit: 1000 m passes without a question while 1001 m, tested
    // above, asks. An unknown distance passes too.
    it.each([
      { name: 'exactly 1000 m away', distance: 1000 },
      { name: 'without a known distance', distance: undefined },
    ])('checks in at once $name', async ({ distance }) => {
      const page = open(site(distance) as never);
      await page.checkIn();
      expect(alerts).toEqual([]);
      expect(checkInActions()).toEqual([
        { type: 'FORM_CHECK_IN_OUT', checkIn: true, formInstance: HELD },
      ]);
    });

    it('checks out without a question', () => {
      // At 5000 m a check-in would ask first, so this shows that distance plays no part in
      // checking out.
      const page = open(site(5000) as never);
      page.checkOut();
      expect(alerts).toEqual([]);
      expect(checkInActions()).toEqual([
        { type: 'FORM_CHECK_IN_OUT', checkIn: false, formInstance: HELD },
      ]);
    });
  });

  describe('the photo', () => {
    const uploads = () =>
      store.dispatched.filter((action) => action.type === 'ORGANISATION_UPLOAD_USER_AVATAR');
    const failures = () =>
      store.dispatched.filter((action) => action.type === 'UPDATE_ALERT_MESSAGE');

    it('a cancelled choice changes nothing', async () => {
      picked = null;
      const page = open();
      // A copy is compared by value. The saved-photo read begun by ngOnInit may finish in between,
      // but with savedPhoto null it produces the same empty path and placeholder.
      const before = { ...page.userPhoto };
      await page.getAvatarPhoto();
      expect([page.userPhoto, uploads().length, failures().length, stored]).toEqual([
        before,
        0,
        0,
        [],
      ]);
    });

    it('resizes to 200 by 200, keeps, uploads and stores the photo', async () => {
      const read = vi
        .spyOn(CameraUtil, 'readAsBase64')
        .mockResolvedValue('data:image/jpeg;base64,AAA');
      const resize = vi
        .spyOn(CameraUtil, 'resizeBase64Image')
        .mockResolvedValue('data:image/jpeg;base64,BBB');
      vi.spyOn(FileService, 'savePicture').mockResolvedValue(SAVED);
      const page = open();
      await page.getAvatarPhoto();
      expect(read).toHaveBeenCalledWith(PICTURE);
      // The two data strings differ so that a mix-up shows: AAA must go into the resize, and BBB,
      // its result, must be what is uploaded.
      expect(resize).toHaveBeenCalledWith('data:image/jpeg;base64,AAA', 200, 200);
      expect(uploads()).toEqual([
        {
          type: 'ORGANISATION_UPLOAD_USER_AVATAR',
          user: USER,
          base64Image: 'data:image/jpeg;base64,BBB',
        },
      ]);
      expect([page.userPhoto, stored]).toEqual([SAVED, [SAVED]]);
    });

    // Each row breaks one step. Reading and resizing fail by rejecting, saving by resolving to
    // null, and all three must end in the same alert.
    it.each([
      { step: 'reading', read: false, resize: true, save: SAVED },
      { step: 'resizing', read: true, resize: false, save: SAVED },
      { step: 'saving', read: true, resize: true, save: null },
    ])('a failure in $step shows the alert and changes nothing', async ({ read, resize, save }) => {
      vi.spyOn(CameraUtil, 'readAsBase64').mockImplementation(() =>
        read ? Promise.resolve('data:a') : Promise.reject(new Error('unreadable')),
      );
      vi.spyOn(CameraUtil, 'resizeBase64Image').mockImplementation(() =>
        resize ? Promise.resolve('data:b') : Promise.reject(new Error('undecodable')),
      );
      vi.spyOn(FileService, 'savePicture').mockResolvedValue(save);
      const page = open();
      const before = { ...page.userPhoto };
      await page.getAvatarPhoto();
      expect(failures()).toEqual([
        { type: 'UPDATE_ALERT_MESSAGE', alertMessage: PHOTO_FAILURE, alertHeader: undefined },
      ]);
      expect([page.userPhoto, uploads().length, stored]).toEqual([before, 0, []]);
    });

    it.each([
      { name: 'with a saved photo', saved: SAVED, expected: 'blob:picked' },
      { name: 'without one', saved: null, expected: PLACEHOLDER_PHOTO },
    ])('a broken server avatar falls back $name', async ({ saved, expected }) => {
      savedPhoto = saved;
      const page = open();
      // Called again and awaited because ngOnInit does not expose the promise of its own read.
      await page.getUserPhoto();
      expect(page.avatarAddress(USER as never)).toBe('http://dev.example/uploads/a.jpg');
      // Before the error the server address wins even when a saved photo exists; afterwards the
      // local photo, or the placeholder, takes over.
      page.onImageError();
      expect(page.avatarAddress(USER as never)).toBe(expected);
    });
  });

  it.each([
    { name: 'on the phone, online', native: true, online: true, expected: ['OFFLINE_UPLOAD'] },
    { name: 'on the phone, offline', native: true, online: false, expected: [] },
    { name: 'in a desktop browser, online', native: false, online: true, expected: [] },
  ])('the upload button $name', ({ native, online, expected }) => {
    isNative = native;
    const page = open({ networkStatus: online });
    // Drops what opening the page dispatched, leaving just the actions of upload().
    store.dispatched.length = 0;
    page.upload();
    expect(store.types()).toEqual(expected);
  });

  it('encodes the avatar name segment by segment', async () => {
    const page = open();
    await page.getUserPhoto();
    // The slash stays a separator while the space becomes %20 and the hash %23; a bare hash would
    // cut the address off as a fragment.
    expect(page.avatarAddress({ ...USER, avatarPath: 'a b/c#1.jpg' } as never)).toBe(
      'http://dev.example/uploads/a%20b/c%231.jpg',
    );
  });

  describe('on entry', () => {
    const SITES = [{ siteId: 3, name: 'Glebe Yard' }];
    // The expected lists also fix the order of dispatch. Offline, the page is still recorded as
    // current, but nothing that needs the server follows.
    it.each([
      {
        name: 'online with a site list',
        online: true,
        siteList: SITES,
        expected: ['CURRENT_PAGE_SET', 'USER_LOAD_ENGAGEMENT_SCORE', 'SITE_UPDATE_DISTANCES'],
      },
      {
        name: 'online without a site list',
        online: true,
        siteList: null,
        expected: ['CURRENT_PAGE_SET', 'USER_LOAD_ENGAGEMENT_SCORE'],
      },
      { name: 'offline', online: false, siteList: SITES, expected: ['CURRENT_PAGE_SET'] },
    ])('$name', ({ online, siteList, expected }) => {
      const page = open({
        networkStatus: online,
        siteState: { siteList, selectedSite: null },
      } as never);
      store.dispatched.length = 0;
      page.ionViewWillEnter();
      expect(store.types()).toEqual(expected);
    });
  });
});
