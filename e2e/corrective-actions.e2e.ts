/*
 * Checks corrective actions through their whole life: listed, filtered, added, closed and raised
 * from a form's answer. Most tests go through openFromMenu, which signs Maya in, opens the page
 * from the menu and waits for the expected rows in due order. From there they work in the editor
 * and then look at the request the back end received or at the rows shown afterwards. PIN entry
 * stands between a tap and the editor for assigned actions in food safety, while the site safety
 * test opens its row without one. The last group runs on the emulated phone and ties actions to
 * the form they came from.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { CorrectiveActionsObject } from './pages/corrective-actions.page';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { asAccount, PinPageObject } from './pages/pin.page';
import { expectAccessible, PHONE_SIZE } from './support/accessibility';
import { expect, LOADING_POPUP_GONE, test } from './support/fixtures';
import { untilStill } from './support/motion';
import { shot } from './support/screenshots';

const [MAYA] = DEMO_ACCOUNTS;

/** The seed's open and closed actions of the food-safety organisation, by due time. */
const SEEDED_BY_DUE = [
  'Restock the first-aid kit.',
  'Order a second probe thermometer.',
  'Walk-in chiller read 8 °C: move the dairy and call Coldline.',
  'Deep clean the fryer station.',
  'Pest control visit: clear the store room shelves.',
  'Replace the cracked door seal on fridge 2 (waiting for the part).',
];

test.use({ viewport: PHONE_SIZE });

/**
 * Compares the full list, so a missing, extra or misplaced row fails here. Pass `expected` when a
 * test has added actions before opening the page.
 */
async function openFromMenu(
  page: Page,
  expected: string[] = SEEDED_BY_DUE,
): Promise<CorrectiveActionsObject> {
  await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
  const menu = new MainMenuObject(page);
  await menu.open();
  await menu.entry('Actions').click();
  // The menu has to be gone before the page is used, as it lies over it while it closes.
  await menu.closed();
  await expect(page, 'the actions page opens').toHaveURL(/\/corrective-actions$/);
  const actions = new CorrectiveActionsObject(page);
  await expect(actions.title, 'its title').toHaveText('Corrective Actions');
  await expect
    .poll(() => actions.messages(), { message: 'the rows by due time' })
    .toEqual(expected);
  return actions;
}

