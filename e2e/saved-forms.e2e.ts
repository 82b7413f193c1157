/*
 * Drives the saved forms list, the read-only view of a form and the repeat prompt in a real
 * browser. The first test stores three instances and then takes one signed-in page through
 * periods, search, PIN checks and the read-only view, each step relying on the state the one
 * before it left. The second puts a repeatable form on the back end, then answers the prompt once
 * with a repeat and once with "done". Data is prepared through the app's save and store, while the
 * results are mostly read from the rendered page.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { DynamicFormObject } from './pages/dynamic-form.page';
import { FormSaveObject, SavedForm } from './pages/form-save.page';
import { LoginPageObject } from './pages/login.page';
import { PinPageObject } from './pages/pin.page';
import { SavedFormsObject } from './pages/saved-forms.page';
import { expectAccessible } from './support/accessibility';
import { expect, LOADING_POPUP_GONE, test } from './support/fixtures';

/**
 * The account is picked by its position in the list. The staff id 10101 is written out separately
 * further down, so both have to keep pointing at the same person.
 */
const [MAYA] = DEMO_ACCOUNTS;
const FRIDGES = 5104;
const DEEP_CLEAN = 5106;
const INCIDENTS = 5103;
const OWEN = 10102;
const HOUR_MS = 60 * 60 * 1000;

/** Saves an instance on the server through the app; yields its server id. */
async function saved(page: Page, form: SavedForm & Record<string, unknown>): Promise<number> {
  const formSave = new FormSaveObject(page);
  // The form is spread last, so a caller can override the null instance id and the organisation
  // given before it.
  const result = await formSave.save({
    formInstanceId: null,
    organisationId: await formSave.organisationId(),
    ...form,
  });
  // A save that did not reach the server fails here with the form's name, instead of later as a
  // row missing from the list.
  expect(result.outcome, `${String(form['formName'])} reaches the server`).toBe('saved');
  const id = result.instance.formInstanceId;
  // This check at run time also narrows the type, which lets the function promise a number.
  if (typeof id !== 'number') throw new Error('the server gave the instance no id');
  return id;
}

async function selectedSiteId(forms: SavedFormsObject): Promise<number | null> {
  return (await forms.state(['siteState', 'selectedSite', 'siteId'])) as number | null;
}

