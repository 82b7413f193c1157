/*
 * Exercises the equipment list, its modals, the maintenance link and the item detail page against
 * a local back end. Each test enters through openEquipment, which signs in, uses the menu and
 * returns only once a first row is visible, so later checks start from a loaded list. From there
 * the tests act through page objects and compare what the page shows, and in some cases also the
 * requests the back end recorded. Back-end state is prepared before the step that needs it: a form
 * instance is added before sign-in, and a fault is set before the save. Tests that go offline
 * restore the connection at the end.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DemoAccount } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { EquipmentDetailObject } from './pages/equipment-detail.page';
import { EquipmentPageObject } from './pages/equipment.page';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { expectAccessible, PHONE_SIZE } from './support/accessibility';
import { expect, test } from './support/fixtures';

/**
 * Taken by position, so the order of DEMO_ACCOUNTS decides who plays which role: the tests expect
 * the first to have edit rights, the second to use the site edition and the third to lack edit
 * rights.
 */
const [MAYA, TOM, PRIYA] = DEMO_ACCOUNTS;
const CAFES = 'Hollin Lane Cafés';

// The due texts are device-local dates; the seed's instants are 09:00 UTC.
test.use({ timezoneId: 'Europe/London' });

/**
 * Takes the picture at phone size whatever viewport the test runs in, then puts the old size back
 * so the steps that follow see the layout they started with. It first waits for the loading popup
 * to go, since that would cover the page.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading'), 'no loading popup in the way').toHaveCount(0);
  const own = page.viewportSize();
  await page.setViewportSize(PHONE_SIZE);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
  // viewportSize() returns null when the browser context has no fixed viewport, and then there is
  // no size to restore.
  if (own) await page.setViewportSize(own);
}

/** Signs in (choosing the organisation of a person with several) and opens the page from the menu. */
async function openEquipment(
  page: Page,
  account: DemoAccount,
  basePath = '/',
  organisation?: string,
): Promise<EquipmentPageObject> {
  // The organisation may be undefined, for accounts that are not asked to choose one. Waiting for
  // the overlay to go matters because the menu is tapped next.
  await new LoginPageObject(page).signInAs(account, basePath, { organisation, overlayGone: true });
  const menu = new MainMenuObject(page);
  await menu.open();
  await menu.entry('Equipment').click();
  const equipment = new EquipmentPageObject(page);
  await expect(equipment.title, 'the equipment page').toHaveText('Equipment');
  // Needs at least one item in the list, so an account with no equipment would time out here.
  // Without this wait, a check for zero buttons or sensors could pass on a page that had not
  // loaded yet.
  await expect(equipment.rows.first(), 'the list has arrived').toBeVisible();
  return equipment;
}

/**
 * Given to toHaveText as an array, this checks the number of rows and their order together. The
 * van and the trailer are overdue by distance, yet that does not lift them above the dated items.
 */
const FOOD_ORDER = [
  'Chest freezer',
  'Dishwasher',
  'Under-counter fridge',
  'Walk-in chiller',
  'Bain-marie',
  // Without a due date, in stored order.
  'Combi oven',
  'Delivery van',
  'Catering trailer',
];

