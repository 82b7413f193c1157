/*
 * Drives the checklist diary from sign-in to an opened form, with the page's clock set so that due
 * times, dates and closed days are predictable. signIn brings a test to the open diary,
 * savedElsewhere stores an instance behind this device's back, and saveCount shows whether a tap
 * stored anything. Most checks pair what the diary shows with the requests the back end recorded.
 * The clock, the phone emulation and the auto refresh setting have to be in place before signing
 * in, since the diary loads its instances as it opens.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { ChecklistObject } from './pages/checklist.page';
import { LoginPageObject } from './pages/login.page';
import { OfflineQueueObject } from './pages/offline-queue.page';
import { PinPageObject } from './pages/pin.page';
import { expectAccessible } from './support/accessibility';
import { TestBackend } from './support/backend';
import { expect, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;
// Wednesday 16 December 2026, mid-morning in Leeds. Kept in the past: the local sign-in's
// tokens are issued on the server's clock and must not look expired on the page's.
const TODAY = new Date('2026-12-16T10:00:00Z');
const PERIODS = '/api/formInstances/formInstancesForPeriods';
/**
 * Instances can be stored through this route or through SAVE_ALL, so saveCount adds up both.
 */
const SAVE = '/api/formInstances';
const SAVE_ALL = '/api/formInstances/saveAll';
const LATEST = '/api/formInstances/latestForConcurrentUpdates';

/**
 * beforeSignIn runs when the app is ready but nobody is signed in yet. At that point the app's
 * hooks can be reached and a setting still takes effect for the diary's first opening; by default
 * it does nothing.
 */
async function signIn(
  page: Page,
  beforeSignIn: () => Promise<void> = () => Promise.resolve(),
): Promise<ChecklistObject> {
  const login = new LoginPageObject(page);
  const checklist = new ChecklistObject(page);
  await login.open('/');
  await new AppHooksObject(page).waitUntilReady();
  await beforeSignIn();
  await login.signIn(MAYA.email, MAYA.password);
  await expect(page, 'the checklist opens after sign-in').toHaveURL(/\/checklist$/);
  return checklist;
}

/** Saves an instance as another device would, without this device's store knowing. */
async function savedElsewhere(page: Page, instance: Record<string, unknown>): Promise<number> {
  // The defaults come first in the object, so the caller's fields win over them. One instance is
  // sent, so its id is in the first element of the reply.
  const reply = (await new AppHooksObject(page).postThroughApp(SAVE_ALL, [
    { organisationId: 101, answers: [], ...instance },
  ])) as { formInstanceId: number }[];
  return reply[0].formInstanceId;
}

/**
 * Meant for comparing two moments, not as a total to expect: savedElsewhere posts to SAVE_ALL as
 * well and raises it.
 */
async function saveCount(backend: TestBackend): Promise<number> {
  const posts = [...(await backend.requests(SAVE)), ...(await backend.requests(SAVE_ALL))];
  return posts.filter((r) => r.method === 'POST').length;
}

