/*
 * Browser tests for a form's date and time, linked-form and equipment cards. Each test registers
 * the same small form on the back end, switches the date shortcuts on and opens the form. The
 * first starts from a saved instance that holds only the link answer, then follows each change
 * from the card to the answer posted to the back end. The second opens the form without an
 * instance and records which shortcut buttons are visible as the viewport widens and when the
 * large-font mode is on.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { FormSaveObject } from './pages/form-save.page';
import { InlineCardsObject } from './pages/inline-cards.page';
import { DateEquipmentCardsObject } from './pages/date-equipment-cards.page';
import { LoginPageObject } from './pages/login.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { question } from './support/form-fixtures';

const [MAYA] = DEMO_ACCOUNTS;
/**
 * The ids tie the parts together: the form definition, the saved link answer and the lookups of
 * posted answers all use them.
 */
const FORM_ID = 9500;
const TIME = 9501;
const DATE = 9502;
const PROBE = 9503;
const LINK = 9504;
/** The category's item without a live sensor; the other one is fed by its sensor. */
const SPARE_PROBE = 3009;

test.use({ timezoneId: 'Europe/London', locale: 'en-GB' });

/** A small goods-in form: a time, a dated label, a probe reading and the last check's link. */
function goodsInForm(organisationId: number) {
  return {
    formId: FORM_ID,
    organisationId,
    name: 'Goods-in times',
    formCategory: 'Deliveries',
    isCheckList: false,
    isAdHoc: true,
    questions: [
      question(TIME, { questionText: 'Delivery time', answerType: 'Time', isMandatory: true }),
      question(DATE, {
        questionText: 'Use by',
        answerType: 'Date',
        unitsRequired: true,
        advancedSettings: 'UB:TF',
      }),
      question(PROBE, {
        questionText: 'Probe temperature',
        answerType: 'Equipment Category',
        categoryId: 6,
        prompt: 'Read the probe',
      }),
      question(LINK, {
        questionText: 'Last goods-in check',
        answerType: 'Link to Completed Form',
        prompt: 'Pick the last check',
      }),
    ],
  };
}

