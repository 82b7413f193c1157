/*
 * Drives the resource picker page through a test harness with a seeded store and checks its rows,
 * its selection and the value it hands back. Each test calls `open()`, which seeds app name,
 * library, organisation and ERP address and then waits for the page's asynchronous settings read.
 * After that a test works through page methods or store actions, and reads back `flatArray`, the
 * recorded toasts or the last emitted change. Settings and the native flag are set on the harness
 * before `open()`, because the page reads them while it opens.
 */
import { TestBed } from '@angular/core/testing';
import { AppActions } from '../../core/store/app.actions';
import { Store } from '../../core/store/store.service';
import { BarcodeScannerComponent } from '../../device/components/barcode-scanner/barcode-scanner.component';
import { RegisterToastService } from '../../registers/register-toast.service';
import { ResourceActions } from '../../registers/resource.actions';
import type { Resource } from '../../registers/resource.model';
import { OrganisationActions } from '../../session/organisation.actions';
import { ResourceListAnswer } from './resource-list-answer.component';
import type { ResourceRow } from './resource-list-answer.util';
import { AnswerPageHarness } from '../testing/answer-page.testing';

/**
 * Resource 503 is present once per category, so a single id gives two rows. Only 540 has a
 * barcode, which the scan test relies on.
 */
const RESOURCES: Resource[] = [
  {
    resourceId: 540,
    name: 'Whole milk 2L',
    resourceTypeId: 2,
    resourceCategoryId: 3,
    resourceCategoryName: 'Dairy',
    barcode: '5000128104517',
  },
  {
    resourceId: 541,
    name: 'Beef mince 1kg',
    resourceTypeId: 2,
    resourceCategoryId: 8,
    resourceCategoryName: 'Meat',
  },
  {
    resourceId: 503,
    name: 'Dairy and meat storage',
    resourceTypeId: 2,
    resourceCategoryId: 3,
    resourceCategoryName: 'Dairy',
  },
  {
    resourceId: 503,
    name: 'Dairy and meat storage',
    resourceTypeId: 2,
    resourceCategoryId: 8,
    resourceCategoryName: 'Meat',
  },
];

/**
 * Id 0 together with `zanticSearchItem` is the combination for which `update()` also calls
 * `saveResource`.
 */
const ARTICLE: Resource = {
  resourceId: 0,
  name: 'Millers Ltd Strong white flour 16kg',
  externalId: 'A-100231',
  resourceTypeId: 2,
  resourceCategoryId: 10,
  groupingCategoryName: 'SAP Article',
  zanticSearchItem: true,
};

