/*
 * Stands in for the presenter in tests by appending calls to public arrays in the order they
 * arrive.
 */
import { FormNavigation, FormPresenter } from '../form-presenter';

/** Records what the form engine would show and where it would go; every navigation succeeds. */
export class FakeFormPresenter extends FormPresenter {
  readonly alerts: { header: string; message: string }[] = [];
  readonly toasts: { message: string; durationMs: number }[] = [];
  /**
   * Forward and back moves share one list, so their order relative to each other can be checked.
   */
  readonly navigations: { how: 'forward' | 'back'; url: string; options?: FormNavigation }[] = [];

  /**
   * The message comes first in the call, though the header comes first in the record.
   */
  alert(message: string, header: string): void {
    this.alerts.push({ header, message });
  }

  toast(message: string, durationMs: number): void {
    this.toasts.push({ message, durationMs });
  }

  async navigateForward(url: string, options?: FormNavigation): Promise<boolean> {
    this.navigations.push({ how: 'forward', url, options });
    return true;
  }

  async navigateBack(url: string): Promise<boolean> {
    this.navigations.push({ how: 'back', url });
    return true;
  }
}
