import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { catchError, firstValueFrom, of } from 'rxjs';
import { AppActions } from '../core/store/app.actions';
import { Store } from '../core/store/store.service';
import { FormActions } from '../form-engine';
import { presentId } from '../form-engine';
import { FormInstanceUtil } from '../form-engine';
import type { FormAndInstance, FormInstance } from '../form-engine';
import { FormService } from '../form-engine';
import { BulletinActions } from '../workflow';
import type { Bulletin } from '../workflow';
import { takenBulletinIds } from '../workflow';
import { openActionEditor, withEditorResult } from '../workflow/lazy';
import { firstEmptySlot, holdsInstance } from './checklist.rules';
import { TASK_CLOCK, TASK_RANDOM } from './task-clock';
import { TaskFormOpening } from './task-form-opening.service';
import { TaskPermission } from './task-permission.service';
import {
  fetchedActionBulletins,
  isDeletedReply,
  isInstanceReply,
  isUnsavedAction,
  toDoPeriodSlots,
} from './to-do-list.rules';
import { logger } from '../core/logging/logger';

/** The page the opened screens return to. */
const TO_DO_PAGE = 'to-do-list';

/**
 * What a tap on a row of the to-do list opens: forms in the form page, workflow items in the
 * workflow screens, actions in the corrective-action editor over the list. An empty slot opens
 * without asking the server first.
 */
@Injectable({ providedIn: 'root' })
export class ToDoListOpener {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly formActions = inject(FormActions);
  private readonly bulletinActions = inject(BulletinActions);
  private readonly formService = inject(FormService);
  private readonly permission = inject(TaskPermission);
  private readonly opening = inject(TaskFormOpening);
  private readonly modals = inject(ModalController);
  private readonly clock = inject(TASK_CLOCK);
  private readonly random = inject(TASK_RANDOM);

  /** A scheduled slot of the period: its instance, else the form's first empty slot. */
  async openOrFindEmptyForm(slot: FormAndInstance, period: string): Promise<void> {
    this.appActions.setPreviousPage({ previousPage: TO_DO_PAGE });
    if (holdsInstance(slot)) {
      await this.openForm(slot);
      return;
    }
    const slots = toDoPeriodSlots(this.store.getState().formState?.scheduledForms, period);
    const emptySlot = firstEmptySlot(slots, slot);
    if (!emptySlot) {
      logger.info(
        'This should not happen. Somehow clicked a scheduled form but couldnt find existing and there are no empty slots',
      );
      logger.info(period, slots, slot);
      return;
    }
    await this.openForm(emptySlot);
  }

  /**
   * A slot: an empty one opens a new instance; a filled one, after the staff check of sensitive
   * categories, is always read again through the form service.
   */
  async openForm(slot: FormAndInstance): Promise<void> {
    if (!slot.form) return;
    if (
      holdsInstance(slot) &&
      !(await this.permission.checkPermission(slot.form.formCategory, slot, false))
    ) {
      return;
    }
    this.formActions.setFormCategory({ formCategory: slot.form.formCategory ?? null });
    await this.openFormAndInstanceWrapper(
      slot.form.formId,
      presentId(slot.formInstanceId) ?? presentId(slot.localId),
      slot.workflowContainerId ?? null,
      slot.form.timesOfDay ?? null,
      true,
    );
  }

  /** A form in progress: the stored copy, after the staff check of sensitive categories. */
  async openFormInstance(instance: FormInstance): Promise<void> {
    if (!holdsInstance(instance)) return;
    if (!(await this.permission.checkPermission(instance.formCategory, instance, false))) return;
    this.formActions.setFormCategory({ formCategory: instance.formCategory ?? null });
    await this.openFormAndInstanceWrapper(
      Number(instance.formId),
      presentId(instance.formInstanceId) ?? presentId(instance.localId),
      instance.workflowContainerId ?? null,
      instance.timesOfDay ?? null,
      false,
    );
  }

