/*
 * Goes through the main job, from sign-in to a signed save, with key presses alone, and checks at
 * each stop where the focus is and that it can be seen. One test body serves both editions: an
 * Edition supplies the way to the form's row and the way to sign, and the body does the rest.
 * KeyboardObject moves and checks the focus, while page.keyboard types into whatever holds it, so
 * a lost focus makes the following steps fail. Saved answers are read from the posts at the back
 * end. A last test covers the focus around the main menu.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DemoAccount } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { ChecklistObject } from './pages/checklist.page';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { postedInstances } from './pages/form-signing.page';
import { HomePageObject } from './pages/home.page';
import { KeyboardObject } from './pages/keyboard.page';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { PinPageObject } from './pages/pin.page';
import { ToDoListObject } from './pages/to-do-list.page';
import { expectAccessible } from './support/accessibility';
import { expect, LOADING_POPUP_GONE, test } from './support/fixtures';

const [MAYA, TOM] = DEMO_ACCOUNTS;
// A seed staff member of Hollin Lane Cafés with his PIN.
const OWEN = { name: 'Owen Pritchard', pin: '1379' };

/** A daily form of a yes/no and a number, for the organisation of each edition. */
function keyboardForm(formId: number, organisationId: number) {
  // The question ids follow from the form id: 9700 gives 9701 for the yes/no and 9702 for the
  // number. The test finds the posted answers by the same sums, so both places must change
  // together.
  return {
    formId,
    initialFormId: formId,
    version: 1,
    organisationId,
    name: 'Keyboard check',
    formCategory: 'Checks',
    isCheckList: true,
    formFrequencyIdentifier: 'Daily',
    timesOfDay: '9:00 AM',
    isAdHoc: false,
    isDraft: false,
    repeatForm: false,
    whenDeleted: null,
    questions: [
      {
        questionId: formId + 1,
        questionText: 'Floor dry',
        answerType: 'Yes/No',
        sequence: 10,
        isMandatory: true,
      },
      {
        questionId: formId + 2,
        questionText: 'Probe reading',
        answerType: 'Numeric',
        sequence: 20,
        isMandatory: true,
      },
    ],
  };
}

/**
 * Holds what differs between the editions. formId and organisationId go into keyboardForm, and the
 * two methods fill the gaps in the shared test before the form is opened and after its save button
 * is pressed.
 */
interface Edition {
  edition: string;
  account: DemoAccount;
  basePath: string;
  formId: number;
  organisationId: number;
  /** From the first page after sign-in to the form's row of the list that opens it. */
  reachForm(page: Page, keys: KeyboardObject): Promise<Locator>;
  /** Signs the save, keys only; the receipt closes the entry. */
  sign(page: Page, keys: KeyboardObject): Promise<void>;
}

/**
 * The form ids lie ten apart, so the question ids derived from them, 9701 and 9702 against 9711
 * and 9712, do not overlap.
 */
