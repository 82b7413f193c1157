import { inject, Pipe, PipeTransform } from '@angular/core';
import { Store } from '../../core/store/store.service';
import type { FormCategory } from '../../form-engine';
import type { Bulletin } from '../../workflow';
import { categoryColour, formAndInstanceSummary, ordinal } from '../task-rows.util';

/** The day of the month as an English ordinal. */
@Pipe({ name: 'ordinal' })
export class OrdinalPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    return ordinal(value);
  }
}

/**
 * The colour of a form category, "none" when unknown. Reads the store's category list each
 * time it runs (impure), so rows drawn before the list arrived take their colour once it does;
 * the answer is kept while the name and the list stay the same.
 */
@Pipe({ name: 'workflowApprovalIconColorPipe', pure: false })
export class WorkflowApprovalIconColorPipe implements PipeTransform {
  private readonly store = inject(Store);
  private last: { name: string | null | undefined; list: unknown; colour: string } | null = null;

  transform(categoryName: string | null | undefined): string {
    const list: FormCategory[] | null | undefined =
      this.store.getState().formState?.formCategoryList;
    const last = this.last;
    if (last && last.name === categoryName && last.list === list) return last.colour;
    const colour = categoryColour(categoryName, list);
    this.last = { name: categoryName, list, colour };
    return colour;
  }
}

/** The done count and share of a task list section, "3/8 | 38%"; empty for an empty section. */
@Pipe({ name: 'formAndInstanceSummary' })
export class FormAndInstanceSummaryPipe implements PipeTransform {
  transform(
    forms: readonly ({ isComplete?: boolean | null } | null | undefined)[] | null | undefined,
    actions?: readonly (Bulletin | null | undefined)[] | null,
    followOnForms?: readonly (Bulletin | null | undefined)[] | null,
    approvalTasks?: readonly (Bulletin | null | undefined)[] | null,
  ): string {
    return formAndInstanceSummary(forms, actions ?? [], followOnForms ?? [], approvalTasks ?? []);
  }
}
