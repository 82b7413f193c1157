/*
 * Drives the supplier tick panel through its public methods, with the real store holding the
 * suppliers and fake modal and alert controllers that record what they are given. `setup` fills
 * the store, sets the inputs, renders once and returns helpers that read the ticks or press Save.
 * Since the fake `dismiss` only records its arguments, the panel stays alive after saving or
 * closing, and a test can go on using it.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AlertOptions } from '@ionic/angular';
import { FeatureLoader } from '../../../core/store/feature-loader';
import { Store } from '../../../core/store/store.service';
import type { Supplier } from '../../../registers/supplier.model';
import type { Site } from '../../../session/site.model';
import { MultiSelectSupplierListComponent } from './multi-select-supplier-list.component';

/**
 * The rows keep this order, so `ticked()` gives 7 before 12 even when the site's ids read "12,7".
 */
const SUPPLIERS: Supplier[] = [
  { supplierId: 5, name: 'Acme' },
  { supplierId: 7, name: 'Bolt' },
  { supplierId: 12, name: 'Crane' },
];

async function setup(allowedSupplierIds: string | null, suppliers?: Supplier[]) {
  const dismissed: unknown[][] = [];
  const alerts: AlertOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: { dismiss: async (...a: unknown[]) => void dismissed.push(a) },
      },
      {
        provide: AlertController,
        useValue: {
          // Records the options, then yields an alert whose `present` shows nothing; a test
          // answers it by calling a button's handler.
          create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }),
        },
      },
    ],
  });
  await TestBed.inject(FeatureLoader).load('registers');
  const store = TestBed.inject(Store);
  store.dispatch({ type: 'SUPPLIER_LIST_LOADED', supplierList: SUPPLIERS } as never);
  store.dispatch({
    type: 'ORGANISATION_DETAIL_LOADED',
    organisationDetails: { organisation: { organisationId: 1, supplierLabel: 'Contractor' } },
  } as never);
  const fixture = TestBed.createComponent(MultiSelectSupplierListComponent);
  const panel = fixture.componentInstance;
  const site: Site = { siteId: 3, name: 'Yard', allowedSupplierIds };
  // Both inputs are set before the first `detectChanges`, because that runs `ngOnInit`, which
  // reads them once to build the ticks.
  panel.selectedSite = site;
  panel.suppliers = suppliers;
  fixture.detectChanges();
  // Reads in row order, while `saved` below gives the order in which the suppliers were ticked.
  const ticked = () =>
    panel.ticks.rows.filter((r) => r.isChecked).map((r) => r.supplier.supplierId);
  // The fake `dismiss` pushes its arguments before it first yields, so the entry can be read right
  // after `save()` without awaiting.
  const saved = () => {
    panel.save();
    return (dismissed.at(-1)?.[0] as Supplier[]).map((s) => s.supplierId);
  };
  // Looks in the current `panel.ticks` on each call, because every effective toggle puts a new
  // object there.
  const supplier = (id: number) =>
    panel.ticks.rows.find((r) => r.supplier.supplierId === id)!.supplier;
  return { fixture, panel, store, dismissed, alerts, ticked, saved, supplier };
}

describe('MultiSelectSupplierListComponent', () => {
  // For " 7 , x, 99" the parts are trimmed, "x" fails the digits pattern and 99 matches no row,
  // which leaves 7. An empty or null string splits into one empty part, which is skipped too.
  it.each<{ ids: string | null; ticked: number[] }>([
    { ids: '12,7', ticked: [7, 12] },
    { ids: ' 7 , x, 99', ticked: [7] },
    { ids: '', ticked: [] },
    { ids: null, ticked: [] },
  ])('opens "$ids" with $ticked ticked and Save disabled', async ({ ids, ticked: expected }) => {
    const { ticked, panel } = await setup(ids);
    expect([ticked(), panel.unsavedChanges, panel.ticks.offersAll]).toEqual([
      expected,
      false,
      false,
    ]);
  });

  // Opening ticks 12 and then 7, in the order of the string; ticking 5 appends it, and unticking
  // filters it out again. The flag records that a toggle happened and is not worked out by
  // comparing with the opening ticks.
  it('keeps the tick order, and a tick then untick still enables Save with the opening ticks', async () => {
    const { panel, saved, supplier, dismissed } = await setup('12,7');
    panel.selectSupplier(supplier(5));
    expect(saved()).toEqual([12, 7, 5]);
    panel.selectSupplier(supplier(5));
    expect(panel.unsavedChanges).toBe(true);
    expect(saved()).toEqual([12, 7]);
    expect(dismissed.at(-1)?.[1]).toBe('save');
  });

  it('works on copies: the store’s suppliers and their order stay as they were', async () => {
    const { panel, store, supplier } = await setup('12');
    panel.selectSupplier(supplier(5));
    // Writes to the row's own supplier object; were it shared with the store, the changed name
    // would show up in the state below.
    supplier(5).name = 'changed';
    expect(store.getState().supplierState.supplierList).toEqual([
      { supplierId: 5, name: 'Acme' },
      { supplierId: 7, name: 'Bolt' },
      { supplierId: 12, name: 'Crane' },
    ]);
  });

  // "-1" matches no row but sets both `offersAll` and `allTicked`, so Save returns the single
  // record with id -1. Ticking 7 clears `allTicked`, and ticking "All" empties the ticked list
  // again.
  it('offers "All" ticked for "-1"; a supplier tick unticks it and its tick unticks the suppliers', async () => {
    const { panel, saved, supplier, ticked, fixture } = await setup('-1');
    expect(panel.allLabel).toBe('All Contractors');
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('.all-suppliers')?.textContent?.trim(),
    ).toBe('All Contractors');
    expect([panel.ticks.allTicked, ticked()]).toEqual([true, []]);
    expect(saved()).toEqual([-1]);
    panel.selectSupplier(supplier(7));
    expect([panel.ticks.allTicked, saved()]).toEqual([false, [7]]);
    panel.selectAll();
    expect([panel.ticks.allTicked, ticked(), saved()]).toEqual([true, [], [-1]]);
  });

  it('shows no "All" row without "-1", and uses given suppliers over the store’s', async () => {
    const { panel, fixture } = await setup('9', [{ supplierId: 9, name: 'Given' }]);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.all-suppliers')).toBeNull();
    expect(
      [...element.querySelectorAll('.supplier-row')].map((e) => e.textContent?.trim()),
    ).toEqual(['Given']);
    expect(panel.ticks.ticked.map((s) => s.supplierId)).toEqual([9]);
  });

  // One panel serves both halves: after the first close it is toggled and closed again, so
  // `dismissed` holds one entry until "Yes" adds the second.
  it('closes as "cancel" at once without changes, and asks first with them', async () => {
    const first = await setup('7');
    first.panel.close();
    await Promise.resolve();
    expect([first.dismissed, first.alerts]).toEqual([[[undefined, 'cancel']], []]);

    first.panel.selectSupplier(first.supplier(5));
    first.panel.close();
    // With changes the alert is created asynchronously, so the test polls for it rather than
    // counting promise turns.
    await vi.waitFor(() => expect(first.alerts).toHaveLength(1));
    const alert = first.alerts[0];
    expect([alert.header, alert.message, alert.backdropDismiss]).toEqual([
      'Unsaved Changes',
      'You have edited some data. Are you sure you want to leave?',
      false,
    ]);
    const buttons = alert.buttons as { text: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    expect(first.dismissed).toHaveLength(1);
    buttons[1].handler?.();
    expect(first.dismissed.at(-1)).toEqual([undefined, 'cancel']);
  });
});
