import type { Provider } from '@angular/core';
import { ANSWER_FILLING, FIELD_EDITOR } from '../core/overlays/field-editor';

/**
 * The one-field editor that editors of other folders open, and the answer filling that stores
 * what it hands back; each loads when first used.
 */
export function provideFieldEditor(): Provider {
  return [
    {
      provide: FIELD_EDITOR,
      useValue: () => import('./edit-field/edit-field.page').then((m) => m.EditField),
    },
    { provide: ANSWER_FILLING, useValue: () => import('./answer-filling') },
  ];
}
