/*
 * Checks that a driver whose engine arrives later passes opens and refusal reasons on to it. Each
 * test starts with the import pending and settles it by calling `finish`, so the answers before
 * and after the load can be compared.
 */
import type { SqlConnection } from './sql-driver.adapter';
import { SqlDriver } from './sql-driver.adapter';
import { DeferredSqlDriver } from './sql-driver.deferred';

const connection: SqlConnection = {
  execute: async () => 0,
  query: async () => [],
  run: async () => 0,
};

/** A driver that refuses "held" as a second tab's would. */
class EngineDriver extends SqlDriver {
  readonly available = true;
  readonly opened: string[] = [];

  async open(name: string): Promise<SqlConnection | null> {
    this.opened.push(name);
    return name === 'held' ? null : connection;
  }

  override refusalOf(name: string): string | null {
    return name === 'held' ? 'The app is open in another tab.' : null;
  }
}

function deferred() {
  const engine = new EngineDriver();
  // The promise's executor runs at once, so `finish` already holds the real resolver when it is
  // returned below.
  let finish: () => void = () => undefined;
  const imported = new Promise<SqlDriver>((resolve) => (finish = () => resolve(engine)));
  return { engine, finish, driver: new DeferredSqlDriver(() => imported) };
}

describe('DeferredSqlDriver', () => {
  it('opens through the engine once it has loaded', async () => {
    const { engine, finish, driver } = deferred();
    const opening = driver.open('kelmar.dbs');
    // The open is still waiting for the import, so the engine has seen no name yet.
    expect([driver.available, engine.opened]).toEqual([true, []]);

    finish();
    expect(await opening).toBe(connection);
    expect(engine.opened).toEqual(['kelmar.dbs']);
  });

  it.each([
    { name: 'held', expected: 'The app is open in another tab.' },
    { name: 'kelmar.dbs', expected: null },
  ])("gives the engine's reason for $name after an open", async ({ name, expected }) => {
    const { finish, driver } = deferred();
    // Null even for "held": there is no engine to ask yet.
    expect(driver.refusalOf(name)).toBeNull();
    finish();
    await driver.open(name);
    expect(driver.refusalOf(name)).toBe(expected);
  });
});
