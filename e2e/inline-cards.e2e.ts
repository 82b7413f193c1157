/*
 * Checks that questions can be answered on their cards in a form's list, and that each answer
 * reaches the back end. Each test adds CARD_FORM to the back end, signs in and opens the form;
 * InlineCardsObject then taps a card and looks up the latest posted answer by question id, while
 * DynamicFormObject gives the title and the editor. The steps of the long test build on each
 * other: the note on the checkbox, for one, must find it unticked by the tap before. The other two
 * tests cover the camera button, by screen width and with a real picture upload.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { InlineCardsObject } from './pages/inline-cards.page';
import { LoginPageObject } from './pages/login.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;

const FORM_ID = 9450;
/**
 * Id and text are kept together because a card is found by its text on the screen and its saved
 * answer by its id in the posts.
 */
const SEALS = { id: 9451, text: 'Door seals intact' };
const RATING = { id: 9452, text: 'Cleanliness rating' };
const BINS = { id: 9453, text: 'Bins emptied' };
const TRAPS = { id: 9454, text: 'Pest traps checked' };
const BASIN = { id: 9455, text: 'Hand basin stocked' };

/** A small form of the card types, held by the back end until its next reset. */
const CARD_FORM = {
  formId: FORM_ID,
  initialFormId: FORM_ID,
  version: 1,
  organisationId: 101,
  name: 'Inline card check',
  formCategory: 'Audits',
  isCheckList: false,
  formFrequencyIdentifier: null,
  isAdHoc: true,
  isDraft: false,
  repeatForm: false,
  whenDeleted: null,
  questions: [
    {
      questionId: SEALS.id,
      questionText: SEALS.text,
      answerType: 'Yes/No + Reason',
      sequence: 10,
      isMandatory: true,
    },
    {
      questionId: RATING.id,
      questionText: RATING.text,
      answerType: 'Star Rating (1-5)',
      sequence: 20,
      isMandatory: false,
    },
    {
      questionId: BINS.id,
      questionText: BINS.text,
      answerType: 'CheckBox',
      sequence: 30,
      isMandatory: false,
      prompt: 'Tick when done',
    },
    {
      questionId: TRAPS.id,
      questionText: TRAPS.text,
      answerType: 'NA/Yes/No + Reason',
      sequence: 40,
      isMandatory: false,
    },
    {
      questionId: BASIN.id,
      questionText: BASIN.text,
      answerType: 'Yes/No/NA',
      sequence: 50,
      isMandatory: false,
    },
  ],
};

