/*
 * Checks the pure phone functions without a page: which country a stored number opens on, how
 * typed text is read, and how the country list is ordered. Inputs are tables of cases, and the
 * expected country codes are lower case whatever case went in.
 */
import { openingCountry, phoneCountries, readPhone } from './phone-number-answer.util';

describe('phone rules', () => {
  // Without "+", the stored text names no region, so the given country decides, or "" when that is
  // null. "+800" parses but belongs to no country, so "NZ" falls through as "nz".
  it.each<{ stored: string; countryCode: string | null; expected: string }>([
    { stored: '+44 20 7946 0958', countryCode: 'NZ', expected: 'gb' },
    { stored: '+61 2 9374 4000', countryCode: 'nz', expected: 'au' },
    { stored: '021 234 5678', countryCode: 'NZ', expected: 'nz' },
    { stored: '021 234 5678', countryCode: null, expected: '' },
    { stored: '', countryCode: 'AU', expected: 'au' },
    { stored: '+800 1234 5678', countryCode: 'NZ', expected: 'nz' },
  ])('stored "$stored" with $countryCode opens on "$expected"', (c) => {
    expect(openingCountry(c.stored, c.countryCode)).toBe(c.expected);
  });

  // "+4420" is too short to be valid, yet its calling code 44 already moves the country from nz to
  // gb.
  it.each<{ text: string; country: string; expected: ReturnType<typeof readPhone> }>([
    { text: '', country: 'nz', expected: { country: 'nz', valid: true, international: null } },
    {
      text: '09 300 1234',
      country: 'nz',
      expected: { country: 'nz', valid: true, international: '+6493001234' },
    },
    {
      text: '+44 20 7946 0958',
      country: 'nz',
      expected: { country: 'gb', valid: true, international: '+442079460958' },
    },
    { text: '12', country: 'nz', expected: { country: 'nz', valid: false, international: null } },
    {
      text: '+4420',
      country: 'nz',
      expected: { country: 'gb', valid: false, international: null },
    },
  ])('"$text" in $country reads as $expected', ({ text, country, expected }) => {
    expect(readPhone(text, country)).toEqual(expected);
  });

  it('lists the preferred countries first with flag and calling code', () => {
    const [first, second, third] = phoneCountries(['nz', 'au', 'gb']);
    expect([first, second, third].map((c) => `${c?.flag} ${c?.code} +${c?.dialCode}`)).toEqual([
      '🇳🇿 nz +64',
      '🇦🇺 au +61',
      '🇬🇧 gb +44',
    ]);
  });
});
