/*
 * Checks that a form queued on the phone is stored by the server once, however its first upload is
 * interrupted, and that switching organisation warns about the forms it would lose. Each scenario
 * supplies a disturbed first upload that leaves the form queued; one shared test then uploads
 * until the queue is empty and compares ids, uuids and photo requests. The number of stored forms
 * is measured indirectly, by two probe forms saved before and after and the gap between their ids.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { OfflineQueueObject, QueuedForm } from './pages/offline-queue.page';
import { TestBackend } from './support/backend';
import { expect, test } from './support/fixtures';

/**
 * The empty slot skips the second account, so both names depend on the order of the list.
 */
const [MAYA, , PRIYA] = DEMO_ACCOUNTS;
const CAFES = 'Hollin Lane Cafés';
const SAVE_ALL = '/api/formInstances/saveAll';
const UPLOAD = '/api/upload';
const ATTACHMENTS = '/api/attachments';
const LOCAL_ID = 41;
// The smallest JPEG header is enough: the back end stores the bytes it is given.
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2Q==';

/**
 * The id the back end gives a new form instance now. Ids follow the highest one held, so two
 * probes tell how many instances were stored between them.
 */
async function nextInstanceId(page: Page, probe: string): Promise<number> {
  // The probe is stored like any form and uses up an id itself. Both callers pass a uuid that
  // starts with "probe-", by which uuidsSent leaves these requests out.
  const reply = (await new AppHooksObject(page).postThroughApp(SAVE_ALL, [
    { organisationId: 101, uuid: probe, answers: [] },
  ])) as { formInstanceId: number }[];
  return reply[0].formInstanceId;
}

/** A form saved offline with two photos, as the form screens will queue it. */
async function queueFormWithPhotos(queue: OfflineQueueObject): Promise<QueuedForm> {
  // The photos are stored first because the attachments below refer to them by the values that
  // putPhoto returns.
  const photos = [await queue.putPhoto('p1.jpeg', JPEG), await queue.putPhoto('p2.jpeg', JPEG)];
  const form: QueuedForm = {
    localId: LOCAL_ID,
    formInstanceId: null,
    organisationId: 101,
    answers: [
      { questionId: 5, repeatId: 0, answerText: 'Fridge 2 at 7 °C' },
      {
        questionId: 6,
        repeatId: 0,
        answerTypeIdentifier: 'Photo',
        attachments: photos.map((value) => ({
          questionId: 6,
          repeatId: 0,
          value,
          sourceType: 'camera' as const,
        })),
      },
    ],
  };
  // The key equals the form's own localId, and the scenario that saves the form again uses the
  // same key to reach this row.
  await queue.add(form, LOCAL_ID);
  return form;
}

/** The uuid each saveAll request carried, oldest first. */
async function uuidsSent(backend: TestBackend): Promise<unknown[]> {
  const requests = await backend.requests(SAVE_ALL);
  // A request without a string uuid stays in the list as it is, so a send that lacks one makes the
  // later uuid checks fail and does not vanish unnoticed.
  return requests
    .map((request) => (request.body as { uuid?: unknown }[])[0]?.uuid)
    .filter((uuid) => typeof uuid !== 'string' || !uuid.startsWith('probe-'));
}

type Scenario = {
  name: string;
  /** Runs the first upload under the fault; the form must be left queued. */
  firstUpload: (page: Page, backend: TestBackend, queue: OfflineQueueObject) => Promise<void>;
  /**
   * Set where a scenario needs more time than the runner's default; the others keep that default.
   */
  timeoutMs?: number;
};

