/*
 * Drives the form pages in a browser and checks, on screen and in the requests the back end has
 * logged, how answers are saved, signed, scored and e-mailed. The first test runs once per entry
 * of EDITIONS, whose callbacks hide how an edition answers its question and signs its save. Page
 * objects do the tapping and postedInstances reads back what reached the server, so a step usually
 * acts on the page and then confirms the posted body. Network loss and server faults are set just
 * before the action they should hit, because the order of the posts decides which one fails.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DemoAccount } from '../local-backend/src/demo-accounts';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { FormSigningObject, postedInstances } from './pages/form-signing.page';
import { LoginPageObject } from './pages/login.page';
import { PinPageObject } from './pages/pin.page';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';

/**
 * Taken by position: the first account must be able to use the edition at "/" and the second the
 * one at "/site/". Reordering DEMO_ACCOUNTS would sign the wrong user in.
 */
const [MAYA, TOM] = DEMO_ACCOUNTS;
const FRIDGES = 5104;
const TEMPERATURE = 9009;
const QUIZ = 5108;
const DEEP_CLEAN = 5106;
const PRE_START = 7202;
const PPE_CHECKED = 9050;
// Tom's own staff record at Tarrant Ridge Constructions.
const TOM_STAFF_ID = 20101;
// A seed staff member of Hollin Lane Cafés with his PIN.
const OWEN = { staffId: 10102, name: 'Owen Pritchard', pin: '1379' };

/** Signs in the PIN entry that a save opened: Owen and his PIN; audits both steps when asked. */
async function signAsOwen(pin: PinPageObject, audit?: Page): Promise<void> {
  // The title is awaited first, so that the audit and the tap on the staff row meet an open
  // dialog.
  await expect(pin.entryTitle, 'the PIN entry asks who signs').toHaveText('Select Person To Sign');
  // The entry is a centred dialog on a tablet.
  if (audit) await expectAccessible(audit, 'the signing staff picker', { tablet: true });
  await pin.row('Staff', OWEN.name).click();
  // The pad is awaited before its audit, so that the scan looks at the pad and not at the staff
  // list it replaces.
  if (audit) {
    await expect(pin.dots, 'the PIN pad shows').toBeVisible();
    await expectAccessible(audit, 'the signing PIN pad', { tablet: true });
  }
  await pin.type(OWEN.pin);
  // Returns only once the entry is gone, so callers can go straight on to the page beneath. No tap
  // closes the receipt, hence the long wait. The entry also closes when the save itself was
  // refused; the caller then checks the alert.
  await expect(pin.entry, 'the receipt closes by itself').toHaveCount(0, { timeout: 15_000 });
}

/**
 * What the shared signing test needs to know about an edition. The test body calls answer once and
 * sign twice: for the save the server refuses and for the one that goes through.
 */
interface Edition {
  edition: string;
  account: DemoAccount;
  basePath: string;
  formId: number;
  formName: string;
  /** Answers one question of the form through its answer page; the answer is saved at once. */
  answer(signing: FormSigningObject, form: DynamicFormObject): Promise<void>;
  /** Signs the save that leaving or Save started, for who signs in this edition. */
  sign(pin: PinPageObject): Promise<void>;
  /**
   * Staff id expected as the last modifier in both signed posts and in the instance the app keeps.
   */
  signer: number;
  /** The question answered, and its value as sent. */
  answered: { questionId: number; field: 'answerNumeric' | 'answerText'; value: unknown };
}

/**
 * An entry becomes a test of its own. The edition text is more than a label: the signing test
 * compares it with "food safety" to decide whether there is a PIN entry to cancel, so rewording it
 * would silently skip those steps.
 */
