import { Directive, EventEmitter, HostListener, Input, OnDestroy, Output } from '@angular/core';

/**
 * Click guard for buttons that start work: the first click of a burst acts at once and the
 * clicks that follow within `debounceTime` are dropped, not delayed.
 */
@Directive({
  // The attribute name is shared with the templates of every screen that guards a button.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[debounceClick]',
})
export class DebounceClickDirective implements OnDestroy {
  /** Guard time in milliseconds; without it the guard lasts until the next turn of the loop. */
  @Input() debounceTime?: number;

  /** The click that acts. */
  // The output name is shared with the templates of every screen that guards a button.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  @Output() readonly onEvent = new EventEmitter<MouseEvent>();

  private handling = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  @HostListener('click', ['$event'])
  clickEvent(event: MouseEvent): void {
    event.preventDefault();
    if (this.handling) return;
    this.handling = true;
    this.timer = setTimeout(() => {
      this.handling = false;
      this.timer = null;
    }, this.debounceTime ?? 0);
    this.onEvent.emit(event);
  }

  ngOnDestroy(): void {
    if (this.timer !== null) clearTimeout(this.timer);
  }
}
