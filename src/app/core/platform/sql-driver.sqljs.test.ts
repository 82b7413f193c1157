/*
 * Checks what a database run in memory by sql.js keeps across reloads, failed writes and a second
 * page. A reload is played by a new driver over the same kept data, which rebuilds the database
 * from its file and then its journal. The tests make `append`, `save` or `load` fail, or watch
 * them, to reach the moments between a statement, its journal entry and the fold into the file.
 * The last group opens the same data from two pages, first without locks and then with them.
 */
import { IDBFactory } from 'fake-indexeddb';
import initSqlJs from 'sql.js';
import { IndexedDbJsonStore } from './key-value-store.indexeddb';
import type { SqlConnection } from './sql-driver.adapter';
import {
  DatabaseFileStore,
  IndexedDbDatabaseFileStore,
  OPEN_IN_ANOTHER_TAB,
  writerLockName,
} from './sql-driver.sqljs';
import { MemoryDatabaseFileStore, MemoryLocks, nodeSqlJsDriver } from './testing/sql-driver.node';

/**
 * `IF NOT EXISTS` lets every opening run this again over a restored table. `INT`, unlike
 * `INTEGER`, keeps the key from being an alias of the row id, so SQLite accepts a null in it.
 */
const TABLE = 'CREATE TABLE IF NOT EXISTS T (k INT PRIMARY KEY, v TEXT)';

/**
 * Makes a new driver each time, so no connection cached by an earlier one is reused. The table's
 * statement is journaled too and counts towards the 100 that bring about a fold.
 */
async function openTable(files: DatabaseFileStore): Promise<SqlConnection> {
  const db = (await nodeSqlJsDriver(files).open('kelmar.dbs'))!;
  await db.execute(TABLE);
  return db;
}

/** Two pages of one browser: each one's store over the same kept databases. */
const TWO_PAGES: { store: string; pages: () => [DatabaseFileStore, DatabaseFileStore] }[] = [
  {
    store: 'in memory',
    pages: () => {
      const first = new MemoryDatabaseFileStore();
      return [first, first.anotherPage()];
    },
  },
  {
    store: 'in IndexedDB',
    pages: () => {
      const factory = new IDBFactory();
      // Each store has its own record of the journal entries it holds, while the shared factory
      // gives both the same data.
      const page = () => new IndexedDbDatabaseFileStore('kelmar-emulated-sqlite', () => factory);
      return [page(), page()];
    },
  },
];

/** Writes rows `from` to `to` and waits for the fold they bring about; yields whether it wrote. */
async function writeUntilFolded(
  files: DatabaseFileStore,
  db: SqlConnection,
  from: number,
  to: number,
): Promise<boolean> {
  const save = vi.spyOn(files, 'save');
  for (let k = from; k <= to; k++) await db.run('INSERT INTO T (k, v) VALUES (?, ?)', [k, 'v']);
  // The fold starts from a timer, so it may still be due when the last insert is done.
  await vi.waitFor(() => expect(save, 'the journal is folded').toHaveBeenCalled());
  const written = (await save.mock.results[0].value) as boolean;
  save.mockRestore();
  return written;
}

