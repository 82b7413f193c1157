/*
 * Checks the answer pages for dates, times, e-mail, multi-line text and photos in a browser. A
 * test opens a page with a stored or empty value, changes it through the page's own controls and
 * compares what is handed back after saving. Expected times are computed inside the browser, so
 * they follow the same time zone as the pickers. The date tests wait for a calendar day to stop
 * moving before they tap it.
 */
import { Page } from '@playwright/test';
import { AnswerPageObject } from './pages/answer-page.page';
import { StartPageObject } from './pages/start.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { untilStill } from './support/motion';
import { shot } from './support/screenshots';

/**
 * Held in memory so that the photo test can upload an image without a file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** Epoch ms of a local date and time in the page's zone. */
function local(page: Page, y: number, m: number, d: number, h = 0, min = 0): Promise<number> {
  // Runs in the page because the test process may be in another time zone. Months count from zero
  // as in the Date constructor: 2024, 4, 1 is 1 May 2024, while the calendar's data-month for that
  // day is 5.
  return page.evaluate(
    ([year, month, day, hour, minute]) => new Date(year, month, day, hour, minute).getTime(),
    [y, m, d, h, min] as const,
  );
}

test.describe('date, time, e-mail, multi-line and photo pages', () => {
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await new StartPageObject(page).open('/');
  });

  test('date answer: "FO" offers the days after the answer date; a pick opens Save', async ({
    page,
  }) => {
    const answer = new AnswerPageObject(page);
    const answerDate = await local(page, 2024, 4, 1, 10, 30);
    // The setting ties "FO" to the unit with the symbol UB. With the answer date at 1 May 10:30,
    // the first day on offer is 2 May. The stored 3 May lies inside that range, so the page can
    // show it.
    await answer.open('date', {
      fieldName: 'Use-by date',
      unitRequired: true,
      unitValues: [
        { unitName: 'Use by', unitSymbol: 'UB' },
        { unitName: 'Best before', unitSymbol: 'BB' },
      ],
      advancedSettings: 'UB:FO',
      answerDate: String(answerDate),
      fieldData: await local(page, 2024, 4, 3, 10, 30),
    });
    const label = answer.modal.locator('.date-label');
    await expect(label, 'the stored 3 May is after the answer date').toHaveText('Fri, 3 May 24');
    const picker = answer.modal.locator('ion-datetime');
    const day = (d: number) =>
      picker.locator(`.calendar-day[data-year="2024"][data-month="5"][data-day="${d}"]`);
    // The answer date itself is excluded, so the two checks pin the limit from both sides.
    await expect(day(1), '1 May is not offered').toBeDisabled();
    await expect(day(2), '2 May is offered').toBeEnabled();
    // The stored date shows in the label but does not count as a pick, so Save stays closed until
    // a day is tapped.
    await expect(answer.saveButton, 'no date yet').toHaveAttribute('disabled', '');
    // The calendar can still be moving after the modal opens, so the day is given time to settle
    // before the tap.
    await untilStill(day(7));
    await day(7).click();
    await expect(label, 'the picked date').toHaveText('Tue, 7 May 24');
    await expect(answer.saveButton, 'a pick opens Save').not.toHaveAttribute('disabled', '');
    await shot(page, 'date-answer');
    await expectAccessible(page, 'date answer');
    await answer.saveButton.click();
    const change = await answer.result();
    // A tap on 7 May changes the day alone; 10:30 is carried over from the stored value. The test
    // picks no unit, and the first one in the list comes back.
    expect(
      [change?.value, change?.unitSymbol, change?.unitName],
      'the picked day at the time the picker kept, with the type',
    ).toEqual([await local(page, 2024, 4, 7, 10, 30), 'UB', 'Use by']);
  });

  test('date answer: a new answer can save the day it opens on', async ({ page }) => {
    const answer = new AnswerPageObject(page);
    await answer.open('date', { fieldName: 'Delivery date', answerDate: String(Date.now()) });
    const picker = answer.modal.locator('ion-datetime');
    // Today is read in the browser, whose zone decides which day the calendar marks. One is added
    // to the month because getMonth starts at zero and data-month at one.
    const [y, m, d] = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth() + 1, now.getDate()];
    });
    const today = picker.locator(
      `.calendar-day[data-year="${y}"][data-month="${m}"][data-day="${d}"]`,
    );
    await expect(today, 'the calendar opens on today').toHaveClass(/calendar-day-active/);
    await untilStill(today);
    await today.click();
    // Ionic 8 reports a tap on the day the calendar already shows, so that day can be saved.
    await expect(answer.saveButton, 'the shown day counts as picked').not.toHaveAttribute(
      'disabled',
      '',
    );
    await answer.saveButton.click();
    const value = (await answer.result())?.value as number;
    // Comparing date strings ignores the time of day, which this test does not set.
    expect(
      await page.evaluate((ms) => new Date(ms).toDateString() === new Date().toDateString(), value),
      "today's date is handed back",
    ).toBe(true);
  });

  test('time answer: the clock sets a time on today', async ({ page }) => {
    const answer = new AnswerPageObject(page);
    // The stored time is 14:30 on 1 May 2024. The clock must show it as 02 with PM pressed, and
    // the old date must not survive into the result.
    await answer.open('time', {
      fieldName: 'Time the delivery arrived',
      fieldData: await local(page, 2024, 4, 1, 14, 30),
    });
    const clock = answer.modal.locator('#time-picker app-analog-clock');
    await expect(clock.locator('.hour-digit'), 'the stored hour').toHaveText('02');
    await expect(clock.locator('.pm-button'), 'in the afternoon').toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // PM stays pressed from the stored value, so tapping 3 means 15 hours. The hour is tapped
    // before the minute, and the two together give 15:45.
    await clock.locator('[data-hour="3"]').click();
    await clock.locator('[data-minute="45"]').click();
    await expect(clock.locator('.minute-digit'), 'the minute').toHaveText('45');
    await shot(page, 'time-answer');
    await expectAccessible(page, 'time answer');
    await answer.saveButton.click();
    const value = (await answer.result())?.value as number;
    // The timestamp is split up in the page so that hours, minutes and "today" are all read in the
    // browser's zone.
    const parts = await page.evaluate((ms) => {
      const d = new Date(ms);
      const now = new Date();
      return [d.getHours(), d.getMinutes(), d.toDateString() === now.toDateString()];
    }, value);
    expect(parts, "15:45 on today's date").toEqual([15, 45, true]);
  });

  test('date-time answer: the label keeps the opening value', async ({ page }) => {
    const answer = new AnswerPageObject(page);
    await answer.open('dateTime', {
      fieldName: 'When was the spill found?',
      fieldData: await local(page, 2024, 4, 1, 9, 5),
    });
    const label = answer.modal.locator('.date-label');
    await expect(label, 'the opening value').toHaveText('Wed, 1 May 24, 09:05 AM');
    await expect(answer.saveButton, 'nothing picked').toHaveAttribute('disabled', '');
    const may3 = answer.modal.locator(
      'ion-datetime .calendar-day[data-year="2024"][data-month="5"][data-day="3"]',
    );
    await untilStill(may3);
    await may3.click();
    await expect(answer.saveButton, 'a pick opens Save').not.toHaveAttribute('disabled', '');
    // The label goes on showing the value the page opened with, even though 3 May is now picked.
    // It can't be used to tell what will be saved; the result can.
    await expect(label, 'the label stays').toHaveText('Wed, 1 May 24, 09:05 AM');
    await shot(page, 'date-time-answer');
    await expectAccessible(page, 'date-time answer');
    await answer.saveButton.click();
    // The tap moves the day from 1 to 3 May and leaves the time at 09:05.
    expect((await answer.result())?.value, '3 May at 09:05').toBe(
      await local(page, 2024, 4, 3, 9, 5),
    );
  });

  test('e-mail answer: the pattern gates Save; Enter saves the trimmed text', async ({ page }) => {
    const answer = new AnswerPageObject(page);
    await answer.open('email', { fieldName: 'Supplier e-mail' });
    const input = answer.modal.locator('ion-input.email-input input');
    await input.fill('orders@fresh-foods.co.nz ');
    // The pattern is tested on the raw text for the button, so one trailing blank is enough to
    // keep Save closed.
    await expect(answer.saveButton, 'a trailing blank fails').toHaveAttribute('disabled', '');
    await input.fill('orders@fresh-foods.co.nz');
    await expect(answer.saveButton, 'a valid address').not.toHaveAttribute('disabled', '');
    await shot(page, 'email-answer');
    await expectAccessible(page, 'e-mail answer');
    // Enter follows a different path from the button: this text has blanks on both sides, yet it
    // is accepted and comes back trimmed.
    await input.fill(' orders@fresh-foods.co.nz ');
    await input.press('Enter');
    expect((await answer.result())?.value, 'trimmed').toBe('orders@fresh-foods.co.nz');
  });

  test('multi-line answer and photo answer', async ({ page }) => {
    const answer = new AnswerPageObject(page);
    await answer.open('multiline', { fieldName: 'What happened?', fieldPlaceholder: 'Describe' });
    const text = answer.modal.locator('ion-textarea textarea');
    await text.fill('Freezer door left open overnight');
    await shot(page, 'multiline-answer');
    await expectAccessible(page, 'multi-line answer');
    await answer.saveButton.click();
    expect((await answer.result())?.value, 'the text').toBe('Freezer door left open overnight');

    // Opened in the same test once the multi-line result has been read, so the first page is
    // finished before the second one starts.
    await answer.open('photo', { fieldName: 'Photo of the label' });
    await expect(
      answer.modal.locator('app-common-answer-footer ion-button'),
      'the footer has Save only',
    ).toHaveCount(1);
    await answer.modal.locator('.take-photo').click();
    // The file chooser is a modal of its own, so it is looked up from the page and not inside the
    // answer's modal.
    const chooser = page.locator('ion-modal.fileDropCss app-file-drop');
    // The file is set on the input directly, which avoids the system's file dialog. The photo is
    // added after the confirm button is clicked.
    await chooser
      .locator('input[type=file]')
      .setInputFiles([{ name: 'label.png', mimeType: 'image/png', buffer: PNG }]);
    await chooser.locator('.confirm-button').click();
    await expect(answer.thumbnails, 'the photo').toHaveCount(1);
    await shot(page, 'photo-answer');
    await expectAccessible(page, 'photo answer');
    // Deleting goes through the viewer and needs a Yes in the alert before the thumbnail
    // disappears.
    await answer.modal.locator('.view-button').click();
    await page.locator('app-image .delete-button').click();
    await answer.alert.getByRole('button', { name: 'Yes' }).click();
    await expect(answer.thumbnails, 'removed').toHaveCount(0);
    // Save can be clicked here although no photo is left. The page answers with an alert instead
    // of a disabled button, and dismissing it must leave the answer open.
    await answer.saveButton.click();
    await expect(answer.alert.locator('.alert-title'), 'no empty photo answer').toHaveText(
      'No photos attached',
    );
    await answer.alert.getByRole('button', { name: 'OK' }).click();
    await expect(answer.modal, 'the page stays open').toBeVisible();
  });
});
