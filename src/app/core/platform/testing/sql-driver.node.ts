import BetterSqlite3 from 'better-sqlite3';
import initSqlJs from 'sql.js';
import { inIssueOrder, SqlConnection, SqlDriver, SqlRow, SqlValue } from '../sql-driver.adapter';
import {
  DatabaseFileStore,
  DatabaseLocks,
  JournalEntry,
  KeptDatabase,
  SqlJsDriver,
} from '../sql-driver.sqljs';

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

/** One database as the memory store keeps it: its file and its journal entries by number. */
interface MemoryDatabase {
  file: Uint8Array | null;
  version: number;
  next: number;
  journal: Map<number, JournalEntry>;
}

/**
 * Databases kept in memory; a second driver over the same store sees them as after a reload,
 * and one over `anotherPage()` as a second tab of the browser does.
 */
export class MemoryDatabaseFileStore implements DatabaseFileStore {
  private readonly held = new Map<string, { version: number; entries: Set<number> }>();

  constructor(private readonly databases = new Map<string, MemoryDatabase>()) {}

  /** The same databases, as another page of the browser keeps them. */
  anotherPage(): MemoryDatabaseFileStore {
    return new MemoryDatabaseFileStore(this.databases);
  }

  /** The file of `name`; null before one is written. */
  file(name: string): Uint8Array | null {
    return this.databases.get(name)?.file ?? null;
  }

  /** The journal entries of `name` kept now, in order. */
  journal(name: string): JournalEntry[] {
    const journal = this.databases.get(name)?.journal ?? new Map<number, JournalEntry>();
    return [...journal.entries()].sort(([a], [b]) => a - b).map(([, entry]) => entry);
  }

  async load(name: string): Promise<KeptDatabase> {
    const database = this.database(name);
    this.held.set(name, { version: database.version, entries: new Set(database.journal.keys()) });
    return { file: database.file, journal: structuredClone(this.journal(name)) };
  }

  async append(name: string, entry: JournalEntry): Promise<void> {
    const database = this.database(name);
    const seq = database.next++;
    database.journal.set(seq, structuredClone(entry));
    this.heldOf(name).entries.add(seq);
  }

  async save(name: string, file: Uint8Array): Promise<boolean> {
    const database = this.database(name);
    const held = this.heldOf(name);
    if (held.version !== database.version) return false;
    database.file = file;
    for (const seq of held.entries) database.journal.delete(seq);
    held.entries.clear();
    held.version = ++database.version;
    return true;
  }

  private database(name: string): MemoryDatabase {
    let database = this.databases.get(name);
    if (!database) {
      database = { file: null, version: 0, next: 0, journal: new Map() };
      this.databases.set(name, database);
    }
    return database;
  }

  private heldOf(name: string): { version: number; entries: Set<number> } {
    let held = this.held.get(name);
    if (!held) {
      held = { version: this.database(name).version, entries: new Set() };
      this.held.set(name, held);
    }
    return held;
  }
}

/**
 * The Web Locks of one browser, as far as the driver asks for them: a lock taken is held until
 * `leave` (the page that took it is closed), as the driver never lets it go.
 */
export class MemoryLocks implements DatabaseLocks {
  private readonly held = new Map<string, () => void>();

  async request(
    name: string,
    _options: { ifAvailable: true },
    callback: (lock: Lock | null) => Promise<unknown> | null,
  ): Promise<unknown> {
    if (this.held.has(name)) return callback(null);
    let release = (): void => undefined;
    const left = new Promise<void>((resolve) => (release = resolve));
    this.held.set(name, release);
    const holding = callback({ name, mode: 'exclusive' });
    await Promise.race([holding, left]);
    // Only while the lock is still this request's: `leave` may have given it to another.
    if (this.held.get(name) === release) this.held.delete(name);
    return undefined;
  }

  /** The page holding `name` is closed: its lock goes. */
  leave(name: string): void {
    const release = this.held.get(name);
    this.held.delete(name);
    release?.();
  }
}

/** The emulated phone's engine (sql.js) as Node loads it, over `files`, with `locks` if given. */
export function nodeSqlJsDriver(
  files: DatabaseFileStore = new MemoryDatabaseFileStore(),
  locks: DatabaseLocks | null = null,
): SqlJsDriver {
  return new SqlJsDriver(() => initSqlJs(), files, locks);
}

/** Both engines, for tests that must hold on each. */
export const TEST_SQL_DRIVERS: { engine: string; create: () => SqlDriver }[] = [
  { engine: 'better-sqlite3', create: () => new NodeSqlDriver() },
  { engine: 'sql.js', create: () => nodeSqlJsDriver() },
];
