import { Component, computed, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { trash } from 'ionicons/icons';
import { Configuration as C } from '../../../core/config/configuration';
import type { QuestionAndAnswer } from '../../../form-engine/form.model';

type RowKind = 'note' | 'repeatQuestion' | 'repeatSection' | 'section' | 'panel' | 'question';

function kindOf(type: string | null | undefined): RowKind {
  switch (type) {
    case C.FORM_ACTION_REQUIRED:
      return 'note';
    case C.FORM_REPEAT_QUESTION:
      return 'repeatQuestion';
    case C.FORM_REPEAT_SECTION:
      return 'repeatSection';
    case C.SECTION_ANSWER_TYPE:
    case C.CONDITIONAL_SECTION_HEADER:
      return 'section';
    case C.HEADER_ANSWER_TYPE:
    case C.INSTRUCTIONS_ANSWER_TYPE:
      return 'panel';
    default:
      return 'question';
  }
}

/**
 * One row of the dynamic form page's list, drawn at the list's fixed item height. A plain
 * stand-in for every row kind until the kinds get their own cards; the inputs and outputs are
 * the boundary the page keeps with them.
 */
@Component({
  selector: 'app-form-row',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './form-row.component.html',
  styleUrl: './form-row.component.scss',
  host: { '[style.height.px]': 'height()' },
})
export class FormRowComponent {
  readonly questionAndAnswer = input.required<QuestionAndAnswer>();
  /** Height of the row in pixels: the list's item size. */
  readonly height = input(132);
  readonly enableInlineAnswers = input(false);
  readonly showInlineDateShortcutButtons = input(false);
  readonly showColourCodedDate = input(false);
  readonly isComplete = input(false);
  readonly readOnly = input(false);
  readonly formTypeId = input<number | null>(null);

  /** A tap on an answerable row. */
  readonly answerTap = output<QuestionAndAnswer>();
  /** A tap on a section, header or instructions row: its full text is wanted. */
  readonly headerTap = output<{ row: QuestionAndAnswer; isSection: boolean }>();
  readonly deleteSectionTap = output<QuestionAndAnswer>();
  readonly repeatQuestionTap = output<QuestionAndAnswer>();
  readonly repeatSectionTap = output<QuestionAndAnswer>();
  /** A tap on the form-level note row. */
  readonly noteTap = output<void>();

  readonly kind = computed(() => kindOf(this.questionAndAnswer().answerType));

  constructor() {
    addIcons({ trash });
  }

  /** The answer as one line of text; none while unanswered. */
  displayText(): string {
    const value = this.questionAndAnswer().answer?.displayValue;
    if (value === null || value === undefined) return '';
    if (Array.isArray(value)) return value.join(', ');
    return String(value);
  }

  onRowTap(): void {
    const row = this.questionAndAnswer();
    switch (this.kind()) {
      case 'section':
        this.headerTap.emit({ row, isSection: true });
        return;
      case 'panel':
        this.headerTap.emit({ row, isSection: false });
        return;
      case 'question':
        this.answerTap.emit(row);
        return;
      case 'note':
        this.noteTap.emit();
        return;
    }
  }

  onDeleteSection(event: Event): void {
    event.stopPropagation();
    this.deleteSectionTap.emit(this.questionAndAnswer());
  }

  onRepeatQuestion(event: Event): void {
    event.stopPropagation();
    this.repeatQuestionTap.emit(this.questionAndAnswer());
  }

  onRepeatSection(event: Event): void {
    event.stopPropagation();
    const section = this.questionAndAnswer().parentSection;
    if (section) this.repeatSectionTap.emit(section);
  }
}
