import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * The answer data an inline card announces, in the shape of an answer editor's result so that
 * the page fills it by the same rule. The form screens narrow the open fields to their records.
 */
export interface InlineAnswerData {
  /** The answer value in the row type's encoding; the stored value when only extras change. */
  value?: unknown;
  /** A new note; present only when the note changed. */
  notes?: string;
  /** A pending corrective action; present only when one was written. */
  bulletinCreation?: unknown;
  /** New pending attachments; always a list (possibly empty) except on a plain card tap. */
  attachments?: readonly unknown[];
  /** Yes/no cards only: true asks the page to open the row's answer editor instead of saving. */
  openInModal?: boolean;
}

/**
 * What an inline answer card announces: the envelope of the new answer data and the form row,
 * which is the page's own row object (the page writes the filled answer back into it).
 */
export interface InlineAnswerChange {
  updateData: { data: InlineAnswerData };
  question: unknown;
}

/** What the inline date and time card announces: the row whose answer it has already written. */
export interface InlineDateTimeChange {
  question: unknown;
}

/**
 * One channel of the event bus: `emit` runs every current listener synchronously, in the order
 * in which they subscribed. Nothing is buffered or replayed: an emission without listeners is
 * lost.
 */
export class EventChannel<T> extends Subject<T> {
  emit(value: T): void {
    this.next(value);
  }
}

/** App-wide notices that do not go through the store. */
@Injectable({ providedIn: 'root' })
export class EventService {
  /** The inline yes/no card was answered; heard by the open dynamic form page. */
  readonly inlineYesNoAnswerValueChangeEvent = new EventChannel<InlineAnswerChange>();
  /** The inline date and time card changed its row; heard by the open dynamic form page. */
  readonly inlineDateTimeAnswerValueChangeEvent = new EventChannel<InlineDateTimeChange>();
  /** Any other inline card was answered; heard by the open dynamic form page. */
  readonly inlineDefaultAnswerValueChangeEvent = new EventChannel<InlineAnswerChange>();
  /** The colour text tapped in the colour popover; listeners ignore an empty value. */
  readonly colorChangeEvent = new EventChannel<string>();
  /** True after an offline upload that sent at least one form. */
  readonly offlineFormUploadedEvent = new EventChannel<boolean>();
  /** An error for the application error handler to handle. */
  readonly throwErrorEvent = new EventChannel<unknown>();
  /** An error whose message the application error handler appends to the local error log. */
  readonly logErrorLocallyEvent = new EventChannel<Error>();
}
