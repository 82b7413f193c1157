/*
 * Checks the supplier picker against a small list put into the store. The tests open the page,
 * call its methods directly and read its fields or the changes the harness collected. The page
 * receives the list through its store subscription, which sorts it, applies the search term and
 * then looks up the stored supplier.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../../core/store/store.service';
import { SupplierActions } from '../../registers/supplier.actions';
import type { Supplier } from '../../registers/supplier.model';
import { SupplierListComponent } from './supplier-list-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

/**
 * The mixed case and the null name decide the expected order: the null name comes first, and
 * 'apple' comes after 'Zebra' because upper case sorts before lower case.
 */
const SUPPLIERS: Supplier[] = [
  { supplierId: 1, name: 'apple', address: '1 Orchard Road', supplierTypeName: 'Fruit' },
  { supplierId: 2, name: 'Zebra', address: null, supplierTypeName: 'Cleaning' },
  { supplierId: 3, name: 'Bakery', address: '9 Flour Lane', supplierTypeName: 'Bread' },
  { supplierId: 4, name: null, address: null, supplierTypeName: 'Unknown' },
];

function loadSuppliers(list: Supplier[] = SUPPLIERS): void {
  TestBed.inject(Store).dispatch(
    TestBed.inject(SupplierActions).supplierListLoaded({ supplierList: list }),
  );
}

describe('SupplierListComponent', () => {
  let h: AnswerPageHarness<SupplierListComponent>;
  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => {
    // The scale is set on the document's root element, which outlives the page, so it would carry
    // over into the next test.
    document.documentElement.style.removeProperty('--zoom-scale');
    h.dispose();
  });

  it('reopened: the stored supplier is chosen, Save waits for a change', async () => {
    h.open(SupplierListComponent, { fieldData: 2 }, () => loadSuppliers());
    expect([h.page.selectedItem?.supplierId, h.saveDisabled]).toEqual([2, true]);
    h.page.updateNotes('Late delivery');
    h.render();
    expect(h.saveDisabled).toBe(false);
    h.page.update();
    await h.settle();
    expect([(h.lastChange().value as Supplier).supplierId, h.lastChange().notes]).toEqual([
      2,
      'Late delivery',
    ]);
  });

  // An empty term keeps the supplier without a name; the other terms drop it and match regardless
  // of case.
  it.each<{ term: string; expected: (string | null)[] }>([
    { term: '', expected: [null, 'Bakery', 'Zebra', 'apple'] },
    { term: 'A', expected: ['Bakery', 'Zebra', 'apple'] },
    { term: 'zeb', expected: ['Zebra'] },
  ])('search "$term" shows $expected', ({ term, expected }) => {
    h.open(SupplierListComponent, {}, () => loadSuppliers());
    h.page.setFilteredItems(term);
    expect(h.page.filteredItemList.map((s) => s.name)).toEqual(expected);
  });

  it('a tap hands the supplier back; read-only ignores taps', () => {
    h.open(SupplierListComponent, {}, () => loadSuppliers());
    h.page.onTap(SUPPLIERS[2]);
    expect(h.emitted.map((c) => (c?.value as Supplier).name)).toEqual(['Bakery']);
    h.fixture.componentRef.setInput('readOnly', true);
    h.page.onTap(SUPPLIERS[0]);
    expect(h.emitted.length).toBe(1);
  });

  // A scale of 1.5 gives 70 * 1.5 = 105, 1560 * 1.5 = 2340 and 1800 * 1.5 = 2700. A scale of 0 is
  // not above 0, so it counts as 1.
  it.each<{ zoom: string | null; expected: number[] }>([
    { zoom: null, expected: [70, 1560, 1800] },
    { zoom: '1.5', expected: [105, 2340, 2700] },
    { zoom: '0', expected: [70, 1560, 1800] },
  ])('zoom scale $zoom scales the rows and buffers to $expected', ({ zoom, expected }) => {
    if (zoom !== null) document.documentElement.style.setProperty('--zoom-scale', zoom);
    h.open(SupplierListComponent, {});
    expect([h.page.itemSize, h.page.minBufferPx, h.page.maxBufferPx]).toEqual(expected);
  });

  it('rows are keyed by supplier id, or by index for a missing record', () => {
    h.open(SupplierListComponent, {});
    expect([
      h.page.scrollTrackFunction(3, SUPPLIERS[1]),
      h.page.scrollTrackFunction(3, null),
    ]).toEqual([2, 3]);
  });
});
