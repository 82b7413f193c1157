/*
 * Signs in to an organisation whose home page is the to-do list and checks the list through a
 * day's tasks, pinned registers, footer links and the phone's offline state. The clock is fixed in
 * Sydney time before each sign-in, so due times, the closed day and completion texts can be
 * compared exactly. Screens are checked through the page, opened forms through the app's store,
 * and loads and saves through the back end's record. Where a test changes data behind the page, it
 * then reloads or dispatches so that the store follows.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { LoginPageObject } from './pages/login.page';
import { OfflineQueueObject } from './pages/offline-queue.page';
import { ToDoListObject } from './pages/to-do-list.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

/**
 * Found by email, so the order of the accounts does not matter here. The assertion means that the
 * account must exist: without it the sign-in would get undefined.
 */
const ANA = DEMO_ACCOUNTS.find((account) => account.email === 'ana.ruiz@civil.example.com')!;
// Wednesday 16 December 2026, late afternoon in Sydney. Kept in the past: the local sign-in's
// tokens are issued on the server's clock and must not look expired on the page's.
const TODAY = new Date('2026-12-16T06:00:00Z');
const PINNED = '/api/formInstances/latest';
const PERIODS = '/api/formInstances/formInstancesForPeriods';
const SAVE_ALL = '/api/formInstances/saveAll';
/**
 * Sydney is 11 hours ahead in December, so 22:00 UTC on the 9th is 9:00 AM on the 10th, the text
 * expected on the pinned row.
 */
const REGISTER_SAVED = new Date('2026-12-09T22:00:00Z').getTime();
/** The plant register as another device saved it. */
const REGISTER = {
  organisationId: 301,
  formId: 7302,
  initialFormId: 7302,
  formName: 'Plant register',
  formCategory: 'Registers',
  siteId: 1301,
  answerDate: String(REGISTER_SAVED),
  isComplete: true,
  whenLastModifiedInMobile: REGISTER_SAVED,
  answers: [
    { questionId: 9302, repeatId: null, answerText: 'Excavator EX-14' },
    { questionId: 9303, repeatId: null, answerText: 'Ana Ruiz' },
  ],
};

/** Audits once no loading popup covers the list. */
async function audit(page: Page, screen: string): Promise<void> {
  // Counts hidden popups too, so the audit waits until the elements have left the page altogether.
  await expect(page.locator('ion-loading'), `no loading popup over the ${screen}`).toHaveCount(0);
  await expectAccessible(page, screen);
}

async function signIn(page: Page): Promise<ToDoListObject> {
  await new LoginPageObject(page).signInAs(ANA, '/site/');
  await expect(page, 'an organisation that names a home page lands on the to-do list').toHaveURL(
    /\/site\/to-do-list$/,
  );
  return new ToDoListObject(page);
}