test.describe('the checklist diary', () => {
  // Due times and day boundaries depend on zone and locale. London is on UTC in December, so the
  // local day starts at 00:00Z, which the check of periodStartDaily below uses.
  test.use({ timezoneId: 'Europe/London', locale: 'en-GB' });

  test.beforeEach(async ({ page }) => {
    // Freezes the date but leaves timers running, so the app works normally while its today stays
    // put. It is set before the page opens, so the first load already uses it.
    await page.clock.setFixedTime(TODAY);
  });

  test('lists the day, week and month, follows a picked day, and opens the first empty slot', async ({
    page,
    backend,
  }, testInfo) => {
    const checklist = await signIn(page);
    await expect(checklist.title, 'the organisation names the diary').toHaveText(
      'Hollin Lane Cafés',
    );
    await expect(checklist.sections, "the seed's approval update, then today's tasks").toHaveText([
      'Approvals & Updates',
      "Today's Tasks",
    ]);
    await expect(checklist.taskRows.locator('.form-name'), "today's slots").toHaveText([
      'Fridge temperatures',
      'Opening checks',
      'Fridge temperatures',
      'Incident log',
    ]);
    // One entry for each row: the empty text belongs to Opening checks, which shows no due time,
    // and Fridge temperatures appears twice, at 8:00 AM and 2:00 PM.
    await expect
      .poll(() => checklist.firstLines(), { message: 'the due times of the day' })
      .toEqual(['Due 8:00 AM', '', 'Due 2:00 PM', 'Due 5:00 PM']);
    await expect(checklist.summary, 'nothing done yet').toHaveText('0/4 | 0%');
    // Either nudge may be the one on show, so the pattern accepts both but nothing around them.
    await expect(checklist.notice, "one of the organisation's nudges").toHaveText(
      /^(Label every tub with its use-by date|Wipe the boards between raw and cooked food)$/,
    );
    expect(await checklist.dots(), 'every period still has work').toEqual([true, true, true]);
    await expectAccessible(page, 'checklist');
    await page.screenshot({ path: testInfo.outputPath('checklist-today.png') });

    await checklist.period('This Week').click();
    await expect(checklist.sections, "the week's section").toHaveText(["This Week's Tasks"]);
    await expect(checklist.taskRows.locator('.form-name'), "the week's slot").toHaveText([
      'Weekly deep clean',
    ]);
    await checklist.period('This Month').click();
    await expect(checklist.sections, "the month's section").toHaveText(["This Month's Tasks"]);
    // Polled because the rows can still be those of the previous period just after the tap.
    await expect
      .poll(() => checklist.firstLines(), { message: 'the monthly slot is due on the 28th' })
      .toEqual(['Due 28th of the month']);
    await page.screenshot({ path: testInfo.outputPath('checklist-month.png') });
    await checklist.period('Today').click();

    // Counted before the calendar is used, so that a higher number afterwards can be put down to
    // the picked day.
    const periodLoads = (await backend.requests(PERIODS)).length;
    await checklist.datePill.click();
    await expect(checklist.calendar, 'the calendar opens').toBeVisible();
    await expectAccessible(page, "the checklist's date popover");
    // The month counts from 1 here, so 12 is December, unlike the month index of a JavaScript
    // Date.
    await checklist.calendarDay(2026, 12, 14).click();
    await expect(checklist.datePill, 'the pill shows the picked Monday').toHaveText(
      'Mon, 14 Dec 26',
    );
    await expect(checklist.backToToday, 'the way back to today').toBeVisible();
    await expect
      .poll(async () => (await backend.requests(PERIODS)).length, {
        message: "the picked day's instances are loaded",
      })
      .toBeGreaterThan(periodLoads);
    const lastLoad = (await backend.requests(PERIODS)).at(-1);
    // Query values arrive as text. The picked Monday starts at 2026-12-14T00:00:00Z, as London has
    // no offset from UTC then.
    expect(Number(lastLoad?.query['periodStartDaily']), 'the load starts on the picked day').toBe(
      new Date('2026-12-14T00:00:00Z').getTime(),
    );
    await expectAccessible(page, 'checklist on another day');
    await page.screenshot({ path: testInfo.outputPath('checklist-other-day.png') });

    await checklist.backToToday.click();
    await expect(checklist.datePill, 'back on today').toHaveText('Wed, 16 Dec 26');
    // Index 2 is the third row, the 2:00 PM Fridge temperatures slot. The 8:00 AM slot of the same
    // form is still empty, and that earlier one is what opens.
    await checklist.taskRows.nth(2).click();

    await expect(page, 'the form page opens').toHaveURL(/\/dynamic-form$/);
    // Read after the form page has opened, so the question to the server belongs to the tap. The
    // list must hold exactly one id, as text.
    const checks = await backend.requests(LATEST);
    expect(
      checks.map((r) => r.query['formId']),
      'the tap asked the server for the form once',
    ).toEqual(['5104']);
    await expect
      .poll(() => checklist.openedForm(), {
        message: 'the 2:00 PM tap opens the empty 8:00 AM slot as a new instance',
      })
      .toEqual({ formId: 5104, timesOfDay: '8:00 AM', formInstanceId: null });
    // The form page has to know where it was opened from in order to go back there.
    expect(await checklist.previousPage(), 'the form page returns to the diary').toBe('checklist');
  });

  test('a form another device started for the day opens instead of a second one', async ({
    page,
    backend,
  }) => {
    const checklist = await signIn(page);
    // The day must be loaded before the other device saves. Otherwise the new instance could
    // arrive with the first load, and the tap would not have to find it on the server.
    await expect(checklist.taskRows, "today's slots are shown").toHaveCount(4);
    // Form 5104 with timesOfDay 8:00 AM is what ties this instance to the first row, and its
    // answerDate falls on the fixed day.
    const otherDevices = await savedElsewhere(page, {
      uuid: 'other-device-fridge-check',
      formId: 5104,
      initialFormId: 5104,
      formName: 'Fridge temperatures',
      timesOfDay: '8:00 AM',
      answerDate: String(new Date('2026-12-16T08:05:00Z').getTime()),
    });
    // Taken after savedElsewhere, whose own post would otherwise look like a save caused by the
    // tap.
    const savesBefore = await saveCount(backend);

    await checklist.taskRows.first().click();

    await expect(page, 'the form page opens').toHaveURL(/\/dynamic-form$/);
    // The other device's id proves which instance was opened; a fresh one would have a null
    // formInstanceId, as in the test above.
    await expect
      .poll(() => checklist.openedForm(), { message: "the other device's instance is opened" })
      .toEqual({ formId: 5104, timesOfDay: '8:00 AM', formInstanceId: otherDevices });
    expect(await saveCount(backend), 'the tap stored no second instance').toBe(savesBefore);
  });

  test('a saved incident asks who is asking: a tablet user is refused, its author may open it', async ({
    page,
    backend,
  }) => {
    // Naming the fixture is what makes Playwright set it up; the test reads nothing from it, and
    // void marks it as used.
    void backend;
    const checklist = await signIn(page);
    const pin = new PinPageObject(page);
    // Staff id 10103 is Lucia Ferreira, who is let in at the end as the author. The 5:00 PM slot
    // is the diary's last row.
    const incident = await savedElsewhere(page, {
      uuid: 'incident-lucia',
      formId: 5113,
      initialFormId: 5113,
      formName: 'Incident log',
      formCategory: 'Incidents',
      timesOfDay: '5:00 PM',
      createdByStaffId: 10103,
      answerDate: String(new Date('2026-12-16T09:30:00Z').getTime()),
    });
    // Another day and back reloads the day's instances.
    await checklist.datePill.click();
    await checklist.calendarDay(2026, 12, 14).click();
    await checklist.backToToday.click();
    // A locator is looked up again on each use, so this one still works after the rows are redrawn
    // and after the refusal.
    const incidentRow = checklist.taskRows.filter({ hasText: 'Incident log' });
    // The row has to show the stored incident before it is tapped; while the slot is empty, a tap
    // would start a new form instead of asking for a PIN.
    await expect
      .poll(() => checklist.statuses(), { message: 'the incident slot is filled' })
      .toEqual(['Not started', 'Not started', 'Not started', 'In progress']);

    await incidentRow.click();
    await expect(pin.entry, 'the PIN entry asks who is asking').toBeVisible();
    await pin.row('Staff', 'Owen Pritchard').click();
    await pin.type('1379');
    // Ionic puts overlay-hidden on an overlay that isn't on show, so this matches the alert the
    // user sees.
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert.locator('.alert-title'), 'a tablet user is refused').toHaveText(
      'Access Denied',
    );
    await expect(alert.locator('.alert-message'), 'the refusal says why').toHaveText(
      "Sorry, you don't have access to view the page.",
    );
    await expectAccessible(page, 'access denied alert');
    // The alert lies over the diary and has to be dismissed before the row can be tapped again.
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page, 'the diary stays open').toHaveURL(/\/checklist$/);

    // The refusal is not remembered: the next tap asks for a PIN again, and the answer depends on
    // who enters it.
    await incidentRow.click();
    await pin.row('Staff', 'Lucia Ferreira').click();
    await pin.type('5046');
    await expect(page, 'its author opens it').toHaveURL(/\/dynamic-form$/);
    await expect
      .poll(() => checklist.openedForm(), { message: 'the incident is opened' })
      .toEqual({ formId: 5113, timesOfDay: '5:00 PM', formInstanceId: incident });
  });
});

