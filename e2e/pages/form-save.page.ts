import { Locator, Page } from '@playwright/test';

/** A form instance as these checks write and read it. */
export interface SavedForm {
  localId?: number | null;
  formInstanceId?: number | null;
  uuid?: string;
  organisationId?: number | null;
  formId?: number;
  siteId?: number | null;
  /** Epoch ms as text. */
  answerDate?: string;
  timesOfDay?: string;
  isComplete?: boolean;
  isSavedOffline?: boolean;
  /** The form-level note. */
  actionRequired?: string | null;
  answers?: SavedAnswer[];
}

export interface SavedAnswer {
  answerId?: number | null;
  questionId: number;
  repeatId: number;
  answerText?: string | null;
  answerTypeIdentifier?: string;
  attachments?: { attachmentId?: number; value?: string; fileName?: string }[];
  tempAttachments?: { value: string; sourceType: 'camera' }[];
}

export interface SaveOutcome {
  outcome: 'saved' | 'queued' | 'failed';
  instance: SavedForm;
  offline?: boolean;
  error?: string | null;
}

interface ExposedFormSave {
  save(instance: SavedForm, withAudit?: boolean): Promise<SaveOutcome>;
  facts(): { organisationId: number | null; networkStatus: boolean };
  upload(): void;
  stored(uuid: string): SavedForm | null;
}

type Hooks = { __kelmarApp?: { formSave?: ExposedFormSave } };

/**
 * The form service's saving, driven directly as the form screens will drive it: no screen saves
 * forms yet. Every call runs in the page.
 */
export class FormSaveObject {
  constructor(private readonly page: Page) {}

  /** Saves `form` through the app's form service; yields how the save ended. */
  async save(form: SavedForm, withAudit = false): Promise<SaveOutcome> {
    await this.page.waitForFunction(() => (globalThis as Hooks).__kelmarApp?.formSave);
    return this.page.evaluate(
      ([instance, signed]) => (globalThis as Hooks).__kelmarApp!.formSave!.save(instance, signed),
      [form, withAudit] as const,
    );
  }

  /** The signed-in organisation's id. */
  async organisationId(): Promise<number> {
    const id = await this.page.evaluate(
      () => (globalThis as Hooks).__kelmarApp!.formSave!.facts().organisationId,
    );
    if (id === null) throw new Error('no organisation is signed in');
    return id;
  }

  /** Whether the app counts itself online. */
  networkStatus(): Promise<boolean> {
    return this.page.evaluate(
      () => (globalThis as Hooks).__kelmarApp!.formSave!.facts().networkStatus,
    );
  }

  /** Asks for the queue's upload as the app does when the network returns. */
  async upload(): Promise<void> {
    await this.page.evaluate(() => (globalThis as Hooks).__kelmarApp!.formSave!.upload());
  }

  /** The app's own copy of the form with that device-made id; null when it holds none. */
  stored(uuid: string): Promise<SavedForm | null> {
    return this.page.evaluate(
      (id) => (globalThis as Hooks).__kelmarApp!.formSave!.stored(id),
      uuid,
    );
  }

  /** The toast's text (Ionic draws it in the toast's shadow root). */
  get toastMessage(): Locator {
    return this.page.locator('ion-toast .toast-message');
  }
}
