import { Locator, Page } from '@playwright/test';

/** The form page's state as the app's hook reports it. */
export interface DynamicFormFacts {
  currentPage: string | null;
  isEditingForm: boolean;
  formName: string | null;
  numAnsweredQuestions: number | null;
  numMandatoryQuestions: number | null;
}

interface ExposedDynamicForm {
  open(formId: number, formInstanceId?: number | null): Promise<void>;
  navigateForward(path: string): Promise<void>;
  showReportAnswer(answer: { questionId: number; repeatId: number } | null): void;
  facts(): DynamicFormFacts;
}

type Hooks = { __kelmarApp?: { dynamicForm?: ExposedDynamicForm } };

/** The dynamic form page, and the opening of forms as the list screens will open them. */
export class DynamicFormObject {
  constructor(private readonly page: Page) {}

  get root(): Locator {
    return this.page.locator('app-dynamic-form');
  }

  get title(): Locator {
    return this.root.locator('ion-title.form-name');
  }

  get dateRow(): Locator {
    return this.root.locator('.date-row');
  }

  /** The drawn rows of the list, in order. */
  get rows(): Locator {
    return this.root.locator('cdk-virtual-scroll-viewport app-form-row');
  }

  row(text: string): Locator {
    return this.rows.filter({ hasText: text });
  }

  get saveButton(): Locator {
    return this.root.locator('ion-footer .save-button');
  }

  /** The edit-field modal a row opens. */
  get editField(): Locator {
    return this.page.locator('ion-modal page-edit-field');
  }

  /** The edit-field modal's Save. */
  get editFieldSave(): Locator {
    return this.editField.locator('app-common-answer-footer .save-button');
  }

  get searchBar(): Locator {
    return this.root.locator('ion-searchbar input');
  }

  /** Opens form `formId` (with that instance, or a new one) and waits for its page. */
  async open(formId: number, formInstanceId: number | null = null): Promise<void> {
    await this.page.waitForFunction(() => (globalThis as Hooks).__kelmarApp?.dynamicForm);
    await this.page.evaluate(
      ([form, instance]) => (globalThis as Hooks).__kelmarApp!.dynamicForm!.open(form, instance),
      [formId, formInstanceId] as const,
    );
  }

  async navigateForward(path: string): Promise<void> {
    await this.page.evaluate(
      (to) => (globalThis as Hooks).__kelmarApp!.dynamicForm!.navigateForward(to),
      path,
    );
  }

  /** Sets the answer a report screen hands over; the next opening shows only it. */
  async showReportAnswer(answer: { questionId: number; repeatId: number } | null): Promise<void> {
    await this.page.evaluate(
      (picked) => (globalThis as Hooks).__kelmarApp!.dynamicForm!.showReportAnswer(picked),
      answer,
    );
  }

  facts(): Promise<DynamicFormFacts> {
    return this.page.evaluate(() => (globalThis as Hooks).__kelmarApp!.dynamicForm!.facts());
  }

  /** The "Form options" popover while it is shown. */
  get optionsMenu(): Locator {
    return this.page.locator('ion-popover:not(.overlay-hidden) .options-menu');
  }

  async openOptions(): Promise<void> {
    await this.root.locator('ion-header .options-button').click();
  }

  /** Picks an entry of the options menu: " Email ", " Search " or " Details ". */
  async chooseOption(name: 'Email' | 'Search' | 'Details'): Promise<void> {
    if ((await this.optionsMenu.count()) === 0) await this.openOptions();
    const item = this.page.locator('ion-popover .options-menu ion-item', { hasText: name });
    await item.click();
    await this.page.locator('ion-popover.overlay-hidden').first().waitFor({ state: 'attached' });
  }

  /** Per drawn yes/no card, in order, the label of its selected button ("" for none). */
  async selectedChoices(): Promise<string[]> {
    return this.rows
      .locator('app-yes-no-component')
      .evaluateAll((cards) =>
        cards.map(
          (card) =>
            card.querySelector('ion-button.choice[fill="solid"]')?.textContent?.trim() ?? '',
        ),
      );
  }

  /** Texts of the drawn rows, whitespace folded. */
  async rowTexts(): Promise<string[]> {
    const texts = await this.rows.allInnerTexts();
    return texts.map((text) => text.replace(/\s+/g, ' ').trim());
  }
}