test.describe('corrective actions, food safety', () => {
  test('Active survives a reload, search finds an assignee, and + saves a new action at its due time', async ({
    page,
    backend,
  }) => {
    const actions = await openFromMenu(page);
    await expect(actions.chip('Mine'), 'the Mine chip shows in food safety').toBeVisible();
    await expectAccessible(page, 'corrective actions');

    await actions.chip('Active').click();
    await expect(actions.chip('Active'), 'Active is on').toHaveAttribute('aria-pressed', 'true');
    // The first two seeded entries are the finished ones, so slice(2) leaves the four that are
    // still active.
    await expect
      .poll(() => actions.messages(), { message: 'done and cancelled actions are hidden' })
      .toEqual(SEEDED_BY_DUE.slice(2));
    // The chip is written to IndexedDB before the reload.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            (
              globalThis as {
                __kelmarApp?: {
                  offline?: { getActionListActiveFilter(): Promise<boolean | null> };
                };
              }
            ).__kelmarApp?.offline?.getActionListActiveFilter(),
          ),
        { message: 'the chip is stored on the device' },
      )
      .toBe(true);
    // A restart opens the start page; the actions page is opened again from the menu.
    await page.reload();
    // The popup blocks the page during start-up, and a tap on the menu would not get through until
    // it has closed.
    await expect(page.locator('ion-loading'), 'the start-up popup has closed').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    await new AppHooksObject(page).waitUntilReady();
    await expect(page, 'the start page after the restart').toHaveURL(/\/checklist$/);
    await expect(page.locator('ion-menu-button').first(), 'the menu button').toBeVisible();
    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.entry('Actions').click();
    await menu.closed();
    await expect(actions.title, 'the page is back').toHaveText('Corrective Actions');
    await expect(
      actions.root.locator('[role="heading"][aria-level="1"]'),
      'one h1, the title',
    ).toHaveCount(1);
    // Nothing has tapped the chip since the reload, so its state can come only from what the
    // device stored.
    await expect(actions.chip('Active'), 'still on').toHaveAttribute('aria-pressed', 'true');
    await expect
      .poll(() => actions.messages(), { message: 'still without done actions' })
      .toEqual(SEEDED_BY_DUE.slice(2));

    // The name is not part of the row's message, so this match has to come from the assignee,
    // whatever the case of the letters.
    await actions.search.fill('pRiYa');
    await expect
      .poll(() => actions.messages(), { message: 'the assignee’s name, in any case' })
      .toEqual(['Pest control visit: clear the store room shelves.']);
    await actions.search.fill('');
    // Clearing the text brings back four rows and not six: the search narrows the list on top of
    // Active and leaves the chip alone.
    await expect
      .poll(() => actions.messages(), { message: 'the cleared search shows every active action' })
      .toEqual(SEEDED_BY_DUE.slice(2));

    await actions.addButton.click();
    await expect(actions.editor, 'the editor opens').toBeVisible();
    await actions.editorText.fill('Descale the dishwasher.');
    await actions.editorRow('assign-to').click();
    await actions.pick('Lucia Ferreira').click();
    await expect(actions.editor.locator('.assignee'), 'the assignee').toHaveText('Lucia Ferreira');

    await actions.editorRow('due-date').click();
    const picker = page.locator('page-edit-field ion-datetime');
    // Takes year and month from the page's clock, because the calendar opens there. getMonth
    // counts from 0, so 1 is added to fit data-month: March gives 3.
    const today = await page.evaluate(() => {
      const now = new Date();
      return [now.getFullYear(), now.getMonth() + 1];
    });
    // The 28th exists in every month, February included, so the test does not depend on the day it
    // runs.
    const day = picker.locator(
      `.calendar-day[data-year="${today[0]}"][data-month="${today[1]}"][data-day="28"]`,
    );
    // The calendar may still be moving as it opens; a click during that could land on a
    // neighbouring day.
    await untilStill(day);
    await day.click();
    await page.locator('page-edit-field app-common-answer-footer .save-button').click();
    // The spaces on both sides make 28 a word of its own, so digits inside another number don't
    // match.
    await expect(actions.editor.locator('.due-label'), 'the due label').toHaveText(/ 28 /);

    await actions.editorRow('colour').click();
    await page.locator('app-color-selection button[aria-label="red"]').click();
    // The popover has to be gone before the screenshot and the accessibility check, which are
    // about the editor beneath it.
    await expect(page.locator('ion-popover'), 'the colours close').toHaveCount(0);
    await shot(page, 'corrective-action-editor');
    await expectAccessible(page, 'corrective action editor', { tablet: true });
    await actions.editorSave.click();
    await expect(actions.editor, 'the editor closes').toHaveCount(0);

    // The list is read from the same path with GET, so the requests are filtered by method before
    // counting.
    await expect
      .poll(
        async () =>
          (await backend.requests('/api/bulletins')).filter((r) => r.method === 'POST').length,
        {
          message: 'the new action is posted',
        },
      )
      .toBe(1);
    const [post] = (await backend.requests('/api/bulletins')).filter((r) => r.method === 'POST');
    // Works out the due time in the page, in its own time zone: the last millisecond of the 28th.
    // Subtracting 1 undoes the earlier shift, so 3 becomes index 2, March.
    const due = await page.evaluate(
      ([y, m]) => new Date(y, m - 1, 28, 23, 59, 59, 999).getTime(),
      today,
    );
    // A new action goes out with bulletinId 0, while an existing one carries its number, 7112 in
    // the next test. Fields not listed here may be present without failing the match.
    expect(post?.body, 'the POST body').toMatchObject({
      bulletinId: 0,
      type: 'ManualMobile',
      isAction: true,
      message: 'Descale the dishwasher.',
      staffId: 10103,
      staffName: 'Lucia Ferreira',
      status: 'To Do',
      priority: 'Normal',
      whenDue: due,
    });
    await expect
      .poll(() => actions.messages(), { message: 'the new row stands at its due time' })
      .toContain('Descale the dishwasher.');
    await shot(page, 'corrective-actions');
  });

  test('a manager’s PIN opens an assigned action to close it; another staff member’s is refused', async ({
    page,
    backend,
  }) => {
    const actions = await openFromMenu(page);
    const pin = new PinPageObject(page);
    // Taps the main part of the row, which leads to the editor; a separate control on the row
    // opens the form an action came from.
    await actions.row('Deep clean the fryer station.').locator('.row-main').click();
    await expect(pin.entry, 'an assigned action asks for a PIN').toBeVisible();
    await pin.row('Staff', 'Owen Pritchard').click();
    await pin.type('1379');
    await expect(
      actions.alert.locator('.alert-title'),
      'Owen may not open Maya’s action',
    ).toHaveText('Access Denied');
    await expect(actions.alert.locator('.alert-message'), 'the refusal').toHaveText(
      "Sorry, you don't have access to view the page.",
    );
    await actions.pressAlertButton('Ok');
    // Checked after the alert is dismissed, so an editor opened behind it would be noticed.
    await expect(actions.editor, 'no editor').toHaveCount(0);

    // The same row again: the earlier refusal must not lock the action for someone who has the
    // right.
    await actions.row('Deep clean the fryer station.').locator('.row-main').click();
    await expect(pin.entry, 'the PIN entry again').toBeVisible();
    await pin.row('Staff', 'Maya Ellison').click();
    await pin.type('4821');
    await expect(actions.editor, 'the manager opens the editor').toBeVisible();
    // Choosing a status changes the editor alone; nothing is sent until the editor itself is
    // saved.
    await actions.choose('status', 'Done');
    await actions.editorRow('closing-note').click();
    const note = page.locator('page-edit-field textarea');
    await note.fill('Cleaned on the night shift.');
    // This saves the note back into the editor, not to the server. The closing note shown next
    // confirms it arrived there.
    await page.locator('page-edit-field app-common-answer-footer .save-button').click();
    await expect(actions.editor.locator('.closing-note-text'), 'the closing note').toHaveText(
      'Cleaned on the night shift.',
    );
    await shot(page, 'corrective-action-existing');
    await expectAccessible(page, 'existing corrective action');
    await actions.editorSave.click();
    await expect(actions.editor, 'the editor closes').toHaveCount(0);
    // Changes go to their own address, apart from the one for new actions. Exactly one request
    // means status and note travelled together.
    await expect
      .poll(async () => (await backend.requests('/api/bulletins/update')).length, {
        message: 'the update is posted',
      })
      .toBe(1);
    const [update] = await backend.requests('/api/bulletins/update');
    // The priority was not touched and still has to be in the body, so saving must not drop fields
    // the user left alone.
    expect(update?.body, 'the changed status and note').toMatchObject({
      bulletinId: 7112,
      status: 'Done',
      closedNote: 'Cleaned on the night shift.',
      priority: 'Normal',
    });
  });

  test('offline, + refuses with the network alert', async ({ page, context }) => {
    const actions = await openFromMenu(page);
    // The connection is cut after the list has loaded, because signing in and loading need the
    // network.
    await context.setOffline(true);
    // Waits until the page itself knows it is offline; a tap before that could open the editor.
    await expect
      .poll(() => page.evaluate(() => navigator.onLine), { message: 'the browser is offline' })
      .toBe(false);
    await actions.addButton.click();
    await expect(actions.alert.locator('.alert-title'), 'the alert').toHaveText(
      'No Network connection',
    );
    await expect(actions.alert.locator('.alert-message'), 'its message').toHaveText(
      'A network connection is required to create an action. Please connect to the network.',
    );
    // This alert's button reads OK, while the access alert above uses Ok.
    await actions.pressAlertButton('OK');
    await expect(actions.editor, 'no editor').toHaveCount(0);
  });
});

