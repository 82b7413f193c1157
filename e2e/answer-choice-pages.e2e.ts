/*
 * Drives a set of answer pages in a browser and checks what they hand back. A test opens one page
 * with a field description, works its controls, takes a screenshot, runs the accessibility check
 * and then reads the value through the page object's result call. The pickers for staff and
 * suppliers also need a list, which is dispatched into the app's store before the page opens.
 * Screenshot and accessibility check come before the closing tap or Save, because they need the
 * page still on screen.
 */
import { Page } from '@playwright/test';
import { AnswerPageObject } from './pages/answer-page.page';
import { StartPageObject } from './pages/start.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { shot } from './support/screenshots';

/**
 * Types the global through which the tests reach the running app. Both levels are optional because
 * neither has to exist while the app is still starting.
 */
interface StoreHost {
  __kelmarApp?: { store?: { dispatch(action: Record<string, unknown>): unknown } };
}

/** Puts a list into the store as its load would. */
async function dispatch(page: Page, action: Record<string, unknown>): Promise<void> {
  // The wait has to come first: the optional chaining below would turn a dispatch without a store
  // into a silent no-op, and the picker would then fail later for a reason that is hard to trace.
  await page.waitForFunction(() => (globalThis as StoreHost).__kelmarApp?.store !== undefined);
  // The action goes in as an argument because the callback runs in the browser and cannot see
  // variables of the test process. It must therefore be serialisable.
  await page.evaluate((a) => (globalThis as StoreHost).__kelmarApp?.store?.dispatch(a), action);
}

/**
 * The ids are neither sorted nor equal to list positions, so a result of 12 or 5 can't be mistaken
 * for an index. The last member has neither position nor employer, which puts a row with nulls in
 * both staff pickers.
 */
const STAFF = [
  { staffId: 12, firstName: 'Ana', lastName: 'Ruiz', position: 'Chef', employer: 'Kitchen' },
  { staffId: 30, firstName: 'Ben', lastName: 'Hansen', position: 'Manager', employer: 'Bar' },
  { staffId: 5, firstName: 'Cleo', lastName: 'Tran', position: null, employer: null },
];

