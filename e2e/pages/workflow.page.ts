import { Locator, Page } from '@playwright/test';
import { topAlert } from './app-alert.page';

/** What the workflow slice holds, the fields the checks read. */
export interface WorkflowSlice {
  containerIds: number[] | null;
  selectedWorkflowContainerId: number | null;
  loadingWorkflowContainer: boolean | null;
}

/** The router state a workflow page was opened with, the fields the checks read. */
export interface OpenedRun {
  path: string;
  openAsApprover: boolean | null;
  workflowContainerId: number | null;
  approvalTaskId: number | null;
}

interface Exposed {
  __kelmarApp?: {
    store?: {
      getState(): {
        networkStatus: boolean;
        userState: { user: unknown };
        /** Absent until the first workflow action registers the feature. */
        workflowContainerState?: {
          workflowContainers: { workflowContainerId: number }[] | null;
          selectedWorkflowContainerId: number | null;
          loadingWorkflowContainer: boolean | null;
        };
      };
      dispatch(action: { type: string; [field: string]: unknown }): unknown;
    };
  };
}

/** Opening workflow runs through the store; the workflow screens are not built yet. */
export class WorkflowObject {
  constructor(private readonly page: Page) {}

  get alert(): Locator {
    return topAlert(this.page);
  }

  /** Asks to open a run as the task lists do, with the force flag set. */
  async open(workflowContainerId: number, formInstanceId: number, formId: number): Promise<void> {
    await this.page.evaluate(
      ([containerId, instanceId, id]) => {
        const store = (globalThis as Exposed).__kelmarApp?.store;
        if (!store) throw new Error('the store is not exposed');
        store.dispatch({
          type: 'WORKFLOW_RETRIEVE_AND_SELECT_WORKFLOW_CONTAINER',
          workflowContainerId: containerId,
          forceReloadContainer: true,
          formInstanceId: instanceId,
          formId: id,
        });
      },
      [workflowContainerId, formInstanceId, formId] as const,
    );
  }

  async slice(): Promise<WorkflowSlice> {
    return this.page.evaluate(() => {
      const store = (globalThis as Exposed).__kelmarApp?.store;
      if (!store) throw new Error('the store is not exposed');
      const slice = store.getState().workflowContainerState;
      return {
        containerIds: slice?.workflowContainers?.map((c) => c.workflowContainerId) ?? null,
        selectedWorkflowContainerId: slice?.selectedWorkflowContainerId ?? null,
        loadingWorkflowContainer: slice?.loadingWorkflowContainer ?? null,
      };
    });
  }

  async signedIn(): Promise<boolean> {
    return this.page.evaluate(() => {
      const state = (globalThis as Exposed).__kelmarApp?.store?.getState();
      return !!state?.userState.user && state.networkStatus && location.pathname !== '/login';
    });
  }

  async networkStatus(): Promise<boolean | null> {
    return this.page.evaluate(
      () => (globalThis as Exposed).__kelmarApp?.store?.getState().networkStatus ?? null,
    );
  }

  /** The current path and the run of its router state. */
  async openedRun(): Promise<OpenedRun> {
    return this.page.evaluate(() => {
      const state = (history.state ?? {}) as {
        openAsApprover?: boolean;
        workflowContainer?: { workflowContainerId: number };
        associatedApprovalTask?: { approvalTaskId: number };
      };
      return {
        path: location.pathname,
        openAsApprover: state.openAsApprover ?? null,
        workflowContainerId: state.workflowContainer?.workflowContainerId ?? null,
        approvalTaskId: state.associatedApprovalTask?.approvalTaskId ?? null,
      };
    });
  }
}
