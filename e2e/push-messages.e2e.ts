/*
 * Checks that push messages follow the signed-in user on a phone and stay off in a desktop
 * browser. The phone test is one long sequence: script the permission and token, sign in, see the
 * token posted, deliver messages, act on an alert, sign out, and deliver once more to nobody. Its
 * later steps depend on the state the earlier ones leave, so their order matters.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { LoginPageObject } from './pages/login.page';
import { PushMessagesObject } from './pages/push-messages.page';
import { expect, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;
const TOKEN_PATH = '/api/users/firebaseMessaging';
const TOKEN = 'e2e-registration-token-7f3a';

test.describe('push messages', () => {
  test('on the phone: the token reaches the server, messages show, sign-out ends them', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    await emulatePhone();
    const push = new PushMessagesObject(page);
    await push.script({ permission: 'granted', token: TOKEN });
    const login = new LoginPageObject(page);
    await login.signInAs(MAYA);
    const userId = await push.signedInUserId();

    await expect
      .poll(async () => (await backend.requests(TOKEN_PATH)).length, {
        message: 'the token is sent',
      })
      .toBeGreaterThan(0);
    // The expected list is built from the received one, so the app may register more than once as
    // long as each request is identical in content. An empty log would equal itself, which is why
    // the poll above first waits for at least one request.
    const sent = await backend.requests(TOKEN_PATH);
    expect(
      sent.map((request) => [request.method, request.body]),
      'each registration carries the user and the scripted token',
    ).toEqual(sent.map(() => ['POST', { id: userId, firebaseMessagingToken: TOKEN }]));

    await expect
      .poll(() => push.calls(), { message: 'the app listens for foreground messages' })
      .toContain('onMessageReceived');
    expect(
      await push.deliver({ title: 'Fruit order', body: 'Arrives at 3 pm', data: {} }),
      'one listener gets the message',
    ).toBe(1);
    await expect(push.toastMessage, 'the toast shows the title').toHaveText(
      'Notification: Fruit order',
    );

    // Recording has to start before the button is pressed, or the action would be missed. The
    // message carries formId as the text "12"; the recorded action must hold the number 12.
    await push.recordActions(['FORM_OPEN_FORM_FROM_NOTIFICATION']);
    await push.deliver({
      title: 'Overdue',
      data: {
        type: 'Escalation',
        formName: 'Cooling log',
        name: 'Cooling log',
        formId: '12',
        timesOfDay: '14:00',
      },
    });
    await expect(push.alert.locator('.alert-title'), 'the alert header').toHaveText('Cooling log');
    await expect(push.alert.locator('.alert-message'), 'the alert text').toHaveText(
      'Cooling log - Due at 14:00',
    );
    await expect(push.alert.locator('.alert-message'), 'line breaks show').toHaveCSS(
      'white-space',
      'pre-line',
    );
    expect(await push.alertButtons.allTextContents(), 'the alert buttons').toEqual([
      'Close',
      'Open Form',
    ]);
    await page.screenshot({ path: test.info().outputPath('escalation.png') });
    await push.pressAlertButton('Open Form');
    await expect
      .poll(() => push.recordedActions(), { message: 'the form is asked to open' })
      .toEqual([
        {
          type: 'FORM_OPEN_FORM_FROM_NOTIFICATION',
          formId: 12,
          timesOfDay: '14:00',
          title: 'Overdue',
        },
      ]);

    await login.signOutThroughStore();
    await expect(login.signInButton, 'back on the login page').toBeVisible();
    // Other calls may stand in the log, and the order of these two is left open.
    await expect
      .poll(() => push.calls(), { message: 'the sign-out removes the listeners and the token' })
      .toEqual(expect.arrayContaining(['removeAllListeners', 'deleteToken']));
    // The earlier toast has to be gone before the next delivery, otherwise the last check could
    // not tell an old toast from a new one.
    await expect(push.toastMessage, 'the earlier toast is gone').toHaveCount(0);
    expect(
      await push.deliver({ title: 'For the last user', body: 'Private', data: {} }),
      'no listener is left',
    ).toBe(0);
    // A check for absence passes at once, so a late toast is given half a second to appear.
    await page.waitForTimeout(500);
    await expect(push.toastMessage, 'a message after sign-out shows nothing').toHaveCount(0);
  });

  test('in a desktop browser the same sign-in sends no token', async ({ page, backend }) => {
    const push = new PushMessagesObject(page);
    await new LoginPageObject(page).signInAs(MAYA);
    // The token would have been asked for before the global constants were.
    await page.waitForTimeout(1000);
    // The one-second wait above plays the same part here: without it an empty log could just mean
    // the request had not gone out yet.
    expect(await backend.requests(TOKEN_PATH), 'no token was sent').toEqual([]);
    expect(await push.hasDouble(), 'a desktop browser has no push double').toBe(false);
  });
});
