import { TestBed } from '@angular/core/testing';
import type { AppAction } from '../state.model';
import { Store } from '../store.service';

/**
 * One creator of an actions class: a call of it, whether it dispatches, and either the type it
 * must give or the whole action (`expected`, which may also stand beside `type`).
 */
export type CreatorRow<C> = {
  /** The creator's name, with a note in brackets where one creator has several rows. */
  creator: string;
  call: (creators: C) => AppAction;
  dispatches: boolean;
} & ({ type: string; expected?: AppAction } | { type?: undefined; expected: AppAction });

export interface CreatorRowOptions {
  /** Also check that the table has a row for every creator of the object `creators` gives. */
  everyCreator?: boolean;
  /** Types of other owners that some creators build, beside those of `types`. */
  otherTypes?: string[];
}

const typeOf = (row: CreatorRow<never>): string => row.type ?? row.expected?.type ?? '';
const nameOf = (row: CreatorRow<never>): string => row.creator.replace(/ \(.*\)$/, '');

/**
 * What the factory leaves to each feature: every creator is bound to its own type, dispatches or
 * only builds as before, and fills its defaults; every type of `types` has a creator and its own
 * name as value, and no creator gives a type outside them (and `otherTypes`).
 */
export function checkCreatorRows<C>(
  rows: CreatorRow<C>[],
  creators: () => C,
  types: object[],
  options: CreatorRowOptions = {},
) {
  const titled = rows.map((row) => ({ ...row, type: typeOf(row) }));

  it.each(titled)(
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

  it('has a creator for every type, and no type of another owner', () => {
    const covered = new Set(titled.map((row) => row.type));
    const known = new Set([...all.map(([, value]) => value), ...(options.otherTypes ?? [])]);
    expect(all.map(([, value]) => value).filter((value) => !covered.has(value))).toEqual([]);
    expect([...covered].filter((type) => !known.has(type))).toEqual([]);
  });

  if (options.everyCreator) {
    it('has a row for every creator', () => {
      const names = Object.entries(creators() as object)
        .filter(([, value]) => typeof value === 'function')
        .map(([name]) => name);
      expect([...new Set(rows.map(nameOf))].sort()).toEqual(names.sort());
    });
  }

  it.each(all)('type %s has its own name as value', (name, value) => {
    expect(value).toBe(name);
  });
}
