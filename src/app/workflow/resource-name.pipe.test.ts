import { resourceNameOf } from './resource-name.pipe';

describe('resourceNameOf', () => {
  const LIBRARY = [
    { resourceId: 501, name: 'Cleaning schedule' },
    { resourceId: 502, name: 'Allergen guidance' },
  ];
  it.each<{
    id: number | string | null;
    list: typeof LIBRARY | null;
    expected: string;
  }>([
    { id: 502, list: LIBRARY, expected: 'Allergen guidance' },
    { id: '501', list: LIBRARY, expected: 'Cleaning schedule' },
    { id: 999, list: LIBRARY, expected: 'Unavailable' },
    { id: null, list: LIBRARY, expected: 'Unavailable' },
    { id: '', list: LIBRARY, expected: 'Unavailable' },
    { id: 501, list: null, expected: 'Unavailable' },
  ])('$id gives $expected', ({ id, list, expected }) => {
    expect(resourceNameOf(list, id)).toBe(expected);
  });
});
