/*
 * Builds a report definition in two steps on one page, with a flag choosing between picking
 * questions and setting filters. Picking a form creates the question list; selecting toggles
 * entries in it through shared helpers; the first next() turns the selected questions into column
 * options, and the second sends them to the store. Filters live on those options and are written
 * by a modal dialog. Forms on offer are worked out once, in the constructor, from the store's
 * state at that moment.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, funnel, funnelOutline } from 'ionicons/icons';
import { ScreenName } from '../../../core/analytics/analytics-names';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import type { Form } from '../../../form-engine';
import { FormReportActions } from '../../form-report.actions';
import type { ReportQuestionOption } from '../../form-report.model';
import {
  answerDateOption,
  columnOptions,
  daysToLoad,
  DEFAULT_HISTORIC_DAYS,
  MAX_QUESTION_SELECTIONS,
  QuestionSelection,
  ReportQuestion,
  reportableForms,
  reportQuestionsOf,
  selectQuestion,
  SelectionNotices,
} from '../../report-add.util';
import { NO_INTERNET_HEADER, NO_INTERNET_MESSAGE } from '../report-list/report-list.page';
import { FilterChoice, ReportFilterOptionComponent } from './report-filter-option.component';

export const ADD_REPORT_PAGE = 'Add Report Page';

/**
 * "Add Report", in two steps: a form and up to six of its questions from one section; then the
 * filters, the days back, and Save, which needs the network and does not wait for the server.
 */
@Component({
  selector: 'app-report-add',
  templateUrl: './report-add.page.html',
  styleUrl: './report-add.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonIcon,
    IonInput,
    IonFooter,
    IonButton,
    TranslatePipe,
    NgTemplateOutlet,
  ],
})
export class ReportAddPage implements OnInit {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly reportActions = inject(FormReportActions);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(NavController);
  private readonly analytics = inject(AppAnalytics);

  readonly MAX_QUESTION_SELECTIONS = MAX_QUESTION_SELECTIONS;
  /**
   * True in step 1 and false in step 2; next() reads it to decide between moving on and saving.
   */
  selectingQuestionsPage = true;
  readonly availableForms: Form[];
  selectedForm: Form | null = null;
  /**
   * One mutable object shared with selectQuestion, which is given it on each tap. Picking a form
   * replaces it whole.
   */
  selection: QuestionSelection = { questions: [], selectedSection: null, selectedQuestions: [] };
  answerDateOption: ReportQuestionOption = answerDateOption();
  historicDaysToLoad = DEFAULT_HISTORIC_DAYS;
  /**
   * Starts true because a report needs at least one selected question.
   */
  disableNext = true;
  notices: SelectionNotices = {
    showUnableToAddMore: false,
    showUnableToAddDifferentSection: false,
    unselectedQInDifferentSection: false,
  };

  constructor() {
    addIcons({ checkmarkCircle, funnel, funnelOutline });
    this.appActions.setCurrentPage({ currentPage: ADD_REPORT_PAGE });
    const state = this.store.getState();
    // The existing reports are passed along with the forms, so the helper can take them into
    // account. Missing slices fall back to empty lists.
    this.availableForms = reportableForms(
      state.formState?.availableForms ?? [],
      state.formReportState?.formReportList ?? [],
    );
  }

  ngOnInit(): void {
    this.analytics.setPageName(ScreenName.ADD_REPORT);
  }

  get availableQuestions(): ReportQuestion[] {
    return this.selection.questions;
  }

  /**
   * Compares by id, so a select control still matches a form when it holds another object for it.
   * Two nulls count as equal.
   */
  readonly sameForm = (a: Form | null, b: Form | null) => a?.formId === b?.formId;

  /**
   * Starts the selection over, even for the same form: questions are rebuilt, and the section and
   * columns chosen before are dropped together with their filters. Null leaves an empty question
   * list.
   */
  formChange(form: Form | null): void {
    this.selectedForm = form;
    this.selection = {
      questions: form ? reportQuestionsOf(form) : [],
      selectedSection: null,
      selectedQuestions: [],
    };
    this.notices = { ...this.notices, ...noNotices() };
    this.disableNext = true;
  }

