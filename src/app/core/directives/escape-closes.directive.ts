import { Directive, ElementRef, HostListener, inject } from '@angular/core';
import { holdsKeyboard } from './top-overlay.util';

/**
 * Put on a modal's Close button: Escape clicks it, so the key does exactly what Close does
 * (including any question the page asks before closing). Only the button of the overlay on
 * top acts; an alert or sheet above it takes the key itself.
 */
@Directive({ selector: '[appEscapeCloses]' })
export class EscapeClosesDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @HostListener('document:keydown', ['$event'])
  onKey(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented || event.repeat) return;
    const button = this.host.nativeElement;
    if (!button.isConnected || !holdsKeyboard(button)) return;
    event.preventDefault();
    button.click();
  }
}