test.describe('corrective actions, site safety', () => {
  test('a user without the right sees only their own actions, no Mine chip, and opens rows without a PIN', async ({
    page,
    backend,
  }) => {
    // Priya is the third demo account, again chosen by position.
    const [, , PRIYA] = DEMO_ACCOUNTS;
    // Signs in and opens the menu by hand, since openFromMenu is tied to Maya and to the
    // food-safety rows.
    await new LoginPageObject(page).signInAs(PRIYA, '/site/', {
      organisation: 'Tarrant Ridge Constructions',
      overlayGone: true,
    });
    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.entry('Actions').click();
    await expect(page, 'the actions page opens').toHaveURL(/\/site\/corrective-actions$/);
    const actions = new CorrectiveActionsObject(page);
    await expect(actions.title, 'its title').toHaveText('Corrective Actions');
    await expect(actions.chip('Active'), 'the chips show').toBeVisible();
    await expect(actions.chip('Mine'), 'there is no Mine chip').toHaveCount(0);
    // Rows are absent before the list has loaded too, so the check for none below means something
    // only once the request has been made.
    await expect
      .poll(async () => (await backend.requests('/api/bulletins')).length, {
        message: 'the list was loaded',
      })
      .toBeGreaterThan(0);
    await expect(actions.rows, 'none of the organisation’s actions is Priya’s').toHaveCount(0);

    await actions.addButton.click();
    await actions.editorText.fill('Tag out the broken ladder.');
    await actions.editorRow('assign-to').click();
    // She assigns the action to herself, which is what makes it one of her own and keeps it in her
    // list.
    await actions.pick('Priya Nandakumar').click();
    await actions.editorSave.click();
    await expect
      .poll(() => actions.messages(), { message: 'her own action is listed, alone' })
      .toEqual(['Tag out the broken ladder.']);
    // With a list that holds just her own actions, the row leaves out the assignee.
    await expect(actions.row('Tag out').locator('.assigned'), 'no assignee line').toHaveCount(0);
    await expectAccessible(page, 'corrective actions, site safety');

    await actions.row('Tag out').locator('.row-main').click();
    await expect(actions.editor, 'the editor opens without a PIN').toBeVisible();
    // Comes after the editor is visible: an absence checked right after the tap could pass before
    // anything had opened.
    await expect(new PinPageObject(page).entry, 'no PIN entry').toHaveCount(0);
    await expect(actions.editor.locator('.back-button'), 'the editor is shown').toBeVisible();
    // Nothing was changed in the editor, so closing it needs no question about losing work.
    await page.keyboard.press('Escape');
    await expect(actions.editor, 'Escape closes the unchanged editor as Back does').toHaveCount(0);
  });
});

