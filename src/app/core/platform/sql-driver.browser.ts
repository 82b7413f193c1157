import { Injectable } from '@angular/core';
import { SqlConnection, SqlDriver } from './sql-driver.adapter';

/** A desktop browser keeps no SQLite database: forms are never queued there. */
@Injectable()
export class BrowserSqlDriver extends SqlDriver {
  readonly available = false;

  async open(_name: string): Promise<SqlConnection | null> {
    return null;
  }
}
