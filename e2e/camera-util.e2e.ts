/*
 * Runs the app's camera utilities inside a real browser page and checks the pictures they give
 * back. openApp puts the utility object on the page's global as `__util`, and makePhoto leaves a
 * drawn picture beside it as `__photo`, so later evaluate callbacks find both without passing them
 * in from the test process. sizeOf decodes a result in the page to read its real pixel size. One
 * test feeds the utilities that drawn photo; the other takes and picks pictures under phone
 * emulation. openApp has to come first, and a page load afterwards would clear both globals.
 */
import { Page } from '@playwright/test';
import { AppHooksObject } from './pages/app-hooks.page';
import { DeviceHost } from './pages/device.page';
import { StartPageObject } from './pages/start.page';
import { expect, test } from './support/fixtures';

/** The static camera utilities as the page reaches them. */
interface CameraUtilInPage {
  getOptions(source: 'camera' | 'photos'): unknown;
  /**
   * Resolves to null when the capture is cancelled, as pickImages does; the last step on the phone
   * relies on that.
   */
  takePicture(
    options: unknown,
    orientation?: string,
    model?: string,
    autorotate?: boolean,
  ): Promise<{ value: string; sourceType: string } | null>;
  pickImages(options: unknown): Promise<{ value: string; sourceType: string }[] | null>;
  readAsBase64(photo: { path?: string; webPath: string }): Promise<string>;
  rotateRawImage(src: string, degrees?: number, returnDataUrl?: boolean): Promise<string>;
  resizeBase64Image(base64: string, width: number, height: number): Promise<string>;
  b64toBlob(b64Data: string, contentType?: string): Blob;
}

/**
 * `__util` is optional, so callers use `?.` and fall back to '' or null. If the utility is absent,
 * the assertions on the result fail rather than the evaluate call throwing.
 */
type Host = DeviceHost & { __util?: CameraUtilInPage };

async function openApp(page: Page): Promise<void> {
  await new StartPageObject(page).open('/');
  await new AppHooksObject(page).waitUntilReady();
  // Waits for the device hook separately from the ready state. The assignment below uses optional
  // chaining, so without this wait it could quietly store undefined as `__util`.
  await page.waitForFunction(() => (globalThis as DeviceHost).__kelmarApp?.device !== undefined);
  await page.evaluate(() => {
    const host = globalThis as Host;
    host.__util = host.__kelmarApp?.device?.cameraUtil as CameraUtilInPage;
  });
}

/** Makes a w by h JPEG photo in the page, as a data URL; kept in `__photo`. */
async function makePhoto(page: Page, width: number, height: number): Promise<void> {
  // The callback is serialised and runs in the page, where it can't see the test's variables, so
  // width and height travel as an argument.
  await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = '#1565c0';
        context.fillRect(0, 0, w, h);
      }
      (globalThis as { __photo?: string }).__photo = canvas.toDataURL('image/jpeg');
    },
    [width, height] as const,
  );
}

/** The pixel size of the picture at `src` (a data URL or bare JPEG base64). */
async function sizeOf(page: Page, src: string): Promise<[number, number]> {
  return page.evaluate(async (address) => {
    const image = new Image();
    // A comma is not in the base64 alphabet, so finding one means the text already has a data URL
    // prefix; bare base64 gets a JPEG prefix added.
    image.src = address.includes(',') ? address : 'data:image/jpeg;base64,' + address;
    // decode rejects for data that is no picture, which fails the test here instead of letting it
    // read a size of 0 by 0.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight] as [number, number];
  }, src);
}

