/*
 * Walks the supplier list and the supplier detail through a browser in both editions: searching,
 * adding, editing, being refused and failing to save. Each test signs in through openSuppliers and
 * opens a record with openSupplier where it needs a saved one; both return a page object only once
 * its title shows. Several tests also read the POST requests the back end recorded, to show what
 * was saved or that nothing was. Expected groups, names and ids come from the seeded data, so a
 * change to the seed changes what these tests must expect.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO_ACCOUNTS, DemoAccount } from '../local-backend/src/demo-accounts';
import { AppAlertObject } from './pages/app-alert.page';
import { AppHooksObject } from './pages/app-hooks.page';
import { LoginPageObject } from './pages/login.page';
import { MainMenuObject } from './pages/main-menu.page';
import { SupplierDetailObject, SupplierListObject } from './pages/supplier.page';
import { expectAccessible, PHONE_SIZE } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { untilStill } from './support/motion';

const [MAYA, TOM, PRIYA] = DEMO_ACCOUNTS;

// The expiry date is a device-local date; the seed's instants are 09:00 UTC.
test.use({ timezoneId: 'Europe/London' });
const SUPPLIERS = '/api/suppliers';
/** The food-safety seed in the server's order, which the list keeps. */
const SEED_GROUPS: [string, string[]][] = [
  ['Y', ['Yorkshire Dairies']],
  ['B', ['bakehouse collective']],
  ['C', ['Coldline Refrigeration Services']],
  ['A', ['Aire Valley Butchers']],
  ['H', ['Hollin Group Linen Hire']],
];

/**
 * The size is put back after the shot, so the test goes on at the size it had. viewportSize() is
 * null when the browser has no fixed viewport; then there is nothing to restore.
 */
async function shot(page: Page, name: string): Promise<void> {
  const own = page.viewportSize();
  await page.setViewportSize(PHONE_SIZE);
  await page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true });
  if (own) await page.setViewportSize(own);
}

/** True while focus is on `target` or inside it, shadow roots included. */
async function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let active: Element | null = document.activeElement;
    // document.activeElement stops at the outermost shadow host, so the loop goes down through
    // each open shadow root to the element that really has the focus.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // Climbs from the focused element towards the document. A shadow root has no parentNode, so
    // the climb goes on from its host. For example, with focus on a button inside the shadow root
    // of a child of `target`, the steps are button, shadow root, child, `target`, and the answer
    // is true; Node.contains would not cross the shadow root and would miss it.
    for (let node: Node | null = active; node;) {
      if (node === element) return true;
      node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    }
    return false;
  });
}

/** Signs in (choosing `organisation` when asked) and opens the suppliers from the side menu. */
async function openSuppliers(
  page: Page,
  account: DemoAccount,
  basePath = '/',
  organisation?: string,
): Promise<SupplierListObject> {
  await new LoginPageObject(page).signInAs(account, basePath, { organisation, overlayGone: true });
  const menu = new MainMenuObject(page);
  await menu.open();
  await menu.entry('Suppliers').click();
  const list = new SupplierListObject(page);
  await expect(list.title, 'the supplier list').toHaveText('Suppliers');
  // The title can show before the rows do, so a caller that reads the groups or taps a row needs
  // this second wait.
  await expect(list.rows.first(), 'the list shows its suppliers').toBeVisible();
  return list;
}

/** Opens a listed supplier and waits for its detail. */
async function openSupplier(page: Page, list: SupplierListObject, name: string) {
  await list.row(name).click();
  const detail = new SupplierDetailObject(page);
  await expect(detail.title, 'the supplier opens').toHaveText(name);
  return detail;
}

