import type { FeatureDefinition } from '../core/store/feature-definition';
import type { AppActionType, LazyFeatureName } from '../core/store/state.model';
import { FormActionType } from '../form-engine';
import { EquipmentActionTypes } from '../registers';
import { HazardActionTypes } from '../registers';
import { ResourceActionTypes } from '../registers';
import { SupplierActionTypes } from '../registers';
import { DashboardActionType } from '../reports';
import { FormReportActionType } from '../reports';
import { WorkflowActionType } from '../workflow';

/** A feature that registers when first needed: how to import it and what it owns. */
export interface LazyFeature {
  /**
   * The action types the feature's reducers and epics own: a dispatch of one while the feature
   * is not loaded imports the feature and is held until it is registered. Each type has one
   * owner.
   */
  actionTypes: readonly AppActionType[];
  /** Features registered before this one: their epics answer this feature's actions. */
  requires?: readonly LazyFeatureName[];
  /**
   * Fetched, not registered, once the first page is shown and the browser is idle: every
   * sign-in registers it, and may run offline, where a browser could not fetch the file.
   */
  prefetch?: boolean;
  /** The feature's own file, as its own chunk: only ever a dynamic import. */
  load: () => Promise<FeatureDefinition>;
}

/** The action types of the form engine that only the epics opening and saving a form answer. */
const FORM_OPENING_TYPES: readonly AppActionType[] = [
  FormActionType.FORM_OPEN_FORM_AND_INSTANCE,
  FormActionType.FORM_OPEN_FORM_FROM_NOTIFICATION,
  FormActionType.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION,
  FormActionType.FORM_LOADED_FORM,
  FormActionType.FORM_LOADED_FORM_INSTANCE,
  FormActionType.FORM_SAVE_DYNAMIC_FORM,
  FormActionType.FORM_SAVE_FORM_LEVEL_BULLETIN_AND_NOTE,
  FormActionType.FORM_DYNAMIC_FORM_SAVED,
  FormActionType.FORM_DYNAMIC_FORM_SAVED_WITH_AUDIT,
  FormActionType.FORM_DYNAMIC_FORM_SECTION_DELETE,
  FormActionType.FORM_SAVE_DYNAMIC_FORM_WITH_AUDIT,
  FormActionType.FORM_DYNAMIC_FORM_QUESTION_REPEAT,
  FormActionType.FORM_DYNAMIC_FORM_SECTION_REPEAT,
  FormActionType.FORM_DYNAMIC_FORM_CSH_TOGGLE,
];

/**
 * Every feature that is not in the root store. The root store keeps what the login page, the
 * start-up chain and the first screen after sign-in need (root.reducer.ts, root.epics.ts).
 */
export const LAZY_FEATURES: { readonly [N in LazyFeatureName]: LazyFeature } = {
  registers: {
    actionTypes: [
      ...Object.values(EquipmentActionTypes),
      ...Object.values(ResourceActionTypes),
      ...Object.values(SupplierActionTypes),
      ...Object.values(HazardActionTypes),
    ],
    prefetch: true,
    load: () => import('../registers/registers.feature').then((m) => m.registersFeature),
  },
  reports: {
    actionTypes: [...Object.values(DashboardActionType), ...Object.values(FormReportActionType)],
    // The dashboard's sensor load is answered by the equipment epics.
    requires: ['registers'],
    prefetch: true,
    load: () => import('../reports/reports.feature').then((m) => m.reportsFeature),
  },
  workflows: {
    actionTypes: Object.values(WorkflowActionType),
    load: () => import('../workflow/workflows.feature').then((m) => m.workflowsFeature),
  },
  dynamicForms: {
    actionTypes: FORM_OPENING_TYPES,
    load: () => import('../form-engine/dynamic-forms.feature').then((m) => m.dynamicFormsFeature),
  },
};