const EDITIONS: Edition[] = [
  {
    edition: 'food safety',
    account: MAYA,
    basePath: '/',
    formId: 9700,
    organisationId: 101,
    // Returns the row without focusing it; the shared test moves to it with Tab and opens it.
    reachForm: async (page, keys) => {
      const checklist = new ChecklistObject(page);
      await expect(page, 'the checklist opens after sign-in').toHaveURL(/\/checklist$/);
      // Focus on the title is the known starting point for the Tab presses that follow.
      await keys.expectFocus(checklist.title, 'focus is on the checklist title');
      return checklist.taskRows.filter({ hasText: 'Keyboard check' }).locator('ion-item');
    },
    // Every save of the food-safety edition is signed with a name and a PIN.
    sign: async (page, keys) => {
      const pin = new PinPageObject(page);
      await expect(pin.entryTitle, 'the PIN entry asks who signs').toHaveText(
        'Select Person To Sign',
      );
      // The name is typed without a click on the field, so it only arrives if the search already
      // has the focus.
      await keys.expectFocus(pin.search, 'the PIN entry takes focus in its search');
      await page.keyboard.type('Owen');
      const owen = pin.row('Staff', OWEN.name);
      await keys.tabTo(owen, "Owen's row");
      await keys.expectRing("Owen's row");
      await page.keyboard.press('Enter');
      await keys.expectFocus(pin.dots, 'the PIN pad takes focus');
      await expect(pin.dots, 'the dots say how many digits are in').toHaveAttribute(
        'aria-label',
        '0 of 4 digits entered',
      );
      // Half the digits are typed first to show that the label counts along.
      await page.keyboard.type('13');
      await expect(pin.dots, 'two digits typed').toHaveAttribute(
        'aria-label',
        '2 of 4 digits entered',
      );
      // These make four digits that differ from Owen's PIN in the last two. The pad judges them at
      // the fourth digit without Enter, and starts again at 0, so the full PIN has to be typed
      // next.
      await page.keyboard.type('00');
      await expect(pin.status, 'a wrong PIN is said').toHaveText('Incorrect PIN');
      await expect(pin.dots, 'the pad starts again').toHaveAttribute(
        'aria-label',
        '0 of 4 digits entered',
      );
      await page.keyboard.type(OWEN.pin);
      // No key is pressed to close the receipt; the wait has its own limit of 15 seconds to let it
      // go by itself.
      await expect(pin.entry, 'the receipt closes by itself').toHaveCount(0, { timeout: 15_000 });
    },
  },
  {
    edition: 'site safety',
    account: TOM,
    basePath: '/site/',
    formId: 9710,
    organisationId: 201,
    reachForm: async (page, keys) => {
      const home = new HomePageObject(page);
      await expect(page, 'the home page opens after sign-in').toHaveURL(/\/home$/);
      await keys.expectFocus(home.greeting, 'focus is on the greeting, the home title');
      // Matches the start of the button's name, so further text after "To Do List" does not
      // matter.
      const toDo = page.getByRole('button', { name: /^To Do List/ });
      await keys.tabTo(toDo, 'the To Do List button');
      await keys.expectRing('the To Do List button');
      await page.keyboard.press('Enter');
      const list = new ToDoListObject(page);
      await expect(page, 'the to-do list opens').toHaveURL(/\/to-do-list$/);
      await keys.expectFocus(list.title, 'focus is on the to-do list title');
      return list.taskRows.filter({ hasText: 'Keyboard check' }).locator('ion-item');
    },
    // The user's own staff record signs, without a prompt.
    sign: async (page) => {
      // Absence passes at once, so this alone does not show that the save was signed; the shared
      // test's wait for a post with withAudit does.
      await expect(new PinPageObject(page).entry, 'no PIN entry opens').toHaveCount(0);
    },
  },
];

