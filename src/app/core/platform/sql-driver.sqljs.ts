import { Injectable } from '@angular/core';
import type { Database, SqlJsStatic } from 'sql.js';
import { IndexedDbJsonStore } from './key-value-store.indexeddb';
import { inIssueOrder, SqlConnection, SqlDriver, SqlRow, SqlValue } from './sql-driver.adapter';

/** The emulated phone's database files, one entry per database name. */
export const EMULATED_SQLITE_DATABASE = 'kelmar-emulated-sqlite';

/** Where the app build serves sql.js's WebAssembly file. */
export const SQL_JS_ASSET_DIR = 'assets/sqljs/';

/** Keeps whole database files (their bytes) by database name. */
export interface DatabaseFileStore {
  /** The file's bytes; null when none is kept. */
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, file: Uint8Array): Promise<void>;
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Database files in IndexedDB, as their bytes, so that they outlast a reload of the page. */
export class IndexedDbDatabaseFileStore implements DatabaseFileStore {
  private readonly entries: IndexedDbJsonStore;

  constructor(databaseName: string, factory?: () => IDBFactory | undefined) {
    this.entries = new IndexedDbJsonStore(databaseName, factory);
  }

  async load(name: string): Promise<Uint8Array | null> {
    const bytes = await this.entries.getBytes(name);
    if (bytes) return bytes;
    // Files kept by earlier versions, as base64 text.
    const text = await this.entries.get<string>(name);
    return typeof text === 'string' ? fromBase64(text) : null;
  }

  save(name: string, file: Uint8Array): Promise<void> {
    return this.entries.setBytes(name, file);
  }
}

class SqlJsConnection implements SqlConnection {
  constructor(
    private readonly db: Database,
    private readonly persist: () => Promise<void>,
  ) {}

  async execute(statements: string): Promise<number> {
    const before = this.totalChanges();
    this.db.exec(statements);
    const changed = this.totalChanges() - before;
    // A statement counts as done only once the file is kept: a reload must not lose it.
    await this.persist();
    return changed;
  }

  async query(statement: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const prepared = this.db.prepare(statement);
    try {
      prepared.bind([...values]);
      const rows: SqlRow[] = [];
      while (prepared.step()) rows.push(prepared.getAsObject() as SqlRow);
      return rows;
    } finally {
      prepared.free();
    }
  }

  async run(statement: string, values: readonly SqlValue[] = []): Promise<number> {
    this.db.run(statement, [...values]);
    const changed = this.db.getRowsModified();
    await this.persist();
    return changed;
  }

  private totalChanges(): number {
    return Number(this.db.exec('SELECT total_changes()')[0]?.values[0]?.[0] ?? 0);
  }
}

/**
 * SQLite compiled to WebAssembly, running in the page; each database's file is written to
 * `files` after every statement that may change it.
 */
export class SqlJsDriver extends SqlDriver {
  readonly available = true;
  private readonly opened = new Map<string, Promise<SqlConnection | null>>();

  constructor(
    private readonly loadEngine: () => Promise<SqlJsStatic>,
    private readonly files: DatabaseFileStore,
  ) {
    super();
  }

  open(name: string): Promise<SqlConnection | null> {
    let connection = this.opened.get(name);
    if (!connection) {
      connection = this.load(name);
      this.opened.set(name, connection);
    }
    return connection;
  }

  private async load(name: string): Promise<SqlConnection | null> {
    try {
      const engine = await this.loadEngine();
      const file = await this.files.load(name);
      const db = file ? new engine.Database(file) : new engine.Database();
      return inIssueOrder(new SqlJsConnection(db, () => this.files.save(name, db.export())));
    } catch (error) {
      console.error('SqlJsDriver.open could not open', name, error);
      this.opened.delete(name);
      return null;
    }
  }
}

async function loadBrowserEngine(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: (file: string) => SQL_JS_ASSET_DIR + file });
}

/**
 * The emulated phone's SQLite: sql.js, loaded on first use, with its files in IndexedDB, so the
 * offline queue outlasts a reload as it outlasts a restart on the phone.
 */
@Injectable()
export class EmulatedPhoneSqlDriver extends SqlJsDriver {
  constructor() {
    super(loadBrowserEngine, new IndexedDbDatabaseFileStore(EMULATED_SQLITE_DATABASE));
  }
}
