/*
 * Tests the grid that lists a report's answers: filtering, sorting, searching, bulk edits of
 * several answer types, deletion and restricted viewing. Most tests add form instances to the back
 * end first and then call openGrid, which signs in and walks through the saved forms and the
 * report list. Edits are checked twice, in the instances posted to the back end and in the grid's
 * cells. The instances have to be added before the grid opens, so that its load finds them.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DemoAccount } from '../local-backend/src/demo-accounts';
import { AppHooksObject } from './pages/app-hooks.page';
import { BarcodeScannerObject, DeviceHost } from './pages/device.page';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { FormSigningObject, postedInstances } from './pages/form-signing.page';
import { LoginPageObject } from './pages/login.page';
import { PinPageObject } from './pages/pin.page';
import { ReportGridObject } from './pages/report-grid.page';
import { ReportsObject } from './pages/reports.page';
import { SavedFormsObject } from './pages/saved-forms.page';
import { expectAccessible, PHONE_SIZE } from './support/accessibility';
import { expect, test } from './support/fixtures';

const [MAYA, TOM] = DEMO_ACCOUNTS;
/**
 * One day in milliseconds, used to place a delivery on the day before.
 */
const DAY_MS = 86_400_000;
// A seed staff member of Hollin Lane Cafés with his PIN.
const OWEN = { name: 'Owen Pritchard', pin: '1379' };
/**
 * Question ids of the seeded forms. They link the answers put in, the report's columns and the
 * answers looked up in the posted instances, so a changed seed has to be followed here.
 */
const READING = 9046;
const BATCH_CODE = 9041;
const HAND_WASH = 9011;
// Without a position, sign-in selects Tom's first site.
const CAMPERDOWN = 2011;

/**
 * The last two fields are optional because instance fills them in: organisation 101 and no site.
 */
interface InstanceFields {
  formInstanceId: number;
  formId: number;
  formName: string;
  formCategory: string;
  answerDate: number;
  answers: Record<string, unknown>[];
  organisationId?: number;
  siteId?: number | null;
}

/** A saved instance of a seeded form, as the back end stores it (Hollin Lane Cafés by default). */
function instance({ organisationId = 101, siteId = null, answerDate, ...fields }: InstanceFields) {
  // The date is passed in as a number and stored as text. The form's id is also written as
  // initialFormId, and localId is null because the instance did not come from a phone's queue.
  return {
    ...fields,
    organisationId,
    initialFormId: fields.formId,
    siteId,
    answerDate: String(answerDate),
    localId: null,
  };
}

/** A saved report of Maya's over the given questions, with no day filter. */
function savedReport(formReportId: number, formId: number, questionIds: number[]) {
  // The detail is stored as one JSON string inside the report, not as nested fields. The columns
  // follow the order of questionIds, so [BATCH_CODE, READING] puts the batch code first.
  return {
    formReportId,
    userId: 5001,
    organisationId: 101,
    reportDetail: JSON.stringify({
      formId,
      selectedQuestions: questionIds.map((questionId) => ({
        question: { questionId },
        filtering: null,
        canAddFilter: false,
      })),
      answerDateOption: { question: { questionId: -1 }, filtering: null, canAddFilter: true },
      historicDaysToLoad: 7,
    }),
  };
}

/** A delivery of the seeded "Delivery record" form, answered on `date` with a reading. */
function delivery(formInstanceId: number, date: number, reading: number, items: string) {
  // The answer ids are derived from the instance id to stay unique: instance 990101 gets 9901011,
  // 9901012 and 9901013. The date is written both as the instance's answer date and as the answer
  // to the date question, so the two agree. There is no batch code among the answers.
  return instance({
    formInstanceId,
    formId: 5109,
    formName: 'Delivery record',
    formCategory: 'Deliveries',
    answerDate: date,
    answers: [
      {
        answerId: formInstanceId * 10 + 1,
        questionId: 9030,
        repeatId: 0,
        answerNumeric: date,
        answerTypeIdentifier: 'Date',
      },
      {
        answerId: formInstanceId * 10 + 2,
        questionId: 9035,
        repeatId: 0,
        answerText: items,
        answerTypeIdentifier: 'Multi-Choice - Multi Select',
      },
      {
        answerId: formInstanceId * 10 + 3,
        questionId: 9046,
        repeatId: 0,
        answerNumeric: reading,
        answerTypeIdentifier: 'Numeric',
      },
    ],
  });
}

