import type { WorkflowContainer } from '../../workflow-container.model';

/** What the repeat rule reads of the saved form. */
export interface ConfirmationForm {
  repeatForm?: boolean | null;
  isAdHoc?: boolean | null;
  formPurpose?: string | null;
  formId?: number | null;
  name?: string | null;
  [field: string]: unknown;
}

/** What the repeat rule reads of the saved instance. */
export interface ConfirmationInstance {
  formInstanceId?: number | string | null;
  organisationId?: number | null;
  pinnedInstance?: unknown;
  [field: string]: unknown;
}

/**
 * A repeatable ad-hoc form, not pinned, not a quiz, whose instance opened the run, is offered
 * again. The ids may arrive as text, so they are compared as numbers.
 */
export function offersRepeat(
  form: ConfirmationForm,
  instance: ConfirmationInstance,
  run: Pick<WorkflowContainer, 'initiatingFormInstanceId'>,
): boolean {
  const initiating = Number(run.initiatingFormInstanceId ?? NaN);
  const saved = Number(instance.formInstanceId ?? NaN);
  return (
    !!form.repeatForm &&
    !!form.isAdHoc &&
    !instance.pinnedInstance &&
    Number.isFinite(initiating) &&
    initiating === saved &&
    form.formPurpose !== 'Quiz'
  );
}

/** The form name of the run's first step; empty for a run without steps. */
export function firstStepName(run: Pick<WorkflowContainer, 'childDetails'>): string {
  return run.childDetails?.[0]?.formName ?? '';
}
