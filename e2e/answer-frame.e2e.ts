/*
 * Drives the common frame of the answer pages in a browser: the question, the photos and file
 * chips, the options sheet, Save and close. Each test has AnswerPageObject open a "frame" answer
 * with chosen inputs, works the controls, and then reads through result() what the page handed
 * back. The first test takes the browser path with its file chooser, the second an emulated phone
 * with the camera. Steps within a test build on one another, because thumbnail counts and tile
 * positions carry over from the steps before.
 */
import { AnswerPageObject } from './pages/answer-page.page';
import { StartPageObject } from './pages/start.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

/**
 * The same image serves twice: as the bytes of a chosen file and, through RED_DOT, as a photo that
 * is already on the answer.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const RED_DOT = `data:image/png;base64,${PNG.toString('base64')}`;

/**
 * Must stay long enough to be clamped when folded; with a short text the tap on the toggle would
 * add no height and the height comparison would fail.
 */
const QUESTION =
  'Is the cold room door seal intact, clean and free of mould, and does the door close on its ' +
  'own from any position? Check the hinges and the strip curtain as well, and note anything ' +
  'that needs fixing before the next delivery arrives this afternoon.';

test.describe('answer frame', () => {
  test.beforeEach(async ({ page, backend }) => {
    // Playwright sets up the fixtures that a hook names in its parameters, so listing backend is
    // enough; its value isn't needed here.
    void backend;
    await new StartPageObject(page).open('/');
  });

  test('shows the frame; chosen files, a removed photo and an action are handed back', async ({
    page,
  }) => {
    const answer = new AnswerPageObject(page);
    // The two attachments differ on purpose: the first carries its image in value and can be
    // drawn, the second has just an id and a file name, so its picture fails to load and falls
    // back to the placeholder.
    await answer.open('frame', {
      fieldName: QUESTION,
      isMandatory: true,
      fieldData: 'Seal torn at the bottom',
      attachments: [
        { value: RED_DOT, tempId: 1, sourceType: 'camera' },
        { attachmentId: 41, fileName: 'missing photo.jpg', name: 'missing photo.jpg' },
      ],
      bulletins: [{ bulletinId: 3, message: 'Replace the seal', status: 'To Do' }],
      history: JSON.stringify([{ oldText: 'Seal fine', staffId: 1, date: Date.now() }]),
    });

    await expect(answer.question, 'the question ends in the mandatory mark').toContainText(' *');
    const clampedHeight = await answer.question.evaluate((e) => e.clientHeight);
    await answer.question.locator('.question-toggle').click();
    expect(
      await answer.question.evaluate((e) => e.clientHeight),
      'a tap unfolds the clamped question',
    ).toBeGreaterThan(clampedHeight);
    await answer.question.locator('.question-toggle').click();

    await expect(answer.thumbnails, 'the local photo and the stored one').toHaveCount(2);
    await expect(
      answer.thumbnails.nth(1),
      'the stored photo that cannot be loaded shows the placeholder',
    ).toHaveAttribute('src', 'assets/img/offline.png');
    await expect(
      answer.modal.locator('.tile').nth(1).locator('.edit-button'),
      'a photo that failed to load cannot be edited',
    ).toHaveCount(0);
    await expect(answer.actionList, 'the existing actions, folded').toContainText(
      'Existing Actions',
    );
    await answer.actionList.locator('.actions-heading').click();
    await expect(answer.actionList.locator('app-action-detail'), 'one row per action').toHaveText(
      /Replace the seal/,
    );
    await expect(answer.saveButton, 'nothing changed yet').toHaveAttribute('disabled', '');
    await expect(answer.cameraButton, 'the answer has a value: pictures allowed').toBeVisible();
    await expect(
      answer.optionsButton.locator('.action-badge'),
      'the existing action gives the badge',
    ).toHaveCount(1);

    await page.screenshot({ path: test.info().outputPath('answer-frame.png') });
    // An answer page is a centred dialog on a tablet.
    await expectAccessible(page, 'answer frame', { tablet: true });

    // The browser path: the file chooser.
    await answer.cameraButton.click();
    const chooser = page.locator('ion-modal.fileDropCss app-file-drop');
    await expect(chooser.locator('.confirm-button'), 'opened from an answer').toHaveText('Ok');
    // Sets the files directly on the input, so no native dialog opens. The two kinds part ways
    // afterwards: the picture raises the thumbnails from 2 to 3, the PDF becomes a chip.
    await chooser.locator('input[type=file]').setInputFiles([
      { name: 'door.png', mimeType: 'image/png', buffer: PNG },
      { name: 'seal-spec.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') },
    ]);
    await chooser.locator('.confirm-button').click();
    await expect(chooser, 'the chooser closes').toHaveCount(0);
    await expect(answer.thumbnails, 'the chosen picture is a thumbnail').toHaveCount(3);
    await expect(answer.fileChips, 'the chosen PDF is a named chip').toHaveText(['seal-spec.pdf']);

    // Remove the stored photo through the viewer.
    await answer.modal.locator('.tile').nth(1).locator('.view-button').click();
    const viewer = page.locator('app-image');
    await expect(viewer, 'the viewer opens').toBeVisible();
    await viewer.locator('.delete-button').click();
    await answer.alert.getByRole('button', { name: 'Yes' }).click();
    await expect(viewer, 'the viewer closes after the deletion').toHaveCount(0);
    await expect(answer.thumbnails, 'the stored photo left the grid').toHaveCount(2);

    // A corrective action.
    await answer.optionsButton.click();
    await expect(
      answer.actionSheet.locator('button'),
      'the options sheet without a barcode button',
    ).toHaveText(['Add a Note', 'Add a Corrective Action', 'Cancel']);
    await answer.tapSheetButton('Add a Corrective Action');
    const editor = page.locator('app-create-bulletin');
    await editor.locator('textarea').fill('Order a new seal');
    await editor.locator('.save-button').click();
    await expect(editor, 'the action editor closes').toHaveCount(0);

    await page.screenshot({ path: test.info().outputPath('answer-frame-changed.png') });
    await answer.saveButton.click();
    const change = await answer.result();
    expect(change?.value, 'the trimmed value').toBe('Seal torn at the bottom');
    // An entry with a file is reduced to name and source, any other to its value, so a photo that
    // was there before would stand out in the list. RED_DOT came in with the inputs and must not
    // be uploaded again.
    expect(
      change?.attachments.map((a) => ('file' in a ? [a.file.name, a.sourceType] : [a.value])),
      'the chosen files are to be uploaded; the local photo was there before',
    ).toEqual([
      ['door.png', 'file'],
      ['seal-spec.pdf', 'file'],
    ]);
    expect(
      change?.attachmentToDelete.map((a) => a.attachmentId),
      'the stored photo is to be deleted',
    ).toEqual([41]);
    expect(change?.bulletinCreation?.message, 'the action travels with the answer').toBe(
      'Order a new seal',
    );
    expect(change?.bulletinCreation?.status, 'a new action is "To Do"').toBe('To Do');
  });

  test('on the phone takes a camera picture; closing hands back nothing', async ({
    page,
    emulatePhone,
  }) => {
    // The page that beforeEach loaded predates the emulation, so the start page is opened again
    // for the app to start up as on a phone.
    await emulatePhone();
    await new StartPageObject(page).open('/');
    const answer = new AnswerPageObject(page);
    await answer.open('frame', { fieldName: 'Photo of the delivery', isBrowser: false });
    await expect(answer.cameraButton, 'an empty answer offers no picture yet').toHaveCount(0);
    // The camera button is missing as long as the answer has no value, so something has to be
    // typed before a picture can be taken.
    await answer.modal.locator('.frame-test-value input').fill('Pallet 4');
    await answer.cameraButton.click();
    await expect(answer.actionSheet, 'the source sheet').toContainText('Select Image Source');
    await answer.tapSheetButton('Take Photo');
    await expect(answer.thumbnails, 'the picture taken is shown').toHaveCount(1);
    await expect(answer.thumbnails.first(), 'the picture loads in the web view').toHaveJSProperty(
      'complete',
      true,
    );
    // An image that failed to load also counts as complete, but its natural width is 0. The width
    // of 64 shows that the picture was really decoded.
    expect(
      await answer.thumbnails.first().evaluate((img: HTMLImageElement) => img.naturalWidth),
      'the test camera picture is 64 px wide',
    ).toBe(64);
    await page.screenshot({ path: test.info().outputPath('answer-frame-phone.png') });
    await answer.closeButton.click();
    // A value was typed and a picture taken, yet the result is null: closing drops both.
    expect(await answer.result(), 'closing hands back nothing').toBeNull();
  });
});