test.describe('the equipment page', () => {
  test('food safety: the rows by due date, their texts and colour, the timed sensors and the search', async ({
    page,
  }) => {
    const equipment = await openEquipment(page, MAYA);
    await expect(equipment.names, 'earliest due first, undated last').toHaveText(FOOD_ORDER);
    // The sample covers date, distance and no-record rows. The distance figures imply the due
    // reading: 48250 with 750 overdue means 47500, and 15200 with 4200 overdue means 11000. Each
    // unit is shown as its own item has it, kilometres for one and miles for the other.
    for (const expected of [
      { name: 'Chest freezer', lines: ['Freezer', 'Due: Mon, Dec 28, 2026'], overdue: true },
      { name: 'Dishwasher', lines: ['Kitchen Machines', 'Due: Thu, Dec 31, 2026'], overdue: true },
      { name: 'Bain-marie', lines: ['Hot Holding', 'No maintenance records'], overdue: false },
      {
        name: 'Delivery van',
        lines: ['Vehicle', 'Current: 48250 Kilometers', 'Overdue by: 750 Kilometers'],
        overdue: true,
      },
      {
        name: 'Catering trailer',
        lines: ['Vehicle', 'Current: 15200 miles', 'Overdue by: 4200 miles'],
        overdue: true,
      },
      { name: 'Combi oven', lines: ['Kitchen Machines', 'No maintenance records'], overdue: false },
    ]) {
      // rowTexts is read once and not retried, so it relies on the order check above having waited
      // for the list to settle. toEqual compares the whole object, so an extra or missing line in
      // a row fails as surely as a wrong one.
      expect(await equipment.rowTexts(expected.name), `the row of ${expected.name}`).toEqual(
        expected,
      );
    }
    // The \s* allows for whatever whitespace the markup leaves between the parts. The second
    // pattern lets nothing but whitespace stand between name and state, so a sensor id line on the
    // spare probe would fail it.
    await expect(equipment.sensorRows, 'the timed sensors in stored order').toHaveText([
      /Cold room sensor\s*Temperature Sensor: SN-88120\s*Active: Yes/,
      /Spare probe sensor\s*Active: No/,
    ]);
    await expect(equipment.addButton, 'a manager may add').toBeVisible();
    // One pencil per item, eight here, so a row lacking its pencil is caught as well as a list
    // with none.
    await expect(equipment.pencils, 'and edit every item').toHaveCount(FOOD_ORDER.length);
    await shot(page, 'equipment-list');
    await expectAccessible(page, 'the equipment page', { tablet: true });

    // Lower case and cut short on purpose: it has to find SN-88120, which shows that the search
    // ignores case and matches part of an id. It also shows that one search text filters both the
    // items and the sensors.
    await equipment.search.fill('sn-881');
    await expect(equipment.rows, 'no item holds the sensor id').toHaveCount(0);
    await expect(equipment.sensorNames, 'the sensor found by its id').toHaveText([
      'Cold room sensor',
    ]);
    // The opposite case to the sensor search: now an item matches and no sensor does, so the
    // sensor rows must go.
    await equipment.search.fill('WC-22');
    await expect(equipment.names, 'found by serial number').toHaveText(['Walk-in chiller']);
    await expect(equipment.sensorRows, 'no sensor section').toHaveCount(0);
    // Clearing the box must bring back all eight rows in their first order, not merely the rows
    // the last search hid.
    await equipment.search.fill('');
    await expect(equipment.names, 'everything again').toHaveText(FOOD_ORDER);
  });

  test('site safety: the organisation’s own items', async ({ page }) => {
    const equipment = await openEquipment(page, TOM, '/site/');
    await expect(equipment.names, 'dated first').toHaveText(['Excavator EX-12', 'Site ute']);
    // The ute is 400 over at 120400, so its due reading is 120000. It still comes after the
    // excavator, as distance does not count as a date.
    expect(await equipment.rowTexts('Site ute'), 'the ute’s odometer').toEqual({
      name: 'Site ute',
      lines: ['Vehicle', 'Current: 120400 kms', 'Overdue by: 400 kms'],
      overdue: true,
    });
    await expect(equipment.sensorRows, 'no timed sensors').toHaveCount(0);
    await expectAccessible(page, 'the site-safety equipment page');
  });

  test('a user without the edit right sees no add button and no pencils', async ({ page }) => {
    const equipment = await openEquipment(page, PRIYA, '/', CAFES);
    // Checked before the two zero counts, which would also hold on an empty page. The full list
    // shows that only the edit controls are withheld, not the items.
    await expect(equipment.names, 'the same list').toHaveText(FOOD_ORDER);
    await expect(equipment.addButton, 'no add button').toHaveCount(0);
    await expect(equipment.pencils, 'no pencils').toHaveCount(0);
    await expect(
      equipment.row('Walk-in chiller').locator('.open-resources'),
      'the paper clip stays',
    ).toBeVisible();
  });

  test('the paper clip lists the item’s resources, and a tap opens one', async ({ page }) => {
    const equipment = await openEquipment(page, MAYA);
    await equipment.row('Walk-in chiller').locator('.open-resources').click();
    await expect(equipment.modalTitle, 'the modal names the item').toHaveText(
      'Resources for Walk-in chiller',
    );
    await expect(
      equipment.resourceRows.locator('.resource-name'),
      'its seeded resource',
    ).toHaveText(['Walk-in chiller manual']);
    await shot(page, 'equipment-resources');
    await expectAccessible(page, 'the equipment resources modal');
    await equipment.resourceRows.first().click();
    // The detail opens as a second modal over the list, so the selector names resource-details
    // inside ion-modal to avoid picking up the title of the list modal underneath.
    await expect(
      page.locator('ion-modal resource-details ion-title'),
      'the resource’s detail modal',
    ).toHaveText('Resource Details');
    await expect(page.locator('resource-details .resource-name'), 'of that resource').toHaveText(
      'Walk-in chiller manual',
    );
    // Closes only the upper modal. The list's title is checked again afterwards, and Escape then
    // has just that one left to close.
    await page.locator('resource-details ion-button.close-modal').click();
    await expect(equipment.modalTitle, 'back on the list').toHaveText(
      'Resources for Walk-in chiller',
    );
    await page.keyboard.press('Escape');
    await expect(page.locator('app-resource-attachment-modal'), 'Escape closes it').toHaveCount(0);
  });

  test('a timed sensor switched off and on follows the server; offline the modal refuses', async ({
    page,
    backend,
  }) => {
    const equipment = await openEquipment(page, MAYA);
    await equipment.sensorRow('Cold room sensor').click();
    await expect(equipment.modalTitle, 'the sensor modal').toHaveText('Timed Sensor');
    await expect(equipment.sensorToggle, 'it starts on').toHaveClass(/toggle-checked/);
    await shot(page, 'equipment-timed-sensor');
    await expectAccessible(page, 'the timed-sensor modal');

    // Two effects are checked after this tap: the toggle stays where the user put it, and the row
    // behind the modal changes to match.
    await equipment.sensorToggle.click();
    await expect(equipment.sensorToggle, 'the toggle keeps the user’s position').not.toHaveClass(
      /toggle-checked/,
    );
    await expect(
      equipment.sensorRow('Cold room sensor'),
      'the row follows the server’s reply',
    ).toContainText('Active: No');
    // Tapped only after the row has shown the first change, so the two updates cannot overlap and
    // the recorded order is certain.
    await equipment.sensorToggle.click();
    await expect(equipment.sensorRow('Cold room sensor')).toContainText('Active: Yes');
    const posts = await backend.requests('/api/plants/updateSensorActive');
    // The comparison is exact, so a third request, a repeated one or a swapped order would fail.
    // Both bodies carry the same plantId, with only the flag changing from false to true.
    expect(
      posts.map((r) => r.body),
      'off, then on, for the item',
    ).toEqual([
      { plantId: 3008, sensorActive: false },
      { plantId: 3008, sensorActive: true },
    ]);

    // The modal is still open here, and the alert must appear from the loss of connection alone,
    // with no tap to provoke it.
    await page.context().setOffline(true);
    await expect(equipment.alert.locator('.alert-title'), 'the alert on the fall').toHaveText(
      'No Internet Connection',
    );
    await expect(equipment.alert.locator('.alert-message')).toHaveText(
      'This feature requires internet connection. Please connect to internet and try again',
    );
    // hasText ignores case, so this also matches a button written OK.
    await equipment.alert.locator('button.alert-button', { hasText: 'Ok' }).click();
    await expect(equipment.alert, 'the alert has gone').toHaveCount(0);
    await expect(equipment.sensorToggle, 'the toggle is disabled offline').toHaveClass(
      /toggle-disabled/,
    );
    await page.keyboard.press('Escape');
    await expect(page.locator('app-timed-sensor'), 'Escape closes it').toHaveCount(0);

    // The connection has to come back first, because the alert answers a change from online to
    // offline. Each switch is followed by a poll of the app's own state; without those, the second
    // fall might not have reached the app when the absence of an alert is checked.
    await page.context().setOffline(false);
    await expect
      .poll(() => new AppHooksObject(page).connectionState(), { message: 'online again' })
      .toMatchObject({ networkStatus: true });
    await page.context().setOffline(true);
    await expect
      .poll(() => new AppHooksObject(page).connectionState(), { message: 'offline again' })
      .toMatchObject({ networkStatus: false });
    // A check for zero alerts passes at once if none is there yet, so a late alert would slip by.
    // The fixed pause gives one time to appear.
    await page.waitForTimeout(500);
    await expect(equipment.alert, 'a closed modal shows nothing').toHaveCount(0);
    await page.context().setOffline(false);
  });

  test('offline, add, the paper clip and the eye are refused; the pencil still opens the item', async ({
    page,
  }) => {
    const equipment = await openEquipment(page, MAYA);
    // The detail page's code is fetched once online, as the phone holds it on the device.
    await equipment.row('Walk-in chiller').locator('.edit-equipment').click();
    const detail = new EquipmentDetailObject(page);
    await expect(detail.title, 'the item opens').toHaveText('Walk-in chiller');
    await detail.cancelButton.click();
    await expect(detail.root, 'back on the list').toHaveCount(0);
    await page.context().setOffline(true);
    // The browser going offline and the app noticing it are separate moments. Tapping before
    // networkStatus is false could take the online path and raise no alert.
    await expect
      .poll(() => new AppHooksObject(page).connectionState(), { message: 'the app is offline' })
      .toMatchObject({ networkStatus: false });
    // The const assertion keeps each entry a pair of locator and text; without it both would have
    // the union of the two types and tap.click() would not compile. The second part completes the
    // message, as in "You cannot view a Resource without a network connection."
    for (const [tap, action] of [
      [equipment.addButton, 'add or edit'],
      [equipment.row('Walk-in chiller').locator('.open-resources'), 'view a Resource'],
      [equipment.row('Dishwasher').locator('.open-maintenance'), 'view a maintenance record'],
    ] as const) {
      await tap.click();
      await expect(equipment.alert.locator('.alert-title')).toHaveText('No Network connection');
      await expect(equipment.alert.locator('.alert-message'), action).toHaveText(
        `You cannot ${action} without a network connection. Please connect to continue.`,
      );
      // The same title serves all three refusals, so each alert must be gone before the next tap.
      // Otherwise the title check could be met by the previous alert, which would also cover the
      // next button.
      await equipment.alert.locator('button.alert-button', { hasText: 'OK' }).click();
      await expect(equipment.alert).toHaveCount(0);
    }
    await equipment.row('Walk-in chiller').locator('.edit-equipment').click();
    // The item's own load cannot reach the server: the page waits on its placeholder.
    await expect(detail.placeholder, 'the detail page opens offline').toBeVisible();
    // Leaving must work even though the item never loaded, or an offline user would be held on the
    // placeholder.
    await detail.backButton.click();
    await expect(detail.root, 'its back button still leaves').toHaveCount(0);
    await page.context().setOffline(false);
  });
});

