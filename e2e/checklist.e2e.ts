import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { ChecklistObject } from './pages/checklist.page';
import { LoginPageObject } from './pages/login.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;
// Wednesday 16 December 2026, mid-morning in Leeds. Kept in the past: the local sign-in's
// tokens are issued on the server's clock and must not look expired on the page's.
const TODAY = new Date('2026-12-16T10:00:00Z');
const PERIODS = '/api/formInstances/formInstancesForPeriods';
const LATEST = '/api/formInstances/latestForConcurrentUpdates';

test.describe('the checklist diary', () => {
  test.use({ timezoneId: 'Europe/London', locale: 'en-GB' });

  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(TODAY);
  });

  test('lists the day, week and month, follows a picked day, and opens the first empty slot', async ({
    page,
    backend,
  }, testInfo) => {
    const login = new LoginPageObject(page);
    const checklist = new ChecklistObject(page);
    await login.open('/');
    await new AppHooksObject(page).waitUntilReady();
    await login.signIn(MAYA.email, MAYA.password);

    await expect(page, 'the checklist opens after sign-in').toHaveURL(/\/checklist$/);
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
    ]);
    await expect
      .poll(() => checklist.firstLines(), { message: 'the due times of the day' })
      .toEqual(['Due 8:00 AM', '', 'Due 2:00 PM']);
    await expect(checklist.summary, 'nothing done yet').toHaveText('0/3 | 0%');
    await expect(checklist.notice, "the food-safety edition's default notice").toHaveText(
      "Don't forget to WASH your HANDS",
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
    await expect
      .poll(() => checklist.firstLines(), { message: 'the monthly slot is due on the 28th' })
      .toEqual(['Due 28th of the month']);
    await page.screenshot({ path: testInfo.outputPath('checklist-month.png') });
    await checklist.period('Today').click();

    const periodLoads = (await backend.requests(PERIODS)).length;
    await checklist.datePill.click();
    await expect(checklist.calendar, 'the calendar opens').toBeVisible();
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
    expect(Number(lastLoad?.query['periodStartDaily']), 'the load starts on the picked day').toBe(
      new Date('2026-12-14T00:00:00Z').getTime(),
    );
    await expectAccessible(page, 'checklist on another day');
    await page.screenshot({ path: testInfo.outputPath('checklist-other-day.png') });

    await checklist.backToToday.click();
    await expect(checklist.datePill, 'back on today').toHaveText('Wed, 16 Dec 26');
    await checklist.taskRows.nth(2).click();

    await expect(page, 'the form page opens').toHaveURL(/\/dynamic-form$/);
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
    expect(await checklist.previousPage(), 'the form page returns to the diary').toBe('checklist');
  });
});
