/*
 * Drives two parts of the app through hooks it puts on the page's global object: the file drop
 * modal and the saved picture files. For the modal, a page object opens it, feeds it files by
 * dialog or by drop, and later reads the promise that open() left on the global object. For the
 * pictures, a second page object saves a photo and its record, and the tests reload the page to
 * see what survives. In both cases the start page must be open and the hook present before it is
 * called.
 */
import { expect, Locator, Page } from '@playwright/test';
import { StartPageObject } from './pages/start.page';
import { test } from './support/fixtures';

/** A handed-back file as the browser-test hook reports it. */
interface HandedBackFile {
  name: string;
  type: string;
  size: number;
  nonPicture: boolean;
  hasDataUri: boolean;
}

/**
 * The record of a saved picture. In the desktop test webviewPath is the photo address before a
 * reload and a data address after it; filepath stays the same throughout.
 */
interface LocalPicture {
  filepath: string;
  webviewPath: string | null;
}

/**
 * The hook members are optional because the app adds them while it starts; callers wait for the
 * one they need before using it.
 */
interface FileDropHookHost {
  __kelmarApp?: {
    fileDrop?: { open(isFromAnswer: boolean): Promise<HandedBackFile[] | null> };
    files?: {
      savePicture(dataUrl: string, webPath: string | null): Promise<LocalPicture | null>;
      storePicture(picture: LocalPicture): void;
      loadSavedPicturePath(): Promise<LocalPicture | null>;
      readBase64(path: string): Promise<string | null>;
    };
  };
  /**
   * Holds the pending answer of the modal between open() and result(), which run in separate
   * evaluate calls. It lives in the page, so a reload would lose it.
   */
  __fileDropResult?: Promise<HandedBackFile[] | null>;
}

/** A file made in the page, so that sizes of tens of megabytes cost nothing to send. */
interface PageFile {
  name: string;
  type: string;
  size: number;
}

/**
 * 50 * 1024 * 1024 = 52,428,800 bytes. A file of exactly this size is accepted and one byte more
 * is marked as too large.
 */
const LIMIT_BYTES = 50 * 1024 * 1024;
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The file drop modal, opened through the browser-test hook as an answer opens it. */
class FileDropModalObject {
  constructor(private readonly page: Page) {}

  get modal(): Locator {
    // Matches the component inside the modal, so a count of 0 means that the modal is gone from
    // the page and not just hidden.
    return this.page.locator('ion-modal.fileDropCss app-file-drop');
  }

  get zone(): Locator {
    return this.modal.locator('.drop-zone');
  }

  get rows(): Locator {
    return this.modal.locator('.file-row');
  }

  /**
   * Searched from the page and not from the modal, as the alert is not looked for inside the
   * modal's own element.
   */
  get alert(): Locator {
    return this.page.locator('ion-alert');
  }

  /**
   * Returns as soon as the drop zone is visible, with the modal still open. The argument says
   * whether an answer opened it, which decides the confirm button's text: "Ok" for true, "Save"
   * for false.
   */
  async open(isFromAnswer: boolean): Promise<void> {
    await this.page.waitForFunction(
      () => (globalThis as FileDropHookHost).__kelmarApp?.fileDrop !== undefined,
    );
    // The braces matter: the callback stores the promise and returns nothing. If it returned the
    // promise, evaluate would wait for the modal to close and the test would hang here.
    await this.page.evaluate((fromAnswer) => {
      const host = globalThis as FileDropHookHost;
      host.__fileDropResult = host.__kelmarApp?.fileDrop?.open(fromAnswer);
    }, isFromAnswer);
    await expect(this.zone, 'the modal shows its drop zone').toBeVisible();
  }

  /** Chooses files in the browser's file dialog. */
  async choose(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    await this.modal.locator('input[type=file]').setInputFiles(files);
  }

