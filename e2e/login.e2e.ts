/*
 * Exercises the login page through its page object: signing in at both base paths, wrong input,
 * the choice of organisation, recovery from a failed load, sign-out, the hidden environment
 * choice, the password reset and a form preview given in the address. A test usually opens the
 * page, acts through the form or an alert, then checks the visible text, the login state or the
 * requests kept by the backend fixture. Where the start-up matters, the app is awaited before the
 * sign-in. State that settles later is polled, while a single read follows a step that has already
 * settled it.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { LoginPageObject } from './pages/login.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

const [MAYA, TOM, PRIYA] = DEMO_ACCOUNTS;

test.describe('login page', () => {
  // The two rows differ in base path, account and organisation together, so a set-up loaded for
  // the wrong organisation fails on organisationName.
  for (const { basePath, account, organisation } of [
    { basePath: '/', account: MAYA, organisation: 'Hollin Lane Cafés' },
    { basePath: '/site/', account: TOM, organisation: 'Tarrant Ridge Constructions' },
  ]) {
    test(`${basePath}: a demo account signs in and its organisation's set-up loads`, async ({
      page,
      backend,
    }) => {
      const login = new LoginPageObject(page);
      await login.open(basePath);
      await new AppHooksObject(page).waitUntilReady();
      // The form keeps to the middle of a tablet.
      await expectAccessible(page, `the login page at ${basePath}`, { tablet: true });
      await login.signIn(account.email, account.password);

      await expect
        .poll(() => login.state(), { message: 'the user and the global constants are loaded' })
        .toMatchObject({
          email: account.email,
          organisationName: organisation,
          hasGlobalConstant: true,
        });
      // The whole list is compared, so a repeated load fails too: two loads would give [uid, uid]
      // and not [uid].
      const userLoads = await backend.requests('/api/users');
      expect(
        userLoads.map((r) => r.query['firebaseId']),
        'one user load',
      ).toEqual([account.uid]);
      // Query values arrive as text, hence '4' and not the number 4.
      expect(userLoads[0].query['v'], 'the reply version asked for').toBe('4');
    });
  }

  for (const { basePath, account } of [
    { basePath: '/', account: MAYA },
    { basePath: '/site/', account: TOM },
  ]) {
    test(`${basePath}: a wrong password shows the message of its code`, async ({ page }) => {
      const login = new LoginPageObject(page);
      await login.open(basePath);
      await login.signIn(account.email, 'not-the-password');

      await login.expectAlert(
        'Password is incorrect',
        "You have entered your password incorrectly, try again or tap 'Forgot Password'",
      );
      await login.pressAlertButton('Ok');
      // toBeNull accepts null and not undefined, so a signed-out state has to carry an explicit
      // null e-mail.
      expect((await login.state()).email, 'nobody is signed in').toBeNull();
    });
  }

  test('an unknown address shows the e-mail message', async ({ page }) => {
    const login = new LoginPageObject(page);
    await login.open();
    await login.signIn('nobody@nowhere.example.com', 'whatever1');
    await login.expectAlert(
      'Email is incorrect',
      'You may have entered the incorrect email, or that user no longer exists. Try again or contact your manager or admin',
    );
  });

  test('SIGN IN needs 5 characters of e-mail and 6 of password; Enter signs in with 2', async ({
    page,
  }) => {
    const login = new LoginPageObject(page);
    await login.open();
    await login.fill('a@b.c', '12345');
    await expect(login.signInButton, 'a 5-character password is too short').toHaveAttribute(
      'disabled',
      '',
    );
    await expect(login.passwordError).toHaveText('Minimum length is 6');
    await login.fill('a@bc', '123456');
    await expect(login.signInButton, 'a 4-character e-mail is too short').toHaveAttribute(
      'disabled',
      '',
    );

    // Enter follows a lower limit than the button: 'x' is ignored, while 'xy' is submitted
    // although the button would need 6 characters.
    await login.fill(MAYA.email, 'x');
    await login.password.press('Enter');
    // The absence of an alert cannot be awaited, so the page gets 300 ms to show one before the
    // count is read.
    await page.waitForTimeout(300);
    expect(await login.alert.count(), 'one character signs in nobody').toBe(0);

    await login.password.fill('xy');
    await login.password.press('Enter');
    // The alert about a wrong password is the proof that the two characters were really submitted.
    await login.expectAlert(
      'Password is incorrect',
      "You have entered your password incorrectly, try again or tap 'Forgot Password'",
    );
  });

  test('a person with two organisations chooses one', async ({ page, backend }) => {
    const login = new LoginPageObject(page);
    await login.open();
    await new AppHooksObject(page).waitUntilReady();
    // This call leaves the organisation alert open, which the steps below need in order to read
    // the choices and pick one.
    await login.signIn(PRIYA.email, PRIYA.password);

    await expect(login.alert.locator('.alert-title')).toHaveText('Select organisation');
    expect(await login.alertChoices(), 'one choice per organisation').toEqual([
      'Hollin Lane Cafés',
      'Tarrant Ridge Constructions',
    ]);
    // The alert is still open here, so a null e-mail shows that the user is loaded after the
    // choice and not before it.
    expect((await login.state()).email, 'nothing loaded before the choice').toBeNull();

    await login.chooseInAlert('Tarrant Ridge Constructions');
    await login.pressAlertButton('Ok');
    await expect
      .poll(() => login.state(), { message: 'the chosen organisation is loaded' })
      .toMatchObject({
        organisationId: 201,
        organisationName: 'Tarrant Ridge Constructions',
        hasGlobalConstant: true,
      });
    // The number of loads is left open; the test asks for at least one.
    const constants = await backend.requests('/api/globalConstants');
    expect(constants.length, 'the global constants were asked for').toBeGreaterThan(0);
  });

  test('after a failed organisation load a new sign-in loads the user and the organisation again', async ({
    page,
    backend,
  }) => {
    const login = new LoginPageObject(page);
    await login.open();
    await new AppHooksObject(page).waitUntilReady();
    // The fault is set before the sign-in so that it meets the first organisation load. With a
    // count of 1 it is then used up, and the second attempt gets a normal answer.
    await backend.fault({
      path: '/api/organisations',
      method: 'GET',
      count: 1,
      kind: 'status',
      status: 500,
    });
    await login.signIn(MAYA.email, MAYA.password);
    // Waiting for the request to be recorded makes sure that the fault has been spent before the
    // second attempt starts.
    await expect
      .poll(async () => (await backend.requests('/api/organisations')).length, {
        message: 'the organisation load was tried',
      })
      .toBe(1);
    expect((await login.state()).email, 'the user stays loaded').toBe(MAYA.email);
    // Whatever the start-up shows about the failure is closed before trying again.
    await page.waitForTimeout(1500);
    await login.closeAlerts();
    // The e-mail and password are still in the form from the first attempt, so pressing the button
    // is enough.
    await login.signInButton.click();

    // The backend's list keeps growing during the test: one load from the first attempt and one
    // from this attempt make 2.
    await expect
      .poll(async () => (await backend.requests('/api/users')).length, {
        message: 'the user is loaded again',
      })
      .toBe(2);
    await expect
      .poll(async () => (await backend.requests('/api/organisations')).length, {
        message: 'the organisation is loaded again',
      })
      .toBe(2);
  });

  test('sign-out returns to the login page, which offers the last e-mail', async ({ page }) => {
    const login = new LoginPageObject(page);
    await login.open();
    await new AppHooksObject(page).waitUntilReady();
    await login.signIn(MAYA.email, MAYA.password);
    await expect.poll(() => login.state()).toMatchObject({ email: MAYA.email });

    // The sign-out goes through the store here; the menu entry has its own tests.
    await login.signOutThroughStore();
    // Signing out clears the user but keeps the global constants, so hasGlobalConstant has to stay
    // true while the e-mail becomes null.
    await expect
      .poll(() => login.state(), { message: 'the user is signed out' })
      .toMatchObject({ email: null, hasGlobalConstant: true });
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');

    // A reload throws away what the page holds in memory, so an address offered afterwards must
    // have been kept outside it. The password must not come back with it.
    await page.reload();
    await expect(login.email, 'the last address is offered').toHaveValue(MAYA.email);
    await expect(login.password).toHaveValue('');
  });

  test('the sixth tap on the logo opens the environment choice; Demo is marked', async ({
    page,
  }) => {
    const login = new LoginPageObject(page);
    await login.open();
    await expect(login.version).toHaveText('Version 3.5.2');
    await expect(login.environmentName).toHaveCount(0);

    // Five taps are one short of opening the choice. The pause gives a wrongly early alert time to
    // appear; the single tap after it is the sixth.
    await login.tapLogo(5);
    await page.waitForTimeout(300);
    expect(await login.alert.count(), 'five taps open nothing').toBe(0);

    await login.tapLogo(1);
    await expect(login.alert.locator('.alert-title')).toHaveText('Environment');
    await login.chooseInAlert('Demo');
    await login.pressAlertButton('Ok');
    await expect(login.environmentName, 'the environment shows above the version').toHaveText(
      'DEMO',
    );

    // Once an environment has been chosen, the count of six no longer applies and one tap is
    // enough.
    await login.tapLogo(1);
    await expect(login.alert.locator('.alert-title'), 'one tap opens it now').toHaveText(
      'Environment',
    );
    await login.pressAlertButton('Cancel');
  });

  test('the logo is named by its text; the eye button by what it does next', async ({ page }) => {
    const login = new LoginPageObject(page);
    await login.open();
    // Without exact, a role name also matches as part of a longer name, so extra words in the
    // button's name would go unnoticed.
    await expect(
      login.root.getByRole('button', { name: 'Kelmar Pro', exact: true }),
      'the logo button is named "Kelmar Pro", as it reads',
    ).toHaveCount(1);

    await login.password.fill('Harbour-42');
    await login.root.getByRole('button', { name: 'Show password', exact: true }).click();
    await expect(login.password, 'the password is shown').toHaveAttribute('type', 'text');
    // A locator is looked up anew at each use, so this one finds the button while it is named
    // "Hide password" and finds nothing once the name changes back.
    const hide = login.root.getByRole('button', { name: 'Hide password', exact: true });
    await expect(hide, 'the button then offers "Hide password"').toHaveCount(1);
    await hide.click();
    await expect(login.password, 'the password is hidden again').toHaveAttribute(
      'type',
      'password',
    );
    await expect(
      login.root.getByRole('button', { name: 'Show password', exact: true }),
      'and the button offers "Show password" again',
    ).toHaveCount(1);
  });
});

test.describe('forgot password', () => {
  test('sends the reset e-mail for a known address and then offers only the way back', async ({
    page,
  }) => {
    const login = new LoginPageObject(page);
    await login.open();
    // The address is typed on the login page and not in the dialog, so the check below shows that
    // it is carried over.
    await login.email.fill(MAYA.email);
    await login.root.locator('ion-button.forgot-button').click();

    const dialog = login.forgotDialog;
    await expect(dialog.locator('ion-title')).toHaveText('Forgot Password');
    await expect(dialog.locator('ion-input.reset-email input'), 'the typed address').toHaveValue(
      MAYA.email,
    );
    await expectAccessible(page, 'the forgot-password dialog');
    await dialog.locator('ion-button.reset-button').click();

    // Two elements share this class, and a text check on a locator that matches both would fail,
    // so each line is picked by its place.
    await expect(dialog.locator('.sent-line').first()).toHaveText(
      'We have sent a password reset email. Please check your inbox.',
    );
    await expect(dialog.locator('.sent-line').nth(1)).toHaveText(
      'Make sure to reset your password within the next 2 hours.',
    );
    // With the close icon gone after sending, the back button is the way out that the next step
    // uses.
    await expect(dialog.locator('.close-button'), 'no close icon after sending').toHaveCount(0);
    await dialog.locator('ion-button.back-button').click();
    await expect(login.forgotDialog, 'the dialog is closed').toHaveCount(0);
  });

  test('an unknown address gives the failure alert and keeps the form', async ({ page }) => {
    const login = new LoginPageObject(page);
    await login.open();
    // The login form is left empty this time, so the dialog starts without an address and its
    // reset button has to be disabled.
    await login.root.locator('ion-button.forgot-button').click();
    const dialog = login.forgotDialog;
    await expect(dialog.locator('ion-button.reset-button'), 'no address yet').toHaveAttribute(
      'disabled',
      '',
    );
    await dialog.locator('ion-input.reset-email input').fill('nobody@nowhere.example.com');
    await dialog.locator('ion-button.reset-button').click();

    await login.expectAlert(
      'Error',
      'Failed to send the reset email, please check the email address provided',
    );
    await login.pressAlertButton('Ok');
    // The refused address has to survive the alert, so that the person can correct it instead of
    // typing it again.
    await expect(dialog.locator('ion-input.reset-email input')).toHaveValue(
      'nobody@nowhere.example.com',
    );
    await dialog.locator('.close-button').click();
    await expect(login.forgotDialog).toHaveCount(0);
  });

  // The same form also exists as a page with its own address; there the close button has to
  // navigate, as there is no dialog to dismiss.
  test('the page form leads back to the login page', async ({ page }) => {
    await page.goto('/forgot-password');
    await page.locator('app-forgot-password .close-button').click();
    // The app's router changes the address without a page load, so the path is polled. Comparing
    // pathname leaves host and query out.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/login');
  });
});

test.describe('form preview from the login page', () => {
  test('a draft of the signed-in organisation is fetched from the server and opened', async ({
    page,
    backend,
  }) => {
    const login = new LoginPageObject(page);
    // The form is named in the address before anyone is signed in, so the app has to hold on to
    // the request until the sign-in is done.
    await page.goto('/login?formId=5110&organisationId=101&draftForm=1');
    await new AppHooksObject(page).waitUntilReady();
    await login.signIn(MAYA.email, MAYA.password);

    await expect(page, 'the form page opens').toHaveURL(/\/dynamic-form$/);
    // The preview checks the draft, then the opening fetches it again: the form list, which
    // leaves drafts out, cannot give it.
    await expect
      .poll(
        async () =>
          (await backend.requests('/api/forms/detail/5110')).map((r) => r.query['organisationId']),
        {
          message:
            'the draft is fetched by the preview and by the opening, each for the signed-in organisation',
        },
      )
      .toEqual(['101', '101']);
  });

  test('a form neither listed nor a draft is refused with the organisation named', async ({
    page,
  }) => {
    const login = new LoginPageObject(page);
    // Unlike the draft test, this address has no draftForm or organisationId, so the form is
    // judged against the organisation of the person who signs in.
    await page.goto('/login?formId=7202');
    await new AppHooksObject(page).waitUntilReady();
    await login.signIn(MAYA.email, MAYA.password);

    await login.expectAlert(
      'Is this the correct Organisation?',
      'Sorry, that Form cannot be loaded in Hollin Lane Cafés',
    );
  });
});