test.describe('the main job with the keyboard alone', () => {
  for (const edition of EDITIONS) {
    test(`${edition.edition}: sign in, open a form, answer a yes/no and a number, sign and save`, async ({
      page,
      backend,
    }) => {
      // Triples the time limit, as the many Tab presses, saves and waits of this one test add up.
      test.slow();
      await backend.addForm(keyboardForm(edition.formId, edition.organisationId));
      const keys = new KeyboardObject(page);
      const login = new LoginPageObject(page);
      // Opens the page without signInAs, because here the sign-in itself is done with keys.
      await login.open(edition.basePath);
      // Keys pressed before the app is ready could be lost.
      await new AppHooksObject(page).waitUntilReady();

      // tabTo brings the focus to the field and expectRing then checks that it can be seen; the
      // pair repeats at the stops below.
      await keys.tabTo(login.email, 'the e-mail field');
      await keys.expectRing('the e-mail field');
      await page.keyboard.type(edition.account.email);
      await keys.tabTo(login.password, 'the password field');
      await keys.expectRing('the password field');
      await page.keyboard.type(edition.account.password);
      // Enter in the password field sends the sign-in, so no button has to be reached.
      await page.keyboard.press('Enter');

      const row = await edition.reachForm(page, keys);
      await keys.tabTo(row, 'the form on the list');
      await keys.expectRing('the form on the list');
      await page.keyboard.press('Enter');

      const form = new DynamicFormObject(page);
      await expect(form.title, 'the form is open').toHaveText('Keyboard check');
      await keys.expectFocus(form.title, 'focus is on the form title');

      // The yes/no card's own buttons answer it.
      const yes = form.row('Floor dry').getByRole('button', { name: 'YES' });
      await keys.tabTo(yes, 'the YES of the yes/no card');
      await keys.expectRing('the YES button');
      await page.keyboard.press('Enter');
      // Searches the answers of all posts so far. Until the save arrives there is none for this
      // question, the value is undefined and the poll goes on.
      await expect
        .poll(
          async () =>
            (await postedInstances(backend))
              .flatMap((posted) => posted.answers)
              .find((a) => a.questionId === edition.formId + 1)?.answerText,
          { message: 'the yes/no answer is saved' },
        )
        .toBe('Yes');
      const loading = page.locator('ion-loading');
      // An open popup could take the focus and the keys meant for the form below it.
      await expect(loading, 'the save popup has gone').toHaveCount(0);

      // The number row is a button: Space opens its answer page, Escape closes it as Close does.
      const numberRow = form.row('Probe reading').locator('.form-row');
      await keys.tabTo(numberRow, 'the number row');
      await expect(numberRow, 'the row is a button').toHaveAttribute('role', 'button');
      await keys.expectRing('the number row');
      await page.keyboard.press('Space');
      const numeric = form.editField.locator('app-numeric-answer');
      await expect(numeric, 'Space opens the numeric page').toBeVisible();
      // Picks the modal by its content, so another modal in the page is not mistaken for the
      // answer page.
      const answerModal = page.locator('ion-modal', { has: page.locator('page-edit-field') });
      await keys.expectFocus(answerModal, 'focus moves into the answer page');
      await page.keyboard.press('Escape');
      await expect(form.editField, 'Escape closes the answer page').toHaveCount(0);
      // Needed for the next step too: Enter is pressed without another Tab and opens this same row
      // again.
      await keys.expectFocus(numberRow, 'focus goes back to the row');

      await page.keyboard.press('Enter');
      await expect(numeric, 'Enter opens the numeric page too').toBeVisible();
      // One decimal place: the typed digits fill in from the tenths.
      await page.keyboard.type('42');
      // Save is reached with Tab from the number just typed, so the answer page must let the focus
      // move on.
      await keys.tabTo(form.editFieldSave, 'the Save of the answer page');
      await keys.expectRing('the Save of the answer page');
      await page.keyboard.press('Enter');
      await expect(form.editField, 'Save closes the answer page').toHaveCount(0);
      // With one decimal place, 4 reads as 0.4 and the 2 after it makes 4.2, which is the number
      // expected in the post.
      await expect
        .poll(
          async () =>
            (await postedInstances(backend))
              .flatMap((posted) => posted.answers)
              .find((a) => a.questionId === edition.formId + 2)?.answerNumeric,
          { message: 'the number is saved' },
        )
        .toBe(4.2);
      await expect(loading, 'the save popup has gone').toHaveCount(0);

      await keys.tabTo(form.saveButton, "the form's save button");
      await keys.expectRing("the form's save button");
      await page.keyboard.press('Enter');
      await edition.sign(page, keys);
      // The posts of the single answers came earlier; only those with withAudit count, and there
      // must be exactly one after the signing.
      await expect
        .poll(
          async () => (await postedInstances(backend)).filter((posted) => posted.withAudit).length,
          { message: 'the signed save reaches the server' },
        )
        .toBe(1);
      await expectAccessible(page, `${edition.edition}: the page after the signed save`);
    });
  }

  test('the main menu, opened and closed with keys, gives focus back to its button', async ({
    page,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    await expect(page, 'the checklist opens after sign-in').toHaveURL(/\/checklist$/);
    // The popup must be gone before the first Tab, or the focus could be caught in it.
    await expect(page.locator('ion-loading'), 'the sign-in popup has gone').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    const keys = new KeyboardObject(page);
    // Searched inside the checklist page, so a menu button of another page is not picked.
    const menuButton = new ChecklistObject(page).root.locator('ion-menu-button');
    await keys.tabTo(menuButton, 'the menu button');
    await keys.expectRing('the menu button');
    await page.keyboard.press('Enter');
    const menu = new MainMenuObject(page);
    await keys.expectFocus(menu.menu, 'Enter opens the menu and focus moves into it');
    await page.keyboard.press('Escape');
    // The open state is read from the show-menu class, which the menu must lose on Escape.
    await expect(menu.menu, 'Escape closes it').not.toHaveClass(/show-menu/);
    // Without this return, a keyboard user would have to find the way back through the page after
    // closing the menu.
    await keys.expectFocus(menuButton, 'focus is back on the menu button');
  });
});