const SCENARIOS: Scenario[] = [
  {
    name: 'the reply is dropped after the server stored the form',
    firstUpload: async (_page, backend, queue) => {
      // The probe has already had its reply by now, so the single fault falls on the form's
      // request.
      await backend.fault({ path: SAVE_ALL, method: 'POST', count: 1, kind: 'dropReply' });
      // Chromium may send the request again by itself on a dropped connection; either way the
      // server hears the form twice.
      await queue.uploadAll();
    },
  },
  {
    name: 'the reply comes after the app has given up waiting',
    // The app waits 60 s for the reply; the server stores the form a second later.
    firstUpload: async (page, backend, queue) => {
      await backend.fault({
        path: SAVE_ALL,
        method: 'POST',
        count: 1,
        kind: 'delay',
        delayMs: 61_000,
      });
      expect(await queue.uploadAll(), 'the time-out counts as a failure').toBe(0);
      // The app gives up at about 60 s and the server stores the form at about 61 s. Two more
      // seconds carry the test past that point, so the next upload meets a server that already
      // holds the form.
      await page.waitForTimeout(2_000);
    },
    timeoutMs: 150_000,
  },
  {
    name: 'the form is saved again while its upload waits for the reply',
    firstUpload: async (page, backend, queue) => {
      await backend.fault({
        path: SAVE_ALL,
        method: 'POST',
        count: 1,
        kind: 'delay',
        delayMs: 3000,
      });
      // Not awaited yet, because the new save has to land while the reply is held back for 3 s.
      // The poll below makes sure the request has left with the old text before the row is
      // changed.
      const upload = queue.upload();
      await expect
        .poll(() => uuidsSent(backend).then((list) => list.length), {
          message: 'the upload has reached the server',
        })
        .toBe(1);
      // The form screens save the instance as the queue holds it, with its photos recorded.
      const [row] = await queue.raw();
      const edited = JSON.parse(row) as QueuedForm;
      // The text goes from 7 °C to 4 °C, which later tells the newer save apart from the copy that
      // was being uploaded.
      edited.answers![0].answerText = 'Fridge 2 at 4 °C';
      await queue.add(edited, LOCAL_ID);
      const result = await upload;
      expect(result.uploaded, 'the newer save stays queued').toBe(0);
      expect(result.stored.length, "the server's copy comes back").toBe(1);
      const [left] = await queue.read();
      expect(left.formInstanceId, 'the newer save has learnt the server id').toBe(
        result.stored[0].formInstanceId,
      );
      expect(left.answers?.[0].answerText, 'and keeps its edit').toBe('Fridge 2 at 4 °C');
    },
  },
  {
    name: 'the app is reloaded between the server reply and the delete',
    firstUpload: async (page, _backend, queue) => {
      // The resolver is lifted out of the promise so that the route handler can signal through it.
      // The promise runs its callback at once, so replied is set before the handler can use it.
      let replied!: () => void;
      const reply = new Promise<void>((resolve) => (replied = resolve));
      // The server stores the form and answers; the app is gone before it hears the answer.
      await page.route(`**${SAVE_ALL}`, async (route) => {
        // fetch() waits for the server's answer, so the form has been handled there by the time
        // replied() lets the test go on to the reload.
        await route.fetch();
        replied();
      });
      // Its request never gets an answer in the page, so awaiting it would block the test. The
      // reload breaks the call off, and the catch keeps that rejection from failing the run.
      void queue.upload().catch(() => undefined);
      await reply;
      // The route is left unanswered until the reload ends the page with it.
      await page.reload();
      // The handler would hold back every later saveAll as well, including the probe and the
      // repeated upload, so it has to go before the shared test continues.
      await page.unroute(`**${SAVE_ALL}`);
      await new AppHooksObject(page).waitUntilReady();
      expect(await queue.open(), 'the database opens after the reload').toBe(true);
      expect(await queue.raw(), 'the form is still queued').toHaveLength(1);
    },
  },
];

