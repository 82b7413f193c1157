import type { DeviceDetails } from '../core/store/app.model';
import type { FormInstance, SaveAuditEntry } from './form.model';

/** Factories of form-instance records. */
export class FormInstanceUtil {
  /**
   * The save-history entry for one send of `formInstance`, stamped now. Missing device facts
   * become empty texts; a missing connection type becomes "unknown".
   */
  static createAuditEntry(
    formInstance: FormInstance,
    deviceDetails: Partial<DeviceDetails> | null | undefined,
    networkConnectionType: string | null | undefined,
    fromOffline: boolean,
  ): SaveAuditEntry {
    return {
      whenSent: Date.now(),
      answerCount: formInstance.answers?.length ?? 0,
      deviceId: deviceDetails?.deviceId ?? '',
      platform: deviceDetails?.platform ?? '',
      model: deviceDetails?.model ?? '',
      fromOffline: !!fromOffline,
      network: networkConnectionType || 'unknown',
    };
  }

  /**
   * `saveHistory` with `entry` appended, as JSON text. A history that is missing or cannot be
   * read as a list starts again with the entry alone.
   */
  static appendAuditEntry(saveHistory: string | null | undefined, entry: SaveAuditEntry): string {
    let history: unknown = null;
    try {
      history = saveHistory ? JSON.parse(saveHistory) : null;
    } catch {
      history = null;
    }
    const entries = Array.isArray(history) ? (history as unknown[]) : [];
    return JSON.stringify([...entries, entry]);
  }
}
