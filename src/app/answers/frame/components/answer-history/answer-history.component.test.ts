/*
 * Follows the history from JSON text to drawn cells. A staff member goes into the store first,
 * then the component is mounted with two entries and its cells are compared, and last the input is
 * changed to show that the rows stay.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../../../../core/store/store.service';
import { StaffActions } from '../../../../session/staff.actions';
import { CommonAnswerHistory } from './answer-history.component';
import { mount } from '../../../testing/mount.testing';

describe('CommonAnswerHistory', () => {
  it('shows value, staff name (empty when unknown) and time, parsed once', () => {
    TestBed.inject(Store).dispatch(
      TestBed.inject(StaffActions).staffListLoaded({
        staffList: [{ staffId: 7, firstName: 'Ana', lastName: 'Ruiz' }],
      }),
    );
    // Month 2 is March, and the date is built in local time, so 15:07 reads 03:07 pm whatever the
    // machine's time zone.
    const when = new Date(2024, 2, 5, 15, 7).getTime();
    const history = mount(CommonAnswerHistory, {
      history: JSON.stringify([
        { oldNumeric: 4.5, staffId: '7', date: when },
        { oldNumeric: 6, staffId: 99, date: when },
      ]),
      isNumeric: true,
      unit: '°C',
    });
    const rows = [...history.element.querySelectorAll('.history-row')].map((row) =>
      [...row.children].map((cell) => cell.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['4.5°C', 'Ana Ruiz', '03:07 pm Tue 05 Mar'],
      ['6°C', '', '03:07 pm Tue 05 Mar'],
    ]);
    // The rows are built in ngOnInit, which does not run again for a later input, so both remain.
    history.fixture.componentRef.setInput('history', '[]');
    history.fixture.detectChanges();
    expect(history.element.querySelectorAll('.history-row').length).toBe(2);
  });
});
