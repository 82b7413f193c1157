/*
 * Tests the phone's SQLite driver against a fake plugin. `TestSqlDriver` swaps in
 * `FakeConnections`, which answers from the shared `plugin` object; a test sets its fields or
 * queues one-off mock answers, opens a database and checks what reached the plugin. The cases
 * cover reusing or creating a connection, translating answers and errors, and the order of
 * overlapping statements.
 */
import { CapacitorSqlDriver, type PluginConnections } from './sql-driver.capacitor';

// The plugin's JavaScript side, as far as the driver uses it.
const plugin = (() => {
  const answers: {
    /** What the consistency check answers; 'throws' makes it fail. */
    consistent: boolean | 'throws';
    /**
     * What `isConnection` answers: whether the plugin already holds a connection of that name.
     */
    known: boolean;
    created: unknown[][];
    retrieved: string[];
  } = { consistent: true, known: false, created: [], retrieved: [] };
  // `Object.assign` returns `answers` itself, so values a test sets on `plugin` are the ones the
  // fake connections read later.
  return Object.assign(answers, {
    db: {
      open: vi.fn(async () => undefined),
      execute: vi.fn(async (): Promise<unknown> => ({ changes: { changes: 0 } })),
      query: vi.fn(async (): Promise<unknown> => ({ values: [] })),
      run: vi.fn(async (): Promise<unknown> => ({ changes: { changes: 1 } })),
    },
  });
})();

// The plugin's connection manager, answering as `plugin` says.
class FakeConnections {
  async checkConnectionsConsistency() {
    if (plugin.consistent === 'throws') throw new Error('Consistency failed');
    return { result: plugin.consistent };
  }
  async isConnection() {
    return { result: plugin.known };
  }
  async retrieveConnection(name: string) {
    plugin.retrieved.push(name);
    return plugin.db;
  }
  async createConnection(...args: unknown[]) {
    plugin.created.push(args);
    return plugin.db;
  }
}

/**
 * Overrides only the step that reaches the plugin, so the driver's own opening and statement logic
 * is what runs.
 */
class TestSqlDriver extends CapacitorSqlDriver {
  protected override connectToPlugin(): PluginConnections {
    return new FakeConnections() as unknown as PluginConnections;
  }
}

// The `plugin` object outlives each test, so its answers and records are reset here.
// `clearAllMocks` empties the call records, which the `toHaveBeenCalledTimes(1)` check relies on.
beforeEach(() => {
  plugin.consistent = true;
  plugin.known = false;
  plugin.created = [];
  plugin.retrieved = [];
  vi.clearAllMocks();
});

describe('CapacitorSqlDriver.open', () => {
  // A connection is reused only when the check says consistent and the name is known. With
  // `consistent: false, known: true` the driver must create a new one, and a check that throws
  // counts the same as an inconsistent answer.
  it.each<{ consistent: boolean | 'throws'; known: boolean; reused: boolean }>([
    { consistent: true, known: true, reused: true },
    { consistent: true, known: false, reused: false },
    { consistent: false, known: true, reused: false },
    { consistent: 'throws', known: true, reused: false },
  ])(
    'consistent $consistent and known $known: reused $reused',
    async ({ consistent, known, reused }) => {
      plugin.consistent = consistent;
      plugin.known = known;

      expect(await new TestSqlDriver().open('kelmar.dbs')).not.toBeNull();

      expect(plugin.retrieved).toEqual(reused ? ['kelmar.dbs'] : []);
      expect(plugin.created).toEqual(
        reused ? [] : [['kelmar.dbs', false, 'no-encryption', 1, false]],
      );
      // Reused or new, the connection has to be opened exactly once.
      expect(plugin.db.open).toHaveBeenCalledTimes(1);
    },
  );

  it('gives no connection when the database cannot be opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects with bare text rather than an Error; `open` must still resolve, giving null.
    plugin.db.open.mockRejectedValueOnce('Open: database locked');

    expect(await new TestSqlDriver().open('kelmar.dbs')).toBeNull();
  });
});

describe('CapacitorSqlDriver connection', () => {
  // An empty `values` array means no rows, while an answer without `values` becomes null, so
  // callers can tell the two apart.
  it.each<{ answer: unknown; rows: unknown }>([
    { answer: { values: [{ formInstanceId: 1 }] }, rows: [{ formInstanceId: 1 }] },
    { answer: { values: [] }, rows: [] },
    { answer: {}, rows: null },
  ])('a query answered $answer gives $rows', async ({ answer, rows }) => {
    plugin.db.query.mockResolvedValueOnce(answer);
    const db = (await new TestSqlDriver().open('kelmar.dbs'))!;

    expect(await db.query('SELECT * FROM FORM_INSTANCE', [null, "it's"])).toEqual(rows);
    expect(plugin.db.query).toHaveBeenCalledWith('SELECT * FROM FORM_INSTANCE', [null, "it's"]);
  });

  it.each<{ answer: unknown; changes: number }>([
    { answer: { changes: { changes: 2 } }, changes: 2 },
    { answer: {}, changes: 0 },
  ])('a statement answered $answer changed $changes rows', async ({ answer, changes }) => {
    // Both mocks get the answer because `run` and `execute` are each called once below and must
    // read the count alike; a missing `changes` counts as 0.
    plugin.db.run.mockResolvedValueOnce(answer);
    plugin.db.execute.mockResolvedValueOnce(answer);
    const db = (await new TestSqlDriver().open('kelmar.dbs'))!;

    expect(await db.run('DELETE FROM FORM_INSTANCE WHERE formInstanceId IN (?)', [1])).toBe(
      changes,
    );
    expect(await db.execute('DELETE FROM FORM_INSTANCE;')).toBe(changes);
  });

  it('a refusal given as text rejects as an error with that message', async () => {
    plugin.db.run.mockRejectedValueOnce('Run: UNIQUE constraint failed');
    const db = (await new TestSqlDriver().open('kelmar.dbs'))!;

    // Given an Error, `toThrow` compares messages, so the plugin's text must arrive unaltered.
    await expect(db.run('UPDATE FORM_INSTANCE SET formInstanceId = ?', [1])).rejects.toThrow(
      new Error('Run: UNIQUE constraint failed'),
    );
  });

  it('statements issued without waiting reach the plugin one at a time, in order', async () => {
    const order: string[] = [];
    let release: () => void = () => undefined;
    plugin.db.run.mockImplementationOnce(async () => {
      order.push('first started');
      // Holds the first statement open. `release` does nothing until this promise is created, so
      // the test may call it only after "first started" is recorded.
      await new Promise<void>((resolve) => (release = resolve));
      order.push('first done');
      return { changes: { changes: 1 } };
    });
    plugin.db.run.mockImplementationOnce(async () => {
      order.push('second started');
      return { changes: { changes: 1 } };
    });
    const db = (await new TestSqlDriver().open('kelmar.dbs'))!;

    const first = db.run('UPDATE A', []);
    const second = db.run('UPDATE B', []);
    // Both calls are already issued here, yet only the first may have reached the plugin.
    await vi.waitFor(() => expect(order).toEqual(['first started']));
    release();
    await Promise.all([first, second]);

    // Overlapping statements would put "second started" before "first done".
    expect(order).toEqual(['first started', 'first done', 'second started']);
  });
});
