/*
 * Checks the queue of forms in the phone's database: a form has to survive reloads and a refused
 * upload, while a desktop browser has no queue at all. The phone test runs once for each edition
 * and takes a single row through add, reload, read, upload, reload and read again. After each
 * reload the database is opened before the queue is used. Nobody signs in, which is why the server
 * refuses the upload.
 */
import { OfflineQueueObject, QueuedForm } from './pages/offline-queue.page';
import { StartPageObject } from './pages/start.page';
import { expect, test } from './support/fixtures';

const SAVE_ALL = '/api/formInstances/saveAll';

/**
 * Both ids are null, as for a form that neither the queue nor the server has numbered. The
 * apostrophe in the answer shows whether text with a quote mark survives storage.
 */
const FORM: QueuedForm = {
  localId: null,
  formInstanceId: null,
  organisationId: 101,
  answers: [{ questionId: 5, repeatId: 0, answerText: "Cold room door's seal torn" }],
};

test.describe('the offline queue', () => {
  // Each edition's build serves the database engine's file under its own base path.
  for (const { edition, basePath } of [
    { edition: 'food safety', basePath: '/' },
    { edition: 'site safety', basePath: '/site/' },
  ]) {
    test(`on the phone (${edition}) a queued form outlasts reloads and a refused upload`, async ({
      page,
      backend,
      emulatePhone,
    }) => {
      // Comes before the first page load, so that the app already starts up as on a phone.
      await emulatePhone();
      const start = new StartPageObject(page);
      const queue = new OfflineQueueObject(page);
      await start.open(basePath);
      expect(await queue.open(), 'the phone opens its database').toBe(true);
      // Written without a key, so the first read after the reload has to repair it.
      await queue.add(FORM, null);

      await page.reload();
      expect(await queue.open(), 'the database opens again after the reload').toBe(true);
      const [queued] = await queue.read();
      // The localId after the spread replaces the null from FORM, so the check demands that the
      // read has supplied a number.
      expect(queued, 'the form is still queued, with a local id and its text intact').toMatchObject(
        {
          ...FORM,
          localId: expect.any(Number),
          isSavedOffline: true,
        },
      );

      // Not signed in: the server refuses the upload, and the form must stay.
      expect(await queue.uploadOne(queued), 'nothing was uploaded').toBe(0);
      const sent = await backend.requests(SAVE_ALL);
      expect(
        sent.map((request) => request.body),
        'one request with this one form',
      ).toEqual([[expect.objectContaining({ localId: queued.localId, organisationId: 101 })]]);

      await page.reload();
      expect(await queue.open(), 'the database opens once more').toBe(true);
      expect(await queue.read(), 'the form is kept, marked as failed').toEqual([
        expect.objectContaining({ localId: queued.localId, failedToUpload: true }),
      ]);
      // Counts the stored rows themselves, so a second copy left behind by the key repair or by
      // the failure mark would show up here.
      expect(await queue.raw(), 'still one row').toHaveLength(1);
    });
  }

  test('a desktop browser keeps no queue and sends nothing', async ({ page, backend }) => {
    const queue = new OfflineQueueObject(page);
    await new StartPageObject(page).open('/');

    expect(await queue.open(), 'there is nothing to open, which is no failure').toBe(true);
    expect(await queue.readRefusal(), 'the read is refused').toBe(
      'OfflineServiceProvider.getFormInstanceUpdates Database not available',
    );
    expect(await queue.uploadAll(), 'the upload yields 0 at once').toBe(0);
    expect(await backend.requests(SAVE_ALL), 'no form was sent').toEqual([]);
  });
});
