/*
 * Pins down how typed phone text and a default country turn into a country code and an
 * international number, and how the list of countries is ordered. The reading cases compare the
 * whole result, so a right number under the wrong country still fails. Text that gives no usable
 * number is expected to yield null for the number while a country is still returned. The list
 * checks cover the leading entries, the name order of the rest and countries sharing a calling
 * code.
 */
import { PHONE_COUNTRIES, readPhoneNumber } from './phone-number.util';

describe('readPhoneNumber', () => {
  // With default "nz", "021 123 4567" loses its blanks and its leading 0 and gets +64 in front:
  // +64211234567. A known calling code in the text outranks the default country, even an unknown
  // default such as "xx". The +1 rows need the area code: 416 gives "ca", while 212 gives "us"
  // although the default is "ca". An unknown calling code such as +999 falls back to the default
  // country with no number.
  it.each([
    {
      name: 'a national mobile number',
      text: '021 123 4567',
      country: 'nz',
      expected: { country: 'nz', international: '+64211234567' },
    },
    {
      name: 'the same number without the trunk 0',
      text: '211234567',
      country: 'nz',
      expected: { country: 'nz', international: '+64211234567' },
    },
    {
      name: 'punctuation',
      text: '(021) 123-45.67',
      country: 'nz',
      expected: { country: 'nz', international: '+64211234567' },
    },
    {
      name: 'an Australian mobile',
      text: '0412 345 678',
      country: 'au',
      expected: { country: 'au', international: '+61412345678' },
    },
    {
      name: 'a British mobile',
      text: '07400 123456',
      country: 'gb',
      expected: { country: 'gb', international: '+447400123456' },
    },
    {
      name: 'a calling code picks its country',
      text: '+44 7400 123456',
      country: 'nz',
      expected: { country: 'gb', international: '+447400123456' },
    },
    {
      name: 'a three-digit calling code',
      text: '+679 701 2345',
      country: 'nz',
      expected: { country: 'fj', international: '+6797012345' },
    },
    {
      name: 'a shared calling code, told apart by the area code',
      text: '+1 416 555 0199',
      country: 'nz',
      expected: { country: 'ca', international: '+14165550199' },
    },
    {
      name: 'the other country of a shared calling code',
      text: '+1 212 555 0199',
      country: 'ca',
      expected: { country: 'us', international: '+12125550199' },
    },
    // Often typed so; the trunk 0 is dropped as the country's rules say.
    {
      name: 'a trunk 0 after the calling code',
      text: '+64 021 123 4567',
      country: 'nz',
      expected: { country: 'nz', international: '+64211234567' },
    },
    {
      name: 'a national number read in the wrong country',
      text: '0412 345 678',
      country: 'nz',
      expected: { country: 'nz', international: null },
    },
    // A text message cannot reach a landline.
    {
      name: 'a New Zealand landline',
      text: '09 123 4567',
      country: 'nz',
      expected: { country: 'nz', international: null },
    },
    {
      name: 'an Australian landline',
      text: '02 9123 4567',
      country: 'au',
      expected: { country: 'au', international: null },
    },
    {
      name: 'too short',
      text: '021 12',
      country: 'nz',
      expected: { country: 'nz', international: null },
    },
    {
      name: 'too long',
      text: '021 1234 5678 9012',
      country: 'nz',
      expected: { country: 'nz', international: null },
    },
    {
      name: 'letters',
      text: '021 CALL ME',
      country: 'nz',
      expected: { country: 'nz', international: null },
    },
    {
      name: 'a number inside other text',
      text: 'call 021 123 4567',
      country: 'nz',
      expected: { country: 'nz', international: null },
    },
    {
      name: 'an unknown calling code',
      text: '+999 1234 5678',
      country: 'nz',
      expected: { country: 'nz', international: null },
    },
    {
      name: 'nothing typed',
      text: '',
      country: 'nz',
      expected: { country: 'nz', international: null },
    },
    {
      name: 'nothing at all',
      text: null,
      country: 'au',
      expected: { country: 'au', international: null },
    },
    {
      name: 'an unknown default country',
      text: '021 123 4567',
      country: 'xx',
      expected: { country: 'xx', international: null },
    },
    {
      name: 'an unknown default country with a calling code',
      text: '+64 21 123 4567',
      country: 'xx',
      expected: { country: 'nz', international: '+64211234567' },
    },
  ])('$name', ({ text, country, expected }) => {
    // Null text is expected to behave like empty text: the given country comes back unchanged with
    // a null number, and nothing is thrown.
    expect(readPhoneNumber(text, country)).toEqual(expected);
  });
});

describe('PHONE_COUNTRIES', () => {
  it('lists New Zealand, Australia and the United Kingdom first, then by name', () => {
    expect(PHONE_COUNTRIES.slice(0, 3)).toEqual([
      { code: 'nz', name: 'New Zealand', dialCode: '64' },
      { code: 'au', name: 'Australia', dialCode: '61' },
      { code: 'gb', name: 'United Kingdom', dialCode: '44' },
    ]);
    // The three leading entries are cut off first because they are not in name order: New Zealand
    // stands before Australia.
    const rest = PHONE_COUNTRIES.slice(3).map((c) => c.name);
    // The sort works on a copy, since sort() changes its array in place and the list would
    // otherwise be compared with itself and pass in any order. The fixed "en" locale keeps the
    // result independent of the machine's language.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
  });

  // "us" and "ca" share calling code 1, so a calling code cannot serve as a key for a country; the
  // two-letter code can.
  it.each([
    { code: 'us', dialCode: '1' },
    { code: 'ca', dialCode: '1' },
    { code: 'fj', dialCode: '679' },
    { code: 'ws', dialCode: '685' },
  ])('lists $code once with +$dialCode', ({ code, dialCode }) => {
    // Filtering instead of finding the first match catches duplicates: a country listed twice
    // would give two calling codes, and a missing one an empty array.
    expect(PHONE_COUNTRIES.filter((c) => c.code === code).map((c) => c.dialCode)).toEqual([
      dialCode,
    ]);
  });
});
