/*
 * Checks the clock in two parts: the mounted component, by clicking its marks and buttons, and the
 * pure geometry functions with plain numbers. The mount helper sets the inputs, renders once and
 * then records each reported time, so a spec can compare the whole list of reports with the digits
 * on show.
 */
import { TestBed } from '@angular/core/testing';
import { AnalogClockComponent, ClockTime } from './analog-clock.component';
import { angleFromPoint, clockWidth, hourFromAngle, minuteFromAngle } from './analog-clock.util';

describe('AnalogClockComponent', () => {
  function mount(hour: number, minute: number) {
    const fixture = TestBed.createComponent(AnalogClockComponent);
    // Inputs go in before the first detectChanges, because the component converts the hour to
    // 12-hour form once, in ngOnInit.
    fixture.componentRef.setInput('hour', hour);
    fixture.componentRef.setInput('minute', minute);
    fixture.componentRef.setInput('width', 300);
    fixture.detectChanges();
    const changes: ClockTime[] = [];
    fixture.componentInstance.timeChange.subscribe((t) => changes.push(t));
    const element = fixture.nativeElement as HTMLElement;
    const click = (selector: string) => {
      element.querySelector<HTMLElement>(selector)?.click();
      fixture.detectChanges();
    };
    const digital = () =>
      [...element.querySelectorAll('.digit')].map((d) => d.textContent?.trim()).join(':');
    return { fixture, element, changes, click, digital };
  }

  it('opens at the given time in 12-hour mode, without taking the focus', () => {
    const clock = mount(14, 30);
    // 14 becomes 14 % 12 = 2 with PM on, padded to "02".
    expect(clock.digital()).toBe('02:30');
    expect(clock.element.querySelector('.pm-button')?.getAttribute('aria-pressed')).toBe('true');
    expect(clock.element.querySelectorAll('.hour-mark').length).toBe(12);
    expect(clock.element.contains(document.activeElement)).toBe(false);
  });

  it('an hour, then a minute, then AM/PM: each change reports the hour of the day', () => {
    const clock = mount(14, 30);
    // PM is still on from 14:30, so the 9 is reported as 21, and the face moves on to the minutes.
    clock.click('[data-hour="9"]');
    expect(clock.element.querySelectorAll('.minute-mark').length).toBe(12);
    clock.click('[data-minute="45"]');
    clock.click('.am-button');
    // The second AM tap changes nothing and reports nothing, so the list below has one entry for
    // the two taps.
    clock.click('.am-button');
    clock.click('.hour-digit');
    // 12 with AM is midnight: 12 % 12 + 0 = 0.
    clock.click('[data-hour="12"]');
    expect(clock.changes).toEqual([
      { hour: 21, minute: 30 },
      { hour: 21, minute: 45 },
      { hour: 9, minute: 45 },
      { hour: 0, minute: 45 },
    ]);
    expect(clock.digital()).toBe('12:45');
  });
});

describe('clock geometry', () => {
  // The face is 100 wide with its centre at (50, 50). The last row lies just left of the top, at
  // about 358.9 degrees: it rounds to hour mark 12 and minute 60, which must wrap to 12 and 0.
  it.each<{ x: number; y: number; hour: number; minute: number }>([
    { x: 50, y: 0, hour: 12, minute: 0 },
    { x: 100, y: 50, hour: 3, minute: 15 },
    { x: 50, y: 100, hour: 6, minute: 30 },
    { x: 0, y: 50, hour: 9, minute: 45 },
    { x: 49, y: 0, hour: 12, minute: 0 },
  ])('($x, $y) is hour $hour, minute $minute', ({ x, y, hour, minute }) => {
    const angle = angleFromPoint(x, y, 50, 50);
    expect([hourFromAngle(angle), minuteFromAngle(angle)]).toEqual([hour, minute]);
  });

  // In landscape only the height counts: 0.75 × 1000 / 1.4 is about 535.7. A width of 800 passes
  // the bound and shrinks to 600, while exactly 700 is kept.
  it.each<{
    screen: Parameters<typeof clockWidth>[0];
    expected: { width: number; largeFont: boolean };
  }>([
    {
      screen: { wide: false, landscape: false, width: 390, height: 844 },
      expected: { width: 390, largeFont: false },
    },
    {
      screen: { wide: true, landscape: true, width: 1600, height: 1000 },
      expected: { width: (0.75 * 1000) / 1.4, largeFont: false },
    },
    {
      screen: { wide: true, landscape: false, width: 800, height: 1280 },
      expected: { width: 600, largeFont: true },
    },
    {
      screen: { wide: true, landscape: false, width: 700, height: 1000 },
      expected: { width: 700, largeFont: false },
    },
  ])('width for $screen', ({ screen, expected }) => {
    expect(clockWidth(screen)).toEqual(expected);
  });
});
