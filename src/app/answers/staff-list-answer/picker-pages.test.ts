/*
 * Checks the filter and sort rules of the staff and supplier pickers, then the three answer pages
 * built on them. The rules run directly on plain arrays. The page suites pass a list loader to the
 * harness's open, act through page methods or clicks, and read the result from page fields,
 * rendered rows or the emitted changes. Each page test gets its own harness, which is disposed
 * afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../../core/store/store.service';
import { SupplierActions } from '../../registers/supplier.actions';
import type { Supplier } from '../../registers/supplier.model';
import { StaffActions } from '../../signin/staff.actions';
import type { Staff } from '../../signin/staff.model';
import { StaffMultipleAnswer } from '../staff-multiple-answer/staff-multiple-answer.component';
import { SupplierListComponent } from '../supplier-list-answer/supplier-list-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';
import { StaffListAnswer } from './staff-list-answer.component';
import {
  filterStaffByName,
  filterStaffChoices,
  sortSuppliers,
  staffChoices,
} from './staff-pickers.util';

/**
 * The ids are not in numeric order, so a result in list order can be told from a sorted one. Each
 * member has "an" in the first or last name, and none has id 7.
 */
const STAFF: Staff[] = [
  { staffId: 12, firstName: 'Ana', lastName: 'Ruiz', position: 'Chef', employer: 'Kitchen' },
  { staffId: 30, firstName: 'Ben', lastName: 'Hansen', position: null, employer: 'Bar' },
  { staffId: 5, firstName: 'Cleo', lastName: 'Tran' },
  { staffId: 8, firstName: null, lastName: 'Dane' },
];

const SUPPLIERS: Supplier[] = [
  { supplierId: 1, name: 'apple', address: '1 Orchard Road', supplierTypeName: 'Fruit' },
  { supplierId: 2, name: 'Zebra', address: null, supplierTypeName: 'Cleaning' },
  { supplierId: 3, name: 'Bakery', address: '9 Flour Lane', supplierTypeName: 'Bread' },
  { supplierId: 4, name: null, address: null, supplierTypeName: 'Unknown' },
];

function loadStaff(list: Staff[] = STAFF): void {
  TestBed.inject(Store).dispatch(TestBed.inject(StaffActions).staffListLoaded(list));
}

/**
 * Tests hand this to open inside a callback, so the TestBed injection happens when the harness
 * calls it and not while the arguments are built.
 */
function loadSuppliers(list: Supplier[] = SUPPLIERS): void {
  TestBed.inject(Store).dispatch(
    TestBed.inject(SupplierActions).supplierListLoaded({ supplierList: list }),
  );
}

describe('picker rules', () => {
  // The single picker tests first and last name separately, so "Ana Ruiz" is in neither "Ana" nor
  // "Ruiz". The multiple picker searches the joined name, so that term finds 12, and "n h" finds
  // "Ben Hansen" across the space.
  it.each<{ term: string; single: number[]; multiple: number[] }>([
    { term: 'an', single: [12, 30, 5, 8], multiple: [12, 30, 5, 8] },
    { term: 'AN', single: [12, 30, 5, 8], multiple: [12, 30, 5, 8] },
    { term: 'Ana Ruiz', single: [], multiple: [12] },
    { term: 'n h', single: [], multiple: [30] },
    { term: '', single: [12, 30, 5, 8], multiple: [12, 30, 5, 8] },
  ])('staff search "$term": single $single, multiple $multiple', ({ term, single, multiple }) => {
    const choices = staffChoices(STAFF, []).answerChoices;
    expect([
      filterStaffByName(STAFF, term).map((s) => s.staffId),
      filterStaffChoices(choices, term).map((c) => c.staffId),
    ]).toEqual([single, multiple]);
  });

  it('suppliers sort by character code: capitals first, a missing name first of all', () => {
    // A null name compares as "", which is below any other string; "Z" (code 90) comes before "a"
    // (97), so "Zebra" precedes "apple".
    expect(sortSuppliers(SUPPLIERS).map((s) => s.name)).toEqual([null, 'Bakery', 'Zebra', 'apple']);
    // Array sort works in place, so the unchanged id order proves that a copy was sorted and the
    // shared constant stays usable for later tests.
    expect(SUPPLIERS.map((s) => s.supplierId)).toEqual([1, 2, 3, 4]);
  });
});

