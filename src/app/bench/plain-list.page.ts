import { Component, inject, OnInit } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { firstValueFrom } from 'rxjs';
import { Store } from '../core/store/store.service';
import { findInstanceById } from '../form-engine';
import type { Form, FormInstance } from '../form-engine';
import { FormService } from '../form-engine';

/** A row as the plain list draws it. */
export interface PlainRow {
  key: string;
  question: string;
  answer: string;
}

/** Rows the plain list draws: the app's first screen and its render buffer. */
export const PLAIN_LIST_ROWS = 20;

/** The record the next plain list shows; set by the benchmark before it navigates. */
export const plainListRequest: { formId: number | null; formInstanceId: number | null } = {
  formId: null,
  formInstanceId: null,
};

/** The form's first rows joined with the instance's answers, without the form engine. */
export function plainRows(form: Form, instance: FormInstance | null, count: number): PlainRow[] {
  const answers = new Map<number, string>();
  for (const answer of instance?.answers ?? []) {
    if ((answer.repeatId ?? 0) !== 0) continue;
    const text = answer.answerText ?? (answer.answerNumeric ?? '').toString();
    answers.set(answer.questionId, text);
  }
  return (form.questions ?? []).slice(0, count).map((question) => ({
    key: String(question.questionId),
    question: question.questionText ?? '',
    answer: answers.get(question.questionId) ?? '',
  }));
}

/**
 * The benchmark's baseline for opening a form: the same first rows as a plain Ionic list in the
 * form page's shell, from the same records the form page reads (the loaded form and instance,
 * fetched only when the app holds none).
 */
@Component({
  selector: 'app-plain-list',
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
  ],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start"
          ><ion-back-button defaultHref="home"></ion-back-button
        ></ion-buttons>
        <ion-title role="heading" aria-level="1">{{ title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        @for (row of rows; track row.key) {
          <ion-item class="plain-row">
            <ion-label>
              <h2>{{ row.question }}</h2>
              <p>{{ row.answer }}</p>
            </ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class PlainListPage implements OnInit {
  private readonly store = inject(Store);
  private readonly formService = inject(FormService);

  title = '';
  rows: PlainRow[] = [];

  ngOnInit(): void {
    void this.load();
  }

  private async load(): Promise<void> {
    const { formId, formInstanceId } = plainListRequest;
    if (formId === null) return;
    const state = this.store.getState();
    const form =
      state.formState.availableForms?.find((held) => held.formId === formId) ??
      (await firstValueFrom(this.formService.retrieveFormDetail(formId)));
    if (!form || form instanceof Error || !('formId' in form)) return;
    let instance: FormInstance | null = findInstanceById(
      state.formState.formInstances,
      formInstanceId,
    );
    if (!instance && formInstanceId !== null) {
      const read = await firstValueFrom(
        this.formService.retrieveFormInstanceDetail(formInstanceId),
      );
      instance = read && 'answers' in read ? read : null;
    }
    this.title = form.name ?? '';
    this.rows = plainRows(form, instance, PLAIN_LIST_ROWS);
  }
}