test.describe('inline answer cards', () => {
  // The same steps run once per device, and the device name in the title keeps the two tests apart
  // in the report.
  for (const device of ['desktop', 'emulated phone'] as const) {
    test(`${device}: answers a yes/no with a reason, a star rating and a checkbox in the list, each saved`, async ({
      page,
      backend,
      emulatePhone,
    }) => {
      // Must come before the sign-in opens the app, so that the app starts up as on a phone.
      if (device === 'emulated phone') await emulatePhone();
      // Added before the sign-in, so the form is there whenever the app fetches its forms.
      await backend.addForm(CARD_FORM);
      await new LoginPageObject(page).signInAs(MAYA);
      const form = new DynamicFormObject(page);
      const cards = new InlineCardsObject(page, backend);
      await form.open(FORM_ID);
      await expect(form.title, 'the card form is open').toHaveText('Inline card check');
      await expect(
        cards.choice(SEALS.text, 'NO'),
        'the yes/no card shows its buttons',
      ).toBeVisible();

      // The reason choice opens the editor on "No"; Save waits for a reason.
      await cards.choice(SEALS.text, 'NO').click();
      // A locator looks the element up at each use, so this one value serves for the open editor
      // here and for its absence after Save.
      const editor = form.editField;
      await expect(
        editor.locator('app-multiple-choice-answer'),
        'the choice editor opens',
      ).toBeVisible();
      // Read once without a poll, which works because the editor is already visible. The card
      // gives its button labels in capitals, while the saved answer below is "No".
      expect(
        await cards.selected(SEALS.text),
        'the card shows the reason choice while asking',
      ).toEqual(['NO']);
      const save = form.editFieldSave;
      await expect(save, 'no reason yet: Save is disabled').toHaveAttribute('disabled', '');
      await editor.locator('app-add-edit-note textarea').fill('Seal torn at the hinge');
      await expect(save, 'a reason opens Save').not.toHaveAttribute('disabled', '');
      await save.click();
      await expect(editor, 'the editor closes on Save').toHaveCount(0);
      // The matcher fails and the poll asks again until the save has arrived. toMatchObject
      // compares just the named fields, and the notes may hold more text than the reason.
      await expect
        .poll(() => cards.lastPosted(SEALS.id), { message: '"No" with its reason is saved' })
        .toMatchObject({
          answerText: 'No',
          notes: expect.stringContaining('Seal torn at the hinge'),
        });
      expect(await cards.selected(SEALS.text), 'the saved choice is drawn selected').toEqual([
        'NO',
      ]);

      // Stars count from 1, so tapping the third saves 3 and fills that star and the two before
      // it.
      await cards.star(RATING.text, 3).click();
      await expect
        .poll(() => cards.lastPosted(RATING.id), { message: 'the third star saves 3' })
        .toMatchObject({ answerNumeric: 3 });
      await expect
        .poll(() => cards.filledStars(RATING.text), { message: 'three stars are filled' })
        .toBe(3);

      // A checkbox is saved as a number, 1 for ticked and 0 for unticked.
      await cards.checkbox(BINS.text).click();
      await expect
        .poll(() => cards.lastPosted(BINS.id), { message: 'the first tap ticks' })
        .toMatchObject({ answerNumeric: 1 });
      await expect(cards.checkbox(BINS.text), 'the box is ticked').toHaveAttribute(
        'aria-checked',
        'true',
      );
      // The 1 of the first tap was awaited above, so a last post of 0 has to come from this second
      // tap.
      await cards.checkbox(BINS.text).click();
      await expect
        .poll(() => cards.lastPosted(BINS.id), {
          message: 'the second tap unticks, and 0 is saved',
        })
        .toMatchObject({ answerNumeric: 0 });
      await expect(cards.checkbox(BINS.text), 'the box is unticked').toHaveAttribute(
        'aria-checked',
        'false',
      );

      // A note through the footer keeps the unticked value.
      await cards.optionsButton(BINS.text).click();
      await cards.tapSheetButton('Add Note');
      // Limited to the note input inside a modal, so the textarea and the button below are those
      // of the note editor.
      const notes = page.locator('ion-modal app-note-input');
      await notes.locator('textarea').fill('Bin store locked');
      await notes.getByRole('button', { name: 'Save note' }).click();
      await expect(notes, 'the note editor closes').toHaveCount(0);
      // The post before this one already held 0, so the note text is what proves a new save. The 0
      // must travel with it: code that took 0 for "no answer" would lose the unticked state here.
      await expect
        .poll(() => cards.lastPosted(BINS.id), {
          message: 'the note is saved with the box unticked',
        })
        .toMatchObject({ answerNumeric: 0, notes: expect.stringContaining('Bin store locked') });
      await expect(
        cards.optionsButton(BINS.text),
        'the options button carries the note dot',
      ).toHaveAttribute('data-dot', 'blue');

      // Popups left open would end up in the accessibility check and the screenshot.
      await expect(page.locator('ion-loading'), 'the loading popups have closed').toHaveCount(0);
      await expectAccessible(page, 'dynamic form page with inline cards');
      // outputPath gives each test its own folder, so the desktop and phone runs do not overwrite
      // each other's picture.
      await page.screenshot({ path: test.info().outputPath('inline-cards.png') });
    });
  }

  test('the NA-first reason card drops its camera at 380 px wide and keeps it at 381', async ({
    page,
    backend,
  }) => {
    await backend.addForm(CARD_FORM);
    await new LoginPageObject(page).signInAs(MAYA);
    const form = new DynamicFormObject(page);
    const cards = new InlineCardsObject(page, backend);
    await form.open(FORM_ID);
    // The footer comes with the first answer.
    await cards.choice(TRAPS.text, 'NA').click();
    // The second card serves as the comparison at 380 px, and it too needs an answer before its
    // footer shows.
    await cards.choice(BASIN.text, 'YES').click();
    // "NA" asks for no reason, unlike "No" in the test above, so one tap saves it.
    await expect
      .poll(() => cards.lastPosted(TRAPS.id), { message: '"NA" is saved without an editor' })
      .toMatchObject({ answerText: 'NA' });
    // Checked after the save has arrived; straight after the tap, an editor that was still about
    // to open would go unnoticed.
    await expect(form.editField, 'no editor opened').toHaveCount(0);

    // 380 is the last width without the camera and 381 the first with it, so the two sizes pin the
    // limit from both sides.
    await page.setViewportSize({ width: 380, height: 800 });
    await expect(
      cards.cameraButton(TRAPS.text),
      'no camera on the NA-first card at 380 px',
    ).toBeHidden();
    // Shows that the width alone does not remove the button: at the same 380 px this card type
    // keeps it.
    await expect(
      cards.cameraButton(BASIN.text),
      'the Yes/No/NA card keeps its camera',
    ).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('inline-cards-380.png') });
    // The same open page is widened by one pixel without a reload, so the card has to follow a
    // change of size.
    await page.setViewportSize({ width: 381, height: 800 });
    await expect(cards.cameraButton(TRAPS.text), 'the camera is back at 381 px').toBeVisible();
  });

  test('on the phone a photo from the camera reaches the upload with the next save', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    await emulatePhone();
    await backend.addForm(CARD_FORM);
    await new LoginPageObject(page).signInAs(MAYA);
    const form = new DynamicFormObject(page);
    const cards = new InlineCardsObject(page, backend);
    await form.open(FORM_ID);
    // The rating comes first because a card has its footer, and so its camera button, only after
    // an answer.
    await cards.star(RATING.text, 5).click();
    await expect
      .poll(() => cards.lastPosted(RATING.id), { message: 'the rating is saved' })
      .toMatchObject({ answerNumeric: 5 });

    await cards.cameraButton(RATING.text).click();
    await expect(cards.actionSheet, 'the source sheet').toContainText('Select Image Source');
    await cards.tapSheetButton('Take Photo');
    // Any number of uploads above zero will do here; the exact count is checked on the answer
    // below.
    await expect
      .poll(() => cards.uploads(), { message: 'the picture is uploaded with the save' })
      .toBeGreaterThan(0);
    // A rating without attachments counts as 0, so the poll goes on past the first save, which
    // held only the stars.
    await expect
      .poll(async () => (await cards.lastPosted(RATING.id))?.attachments?.length ?? 0, {
        message: 'the saved rating carries the picture',
      })
      .toBe(1);
    // Read after the picture has arrived, so this is the later post: adding a photo must not drop
    // the 5 stars.
    expect((await cards.lastPosted(RATING.id))?.answerNumeric, 'the rating stays 5').toBe(5);
  });
});
