/*
 * Follows three kinds of input from the first key to the handed-back change: a text, a number with
 * limits and units, and a note added through the options sheet. Each test opens its page over the
 * start page, checks what the fields show and when Save opens, and reads the outcome with
 * result(). The numeric test is one long chain in which each expected number follows from the
 * digits left by the step before, so a key press can't be moved or dropped on its own.
 */
import { AnswerPageObject } from './pages/answer-page.page';
import { StartPageObject } from './pages/start.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { shot } from './support/screenshots';

/** The keypad of the numeric answer. */
function key(answer: AnswerPageObject, name: string) {
  // The data-key attribute holds the digits as well as named keys such as "back", so one lookup
  // covers both.
  return answer.modal.locator(`app-pin-pad [data-key="${name}"]`);
}

test.describe('answer pages', () => {
  test.beforeEach(async ({ page, backend }) => {
    void backend;
    await new StartPageObject(page).open('/');
  });

  test('text answer: the field takes the focus; Enter hands back the trimmed text', async ({
    page,
  }) => {
    const answer = new AnswerPageObject(page);
    await answer.open('text', {
      fieldName: 'Delivery note number',
      fieldData: 'DN-1',
      fieldPlaceholder: 'As printed on the note',
    });
    const input = answer.modal.locator('ion-input.text-input input');
    await expect(input, 'the field takes the focus after the page shows').toBeFocused();
    await expect(answer.saveButton, 'nothing changed yet').toHaveAttribute('disabled', '');
    // The surrounding spaces are part of the check: the field holds them, while the value handed
    // back below is "DN-2044" without them.
    await input.fill('  DN-2044  ');
    await expect(answer.saveButton, 'a typed text opens Save').not.toHaveAttribute('disabled', '');
    await shot(page, 'text-answer');
    await expectAccessible(page, 'text answer');
    // Enter takes the place of the Save button here, so result() follows without a click.
    await input.press('Enter');
    const change = await answer.result();
    expect(change?.value, 'the trimmed text').toBe('DN-2044');
    expect(change?.attachments, 'no files').toEqual([]);
  });

  test('numeric answer: keypad and keyboard, range line, warning with a note, units', async ({
    page,
  }) => {
    const answer = new AnswerPageObject(page);
    // The limits are nested: -10 to 10 is the range that Save accepts, and 5 is a warning level
    // inside it. So 12.5 closes Save, 1.6 is an ordinary value, and 6.2 can be saved but asks for
    // confirmation first.
    await answer.open('numeric', {
      fieldName: 'Fridge temperature',
      precision: 1,
      lowerLimit: -10,
      upperLimit: 10,
      upperWarning: 5,
      upperWarningMsg: 'Above 5 °C: check the door seal',
      unitValues: [
        { unitName: 'Celcius', unitSymbol: '°C' },
        { unitName: 'Fahrenheit', unitSymbol: '°F' },
      ],
      unitSymbol: '°C',
      history: JSON.stringify([{ oldNumeric: 3.5, staffId: 1, date: Date.now() }]),
    });
    const box = answer.modal.locator('.value-box');
    await expect(box, 'a new answer starts at 0.0').toHaveText('0.0');
    // With a precision of 1 the newest digit is the tenth: the box goes from 0.1 over 1.2 to 12.5.
    for (const digit of ['1', '2', '5']) await key(answer, digit).click();
    await expect(box, 'digits shift in from the right').toHaveText('12.5');
    const rangeLine = answer.modal.locator('.range-line');
    await expect(rangeLine, 'outside -10 ~ 10').toBeVisible();
    await expect(rangeLine, 'the range line').toHaveText(
      'This value is outside the allowed range (-10 ~ 10)',
    );
    await expect(answer.saveButton, 'out of range: Save closed').toHaveAttribute('disabled', '');
    // The keypad and the keyboard edit the same digits: "back" turns 12.5 into 1.2, and the typed
    // 7 makes it 12.7.
    await key(answer, 'back').click();
    await page.keyboard.press('7');
    await expect(box, 'a hardware key adds a digit').toHaveText('12.7');
    // Two deletions lead from 12.7 over 1.2 to 0.1, and the 6 then gives 1.6.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('6');
    await expect(box, 'back inside the range').toHaveText('1.6');
    // The box has to be back at 0.0 before the next number; otherwise 6 and 2 would shift in
    // behind the digits still there.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await expect(box, 'deleted back to zero').toHaveText('0.0');
    await page.keyboard.press('6');
    await page.keyboard.press('2');
    await expect(box, 'above the warning, inside the range').toHaveText('6.2');
    await expect(rangeLine, 'inside the range').toBeHidden();
    await answer.modal.locator('.value-row').scrollIntoViewIfNeeded();
    await shot(page, 'numeric-answer');
    await answer.modal.locator('.history-heading').click();
    await expect(
      answer.modal.locator('app-common-answer-history .old-value'),
      'the old value with its unit',
    ).toHaveText('3.5°C');
    await expectAccessible(page, 'numeric answer');

    // As 6.2 lies above the warning level of 5, this first Save opens the dialog and hands nothing
    // back yet.
    await answer.saveButton.click();
    const dialog = page.locator('ion-modal.warning-dialog');
    await expect(dialog.locator('ion-title'), 'the warning dialog').toHaveText('Warning');
    await expect(dialog.locator('.warning-text'), 'the warning text').toHaveText([
      'Above 5 °C: check the door seal',
    ]);
    const note = dialog.locator('app-add-edit-note textarea');
    await note.fill('Door was open for the delivery');
    await expect(box, 'typing the note leaves the number alone').toHaveText('6.2');
    await expectAccessible(page, 'numeric warning dialog');
    await shot(page, 'numeric-warning');
    await dialog.locator('.confirm-button').click();
    await expect(dialog, 'Confirm closes the dialog').toBeHidden();
    await expect(
      answer.modal.locator('.staff-notes'),
      'the note shows as "Staff Notes"',
    ).toContainText('Door was open for the delivery');
    // Confirm kept the note and closed the dialog but left the answer open, so Save is needed a
    // second time; now it goes through.
    await answer.saveButton.click();
    const change = await answer.result();
    expect(
      [change?.value, change?.unitSymbol, change?.unitName, change?.notes],
      'the number with its unit and the note',
    ).toEqual([6.2, '°C', 'Celcius', 'Door was open for the delivery']);
  });

  test('the "Notes" modal drops the signature tail and hands back the note', async ({ page }) => {
    const answer = new AnswerPageObject(page);
    // Behind the " | " the stored note carries a signature with date, time and name. The modal
    // must offer the text before it alone, or the signature would be edited as part of the note.
    await answer.open('frame', {
      fieldName: 'Floor clean?',
      fieldData: 'Yes',
      notes: 'Mopped twice | 05 03 2024 15:07 Ana Ruiz',
    });
    await answer.optionsButton.click();
    await answer.tapSheetButton('Add a Note');
    const notes = page.locator('app-note-input');
    const field = notes.locator('textarea');
    await expect(field, 'only the note proper').toHaveValue('Mopped twice');
    await expect(notes.locator('.action-button'), 'no action button from an answer').toHaveCount(0);
    await field.fill('Mopped twice, sign put out');
    // 26 is the length of the new text, spaces and comma included.
    await expect(notes.locator('.counter, .textarea-counter'), 'the counter').toContainText(
      '26 / 1500',
    );
    await shot(page, 'notes-modal');
    await expectAccessible(page, 'notes modal');
    await notes.locator('.confirm-button').click();
    await expect(notes, 'the modal closes').toHaveCount(0);
    // Confirming the modal only puts the note on the open answer; it is handed back when the
    // answer itself is saved.
    await answer.saveButton.click();
    expect((await answer.result())?.notes, 'the new note').toBe('Mopped twice, sign put out');
  });
});
