import { Injectable } from '@angular/core';
import type { Database, SqlJsStatic } from 'sql.js';
import { IndexedDbJsonStore } from './key-value-store.indexeddb';
import { inIssueOrder, SqlConnection, SqlDriver, SqlRow, SqlValue } from './sql-driver.adapter';

/** The emulated phone's database files, one entry per database name. */
export const EMULATED_SQLITE_DATABASE = 'kelmar-emulated-sqlite';

/** Where the app build serves sql.js's WebAssembly file. */
export const SQL_JS_ASSET_DIR = 'assets/sqljs/';

/**
 * A statement run since the database file was last written: run again on open, so that a
 * statement is kept once its entry is, without writing the whole file each time.
 */
export interface JournalEntry {
  sql: string;
  /** The bound values of a single statement; absent for a script run by `execute`. */
  values?: SqlValue[];
}

/** What is kept of one database: its file (null when none) and the statements run since. */
export interface KeptDatabase {
  file: Uint8Array | null;
  journal: JournalEntry[];
}

/** Keeps each database, by name, as a file and the statements run after it was written. */
export interface DatabaseFileStore {
  load(name: string): Promise<KeptDatabase>;
  /** Keeps one more statement, after every one kept before it. */
  append(name: string, entry: JournalEntry): Promise<void>;
  /**
   * Keeps `file` as the whole database and drops the statements kept so far, in one step: the
   * file must hold every statement appended before this call.
   */
  save(name: string, file: Uint8Array): Promise<void>;
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The live journal entries of a database are those numbered from `first` up to `next`. */
interface JournalHead {
  first: number;
  next: number;
}

const EMPTY_HEAD: JournalHead = { first: 0, next: 0 };

function headOf(value: unknown): JournalHead {
  const head = value as Partial<JournalHead> | undefined;
  return typeof head?.first === 'number' && typeof head.next === 'number'
    ? { first: head.first, next: head.next }
    : EMPTY_HEAD;
}

function fileOf(value: unknown): Uint8Array | null {
  // Checked by its slot, not its class: values may come back from another realm.
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  }
  // Files kept by earlier versions, as the JSON text of their base64 text.
  if (typeof value === 'string') {
    const text: unknown = JSON.parse(value);
    if (typeof text === 'string') return fromBase64(text);
  }
  return null;
}

/**
 * Database files in IndexedDB, as their bytes, with their journal beside them, so that they
 * outlast a reload of the page. Each operation is one transaction.
 */
export class IndexedDbDatabaseFileStore implements DatabaseFileStore {
  private readonly entries: IndexedDbJsonStore;

  constructor(databaseName: string, factory?: () => IDBFactory | undefined) {
    this.entries = new IndexedDbJsonStore(databaseName, factory);
  }

  load(name: string): Promise<KeptDatabase> {
    return this.entries
      .inOneTransaction<KeptDatabase>('readonly', (entries, done) => {
        const kept: KeptDatabase = { file: null, journal: [] };
        done(kept);
        const file = entries.get(name);
        file.onsuccess = () => (kept.file = fileOf(file.result));
        const head = entries.get(headKey(name));
        head.onsuccess = () => {
          const { first, next } = headOf(head.result);
          for (let seq = first; seq < next; seq++) {
            const entry = entries.get(entryKey(name, seq));
            entry.onsuccess = () => {
              const held = entry.result as JournalEntry | undefined;
              if (held) kept.journal[seq - first] = held;
            };
          }
        };
      })
      .then((kept) => ({ ...kept, journal: kept.journal.filter(Boolean) }));
  }

  append(name: string, entry: JournalEntry): Promise<void> {
    return this.withHead(name, (entries, { first, next }) => {
      entries.put(entry, entryKey(name, next));
      entries.put({ first, next: next + 1 }, headKey(name));
    });
  }

  save(name: string, file: Uint8Array): Promise<void> {
    return this.withHead(name, (entries, { first, next }) => {
      entries.put(file, name);
      for (let seq = first; seq < next; seq++) entries.delete(entryKey(name, seq));
      entries.put({ first: next, next }, headKey(name));
    });
  }

  /** Changes the database's journal in one transaction, from its head as read in it. */
  private withHead(
    name: string,
    change: (entries: IDBObjectStore, head: JournalHead) => void,
  ): Promise<void> {
    return this.entries.inOneTransaction<void>('readwrite', (entries, done) => {
      done(undefined);
      const head = entries.get(headKey(name));
      head.onsuccess = () => change(entries, headOf(head.result));
    });
  }
}

function headKey(name: string): string {
  return `${name}\u0000journal`;
}

function entryKey(name: string, seq: number): string {
  return `${name}\u0000journal\u0000${seq}`;
}

/**
 * The database lives in the page's memory and is kept by the journal above: SQLite's own
 * rollback journal may stay in memory too, which halves a statement's cost.
 */
const ROLLBACK_IN_MEMORY = 'PRAGMA journal_mode = MEMORY';

/** A journal this long is folded into the file, so that opening stays quick. */
const FOLD_AFTER_STATEMENTS = 100;
const FOLD_AFTER_CHARACTERS = 4_000_000;

function sizeOf(entry: JournalEntry): number {
  let size = entry.sql.length;
  for (const value of entry.values ?? []) size += typeof value === 'string' ? value.length : 8;
  return size;
}

/**
 * Strings this long go to sql.js as their UTF-8 bytes, read back as text by the statement: its
 * own string binding copies them a character at a time (over 1 ms for a large form's row).
 */
