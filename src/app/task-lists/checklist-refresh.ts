import { interval, type SchedulerLike, type Subscription } from 'rxjs';

/** The diary's reload period while it is shown. */
export const CHECKLIST_REFRESH_MS = 300_000;

/** What the refresh timer needs of its page. */
export interface ChecklistRefreshDeps {
  /** The device setting "autoRefresh", read at each start; nothing stored means off. */
  readSetting(): Promise<boolean | null | undefined>;
  /** One reload, if the moment allows it; called at each tick. */
  tick(): void;
  scheduler: SchedulerLike;
  /** Told each time the timer starts or stops. */
  timerChanged?(timerOn: boolean): void;
}

/**
 * The diary's repeating reload. It runs only while the page is shown and the app is in the
 * foreground: enter and resume start it, leave and pause stop it. Whether the page is shown is
 * tested again once the setting has been read, so a resume under a form page or a leave that
 * comes before the setting arrives starts nothing, and two quick starts make one timer.
 */
export class ChecklistRefresh {
  private shown = false;
  private timer: Subscription | null = null;

  constructor(private readonly deps: ChecklistRefreshDeps) {}

  get timerOn(): boolean {
    return this.timer !== null;
  }

  /** The page is shown. */
  enter(): Promise<void> {
    this.shown = true;
    return this.startRefresh();
  }

  /** The page is no longer shown. */
  leave(): void {
    this.shown = false;
    this.stopRefresh();
  }

  /** The app came to the foreground. */
  resume(): Promise<void> {
    return this.timerOn ? Promise.resolve() : this.startRefresh();
  }

  /** The app went to the background. */
  pause(): void {
    this.stopRefresh();
  }

  async startRefresh(): Promise<void> {
    if (!this.shown) return;
    const on = await this.deps.readSetting().catch(() => null);
    if (!on || !this.shown || this.timerOn) return;
    this.timer = interval(CHECKLIST_REFRESH_MS, this.deps.scheduler).subscribe(() =>
      this.deps.tick(),
    );
    this.deps.timerChanged?.(true);
  }

  stopRefresh(): void {
    if (!this.timer) return;
    this.timer.unsubscribe();
    this.timer = null;
    this.deps.timerChanged?.(false);
  }
}
