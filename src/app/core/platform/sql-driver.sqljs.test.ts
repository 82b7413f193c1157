import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbJsonStore } from './key-value-store.indexeddb';
import type { SqlConnection } from './sql-driver.adapter';
import { DatabaseFileStore, IndexedDbDatabaseFileStore } from './sql-driver.sqljs';
import { MemoryDatabaseFileStore, nodeSqlJsDriver } from './testing/sql-driver.node';

const TABLE = 'CREATE TABLE IF NOT EXISTS T (k INT PRIMARY KEY, v TEXT)';

async function openTable(files: DatabaseFileStore): Promise<SqlConnection> {
  const db = (await nodeSqlJsDriver(files).open('kelmar.dbs'))!;
  await db.execute(TABLE);
  return db;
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
    const files = new MemoryDatabaseFileStore();
    const db = await openTable(files);
    await db.run('INSERT INTO T (k, v) VALUES (?, ?)', [1, 'queued before the update']);
    const file = (await files.load('kelmar.dbs'))!;
    const text = btoa(String.fromCharCode(...file));
    await new IndexedDbJsonStore('kelmar-emulated-sqlite', () => factory).set('kelmar.dbs', text);

    const after = await openTable(
      new IndexedDbDatabaseFileStore('kelmar-emulated-sqlite', () => factory),
    );

    expect(await after.query('SELECT k, v FROM T')).toEqual([
      { k: 1, v: 'queued before the update' },
    ]);
  });

  it('a statement whose file cannot be kept rejects, so the caller does not count on it', async () => {
    const files = new MemoryDatabaseFileStore();
    const db = await openTable(files);
    vi.spyOn(files, 'save').mockRejectedValueOnce(new Error('QuotaExceededError'));

    await expect(db.run('INSERT INTO T (k, v) VALUES (?, ?)', [1, 'a'])).rejects.toThrow(
      'QuotaExceededError',
    );
  });

  it('counts the rows a statement changed', async () => {
    const db = await openTable(new MemoryDatabaseFileStore());
    await db.run('INSERT INTO T (k, v) VALUES (?, ?)', [1, 'a']);
    await db.run('INSERT INTO T (k, v) VALUES (?, ?)', [null, 'b']);

    expect(await db.run('UPDATE T SET v = ? WHERE k IS ?', ['c', null])).toBe(1);
    expect(await db.execute('DELETE FROM T;')).toBe(2);
  });

  it('gives no connection when the engine cannot be loaded, and tries again on the next open', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const files = new MemoryDatabaseFileStore();
    vi.spyOn(files, 'load').mockRejectedValueOnce(new Error('IndexedDB is not available'));
    const driver = nodeSqlJsDriver(files);

    expect(await driver.open('kelmar.dbs')).toBeNull();
    expect(await driver.open('kelmar.dbs')).not.toBeNull();
  });
});
