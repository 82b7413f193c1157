/*
 * Follows a form with photos from saving to the back end and checks that it is stored once,
 * whatever happens on the way. On an emulated phone it is saved online, edited offline, queued,
 * uploaded after a reload and saved online again; further tests have the server refuse a save, on
 * the phone and in a desktop browser. Two probe instances frame the work, and the gap between
 * their ids gives the number stored. The requests the back end recorded then show that the retries
 * kept one uuid and did not send photos twice.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DemoAccount } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { FormSaveObject, SavedForm } from './pages/form-save.page';
import { LoginPageObject } from './pages/login.page';
import { OfflineQueueObject } from './pages/offline-queue.page';
import { TestBackend } from './support/backend';
import { expect, test } from './support/fixtures';

const [MAYA, TOM] = DEMO_ACCOUNTS;
const SAVE = '/api/formInstances';
const SAVE_ALL = '/api/formInstances/saveAll';
const UPLOAD = '/api/upload';
const ATTACHMENTS = '/api/attachments';
const SAVED_LOCALLY = 'No Network - your form has been saved locally';
// The smallest JPEG header is enough: the back end stores the bytes it is given.
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==';

/**
 * The id the back end gives a new form instance now. Ids follow the highest one held, so two
 * probes tell how many instances were stored between them.
 */
async function nextInstanceId(page: Page, probe: string, organisationId: number): Promise<number> {
  // The probe is itself stored and takes an id, which is why callers subtract 1 from the
  // difference. Its uuid starts with "probe-", so that uuidsSent can leave it out.
  const reply = (await new AppHooksObject(page).postThroughApp(SAVE_ALL, [
    { organisationId, uuid: probe, answers: [] },
  ])) as { formInstanceId: number }[];
  return reply[0].formInstanceId;
}

/** The uuid of every save and upload of a form, oldest first; the probes left out. */
async function uuidsSent(backend: TestBackend): Promise<unknown[]> {
  // SAVE is also the beginning of SAVE_ALL, so the exact comparison keeps uploads out of the
  // online saves.
  const online = (await backend.requests(SAVE)).filter((r) => r.path === SAVE);
  const uploads = await backend.requests(SAVE_ALL);
  // A single save has the form as its body and an upload has a list, of which the first form is
  // read. Sends without a text uuid are kept, so they would show up as an extra value in the
  // checks.
  return [
    ...online.map((r) => (r.body as SavedForm).uuid),
    ...uploads.map((r) => (r.body as SavedForm[])[0]?.uuid),
  ].filter((uuid) => typeof uuid !== 'string' || !uuid.startsWith('probe-'));
}

/**
 * Compares the whole path and the method, so longer paths and reads do not add to the count.
 */
async function postCount(backend: TestBackend, path: string): Promise<number> {
  return (await backend.requests(path)).filter((r) => r.method === 'POST' && r.path === path)
    .length;
}

/**
 * A form the server does not know yet, hence no formInstanceId. The photo hangs on the second
 * answer as a temporary attachment, so answers[1] is where the tests look for stored photos.
 */
function newForm(organisationId: number, photo: string): SavedForm {
  return {
    localId: 41,
    formInstanceId: null,
    organisationId,
    formId: 31,
    answers: [
      { questionId: 5, repeatId: 0, answerText: 'Fridge 2 at 7 °C' },
      {
        questionId: 6,
        repeatId: 0,
        answerTypeIdentifier: 'Photo',
        tempAttachments: [{ value: photo, sourceType: 'camera' }],
      },
    ],
  };
}

type Road = {
  name: string;
  account: DemoAccount;
  basePath: string;
  /** saveAll fails this many times before it stores the form. */
  saveAllFailures: number;
  /** The edition selects a site at start-up, which empties the store's instances. */
  selectsSiteAtStart?: boolean;
};

/**
 * The third road repeats the first with two failing uploads, so that the retries are covered too.
 */
const ROADS: Road[] = [
  { name: 'food safety', account: MAYA, basePath: '/', saveAllFailures: 0 },
  {
    name: 'site safety',
    account: TOM,
    basePath: '/site/',
    saveAllFailures: 0,
    selectsSiteAtStart: true,
  },
  {
    name: 'food safety, the server failing the upload twice',
    account: MAYA,
    basePath: '/',
    saveAllFailures: 2,
  },
];

