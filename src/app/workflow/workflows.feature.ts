import { epicsOf, FeatureDefinition } from '../core/store/feature-definition';
import { workflowContainerStateReducer } from './workflow-container.reducer';
import { WorkflowEpics } from './workflow.epics';

/**
 * The workflow runs' slice and epics, registered by the first run asked for or loaded, or by a
 * workflow page's first route. Imported only on demand; the bulletins stay in the root store.
 */
export const workflowsFeature: FeatureDefinition = {
  reducers: { workflowContainerState: workflowContainerStateReducer },
  epics: [
    epicsOf(WorkflowEpics, ['retrieveAndSelectWorkflowContainer', 'selectWorkflowContainer']),
  ],
};