test.describe('camera utilities in the browser', () => {
  test('rotate, resize and decode on a real canvas', async ({ page }) => {
    await openApp(page);
    await makePhoto(page, 1280, 960);

    // The sides differ on purpose: a quarter turn swaps 1280 by 960 into 960 by 1280, while a half
    // turn keeps them.
    for (const { degrees, expected } of [
      { degrees: 90, expected: [960, 1280] },
      { degrees: 180, expected: [1280, 960] },
    ]) {
      const turned = await page.evaluate(
        (angle) =>
          (globalThis as Host).__util?.rotateRawImage(
            (globalThis as { __photo?: string }).__photo ?? '',
            angle,
            true,
          ) ?? '',
        degrees,
      );
      expect(turned.startsWith('data:image/jpeg;base64,'), `${degrees}°: a JPEG data URL`).toBe(
        true,
      );
      expect(await sizeOf(page, turned), `1280 by 960 turned by ${degrees}°`).toEqual(expected);
    }

    // Drops everything up to the comma and passes neither degrees nor returnDataUrl, so this call
    // covers both defaults: a 90° turn and bare base64 as the result.
    const fromBare = await page.evaluate(() => {
      const photo = (globalThis as { __photo?: string }).__photo ?? '';
      return (globalThis as Host).__util?.rotateRawImage(photo.slice(photo.indexOf(',') + 1)) ?? '';
    });
    expect(fromBare.includes(','), 'bare base64 in, bare base64 out').toBe(false);
    expect(await sizeOf(page, fromBare), 'turned by the default 90°').toEqual([960, 1280]);

    // The error is caught in the page and returned as text. If nothing is thrown, null comes back
    // and the prefix check fails.
    const refusal = await page.evaluate(async () => {
      try {
        await (globalThis as Host).__util?.rotateRawImage('not-an-image'.repeat(5000), 90);
        return null;
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    });
    expect(refusal?.startsWith('Unable to rotate data: '), 'an unreadable image rejects').toBe(
      true,
    );
    // The source is 12 × 5000 = 60,000 characters. The message prefix takes 23, so a message under
    // 100 can hold at most 76 characters of it.
    expect(refusal?.length ?? 0, 'the failure carries only a head of the source').toBeLessThan(100);

    const resized = await page.evaluate(
      () =>
        (globalThis as Host).__util?.resizeBase64Image(
          (globalThis as { __photo?: string }).__photo ?? '',
          200,
          200,
        ) ?? '',
    );
    expect(resized.startsWith('data:image/jpeg;base64,'), 'resized as a JPEG data URL').toBe(true);
    // The 4:3 photo comes out square, so resizing follows the given width and height and does not
    // keep the proportions.
    expect(await sizeOf(page, resized), 'exactly 200 by 200').toEqual([200, 200]);

    const blob = await page.evaluate(async () => {
      // Since 7 and 256 share no factor, the pattern runs through all 256 byte values before
      // repeating, and 1300 bytes cover it five times. Values above 127 would show up a decoder
      // that treats the data as text.
      const bytes = Array.from({ length: 1300 }, (_, i) => (i * 7) % 256);
      const base64 = btoa(String.fromCharCode(...bytes));
      const made = (globalThis as Host).__util?.b64toBlob(base64, 'image/jpeg');
      const read = made ? Array.from(new Uint8Array(await made.arrayBuffer())) : [];
      // The bytes are compared inside the page because a Blob does not survive the trip back
      // through evaluate; just the type and the verdict are returned.
      return {
        type: made?.type,
        same: read.length === bytes.length && read.every((b, i) => b === bytes[i]),
      };
    });
    expect(blob, 'the blob holds the decoded bytes under the given type').toEqual({
      type: 'image/jpeg',
      same: true,
    });
  });

  test('on the phone: pictures from the camera, an ET51 photo turned and saved, nothing taken', async ({
    page,
    emulatePhone,
  }) => {
    await emulatePhone();
    await openApp(page);

    const taken = await page.evaluate(() => {
      const util = (globalThis as Host).__util;
      return util?.takePicture(util.getOptions('camera'), 'portrait-primary', 'Pixel 8') ?? null;
    });
    expect(taken?.sourceType, 'a camera picture').toBe('camera');
    expect(await sizeOf(page, taken?.value ?? ''), 'other models keep the picture').toEqual([
      64, 48,
    ]);

    // The same call as before except for the model and the autorotate flag, so a difference in the
    // picture comes from those two.
    const turned = await page.evaluate(() => {
      const util = (globalThis as Host).__util;
      return util?.takePicture(util.getOptions('camera'), 'portrait-primary', 'ET51', true) ?? null;
    });
    expect(turned?.value.startsWith('data:image/jpeg;base64,'), 'the saved copy shows').toBe(true);
    // 270° is an odd number of quarter turns, so the emulated 64 by 48 picture becomes 48 by 64.
    expect(await sizeOf(page, turned?.value ?? ''), 'an ET51 picture turned by 270°').toEqual([
      48, 64,
    ]);

    const picked = await page.evaluate(() => {
      const util = (globalThis as Host).__util;
      return util?.pickImages(util.getOptions('photos')) ?? null;
    });
    expect(
      picked?.map((picture) => picture.sourceType),
      'one library picture',
    ).toEqual(['gallery']);

    const nothing = await page.evaluate(async () => {
      const host = globalThis as Host;
      // Set once before both calls: the null answer has to hold for the capture and for the pick
      // after it.
      host.__kelmarApp?.camera?.answerWith(null);
      const util = host.__util;
      return {
        taken: (await util?.takePicture(util.getOptions('camera'))) ?? null,
        picked: (await util?.pickImages(util.getOptions('photos'))) ?? null,
      };
    });
    expect(nothing, 'a cancelled capture and pick give null').toEqual({
      taken: null,
      picked: null,
    });
  });
});
