/*
 * Drives the staff record editor, opened from the "Profile" menu entry by a member working on
 * their own record. Each test signs in through signIn, which waits for the staff list, and then
 * opens the editor with openProfile. Edited fields reach the server together when Save is pressed,
 * while trainings are posted and deleted at once. Results are checked on the screen and in the
 * POST requests the local backend recorded, whose order tells a first save from a second.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { StaffEditorObject } from './pages/staff-editor.page';
import { expectAccessible } from './support/accessibility';
import type { ReceivedRequest } from './support/backend';
import { expect, test } from './support/fixtures';

const PRIYA = DEMO_ACCOUNTS[2];
const CONSTRUCTIONS = 'Tarrant Ridge Constructions';
/**
 * Two ids of one person: the user id is expected as the last modifier of a saved record, the staff
 * id names the record itself and whoever deletes a training.
 */
const PRIYA_USER_ID = 5004;
const PRIYA_STAFF_ID = 20104;
/**
 * Goes unescaped into a regular expression below, so a title with brackets or other special
 * characters would need escaping there.
 */
const INDUCTION = 'Working at heights induction';

/**
 * Signs in as a site-safety member without the staff list right, in the organisation whose
 * staff list holds their own record, and waits until that list is loaded.
 */
async function signIn(page: Page): Promise<void> {
  const login = new LoginPageObject(page);
  await login.signInAs(PRIYA, '/site/', { organisation: CONSTRUCTIONS });
  const menu = new MainMenuObject(page);
  // The list's type allows null, so the poll looks for the member's own record instead of taking
  // any list as loaded.
  await expect
    .poll(() => menu.stateAt<{ staffId: number }[] | null>('staffState', 'staffList'), {
      message: 'the staff list is loaded',
    })
    .toContainEqual(expect.objectContaining({ staffId: PRIYA_STAFF_ID }));
  await login.untilOverlayGone();
}

/**
 * Returns right after the click without waiting for the editor, so callers follow it with
 * expectOpen before they touch a field.
 */
async function openProfile(page: Page): Promise<StaffEditorObject> {
  const menu = new MainMenuObject(page);
  await menu.open();
  await menu.entry('Profile').click();
  return new StaffEditorObject(page);
}

/**
 * The phone-sized viewport is not put back, so the steps after the first picture run at that size
 * too.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 412, height: 860 });
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/**
 * Keeps the recorded order, so the position in the result says which save it was.
 */
const posts = (requests: ReceivedRequest[]) => requests.filter((r) => r.method === 'POST');