  /** Drops files made in the page on the zone, as one drop from the desktop. */
  async drop(files: PageFile[]): Promise<void> {
    // The DataTransfer has to exist in the page, so only names, types and sizes cross over and a
    // handle comes back. The content is zero bytes of the wanted length, which is enough for
    // checks on type and size.
    const dataTransfer = await this.page.evaluateHandle((list) => {
      const transfer = new DataTransfer();
      for (const f of list)
        transfer.items.add(new File([new Uint8Array(f.size)], f.name, { type: f.type }));
      return transfer;
    }, files);
    // The three events follow the order a browser uses for a real drag and share one DataTransfer,
    // so the files seen at the drop are those that entered.
    await this.zone.dispatchEvent('dragenter', { dataTransfer });
    await this.zone.dispatchEvent('dragover', { dataTransfer });
    await this.zone.dispatchEvent('drop', { dataTransfer });
    // Frees the handle so the page can let go of the large files made for the drop.
    await dataTransfer.dispose();
  }

  /**
   * Reads the rows in one pass inside the page, so the result is a single snapshot. White space in
   * the size cell is collapsed, which turns a size and its warning into one text such as "50 MB
   * Too large".
   */
  async rowTexts(): Promise<{ name: string; size: string; tooLarge: boolean }[]> {
    return this.rows.evaluateAll((rows) =>
      rows.map((row) => ({
        name: row.querySelector('.file-name')?.textContent?.trim() ?? '',
        size: (row.querySelector('.file-size')?.textContent ?? '').replace(/\s+/g, ' ').trim(),
        tooLarge: row.classList.contains('too-large'),
      })),
    );
  }

  /**
   * Also dismisses the alert and waits until it is gone, so a later call cannot mistake an old
   * alert for a new one.
   */
  async expectUnsupportedAlert(): Promise<void> {
    await expect(this.alert, 'the refusal is announced').toBeVisible();
    await expect(this.alert.locator('.alert-title'), 'the alert header').toHaveText(
      'Unsupported Format',
    );
    await expect(this.alert.locator('.alert-message'), 'the alert message').toHaveText(
      'Only images, videos, and PDFs are supported.',
    );
    await this.alert.getByRole('button', { name: 'OK' }).click();
    await expect(this.alert, 'the alert closes on "OK"').toHaveCount(0);
  }

  /** What the modal handed back once it closed. */
  async result(): Promise<HandedBackFile[] | null> {
    // evaluate waits for the stored promise, so this resolves once the modal has settled it; call
    // it after closing the modal. If open() stored nothing, the result is null.
    return this.page.evaluate(() => (globalThis as FileDropHookHost).__fileDropResult ?? null);
  }
}

