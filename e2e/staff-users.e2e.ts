/*
 * Drives the staff and users page in a browser, once at the root base path and once under
 * '/site/'. Both tests start with openStaffPage, which signs a demo account in, waits for the
 * staff list and hands back the page object used from then on. They then compare two sides: what
 * the page shows, and what request the save or the invitation sent. The steps of a test build on
 * one another, so a renamed person or an open alert carries over into the steps after it.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, type DemoAccount } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { InvitationObject } from './pages/invitation.page';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { StaffEditorObject } from './pages/staff-editor.page';
import { StaffUsersObject } from './pages/staff-users.page';
import { expectAccessible } from './support/accessibility';
import { expect, LOADING_POPUP_GONE, test } from './support/fixtures';

/**
 * Taken by position: the order of DEMO_ACCOUNTS decides who signs in. The expected modifier ids
 * below, 5001 and 5002, depend on it.
 */
const [MAYA, TOM] = DEMO_ACCOUNTS;

/** Signs in and opens the staff page from the main menu, as a person would. */
async function openStaffPage(
  page: Page,
  basePath: string,
  account: DemoAccount,
  entry: string,
): Promise<StaffUsersObject> {
  const login = new LoginPageObject(page);
  await login.open(basePath);
  await new AppHooksObject(page).waitUntilReady();
  await login.signIn(account.email, account.password);
  const menu = new MainMenuObject(page);
  // Only null keeps this poll waiting, so a loaded but empty list would pass too. Opening the page
  // earlier could show it without its people.
  await expect
    .poll(() => menu.stateAt<unknown[] | null>('staffState', 'staffList'), {
      message: 'the staff list is loaded',
    })
    .not.toBeNull();
  // A loading overlay lies over the page and would catch the tap on the menu, so it has to be gone
  // from the DOM first.
  await expect(page.locator('ion-loading'), 'the sign-in overlay closed').toHaveCount(
    0,
    LOADING_POPUP_GONE,
  );
  await menu.open();
  await menu.entry(entry).click();
  const staff = new StaffUsersObject(page);
  await expect(staff.title, 'the page is shown').toHaveText(entry);
  await expect(menu.menu, 'the menu is closed').not.toBeVisible();
  return staff;
}