describe('SqlJsDriver', () => {
  it.each<{ store: string; files: () => DatabaseFileStore }>([
    { store: 'in memory', files: () => new MemoryDatabaseFileStore() },
    {
      store: 'in IndexedDB',
      files: () => {
        const factory = new IDBFactory();
        return new IndexedDbDatabaseFileStore('kelmar-emulated-sqlite', () => factory);
      },
    },
  ])('a database kept $store outlasts a reload', async ({ files }) => {
    const kept = files();
    const before = await openTable(kept);
    await before.run('INSERT INTO T (k, v) VALUES (?, ?)', [1, "it's kept"]);
    // Issued without waiting, as the queue's repair does: both must be kept.
    void before.run('INSERT INTO T (k, v) VALUES (?, ?)', [2, 'second']);
    // Run again on open after the insert of row 2; in the other order it would match no row and
    // the old text would come back.
    await before.run('UPDATE T SET v = ? WHERE k = ?', ['second, changed', 2]);

    // A new driver over the same files is the page after a reload.
    const after = await openTable(kept);

    expect(await after.query('SELECT k, v FROM T ORDER BY k')).toEqual([
      { k: 1, v: "it's kept" },
      { k: 2, v: 'second, changed' },
    ]);
  });

  it('a database file kept as base64 text by an earlier version still opens', async () => {
    const factory = new IDBFactory();
    const engine = await initSqlJs();
    const old = new engine.Database();
    old.run(TABLE);
    old.run('INSERT INTO T (k, v) VALUES (?, ?)', [1, 'queued before the update']);
    // Spreading the bytes into arguments works for a file this small; a large one would pass the
    // engine's limit on arguments.
    const text = btoa(String.fromCharCode(...old.export()));
    // Stored under the bare name with no journal head beside it, so the load takes version 0 and
    // an empty journal and opens the file alone.
    await new IndexedDbJsonStore('kelmar-emulated-sqlite', () => factory).set('kelmar.dbs', text);

    const after = await openTable(
      new IndexedDbDatabaseFileStore('kelmar-emulated-sqlite', () => factory),
    );

    expect(await after.query('SELECT k, v FROM T')).toEqual([
      { k: 1, v: 'queued before the update' },
    ]);
  });

  it('keeps each statement in the journal, not the whole file, until the journal is folded', async () => {
    const files = new MemoryDatabaseFileStore();
    const db = await openTable(files);
    // With the table's statement these make 99 entries, one short of a fold.
    for (let k = 1; k <= 98; k++) await db.run('INSERT INTO T (k, v) VALUES (?, ?)', [k, 'v']);

    expect(files.file('kelmar.dbs'), 'no file written yet').toBeNull();
    expect(files.journal('kelmar.dbs')).toHaveLength(99);

    await db.run('DELETE FROM T WHERE k > ?', [50]);
    // The 100th statement only sets the timer, and the code after the `await` goes on before it
    // fires, so the entries are all still there.
    expect(files.journal('kelmar.dbs'), 'folded after the statement').toHaveLength(100);
    await vi.waitFor(() => expect(files.journal('kelmar.dbs'), 'folded into the file').toEqual([]));
    const after = await openTable(files);
    expect(await after.query('SELECT COUNT(*) AS n FROM T')).toEqual([{ n: 50 }]);
  });

  it('loses no statement issued while the journal is folded, in IndexedDB', async () => {
    const factory = new IDBFactory();
    const kept = () => new IndexedDbDatabaseFileStore('kelmar-emulated-sqlite', () => factory);
    const db = await openTable(kept());
    // Issued without waiting: the fold after the 100th runs between the appends around it.
    const all = Array.from({ length: 150 }, (_, i) =>
      db.run('INSERT INTO T (k, v) VALUES (?, ?)', [i + 1, `row ${i + 1}`]),
    );
    await Promise.all(all);
    await db.query('SELECT 1');

    const after = await openTable(kept());
    // `v` is compared as text, where "row 99" comes after "row 150" because 9 sorts after 1. The
    // count is what shows that all 150 rows arrived.
    expect(await after.query('SELECT COUNT(*) AS n, MAX(v) AS last FROM T')).toEqual([
      { n: 150, last: 'row 99' },
    ]);
  });

  it('a statement whose journal entry cannot be kept rejects, and the next one keeps the file', async () => {
    const files = new MemoryDatabaseFileStore();
    const db = await openTable(files);
    // Set after the table is made, so the insert's entry is the one that fails.
    vi.spyOn(files, 'append').mockRejectedValueOnce(new Error('QuotaExceededError'));

    // The insert has already changed the database in memory when its entry fails, so row 1 stays
    // there although the caller gets an error.
    await expect(db.run('INSERT INTO T (k, v) VALUES (?, ?)', [1, 'a'])).rejects.toThrow(
      'QuotaExceededError',
    );
    await db.run('INSERT INTO T (k, v) VALUES (?, ?)', [2, 'b']);

    // The reload sees what the page held: the file was written whole, in place of the journal.
    const after = await openTable(files);
    expect(await after.query('SELECT k FROM T ORDER BY k')).toEqual([{ k: 1 }, { k: 2 }]);
  });

  it('a fold that fails keeps the journal, so the reload loses nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const files = new MemoryDatabaseFileStore();
    const db = await openTable(files);
    // The counters go back to zero before the save is tried, so the statements left of the 120 are
    // too few to bring about a second fold, and the reload has to rely on the journal.
    const save = vi.spyOn(files, 'save').mockRejectedValueOnce(new Error('QuotaExceededError'));
    for (let k = 1; k <= 120; k++) await db.run('INSERT INTO T (k, v) VALUES (?, ?)', [k, 'v']);
    await vi.waitFor(() => expect(save).toHaveBeenCalled());

    const after = await openTable(files);
    expect(await after.query('SELECT COUNT(*) AS n FROM T')).toEqual([{ n: 120 }]);
  });

  // Both texts pass the 2048 characters from which a string may be bound as bytes: 13 × 400 =
  // 5200, and 3000. The quotes in the second statement make it go to the engine unchanged, since
  // the "?" inside 'x?' is no placeholder and would upset the matching by position.
  it.each<{ case: string; text: string; statement: string }>([
    {
      case: 'a long text of many scripts',
      text: 'é, ü, 東京, 🧊 '.repeat(400),
      statement: 'UPDATE T SET v = ? WHERE k = ? AND v = ?',
    },
    {
      case: 'a statement with quoted text',
      text: 'b'.repeat(3000),
      statement: "UPDATE T SET v = ? WHERE k = ? AND v = ? AND 'x?' <> ''",
    },
  ])('keeps $case as the same text, compared and read back', async ({ text, statement }) => {
    const files = new MemoryDatabaseFileStore();
    const db = await openTable(files);
    await db.run('INSERT INTO T (k, v) VALUES (?, ?)', [1, text]);

    // Bytes bound without the cast would be stored as a blob, which SQLite never finds equal to a
    // text.
    expect(await db.query('SELECT typeof(v) AS t, v FROM T WHERE v = ?', [text])).toEqual([
      { t: 'text', v: text },
    ]);
    expect(await db.run(statement, [text + '!', 1, text]), 'the guard matched').toBe(1);
    // The journal holds the original statement and strings, so the replay converts them for the
    // engine once more.
    const after = await openTable(files);
    expect(await after.query('SELECT v FROM T WHERE k = ?', [1])).toEqual([{ v: text + '!' }]);
  });

  it('counts the rows a statement changed', async () => {
    const db = await openTable(new MemoryDatabaseFileStore());
    await db.run('INSERT INTO T (k, v) VALUES (?, ?)', [1, 'a']);
    await db.run('INSERT INTO T (k, v) VALUES (?, ?)', [null, 'b']);

    // `IS` matches the null key, where `=` would match no row.
    expect(await db.run('UPDATE T SET v = ? WHERE k IS ?', ['c', null])).toBe(1);
    expect(await db.execute('DELETE FROM T;')).toBe(2);
  });

  it('gives no connection when the engine cannot be loaded, and tries again on the next open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const files = new MemoryDatabaseFileStore();
    // The failure comes from reading the kept files. The driver forgets the failed open, so the
    // same driver can start afresh below.
    vi.spyOn(files, 'load').mockRejectedValueOnce(new Error('IndexedDB is not available'));
    const driver = nodeSqlJsDriver(files);

    expect(await driver.open('kelmar.dbs')).toBeNull();
    expect(await driver.open('kelmar.dbs')).not.toBeNull();
  });

  describe('two pages of one browser', () => {
    it.each(TWO_PAGES)(
      'without Web Locks, kept $store: no fold loses the rows of the other page',
      async ({ pages }) => {
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        const [filesA, filesB] = pages();
        const tabA = await openTable(filesA);
        const tabB = await openTable(filesB);
        // Tab B opened before tab A's fold, so both start from file version 0, and this row is in
        // tab B's memory and the shared journal but not in tab A's memory.
        await tabB.run('INSERT INTO T (k, v) VALUES (?, ?)', [1000, 'queued in tab B']);

        // Tab A's save raises the file version to 1 and drops the entries tab A holds; those of
        // tab B stay. Tab B still holds version 0, so its own save is turned down and its entries
        // remain for the next load.
        expect(await writeUntilFolded(filesA, tabA, 1, 110), 'tab A writes its file').toBe(true);
        // Tab B's memory lacks tab A's rows: its file would drop them.
        expect(await writeUntilFolded(filesB, tabB, 2001, 2110), 'tab B writes no file').toBe(
          false,
        );

        const reloaded = await openTable(filesA);
        // A comparison yields 0 or 1, so each `SUM` counts rows. Key 1000 falls in neither range
        // and is looked for by itself.
        expect(
          await reloaded.query(
            'SELECT SUM(k < 1000) AS a, SUM(k >= 2000) AS b, MAX(k = 1000) AS queued FROM T',
          ),
          "every row of both tabs, tab B's first one too",
        ).toEqual([{ a: 110, b: 110, queued: 1 }]);
      },
    );

    it('with Web Locks, a second page is refused while the first one is open', async () => {
      const files = new MemoryDatabaseFileStore();
      const locks = new MemoryLocks();
      const pageA = nodeSqlJsDriver(files, locks);
      const pageB = nodeSqlJsDriver(files.anotherPage(), locks);
      const tabA = (await pageA.open('kelmar.dbs'))!;
      await tabA.execute(TABLE);
      await tabA.run('INSERT INTO T (k, v) VALUES (?, ?)', [1, 'queued in tab A']);

      expect(await pageB.open('kelmar.dbs'), 'tab B gets no database').toBeNull();
      expect(pageB.refusalOf('kelmar.dbs'), 'and says why').toBe(OPEN_IN_ANOTHER_TAB);
      // The second open returns the cached connection without asking for the lock again, which
      // this page's own hold would refuse.
      expect(await pageA.open('kelmar.dbs'), 'tab A keeps its own').toBe(tabA);
      expect(pageA.refusalOf('kelmar.dbs'), 'tab A is not refused').toBeNull();

      // Plays the closing of tab A: the driver itself holds the lock until the page ends.
      locks.leave(writerLockName('kelmar.dbs'));
      // The refused open was not cached, so this one asks for the lock again and reads tab A's row
      // from the shared journal.
      const tabB = await pageB.open('kelmar.dbs');
      expect(pageB.refusalOf('kelmar.dbs'), 'once tab A is closed, nothing to tell').toBeNull();
      expect(await tabB?.query('SELECT v FROM T'), "tab B opens, with tab A's row").toEqual([
        { v: 'queued in tab A' },
      ]);
    });
  });
});
