import { Injectable } from '@angular/core';
import {
  CapacitorSQLite,
  SQLiteConnection,
  type SQLiteDBConnection,
} from '@capacitor-community/sqlite';
import { inIssueOrder, SqlConnection, SqlDriver, SqlRow, SqlValue } from './sql-driver.adapter';
import { logger } from '../logging/logger';

// The plugin rejects with plain texts as well as errors.
function asError(reason: unknown): Error {
  return reason instanceof Error ? reason : new Error(String(reason));
}

async function settle<T>(work: Promise<T>): Promise<T> {
  try {
    return await work;
  } catch (reason) {
    throw asError(reason);
  }
}

class CapacitorSqlConnection implements SqlConnection {
  constructor(private readonly db: SQLiteDBConnection) {}

  async execute(statements: string): Promise<number> {
    const result = await settle(this.db.execute(statements));
    return result.changes?.changes ?? 0;
  }

  async query(statement: string, values: readonly SqlValue[] = []): Promise<SqlRow[] | null> {
    const result = await settle(this.db.query(statement, [...values]));
    // The plugin leaves `values` out, rather than giving an empty list, when it got no row set.
    return Array.isArray(result.values) ? (result.values as SqlRow[]) : null;
  }

  async run(statement: string, values: readonly SqlValue[] = []): Promise<number> {
    const result = await settle(this.db.run(statement, [...values]));
    return result.changes?.changes ?? 0;
  }
}

/** What the driver uses of the plugin's connection manager. */
export type PluginConnections = Pick<
  SQLiteConnection,
  'checkConnectionsConsistency' | 'isConnection' | 'retrieveConnection' | 'createConnection'
>;

/** The phone's SQLite, through the community plugin. */
@Injectable()
export class CapacitorSqlDriver extends SqlDriver {
  readonly available = true;
  private readonly sqlite = this.connectToPlugin();

  /** The plugin's connection manager; tests give a stand-in. */
  protected connectToPlugin(): PluginConnections {
    return new SQLiteConnection(CapacitorSQLite);
  }

  async open(name: string): Promise<SqlConnection | null> {
    try {
      // After a web-view reload the plugin may still hold the native connection while the
      // JavaScript side has forgotten it; the consistency check brings the two together.
      const consistent = await this.sqlite
        .checkConnectionsConsistency()
        .then((answer) => answer.result === true)
        .catch(() => false);
      const known = (await this.sqlite.isConnection(name, false)).result === true;
      const db =
        consistent && known
          ? await this.sqlite.retrieveConnection(name, false)
          : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await db.open();
      return inIssueOrder(new CapacitorSqlConnection(db));
    } catch (reason) {
      logger.error('CapacitorSqlDriver.open could not open', name, asError(reason));
      return null;
    }
  }
}
