import { inject, Injectable } from '@angular/core';
import { combineLatest, distinctUntilChanged, map, Observable } from 'rxjs';
import { AppActions } from '../core/store/app.actions';
import type { AppState } from '../core/store/state.model';
import { Store } from '../core/store/store.service';
import type { FormAndInstance, FormInstance } from '../form-engine';
import type { Site } from '../session';
import type { Bulletin } from '../workflow';
import { TASK_CLOCK } from './task-clock';
import * as rules from './task-selection.rules';
import type { TaskPeriod, TaskRuleState, TaskScreen } from './task-selection.rules';
import { logger } from '../core/logging/logger';

type Path = readonly string[];

/** Lists count as unchanged while they hold the same records in the same order. */
function sameResult<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
  return a.every((item, index) => Object.is(item, b[index]));
}

/** A tree holding only the values at `paths`, for a rule to read. */
function treeOf(paths: readonly Path[], values: readonly unknown[]): TaskRuleState {
  const tree: Record<string, unknown> = {};
  paths.forEach((path, index) => {
    let node = tree;
    path.forEach((key, depth) => {
      if (depth === path.length - 1) {
        node[key] = values[index];
      } else {
        node[key] ??= {};
        node = node[key] as Record<string, unknown>;
      }
    });
  });
  return tree;
}

const SELECTED_DATE: Path = ['selectedDate'];
const BULLETINS: Path = ['bulletinState', 'bulletins'];
const USER: Path = ['userState', 'user'];
const SELECTED_SITE: Path = ['siteState', 'selectedSite'];
const START_OF_WEEK: Path = ['organisationState', 'startOfWeekDay'];

/**
 * The streams a task screen binds, one per list or flag. Each is built on the store's selections
 * of exactly the keys its rule reads, and emits again only when its result changes (a list: when
 * it holds other records). The two screens' twins differ where the screen is passed on.
 */
abstract class TaskSelectors {
  protected abstract readonly screen: TaskScreen;
  protected abstract readonly closedDatesLogName: string;

  protected readonly store = inject(Store);
  protected readonly clock = inject(TASK_CLOCK);
  private readonly appActions = inject(AppActions);

  /** The rule's result over the values at `paths`, again whenever one of them changes. */
  protected derive<T>(paths: readonly Path[], rule: (state: TaskRuleState) => T): Observable<T> {
    return combineLatest(paths.map((path) => this.store.select(path))).pipe(
      map((values) => rule(treeOf(paths, values))),
      distinctUntilChanged(sameResult),
    );
  }

  private slots(period: TaskPeriod): Observable<FormAndInstance[]> {
    return this.derive([['formState', 'scheduledForms', period]], (state) =>
      rules.scheduledSlots(state, period),
    );
  }

  private followOn(period: TaskPeriod): Observable<Bulletin[]> {
    return this.derive([SELECTED_DATE, START_OF_WEEK, BULLETINS, USER, SELECTED_SITE], (state) =>
      rules.followOnForms(state, this.screen, period),
    );
  }

  readonly dailyForms$ = this.slots('daily');
  readonly weeklyForms$ = this.slots('weekly');
  readonly monthlyForms$ = this.slots('monthly');

  readonly inProgressFormInstances$: Observable<FormInstance[]> = this.derive(
    [
      ['formState', 'formInstances'],
      ['appName'],
      ['organisationState', 'useScheduledFormsInTeamMode'],
      ['globalConstant', 'checkInCheckOutInitialFormId'],
      USER,
      SELECTED_SITE,
    ],
    (state) => rules.inProgressFormInstances(state, this.screen),
  );

  readonly inProgressApprovalTasks$: Observable<Bulletin[]> = this.derive(
    [BULLETINS, USER, SELECTED_SITE],
    (state) => rules.inProgressApprovalUpdates(state, this.screen),
  );

  readonly approvalTasks$: Observable<Bulletin[]> = this.derive(
    [SELECTED_DATE, START_OF_WEEK, BULLETINS, USER],
    rules.approvalTasks,
  );

  readonly dailyFollowOnForms$ = this.followOn('daily');
  readonly weeklyFollowOnForms$ = this.followOn('weekly');
  readonly monthlyFollowOnForms$ = this.followOn('monthly');

