/*
 * Runs the temperature profile, checkbox, signature and completed-form link answers at phone size,
 * signed in with a demo account. The profile tests share one builder for saved records and one
 * settings string; they shift the record in time and override flags to get a running or a finished
 * profile. After opening an answer, a test checks what the page shows and, where something is
 * saved or picked, compares the value from result(). The test that lists linked forms puts them
 * into the app's store after signing in and before opening the answer, as the page lists them from
 * there.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AnswerPageObject } from './pages/answer-page.page';
import { LoginPageObject } from './pages/login.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { shot } from './support/screenshots';

/**
 * Takes the first entry of the list, so the order of the demo accounts decides who signs in.
 */
const [MAYA] = DEMO_ACCOUNTS;
/**
 * Milliseconds in a minute. The profile's times and durations are all in milliseconds, so half an
 * hour is 30 * MIN = 1,800,000.
 */
const MIN = 60000;

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The part of a handed-back profile record that the tests read. Start and end are points in time
 * in milliseconds and profileDuration is the planned distance between them; cancelled is optional
 * because it belongs to a profile that was ended by hand.
 */
interface ProfileValue {
  resourceId: number;
  resourceName: string;
  model: string;
  serialNumber: string;
  values: unknown[];
  profileStartTime: number;
  profileDuration: number;
  profileEndTime: number;
  cancelled?: number;
}

/** Draws one zig-zag stroke over the surface with the mouse. */
async function drawStroke(page: Page, surface: Locator): Promise<void> {
  // boundingBox gives null for an element that isn't visible, so the throw names the cause instead
  // of letting box.x fail.
  const box = await surface.boundingBox();
  if (!box) throw new Error('The drawing surface is not shown');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // Ten steps of 25 px end 270 px from the left edge of the surface, which leaves room within the
  // 390 px viewport. Odd steps lie 30 px below the middle and even ones on it, which makes the
  // zig-zag. The separate moves matter, because a press and release on one spot draws nothing.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + 20 + step * 25, box.y + box.height / 2 + (step % 2) * 30);
  }
  await page.mouse.up();
}

/** A cooling profile started 20 minutes ago, 30 minutes long, with three readings. */
function runningProfile(now: number) {
  // Every other time is counted from here. With now at 12:00 the profile starts at 11:40, has
  // readings at 11:42, 11:48 and 11:54, and is planned to end at 12:10.
  const start = now - 20 * MIN;
  // Each limit pairs an x in minutes since the start with a lower and an upper temperature, so the
  // band falls from 16-22 at the start to 2-8 after 30 minutes. The last reading differs from the
  // others in two ways: its value is a string, and it carries a text in invalid, which the page
  // shows in place of "Valid".
  return {
    resourceId: 7001,
    resourceName: 'Chicken stock',
    model: '9401 (Walk-in chiller)',
    serialNumber: '9401',
    values: [
      { date: start + 2 * MIN, value: 19 },
      { date: start + 8 * MIN, value: 15.5 },
      { date: start + 14 * MIN, value: '24', invalid: 'Above the upper limit' },
    ],
    limits: [
      { x: 0, y: [16, 22] },
      { x: 15, y: [8, 16] },
      { x: 30, y: [2, 8] },
    ],
    sendAlerts: false,
    isCoolingProfile: true,
    profileStartTime: start,
    profileDuration: 30 * MIN,
    profileEndTime: start + 30 * MIN,
    invalid: true,
  };
}
/**
 * The limits don't depend on the time passed in, so 0 will do. Taking them from runningProfile
 * keeps the settings and the saved records on the same band.
 */
const COOLING_SETTINGS = JSON.stringify({
  isCoolingProfile: true,
  limits: runningProfile(0).limits,
});

