import { TestBed } from '@angular/core/testing';
import type { AppAction } from '../state.model';
import { Store } from '../store.service';

/** One row of an action-creator table: the call, whether it dispatches, the action it gives. */
export interface CreatorCase<A, B> {
  creator: string;
  call: (first: A, second: B) => AppAction;
  dispatches: boolean;
  expected: AppAction;
}

/**
 * The checks every action-creator table shares: each creator gives its action and dispatches it
 * or only builds it, the table covers every type of `types` (`typeCount` of them, so a type
 * added without a creator is noticed), and each type's value is its own name.
 */
export function checkCreatorTable<A, B>(options: {
  cases: CreatorCase<A, B>[];
  creators: () => [A, B];
  types: Record<string, string>[];
  typeCount: number;
  coverage: string;
}): void {
  const { cases, creators, types, typeCount, coverage } = options;

  it.each(cases)('$creator: dispatches $dispatches', ({ call, dispatches, expected }) => {
    const store = TestBed.inject(Store);
    const dispatch = vi.spyOn(store, 'dispatch');

    const action = call(...creators());

    expect(action).toStrictEqual(expected);
    if (dispatches) {
      expect(dispatch).toHaveBeenCalledTimes(1);
      expect(dispatch.mock.calls[0][0]).toBe(action);
    } else {
      expect(dispatch).not.toHaveBeenCalled();
    }
  });

  it(coverage, () => {
    const covered = new Set(cases.map((entry) => entry.expected.type));
    const all = types.flatMap((enumeration) => Object.values(enumeration));
    expect(all.filter((type) => !covered.has(type))).toEqual([]);
    expect(all.length).toBe(typeCount);
  });

  it.each(types.flatMap((enumeration) => Object.entries(enumeration)))(
    'type %s has its own name as value',
    (name, value) => {
      expect(value).toBe(name);
    },
  );
}
