import { Injectable } from '@angular/core';
import type { Database, SqlJsStatic } from 'sql.js';
import { IndexedDbJsonStore } from './key-value-store.indexeddb';
import { inIssueOrder, SqlConnection, SqlDriver, SqlRow, SqlValue } from './sql-driver.adapter';
import { logger } from '../logging/logger';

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

/**
 * Keeps each database, by name, as a file and the statements run after it was written. One
 * store serves one page; pages of one browser may keep the same databases (tabs, where no Web
 * Lock keeps a second one out), so a store drops only the statements its own page holds.
 */
export interface DatabaseFileStore {
  /** Reads the database; its journal entries are this page's from now on (see `save`). */
  load(name: string): Promise<KeptDatabase>;
  /** Keeps one more statement, after every one kept before it. */
  append(name: string, entry: JournalEntry): Promise<void>;
  /**
   * Keeps `file` as the whole database in place of the journal entries this store loaded or
   * appended, in one step; entries another page appended stay. The file must hold every
   * statement loaded or appended before this call.
   * @returns false, changing nothing, when another page has written the file since this store
   *   loaded or wrote it: `file` lacks what that one holds
   */
  save(name: string, file: Uint8Array): Promise<boolean>;
}

/**
 * What of a database's journal one page holds: the file version it started from, and the
 * numbers of the entries its memory has run (loaded or appended).
 */
interface HeldJournal {
  version: number;
  entries: Set<number>;
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The live journal entries of a database are those numbered from `first` up to `next`, less
 * those another page has folded; `version` counts the writes of its file (absent before any).
 */
interface JournalHead {
  first: number;
  next: number;
  version?: number;
}

const EMPTY_HEAD: Required<JournalHead> = { first: 0, next: 0, version: 0 };

function headOf(value: unknown): Required<JournalHead> {
  const head = value as Partial<JournalHead> | undefined;
  return typeof head?.first === 'number' && typeof head.next === 'number'
    ? {
        first: head.first,
        next: head.next,
        version: typeof head.version === 'number' ? head.version : 0,
      }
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
  private readonly held = new Map<string, HeldJournal>();

  constructor(databaseName: string, factory?: () => IDBFactory | undefined) {
    this.entries = new IndexedDbJsonStore(databaseName, factory);
  }

  load(name: string): Promise<KeptDatabase> {
    const held: HeldJournal = { version: 0, entries: new Set() };
    this.held.set(name, held);
    return this.entries
      .inOneTransaction<KeptDatabase>('readonly', (entries, done) => {
        const kept: KeptDatabase = { file: null, journal: [] };
        done(kept);
        const file = entries.get(name);
        file.onsuccess = () => (kept.file = fileOf(file.result));
        const head = entries.get(headKey(name));
        head.onsuccess = () => {
          const { first, next, version } = headOf(head.result);
          held.version = version;
          for (let seq = first; seq < next; seq++) {
            const entry = entries.get(entryKey(name, seq));
            entry.onsuccess = () => {
              const found = entry.result as JournalEntry | undefined;
              if (!found) return;
              kept.journal[seq - first] = found;
              held.entries.add(seq);
            };
          }
        };
      })
      .then((kept) => ({ ...kept, journal: kept.journal.filter(Boolean) }));
  }

  append(name: string, entry: JournalEntry): Promise<void> {
    const held = this.heldOf(name);
    let taken = null as number | null;
    return this.withHead(name, (entries, head) => {
      taken = head.next;
      held.entries.add(taken);
      entries.put(entry, entryKey(name, head.next));
      entries.put({ ...head, next: head.next + 1 }, headKey(name));
    }).catch((error: unknown) => {
      // Not kept: the number goes to the next entry appended, maybe another page's.
      if (taken !== null) held.entries.delete(taken);
      throw error;
    });
  }

  async save(name: string, file: Uint8Array): Promise<boolean> {
    const held = this.heldOf(name);
    let from = null as number | null;
    const dropped: number[] = [];
    try {
      await this.withHead(name, (entries, { first, next, version }) => {
        if (version !== held.version) return;
        from = version;
        entries.put(file, name);
        let firstLeft = next;
        for (let seq = first; seq < next; seq++) {
          if (held.entries.has(seq)) {
            entries.delete(entryKey(name, seq));
            dropped.push(seq);
          } else firstLeft = Math.min(firstLeft, seq);
        }
        // Set now, not once committed: a write issued after this one compares with it.
        held.version = version + 1;
        entries.put({ first: firstLeft, next, version: held.version }, headKey(name));
      });
    } catch (error) {
      if (from !== null) held.version = from;
      throw error;
    }
    for (const seq of dropped) held.entries.delete(seq);
    return from !== null;
  }

  private heldOf(name: string): HeldJournal {
    let held = this.held.get(name);
    if (!held) {
      held = { version: 0, entries: new Set() };
      this.held.set(name, held);
    }
    return held;
  }

  /** Changes the database's journal in one transaction, from its head as read in it. */
  private withHead(
    name: string,
    change: (entries: IDBObjectStore, head: Required<JournalHead>) => void,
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
  /**
   * Cleared once another page has written the file: this page's memory lacks what that file
   * holds, so it only appends from then on, and its statements run again at the next open.
   */
  private folds = true;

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
    if (this.fileDue && (await this.writeFile())) return;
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
    if (long && this.folds && !this.foldDue) {
      this.foldDue = true;
      // After this statement's caller has gone on: the export copies the whole file. The journal
      // already keeps every statement, so the fold may fail, or come late, without losing any;
      // statements run meanwhile are in the export and their entries are dropped with it.
      setTimeout(() => {
        this.foldDue = false;
        this.writeFile().catch((error: unknown) =>
          logger.error('SqlJsDriver could not fold the journal of', this.name, error),
        );
      }, 0);
    }
  }

  /**
   * Writes the whole file in place of this page's journal entries; issued in order with the
   * appends. False when another page wrote the file first: nothing was written.
   */
  private async writeFile(): Promise<boolean> {
    const file = this.db.export();
    // The export closes and opens the database again, which may reset its settings.
    this.db.exec(ROLLBACK_IN_MEMORY);
    this.statements = 0;
    this.characters = 0;
    const written = await this.files.save(this.name, file);
    this.fileDue = false;
    if (!written) {
      this.folds = false;
      logger.warn('SqlJsDriver: another page has written', this.name, 'this page only appends');
    }
    return written;
  }

  private totalChanges(): number {
    return Number(this.db.exec('SELECT total_changes()')[0]?.values[0]?.[0] ?? 0);
  }
}

/** What a page that another page keeps out of the database tells its user. */
export const OPEN_IN_ANOTHER_TAB = 'The app is open in another tab. Close it to use the app here.';

/** The part of the Web Locks API (`navigator.locks`) the driver uses. */
export interface DatabaseLocks {
  request(
    name: string,
    options: { ifAvailable: true },
    callback: (lock: Lock | null) => Promise<unknown> | null,
  ): Promise<unknown>;
}

/** The name of the Web Lock that keeps the database `name` to one page. */
export function writerLockName(name: string): string {
  return `${EMULATED_SQLITE_DATABASE}/${name}`;
}

/** Takes the lock `name` if no other page holds it, and holds it for as long as this page lives. */
function holdForThePage(locks: DatabaseLocks, name: string): Promise<boolean> {
  return new Promise<boolean>((resolve, reject) => {
    locks
      .request(name, { ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        // Never settles: the browser lets the lock go with the page.
        return lock ? new Promise<never>(() => undefined) : null;
      })
      .catch(reject);
  });
}

/**
 * SQLite compiled to WebAssembly, running in the page; each statement that may change a
 * database is kept in `files` (its journal) before it counts as done, and the journal is folded
 * into the database's file now and then.
 *
 * Each page runs its own copy in memory, so one page at a time may open a database: with
 * `locks`, the first page's Web Lock keeps the others out. Without them, a page's fold drops
 * only the statements its own copy holds, and stops once another page has written the file.
 */
export class SqlJsDriver extends SqlDriver {
  readonly available = true;
  private readonly opened = new Map<string, Promise<SqlConnection | null>>();
  /** The databases whose lock this page holds, or is asking for. */
  private readonly locked = new Map<string, Promise<boolean>>();
  private readonly refusals = new Map<string, string>();

