/*
 * Browser tests for the page that shows and edits a form. The first saves an instance and opens it
 * to check rows, counts, search and the view of a single report answer. The second leaves the page
 * waiting in the navigation stack and opens another form. The third generates a large form from a
 * fixed seed, checks that only part of its list is drawn, and saves one more answer. Where a saved
 * instance is shown, it is saved first, because opening it needs the id the server gave it.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { largeForm } from '../local-backend/src/large-form';
import type { FormInstance } from '../local-backend/src/model';
import { FormSaveObject, SavedAnswer, SavedForm } from './pages/form-save.page';
import { LoginPageObject } from './pages/login.page';
import { expectAccessible } from './support/accessibility';
import { expect, LOADING_POPUP_GONE, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;
const DEEP_CLEAN = 5106;
const FRIDGES = 5104;

/**
 * Text comes before type, and both are plain strings, so swapping them would still compile.
 */
const answer = (
  questionId: number,
  repeatId: number,
  answerText: string,
  answerTypeIdentifier: string,
): SavedAnswer => ({ questionId, repeatId, answerText, answerTypeIdentifier });

/**
 * An instance of the weekly deep clean, saved on the server: the kitchen section twice (the
 * second time only the surfaces answered), the hood question twice in the first, the pest
 * section closed.
 */
async function savedDeepClean(page: Page): Promise<number> {
  const formSave = new FormSaveObject(page);
  const organisationId = await formSave.organisationId();
  // The instance goes out without an id and the server gives it one. The same repeatId means
  // different things by question: for 9015, repeat 1 is the second kitchen section; for 9021, it
  // is the second hood question inside the first section. The "No" to 9017 keeps the pest section
  // closed.
  const saved = await formSave.save({
    localId: 77,
    formInstanceId: null,
    organisationId,
    formId: DEEP_CLEAN,
    answers: [
      answer(9015, 0, 'OK', 'OK/NA'),
      answer(9015, 1, 'NA', 'OK/NA'),
      answer(9021, 0, 'Yes', 'Yes/No'),
      answer(9021, 1, 'No', 'Yes/No'),
      answer(9017, 0, 'No', 'CSH'),
    ],
  });
  expect(saved.outcome, 'the instance reaches the server').toBe('saved');
  const id = saved.instance.formInstanceId;
  if (typeof id !== 'number') throw new Error('the server gave the instance no id');
  return id;
}

// A section holds the rows up to the next section, so the hood question belongs to the kitchen
// and its repeat of the section holds a hood question of its own. Yes/no rows draw their
// buttons; the answer is the selected one (DEEP_CLEAN_CHOICES, per yes/no row in order).
const DEEP_CLEAN_ROWS = [
  'Kitchen area',
  'Surfaces sanitised * OK N/A',
  'Floor mopped * YES NO N/A',
  'Extraction hood cleaned * YES NO',
  'Extraction hood cleaned * YES NO',
  'Repeat Previous Question',
  '2 Kitchen area',
  'Surfaces sanitised * OK N/A',
  'Floor mopped * YES NO N/A',
  'Extraction hood cleaned * YES NO',
  'Add New Section',
  // The conditional section card, answered No: the chosen button is filled.
  'Any pest sightings? YES NO',
];
/**
 * One entry for each of seven rows, empty where nothing is answered: surfaces OK, floor empty,
 * hood YES, repeated hood NO, then the second section's N/A and two empty. The pest card is not
 * among them; its button is checked by its class.
 */
const DEEP_CLEAN_CHOICES = ['OK', '', 'YES', 'NO', 'N/A', '', ''];