test.describe('file drop modal', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; the void expression
    // just marks the variable as used.
    void backend;
    await new StartPageObject(page).open('/');
  });

  test('refuses other types, marks files over the limit and hands back the rest', async ({
    page,
  }) => {
    const modal = new FileDropModalObject(page);
    await modal.open(true);
    await expect(modal.modal.locator('.drop-limit'), 'the default limit').toHaveText(
      'limit 50MB size',
    );
    await expect(modal.modal.locator('.confirm-button'), 'opened from an answer').toHaveText('Ok');

    // The refused document sits between two images, which shows that a refusal does not stop the
    // files after it from being taken.
    await modal.choose([
      { name: 'fridge.png', mimeType: 'image/png', buffer: PNG },
      {
        name: 'minutes.docx',
        mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
        buffer: Buffer.from('PK'),
      },
      { name: 'freezer.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await modal.expectUnsupportedAlert();
    expect(
      (await modal.rowTexts()).map((r) => r.name),
      'the two images of the choice are listed, the document is not',
    ).toEqual(['fridge.png', 'freezer.png']);

    // Covers both sides of the limit and a file with no type at all, which is refused like the
    // document above. The other three join the two images already listed.
    await modal.drop([
      { name: 'exactly-the-limit.mp4', type: 'video/mp4', size: LIMIT_BYTES },
      { name: 'one-byte-over.mov', type: 'video/quicktime', size: LIMIT_BYTES + 1 },
      { name: 'mystery.bin', type: '', size: 10 },
      { name: 'plan.pdf', type: 'application/pdf', size: 1536 },
    ]);
    await modal.expectUnsupportedAlert();
    await expect(modal.zone, 'the zone is calm after the drop').not.toHaveClass(/dragging/);
    // The over-limit video is 52,428,801 bytes, which still rounds to "50 MB", so the warning and
    // the class are what tell it apart. The PDF shows 1536 / 1024 = 1.5 KB.
    expect(
      await modal.rowTexts(),
      'files add up over drops; only the larger video is marked',
    ).toEqual([
      { name: 'fridge.png', size: `${PNG.length} Bytes`, tooLarge: false },
      { name: 'freezer.png', size: `${PNG.length} Bytes`, tooLarge: false },
      { name: 'exactly-the-limit.mp4', size: '50 MB', tooLarge: false },
      { name: 'one-byte-over.mov', size: '50 MB Too large', tooLarge: true },
      { name: 'plan.pdf', size: '1.5 KB', tooLarge: false },
    ]);
    // Rows count from 0, so row 3 is one-byte-over.mov; the refused mystery.bin took no row.
    await expect(
      modal.rows.nth(3).locator('.file-name'),
      'a file over the limit is shown in red',
    ).toHaveCSS('color', 'rgb(197, 0, 15)');

    await page.screenshot({ path: test.info().outputPath('file-drop-modal.png') });

    // Removes a valid file, so the result below must leave out two rows for different reasons:
    // this one by hand and the larger video by its size.
    await modal.rows.nth(1).getByRole('button', { name: 'Remove freezer.png' }).click();
    await expect(modal.rows, 'the trash icon removes its row').toHaveCount(4);

    await modal.modal.locator('.confirm-button').click();
    await expect(modal.modal, 'the modal closes').toHaveCount(0);
    // Five rows less the removed image and the oversized video leave three. The image carries a
    // data URI while the video and the PDF do not, and the PDF alone counts as a non-picture.
    expect(await modal.result(), 'the files within the limit, in list order').toEqual([
      {
        name: 'fridge.png',
        type: 'image/png',
        size: PNG.length,
        nonPicture: false,
        hasDataUri: true,
      },
      {
        name: 'exactly-the-limit.mp4',
        type: 'video/mp4',
        size: LIMIT_BYTES,
        nonPicture: false,
        hasDataUri: false,
      },
      {
        name: 'plan.pdf',
        type: 'application/pdf',
        size: 1536,
        nonPicture: true,
        hasDataUri: false,
      },
    ]);
  });

  test('shakes while files are dragged over, and "Close" hands back nothing', async ({ page }) => {
    const modal = new FileDropModalObject(page);
    await modal.open(false);
    await expect(modal.modal.locator('.confirm-button'), 'opened elsewhere').toHaveText('Save');

    // An empty DataTransfer is enough here, since the test looks at the zone's class and drops
    // nothing.
    const dataTransfer = await page.evaluateHandle(() => new DataTransfer());
    await modal.zone.dispatchEvent('dragover', { dataTransfer });
    await expect(modal.zone, 'the zone shows files are over it').toHaveClass(/dragging/);
    await modal.zone.dispatchEvent('dragleave', { dataTransfer });
    await expect(modal.zone, 'the zone is calm once they leave').not.toHaveClass(/dragging/);

    // A file is listed before closing, so the null below shows that "Close" discards a choice and
    // not merely that there was none.
    await modal.choose([{ name: 'a.png', mimeType: 'image/png', buffer: PNG }]);
    await expect(modal.rows, 'the chosen image is listed').toHaveCount(1);
    await modal.modal.locator('.close-button').click();
    await expect(modal.modal, 'the modal closes').toHaveCount(0);
    expect(await modal.result(), '"Close" hands back nothing').toBeNull();
  });

  test('opens the file dialog from the whole zone', async ({ page }) => {
    const modal = new FileDropModalObject(page);
    await modal.open(true);
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await modal.zone.locator('.drop-title').click();
    const dialog = await chooser;
    expect(dialog.isMultiple(), 'several files at once').toBe(true);
    await dialog.setFiles([
      { name: 'clip.webm', mimeType: 'video/webm', buffer: Buffer.from('x') },
    ]);
    await expect(modal.rows, 'the chosen file is listed').toHaveCount(1);
    await modal.modal.locator('.confirm-button').click();
    expect(
      (await modal.result())?.map((f) => f.name),
      'the chosen file is handed back',
    ).toEqual(['clip.webm']);
  });
});

/**
 * Compared as text after the round trip through the file, so what is read back must match it
 * character for character.
 */
const JPEG_BASE64 = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAP//2Q==';

/** The picture files of the app, through the browser-test hook. */
class PictureFilesObject {
  constructor(private readonly page: Page) {}

  async ready(): Promise<void> {
    // Needed again after a reload, because the new document starts without the hook until the app
    // has set it.
    await this.page.waitForFunction(
      () => (globalThis as FileDropHookHost).__kelmarApp?.files !== undefined,
    );
  }

  /** Writes a picture file and keeps its record, as the home page does with a new photo. */
  async saveAndStore(dataUrl: string): Promise<LocalPicture | null> {
    // Saving and storing run in one evaluate call. The record is stored only when savePicture gave
    // one, so a failed write leaves no record behind and null is returned.
    return this.page.evaluate(async (data) => {
      const files = (globalThis as FileDropHookHost).__kelmarApp?.files;
      const picture = (await files?.savePicture(data, 'blob:photo-1')) ?? null;
      if (picture) files?.storePicture(picture);
      return picture;
    }, dataUrl);
  }

  async loadSaved(): Promise<LocalPicture | null> {
    // evaluate waits for the promise of the hook. The fallback to null covers an absent hook; a
    // null from the hook itself passes through unchanged.
    return this.page.evaluate(
      () => (globalThis as FileDropHookHost).__kelmarApp?.files?.loadSavedPicturePath() ?? null,
    );
  }

  async readBase64(path: string): Promise<string | null> {
    return this.page.evaluate(
      (address) => (globalThis as FileDropHookHost).__kelmarApp?.files?.readBase64(address) ?? null,
      path,
    );
  }
}

test.describe('picture files', () => {
  test('a stored picture is found again after a restart in a desktop browser', async ({
    page,
    backend,
  }) => {
    void backend;
    await new StartPageObject(page).open('/');
    const pictures = new PictureFilesObject(page);
    await pictures.ready();
    const saved = await pictures.saveAndStore(`data:image/jpeg;base64,${JPEG_BASE64}`);
    // The name is 13 digits and ".jpeg", so the test checks its shape and later compares with the
    // name it got.
    expect(saved, 'in a browser the record names the file and keeps the photo address').toEqual({
      filepath: expect.stringMatching(/^\d{13}\.jpeg$/) as unknown,
      webviewPath: 'blob:photo-1',
    });
    expect(await pictures.loadSaved(), 'the record is kept before the restart').not.toBeNull();

    await page.reload();
    await pictures.ready();
    // The file name is the same as before, but the address is now the content itself as a data
    // address, which shows that the file was read and not just the record.
    expect(
      await pictures.loadSaved(),
      'the picture is read back from the file after a restart',
    ).toEqual({
      filepath: saved?.filepath,
      webviewPath: `data:image/jpeg;base64,${JPEG_BASE64}`,
    });
  });

  test('on the phone the picture file has a "file:" address that reads back after a restart', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    void backend;
    // Has to come before the page is opened, so that the app starts up as on a phone.
    await emulatePhone();
    await new StartPageObject(page).open('/');
    const pictures = new PictureFilesObject(page);
    await pictures.ready();
    const saved = await pictures.saveAndStore(`data:image/jpeg;base64,${JPEG_BASE64}`);
    expect(saved?.filepath, 'the file address, as the offline queue keeps it').toMatch(
      /^file:\/\/\/DATA\/\d{13}\.jpeg$/,
    );
    expect(await pictures.loadSaved(), 'the record is kept before the restart').not.toBeNull();

    await page.reload();
    await pictures.ready();
    const loaded = await pictures.loadSaved();
    // Unlike in the desktop browser, the whole record is unchanged after the reload, its web
    // address included. The photo itself is therefore checked separately below.
    expect(loaded, 'the record comes back as stored').toEqual(saved);
    // An absent path falls back to an empty text to satisfy the types; the pattern check above has
    // already failed the test in that case.
    expect(
      await pictures.readBase64(saved?.filepath ?? ''),
      'the photo itself is still readable by its address',
    ).toBe(JPEG_BASE64);
    expect(
      await pictures.readBase64('file:///DATA/missing.jpeg'),
      'a missing photo reads as nothing',
    ).toBeNull();
  });
});
