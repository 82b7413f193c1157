/*
 * Browser tests for the dashboard and engagement score pages, run at phone size in the London time
 * zone against seeded demo data. Each test signs in as the first demo account, goes to its page
 * and compares what is drawn with fixed expected texts. The dashboard tests share a helper that
 * goes through the main menu and returns only once the menu has closed, because the next opening
 * of the menu depends on that. The engagement test also counts back-end requests to show that a
 * burst of clicks leads to a single one.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { DashboardObject } from './pages/dashboard.page';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { EngagementScoreObject } from './pages/engagement-score.page';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { expectAccessible, PHONE_SIZE, TABLET_SIZE } from './support/accessibility';
import { expect, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;

// The seed's day starts are midnights of the organisation's zone; the device is in it too.
test.use({ timezoneId: 'Europe/London', viewport: PHONE_SIZE });

/**
 * Matches the page element itself, so a count of 0 proves that it has left the DOM and is not
 * merely hidden.
 */
const dashboard0 = (page: Page) => page.locator('app-dashboard');

async function openDashboardFromMenu(page: Page): Promise<DashboardObject> {
  const menu = new MainMenuObject(page);
  await menu.open();
  await menu.entry('Dashboard').click();
  const dashboard = new DashboardObject(page);
  await expect(dashboard.title, 'the dashboard opens').toHaveText('Dashboard');
  // A menu opened again while it is still closing stays shut.
  await expect(menu.menu, 'the menu has closed').not.toHaveClass(/show-menu/);
  // Handed back only after the menu has closed, so a caller can open the menu again at once.
  return dashboard;
}

