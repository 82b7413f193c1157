/*
 * Opens a sign-in link in an emulated phone and checks that a question stands between the link and
 * any change of account. Both tests open the link of the second demo account, answer the question,
 * then compare the app's login state with the requests the backend recorded. The second test
 * starts signed in and queues a form first, so it can also check that the change of account
 * delivers that form.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DemoAccount } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { LoginLinkObject, loginLinkAddress } from './pages/login-link.page';
import { LoginPageObject } from './pages/login.page';
import { OfflineQueueObject, QueuedForm } from './pages/offline-queue.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

/**
 * Taken by position, so reordering DEMO_ACCOUNTS changes who plays which part.
 */
const [MAYA, TOM] = DEMO_ACCOUNTS;
const SAVE_ALL = '/api/formInstances/saveAll';
const TOM_LINK = loginLinkAddress(TOM.email, TOM.password);

async function signIn(page: Page, account: DemoAccount): Promise<void> {
  const login = new LoginPageObject(page);
  await login.signInAs(account);
  await expect(page.locator('ion-loading'), 'the sign-in overlay closed').toHaveCount(0);
}

test.describe('a login link on the phone', () => {
  test('asks "Sign in as …?" before it signs anyone in', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    await emulatePhone();
    const login = new LoginPageObject(page);
    await login.open('/');
    await new AppHooksObject(page).waitUntilReady();
    const link = new LoginLinkObject(page);

    await link.openApp(TOM_LINK);
    await expect(link.title, 'the question names the account').toHaveText(
      `Sign in as ${TOM.email}?`,
    );
    await expect(link.question, 'nobody is signed in: nothing about a sign-out').not.toContainText(
      'signed out',
    );
    await expectAccessible(page, 'the login link question');
    // The list is read while the question is still open: clicking Ok first would put a sign-in
    // request into it.
    expect(await backend.requests('/identity/signIn'), 'no sign-in yet').toEqual([]);

    await link.button('Ok').click();
    await expect
      .poll(() => login.state(), { message: 'signed in as the account of the link' })
      .toMatchObject({ email: TOM.email, hasGlobalConstant: true });
  });

  test('signed in: "Cancel" keeps the person; "Ok" signs them out the menu\'s way, then in', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    // Two sign-ins, a sign-out and a poll of up to 20 seconds have to fit into this limit.
    test.setTimeout(60_000);
    await emulatePhone();
    await signIn(page, MAYA);
    const login = new LoginPageObject(page);
    const link = new LoginLinkObject(page);

    await link.openApp(TOM_LINK);
    await expect(link.title, 'the question names the account').toHaveText(
      `Sign in as ${TOM.email}?`,
    );
    await expect(link.message, 'and says who is signed out').toHaveText(
      'You will be signed out first.',
    );
    await expectAccessible(page, 'the login link question over a signed-in person');
    await page.screenshot({ path: 'test-results/login-link-question.png' });
    await link.button('Cancel').click();
    await expect(link.question, 'the question closes').toHaveCount(0);
    // A sign-in that must not happen gives no event to wait for, so half a second is left for one
    // to show before the state is read once.
    await page.waitForTimeout(500);
    expect((await login.state()).email, 'still signed in as before').toBe(MAYA.email);

    // A form queued now: the sign-out sends it before anyone else signs in.
    const queue = new OfflineQueueObject(page);
    expect(await queue.open(), 'the phone opens its database').toBe(true);
    const form: QueuedForm = {
      localId: 81,
      formInstanceId: null,
      organisationId: 101,
      answers: [{ questionId: 5, repeatId: 0, answerText: 'Fridge 1 at 5 °C' }],
    };
    // The second argument repeats the form's localId; 81 is the number looked for in the upload at
    // the end.
    await queue.add(form, 81);

    await link.openApp(TOM_LINK);
    await link.button('Ok').click();
    await expect
      .poll(() => login.state(), {
        message: 'signed in as the account of the link, after the sign-out',
        timeout: 20_000,
      })
      .toMatchObject({ email: TOM.email, hasGlobalConstant: true });
    // An upload's body is an array of forms, and the first form's localId is taken: a body of [{
    // localId: 81 }] gives 81. toContain leaves room for other uploads.
    const sent = await backend.requests(SAVE_ALL);
    expect(
      sent.map((request) => (request.body as QueuedForm[])[0].localId),
      "Maya's form reached the server",
    ).toContain(81);
    expect(await queue.raw(), 'nothing of hers is left queued').toEqual([]);
  });
});
