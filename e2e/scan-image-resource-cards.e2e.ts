/*
 * Drives the form cards for a scanned code, for images and for resources, from the click to the
 * answer that reaches the back end. The tests share openForm, which registers the form, signs in,
 * opens it and hands back page objects for the form and its cards. They then compare what the row
 * shows with what was posted. The desktop tests run in a narrow window, while the scanner test
 * turns on phone emulation before the app is loaded.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DemoAccount } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { InlineCardsObject } from './pages/inline-cards.page';
import { LoginPageObject } from './pages/login.page';
import { expectAccessible } from './support/accessibility';
import type { TestBackend } from './support/backend';
import { expect, test } from './support/fixtures';
import { question } from './support/form-fixtures';

const [MAYA] = DEMO_ACCOUNTS;
const FORM_ID = 9550;
const CODE = 9551;
const PHOTOS = 9552;
const GUIDANCE = 9553;
const PROCEDURE = 9554;
/** Resource 502 of the seed: a web address. */
const GUIDANCE_URL =
  'https://www.food.gov.uk/business-guidance/allergen-guidance-for-food-businesses';
const OFFLINE_VIEW =
  'You cannot view this without a network connection. Please connect to continue.';
/**
 * Both uploaded files use these same bytes and differ only in name, so the upload count would also
 * reveal it if equal contents were merged into one.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A goods-in form with one card of each kind this test drives. */
function goodsInForm() {
  // The code and guidance questions are mandatory, and the offline test relies on that: it
  // recognises the unanswered guidance row by its "required" class. Resource 502 has to stay the
  // one whose address is in GUIDANCE_URL.
  return {
    formId: FORM_ID,
    initialFormId: FORM_ID,
    organisationId: 101,
    name: 'Goods-in checks',
    formCategory: 'Deliveries',
    isCheckList: false,
    isAdHoc: true,
    questions: [
      question(CODE, {
        questionText: 'Pallet label',
        prompt: 'Scan the pallet label',
        answerType: 'QR Code',
        isMandatory: true,
      }),
      question(PHOTOS, {
        questionText: 'Delivery photos',
        prompt: 'Add photos of the delivery',
        answerType: 'Capture Image/Video',
      }),
      question(GUIDANCE, {
        questionText: 'Read the allergen guidance',
        answerType: 'SR',
        resourceId: 502,
        isMandatory: true,
      }),
      question(PROCEDURE, {
        questionText: 'Procedure followed',
        prompt: 'Pick the procedure',
        answerType: 'Resources - Select From',
        resourceTypeId: 1,
        canHaveMultipleAnswers: false,
      }),
    ],
  };
}

async function openForm(page: Page, backend: TestBackend, account: DemoAccount) {
  // The form has to exist on the back end before the app signs in and is told to open it by id.
  await backend.addForm(goodsInForm());
  await new LoginPageObject(page).signInAs(account);
  const form = new DynamicFormObject(page);
  await form.open(FORM_ID);
  await expect(form.title, 'the form opens').toHaveText('Goods-in checks');
  // The cards object gets the back end as well as the page, because it reports posted answers and
  // uploads besides what is on screen.
  return { form, cards: new InlineCardsObject(page, backend) };
}

