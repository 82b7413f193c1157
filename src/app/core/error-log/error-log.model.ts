/** One entry of the local error log. */
export interface ErrorLogEntry {
  /** The time of logging as ISO-8601 UTC text with milliseconds, a blank, and the message. */
  errorMsg: string;
  /** Up to the first 20 stack frames as text; the empty text when none were given. */
  stacktrace: string[] | '';
}

/** Entries kept before an append; the log holds one more after it. */
export const ERROR_LOG_KEPT_BEFORE_APPEND = 50;

/** Frames of a stack that an entry keeps. */
export const ERROR_LOG_MAX_FRAMES = 20;
