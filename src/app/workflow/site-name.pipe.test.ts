/*
 * Checks that siteNameOf matches the text id "4" to the numeric siteId 4, and that an unknown,
 * empty or null id or a null list gives an empty name.
 */
import { siteNameOf } from './site-name.pipe';

describe('siteNameOf', () => {
  const sites = [
    { siteId: 3, name: 'Depot' },
    { siteId: 4, name: 'Yard' },
  ];
  it.each<{ id: number | string | null | undefined; list: typeof sites | null; name: string }>([
    { id: 3, list: sites, name: 'Depot' },
    { id: '4', list: sites, name: 'Yard' },
    { id: 9, list: sites, name: '' },
    { id: '', list: sites, name: '' },
    { id: null, list: sites, name: '' },
    { id: 3, list: null, name: '' },
  ])('$id gives "$name"', ({ id, list, name }) => {
    expect(siteNameOf(list, id)).toBe(name);
  });
});