test.describe('the last maintenance', () => {
  test('the eye opens the maintenance form on the form page', async ({ page, backend }) => {
    // Added before sign-in so that the instance exists when the eye asks for it. The id has to be
    // the one the Dishwasher's row refers to, as the later check on the requested id shows. Months
    // in Date.UTC count from zero, so 10 is November and the answer date is 28 November 2026,
    // 09:00 UTC.
    await backend.addFormInstance({
      formInstanceId: 880012,
      organisationId: 101,
      formId: 5107,
      initialFormId: 5107,
      formName: 'Monthly equipment check',
      formCategory: 'Maintenance',
      siteId: null,
      answerDate: String(Date.UTC(2026, 10, 28, 9)),
      answers: [],
      localId: null,
    });
    const equipment = await openEquipment(page, MAYA);
    await equipment.row('Dishwasher').locator('.open-maintenance').click();
    const form = new DynamicFormObject(page);
    await expect(form.title, 'the maintenance form opens').toHaveText('Monthly equipment check');
    // Query values arrive as text, hence '880012' in quotes. The one-element array also requires
    // that the detail was requested exactly once.
    expect(
      (await backend.requests('/api/formInstances/detail')).map((r) => r.query['id']),
      'the instance was fetched',
    ).toEqual(['880012']);
  });

  test('an instance the server no longer holds raises the alert and opens nothing', async ({
    page,
  }) => {
    // The same tap as in the test before, but with no instance added first, so the back end has
    // nothing to return for the Dishwasher's record.
    const equipment = await openEquipment(page, MAYA);
    await equipment.row('Dishwasher').locator('.open-maintenance').click();
    await expect(equipment.alert.locator('.alert-message'), 'the app-wide alert').toHaveText(
      'This form instance seems to no longer be available',
    );
    // The failure path has to close the loading popup too; left open, it would block the page the
    // user is returned to.
    await expect(page.locator('ion-loading'), 'the overlay closed').toHaveCount(0);
    await expect(equipment.title, 'still on the equipment page').toBeVisible();
  });
});