test.describe('suppliers', () => {
  test('food safety, as a manager: the seed in runs of neighbours, and the search', async ({
    page,
  }) => {
    const list = await openSuppliers(page, MAYA);
    // The groups are read afresh on each try until they match; toEqual also fixes the order of
    // groups and names. The seed runs Y, B, C, A, H, which shows that the list does not sort what
    // it was given.
    await expect
      .poll(() => list.groups(), { message: 'the groups, unsorted' })
      .toEqual(SEED_GROUPS);
    await expect(list.addButton, 'a manager may add').toBeVisible();
    await shot(page, 'supplier-list');
    await expectAccessible(page, 'the supplier list');

    // Two of the five names hold these letters: 'Dairies' in lower case and 'Aire' with a capital.
    // They keep their seed order, Y before A.
    await list.search.fill('ai');
    await expect
      .poll(() => list.groups(), { message: 'the names holding "ai", ignoring case' })
      .toEqual([
        ['Y', ['Yorkshire Dairies']],
        ['A', ['Aire Valley Butchers']],
      ]);
    await list.search.fill('');
    await expect
      .poll(() => list.groups(), { message: 'cleared: every supplier' })
      .toEqual(SEED_GROUPS);
  });

  test('add a supplier: name, type Goods, Monday and Thursday, a goods line, Save', async ({
    page,
    backend,
  }) => {
    const list = await openSuppliers(page, MAYA);
    await list.addButton.click();
    const detail = new SupplierDetailObject(page);
    await expect(detail.title, 'a new supplier').toHaveText('Add New Supplier');
    await expect(detail.saveButton, 'nothing to save yet').toHaveAttribute('disabled', '');
    await expect(detail.typeSelect, 'no type before a name').toHaveClass(/select-disabled/);
    await expect(detail.root.locator('.documents-divider'), 'no documents yet').toHaveCount(0);

    // A tap on a row opens an editor, and answerText fills it in. The name goes first because the
    // type select stays disabled until there is one.
    await detail.field('name').click();
    await detail.answerText('Dales Bakery');
    await expect(detail.field('name'), 'the name shows').toContainText('Dales Bakery');
    await expect(detail.title, 'titled by the name').toHaveText('Dales Bakery');
    // Goods has to be chosen before the days: a services supplier has no days select at all.
    await detail.choose(detail.typeSelect, ['Goods']);
    await expect(detail.daysSelect, 'goods have delivery days').toBeVisible();
    await detail.choose(detail.daysSelect, ['Monday', 'Thursday']);
    await detail.addLine.click();
    await detail.answerText('Sourdough');
    await expect(detail.lines, 'the new line').toHaveText(['Sourdough']);
    await shot(page, 'supplier-detail-new');
    await expectAccessible(page, 'the new supplier', { tablet: true });

    await detail.saveButton.click();
    await expect(page.locator('ion-toast'), 'the save toast').toContainText(
      'Dales Bakery has been saved',
    );
    // After the save the list stands in alphabetical order, no longer in seed order. The name
    // starting with a small b sits between A and C, so case does not count; a plain character-code
    // sort would put it after Y.
    await expect
      .poll(() => list.groups(), { message: 'the new supplier in its place' })
      .toEqual([
        ['A', ['Aire Valley Butchers']],
        ['B', ['bakehouse collective']],
        ['C', ['Coldline Refrigeration Services']],
        ['D', ['Dales Bakery']],
        ['H', ['Hollin Group Linen Hire']],
        ['Y', ['Yorkshire Dairies']],
      ]);
    const posts = (await backend.requests(SUPPLIERS)).filter((r) => r.method === 'POST');
    expect(posts.length, 'one save').toBe(1);
    // The new record goes out with supplierId -1. The two chosen days are true and the other five
    // are sent as false, not left out.
    expect(posts[0].body, 'the seven flags, the line and the type').toMatchObject({
      supplierId: -1,
      organisationId: 101,
      name: 'Dales Bakery',
      supplierTypeId: 1,
      goodsSupplied: 'Sourdough',
      deliveriesOnMonday: true,
      deliveriesOnTuesday: false,
      deliveriesOnWednesday: false,
      deliveriesOnThursday: true,
      deliveriesOnFriday: false,
      deliveriesOnSaturday: false,
      deliveriesOnSunday: false,
    });
  });

  test('a goods supplier shows the MPI flag and the orders rows, a services one neither', async ({
    page,
  }) => {
    const list = await openSuppliers(page, MAYA);
    const detail = await openSupplier(page, list, 'Yorkshire Dairies');
    // Focus can move after the title is already visible, so it is polled; the same goes for the
    // list title on the way back.
    await expect
      .poll(() => holdsFocus(detail.title), { message: 'the detail title takes the focus' })
      .toBe(true);
    await expect(detail.field('exemptFromMPI'), 'the MPI row').toContainText('Exempt From MPI');
    await expect(
      detail.dividers.filter({ hasText: 'Orders & Deliveries' }),
      'the orders',
    ).toHaveCount(1);
    await expect(detail.lines, 'the goods lines').toHaveText(['Milk', 'Cream', 'Butter']);
    await expect(detail.field('expiryDate'), 'the expiry, medium date').toContainText(
      'Mar 31, 2027',
    );
    await expect(detail.callButton.locator('a'), 'the dialler address').toHaveAttribute(
      'href',
      'tel:0113%20496%200001',
    );
    await shot(page, 'supplier-detail-goods');
    await expectAccessible(page, 'a goods supplier');
    await detail.cancelButton.click();
    await expect
      .poll(() => holdsFocus(list.title), { message: 'back: the list title takes the focus' })
      .toBe(true);

    // The contrast to the goods supplier: a count of 0 means the rows are absent from the DOM, not
    // just hidden.
    const services = await openSupplier(page, list, 'Coldline Refrigeration Services');
    await expect(services.field('exemptFromMPI'), 'no MPI row').toHaveCount(0);
    await expect(
      services.dividers.filter({ hasText: 'Orders & Deliveries' }),
      'no orders',
    ).toHaveCount(0);
    await expect(services.daysSelect, 'no delivery days').toHaveCount(0);
  });

  test('edit a saved supplier: a box, the e-mail, the fax, the address, the notes and the expiry through their pages, a line slid away', async ({
    page,
    backend,
  }) => {
    const list = await openSuppliers(page, MAYA);
    const detail = await openSupplier(page, list, 'Yorkshire Dairies');
    await expect(detail.field('approved'), 'approved').toContainText('Yes');
    await detail.field('approved').click();
    // The box has no separate save step: the tap stores the answer and closes the editor, which
    // the next line waits for. The text answers below need Enter or saveAnswer.
    await detail.editor.locator('ion-checkbox').click();
    await expect(detail.editor, 'a tap on the box saves it').toHaveCount(0);
    await expect(detail.field('approved'), 'no longer approved').toContainText('No');

    await detail.field('email').click();
    const email = detail.editor.locator('ion-input.email-input input');
    await email.fill('sales@yorkshire-dairies.example.com');
    await email.press('Enter');
    await expect(detail.editor, 'Enter saves the address').toHaveCount(0);
    await expect(detail.field('email')).toContainText('sales@yorkshire-dairies.example.com');

    await detail.field('fax').click();
    const fax = detail.editor.locator('ion-input.phone-input input');
    await fax.fill('+44 113 496 0999');
    await fax.press('Enter');
    await expect(detail.editor, 'Enter saves a valid number').toHaveCount(0);
    await expect(detail.field('fax'), 'the fax in international form').toContainText('+44');

    await detail.field('address').click();
    await detail.editor.locator('app-address ion-input input').fill('12 Mill Lane, Leeds');
    await detail.saveAnswer();
    await expect(detail.field('address'), 'the typed address').toContainText('12 Mill Lane, Leeds');

    await detail.field('notes').click();
    await detail.editor.locator('ion-textarea.multiline-text textarea').fill('Ring before 7am');
    await detail.saveAnswer();
    await expect(detail.field('notes')).toContainText('Ring before 7am');

    await detail.field('expiryDate').click();
    const day15 = detail.editor.locator(
      'ion-datetime .calendar-day[data-year="2027"][data-month="3"][data-day="15"]',
    );
    // Waits for the calendar to stop moving, so the tap lands on the 15th and not on a
    // neighbouring day.
    await untilStill(day15);
    await day15.click();
    await detail.saveAnswer();
    await expect(detail.field('expiryDate'), 'the new expiry').toContainText('Mar 15, 2027');

    await detail.deleteLine('Cream');
    await expect(detail.lines, 'the line goes').toHaveText(['Milk', 'Butter']);
    await detail.saveButton.click();
    await expect(page.locator('ion-toast'), 'the save toast').toContainText(
      'Yorkshire Dairies has been saved',
    );
    const posts = (await backend.requests(SUPPLIERS)).filter((r) => r.method === 'POST');
    // One array with one element checks the number of saves and the content together. The
    // certificate number and the two delivery days were not touched, so they show that an edit
    // keeps the rest of the record. The goods lines travel as one string joined by '|': Milk,
    // Cream and Butter without Cream give 'Milk|Butter'. The fax pattern takes the number with or
    // without its blanks.
    expect(
      posts.map((r) => r.body),
      'the edits, with the server’s own fields',
    ).toEqual([
      expect.objectContaining({
        supplierId: 7101,
        approved: false,
        email: 'sales@yorkshire-dairies.example.com',
        notes: 'Ring before 7am',
        address: '12 Mill Lane, Leeds',
        fax: expect.stringMatching(/^\+44 ?113 ?496 ?0999$/),
        goodsSupplied: 'Milk|Butter',
        certificateNumber: 'DA-2231',
        deliveriesOnMonday: true,
        deliveriesOnThursday: true,
      }),
    ]);
    const sent = posts[0].body as { expiryDate: number; expiryDateAsDate: string };
    // expiryDate is an instant in milliseconds, so its day depends on the zone it is read in.
    // Naming the browser's zone here keeps the result at 15/03/2027 whatever zone the test machine
    // runs in.
    expect(
      new Date(sent.expiryDate).toLocaleDateString('en-GB', { timeZone: 'Europe/London' }),
      'the picked day',
    ).toBe('15/03/2027');
    expect(sent.expiryDateAsDate, 'the same instant as a date').toBe(
      new Date(sent.expiryDate).toISOString(),
    );
  });

  test('a group-level supplier refuses edits with its alert', async ({ page, backend }) => {
    const list = await openSuppliers(page, MAYA);
    const detail = await openSupplier(page, list, 'Hollin Group Linen Hire');
    await expect(detail.typeSelect, 'the type is locked').toHaveClass(/select-disabled/);
    await expect(detail.addLine, 'no new lines').toHaveAttribute('disabled', '');
    await detail.field('notes').click();
    const alert = new AppAlertObject(page);
    await expect(alert.header, 'the app-wide alert').toHaveText('We found a problem');
    await expect(alert.message).toHaveText(
      'You cannot edit a group level Supplier. Please contact your group administrator.',
    );
    await expect(detail.editor, 'no editor opens').toHaveCount(0);
    await alert.pressOk();
    // Comparing the list, not its length, makes a failure print the saves that got through.
    expect(
      (await backend.requests(SUPPLIERS)).filter((r) => r.method === 'POST'),
      'no save',
    ).toEqual([]);
  });

  test('offline: add is refused, a supplier opens, and Save is refused', async ({
    page,
    backend,
  }) => {
    const list = await openSuppliers(page, MAYA);
    // A desktop browser fetches a page's file on first use; the phone holds every file.
    await (await openSupplier(page, list, 'Aire Valley Butchers')).cancelButton.click();
    await expect(list.title, 'back on the list').toBeVisible();
    await page.context().setOffline(true);
    // Waits until the app itself has noticed; a tap before that could still open a new supplier.
    await expect
      .poll(() => new AppHooksObject(page).connectionState(), { message: 'the app is offline' })
      .toMatchObject({ networkStatus: false });
    await list.addButton.click();
    await expect(list.alert.locator('.alert-title'), 'add refused').toHaveText(
      'No Network connection',
    );
    await expect(list.alert.locator('.alert-message')).toHaveText(
      'A network connection is required to create a supplier. Please connect to the network.',
    );
    // The detail object is used here only for its alert helper; the list is still the page on
    // show.
    await new SupplierDetailObject(page).pressAlertButton('OK');
    await expect(page, 'the list stays').toHaveURL(/\/supplier$/);

    const detail = await openSupplier(page, list, 'Yorkshire Dairies');
    await detail.field('contactName').click();
    await expect(detail.alert.locator('.alert-title'), 'fields refused').toHaveText(
      'Unable to add/edit',
    );
    await detail.pressAlertButton('OK');
    // The selects stay usable offline, so a change can reach Save.
    await detail.choose(detail.daysSelect, ['Friday']);
    await expect(detail.saveButton, 'a change opens Save').not.toHaveAttribute('disabled', '');
    await detail.saveButton.click();
    await expect(detail.alert.locator('.alert-message'), 'Save refused').toHaveText(
      'A network connection is required to save a supplier. Please connect to the network.',
    );
    await expectAccessible(page, 'the offline save alert');
    await detail.pressAlertButton('OK');
    await expect(detail.title, 'the page stays').toHaveText('Yorkshire Dairies');
    expect(
      (await backend.requests(SUPPLIERS)).filter((r) => r.method === 'POST'),
      'no save',
    ).toEqual([]);
  });

  test('a save answered without a body says the supplier could not be saved', async ({
    page,
    backend,
  }) => {
    const list = await openSuppliers(page, MAYA);
    const detail = await openSupplier(page, list, 'Yorkshire Dairies');
    await detail.choose(detail.daysSelect, ['Friday']);
    // Switched on only now, so sign-in, the list and the detail load normally and the save is what
    // meets the maintenance answer.
    await backend.maintenance(true, 'Back soon');
    await detail.saveButton.click();
    await expect(page.locator('ion-toast'), 'the failure toast').toContainText(
      'Yorkshire Dairies could not be saved',
    );
    // Unlike the offline refusal, which keeps the detail open, a save that was sent and failed
    // still leads back to the list.
    await expect(page, 'the page went back at once').toHaveURL(/\/supplier$/);
  });

  test('site safety: the supplier’s staff with their engagement, and the whole number in the Call link', async ({
    page,
  }) => {
    const list = await openSuppliers(page, TOM, '/site/');
    const detail = await openSupplier(page, list, 'Ridge Scaffolding');
    await expect(detail.dividers.filter({ hasText: 'Staff' }), 'the staff heading').toHaveText(
      'Supplier Staff',
    );
    await expect(detail.staffNames, 'the supplier’s staff').toHaveText([
      'Declan Murray',
      'Kiri Walker',
    ]);
    await expect(detail.staffEngagement, 'rounded to one decimal').toHaveText([
      'Engagement: 71.4',
      'Engagement: 64.5',
    ]);
    // A bare '#' would start the URL's fragment and cut the number short, so '#3' travels as
    // '%233' and each blank as '%20'.
    await expect(detail.callButton.locator('a'), 'blanks and "#" percent-encoded').toHaveAttribute(
      'href',
      'tel:+64%209%20555%200142%20%233',
    );
    // Ionic pages scroll inside their own content element, so a full-page screenshot does not
    // reach rows below the fold; the staff must be scrolled into view.
    await detail.staffNames.first().scrollIntoViewIfNeeded();
    await shot(page, 'supplier-detail-site');
    await expectAccessible(page, 'a site-safety supplier');
  });

  test('site safety: a user who is not a manager gets the permission alert', async ({ page }) => {
    // This account is asked for an organisation at sign-in, hence the fourth argument.
    const list = await openSuppliers(page, PRIYA, '/site/', 'Tarrant Ridge Constructions');
    await expect(list.addButton, 'no add without the right').toHaveCount(0);
    const detail = await openSupplier(page, list, 'Ridge Scaffolding');
    await expect(detail.typeSelect, 'the type is locked').toHaveClass(/select-disabled/);
    // Opening a record is allowed without the right to edit; the refusal comes with the tap on a
    // field, in the app-wide alert.
    await detail.field('name').click();
    const alert = new AppAlertObject(page);
    await expect(alert.message, 'the permission alert').toHaveText(
      'You do not have permission to edit this Supplier',
    );
    await expect(detail.editor, 'no editor opens').toHaveCount(0);
    await alert.pressOk();
  });
});
