/*
 * Checks the home page button from the outside, through a small host component that binds its
 * inputs and counts its output. `render` sets the host's fields, runs change detection once and
 * hands back the DOM, from which the cases read the badge, the spoken name, the active state and
 * the ripple.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addIcons } from 'ionicons';
import { listOutline } from 'ionicons/icons';
import { HomePageButtonComponent } from './home-page-button.component';

// Registered, so that the icon is not fetched by name.
addIcons({ listOutline });

@Component({
  imports: [HomePageButtonComponent],
  template: `<app-home-page-button
    iconName="list-outline"
    label="To Do List"
    [badgeCount]="count"
    [isActive]="active"
    (buttonClick)="taps = taps + 1"
  ></app-home-page-button>`,
})
class HostComponent {
  count: number | null = 0;
  active = false;
  taps = 0;
}

describe('HomePageButtonComponent', () => {
  function render(count: number | null, active = false) {
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection()] });
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the first change detection, so the button's first drawing already has these
    // values.
    fixture.componentInstance.count = count;
    fixture.componentInstance.active = active;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, element };
  }

  // Zero and null both mean no badge and no spoken name of its own; 3 gives "To Do List, 3 due".
  it.each([
    { count: 0, expected: null, name: null },
    { count: null, expected: null, name: null },
    { count: 3, expected: '3', name: 'To Do List, 3 due' },
  ])('a count of $count shows the badge $expected', ({ count, expected, name }) => {
    const { element } = render(count);
    expect(element.querySelector('ion-badge')?.textContent?.trim() ?? null).toBe(expected);
    expect(element.querySelector('.label')?.textContent?.trim()).toBe('To Do List');
    // The count has words of its own in the spoken name; without one the label names it.
    expect(element.querySelector('button')?.getAttribute('aria-label') ?? null).toBe(name);
    // The spoken name already contains the count, so the badge is hidden from screen readers to
    // avoid reading it twice.
    if (expected)
      expect(element.querySelector('ion-badge')?.getAttribute('aria-hidden')).toBe('true');
  });

  // The ripple is drawn just while the button is inactive.
  it.each([
    { active: false, ripple: true },
    { active: true, ripple: false },
  ])('active $active: ripple $ripple', ({ active, ripple }) => {
    const { element } = render(0, active);
    expect([
      element.querySelector('button')?.classList.contains('active'),
      !!element.querySelector('ion-ripple-effect'),
    ]).toEqual([active, ripple]);
  });

  it('emits on every tap', () => {
    const { element, fixture } = render(0);
    const button = element.querySelector('button') as HTMLButtonElement;
    button.click();
    button.click();
    // Emission is synchronous, so the host's count can be read without another change detection.
    expect(fixture.componentInstance.taps).toBe(2);
  });
});
