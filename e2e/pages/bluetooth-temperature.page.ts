/*
 * Drives the Bluetooth temperature answer through two channels: locators for what is on screen,
 * and calls evaluated in the browser against the hooks on the global object. A test waits for the
 * hook, may seed resources, opens the page, then feeds it probe advertisements and readings, and
 * finally collects the result. The pending result stays in the browser's global object between
 * opening and collecting, so a reload in between loses it. Most hook calls use optional chaining,
 * so a missing hook gives nothing or false instead of an error.
 */
import { Locator, Page } from '@playwright/test';
import type { RadioDevice } from './probes.page';
import { PROBE_IDS } from './probes.page';

/** A resource as the store holds it, enough for the food-item list. */
export interface SeedResource {
  resourceId: number;
  name: string;
  resourceTypeId: number;
  resourceCategoryId?: number;
}

/** The change the page hands back, as far as the tests read it. */
export interface ProbeAnswerResult {
  value: {
    model: string;
    resourceId: number;
    resourceName: string;
    serialNumber: string;
    values: { date: number; value: string; isManual?: true }[];
  };
  notes: string | null;
  unitSymbol: string;
  unitName: string;
  attachments: unknown[];
  attachmentToDelete: unknown[];
}

interface ProbeAnswerHost {
  __kelmarApp?: {
    probeAnswer?: {
      open(inputs: Record<string, unknown>): Promise<ProbeAnswerResult | null>;
      seedResources(resources: SeedResource[]): void;
    };
    bluetooth?: {
      advertise(device: RadioDevice): void;
      notify(deviceId: string, characteristic: string, bytes: number[]): boolean;
      dropLink(deviceId: string): boolean;
    };
  };
  /**
   * Holds the promise itself, not its value, because it must outlive the evaluate call that starts
   * it and be awaited by a later one.
   */
  __probeAnswerResult?: Promise<ProbeAnswerResult | null>;
}

/** The Bluetooth temperature answer page, opened through the browser-test hook. */
export class BluetoothTemperatureObject {
  constructor(private readonly page: Page) {}

  /**
   * Call this before the other hook methods: they don't wait for the hook, and seeding or
   * advertising without it silently does nothing.
   */
  async waitUntilReady(): Promise<void> {
    await this.page.waitForFunction(
      () => (globalThis as ProbeAnswerHost).__kelmarApp?.probeAnswer !== undefined,
    );
  }

  get root(): Locator {
    return this.page.locator('ion-modal app-bluetooth-temperature-answer');
  }

  get foodItem(): Locator {
    return this.root.locator('ion-item.food-item');
  }

  get foodItemName(): Locator {
    return this.root.locator('.food-item-name');
  }

  get probeName(): Locator {
    return this.root.locator('.probe-name');
  }

  get markerBox(): Locator {
    return this.root.locator('.marker-box');
  }

  get marker(): Locator {
    return this.root.locator('.marker');
  }

  /**
   * Matches the whole accessible name, case-sensitively, and only inside the answer page, so
   * buttons of alerts and other overlays are not found here.
   */
  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  get readings(): Locator {
    return this.root.locator('ion-button.reading');
  }

  get saveButton(): Locator {
    return this.root.locator('app-common-answer-footer ion-button.save-button');
  }

  get cameraButton(): Locator {
    return this.root.locator('app-common-answer-footer .camera-button');
  }

  get optionsButton(): Locator {
    return this.root.locator('app-common-answer-footer .options-button');
  }

  get staffNotes(): Locator {
    return this.root.locator('ion-item.staff-notes');
  }

  get historyHeading(): Locator {
    return this.root.locator('ion-item.history-heading');
  }

  /** Each history row's values. */
  get historyRows(): Locator {
    return this.root.locator('app-common-answer-history .history-row .old-value');
  }

  get thumbnails(): Locator {
    return this.root.locator('app-common-answer-photo-grid img.thumbnail');
  }

  /**
   * Searched from the page, not from the root, because this overlay is not inside the answer
   * component; the same holds for the other overlays below.
   */
  get actionSheet(): Locator {
    return this.page.locator('ion-action-sheet');
  }

  /** The frame's "Notes" modal. */
  get notesModal(): Locator {
    return this.page.locator('ion-modal app-note-input');
  }