test.describe('saved forms', () => {
  test('lists saved forms by period, searches them, guards a restricted one by PIN and shows one read only', async ({
    page,
  }) => {
    await new LoginPageObject(page).signInAs(MAYA);
    const forms = new SavedFormsObject(page);
    const formDynamic = new DynamicFormObject(page);
    // Without a selected site the list is asked for without a site and shows every site's forms.
    const siteId = await selectedSiteId(forms);
    // One timestamp serves all three answer dates, so the distances between them are exact and the
    // newest-first order is fixed: now, one hour ago, 20 days ago.
    const now = Date.now();
    await saved(page, {
      localId: 71,
      formId: FRIDGES,
      formName: 'Fridge temperatures',
      formCategory: 'Temperatures',
      siteId,
      answerDate: String(now),
      isComplete: true,
      createdByStaffId: 10101,
      lastModifiedByStaffId: 10101,
      answers: [],
    });
    // The server id is kept because this instance is later opened by id. Its date lies 20 * 24
    // hours back, outside the last 7 days but inside the last 30, so it is missing from the first
    // list and appears once the period is widened.
    const deepClean = await saved(page, {
      localId: 72,
      formId: DEEP_CLEAN,
      formName: 'Weekly deep clean',
      formCategory: 'Cleaning',
      siteId,
      answerDate: String(now - 20 * 24 * HOUR_MS),
      isComplete: false,
      createdByStaffId: 10101,
      answers: [
        { questionId: 9015, repeatId: 0, answerText: 'OK', answerTypeIdentifier: 'OK/NA' },
        { questionId: 9021, repeatId: 0, answerText: 'Yes', answerTypeIdentifier: 'Yes/No' },
        { questionId: 9017, repeatId: 0, answerText: 'No', answerTypeIdentifier: 'CSH' },
      ],
    });
    // Owen is the creator although Maya is signed in. The PIN steps below need a report that
    // belongs to someone other than the person who is refused.
    await saved(page, {
      localId: 73,
      formId: INCIDENTS,
      formName: 'Incident report',
      formCategory: 'Incidents',
      siteId,
      answerDate: String(now - HOUR_MS),
      isComplete: false,
      createdByStaffId: OWEN,
      answers: [],
    });

    await formDynamic.navigateForward('saved-form-instance-list');
    await expect(forms.title, 'the page is titled').toHaveText('Saved Forms');
    await expect(forms.headings.first(), 'this week comes first').toContainText('This Week From ');
    // allInnerTexts reads the rows once without waiting, so the poll repeats it until the list has
    // loaded. Comparing the whole array checks the order as well, and that the deep clean is
    // absent.
    await expect
      .poll(() => forms.rowNames.allInnerTexts(), {
        message: 'the last 7 days: the two recent forms, newest first',
      })
      .toEqual(['Fridge temperatures', 'Incident report']);
    // The overlay has to be gone before the accessibility check and the screenshot, or both would
    // take it in.
    await expect(page.locator('ion-loading'), 'the loading overlay has closed').toHaveCount(
      0,
      LOADING_POPUP_GONE,
    );
    await expect(
      forms.row('Fridge temperatures').locator('.status-icon'),
      'a complete form shows the check mark',
    ).toHaveAttribute('name', 'checkmark-circle-outline');
    await expectAccessible(page, 'saved forms page');
    await page.screenshot({ path: 'test-results/saved-forms.png' });

    // The lower-case text has to find "Fridge temperatures", so the search must ignore case.
    await forms.searchBar.fill('fridge');
    await expect
      .poll(() => forms.rowNames.allInnerTexts(), { message: 'the search keeps the fridge form' })
      .toEqual(['Fridge temperatures']);
    await forms.searchBar.fill('');
    await expect
      .poll(() => forms.rowNames.allInnerTexts(), { message: 'an empty search lists all again' })
      .toEqual(['Fridge temperatures', 'Incident report']);

    await forms.choosePeriod('Last 30 days');
    await expect(forms.headings.last(), 'the older group is shown').toHaveText('Older');
    await expect
      .poll(() => forms.rowNames.allInnerTexts(), {
        message: 'the last 30 days bring the deep clean of 20 days ago',
      })
      .toEqual(['Fridge temperatures', 'Incident report', 'Weekly deep clean']);

    // Incidents are restricted: another tablet user may not open Owen's report, Owen may.
    const pin = new PinPageObject(page);
    // A click on the restricted row leads to the PIN page, where a staff member is chosen before
    // the PIN is typed.
    await forms.row('Incident report').click();
    await pin.row('Staff', 'Lucia Ferreira').click();
    await pin.type('5046');
    const denied = page.locator('ion-alert', { hasText: 'Access Denied' });
    await expect(denied, 'Lucia is refused').toContainText(
      "Sorry, you don't have access to view the page.",
    );
    // The alert lies over the page and has to be dismissed before the same row can be clicked
    // again for Owen.
    await denied.locator('button', { hasText: 'Ok' }).click();
    await expect(forms.root, 'the list stays').toBeVisible();

    await forms.row('Incident report').click();
    await pin.row('Staff', 'Owen Pritchard').click();
    await pin.type('1379');
    await expect(formDynamic.title, 'Owen opens his report').toHaveText('Incident report');
    expect(await forms.state(['previousPage']), 'the form returns to the list').toBe(
      'saved-form-instance-list',
    );

    // The route opened next carries no form id, so the form and the instance have to be selected
    // in the store before the navigation.
    await forms.dispatch({
      type: 'FORM_OPEN_FORM_AND_INSTANCE',
      formId: DEEP_CLEAN,
      formInstanceId: deepClean,
      timesOfDay: null,
      forceFormInstanceLoad: false,
      attachedToWorkflowContainerId: null,
      pinnedFormInstance: null,
      fromAdhocPage: false,
      setFormCategoryFromRetrievedForm: false,
    });
    await formDynamic.navigateForward('read-only-dynamic-form');
    await expect(forms.readOnly.locator('ion-title'), 'the read-only title').toHaveText(
      'Weekly deep clean',
    );
    // The poll waits until the form is rendered, which lets the checks after it read the texts
    // once. A question and its saved answer come out as one string: "Surfaces sanitised" followed
    // by "OK".
    await expect
      .poll(async () => (await forms.readOnlyTexts()).slice(0, 2), {
        message: 'the section, then its first answer',
      })
      .toEqual(['Kitchen area', 'Surfaces sanitised OK']);
    const texts = await forms.readOnlyTexts();
    expect(texts, 'no repeat buttons in a read-only form').not.toContain(
      'Repeat Previous Question',
    );
    expect(texts, 'the closed section header is listed without " (active)"').toContain(
      'Any pest sightings? No',
    );
    expect(await forms.state(['currentPage']), 'the read-only page is current').toBe(
      'read-only-dynamic-form',
    );
    await expectAccessible(page, 'read-only form');
    await page.screenshot({ path: 'test-results/read-only-form.png' });
  });

  test('a repeatable ad-hoc form offers the repeat prompt after its final save', async ({
    page,
    backend,
  }) => {
    // The form is on the back end before sign-in, so it is there whenever the app fetches its
    // forms. Its only question is optional, because the test completes the form without answering
    // it.
    await backend.addForm({
      formId: 5190,
      initialFormId: 5190,
      version: 1,
      organisationId: 101,
      name: 'Spill clean-up',
      formCategory: 'Cleaning',
      isCheckList: false,
      isAdHoc: true,
      isDraft: false,
      repeatForm: true,
      formPurpose: null,
      questions: [
        {
          questionId: 9901,
          questionText: 'Where was the spill?',
          answerType: 'Short Text',
          sequence: 10,
          isMandatory: false,
        },
      ],
    });
    await new LoginPageObject(page).signInAs(MAYA);
    const forms = new SavedFormsObject(page);
    const formDynamic = new DynamicFormObject(page);
    await formDynamic.navigateForward('saved-form-instance-list');
    await expect(forms.title, 'the saved forms page is shown').toHaveText('Saved Forms');

    // Dispatches the final save directly, without going through the signing steps on screen. The
    // action takes the whole staff record and not just an id, so the record is looked up in the
    // store at each call.
    const signFinal = async () => {
      const staffList = (await forms.state(['staffState', 'staffList'])) as { staffId: number }[];
      const maya = staffList.find((staff) => staff.staffId === 10101);
      await forms.dispatch({
        type: 'FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT',
        staff: maya,
        isComplete: true,
      });
    };

    await formDynamic.open(5190);
    await expect(formDynamic.title, 'the form is open').toHaveText('Spill clean-up');
    await signFinal();
    await expect(forms.prompt.locator('.form-name'), 'the prompt names the form').toHaveText(
      'Spill clean-up',
    );
    await expect(forms.prompt.locator('.label'), 'the prompt asks to repeat').toHaveText('Repeat');
    await expectAccessible(page, 'repeat form prompt');
    await page.screenshot({ path: 'test-results/repeat-form.png' });

    await forms.prompt.locator('ion-button.repeat-button').click();
    await expect(formDynamic.title, 'a new instance of the same form opens').toHaveText(
      'Spill clean-up',
    );
    // The title is the same for the first form and the repeat, so the address and the missing
    // prompt are what show that the page was really replaced.
    await expect(page, 'the prompt was replaced by the form').toHaveURL(/\/dynamic-form$/);
    await expect(forms.prompt, 'the prompt has left the page stack').toHaveCount(0);
    // A null id means the repeat has not taken over the id of the first save, so completing it
    // adds a second instance instead of changing the first.
    expect(
      await forms.state(['formState', 'selectedFormAndInstance', 'formInstanceId']),
      'the repeat is a new instance',
    ).toBeNull();

    await signFinal();
    await expect(
      forms.prompt.locator('.form-name'),
      'completing the repeat brings the prompt again',
    ).toHaveText('Spill clean-up');
    await forms.prompt.locator('ion-button.done-button').click();
    await expect(forms.title, '"I\'m done" returns to the saved forms page').toHaveText(
      'Saved Forms',
    );
    // Exactly two rows are expected, so instances saved by other tests must not show up in this
    // one.
    await expect
      .poll(() => forms.rowNames.allInnerTexts(), { message: 'both saves are listed' })
      .toEqual(['Spill clean-up', 'Spill clean-up']);
  });

  test('the repeat prompt reached without a form leaves at once', async ({ page }) => {
    const forms = new SavedFormsObject(page);
    // Loading the address directly leaves the store without a selected form, and nobody is signed
    // in.
    await page.goto('/repeat-form.page');
    await expect(page, 'without a form and signed out it ends on the login page').toHaveURL(
      /\/login$/,
    );
    await expect(forms.prompt.locator('ion-button'), 'no buttons were offered').toHaveCount(0);
  });
});
