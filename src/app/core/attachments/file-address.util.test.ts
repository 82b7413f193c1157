/*
 * Checks how addresses are built, recognised and filtered, using tables of inputs and expected
 * results. The server or the base is passed in as an argument throughout, so the configured server
 * address takes no part and the tests share no state. Building and recognising are two sides of
 * one rule: an address counts as stored only when building it again from its decoded name gives
 * the same text.
 */
import { isStoredFileAddress, storedFileAddress, systemBrowserAddress } from './file-address.util';

const SERVER = 'https://files.test';

describe('storedFileAddress', () => {
  it.each<{ name: string | null; expected: string | null }>([
    { name: 'p1.jpg', expected: `${SERVER}/uploads/p1.jpg` },
    { name: 'a b#1?.jpg', expected: `${SERVER}/uploads/a%20b%231%3F.jpg` },
    { name: '2027/01/spill.png', expected: `${SERVER}/uploads/2027/01/spill.png` },
    { name: '../secret.txt', expected: null },
    { name: 'a/./b.jpg', expected: null },
    { name: 'a//b.jpg', expected: null },
    { name: '/root.jpg', expected: null },
    { name: 'a\\b.jpg', expected: null },
    { name: '', expected: null },
    { name: null, expected: null },
  ])('$name gives $expected', ({ name, expected }) => {
    expect(storedFileAddress(name, SERVER)).toBe(expected);
  });

  it('builds a relative address while the server is the app origin ("")', () => {
    expect(storedFileAddress('x.png', '')).toBe('/uploads/x.png');
  });
});

describe('isStoredFileAddress', () => {
  // "a b.jpg" fails because rebuilding gives "a%20b.jpg", which differs from the address asked
  // about. "..%2Fx.jpg" decodes to "../x.jpg", whose ".." segment is refused. The cut-short escape
  // "%A." makes decodeURIComponent throw, which counts as false.
  it.each<{ address: string; expected: boolean }>([
    { address: `${SERVER}/uploads/a%20b.jpg`, expected: true },
    { address: `${SERVER}/uploads/a b.jpg`, expected: false },
    { address: `${SERVER}/uploads/..%2Fx.jpg`, expected: false },
    { address: `${SERVER}/uploads/x.jpg?download=1`, expected: false },
    { address: `https://elsewhere.test/uploads/x.jpg`, expected: false },
    { address: `${SERVER}/uploads/%E0%A4%A.jpg`, expected: false },
  ])('$address: $expected', ({ address, expected }) => {
    expect(isStoredFileAddress(address, SERVER)).toBe(expected);
  });
});

describe('systemBrowserAddress', () => {
  // A rooted path replaces the whole path of this base, so "index.html" does not appear in the
  // result for "/uploads/a.pdf".
  const base = 'http://localhost:4421/index.html';
  it.each<{ url: string | null; expected: string | null }>([
    { url: 'https://docs.test/a.pdf', expected: 'https://docs.test/a.pdf' },
    { url: 'http://docs.test/a b.pdf', expected: 'http://docs.test/a%20b.pdf' },
    { url: '/uploads/a.pdf', expected: 'http://localhost:4421/uploads/a.pdf' },
    { url: 'javascript:alert(1)', expected: null },
    { url: 'data:application/pdf;base64,AAAA', expected: null },
    { url: 'file:///etc/passwd', expected: null },
    { url: 'intent://scan/#Intent;end', expected: null },
    { url: '', expected: null },
    { url: null, expected: null },
  ])('$url gives $expected', ({ url, expected }) => {
    expect(systemBrowserAddress(url, base)).toBe(expected);
  });
});

describe('systemBrowserAddress without a base: absolute http and https only', () => {
  // "//docs.test/a.pdf" names a host but no scheme, so without a base it fails to parse, as the
  // other relative rows do; javascript:, ftp: and mailto: parse and are refused for their
  // protocol.
  it.each<{ url: string; expected: string | null }>([
    { url: 'https://docs.test/a.pdf', expected: 'https://docs.test/a.pdf' },
    { url: 'http://docs.test/guide', expected: 'http://docs.test/guide' },
    { url: 'javascript:alert(1)', expected: null },
    { url: 'docs/a.pdf', expected: null },
    { url: '/uploads/a.pdf', expected: null },
    { url: '//docs.test/a.pdf', expected: null },
    { url: 'ftp://docs.test/a.pdf', expected: null },
    { url: 'mailto:office@docs.test', expected: null },
  ])('$url gives $expected', ({ url, expected }) => {
    expect(systemBrowserAddress(url, null)).toBe(expected);
  });
});