test.describe('the to-do list', () => {
  test.use({ timezoneId: 'Australia/Sydney', locale: 'en-AU' });

  test.beforeEach(async ({ page }) => {
    // Comes before the sign-in so that the first list is already that of the 16th. Timers still
    // run, so popups can close by themselves.
    await page.clock.setFixedTime(TODAY);
  });

  test('lists the day and the missing registers, follows a closed day, and opens the morning slot', async ({
    page,
    backend,
  }, testInfo) => {
    const list = await signIn(page);
    await expect(list.title, 'the organisation names the list').toHaveText('Kestrel Bay Civil');
    await expect(list.headings, "today's tasks, then the pinned registers").toHaveText([
      "Today's Tasks",
      'Pinned Forms (Registers)',
    ]);
    // One form due twice gives two rows with the same name; the due times checked below tell them
    // apart.
    await expect(list.taskRows.locator('.form-name'), 'both slots of the day').toHaveText([
      'Plant pre-start',
      'Plant pre-start',
    ]);
    await expect(list.pinnedMissing, 'the register has no saved instance yet').toHaveText(
      'Pinned forms could not be loaded for this site.',
    );
    // The lines are read once per call without waiting, hence the poll.
    await expect
      .poll(() => list.firstLines(), { message: 'the due times of the day' })
      .toEqual(['Due 7:00 AM', 'Due 4:00 PM']);
    // Just the two slots are counted; the missing register adds nothing to the total.
    await expect(list.todaySummary, 'nothing done yet').toHaveText('0/2 | 0%');
    const pinnedLoads = await backend.requests(PINNED);
    // Contained rather than equal, so further loads of pinned registers do not matter. Query
    // values are recorded as text, hence '1301' and not a number.
    expect(
      pinnedLoads.map((r) => [r.query['siteId'], r.query['pinned']]),
      "the site's pinned registers are loaded",
    ).toContainEqual(['1301', '7302']);
    await audit(page, 'to-do list');
    await page.screenshot({ path: testInfo.outputPath('to-do-list.png') });

    // The sign-in has already caused loads on this path, so the count before the pick is kept and
    // the later check asks for more than that.
    const periodLoads = (await backend.requests(PERIODS)).length;
    await list.datePill.click();
    await expect(list.calendar, 'the calendar opens').toBeVisible();
    // A Monday, nine days before the fixed date, on which the site is closed.
    await list.calendarDay(2026, 12, 7).click();
    await expect(list.backToToday, 'the way back to today').toBeVisible();
    await expect(list.headings.first(), 'the closed header above the blocks').toHaveText(
      'Closed on this date',
    );
    await expect
      .poll(async () => (await backend.requests(PERIODS)).length, {
        message: "the picked day's instances are loaded",
      })
      .toBeGreaterThan(periodLoads);
    await expect(list.headings, 'the blocks stay listed on a closed day').toHaveText([
      'Closed on this date',
      "Today's Tasks",
      'Pinned Forms (Registers)',
    ]);
    await audit(page, 'to-do list on a closed day');
    await page.screenshot({ path: testInfo.outputPath('to-do-list-closed.png') });

    await list.backToToday.click();
    await expect(list.headings, 'no closed header today').toHaveText([
      "Today's Tasks",
      'Pinned Forms (Registers)',
    ]);
    // Row 1 is the 4:00 PM slot. Both slots belong to form 7301, so timesOfDay is what shows which
    // of them was opened.
    await list.taskRows.nth(1).click();
    await expect(page, 'the form page opens').toHaveURL(/\/dynamic-form$/);
    await expect
      .poll(() => list.openedForm(), {
        message: 'the 4:00 PM tap opens the empty 7:00 AM slot as a new instance',
      })
      .toEqual({ formId: 7301, timesOfDay: '7:00 AM', formInstanceId: null });
    expect(await list.previousPage(), 'the form page returns to the list').toBe('to-do-list');
  });

  test('the pinned register opens as a fresh copy prefilled from its latest instance', async ({
    page,
    backend,
  }) => {
    const list = await signIn(page);
    await expect(list.pinnedMissing, 'no saved register yet').toBeVisible();
    // Saved after the list had loaded its pinned registers, so the page does not know of it until
    // the store's pinned list is loaded again on the next step.
    await new AppHooksObject(page).postThroughApp(SAVE_ALL, [REGISTER]);
    // As a site selection would: the page shows what the store's pinned list holds.
    await list.reloadPinned(1301, '7302');
    await expect(list.pinnedRows, 'the register is listed').toHaveCount(1);
    // The register's line comes after the two slots because the pinned block is below the day's
    // tasks.
    await expect
      .poll(() => list.firstLines(), { message: 'the register shows its completion' })
      .toEqual(['Due 7:00 AM', 'Due 4:00 PM', '10 Dec 2026, 9:00 AM']);
    await list.pinnedRows.first().click();
    await expect(page, 'the form page opens').toHaveURL(/\/dynamic-form$/);
    // Each pair is an answer's id and its text. The optional access gives undefined until the form
    // page has put an instance in the store, which keeps the poll going.
    await expect
      .poll(async () => (await list.openedInstance())?.answers, {
        message: "the register's answers, copied without their ids",
      })
      .toEqual([
        [null, 'Excavator EX-14'],
        [null, 'Ana Ruiz'],
      ]);
    const opened = await list.openedInstance();
    // Accepts a missing id as well as a null one, since either means that the copy is not tied to
    // a saved instance.
    expect(opened?.formInstanceId ?? null, 'a new instance, not the saved one').toBeNull();
    expect(opened?.localId, 'the copy has a local id').toEqual(expect.any(Number));
    expect(opened?.isPristinePinnedForm, 'marked as an untouched pinned copy').toBe(true);
    const posts = (await backend.requests('/api/formInstances')).filter((r) => r.method === 'POST');
    expect(posts.length, 'nothing is sent to the server by opening it').toBe(0);
    // Asks the server again for the same site and form as the reload above, so a change made by
    // opening the copy would show in these answers.
    const latest = (await new AppHooksObject(page).getThroughApp(
      `/api/formInstances/latest?siteId=1301&pinned=7302`,
    )) as { answers: { answerText: string }[] }[];
    expect(
      latest.map((i) => i.answers.map((a) => a.answerText)),
      "the register's saved instance is untouched",
    ).toEqual([['Excavator EX-14', 'Ana Ruiz']]);
  });

  test('the footer leads home as root, to the hazard board and to the ad-hoc forms', async ({
    page,
  }) => {
    const list = await signIn(page);
    await expect(list.taskRows.first(), 'the list is shown').toBeVisible();
    await list.footerButton('To Do').click();
    await expect(page, 'To Do stays on the list').toHaveURL(/\/site\/to-do-list$/);
    await list.footerButton('Hazards').click();
    await expect(page, 'the hazard board opens').toHaveURL(/\/site\/hazard-board$/);
    // Each footer button is pressed from the list itself, so the test steps back before trying the
    // next one.
    await page.goBack();
    await expect(page, 'back on the list').toHaveURL(/\/site\/to-do-list$/);
    await list.footerButton('Ad Hoc Forms').click();
    await expect(page, 'the ad-hoc forms open').toHaveURL(/\/site\/ad-hoc$/);
    await page.goBack();
    await expect(page, 'back on the list again').toHaveURL(/\/site\/to-do-list$/);
    await list.footerButton('Home').click();
    await expect(page, 'home opens').toHaveURL(/\/site\/home$/);
  });

  test('on the phone, offline with three queued forms: the badge and the disabled upload', async ({
    page,
    context,
    emulatePhone,
    backend,
  }, testInfo) => {
    // The uploads are counted before the emulation and the sign-in, so anything found here would
    // be left from an earlier test.
    await expect
      .poll(async () => (await backend.requests(SAVE_ALL)).length, {
        message: 'the back end starts from its seed',
      })
      .toBe(0);
    // Registered before the sign-in loads the page, since an init script does not reach a page
    // that is already open.
    await emulatePhone();
    const list = await signIn(page);
    await expect(list.taskRows.first(), 'the list is shown').toBeVisible();
    const queue = new OfflineQueueObject(page);
    expect(await queue.open(), 'the phone opens its database').toBe(true);
    // The same three local ids go into the device's database and, below, into the store, so the
    // two agree on what is waiting.
    for (const localId of [11, 12, 13]) {
      await queue.add({ localId, formInstanceId: null, organisationId: 301, answers: [] }, localId);
    }
    // The offline save names what it queued in the store; no screen saves forms offline here yet.
    await list.dispatch({
      type: 'SET_OFFLINE_DATA',
      offlineDataList: [11, 12, 13].map((localId) => ({ localId, formInstanceId: null })),
    });
    // Cut off after the sign-in and the list have loaded, as both need the back end.
    await context.setOffline(true);
    await expect(list.uploadBadge, 'three forms wait').toHaveText('3');
    // The attribute itself is checked, present with no value, and not a disabled state worked out
    // by the browser.
    await expect(list.uploadButton, 'no upload while offline').toHaveAttribute('disabled', '');
    await expect(list.offlineIcon, 'the offline cloud in place of the Wi-Fi image').toBeVisible();
    await expect(list.onlineIcon, 'no Wi-Fi image while offline').toHaveCount(0);
    await audit(page, 'to-do list offline on the phone');
    await page.screenshot({ path: testInfo.outputPath('to-do-list-offline.png') });
  });
});
