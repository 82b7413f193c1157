// The later front door: what other folders use of this one that start-up does not load.
// Never import it from start-up code. `npx tsx scripts/front-doors.ts` keeps it.

export { withEditorResult } from './components/action-detail/action-detail.rules';
export {
  openActionEditor,
  openCreateBulletin,
} from './components/create-bulletin/create-bulletin.modal';
export { ResourceNamePipe } from './resource-name.pipe';
export {
  LightAndDarkIconPipe,
  WorkflowApprovalIconPipe,
  WorkflowApprovalLabelsPipe,
} from './workflow-approval.pipes';
export { WorkflowReviewCommonModule } from './workflow-review-common.module';
export { WorkflowActions } from './workflow.actions';
export { WorkflowUtil } from './workflow.util';
export { ActionDetailComponent } from './components/action-detail/action-detail.component';
export { WorkflowReviewReadOnlyAnswerComponent } from './components/workflow-review-read-only-answer/workflow-review-read-only-answer.component';
export type { WorkflowContainerState } from './workflow-container.reducer';
export { readOnlyRows } from './workflow-review-rows.util';
