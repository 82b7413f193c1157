/** How a navigation of the form engine goes: the state the next page reads, and whether it replaces the current entry. */
export interface FormNavigation {
  state?: Record<string, unknown>;
  replaceUrl?: boolean;
}

/**
 * What the form engine shows the user and where it sends them. The engine's epics decide; the
 * form screens show (`IonicFormPresenter`, provided at app level), so the engine runs and is
 * tested without the control kit. Alerts and toasts never fail towards the caller: one that
 * cannot be shown is logged.
 */
export abstract class FormPresenter {
  /** An alert with the one button "Ok". */
  abstract alert(message: string, header: string): void;
  /** A toast of `durationMs` at the control kit's default position. */
  abstract toast(message: string, durationMs: number): void;
  /** Forward to `url`, a route of the app; rejects when the router fails. */
  abstract navigateForward(url: string, options?: FormNavigation): Promise<boolean>;
  /** Back to `url`, a route of the app; rejects when the router fails. */
  abstract navigateBack(url: string): Promise<boolean>;
}
