/*
 * Covers the answers that are chosen from the organisation's own data: food items and ERP
 * articles, equipment, control measures, a maintenance reading and a library document. Each test
 * signs in through signIn, which returns once the resources and the equipment are loaded, then
 * opens its page, picks or types, and compares the value from result(). The expected names,
 * numbers and dates come from the seeded data, so a change to the seed has to be followed here.
 * Two of the tests also read the backend's request log to see what the page loaded or saved.
 */
import { Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { AnswerPageObject, HandedBackChange } from './pages/answer-page.page';
import { LoginPageObject } from './pages/login.page';
import { RegistersObject } from './pages/registers.page';
import { expectAccessible } from './support/accessibility';
import { expect, LOADING_POPUP_GONE, test } from './support/fixtures';

const [MAYA] = DEMO_ACCOUNTS;

/** The maintenance page's change, with its equipment and form flag. */
type MaintenanceChange = HandedBackChange & {
  /**
   * Both fields are optional, so the plain change that result() returns can be assigned to this
   * type without a cast.
   */
  selectedEquipment?: { plantId: number } | null;
  isRoadUserChargesInitialFormId?: boolean;
};

// The maintenance dates are device-local; the seed's instants are 09:00 UTC.
test.use({ timezoneId: 'Europe/London', viewport: { width: 390, height: 844 } });

/**
 * A loading popup would cover the page in the picture, so the shot waits until none is left.
 */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading'), 'no loading popup in the way').toHaveCount(
    0,
    LOADING_POPUP_GONE,
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** Signs in to the food-safety organisation and waits for its resources and equipment. */
async function signIn(page: Page): Promise<void> {
  await new LoginPageObject(page).signInAs(MAYA);
  const registers = new RegistersObject(page);
  await expect
    .poll(() => registers.state().then((s) => [!!s.resourceIds?.length, !!s.equipment?.length]), {
      message: 'the resource library and the equipment are loaded',
    })
    .toEqual([true, true]);
}

test.describe('resource and equipment answer pages', () => {
  test('food item: grouped list, search, ERP search (none found, found), the article saved to the library', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    const answer = new AnswerPageObject(page);
    await answer.open('resourceList', {
      fieldName: 'Which food item was delivered?',
      resourceTypeId: 2,
      isFoodItemQuestionType: true,
      initialFormId: 5001,
    });
    const rows = answer.modal.locator('.resource-line');
    const save = answer.modal.locator('.resource-footer .save-button');
    const erp = answer.modal.locator('.erp-search-button');
    const search = answer.modal.locator('ion-searchbar input');
    const toast = page.locator('ion-toast');
    // Group headings and items share the same class, so the heading "1" counts as a row in this
    // list and in those below.
    await expect(rows, 'the food items under their group headings').toHaveText([
      '1',
      'Beef mince 1kg',
      'Whole milk 2L',
    ]);
    await expect(save, 'nothing chosen or typed').toHaveAttribute('disabled', '');
    await expect(erp, 'the ERP search needs a text').toHaveAttribute('disabled', '');

    await search.fill('milk');
    // The heading stays as long as its group has a match; the beef mince is filtered out.
    await expect(rows, 'the search keeps the matching food item').toHaveText([
      '1',
      'Whole milk 2L',
    ]);
    await expect(save, 'typed text can be saved').not.toHaveAttribute('disabled', '');

    await search.fill('quinoa');
    await erp.click();
    // A toast from an earlier step may still be on screen, so last() picks the newest one.
    await expect(toast.last(), 'no article of the department holds the text').toContainText(
      '0 products found...',
    );
    await expect(rows.last(), 'an empty article group').toHaveText('SAP Article');

    await search.fill('flour');
    await erp.click();
    await expect(toast.last(), 'three articles of the department').toContainText(
      '3 products found...',
    );
    // No library food item matches "flour", so just the article group remains, now filled where
    // the search before left it empty.
    await expect(rows, 'the articles follow their heading').toHaveText([
      'SAP Article',
      'Millers Ltd Strong white flour 16kg 5010029000016',
      'Plain flour 1.5kg',
      'Self-raising flour 1.5kg 5010029000023',
    ]);
    // The whole name is needed for the filter, since "flour" alone is in all three article rows
    // and the click needs a single checkbox.
    await rows.filter({ hasText: 'Plain flour 1.5kg' }).locator('ion-checkbox').click();
    await expect(
      rows.filter({ hasText: 'Plain flour 1.5kg' }).locator('ion-checkbox'),
      'the article is ticked',
    ).toHaveClass(/checkbox-checked/);
    await shot(page, 'resource-list-answer');
    await expectAccessible(page, 'resource list answer');
    await save.click();
    const change = await answer.result();
    // The article isn't a library resource at this point, so its resourceId is 0 and externalId is
    // what identifies it.
    expect(change?.value, 'the article is handed back').toMatchObject({
      resourceId: 0,
      name: 'Plain flour 1.5kg',
      externalId: 'A-100232',
      zanticSearchItem: true,
    });
    // Adding the article to the library is a request of its own that may arrive after the answer
    // is handed back, so the log is polled. Other methods on this path are filtered out, and the
    // one-entry list also fails if the article is posted twice.
    await expect
      .poll(
        async () =>
          (await backend.requests('/api/resources'))
            .filter((r) => r.method === 'POST')
            .map((r) => (r.body as { externalId?: string; name?: string }).externalId),
        { message: 'the article is added to the library' },
      )
      .toEqual(['A-100232']);
  });

  test('equipment picker: grouped register, search, a tap hands the item back', async ({
    page,
    backend,
  }) => {
    await signIn(page);
    // The register was already loaded during sign-in, so the test compares with this count:
    // exactly one more request belongs to the page.
    const before = (await backend.requests('/api/plants')).length;
    const answer = new AnswerPageObject(page);
    // The stored answer is a plain plant id. The page has to find it in the register and mark that
    // row, the under-counter fridge.
    await answer.open('plantList', { fieldName: 'Which unit was checked?', fieldData: 3002 });
    await expect
      .poll(async () => (await backend.requests('/api/plants')).length, {
        message: 'the page loads the register afresh',
      })
      .toBe(before + 1);
    const groups = answer.modal.locator('.plant-group');
    await expect(groups.first(), 'the first category of the register').toHaveText(
      'Walk-in Chiller',
    );
    const chiller = answer.modal.locator('.plant-row').first();
    await expect(chiller.locator('.plant-name'), 'the name').toHaveText('Walk-in chiller');
    await expect(chiller.locator('.plant-serial'), 'the serial number').toHaveText('WC-2291');
    await expect(chiller.locator('.plant-maintenance'), 'supplier and last maintenance').toHaveText(
      'Coldline Refrigeration Services - 10/03/26',
    );
    await expect(
      answer.modal.locator('ion-radio.radio-checked'),
      'the stored equipment is chosen',
    ).toContainText('Under-counter fridge');
    // An item is marked, yet Save stays closed: on this page the tap on a row is what hands the
    // equipment back.
    await expect(answer.saveButton, 'the footer’s Save stays closed').toHaveAttribute(
      'disabled',
      '',
    );
    await expect(answer.cameraButton, 'no camera button').toHaveCount(0);
    await shot(page, 'plant-list-answer');
    await expectAccessible(page, 'equipment picker answer');

    await answer.modal.locator('ion-searchbar input').fill('oven');
    await expect(answer.modal.locator('.plant-row'), 'one match').toHaveCount(1);
    await answer.modal.locator('.plant-row').click();
    const change = await answer.result();
    expect(change?.value, 'the tapped equipment').toMatchObject({
      plantId: 3005,
      name: 'Combi oven',
    });
  });

  test('control measures: stored custom item ticked, a library tick and a custom item saved as a "#v2" list', async ({
    page,
    backend,
  }) => {
    void backend;
    await signIn(page);
    const answer = new AnswerPageObject(page);
    // In a "#v2" list the entries are separated by "|" and each is an id, a colon and a text. The
    // id 0 marks a custom item, while a library measure carries its own id, such as 531 below.
    await answer.open('acmList', {
      fieldName: 'Which controls are in place?',
      resourceTypeId: 4,
      fieldData: '#v2|0:Keep children away',
    });
    const groups = answer.modal.locator('.acm-group');
    const rows = answer.modal.locator('.acm-row');
    await expect(groups, 'the custom group first, then the library category').toHaveText([
      'Custom',
      'Hazards',
    ]);
    await expect(rows, 'the stored custom item and the library measure').toHaveText([
      'Keep children away',
      'Wear heat-resistant gloves',
    ]);
    await expect(rows.first().locator('ion-checkbox'), 'the stored item is ticked').toHaveClass(
      /checkbox-checked/,
    );
    await rows.nth(1).locator('ion-checkbox').click();
    // The "|" is typed on purpose. As it separates the entries of the saved list, leaving it in
    // the text would break "Sign | cone" into two parts, so the page replaces it with "-".
    await answer.modal.locator('ion-searchbar input').fill('Sign | cone');
    await answer.modal.locator('.add-button').click();
    // All three rows show, so the search text no longer filters after Add. The new item needs no
    // tick of its own: it is in the saved list below without one.
    await expect(rows, 'the new custom item in "Custom", its "|" turned into "-"').toHaveText([
      'Keep children away',
      'Sign - cone',
      'Wear heat-resistant gloves',
    ]);
    await shot(page, 'acm-list-answer');
    await expectAccessible(page, 'control measures answer');
    await answer.saveButton.click();
    const change = await answer.result();
    // The saved order is the order of choosing and not that of the screen: the gloves were ticked
    // before the cone was added, so they come first here although they are shown last.
    expect(change?.value, 'the selection as a "#v2" list').toBe(
      '#v2|0:Keep children away|531:Wear heat-resistant gloves|0:Sign - cone',
    );
  });

  test('maintenance reading: the equipment picked from the register, the hours typed on the keypad', async ({
    page,
    backend,
  }) => {
    void backend;
    await signIn(page);
    const answer = new AnswerPageObject(page);
    // The limits of 0 to 50 belong to the question. Once the oven is picked its own range counts,
    // which is why the message further down names -40 ~ 120.
    await answer.open('maintenance', {
      fieldName: 'Oven service',
      fieldData: { selectedEquipment: null, value: null },
      lowerLimit: 0,
      upperLimit: 50,
    });
    await expect(answer.saveButton, 'no equipment yet').toHaveAttribute('disabled', '');
    await answer.modal.locator('.equipment-line').click();
    const picker = page.locator('app-item-select-list');
    await picker.getByText('Combi oven', { exact: true }).click();
    await expect(picker, 'the pick closes the list').toHaveCount(0);
    await expect(answer.modal.locator('.question'), 'the hours question').toHaveText(
      'What are the current operating hours?',
    );
    // No precision is given, so the digits form a whole number: 1, 13, 130.
    for (const digit of ['1', '3', '0']) {
      await answer.modal.locator(`app-pin-pad [data-key="${digit}"]`).click();
    }
    await expect(answer.modal.locator('.value-box'), 'the typed reading').toHaveText('130');
    await expect(answer.modal.locator('.range-line'), 'above the oven’s 120').toHaveText(
      'This value is outside the allowed range (-40 ~ 120)',
    );
    // Deleting the last digit turns 130 into 13, which is inside the range and opens Save again.
    await answer.modal.locator('app-pin-pad [data-key="back"]').click();
    await expect(answer.saveButton, 'back inside the range').not.toHaveAttribute('disabled', '');
    await shot(page, 'maintenance-answer');
    await expectAccessible(page, 'maintenance reading answer');
    await answer.saveButton.click();
    const change: MaintenanceChange | null = await answer.result();
    // The reading comes back as the number 13 and the equipment beside it in a field of its own,
    // not inside value.
    expect(
      [change?.value, change?.selectedEquipment?.plantId, change?.isRoadUserChargesInitialFormId],
      'the reading with its equipment',
    ).toEqual([13, 3005, false]);
  });

  test('resource select-from: a document picked in the library list, folders opened in place', async ({
    page,
    backend,
  }) => {
    void backend;
    await signIn(page);
    const answer = new AnswerPageObject(page);
    await answer.open('resourceSelectFrom', { fieldName: 'Which procedure was followed?' });
    await answer.modal.locator('.add-resource').click();
    const wrapper = page.locator('resource-select-from-wrapper');
    await expect(wrapper.locator('ion-title'), 'the wrapper’s title').toHaveText(
      'Resource - Select From',
    );
    await expect(
      wrapper.locator('.library-row', { hasText: 'Gas safety certificate' }),
      'no certificates',
    ).toHaveCount(0);
    await expectAccessible(page, 'resource select-from wrapper');
    await shot(page, 'resource-select-from-wrapper');
    // Folders are browsed in Explore; the list opens on All, which holds none.
    await wrapper.locator('.library-segments ion-segment-button', { hasText: 'Explore' }).click();
    await wrapper.locator('.library-row', { hasText: 'Food safety' }).click();
    await expect(wrapper.locator('.folder-name'), 'the folder opens in place').toHaveText(
      'Food safety',
    );
    // Leaves the folder before switching to All, where the manual is picked.
    await wrapper.locator('.folder-back').click();
    await wrapper.locator('.library-segments ion-segment-button', { hasText: 'All' }).click();
    await wrapper.locator('.library-row', { hasText: 'Walk-in chiller manual' }).click();
    await expect(wrapper, 'the pick closes the wrapper').toHaveCount(0);
    await expect(answer.modal.locator('.chosen-name'), 'the chosen document').toHaveText(
      'Walk-in chiller manual',
    );
    await expectAccessible(page, 'resource select-from answer');
    // Unlike a tap in the equipment picker, picking a document only fills in the answer; Save is
    // what hands it back.
    await answer.saveButton.click();
    const change = await answer.result();
    expect(change?.value, 'the chosen document').toMatchObject({
      resourceId: 552,
      name: 'Walk-in chiller manual',
    });
  });
});
