/*
 * Tests the click guard on a small host with two buttons, one with a 1000 ms guard and one without
 * a guard time. Real DOM clicks pass through the directive, and the host records those it lets
 * act. Fake timers decide when a guard ends, so they are installed before any click starts one.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { DebounceClickDirective } from './debounce-click.directive';

@Component({
  imports: [DebounceClickDirective],
  template: `
    <button id="guarded" debounceClick [debounceTime]="1000" (onEvent)="acted.push($event)">
      Login
    </button>
    <button id="unguarded" debounceClick (onEvent)="acted.push($event)">Refresh</button>
  `,
})
class HostComponent {
  readonly acted: MouseEvent[] = [];
}

describe('DebounceClickDirective', () => {
  let fixture: ComponentFixture<HostComponent>;

  function click(id: string): MouseEvent {
    // The event must be cancelable, or preventDefault would leave defaultPrevented false. It is
    // returned so that tests can inspect dropped clicks too.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)?.dispatchEvent(event);
    return event;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('acts on the first click at once and drops the others within the guard time', () => {
    const first = click('guarded');
    expect(fixture.componentInstance.acted).toEqual([first]);

    click('guarded');
    // The click at 999 ms is still dropped, and the guard still ends at 1000 ms: it runs from the
    // first click and dropped ones do not extend it.
    vi.advanceTimersByTime(999);
    click('guarded');
    expect(fixture.componentInstance.acted).toEqual([first]);

    // Dropped clicks are not replayed when the guard ends.
    vi.advanceTimersByTime(1);
    expect(fixture.componentInstance.acted).toEqual([first]);

    const next = click('guarded');
    expect(fixture.componentInstance.acted).toEqual([first, next]);
  });

  it('prevents the default action of every click, also of a dropped one', () => {
    const events = [click('guarded'), click('guarded'), click('unguarded')];
    expect(events.map((e) => e.defaultPrevented)).toEqual([true, true, true]);
  });

  it('without a guard time drops clicks only until the next turn of the loop', () => {
    const first = click('unguarded');
    click('unguarded');
    expect(fixture.componentInstance.acted).toEqual([first]);

    // Advancing by 0 runs the zero-delay timer that releases the guard.
    vi.advanceTimersByTime(0);
    const next = click('unguarded');
    expect(fixture.componentInstance.acted).toEqual([first, next]);
  });
});
