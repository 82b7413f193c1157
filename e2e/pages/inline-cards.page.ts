import { Locator, Page } from '@playwright/test';
import type { ReceivedRequest, TestBackend } from '../support/backend';
import { BarcodeScannerObject } from './device.page';

/** An answer as the form save posts it. */
export interface PostedAnswer {
  questionId: number;
  repeatId: number | null;
  answerText?: string | null;
  answerNumeric?: number | null;
  notes?: string | null;
  attachments?: { fileName?: string }[] | null;
  displayValue?: unknown;
  unitSymbol?: string | null;
  useSystemTime?: boolean | null;
}

/** The inline cards of the dynamic form page's rows. */
export class InlineCardsObject {
  constructor(
    private readonly page: Page,
    private readonly backend: TestBackend,
  ) {}

  /** The card of the row whose question is `questionText`. */
  card(questionText: string): Locator {
    return this.page
      .locator('app-dynamic-form cdk-virtual-scroll-viewport app-form-row')
      .filter({ has: this.page.locator('app-common-inline-header', { hasText: questionText }) });
  }

  choice(questionText: string, label: string): Locator {
    return this.card(questionText).locator('ion-button.choice', { hasText: label });
  }

  /** The labels of a yes/no card's solid buttons. */
  async selected(questionText: string): Promise<string[]> {
    const buttons = this.card(questionText).locator('ion-button.choice[fill="solid"]');
    return (await buttons.allInnerTexts()).map((text) => text.trim());
  }

  star(questionText: string, rating: number): Locator {
    return this.card(questionText)
      .locator('button.star')
      .nth(rating - 1);
  }

  /** How many stars of a star card are drawn filled. */
  filledStars(questionText: string): Promise<number> {
    return this.card(questionText).locator('button.star.filled').count();
  }

  checkbox(questionText: string): Locator {
    return this.card(questionText).locator('.checkbox-line');
  }

  cameraButton(questionText: string): Locator {
    return this.card(questionText).locator('.card-camera-button');
  }

  optionsButton(questionText: string): Locator {
    return this.card(questionText).locator('.card-options-button');
  }

  get actionSheet(): Locator {
    return this.page.locator('ion-action-sheet');
  }

  async tapSheetButton(text: string): Promise<void> {
    await this.actionSheet.getByRole('button', { name: text, exact: true }).click();
  }

  /** Every form save the back end received, oldest first. */
  async saves(): Promise<ReceivedRequest[]> {
    return (await this.backend.requests('/api/formInstances')).filter(
      (request) => request.method === 'POST',
    );
  }

  /** The answer to `questionId` in the latest save; null before any save holds it. */
  async lastPosted(questionId: number): Promise<PostedAnswer | null> {
    const saves = await this.saves();
    for (const save of saves.reverse()) {
      const answers = (save.body as { answers?: PostedAnswer[] }).answers ?? [];
      const found = answers.find((answer) => answer.questionId === questionId);
      if (found) return found;
    }
    return null;
  }

  async uploads(): Promise<number> {
    return (await this.backend.requests('/api/upload')).filter((r) => r.method === 'POST').length;
  }

  /** The answers to `questionId` of every save, oldest first. */
  async postedAnswers(questionId: number): Promise<PostedAnswer[]> {
    return (await this.saves()).flatMap((save) =>
      ((save.body as { answers?: PostedAnswer[] }).answers ?? []).filter(
        (answer) => answer.questionId === questionId,
      ),
    );
  }

  /** The code card of the row `questionText`. */
  codeCard(questionText: string): Locator {
    return this.card(questionText).locator('app-qr-code');
  }

  /** The image card's own camera button. */
  imageButton(questionText: string): Locator {
    return this.card(questionText).locator('app-take-image .take-image-button');
  }

  /** The resource card's eye. */
  eye(questionText: string): Locator {
    return this.card(questionText).locator('app-resource-selection .view-button');
  }

  marker(questionText: string): Locator {
    return this.card(questionText).locator('.corner-marker');
  }

  get fileDrop(): Locator {
    return this.page.locator('ion-modal.fileDropCss app-file-drop');
  }

  get scanner(): Locator {
    return new BarcodeScannerObject(this.page).modal;
  }

  /** The form page's content, hidden while the scanner shows. */
  get pageContent(): Locator {
    return this.page.locator('app-dynamic-form ion-content');
  }

  get alert(): Locator {
    return this.page.locator('ion-alert');
  }

  /** Chooses files in the file-drop dialog and confirms with "Ok". */
  async chooseFiles(files: { name: string; mimeType: string; buffer: Buffer }[]): Promise<void> {
    await this.fileDrop.locator('input[type=file]').setInputFiles(files);
    await this.fileDrop.locator('.confirm-button').click();
  }

  /**
   * The emulated phone's scanner reads `content` once the `scan`th scan of the page waits for a
   * code.
   */
  async scannerReads(content: string, scan = 1): Promise<void> {
    await new BarcodeScannerObject(this.page).read(content, scan);
  }
}