async function openGrid(
  page: Page,
  {
    account = MAYA,
    basePath = '/',
    report = 'Delivery record',
    siteId,
  }: { account?: DemoAccount; basePath?: string; report?: string; siteId?: number } = {},
): Promise<ReportGridObject> {
  await new LoginPageObject(page).signInAs(account, basePath);
  // The site-safety grid lists the selected site's instances only.
  if (siteId !== undefined) {
    // The sign-in chooses a site some time after it returns. Opening the grid sooner could list
    // the instances of another site or none.
    await expect
      .poll(() => new AppHooksObject(page).selectedSiteId(), { message: 'the site is selected' })
      .toBe(siteId);
  }
  // Goes on inside the running app, which keeps the signed-in state, and takes the same path
  // through the lists as a user.
  await new DynamicFormObject(page).navigateForward('saved-form-instance-list');
  await new SavedFormsObject(page).root.locator('ion-button.reports-button').click();
  const reports = new ReportsObject(page);
  await reports.row(report).click();
  const grid = new ReportGridObject(page);
  // The title is the last thing waited for, not the rows. Callers have to poll for the rows they
  // expect.
  await expect(grid.title, 'the grid opens on the report form').toHaveText(report);
  return grid;
}

test.describe('report detail grid', () => {
  // Every test in this group runs at phone width; the orientation check further down depends on
  // it.
  test.use({ viewport: PHONE_SIZE });

  test('shows the filtered rows, sorts a column and searches', async ({ page, backend }) => {
    // A single moment is shared by all three deliveries, so the gaps between them are exact: none,
    // one minute and one day.
    const now = Date.now();
    await backend.addFormInstance(delivery(990101, now, 10, 'Chilled'));
    await backend.addFormInstance(delivery(990102, now - 60_000, 9, 'Frozen'));
    // Not delivered today: the report's filter leaves it out.
    await backend.addFormInstance(delivery(990103, now - DAY_MS, 4, 'Dry goods'));
    const grid = await openGrid(page);
    // Also settles the load: the sorting below would prove little if rows were still arriving.
    await expect.poll(() => grid.rows.count(), { message: 'the two deliveries of today' }).toBe(2);
    await expectAccessible(page, 'report detail grid');
    await page.screenshot({ path: 'test-results/report-grid.png' });

    // The readings 9 and 10 are chosen because sorting them as text would put "10" first. Only a
    // numeric sort gives 9 before 10.
    await grid.header('Reading').click();
    await expect
      .poll(async () => (await grid.cellTexts()).map((cells) => cells[2]), {
        message: 'numbers ascending: 9 before 10',
      })
      .toEqual(['9', '10']);
    await grid.header('Reading').click();
    await expect
      .poll(async () => (await grid.cellTexts()).map((cells) => cells[2]), {
        message: 'a second tap sorts descending',
      })
      .toEqual(['10', '9']);

    // Part of the word in lower case has to be enough to find "Frozen".
    await grid.searchBar.fill('froz');
    await expect
      .poll(async () => (await grid.cellTexts()).map((cells) => cells[1]), {
        message: 'the search keeps the matching row',
      })
      .toEqual(['Frozen']);
    // Index 0 now means the first row left by the search, and the footer's count of 1 shows that
    // hidden rows are not taken along.
    await grid.rowCheck(0).click();
    await expect(grid.bulkEdit, 'the footer counts the selected row').toHaveText(
      'Bulk edit 1 records',
    );
  });

  test('bulk-edits the selected rows with a PIN, then deletes the report', async ({
    page,
    backend,
  }) => {
    const now = Date.now();
    await backend.addFormInstance(delivery(990201, now, 10, 'Chilled'));
    await backend.addFormInstance(delivery(990202, now - 60_000, 9, 'Frozen'));
    const grid = await openGrid(page);
    await expect.poll(() => grid.rows.count(), { message: 'both deliveries show' }).toBe(2);
    await grid.rowCheck(0).click();
    await grid.rowCheck(1).click();
    await expect(grid.bulkEdit, 'the footer counts both rows').toHaveText('Bulk edit 2 records');

    await grid.bulkEdit.click();
    // The sheet is looked up on the whole page, because Ionic puts its overlays outside the page
    // component that opened them. The same goes for the alert below.
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet, 'the answer sheet opens').toContainText('Select Answer to Edit');
    await sheet.locator('button', { hasText: 'Reading' }).click();
    const signing = new FormSigningObject(page);
    await expect(
      signing.editField.locator('app-numeric-answer'),
      'the numeric page opens',
    ).toBeVisible();
    // One decimal place: the typed digit is the tenths.
    await page.keyboard.press('4');
    await signing.answerSave.click();
    const pin = new PinPageObject(page);
    await expect(pin.entryTitle, 'the PIN entry asks who signs').toHaveText(
      'Select Person To Sign',
    );
    await pin.row('Staff', OWEN.name).click();
    await pin.type(OWEN.pin);
    // Until a save arrives the list is empty, and the optional access covers an instance that
    // lacks the answer. Both rows started with different readings, 10 and 9, so two values of 0.4
    // show that each was really changed.
    await expect
      .poll(
        async () =>
          (await postedInstances(backend)).map(
            (fi) => fi.answers.find((a) => a.questionId === READING)?.answerNumeric,
          ),
        { message: 'each instance reaches the back end with the new reading' },
      )
      .toEqual([0.4, 0.4]);
    await expect
      .poll(async () => (await grid.cellTexts()).map((cells) => cells[2]), {
        message: 'the grid shows the saved readings',
      })
      .toEqual(['0.4', '0.4']);

    await grid.deleteButton.click();
    const alert = page.locator('ion-alert');
    await expect(alert, 'the confirmation opens').toBeVisible();
    // Escape has to act as a refusal. The two rows still there show that nothing was deleted
    // before the second attempt.
    await page.keyboard.press('Escape');
    await expect(alert, 'Escape closes it as No does').toHaveCount(0);
    await expect(grid.rows, 'the report stays').toHaveCount(2);
    await grid.deleteButton.click();
    await expect(alert, 'the confirmation asks').toContainText(
      'Are you sure you want to delete this report?',
    );
    // Pressing Yes is not enough, the right word has to be typed as well. The alert staying open
    // shows that the wrong word neither deletes nor closes it.
    await alert.locator('input').fill('remove');
    await alert.locator('button', { hasText: 'Yes' }).click();
    await expect(alert, 'a wrong word keeps the confirmation open').toBeVisible();
    await alert.locator('input').fill('DELETE');
    await alert.locator('button', { hasText: 'Yes' }).click();
    // The PIN entry appears only after the word was accepted, so the deletion is still not done at
    // this point.
    await expect(pin.entry, 'the PIN entry asks who deletes').toBeVisible();
    await pin.row('Staff', OWEN.name).click();
    await pin.type(OWEN.pin);
    const reports = new ReportsObject(page);
    // The list reloads after the delete, hence the poll. The other seeded report has to survive.
    await expect
      .poll(() => reports.rowNames.allInnerTexts(), { message: 'back on the list without it' })
      .toEqual(['Incident log']);
  });

  test('bulk-edits a CheckBox over three rows, a repeat among them, with a PIN', async ({
    page,
    backend,
  }) => {
    // Adds a report with the checkbox as its only column, which is why each row of the grid has a
    // single cell in the checks below.
    await backend.addFormReport(savedReport(8005, 5105, [HAND_WASH]));
    // A stored 0 is shown as "Not Checked". The repeat is part of the answer id, so the two
    // answers of instance 990601 get 9906010 and 9906011.
    const unchecked = (formInstanceId: number, repeatId: number) => ({
      answerId: formInstanceId * 10 + repeatId,
      questionId: HAND_WASH,
      repeatId,
      answerNumeric: 0,
      answerTypeIdentifier: 'CheckBox',
    });
    // The last digit of the instance id sets its age in minutes: 990601 was answered one minute
    // ago and 990602 two minutes ago, so no two share a time.
    const opening = (formInstanceId: number, repeats: number[]) =>
      instance({
        formInstanceId,
        formId: 5105,
        formName: 'Opening checks',
        formCategory: 'Opening and closing',
        answerDate: Date.now() - (formInstanceId % 10) * 60_000,
        answers: repeats.map((repeatId) => unchecked(formInstanceId, repeatId)),
      });
    // The first instance has a repeat: its first row and its repeat row are two grid rows.
    await backend.addFormInstance(opening(990601, [0, 1]));
    // With this one the grid has three rows from two instances, which is what separates counting
    // rows from counting saves.
    await backend.addFormInstance(opening(990602, [0]));
    const grid = await openGrid(page, { report: 'Opening checks' });
    await expect
      .poll(() => grid.cellTexts(), { message: 'three unchecked rows' })
      .toEqual([['Not Checked'], ['Not Checked'], ['Not Checked']]);
    await grid.selectAll.click();
    await expect(grid.bulkEdit, 'the footer counts all three').toHaveText('Bulk edit 3 records');

    await grid.bulkEdit.click();
    await page
      .locator('ion-action-sheet button', { hasText: 'Hand wash stations stocked' })
      .click();
    const signing = new FormSigningObject(page);
    // The checkbox is looked up inside the answer page, because the grid behind it has checkboxes
    // of its own for selecting rows.
    const box = signing.editField.locator('app-checkbox-answer ion-checkbox');
    await expect(box, 'the checkbox page opens').toBeVisible();
    // A tick is the answer: the page closes with it, no Save needed.
    await box.click();
    const pin = new PinPageObject(page);
    await expect(pin.entryTitle, 'the PIN entry asks who signs').toHaveText(
      'Select Person To Sign',
    );
    await pin.row('Staff', OWEN.name).click();
    await pin.type(OWEN.pin);
    // The saves may arrive in either order, so instances are sorted by id and answers by repeat
    // before comparing. Two entries for three rows show that both rows of 990601 travel in one
    // save; separate saves could overwrite each other's change.
    await expect
      .poll(
        async () =>
          (await postedInstances(backend))
            .map((fi) => ({
              id: fi.formInstanceId,
              checks: fi.answers
                .filter((a) => a.questionId === HAND_WASH)
                .map((a) => [a.repeatId, a.answerNumeric])
                .sort(([a], [b]) => Number(a) - Number(b)),
            }))
            .sort((a, b) => Number(a.id) - Number(b.id)),
        { message: 'one save per instance, both rows of the first one checked' },
      )
      .toEqual([
        {
          id: 990601,
          checks: [
            [0, 1],
            [1, 1],
          ],
        },
        { id: 990602, checks: [[0, 1]] },
      ]);
    // Read again from the grid, because a correct save alone would not show that the rows on
    // screen were refreshed.
    await expect
      .poll(() => grid.cellTexts(), { message: 'the grid shows every row checked' })
      .toEqual([['Checked'], ['Checked'], ['Checked']]);
  });

  test('a restricted report opened from the form page asks for a PIN before any row shows', async ({
    page,
    backend,
  }) => {
    await backend.addFormInstance(
      instance({
        formInstanceId: 990301,
        formId: 5113,
        formName: 'Incident log',
        formCategory: 'Incidents',
        answerDate: Date.now(),
        answers: [
          {
            answerId: 9903011,
            questionId: 9065,
            repeatId: 0,
            answerText: 'Slipped on a wet floor',
            answerTypeIdentifier: 'Short Text',
          },
        ],
      }),
    );
    // Signs in step by step instead of through openGrid, since this test reaches the report from
    // the form page and not from the saved forms.
    const login = new LoginPageObject(page);
    await login.open('/');
    await new AppHooksObject(page).waitUntilReady();
    await login.signIn(MAYA.email, MAYA.password);
    // The form page needs the user and the global constants, and these arrive after the sign-in
    // itself. Opening the form earlier would test a half-loaded app.
    await expect
      .poll(() => login.state(), { message: 'the user and the global constants are loaded' })
      .toMatchObject({ email: MAYA.email, hasGlobalConstant: true });
    const form = new DynamicFormObject(page);
    await form.open(5113);
    const reportButton = page.locator('app-dynamic-form ion-button.report-button');
    // The button carries an empty disabled attribute until a report for the form is known. Waiting
    // for it to go keeps the click from being lost.
    await expect(reportButton, 'the form has a report').not.toHaveAttribute('disabled', '');
    await reportButton.click();
    const pin = new PinPageObject(page);
    const grid = new ReportGridObject(page);
    await expect(pin.entry, 'the grid asks who is viewing').toBeVisible();
    // Checked once the PIN entry is up, so the grid page is already open and an empty grid means
    // that rows are being held back.
    await expect(grid.rows, 'no row shows before the PIN').toHaveCount(0);
    // Maya signs with her own staff record here, because the rows of this report open for a
    // manager.
    await pin.row('Staff', 'Maya Ellison').click();
    await pin.type('4821');
    await expect
      .poll(async () => (await grid.cellTexts()).map((cells) => cells[0]), {
        message: 'a manager sees the rows',
      })
      .toEqual(['Slipped on a wet floor']);
  });
  test('on the phone: a barcode column is bulk-edited through the scanner, the grid hidden meanwhile', async ({
    page,
    backend,
    emulatePhone,
  }) => {
    // The seeded delivery report, with the batch code as its first column and no day filter.
    await backend.addFormReport({
      ...savedReport(8001, 5109, [BATCH_CODE, READING]),
      whenCreated: 1767225600000,
    });
    // This delivery has no batch code yet, so the bulk edit has to add an answer and not just
    // change one.
    await backend.addFormInstance(delivery(990401, Date.now(), 10, 'Chilled'));
    await emulatePhone();
    const grid = await openGrid(page);
    await expect.poll(() => grid.rows.count(), { message: 'the delivery shows' }).toBe(1);
    // Reads the list of orientation calls kept in the page by the emulated phone. It gives an
    // empty list if nothing was recorded, so a missing call fails the check below with a readable
    // message.
    const locks = () =>
      page.evaluate(() => (globalThis as DeviceHost).__kelmarApp?.orientation?.calls ?? []);
    expect(await locks(), 'a phone narrower than 420 px turns the grid to landscape').toContain(
      'lock landscape',
    );
    await grid.rowCheck(0).click();
    await grid.bulkEdit.click();
    const sheet = page.locator('ion-action-sheet');
    await sheet.locator('button', { hasText: 'Batch code' }).click();

    const scanner = new BarcodeScannerObject(page);
    // The frame is awaited first: the grid's parts are hidden because the scanner is open, so
    // checking them earlier would race with it.
    await expect(scanner.frame, 'the scanner opens').toBeVisible();
    await expect(grid.content, 'the grid is hidden while the camera shows').toBeHidden();
    await expect(grid.title, 'so is its header').toBeHidden();
    await expect(grid.bulkEdit, 'and its footer').toBeHidden();
    // The log still holds the earlier landscape lock, so only its last entry tells how the screen
    // stands now.
    expect((await locks()).at(-1), 'the scanner opens in portrait').toBe('lock portrait');
    await scanner.read('LOT-4471');
    // The scanner has to be gone before the grid is checked, and the code alone closes it: there
    // is no Save step for a scanned answer.
    await expect(scanner.modal, 'the scanner closes after the code').toHaveCount(0);
    await expect(grid.content, 'the grid shows again').toBeVisible();
    await expect(grid.bulkEdit, 'with its footer').toBeVisible();

    const pin = new PinPageObject(page);
    await expect(pin.entryTitle, 'the PIN entry asks who signs').toHaveText(
      'Select Person To Sign',
    );
    await pin.row('Staff', OWEN.name).click();
    await pin.type(OWEN.pin);
    // One entry is expected, as one row was selected. The code must arrive as text, unlike the
    // readings, which are stored as numbers.
    await expect
      .poll(
        async () =>
          (await postedInstances(backend)).map(
            (fi) => fi.answers.find((a) => a.questionId === BATCH_CODE)?.answerText,
          ),
        { message: 'the scanned code reaches the back end' },
      )
      .toEqual(['LOT-4471']);
    await expect
      .poll(async () => (await grid.cellTexts()).map((cells) => cells[0]), {
        message: 'the grid shows the scanned code',
      })
      .toEqual(['LOT-4471']);
  });

  test('site safety: the delete is signed by the own staff record, without a PIN', async ({
    page,
    backend,
  }) => {
    // Organisation and site are given here because the defaults belong to the other organisation.
    // With a different site the row would not show for Tom.
    await backend.addFormInstance(
      instance({
        formInstanceId: 990501,
        organisationId: 201,
        formId: 7202,
        formName: 'Daily pre-start',
        formCategory: 'Pre-start',
        siteId: CAMPERDOWN,
        answerDate: Date.now(),
        answers: [
          {
            answerId: 9905011,
            questionId: 9050,
            repeatId: 0,
            answerText: 'Hard hat',
            answerTypeIdentifier: 'Multi-Choice - Multi Select',
          },
        ],
      }),
    );
    const grid = await openGrid(page, {
      account: TOM,
      basePath: '/site/',
      report: 'Daily pre-start',
    });
    await expect
      .poll(async () => (await grid.cellTexts()).map((cells) => cells[0]), {
        message: 'the checked pre-start shows',
      })
      .toEqual(['Hard hat']);
    await expectAccessible(page, 'report detail grid, site safety');

    await grid.deleteButton.click();
    const alert = page.locator('ion-alert');
    await expect(alert, 'the confirmation asks').toContainText(
      'Are you sure you want to delete this report?',
    );
    // Mixed case is accepted here and capitals in the earlier test, so the typed word is compared
    // without regard to case.
    await alert.locator('input').fill('Delete');
    await alert.locator('button', { hasText: 'Yes' }).click();
    // The whole body is compared: the report's id and Tom's user id. A single entry also shows
    // that the delete was sent once.
    await expect
      .poll(async () => (await backend.requests('/api/formReports/delete')).map((r) => r.body), {
        message: 'the delete reaches the back end in Tom’s name',
      })
      .toEqual([{ id: 8004, deletedByUserId: 5002 }]);
    // Checked after the delete has reached the back end. Before that, a missing PIN entry could
    // simply mean that it had not opened yet.
    await expect(new PinPageObject(page).entry, 'no PIN entry opened').toHaveCount(0);
    const reports = new ReportsObject(page);
    // This was Tom's only report, so the list ends up empty. The poll allows for the time the list
    // needs to reload.
    await expect
      .poll(() => reports.rowNames.allInnerTexts(), { message: 'back on the list without it' })
      .toEqual([]);
  });
});
