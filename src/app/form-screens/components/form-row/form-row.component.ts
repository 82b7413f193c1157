import { NgComponentOutlet } from '@angular/common';
import {
  AfterViewChecked,
  Component,
  computed,
  ElementRef,
  inject,
  input,
  OnDestroy,
  output,
  PendingTasks,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { documentText, trash } from 'ionicons/icons';
import type { CardContext, CardEvent } from '../../../form-engine';
import type { QuestionAndAnswer } from '../../../form-engine';
import { DefaultAnswerComponent } from '../../../inline-answers/lazy';
import { displayTextOf } from '../../../inline-answers/lazy';
import { formRowCardOf, formRowKindOf, formRowTapOf } from '../../form-row-kind.util';
import { AnswerType as T } from '../../../form-engine';
import { inlineCardComponent } from './inline-card-loader';
import { inlineCardLoader } from '../../answer-screens';

/** Elements that take focus or taps of their own inside a row's card. */
const OWN_CONTROLS =
  'button, a[href], input, select, textarea, [tabindex], ion-button, ion-checkbox, ion-toggle, ion-radio';

/** The role of a row: none when it takes no tap, else a button, or a group around controls. */
export function rowRole(tappable: boolean, holdsControls: boolean): 'button' | 'group' | null {
  if (!tappable) return null;
  return holdsControls ? 'group' : 'button';
}

/** The icon at the end of both repeat buttons. */
export const REPEAT_ICON = 'assets/icon/mdi/library_add.svg';

/** Something a card's output gives, which ends with the card. */
interface Subscription {
  unsubscribe(): void;
}

/**
 * One entry of the dynamic form page's list, drawn at the list's fixed item height: the card of
 * its answer type (the answer-type registry's, with the inputs it takes) or one of the page's
 * own rows, and the row's taps handed to the page. Types without a card of their own draw the
 * default card.
 */
@Component({
  selector: 'app-form-row',
  imports: [IonButton, IonIcon, TranslatePipe, NgComponentOutlet, DefaultAnswerComponent],
  templateUrl: './form-row.component.html',
  styleUrl: './form-row.component.scss',
  host: { '[style.height.px]': 'height()' },
})
export class FormRowComponent implements AfterViewChecked, OnDestroy {
  readonly questionAndAnswer = input.required<QuestionAndAnswer>();
  /** Height of the row in pixels: the list's item size. */
  readonly height = input(132);
  readonly enableInlineAnswers = input(false);
  readonly showInlineDateShortcutButtons = input(false);
  readonly showColourCodedDate = input(false);
  readonly isComplete = input(false);
  /** A completed quiz shown with its correct answers: answers are not changed. */
  readonly readOnly = input(false);
  /** The open instance shows a quiz's correct answers. */
  readonly displayCorrectAnswer = input(false);
  /** The form is a quiz. */
  readonly isQuizQuestion = input(false);
  readonly formTypeId = input<number | null>(null);
  readonly formName = input<string | null>(null);

  /** A tap that only marks the row selected (its card asks for more itself). */
  readonly selectTap = output<QuestionAndAnswer>();
  /** A tap that opens the row's answer editor. */
  readonly answerTap = output<QuestionAndAnswer>();
  /** A tap on a section's title: its full text is wanted. */
  readonly headerTap = output<{ row: QuestionAndAnswer; isSection: boolean }>();
  readonly deleteSectionTap = output<QuestionAndAnswer>();
  readonly repeatQuestionTap = output<QuestionAndAnswer>();
  /** "Add New Section": the section to repeat. */
  readonly repeatSectionTap = output<QuestionAndAnswer>();
  /** A tap on the form-level note row. */
  readonly noteTap = output<void>();
  /** An equipment row's card asks for the reading editor of its item. */
  readonly equipmentTap = output<QuestionAndAnswer>();
  /** A code card's scanner shows (true) or has closed (false): the page hides or shows itself. */
  readonly hideDynamicFormPage = output<boolean>();
  /** A tap on a conditional section card: its condition's editor is wanted. */
  readonly conditionalEditTap = output<QuestionAndAnswer>();

  readonly repeatIcon = REPEAT_ICON;

  readonly kind = computed(() => formRowKindOf(this.questionAndAnswer()));
  readonly card = computed(() => formRowCardOf(this.questionAndAnswer()));
  /** The card's component; null while it loads, and for what the row draws itself. */
  readonly cardComponent = computed(() => inlineCardComponent(this.card(), this.tasks));
  // A card still loading takes no tap: the row would be a button without a name.
  readonly tap = computed(() =>
    inlineCardLoader(this.card().kind) && !this.cardComponent()
      ? 'none'
      : formRowTapOf(this.kind()),
  );

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly tasks = inject(PendingTasks);
  private readonly outlet = viewChild(NgComponentOutlet);
  private shownInputs: Record<string, unknown> = {};
  private wired: { card: unknown; subscriptions: Subscription[] } | null = null;

  constructor() {
    addIcons({ documentText, trash });
  }

  /**
   * A row that opens something is a button to assistive technology; one whose card holds
   * controls of its own (the yes/no choices, the camera) is a group, since a button may not
   * hold other controls. Which cards hold controls depends on the form's settings and the
   * answer, so the drawn row decides.
   */
  ngAfterViewChecked(): void {
    this.wireCardOutputs();
    const row = this.host.nativeElement.firstElementChild;
    if (!(row instanceof HTMLElement)) return;
    const role = rowRole(this.tap() !== 'none', !!row.querySelector(OWN_CONTROLS));
    if (role === null) row.removeAttribute('role');
    else if (row.getAttribute('role') !== role) row.setAttribute('role', role);
  }

  ngOnDestroy(): void {
    for (const subscription of this.wired?.subscriptions ?? []) subscription.unsubscribe();
  }

  /**
   * The card's inputs, worked out on every check since the rows are changed in place; the same
   * record while nothing in it changed.
   */
  cardInputs(): Record<string, unknown> {
    const context: CardContext = {
      row: this.questionAndAnswer(),
      isComplete: this.isComplete(),
      enableInlineAnswers: this.enableInlineAnswers(),
      showInlineDateShortcutButtons: this.showInlineDateShortcutButtons(),
      showColourCodedDate: this.showColourCodedDate(),
      readOnly: this.readOnly(),
      displayCorrectAnswer: this.displayCorrectAnswer(),
      isQuizQuestion: this.isQuizQuestion(),
      formTypeId: this.formTypeId(),
      formName: this.formName(),
    };
    const inputs = this.card().inputs?.(context) ?? {};
    const before = this.shownInputs;
    const names = Object.keys(inputs);
    const same =
      names.length === Object.keys(before).length &&
      names.every((name) => name in before && Object.is(before[name], inputs[name]));
    if (!same) this.shownInputs = inputs;
    return this.shownInputs;
  }

  /** Passes the shown card's outputs on as the row's, once per card shown. */
  private wireCardOutputs(): void {
    const card: unknown = this.outlet()?.componentInstance ?? null;
    if (card === (this.wired?.card ?? null)) return;
    for (const subscription of this.wired?.subscriptions ?? []) subscription.unsubscribe();
    const outputs = Object.entries(this.card().outputs ?? {});
    this.wired = {
      card,
      subscriptions: card
        ? outputs.map(([name, event]) =>
            (card as Record<string, { subscribe(next: (value: unknown) => void): Subscription }>)[
              name
            ].subscribe((value) => this.onCardEvent(event, value)),
          )
        : [],
    };
  }

  private onCardEvent(event: CardEvent, value: unknown): void {
    const row = this.questionAndAnswer();
    switch (event) {
      case 'equipmentTap':
        this.equipmentTap.emit(row);
        return;
      case 'hideDynamicFormPage':
        this.hideDynamicFormPage.emit(value as boolean);
        return;
      case 'conditionalEditTap':
        this.conditionalEditTap.emit(row);
        return;
      case 'headerTap':
        this.headerTap.emit({ row, isSection: true });
        return;
      case 'deleteSectionTap':
        this.deleteSectionTap.emit(row);
        return;
    }
  }

  /** The default card shows quiz marks, except on rows that take several resources. */
  get cardShowsCorrectAnswer(): boolean {
    const row = this.questionAndAnswer();
    if (row.answerType === T.RESOURCE_LIST_SELECT) return false;
    return this.displayCorrectAnswer();
  }

  get noteText(): string {
    return displayTextOf(this.questionAndAnswer().answer?.displayValue);
  }

  /** The repeat shown on a section strip: the first copy is 2; none on a first occurrence. */
  get sectionNumber(): number | null {
    const repeat = this.questionAndAnswer().repeatId ?? 0;
    return repeat > 0 ? repeat + 1 : null;
  }

  get showSectionStrip(): boolean {
    const row = this.questionAndAnswer();
    return (row.repeatId ?? 0) > 0 || !!row.canBeDeleted;
  }

  get repeatQuestionDisabled(): boolean {
    return !this.questionAndAnswer().answer || this.readOnly();
  }

  get repeatSectionDisabled(): boolean {
    return !this.questionAndAnswer().parentSection?.canBeRepeated || this.readOnly();
  }

  onRowTap(): void {
    const row = this.questionAndAnswer();
    switch (this.tap()) {
      case 'select':
        this.selectTap.emit(row);
        return;
      case 'edit':
        this.answerTap.emit(row);
        return;
      case 'sectionTitle':
        this.headerTap.emit({ row, isSection: true });
        return;
      case 'actionRequired':
        this.noteTap.emit();
        return;
      case 'none':
        return;
    }
  }

  /**
   * Enter or Space on the row itself, as a button takes them; the keys on a card's own button
   * (the camera, the eye) are that button's, not a tap on the row.
   */
  onRowKey(event: Event): void {
    if (event.target !== event.currentTarget) return;
    // Space would scroll the list.
    event.preventDefault();
    // Yes/no and equipment cards act on a tap of the card itself; Enter does the same.
    const card =
      this.tap() === 'select'
        ? (event.currentTarget as HTMLElement).querySelector<HTMLElement>('app-inline-card-frame')
        : null;
    if (card) card.click();
    else this.onRowTap();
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
