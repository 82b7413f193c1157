/*
 * Drives the hazard editor in a browser against the local back end, from the board through the
 * form to what is sent and what the board then shows. The site tests begin with openBoard, which
 * signs in, waits for the site and hands back a loaded board; the food-safety test signs in by
 * itself and reaches the board by its address. Where a test saves, it first waits for the result
 * on screen and only then reads the requests the back end recorded, so they have arrived by that
 * time. The phone test follows a hazard through the local queue to the server.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AddEditHazardObject } from './pages/add-edit-hazard.page';
import { AppHooksObject } from './pages/app-hooks.page';
import { HazardBoardObject } from './pages/hazard-board.page';
import { HomePageObject } from './pages/home.page';
import { LoginPageObject } from './pages/login.page';
import { OfflineQueueObject } from './pages/offline-queue.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

/**
 * Taken by position, so the order of DEMO_ACCOUNTS matters: the first account signs in at `/` for
 * food safety, the second at `/site/` for the board's site.
 */
const [MAYA, TOM] = DEMO_ACCOUNTS;
// Sign-in near the Glebe Point yard selects site 2013, whose board the seed fills.
const NEAR_GLEBE = { latitude: -33.887, longitude: 151.179 };

/**
 * The photo is kept as bytes in the code, so the file input can be filled without a file on disk.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// A fixed time zone keeps dates and times in the page from depending on the machine that runs the
// tests.
test.use({ timezoneId: 'Australia/Sydney' });

/**
 * Signs in at `/site/` and returns the board once it has loaded. Callers that need special
 * surroundings, such as the emulated phone, must set them up before calling, because the app is
 * started in here.
 */
async function openBoard(page: Page): Promise<HazardBoardObject> {
  // Permission and position are set before the sign-in, since the sign-in is what picks the
  // nearest site.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(NEAR_GLEBE);
  await new LoginPageObject(page).signInAs(TOM, '/site/');
  await expect(page, 'the home menu opens').toHaveURL(/\/site\/home$/);
  // The home address can show before the site is chosen, so the app's own state is polled; opening
  // the board earlier could show it without site 2013.
  await expect
    .poll(() => new AppHooksObject(page).selectedSiteId(), { message: 'the site is selected' })
    .toBe(2013);
  await new HomePageObject(page).menuButton('Hazard Board').click();
  const board = new HazardBoardObject(page);
  // Waiting for the placeholder to go keeps the tests from looking for cards that are still
  // loading.
  await expect(board.placeholder, 'the board has loaded').toHaveCount(0);
  return board;
}

