import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the one-field editor (the form screens' edit-field modal) that the detail page opens
 * for each row. The route table provides it, so the registers import nothing of the form
 * screens.
 */
export const EQUIPMENT_FIELD_EDITOR = new InjectionToken<() => Promise<Type<unknown>>>(
  'EQUIPMENT_FIELD_EDITOR',
);
