/*
 * Leaves an organisation on the emulated phone, once by switching and twice by signing out, and
 * checks what becomes of the forms waiting in the offline queue. Each test turns the emulation on,
 * signs in, opens the queue and puts forms into it directly, then works through the main menu. The
 * result is read from two sides: the save requests that the back end recorded and the entries left
 * on the device. The exact lists expected rely on the back end being reset before each test, which
 * the backend fixture does.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { OfflineQueueObject, QueuedForm } from './pages/offline-queue.page';
import { expectAccessible } from './support/accessibility';
import { TestBackend } from './support/backend';
import { expect, test } from './support/fixtures';

/**
 * Taken by position: the empty slot skips the second account, so reordering DEMO_ACCOUNTS changes
 * who signs in here.
 */
const [MAYA, , PRIYA] = DEMO_ACCOUNTS;
const CAFES = 'Hollin Lane Cafés';
const CONSTRUCTIONS = 'Tarrant Ridge Constructions';
const SAVE_ALL = '/api/formInstances/saveAll';

function form(localId: number, organisationId: number, answerText: string): QueuedForm {
  return {
    localId,
    formInstanceId: null,
    organisationId,
    answers: [{ questionId: 5, repeatId: 0, answerText }],
  };
}

/** The local id and organisation of each form the back end was sent, oldest first. */
async function formsSent(backend: TestBackend): Promise<[number, number][]> {
  const requests = await backend.requests(SAVE_ALL);
  return requests.map((request) => {
    // A save request carries an array of forms and the pair comes from its first element, so a
    // test using this helper should expect one form per request.
    const [sent] = request.body as QueuedForm[];
    return [Number(sent.localId), Number(sent.organisationId)];
  });
}

async function queuedLocalIds(queue: OfflineQueueObject): Promise<number[]> {
  // Queue entries come back as JSON text, so each is parsed before its id can be compared.
  return (await queue.raw()).map((text) => Number((JSON.parse(text) as QueuedForm).localId));
}

test.describe('the organisation switch on the phone', () => {
  test('keeps the form of the organisation switched to, which its own sign-in sends', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    test.setTimeout(60_000);
    // Has to come before the sign-in: the init script it registers takes effect at the next page
    // load.
    await emulatePhone();
    await new LoginPageObject(page).signInAs(PRIYA, '/', {
      organisation: CAFES,
      overlayGone: true,
    });
    const queue = new OfflineQueueObject(page);
    expect(await queue.open(), 'the phone opens its database').toBe(true);
    await queue.add(form(61, 101, 'Delivery at 3 °C'), 61);
    await queue.add(form(62, 201, 'Scaffold tagged'), 62);

    const menu = new MainMenuObject(page);
    const login = new LoginPageObject(page);
    await menu.open();
    await menu.entry('Switch').click();
    await expect(
      menu.alert.locator('.alert-title'),
      'nothing of the organisation left is lost, so no warning: the choice',
    ).toHaveText('Select organisation');
    // Compared as a whole list: form 62 sent here, under the first organisation, would fail it.
    expect(await formsSent(backend), 'the upload ran first, with the form of 101 only').toEqual([
      [61, 101],
    ]);
    await expectAccessible(page, 'the organisation choice of the switch');
    await login.chooseInAlert(CONSTRUCTIONS);
    await menu.pressAlertButton('Ok');
    expect(await menu.stateAt('loadingMessage'), '"Tidying up" is asked for').toBe('Tidying up');
    // The pause gives the tidying time to touch the queue. Read at once, the queue could still
    // hold 62 just because nothing had been deleted yet.
    await page.waitForTimeout(1000);
    expect(await queuedLocalIds(queue), 'the form of 201 is still queued').toEqual([62]);

    await expect
      .poll(() => login.state(), {
        message: 'signed in to the chosen organisation',
        timeout: 15_000,
      })
      .toMatchObject({ organisationId: 201, hasGlobalConstant: true });
    // The back end's record is cumulative, so the earlier request for 61 stays in front of the one
    // for 62.
    await expect
      .poll(() => formsSent(backend), {
        message: "the sign-in's upload sends the form of 201",
        timeout: 20_000,
      })
      .toEqual([
        [61, 101],
        [62, 201],
      ]);
    await expect
      .poll(() => queuedLocalIds(queue), { message: 'and the queue is empty once it is stored' })
      .toEqual([]);
  });
});

test.describe('sign-out on the phone, online', () => {
  test('sends the queued form first: it reaches the server, nothing is lost', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    await emulatePhone();
    await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
    const queue = new OfflineQueueObject(page);
    expect(await queue.open(), 'the phone opens its database').toBe(true);
    // The upload that the sign-in asks for comes 7 s after it; the form is saved after that, so
    // only the sign-out can send it.
    await page.waitForTimeout(8000);
    await queue.add(form(71, 101, 'Fridge 2 at 7 °C'), 71);

    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.entry('Sign Out').click();
    await expect
      .poll(() => menu.stateAt('loadingMessage'), { message: '"Tidying up" is asked for' })
      .toBe('Tidying up');
    await expect(menu.alert, 'no warning: nothing is left to lose').toHaveCount(0);
    // The equality also proves a single send: a second upload of 71 would add a second pair.
    expect(await formsSent(backend), 'the form reached the server').toEqual([[71, 101]]);
    const [reply] = await backend.requests(SAVE_ALL);
    expect(
      (reply.body as QueuedForm[])[0].answers?.[0].answerText,
      'with what was saved offline',
    ).toBe('Fridge 2 at 7 °C');
    expect(await queue.raw(), 'the queue holds nothing once the server has it').toEqual([]);

    await expect
      .poll(() => new URL(page.url()).pathname, {
        message: 'back on the login page after the 5-second wait',
        timeout: 15_000,
      })
      .toBe('/login');
    expect(await menu.stateAt('userState', 'user'), 'signed out').toBeNull();
  });

  test('a form the server could not take is warned about and deleted; one saved after stays', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    await emulatePhone();
    await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
    const queue = new OfflineQueueObject(page);
    expect(await queue.open(), 'the phone opens its database').toBe(true);
    // Unlike the test above, this one does not wait for the sign-in's own upload to pass, since
    // any upload is meant to meet the fault set next.
    await queue.add(form(72, 101, 'Fridge 3 at 9 °C'), 72);
    // The server is down for every upload of this test.
    await backend.fault({ path: SAVE_ALL, method: 'POST', count: 10, kind: 'status', status: 503 });

    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.entry('Sign Out').click();
    await expect(menu.alert.locator('.alert-title'), 'the warning').toHaveText('Warning');
    await expect(menu.alert.locator('.alert-message'), 'it names the form left').toHaveText(
      'You have 1 offline form(s). If you sign out, this data will be lost. Would you like to sign out?',
    );
    // Contained rather than equal, because the failing upload may be tried more than once, each
    // try leaving a pair.
    expect(await formsSent(backend), 'the upload was tried first').toContainEqual([72, 101]);
    await expectAccessible(page, 'the sign-out warning');
    await menu.pressAlertButton('Ok');
    // Saved while "Tidying up" shows, as a check-out that the sign-out queues.
    await queue.add(form(73, 101, 'Checked out'), 73);

    await expect
      .poll(() => new URL(page.url()).pathname, {
        message: 'back on the login page after the 5-second wait',
        timeout: 15_000,
      })
      .toBe('/login');
    // Form 72 was counted in the warning and is deleted; 73 came later and stays, so clearing the
    // whole queue at the end would fail here.
    expect(await queuedLocalIds(queue), 'only the form saved after the warning is left').toEqual([
      73,
    ]);
  });
});
