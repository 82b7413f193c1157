import { inject, Injectable } from '@angular/core';
import { OfflineQueue } from '../core/offline/offline-queue';
import { StoredFormInstancesReceiver } from '../core/offline/offline-queue.model';
import { AppActions } from '../core/store/app.actions';
import { logger } from '../core/logging/logger';

const LOG = 'QueuedForms';

/**
 * The offline queue as a sign-out or an organisation switch sees it: what is still on the
 * device, counted from the raw rows, the upload both run first when online, and the guarded
 * delete of the rows the person agreed to lose.
 */
@Injectable({ providedIn: 'root' })
export class QueuedForms {
  private readonly queue = inject(OfflineQueue);
  private readonly storedReceiver = inject(StoredFormInstancesReceiver);
  private readonly appActions = inject(AppActions);

  /**
   * The texts of the rows still queued, of every organisation; a row that does not parse counts
   * too. Empty where there is no queue (a desktop browser, a database that did not open).
   */
  async rowsLeft(): Promise<string[]> {
    try {
      return await this.queue.getRawFormInstanceList();
    } catch (error) {
      logger.info(`${LOG}.rowsLeft the queue cannot be read`, error);
      return [];
    }
  }

  /**
   * Uploads the signed-in organisation's queued forms (joining an upload already running), hands
   * what the server stored to the form engine, then yields the rows still queued.
   */
  async uploadThenRowsLeft(): Promise<string[]> {
    try {
      const { stored } = await this.queue.uploadOfflineData();
      if (stored.length > 0) this.storedReceiver.receive(stored);
    } catch (error) {
      logger.info(`${LOG}.uploadThenRowsLeft the upload failed`, error);
    } finally {
      // The upload's loading popup is closed by whoever asked for it.
      this.appActions.hideLoading();
    }
    return this.rowsLeft();
  }

  /**
   * Deletes the rows read, each only while it still holds that text, so a form saved since
   * stays. Never rejects.
   * @param rows the row texts as `rowsLeft` or `uploadThenRowsLeft` gave them
   * @returns the number of rows deleted
   */
  async clear(rows: readonly string[]): Promise<number> {
    if (rows.length === 0) return 0;
    try {
      return await this.queue.clearFormInstances(rows);
    } catch (error) {
      logger.info(`${LOG}.clear the queue was not emptied`, error);
      return 0;
    }
  }
}
