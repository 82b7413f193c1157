import { AsyncPipe, NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, inject, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { TranslateService } from '@ngx-translate/core';
import { combineLatest, map, Observable, switchMap } from 'rxjs';
import { LoadingSkeletonComponent } from '../../../core/components/loading-skeleton/loading-skeleton.component';
import { appNameContains } from '../../../core/editions/edition.util';
import { Store } from '../../../core/store/store.service';
import type { FormAndInstance, FormInstance } from '../../../form-engine';
import type { Bulletin } from '../../../workflow';
import { ChecklistOpener } from '../../checklist-opener.service';
import {
  type ChecklistPeriod,
  type ChecklistView,
  checklistView,
  chooseNotice,
  rowShown,
  showsLoadingPlaceholder,
} from '../../checklist.rules';
import { FormAndInstanceRendererComponent } from '../../components/form-and-instance-renderer/form-and-instance-renderer.component';
import { WorkflowBulletinRendererComponent } from '../../components/workflow-bulletin-renderer/workflow-bulletin-renderer.component';
import { FormAndInstanceSummaryPipe } from '../../pipes/task-list.pipes';
import { TASK_RANDOM } from '../../task-clock';
import { ChecklistSelectors } from '../../task-selectors';

/** The editions' default notices by translation key, with the text shown without a translation. */
const DEFAULT_NOTICES = {
  'dailyCheckList.noticeMsg': "Don't forget to WASH your HANDS",
  'dailyCheckList.bravikNoticeMsg': "Don't forget to wear your PPE",
} as const;

type NoticeKey = keyof typeof DEFAULT_NOTICES;

/**
 * The body of the checklist diary: for the period the footer picks, the approval updates, open
 * instances, approval tasks, follow-on forms and scheduled slots as rows, and what a tap opens
 * (`ChecklistOpener`). A placeholder while forms load, a closed message on closed days, a
 * no-forms block for an empty period, and a notice below the lists.
 */
@Component({
  selector: 'app-checklist-content',
  templateUrl: './checklist-content.page.html',
  styleUrl: './checklist-content.page.scss',
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    IonList,
    IonListHeader,
    IonItemDivider,
    IonLabel,
    LoadingSkeletonComponent,
    FormAndInstanceRendererComponent,
    WorkflowBulletinRendererComponent,
    FormAndInstanceSummaryPipe,
  ],
})
export class ChecklistContentPage implements OnInit {
  @Input() frequencyPeriod: ChecklistPeriod = 'Daily';
  /** True while the page's refresh timer runs: its reloads leave the lists on screen. */
  @Input() autoRefreshTimerOn = false;
  @Input() displayInProgressFormInstances = false;

  readonly s = inject(ChecklistSelectors);
  private readonly opener = inject(ChecklistOpener);
  private readonly store = inject(Store);
  private readonly translate = inject(TranslateService);
  private readonly random = inject(TASK_RANDOM);
  private readonly destroyRef = inject(DestroyRef);

  readonly isLoadingData = signal(false);
  readonly networkStatus = signal(false);
  readonly screenNudge = signal('');

  ngOnInit(): void {
    this.store
      .select<boolean>(['networkStatus'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((online) => this.networkStatus.set(!!online));

    combineLatest([
      this.store.select<string | null | undefined>(['organisationState', 'screenNudges']),
      this.defaultNotice(),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([nudges, fallback]) =>
        this.screenNudge.set(chooseNotice(nudges, this.random, fallback)),
      );

    this.store
      .select<{ loadingForms?: boolean; loadingFormInstances?: boolean } | null>([
        'formState',
        'isLoadingData',
      ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loading) =>
        this.isLoadingData.set(showsLoadingPlaceholder(this.autoRefreshTimerOn, loading)),
      );
  }

  view(isTodayClosed: boolean | null | undefined): ChecklistView {
    return checklistView(this.isLoadingData(), isTodayClosed, this.frequencyPeriod);
  }

  /** A row stays on screen unless completed rows are hidden and it is complete. */
  shows(hidingComplete: boolean | null, complete: boolean | null | undefined): boolean {
    return rowShown(hidingComplete, complete);
  }

  openFormInstance(instance: FormInstance): void {
    void this.opener.openFormInstance(instance);
  }

  openOrFindEmptyForm(slot: FormAndInstance, period: ChecklistPeriod): void {
    void this.opener.openOrFindEmptyForm(slot, period);
  }

  openApprovalTask(bulletin: Bulletin): void {
    this.opener.openApprovalTask(bulletin);
  }

  /** The edition's default notice, translated once the texts have loaded. */
  private defaultNotice(): Observable<string> {
    return this.store.select<string | null>(['appName']).pipe(
      map((appName): NoticeKey =>
        appNameContains(appName, 'kelmar')
          ? 'dailyCheckList.noticeMsg'
          : 'dailyCheckList.bravikNoticeMsg',
      ),
      switchMap((key) =>
        this.translate.stream(key).pipe(map((text: unknown) => translatedOr(text, key))),
      ),
    );
  }
}

function translatedOr(text: unknown, key: NoticeKey): string {
  return typeof text === 'string' && text !== '' && text !== key ? text : DEFAULT_NOTICES[key];
}
