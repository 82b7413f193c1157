import { inject, Injectable } from '@angular/core';
import { catchError, firstValueFrom, map, of, timeout } from 'rxjs';
import { AppActions } from '../core/store/app.actions';
import { Store } from '../core/store/store.service';
import { FormActions } from '../form-engine';
import { FormAndInstanceUtil } from '../form-engine';
import { presentId } from '../form-engine';
import type { FormAndInstance, FormInstance } from '../form-engine';
import { FormService } from '../form-engine';
import type { Bulletin } from '../workflow';
import { concurrentCandidate, firstEmptySlot, holdsInstance, periodSlots } from './checklist.rules';
import { TASK_SCHEDULER } from './task-clock';
import { TaskFormOpening } from './task-form-opening.service';
import { TaskPermission } from './task-permission.service';
import { logger } from '../core/logging/logger';

/** The page the opened screens return to. */
const CHECKLIST_PAGE = 'checklist';

/** How long a tap waits for the server's latest instances of the form before it goes on. */
export const CONCURRENT_CHECK_TIMEOUT_MS = 5000;

/**
 * What a tap on a row of the checklist diary opens. A tap on an empty slot first asks the server
 * whether another device has started the form for the day, and takes that instance instead of
 * starting a second one.
 */
@Injectable({ providedIn: 'root' })
export class ChecklistOpener {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly formService = inject(FormService);
  private readonly permission = inject(TaskPermission);
  private readonly opening = inject(TaskFormOpening);
  private readonly scheduler = inject(TASK_SCHEDULER);

  /** Set while a tap waits for the server, so one tap opens one form. */
  private checking = false;

  /** An open instance of the "In Progress" section; its staff check is the filled slot's. */
  async openFormInstance(instance: FormInstance): Promise<void> {
    if (this.checking || !holdsInstance(instance)) return;
    if (!(await this.permission.checkPermission(instance.formCategory, instance))) return;
    this.formActions.setFormCategory({ formCategory: instance.formCategory ?? null });
    await this.openFormAndInstanceWrapper(
      Number(instance.formId),
      presentId(instance.formInstanceId) ?? presentId(instance.localId),
      instance.workflowContainerId ?? null,
      instance.timesOfDay ?? null,
      false,
    );
  }

  /** A scheduled slot of the period: its instance, else the form's first empty slot. */
  async openOrFindEmptyForm(slot: FormAndInstance, period: string): Promise<void> {
    if (this.checking) return;
    this.appActions.setPreviousPage({ previousPage: CHECKLIST_PAGE });
    if (holdsInstance(slot)) {
      await this.openForm(slot);
      return;
    }
    const state = this.store.getState();
    const slots = periodSlots(state.formState?.scheduledForms, period);
    const emptySlot = firstEmptySlot(slots, slot);
    if (!emptySlot) {
      logger.info(
        'This should not happen. Somehow clicked a scheduled form but couldnt find existing and there are no empty slots',
        period,
        slots,
        slot,
      );
      return;
    }
    if (!state.networkStatus || !slot.form) {
      await this.openForm(emptySlot);
      return;
    }
    const reply = await this.latestInstancesOf(slot);
    if (reply.length === 0) {
      await this.openForm(emptySlot);
      return;
    }
    const now = this.store.getState();
    const found = concurrentCandidate(reply, slots, slot, now.selectedDate);
    const candidate = found
      ? { ...found, localId: presentId(found.localId) ?? found.formInstanceId ?? null }
      : null;
    if (candidate) {
      this.formActions.formInstanceLoaded({
        formInstance: candidate,
        selectedDate: now.selectedDate,
        selectedSite: now.siteState?.selectedSite ?? null,
        startOfWeekday: now.organisationState?.startOfWeekDay ?? null,
      });
    }
    await this.openForm(
      FormAndInstanceUtil.createFormAndInstance(
        emptySlot.form,
        candidate,
        now.formState?.answerDate ?? null,
        emptySlot.isPreStartForm,
      ),
    );
  }

  /** A slot: a filled one after the staff check, with a fresh copy unless it waits offline. */
  async openForm(slot: FormAndInstance): Promise<void> {
    if (
      holdsInstance(slot) &&
      !(await this.permission.checkPermission(slot.form?.formCategory, slot))
    ) {
      return;
    }
    if (!slot.form) return;
    this.formActions.setFormCategory({ formCategory: slot.form.formCategory ?? null });
    await this.openFormAndInstanceWrapper(
      slot.form.formId,
      presentId(slot.formInstanceId) ?? presentId(slot.localId),
      slot.workflowContainerId ?? null,
      slot.form.timesOfDay ?? null,
      !slot.isSavedOffline,
    );
  }

  /**
   * Opens a form and instance (none: a new one) in the form page, or, for an instance of a
   * workflow, the workflow's screens.
   */
  async openFormAndInstanceWrapper(
    formId: number,
    formInstanceId: number | null,
    workflowContainerId: number | null,
    timesOfDay: string | null,
    forceFormInstanceLoad: boolean,
    pinnedFormInstance: FormInstance | null = null,
    fromAdhocPage = false,
    setFormCategoryFromRetrievedForm = false,
  ): Promise<void> {
    await this.opening.openFormAndInstance(CHECKLIST_PAGE, {
      formId,
      formInstanceId,
      workflowContainerId,
      timesOfDay,
      forceFormInstanceLoad,
      pinnedFormInstance,
      fromAdhocPage,
      setFormCategoryFromRetrievedForm,
    });
  }

  /** An approval update, approval task or follow-on form: the workflow's screens. */
  openApprovalTask(bulletin: Bulletin | null | undefined): void {
    if (this.checking) return;
    this.opening.openApprovalTask(CHECKLIST_PAGE, 'ChecklistContentPage', bulletin);
  }

  /**
   * The server's latest instances of the slot's form at the selected site, waited for at most
   * {@link CONCURRENT_CHECK_TIMEOUT_MS} under the loading popup. A time-out, a failure or a
   * reply that is not a list counts as none.
   */
  private async latestInstancesOf(slot: FormAndInstance): Promise<FormInstance[]> {
    const state = this.store.getState();
    this.checking = true;
    this.appActions.showLoading({ devMsg: 'ChecklistOpener.openOrFindEmptyForm' });
    try {
      return await firstValueFrom(
        this.formService
          .getLatestForConcurrentUpdates(
            slot.form.formId,
            state.organisationState?.organisationId ?? 0,
            state.siteState?.selectedSite?.siteId ?? null,
          )
          .pipe(
            timeout({
              first: CONCURRENT_CHECK_TIMEOUT_MS,
              scheduler: this.scheduler,
              with: () => of([]),
            }),
            map((reply) => (Array.isArray(reply) ? (reply as FormInstance[]) : [])),
            catchError(() => of([] as FormInstance[])),
          ),
        { defaultValue: [] as FormInstance[] },
      );
    } finally {
      this.checking = false;
      this.appActions.hideLoading({ devMsg: 'ChecklistOpener.openOrFindEmptyForm' });
    }
  }
}