  readonly organisationName$: Observable<string | undefined> = this.derive(
    [['organisationState']],
    rules.organisationName,
  );

  readonly numberOfOfflineForms$: Observable<number> = this.derive(
    [['offlineState']],
    rules.numberOfOfflineForms,
  );

  readonly numOfNewBulletin$: Observable<number> = this.derive(
    [['bulletinState', 'numOfNewBulletin']],
    rules.numOfNewBulletin,
  );

  readonly selectedDate$: Observable<string | null> = this.store.select(['selectedDate']);

  readonly notCurrentDate$: Observable<boolean> = this.derive(
    [SELECTED_DATE, ['currentDate']],
    rules.notCurrentDate,
  );

  /** The complete look of a workflow row. */
  workflowBulletinIsComplete(bulletin: Bulletin | null | undefined): boolean {
    return rules.workflowBulletinIsComplete(bulletin);
  }

  /**
   * Sets the closed-day flag from the organisation's closed dates for the selected day, and
   * returns it. Always dispatched, so a flag of another day or organisation never survives.
   */
  updateClosedDate(): boolean {
    const state: AppState = this.store.getState();
    const closedDates = state.organisationState?.closedDates;
    const isClosed = rules.isSelectedDayClosed(closedDates, state.selectedDate);
    logger.debug(this.closedDatesLogName, rules.closedDatePeriods(closedDates));
    this.appActions.isTodayClosed({ isClosed: isClosed });
    return isClosed;
  }

  readonly indexFunction = rules.indexFunction;
  readonly formInstanceIndexFunction = rules.formInstanceIndexFunction;
  readonly actionIndexFunction = rules.actionIndexFunction;
}

/** The checklist diary's lists (content and header). */
@Injectable({ providedIn: 'root' })
export class ChecklistSelectors extends TaskSelectors {
  protected readonly screen = 'checklist';
  protected readonly closedDatesLogName = 'Checklist closedDates';

  readonly isTodayClosedState$: Observable<boolean> = this.derive(
    [['isTodayClosedState']],
    (state) => !!state.isTodayClosedState,
  );

  readonly isHidingComplete$: Observable<boolean> = this.derive(
    [['isHidingCompleteCheckList']],
    (state) => !!state.isHidingCompleteCheckList,
  );

  readonly hasBlueNote$: Observable<boolean> = this.derive(
    [['blueNoteState']],
    (state) => !!state.blueNoteState,
  );
}

/** The to-do list's lists: the selected site's records only, plus actions and check-in. */
@Injectable({ providedIn: 'root' })
export class ToDoListSelectors extends TaskSelectors {
  protected readonly screen = 'todo';
  protected readonly closedDatesLogName = 'ToDoList closedDates';

  /** Follows the device clock when the bulletins or the user change, not the selected date. */
  readonly dailyActions$: Observable<Bulletin[]> = this.derive([BULLETINS, USER], (state) =>
    rules.userActions(state, 'daily', this.clock()),
  );

  readonly weeklyActions$: Observable<Bulletin[]> = this.derive([BULLETINS, USER], (state) =>
    rules.userActions(state, 'weekly', this.clock()),
  );

  readonly pinnedFIList$: Observable<FormInstance[]> = this.store.select([
    'formState',
    'pinnedFormInstances',
  ]);

  readonly pinnedFormInstancesNotAvailable$: Observable<boolean> = this.derive(
    [SELECTED_SITE, ['formState', 'pinnedFormInstances']],
    rules.pinnedFormInstancesNotAvailable,
  );

  readonly isCheckedIn$: Observable<boolean> = this.derive(
    [['formState', 'lastCheckInFormInstance'], SELECTED_SITE],
    rules.isCheckedIn,
  );

  readonly checkedIntoDifferentSiteName$: Observable<string | null | undefined> = this.derive(
    [['formState', 'lastCheckInFormInstance'], SELECTED_SITE],
    rules.checkedIntoDifferentSiteName,
  );

  readonly selectedSite$: Observable<Site | null> = this.store.select([
    'siteState',
    'selectedSite',
  ]);

  readonly isLoadingData$: Observable<boolean> = this.derive(
    [['formState', 'isLoadingData']],
    rules.isLoadingData,
  );
}