test.describe('dashboard', () => {
  test('shows the last seven days, the counts and one chart per temperature category', async ({
    page,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    const dashboard = await openDashboardFromMenu(page);

    await expect(dashboard.dayNames, 'seven days ending yesterday and today').toHaveCount(7);
    // allInnerTexts reads at once without retrying, so the count of seven has to be awaited first.
    const names = await dashboard.dayNames.allInnerTexts();
    expect(names.slice(5), 'the last two days').toEqual(['Yesterday', 'Today']);
    expect(
      names.slice(0, 5).every((name) => /^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day$/.test(name)),
      'five weekday names before them',
    ).toBe(true);
    // An array given to toHaveText checks the number of elements, their order and each full text,
    // so 80% belongs to the oldest day and 33% to today.
    await expect(dashboard.dayPercentages, 'each day’s completion').toHaveText([
      '80%',
      '100%',
      '60%',
      '90%',
      '70%',
      '100%',
      '33%',
    ]);
    await expect(dashboard.countNames, 'the six counts').toHaveText([
      'New Staff',
      'Inductions',
      'Deliveries',
      'Staff Sickness',
      'Complaints',
      'Incidents',
    ]);
    // Values pair with the names above by position: 7 is Deliveries, and the last 1 is Incidents.
    await expect(dashboard.countValues, 'summed over the seven days').toHaveText([
      '2',
      '2',
      '7',
      '1',
      '1',
      '1',
    ]);
    await expect(dashboard.manualCharts, 'one chart per category').toHaveCount(2);
    await expect(
      dashboard.manualCharts.locator('ion-card-title'),
      'in the order the categories first appear',
    ).toHaveText(['Refrigeration', 'Freezer']);
    await expect(dashboard.sensorNames, 'the timed sensor of the equipment list').toHaveText([
      'Cold room sensor (SN-88120)',
    ]);
    await expect(dashboard.sensorCharts, 'its sensor chart').toHaveCount(1);
    await expect(
      dashboard.manualCharts.first().locator('.chart-area'),
      'a chart of few series is 300 px high',
    ).toHaveCSS('height', '300px');

    await expectAccessible(page, 'dashboard page');
    await page.setViewportSize(TABLET_SIZE);
    await expectAccessible(page, 'dashboard page, tablet');
    await page.setViewportSize(PHONE_SIZE);
    await page.screenshot({ path: 'test-results/dashboard.png' });
    // scrollToBottom is a method of Ionic's content element that the DOM types lack, hence the
    // cast. A duration of 0 jumps without animation, and evaluate waits for the returned promise,
    // so the next screenshot shows the end of the page.
    await dashboard.root
      .locator('ion-content')
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await page.screenshot({ path: 'test-results/dashboard-end.png' });
  });

  test('opened offline shows only the offline text', async ({ page, context }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    // Once online first, so the page's own files are loaded, as a person's app would have them.
    await openDashboardFromMenu(page);
    // Away to the diary, so the dashboard is made anew next time.
    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.entry('Diary - Checklists').click();
    await expect(dashboard0(page), 'the dashboard has gone').toHaveCount(0);
    await expect(menu.menu, 'the menu has closed').not.toHaveClass(/show-menu/);
    await context.setOffline(true);
    // The app's own state may lag behind the network change, so the test waits for false; opened
    // too early, the dashboard could still load as if online.
    await expect
      .poll(() => new MainMenuObject(page).stateAt('networkStatus'), {
        message: 'the app knows it is offline',
      })
      .toBe(false);

    const dashboard = await openDashboardFromMenu(page);

    await expect(dashboard.offlineText, 'the offline text').toHaveText(
      'Dashboard is unavailable in offline mode. Please connect to the network.',
    );
    // The offline text must replace the content, not sit above it: no headings means that no block
    // is drawn.
    await expect(dashboard.headings, 'no block').toHaveCount(0);
    await expectAccessible(page, 'dashboard page, offline');
    await context.setOffline(false);
  });
});

test.describe('engagement score', () => {
  test('shows the score, the greeting, the counts and the chart; a burst of refreshes asks once', async ({
    page,
    backend,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    await new DynamicFormObject(page).navigateForward('engagement-score');
    const engagement = new EngagementScoreObject(page);
    await expect(engagement.title, 'the page opens').toHaveText('Engagement');

    await expect(engagement.score, 'the newest score, rounded').toHaveText('82');
    await expect(engagement.greeting, 'the greeting').toHaveText('Hi Maya');
    await expect(engagement.countLabels, 'the six counts').toHaveText([
      'Check Ins',
      'Check Outs',
      'Completed Forms',
      'Draft Forms',
      'Hazard Board',
      'Active Days',
    ]);
    await expect(engagement.countValues, 'of the newest month').toHaveText([
      '18',
      '17',
      '64',
      '3',
      '5',
      '19',
    ]);
    await expect(engagement.chartTitle, 'the chart').toHaveText('Engagement History');
    await expect(engagement.chartCanvas, 'drawn 200 px high').toHaveCSS('height', '200px');
    // Baseline for the burst: exactly one request so far, so the later total of 2 means one for
    // entering and one for three clicks.
    await expect
      .poll(async () => (await backend.requests('/api/users/engagementScore')).length, {
        message: 'entering asks once',
      })
      .toBe(1);

    await engagement.refreshButton.click();
    await engagement.refreshButton.click();
    await engagement.refreshButton.click();
    await expect
      .poll(async () => (await backend.requests('/api/users/engagementScore')).length, {
        message: 'the burst asks once more',
      })
      .toBe(2);
    // Mapping the toasts to their positions checks two things at once: a second toast would
    // lengthen the list, and a toast elsewhere would change its value.
    await expect
      .poll(
        () =>
          engagement.toasts.evaluateAll((toasts) =>
            toasts.map((t) => (t as HTMLElement & { position?: string }).position),
          ),
        { message: 'one toast, at the bottom' },
      )
      .toEqual(['bottom']);
    // The poll above stops as soon as it sees 2, so a late third request would slip past it. The
    // half second gives one time to arrive before the count is read again.
    await page.waitForTimeout(500);
    expect(
      (await backend.requests('/api/users/engagementScore')).length,
      'no request after the burst',
    ).toBe(2);

    await expectAccessible(page, 'engagement score page');
    await page.screenshot({ path: 'test-results/engagement-score.png', fullPage: true });
  });
});