test.describe('corrective actions and their forms, on the phone', () => {
  test('an action written on an answer page reaches the actions page once the form is saved', async ({
    page,
    emulatePhone,
  }) => {
    await emulatePhone();
    await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
    const form = new DynamicFormObject(page);
    // Form 5113 is the incident log, the form both tests in this group fill in.
    await form.open(5113);
    await expect(form.row('What happened'), 'the form opens').toBeVisible(LOADING_POPUP_GONE);
    await form.row('What happened').click();
    await expect(form.editField, 'the answer page').toBeVisible();
    // The answer may be an input or a textarea, so the locator accepts either and takes the first.
    await form.editField.locator('input, textarea').first().fill('Bin store gate left open');
    await form.editField.locator('.options-button').click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.getByRole('button', { name: 'Add a Corrective Action', exact: true }).click();
    await expect(sheet, 'the sheet closes').toHaveCount(0);
    const actions = new CorrectiveActionsObject(page);
    await actions.editorText.fill('Fit a self-closing hinge.');
    // The saves go from the inside out: the action editor, then the answer page, then the form.
    // Each window has to close before the next save button can be reached, and the action waits
    // with the answer until the form is saved.
    await actions.editorSave.click();
    await expect(actions.editor, 'the action editor closes').toHaveCount(0);
    await form.editFieldSave.click();
    await expect(form.editField, 'the answer page closes').toHaveCount(0);
    await form.saveButton.click();
    const pin = new PinPageObject(page);
    await expect(pin.entry, 'the save is signed').toBeVisible();
    await pin.row('Staff', 'Maya Ellison').click();
    await pin.type('4821');
    // The save is still running while the popup shows. Going to the actions page earlier could
    // list the actions without the new one.
    await expect(page.locator('ion-loading'), 'the save popup has closed').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.entry('Actions').click();
    await expect(page, 'the actions page opens').toHaveURL(/\/corrective-actions$/);
    // No due date was chosen, so the new action stands ahead of the seeded ones, which are sorted
    // by due time.
    await expect
      .poll(() => actions.messages(), { message: 'the action from the answer is listed first' })
      .toEqual(['Fit a self-closing hinge.', ...SEEDED_BY_DUE]);
  });

  test('an action raised on an answer opens its form from the row; answering it marks it Done', async ({
    page,
    request,
    emulatePhone,
  }) => {
    await emulatePhone();
    // The action comes from a saved form, as an answer page's pending action travels.
    const maya = await asAccount(request, MAYA, 101);
    // createBulletin and isAction on the answer make the server create the action, so the row has
    // a form behind it to open. This is done before the app starts, so the first list already
    // contains it.
    await maya.post('/api/formInstances', {
      organisationId: 101,
      siteId: 1011,
      formId: 5113,
      uuid: 'b1c2d3e4-f5a6-4b7c-8d9e-0f1a2b3c4d5e',
      answerDate: String(Date.now()),
      answers: [
        {
          questionId: 9065,
          repeatId: 0,
          answerText: 'Oil on the floor',
          createBulletin: true,
          bulletinMessage: 'Mop the fryer area.',
          isAction: true,
          status: 'To Do',
        },
      ],
    });
    // Without a due time it stands first.
    const actions = await openFromMenu(page, ['Mop the fryer area.', ...SEEDED_BY_DUE]);
    // Kept for the end of the test: the locator finds the row again after the app has left the
    // page and come back.
    const row = actions.row('Mop the fryer area.');
    // Opens the form the action belongs to, not the action's editor.
    await row.locator('.open-fi').click();
    const form = new DynamicFormObject(page);
    await expect(page, 'the form page opens').toHaveURL(/\/dynamic-form$/, LOADING_POPUP_GONE);
    // The same question the action was raised on; a new answer to it is what closes the action.
    await form.row('What happened').click();
    await expect(form.editField, 'the answer page').toBeVisible();
    await form.editField.locator('input, textarea').first().fill('Floor mopped and dried');
    await form.editFieldSave.click();
    await expect(form.editField, 'the answer page closes').toHaveCount(0);
    await form.saveButton.click();
    const pin = new PinPageObject(page);
    await expect(pin.entry, 'the save is signed').toBeVisible();
    await pin.row('Staff', 'Maya Ellison').click();
    await pin.type('4821');
    // Asks the server directly with Maya's account, apart from what the app shows. While the
    // action is absent or still open, the status differs from Done and the poll goes on.
    await expect
      .poll(
        async () => {
          const list = (await maya.get('/api/bulletins?organisationId=101')) as {
            message?: string;
            status?: string;
          }[];
          return list.find((b) => b.message === 'Mop the fryer area.')?.status;
        },
        { message: 'the server holds the action as Done', timeout: 15_000 },
      )
      .toBe('Done');
    await expect(page, 'the form returns to the actions page').toHaveURL(
      /\/corrective-actions$/,
      LOADING_POPUP_GONE,
    );
    // The server's state was confirmed first, so this checks the remaining part: the list the user
    // returns to has picked up the change.
    await expect(row.locator('.status'), 'the row shows the action done').toHaveText('Done');
  });
});
