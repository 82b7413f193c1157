/*
 * Shows one form holding many kinds of row and checks how the page draws and repeats them, once
 * per edition. Each run adds the form to the back end, signs in, saves an instance with two
 * answers and opens it, so answered and unanswered rows stand side by side. The checks then go
 * from the row texts to markers, colours, the panel's modal and finally a copied section that is
 * deleted again. The order matters: the copy changes the number of sections that earlier checks
 * rely on.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { FormRowsObject } from './pages/form-rows.page';
import { FormSaveObject } from './pages/form-save.page';
import { LoginPageObject } from './pages/login.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { question } from './support/form-fixtures';

const [MAYA, TOM] = DEMO_ACCOUNTS;
const FORM_ID = 8101;

/**
 * Long enough to be cut in its panel, unlike the one-line instruction; the modal must then show
 * the whole of it.
 */
const BRIEFING = [
  "Check the van's temperature display before unloading.",
  'Reject chilled goods above 5 °C and frozen goods above -15 °C.',
  "Write the driver's name and the seal number on the delivery note.",
  'Keep the note with the invoice.',
].join('\n');
/**
 * The line break is there on purpose: a later check makes sure that the note keeps it.
 */
const NOTE = 'Call the pest company.\nBook a deep clean.';

/** A form with a row of every kind the page draws itself, and a few answer cards. */
function rowKindsForm(organisationId: number) {
  // The order of the questions is the order of the expected rows. The three with parentId 96004
  // belong to the "Goods in" section, and allowMultipleAnswers on the section and on the batch
  // code is what brings up their repeat buttons. Two rows are mandatory so that one can be
  // answered and the other left open.
  return {
    formId: FORM_ID,
    organisationId,
    name: 'Goods-in check',
    formCategory: 'Deliveries',
    isCheckList: false,
    isAdHoc: true,
    questions: [
      question(96001, { questionText: 'Delivery details', answerType: 'Header', prompt: BRIEFING }),
      question(96002, { questionText: 'Wear gloves for raw meat.', answerType: 'Instructions' }),
      question(96003, { questionText: 'Hazards on site', answerType: 'Hazard Board' }),
      question(96004, {
        questionText: 'Goods in',
        answerType: 'Section',
        allowMultipleAnswers: true,
      }),
      question(96005, {
        questionText: 'Seal intact',
        answerType: 'Yes/No',
        isMandatory: true,
        parentId: 96004,
      }),
      question(96006, {
        questionText: 'Batch code',
        answerType: 'Short Text',
        prompt: 'Type the code on the label',
        allowMultipleAnswers: true,
        parentId: 96004,
      }),
      question(96007, {
        questionText: 'Core temperature',
        answerType: 'Numeric',
        prompt: 'Probe the thickest item',
        isMandatory: true,
        parentId: 96004,
      }),
    ],
  };
}

/**
 * The organisation has to fit the account, because both the form and its saved instance are stored
 * under it.
 */
const EDITIONS = [
  { edition: 'food safety', account: MAYA, basePath: '/', organisationId: 101 },
  { edition: 'site safety', account: TOM, basePath: '/site/', organisationId: 201 },
];

test.use({ viewport: { width: 390, height: 844 } });