test.describe('the equipment detail page', () => {
  // Declares one test per edition when the file loads, so each is reported and can fail
  // separately. The limits are listed from highest to lowest, in the same order as the field names
  // they are matched with further down.
  for (const edition of [
    {
      name: 'food safety',
      account: MAYA,
      basePath: '/',
      category: 'Freezer',
      limits: ['30', '-15', '-22', '-40'],
    },
    {
      name: 'site safety',
      account: TOM,
      basePath: '/site/',
      category: 'Vehicle',
      limits: ['120', '100', '0', '-40'],
    },
  ]) {
    test(`${edition.name}: a new item with a name and a category is saved and listed`, async ({
      page,
    }) => {
      const equipment = await openEquipment(page, edition.account, edition.basePath);
      await equipment.addButton.click();
      const detail = new EquipmentDetailObject(page);
      await expect(detail.title, 'a new item').toHaveText('Add Equipment Item');
      await expect(detail.title, 'the title takes the focus').toBeFocused();
      // Sets the baseline for the later check that Save opens: the button is disabled on an
      // untouched item and enabled once there is a name and a category.
      await expect(detail.saveButton, 'nothing to save yet').toHaveAttribute('disabled', '');
      await shot(page, `equipment-detail-new-${edition.basePath === '/' ? 'food' : 'site'}`);
      await expectAccessible(page, 'the new equipment item', { tablet: true });

      await detail.enterText('name', 'Blast chiller');
      // Choosing the category fills in the four limits, none of which the test types.
      await detail.choose('plantCategoryName', edition.category);
      // entries() gives the position with each name, and that position picks the expected limit.
      // For Freezer, index 0 pairs upperLimit with 30 and index 3 pairs lowerLimit with -40, so
      // reordering either list alone breaks the match.
      for (const [index, field] of [
        'upperLimit',
        'upperWarning',
        'lowerWarning',
        'lowerLimit',
      ].entries()) {
        await expect(detail.fieldText(field), `${field} from the category`).toHaveText(
          edition.limits[index],
        );
      }
      await expect(detail.saveButton, 'named and edited').not.toHaveAttribute('disabled', '');
      await detail.saveButton.click();
      await expect(equipment.toast('Saving Blast chiller...'), 'the saving toast').toBeVisible();
      await expect(equipment.toast('Equipment saved'), 'the saved toast').toBeVisible();
      // Exactly one row, so a save that listed the item twice would fail here.
      await expect(equipment.row('Blast chiller'), 'the new row').toHaveCount(1);
    });
  }

  test('a save the server refuses shows the failure toast and leaves the list as it was', async ({
    page,
    backend,
  }) => {
    const equipment = await openEquipment(page, MAYA);
    await equipment.addButton.click();
    const detail = new EquipmentDetailObject(page);
    await detail.enterText('name', 'Pizza oven');
    // Set before the tap so that the save meets it. It is limited to POST and to a single request,
    // so other methods on the same path are left alone and a second save would go through.
    await backend.fault({
      path: '/api/plants',
      method: 'POST',
      count: 1,
      kind: 'status',
      status: 500,
    });
    await detail.saveButton.click();
    await expect(
      equipment.toast('Pizza oven could not be saved'),
      'the failure toast',
    ).toBeVisible();
    // Compares all eight names, so a row for Pizza oven added ahead of the server's answer and
    // left there would fail.
    await expect(equipment.names, 'the list unchanged').toHaveText(FOOD_ORDER);
  });

  test('an existing item: its values, the unsaved-changes question, No stays and Yes leaves', async ({
    page,
  }) => {
    const equipment = await openEquipment(page, MAYA);
    await equipment.row('Delivery van').locator('.edit-equipment').click();
    const detail = new EquipmentDetailObject(page);
    await expect(detail.title).toHaveText('Delivery van');
    // The bare number, without the unit that the list row adds in "Current: 48250 Kilometers".
    await expect(detail.fieldText('odometer'), 'a vehicle’s odometer').toHaveText('48250');
    await expect(detail.fieldText('registrationDate'), 'its registration date').toHaveText(
      'Fri, 20 May, 2022',
    );
    await expect(detail.fieldText('lowerWarning'), 'a limit as stored').toHaveText('2');
    await expect(detail.fieldText('unitName'), 'the unit').toHaveText('Celsius (°C)');
    await expect(
      detail.root.locator('.resources-divider'),
      'a saved item’s resources',
    ).toBeVisible();
    await shot(page, 'equipment-detail-existing');
    await expectAccessible(page, 'an existing equipment item');

    // Tried first on an untouched item to show that the question depends on an edit: here the page
    // closes with no alert to answer. The item is then opened afresh for the edited case.
    await detail.cancelButton.click();
    await expect(equipment.title, 'no edits: cancel leaves at once').toBeVisible();
    await equipment.row('Delivery van').locator('.edit-equipment').click();
    await expect(detail.title).toHaveText('Delivery van');
    await detail.enterText('description', 'Refrigerated');
    // Leaves by the back button, while the later attempt uses Cancel, so both ways out are shown
    // to ask once there is an edit.
    await detail.backButton.click();
    await expect(detail.alert.locator('.alert-title'), 'the question').toHaveText(
      'Unsaved Changes',
    );
    await expect(detail.alert.locator('.alert-message')).toHaveText(
      'You have edited some data. Are you sure you want to leave?',
    );
    await detail.pressAlertButton('No');
    await expect(detail.fieldText('description'), 'No keeps the page and the edit').toHaveText(
      'Refrigerated',
    );
    // The edit survived No, so leaving asks again. Yes then drops the page without a save.
    await detail.cancelButton.click();
    await detail.pressAlertButton('Yes');
    await expect(equipment.title, 'Yes leaves').toBeVisible();
    await expect(detail.root, 'the detail page has gone').toHaveCount(0);
  });
});
