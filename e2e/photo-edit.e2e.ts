/*
 * Checks the photo editor by drawing on its canvas in a real browser and reading pixels back,
 * since strokes leave nothing in the DOM to assert on. Each test opens the app through `openApp`,
 * hands the editor a photo, and works through the `PhotoEditObject`; most photos come from
 * `testPhoto`, whose known greys make pen colours easy to tell apart. What the editor hands back
 * is read with `result()` after it has closed: a pair of old and new picture on Save, null on
 * Close.
 */
import { Page } from '@playwright/test';
import { AppHooksObject } from './pages/app-hooks.page';
import { DeviceHost, near, Pixel, PhotoEditObject } from './pages/device.page';
import { StartPageObject } from './pages/start.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

const PEN_RED: [number, number, number] = [194, 40, 29];
const MAGENTA: [number, number, number] = [255, 0, 255];
/** The test photo's top half, where the strokes are drawn. */
const LIGHT_GREY = 192;

/** A 400 by 300 photo, light grey above and dark grey below, as a PNG data URL. */
async function testPhoto(page: Page): Promise<string> {
  // The callback runs in the browser, which supplies the canvas. The phone test relies on the 400
  // by 300 shape when it works out the expected canvas height.
  return page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 400;
    canvas.height = 300;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = 'rgb(192, 192, 192)';
    context.fillRect(0, 0, 400, 150);
    context.fillStyle = 'rgb(64, 64, 64)';
    context.fillRect(0, 150, 400, 150);
    return canvas.toDataURL('image/png');
  });
}

/** How many pixels wide a stroke in `color` is across `row`, drawn over the light grey. */
function strokeWidth(row: Pixel[], color: [number, number, number]): number {
  // Each pixel's share of pen colour, from its green channel (anti-aliased edges count part).
  return row.reduce(
    (sum, pixel) =>
      sum + Math.min(Math.max((LIGHT_GREY - pixel[1]) / (LIGHT_GREY - color[1]), 0), 1),
    0,
  );
}

async function openApp(page: Page): Promise<PhotoEditObject> {
  await new StartPageObject(page).open('/');
  await new AppHooksObject(page).waitUntilReady();
  return new PhotoEditObject(page);
}

/** The colour at (x, y) of a picture given by its address. */
async function pictureColor(page: Page, src: string, x: number, y: number): Promise<Pixel> {
  return page.evaluate(
    async ([address, px, py]) => {
      // Decoding has to finish before the natural size is read and the image drawn. The canvas
      // takes that natural size, so x and y count the picture's own pixels, unscaled.
      const image = new Image();
      image.src = address;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      const context = canvas.getContext('2d');
      context?.drawImage(image, 0, 0);
      const data = context?.getImageData(px, py, 1, 1).data;
      // The fallback of -1 lies outside the 0 to 255 range of a channel, so a missing reading
      // cannot pass for black.
      return [data?.[0] ?? -1, data?.[1] ?? -1, data?.[2] ?? -1, data?.[3] ?? -1] as Pixel;
    },
    [src, x, y] as const,
  );
}

