/*
 * Renders the supplier page against a test store and checks loading, grouping, search, title,
 * adding, opening and refreshing. The `open` helper builds a new store, replaces the alert and
 * navigation controllers with recorders, and returns the rendered page. Tests then change the
 * store or call the page, and compare the dispatched actions, recorded alerts, visited routes and
 * DOM.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { TaskTestStore } from '../../../task-lists/testing/task-test-store';
import type { Supplier } from '../../supplier.model';
import { NO_NETWORK_CREATE, NO_NETWORK_HEADER, SupplierPage } from './supplier.page';

/**
 * Ids follow the position, so `named('Apple', 'Bakery')` gives 7101 and 7102. The organisation id
 * is the one that `open` puts in the store.
 */
const named = (...names: string[]): Supplier[] =>
  names.map((name, i) => ({ supplierId: 7101 + i, organisationId: 101, name }));

describe('SupplierPage', () => {
  let store: TaskTestStore;
  let alerts: { header?: string; message?: string }[];
  let navigated: string[];

  // Patches single fields and keeps the rest of the slice. It reads the current `store`, so `open`
  // has to assign that first.
  function supplierState(patch: Partial<NonNullable<AppState['supplierState']>>) {
    return { ...store.getState().supplierState, ...patch };
  }

  // A null list means none is held yet. `patch` is spread last, so a slice given there replaces
  // the whole default slice, not just some of its fields.
  async function open(patch: Partial<AppState> = {}, list: Supplier[] | null = named('Apple')) {
    store = new TaskTestStore();
    store.set({
      networkStatus: true,
      organisationState: { organisationId: 101 },
      supplierState: supplierState({ supplierList: list, loadingSupplierData: false }),
      userState: {
        ...store.getState().userState,
        userFeatures: { ...store.getState().userState.userFeatures, editSupplier: true },
      },
      ...patch,
    });
    alerts = [];
    navigated = [];
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        { provide: Store, useValue: store },
        {
          provide: AlertController,
          useValue: {
            // Records the options and returns an object with just `present`, so no real overlay is
            // created.
            create: (options: { header?: string; message?: string }) => {
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        {
          provide: NavController,
          useValue: {
            // The comma expression records the route and still returns a promise, as the real
            // controller does.
            navigateForward: (url: string) => (navigated.push(url), Promise.resolve(true)),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(SupplierPage);
    // The first change detection runs `ngOnInit` and renders the template. `whenStable` then waits
    // for the asynchronous work this started.
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Reduces the groups to pairs of letter and names, so that expectations leave out ids.
  const groupsOf = (page: SupplierPage) =>
    page.groupedSuppliers.map((g) => [g.letter, g.suppliers.map((s) => s.name)]);

  // Null and an empty list differ here: null triggers a load, while an empty list counts as held
  // and is not requested again.
  it.each<{ name: string; list: Supplier[] | null; loads: boolean }>([
    { name: 'asks for the list when none is held', list: null, loads: true },
    { name: 'keeps a held list', list: named('Apple'), loads: false },
    { name: 'keeps a held empty list', list: [], loads: false },
  ])('$name', async ({ list, loads }) => {
    await open({}, list);
    const load = store.dispatched.filter((a) => a.type === 'SUPPLIER_LIST_LOAD');
    expect(load).toEqual(loads ? [{ type: 'SUPPLIER_LIST_LOAD', orgId: 101 }] : []);
  });

  it('records the current page on every entry', async () => {
    const { page } = await open();
    // The hook is called by hand, as no router outlet is there to fire it. Opening with a held
    // list dispatches nothing, so these two actions are the complete record.
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(store.dispatched).toEqual([
      { type: 'CURRENT_PAGE_SET', currentPage: 'supplier' },
      { type: 'CURRENT_PAGE_SET', currentPage: 'supplier' },
    ]);
  });

  it('shows the groups with their rows, and a list that changes keeps the search term', async () => {
    // "Apple" and "avocado" share the group A, so grouping ignores case.
    const { fixture, page, el } = await open({}, named('Apple', 'avocado', 'Bakery'));
    expect(groupsOf(page)).toEqual([
      ['A', ['Apple', 'avocado']],
      ['B', ['Bakery']],
    ]);
    expect(
      [...el.querySelectorAll('.supplier-letter')].map((d) => d.textContent?.trim()),
      'the dividers',
    ).toEqual(['A', 'B']);
    // Of the three rows only Apple has another row below it in its group, so it alone keeps the
    // inset line. Avocado and Bakery each end a group.
    expect(
      [...el.querySelectorAll<HTMLElement & { lines?: string }>('ion-item.supplier-row')].map(
        (r) => r.lines,
      ),
      'no line after the last row of a group',
    ).toEqual(['inset', 'none', 'none']);

    page.setFilteredItems('bak');
    expect(groupsOf(page), 'the search keeps Bakery').toEqual([['B', ['Bakery']]]);
    // The term "bak" is still active. It matches "Bakehouse" and also "Oak Bakers" in the middle
    // of the name, and it drops "Apple".
    store.set({
      supplierState: supplierState({ supplierList: named('Bakehouse', 'Apple', 'Oak Bakers') }),
    });
    fixture.detectChanges();
    expect(groupsOf(page), 'the new list, still filtered').toEqual([
      ['B', ['Bakehouse']],
      ['O', ['Oak Bakers']],
    ]);
    page.setFilteredItems('');
    // The groups come in the order B, A, O, as in the list itself, so the page does not sort them.
    expect(groupsOf(page), 'cleared: the whole list').toEqual([
      ['B', ['Bakehouse']],
      ['A', ['Apple']],
      ['O', ['Oak Bakers']],
    ]);
  });

  it.each<{
    name: string;
    loading: boolean;
    list: Supplier[] | null;
    skeleton: number;
    rows: number;
  }>([
    { name: 'loading: the placeholder', loading: true, list: named('Apple'), skeleton: 1, rows: 0 },
    { name: 'a null list: an empty page', loading: false, list: null, skeleton: 0, rows: 0 },
    {
      name: 'loaded: the rows',
      loading: false,
      list: named('Apple', 'Bakery'),
      skeleton: 0,
      rows: 2,
    },
  ])('$name', async ({ loading, list, skeleton, rows }) => {
    const { fixture, el } = await open({}, list);
    // `open` starts with loading off, so the flag is set afterwards. In the first case a supplier
    // is already held, which shows that the placeholder takes precedence over the rows.
    store.set({
      supplierState: supplierState({ supplierList: list, loadingSupplierData: loading }),
    });
    fixture.detectChanges();
    expect(el.querySelectorAll('loading-skeleton').length, 'placeholder').toBe(skeleton);
    expect(el.querySelectorAll('ion-item.supplier-row').length, 'rows').toBe(rows);
    expect(el.textContent?.trim(), 'no text for an empty list').not.toMatch(/no supplier/i);
  });

  // An empty label falls back to the default title just like a missing one. A label that is set
  // gets an "s" appended.
  it.each<{ label: string | undefined; title: string }>([
    { label: undefined, title: 'Suppliers' },
    { label: '', title: 'Suppliers' },
    { label: 'Vendor', title: 'Vendors' },
  ])('titled "$title" for the label $label', async ({ label, title }) => {
    const { el } = await open({ organisationState: { organisationId: 101, supplierLabel: label } });
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
  });

  // The edit right decides whether the button exists, and the network decides only what pressing
  // it does. Offline the button stays, but it answers with an alert.
  it.each<{
    name: string;
    editSupplier: boolean;
    online: boolean;
    addButton: number;
    opens: boolean;
  }>([
    { name: 'with the right, online', editSupplier: true, online: true, addButton: 1, opens: true },
    {
      name: 'with the right, offline',
      editSupplier: true,
      online: false,
      addButton: 1,
      opens: false,
    },
    { name: 'without the right', editSupplier: false, online: true, addButton: 0, opens: false },
  ])('add $name', async ({ editSupplier, online, addButton, opens }) => {
    // The patch is evaluated before `open` assigns the new `store`, so the default user state is
    // taken from separate test stores.
    const { page, el } = await open({
      networkStatus: online,
      userState: {
        ...new TaskTestStore().getState().userState,
        userFeatures: { ...new TaskTestStore().getState().userState.userFeatures, editSupplier },
      },
    });
    expect(el.querySelectorAll('ion-button.add-supplier').length, 'the add button').toBe(addButton);
    // Without the button there is nothing to press, so that case ends here.
    if (!addButton) return;
    await page.addEditSupplierDetail();
    if (opens) {
      expect(alerts, 'no alert').toEqual([]);
      // The supplier being added is selected in the store as a blank record for the current
      // organisation, and the detail page is then opened without any id in its route.
      expect(store.dispatched.at(-1)).toMatchObject({
        type: 'SUPPLIER_SELECT',
        selectedSupplier: { supplierId: -1, organisationId: 101, name: null },
      });
      expect(navigated).toEqual(['supplierDetail']);
    } else {
      expect(alerts).toEqual([
        { header: NO_NETWORK_HEADER, message: NO_NETWORK_CREATE, buttons: ['OK'] },
      ]);
      expect(store.types(), 'nothing selected').not.toContain('SUPPLIER_SELECT');
      expect(navigated, 'nothing opens').toEqual([]);
    }
  });

  // Unlike adding, opening an existing supplier works offline too: no alert appears and the detail
  // page opens.
  it.each([true, false])('a tapped supplier opens (online %s)', async (online) => {
    const list = named('Apple', 'Bakery');
    const { el } = await open({ networkStatus: online }, list);
    el.querySelectorAll<HTMLElement>('ion-item.supplier-row')[1].click();
    // Gives promise callbacks queued by the click a turn before the checks.
    await Promise.resolve();
    expect(store.dispatched.at(-1)).toEqual({ type: 'SUPPLIER_SELECT', selectedSupplier: list[1] });
    expect(navigated).toEqual(['supplierDetail']);
    expect(alerts).toEqual([]);
  });

  it('pull to refresh asks for the list and ends the spinner after 500 ms', async () => {
    const { page } = await open();
    // Switched on only after `open`, so that rendering and `whenStable` run on real timers.
    vi.useFakeTimers();
    try {
      const complete = vi.fn();
      page.reloadSuppliers({ complete });
      expect(store.dispatched.at(-1)).toEqual({ type: 'SUPPLIER_LIST_LOAD', orgId: 101 });
      // Stopping at 499 ms and then adding one more pins the delay to exactly 500 ms.
      await vi.advanceTimersByTimeAsync(499);
      expect(complete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(complete).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave fake timers behind for later
      // tests.
      vi.useRealTimers();
    }
  });
});
