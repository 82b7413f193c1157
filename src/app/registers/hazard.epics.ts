/*
 * Turns the load, acknowledge and save actions of the hazard board into service calls, and the
 * outcomes into result actions and toasts. Each call catches its errors in its own inner stream,
 * so one failed request does not end the epic that listens for the next. A save clones the board
 * held in the store, puts the one hazard into it along with the hazards still queued for that
 * board, and hands it to the form service. Once the server has stored it, the queued row is
 * trimmed before the success is reported. Both save helpers find that row by the board's local id.
 */
import { inject, Injectable } from '@angular/core';
import { catchError, defer, filter, from, map, mergeMap, Observable, of, switchMap } from 'rxjs';
import { logger } from '../core/logging/logger';
import { OfflineService } from '../core/offline/offline.service';
import type { QueuedFormInstance } from '../core/offline/offline-queue.model';
import { AppActions } from '../core/store/app.actions';
import { AppEpic, traceRequest } from '../core/store/epic-operators';
import { EPIC_SCHEDULER } from '../core/store/epic-scheduler';
import { failureMessage } from '../core/store/failure-message.util';
import type { KnownAction } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import { signAllAnswers, answerStaffName as staffDisplayName } from '../form-engine/lazy';
import type { FormSaveOutcome } from '../form-engine';
import { FormService } from '../form-engine';
import type { Staff } from '../session';
import {
  acknowledgeHazards,
  HazardActions,
  hazardAnswerSave,
  hazardBoardLoad,
} from './hazard.actions';
import { Hazard, HAZARD_VIEW_FIELDS, HazardStatus, StoredHazardBoard } from './hazard.model';
import { HazardService } from './hazard.service';
import { acknowledgedIds, HazardFields, sameHazard } from './hazard.util';
import { RegisterToastService } from './register-toast.service';

export const HAZARD_TOAST_MS = 3000;
/**
 * This text and ACKNOWLEDGE_ERROR are fallbacks, used when failureMessage gives null or undefined
 * for the error.
 */
export const LOAD_ERROR = 'There was an error loading the hazard board';
export const ACKNOWLEDGE_ERROR = 'There was an error acknowledging new Hazard Answers';
export const ACKNOWLEDGE_FAILED_TOAST = 'Your acknowledgement could not be sent. Please try again.';
export const NO_BOARD_ALERT =
  'Sorry, we cannot find your Hazard Board record. Please restart the app to reload your forms';
export const NO_BOARD_ERROR = 'Sorry we cannot find the Hazard Board form at the moment';
export const DRAFT_SAVED_TOAST =
  'Your Draft Hazard has been saved (Draft hazards are not visible in the list).';
export const HAZARD_SAVED_TOAST = 'Your new Hazard was added to the Hazard Board';
export const HAZARD_NOT_SAVED_TOAST = 'Your Hazard could not be saved. Please try again.';

/**
 * Number.isInteger does not convert its argument, so '4', null, NaN and 2.5 are refused as well as
 * 0 and negative numbers.
 */
const isSiteId = (id: unknown): id is number => Number.isInteger(id) && (id as number) > 0;

/**
 * Epics of the hazard board. The load follows the latest site only; acknowledgements and saves
 * never cancel one another.
 */
@Injectable({ providedIn: 'root' })
export class HazardEpics {
  private readonly actions = inject(HazardActions);
  private readonly appActions = inject(AppActions);
  private readonly service = inject(HazardService);
  private readonly formService = inject(FormService);
  private readonly offline = inject(OfflineService);
  private readonly store = inject(Store);
  private readonly toasts = inject(RegisterToastService);
  private readonly scheduler = inject(EPIC_SCHEDULER);

  /** The selected site's board; a later site's load replaces an earlier one still running. */
  readonly loadHazardBoard: AppEpic = (action$) =>
    action$.pipe(
      filter(hazardBoardLoad.match),
      switchMap(({ siteId }): Observable<KnownAction> => {
        // An unusable site id is answered as loaded with a null board, without a request. That
        // answer also lowers the loading flag which the load action raised.
        if (!isSiteId(siteId)) return of(this.actions.hazardBoardLoaded({ hazardBoard: null }));
        return this.service.retrieveHazardBoard(siteId).pipe(
          traceRequest('loadHazardBoard'),
          map((hazardBoard) => this.actions.hazardBoardLoaded({ hazardBoard })),
          catchError((error: unknown) =>
            of(this.actions.hazardBoardLoadError({ message: failureMessage(error) ?? LOAD_ERROR })),
          ),
        );
      }),
    );