const EDITIONS: Edition[] = [
  {
    edition: 'food safety',
    account: MAYA,
    basePath: '/',
    formId: FRIDGES,
    formName: 'Fridge temperatures',
    // Playwright refuses to click a locator that matches several elements, so first() settles on
    // one row whose text contains "Temperature".
    answer: async (signing, form) => {
      await form.row('Temperature').first().click();
      // A key press goes to whatever has the focus and waits for no element, so the numeric page
      // must be showing before the digit is typed.
      await expect(
        signing.editField.locator('app-numeric-answer'),
        'the numeric page opens',
      ).toBeVisible();
      // One decimal place: the typed digit is the tenths.
      await signing.page.keyboard.press('4');
      // A bare boolean attribute reads as the empty string, so this waits until "disabled" is no
      // longer set that way, and only then is Save tapped.
      await expect(signing.answerSave, 'a typed number opens Save').not.toHaveAttribute(
        'disabled',
        '',
      );
      await signing.answerSave.click();
    },
    // Every save of the food-safety edition is signed with a name and a PIN.
    sign: signAsOwen,
    signer: OWEN.staffId,
    answered: { questionId: TEMPERATURE, field: 'answerNumeric', value: 0.4 },
  },
  {
    edition: 'site safety',
    account: TOM,
    basePath: '/site/',
    formId: PRE_START,
    formName: 'Daily pre-start',
    answer: async (signing, form) => {
      await form.row('PPE checked').first().click();
      await signing.editField.locator('.choice-box', { hasText: 'Hard hat' }).click();
      // This choice needs an explicit Save, unlike the quiz questions further down, where a single
      // choice saves on the tap.
      await signing.answerSave.click();
    },
    // The user's own staff record signs, without a prompt.
    sign: async (pin) => {
      await expect(pin.entry, 'no PIN entry opens').toHaveCount(0);
    },
    signer: TOM_STAFF_ID,
    answered: { questionId: PPE_CHECKED, field: 'answerText', value: 'Hard hat' },
  },
];