test.describe('a form saved on the phone, online then with the network cut', () => {
  for (const road of ROADS) {
    test(`reaches the server once with its photos (${road.name})`, async ({
      page,
      backend,
      emulatePhone,
    }) => {
      await emulatePhone();
      await new LoginPageObject(page).signInAs(road.account, road.basePath);
      const queue = new OfflineQueueObject(page);
      const forms = new FormSaveObject(page);
      // The queue is opened before the first photo is put on the phone or a form is saved.
      expect(await queue.open(), 'the phone opens its database').toBe(true);
      const organisationId = await forms.organisationId();
      // Taken before the first save, so whatever the form stores gets an id between this one and
      // the last probe.
      const firstId = await nextInstanceId(page, 'probe-before', organisationId);

      const online = await forms.save(
        newForm(organisationId, await queue.putPhoto('cam-1.jpeg', JPEG)),
        true,
      );
      expect(online.outcome, 'the online save reaches the server').toBe('saved');
      // The type is checked and not the value, because the server chooses the id. The list has one
      // entry, as one photo was taken so far.
      expect(
        online.instance.answers?.[1]?.attachments?.map((a) => typeof a.attachmentId),
        'its photo is stored',
      ).toEqual(['number']);

      await page.context().setOffline(true);
      // The app notices the change in its own time; a save made before that could still take the
      // online road.
      await expect
        .poll(() => forms.networkStatus(), { message: 'the app sees the network gone' })
        .toBe(false);
      // A deep copy, so the edits below leave the answer of the online save untouched for later
      // comparisons.
      const edited: SavedForm = structuredClone(online.instance);
      edited.answers![0].answerText = 'Fridge 2 at 4 °C';
      // The new photo is temporary while the first is already among the attachments, which is why
      // the upload must end with two.
      edited.answers![1].tempAttachments = [
        { value: await queue.putPhoto('cam-2.jpeg', JPEG), sourceType: 'camera' },
      ];
      const offline = await forms.save(edited);
      expect(offline.outcome, 'without network the form is queued').toBe('queued');
      await expect(forms.toastMessage, 'the user is told it was kept').toHaveText(SAVED_LOCALLY);
      expect((await queue.raw()).length, 'one row in the queue').toBe(1);
      await page.screenshot({
        path: `test-results/form-saved-locally-${road.basePath.length}.png`,
      });

      // The network has to be back before the reload, or the page itself could not be fetched. The
      // reload then shows that the queue outlives the running app.
      await page.context().setOffline(false);
      await page.reload();
      const hooks = new AppHooksObject(page);
      await hooks.waitUntilReady();
      if (road.selectsSiteAtStart) {
        // Selecting the site empties the store's instances: let it happen before the upload.
        await expect
          .poll(() => hooks.selectedSiteId(), { message: 'the site is selected after the reload' })
          .not.toBeNull();
      }
      expect(await queue.open(), 'the database opens after the reload').toBe(true);
      expect((await queue.raw()).length, 'the form is still queued after the reload').toBe(1);
      // Set up after the reload and before the first upload is asked for, so the failures fall on
      // the upload attempts. Once the count is used up, the server answers normally again.
      if (road.saveAllFailures > 0) {
        await backend.fault({
          path: SAVE_ALL,
          method: 'POST',
          count: road.saveAllFailures,
          kind: 'status',
          status: 500,
        });
      }
      // Each poll asks for an upload and then counts the rows left. With two failures the form
      // stays queued twice and the third attempt empties the queue.
      await expect
        .poll(async () => (await forms.upload(), (await queue.raw()).length), {
          message: 'the upload the app asks for empties the queue',
        })
        .toBe(0);

      // The server's copy ends the queue road: the next save goes online again.
      const uuid = online.instance.uuid!;
      // An empty queue does not yet mean that the app has taken over the server's copy, so this is
      // waited for separately.
      await expect
        .poll(async () => (await forms.stored(uuid))?.formInstanceId, {
          message: "the app holds the server's copy",
        })
        .toBe(online.instance.formInstanceId);
      const copy = (await forms.stored(uuid))!;
      expect(copy.isSavedOffline, 'no longer marked as queued').toBeFalsy();
      // Starting from the app's own copy tests that it has the record's id: the save below must
      // update that record and not make a new one.
      copy.answers![0].answerText = 'Fridge 2 at 3 °C';
      const again = await forms.save(copy);
      expect(again.outcome, 'the next save goes online').toBe('saved');
      expect(again.instance.formInstanceId, 'to the same record').toBe(
        online.instance.formInstanceId,
      );

      // With one form stored the ids run, for example, 50 for the first probe, 51 for the form and
      // 52 for this probe: 52 - 50 - 1 = 1. A duplicate would give 2.
      const lastId = await nextInstanceId(page, 'probe-after', organisationId);
      expect(lastId - firstId - 1, 'the back end holds exactly one instance of the form').toBe(1);
      // Two online saves and one successful upload make 3, and failed attempts are recorded as
      // well: with two failures the total is 5.
      const uuids = await uuidsSent(backend);
      expect(uuids.length, 'two online saves and each upload attempt').toBe(
        3 + road.saveAllFailures,
      );
      expect(new Set(uuids).size, 'every send carried the one uuid').toBe(1);
      expect(typeof uuids[0], 'a uuid made on the device').toBe('string');
      const uploads = (await backend.requests(SAVE_ALL))
        .map((r) => (r.body as SavedForm[])[0])
        .filter((form) => !form.uuid?.startsWith('probe-'));
      // The last upload is the one that got through; earlier ones may have been failed by the
      // fault.
      const lastSent = uploads.at(-1)!;
      expect(lastSent.formInstanceId, 'the upload names the stored record').toBe(
        online.instance.formInstanceId,
      );
      expect(lastSent.answers?.[0]?.answerText, 'with the offline edit').toBe('Fridge 2 at 4 °C');
      expect(
        lastSent.answers?.[1]?.attachments?.map((a) => typeof a.attachmentId),
        'and both photos stored',
      ).toEqual(['number', 'number']);
      // Holds for the road with failures too: a retried upload must reuse photos that are already
      // on the server. The two are the one saved online and the one added offline.
      expect(await postCount(backend, UPLOAD), 'each photo uploaded once').toBe(2);
      expect(await postCount(backend, ATTACHMENTS), 'each photo recorded once').toBe(2);
    });
  }

  test('an online save the server refuses is queued, untold, and uploaded later', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    await emulatePhone();
    await new LoginPageObject(page).signInAs(MAYA);
    const queue = new OfflineQueueObject(page);
    const forms = new FormSaveObject(page);
    expect(await queue.open(), 'the phone opens its database').toBe(true);
    const organisationId = await forms.organisationId();
    const firstId = await nextInstanceId(page, 'probe-before', organisationId);
    // Set after the first probe and limited to one failure on the save path; the later upload uses
    // another path and goes through.
    await backend.fault({ path: SAVE, method: 'POST', count: 1, kind: 'status', status: 500 });

    const saved = await forms.save(newForm(organisationId, await queue.putPhoto('cam.jpeg', JPEG)));

    expect(saved.outcome, 'the refused save is queued').toBe('queued');
    expect(saved.instance.isSavedOffline, 'and marked so').toBe(true);
    // The message speaks of a missing network, which would be wrong here: the network is up and
    // the server refused.
    await expect(forms.toastMessage, 'no "saved locally" toast while online').toHaveCount(0);
    await expect
      .poll(async () => (await queue.uploadAll(), (await queue.raw()).length), {
        message: 'the upload empties the queue',
      })
      .toBe(0);
    // The refused save must not have stored anything, so the upload accounts for the single
    // instance.
    const lastId = await nextInstanceId(page, 'probe-after', organisationId);
    expect(lastId - firstId - 1, 'the back end holds exactly one instance of the form').toBe(1);
    expect(new Set(await uuidsSent(backend)).size, 'the save and the upload carried one uuid').toBe(
      1,
    );
    // One photo upload in total, although the form was sent twice: once with the refused save and
    // once from the queue.
    expect(await postCount(backend, UPLOAD), 'the photo uploaded once').toBe(1);
  });
});