test.describe('the rows of a form', () => {
  for (const { edition, account, basePath, organisationId } of EDITIONS) {
    test(`draws the note, panels, sections, cards and repeat buttons (${edition})`, async ({
      page,
      backend,
    }) => {
      // Added before signing in, so the form is already there when the app loads its data.
      await backend.addForm(rowKindsForm(organisationId));
      await new LoginPageObject(page).signInAs(account, basePath);
      // Answers the seal and the batch code and leaves the core temperature open, which gives the
      // marker checks an answered mandatory row, an unanswered mandatory one and an answered
      // optional one.
      const saved = await new FormSaveObject(page).save({
        localId: 81,
        formInstanceId: null,
        organisationId,
        formId: FORM_ID,
        actionRequired: NOTE,
        answers: [
          { questionId: 96005, repeatId: 0, answerText: 'Yes', answerTypeIdentifier: 'Yes/No' },
          {
            questionId: 96006,
            repeatId: 0,
            answerText: 'B-1042',
            answerTypeIdentifier: 'Short Text',
          },
        ],
      });
      // The outcome is checked first, because the form is opened next by the id the server gave
      // this instance.
      expect(saved.outcome, 'the instance reaches the server').toBe('saved');
      const form = new DynamicFormObject(page);
      const rows = new FormRowsObject(page);
      await form.open(FORM_ID, saved.instance.formInstanceId ?? null);

      await expect(form.title, 'the form opens').toHaveText('Goods-in check');
      // Seven questions, the note and two repeat buttons make ten entries. The answered batch code
      // shows its value in place of its prompt, while the unanswered temperature still shows the
      // prompt. The hazard board has no text, hence the empty entry. Polling allows for rows that
      // are drawn late.
      await expect
        .poll(() => form.rowTexts(), { message: 'every entry, the hazard board empty' })
        .toEqual([
          'Action Required Call the pest company. Book a deep clean.',
          expect.stringContaining('Delivery details Check the van') as unknown as string,
          'Instructions Wear gloves for raw meat.',
          '',
          'Goods in',
          'Seal intact * YES NO',
          'Batch code B-1042',
          'Repeat Previous Question',
          'Core temperature * Probe the thickest item',
          'Add New Section',
        ]);
      expect(await form.selectedChoices(), 'the yes/no card shows "Yes" selected').toEqual(['YES']);
      // A pattern is used because Playwright matches it against the text as it is; with a plain
      // string it would treat the line break as a space.
      await expect(rows.actionRequired, 'the note keeps its line break').toHaveText(
        /Call the pest company\.\nBook a deep clean\./,
      );
      await expect(
        rows.question('Seal intact').locator('.corner-marker'),
        'an answered mandatory row has the green marker',
      ).toHaveClass(/answered/);
      await expect(
        rows.question('Core temperature').locator('.corner-marker'),
        'an unanswered mandatory row has the red marker',
      ).toHaveClass(/required/);
      await expect(
        rows.question('Batch code').locator('.corner-marker'),
        'the optional answered row has the green marker',
      ).toHaveClass(/answered/);
      await expect(
        rows.panel('Delivery details').locator('.body-more'),
        'the long briefing is cut with "..."',
      ).toBeVisible();
      await expect(
        rows.panel('Instructions').locator('.body-more'),
        'the short instruction fits without the mark',
      ).toHaveCount(0);
      // The form sets no colours, so this and the next check see the defaults, which differ
      // between a header and instructions.
      await expect(
        rows.panel('Delivery details').locator('.panel'),
        'a header without colours of its own gets the header colours',
      ).toHaveCSS('background-color', 'rgb(248, 239, 180)');
      await expect(
        rows.panel('Instructions').locator('.panel'),
        'instructions without colours of their own get the instruction colours',
      ).toHaveCSS('background-color', 'rgb(238, 238, 238)');
      await expect(
        rows.sections('Goods in').locator('.section-strip'),
        'the first occurrence of a section has no strip',
      ).toHaveCount(0);
      // Read from aria-disabled, so the check follows the state the button announces. Repeating is
      // open here because the row before it has an answer.
      await expect(rows.repeatQuestion, 'the last batch code is answered').not.toHaveAttribute(
        'aria-disabled',
        'true',
      );
      // One answered row is enough: the core temperature in this section is still empty and
      // mandatory.
      await expect(rows.repeatSection, 'the section has an answered row').not.toHaveAttribute(
        'aria-disabled',
        'true',
      );
      // Run before the modal opens, so it covers the form itself; the modal gets a check of its
      // own below.
      await expectAccessible(page, `form rows (${edition})`);
      // The edition's space becomes a hyphen, as in "form-rows-food-safety.png", and keeps the
      // pictures of the two editions apart.
      await page.screenshot({ path: `test-results/form-rows-${edition.replace(' ', '-')}.png` });

      // A click on the cut text leads to the full one, which is how the reader gets past the
      // "...".
      await rows.panel('Delivery details').click();
      await expect(rows.modal, 'the panel opens its full text').toBeVisible();
      await expect(rows.modal.locator('ion-title'), 'the toolbar has no title').toHaveText('');
      await expect(rows.modal.locator('.body-text'), 'the whole briefing').toHaveText(BRIEFING);
      await expect(rows.modal.locator('.header-text'), 'the heading').toHaveText(
        'Delivery details',
      );
      await expectAccessible(page, `panel modal (${edition})`);
      await page.screenshot({
        path: `test-results/form-rows-modal-${edition.replace(' ', '-')}.png`,
      });
      await rows.modal.locator('.close-button').click();
      await expect(rows.modal, 'Close closes the modal').toHaveCount(0);

      // The original section stays as it is and the copy follows it, so the copy is found at index
      // 1 and carries the number 2.
      await rows.repeatSection.click();
      await expect(rows.sections('Goods in'), 'a copy of the section').toHaveCount(2);
      const copy = rows.sections('Goods in').nth(1);
      await expect(copy.locator('.section-number'), 'the first copy is number 2').toHaveText('2');
      await expect(
        copy.locator('.delete-section'),
        'an unanswered copy can be deleted',
      ).toBeVisible();
      // The button now depends on the newest copy, which is empty; this stops a user from piling
      // up blank sections.
      await expect(rows.repeatSection, 'the new copy has nothing answered yet').toHaveAttribute(
        'aria-disabled',
        'true',
      );
      await page.screenshot({
        path: `test-results/form-rows-copy-${edition.replace(' ', '-')}.png`,
      });
      // With its copy deleted the form is back to one section, and the answered original is the
      // one that remains.
      await copy.locator('.delete-section').click();
      await expect(rows.sections('Goods in'), 'the copy is removed').toHaveCount(1);
    });
  }
});