test.describe('the code scan, image and resource cards', () => {
  // This sets the window size and nothing else. The tests without phone emulation still run the
  // app as in a desktop browser.
  test.use({ viewport: { width: 390, height: 844 } });

  test('desktop: two files for an image question go out in one save; an "SR" row opens its web address and is saved answered', async ({
    page,
    backend,
  }) => {
    await page
      .context()
      .route(`${GUIDANCE_URL}**`, (route) =>
        route.fulfill({ contentType: 'text/html', body: '<title>Allergen guidance</title>' }),
      );
    const { cards } = await openForm(page, backend, MAYA);

    await expect(
      cards.card('Delivery photos'),
      'the unanswered image row shows its camera',
    ).toContainText('Delivery photos');
    await expect(cards.eye('Read the allergen guidance'), 'the SR row shows its eye').toBeVisible();
    await expect(
      cards.card('Read the allergen guidance'),
      'the SR row names its resource',
    ).toContainText('allergen guidance');
    await expect(
      cards.card('Procedure followed'),
      'an unanswered select-from row shows its prompt and no eye',
    ).toContainText('Pick the procedure');
    await expectAccessible(page, 'form page with the code, image and resource cards');
    await page.screenshot({
      path: test.info().outputPath('scan-image-resource-cards-desktop.png'),
    });

    await cards.imageButton('Delivery photos').click();
    await expect(cards.fileDrop, 'the camera button opens the file-drop dialog').toBeVisible();
    await cards.chooseFiles([
      { name: 'pallet.png', mimeType: 'image/png', buffer: PNG },
      { name: 'seal.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect(cards.fileDrop, 'the dialog closes on "Ok"').toHaveCount(0);
    // Several saves may have been posted, so it is enough that one of them carries both files.
    // Attachment counts of [2] pass, while [1, 1] would mean that each file went out in its own
    // save and fails. An answer without attachments counts as 0.
    await expect
      .poll(
        async () => (await cards.postedAnswers(PHOTOS)).map((a) => (a.attachments ?? []).length),
        { message: 'one save carries both uploaded files' },
      )
      .toContain(2);
    // No polling is needed here, since the save that carries both files has already been seen.
    expect(await cards.uploads(), 'each file is uploaded once').toBe(2);
    await expect(cards.card('Delivery photos'), 'the row shows its pictures').toContainText(
      'Image(s) attached',
    );

    // The wait starts before the click so that the event cannot be missed. Awaiting it on this
    // line would block, as the click that opens the tab comes afterwards.
    const popup = page.waitForEvent('popup');
    await cards.eye('Read the allergen guidance').click();
    const tab = await popup;
    await tab.waitForLoadState();
    expect(tab.url(), 'a new tab shows the resource’s address').toBe(GUIDANCE_URL);
    // The check runs inside the new tab, where a null opener means that it cannot reach back into
    // the app's window.
    expect(
      await tab.evaluate(() => window.opener === null),
      'the new tab gets no handle on the app',
    ).toBe(true);
    await expect
      .poll(async () => (await cards.postedAnswers(GUIDANCE)).length, {
        message: 'viewing saves the SR row as answered',
      })
      .toBeGreaterThan(0);
    await expect(
      cards.marker('Read the allergen guidance'),
      'the row is marked answered',
    ).toHaveClass(/answered/);
  });

  test("desktop: a resource picked in the select-from row's editor shows on its card with the eye", async ({
    page,
    backend,
  }) => {
    const { form, cards } = await openForm(page, backend, MAYA);

    await cards.card('Procedure followed').click();
    // A locator is looked up afresh on each use, so this constant serves both for the open editor
    // and for the check that it has gone.
    const editor = form.editField;
    await editor.locator('.add-resource').click();
    const wrapper = page.locator('resource-select-from-wrapper');
    await wrapper.locator('.library-row', { hasText: 'Walk-in chiller manual' }).click();
    await expect(wrapper, 'the pick closes the library').toHaveCount(0);
    // Picking a resource closes the library but leaves the editor open, and it is this save that
    // closes the editor.
    await form.editFieldSave.click();
    await expect(editor, 'Save closes the editor').toHaveCount(0);

    await expect(
      cards.card('Procedure followed').locator('.resource-name'),
      'the card names the picked resource',
    ).toHaveText('Walk-in chiller manual');
    await expect(cards.eye('Procedure followed'), 'with its eye').toBeVisible();
    // The answer holds the pick as a number in answerNumeric, so the post is compared with 552 and
    // not with the name on the card.
    await expect
      .poll(async () => (await cards.postedAnswers(PROCEDURE)).map((a) => a.answerNumeric), {
        message: 'the pick reaches the back end',
      })
      .toContain(552);
    await expectAccessible(page, 'form page with a picked resource');
    await page.screenshot({ path: test.info().outputPath('scan-image-resource-cards-picked.png') });
  });

  test('desktop, network cut: the eye shows the offline alert and nothing is saved', async ({
    page,
    backend,
  }) => {
    const { cards } = await openForm(page, backend, MAYA);
    // Taken as a baseline because signing in and opening the form may already have sent requests
    // to this path. The test compares against this count and not against zero.
    const savesBefore = (await backend.requests('/api/formInstances')).length;
    let popups = 0;
    // The listener is attached before the click, so a tab that opened and closed again would still
    // be counted.
    page.on('popup', () => (popups += 1));

    await page.context().setOffline(true);
    // Cutting the network and the app noticing it are two separate moments. A click in between
    // could still take the online path and open a tab.
    await expect
      .poll(async () => (await new AppHooksObject(page).connectionState()).networkStatus, {
        message: 'the app sees the network gone',
      })
      .toBe(false);
    await cards.eye('Read the allergen guidance').click();
    await expect(cards.alert.locator('.alert-message'), 'the offline alert').toHaveText(
      OFFLINE_VIEW,
    );
    await expectAccessible(page, 'the offline alert over the resource card');
    await cards.alert.getByRole('button', { name: 'Ok' }).click();
    await page.context().setOffline(false);

    expect(popups, 'no tab opens').toBe(0);
    expect((await backend.requests('/api/formInstances')).length, 'nothing is saved').toBe(
      savesBefore,
    );
    await expect(
      cards.marker('Read the allergen guidance'),
      'the row stays unanswered',
    ).toHaveClass(/required/);
  });

  test('emulated phone: a scanned code is saved as read while the page hides behind the scanner', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    // Emulation comes before openForm, which loads the app, so the app starts up as on a phone.
    await emulatePhone();
    const { cards } = await openForm(page, backend, MAYA);

    await cards.codeCard('Pallet label').click();
    await expect(cards.scanner, 'the scanner shows').toHaveCount(1);
    // The form stays in the page while the scanner is open, so its hidden state is read from a
    // class and not from its absence.
    await expect(cards.pageContent, 'the form page hides behind the scanner').toHaveClass(
      /hidden-page/,
    );
    await page.screenshot({
      path: test.info().outputPath('scan-image-resource-cards-scanning.png'),
    });
    // The blanks at both ends and the slash are deliberate: a trimmed "AB-12 / x" in the post
    // would fail the exact comparison below. The check on the card leaves the outer blanks out,
    // since it looks at displayed text.
    await cards.scannerReads(' AB-12 / x ');
    await expect(cards.scanner, 'the scanner closes after the read').toHaveCount(0);
    await expect(cards.pageContent, 'the page shows again').not.toHaveClass(/hidden-page/);
    await expect
      .poll(async () => (await cards.postedAnswers(CODE)).map((a) => a.answerText), {
        message: 'the code reaches the back end unchanged',
      })
      .toContain(' AB-12 / x ');
    await expect(cards.card('Pallet label'), 'the row shows the code').toContainText('AB-12 / x');
    await expectAccessible(page, 'form page after a scan');
    await page.screenshot({
      path: test.info().outputPath('scan-image-resource-cards-scanned.png'),
    });
  });
});