const BOUND_AS_BYTES_FROM = 2048;
const utf8 = new TextEncoder();

function boundAsBytes(value: SqlValue): value is string {
  if (typeof value !== 'string' || value.length < BOUND_AS_BYTES_FROM) return false;
  // The encoder would change a lone surrogate: such a string keeps the engine's own binding.
  const wellFormed = (value as { isWellFormed?: () => boolean }).isWellFormed;
  return wellFormed ? wellFormed.call(value) : !/[\uD800-\uDFFF]/.test(value);
}

/** The statement and values as sql.js takes them; see `BOUND_AS_BYTES_FROM`. */
function forEngine(
  statement: string,
  values: readonly SqlValue[],
): { sql: string; params: (SqlValue | Uint8Array)[] } {
  const plain = { sql: statement, params: [...values] };
  const asBytes = values.map(boundAsBytes);
  // Only plain "?" placeholders, outside any quoted text, can be told apart by position.
  if (!asBytes.includes(true) || /['"`[]|\?\d/.test(statement)) return plain;
  let index = 0;
  const sql = statement.replace(/\?/g, () => (asBytes[index++] ? 'CAST(? AS TEXT)' : '?'));
  if (index !== values.length) return plain;
  return {
    sql,
    params: values.map((value, i) => (asBytes[i] ? utf8.encode(value as string) : value)),
  };
}

class SqlJsConnection implements SqlConnection {
  private statements = 0;
  private characters = 0;
  /** Set when a journal entry could not be kept: the next statement writes the whole file. */
  private fileDue = false;
  private foldDue = false;

  constructor(
    private readonly db: Database,
    private readonly name: string,
    private readonly files: DatabaseFileStore,
    journal: readonly JournalEntry[],
  ) {
    this.statements = journal.length;
    for (const entry of journal) this.characters += sizeOf(entry);
  }

  async execute(statements: string): Promise<number> {
    const before = this.totalChanges();
    this.db.exec(statements);
    const changed = this.totalChanges() - before;
    await this.keep({ sql: statements });
    return changed;
  }

  async query(statement: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const { sql, params } = forEngine(statement, values);
    const prepared = this.db.prepare(sql);
    try {
      prepared.bind(params);
      const rows: SqlRow[] = [];
      while (prepared.step()) rows.push(prepared.getAsObject() as SqlRow);
      return rows;
    } finally {
      prepared.free();
    }
  }

  async run(statement: string, values: readonly SqlValue[] = []): Promise<number> {
    const { sql, params } = forEngine(statement, values);
    this.db.run(sql, params);
    const changed = this.db.getRowsModified();
    await this.keep({ sql: statement, values: [...values] });
    return changed;
  }

  /** A statement counts as done only once it is kept: a reload must not lose it. */
  private async keep(entry: JournalEntry): Promise<void> {
    if (this.fileDue) {
      await this.writeFile();
      return;
    }
    try {
      await this.files.append(this.name, entry);
    } catch (error) {
      // The change is in memory but not in the journal: only the whole file can keep it now.
      this.fileDue = true;
      throw error;
    }
    this.statements += 1;
    this.characters += sizeOf(entry);
    const long =
      this.statements >= FOLD_AFTER_STATEMENTS || this.characters >= FOLD_AFTER_CHARACTERS;
    if (long && !this.foldDue) {
      this.foldDue = true;
      // After this statement's caller has gone on: the export copies the whole file. The journal
      // already keeps every statement, so the fold may fail, or come late, without losing any;
      // statements run meanwhile are in the export and their entries are dropped with it.
      setTimeout(() => {
        this.foldDue = false;
        this.writeFile().catch((error: unknown) =>
          console.error('SqlJsDriver could not fold the journal of', this.name, error),
        );
      }, 0);
    }
  }

  /** Writes the whole file in place of the journal; issued in order with the appends. */
  private async writeFile(): Promise<void> {
    const file = this.db.export();
    // The export closes and opens the database again, which may reset its settings.
    this.db.exec(ROLLBACK_IN_MEMORY);
    this.statements = 0;
    this.characters = 0;
    await this.files.save(this.name, file);
    this.fileDue = false;
  }

  private totalChanges(): number {
    return Number(this.db.exec('SELECT total_changes()')[0]?.values[0]?.[0] ?? 0);
  }
}

/**
 * SQLite compiled to WebAssembly, running in the page; each statement that may change a
 * database is kept in `files` (its journal) before it counts as done, and the journal is folded
 * into the database's file now and then.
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
      const { file, journal } = await this.files.load(name);
      const db = file ? new engine.Database(file) : new engine.Database();
      db.exec(ROLLBACK_IN_MEMORY);
      for (const entry of journal) replay(db, name, entry);
      return inIssueOrder(new SqlJsConnection(db, name, this.files, journal));
    } catch (error) {
      console.error('SqlJsDriver.open could not open', name, error);
      this.opened.delete(name);
      return null;
    }
  }
}

function replay(db: Database, name: string, entry: JournalEntry): void {
  try {
    if (entry.values) {
      const { sql, params } = forEngine(entry.sql, entry.values);
      db.run(sql, params);
    } else db.exec(entry.sql);
  } catch (error) {
    // It ran before it was kept, so it runs again; should it not, the others still must.
    console.error('SqlJsDriver.open could not run again a statement of', name, error);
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