test.describe('the checklist diary on a closed day', () => {
  test.use({ timezoneId: 'Europe/London', locale: 'en-GB' });

  test('shows only that the organisation is closed', async ({ page, backend }, testInfo) => {
    void backend;
    // Christmas Day 2026 is one of the organisation's closed dates.
    await page.clock.setFixedTime(new Date('2026-12-25T10:00:00Z'));
    // The clock was set first, so the diary's opening day is already the closed one.
    const checklist = await signIn(page);
    await expect(checklist.content.locator('.closed-day'), 'the closed message').toHaveText(
      'Closed on this date',
    );
    await expect(checklist.taskRows, 'no rows on a closed day').toHaveCount(0);
    // On an open day the week lists a slot of its own, so an empty week here shows that the
    // closure counts whichever period is chosen.
    await checklist.period('This Week').click();
    await expect(checklist.taskRows, 'whatever the period').toHaveCount(0);
    await expect(checklist.content.locator('.closed-day'), 'still closed').toBeVisible();
    await expectAccessible(page, 'checklist on a closed day');
    await page.screenshot({ path: testInfo.outputPath('checklist-closed.png') });
  });
});

test.describe('the checklist diary, timed and on the phone', () => {
  test.use({ timezoneId: 'Europe/London', locale: 'en-GB' });

  test('with auto refresh on, the shown diary reloads its instances every 300 seconds', async ({
    page,
    backend,
  }) => {
    // Unlike the fixed time used elsewhere, install also takes over the page's timers, so runFor
    // can later push the refresh timer forward without a real wait.
    await page.clock.install({ time: TODAY });
    const checklist = await signIn(page, () =>
      page.evaluate(async () => {
        const settings = (
          globalThis as {
            __kelmarApp?: {
              localSettings?: { saveAutoRefreshSettings(on: boolean): Promise<void> };
            };
          }
        ).__kelmarApp?.localSettings;
        // Fails at once when the hook is absent. A silent skip would show up much later, as a
        // refresh that doesn't happen.
        if (!settings) throw new Error('the local settings are not exposed');
        await settings.saveAutoRefreshSettings(true);
      }),
    );
    await expect(checklist.taskRows, "today's slots are shown").toHaveCount(4);
    // Reads the count afresh at each call, so the polls below see new loads.
    const loads = async () => (await backend.requests(PERIODS)).length;
    // The opening can load more than once; count from when two reads a moment apart agree.
    let before = -1;
    // Starting from -1, the first read can't match. Reads of 1, 2 and 2 settle at the third, and
    // `before` is then 2, the baseline for the reloads counted below.
    await expect
      .poll(
        async () => {
          const now = await loads();
          const settled = now > 0 && now === before;
          before = now;
          return settled;
        },
        { message: 'the opening loads settle', intervals: [500] },
      )
      .toBe(true);

    await page.clock.runFor(300_000);
    // An exact count, so a second timer or a double load would fail as surely as a missing reload.
    await expect.poll(loads, { message: 'one reload after 300 seconds' }).toBe(before + 1);
    // A second round shows that the refresh repeats and is not a single delayed load.
    await page.clock.runFor(300_000);
    await expect.poll(loads, { message: 'and one more after the next 300' }).toBe(before + 2);
    // The skeleton stands for a first load; a background refresh must not swap the rows for it.
    await expect(
      checklist.content.locator('loading-skeleton'),
      'the lists stay on screen',
    ).toHaveCount(0);
  });

  test('offline with a form queued, the upload button shows the count and is disabled', async ({
    page,
    context,
    backend,
    emulatePhone,
  }, testInfo) => {
    void backend;
    await emulatePhone();
    await page.clock.setFixedTime(TODAY);
    const checklist = await signIn(page);
    await expect(checklist.taskRows, "today's slots are shown").toHaveCount(4);
    const upload = checklist.root.locator('ion-button.upload-button');
    // The online state is checked first, so that the disabled button later can be put down to the
    // lost network. Ionic puts button-disabled on the host element, which is why a class is
    // tested.
    await expect(upload, 'online, the upload button is enabled').not.toHaveClass(/button-disabled/);

    await context.setOffline(true);
    const queue = new OfflineQueueObject(page);
    // The queue's database has to be open before a row can be written to it.
    expect(await queue.open(), 'the phone opens its database').toBe(true);
    // A null formInstanceId means the server has not stored this form yet, which is the state of a
    // form filled in offline.
    await queue.add(
      {
        localId: 61,
        formInstanceId: null,
        organisationId: 101,
        answers: [{ questionId: 9001, repeatId: 0, answerText: 'Fridge 1 at 4 °C' }],
      },
      61,
    );
    // The offline save publishes the queue to the store once the row is written.
    await page.evaluate(() =>
      (
        globalThis as {
          __kelmarApp?: { offlineQueue?: { getFormInstanceUpdates(): Promise<unknown> } };
        }
      ).__kelmarApp?.offlineQueue?.getFormInstanceUpdates(),
    );
    await expect(upload, 'offline, the upload button is disabled').toHaveClass(/button-disabled/);
    await expect(upload.locator('.offline-icon'), 'with the offline cloud').toBeVisible();
    // The badge sits in the slot around the button, not inside it. The next check covers the
    // button's own name, which has to carry the count for screen readers.
    await expect(
      checklist.root.locator('.upload-slot ion-badge'),
      'and the number of queued forms',
    ).toHaveText('1');
    await expect(upload, 'the count is in its name too').toHaveAttribute(
      'aria-label',
      'Upload offline forms (1 queued)',
    );
    await expectAccessible(page, 'checklist offline with a queued form');
    await page.screenshot({ path: testInfo.outputPath('checklist-offline-queued.png') });
  });
});
