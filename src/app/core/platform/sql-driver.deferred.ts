import { SqlConnection, SqlDriver } from './sql-driver.adapter';
import { logger } from '../logging/logger';

/**
 * Stands in for a driver that has SQLite (the phone's plugin, the emulated phone's sql.js),
 * whose file is imported when the queue first asks for the driver; each open waits for it.
 */
export class DeferredSqlDriver extends SqlDriver {
  readonly available = true;
  private driver: SqlDriver | null = null;

  constructor(private readonly loaded: () => Promise<SqlDriver>) {
    super();
    void loaded().then(
      (driver) => (this.driver = driver),
      (error: unknown) => logger.info('DeferredSqlDriver the engine did not load', error),
    );
  }

  async open(name: string): Promise<SqlConnection | null> {
    this.driver = await this.loaded();
    return this.driver.open(name);
  }

  override refusalOf(name: string): string | null {
    return this.driver?.refusalOf?.(name) ?? null;
  }
}