test.describe('temperature profile answer', () => {
  test('a new profile: the sensor and food item are picked, Save starts it', async ({ page }) => {
    await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
    const answer = new AnswerPageObject(page);
    // No saved profile is passed, so the sensor and the food item are still open to choice; the
    // settings supply just the kind of profile and its limits.
    await answer.open('temperatureProfile', {
      fieldName: 'Cool the chicken stock',
      fieldData: '',
      answerChoicesInput: COOLING_SETTINGS,
    });
    await expect(answer.modal.locator('.cooling-target'), 'the cooling target').toHaveText(
      'Cooling profile will finish if target 5°C reached',
    );
    await expect(answer.modal.locator('.instructions li'), 'the four instructions').toHaveCount(4);
    await expect(answer.saveButton, 'no sensor or food item yet').toHaveAttribute('disabled', '');

    await answer.modal.locator('.sensor-button').click();
    const picker = page.locator('app-item-select-list');
    // An array in toHaveText fixes the number and the order of the rows as well as their texts.
    // The third sensor shows its id alone.
    await expect(
      picker.locator('ion-item ion-label'),
      'the seeded sensors by id and name',
    ).toHaveText(['9401 (Walk-in chiller)', '9402 (Blast chiller)', '9403']);
    await picker.getByText('9402 (Blast chiller)', { exact: true }).click();
    // The food item list uses the same picker locator, so the sensor list must be gone first;
    // otherwise the next step could hit the closing list.
    await expect(picker, 'the pick closes the list').toHaveCount(0);
    await answer.modal.locator('.food-item-button').click();
    await picker.getByText('Whole milk 2L', { exact: true }).click();
    await expect(picker, 'the pick closes the list').toHaveCount(0);
    await expect(answer.modal.locator('.sensor-name'), 'the picked sensor').toHaveText(
      '9402 (Blast chiller)',
    );
    await expect(answer.saveButton, 'both chosen').not.toHaveAttribute('disabled', '');
    await page.waitForTimeout(700);
    await shot(page, 'temp-profile-new');
    await expectAccessible(page, 'new temperature profile');

    // Read before the click, so it is a lower bound for the start time that Save sets. The check
    // below allows one second less, which lets a start time pass that is slightly behind this
    // clock.
    const before = Date.now();
    await answer.saveButton.click();
    const change = await answer.result();
    const value = change?.value as ProfileValue;
    // The picked label ends up in model and its leading id in serialNumber. There are no readings
    // yet, and the duration of 30 minutes matches the last limit at x = 30.
    expect(
      [value.resourceName, value.model, value.serialNumber, value.values, value.profileDuration],
      'the record of the new profile',
    ).toEqual(['Whole milk 2L', '9402 (Blast chiller)', '9402', [], 30 * MIN]);
    expect(value.profileStartTime, 'started on Save').toBeGreaterThanOrEqual(before - 1000);
    expect(value.profileEndTime, 'ends 30 minutes later').toBe(value.profileStartTime + 30 * MIN);
    expect([change?.unitName, change?.unitSymbol], 'the unit').toEqual(['Celcius', '°C']);
  });

  test('a running profile: state, band chart, readings; ending it keeps the planned end', async ({
    page,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
    // The time comes from the page's own clock, the one the app goes by, so the profile counts as
    // running there whatever the clock of the test process says.
    const now = await page.evaluate(() => Date.now());
    const saved = runningProfile(now);
    const answer = new AnswerPageObject(page);
    await answer.open('temperatureProfile', {
      fieldName: 'Cool the chicken stock',
      fieldData: JSON.stringify(saved),
      answerChoicesInput: COOLING_SETTINGS,
    });
    // The start time changes with every run, so only its form is checked; the count of 3 comes
    // from the saved readings and is fixed.
    await expect(answer.modal.locator('.started-line'), 'the start and the readings').toHaveText(
      /^Started \d{1,2}:\d\d [AP]M - 3 temperatures$/,
    );
    await expect(answer.modal.locator('.limits-line'), 'judged outside the limits').toHaveText(
      'Temperature profile has exceeded limits',
    );
    await expect(answer.modal.locator('.sensor-button'), 'the sensor is fixed').toBeDisabled();
    // Each offset is the reading's time less the profile's start: 480,000 ms become "+8min".
    await expect(
      answer.modal.locator('.readings tbody tr td:nth-child(2)'),
      'the offsets',
    ).toHaveText(['+2min', '+8min', '+14min']);
    await expect(
      answer.modal.locator('.readings tbody tr td:nth-child(4)'),
      'the validity',
    ).toHaveText(['Valid', 'Valid', 'Above the upper limit']);

    // The chart is drawn half a second after the view shows.
    const chart = answer.modal.locator('canvas.profile-chart');
    // A canvas has no elements to assert on, so its pixels are counted again and again until the
    // delayed drawing is there.
    await expect
      .poll(
        () =>
          chart.evaluate((canvas: HTMLCanvasElement) => {
            const context = canvas.getContext('2d');
            // getImageData throws for a width of 0. Returning 0 instead lets the poll try again
            // once the canvas has a size.
            if (!context || !canvas.width) return 0;
            const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
            let painted = 0;
            // The pixel data has four bytes per pixel, with the opacity last. Starting at 3 and
            // stepping by 4 reads the opacity alone, so a blank canvas gives 0, and the limit of
            // 2000 asks for more than a few stray dots.
            for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) painted++;
            return painted;
          }),
        { message: 'the band chart is drawn on its canvas' },
      )
      .toBeGreaterThan(2000);
    await chart.scrollIntoViewIfNeeded();
    await shot(page, 'temp-profile-running');
    await expectAccessible(page, 'running temperature profile');

    await answer.modal.locator('.end-profile').click();
    await expect(answer.alert.locator('.alert-message'), 'asks before ending').toHaveText(
      'Are you sure you want to stop recording temperatures?',
    );
    await answer.alert.getByRole('button', { name: 'Yes' }).click();
    const value = (await answer.result())?.value as ProfileValue;
    // Ending by hand doesn't shorten the plan: profileEndTime stays 30 minutes after the start,
    // and the real end goes into cancelled. Code that needs to know whether a profile is over has
    // to look at both.
    expect(
      [value.profileStartTime, value.profileEndTime, value.values.length],
      'the planned times and the readings stay',
    ).toEqual([saved.profileStartTime, saved.profileEndTime, 3]);
    expect(value.cancelled, 'ended now').toBeGreaterThanOrEqual(now);
  });

  test('a finished cooling profile that reached its target', async ({ page }) => {
    await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
    const now = await page.evaluate(() => Date.now());
    // Going back 60 minutes puts the start 80 minutes and the planned end 50 minutes into the
    // past, so the profile is over. The two flags stand after the spread, as they must to replace
    // invalid: true and to add autoStop.
    const saved = { ...runningProfile(now - 60 * MIN), invalid: false, autoStop: true };
    const answer = new AnswerPageObject(page);
    await answer.open('temperatureProfile', {
      fieldName: 'Cool the chicken stock',
      fieldData: JSON.stringify(saved),
      answerChoicesInput: COOLING_SETTINGS,
    });
    await expect(answer.modal.locator('.end-line'), 'ended early on the back end').toHaveText(
      'Finished (cooling profile reached target)',
    );
    await expect(answer.modal.locator('.end-profile'), 'nothing left to end').toHaveCount(0);
    // Save is open but there is nothing to hand over, so the result is null, unlike the running
    // profile above, where ending it produced a changed record.
    await answer.saveButton.click();
    expect(await answer.result(), 'Save on a saved profile hands back nothing').toBeNull();
  });
});

