import dayjs from 'dayjs/esm';
import { ServerEnvironment } from '../../../core/config/environment-config';

export const EMAIL_MIN_LENGTH = 5;
export const PASSWORD_MIN_LENGTH = 6;
export const LOGGING_IN_MESSAGE = 'Logging In';
export const LOGGING_IN_DURATION_MS = 60_000;
/** Taps on the logo before the environment dialog opens on the production servers. */
export const LOGO_TAPS_BEFORE_ENVIRONMENT = 5;
export const DEFAULT_ALERT_TITLE = 'We found a problem';
export const WRONG_ORGANISATION_TITLE = 'Is this the correct Organisation?';

/**
 * The stored "currentENV" as the page uses it: older builds stored lower-case names, which are
 * given back capitalised (and stored back so); nothing or an unknown name is production.
 */
export function storedEnvironment(stored: unknown): {
  server: ServerEnvironment;
  migrated: boolean;
} {
  const known = Object.values(ServerEnvironment) as string[];
  if (typeof stored !== 'string') return { server: ServerEnvironment.PROD, migrated: false };
  if (known.includes(stored)) return { server: stored as ServerEnvironment, migrated: false };
  const capitalised = stored.charAt(0).toUpperCase() + stored.slice(1);
  if (stored === stored.toLowerCase() && known.includes(capitalised)) {
    return { server: capitalised as ServerEnvironment, migrated: true };
  }
  return { server: ServerEnvironment.PROD, migrated: false };
}

/** A sign-in message as an alert: the title before the first "|" (blank kept), the text after. */
export function loginAlertParts(
  message: string,
  defaultTitle: string,
): { title: string; text: string } {
  const pieces = message.split('|');
  return pieces.length >= 2
    ? { title: pieces[0], text: pieces[1] }
    : { title: defaultTitle, text: message };
}

/** A whole number from the leading decimal digits of `text`, as `parseInt` reads it; null for none. */
export function leadingWholeNumber(text: string | null | undefined): number | null {
  const digits = /^\s*[+-]?\d+/.exec(text ?? '');
  return digits ? parseInt(digits[0], 10) : null;
}

/** The part of a route's query map a preview reads (the router's `ParamMap` has it). */
export interface PreviewQuery {
  get(name: string): string | null;
  has(name: string): boolean;
}

/** What the query of a form preview asks for; null when it asks for none. */
export interface PreviewRequest {
  formId: number;
  /** Null when the query names no organisation (or not one above 0). */
  organisationId: number | null;
  draft: boolean;
}

export function previewRequest(query: PreviewQuery): PreviewRequest | null {
  const formId = leadingWholeNumber(query.get('formId'));
  if (formId === null || formId <= 0) return null;
  const organisationId = leadingWholeNumber(query.get('organisationId'));
  return {
    formId,
    organisationId: organisationId !== null && organisationId > 0 ? organisationId : null,
    draft: query.has('draftForm'),
  };
}

/**
 * The answer date of a form opened now, epoch milliseconds: now, or on another selected day that
 * day at the current hour and minute.
 */
export function previewAnswerDate(selectedDate: string | null, now = dayjs()): number {
  if (!selectedDate || selectedDate === now.format('YYYY-MM-DD')) return now.valueOf();
  return dayjs(selectedDate).hour(now.hour()).minute(now.minute()).valueOf();
}

/** The `formId` of a form record of unknown shape; null when it is no object. */
export function formIdOf(form: unknown): unknown {
  return typeof form === 'object' && form !== null ? (form as { formId?: unknown }).formId : null;
}
