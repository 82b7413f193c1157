import { Component, input } from '@angular/core';

/**
 * The initials of the staff member who answered, at the end of a card's content line. It has
 * no tap of its own: a tap on it is a tap on the card.
 */
@Component({
  selector: 'app-common-staff-signature',
  template: `
    @if (staffInitials()) {
      <span class="staff-initials">{{ staffInitials() }}</span>
    }
  `,
  styles: `
    :host {
      flex: 0 0 auto;
    }
    .staff-initials {
      display: inline-block;
      padding: 2px 8px;
      border: 1px solid var(--card-answered-color, #1b7a36);
      border-radius: 4px;
      color: var(--card-answered-color, #1b7a36);
      font-size: 13px;
      font-weight: 600;
    }
  `,
})
export class CommonStaffSignature {
  readonly staffInitials = input<string | null | undefined>('');
  /** Accepted from the card; changes nothing shown. */
  readonly isComplete = input(false);
}
