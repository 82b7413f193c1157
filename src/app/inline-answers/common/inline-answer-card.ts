import { Directive, inject, input } from '@angular/core';
import { EventService } from '../../core/events/event.service';
import type { QuestionAndAnswer } from '../../form-engine';
import type { BulletinCreation } from '../../workflow';
import {
  type BrowserPendingAttachment,
  type CapturedPendingAttachment,
  type FooterOutput,
  footerAnnouncement,
  type InlineCardUpdate,
  type StoredValueField,
} from '../inline-answer.model';

/** Which event a card announces on: the yes/no one or the default one. */
export type InlineCardChannel = 'yesNo' | 'default';

/**
 * The base of every card that announces an answer (no view of its own): the inputs every card
 * takes, `emitAnswer` on the card's event, and the footer's four outputs turned into
 * announcements that keep the family's stored value. Cards never save; the open form page
 * hears the event synchronously and saves before `emitAnswer` returns.
 */
@Directive()
export abstract class InlineAnswerCard {
  /** The page's own row: the page writes the filled answer back into it. */
  readonly questionAndAnswer = input.required<QuestionAndAnswer>();
  readonly isComplete = input(false);
  readonly enableInlineAnswers = input(false);
  readonly active = input(false);
  readonly formTypeId = input<number | null | undefined>(null);

  /** The answer field that holds this family's value. */
  protected abstract readonly storedValueField: StoredValueField;
  protected abstract readonly channel: InlineCardChannel;

  protected readonly events = inject(EventService);

  /** Announces `updateData` with the card's row on the card's event. */
  emitAnswer(updateData: InlineCardUpdate): void {
    const payload = { updateData, question: this.questionAndAnswer() };
    if (this.channel === 'yesNo') this.events.inlineYesNoAnswerValueChangeEvent.emit(payload);
    else this.events.inlineDefaultAnswerValueChangeEvent.emit(payload);
  }

  onNoteChange(notes: string | null | undefined): void {
    this.announceFooter({ kind: 'note', notes });
  }

  onBulletinChange(bulletinCreation: BulletinCreation | null | undefined): void {
    this.announceFooter({ kind: 'action', bulletinCreation });
  }

  onAttachmentChange(attachments: CapturedPendingAttachment[] | null | undefined): void {
    this.announceFooter({ kind: 'pictures', attachments });
  }

  onBrowserAttachmentsChange(attachments: BrowserPendingAttachment[] | null | undefined): void {
    this.announceFooter({ kind: 'files', attachments });
  }

  private announceFooter(output: FooterOutput): void {
    const update = footerAnnouncement(
      output,
      this.questionAndAnswer().answer,
      this.storedValueField,
    );
    if (update) this.emitAnswer(update);
  }
}
