/*
 * Drives the form reports pages in a browser at phone size, from sign-in to a saved report. Each
 * test signs in as the first demo account and goes through openReportList, whose page object the
 * rest of the test works with. The first test walks the whole add flow and ends by finding the new
 * entry in the list. The other two check that a refused PIN and a lost connection leave the user
 * on the list. Steps within a test build on the state left by the ones before.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppAlertObject } from './pages/app-alert.page';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { LoginPageObject } from './pages/login.page';
import { PinPageObject } from './pages/pin.page';
import { ReportsObject } from './pages/reports.page';
import { SavedFormsObject } from './pages/saved-forms.page';
import { expectAccessible, PHONE_SIZE, TABLET_SIZE } from './support/accessibility';
import { expect, test } from './support/fixtures';

/**
 * Picked by position, so the order of DEMO_ACCOUNTS matters: the seed report names expected below
 * belong to whichever account stands first.
 */
const [MAYA] = DEMO_ACCOUNTS;

/** From the saved forms list, as a person goes. */
async function openReportList(page: Page): Promise<ReportsObject> {
  await new DynamicFormObject(page).navigateForward('saved-form-instance-list');
  await new SavedFormsObject(page).root.locator('ion-button.reports-button').click();
  const reports = new ReportsObject(page);
  // This check retries, so callers get the page object once the list heading is there.
  await expect(reports.listTitle, 'the report list opens').toHaveText('Form Reports');
  return reports;
}

test.describe('form reports', () => {
  test.use({ viewport: PHONE_SIZE });

  test('lists the reports, searches them and adds one through both steps', async ({ page }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    const reports = await openReportList(page);
    // allInnerTexts reads the rows at once without waiting, so poll repeats the read until it
    // matches. toEqual also fixes the order and the number of rows.
    await expect
      .poll(() => reports.rowNames.allInnerTexts(), { message: 'Maya’s seed reports' })
      .toEqual(['Delivery record', 'Incident log']);
    expect(await reports.lines('Delivery record'), 'the filter and days lines').toEqual([
      'Question: Delivery date',
      'Filter: Equals Today',
      'Previous Days: 14',
    ]);
    await expectAccessible(page, 'report list page');
    await page.screenshot({ path: 'test-results/report-list.png' });

    await reports.searchBar.fill('deliv');
    await expect
      .poll(() => reports.rowNames.allInnerTexts(), { message: 'the search narrows the list' })
      .toEqual(['Delivery record']);
    // Later steps count on the full list, so the search is emptied and both names are checked
    // again.
    await reports.searchBar.fill('');
    await expect
      .poll(() => reports.rowNames.allInnerTexts(), { message: 'an empty search shows all' })
      .toEqual(['Delivery record', 'Incident log']);

    await reports.addButton.click();
    await expect(reports.addTitle, 'the add page opens').toHaveText('Add Report');
    await reports.chooseForm('Fridge temperatures');
    await reports.tile('Temperature').click();
    // Two questions are ticked so that the report has columns; Temperature is the one the filter
    // step looks at again.
    await reports.tile('Door seals intact').click();
    await expect(reports.tile('Temperature'), 'the tile is checked').toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expectAccessible(page, 'report add page, questions');
    // The tiles reflow into more columns on a tablet.
    await page.setViewportSize(TABLET_SIZE);
    await expectAccessible(page, 'report add page, questions, tablet');
    await page.setViewportSize(PHONE_SIZE);
    await page.screenshot({ path: 'test-results/report-add-questions.png' });
    await reports.nextButton.click();

    await expect(
      reports.filterButton('Temperature'),
      'a numeric column takes no filter',
    ).toHaveCount(0);
    // Answer Date was not among the tiles picked, yet the filter step offers it.
    await reports.setFilter('Answer Date', 'Equals', 'Today');
    await expect(reports.optionFilter('Answer Date'), 'the filter is shown').toContainText(
      'Condition: Equals',
    );
    // Back and on again drops the answer-date filter.
    await reports.backButton.click();
    // The form and the tiles are not picked again after going back; the filter is what has to be
    // gone, so it is set anew further down.
    await reports.nextButton.click();
    await expect(
      reports.optionFilter('Answer Date'),
      'the answer-date filter is dropped',
    ).toHaveCount(0);
    await reports.filterButton('Answer Date').click();
    await expect(reports.filterModal, 'the filter modal opens').toBeVisible();
    await expectAccessible(page, 'report filter modal');
    await page.screenshot({ path: 'test-results/report-filter.png' });
    // Nothing is chosen in the modal here. A count of zero means the modal has left the page, not
    // just that it is hidden.
    await page.keyboard.press('Escape');
    await expect(reports.filterModal, 'Escape closes the modal').toHaveCount(0);

    await reports.setFilter('Answer Date', 'Less than', 'Tomorrow');
    await reports.setDays('45');
    // 45 is over the limit and becomes 30. The 12 entered next is under it, and comes back as
    // "Previous Days: 12" in the saved report.
    await expect(reports.daysInput, 'more than 30 days gives 30').toHaveValue('30');
    await reports.setDays('12');
    await expectAccessible(page, 'report add page, filters');
    await page.screenshot({ path: 'test-results/report-add-filters.png' });
    // The same button that led from the questions to the filters saves the report on this second
    // step.
    await reports.nextButton.click();

    await expect(reports.listTitle, 'Save goes back to the list').toHaveText('Form Reports');
    // The new report is added at the end, not sorted in: by name, "Fridge temperatures" would
    // stand before "Incident log".
    await expect
      .poll(() => reports.rowNames.allInnerTexts(), { message: 'the new report comes last' })
      .toEqual(['Delivery record', 'Incident log', 'Fridge temperatures']);
    // The strings are compared exactly, so the space before "Filter" counts.
    expect(await reports.lines('Fridge temperatures'), 'its filter and days lines').toEqual([
      'Question: Answer Date',
      ' Filter: Less than Tomorrow',
      'Previous Days: 12',
    ]);
  });

  test('a restricted report asks for a PIN and refuses a staff member without the right', async ({
    page,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    const reports = await openReportList(page);
    await reports.row('Incident log').click();
    const pin = new PinPageObject(page);
    // The staff row has to be picked first, because the PIN typed next is checked against that
    // person.
    await pin.row('Staff', 'Lucia Ferreira').click();
    await pin.type('5046');
    const alert = new AppAlertObject(page);
    await expect(alert.header, 'Lucia is refused').toHaveText('Access Denied');
    await expect(alert.message, 'the refusal says why').toHaveText(
      "Sorry, you don't have access to view the page.",
    );
    await alert.pressOk();
    await expect(reports.listTitle, 'the list stays').toBeVisible();
  });

  test('offline, the add button says there is no connection and stays', async ({ page }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    const reports = await openReportList(page);
    // The network goes off after the list has opened, so tapping the add button is the first
    // action made offline. The setting covers the whole browser context.
    await page.context().setOffline(true);
    await reports.addButton.click();
    const alert = new AppAlertObject(page);
    await expect(alert.header, 'the offline alert').toHaveText('No Internet Connection');
    await expect(alert.message, 'its message').toHaveText(
      'This feature requires internet connection. Please connect to internet and try again',
    );
    await alert.pressOk();
    await expect(reports.listTitle, 'the list stays').toBeVisible();
    await page.context().setOffline(false);
  });
});
