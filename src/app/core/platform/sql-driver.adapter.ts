/** A value bound to a "?" placeholder of a statement, or read from a column. */
export type SqlValue = string | number | null;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

/**
 * One open SQLite database. Statements take effect in the order in which they are called, also
 * when the caller does not wait for one before calling the next. Unlike device facilities, a
 * failing statement rejects with the engine's error: its caller must tell it from an empty
 * result.
 */
export interface SqlConnection {
  /**
   * Runs one or more statements separated by ";", without bound values.
   * @returns the number of rows the statements changed
   */
  execute(statements: string): Promise<number>;
  /**
   * Runs one query with `values` bound to its placeholders in order.
   * @returns its rows; null when the engine answered without any row set (not even an empty
   *   one), which only the phone's plugin does
   */
  query(statement: string, values?: readonly SqlValue[]): Promise<SqlRow[] | null>;
  /**
   * Runs one statement with `values` bound to its placeholders in order.
   * @returns the number of rows it changed
   */
  run(statement: string, values?: readonly SqlValue[]): Promise<number>;
}

/**
 * The device's SQLite engine: the phone's plugin, an in-page engine kept in IndexedDB on the
 * emulated phone, none in a desktop browser.
 */
export abstract class SqlDriver {
  /** False where the platform has no SQLite at all (a desktop browser). */
  abstract readonly available: boolean;
  /**
   * Opens the unencrypted database `name` (version 1), creating it when missing; opening it
   * again gives the same database.
   * @returns the connection; null when it cannot be opened or the platform has no SQLite
   */
  abstract open(name: string): Promise<SqlConnection | null>;

  /**
   * Why the last `open` of `name` gave no connection, in words for the user (the database is
   * held elsewhere); null when it opened, or failed in a way the user cannot act on. Absent
   * where no open is ever refused so.
   */
  refusalOf?(name: string): string | null;
}

/**
 * Wraps `connection` so that each statement starts only when the one called before it has
 * settled, whatever the engine does with calls that overlap. A failed statement does not hold
 * up the ones behind it.
 */
export function inIssueOrder(connection: SqlConnection): SqlConnection {
  let tail: Promise<unknown> = Promise.resolve();
  function next<T>(work: () => Promise<T>): Promise<T> {
    const result = tail.then(work);
    tail = result.catch(() => undefined);
    return result;
  }
  return {
    execute: (statements) => next(() => connection.execute(statements)),
    query: (statement, values) => next(() => connection.query(statement, values)),
    run: (statement, values) => next(() => connection.run(statement, values)),
  };
}
