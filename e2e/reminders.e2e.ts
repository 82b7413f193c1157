/*
 * Checks the life of a form reminder on the phone: scheduled after sign-in, listed in the
 * settings, cancelled at sign-out, left out once the form is complete, and turned into an alert or
 * an opened form when it arrives or is tapped. The page's clock is frozen at 7:00 before each
 * test, so the due times of the seeded form lie at known distances. The expected times come from
 * the same today function that sets this clock, which keeps the two sides in step.
 */
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { FormSaveObject } from './pages/form-save.page';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { HeldReminder, RemindersObject } from './pages/reminders.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;
// The seed's daily "Fridge temperatures" is due at 8:00 AM and 2:00 PM, with its reminder
// "Fridge check" 15 minutes before.
const FRIDGE_FORM_ID = 5104;
const FRIDGE = 'Fridge temperatures';
const MINUTE = 60_000;

/**
 * The test's day at this hour, device time: today, or yesterday before 7:00. The device clock
 * must not run ahead of the back end's by the session's hour, or the fresh session counts as
 * expired on the device.
 */
function today(hour: number, minute = 0): Date {
  // Run at 03:00 on 5 March, today(7) gives 07:00 on 4 March, since 07:00 on the 5th would put the
  // device four hours ahead. Run at 10:00 it gives 07:00 of the same day. On the first of a month
  // setDate(0) rolls back to the last day of the month before.
  const day = new Date();
  if (day.getHours() < 7) day.setDate(day.getDate() - 1);
  day.setHours(hour, minute, 0, 0);
  return day;
}

/** The fridge reminders pending for today, as "time of day: alarm time". */
async function fridgeToday(reminders: RemindersObject): Promise<string[]> {
  const start = today(0).getTime();
  const end = start + 24 * 60 * MINUTE;
  // The window takes in midnight at its start and leaves out the next one, so reminders of later
  // days are dropped. The entries are sorted as text, which puts "2:00 PM" ahead of "8:00 AM" in
  // the expected lists.
  return (await reminders.pending())
    .filter((r) => r.extra['formId'] === FRIDGE_FORM_ID && r.at >= start && r.at < end)
    .map((r) => `${String(r.extra['timesOfDay'])}: ${new Date(r.at).toTimeString().slice(0, 5)}`)
    .sort();
}