  constructor(
    private readonly loadEngine: () => Promise<SqlJsStatic>,
    private readonly files: DatabaseFileStore,
    private readonly locks: DatabaseLocks | null = null,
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

  override refusalOf(name: string): string | null {
    return this.refusals.get(name) ?? null;
  }

  private async load(name: string): Promise<SqlConnection | null> {
    try {
      this.refusals.delete(name);
      if (!(await this.lock(name))) {
        logger.warn('SqlJsDriver.open: another page has', name, 'open');
        this.refusals.set(name, OPEN_IN_ANOTHER_TAB);
        this.opened.delete(name);
        return null;
      }
      const engine = await this.loadEngine();
      const { file, journal } = await this.files.load(name);
      const db = file ? new engine.Database(file) : new engine.Database();
      db.exec(ROLLBACK_IN_MEMORY);
      for (const entry of journal) replay(db, name, entry);
      return inIssueOrder(new SqlJsConnection(db, name, this.files, journal));
    } catch (error) {
      logger.error('SqlJsDriver.open could not open', name, error);
      this.opened.delete(name);
      return null;
    }
  }

  /** Whether this page may open `name`: it holds the lock, or there are no locks. */
  private lock(name: string): Promise<boolean> {
    if (!this.locks) return Promise.resolve(true);
    let held = this.locked.get(name);
    if (!held) {
      held = holdForThePage(this.locks, writerLockName(name));
      this.locked.set(name, held);
      // Refused, or failed: the next open asks again.
      held.then(
        (granted) => granted || this.locked.delete(name),
        () => this.locked.delete(name),
      );
    }
    return held;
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
    logger.error('SqlJsDriver.open could not run again a statement of', name, error);
  }
}

async function loadBrowserEngine(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import('sql.js');
  return initSqlJs({ locateFile: (file: string) => SQL_JS_ASSET_DIR + file });
}

/**
 * The emulated phone's SQLite: sql.js, loaded on first use, with its files in IndexedDB, so the
 * offline queue outlasts a reload as it outlasts a restart on the phone; one tab at a time has
 * the database, through the browser's Web Locks where it has them.
 */
@Injectable()
export class EmulatedPhoneSqlDriver extends SqlJsDriver {
  constructor() {
    super(
      loadBrowserEngine,
      new IndexedDbDatabaseFileStore(EMULATED_SQLITE_DATABASE),
      // Absent outside secure contexts and in older browsers.
      (globalThis.navigator as Navigator | undefined)?.locks ?? null,
    );
  }
}
