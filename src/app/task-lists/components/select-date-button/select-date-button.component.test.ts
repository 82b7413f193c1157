/*
 * Checks the date pill in two layers: the pure date functions on their own, then the component
 * rendered through TestBed. The clock handed to the component reads the shared variable `now` on
 * each call, so a test moves time by assigning to it, and `beforeEach` puts it back to 09:00 on 5
 * March 2024. `render` sets the inputs, runs the first change detection and then collects what
 * `dateChanged` emits.
 */
import { TestBed } from '@angular/core/testing';
import type { DatetimeChangeEventDetail } from '@ionic/angular';
import { TASK_CLOCK } from '../../task-clock';
import {
  earliestSelectableDay,
  SelectDateButtonComponent,
  selectDateLabel,
} from './select-date-button.component';

/**
 * Months count from 1 here and are shifted for `Date`, which counts from 0. The result is local
 * time, noon unless an hour is given.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

describe('earliestSelectableDay', () => {
  // The first row lands on 29 February 2022, which does not exist, so it becomes 1 March. The text
  // '2' is converted to a number, and from January (month index 0) it gives index -2, which `Date`
  // reads as November of the year before.
  it.each<{ now: number; months: number | string | null | undefined; expected: string }>([
    { now: at(2024, 2, 29), months: 24, expected: '2022-03-01' },
    { now: at(2023, 3, 31), months: 1, expected: '2023-03-03' },
    { now: at(2024, 3, 5), months: 24, expected: '2022-03-05' },
    { now: at(2024, 1, 15), months: '2', expected: '2023-11-15' },
    { now: at(2024, 3, 5), months: 0, expected: '' },
    { now: at(2024, 3, 5), months: null, expected: '' },
    { now: at(2024, 3, 5), months: '', expected: '' },
  ])('$months months before $now: "$expected"', ({ now, months, expected }) => {
    expect(earliestSelectableDay(now, months)).toBe(expected);
  });
});

describe('SelectDateButtonComponent', () => {
  let now: number;

  function render(inputs: Partial<Record<string, unknown>> = {}) {
    const fixture = TestBed.createComponent(SelectDateButtonComponent);
    // Inputs must be set before `detectChanges`, because its first run calls `ngOnInit`, which
    // fills an empty day and computes the earliest day just once.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const emitted: string[] = [];
    fixture.componentInstance.dateChanged.subscribe((day) => emitted.push(day));
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, button: fixture.componentInstance, element, emitted };
  }

  const change = (value: string) =>
    ({ detail: { value } }) as CustomEvent<DatetimeChangeEventDetail>;

  beforeEach(() => {
    now = at(2024, 3, 5, 9);
    // The provided value is the function itself, not its result, so a later change of `now`
    // reaches a component that already exists.
    TestBed.configureTestingModule({ providers: [{ provide: TASK_CLOCK, useValue: () => now }] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('labels the shown day', () => {
    const { element } = render({ iso8601Date: '2024-03-05' });
    expect(element.querySelector('.date-label')?.textContent?.trim()).toBe('Tue, 5 Mar 24');
    expect(selectDateLabel('2023-12-31')).toBe('Sun, 31 Dec 23');
  });

  it('shows today when no day is bound, with today as the latest day', () => {
    const { button, element } = render();
    // `ngOnInit` writes today into the unbound input, and without a month limit the earliest day
    // stays empty.
    expect([button.iso8601Date, button.maxDate, button.minDateRange]).toEqual([
      '2024-03-05',
      '2024-03-05',
      '',
    ]);
    expect(element.querySelector('.date-label')?.textContent?.trim()).toBe('Tue, 5 Mar 24');
  });

  it('emits a picked day cut to the date, and nothing for the shown day', () => {
    const { button, emitted } = render({ iso8601Date: '2024-03-05' });
    button.selectDate();
    // Cut to ten characters the value equals the shown day, so the popover closes without an
    // emission.
    button.onDateChange(change('2024-03-05T09:30:00'));
    expect([emitted, button.isOpen]).toEqual([[], false]);
    button.selectDate();
    button.onDateChange(change('2024-03-02T09:30:00'));
    expect([emitted, button.isOpen]).toEqual([['2024-03-02'], false]);
  });

  it('"Back to Today" shows only for another day and always emits today', () => {
    const shown = render({ iso8601Date: '2024-03-05', notCurrentDate: false });
    expect(shown.element.querySelector('.back-to-today')).toBeNull();
    expect(shown.element.querySelector('.date-pill.not-current')).toBeNull();

    const other = render({ iso8601Date: '2024-03-01', notCurrentDate: true });
    const back = other.element.querySelector<HTMLElement>('.back-to-today');
    expect(back?.textContent?.trim()).toBe('Back to Today');
    expect(other.element.querySelector('.date-pill.not-current')).not.toBeNull();
    // One emission comes from the click and one from the direct call; the same day twice shows
    // that repeats are not filtered.
    back?.click();
    other.button.backToToday();
    expect(other.emitted).toEqual(['2024-03-05', '2024-03-05']);
  });

  it('follows today on each tap past midnight, keeping the earliest day', () => {
    const { button, element } = render({ restrictDateRangeMonthsPast: 24 });
    expect(button.minDateRange).toBe('2022-03-05');
    // The tap renews the latest day only. Computed afresh, the earliest day would have moved to
    // 2022-03-06.
    now = at(2024, 3, 6, 0);
    element.querySelector<HTMLElement>('.date-pill')?.click();
    expect([button.isOpen, button.maxDate, button.minDateRange]).toEqual([
      true,
      '2024-03-06',
      '2022-03-05',
    ]);
  });

  it('marks the disabled pill', () => {
    const { element } = render({ isDisabled: true });
    expect(element.querySelector('.date-pill.disabled')).not.toBeNull();
  });
});
