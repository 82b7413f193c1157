/*
 * Exercises the single staff picker page against a list dispatched to the Store. The page's
 * subscription turns that list into rows, and both a tap and Save end in update, whose result is
 * read from the harness's emitted changes. Every test opens its own page through a new harness.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../../core/store/store.service';
import { StaffActions } from '../../session/staff.actions';
import type { Staff } from '../../session/staff.model';
import { AnswerPageHarness } from '../testing/answer-page.testing';
import { StaffListAnswer } from './staff-list-answer.component';

const STAFF: Staff[] = [
  { staffId: 12, firstName: 'Ana', lastName: 'Ruiz', position: 'Chef', employer: 'Kitchen' },
  { staffId: 30, firstName: 'Ben', lastName: 'Hansen', position: null, employer: 'Bar' },
  { staffId: 5, firstName: 'Cleo', lastName: 'Tran' },
  { staffId: 8, firstName: null, lastName: 'Dane' },
];

function loadStaff(list: Staff[] = STAFF): void {
  TestBed.inject(Store).dispatch(TestBed.inject(StaffActions).staffListLoaded({ staffList: list }));
}

describe('StaffListAnswer', () => {
  let h: AnswerPageHarness<StaffListAnswer>;
  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => h.dispose());

  // Trimmed because a member without a first name is displayed as " Dane", with the joining space
  // in front.
  const names = (element: HTMLElement) =>
    [...element.querySelectorAll('.row-title')].map((r) => r.textContent?.trim());

  it('reopened: the stored member is chosen and Save hands it back again', () => {
    h.open(StaffListAnswer, { fieldData: 30 }, () => loadStaff());
    expect([h.page.selectedItem?.staffId, h.saveDisabled]).toEqual([30, false]);
    // Called without a member, as Save does, update falls back to selectedItem, here member 30.
    h.page.update();
    expect(h.emitted.map((c) => (c?.value as Staff).staffId)).toEqual([30]);
  });

  it('a tap on a row hands that member back at once', () => {
    const element = h.open(StaffListAnswer, { fieldData: 30 }, () => loadStaff());
    expect(names(element)).toEqual(['Ana Ruiz', 'Ben Hansen', 'Cleo Tran', 'Dane']);
    h.click('ion-radio.picker-row');
    expect(h.emitted.map((c) => (c?.value as Staff).staffId)).toEqual([12]);
  });

  it('searches by first or last name; a new staff list drops the search', () => {
    const element = h.open(StaffListAnswer, {}, () => loadStaff());
    h.page.setFilteredItems('ruiz');
    h.render();
    expect(names(element)).toEqual(['Ana Ruiz']);
    loadStaff(STAFF.slice(1));
    h.render();
    expect([h.page.searchTerm, names(element)]).toEqual(['', ['Ben Hansen', 'Cleo Tran', 'Dane']]);
  });

  it('read-only: a tap hands back nothing and there is no footer', () => {
    const element = h.open(StaffListAnswer, { readOnly: true }, () => loadStaff());
    // The handler is called directly as well as through the row, so the guard in onTap is tested
    // whatever the row itself does with a click.
    h.page.onTap(STAFF[0]);
    h.click('ion-radio.picker-row');
    expect([h.emitted.length, element.querySelector('app-common-answer-footer')]).toEqual([
      0,
      null,
    ]);
  });

  it('no staff list at opening: nothing chosen, Save closed', () => {
    // With no array from the store the subscriber returns early and itemList stays empty, so the
    // stored id 12 finds nobody.
    h.open(StaffListAnswer, { fieldData: 12 });
    expect([h.page.selectedItem, h.saveDisabled]).toEqual([null, true]);
  });
});
