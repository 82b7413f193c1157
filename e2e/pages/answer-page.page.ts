import { expect, Locator, Page } from '@playwright/test';

/** A handed-back pending entry, as the answers hook reports it. */
export type HandedBackAttachment =
  | { value: string; tempId?: number | string; sourceType?: string }
  | {
      file: { name: string; type: string; nonPicture: boolean; hasDataUri: boolean };
      tempId?: number | string;
      isUsingDnD: true;
      sourceType?: string;
    };

/** An answer change as the answers hook reports it. */
export interface HandedBackChange {
  value: unknown;
  attachments: HandedBackAttachment[];
  attachmentToDelete: { attachmentId?: number | null; value: string; uploaded: boolean }[];
  notes: string | null;
  bulletinCreation: { message?: string | null; status?: string | null } | null;
  unitSymbol?: string;
  unitName?: string;
}

interface AnswersHost {
  __kelmarApp?: {
    answers?: {
      open(name: string, inputs: Record<string, unknown>): Promise<HandedBackChange | null>;
    };
  };
  __answerResult?: Promise<HandedBackChange | null>;
}

/**
 * One answer page in its modal, opened through the browser-test hook as the edit-field modal
 * opens it; the frame's header, footer, existing actions and photo grid around it.
 */
export class AnswerPageObject {
  constructor(private readonly page: Page) {}

  get modal(): Locator {
    return this.page.locator('ion-modal.answer-test-modal');
  }

  get question(): Locator {
    return this.modal.locator('app-common-answer-header .question-text');
  }

  get closeButton(): Locator {
    return this.modal.locator('app-common-answer-header .close-button');
  }

  get cameraButton(): Locator {
    return this.modal.locator('app-common-answer-footer .camera-button');
  }

  get optionsButton(): Locator {
    return this.modal.locator('app-common-answer-footer .options-button');
  }

  get saveButton(): Locator {
    return this.modal.locator('app-common-answer-footer .save-button');
  }

  get thumbnails(): Locator {
    return this.modal.locator('app-common-answer-photo-grid img.thumbnail');
  }

  get fileChips(): Locator {
    return this.modal.locator('app-common-answer-photo-grid .file-chip');
  }

  get actionList(): Locator {
    return this.modal.locator('app-common-answer-action-list');
  }

  get actionSheet(): Locator {
    return this.page.locator('ion-action-sheet');
  }

  get alert(): Locator {
    return this.page.locator('ion-alert');
  }

  /** Opens the answer page `name` with `inputs`; waits for its header. */
  async open(name: string, inputs: Record<string, unknown>): Promise<void> {
    await this.page.waitForFunction(
      () => (globalThis as AnswersHost).__kelmarApp?.answers !== undefined,
    );
    await this.page.evaluate(
      ([pageName, pageInputs]) => {
        const host = globalThis as AnswersHost;
        host.__answerResult = host.__kelmarApp?.answers?.open(pageName, pageInputs);
      },
      [name, inputs] as const,
    );
    await expect(this.modal.locator('app-common-answer-header'), 'the page opens').toBeVisible();
  }

  /** Taps a button of the open action sheet. */
  async tapSheetButton(text: string): Promise<void> {
    await this.actionSheet.getByRole('button', { name: text, exact: true }).click();
    await expect(this.actionSheet, 'the sheet closes').toHaveCount(0);
  }

  /** Waits until the page closed; what it handed back (null: nothing). */
  async result(): Promise<HandedBackChange | null> {
    await expect(this.modal, 'the page closes').toHaveCount(0);
    return this.page.evaluate(() => (globalThis as AnswersHost).__answerResult ?? null);
  }
}
