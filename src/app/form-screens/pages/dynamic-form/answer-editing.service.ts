import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subject } from 'rxjs';
import { EventService } from '../../../core/events/event.service';
import { Store } from '../../../core/store/store.service';
import { FormLogic } from '../../../form-engine';
import type { Answer, FormAndInstance, QuestionAndAnswer } from '../../../form-engine';
import { FormActions } from '../../../form-engine';
import type { AnswerChange } from '../../../answers/lazy';
import type { Staff } from '../../../session';
import {
  acceptsResult,
  type AnswerResult,
  type AnswerResultData,
  fillAnswer,
} from '../../answer-filling';
import { cshValueFieldOf } from '../../components/conditional-section/conditional-section.util';
import { EditField, type EditFieldParams } from '../../edit-field/edit-field.page';
import { editAnswerFieldData } from '../../edit-field/edit-field.util';
import { AnswerType } from '../../../form-engine';

// The equipment record as the answer pages carry it: the registers' own file would tie the two
// folders both ways.
type Equipment = NonNullable<AnswerChange['selectedEquipment']>;

/** What the answer editing reads of the form page and hands back to it. */
export interface AnswerEditingHost {
  /** The record shown; its rows are edited in place. */
  readonly formAndFI: FormAndInstance | null;
  readonly readOnly: boolean;
  /** Hides the page behind a full-screen code scanner, and shows it again. */
  setHidePage(hide: boolean): void;
  /** Hands the row's edited answer to the form engine. */
  saveAnAnswer(row: QuestionAndAnswer): void;
}

/**
 * The form page's answer editing: the edit-field modal for a question row, a conditional
 * section's condition and an equipment reading, and the inline cards' changes from the event
 * bus. Each accepted edit fills the row's answer and goes to the page's save; a cancelled one
 * leaves the row as it was. Provided by the form page, one per page.
 */
@Injectable()
export class AnswerEditingService {
  private readonly store = inject(Store);
  private readonly formActions = inject(FormActions);
  private readonly modals = inject(ModalController);
  private readonly events = inject(EventService);
  private readonly destroyRef = inject(DestroyRef);
  private host: AnswerEditingHost | null = null;

  /** Edits the page's rows from now on, and hears the inline cards for as long as the page lives. */
  attach(host: AnswerEditingHost): void {
    this.host = host;
    this.listenToInlineCards();
  }

  private get page(): AnswerEditingHost {
    if (!this.host) throw new Error('AnswerEditingService is not attached to a form page');
    return this.host;
  }

