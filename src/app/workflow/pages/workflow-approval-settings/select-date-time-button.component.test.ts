/*
 * The picker's limits are checked against a fixed clock, then the component is driven through its
 * methods without change detection: open, perhaps pick, then Ok or Cancel. What counts is how many
 * changes were emitted by the time the panel has closed.
 */
import { TestBed } from '@angular/core/testing';
import { pickerBounds, SelectDateTimeButtonComponent } from './select-date-time-button.component';

describe('pickerBounds', () => {
  // Late in the evening: "today" is the local date, not now and not the UTC date.
  const now = new Date(2026, 0, 30, 23, 45);
  // Five hours behind UTC, 23:45 on the 30th is already 04:45 on the 31st in UTC, so a bound taken
  // from the UTC date would fail there.
  it.each<[past: boolean, future: boolean, bounds: { min: string | undefined; max: string }]>([
    [false, true, { min: '2026-01-30', max: '2050' }],
    [true, true, { min: undefined, max: '2050' }],
    [true, false, { min: undefined, max: '2026-01-30' }],
  ])('past %s, future %s', (past, future, bounds) => {
    expect(pickerBounds(past, future, now)).toEqual(bounds);
  });
});

describe('SelectDateTimeButtonComponent', () => {
  function mount() {
    const fixture = TestBed.createComponent(SelectDateTimeButtonComponent);
    const button = fixture.componentInstance;
    button.iso8601DateTime = '2026-01-30T09:15:00.000Z';
    const changes: string[] = [];
    button.dateTimeChanged.subscribe((iso) => changes.push(iso));
    return { button, changes };
  }

  it.each<[name: string, pick: string | null, close: 'ok' | 'cancel', changes: number]>([
    ['Ok after a new pick', '2026-02-01T10:00:00+00:00', 'ok', 1],
    ['Ok without a pick', null, 'ok', 0],
    ['the same moment in another offset', '2026-01-30T10:15:00+01:00', 'ok', 0],
    ['Cancel after a pick', '2026-02-01T10:00:00+00:00', 'cancel', 0],
  ])('%s', (_name, pick, close, count) => {
    const { button, changes } = mount();
    button.open();
    expect(button.isOpen).toBe(true);
    button.onPick(pick);
    // `close` is the method's name. In the third row 10:15+01:00 is the stored 09:15Z, hence no
    // change.
    button[close]();
    expect({ open: button.isOpen, changes: changes.length }).toEqual({
      open: false,
      changes: count,
    });
  });
});
