/*
 * Takes the temperature answer page through three sessions: an emulated phone with a scripted
 * probe, a desktop browser without Bluetooth, and an answer that was saved before. Each session
 * waits for the app's hooks and the answer helper, opens the page with a question, works on it,
 * presses Save and compares the record handed back. The question, the seeded resources and the
 * stored record are shared constants that the sessions spread or pass on unchanged. New readings
 * are dated while the test runs, so their records go through datesChecked before they are
 * compared.
 */
import { AppHooksObject } from './pages/app-hooks.page';
import {
  BluetoothTemperatureObject,
  ProbeAnswerResult,
  SeedResource,
} from './pages/bluetooth-temperature.page';
import { ProbeRadioObject, tempTestProbe } from './pages/probes.page';
import { StartPageObject } from './pages/start.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

/** Two food items, one of them in two categories, and a resource of another type. */
const RESOURCES: SeedResource[] = [
  { resourceId: 540, name: 'Whole milk 2L', resourceTypeId: 2, resourceCategoryId: 1 },
  { resourceId: 541, name: 'Beef mince 1kg', resourceTypeId: 2, resourceCategoryId: 1 },
  { resourceId: 541, name: 'Beef mince 1kg', resourceTypeId: 2, resourceCategoryId: 2 },
  { resourceId: 501, name: 'Cleaning schedule', resourceTypeId: 1 },
];

/** Limits 0 and 100, warnings 60 and 90: the diagram's 2.2 pixels per degree. */
/** The record with each value's date replaced by whether it is an epoch time. */
function datesChecked(result: ProbeAnswerResult | null): unknown {
  // With no result the comparison fails on null and shows the expected record, instead of stopping
  // on a thrown error.
  if (!result) return null;
  // The exact time of a new reading cannot be expected, only its form: 1767225600000 gives dated
  // true, while 0, a fraction or a date string gives false. The other fields pass through as they
  // are, so a sensor reading stays without an isManual mark.
  const values = result.value.values.map(({ date, ...rest }) => ({
    ...rest,
    dated: Number.isInteger(date) && date > 0,
  }));
  // Only the record itself is returned; the unit and the notes lie beside it in the result, and
  // the tests check them separately.
  return { ...result.value, values };
}

/**
 * Held inline, so the stored photo needs no file and no request.
 */
const RED_DOT =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A saved answer: one manual reading of a listed food item, inside the warnings. */
const STORED = {
  model: 'Manual input',
  resourceId: 540,
  resourceName: 'Whole milk 2L',
  serialNumber: 'Manual input',
  values: [{ date: 1767225600000, value: '75.0', isManual: true }],
};

/**
 * The limits decide what may be recorded and the warnings what may be saved without a notice. With
 * these numbers 105 is turned away, 95 is recorded but brings up the warning at Save, and 75
 * passes both. The tests' temperatures are chosen against these bounds, so changing one means
 * checking the others.
 */
const QUESTION = {
  fieldName: 'Core temperature of the cooked item',
  lowerLimit: 0,
  upperLimit: 100,
  lowerWarning: 60,
  upperWarning: 90,
  upperWarningMsg: 'Too hot to serve: let it rest',
  probeRecordingMode: 1,
};