test.describe('checkbox, signature and completed-form link answers', () => {
  test('checkbox: one tap ticks and saves', async ({ page }) => {
    await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
    const answer = new AnswerPageObject(page);
    await answer.open('checkbox', {
      fieldName: 'Probe cleaned',
      fieldPlaceholder: 'Probe wiped with sanitiser',
      fieldData: 0,
    });
    await expect(answer.saveButton, 'Save is always open').not.toHaveAttribute('disabled', '');
    await expectAccessible(page, 'checkbox answer');
    // The tap does the saving as well, so no click on Save follows. The value goes from 0 to 1, a
    // number and not a boolean.
    await answer.modal.getByText('Probe wiped with sanitiser').click();
    expect((await answer.result())?.value, 'ticked').toBe(1);
  });

  test('signature: the old image until Clear, then a drawing as a PNG data address', async ({
    page,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
    const answer = new AnswerPageObject(page);
    const old =
      'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
    // The old image and the drawing surface exclude each other: as long as the image shows, the
    // canvas is hidden, and Clear swaps them.
    await answer.open('signature', { fieldName: 'Sign here', signatureImage: old });
    const surface = answer.modal.locator('canvas.signature-surface');
    await expect(answer.modal.locator('img.signature-image'), 'the old signature').toBeVisible();
    await expect(surface, 'no surface while it shows').toBeHidden();
    await expect(answer.saveButton, 'nothing drawn').toHaveAttribute('disabled', '');

    await answer.modal.getByRole('button', { name: 'Clear' }).click();
    await expect(surface, 'an empty surface').toBeVisible();
    await expect(answer.modal.locator('img.signature-image'), 'the old image is gone').toHaveCount(
      0,
    );
    // A click presses and releases without moving, so no line results and Save must stay closed.
    await surface.click();
    await expect(answer.saveButton, 'a tap draws nothing').toHaveAttribute('disabled', '');
    await drawStroke(page, surface);
    await expect(answer.saveButton, 'a stroke opens Save').not.toHaveAttribute('disabled', '');
    await shot(page, 'signature-drawn');
    await expectAccessible(page, 'signature answer');
    await answer.saveButton.click();
    const value = (await answer.result())?.value;
    // Asks for at least 200 base64 characters. The old image has 96, so handing that one back by
    // mistake would fail here.
    expect(value, 'the drawing as PNG').toMatch(/^data:image\/png;base64,[A-Za-z0-9+/]{200,}=*$/);
  });

  test('completed-form link: without saved forms of the category only the heading shows', async ({
    page,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
    const answer = new AnswerPageObject(page);
    // In contrast to the next test, no form instances are put into the store first, so the
    // category has none to list.
    await answer.open('linkToCompletedForm', {
      fieldName: 'Which delivery?',
      formCategory: 'Deliveries',
      fieldData: null,
    });
    await expect(answer.modal.locator('.no-forms'), 'the heading with the category').toHaveText(
      "You haven't completed any forms for 'Deliveries' category.",
    );
    await expect(answer.cameraButton, 'a new question: no camera').toHaveCount(0);
    await expectAccessible(page, 'completed-form link answer');
  });

  test('completed-form link: the saved forms of the category, newest first; a tap links one', async ({
    page,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA, '/', { overlayGone: true });
    // Months count from 0 in Date.UTC, so 11 means December and this is 30 December 2026. Noon
    // keeps the date the same in time zones up to eleven hours either side of UTC, so the expected
    // dates don't depend on the machine.
    const noon = Date.UTC(2026, 11, 30, 12);
    // The callback runs inside the page and can't see the test's variables, so the instances go in
    // as an argument. If the app doesn't expose its store, the optional calls do nothing, and the
    // test fails later at the list of rows.
    await page.evaluate(
      (instances) => {
        const app = (
          globalThis as {
            __kelmarApp?: { store?: { dispatch(action: Record<string, unknown>): unknown } };
          }
        ).__kelmarApp;
        app?.store?.dispatch({ type: 'FORM_INSTANCE_LIST_LOADED', formInstances: instances });
      },
      [
        {
          formInstanceId: 9421,
          localId: 1,
          formCategory: 'Deliveries',
          formName: 'Dairy delivery',
          answerDate: String(noon),
          lastModifiedByStaffId: 10101,
        },
        {
          formInstanceId: 9422,
          localId: 2,
          formCategory: 'Deliveries',
          formName: 'Meat delivery',
          answerDate: String(noon + 86_400_000),
          isComplete: false,
        },
        {
          formInstanceId: 9423,
          localId: 3,
          formCategory: 'Cleaning',
          formName: 'Deep clean',
          answerDate: String(noon),
        },
        {
          formInstanceId: null,
          localId: 4,
          formCategory: 'Deliveries',
          formName: 'Offline delivery',
          answerDate: String(noon),
        },
      ],
    );
    const answer = new AnswerPageObject(page);
    await answer.open('linkToCompletedForm', {
      fieldName: 'Which delivery?',
      formCategory: 'Deliveries',
      fieldData: null,
    });
    const rows = answer.modal.locator('.linked-form');
    // Two of the four instances remain: one belongs to another category, and the offline one has
    // no formInstanceId yet. The meat delivery leads because it is a day (86,400,000 ms) younger,
    // and isComplete: false doesn't keep it out.
    await expect(
      rows.locator('.form-name'),
      'the saved forms of the category, newest first',
    ).toHaveText(['Meat delivery', 'Dairy delivery']);
    await expect(rows.locator('.form-date'), 'their dates').toHaveText(['31/12/26', '30/12/26']);
    // Row 1 is the dairy delivery, the one instance with a lastModifiedByStaffId; the page turns
    // that id into a name.
    await expect(rows.nth(1).locator('.form-staff'), 'who last changed it').toHaveText(
      'By: Maya Ellison',
    );
    await expectAccessible(page, 'completed-form link answer with forms');
    await shot(page, 'link-to-completed-form');
    // The tap on the row hands the form back at once, without Save.
    await rows.nth(1).click();
    const value = (await answer.result())?.value as { formInstanceId: number };
    expect(value.formInstanceId, 'the tapped form').toBe(9421);
  });
});