test.describe('the dynamic form page', () => {
  test('shows a saved form with sections, repeats and a closed conditional section, searches it and shows one report answer', async ({
    page,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    const instanceId = await savedDeepClean(page);
    const form = new DynamicFormObject(page);

    await form.open(DEEP_CLEAN, instanceId);
    await expect(form.title, 'the title is the form name').toHaveText('Weekly deep clean');
    await expect
      .poll(() => form.rowTexts(), { message: 'the rows with their repeat buttons, pests closed' })
      .toEqual(DEEP_CLEAN_ROWS);
    await expect
      .poll(() => form.selectedChoices(), { message: 'the saved yes/no answers are selected' })
      .toEqual(DEEP_CLEAN_CHOICES);
    await expect(
      form.row('Any pest sightings?').locator('.csh-no'),
      'the conditional section is answered No',
    ).toHaveClass(/button-solid/);
    // Seven of the rows carry an asterisk. Four of those are answered: OK, YES and NO in the first
    // section and N/A in the second, which counts as an answer too. The pest question has no
    // asterisk and adds to neither number.
    await expect(form.saveButton, 'four of six mandatory answers').toHaveText(
      '4/7\u00a0Save Draft',
    );
    await expect(
      form.saveButton,
      'the draft stays disabled until an answer is saved on this visit',
    ).toHaveAttribute('aria-disabled', 'true');
    await expect(form.dateRow, 'the date row is not marked for another day').not.toHaveClass(
      /other-day/,
    );
    expect(await form.facts(), 'the page is the form page, editing').toMatchObject({
      currentPage: 'formPage',
      isEditingForm: true,
      numAnsweredQuestions: 4,
      numMandatoryQuestions: 7,
    });
    await expect(page.locator('ion-loading'), 'the loading popup has closed').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    await expectAccessible(page, 'dynamic form page');
    await page.screenshot({ path: 'test-results/dynamic-form.png' });

    await form.openOptions();
    await expect(form.optionsMenu, 'the options popover opens').toBeVisible();
    await expectAccessible(page, 'the Form options popover');
    await form.chooseOption('Search');
    await form.searchBar.fill('yes');
    // The search goes by saved answers, not by button labels: the floor rows have a YES button
    // too, but they are unanswered and drop out.
    await expect
      .poll(() => form.rowTexts(), { message: 'only the answer "Yes" is listed' })
      .toEqual(['Extraction hood cleaned * YES NO']);
    expect(await form.selectedChoices(), 'the listed row holds "Yes"').toEqual(['YES']);
    await expect(form.saveButton, 'the counts stay while the search hides rows').toHaveText(
      '4/7\u00a0Save Draft',
    );
    await form.searchBar.fill('');
    await expect(form.searchBar, 'the cleared term stays cleared').toHaveValue('');
    await expect
      .poll(() => form.rowTexts(), { message: 'every row is back, the pest rows still hidden' })
      .toEqual(DEEP_CLEAN_ROWS);

    // Set first, then the form is opened again to pick it up. Repeat 1 of 9015 lies in the second
    // kitchen section, so that section's header and its three questions are all that remain.
    await form.showReportAnswer({ questionId: 9015, repeatId: 1 });
    await form.open(DEEP_CLEAN, instanceId);
    await expect
      .poll(() => form.rowTexts(), { message: "only the report answer's section" })
      .toEqual([
        '2 Kitchen area',
        'Surfaces sanitised * OK N/A',
        'Floor mopped * YES NO N/A',
        'Extraction hood cleaned * YES NO',
      ]);
    expect(await form.selectedChoices(), 'the report answer "NA" is selected').toEqual([
      'N/A',
      '',
      '',
    ]);
    await expect(form.searchBar, 'no search bar in report mode').toHaveCount(0);
  });

  test('a form opened while the form page waits in the page stack gets a visit of its own', async ({
    page,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    const form = new DynamicFormObject(page);
    await form.open(DEEP_CLEAN);
    await expect(form.title, 'the first form is shown').toHaveText('Weekly deep clean');

    await form.navigateForward('messages');
    await expect(
      page.locator('app-messages'),
      'the messages page is shown over the form page',
    ).toBeVisible();
    // Ionic keeps the covered page in the DOM and only hides it, so the end of editing checked
    // next happens without the page being destroyed.
    await expect(form.root, 'the form page waits hidden in the stack').toHaveClass(
      /ion-page-hidden/,
    );
    await expect
      .poll(() => form.facts(), { message: 'leaving ends the editing' })
      .toMatchObject({
        isEditingForm: false,
      });

    await form.open(FRIDGES);
    await expect(form.title, 'the page shows the new form').toHaveText('Fridge temperatures');
    await expect(form.root, 'one form page in the stack').toHaveCount(1);
    await expect
      .poll(() => form.facts(), { message: 'the new visit announces the page and edits again' })
      .toMatchObject({
        currentPage: 'formPage',
        isEditingForm: true,
        formName: 'Fridge temperatures',
      });
  });

  test('the large generated form opens to its first rows, takes one answer and saves it', async ({
    page,
    backend,
  }) => {
    // The picks further down depend on what this seed generates, which is why their error messages
    // name it.
    const { form: large, instance } = largeForm({ seed: LARGE_SEED });
    await backend.addForm(large);
    await new LoginPageObject(page).signInAs(MAYA);
    const formSave = new FormSaveObject(page);
    // The spread comes first so that the fields after it win: the generated id gives way to null,
    // and the organisation becomes the one read from the app.
    const first = await formSave.save({
      ...toSaved(instance),
      formInstanceId: null,
      localId: 78,
      organisationId: await formSave.organisationId(),
    });
    expect(first.outcome, 'the generated instance reaches the server').toBe('saved');
    const instanceId = first.instance.formInstanceId;
    if (typeof instanceId !== 'number') throw new Error('the server gave the instance no id');

    const form = new DynamicFormObject(page);
    await form.open(large.formId, instanceId);
    await expect(form.title, 'the large form opens').toHaveText(large.name);
    const [header] = large.questions;
    // Index 0 is the section header, so this leaves the seven questions at 1 to 7.
    const early = large.questions.slice(1, FIRST_ROWS);
    await expect(
      form.row(String(header['questionText'])).first(),
      'the first section shows',
    ).toBeVisible();
    // The first unanswered question of the first section whose answer is plain text.
    const answered = new Set(instance.answers.map((held) => held.questionId));
    // Ids are compared without the repeat, so a question answered in any repeat is passed over.
    const target = early.find(
      (question) =>
        !answered.has(question.questionId) && TEXT_ANSWERS.includes(question.answerType),
    );
    if (!target) throw new Error(`seed ${LARGE_SEED} leaves no plain question unanswered early`);
    await expect(
      form.row(String(target['questionText'])).first(),
      'the question to answer shows',
    ).toBeVisible();
    // A saved answer drawn as its text, among the first rows.
    const shown = instance.answers.find(
      (held) =>
        SHOWN_AS_TEXT.includes(String(held['answerTypeIdentifier'])) &&
        early.some((question) => question.questionId === held.questionId),
    );
    if (!shown) throw new Error(`seed ${LARGE_SEED} answers no short question early`);
    const shownQuestion = early.find((question) => question.questionId === shown.questionId)!;
    const shownRow = form.row(String(shownQuestion['questionText'])).first();
    const shownText = String(shown['answerText']);
    // The button labels differ from the stored text: "NA" is drawn as "N/A" and "Yes" as "YES".
    if (YES_NO_TYPES.includes(String(shown['answerTypeIdentifier']))) {
      // A yes/no card shows its answer as the selected button.
      await expect(
        shownRow.locator('ion-button.choice[fill="solid"]'),
        'a saved yes/no answer is the selected button on its row',
      ).toHaveText(shownText === 'NA' ? 'N/A' : shownText.toUpperCase());
    } else {
      await expect(shownRow, 'a saved answer shows on its row').toContainText(shownText);
    }
    // Rows far outside the view are not in the DOM. A count of 40 or more would mean that the list
    // had begun to draw too much of the form at once.
    const drawn = await form.rows.count();
    expect(drawn, 'the list draws only a screenful and its buffer').toBeLessThan(40);
    await expect(page.locator('ion-loading'), 'the loading popups have closed').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    await expect(form.root, 'the page has come in').not.toHaveClass(/ion-page-invisible/);
    await page.screenshot({ path: 'test-results/dynamic-form-large.png', animations: 'disabled' });

    const change = answer(target.questionId, 0, 'Checked by test', target.answerType);
    // Built on the instance the server returned, so its id goes along and the save updates that
    // instance. The full list of answers is sent with the new one at its end, which is why the
    // length check below expects one more than was generated.
    const second = await formSave.save({
      ...first.instance,
      answers: [...(first.instance.answers ?? []), change],
    });
    expect(second.outcome, 'the answer is saved online').toBe('saved');
    const held = second.instance.answers?.find((kept) => kept.questionId === target.questionId);
    expect(held?.answerText, 'the server holds the new answer').toBe('Checked by test');
    expect(second.instance.answers?.length, 'the other answers are kept beside it').toBe(
      instance.answers.length + 1,
    );
    expect(second.instance.formInstanceId, 'the same instance is updated').toBe(instanceId);
  });
});

/**
 * These constants stand below the tests that read them, which works because the test callbacks run
 * only after the whole module has been evaluated.
 */
const LARGE_SEED = 56;
// Rows the first screen is sure to hold, the section row included.
const FIRST_ROWS = 8;
const TEXT_ANSWERS = ['Yes/No', 'Yes/No/NA', 'OK/NA', 'Short Text', 'Multiline Text'];
const SHOWN_AS_TEXT = [...TEXT_ANSWERS, 'Yes/No + Reason'];
/**
 * With these four set apart, Short Text and Multiline Text are what remains of the list above for
 * the branch that looks for the stored text itself.
 */
const YES_NO_TYPES = ['Yes/No', 'Yes/No/NA', 'OK/NA', 'Yes/No + Reason'];

/** The generated instance as the save hook takes it. */
function toSaved(instance: FormInstance): SavedForm {
  // Clears the ids on copies of the answers, so the generated instance stays as it was for the
  // later comparison of lengths. The instance's own id is not touched here; the caller sets it to
  // null.
  return {
    ...instance,
    answers: instance.answers.map((held) => ({
      ...held,
      answerId: null,
      formInstanceId: null,
    })),
  } as SavedForm;
}
