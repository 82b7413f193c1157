/*
 * Pins down the decisions behind the resource, scan and image cards as plain functions, without
 * mounting a component. The tables fix which address a stored file gets, which step viewing a
 * resource starts with, what a scanned text announces and how taking a picture begins. Inputs that
 * lead nowhere have a set result as well: null for an address or a scan, and a step of its own
 * kind for a resource.
 */
import { scanAnnouncement } from './qr-code.util';
import { resourceFileAddress, resourceViewStep, type ResourceViewStep } from './resource-card.util';
import { pictureFlowStart, type PictureFlowStart } from './common/inline-footer.util';

const SERVER = 'https://files.test';
/**
 * Only the origin of this address shows up in the expected results; `index.html` is dropped before
 * `/uploads/` is added.
 */
const PAGE = 'http://localhost:4406/index.html';

describe('the stored-file address of a resource', () => {
  // Slashes in a name stay separators while the parts between them are encoded, so "docs/a b.pdf"
  // ends in `docs/a%20b.pdf`. Names with a ".", ".." or empty part, or with a backslash, give
  // null. A percent sign is encoded again: "..%2Fapi%2Fx" becomes `..%252Fapi%252Fx`, which
  // decodes once to the literal name and not to a path going up.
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
  // One entry for each form of `url`: an address, null and an empty text. The last two both lead
  // to the files step.
  const LIBRARY = [
    { resourceId: 502, url: 'https://docs.test/allergens' },
    { resourceId: 501, url: null },
    { resourceId: 503, url: '' },
  ];
  it.each<{
    name: string;
    id: number | null;
    /**
     * The offline row uses id 502, which the library holds with an address, so it shows that being
     * offline wins over a match.
     */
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

describe('what a scan announces', () => {
  // The text is announced exactly as scanned, outer spaces included, and "0" counts as a text.
  // Empty and null announce nothing.
  it.each<{ text: string | null; expected: ReturnType<typeof scanAnnouncement> }>([
    { text: ' AB-12 / x ', expected: { data: { value: ' AB-12 / x ', attachments: [] } } },
    { text: '0', expected: { data: { value: '0', attachments: [] } } },
    { text: '', expected: null },
    { text: null, expected: null },
  ])('$text', ({ text, expected }) => {
    expect(scanAnnouncement(text)).toEqual(expected);
  });
});

describe('the image card picture flow', () => {
  // In a browser the file drop comes first even when the gallery is prevented. Elsewhere only true
  // leads straight to the camera; null behaves like false and opens the sheet.
  it.each<{ browser: boolean; prevent: boolean | null; expected: PictureFlowStart }>([
    { browser: true, prevent: true, expected: 'fileDrop' },
    { browser: true, prevent: null, expected: 'fileDrop' },
    { browser: false, prevent: true, expected: 'camera' },
    { browser: false, prevent: false, expected: 'sheet' },
    { browser: false, prevent: null, expected: 'sheet' },
  ])('browser $browser, prevent gallery $prevent: $expected', ({ browser, prevent, expected }) => {
    expect(pictureFlowStart(browser, prevent)).toBe(expected);
  });
});