test.describe('reminders on the phone', () => {
  // Both steps come before the sign-in that schedules the reminders. A fixed time holds Date still
  // in the page but lets its timers run, so delays in the app still pass.
  test.beforeEach(async ({ page, emulatePhone }) => {
    await emulatePhone();
    // The device's clock stands at 7:00 today: the 8:00 AM fridge check is due in an hour.
    await page.clock.setFixedTime(today(7));
  });

  test('a daily form due in an hour gets a reminder, which completing the form removes', async ({
    page,
    backend,
  }) => {
    // Playwright sets up a fixture when a test names it in its parameters. The value is not needed
    // here, and void marks it as deliberately unused.
    void backend;
    const reminders = new RemindersObject(page);
    await new LoginPageObject(page).signInAs(MAYA);
    await expect
      .poll(() => fridgeToday(reminders), {
        message: 'both of today’s fridge checks are scheduled',
      })
      .toEqual(['2:00 PM: 13:45', '8:00 AM: 07:45']);
    const pending = await reminders.pending();
    // The time of day alone does not single out one reminder, since a daily form can have the same
    // one pending for other days. The alarm time ties it to today: 8:00 less 15 minutes is 7:45.
    const morning = pending.find(
      (r) => r.extra['timesOfDay'] === '8:00 AM' && r.at === today(7, 45).getTime(),
    );
    expect(morning, 'the 8:00 AM reminder as the phone holds it').toEqual({
      id: expect.any(Number) as unknown,
      title: FRIDGE,
      body: 'Fridge check - Due at 8:00 AM',
      at: today(7, 45).getTime(),
      extra: {
        formId: FRIDGE_FORM_ID,
        timesOfDay: '8:00 AM',
        formInstanceId: null,
        questionId: null,
        repeatId: 0,
        dueTimeInEpoch: today(8).getTime(),
        isRelativeToAnswerTime: false,
      },
    });
    // A set drops repeats, so its size equals the list's length only if no id occurs twice. The
    // phone tells reminders apart by id, and a shared one would replace another.
    expect(new Set(pending.map((r) => r.id)).size, 'every pending reminder has its own id').toBe(
      pending.length,
    );

    const menu = new MainMenuObject(page);
    await menu.open();
    await menu.entry('Settings').click();
    await expect(
      reminders.settingsRows.first(),
      'the settings page lists the reminders',
    ).toBeVisible();
    expect(await reminders.settingsRowTexts(), 'the row of today’s morning check').toContainEqual([
      FRIDGE,
      dueDay(today(8)),
      'Fridge check - Due at 8:00 AM',
    ]);
    await reminders.settingsRows.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('settings-reminders.png') });
    await expectAccessible(page, 'the settings page with scheduled reminders');

    // The morning check is completed on this phone; the next load of the day's forms leaves
    // today's morning reminder out.
    const siteId = await reminders.selectedSiteId();
    // The save names the same form, site and time of day as the morning check, because these say
    // which of the day's checks is done. With another time of day the 8:00 AM reminder would
    // rightly remain.
    const saved = await new FormSaveObject(page).save({
      formId: FRIDGE_FORM_ID,
      organisationId: 101,
      siteId,
      timesOfDay: '8:00 AM',
      answerDate: String(today(7).getTime()),
      isComplete: true,
      answers: [],
    });
    expect(saved.outcome, 'the completed form reaches the server').toBe('saved');
    // Signing out and in again brings about the fresh load. Waiting for the empty list in between
    // makes sure that the reminders read afterwards were newly scheduled and are not left over.
    await new LoginPageObject(page).signOutThroughStore();
    await expect
      .poll(() => reminders.pending(), { message: 'signing out cancels every reminder' })
      .toEqual([]);
    await new LoginPageObject(page).signInAs(MAYA);
    await expect
      .poll(() => fridgeToday(reminders), { message: 'only the afternoon check is left today' })
      .toEqual(['2:00 PM: 13:45']);
  });

  test('a reminder that arrives raises an alert, and a tap opens the form a second later', async ({
    page,
    backend,
  }) => {
    void backend;
    const reminders = new RemindersObject(page);
    await new LoginPageObject(page).signInAs(MAYA);
    await expect
      .poll(async () => (await fridgeToday(reminders)).length, {
        message: 'reminders are scheduled',
      })
      .toBe(2);
    // The cast drops undefined from the type of find. The poll above has already seen both of
    // today's reminders.
    const morning = (await reminders.pending()).find(
      (r) => r.extra['timesOfDay'] === '8:00 AM' && r.at === today(7, 45).getTime(),
    ) as HeldReminder;
    await reminders.recordActions([
      'FORM_OPEN_FORM_FROM_NOTIFICATION',
      'FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION',
    ]);

    // The loading popup lies over the page, so it has to be gone before the alert is examined,
    // pressed and captured.
    await expect(page.locator('ion-loading'), 'the sign-in’s loading popup has closed').toHaveCount(
      0,
    );
    expect(await reminders.arrive(morning), 'one listener gets the arrival').toBe(1);
    await expect(reminders.alert.locator('.alert-title'), 'the alert header').toHaveText(FRIDGE);
    await expect(reminders.alert.locator('.alert-message'), 'the alert text').toHaveText(
      'Fridge check - Due at 8:00 AM',
    );
    expect(await reminders.alertButtons.allTextContents(), 'the alert buttons').toEqual([
      'Close',
      'Open Form',
    ]);
    await page.screenshot({ path: test.info().outputPath('reminder-alert.png') });
    await expectAccessible(page, 'the reminder alert');
    await reminders.pressAlertButton('Open Form');
    await expect
      .poll(() => reminders.recordedActions(), { message: '"Open Form" asks for the form' })
      .toEqual([
        {
          type: 'FORM_OPEN_FORM_FROM_NOTIFICATION',
          formId: FRIDGE_FORM_ID,
          timesOfDay: '8:00 AM',
          title: FRIDGE,
        },
      ]);
    await expect(reminders.alert, 'the alert closes').toHaveCount(0);

    // A copy of the morning reminder that also names a saved instance. It still has its formId, so
    // the test shows that the instance takes precedence when both are present.
    const tapped = { ...morning, extra: { ...morning.extra, formInstanceId: 812 } };
    // Read in the test's own process, where the clock runs normally. The page's Date stands still
    // and could not measure the delay.
    const tappedAt = Date.now();
    expect(await reminders.tap(tapped), 'one listener gets the tap').toBe(1);
    // The one action present is the one left by "Open Form" above, so the tap has added nothing
    // yet.
    expect((await reminders.recordedActions()).length, 'nothing opens at once').toBe(1);
    await expect
      .poll(() => reminders.recordedActions(), { message: 'the tap opens the instance it names' })
      .toEqual([
        expect.objectContaining({ type: 'FORM_OPEN_FORM_FROM_NOTIFICATION' }) as unknown,
        { type: 'FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION', formInstanceId: 812 },
      ]);
    // Only the lower bound is checked, because polling adds time of its own.
    expect(Date.now() - tappedAt, 'the opening waits a second').toBeGreaterThanOrEqual(1000);
  });
});

/** The settings page's due day, "ddd, DD MMM" in English. */
function dueDay(day: Date): string {
  // Spelled out by hand so that the expected text does not depend on the locale of the machine
  // running the test. Friday 5 March gives "Fri, 05 Mar", with the day padded to two digits.
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][day.getDay()];
  const month = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ][day.getMonth()];
  return `${weekday}, ${String(day.getDate()).padStart(2, '0')} ${month}`;
}