/**
 * Leaves the page at 412 by 860, so whatever follows the first shot in a test runs at that size;
 * expectAccessible puts back the size it finds, which is then this one.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.setViewportSize({ width: 412, height: 860 });
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

test.describe('the staff and users page', () => {
  test('food safety: a PIN opens only what its person may edit; a manager saves another', async ({
    page,
    backend,
  }) => {
    const staff = await openStaffPage(page, '/', MAYA, 'Staff');
    await expect(staff.title, 'the title is made focusable on entry').toHaveAttribute(
      'tabindex',
      '-1',
    );
    await expect(staff.headers, 'no supplier, no headers').toHaveCount(0);
    await shot(page, 'staff-users-food');
    await expectAccessible(page, 'the staff page');

    // A field worker: their own record opens, another's is refused.
    await staff.person('Owen Pritchard').click();
    await staff.signWithPin('Owen Pritchard', '1379');
    const editor = new StaffEditorObject(page);
    await editor.expectOpen('Owen Pritchard');
    await editor.cancelButton.click();
    await expect(editor.root, 'the editor closes').toHaveCount(0);
    await staff.person('Lucia Ferreira').click();
    // The same person and PIN that opened their own record a moment ago, so the refusal comes from
    // whose record it is, not from a wrong PIN.
    await staff.signWithPin('Owen Pritchard', '1379');
    await expect(staff.alert.locator('.alert-title'), 'refused').toHaveText('Access Denied');
    await staff.pressAlertButton('OK');

    // A manager edits a field worker's record.
    await staff.person('Lucia Ferreira').click();
    await staff.signWithPin('Nadia Brooks', '2580');
    await editor.expectOpen('Lucia Ferreira');
    await editor.editText('lastName', 'Ferris');
    await editor.saveButton.click();
    await expect(editor.root, 'the editor closes').toHaveCount(0);
    // The editor closing does not prove that the request has arrived, so the count is polled. The
    // filter on POST leaves out any reads of the same path.
    await expect
      .poll(
        async () =>
          (await backend.requests('/api/staffs')).filter((r) => r.method === 'POST').length,
        { message: 'one save reaches the back end' },
      )
      .toBe(1);
    const [save] = (await backend.requests('/api/staffs')).filter((r) => r.method === 'POST');
    // The manager has no user of their own, so the save is the signed-in user's.
    expect(save.body, 'the record and its modifier').toMatchObject({
      staffId: 10103,
      lastName: 'Ferris',
      lastModifiedByUserId: 5001,
    });
    await expect(staff.person('Lucia Ferris'), 'the saved name is listed').toHaveCount(1);

    // Add opens the editor on a new record.
    await staff.addButton.click();
    await staff.signWithPin('Nadia Brooks', '2580');
    await editor.expectOpen('Add Staff');
    await editor.cancelButton.click();
    await expect(editor.root, 'the editor closes').toHaveCount(0);
  });

  test('site safety: users by supplier, an invitation sent, and add refused offline', async ({
    page,
    backend,
  }) => {
    // The listener is attached before the page opens, so lines written during sign-in are
    // collected as well as those around the invitation.
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const staff = await openStaffPage(page, '/site/', TOM, 'Users');
    // An array asks for exactly these four titles in this order, so the repeated name has to
    // appear as two separate groups.
    await expect(staff.headers.locator('.supplier-title'), 'the groups in order').toHaveText([
      'Tarrant Ridge Constructions',
      'Ridge Scaffolding',
      // Jo Marsh's supplier is not in the supplier list.
      'Tarrant Ridge Constructions',
      'Harbour Electrical',
    ]);
    await expect(
      staff.person('Mere Ngata').getByTestId('engagement'),
      'the engagement score',
    ).toHaveText('Engagement: 85.3');
    await shot(page, 'staff-users-site');
    await expectAccessible(page, 'the users page', { tablet: true });

    await staff.search.fill('harbour');
    await expect(staff.headers.locator('.supplier-title'), 'the search keeps one group').toHaveText(
      ['Harbour Electrical'],
    );
    await expect(staff.headers.locator('.supplier-count'), 'counted after it').toHaveText([
      '1 staff',
    ]);
    await staff.search.fill('');

    await staff.addButton.click();
    await expect(staff.invite, 'the invitation opens without a PIN').toBeVisible();
    await expect(staff.generateButton, 'nothing entered').toHaveAttribute('disabled', '');
    await expect(staff.roleSelect, 'no role before an e-mail').toHaveClass(/select-disabled/);
    await staff.inviteField('firstName', 'Kiri');
    await staff.inviteField('lastName', 'Tane');
    await staff.inviteField('email', 'kiri.tane@build.example.com');
    await expect(staff.roleSelect, 'the role with an e-mail').not.toHaveClass(/select-disabled/);
    await expect(staff.generateButton, 'all three entered').not.toHaveAttribute('disabled', '');
    await shot(page, 'staff-users-invite');
    await expectAccessible(page, 'the invitation modal');

    // Not awaited here: waitForRequest sees only requests made after it is called, so it must be
    // set up before the tap, and awaiting it at once would hold up the tap that triggers it.
    // Comparing the pathname ignores host and query.
    const creation = page.waitForRequest(
      (r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/users/createUser',
    );
    await staff.generateButton.click();
    const sent = (await creation).postDataJSON() as Record<string, unknown>;
    // The test picks no role, so roleId 3 is what the form sends by itself. toMatchObject ignores
    // further fields such as the password, which is checked apart.
    expect(sent, 'the new user').toMatchObject({
      firstName: 'Kiri',
      lastName: 'Tane',
      email: 'kiri.tane@build.example.com',
      roleId: 3,
      supplierId: null,
      organisationId: 201,
      lastModifiedByUserId: 5002,
    });
    const invitation = new InvitationObject(page);
    await expect(invitation.title, 'the QR invitation opens').toHaveText('Hi Kiri');
    const password = typeof sent['password'] === 'string' ? sent['password'] : '';
    expect(password.length, 'a password was sent').toBeGreaterThan(8);
    expect(
      consoleLines.some((line) => line.includes(password)),
      'no console line carries the password',
    ).toBe(false);
    await invitation.done.click();
    await expect(invitation.modal, 'the invitation closes').toHaveCount(0);
    expect(
      (await backend.requests('/api/users/createUser')).length,
      'one invitation reached the back end',
    ).toBe(1);

    // Going offline can reach the app's state with a delay, so the poll waits for networkStatus to
    // turn false; adding sooner could still open the invitation.
    await page.context().setOffline(true);
    await expect
      .poll(() => new MainMenuObject(page).stateAt<boolean>('networkStatus'), {
        message: 'the app sees no network',
      })
      .toBe(false);
    await staff.addButton.click();
    await expect(staff.alert.locator('.alert-title'), 'the network alert').toHaveText(
      'No Network connection',
    );
    await staff.pressAlertButton('OK');
    await expect(staff.invite, 'no invitation offline').toHaveCount(0);
    await page.context().setOffline(false);
  });
});