describe('StaffListAnswer', () => {
  let h: AnswerPageHarness<StaffListAnswer>;
  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => h.dispose());

  const names = (element: HTMLElement) =>
    [...element.querySelectorAll('.row-title')].map((r) => r.textContent?.trim());

  it('reopened: the stored member is chosen and Save hands it back again', () => {
    // The page looks the stored id up once, in ngOnInit, right after subscribing, so the list must
    // be in the store by then.
    h.open(StaffListAnswer, { fieldData: 30 }, () => loadStaff());
    expect([h.page.selectedItem?.staffId, h.saveDisabled]).toEqual([30, false]);
    h.page.update();
    expect(h.emitted.map((c) => (c?.value as Staff).staffId)).toEqual([30]);
  });

  it('a tap on a row hands that member back at once', () => {
    const element = h.open(StaffListAnswer, { fieldData: 30 }, () => loadStaff());
    expect(names(element)).toEqual(['Ana Ruiz', 'Ben Hansen', 'Cleo Tran', 'Dane']);
    // The click lands on the first matching row, Ana with id 12, so the result also shows that the
    // tapped member wins over the stored 30.
    h.click('ion-radio.picker-row');
    expect(h.emitted.map((c) => (c?.value as Staff).staffId)).toEqual([12]);
  });

  it('searches by first or last name; a new staff list drops the search', () => {
    const element = h.open(StaffListAnswer, {}, () => loadStaff());
    h.page.setFilteredItems('ruiz');
    h.render();
    expect(names(element)).toEqual(['Ana Ruiz']);
    // A new list resets both the term and the filtered rows; if "ruiz" still applied, none of the
    // three remaining members would show.
    loadStaff(STAFF.slice(1));
    h.render();
    expect([h.page.searchTerm, names(element)]).toEqual(['', ['Ben Hansen', 'Cleo Tran', 'Dane']]);
  });

  it('read-only: a tap hands back nothing and there is no footer', () => {
    const element = h.open(StaffListAnswer, { readOnly: true }, () => loadStaff());
    h.page.onTap(STAFF[0]);
    h.click('ion-radio.picker-row');
    expect([h.emitted.length, element.querySelector('app-common-answer-footer')]).toEqual([
      0,
      null,
    ]);
  });

  it('no staff list at opening: nothing chosen, Save closed', () => {
    h.open(StaffListAnswer, { fieldData: 12 });
    expect([h.page.selectedItem, h.saveDisabled]).toEqual([null, true]);
  });
});

describe('StaffMultipleAnswer', () => {
  let h: AnswerPageHarness<StaffMultipleAnswer>;
  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => h.dispose());

  // Finds the entry afresh for each tap, because a new staff list builds new entry objects and
  // selecting alters the entry itself.
  function tap(staffId: number): void {
    const choice = h.page.answerChoices.find((c) => c.staffId === staffId);
    if (!choice) throw new Error(`No member ${staffId}`);
    h.page.onAnswerSelect(choice);
    h.render();
  }

  it('12,7,30 without 7: 12 and 30 chosen; member 5 and Save give 12,30,5', () => {
    h.open(StaffMultipleAnswer, { fieldData: '12,7,30' }, () => loadStaff());
    expect([h.page.selectedValues, h.saveDisabled]).toEqual([[12, 30], true]);
    tap(5);
    expect(h.saveDisabled).toBe(false);
    h.page.update();
    expect([h.lastChange().value, h.lastChange().notes]).toEqual(['12,30,5', '']);
  });

  it('choices survive a search and a new staff list; a member gone is dropped', () => {
    const element = h.open(StaffMultipleAnswer, {}, () => loadStaff());
    tap(12);
    h.page.setFilteredItems('tran');
    h.render();
    expect([...element.querySelectorAll('.staff-name')].map((e) => e.textContent)).toEqual([
      'Cleo Tran',
    ]);
    tap(5);
    h.page.clearSearch();
    // Member 12 is left out and 5 occurs twice: the selection [12, 5] shrinks to [5], and the
    // second 5 adds no entry, which leaves 30, 5, 8.
    loadStaff([...STAFF.filter((s) => s.staffId !== 12), { staffId: 5, firstName: 'Cleo' }]);
    h.render();
    expect([h.page.selectedValues, h.page.answerChoices.map((c) => c.staffId)]).toEqual([
      [5],
      [30, 5, 8],
    ]);
  });

  it('unchoosing the last member closes Save; read-only taps change nothing', () => {
    h.open(StaffMultipleAnswer, { fieldData: '12' }, () => loadStaff());
    tap(12);
    expect([h.page.selectedValues, h.saveDisabled]).toEqual([[], true]);
    h.fixture.componentRef.setInput('readOnly', true);
    h.render();
    tap(30);
    expect(h.page.selectedValues).toEqual([]);
  });

  it('existing actions: a closed box that the header opens', () => {
    const element = h.open(StaffMultipleAnswer, {
      bulletins: [{ bulletinId: 1, message: 'Retrain Ana' }],
    });
    expect(element.querySelector('app-action-detail')).toBeNull();
    h.click('.actions-heading');
    expect(element.querySelectorAll('app-action-detail').length).toBe(1);
  });
});

describe('SupplierListComponent', () => {
  let h: AnswerPageHarness<SupplierListComponent>;
  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => {
    // The property sits on the document root, which the tests share, so a scale left there would
    // reach the pages opened by later tests.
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
    // The emitted change is read only after the page has settled; its value is the whole supplier
    // record, not just the id.
    await h.settle();
    expect([(h.lastChange().value as Supplier).supplierId, h.lastChange().notes]).toEqual([
      2,
      'Late delivery',
    ]);
  });

  // An empty term keeps the supplier without a name, while any other term leaves it out. "A"
  // matches regardless of case, so it finds the "a" in "Bakery", "Zebra" and "apple", still in
  // sorted order.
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

  // The three sizes grow by the same factor: at 1.5, 70 becomes 105, 1560 becomes 2340 and 1800
  // becomes 2700. A scale of 0 must give the unscaled sizes, since multiplying by it would leave
  // rows without height.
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
    // Index 3 differs from the supplier's id 2, so the two results show which of them served as
    // the key.
    expect([
      h.page.scrollTrackFunction(3, SUPPLIERS[1]),
      h.page.scrollTrackFunction(3, null),
    ]).toEqual([2, 3]);
  });
});