test.describe('the staff record editor', () => {
  test('"Profile": names, initials and a PIN edited and saved once, then shown again', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    const editor = await openProfile(page);
    await editor.expectOpen('Priya Nandakumar');
    await expect(editor.title, 'the title takes the focus').toBeFocused();
    await expect(editor.saveButton, 'nothing changed yet').toHaveAttribute('disabled', '');
    await expect(editor.value('initials'), 'the initials').toHaveText('PN');
    await expect(editor.value('position'), 'the groups, read-only').toHaveText('Safety committee');
    // A row that can be edited carries the button attribute; without the right to change groups it
    // must be missing.
    await expect(editor.row('position'), 'no right to edit the groups').not.toHaveAttribute(
      'button',
    );
    await expect(editor.trainings, 'no trainings yet').toHaveCount(0);
    await shot(page, 'staff-editor');
    await expectAccessible(page, 'the staff record editor', { tablet: true });

    // One name is changed at a time, with a check in between, to show that each updates the
    // initials by itself: PN, then AN, then AR.
    await editor.editText('firstName', 'Asha');
    await expect(editor.value('initials'), 'the initials follow the first name').toHaveText('AN');
    await editor.editText('lastName', 'Reddy');
    await expect(editor.value('initials'), 'the initials follow the last name').toHaveText('AR');
    await expect(editor.title, 'the title follows the names').toHaveText('Asha Reddy');
    await editor.editText('phone', '21 555 0134', 'ion-input.phone-input');
    // The shown text is kept and reused below, so the test does not depend on how the number is
    // spaced. Its digits need only end in 215550134, which leaves room for a prefix.
    const phone = (await editor.value('phone').textContent())?.trim() ?? '';
    expect(phone.replace(/\D/g, ''), 'the number as entered').toMatch(/215550134$/);
    // encodeURI turns spaces into %20 but leaves # alone, and # would start a fragment in the
    // link, so it is replaced separately.
    await expect(editor.callButton, 'the Call link dials the number').toHaveAttribute(
      'href',
      `tel:${encodeURI(phone).replace(/#/g, '%23')}`,
    );
    await editor.setPin('2580');
    await expect(editor.value('pin'), 'the PIN is hidden').toHaveText('****');
    await expect(editor.saveButton, 'three of three filled').toHaveText('Save (3 of 3)');
    await shot(page, 'staff-editor-edited');

    await editor.saveButton.click();
    await expect(editor.root, 'the editor closes').toHaveCount(0);
    // The editor being gone does not prove that the request was recorded, so its arrival is
    // awaited before the body is read.
    await expect
      .poll(async () => posts(await backend.requests('/api/staffs')).length, {
        message: 'one save reaches the back end',
      })
      .toBe(1);
    const [save] = posts(await backend.requests('/api/staffs'));
    expect(save.body, 'the edits, the PIN and the acting user').toMatchObject({
      staffId: PRIYA_STAFF_ID,
      firstName: 'Asha',
      lastName: 'Reddy',
      initials: 'AR',
      phone,
      pin: '2580',
      lastModifiedByUserId: PRIYA_USER_ID,
    });
    const menu = new MainMenuObject(page);
    // The signed-in user is held apart from the staff record, so a save that updated only the
    // record would leave the old names here.
    await expect
      .poll(() => menu.stateAt<{ firstName: string; lastName: string }>('userState', 'user'), {
        message: "the signed-in user's names follow the saved record",
      })
      .toMatchObject({ firstName: 'Asha', lastName: 'Reddy' });

    const again = await openProfile(page);
    await again.expectOpen('Asha Reddy');
    await expect(again.value('pin'), 'the saved PIN').toHaveText('****');
    await expect(again.value('phone'), 'the saved phone').toHaveText(phone);
  });

  test('a training is added and deleted on the server at once', async ({ page, backend }) => {
    await signIn(page);
    const editor = await openProfile(page);
    await editor.expectOpen('Priya Nandakumar');
    await editor.addTraining(INDUCTION);
    // Checks the form of the date, not its value: three characters for the month, a day of one or
    // two digits and a year of four.
    await expect(editor.trainings, 'the training row').toHaveText([
      new RegExp(`${INDUCTION}\\s*Completed: \\w{3} \\d{1,2}, \\d{4}`),
    ]);
    await expect(editor.toast, 'the toast names the person').toContainText(
      'Training resource added for Priya',
    );
    const [added] = posts(await backend.requests('/api/staffTrainings'));
    // An exact comparison, so an extra field would fail. Save has not been pressed yet, which
    // shows that adding posts by itself.
    expect(added?.body, 'the training posted').toEqual({
      staffId: PRIYA_STAFF_ID,
      resourceId: 601,
    });
    // The training is already on the server, yet it still counts as a change to the record.
    await expect(editor.saveButton, 'an added training enables save').not.toHaveAttribute(
      'disabled',
      '',
    );
    await shot(page, 'staff-editor-training');
    await expectAccessible(page, 'the staff record editor with a training');

    await editor.deleteTraining(INDUCTION);
    await expect(editor.trainings, 'the training is gone').toHaveCount(0);
    const [deleted] = posts(await backend.requests('/api/staffTrainings/delete'));
    expect(deleted?.body, 'deleted in the name of the signed-in staff member').toMatchObject({
      deletedByStaffId: PRIYA_STAFF_ID,
    });

    // Adding and deleting cancel each other out, but the editor still counts as changed and asks
    // before closing.
    await editor.cancelButton.click();
    await expect(editor.alert.locator('.alert-title'), 'the added training asks').toHaveText(
      'Unsaved Changes',
    );
    await editor.pressAlertButton('Yes');
    await expect(editor.root, 'the editor closes').toHaveCount(0);
  });

  test('a refused save says "Not saved" and "Edit again" brings back the edits', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    // Set up after the sign-in and for a single POST, so the first save is refused and the second
    // gets through.
    await backend.fault({
      path: '/api/staffs',
      method: 'POST',
      count: 1,
      kind: 'status',
      status: 403,
      body: { message: 'Your role may not give the role 2' },
    });
    const editor = await openProfile(page);
    await editor.expectOpen('Priya Nandakumar');
    await editor.editText('employer', 'Site engineer');
    await editor.saveButton.click();
    await expect(editor.alert.locator('.alert-title'), 'the failure is told').toHaveText(
      'Not saved',
    );
    // The server's message is placed inside the app's own sentence, which adds the name before it
    // and the full stop after it.
    await expect(editor.alert.locator('.alert-message'), "with the server's message").toHaveText(
      'The changes to Priya Nandakumar could not be saved: Your role may not give the role 2. Please try again.',
    );
    await shot(page, 'staff-editor-not-saved');
    await expectAccessible(page, 'the failed staff save');
    await editor.pressAlertButton('Edit again');
    await editor.expectOpen('Priya Nandakumar');
    // The value was never stored, so it can only come from the edits kept after the refusal.
    await expect(editor.value('employer'), 'the edit is back').toHaveText('Site engineer');

    await editor.row('address').scrollIntoViewIfNeeded();
    await editor.saveButton.click();
    await expect(editor.root, 'the editor closes').toHaveCount(0);
    // Two, because the refused request is recorded as well; the successful save is therefore the
    // second entry.
    await expect
      .poll(async () => posts(await backend.requests('/api/staffs')).length, {
        message: 'the second save reaches the back end',
      })
      .toBe(2);
    const [, second] = posts(await backend.requests('/api/staffs'));
    expect(second.body, 'the edited record, the same modifier').toMatchObject({
      employer: 'Site engineer',
      lastModifiedByUserId: PRIYA_USER_ID,
    });
  });

  test('Escape leaves as the back button does', async ({ page, backend }) => {
    // Playwright sets up a fixture that is not automatic only for tests that name it. This line
    // uses the name, so that it does not count as unused.
    void backend;
    await signIn(page);
    const editor = await openProfile(page);
    await editor.expectOpen('Priya Nandakumar');
    // With no change made, Escape must close the editor directly, without the "Unsaved Changes"
    // question.
    await page.keyboard.press('Escape');
    await expect(editor.root, 'nothing changed: the editor closes').toHaveCount(0);
  });
});
