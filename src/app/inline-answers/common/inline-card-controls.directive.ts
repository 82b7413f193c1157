import { Directive, inject, TemplateRef } from '@angular/core';

/**
 * Marks a card's controls for its shell, which draws them only while inline answering is on
 * (the answer's value or the prompt stands in their place otherwise).
 */
@Directive({ selector: 'ng-template[appInlineCardControls]' })
export class InlineCardControlsDirective {
  readonly template = inject(TemplateRef);
}