  get setUpName(): Locator {
    return this.root.locator('ion-input.set-up-name input');
  }

  get setUpSave(): Locator {
    return this.root.locator('ion-button.set-up-save');
  }

  /** The alert on top, by its header. */
  alert(header: string): Locator {
    // Matches the text anywhere in the alert, ignoring case, so a header that also occurs in
    // another open alert's message would match both.
    return this.page.locator('ion-alert').filter({ hasText: header });
  }

  get toast(): Locator {
    return this.page.locator('ion-toast');
  }

  get pickList(): Locator {
    return this.page.locator('ion-modal app-item-select-list');
  }

  get warning(): Locator {
    return this.page.locator('ion-modal app-probe-warning');
  }

  async seedResources(resources: SeedResource[]): Promise<void> {
    await this.page.evaluate((list) => {
      (globalThis as ProbeAnswerHost).__kelmarApp?.probeAnswer?.seedResources(list);
    }, resources);
  }

  /** Opens the page with `inputs`; {@link result} gives what it hands back. */
  async open(inputs: Record<string, unknown>): Promise<void> {
    await this.page.evaluate((props) => {
      const host = globalThis as ProbeAnswerHost;
      // The promise is stored and not returned: evaluate waits for a returned promise, which would
      // block here until the page hands back its answer.
      host.__probeAnswerResult = host.__kelmarApp?.probeAnswer?.open(props);
    }, inputs);
    // With the hook missing, the evaluate above still succeeds, and the failure shows only here as
    // a timeout.
    await this.root.waitFor();
  }

  /**
   * Waits in the browser until the stored promise settles. Null means either that the page handed
   * back null or that nothing was opened, so the two can't be told apart.
   */
  async result(): Promise<ProbeAnswerResult | null> {
    return this.page.evaluate(
      async () => (await (globalThis as ProbeAnswerHost).__probeAnswerResult) ?? null,
    );
  }

  async advertise(device: RadioDevice): Promise<void> {
    await this.page.evaluate((probe) => {
      (globalThis as ProbeAnswerHost).__kelmarApp?.bluetooth?.advertise(probe);
    }, device);
  }

  /** Sends one reading of a TempTest probe, as its 4-byte float. */
  async sendReading(deviceId: string, temperature: number): Promise<boolean> {
    return this.page.evaluate(
      ({ id, characteristic, value }) => {
        const view = new DataView(new ArrayBuffer(4));
        // The true argument selects little-endian order: 4.5 becomes the bytes 0, 0, 144, 64.
        // Values without an exact 32-bit form, such as 4.1, are rounded.
        view.setFloat32(0, value, true);
        // Turned into a plain array because the hook takes number[], not a typed array.
        const bytes = Array.from(new Uint8Array(view.buffer));
        return (
          (globalThis as ProbeAnswerHost).__kelmarApp?.bluetooth?.notify(
            id,
            characteristic,
            bytes,
          ) ?? false
        );
      },
      { id: deviceId, characteristic: PROBE_IDS.tempTestReading, value: temperature },
    );
  }

  /**
   * Notifies on the event characteristic, separate from the one for readings; false also covers a
   * missing hook.
   */
  async pressProbeButton(deviceId: string): Promise<boolean> {
    return this.page.evaluate(
      ({ id, characteristic }) =>
        (globalThis as ProbeAnswerHost).__kelmarApp?.bluetooth?.notify(
          id,
          characteristic,
          [0x01, 0x00],
        ) ?? false,
      { id: deviceId, characteristic: PROBE_IDS.tempTestEvent },
    );
  }

  async dropLink(deviceId: string): Promise<boolean> {
    return this.page.evaluate(
      (id) => (globalThis as ProbeAnswerHost).__kelmarApp?.bluetooth?.dropLink(id) ?? false,
      deviceId,
    );
  }

  /** Types a temperature into the manual-temperature dialog and confirms it. */
  async enterManualTemperature(value: string): Promise<void> {
    await this.button('Add manual temperature').click();
    const dialog = this.alert('Enter temperature');
    await dialog.locator('input').fill(value);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    // Waits for removal, not just hiding, so that a following dialog with the same header can't be
    // confused with this one.
    await dialog.waitFor({ state: 'detached' });
  }
}
