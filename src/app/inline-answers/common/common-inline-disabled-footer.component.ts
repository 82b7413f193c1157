/*
 * Lets `hasDisplayValue` choose between two lines clamped to the same height: the text
 * `displayTextOf` makes of the value, or the prompt in a muted colour, with a missing prompt drawn
 * as empty text.
 */
import { Component, input } from '@angular/core';
import type { DisplayValue } from '../../form-engine';
import { displayTextOf, hasDisplayValue } from '../inline-card-state.util';

/** A card's body while inline answering is off: the answer's display value, or the prompt. */
@Component({
  selector: 'app-common-inline-disabled-footer',
  template: `
    @if (shown) {
      <div class="value">{{ text }}</div>
    } @else {
      <div class="value prompt">{{ prompt() ?? '' }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
      min-width: 0;
    }
    .value {
      display: -webkit-box;
      -webkit-line-clamp: 2;
      -webkit-box-orient: vertical;
      overflow: hidden;
      white-space: pre-line;
    }
    .value.prompt {
      color: var(--ion-text-color-step-400, #666);
    }
  `,
})
export class CommonInlineDisabledFooter {
  readonly displayValue = input<DisplayValue | undefined>(null);
  readonly prompt = input<string | null | undefined>('');

  /**
   * Goes by the display value, not by whether an answer exists: an unticked box holding false
   * still shows its prompt.
   */
  get shown(): boolean {
    return hasDisplayValue(this.displayValue());
  }

  get text(): string {
    return displayTextOf(this.displayValue());
  }
}
