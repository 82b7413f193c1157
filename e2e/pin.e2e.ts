import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { LoginPageObject } from './pages/login.page';
import { asAccount, PinPageObject, removePin } from './pages/pin.page';
import { expect, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;
const MAYA_STAFF_ID = 10101;

test.describe('first-login PIN set-up', () => {
  test('a person whose own staff record has no PIN sets one before working', async ({
    page,
    request,
    backend,
  }) => {
    await removePin(request, MAYA, 101, MAYA_STAFF_ID);
    const login = new LoginPageObject(page);
    const pin = new PinPageObject(page);
    await login.open('/');
    await new AppHooksObject(page).waitUntilReady();
    await login.signIn(MAYA.email, MAYA.password);

    await expect(pin.firstLoginTitle, 'the welcome of the food-safety edition').toHaveText(
      'Welcome to Kelmar Pro',
    );
    await expect(pin.fourthLine, 'the MPI line of the food-safety edition').toBeVisible();
    await page.screenshot({ path: 'test-results/pin-first-login.png' });

    await pin.createPinButton.click();
    await expect(pin.explanation, 'the set-up asks for a new PIN').toHaveText('Enter new PIN');
    await expect(pin.backKey, 'an empty pad offers to cancel').toHaveText('Cancel');
    await pin.type('25');
    await pin.expectDots(2, 'each digit fills a dot');
    await expect(pin.backKey, 'a digit can be deleted').toHaveText('Delete');
    await pin.type('80');
    await expect(pin.explanation, 'then asks to confirm').toHaveText(
      'Enter the PIN again to confirm',
    );
    await pin.expectDots(0, 'the confirmation starts empty');
    await page.screenshot({ path: 'test-results/pin-set-up-confirm.png' });

    await pin.type('2581');
    await expect(pin.dots, 'a wrong confirmation shakes the dots').toHaveClass(/shake/);
    await pin.expectDots(0, 'and empties them');
    await expect(pin.explanation, 'the first PIN waits to be confirmed again').toHaveText(
      'Enter the PIN again to confirm',
    );
    expect(await backend.requests('/api/staffs'), 'nothing saved yet').not.toContainEqual(
      expect.objectContaining({ method: 'POST' }),
    );

    await pin.type('2580');
    await expect(pin.entry, 'the PIN entry closes').toHaveCount(0);
    await expect(pin.firstLogin, 'the set-up page closes').toHaveCount(0);

    const maya = await asAccount(request, MAYA, 101);
    const saved = (await maya.get(`/api/staffs?id=${MAYA_STAFF_ID}`)) as { pin: string }[];
    expect(saved[0]?.pin, 'the PIN is saved in her own record').toBe('2580');
    const posts = (await backend.requests('/api/staffs')).filter((r) => r.method === 'POST');
    expect(
      posts.map((r) => [r.query['fromMobile'], (r.body as { pin?: string }).pin]),
      'one save from the app, with the new PIN',
    ).toEqual([['1', '2580']]);

    await page.waitForTimeout(1500);
    await expect(pin.firstLogin, 'the set-up does not come back once the PIN exists').toHaveCount(
      0,
    );
  });

  test('backing out of the PIN entry leaves the page and saves nothing', async ({
    page,
    request,
    backend,
  }) => {
    await removePin(request, MAYA, 101, MAYA_STAFF_ID);
    const login = new LoginPageObject(page);
    const pin = new PinPageObject(page);
    await login.open('/');
    await new AppHooksObject(page).waitUntilReady();
    await login.signIn(MAYA.email, MAYA.password);

    await pin.createPinButton.click();
    await pin.type('1');
    await pin.backKey.click();
    await pin.backKey.click();
    await expect(pin.entry, 'the back key on an empty pad closes the entry').toHaveCount(0);
    await expect(pin.firstLogin, 'the set-up page stays').toBeVisible();
    const posts = (await backend.requests('/api/staffs')).filter((r) => r.method === 'POST');
    expect(posts, 'nothing saved').toEqual([]);
  });
});
