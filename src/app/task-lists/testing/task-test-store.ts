import { BehaviorSubject, distinctUntilChanged, map, Observable } from 'rxjs';
import type { AppAction, AppState } from '../../core/store/state.model';
import { rootReducer } from '../../store/root.reducer';

/**
 * A stand-in for the store in task-list tests: the tree is set directly (it starts as the root
 * reducer's initial tree), selections follow the store's rule, and dispatched actions are only
 * recorded.
 */
export class TaskTestStore {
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

  /** The dispatched action types, in order. */
  types(): string[] {
    return this.dispatched.map((action) => action.type);
  }
}
