import { inject } from '@angular/core';
import { CanDeactivateFn } from '@angular/router';
import { FormActions } from '../../../form-engine';
import type { DynamicFormPage } from './dynamic-form.page';

/**
 * Leaving the form page: with nothing unsigned the editing state ends and the page may close;
 * otherwise the signed save starts and the page stays.
 */
export const deactivateDynamicFormRefactoredGuard: CanDeactivateFn<DynamicFormPage> = (page) => {
  if (page.canLeave) {
    inject(FormActions).editingFormDone();
    return true;
  }
  page.saveFromButton();
  return false;
};