  /** Posts the stored and the live ids; a failure keeps the board and says so. */
  readonly acknowledgeHazards: AppEpic = (action$) =>
    action$.pipe(
      filter(acknowledgeHazards.match),
      mergeMap(
        ({ hazardBoard, liveHazards, user, organisationTimezone }): Observable<KnownAction> => {
          const ids: number[] = [];
          for (const id of [
            ...acknowledgedIds(hazardBoard.acknowledgedAnswerIds),
            ...liveHazards.map((h) => h.answerId),
          ]) {
            // Stored ids come first, then the live ones not yet listed: stored 5 and 12 with live
            // 12, 7 and null give '5,12,7'. A live hazard with a null answerId has no id to send
            // and is left out.
            if (typeof id === 'number' && !ids.includes(id)) ids.push(id);
          }
          const hazardIds = ids.join(',');
          // The post carries the whole list, not just the new ids, and on success the same string
          // becomes the board's acknowledgedAnswerIds.
          return this.service
            .acknowledgeHazards(
              user.userId,
              staffDisplayName(user),
              hazardBoard.formInstanceId ?? null,
              hazardBoard.siteId ?? null,
              hazardBoard.siteName ?? null,
              user.organisationId,
              hazardIds,
              hazardBoard.whenCreated ?? null,
              organisationTimezone,
            )
            .pipe(
              map(() =>
                this.actions.hazardsAcknowledged({
                  hazardBoard: { ...hazardBoard, acknowledgedAnswerIds: hazardIds },
                }),
              ),
              catchError((error: unknown) => {
                logger.info('HazardEpics.acknowledgeHazards error', error);
                this.toasts.show(ACKNOWLEDGE_FAILED_TOAST, HAZARD_TOAST_MS);
                return of(
                  this.actions.hazardAcknowledgeError({
                    message: failureMessage(error) ?? ACKNOWLEDGE_ERROR,
                  }),
                );
              }),
            );
        },
      ),
    );

  /** Saves one hazard with the held board, joining the board's queued row when there is one. */
  readonly saveHazard: AppEpic = (action$) =>
    action$.pipe(
      filter(hazardAnswerSave.match),
      mergeMap(({ staff, hazard }): Observable<KnownAction> => {
        // boardToSave relies on a held board and would throw on null, so this check has to come
        // first.
        if (!this.store.getState().hazardState?.hazardBoard) {
          this.appActions.showAlertMessage({ alertMessage: NO_BOARD_ALERT, alertHeader: 'Error' });
          return of(this.actions.hazardAnswerSaveError({ message: NO_BOARD_ERROR }));
        }
        // The board is built on subscription, and a rejection from boardToSave reaches the
        // catchError below. The queued row is settled only for the outcome 'saved'; with another
        // outcome it stays as it is, since it may hold the only copy still to be sent.
        return defer(() => from(this.boardToSave(staff, hazard))).pipe(
          switchMap((board) =>
            this.formService.saveFormInstance(board, false).pipe(
              traceRequest('saveHazard'),
              switchMap((result) =>
                result.outcome === 'saved'
                  ? from(this.settleQueuedRow(board)).pipe(map(() => result))
                  : of(result),
              ),
            ),
          ),
          mergeMap((result) => this.saveResult(result, hazard)),
          catchError((error: unknown) => {
            logger.info('HazardEpics.saveHazard error', error);
            this.toasts.show(HAZARD_NOT_SAVED_TOAST, HAZARD_TOAST_MS);
            return of(this.actions.hazardAnswerSaveError({ message: error }));
          }),
        );
      }),
    );

  /**
   * Outcomes other than 'failed' are reported as a success, but only 'saved' can ask for a reload.
   * The toast tells a draft from the rest by the hazard that was passed in, not by the returned
   * board.
   */
  private saveResult(result: FormSaveOutcome, hazard: Hazard): KnownAction[] {
    if (result.outcome === 'failed') {
      logger.info('HazardEpics.saveHazard not saved', result.error);
      this.toasts.show(HAZARD_NOT_SAVED_TOAST, HAZARD_TOAST_MS);
      return [
        this.actions.hazardAnswerSaveError({
          message: failureMessage(result.error) ?? HAZARD_NOT_SAVED_TOAST,
        }),
      ];
    }
    const draft = HazardFields.status(hazard) === HazardStatus.Draft;
    this.toasts.show(draft ? DRAFT_SAVED_TOAST : HAZARD_SAVED_TOAST, HAZARD_TOAST_MS);
    const saved = this.actions.hazardAnswerSaved({ hazardBoardFormInstance: result.instance });
    // A board load sent before the server stored this hazard would answer without it, after
    // the merge: load the site's board again, which replaces that load.
    const state = this.store.getState();
    // The selected site must still be the saved board's site. If the user moved from site 4 to
    // site 7 during the save, a load for site 4 would cancel the running load of site 7.
    const siteId = state.siteState?.selectedSite?.siteId;
    const reload =
      result.outcome === 'saved' &&
      state.hazardState?.isLoadingData === true &&
      isSiteId(siteId) &&
      (result.instance as StoredHazardBoard).siteId === siteId;
    // The saved action goes first, so the store has handled it before the reload starts.
    return reload ? [saved, hazardBoardLoad({ siteId })] : [saved];
  }

