/*
 * Opens up to three tabs in one browser context and checks that a single tab at a time holds the
 * offline form database. The first tab queues a form, the second is refused with an alert, and the
 * first then queues another to show that it was not disturbed. The tabs share the context's
 * storage, so the same two forms must still be there after a reload and in a third tab. The order
 * matters: the first tab has to hold the database before the second one starts, and has to be
 * closed before the third one loads the app.
 */
import { AppAlertObject } from './pages/app-alert.page';
import { AppHooksObject } from './pages/app-hooks.page';
import { OfflineQueueObject, QueuedForm } from './pages/offline-queue.page';
import { StartPageObject } from './pages/start.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

const OPEN_IN_ANOTHER_TAB = 'The app is open in another tab. Close it to use the app here.';
const NOT_AVAILABLE = 'OfflineServiceProvider.getFormInstanceUpdates Database not available';

/**
 * The forms differ only in local id and answer text, so comparing the texts is enough to tell
 * which of them are in the queue.
 */
function form(localId: number, answerText: string): QueuedForm {
  return {
    localId,
    formInstanceId: null,
    organisationId: 101,
    answers: [{ questionId: 5, repeatId: 0, answerText }],
  };
}

const BEFORE = form(41, 'Fridge 2 at 4 °C');
const AFTER = form(42, "Cold room door's seal torn");

/** The answer texts of the queued forms, in key order. */
async function queuedTexts(queue: OfflineQueueObject): Promise<string[]> {
  // The sort makes the result independent of the order in which the queue is read: 42 before 41
  // gives 42 - 41 = 1, so they swap. A form without an answer still yields an entry, so a lost
  // form cannot be mistaken for an empty one.
  const queued = await queue.read();
  return queued
    .sort((a, b) => (a.localId ?? 0) - (b.localId ?? 0))
    .map((queuedForm) => queuedForm.answers?.[0]?.answerText ?? '');
}

test.describe('the phone open in two tabs of one browser', () => {
  test('the second tab says so and keeps out of the queue; the first keeps its forms', async ({
    page,
    context,
  }) => {
    // Every tab of this browser runs as the emulated phone.
    await context.addInitScript(() => {
      // Init scripts run on each navigation, before the page's own scripts, so later tabs and the
      // reload get this too. It must be registered before the first open.
      (globalThis as { __kelmarE2e?: object }).__kelmarE2e = { platform: 'android' };
    });
    const first = new OfflineQueueObject(page);
    await new StartPageObject(page).open('/');
    expect(await first.open(), 'the first tab opens the database').toBe(true);
    await first.add(BEFORE, BEFORE.localId!);

    const secondPage = await context.newPage();
    await new StartPageObject(secondPage).open('/');
    await new AppHooksObject(secondPage).waitUntilReady();
    const alert = new AppAlertObject(secondPage);
    await expect(alert.message, 'the second tab tells why it has no queue').toHaveText(
      OPEN_IN_ANOTHER_TAB,
    );
    await expectAccessible(secondPage, 'the alert of the second tab');
    await secondPage.screenshot({ path: 'test-results/two-tabs-second.png' });
    await alert.pressOk();
    const second = new OfflineQueueObject(secondPage);
    expect(await second.open(), 'asked again, the second tab is refused again').toBe(false);
    expect(await second.readRefusal(), 'the second tab reads no queue').toBe(NOT_AVAILABLE);

    // Written after the refusal, so it shows that the first tab can still add to its queue.
    await first.add(AFTER, AFTER.localId!);
    expect(await queuedTexts(first), 'the first tab holds both forms').toEqual([
      BEFORE.answers![0].answerText,
      AFTER.answers![0].answerText,
    ]);

    await secondPage.close();
    await page.reload();
    expect(await first.open(), 'after a reload the first tab has its database').toBe(true);
    await new AppHooksObject(page).waitUntilReady();
    await expect(
      new AppAlertObject(page).alert,
      'a reload is not taken for another tab',
    ).toHaveCount(0);
    expect(await queuedTexts(first), 'both forms outlast the second tab').toEqual([
      BEFORE.answers![0].answerText,
      AFTER.answers![0].answerText,
    ]);

    // Once the first tab is closed, a new one uses the app.
    const thirdPage = await context.newPage();
    // The third tab is still blank here. It loads the app only once the first is gone, so the two
    // do not compete.
    await page.close();
    const third = new OfflineQueueObject(thirdPage);
    await new StartPageObject(thirdPage).open('/');
    await new AppHooksObject(thirdPage).waitUntilReady();
    expect(await third.open(), 'a tab opened after the first one closed has the database').toBe(
      true,
    );
    await expect(new AppAlertObject(thirdPage).alert, 'and nothing to tell').toHaveCount(0);
    expect(await queuedTexts(third), 'with both forms').toEqual([
      BEFORE.answers![0].answerText,
      AFTER.answers![0].answerText,
    ]);
  });
});
