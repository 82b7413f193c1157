/*
 * Runs the supplier editor page in TestBed against a fake store and fake Ionic controllers, and
 * checks what it shows, refuses, changes and sends. Each test calls `open()`, which fills the
 * store, clears the recorders and renders the page; the test then calls page methods and reads the
 * recorded alerts, modals, navigation and store actions. Edits go into the page's own copy of the
 * supplier and reach the store through the SUPPLIER_SAVE action. Refusals take two routes: a page
 * alert when offline, and an app-wide message sent through the store for group-level suppliers or
 * a missing right.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { Store } from '../../../core/store/store.service';
import type { Staff } from '../../../session/staff.model';
import { TaskTestStore } from '../../../task-lists/testing/task-test-store';
import { ResourceService } from '../../resource.service';
import { of } from 'rxjs';
import type { Supplier } from '../../supplier.model';
import { SupplierUtil } from '../../supplier.util';
import {
  AddEditSupplierPage,
  GROUP_LEVEL_MESSAGE,
  NO_NETWORK_HEADER,
  NO_NETWORK_SAVE,
} from './add-edit-supplier.page';
import { UNABLE_TO_EDIT_HEADER, UNSAVED_HEADER } from '../../../core/overlays/editor-alerts';

/**
 * The repeated "Milk" shows that duplicates survive loading and saving and that a delete takes one
 * of them. The space and "#" in the phone number exercise the encoding of the call link, and
 * `serverOnly` must come back unchanged in the saved supplier.
 */
const DAIRY: Supplier = {
  ...SupplierUtil.createSupplier(101),
  supplierId: 7101,
  name: 'Yorkshire Dairies',
  supplierTypeId: 1,
  phoneNumber: '0113 496 0001 #2',
  goodsSupplied: 'Milk|Cream|Milk',
  deliveriesOnMonday: true,
  deliveriesOnThursday: true,
  serverOnly: 'kept',
};
/**
 * One member belongs to supplier 7101, one to none and one to another supplier, so the staff
 * filter is tested against both null and a different id.
 */
const STAFF: Staff[] = [
  {
    staffId: 1,
    firstName: 'Ruth',
    lastName: 'Amble',
    supplierId: 7101,
    engagementObject: { recordDate: 1, engagementScore: 82.46 },
  },
  { staffId: 2, firstName: 'Owen', lastName: 'Pritchard', supplierId: null },
  { staffId: 3, firstName: 'Dev', lastName: 'Mistry', supplierId: 7103 },
];

interface ModalCall {
  componentProps: Record<string, unknown>;
  backdropDismiss?: boolean;
}