test.describe('Bluetooth temperature answer', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('on the phone: a scripted probe connects, samples are taken, a manual temperature is added and the link drops', async ({
    page,
    emulatePhone,
  }) => {
    // The order matters: the emulation goes in before the page loads, and the resources and the
    // probe are in place before the answer opens, because the food item list and the search draw
    // on them.
    await emulatePhone();
    await new StartPageObject(page).open('/');
    await new AppHooksObject(page).waitUntilReady();
    await new ProbeRadioObject(page).waitUntilReady();
    const answer = new BluetoothTemperatureObject(page);
    await answer.waitUntilReady();
    await answer.seedResources(RESOURCES);
    // The id AA:01 is how the later steps address this probe when it sends a reading, has its
    // button pressed or drops its link.
    await answer.advertise(tempTestProbe('AA:01', 'BlueTherm One', 80));
    await answer.open(QUESTION);

    await answer.foodItem.click();
    await expect(answer.pickList, 'the food item list opens').toBeVisible();
    // Given an array, toHaveText also checks the number and order of the rows. Four seeded rows
    // become two: 541 is seeded once for each of its categories but listed once, and 501 is of
    // another resource type.
    await expect(
      answer.pickList.locator('ion-item'),
      'each food item once, and no other resource',
    ).toHaveText(['Whole milk 2L', 'Beef mince 1kg']);
    await answer.pickList.locator('ion-item', { hasText: 'Beef mince 1kg' }).click();
    await expect(answer.foodItemName, 'the picked food item').toHaveText('Beef mince 1kg');

    const search = answer.button('Search again');
    await expect(search, 'Bluetooth started up: a search may start').toBeEnabled();
    await search.click();
    await expect(answer.probeName, 'the one probe found connects without a question').toHaveText(
      'BlueTherm One',
    );
    await expect(answer.toast, 'the connected toast').toContainText('Bluetooth probe is connected');

    expect(await answer.sendReading('AA:01', 75), 'the probe notifies').toBe(true);
    await expect(answer.markerBox, 'the shown temperature').toHaveText('75.0°C');
    // The marker is measured down from the upper limit: (100 - 75) × 2.2 px = 55 px.
    await expect(answer.marker, 'the marker sits 55 px from the diagram top').toHaveCSS(
      'top',
      '55px',
    );
    await expect(answer.readings, 'in mode 1 a reading alone records nothing').toHaveCount(0);
    // A sample takes the temperature held at that moment, so this click must come before 76.25 is
    // sent. It records 75.0, and the probe's own button then records the second sample.
    await answer.button('Take sample').click();
    // Two decimals go in and one is shown: 76.25 must appear as 76.3, which tells rounding from
    // cutting off, as that would give 76.2.
    await answer.sendReading('AA:01', 76.25);
    await expect(answer.markerBox, 'the next reading moves the temperature').toHaveText('76.3°C');
    expect(await answer.pressProbeButton('AA:01'), "the probe's button").toBe(true);
    await expect(answer.readings, 'two samples, newest first').toHaveText([
      '1) 76.3°C',
      '2) 75.0°C',
    ]);

    await expectAccessible(page, 'the Bluetooth temperature answer, connected');
    await page.screenshot({ path: 'test-results/bluetooth-temperature-connected.png' });

    await answer.enterManualTemperature('74.5');
    await expect(answer.readings, 'the manual temperature is put first').toHaveText([
      '1) 74.5°C',
      '2) 76.3°C',
      '3) 75.0°C',
    ]);
    // Typing a temperature must not look like a lost link: the row still names the probe here and
    // changes only after the drop below.
    await expect(answer.probeName, 'an ordinary stop keeps the connection').toHaveText(
      'BlueTherm One',
    );

    expect(await answer.dropLink('AA:01'), 'the link drops').toBe(true);
    const lost = answer.alert('Lost connection');
    await expect(lost, 'the lost-connection dialog').toBeVisible();
    await expect(lost, 'with the troubleshooting text').toContainText(
      'Please make sure the probe is turned on and within a few metres of your phone/tablet.',
    );
    await lost.getByRole('button', { name: 'Cancel' }).click();
    await expect(answer.probeName, 'the probe row shows the dropped link').toHaveText(
      'Disconnected',
    );

    // nth counts from 0, so this is the second row, 76.3°C. An unselected reading stays in the
    // list but is left out of the saved record, which is why only 74.5 and 75.0 are expected
    // below.
    await answer.readings.nth(1).click();
    await expect(answer.readings.nth(1), 'a tap unselects a reading').toHaveAttribute(
      'aria-pressed',
      'false',
    );
    await answer.saveButton.click();
    await expect(answer.root, 'Save closes the page').toHaveCount(0);
    const result = await answer.result();
    // The link is gone and the newest value was typed in, yet the model and serial number are the
    // probe's, because the selected 75.0 came from it. The serial number expected here equals the
    // first eight characters of the probe's name.
    expect(datesChecked(result), 'the record names the probe that took the sensor reading').toEqual(
      {
        model: 'BlueTherm One',
        resourceId: 541,
        resourceName: 'Beef mince 1kg',
        serialNumber: 'BlueTher',
        values: [
          { value: '74.5', isManual: true, dated: true },
          { value: '75.0', dated: true },
        ],
      },
    );
    expect([result?.unitSymbol, result?.unitName, result?.notes], 'unit, and no note').toEqual([
      '°C',
      'Celcius',
      null,
    ]);
  });

  test('in a desktop browser: the set-up view, manual temperatures, the limits toast and the warning note', async ({
    page,
  }) => {
    await new StartPageObject(page).open('/');
    await new AppHooksObject(page).waitUntilReady();
    const answer = new BluetoothTemperatureObject(page);
    await answer.waitUntilReady();
    // Nothing was seeded in this session, so there is no food item to list and the set-up view
    // comes first. The name typed there belongs to no resource, so the record carries resourceId
    // -1.
    await answer.open(QUESTION);

    await expect(answer.root, 'with no food items the set-up view shows').toContainText(
      'You do not have any Food Items Set up under Resources.',
    );
    await expectAccessible(page, 'the Bluetooth temperature answer, set-up view');
    await page.screenshot({ path: 'test-results/bluetooth-temperature-set-up.png' });
    await answer.setUpName.fill('Chicken soup');
    await answer.setUpSave.click();
    await expect(answer.foodItemName, 'the typed food item').toHaveText('Chicken soup');
    await expect(answer.root, 'which cannot be changed').toContainText('Selected Food Item');

    const problem = answer.alert('Bluetooth connection problem');
    await expect(problem, 'a browser without Bluetooth says so once').toBeVisible();
    const message = problem.locator('.alert-message');
    await expect(message, 'the two lines of the start-up problem').toHaveText(
      'Bluetooth could not be initialized.\nPlease make sure you have allowed Bluetooth for this app, and that it is currently enabled.',
    );
    // The text check above treats a line break like any other white space, so it would pass even
    // if both sentences ran together. The pre-line style is what makes the \n show as a new line.
    await expect(message, 'its line break shows').toHaveCSS('white-space', 'pre-line');
    await expect(problem.getByRole('button'), 'no settings button in a browser').toHaveText(['Ok']);
    await problem.getByRole('button', { name: 'Ok' }).click();
    await expect(problem, 'the alert closes').toHaveCount(0);

    await expect(answer.saveButton, 'no reading yet: Save is disabled').toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // 105 is above the upper limit of 100, so it must be turned away before it reaches the list.
    await answer.enterManualTemperature('105');
    await expect(answer.toast, 'the value outside the limits').toContainText(
      'The value 105.0°C is outside of the limits.',
    );
    await expect(answer.readings, 'nothing recorded').toHaveCount(0);

    // 95 lies between the upper warning of 90 and the upper limit of 100: it is recorded without a
    // toast, and only Save reacts to it.
    await answer.enterManualTemperature('95');
    await expect(answer.readings, 'the manual reading').toHaveText(['1) 95.0°C']);
    // The selector names both places that can show the temperature. A plain string expectation
    // needs exactly one matching element, so the test fails if both are on the page.
    await expect(
      answer.root.locator('.shown-temperature, .marker-box'),
      'shown while not connected',
    ).toHaveText('95.0°C');
    await page.screenshot({ path: 'test-results/bluetooth-temperature-manual.png' });

    // This Save only brings up the warning. Confirm stores the note and returns to the answer, so
    // the record is not handed over until Save is pressed again.
    await answer.saveButton.click();
    await expect(answer.warning, 'the warning modal').toBeVisible();
    await expect(answer.warning.locator('ion-title'), 'titled Warning').toHaveText('Warning');
    await expect(answer.warning, 'with the high warning text').toContainText(
      'Too hot to serve: let it rest',
    );
    await expect(
      answer.warning.locator('app-add-edit-note .action-item'),
      "the answer's note editor, with a corrective action allowed",
    ).toHaveText('Add a Corrective Action');
    await expectAccessible(page, 'the warning modal');
    await answer.warning.locator('textarea').fill('Left to rest for ten minutes');
    await page.screenshot({ path: 'test-results/bluetooth-temperature-warning.png' });
    await answer.warning.getByRole('button', { name: 'Confirm' }).click();
    await expect(answer.warning, 'the warning closes').toHaveCount(0);
    await expect(answer.root, 'nothing handed back yet').toBeVisible();
    await expect(answer.staffNotes, 'the note written there is the answer note').toContainText(
      'Left to rest for ten minutes',
    );

    // The warning has been answered, so the same 95.0 now goes through.
    await answer.saveButton.click();
    await expect(answer.root, 'the second Save closes the page').toHaveCount(0);
    const result = await answer.result();
    expect(datesChecked(result), 'a typed-in food item and manual input').toEqual({
      model: 'Manual input',
      resourceId: -1,
      resourceName: 'Chicken soup',
      serialNumber: 'Manual input',
      values: [{ value: '95.0', isManual: true, dated: true }],
    });
    expect(result?.notes, 'the note written in the warning').toBe('Left to rest for ten minutes');
  });

  test('a saved answer opens with its note, history and photo inside the answer frame', async ({
    page,
  }) => {
    await new StartPageObject(page).open('/');
    await new AppHooksObject(page).waitUntilReady();
    const answer = new BluetoothTemperatureObject(page);
    await answer.waitUntilReady();
    await answer.seedResources(RESOURCES);
    // The stored record and the history go in as JSON text, and each oldText is JSON within that
    // JSON, so it is encoded twice. The old record differs from STORED only in its values, so
    // 3.5°C can come only from the history.
    await answer.open({
      ...QUESTION,
      fieldData: JSON.stringify(STORED),
      notes: 'Checked twice',
      history: JSON.stringify([
        {
          oldText: JSON.stringify({ ...STORED, values: [{ date: 1, value: '3.5' }] }),
          staffId: 1,
          date: 1767225600000,
        },
      ]),
      attachments: [{ value: RED_DOT, tempId: 1, sourceType: 'camera' }],
    });
    // This session also runs without phone emulation, so the start-up alert appears here too and
    // is closed first.
    const problem = answer.alert('Bluetooth connection problem');
    await problem.getByRole('button', { name: 'Ok' }).click();
    await expect(problem, 'the start-up problem alert closes').toHaveCount(0);

    await expect(answer.readings, 'the stored reading').toHaveText(['1) 75.0°C']);
    await expect(answer.staffNotes, 'the stored note').toContainText('Checked twice');
    await expect(answer.thumbnails, 'the stored photo').toHaveCount(1);
    await expect(answer.cameraButton, 'a stored answer offers pictures').toBeVisible();
    await expect(answer.historyRows, 'the history is folded').toHaveCount(0);
    await answer.historyHeading.click();
    await expect(answer.historyRows, 'the old record, each value in °C').toHaveText(['3.5°C']);
    await expectAccessible(page, 'the Bluetooth temperature answer, saved answer');
    await page.screenshot({ path: 'test-results/bluetooth-temperature-saved.png' });

    await answer.optionsButton.click();
    await expect(
      answer.actionSheet.locator('button'),
      'the options sheet without a barcode button',
    ).toHaveText(['Add a Note', 'Add a Corrective Action', 'Cancel']);
    await answer.actionSheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(answer.actionSheet, 'the sheet closes').toHaveCount(0);

    await answer.staffNotes.click();
    await expect(answer.notesModal, 'Staff Notes opens the Notes modal').toBeVisible();
    // fill replaces the stored note instead of adding to it, so the whole new text is written out.
    await answer.notesModal.locator('textarea').fill('Checked twice, probe cleaned');
    await answer.notesModal.locator('.confirm-button').click();
    await expect(answer.notesModal, 'the Notes modal closes').toHaveCount(0);
    await expect(answer.staffNotes, 'the new note').toContainText('Checked twice, probe cleaned');

    // 75.0 lies within the warnings of 60 and 90, so a single Save closes the page, unlike the
    // 95.0 of the session before.
    await answer.saveButton.click();
    await expect(answer.root, 'Save closes the page').toHaveCount(0);
    const result = await answer.result();
    // Compared without datesChecked, because the stored date must come back exactly as it went in.
    expect(result?.value, 'nothing was added: the stored record as it was').toEqual(STORED);
    expect(
      [result?.notes, result?.attachments, result?.attachmentToDelete],
      'the new note; the stored photo is neither uploaded again nor deleted',
    ).toEqual(['Checked twice, probe cleaned', [], []]);
  });
});
