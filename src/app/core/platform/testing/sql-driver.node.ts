import BetterSqlite3 from 'better-sqlite3';
import initSqlJs from 'sql.js';
import { inIssueOrder, SqlConnection, SqlDriver, SqlRow, SqlValue } from '../sql-driver.adapter';
import { DatabaseFileStore, JournalEntry, KeptDatabase, SqlJsDriver } from '../sql-driver.sqljs';

type NodeDatabase = BetterSqlite3.Database;

class NodeSqlConnection implements SqlConnection {
  constructor(private readonly db: NodeDatabase) {}

  async execute(statements: string): Promise<number> {
    const before = this.totalChanges();
    this.db.exec(statements);
    return this.totalChanges() - before;
  }

  async query(statement: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.db.prepare(statement).all(...values) as SqlRow[];
  }

  async run(statement: string, values: readonly SqlValue[] = []): Promise<number> {
    return this.db.prepare(statement).run(...values).changes;
  }

  private totalChanges(): number {
    const row = this.db.prepare('SELECT total_changes() AS changes').get() as { changes: number };
    return row.changes;
  }
}

/**
 * Real SQLite (better-sqlite3) for unit tests, one in-memory database per name: opening a name
 * again gives the same database, as on the phone.
 */
export class NodeSqlDriver extends SqlDriver {
  readonly available = true;
  /** Set to make every `open` fail, as a phone whose database cannot be opened. */
  failOpen = false;
  private readonly databases = new Map<string, { db: NodeDatabase; connection: SqlConnection }>();

  async open(name: string): Promise<SqlConnection | null> {
    if (this.failOpen) return null;
    let entry = this.databases.get(name);
    if (!entry) {
      const db = new BetterSqlite3(':memory:');
      entry = { db, connection: inIssueOrder(new NodeSqlConnection(db)) };
      this.databases.set(name, entry);
    }
    return entry.connection;
  }

  close(): void {
    for (const { db } of this.databases.values()) db.close();
    this.databases.clear();
  }
}

/** Databases kept in memory; a second driver over the same store sees them as after a reload. */
export class MemoryDatabaseFileStore implements DatabaseFileStore {
  readonly files = new Map<string, Uint8Array>();
  readonly journals = new Map<string, JournalEntry[]>();

  async load(name: string): Promise<KeptDatabase> {
    return {
      file: this.files.get(name) ?? null,
      journal: structuredClone(this.journals.get(name) ?? []),
    };
  }

  async append(name: string, entry: JournalEntry): Promise<void> {
    this.journals.set(name, [...(this.journals.get(name) ?? []), structuredClone(entry)]);
  }

  async save(name: string, file: Uint8Array): Promise<void> {
    this.files.set(name, file);
    this.journals.set(name, []);
  }
}

/** The emulated phone's engine (sql.js) as Node loads it, over `files`. */
export function nodeSqlJsDriver(
  files: DatabaseFileStore = new MemoryDatabaseFileStore(),
): SqlJsDriver {
  return new SqlJsDriver(() => initSqlJs(), files);
}

/** Both engines, for tests that must hold on each. */
export const TEST_SQL_DRIVERS: { engine: string; create: () => SqlDriver }[] = [
  { engine: 'better-sqlite3', create: () => new NodeSqlDriver() },
  { engine: 'sql.js', create: () => nodeSqlJsDriver() },
];