test.describe('signing a form', () => {
  // The loop runs while the file is loaded and registers separate tests, so a failure in one
  // edition does not hide the result of the other.
  for (const edition of EDITIONS) {
    test(`${edition.edition}: leaving an answered form signs it, offline or after a failed signed save the page stays`, async ({
      page,
      backend,
    }) => {
      // Triples the test's timeout: sign-in, two network changes and two signed saves, with up to
      // 15 seconds for a receipt, run in one test.
      test.slow();
      await new LoginPageObject(page).signInAs(edition.account, edition.basePath);
      const form = new DynamicFormObject(page);
      const signing = new FormSigningObject(page);
      const pin = new PinPageObject(page);
      await form.open(edition.formId);
      // Fixes where leaving the form leads; the last part of the test expects to land on
      // /checklist.
      await signing.setPreviousPage('checklist');
      await expect(form.title, 'the form is open').toHaveText(edition.formName);

      await edition.answer(signing, form);
      await expect(signing.editField, 'the answer page closes').toHaveCount(0);
      // The post may land after the answer page has closed, so the count is polled; a single read
      // could still see 0.
      await expect
        .poll(async () => (await postedInstances(backend)).length, {
          message: 'the answer is saved at once, unsigned',
        })
        .toBe(1);
      const [first] = await postedInstances(backend);
      // A missing instance or question yields undefined, which fails the comparison instead of
      // throwing. For the fridge form the typed 4 must arrive as { signed: false, answer: 0.4 }.
      expect(
        {
          signed: first?.withAudit,
          answer: first?.answers.find((a) => a.questionId === edition.answered.questionId)?.[
            edition.answered.field
          ],
        },
        'the answer save is not signed and holds the answer',
      ).toEqual({ signed: false, answer: edition.answered.value });

      // Only this edition has a PIN entry to back out of. Cancelling leaves the answer unsigned,
      // so both editions go into the offline steps in the same state.
      if (edition.edition === 'food safety') {
        await signing.backButton.click();
        await expect(
          pin.entry,
          'leaving with an unsigned answer asks for a signature',
        ).toBeVisible();
        await pin.back.click();
        await expect(pin.entry, 'the PIN entry closes').toHaveCount(0);
        await expect(form.title, 'closing it keeps the page').toHaveText(edition.formName);
      }

      // A desktop browser cannot sign without the network: a blocking alert, and the page stays.
      const dialogs: string[] = [];
      // Must be registered before the tap that raises the alert. Once a dialog listener exists,
      // Playwright leaves the dialog to it, and the page stays blocked until the dialog is
      // accepted or dismissed.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.accept();
      });
      await page.context().setOffline(true);
      // The browser goes offline at once, but the app has to notice it. Tapping back before its
      // own status is false could start an ordinary signed save.
      await expect
        .poll(() => signing.networkStatus(), { message: 'the app sees the network gone' })
        .toBe(false);
      await signing.backButton.click();
      // The whole list is compared, so one dialog with exactly this text is required.
      await expect
        .poll(() => dialogs, { message: 'leaving offline is refused' })
        .toEqual([
          'Sorry, we cannot save this Form at the moment as we cannot detect a network connection',
        ]);
      await expect(pin.entry, 'nobody is asked to sign').toHaveCount(0);
      await expect(form.title, 'the page stays').toHaveText(edition.formName);
      await page.context().setOffline(false);
      // The app must count itself online again before the next attempt, or leaving would be
      // refused locally and never meet the server fault set below.
      await expect
        .poll(() => signing.networkStatus(), { message: 'the app sees the network back' })
        .toBe(true);
      // The unsigned answer save is still in the log, so only posts with an audit count here.
      expect(
        (await postedInstances(backend)).filter((posted) => posted.withAudit),
        'nothing is signed',
      ).toEqual([]);

      // The server fails the first signed save.
      await backend.fault({ path: '/api/formInstances', method: 'POST', count: 1, kind: 'status' });
      await signing.backButton.click();
      await edition.sign(pin);
      // The text matches the offline refusal, but this alert is an element of the page, so it is
      // read through a locator and not from the dialog list.
      await expect(signing.alert, 'the failed save is told').toContainText(
        'Sorry, we cannot save this Form at the moment as we cannot detect a network connection',
      );
      await signing.alert.locator('button').first().click();
      await expect(signing.alert, 'the alert closes').toHaveCount(0);
      await expect(form.title, 'a failed signed save keeps the page').toHaveText(edition.formName);

      // The refused save leaves nothing signed, so the whole step is repeated: the PIN edition
      // asks for name and PIN a second time.
      await signing.backButton.click();
      await edition.sign(pin);
      // Anchored only at its end, the pattern fits both base paths: /checklist and
      // /site/checklist.
      await expect(page, 'the signed form leaves for the previous page').toHaveURL(/\/checklist$/);
      await expect(signing.toast.last(), 'the save is told').toContainText(
        `${edition.formName} has been saved`,
      );
      const signed = (await postedInstances(backend)).filter((posted) => posted.withAudit);
      // The log also holds the request the server refused, so two rows are expected. For the PIN
      // edition that is [10102, false] twice; false because leaving a form signs it as a draft,
      // not as complete.
      expect(
        signed.map((posted) => [posted.lastModifiedByStaffId, posted.isComplete]),
        'two signed saves, the first refused, both by the signer and as a draft',
      ).toEqual([
        [edition.signer, false],
        [edition.signer, false],
      ]);
      // The signed save sends only what is still unsent; the server keeps the earlier answers.
      const { questionId, field, value } = edition.answered;
      const stored = await signing.storedInstance(edition.formId);
      expect(
        {
          staff: stored?.lastModifiedByStaffId,
          answer: stored?.answers.find((a) => a.questionId === questionId)?.[field],
        },
        'the app keeps the instance as the server stored it: signed, with the answer',
      ).toEqual({ staff: edition.signer, answer: value });
    });
  }

  test('a quiz: the score after the signed save, read-only answers, and the form sent by e-mail', async ({
    page,
    backend,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    const form = new DynamicFormObject(page);
    const signing = new FormSigningObject(page);
    const pin = new PinPageObject(page);
    await form.open(QUIZ);
    await expect(form.title, 'the quiz is open').toHaveText('Food safety quiz');

    await form.row('At what temperature').first().click();
    await signing.choice('0-5 °C').click();
    await expect(signing.editField, 'a single choice saves on the tap').toHaveCount(0);
    await form.row('cooked rice').first().click();
    // This answer is wrong and the other one right, which gives 1 of 2 points, hence 50%, and
    // later makes the row show the correct answer.
    await signing.choice('Overnight').click();
    await expect(signing.editField, 'the second answer is given').toHaveCount(0);
    // The label changes once the mandatory questions are answered. This save completes the form,
    // which is why isComplete is true below and false for the drafts signed on leaving.
    await expect(form.saveButton, 'both mandatory answers: the final save').toHaveText(
      'Save Final',
    );

    await form.saveButton.click();
    // Passing the page turns on the accessibility audits of the staff picker and the PIN pad; the
    // edition test calls the same helper without it.
    await signAsOwen(pin, page);
    await expect(signing.score, 'the quiz score opens').toBeVisible();
    await expect(signing.score.locator('.form-name'), 'the form').toHaveText('Food safety quiz');
    await expect(signing.score.locator('.staff-name'), 'who signed').toHaveText(OWEN.name);
    await expect(signing.score.locator('.percent'), 'one of two right').toHaveText('50%');
    await expect(signing.score.locator('.points'), 'the points').toHaveText('1/2');
    await expectAccessible(page, 'quiz score');
    // outputPath gives a folder belonging to this test run, so parallel tests do not overwrite
    // each other's pictures.
    await page.screenshot({ path: test.info().outputPath('quiz-score.png') });
    await signing.score.locator('.close-button').click();
    await expect(signing.score, 'Close closes the score').toHaveCount(0);

    // Unsigned answer saves are filtered out, so the final save must be the only row left.
    const signed = (await postedInstances(backend)).filter((posted) => posted.withAudit);
    expect(
      signed.map((posted) => [posted.lastModifiedByStaffId, posted.isComplete]),
      'one signed, complete save by Owen',
    ).toEqual([[OWEN.staffId, true]]);
    await expect(
      form.row('cooked rice').first(),
      'the wrong answer shows the correct one',
    ).toContainText('Correct Answer: 1 hour');
    await form.row('cooked rice').first().click();
    await expect(signing.editField, 'the editor opens').toBeVisible();
    // A plain string would have to equal the whole class attribute; the pattern finds the one
    // class among others.
    await expect(
      signing.choice('1 hour'),
      'the answers of a scored quiz cannot be changed',
    ).toHaveClass(/radio-disabled/);
    await signing.editField.locator('app-common-answer-header .close-button').click();

    await form.chooseOption('Email');
    await expect(signing.emailPopover, 'the e-mail popover opens').toBeVisible();
    await expect(
      signing.emailPopover.locator('.send-button'),
      'nothing to send yet',
    ).toHaveAttribute('aria-disabled', 'true');
    // The surrounding spaces are part of the test: the chip and the sent address are expected
    // without them.
    await signing.emailField.fill('  owner@cafe.example.com ');
    await signing.emailField.press('Enter');
    await signing.emailField.fill('chef@cafe.example.com');
    await signing.emailField.press('Enter');
    // Left without Enter, so it stays typed text and makes no chip. Two chips are expected, yet
    // three addresses must be sent.
    await signing.emailField.fill('audit@cafe.example.com');
    await expect(signing.emailPopover.locator('ion-chip'), 'two addresses added').toHaveText([
      'owner@cafe.example.com',
      'chef@cafe.example.com',
    ]);
    await expectAccessible(page, 'e-mail popover');
    await page.screenshot({ path: test.info().outputPath('email-popover.png') });
    await signing.emailPopover.locator('.send-button').click();
    await expect(signing.toast.last(), 'the server took it').toContainText('Email sent.');
    // Read after the toast, when the server has answered. The list holds one string, so one
    // request must carry all three addresses, not one request per address.
    const mails = await backend.requests('/api/formInstances/emailWithTemplate');
    expect(
      mails.map((mail) => (mail.body as { email: string }).email),
      'the two added and the typed address, joined by ","',
    ).toEqual(['owner@cafe.example.com,chef@cafe.example.com,audit@cafe.example.com']);
  });

  test('a conditional section opens in place from its card and the answer is saved', async ({
    page,
    backend,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    const form = new DynamicFormObject(page);
    await form.open(DEEP_CLEAN);
    const card = form.row('Any pest sightings?').locator('app-conditional-section-component');
    await expect(card, 'the pest section has its card').toBeVisible();
    // Rows of a closed section are absent from the page, not merely hidden, so they are counted
    // and not tested for visibility.
    await expect(form.row('Describe the sighting'), 'the section is closed').toHaveCount(0);
    await card.scrollIntoViewIfNeeded();
    // Scrolled to its end, the list leaves the last row clear of the "go to the end" button.
    await page.locator('cdk-virtual-scroll-viewport').evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
    const fab = await page.getByRole('button', { name: 'Go to the end of the form' }).boundingBox();
    // Rows are rendered after the scroll, so the last one is measured anew on each try. A row at y
    // 500 with height 80 ends at 580 and passes if the button starts at 580 or lower.
    await expect
      .poll(
        async () => {
          const last = await page.locator('app-dynamic-form app-form-row').last().boundingBox();
          return last!.y + last!.height <= fab!.y;
        },
        { message: 'the last row ends above the button' },
      )
      .toBe(true);
    await expectAccessible(page, 'dynamic form page with a conditional section card');
    await page.screenshot({ path: test.info().outputPath('conditional-section-card.png') });

    await card.locator('.csh-yes').click();
    await expect(form.row('Describe the sighting'), 'YES opens the section in place').toBeVisible();
    await expect(card.locator('.csh-yes'), 'YES is chosen').toHaveClass(/button-solid/);
    await expectAccessible(page, 'conditional section card answered Yes');
    await page.screenshot({ path: test.info().outputPath('conditional-section-open.png') });
    // The answer may come in any of the posts, so the answers of all of them are searched
    // together. Until it arrives the value is null and the poll goes on.
    await expect
      .poll(
        async () =>
          (await postedInstances(backend))
            .flatMap((posted) => posted.answers)
            .find((answer) => answer.questionId === 9017)?.answerText ?? null,
        { message: "the header's answer reaches the back end" },
      )
      .toBe('Yes');

    await card.locator('.csh-no').click();
    await expect(form.row('Describe the sighting'), 'NO closes it again').toHaveCount(0);
  });
});
