import {
  ERROR_LOG_KEPT_BEFORE_APPEND,
  ERROR_LOG_MAX_FRAMES,
  ErrorLogEntry,
} from './error-log.model';

/**
 * The text an error is logged with: its `message` when it has one, a thrown text as it is, and
 * anything else written out as text.
 */
export function errorMessageOf(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
    try {
      const json = JSON.stringify(error) as string | undefined;
      if (json !== undefined && json !== '{}') return json;
    } catch {
      // A record with cycles falls through to its plain text.
    }
  }
  return String(error);
}

/**
 * The entry for `error` logged at `now`.
 * @param frames the parsed stack, first frame first; absent or empty when there is none
 */
export function createErrorLogEntry(
  error: unknown,
  frames: readonly unknown[] | undefined,
  now: Date,
): ErrorLogEntry {
  return {
    errorMsg: now.toISOString() + ' ' + errorMessageOf(error),
    stacktrace:
      frames && frames.length > 0
        ? frames.slice(0, ERROR_LOG_MAX_FRAMES).map((frame) => String(frame))
        : '',
  };
}

/**
 * The log with `entry` appended. Past the cap the oldest entries go, so the log never holds more
 * than one entry over {@link ERROR_LOG_KEPT_BEFORE_APPEND}. A stored value that is not a list
 * counts as no log.
 */
export function appendToErrorLog(log: unknown, entry: ErrorLogEntry): ErrorLogEntry[] {
  const entries = Array.isArray(log) ? (log as ErrorLogEntry[]) : [];
  const kept =
    entries.length > ERROR_LOG_KEPT_BEFORE_APPEND
      ? entries.slice(-ERROR_LOG_KEPT_BEFORE_APPEND)
      : entries;
  return [...kept, entry];
}

/** The `errorMsg` of every entry that has one, oldest first, one per line. */
export function errorLogText(log: readonly ErrorLogEntry[]): string {
  return log
    .map((entry) => entry.errorMsg)
    .filter((message) => !!message)
    .join('\n');
}

/** The frames of an entry as one text, separated by commas. */
export function stacktraceText(stacktrace: ErrorLogEntry['stacktrace'] | null | undefined): string {
  return Array.isArray(stacktrace) ? stacktrace.join(',') : (stacktrace ?? '');
}