test.describe('the add/edit hazard page', () => {
  test('New opens an editable draft named after its creator', async ({ page }) => {
    const board = await openBoard(page);
    await board.newButton.click();
    await expect(page, 'the editor opens').toHaveURL(/\/site\/add-edit-hazard$/);
    const editor = new AddEditHazardObject(page);
    await expect(editor.title, 'the title').toHaveText('Add Hazard');
    await expect(editor.rowValue('status'), 'the status').toHaveText('Draft');
    await expect(editor.audit, 'the creator').toContainText('Created by');
    // With no value given, the check is only that the attribute is present. The next test checks
    // the opposite once its fields are filled.
    await expect(editor.save, 'Save waits for the required fields').toHaveAttribute('disabled');
    // The screenshot and the accessibility check that follow are both taken from this phone-sized
    // layout.
    await page.setViewportSize({ width: 412, height: 860 });
    await page.screenshot({ path: 'test-results/add-edit-hazard.png', fullPage: true });
    await expectAccessible(page, 'the add/edit hazard page', { tablet: true });
  });

  // Fills the form field by field, then checks the same hazard twice: as a card on the board and
  // as the body of the POST.
  test('a new hazard saved with its fields shows on the board, sent as one answer', async ({
    page,
    backend,
  }) => {
    const board = await openBoard(page);
    await board.newButton.click();
    const editor = new AddEditHazardObject(page);
    await expect(editor.title, 'the editor opens').toHaveText('Add Hazard');

    // A row opens its own editor over the page, and the value reaches the row only after that
    // editor's save button; the page's Save is a separate step.
    await editor.row('description').click();
    await editor.editField.locator('ion-searchbar input').fill('Loose scaffold boards');
    await editor.editField.locator('.save-button').click();
    await expect(editor.rowValue('description'), 'the typed description').toHaveText(
      'Loose scaffold boards',
    );

    await editor.row('status').click();
    // A single choice hands its answer back as soon as it is tapped.
    await editor.editField.locator('ion-radio.choice-radio', { hasText: /^Live$/ }).click();
    await expect(editor.rowValue('status'), 'the status').toHaveText('Live');

    // The ratings are chosen in an alert, not in the edit field. Checking its text first makes
    // sure the right question is open before an answer is tapped.
    await editor.select('consequence').click();
    await expect(editor.alert, 'the consequence alert').toContainText('Select impact...');
    await editor.choose('Serious');
    await editor.select('likelihood').click();
    await expect(editor.alert, 'the likelihood alert').toContainText('Hazard Likelihood');
    await editor.choose('Likely');

    // The boots are tapped before the hat on purpose: the card and the request below must list the
    // hat first, which shows that table order counts and not the order of tapping.
    await editor.ppe('Safety Boots').click();
    await editor.ppe('Hard Hat').click();
    await editor.addPpe.click();
    await editor.editField.locator('ion-input.text-input input').fill('Tool lanyard tags');
    await editor.editField.locator('.save-button').click();
    // An array given to toHaveText also fixes the count, so a second chip would fail here.
    await expect(editor.customPpe, 'the custom PPE chip').toHaveText(['Tool lanyard tags']);

    await expect(editor.save, 'Save is offered').not.toHaveAttribute('disabled');
    await editor.save.click();

    await expect(page, 'back on the board').toHaveURL(/\/site\/hazard-board$/);
    await expect(board.toast, 'the toast').toContainText(
      'Your new Hazard was added to the Hazard Board',
    );
    // The board may still be refreshing after the page change, so its descriptions are polled
    // until the new one is there.
    await expect
      .poll(() => board.descriptions(), { message: 'the new card' })
      .toContain('Loose scaffold boards');
    const card = await board.cardTexts('Loose scaffold boards');
    // toMatchObject compares only the keys named here; other texts on the card may differ. Each
    // rating reads as its label, its number and its word.
    expect(card, 'the new card').toMatchObject({
      status: 'Live',
      ratings: ['Hazard Consequence 3 Serious', 'Likelihood 4 Likely'],
      ppeIcons: ['Hard Hat', 'Safety Boots'],
      customPpe: ['Tool lanyard tags'],
    });
    // The new card is already showing, so the POST has been recorded by now; other methods on the
    // same path are left out.
    const posts = (await backend.requests('/api/formInstances')).filter((r) => r.method === 'POST');
    const answers = posts.map((r) => (r.body as { answers: { unitName: string }[] }).answers);
    expect(answers.length, 'one save').toBe(1);
    // The list has one entry, so the hazard went out as one answer. Its three PPE names share
    // `unitName`, joined with `|`, the custom one last.
    expect(
      answers[0].map((a) => a.unitName),
      'one answer, its PPE in table order',
    ).toEqual(['Hard Hat|Safety Boots|Tool lanyard tags']);
  });

  test('a changed rating asks before leaving; the edited hazard opens with its values', async ({
    page,
  }) => {
    // The seeded hazard is `Live Until`, the status for which the test expects an end date row.
    const board = await openBoard(page);
    await board.card('Crane lifts over the site entrance').locator('.open-hazard').click();
    const editor = new AddEditHazardObject(page);
    await expect(editor.title, 'the title').toHaveText('Edit Hazard');
    await expect(editor.rowValue('status'), 'the status').toHaveText('Live Until');
    await expect(editor.row('end-date'), 'the end date row').toBeVisible();
    await expect(editor.close, 'a manager may edit another’s hazard').toHaveCount(0);
    // This change is what makes the form unsaved; the questions below depend on it.
    await editor.select('likelihood').click();
    await editor.choose('Very Likely');
    // Back and Cancel are both tried: Back is answered with No and must stay, Cancel with Yes and
    // must leave.
    await editor.back.click();
    await expect(editor.alert, 'the question').toContainText('Unsaved Changes');
    await editor.alert.getByRole('button', { name: 'No' }).click();
    // The old alert has to be gone before Cancel is tapped, or it could cover the button or be
    // mistaken for the new one.
    await editor.alert.waitFor({ state: 'detached' });
    await expect(page, 'stays').toHaveURL(/\/site\/add-edit-hazard$/);
    await editor.cancel.click();
    await editor.alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page, 'back on the board').toHaveURL(/\/site\/hazard-board$/);
  });

  test('offline, fields and Save are refused with their alerts', async ({ page }) => {
    // The board and the editor are opened while still online; only the actions inside the editor
    // are tried offline.
    const board = await openBoard(page);
    await board.card('Open trench along the north boundary').locator('.open-hazard').click();
    const editor = new AddEditHazardObject(page);
    await expect(editor.title, 'the editor opens').toHaveText('Edit Hazard');
    await page.context().setOffline(true);
    // The app learns of the lost connection a little after the browser does. Tapping before its
    // state changes could still open the field editor.
    await expect
      .poll(() => new AppHooksObject(page).connectionState(), { message: 'the app is offline' })
      .toMatchObject({ networkStatus: false });
    await editor.row('description').click();
    await expect(editor.alert, 'the field refuses').toContainText(
      'You cannot add or edit without a network connection. Please connect to continue.',
    );
    await editor.alert.getByRole('button', { name: 'OK' }).click();
    await editor.alert.waitFor({ state: 'detached' });
    // Checked after the alert has closed, so the refusal is shown to replace the field editor and
    // not merely to cover it.
    await expect(editor.editField, 'no editor opens').toHaveCount(0);
    await editor.save.click();
    await expect(editor.alert, 'Save refuses').toContainText(
      'A network connection is required to save a hazard.',
    );
  });

  test('categories, control measures and a photo are saved with the hazard', async ({
    page,
    backend,
  }) => {
    const board = await openBoard(page);
    await board.newButton.click();
    const editor = new AddEditHazardObject(page);
    await expect(editor.title, 'the editor opens').toHaveText('Add Hazard');
    // A locator is looked up anew at each use, so this one serves whichever field editor is open
    // at the time.
    const field = editor.editField;

    await editor.row('description').click();
    await field.locator('ion-searchbar input').fill('Unsecured ladder');
    await field.locator('.save-button').click();

    await editor.row('categories').click();
    await field.locator('.choice-box', { hasText: 'Falls' }).click();
    await field.locator('.choice-box', { hasText: 'Lifting' }).click();
    await field.locator('.save-button').click();
    await expect(editor.categoryChips, 'the category chips').toHaveText(['Falls', 'Lifting']);
    // Removing a chip on the page changes the selection itself: the card and the request below
    // must hold `Lifting` alone.
    await editor.categoryChips.filter({ hasText: 'Falls' }).getByRole('button').click();
    await expect(editor.categoryChips, 'a chip removed').toHaveText(['Lifting']);

    await editor.row('control-measures').click();
    // Each measure is typed and added on its own, and the save button then hands over the whole
    // list. The row shows it joined with a comma, the request with `|`.
    for (const measure of ['Tie off at the top', 'Foot the ladder']) {
      await field.locator('.acm-search input').fill(measure);
      await field.locator('.add-button').click();
    }
    await field.locator('.save-button').click();
    await expect(editor.rowValue('control-measures'), 'the control measures').toHaveText(
      'Tie off at the top, Foot the ladder',
    );

    await editor.attachImages.click();
    await field.locator('.take-photo').click();
    // The file chooser is a modal of its own above the field editor, so the photo takes two
    // confirmations: one in the chooser, then the field's save.
    const chooser = page.locator('ion-modal.fileDropCss app-file-drop');
    await chooser
      .locator('input[type=file]')
      .setInputFiles([{ name: 'ladder.png', mimeType: 'image/png', buffer: PNG }]);
    await chooser.locator('.confirm-button').click();
    await field.locator('.save-button').click();
    await expect(editor.photos, 'the photo in the grid').toHaveCount(1);

    await editor.select('consequence').click();
    await editor.choose('Critical');
    await editor.select('likelihood').click();
    await editor.choose('Possible');
    await editor.row('status').click();
    await field.locator('ion-radio.choice-radio', { hasText: /^Live$/ }).click();
    await editor.save.click();

    await expect(page, 'back on the board').toHaveURL(/\/site\/hazard-board$/);
    await expect(board.toast, 'the toast').toContainText(
      'Your new Hazard was added to the Hazard Board',
    );
    await expect
      .poll(() => board.descriptions(), { message: 'the new card' })
      .toContain('Unsecured ladder');
    // The control measures come as one text with a comma inside, so the array has a single element
    // although two measures were added.
    expect(await board.cardTexts('Unsecured ladder'), 'the card').toMatchObject({
      categories: ['Lifting'],
      controlMeasures: ['Tie off at the top, Foot the ladder'],
      photos: 1,
    });
    // The photo travels in its own request, apart from the hazard, so the two paths are checked
    // separately.
    const uploads = (await backend.requests('/api/upload')).filter((r) => r.method === 'POST');
    expect(uploads.length, 'the photo was uploaded').toBe(1);
    const posts = (await backend.requests('/api/formInstances')).filter((r) => r.method === 'POST');
    const sent = (posts[0].body as { answers: Record<string, unknown>[] }).answers;
    // The answer is cut down to two fields: `correctAnswer` carries the categories and `notes` the
    // control measures. One pair in the list means one answer.
    expect(
      sent.map((a) => [a['correctAnswer'], a['notes']]),
      'one answer with its lists',
    ).toEqual([['Lifting', 'Tie off at the top|Foot the ladder']]);
  });
});

