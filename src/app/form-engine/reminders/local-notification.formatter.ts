import type { LocalNotificationRecord, ReminderExtra } from './local-notification.model';

/** A source of numbers in [0, 1); tests replace it. */
export type RandomSource = () => number;

/** The random source of reminder ids; tests replace `random`. */
export const reminderIdSource: { random: RandomSource } = { random: Math.random };

/** Reminder ids run from 1 to this. */
export const MAX_REMINDER_ID = 10001;

/** A whole number from 1 to 10001. */
export function drawReminderId(random: RandomSource = reminderIdSource.random): number {
  return Math.round(random() * (MAX_REMINDER_ID - 1)) + 1;
}

/** What one reminder is made of. */
export interface ReminderFields {
  /** The form's name; "Alert" when missing. */
  title: string | null | undefined;
  /** The question's text, put before the reminder's name when `questionId` is set. */
  questionName?: string | null;
  reminderName: string | null | undefined;
  formId: number | null | undefined;
  formInstanceId?: number | null;
  questionId?: number | null;
  /** The due text. */
  timesOfDay: string | null | undefined;
  /** The due moment, epoch ms. */
  dueTimeInEpoch: number;
  /** Minutes before the due moment at which the notification fires. */
  duration: number;
  repeatId?: number | null;
  isRelativeToAnswerTime?: boolean;
  /** Drawn at random when not given. */
  id?: number;
}

/** Builds the records handed to the phone's notifications. */
export class LocalNotificationFormatter {
  static formatNotification(
    fields: ReminderFields,
    random: RandomSource = reminderIdSource.random,
  ): LocalNotificationRecord {
    const due = ' - Due at ' + (fields.timesOfDay ?? '');
    let body = (fields.reminderName ?? '') + due;
    const questionId = fields.questionId ?? null;
    if (questionId !== null) body = (fields.questionName ?? '') + ': ' + body;
    const extra: ReminderExtra = {
      formId: fields.formId ?? null,
      timesOfDay: fields.timesOfDay ?? null,
      formInstanceId: fields.formInstanceId ?? null,
      questionId,
      repeatId: fields.repeatId ?? 0,
      dueTimeInEpoch: fields.dueTimeInEpoch,
      isRelativeToAnswerTime: fields.isRelativeToAnswerTime ?? false,
    };
    return {
      id: fields.id ?? drawReminderId(random),
      title: fields.title || 'Alert',
      body: body || 'notification',
      schedule: { at: new Date(fields.dueTimeInEpoch - fields.duration * 60_000) },
      extra: { ...extra },
    };
  }
}