test.describe('photo editor', () => {
  test('draw, rotate, clear and save: strokes drawn before the turn stay, turned', async ({
    page,
  }) => {
    const editor = await openApp(page);
    const photo = await testPhoto(page);
    await editor.open(photo);
    await editor.waitForPhoto();
    const { width, height } = await editor.canvasSize();
    expect(width, 'the canvas is the frame less 20 px').toBe(
      await editor.canvas.evaluate((canvas) => (canvas.parentElement?.clientWidth ?? 0) - 20),
    );

    await editor.draw({ x: 350, y: 100 }, { x: 450, y: 100 });
    expect(near(await editor.pixel(400, 100), PEN_RED), 'the stroke is in the pen colour').toBe(
      true,
    );
    await page.screenshot({ path: 'test-results/photo-edit.png' });
    await expectAccessible(page, 'the photo editor');

    await editor.tool('Rotate').click();
    // A half turn maps each pixel to the opposite one, and the extra 1 is there because indexes
    // start at 0. On a canvas of 1000 by 750, the point (400, 100) would land on (599, 649).
    const turned = { x: width - 1 - 400, y: height - 1 - 100 };
    // Polled because the turned photo may be redrawn after the click returns. The single reading
    // that follows, at the old place, relies on this wait having passed.
    await expect
      .poll(async () => near(await editor.pixel(turned.x, turned.y), PEN_RED), {
        message: 'the stroke is turned with the photo',
      })
      .toBe(true);
    expect(
      near(await editor.pixel(400, 100), PEN_RED),
      'nothing is left where the stroke was',
    ).toBe(false);

    // This stroke lies 41 px below the turned one, which is now at `height - 101`, so the two
    // checks after Clear can tell them apart.
    await editor.draw({ x: 500, y: height - 60 }, { x: 600, y: height - 60 });
    expect(near(await editor.pixel(550, height - 60), PEN_RED), 'a stroke after the turn').toBe(
      true,
    );
    await editor.tool('Clear').click();
    expect(
      near(await editor.pixel(550, height - 60), PEN_RED),
      'Clear erases the stroke drawn after the turn',
    ).toBe(false);
    expect(
      near(await editor.pixel(turned.x, turned.y), PEN_RED),
      'Clear keeps the stroke drawn before the turn',
    ).toBe(true);

    await editor.saveButton.click();
    await expect(editor.editor, 'Save closes the editor').toHaveCount(0);
    const result = await editor.result();
    expect(result?.oldImg, 'Save hands back the photo it was given').toBe(photo);
    expect(result?.newImg.startsWith('data:image/jpeg;base64,'), 'in a browser, a data URL').toBe(
      true,
    );
    // The canvas coordinates are reused on the saved picture, which works only while it is saved
    // at the canvas's pixel size. The comparison goes through `near` because JPEG does not keep
    // colours exactly.
    expect(
      near(await pictureColor(page, result?.newImg ?? '', turned.x, turned.y), PEN_RED),
      'the saved picture holds the turned stroke',
    ).toBe(true);
  });

  test('the close button hands back nothing', async ({ page }) => {
    const editor = await openApp(page);
    await editor.open(await testPhoto(page));
    await editor.waitForPhoto();
    await editor.draw({ x: 350, y: 100 }, { x: 450, y: 100 });
    await editor.tool('Close').click();
    await expect(editor.editor, 'the editor closes').toHaveCount(0);
    expect(await editor.result(), 'nothing is handed back').toBeNull();
  });

  test('pen width 5 and a colour from the popover take effect', async ({ page }) => {
    const editor = await openApp(page);
    await editor.open(await testPhoto(page));
    await editor.waitForPhoto();
    await editor.draw({ x: 400, y: 30 }, { x: 400, y: 130 });
    // The row crosses the vertical stroke halfway down. In `strokeWidth` a pixel with green 192
    // counts 0, one with green 40 counts 1, and a half-covered edge with green 116 counts 76 / 152
    // = 0.5, so soft edges still add up to about 3 before rounding.
    expect(
      Math.round(strokeWidth(await editor.row(80, 380, 420), PEN_RED)),
      'the first pen is 3 px wide',
    ).toBe(3);

    await editor.tool('Pen width').click();
    const lines = editor.popover.locator('app-line-thickness-selection .sample');
    await expect(lines, 'five widths are offered').toHaveCount(5);
    await expect(lines.nth(2), 'the current width, 3, is drawn in the pen colour').toHaveCSS(
      'background-color',
      'rgb(194, 40, 29)',
    );
    await expect(lines.nth(2), 'the 3 px line is 3 px high').toHaveCSS('height', '3px');
    await expectAccessible(page, 'the pen width popover');
    await editor.popover.getByRole('button', { name: '5 px' }).click();
    await expect(editor.popover, 'the popover closes').toHaveCount(0);
    // Drawn only once the popover is gone, as an open overlay would take the pointer. The strokes
    // stand 100 px apart, so the window from 480 to 520 sees this one and not the first at 400.
    await editor.draw({ x: 500, y: 30 }, { x: 500, y: 130 });
    expect(
      Math.round(strokeWidth(await editor.row(80, 480, 520), PEN_RED)),
      'the new pen is 5 px wide',
    ).toBe(5);

    await editor.tool('Pen colour').click();
    await editor.popover.getByRole('button', { name: 'magenta' }).click();
    await expect(editor.popover, 'the popover closes').toHaveCount(0);
    await editor.draw({ x: 600, y: 30 }, { x: 600, y: 130 });
    expect(near(await editor.pixel(600, 80), MAGENTA), 'the stroke is magenta').toBe(true);
  });

  test('a photo that does not load is never replaced: Save stays disabled', async ({ page }) => {
    const editor = await openApp(page);
    await editor.open('/uploads/not-stored.jpg');
    await expect(editor.alert, 'the user is told').toContainText('The photo could not be opened.');
    // With no value given, the assertion asks only that the attribute is present.
    await expect(editor.saveButton, 'Save stays disabled').toHaveAttribute('disabled');
    // The alert has to be dismissed first, because it lies over the toolbar and would block the
    // click on Close.
    await editor.alert.getByRole('button', { name: 'Ok' }).click();
    await editor.tool('Close').click();
    expect(await editor.result(), 'the caller keeps its photo').toBeNull();
  });

  test('a photo of another server is drawn without tainting the canvas', async ({ page }) => {
    const editor = await openApp(page);
    // The part of the data URL after the comma is the base64 body, decoded here to the bytes that
    // the route serves.
    const png = Buffer.from((await testPhoto(page)).split(',')[1] ?? '', 'base64');
    // The route must be in place before the editor asks for the photo. The allow-origin header
    // lets the browser share the image across origins; on a tainted canvas `toDataURL` throws, so
    // an encoded picture after Save shows that the canvas stayed readable.
    await page.route('http://photos.example/**', (route) =>
      route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*' },
        body: png,
      }),
    );
    await editor.open('http://photos.example/uploads/fridge.png');
    await editor.waitForPhoto();
    await editor.tool('Rotate').click();
    await editor.saveButton.click();
    await expect(editor.editor, 'Save closes the editor').toHaveCount(0);
    const result = await editor.result();
    expect(result?.newImg.startsWith('data:image/jpeg;base64,'), 'the picture was encoded').toBe(
      true,
    );
  });

  test.describe('on the phone', () => {
    test.use({ viewport: { width: 390, height: 844 } });

    test('turning to landscape erases the strokes; between the portraits it does not', async ({
      page,
      emulatePhone,
    }) => {
      await emulatePhone();
      const editor = await openApp(page);
      await editor.open(await testPhoto(page));
      await editor.waitForPhoto();
      // Turns are reported through the orientation object the app exposes, not by the browser. If
      // that object were absent, the optional chaining would make this do nothing, but the check
      // for `unlock` below would already have failed on the empty list of calls.
      const turn = (type: 'portrait-secondary' | 'landscape-primary') =>
        page.evaluate((to) => (globalThis as DeviceHost).__kelmarApp?.orientation?.turn(to), type);
      const calls = () =>
        page.evaluate(() => (globalThis as DeviceHost).__kelmarApp?.orientation?.calls ?? []);
      expect(await calls(), 'the editor lets the phone turn').toContain('unlock');
      // The photo's 4 to 3 shape sets the height: a canvas 370 px wide gives 300 * 370 / 400 =
      // 277.5, rounded to 278.
      expect(
        (await editor.canvasSize()).height,
        'in portrait the canvas is as high as the photo at full width',
      ).toBe(Math.round((300 * (await editor.canvasSize()).width) / 400));

      await editor.draw({ x: 100, y: 60 }, { x: 250, y: 60 });
      expect(near(await editor.pixel(175, 60), PEN_RED), 'the stroke is drawn').toBe(true);
      await page.screenshot({ path: 'test-results/photo-edit-phone.png' });

      await turn('portrait-secondary');
      // A fixed wait, because the check is that nothing happens: polling for the stroke would pass
      // at once, before a late redraw could erase it.
      await page.waitForTimeout(1000);
      expect(
        near(await editor.pixel(175, 60), PEN_RED),
        'a turn between the portraits keeps the stroke',
      ).toBe(true);

      // The viewport changes before the turn is reported, so the landscape frame is already there
      // when the editor reacts.
      await page.setViewportSize({ width: 844, height: 390 });
      await turn('landscape-primary');
      await expect
        .poll(async () => near(await editor.pixel(175, 60), PEN_RED), {
          message: 'a turn to landscape erases the stroke',
        })
        .toBe(false);
      // A width above 700 is out of reach in the 390 px portrait viewport, so it proves that the
      // canvas was sized again.
      expect(
        (await editor.canvasSize()).width,
        'the canvas takes the landscape frame',
      ).toBeGreaterThan(700);

      await editor.tool('Close').click();
      await expect
        .poll(calls, { message: 'a phone is locked upright again' })
        .toContain('lock portrait');
    });
  });
});