  onQuestionSelect(question: ReportQuestion): void {
    // The helper gets the live selection to work on and returns the notices to show for this tap,
    // which replace the previous ones.
    this.notices = selectQuestion(this.selection, question);
    // Recomputed from the questions themselves, so removing the last selected one, or a tap that
    // selects nothing, leaves Next disabled.
    this.disableNext = !this.selection.questions.some((q) => q.isSelected);
  }

  /**
   * Options store a question's id without its text, so the text is looked up in the form. An
   * unknown id or no form gives an empty string.
   */
  questionText(questionId: number): string {
    return (
      this.selectedForm?.questions?.find((q) => q.questionId === questionId)?.questionText ?? ''
    );
  }

  /**
   * Writes the outcome straight to the option passed in, which must therefore be the object held
   * by the page and not a copy.
   */
  async addFilter(option: ReportQuestionOption): Promise<void> {
    const id = option.question.questionId;
    // Real questions have positive ids; the answer-date option carries -1 and so takes the fixed
    // type. The type decides which choices the dialog offers.
    const answerType =
      id > 0
        ? (this.selection.questions.find((q) => q.questionId === id)?.answerType ?? '')
        : 'answerDate';
    const modal = await this.modals.create({
      component: ReportFilterOptionComponent,
      componentProps: { answerType },
      htmlAttributes: { 'aria-label': 'Filter' },
    });
    await modal.present();
    // Data is undefined when the dialog closes without applying, which the code below treats like
    // a missing condition.
    const { data } = await modal.onDidDismiss<FilterChoice>();
    // Closing without a condition removes the filter, as it always opens empty.
    option.filtering = data?.condition
      ? { condition: data.condition, ...(data.value ? { value: data.value } : {}) }
      : null;
  }

  /**
   * The current count goes in beside the typed value, and the result is stored as a number: '12'
   * becomes 12.
   */
  onDaysToLoadChange(typed: string | number | null | undefined): void {
    this.historicDaysToLoad = daysToLoad(typed, this.historicDaysToLoad);
  }

  /**
   * Changes nothing but the step. The chosen columns stay in the selection, which is how next()
   * can carry their filters over.
   */
  back(): void {
    this.selectingQuestionsPage = true;
  }

  async next(): Promise<void> {
    if (this.selectingQuestionsPage) {
      // Passes the previous options along with the questions, so a column that is still selected
      // keeps its filter. With 51 filtered and 53 newly added, 51 keeps its filter and 53 starts
      // with null.
      this.selection.selectedQuestions = columnOptions(
        this.selection.questions,
        this.selection.selectedQuestions,
      );
      // Unlike the columns, the answer-date filter is reset each time step 2 is entered.
      this.answerDateOption = answerDateOption();
      this.selectingQuestionsPage = false;
      return;
    }
    const form = this.selectedForm;
    if (!form) return;
    const reportDetail = {
      formId: form.formId,
      selectedQuestions: this.selection.selectedQuestions,
      answerDateOption: this.answerDateOption,
      historicDaysToLoad: this.historicDaysToLoad,
    };
    // Read at the moment of saving, so a connection regained while the page is open counts.
    const state = this.store.getState();
    // Offline shows an alert and stays in step 2 with columns, filters and days untouched, so Save
    // can be pressed again.
    if (!state.networkStatus) {
      this.appActions.showAlertMessage({
        alertMessage: NO_INTERNET_MESSAGE,
        alertHeader: NO_INTERNET_HEADER,
      });
      return;
    }
    // The result is not awaited, so navigation starts right after the dispatch. Missing ids are
    // sent as null.
    this.reportActions.addFormReport({
      organisationId: state.organisationState?.organisationId ?? null,
      userId: state.userState?.user?.userId ?? null,
      reportDetail,
    });
    await this.nav.navigateBack('report-form-list');
  }

  /** Enter and Space pick a tile, as a tap does. */
  onTileKey(event: KeyboardEvent, question: ReportQuestion): void {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Stops the browser's default for the key; Space would otherwise scroll the page.
    event.preventDefault();
    this.onQuestionSelect(question);
  }
}

/**
 * Returns a new object on each call, so the notices held by the page are never shared with another
 * caller.
 */
function noNotices(): SelectionNotices {
  return {
    showUnableToAddMore: false,
    showUnableToAddDifferentSection: false,
    unselectedQInDifferentSection: false,
  };
}
