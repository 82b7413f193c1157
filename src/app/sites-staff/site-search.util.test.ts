/*
 * Runs the site filter over a table of lists and terms and compares the ids it keeps, so both the
 * choice and the order of the sites count. A separate case checks that the result is an array of
 * its own.
 */
import type { Site } from '../session/site.model';
import { filterSites } from './site-search.util';

const DEPOT: Site = { siteId: 1, name: 'Pyrmont Depot', address: '18 Wharf Lane, Pyrmont NSW' };
const BUILD: Site = { siteId: 2, name: 'Camperdown build', address: '250 Parramatta Road' };
/**
 * Has no address, so a search must cope with the absent field.
 */
const LANEWAY: Site = { siteId: 3, name: 'Ultimo laneway' };

describe('filterSites', () => {
  // The term "lane" finds site 1 through its address, "18 Wharf Lane", and site 3 through its
  // name, "Ultimo laneway".
  it.each<{
    name: string;
    sites: Site[] | null | undefined;
    term: string | null;
    expected: number[];
  }>([
    { name: 'by name', sites: [DEPOT, BUILD, LANEWAY], term: 'depot', expected: [1] },
    { name: 'by address only', sites: [DEPOT, BUILD, LANEWAY], term: 'parramatta', expected: [2] },
    { name: 'in any letter case', sites: [DEPOT, BUILD, LANEWAY], term: 'WHARF', expected: [1] },
    {
      name: 'a site without an address, by name',
      sites: [DEPOT, LANEWAY],
      term: 'lane',
      expected: [1, 3],
    },
    {
      name: 'a site without an address, not by a missing one',
      sites: [LANEWAY],
      term: 'road',
      expected: [],
    },
    { name: 'an empty term: all, in order', sites: [BUILD, DEPOT], term: '', expected: [2, 1] },
    { name: 'no term: all', sites: [DEPOT], term: null, expected: [1] },
    { name: 'an empty list', sites: [], term: 'depot', expected: [] },
    { name: 'no list', sites: null, term: 'depot', expected: [] },
  ])('$name', ({ sites, term, expected }) => {
    expect(filterSites(sites, term).map((site) => site.siteId)).toEqual(expected);
  });

  it('gives a new list, leaving the given one as it is', () => {
    const sites = [DEPOT, BUILD];
    const shown = filterSites(sites, '');
    // Shortening the result would also shorten `sites` if the empty term handed back the same
    // array.
    shown.pop();
    expect(sites).toEqual([DEPOT, BUILD]);
  });
});