  /** The board copy a save sends: stamped, signed, with this hazard and any queued ones. */
  private async boardToSave(staff: Staff, hazard: Hazard): Promise<StoredHazardBoard> {
    // State and time are read once, before the await below, so the board and its hazard carry the
    // same stamp and a later store change does not mix into this save.
    const state = this.store.getState();
    const now = this.scheduler.now();
    // A deep copy, because the lines below delete and overwrite fields that must stay untouched in
    // the store's board.
    const board: StoredHazardBoard = structuredClone(state.hazardState.hazardBoard!);
    delete board.unacknowledgedHazardCount;
    const copy = structuredClone(hazard) as Hazard & Partial<Record<string, unknown>>;
    for (const field of HAZARD_VIEW_FIELDS) delete copy[field];

    // This must be settled before the queue is searched, as rows are matched by local id. A board
    // without a local id but with formInstanceId 71 gets 71; a number is drawn only when both are
    // missing.
    board.localId ??= board.formInstanceId ?? this.drawLocalId();
    // The creation time and creator are filled in only when missing, while the modification time
    // and staff id below are overwritten on every save.
    board.whenCreatedInMobile ??= now;
    const site = state.siteState?.selectedSite?.siteId;
    if (board.siteId == null && site != null) board.siteId = site;
    board.createdByStaffId ??= staff.staffId;
    board.lastModifiedByStaffId = staff.staffId;
    board.whenLastModifiedInMobile = now;

    // settleQueuedRow compares this stamp with the queued copies to tell which of them are older
    // than what was sent.
    copy.whenLastModifiedInMobile = now;
    signAllAnswers([copy], staff);

    // A null here means no matching row or a queue that could not be read; in both cases the save
    // goes on with this hazard alone.
    const row = await this.queuedRow(board.localId);
    if (row) {
      // One queued row per board: it keeps its uuid and every hazard queued in it.
      board.uuid = row.uuid;
      const answers = [...((row.answers ?? []) as Hazard[])];
      // A hazard already queued is replaced in its place, so it is not sent twice. With new
      // hazards of repeat 5 and 6 queued, saving repeat 6 again leaves two answers, while saving
      // repeat 7 makes three.
      const at = answers.findIndex((queued) => sameHazard(queued, copy));
      if (at >= 0) answers[at] = copy;
      else answers.push(copy);
      board.answers = answers;
    } else {
      // A uuid the held board carries belongs to an earlier save; this save draws its own.
      delete board.uuid;
      // Only the changed hazard is sent; the board's other hazards are left out of the save.
      board.answers = [copy];
    }
    const organisation = state.organisationState;
    board.startOfWeekDay = organisation?.startOfWeekDay ?? 0;
    board.organisationTimezone = organisation?.ianaTimezone ?? null;
    board.formFrequencyId = -1;
    return board;
  }

  /**
   * After the server stored `board`, its queued row would later send older copies of the same
   * hazards: the row goes, keeping only the hazards the save did not carry (queued meanwhile, or
   * changed since). The row changes only while it holds the text read.
   */
  private async settleQueuedRow(board: StoredHazardBoard): Promise<void> {
    const sent = board.answers ?? [];
    const localId = board.localId;
    if (typeof localId !== 'number') return;
    try {
      // The raw texts are read, not parsed rows, because the delete and the update below are given
      // the exact text they were based on.
      for (const text of await this.offline.getRawFormInstanceList()) {
        const row = JSON.parse(text) as QueuedFormInstance;
        // Rows the server refused are passed over, as in queuedRow, so their hazards were not part
        // of this save.
        if (row?.localId !== localId || row.refusedByServer) continue;
        // Keeps what the server did not get. If the sent copy is stamped 1000, a queued copy of
        // the same hazard stamped 900 or 1000 goes and one stamped 1200 stays; a missing stamp
        // counts as 0.
        const left = ((row.answers ?? []) as Hazard[]).filter((queued) => {
          const carried = sent.find((copy) => sameHazard(copy, queued));
          return (
            !carried ||
            (queued.whenLastModifiedInMobile ?? 0) > (carried.whenLastModifiedInMobile ?? 0)
          );
        });
        const read = { localId, text };
        if (left.length === 0) await this.offline.deleteSpecificFIFromSqlite([read]);
        else {
          const json = JSON.stringify({ ...row, answers: left });
          await this.offline.updateSpecificFI(localId, json, null, true, text);
        }
      }
      await this.offline.getFormInstanceUpdates();
    } catch (error) {
      // The error stops here because the server already holds the hazard: passing it on would
      // report a stored hazard as not saved.
      logger.info('HazardEpics.saveHazard could not settle the queued row', error);
    }
  }

  /** A local id, 1 to 10001, for a board that has neither a local nor a server id. */
  protected drawLocalId(): number {
    // Math.random stays below 1, so the floor gives 0 to 10000 and adding 1 keeps 0 out: 0 gives 1
    // and 0.5 gives 5001.
    return Math.floor(Math.random() * 10001) + 1;
  }

  /** The board's queued row that the server has not refused, if any. */
  private async queuedRow(localId: number): Promise<QueuedFormInstance | null> {
    try {
      const rows = await this.offline.getFormInstanceUpdates();
      return rows.find((row) => row.localId === localId && !row.refusedByServer) ?? null;
    } catch (error) {
      // A queue that cannot be read does not block the save; it is treated like a queue without a
      // row for this board.
      logger.info('HazardEpics.saveHazard could not read the queue', error);
      return null;
    }
  }
}
