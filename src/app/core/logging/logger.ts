import type { BuildKind } from '../config/environment-config';

/** How much a line matters, quietest last: a level lets through itself and everything above it. */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

const RANK: Readonly<Record<LogLevel, number>> = { debug: 0, info: 1, warn: 2, error: 3 };

// Until the start-up sets a level every line goes out, so tests and early start-up see them all.
let threshold: LogLevel = 'debug';

/** Lets through lines at `level` and above from now on. */
export function setLogLevel(level: LogLevel): void {
  threshold = level;
}

/** The level lines are let through at now. */
export function logLevel(): LogLevel {
  return threshold;
}

/**
 * The level a build starts with: development and browser-test builds write everything; a
 * production build leaves out the debug lines. Nothing in the app reads the console (the
 * diagnostics upload sends the stored error log), so the quieter level loses no report.
 */
export function logLevelFor(build: BuildKind): LogLevel {
  return build === 'production' ? 'info' : 'debug';
}

/**
 * The app's one way to the console. Arguments go out exactly as given, with no prefix, so a line
 * reads as it did when it was written straight to the console. Debug and info lines go through
 * `console.log` (where the browser, the phone's log and the tests have always found them), warn
 * and error lines through `console.warn` and `console.error`. The console is looked up at each
 * call, so a test's spy on it sees the line.
 */
export const logger = {
  /** Tracing for a developer: steps, values, timings. */
  debug(...args: unknown[]): void {
    if (RANK[threshold] <= RANK.debug) console.log(...args);
  },
  /** An outcome someone may need later: a failure the app got over, a missing or refused thing. */
  info(...args: unknown[]): void {
    if (RANK[threshold] <= RANK.info) console.log(...args);
  },
  /** Something is wrong but the app goes on as designed. */
  warn(...args: unknown[]): void {
    if (RANK[threshold] <= RANK.warn) console.warn(...args);
  },
  /** A fault: work was lost or could not be done. */
  error(...args: unknown[]): void {
    console.error(...args);
  },
};