  /** The inline cards' three announcements, heard for as long as the page lives. */
  private listenToInlineCards(): void {
    this.events.inlineYesNoAnswerValueChangeEvent
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ question, updateData }) =>
        this.saveMultiChoiceAnswer(question as QuestionAndAnswer, updateData as AnswerResult),
      );
    this.events.inlineDefaultAnswerValueChangeEvent
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ question, updateData }) =>
        this.saveFromComponent(question as QuestionAndAnswer, updateData as AnswerResult),
      );
    this.events.inlineDateTimeAnswerValueChangeEvent
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ question }) => this.saveInlineDateTime(question as QuestionAndAnswer));
  }

  /** Makes `row` the selected row of the form. */
  onAnswerComponentClick(row: QuestionAndAnswer): void {
    for (const held of this.page.formAndFI?.questionsAndAnswers ?? []) held.active = false;
    row.active = true;
  }

  /** Opens the row's answer editor; the row becomes the selected one first. */
  async editAnswer(row: QuestionAndAnswer, fromInline = false): Promise<void> {
    this.onAnswerComponentClick(row);
    const madeForThisEdit = !row.answer;
    if (!row.answer) row.answer = FormLogic.createNewAnswer(row);
    await this.editRowAnswer(row, madeForThisEdit, fromInline ? row.answer.answerText : undefined);
  }

  /**
   * The editor of a question row. `choiceBefore` is set for an inline edit: the answer text the
   * card's tap replaced, put back when the edit is cancelled.
   */
  private async editRowAnswer(
    row: QuestionAndAnswer,
    madeForThisEdit: boolean,
    choiceBefore?: string | null,
  ): Promise<void> {
    const record = this.page.formAndFI;
    const answer = row.answer;
    if (!record || !answer) {
      if (madeForThisEdit) row.answer = null;
      return;
    }
    const data = await this.presentEditor(row, {
      ...this.editorParams(record, answer),
      questionDetail: row,
      fieldData: editAnswerFieldData(answer),
      disablePicture: record.form.formPurpose === 'Quiz',
      hideParentPage: new Subject<boolean>(),
      answerDate: record.answerDate,
    });
    if (acceptsResult(data, row)) {
      row.answer = fillAnswer({ data }, answer, row, this.staffList());
      this.page.saveAnAnswer(row);
      return;
    }
    // Nothing to store: an answer made for this edit goes; one that existed keeps its notes,
    // photos and pending action, and an inline tap's choice is taken back.
    if (madeForThisEdit) row.answer = null;
    else if (choiceBefore !== undefined) answer.answerText = choiceBefore;
  }

  /** Opens the editor of a conditional section header's condition. */
  async openConditionalSectionEdit(row: QuestionAndAnswer): Promise<void> {
    const record = this.page.formAndFI;
    if (!record) return;
    const madeForThisEdit = !row.answer;
    if (!row.answer) row.answer = FormLogic.createNewAnswer(row);
    const answer = row.answer;
    const conditionType = row.conditionalAnswerType || AnswerType.CHECK_BOX;
    const data = await this.presentEditor(row, {
      ...this.editorParams(record, answer),
      questionDetail: row,
      overwriteAnswerType: conditionType,
      fieldData: answer[cshValueFieldOf(row.conditionalAnswerType)],
    });
    // An unticked box (0) and an empty text are answers here.
    if (data && data.value !== undefined && data.value !== null) {
      const result = { ...data, attachments: data.attachments ?? [] };
      row.answer = fillAnswer({ data: result }, answer, row, []);
      this.page.saveAnAnswer(row);
      this.formActions.toggleCSH({ conditionalSectionHeader: row });
    } else if (madeForThisEdit) {
      row.answer = null;
    }
  }

  /** Opens the reading editor of an "Equipment Category" row with the equipment's limits. */
  async editEquipmentCategoryInfo(
    equipment: Equipment | null | undefined,
    row: QuestionAndAnswer,
  ): Promise<void> {
    const record = this.page.formAndFI;
    if (!record || !equipment) return;
    row.lowerLimit = equipment.lowerLimit;
    row.lowerWarning = equipment.lowerWarning;
    row.upperLimit = equipment.upperLimit;
    row.upperWarning = equipment.upperWarning;
    row.lowerWarningMessage = equipment.lowerWarningMessage;
    row.upperWarningMessage = equipment.upperWarningMessage;
    row.showAsSlider = equipment.showAsSlider;
    if (row.precision === null || row.precision === undefined) row.precision = 1;
    const madeForThisEdit = !row.answer;
    if (!row.answer) {
      row.answer = { ...FormLogic.createNewAnswer(row), repeatId: 0 };
      if (equipment.unitSymbol) {
        row.answer.unitSymbol = equipment.unitSymbol;
        row.answer.unitName = equipment.unitName ?? null;
      }
    }
    const answer = row.answer;
    const data = await this.presentEditor(row, {
      ...this.editorParams(record, answer),
      questionDetail: row,
      fieldData: answer.answerNumeric,
    });
    if (!data || data.value === undefined || data.value === null) {
      if (madeForThisEdit) row.answer = null;
      return;
    }
    if (data.attachments?.length) answer.tempAttachments = data.attachments;
    if (data.attachmentToDelete?.length) answer.attachmentToDelete = data.attachmentToDelete;
    if (data.bulletinCreation?.message) {
      FormLogic.setupBulletinCreation(answer, data.bulletinCreation);
    }
    const reading = data.value as number;
    answer.displayValue = reading;
    answer.answerNumeric = reading;
    answer.answerText = String(equipment.plantId);
    answer.notes = data.notes ?? null;
    // A page without unit choices hands back "": the equipment's unit stays.
    if (data.unitName) answer.unitName = data.unitName;
    if (data.unitSymbol) answer.unitSymbol = data.unitSymbol;
    this.page.saveAnAnswer(row);
  }

  /** The editor inputs every opener of this page passes from the answer and the form. */
  private editorParams(record: FormAndInstance, answer: Answer): EditFieldParams {
    return {
      formTitle: record.form.name ?? null,
      unitSymbol: answer.unitSymbol ?? null,
      notes: answer.notes ?? null,
      history: answer.history ?? null,
      attachments: answer.attachments ?? null,
      bulletins: answer.bulletins ?? null,
      hasUnsavedBulletin: answer.createBulletin ?? null,
      readOnly: this.page.readOnly,
      initialFormId: record.form.initialFormId ?? null,
      formTypeId: record.form.formTypeId ?? null,
      isSavedOffline: record.isSavedOffline,
    };
  }

  /**
   * Shows the edit-field modal and waits for its result; the page hides behind it while the
   * editor asks so on its channel.
   */
  private async presentEditor(
    row: QuestionAndAnswer,
    params: EditFieldParams,
  ): Promise<AnswerResultData | undefined> {
    const hiding = params.hideParentPage?.subscribe((hide) => this.page.setHidePage(hide));
    try {
      const modal = await this.modals.create({
        component: EditField,
        mode: 'md',
        backdropDismiss: false,
        htmlAttributes: { 'aria-label': row.questionText ?? 'Answer' },
        componentProps: params,
      });
      await modal.present();
      return (await modal.onDidDismiss<AnswerResultData>()).data ?? undefined;
    } finally {
      if (hiding) {
        hiding.unsubscribe();
        // A scan cut short by the closing must not leave the page blank.
        this.page.setHidePage(false);
      }
    }
  }

  // Inline cards announce their changes on the event bus; these handlers run synchronously
  // while the card emits, up to the dispatch of the save.

  /** The yes/no cards: saves the tapped choice, or opens the editor for a reason. */
  saveMultiChoiceAnswer(row: QuestionAndAnswer, change: AnswerResult | null | undefined): void {
    if (!change) return;
    const data = change.data;
    if (!data?.openInModal) {
      this.processForComponentSave(row, change);
      return;
    }
    this.onAnswerComponentClick(row);
    const madeForThisEdit = !row.answer;
    if (!row.answer) row.answer = FormLogic.createNewAnswer(row);
    const choiceBefore = row.answer.answerText ?? null;
    // The reason choice the user tapped opens selected.
    if (typeof data.value === 'string' && data.value !== '') row.answer.answerText = data.value;
    void this.editRowAnswer(row, madeForThisEdit, choiceBefore);
  }

  /** The star, code, image, checkbox, resource and conditional section cards. */
  saveFromComponent(row: QuestionAndAnswer, change: AnswerResult | null | undefined): void {
    this.processForComponentSave(row, change);
  }

  /** The date and time card has written the answer into the row already. */
  saveInlineDateTime(row: QuestionAndAnswer): void {
    this.page.saveAnAnswer(row);
  }

  /** Stores an inline card's change as the row's answer and saves it at once. */
  processForComponentSave(row: QuestionAndAnswer, change: AnswerResult | null | undefined): void {
    const data = change?.data;
    // Cards send a photo list with every change; a change without one, or a reading without
    // its equipment, leaves the row as it was.
    if (!acceptsResult(data, row)) return;
    const answer = row.answer ?? FormLogic.createNewAnswer(row);
    row.answer = fillAnswer({ data }, answer, row, this.staffList());
    this.page.saveAnAnswer(row);
  }

  private staffList(): Staff[] | null | undefined {
    return this.store.getState().staffState?.staffList;
  }
}