test.describe('the add/edit hazard page in food safety', () => {
  test('Save asks for a PIN, and closing the PIN entry sends nothing', async ({
    page,
    backend,
  }) => {
    // Food safety runs at `/`, unlike the site tests, and openBoard is not used because it expects
    // the site menu.
    await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
    // The food-safety menus do not lead to the board: go there as a link would.
    await page.evaluate(() => {
      // pushState changes the address without firing popstate, so the event is sent by hand for
      // the app's router to notice. The page is not reloaded, and the signed-in app stays as it
      // is.
      history.pushState({}, '', '/hazard-board');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page, 'the board opens').toHaveURL(/\/hazard-board$/);
    const board = new HazardBoardObject(page);
    await expect(board.placeholder, 'the board has loaded').toHaveCount(0);
    await board.newButton.click();
    const editor = new AddEditHazardObject(page);
    await expect(editor.title, 'the editor opens').toHaveText('Add Hazard');
    // The fields are filled before Save so that the tap leads to the PIN entry and is not stopped
    // by a missing value.
    await editor.row('description').click();
    await editor.editField.locator('ion-searchbar input').fill('Hot oil splashes');
    await editor.editField.locator('.save-button').click();
    await editor.select('consequence').click();
    await editor.choose('Serious');
    await editor.select('likelihood').click();
    await editor.choose('Possible');
    await editor.save.click();
    // Field editors are modals too, so this one is picked by the PIN entry inside it.
    const pin = page.locator('ion-modal', { has: page.locator('app-pin-entry') });
    await expect(pin, 'the PIN entry opens').toBeVisible();
    await pin.getByTestId('pin-entry-back').click();
    await expect(pin, 'the PIN entry closes').toHaveCount(0);
    await expect(page, 'the editor stays').toHaveURL(/\/add-edit-hazard$/);
    // Read after the PIN entry has closed and the editor is seen to stay, so a POST set off by
    // Save or by closing would be in the list.
    const posts = (await backend.requests('/api/formInstances')).filter((r) => r.method === 'POST');
    expect(posts, 'nothing is sent').toEqual([]);
  });
});

test.describe('the add/edit hazard page on the phone', () => {
  test('a save whose post fails is queued, and the upload stores it once', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    // The phone has to be emulated before openBoard starts the app, which would otherwise come up
    // as in a desktop browser.
    await emulatePhone();
    const board = await openBoard(page);
    const queue = new OfflineQueueObject(page);
    // The queue is read straight from the phone's database further down, so the test stops here if
    // that cannot be opened.
    expect(await queue.open(), 'the phone opens its database').toBe(true);
    // Only the first POST fails: `count: 1` uses the fault up on the save, and the later upload of
    // the same hazard gets through.
    await backend.fault({
      path: '/api/formInstances',
      method: 'POST',
      count: 1,
      kind: 'status',
      status: 503,
    });
    await board.newButton.click();
    const editor = new AddEditHazardObject(page);
    await expect(editor.title, 'the editor opens').toHaveText('Add Hazard');
    await editor.row('description').click();
    await editor.editField.locator('ion-searchbar input').fill('Loose cable run');
    await editor.editField.locator('.save-button').click();
    await editor.row('status').click();
    await editor.editField.locator('ion-radio.choice-radio', { hasText: /^Live$/ }).click();
    await expect(editor.rowValue('status'), 'the status').toHaveText('Live');
    await editor.select('consequence').click();
    await editor.choose('Minor');
    await editor.select('likelihood').click();
    await editor.choose('Unlikely');
    await editor.save.click();

    // One row with one answer must be waiting. The poll covers the time between the failed POST
    // and the row being written.
    await expect
      .poll(async () => (await queue.read()).map((row) => row.answers?.map((a) => a.answerText)), {
        message: 'the hazard waits in one queued row',
      })
      .toEqual([['Loose cable run']]);
    // The failed POST does not hold the user in the editor; the page goes back to the board as
    // after a normal save.
    await expect(page, 'back on the board').toHaveURL(/\/site\/hazard-board$/);

    await queue.uploadAll();
    // The queue is polled down to zero before the server is asked, so the upload has finished by
    // then.
    await expect
      .poll(async () => (await queue.raw()).length, { message: 'the upload empties the queue' })
      .toBe(0);
    const reply = (await new AppHooksObject(page).getThroughApp(
      '/api/formInstances/loadHazardBoard?siteId=2013',
    )) as { answers: { answerText: string }[] };
    // Counting the matches catches both errors: 0 would mean the hazard was lost, 2 that it was
    // stored twice.
    expect(
      reply.answers.filter((a) => a.answerText === 'Loose cable run').length,
      'the server holds it once',
    ).toBe(1);
  });
});