/** Today plus `days` in the browser's zone, as the cards write a date ("DD/MM/YYYY"). */
function browserDay(page: Page, days: number): Promise<string> {
  // The callback runs in the browser, so the day follows the browser's zone and not the test
  // runner's; `days` has to be passed in because the callback cannot see outer variables. setDate
  // rolls over month ends: on 31 January, adding 1 gives 1 February.
  return page.evaluate((add) => {
    const day = new Date();
    day.setDate(day.getDate() + add);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(day.getDate())}/${two(day.getMonth() + 1)}/${day.getFullYear()}`;
  }, days);
}

/** Saves an instance of the form whose link answer names a multi-category form. */
async function savedInstanceWithLink(page: Page, organisationId: number): Promise<number> {
  // Months count from 0, so this is 3 March 2025 at 09:00, which the card later shows as
  // 03/03/2025.
  const answered = new Date(2025, 2, 3, 9, 0).getTime();
  // The link answer packs its details into one text split by bars. The card's form name matches
  // the first part, its day the timestamp in the fourth and its last editor the fifth.
  const outcome = await new FormSaveObject(page).save({
    organisationId,
    formId: FORM_ID,
    answerDate: String(Date.now()),
    answers: [
      {
        questionId: LINK,
        repeatId: 0,
        answerTypeIdentifier: 'Link to Completed Form',
        answerText: `Deep clean|Cleaning|Hygiene|${answered}|Maya Ellison`,
      },
    ],
  });
  expect(outcome.outcome, 'the instance with the link is saved').toBe('saved');
  const id = outcome.instance.formInstanceId;
  if (!id) throw new Error('the saved instance has no server id');
  return id;
}

test.describe('date and time, linked-form and equipment cards', () => {
  test('a person answers the time and date with shortcuts, sees the linked form and enters a probe reading', async ({
    page,
    backend,
  }) => {
    await page.setViewportSize({ width: 1024, height: 900 });
    await new LoginPageObject(page).signInAs(MAYA);
    const saves = new FormSaveObject(page);
    const organisationId = await saves.organisationId();
    // The form has to be on the back end before an instance of it is saved and opened.
    await backend.addForm(goodsInForm(organisationId));
    const instanceId = await savedInstanceWithLink(page, organisationId);

    const cards = new DateEquipmentCardsObject(page);
    const sent = new InlineCardsObject(page, backend);
    await cards.showDateShortcuts(true);
    const form = new DynamicFormObject(page);
    await form.open(FORM_ID, instanceId);
    await expect(form.title, 'the goods-in form is open').toHaveText('Goods-in times');

    const time = cards.dateTime('Delivery time');
    const date = cards.dateTime('Use by');
    // The saved instance answers only the link, so the time and date are still empty and get
    // filled in on opening.
    await expect(time, 'the time filled in on opening is marked automatic').toContainText('(Auto)');
    await expect(date, 'the date filled in on opening carries its type and the mark').toContainText(
      /\(UB\)\s*\(Auto\)/,
    );
    const linked = cards.linkedForm('Last goods-in check');
    await expect(linked.locator('.form-name'), 'the linked form is named').toHaveText('Deep clean');
    await expect(linked.locator('.answered-on'), 'the day it was answered for').toHaveText(
      'Answered: 03/03/2025',
    );
    await expect(linked.locator('.last-modified'), 'who last changed it').toHaveText(
      'Last Modified: Maya Ellison',
    );
    await expect(cards.equipment, 'one reading card: the sensor-fed item has none').toHaveCount(1);
    await expect(
      cards.equipment.locator('app-common-inline-header'),
      'the reading card is headed by its item and marked required',
    ).toHaveText(/Spare probe sensor - Probe temperature\s*\*/);

    await expectAccessible(page, 'form page with date, linked-form and equipment cards');
    await page.screenshot({ path: test.info().outputPath('date-equipment-cards.png') });

    // setSeconds(0, 0) returns the timestamp cut to the minute: a click at 10:15:42 gives a lower
    // bound of 10:15:00. Without the cut, an answer stored to the whole minute would look older
    // than the click.
    const before = await page.evaluate(() => new Date().setSeconds(0, 0));
    await cards.shortcut(time, 'NOW').click();
    await expect(time, 'the automatic mark goes').not.toContainText('(Auto)');
    await expect(form.editField, 'a shortcut opens no editor').toHaveCount(0);
    // While there is no posted answer the lookup is turned into null, so only a real false ends
    // the wait.
    await expect
      .poll(async () => (await sent.lastPosted(TIME))?.useSystemTime ?? null, {
        message: 'the time answer set by "NOW" reaches the back end',
      })
      .toBe(false);
    const after = await page.evaluate(() => Date.now());
    // A missing value becomes 0, which lies far below `before` and fails the range check.
    const posted = (await sent.lastPosted(TIME))?.answerNumeric ?? 0;
    expect(posted >= before && posted <= after, 'the time is the current minute').toBe(true);

    await cards.shortcut(date, '+1d').click();
    const tomorrow = await browserDay(page, 1);
    await expect(date, 'the date shows tomorrow without the mark').toContainText(
      `${tomorrow} (UB)`,
    );
    await expect(date, 'the date lost its automatic mark').not.toContainText('(Auto)');
    await expect
      .poll(
        async () => {
          const answer = await sent.lastPosted(DATE);
          return answer && { display: answer.displayValue, unit: answer.unitSymbol };
        },
        { message: 'the date set by "+1d" reaches the back end with its type' },
      )
      .toEqual({ display: tomorrow, unit: 'UB' });

    await cards.equipment.click();
    const modal = form.editField;
    await expect(modal.locator('app-numeric-answer'), 'the reading editor opens').toBeVisible();
    // The keypad shifts digits in from the right at the row's one decimal: 4.0.
    await page.keyboard.press('4');
    // After "4" alone the row would stand at 0.4; the second key shifts it to 4.0.
    await page.keyboard.press('0');
    await form.editFieldSave.click();
    await expect(modal, 'the editor closes on Save').toHaveCount(0);
    await expect(cards.equipment.locator('.reading'), 'the card shows the reading').toHaveText(
      '4.0 °C',
    );
    await expect
      .poll(
        async () => {
          // The item's id travels as the answer's text, so 3009 is compared as a string, while the
          // reading is a number: 4.0 arrives as 4.
          const answer = await sent.lastPosted(PROBE);
          return answer && { reading: answer.answerNumeric, item: answer.answerText };
        },
        { message: 'the reading reaches the back end with its item' },
      )
      .toEqual({ reading: 4, item: String(SPARE_PROBE) });
  });

  test('the date shortcuts give way on narrow screens and in the large-font mode', async ({
    page,
    backend,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    const organisationId = await new FormSaveObject(page).organisationId();
    await backend.addForm(goodsInForm(organisationId));
    const cards = new DateEquipmentCardsObject(page);
    await cards.showDateShortcuts(true);
    const form = new DynamicFormObject(page);
    await form.open(FORM_ID);
    const time = cards.dateTime('Delivery time');
    const date = cards.dateTime('Use by');
    await expect(date, 'the date card is drawn').toBeVisible();

    // Lists the labels a person can see, the time card's first and then the date card's. A button
    // can be in the DOM and still be hidden, so each is tested for visibility. Neither `all` nor
    // `isVisible` waits, which is why this function is polled.
    const shown = async (): Promise<string[]> => {
      const labels: string[] = [];
      for (const button of await time.locator('ion-button.shortcut').all())
        if (await button.isVisible()) labels.push((await button.textContent())?.trim() ?? '');
      for (const button of await date.locator('ion-button.shortcut').all())
        if (await button.isVisible()) labels.push((await button.textContent())?.trim() ?? '');
      return labels;
    };
    // The pairs 360/361 and 575/576 pin the exact pixel at which buttons are added. The totals
    // grow from 4 to 6, 8, 9 and 12: the time card stops growing at "+6H", while the date card
    // goes on to "+7d".
    const widths: { width: number; expected: string[] }[] = [
      { width: 360, expected: ['NOW', '+2H', 'Today', '+1d'] },
      { width: 361, expected: ['NOW', '+2H', '+4H', 'Today', '+1d', '+2d'] },
      { width: 575, expected: ['NOW', '+2H', '+4H', 'Today', '+1d', '+2d'] },
      { width: 576, expected: ['NOW', '+2H', '+4H', '+6H', 'Today', '+1d', '+2d', '+3d'] },
      { width: 768, expected: ['NOW', '+2H', '+4H', '+6H', 'Today', '+1d', '+2d', '+3d', '+4d'] },
      {
        width: 992,
        expected: [
          'NOW',
          '+2H',
          '+4H',
          '+6H',
          'Today',
          '+1d',
          '+2d',
          '+3d',
          '+4d',
          '+5d',
          '+6d',
          '+7d',
        ],
      },
    ];
    for (const { width, expected } of widths) {
      // The form stays open while the viewport changes, so this also shows that the cards follow a
      // live resize.
      await page.setViewportSize({ width, height: 800 });
      await expect.poll(shown, { message: `the shortcuts shown at ${width} px` }).toEqual(expected);
    }
    await page.setViewportSize({ width: 360, height: 800 });
    await expectAccessible(page, 'form page with date shortcuts at 360 px');
    await page.screenshot({ path: test.info().outputPath('date-equipment-cards-narrow.png') });

    // At 1200 px the width alone would leave room for all twelve shortcuts, as 992 px does, so a
    // missing "+7d" points to the large-font mode.
    await page.setViewportSize({ width: 1200, height: 800 });
    await cards.largeFontMode(1.2);
    // The card reads the mode when it is drawn: leave the form and open it again.
    await form.open(FORM_ID);
    await expect(cards.dateTime('Use by'), 'the date card is drawn again').toBeVisible();
    await expect
      .poll(shown, { message: 'the large-font mode with a zoom of 1.2 leaves "+7d" out' })
      .toEqual(['NOW', '+2H', '+4H', '+6H', 'Today', '+1d', '+2d', '+3d', '+4d', '+5d', '+6d']);
  });
});
