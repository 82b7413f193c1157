/*
 * Subscribes on init to the selected form and instance in the store and turns each record that has
 * a form into rows through readOnlyRows. The record and its rows are set together in one callback,
 * and the template draws one answer component per row once both are there. The subscription ends
 * with the component, while the back button takes its target from a separate stream over the
 * global constants.
 */
import { AsyncPipe } from '@angular/common';
import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { map, type Observable } from 'rxjs';
import { backNavigationRoot } from '../../../core/editions/edition.util';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import type { FormAndInstance, QuestionAndAnswer } from '../../../form-engine';
import {
  readOnlyRows,
  WorkflowReviewCommonModule,
  WorkflowReviewReadOnlyAnswerComponent,
} from '../../../workflow/lazy';

export const READ_ONLY_FORM_PAGE = 'read-only-dynamic-form';

/**
 * The open form as a plain list of questions and answers that cannot be changed. It shows what
 * the form engine puts into the store; it opens no editor and saves nothing.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- named by its route
  selector: 'read-only-dynamic-form',
  imports: [
    AsyncPipe,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    WorkflowReviewCommonModule,
    WorkflowReviewReadOnlyAnswerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="rootPage$ | async"></ion-back-button>
        </ion-buttons>
        @if (formAndFI) {
          <ion-title role="heading" aria-level="1" class="form-name">{{
            formAndFI.form.name
          }}</ion-title>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (formAndFI && filteredQuestionAndAnswers.length) {
        @for (row of filteredQuestionAndAnswers; track $index) {
          <workflow-review-read-only-answer
            [questionAndAnswer]="row"
          ></workflow-review-read-only-answer>
        }
      }
    </ion-content>
  `,
})
export class ReadOnlyDynamicFormComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly destroyRef = inject(DestroyRef);

  formAndFI: FormAndInstance | null = null;
  /**
   * May be empty while formAndFI is set: the title then shows above an empty content area.
   */
  filteredQuestionAndAnswers: QuestionAndAnswer[] = [];

  /** Where the back button leads without a page to go back to. */
  readonly rootPage$: Observable<'home' | 'checklist'> = this.store
    .select(['globalConstant'])
    .pipe(map((constants) => backNavigationRoot(constants)));

  ngOnInit(): void {
    this.appActions.setCurrentPage({ currentPage: READ_ONLY_FORM_PAGE });
    // ngOnInit runs outside an injection context, so takeUntilDestroyed needs the DestroyRef
    // passed in; without it the call would throw.
    this.store
      .select(['formState', 'selectedFormAndInstance'])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => {
        // A null record or one without a form is skipped: the title and rows already shown stay,
        // and hideLoading is not dispatched for it.
        if (!record?.form) return;
        // The staff list is read at the moment a record arrives, not subscribed to, so the rows
        // are rebuilt only when the selected record emits again.
        this.filteredQuestionAndAnswers = readOnlyRows(
          record,
          this.store.getState().staffState?.staffList,
        );
        this.formAndFI = record;
        this.appActions.hideLoading({ devMsg: 'ReadOnlyDynamicFormComponent' });
      });
  }
}
