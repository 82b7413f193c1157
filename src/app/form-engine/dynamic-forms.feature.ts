import { epicsOf, FeatureDefinition } from '../core/store/feature-definition';
import { DynamicFormEpics } from './store/dynamic-form.epics';

/**
 * The epics that open, change and save a form, registered by the first form opened or by the
 * form page's route. The form engine's slice stays in the root store: the task lists read it.
 * Imported only on demand.
 */
export const dynamicFormsFeature: FeatureDefinition = {
  reducers: {},
  epics: [
    epicsOf(DynamicFormEpics, [
      'openFormAndInstance',
      'openFormFromNotification',
      'openFormInstanceFromNotification',
      'loadFormInstanceForOpeningForm',
      'processFormInstanceForOpeningForm',
      'saveDynamicForm',
      'saveFormLevelBulletinAndNote',
      'dynamicFormSaved',
      'deleteDynamicFormSection',
      'saveDynamicFormWithAudit',
      'repeatDynamicFormQuestion',
      'repeatDynamicFormSection',
      'toggleCSH',
    ]),
  ],
};