  /** A pinned register: a fresh instance prefilled from it; the register itself stays as it is. */
  async openPinnedForm(pinnedInstance: FormInstance | null | undefined): Promise<void> {
    if (!pinnedInstance) return;
    const state = this.store.getState();
    const takenLocalIds = [
      ...(state.formState?.formInstances ?? []),
      ...(state.formState?.pinnedFormInstances ?? []),
    ].map((instance) => instance?.localId);
    const fresh = FormInstanceUtil.createPinnedInstance(
      pinnedInstance,
      this.formService.getAnswerDate(new Date(this.clock())),
      takenLocalIds,
      this.random,
    );
    this.formActions.setFormCategory({ formCategory: pinnedInstance.formCategory ?? null });
    await this.openFormAndInstanceWrapper(
      Number(pinnedInstance.formId),
      presentId(pinnedInstance.formInstanceId),
      null,
      null,
      false,
      fresh,
    );
  }

  /** The one way into a form: the form page, or the workflow's screens for a workflow's instance. */
  async openFormAndInstanceWrapper(
    formId: number,
    formInstanceId: number | null,
    workflowContainerId: number | null,
    timesOfDay: string | null,
    forceFormInstanceLoad: boolean,
    pinnedFormInstance: FormInstance | null = null,
  ): Promise<void> {
    await this.opening.openFormAndInstance(TO_DO_PAGE, {
      formId,
      formInstanceId,
      workflowContainerId,
      timesOfDay,
      forceFormInstanceLoad,
      pinnedFormInstance,
    });
  }

  /** An approval update, approval task or follow-on form: the workflow's screens. */
  openApprovalTask(bulletin: Bulletin | null | undefined): void {
    this.opening.openApprovalTask(TO_DO_PAGE, 'ToDoListPage', bulletin);
  }

  /**
   * A corrective action. A saved one opens at once; an unsaved one linked to an instance is
   * first fetched with its instance, so the editor shows the server's newest action of that
   * answer. Without a server copy it opens as a dummy action.
   */
  async openOrFindAction(action: Bulletin): Promise<void> {
    const state = this.store.getState();
    const unsaved = isUnsavedAction(action);
    const formInstanceId = presentId(action.formInstanceId);
    if (!unsaved || !state.networkStatus || formInstanceId === null) {
      await this.openAction(action, unsaved);
      return;
    }
    const { selectedDate } = state;
    const selectedSite = state.siteState?.selectedSite ?? null;
    const startOfWeekDay = state.organisationState?.startOfWeekDay ?? null;

    this.appActions.showLoading({ devMsg: 'ToDoListPage.openOrFindAction' });
    const reply: unknown = await firstValueFrom(
      this.formService
        .retrieveFormInstanceDetail(formInstanceId)
        .pipe(catchError((error: unknown) => of(error))),
      { defaultValue: null },
    );
    this.appActions.hideLoading({ devMsg: 'ToDoListPage.openOrFindAction' });

    if (isDeletedReply(reply)) this.formActions.formInstanceDeleted({ formInstanceId });
    if (!isInstanceReply(reply)) {
      await this.openAction(action, true);
      return;
    }
    this.formActions.formInstanceLoaded({
      formInstance: reply,
      selectedDate,
      selectedSite,
      startOfWeekday: startOfWeekDay,
    });
    const fetched = fetchedActionBulletins(
      reply,
      action.answerId,
      takenBulletinIds(
        this.store.getState().bulletinState?.bulletins,
        reply.bulletins,
        ...(reply.answers ?? []).map((answer) => answer?.bulletins),
      ),
      this.random,
    );
    if (!fetched) {
      await this.openAction(action, true);
      return;
    }
    this.bulletinActions.bulletinLoadedForAnAnswer({
      bulletins: fetched.bulletins,
      formInstanceId,
      answerId: action.answerId ?? null,
    });
    await this.openAction(fetched.opened, false);
  }

  /** The editor over the list; a save sends the changed status, priority and note. */
  async openAction(action: Bulletin, isDummyAction: boolean): Promise<void> {
    const data = await openActionEditor(this.modals, {
      bulletin: action,
      readOnly: true,
      isDummyAction,
      showLinkToAttachedFI: true,
    });
    if (!data) return;
    this.bulletinActions.updateBulletin({ bulletin: withEditorResult(action, data) });
  }
}
