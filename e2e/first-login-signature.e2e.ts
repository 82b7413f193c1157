/*
 * Walks a user without a PIN through the first-login set-up: sign in, type a PIN twice, draw a
 * signature and save. The drawing is real mouse movement over the canvas, and the outcome is
 * checked on the screen, in the staff record read back from the back end, and in the POST requests
 * it received. The PIN has to be removed before signing in, because the set-up is what the test
 * needs to meet.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { LoginPageObject } from './pages/login.page';
import { asAccount, PinPageObject, removePin } from './pages/pin.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;
const MAYA_STAFF_ID = 10101;

test.use({ viewport: { width: 390, height: 844 } });

/** Draws one stroke over the surface with the mouse, in steps. */
async function drawStroke(page: Page, surface: Locator): Promise<void> {
  // Mouse positions are relative to the window, so the stroke starts from where the surface
  // actually lies; the box is null when the surface is not visible.
  const box = await surface.boundingBox();
  if (!box) throw new Error('The drawing surface is not shown');
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  // The x offset runs from 55 to 280, inside the 320 px surface. Odd steps lie 30 px below the
  // middle and even steps on it, so the stroke is a zigzag and not a flat line.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + 30 + step * 25, box.y + box.height / 2 + (step % 2) * 30);
  }
  await page.mouse.up();
}

test.describe('first-login set-up: PIN, then signature', () => {
  test('the PIN and the drawn signature are saved in the own record, the signature once', async ({
    page,
    request,
    backend,
  }) => {
    await removePin(request, MAYA, 101, MAYA_STAFF_ID);
    const login = new LoginPageObject(page);
    const pin = new PinPageObject(page);
    await login.signInAs(MAYA);

    await pin.createPinButton.click();
    await pin.type('2580');
    // The PIN is entered a second time to confirm it.
    await pin.type('2580');
    await expect(pin.entry, 'the PIN entry closes').toHaveCount(0);

    const signature = page.locator('app-signature-entry');
    const surface = signature.locator('canvas.signature-surface');
    const save = signature.locator('app-common-answer-footer .save-button');
    await expect(signature, 'the signature step opens after the PIN').toBeVisible();
    await expect(
      signature.locator('app-common-answer-header .question-text'),
      'the step asks for the signature',
    ).toHaveText('Signature');
    await expect(surface, 'an empty surface sized for a 390 px window').toHaveAttribute(
      'width',
      '320',
    );
    await expect(surface, 'and 160 px high').toHaveAttribute('height', '160');
    await expect(save, 'nothing drawn yet').toHaveAttribute('disabled', '');
    await expect(
      signature.locator('app-common-answer-footer .camera-button'),
      'no camera on the signature',
    ).toHaveCount(0);
    await expectAccessible(page, 'the signature step of the first-login set-up');

    await drawStroke(page, surface);
    await expect(save, 'a stroke enables Save').not.toHaveAttribute('disabled', '');
    await page.screenshot({ path: test.info().outputPath('first-login-signature.png') });

    // Counted after the PIN is saved and before Save is pressed, so the difference at the end
    // covers the signature's request alone.
    const postsBefore = (await backend.requests('/api/staffs')).filter(
      (r) => r.method === 'POST',
    ).length;
    await save.click();
    await expect(pin.firstLogin, 'the set-up page closes').toHaveCount(0);

    // Reads the record with a separate signed-in request, so the check rests on what the back end
    // holds and not on what the page shows.
    const maya = await asAccount(request, MAYA, 101);
    const saved = (await maya.get(`/api/staffs?id=${MAYA_STAFF_ID}`)) as {
      pin: string;
      signature?: string;
    }[];
    expect(saved[0]?.pin, 'the PIN is kept').toBe('2580');
    // Asking for at least 200 base64 characters rules out an empty or cut-off data address.
    expect(saved[0]?.signature, 'the drawn signature as a PNG data address').toMatch(
      /^data:image\/png;base64,[A-Za-z0-9+/]{200,}=*$/,
    );
    // The list covers the whole test: the first save has the PIN without a signature, and the
    // second sends the same PIN along with it. Two requests now less one before Save gives 1.
    const posts = (await backend.requests('/api/staffs')).filter((r) => r.method === 'POST');
    expect(
      posts.map((r) => [
        (r.body as { pin?: string }).pin,
        !!(r.body as { signature?: string }).signature,
      ]),
      'one save for the PIN, one for the signature',
    ).toEqual([
      ['2580', false],
      ['2580', true],
    ]);
    expect(posts.length - postsBefore, 'the signature is saved once').toBe(1);
  });
});
