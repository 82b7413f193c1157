/*
 * Drives a numeric form row from tap to answer in a browser, and checks the outcome both on the
 * page and in the requests the local back end recorded. Both tests sign in, open the same form and
 * tap the first Temperature row, then part ways: one saves, the other closes the editor. The
 * saving test expects a POST carrying the typed number, and the closing test expects no POST at
 * all.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { LoginPageObject } from './pages/login.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;
const FRIDGES = 5104;
/**
 * Matched against the questionId of the posted answers, so it has to agree with the row labelled
 * Temperature.
 */
const TEMPERATURE = 9009;

test.describe('answering a form row', () => {
  test('a tapped numeric row opens its page; the answer shows on the row and is saved at once', async ({
    page,
    backend,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    const form = new DynamicFormObject(page);
    await form.open(FRIDGES);
    await expect(form.title, 'the fridge form is open').toHaveText('Fridge temperatures');

    await form.row('Temperature').first().click();
    const modal = form.editField;
    await expect(modal.locator('app-numeric-answer'), 'the numeric page opens').toBeVisible();
    await expect(
      modal.locator('app-common-answer-header .question-text'),
      'the page asks the question',
    ).toContainText('Temperature');
    await expectAccessible(page, 'edit-field modal with the numeric page');
    await page.screenshot({ path: test.info().outputPath('edit-field-numeric.png') });

    // Digits shift in from the right at the question's one decimal place: 3, 5 make 3.5,
    // inside the warning limit of 4.
    await page.keyboard.press('3');
    await page.keyboard.press('5');
    const save = form.editFieldSave;
    await expect(save, 'a typed number opens Save').not.toHaveAttribute('disabled', '');
    await save.click();
    // A count of zero means the modal has left the DOM, which is stricter than being hidden.
    await expect(modal, 'the modal closes on Save').toHaveCount(0);

    await expect(form.row('Temperature').first(), 'the row shows 3.5').toContainText('3.5');
    // The POST may arrive after the modal closes, so the recorded requests are read again until
    // the value appears. Until then the callback yields null, which differs from 3.5 and keeps the
    // poll going.
    await expect
      .poll(
        async () => {
          const posts = (await backend.requests('/api/formInstances')).filter(
            (request) => request.method === 'POST',
          );
          const answers = posts.flatMap(
            (post) =>
              (post.body as { answers?: { questionId: number; answerNumeric?: number }[] })
                .answers ?? [],
          );
          return answers.find((a) => a.questionId === TEMPERATURE)?.answerNumeric ?? null;
        },
        { message: 'the save with the temperature 3.5 reaches the local back end' },
      )
      .toBe(3.5);
  });

  test('an editor closed without saving leaves an unanswered row unanswered and saves nothing', async ({
    page,
    backend,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    const form = new DynamicFormObject(page);
    await form.open(FRIDGES);
    const row = form.row('Temperature').first();
    const card = row.locator('.inline-card');
    // This starting state gives the later check its meaning: the marker must be the same before
    // and after the abandoned edit.
    await expect(card, 'the mandatory row starts unanswered').toHaveAttribute(
      'data-marker',
      'required',
    );

    await row.click();
    const modal = form.editField;
    await expect(modal.locator('app-numeric-answer'), 'the numeric page opens').toBeVisible();
    await page.keyboard.press('2');
    await modal.locator('app-common-answer-header .close-button').click();
    await expect(modal, 'the modal closes').toHaveCount(0);

    await expect(card, 'the row is still unanswered').toHaveAttribute('data-marker', 'required');
    // One digit at one decimal place makes 0.2, so that is the text an abandoned 2 would leave
    // behind.
    await expect(row, 'the row shows no value').not.toContainText('0.2');
    const posts = (await backend.requests('/api/formInstances')).filter(
      (request) => request.method === 'POST',
    );
    expect(posts.length, 'no save reaches the local back end').toBe(0);
    await page.screenshot({ path: test.info().outputPath('edit-field-closed.png') });
  });
});
