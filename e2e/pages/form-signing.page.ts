import { Locator, Page } from '@playwright/test';
import type { TestBackend } from '../support/backend';
import { DynamicFormObject } from './dynamic-form.page';

type StoreHost = {
  __kelmarApp?: {
    store?: {
      dispatch(action: Record<string, unknown>): unknown;
      getState(): {
        networkStatus: boolean;
        formState: { formInstances: StoredInstance[] | null };
      };
    };
  };
};

/** A form instance as the local back end received it in a save. */
export interface PostedInstance {
  withAudit: boolean;
  formInstanceId?: number | null;
  formId?: number;
  isComplete?: boolean;
  lastModifiedByStaffId?: number | null;
  answers: {
    questionId: number;
    repeatId?: number;
    answerText?: string | null;
    answerNumeric?: number | null;
  }[];
}

/** A form instance as the app stores it. */
export type StoredInstance = Omit<PostedInstance, 'withAudit'>;

/**
 * What surrounds the form page's whole-form actions: the edit-field modal as a row opens it,
 * the quiz score, the e-mail popover and the saves the back end received.
 */
export class FormSigningObject {
  constructor(readonly page: Page) {}

  get editField(): Locator {
    return new DynamicFormObject(this.page).editField;
  }

  /** The answer page's Save. */
  get answerSave(): Locator {
    return new DynamicFormObject(this.page).editFieldSave;
  }

  /** A choice of the multiple-choice page; a single choice saves on the tap. */
  choice(text: string): Locator {
    return this.editField.locator('ion-radio', { hasText: text });
  }

  get backButton(): Locator {
    return this.page.locator('app-dynamic-form ion-header ion-back-button');
  }

  get score(): Locator {
    return this.page.locator('ion-modal app-round-progress');
  }

  get emailPopover(): Locator {
    return this.page.locator('ion-popover.EmailInputComponent app-email-input');
  }

  get emailField(): Locator {
    return this.emailPopover.locator('input.email-field');
  }

  get alert(): Locator {
    return this.page.locator('ion-alert');
  }

  get toast(): Locator {
    return this.page.locator('ion-toast');
  }

  /** Whether the app sees the network. */
  networkStatus(): Promise<boolean> {
    return this.page.evaluate(
      () => (globalThis as StoreHost).__kelmarApp!.store!.getState().networkStatus,
    );
  }

  /** The app's stored instance of a form (the last one stored), as the server replied. */
  storedInstance(formId: number): Promise<StoredInstance | null> {
    return this.page.evaluate((id) => {
      const list = (globalThis as StoreHost).__kelmarApp!.store!.getState().formState.formInstances;
      return list?.filter((instance) => instance.formId === id).pop() ?? null;
    }, formId);
  }

  /** Where the form engine goes back to after a signed save. */
  async setPreviousPage(previousPage: string): Promise<void> {
    await this.page.waitForFunction(() => (globalThis as StoreHost).__kelmarApp?.store);
    await this.page.evaluate(
      (to) =>
        (globalThis as StoreHost).__kelmarApp!.store!.dispatch({
          type: 'PREVIOUS_PAGE_SET',
          previousPage: to,
        }),
      previousPage,
    );
  }
}

/** The instances the back end received on the online save, in order. */
export async function postedInstances(backend: TestBackend): Promise<PostedInstance[]> {
  const posts = (await backend.requests('/api/formInstances')).filter((r) => r.method === 'POST');
  return posts.map((post) => ({
    ...(post.body as Omit<PostedInstance, 'withAudit'>),
    withAudit: post.query['withAudit'] === 'true',
  }));
}