describe('AddEditSupplierPage', () => {
  // These are assigned by `open()`, not by a `beforeEach`, so they are undefined until a test has
  // awaited it.
  let store: TaskTestStore;
  let alerts: { header?: string; message?: string; buttons?: unknown[] }[];
  let modals: ModalCall[];
  // What the next modal closes with; undefined stands for a close without a result. `open()`
  // clears it, so set it after opening the page and before the action that shows the modal.
  let modalResult: { value: unknown } | undefined;
  let back: string[];
  let documentAsks: unknown[][];

  // Call it once per test, because TestBed cannot be configured again after a component has been
  // created. A null supplier is passed through as null, since the default applies just to
  // undefined.
  async function open(
    supplier: Supplier | null = DAIRY,
    {
      product = 'KELMAR_PRO',
      editSupplier = true,
      online = true,
    }: { product?: string; editSupplier?: boolean; online?: boolean } = {},
  ) {
    store = new TaskTestStore();
    const base = store.getState();
    // The state is in place before the component is created, so the page's first read already sees
    // the supplier, rights, product and network status.
    store.set({
      networkStatus: online,
      globalConstant: { ...base.globalConstant, product },
      organisationState: { organisationId: 101 },
      supplierState: {
        ...base.supplierState,
        selectedSupplier: supplier,
      },
      staffState: { ...base.staffState, staffList: STAFF },
      userState: {
        ...base.userState,
        userFeatures: { ...base.userState.userFeatures, editSupplier },
      },
    });
    alerts = [];
    modals = [];
    back = [];
    documentAsks = [];
    modalResult = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideTranslateService(),
        { provide: Store, useValue: store },
        { provide: AppAnalytics, useValue: { setPageName: vi.fn() } },
        {
          provide: AlertController,
          useValue: {
            // Records the options and shows nothing. No button is ever pressed by the fake, so a
            // test that needs an answer calls the button's handler itself.
            create: (options: { header?: string }) => {
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        {
          provide: ModalController,
          useValue: {
            // The modal counts as dismissed at once, and `modalResult` is read when `onDidDismiss`
            // is called, not when the modal is created.
            create: (options: ModalCall) => {
              modals.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve({ data: modalResult }),
              });
            },
          },
        },
        {
          provide: NavController,
          useValue: { navigateBack: (url: string) => (back.push(url), Promise.resolve(true)) },
        },
        {
          provide: ResourceService,
          useValue: {
            // The comma expression records the arguments, then returns an observable that emits an
            // empty list and completes synchronously.
            retrieveResourceDetailsOfParent: (...args: unknown[]) => (
              documentAsks.push(args),
              of([])
            ),
          },
        },
      ],
    });
    // The first `detectChanges` renders the template, and `whenStable` waits for pending async
    // work. A test that changes the page later and then reads the DOM has to call `detectChanges`
    // again.
    const fixture = TestBed.createComponent(AddEditSupplierPage);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, page: fixture.componentInstance, el };
  }

  // Collapses the template's line breaks and indentation into single spaces. With no match it
  // gives [], which is how tests assert that something is not shown.
  const text = (el: HTMLElement, selector: string) =>
    [...el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());

  it('shows its own copy of the selected supplier, its days, lines and staff', async () => {
    const { page, el } = await open();
    expect(page.supplierModel).toEqual(DAIRY);
    // `toEqual` would also pass for the store's own object; this identity check is what proves the
    // copy, without which typing in the editor would alter the store before a save.
    expect(page.supplierModel).not.toBe(store.getState().supplierState?.selectedSupplier);
    expect(page.deliveryDays).toEqual(['Mon', 'Thur']);
    expect(page.suppliedItems).toEqual(['Milk', 'Cream', 'Milk']);
    expect(
      page.supplierStaff.map((s) => s.staffId),
      'only this supplier’s staff',
    ).toEqual([1]);
    expect(text(el, 'ion-title')).toEqual(['Yorkshire Dairies']);
    expect(text(el, '.staff-name')).toEqual(['Ruth Amble']);
    // The listed member does have an engagement score, so the empty result comes from the product
    // and not from missing data.
    expect(text(el, '.staff-engagement'), 'no engagement in food safety').toEqual([]);
    // The space becomes %20 and "#" becomes %23; a raw "#" would start a URL fragment and cut the
    // extension off the number.
    expect(page.callAddress).toBe('tel:0113%20496%200001%20%232');
  });

  // A null supplier means one that has not arrived, not a new one, so it is the single case with a
  // skeleton.
  it.each<{ name: string; supplier: Supplier | null; title: string; skeleton: number }>([
    { name: 'no supplier yet', supplier: null, title: 'Loading...', skeleton: 1 },
    {
      name: 'a new supplier',
      supplier: SupplierUtil.createSupplier(101),
      title: 'Add New Supplier',
      skeleton: 0,
    },
    { name: 'a saved supplier', supplier: DAIRY, title: 'Yorkshire Dairies', skeleton: 0 },
  ])('$name is titled "$title"', async ({ supplier, title, skeleton }) => {
    const { el } = await open(supplier);
    expect(text(el, 'ion-title')).toEqual([title]);
    expect(el.querySelectorAll('loading-skeleton').length).toBe(skeleton);
  });

  // Two conditions meet here: the order and day rows need a goods supplier (type 1, not 2), and
  // the exemption row needs the food-safety product as well.
  it.each<{ name: string; supplier: Supplier; product: string; rows: string[] }>([
    {
      name: 'food-safety goods',
      supplier: DAIRY,
      product: 'KELMAR_PRO',
      rows: ['row-exemptFromMPI', 'orders-divider', 'days-row'],
    },
    {
      name: 'site-safety goods',
      supplier: DAIRY,
      product: 'BRAVIK_PRO',
      rows: ['orders-divider', 'days-row'],
    },
    {
      name: 'food-safety services',
      supplier: { ...DAIRY, supplierTypeId: 2 },
      product: 'KELMAR_PRO',
      rows: [],
    },
  ])('$name shows $rows', async ({ supplier, product, rows }) => {
    const { el } = await open(supplier, { product });
    // `shown` follows the order of this selector list, not of the DOM, so the expected rows must
    // be listed in the same order.
    const shown = ['row-exemptFromMPI', 'orders-divider', 'days-row'].filter(
      (c) => el.querySelector('.' + c) !== null,
    );
    expect(shown).toEqual(rows);
  });

  // The length of `asks` doubles as the expected number of dividers: a saved supplier gives one
  // request and one section, a new one neither.
  it.each<{ name: string; supplier: Supplier; asks: unknown[][] }>([
    { name: 'a saved supplier', supplier: DAIRY, asks: [[7101, 'suppliers', 101]] },
    { name: 'a new supplier', supplier: SupplierUtil.createSupplier(101), asks: [] },
  ])('$name: documents section asked $asks', async ({ supplier, asks }) => {
    const { el } = await open(supplier);
    expect(el.querySelectorAll('.documents-divider').length).toBe(asks.length);
    expect(documentAsks).toEqual(asks);
  });

  // The score 82.46 tells rounding from truncation: rounded it is 82.5, cut off it would be 82.4.
  it('site safety: staff show their engagement rounded to one decimal', async () => {
    const { el } = await open(DAIRY, { product: 'BRAVIK_PRO' });
    expect(text(el, '.staff-engagement')).toEqual(['Engagement: 82.5']);
  });

  describe('editInfo', () => {
    // The rows overlap on purpose, to fix the order of the checks. The offline supplier is also
    // group-level and the user lacks the right, yet just the offline alert appears; the
    // group-level row lacks the right too, yet gets the group message. A null `organisationId` is
    // treated like a group-level supplier.
    it.each<{
      name: string;
      supplier: Supplier;
      options: { product?: string; editSupplier?: boolean; online?: boolean };
      alert?: string;
      appAlert?: string;
    }>([
      {
        name: 'offline',
        supplier: { ...DAIRY, organisationGroupId: 11 },
        options: { online: false, editSupplier: false },
        alert: UNABLE_TO_EDIT_HEADER,
      },
      {
        name: 'group level',
        supplier: { ...DAIRY, organisationGroupId: 11 },
        options: { editSupplier: false },
        appAlert: GROUP_LEVEL_MESSAGE,
      },
      {
        name: 'no organisation',
        supplier: { ...DAIRY, organisationId: null },
        options: {},
        appAlert: GROUP_LEVEL_MESSAGE,
      },
      {
        name: 'no right, food safety',
        supplier: DAIRY,
        options: { editSupplier: false },
        appAlert: 'You do not have permission to edit this Supplier',
      },
      {
        name: 'no right, site safety',
        supplier: DAIRY,
        options: { editSupplier: false, product: 'BRAVIK_PRO' },
        appAlert: 'You do not have permission to edit this Supplier',
      },
      { name: 'allowed', supplier: DAIRY, options: {} },
    ])('$name', async ({ supplier, options, alert, appAlert }) => {
      const { page } = await open(supplier, options);
      await page.editInfo('name');
      expect(
        alerts.map((a) => a.header),
        'the page’s alert',
      ).toEqual(alert ? [alert] : []);
      // Comparing the whole list also counts the messages, so a refusal that fell through to a
      // second check would fail here.
      expect(
        store.dispatched
          .filter((a) => a.type === 'UPDATE_ALERT_MESSAGE')
          .map((a) => a['alertMessage']),
        'the app-wide alert',
      ).toEqual(appAlert ? [appAlert] : []);
      // `||` binds tighter than `?:`, so either kind of refusal means no modal.
      expect(modals.length, 'the modal opens only when allowed').toBe(alert || appAlert ? 0 : 1);
    });

    it('opens the field with its answer page and keeps the result', async () => {
      const { page } = await open();
      modalResult = { value: 'Dales Dairies' };
      await page.editInfo('name');
      // The modal receives the current value to start from, and `backdropDismiss: false` keeps a
      // tap outside it from closing it and losing the answer.
      expect(modals[0]).toMatchObject({
        backdropDismiss: false,
        componentProps: {
          answerType: 'Short Text',
          questionText: 'Company Name',
          fieldData: 'Yorkshire Dairies',
          formTitle: 'Supplier',
          disablePicture: true,
        },
      });
      expect(page.selectedAnswer).toBe('name');
      expect(page.supplierModel?.name).toBe('Dales Dairies');
      expect(page.unsavedChanges).toBe(true);
      expect(page.canSave).toBe(true);
    });

    // `modalResult` stays undefined here; the page must not take the missing result for an empty
    // answer and overwrite the field.
    it('a close without a result changes nothing', async () => {
      const { page } = await open();
      await page.editInfo('approved');
      expect(page.supplierModel).toEqual(DAIRY);
      expect(page.unsavedChanges).toBe(false);
    });
  });

  describe('lines', () => {
    // An empty string is still a result, so the page has to test for the presence of a result and
    // not for a truthy value; the three lines become four.
    it('appends the line the modal gives, an empty one too', async () => {
      const { page } = await open();
      modalResult = { value: '' };
      await page.addItem();
      expect(modals[0].componentProps).toMatchObject({
        answerType: 'Short Text',
        questionText: 'Enter the goods/services supplied',
        fieldData: '',
      });
      expect(page.suppliedItems).toEqual(['Milk', 'Cream', 'Milk', '']);
      expect(page.unsavedChanges).toBe(true);
    });

    // Both refusals must come before the modal is created, so the user never types a line that
    // cannot be kept.
    it.each<{
      name: string;
      supplier: Supplier;
      online: boolean;
      alert?: string;
      appAlert?: boolean;
    }>([
      { name: 'offline', supplier: DAIRY, online: false, alert: UNABLE_TO_EDIT_HEADER },
      {
        name: 'without organisation',
        supplier: { ...DAIRY, organisationId: null },
        online: true,
        appAlert: true,
      },
    ])('adding $name is refused', async ({ supplier, online, alert, appAlert }) => {
      const { page } = await open(supplier, { online });
      await page.addItem();
      expect(alerts.map((a) => a.header)).toEqual(alert ? [alert] : []);
      expect(store.types().includes('UPDATE_ALERT_MESSAGE')).toBe(!!appAlert);
      expect(modals).toEqual([]);
    });

    it('deleting removes the first equal line and closes the slid row; offline it is refused', async () => {
      const { page } = await open();
      const sliding = { close: vi.fn() };
      // From Milk, Cream, Milk the first match goes, leaving Cream, Milk. Filtering by value would
      // leave just Cream, and removing the last match would leave Milk, Cream.
      await page.deleteItem('Milk', sliding);
      expect(page.suppliedItems).toEqual(['Cream', 'Milk']);
      expect(sliding.close).toHaveBeenCalledTimes(1);
      expect(page.unsavedChanges).toBe(true);

      // The network drops while the page is open, so the status has to be looked up at the time of
      // the call. "Milk" is still in the list, so an unchanged list proves the refusal.
      store.set({ networkStatus: false });
      await page.deleteItem('Milk', sliding);
      expect(page.suppliedItems, 'offline: kept').toEqual(['Cream', 'Milk']);
      expect(alerts.map((a) => a.header)).toEqual([UNABLE_TO_EDIT_HEADER]);
    });
  });

  describe('the in-place controls', () => {
    it('the type select and the day select mark a change; the day select only after focus', async () => {
      const { page } = await open();
      // Filling the select on opening reaches the same handler as a user's choice. Focus tells
      // them apart; without that gate an untouched page would count as edited.
      page.onDeliveryDaysChange(['Mon', 'Thur']);
      expect(page.unsavedChanges, 'the fill on opening is no change').toBe(false);
      page.onDeliveryDaysFocus();
      page.onDeliveryDaysChange(['Tue']);
      expect(page.deliveryDays).toEqual(['Tue']);
      expect(page.unsavedChanges).toBe(true);
      // The old type name is cleared with the new id, so the two cannot disagree. The change flag
      // is already set by the day select here; the Save button and cancel tests show that a type
      // change sets it alone.
      page.onTypeChange(2);
      expect(page.supplierModel).toMatchObject({ supplierTypeId: 2, supplierTypeName: null });
      expect(page.selectedAnswer).toBe('supplierType');
    });

    it.each<{ name: string; supplier: Supplier; editSupplier: boolean; disabled: boolean }>([
      { name: 'a named supplier', supplier: DAIRY, editSupplier: true, disabled: false },
      {
        name: 'a new one without a name',
        supplier: SupplierUtil.createSupplier(101),
        editSupplier: true,
        disabled: true,
      },
      { name: 'without the right', supplier: DAIRY, editSupplier: false, disabled: true },
      {
        name: 'a group-level one',
        supplier: { ...DAIRY, organisationGroupId: 11 },
        editSupplier: true,
        disabled: true,
      },
    ])('$name: disabled $disabled', async ({ supplier, editSupplier, disabled }) => {
      // The type is forced to 1 because the day select is shown for goods suppliers; the expected
      // three values would otherwise fall short.
      const { el } = await open({ ...supplier, supplierTypeId: 1 }, { editSupplier });
      const controls = [
        ...el.querySelectorAll<HTMLElement & { disabled: boolean }>(
          '.type-select, .days-select, .add-line',
        ),
      ];
      expect(controls.map((c) => c.disabled)).toEqual([disabled, disabled, disabled]);
    });
  });

  describe('save', () => {
    // The days Tue and Thur are written out as seven explicit booleans: Monday turns from true to
    // false, Tuesday turns on and Thursday stays.
    it('sends the seven flags and the joined lines once, and goes back', async () => {
      const { page } = await open();
      page.unsavedChanges = true;
      page.onDeliveryDaysFocus();
      page.onDeliveryDaysChange(['Tue', 'Thur']);
      await page.save();
      // The second call must neither dispatch nor navigate again; the lists below hold one save
      // and one step back.
      await page.save();
      const saves = store.dispatched.filter((a) => a.type === 'SUPPLIER_SAVE');
      expect(saves).toEqual([
        {
          type: 'SUPPLIER_SAVE',
          selectedSupplier: {
            ...DAIRY,
            goodsSupplied: 'Milk|Cream|Milk',
            deliveriesOnMonday: false,
            deliveriesOnTuesday: true,
            deliveriesOnWednesday: false,
            deliveriesOnThursday: true,
            deliveriesOnFriday: false,
            deliveriesOnSaturday: false,
            deliveriesOnSunday: false,
          },
        },
      ]);
      expect(back).toEqual(['supplier']);
    });

    // No day select is shown for a services supplier, so the flags must not be rebuilt from it:
    // Monday, Thursday and Sunday stay true.
    it('a services supplier keeps the flags it was read with', async () => {
      const services = { ...DAIRY, supplierTypeId: 2, deliveriesOnSunday: true };
      const { page } = await open(services);
      page.unsavedChanges = true;
      await page.save();
      expect(
        store.dispatched.find((a) => a.type === 'SUPPLIER_SAVE')?.['selectedSupplier'],
      ).toMatchObject({
        deliveriesOnMonday: true,
        deliveriesOnThursday: true,
        deliveriesOnSunday: true,
        deliveriesOnTuesday: false,
      });
    });

    // The change flag is set by hand so that being offline is the one reason to refuse. The page
    // also stays open, which keeps the edits on screen.
    it('offline it is refused and nothing is sent', async () => {
      const { page } = await open(DAIRY, { online: false });
      page.unsavedChanges = true;
      await page.save();
      expect(alerts).toEqual([
        { header: NO_NETWORK_HEADER, message: NO_NETWORK_SAVE, buttons: ['OK'] },
      ]);
      expect(store.types()).not.toContain('SUPPLIER_SAVE');
      expect(back).toEqual([]);
    });

    it('the Save button opens with the first change', async () => {
      const { fixture, page, el } = await open();
      // Queries the DOM afresh on each call. If the button were missing this would give undefined,
      // which fails both `toBe(true)` and `toBe(false)`.
      const save = () =>
        el.querySelector<HTMLElement & { disabled: boolean }>('.save-button')?.disabled;
      expect(save(), 'nothing changed').toBe(true);
      page.onTypeChange(2);
      fixture.detectChanges();
      expect(save(), 'a change').toBe(false);
    });
  });

  describe('cancel', () => {
    it('goes back at once without edits', async () => {
      const { page } = await open();
      await page.cancel();
      expect(back).toEqual(['supplier']);
      expect(alerts).toEqual([]);
    });

    // `cancel()` resolves once the alert is presented, not when it is answered, so `back` is still
    // empty after the await and the navigation hangs on the "Yes" handler.
    it('asks first after edits; "No" stays, "Yes" goes back', async () => {
      const { page } = await open();
      page.onTypeChange(2);
      await page.cancel();
      expect(back).toEqual([]);
      expect(alerts[0]).toMatchObject({ header: UNSAVED_HEADER });
      const [no, yes] = alerts[0].buttons as {
        text: string;
        role?: string;
        handler?: () => void;
      }[];
      expect([no.text, no.role, yes.text]).toEqual(['No', 'cancel', 'Yes']);
      yes.handler?.();
      // Gives navigation started by the handler one microtask to run before it is checked.
      await Promise.resolve();
      expect(back).toEqual(['supplier']);
      // `toBe` compares identity: the supplier object in the store is still the one put there,
      // although the page's copy has had its type changed.
      expect(store.getState().supplierState?.selectedSupplier, 'the store is untouched').toBe(
        DAIRY,
      );
    });
  });
});
