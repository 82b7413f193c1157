/*
 * Exercises the multiple staff picker page: how stored ids become choices, how taps change them,
 * and what Save hands back. Lists reach the page through the Store, and each one rebuilds the
 * entries, so the tests follow selectedValues and answerChoices together.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../../core/store/store.service';
import { StaffActions } from '../../session/staff.actions';
import type { Staff } from '../../session/staff.model';
import { StaffMultipleAnswer } from './staff-multiple-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

const STAFF: Staff[] = [
  { staffId: 12, firstName: 'Ana', lastName: 'Ruiz', position: 'Chef', employer: 'Kitchen' },
  { staffId: 30, firstName: 'Ben', lastName: 'Hansen', position: null, employer: 'Bar' },
  { staffId: 5, firstName: 'Cleo', lastName: 'Tran' },
  { staffId: 8, firstName: null, lastName: 'Dane' },
];

function loadStaff(list: Staff[] = STAFF): void {
  TestBed.inject(Store).dispatch(TestBed.inject(StaffActions).staffListLoaded({ staffList: list }));
}

describe('StaffMultipleAnswer', () => {
  let h: AnswerPageHarness<StaffMultipleAnswer>;
  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => h.dispose());

  // Searches answerChoices rather than the filtered entries, so a member hidden by a search can be
  // tapped too; an unknown id throws and stops the test there.
  function tap(staffId: number): void {
    const choice = h.page.answerChoices.find((c) => c.staffId === staffId);
    if (!choice) throw new Error(`No member ${staffId}`);
    h.page.onAnswerSelect(choice);
    h.render();
  }

  it('12,7,30 without 7: 12 and 30 chosen; member 5 and Save give 12,30,5', () => {
    h.open(StaffMultipleAnswer, { fieldData: '12,7,30' }, () => loadStaff());
    // Id 7 has no entry, so it leaves the selection. Dropping it does not set hasChanged, which
    // keeps Save closed until the first tap.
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
    // The stored value is applied only to the first list, so this second one starts from the
    // user's [12, 5] and keeps just 5.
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
    // The tap did set hasChanged, but an empty selection closes Save on its own.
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
