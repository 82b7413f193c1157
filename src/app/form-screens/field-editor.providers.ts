import type { Provider } from '@angular/core';
import { FIELD_EDITOR } from '../core/overlays/field-editor';

/** The one-field editor that editors of other folders open; it loads when first opened. */
export function provideFieldEditor(): Provider {
  return {
    provide: FIELD_EDITOR,
    useValue: () => import('./edit-field/edit-field.page').then((m) => m.EditField),
  };
}
