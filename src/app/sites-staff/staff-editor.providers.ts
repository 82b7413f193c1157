import { inject, Provider, Type } from '@angular/core';
import { FeatureLoader } from '../core/store/feature-loader';
import { STAFF_EDITOR } from '../signin';

/**
 * The staff record editor behind the main menu's "Profile" (and the failed-save report's "Edit
 * again"). Its chunk and the registers' slices it reads (suppliers, resources) load when it is
 * first opened.
 */
export function provideStaffEditor(): Provider {
  return {
    provide: STAFF_EDITOR,
    useFactory: () => {
      const features = inject(FeatureLoader);
      return async (): Promise<Type<unknown>> => {
        const [{ AddEditStaff }] = await Promise.all([
          import('./pages/add-edit-staff/add-edit-staff.page'),
          features.load('registers'),
        ]);
        return AddEditStaff;
      };
    },
  };
}