describe('ResourceListAnswer', () => {
  let h: AnswerPageHarness<ResourceListAnswer>;
  let toasts: string[];
  beforeEach(() => {
    h = new AnswerPageHarness<ResourceListAnswer>();
    toasts = [];
  });
  afterEach(() => h.dispose());

  // `inputs` is spread last, so a test can override the defaults. Form id 7 is the one the
  // recent-list tests match their entries against.
  async function open(
    inputs: Record<string, unknown> = {},
    appName = 'Kelmar Pro',
    before?: () => void,
  ) {
    h.open(
      ResourceListAnswer,
      { resourceTypeId: 2, initialFormId: 7, isFoodItemQuestionType: true, ...inputs },
      () => {
        // The override has to come before the first `TestBed.inject`, as TestBed refuses overrides
        // once the injector exists. Recording the duration with the text lets the toast tests
        // check both.
        TestBed.overrideProvider(RegisterToastService, {
          useValue: { show: (message: string, ms: number) => toasts.push(`${message} (${ms})`) },
        });
        const store = TestBed.inject(Store);
        store.dispatch(TestBed.inject(AppActions).loadAppName({ appName }) as never);
        store.dispatch(
          TestBed.inject(ResourceActions).resourceListLoaded({
            resourceList: RESOURCES,
            unprocessedResources: RESOURCES,
          }),
        );
        // With these fields and the ERP address below filled, a food question is offered the ERP
        // search; an empty one can switch it off.
        store.dispatch(
          TestBed.inject(OrganisationActions).organisationInfoLoaded({
            organisationDetails: {
              organisation: {
                organisationId: 101,
                externalId: 'S-1042',
                groupExternalId: '31',
                zanticSapApiUsername: 'kmp',
                zanticSapApiPassword: 'secret',
              },
            },
          }),
        );
        store.dispatch(
          TestBed.inject(AppActions).globalConstantLoaded({
            globalConstant: { zanticProductUrl: 'https://erp.test/articles' },
            organisationId: 101,
          }),
        );
        // Runs after the seeding, so what a test dispatches here is the newest state when the page
        // starts watching the store.
        before?.();
      },
    );
    // The rows do not exist until two awaited settings reads are done, so a test must not look at
    // them earlier.
    await h.settle();
  }

  // One string per row: "#" marks a heading (id -1) and "✓" a ticked row, so a single comparison
  // covers order, grouping and ticks.
  const rows = () =>
    h.page.flatArray.map(
      (r) => `${r.resourceId === -1 ? '#' : ''}${r.name}${r.isChecked ? ' ✓' : ''}`,
    );
  const store = () => TestBed.inject(Store);
  // Waits in real time, for ticks that the page sets by timer.
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('marks every copy of a stored resource; the last one is the selection', async () => {
    await open({ fieldData: 503 });
    expect(rows()).toEqual([
      '#Meat',
      'Beef mince 1kg',
      'Dairy and meat storage ✓',
      '#Dairy',
      'Dairy and meat storage ✓',
      'Whole milk 2L',
    ]);
    // `mark()` passes the Meat copy first and the Dairy copy second, overwriting the selection
    // each time, so Dairy is what remains.
    expect(h.page.selectedItem?.groupingCategoryName).toBe('Dairy');
    expect(h.page.shouldDisableSelectBtn()).toBe(false);
  });

  // `steps` acts on the opened page, `value` is matched against part of the emitted change, and
  // `saved` tells whether `saveResource` must have been called.
  it.each<{
    name: string;
    fieldData?: unknown;
    steps: (page: ResourceListAnswer) => void;
    value: Partial<ResourceRow>;
    saved: boolean;
  }>([
    {
      name: 'typed text with no selection is saved as free text with id 0',
      steps: (p) => p.onSearchInput('Oat milk'),
      value: { name: 'Oat milk', resourceId: 0 },
      saved: false,
    },
    {
      name: 'a selection is dropped when the search then matches nothing',
      // After "zzz" the milk row is still `selectedItem`, since a rebuild without a matching row
      // leaves it alone. It is `update()` that drops it, on finding the filtered list empty.
      steps: (p) => {
        const milk = p.flatArray.find((r) => r.resourceId === 540);
        if (milk) p.selectItem(milk);
        p.onSearchInput('zzz');
      },
      value: { name: 'zzz', resourceId: 0 },
      saved: false,
    },
    {
      name: 'a selected resource is handed back with its group',
      // The group comes from the tapped row itself, so the answer records the heading under which
      // the resource was picked.
      steps: (p) => {
        p.onSearchInput('beef');
        const beef = p.flatArray.find((r) => r.resourceId === 541);
        if (beef) p.selectItem(beef);
      },
      value: { resourceId: 541, groupingCategoryName: 'Meat', isChecked: true },
      saved: false,
    },
    {
      name: 'an ERP article after a search that matched nothing is kept and saved to the library',
      // The article is added straight to `flatArray`, as the page does with ERP results. It is
      // copied because `selectItem` writes `isChecked` on the row and would otherwise change the
      // shared constant. "flour" matches nothing in the library, yet the article survives
      // `update()` thanks to `zanticSearchItem`.
      steps: (p) => {
        p.onSearchInput('flour');
        p.flatArray = [...p.flatArray, { ...ARTICLE }];
        const article = p.flatArray.at(-1);
        if (article) p.selectItem(article);
      },
      value: { externalId: 'A-100231', resourceId: 0, zanticSearchItem: true },
      saved: true,
    },
    {
      name: 'a stored free text reopens in the search field and saves as typed',
      fieldData: { name: 'Goat cheese' },
      // No step is needed: opening puts "Goat cheese" in the search field and selects the stored
      // record. That text matches no resource, so `update()` drops the record and builds a new
      // value, which is where id 0 comes from.
      steps: () => undefined,
      value: { name: 'Goat cheese', resourceId: 0 },
      saved: false,
    },
  ])('$name', async ({ fieldData, steps, value, saved }) => {
    await open({ fieldData });
    const dispatched: string[] = [];
    // Replaces the real action, so nothing is sent for saving and the article's name is just
    // noted.
    const save = vi
      .spyOn(TestBed.inject(ResourceActions), 'saveResource')
      .mockImplementation(({ resourceItem }) => {
        dispatched.push(resourceItem.name);
        return { type: 'RESOURCE_SAVE_RESOURCE', resourceItem };
      });
    steps(h.page);
    expect(h.page.shouldDisableSelectBtn()).toBe(false);
    h.page.update();
    expect(h.lastChange().value).toMatchObject(value);
    expect(dispatched).toEqual(saved ? [ARTICLE.name] : []);
    save.mockRestore();
  });

  it('a stored ERP or free-text answer (id 0) opens with nothing selected', async () => {
    // `existingAnswer(0)` is null, so neither search text nor selection is set and Save stays
    // closed.
    await open({ fieldData: 0 });
    expect([h.page.selectedItem, h.page.searchTerm, h.page.shouldDisableSelectBtn()]).toEqual([
      null,
      '',
      true,
    ]);
  });

  it('a tap on the selected row clears it; a heading does nothing; typed text alone does not open Save for resource questions', async () => {
    await open({ isResourceQuestionType: true });
    // The first two rows are the "Meat" heading and, below it, the beef row.
    const [heading, first] = h.page.flatArray;
    if (!heading || !first) throw new Error('no rows');
    h.page.selectItem(heading);
    expect(h.page.selectedItem).toBeNull();
    h.page.selectItem(first);
    expect(rows().filter((r) => r.endsWith('✓'))).toEqual(['Beef mince 1kg ✓']);
    // This is the same row object as the selection, and that identity is what makes the second tap
    // clear it.
    h.page.selectItem(first);
    expect([h.page.selectedItem, rows().some((r) => r.endsWith('✓'))]).toEqual([null, false]);
    h.page.onSearchInput('milk');
    expect(h.page.shouldDisableSelectBtn()).toBe(true);
  });

  it('writes the recent list on Save', async () => {
    // Must be set before `open()`: the page reads the setting once, while opening, and `update()`
    // later relies on that value.
    h.settings.useRecentResourceItems = true;
    h.settings.recentFoodItems = [{ resourceId: 999, initialFormId: 3 }];
    await open();
    const beef = h.page.flatArray.find((r) => r.resourceId === 541);
    if (beef) h.page.selectItem(beef);
    h.page.update();
    // `update()` does not wait for the recent list to be written, so the test has to.
    await h.settle();
    expect(h.settings.recentFoodItems).toEqual([
      { resourceId: 999, initialFormId: 3 },
      { resourceId: 541, initialFormId: 7 },
    ]);
  });

  it('shows the form’s recent resources first', async () => {
    h.settings.useRecentResourceItems = true;
    h.settings.recentFoodItems = [
      { resourceId: 540, initialFormId: 3 },
      { resourceId: 541, initialFormId: 7 },
    ];
    await open();
    // 540 was used on form 3 and is left out for form 7. Beef is listed under "Recent" in addition
    // to its place under "Meat".
    expect(rows().slice(0, 3)).toEqual(['#Recent', 'Beef mince 1kg', '#Meat']);
  });

  it('ERP watches: an old failure shows again on opening; results append; a second search toasts its term', async () => {
    await open({}, 'Kelmar Pro', () =>
      store().dispatch(
        TestBed.inject(ResourceActions).zntSearchError({ message: 'Zantic Product Search Failed' }),
      ),
    );
    // Exactly one toast: the `searching` watch reports the stored message at once, while the
    // result watch returns early because the search field is still empty.
    expect(toasts).toEqual(['Zantic Product Search Failed (3000)']);
    h.page.onSearchInput('flour');
    h.render();
    expect(h.element.querySelector<HTMLIonButtonElement>('.erp-search-button')?.disabled).toBe(
      false,
    );
    h.page.searchZanticServer();
    expect(store().getState().resourceState.searching).toBe(true);
    expect(store().getState().showLoadingStatus).toBeTruthy();
    store().dispatch(
      TestBed.inject(ResourceActions).zanticProductsLoaded({ resourceList: [ARTICLE] }),
    );
    expect(toasts.slice(1)).toEqual(['1 products found... (3000)']);
    expect(rows().slice(-2)).toEqual(['#SAP Article', ARTICLE.name]);
    h.page.searchZanticServer();
    // A null result makes the page toast the store's message. The first search, which started with
    // no result held, gave no such toast.
    expect(toasts.slice(2)).toEqual(['Searching flour (3000)']);
    store().dispatch(
      TestBed.inject(ResourceActions).zanticProductsLoaded({ resourceList: [ARTICLE] }),
    );
    // A new result is appended below the earlier one without replacing it, hence heading and
    // article twice.
    expect(rows().filter((r) => r.includes('SAP Article') || r === ARTICLE.name)).toEqual([
      '#SAP Article',
      ARTICLE.name,
      '#SAP Article',
      ARTICLE.name,
    ]);
    // Typing rebuilds the rows from the library, which removes the appended ERP rows.
    h.page.onSearchInput('flou');
    expect(rows().includes(ARTICLE.name)).toBe(false);
  });

  // An empty `sheet` means there is no options button to press, so the action sheet part is
  // skipped.
  it.each<{ appName: string; native: boolean; buttons: string[]; sheet: string[] }>([
    {
      appName: 'Kelmar Pro',
      native: true,
      buttons: ['erp-search-button', 'camera-button', 'options-button', 'save-button'],
      sheet: ['Scan Barcode', 'Add a Note', 'Add a Corrective Action', 'Cancel'],
    },
    {
      appName: 'Kelmar Pro',
      native: false,
      buttons: ['erp-search-button', 'camera-button', 'options-button', 'save-button'],
      sheet: ['Add a Note', 'Add a Corrective Action', 'Cancel'],
    },
    {
      appName: 'Bravik Pro',
      native: true,
      buttons: ['erp-search-button', 'camera-button', 'save-button'],
      sheet: [],
    },
  ])('$appName, native $native: footer $buttons', async ({ appName, native, buttons, sheet }) => {
    h.screen.native = native;
    await open({ disablePicture: true }, appName);
    // A button is identified by its first class, so the order of classes in the template matters
    // here.
    const footer = [...h.element.querySelectorAll('.resource-footer ion-button')].map(
      (b) => b.classList[0],
    );
    expect(footer).toEqual(buttons);
    if (sheet.length) {
      h.click('.options-button');
      await h.settle();
      expect(h.sheets.at(-1)?.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(
        sheet,
      );
    }
  });

  it('a scanned code selects the resource whose barcode holds it; the page hides meanwhile', async () => {
    h.screen.native = true;
    // A promise's executor runs at once, so `release` is already the real resolver when the test
    // goes on. Until it is called the scanner counts as open.
    let release: (code: string) => void = () => undefined;
    h.modalResults.set(
      BarcodeScannerComponent,
      new Promise<string>((resolve) => (release = resolve)),
    );
    await open();
    const hidden: boolean[] = [];
    h.page.hideDynamicFormPage.subscribe((v) => hidden.push(v));
    // Not awaited yet: the scan cannot finish before `release`, and the hidden state has to be
    // checked in between.
    const scan = h.page.barcodeScan();
    await h.settle();
    expect([hidden, h.element.querySelector('ion-searchbar')]).toEqual([[true], null]);
    // Seven digits from the middle of 5000128104517, so a partial code must be enough.
    release('0128104');
    await scan;
    // Just longer than the 300 ms after which `mark()` sets the tick.
    await wait(320);
    expect(hidden).toEqual([true, false]);
    expect([h.page.searchTerm, h.page.selectedItem?.resourceId, rows()]).toEqual([
      'Whole milk 2L',
      540,
      ['#Dairy', 'Whole milk 2L ✓'],
    ]);
  });
});
