/*
 * Checks how a supplier list is split into letter groups and narrowed by a search term. A group is
 * a run of neighbours with the same first letter, not everything under that letter, so the result
 * depends on the order of the list given. The last case chains both functions, filtering first.
 */
import { filterItems, groupSuppliers } from './supplier-list.util';
import type { Supplier } from './supplier.model';

const named = (...names: (string | null)[]): Supplier[] =>
  names.map((name, i) => ({ supplierId: i + 1, name }));
/**
 * Reduces groups to letters and names, so the expected values stay short and the ids play no part.
 */
const shape = (suppliers: Supplier[]) =>
  groupSuppliers(suppliers).map((g) => [g.letter, g.suppliers.map((s) => s.name)]);

describe('groupSuppliers', () => {
  it.each<{ name: string; list: Supplier[]; expected: [string, (string | null)[]][] }>([
    {
      name: 'folds case into one group per run',
      list: named('Apple', 'avocado', 'Bakery'),
      expected: [
        ['A', ['Apple', 'avocado']],
        ['B', ['Bakery']],
      ],
    },
    {
      name: 'keeps an unsorted list in its order, repeating a letter',
      list: named('Bakery', 'Apple', 'Bread'),
      expected: [
        ['B', ['Bakery']],
        ['A', ['Apple']],
        ['B', ['Bread']],
      ],
    },
    {
      name: 'puts nameless suppliers under an empty letter',
      list: named(null, '', 'Dairy'),
      expected: [
        ['', [null, '']],
        ['D', ['Dairy']],
      ],
    },
    { name: 'gives no group for no supplier', list: [], expected: [] },
  ])('$name', ({ list, expected }) => {
    expect(shape(list)).toEqual(expected);
  });

  it('leaves the given list as it was', () => {
    const list = named('Bakery', 'Apple');
    groupSuppliers(list);
    expect(list.map((s) => s.name)).toEqual(['Bakery', 'Apple']);
  });
});

describe('filterItems', () => {
  // The null name shows that a nameless supplier drops out for a real term but stays when the term
  // is empty or null.
  const list = named('Bakery', 'Apple', 'bakehouse collective', null, 'Oak Bakers');

  it.each<{ term: string | null; expected: (string | null)[] }>([
    { term: 'bak', expected: ['Bakery', 'bakehouse collective', 'Oak Bakers'] },
    { term: 'BAKERY', expected: ['Bakery'] },
    { term: 'zz', expected: [] },
    { term: '', expected: ['Bakery', 'Apple', 'bakehouse collective', null, 'Oak Bakers'] },
    { term: null, expected: ['Bakery', 'Apple', 'bakehouse collective', null, 'Oak Bakers'] },
  ])('"$term" keeps $expected', ({ term, expected }) => {
    expect(filterItems(list, term).map((s) => s.name)).toEqual(expected);
  });

  // With 'b' Apple drops out, so Bakery and Bread become neighbours and share one 'B' group;
  // unfiltered, the same order would give 'B' twice.
  it('groups the filtered list by its own runs', () => {
    expect(shape(filterItems(named('Bakery', 'Apple', 'Bread', 'Oak Bakers'), 'b'))).toEqual([
      ['B', ['Bakery', 'Bread']],
      ['O', ['Oak Bakers']],
    ]);
  });
});
