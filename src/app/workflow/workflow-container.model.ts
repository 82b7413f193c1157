/** One run of a workflow. */
export interface WorkflowContainer {
  workflowContainerId: number;
  /** The form instance that started the workflow. */
  initiatingFormInstanceId?: number | null;
}
