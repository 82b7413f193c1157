/*
 * Drives the app's barcode scanning modal, with a phone emulated in two tests and a plain desktop
 * browser in the third. Each test loads the app through openApp, opens the modal, waits for it to
 * close and checks what it returned. The phone tests call emulatePhone before openApp, so the app
 * starts up with the emulation already in place.
 */
import { Page } from '@playwright/test';
import { AppHooksObject } from './pages/app-hooks.page';
import { BarcodeScannerObject } from './pages/device.page';
import { StartPageObject } from './pages/start.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

/**
 * Waits for the app's hooks before handing out the scanner object, so a test can open the modal
 * straight away.
 */
async function openApp(page: Page): Promise<BarcodeScannerObject> {
  await new StartPageObject(page).open('/');
  await new AppHooksObject(page).waitUntilReady();
  return new BarcodeScannerObject(page);
}

test.describe('barcode scanner', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('on the phone: the modal returns the code read; closed, it returns null and the next scan starts', async ({
    page,
    emulatePhone,
  }) => {
    await emulatePhone();
    const scanner = await openApp(page);

    await scanner.open();
    await expect(scanner.frame, 'the scan frame shows').toBeVisible();
    await expect(scanner.frame, 'the frame is 300 px square with its border').toHaveCSS(
      'width',
      '300px',
    );
    // This is read once, without retrying, so it has to follow the check that the frame is
    // visible.
    expect(await scanner.bodyIsDarkTransparent(), 'the app is see-through while it scans').toBe(
      true,
    );
    await expectAccessible(page, 'the barcode scanner');
    await page.screenshot({ path: 'test-results/barcode-scanner.png' });
    await scanner.read('PLANT-0017');
    await expect(scanner.modal, 'the modal closes after the code').toHaveCount(0);
    expect(await scanner.result(), 'the modal returns the code').toBe('PLANT-0017');
    expect(await scanner.bodyIsDarkTransparent(), 'the app is drawn again').toBe(false);

    await scanner.open();
    await expect(scanner.closeButton, 'the close button shows').toBeVisible();
    // The call log runs on through the test: the first scan left one scanOnce, so the second must
    // bring the count to 2. Closing earlier could miss the case of a scan still waiting for a
    // code.
    await expect
      .poll(async () => (await scanner.calls()).filter((call) => call === 'scanOnce').length, {
        message: 'the second scan waits for a code',
      })
      .toBe(2);
    await scanner.closeButton.click();
    await expect(scanner.modal, 'the close button closes the modal').toHaveCount(0);
    expect(await scanner.result(), 'closing returns null').toBeNull();
    expect(await scanner.bodyIsDarkTransparent(), 'the class is gone').toBe(false);
    // Polled because the scan may be stopped a moment after the modal has gone; at(-1) is the
    // latest call in the log.
    await expect
      .poll(async () => (await scanner.calls()).at(-1), { message: 'the waiting scan is stopped' })
      .toBe('showBackground');

    await scanner.open();
    await scanner.read('NEXT-CODE', 3);
    await expect(scanner.modal, 'the next scan ends normally').toHaveCount(0);
    expect(await scanner.result(), 'the next scan returns its code').toBe('NEXT-CODE');
  });

  test('on the phone: a scan without content closes with null', async ({ page, emulatePhone }) => {
    await emulatePhone();
    const scanner = await openApp(page);
    await scanner.open();
    await scanner.read(null);
    await expect(scanner.modal, 'the modal closes').toHaveCount(0);
    expect(await scanner.result(), 'nothing was read').toBeNull();
  });

  test('in a desktop browser there is no scanner: the modal closes with null', async ({ page }) => {
    const scanner = await openApp(page);
    await scanner.open();
    // No read is sent here, so the modal has to close by itself.
    await expect.poll(() => scanner.result(), { message: 'the modal closes with null' }).toBeNull();
    await expect(scanner.modal, 'the modal is gone').toHaveCount(0);
    expect(await scanner.bodyIsDarkTransparent(), 'the class is gone').toBe(false);
  });
});
