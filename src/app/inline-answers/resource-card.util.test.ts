/*
 * Checks the two decisions behind the resource card: which absolute address a stored file name
 * gives, and what a tap on the eye leads to. Both are plain functions tested from tables, with the
 * page address, server, network state and library passed in, so no Angular set-up is needed.
 */
import { resourceFileAddress, resourceViewStep, type ResourceViewStep } from './resource-card.util';

const SERVER = 'https://files.test';
const PAGE = 'http://localhost:4406/index.html';

describe('the stored-file address of a resource', () => {
  // The page address matters only where the server is empty. In the last row the percent sign is
  // itself encoded, so "%2F" becomes "%252F" and one decoding gives back the literal name, not a
  // slash.
  it.each<{ name: string; server: string; expected: string | null }>([
    { name: 'temp log.pdf', server: SERVER, expected: `${SERVER}/uploads/temp%20log.pdf` },
    { name: 'docs/a b.pdf', server: SERVER, expected: `${SERVER}/uploads/docs/a%20b.pdf` },
    { name: '../api/x', server: SERVER, expected: null },
    { name: 'a//b', server: SERVER, expected: null },
    { name: 'docs/./a.pdf', server: SERVER, expected: null },
    { name: 'docs\\a.pdf', server: SERVER, expected: null },
    { name: '', server: SERVER, expected: null },
    // The app's own origin serves the files in development and browser tests.
    { name: 'temp log.pdf', server: '', expected: 'http://localhost:4406/uploads/temp%20log.pdf' },
    {
      name: '..%2Fapi%2Fx',
      server: '',
      expected: 'http://localhost:4406/uploads/..%252Fapi%252Fx',
    },
  ])('"$name" on "$server" gives $expected', ({ name, server, expected }) => {
    expect(resourceFileAddress(name, PAGE, server)).toBe(expected);
  });
});

describe('the first step of viewing a resource', () => {
  // One entry for each kind of `url`: a web address, null and empty text. The last two both lead
  // to files.
  const LIBRARY = [
    { resourceId: 502, url: 'https://docs.test/allergens' },
    { resourceId: 501, url: null },
    { resourceId: 503, url: '' },
  ];
  // The offline row uses an id that would otherwise open a web address, which shows that the
  // network is tested before the library.
  it.each<{
    name: string;
    id: number | null;
    online: boolean;
    list: typeof LIBRARY | null;
    expected: ResourceViewStep;
  }>([
    { name: 'offline', id: 502, online: false, list: LIBRARY, expected: { kind: 'offline' } },
    {
      name: 'a web address',
      id: 502,
      online: true,
      list: LIBRARY,
      expected: { kind: 'url', url: 'https://docs.test/allergens' },
    },
    {
      name: 'files',
      id: 501,
      online: true,
      list: LIBRARY,
      expected: { kind: 'files', resourceId: 501 },
    },
    {
      name: 'an empty url counts as files',
      id: 503,
      online: true,
      list: LIBRARY,
      expected: { kind: 'files', resourceId: 503 },
    },
    {
      name: 'not in the library',
      id: 999,
      online: true,
      list: LIBRARY,
      expected: { kind: 'unavailable' },
    },
    { name: 'no library', id: 502, online: true, list: null, expected: { kind: 'unavailable' } },
    { name: 'no id', id: null, online: true, list: LIBRARY, expected: { kind: 'unavailable' } },
  ])('$name', ({ id, online, list, expected }) => {
    expect(resourceViewStep(id, online, list)).toEqual(expected);
  });
});
