// The later front door: what other folders use of this one that start-up does not load.
// Never import it from start-up code. `npx tsx scripts/front-doors.ts` keeps it.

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
export { WorkflowActions } from './workflow.actions';
export { WorkflowUtil } from './workflow.util';
export { ActionDetailComponent } from './components/action-detail/action-detail.component';
export type { WorkflowContainerState } from './workflow-container-state.reducer';
export { WorkflowReviewReadOnlyAnswerComponent } from './components/workflow-review-read-only-answer/workflow-review-read-only-answer.component';
export { readOnlyRows } from './workflow-review-rows.util';
export { WorkflowReviewCommonModule } from './workflow-review-common.module';