test.describe('a form saved offline reaches the server once', () => {
  for (const scenario of SCENARIOS) {
    test(`with its photos once when ${scenario.name}`, async ({ page, backend, emulatePhone }) => {
      if (scenario.timeoutMs) test.setTimeout(scenario.timeoutMs);
      await emulatePhone();
      await new LoginPageObject(page).signInAs(MAYA);
      const queue = new OfflineQueueObject(page);
      expect(await queue.open(), 'the phone opens its database').toBe(true);
      await queueFormWithPhotos(queue);
      const firstId = await nextInstanceId(page, 'probe-before');

      await scenario.firstUpload(page, backend, queue);
      // Each round of the poll runs another upload and then yields the number of rows left, so an
      // attempt that leaves the form queued is followed by a new one until the poll times out.
      await expect
        .poll(async () => (await queue.uploadAll(), (await queue.raw()).length), {
          message: 'the next upload empties the queue',
        })
        .toBe(0);

      const lastId = await nextInstanceId(page, 'probe-after');
      // If the first probe got id 10 and the form 11, the last probe gets 12, and 12 - 10 - 1 is
      // 1. A form stored twice would push the last probe to 13 and give 2.
      expect(lastId - firstId - 1, 'the back end holds exactly one instance of the form').toBe(1);
      const uuids = await uuidsSent(backend);
      // Without a second send, the check for a single uuid would pass trivially and prove nothing
      // about repeats.
      expect(uuids.length, 'the form was sent more than once').toBeGreaterThan(1);
      expect(new Set(uuids).size, 'every send carried one uuid').toBe(1);
      expect(typeof uuids[0], 'a uuid made on the device').toBe('string');
      // The form has two photos, so 2 is the total over all attempts: a repeated form upload must
      // not send its photos again.
      expect(
        (await backend.requests(UPLOAD)).filter((r) => r.method === 'POST').length,
        'each photo uploaded once',
      ).toBe(2);
      expect(
        (await backend.requests(ATTACHMENTS)).filter((r) => r.method === 'POST').length,
        'each photo recorded once',
      ).toBe(2);
    });
  }
});

test.describe('an organisation switch with forms queued', () => {
  test('uploads first, counts what it would lose (an unreadable row, not the other organisation\'s form), and "Cancel" keeps it all', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    await emulatePhone();
    await new LoginPageObject(page).signInAs(PRIYA, '/', { organisation: CAFES });
    const queue = new OfflineQueueObject(page);
    expect(await queue.open(), 'the phone opens its database').toBe(true);
    const ours: QueuedForm = {
      localId: 51,
      formInstanceId: null,
      organisationId: 101,
      answers: [{ questionId: 5, repeatId: 0, answerText: 'Delivery at 3 °C' }],
    };
    // Apart from its localId, this form differs from ours only in the organisation, so that alone
    // decides whether it is sent and counted.
    const theirs: QueuedForm = { ...ours, localId: 52, organisationId: 201 };
    await queue.add(ours, 51);
    await queue.add(theirs, 52);
    // The JSON breaks off in the middle, so this row cannot be parsed into a form and cannot be
    // uploaded.
    await queue.addRaw('{"localId": 53, "answers": [', 53);
    const before = await queue.raw();

    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.entry('Switch').click();
    await expect(menu.alert.locator('.alert-title'), 'the warning').toHaveText('Warning');
    // Of the three rows, 51 has just been uploaded and 52 belongs to organisation 201, which
    // leaves only 53 to be lost: hence the count of 1.
    await expect(
      menu.alert.locator('.alert-message'),
      "it counts the unreadable row; the other organisation's form waits for its sign-in",
    ).toHaveText(
      'You have 1 offline form(s). If you sign out, this data will be lost. Would you like to sign out?',
    );
    const sent = await backend.requests(SAVE_ALL);
    expect(
      sent.map((request) => (request.body as QueuedForm[])[0].localId),
      'the upload ran first, with the form of this organisation only',
    ).toEqual([51]);

    await menu.pressAlertButton('Cancel');
    const left = await queue.raw();
    expect(left.length, 'every row left is kept').toBe(2);
    // Row 51 is gone, so the first row left pairs with the second one from before. This match
    // tolerates added fields, while the unreadable row below must be the same string.
    expect(JSON.parse(left[0]), "the other organisation's form").toMatchObject(
      JSON.parse(before[1]) as Record<string, unknown>,
    );
    expect(left[1], 'the unreadable row, unchanged').toBe(before[2]);
    expect(await menu.stateAt('userState', 'user'), 'still signed in').not.toBeNull();
    await page.screenshot({ path: 'test-results/switch-warning-cancelled.png' });
  });
});
