/*
 * Exercises the JSON store on an in-memory IndexedDB, with a new database for each test. The first
 * group issues operations without waiting and checks that they apply in issue order, that values
 * are captured at the call and that a failure stays with its own operation. The second group
 * checks what outlasts a store object or a lost connection, using a wrapped factory that records
 * the connections opened.
 */
import { IDBFactory } from 'fake-indexeddb';
import { IndexedDbJsonStore } from './key-value-store.indexeddb';

const DATABASE = 'test-key-values';

/** A fresh browser database per test, with the connections the store opens on it. */
function setup() {
  const real = new IDBFactory();
  const connections: IDBDatabase[] = [];
  const factory = {
    open(name: string, version?: number) {
      const request = real.open(name, version);
      request.addEventListener('success', () => connections.push(request.result));
      return request;
    },
  } as unknown as IDBFactory;
  // Each call makes a store with its own queue and connection, but on the same factory, so a
  // second store sees what the first one wrote.
  const open = () => new IndexedDbJsonStore(DATABASE, () => factory);
  return { store: open(), reopen: open, connections };
}

type Op = ['set', unknown] | ['remove'];

describe('IndexedDbJsonStore ordering', () => {
  it.each<{ name: string; ops: Op[]; expected: unknown }>([
    {
      name: 'writes',
      ops: [
        ['set', 1],
        ['set', 2],
        ['set', 3],
      ],
      expected: 3,
    },
    { name: 'a write, then a remove', ops: [['set', { a: 1 }], ['remove']], expected: null },
    { name: 'a remove, then a write', ops: [['remove'], ['set', [1, 2]]], expected: [1, 2] },
    {
      name: 'writes of undefined remove',
      ops: [
        ['set', 'kept'],
        ['set', undefined],
      ],
      expected: null,
    },
  ])('a read after a burst of un-awaited $name sees the last one', async ({ ops, expected }) => {
    const { store } = setup();
    await store.set('k', 'before');
    for (const op of ops) {
      void (op[0] === 'set' ? store.set('k', op[1]) : store.remove('k'));
    }
    expect(await store.get('k')).toEqual(expected);
  });

  it('appends from a burst of updates all survive, in issue order', async () => {
    const { store } = setup();
    const lines = ['one', 'two', 'three', 'four', 'five'];
    // Each change receives the log left by the one before: null gives ["one"], which gives ["one",
    // "two"], and so on. Were reading and writing separate operations, all five could start from
    // null and only one line would remain.
    const appends = lines.map((line) =>
      store.update<string[]>('errorLog', (log) => [...(log ?? []), line]),
    );
    const results = await Promise.all(appends);
    expect(results.at(-1), 'the last update resolves with the whole log').toEqual(lines);
    expect(await store.get('errorLog'), 'stored').toEqual(lines);
  });

  it('a write keeps the value as it was when the write was issued', async () => {
    const { store } = setup();
    const form = { formId: 4, answers: ['a'] };
    // The JSON text is made during this call, before any waiting, so the push on the next line
    // comes too late to be stored.
    const written = store.set('forms', [form]);
    form.answers.push('b');
    await written;
    expect(await store.get('forms')).toEqual([{ formId: 4, answers: ['a'] }]);
  });

  it('a failing update rejects, keeps the stored value and holds up nothing behind it', async () => {
    const { store } = setup();
    await store.set('k', 'kept');
    const failure = new Error('bad change');
    const failed = store.update('k', () => {
      throw failure;
    });
    // Issued while the failing update is still pending, so it shows that the queue moves on after
    // a rejection.
    const next = store.set('other', 2);
    await expect(failed, 'the update').rejects.toBe(failure);
    await next;
    expect([await store.get('k'), await store.get('other')]).toEqual(['kept', 2]);
  });

  it('a value that has no JSON form rejects its write and writes nothing', async () => {
    const { store } = setup();
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    // JSON.stringify throws on a cycle before anything is queued; `set` is async, so the caller
    // sees a rejection and not a synchronous throw.
    await expect(store.set('k', cyclic)).rejects.toThrow(TypeError);
    expect(await store.get('k')).toBeNull();
  });
});

describe('IndexedDbJsonStore lifetime', () => {
  // The falsy values matter: they are stored as the texts "0", "false" and a pair of quotes, and
  // must not be read back as null.
  it.each<{ value: unknown }>([
    { value: { userId: 7, name: 'Ann', tags: ['a'], nested: { on: true } } },
    { value: [1, 'two', null, false] },
    { value: 0 },
    { value: false },
    { value: '' },
  ])('a new store on the same database reads $value as written', async ({ value }) => {
    const { store, reopen } = setup();
    await store.set('k', value);
    expect(await reopen().get('k')).toEqual(value);
  });

  it('gives null for a key never written', async () => {
    const { store } = setup();
    expect(await store.get('never')).toBeNull();
  });

  it('opens a new connection when the browser has closed the old one', async () => {
    const { store, connections } = setup();
    await store.set('k', 1);
    // Closing from the page's side fires no close event, so the store still holds the dead
    // connection. Its next transaction throws InvalidStateError, and it opens one new connection,
    // which the later read reuses: two in all.
    connections[0].close();
    await store.set('k', 2);
    expect(await store.get('k'), 'the write after the close').toBe(2);
    expect(connections.length, 'connections opened').toBe(2);
  });

  it('rejects every operation where there is no IndexedDB, and tries again on the next', async () => {
    // The store asks for the factory at each attempt to open and forgets a failed attempt, so
    // adding IndexedDB to `host` later is enough for the same store to recover.
    const host: { indexedDB?: IDBFactory } = {};
    const store = new IndexedDbJsonStore(DATABASE, () => host.indexedDB);
    await expect(store.get('k'), 'without IndexedDB').rejects.toThrow(
      `${DATABASE}: IndexedDB is not available`,
    );
    host.indexedDB = new IDBFactory();
    await store.set('k', 'later');
    expect(await store.get('k'), 'once it is there').toBe('later');
  });
});
