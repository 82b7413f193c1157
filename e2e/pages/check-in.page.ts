import { Locator, Page } from '@playwright/test';

/** An answer of a check-in record, as far as these checks read it. */
export interface CheckInAnswer {
  questionId: number;
  answerNumeric?: number | null;
  unitName?: string | null;
}

/** A check-in record as the app holds it and the back end receives it. */
export interface CheckInRecord {
  formInstanceId?: number | null;
  localId?: number | null;
  uuid?: string;
  formId?: number;
  siteId?: number | null;
  siteName?: string | null;
  answerDate?: unknown;
  whenCreatedInMobile?: number | null;
  isComplete?: boolean | null;
  isSavedOffline?: boolean;
  answers?: CheckInAnswer[];
}

interface Hooks {
  __kelmarApp?: {
    checkIn?: {
      checkInOrOut(checkIn: boolean): void;
      facts(): { checkInFormId: number | null; held: CheckInRecord | null };
    };
    formSave?: { upload(): void };
    network?: {
      serverUrl: string;
      get(url: string): {
        subscribe(observer: { next(v: unknown): void; error(e: unknown): void }): unknown;
      };
    };
  };
}

/**
 * Check-in and check-out through the app's test hooks: the home page's buttons come with the
 * home page, so the state is read and the requests are made through the store.
 */
export class CheckInObject {
  constructor(private readonly page: Page) {}

  /** The id of the loaded check-in form; null while none is loaded. */
  async checkInFormId(): Promise<number | null> {
    return this.page.evaluate(
      () => (globalThis as Hooks).__kelmarApp?.checkIn?.facts().checkInFormId ?? null,
    );
  }

  /** The check-in record the app holds; null when checked out. */
  async held(): Promise<CheckInRecord | null> {
    return this.page.evaluate(
      () => (globalThis as Hooks).__kelmarApp?.checkIn?.facts().held ?? null,
    );
  }

  async checkIn(): Promise<void> {
    await this.page.evaluate(() => (globalThis as Hooks).__kelmarApp!.checkIn!.checkInOrOut(true));
  }

  async checkOut(): Promise<void> {
    await this.page.evaluate(() => (globalThis as Hooks).__kelmarApp!.checkIn!.checkInOrOut(false));
  }

  /** Asks for the offline queue's upload, as the app does when the network returns. */
  async upload(): Promise<void> {
    await this.page.evaluate(() => (globalThis as Hooks).__kelmarApp!.formSave!.upload());
  }

  /** The back end's check-in records of the form at the site, read with the signed-in token. */
  async recordsAt(formId: number, siteId: number): Promise<CheckInRecord[]> {
    return this.page.evaluate(
      ([form, site]) =>
        new Promise<CheckInRecord[]>((resolve, reject) => {
          const network = (globalThis as Hooks).__kelmarApp?.network;
          if (!network) return reject(new Error('the network service is not exposed'));
          const path = `/api/formInstances/latestFormInstances?formId=${form}&includeAnswers=true&siteId=${site}`;
          network.get(network.serverUrl + path).subscribe({
            next: (reply) => resolve(reply as CheckInRecord[]),
            error: (error: unknown) => reject(new Error(String(error))),
          });
        }),
      [formId, siteId] as const,
    );
  }

  /** The toast's text (Ionic draws it in the toast's shadow root). */
  get toastMessage(): Locator {
    return this.page.locator('ion-toast .toast-message');
  }
}
