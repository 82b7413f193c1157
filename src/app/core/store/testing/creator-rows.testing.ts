import { TestBed } from '@angular/core/testing';
import type { AppAction } from '../state.model';
import { Store } from '../store.service';

/** One creator of an actions class: a call of it, the type it must give, whether it dispatches. */
export interface CreatorRow<C> {
  /** The creator's name, with a note where one creator has several rows. */
  creator: string;
  call: (creators: C) => AppAction;
  type: string;
  dispatches: boolean;
  /** The whole action, given only where the creator fills a field the call leaves out. */
  expected?: AppAction;
}

/**
 * What the factory leaves to each feature: every creator is bound to its own type, dispatches or
 * only builds as before, and fills its defaults; every type of `types` has a creator and its own
 * name as value.
 */
export function checkCreatorRows<C>(rows: CreatorRow<C>[], creators: () => C, types: object[]) {
  it.each(rows)(
    '$creator gives $type, dispatches: $dispatches',
    ({ call, type, dispatches, expected }) => {
      const dispatch = vi.spyOn(TestBed.inject(Store), 'dispatch');

      const action = call(creators());

      expect(action.type).toBe(type);
      if (expected) expect(action).toStrictEqual(expected);
      expect(dispatch.mock.calls.map(([sent]) => sent)).toEqual(dispatches ? [action] : []);
      if (dispatches) expect(dispatch.mock.calls[0][0]).toBe(action);
    },
  );

  const all = types.flatMap((enumeration) => Object.entries(enumeration) as [string, string][]);

  it('has a creator for every type', () => {
    const covered = new Set(rows.map((row) => row.type));
    expect(all.map(([, value]) => value).filter((value) => !covered.has(value))).toEqual([]);
  });

  it.each(all)('type %s has its own name as value', (name, value) => {
    expect(value).toBe(name);
  });
}
