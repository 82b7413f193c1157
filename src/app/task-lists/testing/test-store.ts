import { BehaviorSubject, distinctUntilChanged, map, Observable } from 'rxjs';
import type { AppAction, AppState } from '../../core/store/state.model';
import { rootReducer } from '../../store/root.reducer';

/**
 * The store as a task screen sees it, for unit tests: a tree the test sets directly (the slices
 * are filled by other features' actions), the store's selection rule, and the actions
 * dispatched, in order.
 */
export class TestStore {
  readonly dispatched: AppAction[] = [];
  private readonly tree = new BehaviorSubject<AppState>(rootReducer(undefined, { type: 'INIT' }));

  getState(): AppState {
    return this.tree.value;
  }

  set(patch: Partial<AppState>): void {
    this.tree.next({ ...this.tree.value, ...patch });
  }

  select(path: readonly string[]): Observable<unknown> {
    return this.tree.pipe(
      map((tree) =>
        path.reduce<unknown>(
          (value, key) =>
            value !== null && typeof value === 'object'
              ? (value as Record<string, unknown>)[key]
              : undefined,
          tree,
        ),
      ),
      distinctUntilChanged(),
    );
  }

  dispatch<A extends AppAction>(action: A): A {
    this.dispatched.push(action);
    return action;
  }

  /** The types dispatched so far, in order. */
  get types(): string[] {
    return this.dispatched.map((action) => action.type);
  }
}