test.describe('a form saved in a desktop browser', () => {
  test('is reported as failed and stored nowhere when the server refuses it', async ({
    page,
    backend,
  }) => {
    // emulatePhone is not used here, so the app runs as in a desktop browser, where a refused save
    // is reported and not queued.
    await new LoginPageObject(page).signInAs(MAYA);
    const forms = new FormSaveObject(page);
    const organisationId = await forms.organisationId();
    const firstId = await nextInstanceId(page, 'probe-before', organisationId);
    await backend.fault({ path: SAVE, method: 'POST', count: 1, kind: 'status', status: 500 });

    const saved = await forms.save({
      localId: 41,
      formInstanceId: null,
      organisationId,
      answers: [{ questionId: 5, repeatId: 0, answerText: 'Fridge 2 at 7 °C' }],
    });

    expect(saved.outcome, 'the save failed').toBe('failed');
    expect(saved.offline, 'while the network was up').toBe(false);
    // The mark is absent rather than false, which differs from the refused save on the phone,
    // where it is true.
    expect(saved.instance.isSavedOffline, 'not marked as queued').toBeUndefined();
    expect(saved.instance.answers?.[0]?.answerText, 'the answers kept').toBe('Fridge 2 at 7 °C');
    await expect(forms.toastMessage, 'no "saved locally" toast').toHaveCount(0);
    // The two probes must have neighbouring ids, for example 50 and 51: 51 - 50 - 1 = 0 shows that
    // the refused save left nothing behind.
    const lastId = await nextInstanceId(page, 'probe-after', organisationId);
    expect(lastId - firstId - 1, 'the back end holds no instance of the form').toBe(0);
  });
});