test.describe('choice, picker, rating, address, phone and risk-matrix pages', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Playwright sets up a fixture that a hook names in its parameters. Nothing here calls it, so
    // the void expression merely marks the variable as used.
    void backend;
    await new StartPageObject(page).open('/');
  });

  // Index 1 counts from zero, so of Yes and No it is No that asks for a reason. Picking it must
  // leave Save closed until the note box has text.
  test('multiple choice "+ Reason": the reason choice waits for a reason', async ({ page }) => {
    const answer = new AnswerPageObject(page);
    await answer.open('multipleChoice', {
      fieldName: 'Is the seal intact?',
      isMandatory: true,
      answerChoicesInput: ['Yes', 'No'],
      doesNeedReason: true,
      needReasonAnswerIndex: 1,
      history: JSON.stringify([{ oldText: 'Yes', staffId: 1, date: Date.now() }]),
    });
    await answer.modal.locator('ion-radio', { hasText: 'No' }).click();
    const reason = answer.modal.locator('app-add-edit-note textarea');
    await expect(reason, 'the reason box opens').toBeVisible();
    // The disabled attribute is matched with an empty value, which is how a boolean attribute
    // looks when it is set. The negated form further down passes once the attribute is gone.
    await expect(answer.saveButton, 'no reason yet').toHaveAttribute('disabled', '');
    await reason.fill('Seal torn at the corner');
    await expect(answer.saveButton, 'a reason opens Save').not.toHaveAttribute('disabled', '');
    // Clicked before the screenshot and the accessibility check so that both see the page with the
    // history heading used.
    await answer.modal.locator('.history-heading').click();
    await shot(page, 'multiple-choice-reason');
    await expectAccessible(page, 'multiple choice with a reason');
    await answer.saveButton.click();
    const change = await answer.result();
    expect([change?.value, change?.notes], 'the choice with its reason').toEqual([
      'No',
      'Seal torn at the corner',
    ]);
  });

  test('multiple choice, several picks: boxes toggle and Save joins them', async ({ page }) => {
    const answer = new AnswerPageObject(page);
    await answer.open('multipleChoice', {
      fieldName: 'Which areas were cleaned?',
      answerChoicesInput: ['Floors', 'Benches', 'Walk-in fridge'],
      canHaveMultiAnswer: true,
      fieldData: 'Benches',
    });
    // A string given as hasText matches part of the text and ignores case, so the labels used in a
    // test must not contain one another.
    const box = (text: string) => answer.modal.locator('.choice-box', { hasText: text });
    await expect(box('Benches'), 'the stored pick').toHaveAttribute('aria-pressed', 'true');
    // A stored pick alone does not open Save here, unlike in the staff picker, where the stored
    // member can be saved again at once.
    await expect(answer.saveButton, 'nothing changed yet').toHaveAttribute('disabled', '');
    await box('Walk-in fridge').click();
    await box('Floors').click();
    await shot(page, 'multiple-choice-multi');
    await expectAccessible(page, 'multiple choice, several picks');
    await answer.saveButton.click();
    // The choices are offered as Floors, Benches, Walk-in fridge. The stored Benches comes first
    // in the result, then the two taps in their order, which shows that the value follows the
    // picks and not the list.
    expect((await answer.result())?.value, 'the picks in the order made').toBe(
      'Benches|Walk-in fridge|Floors',
    );
  });

  test('staff picker: search, then a tap hands the member back', async ({ page }) => {
    await dispatch(page, { type: 'STAFF_LIST_LOADED', staffList: STAFF });
    const answer = new AnswerPageObject(page);
    // The single picker takes the stored member as a numeric id, while the multiple picker below
    // takes a comma-separated string.
    await answer.open('staff', { fieldName: 'Who checked the delivery?', fieldData: 30 });
    await expect(answer.saveButton, 'the stored member can be saved again').not.toHaveAttribute(
      'disabled',
      '',
    );
    await expect(
      answer.modal.locator('ion-radio', { hasText: 'Ben Hansen' }),
      'the stored member is on',
    ).toHaveClass(/radio-checked/);
    await answer.modal.locator('ion-searchbar input').fill('tran');
    await expect(answer.modal.locator('.row-title'), 'the search by name').toHaveText([
      'Cleo Tran',
    ]);
    await answer.modal.locator('ion-searchbar input').fill('');
    await expect(answer.modal.locator('.row-title'), 'all again').toHaveCount(3);
    // The search for "tran" had filtered this row out, so the check shows that the selection is
    // not lost when its row goes away and comes back.
    await expect(
      answer.modal.locator('ion-radio', { hasText: 'Ben Hansen' }),
      'still on after the search',
    ).toHaveClass(/radio-checked/);
    await shot(page, 'staff-picker');
    await expectAccessible(page, 'staff picker');
    // No Save click follows: the tap on a member by itself produces the result. That is why the
    // screenshot has to be taken before it.
    await answer.modal.locator('ion-radio', { hasText: 'Ana Ruiz' }).click();
    const change = await answer.result();
    // This picker hands back an object for the member, not a bare id, hence the cast before
    // reading staffId.
    expect((change?.value as { staffId?: number } | undefined)?.staffId, 'the tapped member').toBe(
      12,
    );
  });

  test('staff multiple: picks survive a search; Save hands back the ids', async ({ page }) => {
    await dispatch(page, { type: 'STAFF_LIST_LOADED', staffList: STAFF });
    const answer = new AnswerPageObject(page);
    // Id 7 belongs to nobody in the loaded list. The stored "12,7" plus a tap on Cleo, id 5, comes
    // back as "12,5", so the unknown id is dropped on the way.
    await answer.open('staffMultiple', {
      fieldName: 'Who attended the training?',
      fieldData: '12,7',
      bulletins: [{ bulletinId: 4, message: 'Book the refresher course' }],
    });
    const box = (text: string) => answer.modal.locator('.choice-box', { hasText: text });
    await expect(box('Ana Ruiz'), 'the stored member').toHaveAttribute('aria-pressed', 'true');
    await answer.modal.locator('ion-searchbar input').fill('cleo');
    // Picked while the search hides Ana. Her id still has to be in the result, which proves that
    // Save does not collect just the visible rows.
    await box('Cleo Tran').click();
    await answer.modal.locator('ion-searchbar input').fill('');
    await answer.modal.locator('.actions-heading').click();
    await expect(answer.modal.locator('app-action-detail'), 'the existing action').toHaveCount(1);
    await shot(page, 'staff-multiple');
    await expectAccessible(page, 'staff multiple picker');
    await answer.saveButton.click();
    expect((await answer.result())?.value, 'the chosen ids').toBe('12,5');
  });

  test('supplier picker: a long list in a virtual scroll, sorted by name', async ({ page }) => {
    // The three named suppliers are out of order on purpose for the sort check, and 300 generated
    // ones make the list long. Padding to three digits keeps text order equal to number order, so
    // 002 sorts before 010.
    const suppliers = [
      { supplierId: 1, name: 'apple', address: '1 Orchard Road', supplierTypeName: 'Fruit' },
      { supplierId: 2, name: 'Zebra', address: null, supplierTypeName: 'Cleaning' },
      { supplierId: 3, name: 'Bakery', address: '9 Flour Lane', supplierTypeName: 'Bread' },
      ...Array.from({ length: 300 }, (_, i) => ({
        supplierId: 100 + i,
        name: `Produce ${String(i).padStart(3, '0')}`,
        address: `${i} Market Street`,
        supplierTypeName: 'Produce',
      })),
    ];
    await dispatch(page, { type: 'SUPPLIER_LIST_LOADED', supplierList: suppliers });
    const answer = new AnswerPageObject(page);
    await answer.open('supplier', { fieldName: 'Supplier of the delivery' });
    const rows = answer.modal.locator('.supplier-item');
    // The order goes by character code: Bakery, the Produce rows, Zebra, then apple, since
    // capitals come before small letters. An order that ignored case would put apple first.
    await expect(rows.first(), 'capitals sort first').toContainText('Bakery');
    // Reading the count does not retry. The check on the first row must come before it, or an
    // undrawn list with zero rows would pass as fewer than 100.
    expect(await rows.count(), 'only part of 303 rows is drawn').toBeLessThan(100);
    await answer.modal.locator('ion-searchbar input').fill('zeb');
    await expect(rows, 'the search').toHaveCount(1);
    // Zebra has a null address, so its line falls back to the supplier type.
    await expect(rows.first().locator('.row-line'), 'no address: the type').toHaveText('Cleaning');
    // Bakery does not match "zeb", so the search has to be emptied before that row can be tapped.
    await answer.modal.locator('ion-searchbar input').fill('');
    await shot(page, 'supplier-picker');
    await expectAccessible(page, 'supplier picker');
    await answer.modal.locator('ion-radio', { hasText: 'Bakery' }).click();
    const change = await answer.result();
    expect((change?.value as { name?: string } | undefined)?.name, 'the tapped supplier').toBe(
      'Bakery',
    );
  });

  test('star rating: a tap fills the stars up to it', async ({ page }) => {
    const answer = new AnswerPageObject(page);
    await answer.open('starRating', { fieldName: 'How clean was the area?' });
    await expect(answer.saveButton, 'no rating yet').toHaveAttribute('disabled', '');
    await answer.modal.getByRole('button', { name: '3 stars' }).click();
    await expect(answer.modal.locator('.star.filled'), 'three stars filled').toHaveCount(3);
    await shot(page, 'star-rating');
    await expectAccessible(page, 'star rating');
    await answer.saveButton.click();
    // The rating is compared as the number 3; the string "3" would fail.
    expect((await answer.result())?.value, 'the rating').toBe(3);
  });

  test('address: a picked suggestion is handed back', async ({ page }) => {
    const answer = new AnswerPageObject(page);
    await answer.open('address', { fieldName: 'Site address', fieldData: '1 Old Road' });
    const field = answer.modal.locator('app-address input');
    await expect(field, 'the stored address').toHaveValue('1 Old Road');
    await field.fill('Harbour');
    // Looked up from the page and not from the modal, so the suggestion is found even if its list
    // is drawn outside the dialog.
    const suggestion = page.locator('.pac-item', { hasText: '14 Harbour Quay' });
    await expect(suggestion, 'a suggestion').toBeVisible();
    await shot(page, 'address-answer');
    await suggestion.click();
    await expect(field, 'the suggestion fills the field').toHaveValue(
      '14 Harbour Quay, Wellington 6011, New Zealand',
    );
    await expectAccessible(page, 'address answer');
    await answer.saveButton.click();
    expect((await answer.result())?.value, 'the formatted address').toBe(
      '14 Harbour Quay, Wellington 6011, New Zealand',
    );
  });

  test('phone: an invalid number keeps Save closed; a valid one is saved', async ({ page }) => {
    const answer = new AnswerPageObject(page);
    await answer.open('phone', { fieldName: 'Contact number', countryCode: 'nz' });
    const field = answer.modal.locator('ion-input.phone-input input');
    await expect(answer.saveButton, 'an empty field').toHaveAttribute('disabled', '');
    await field.fill('12');
    // Leaving the field comes before the check for the note, so the number counts as finished
    // input.
    await field.blur();
    await expect(answer.modal.locator('.invalid-note'), 'the invalid note').toHaveText(
      'Please enter a valid phone number',
    );
    // Enter is a second way to save besides the button, so it needs its own check that an invalid
    // number stays on the page.
    await field.press('Enter');
    await expect(answer.modal, 'Enter does not save an invalid number').toBeVisible();
    // The page was opened for "nz", but the +44 prefix must switch the shown country. The result
    // then drops the spaces and keeps the plus sign.
    await field.fill('+44 20 7946 0958');
    await expect(answer.modal.locator('.phone-country'), 'the country follows').toContainText(
      'United Kingdom',
    );
    await expect(answer.saveButton, 'a valid number').not.toHaveAttribute('disabled', '');
    await shot(page, 'phone-answer');
    await expectAccessible(page, 'phone answer');
    await field.press('Enter');
    expect((await answer.result())?.value, 'the number in international form').toBe(
      '+442079460958',
    );
  });

  test('risk matrix: both levels give the score, its band and the lit cell', async ({ page }) => {
    const answer = new AnswerPageObject(page);
    await answer.open('riskMatrix', { fieldName: 'Wet floor near the entrance' });
    await answer.modal.getByRole('button', { name: 'Serious' }).click();
    await expect(answer.saveButton, 'one level only').toHaveAttribute('disabled', '');
    // An exact match is needed because a name otherwise matches by substring without regard to
    // case, and "Likely" would also fit a label such as "Unlikely".
    await answer.modal.getByRole('button', { name: 'Likely', exact: true }).click();
    await expect(answer.modal.locator('.score-badge'), 'the score and band').toHaveText(
      /12\s*Medium/,
    );
    // Serious is level 3 and Likely level 4, giving the score 3 × 4 = 12. The cell name puts
    // likelihood first, "4-3", whereas the saved value puts severity first, "3|4".
    await expect(answer.modal.locator('.cell.lit'), 'the lit cell').toHaveAttribute(
      'data-cell',
      '4-3',
    );
    await shot(page, 'risk-matrix');
    await expectAccessible(page, 'risk matrix');
    await answer.saveButton.click();
    expect((await answer.result())?.value, 'severity|likelihood').toBe('3|4');
  });
});
