import { PHONE_COUNTRIES, readPhoneNumber } from './phone-number.util';

describe('readPhoneNumber', () => {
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
      name: 'a calling code picks its country',
      text: '+44 7700 900123',
      country: 'nz',
      expected: { country: 'gb', international: '+447700900123' },
    },
    {
      name: 'a three-digit calling code',
      text: '+679 701 2345',
      country: 'nz',
      expected: { country: 'fj', international: '+6797012345' },
    },
    {
      name: 'a shared calling code keeps the chosen country',
      text: '+1 416 555 0199',
      country: 'ca',
      expected: { country: 'ca', international: '+14165550199' },
    },
    {
      name: 'a shared calling code from elsewhere',
      text: '+1 416 555 0199',
      country: 'nz',
      expected: { country: 'ca', international: '+14165550199' },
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
      name: 'an unknown calling code',
      text: '+999 1234 5678',
      country: 'nz',
      expected: { country: 'nz', international: null },
    },
    {
      name: 'a trunk 0 after the calling code',
      text: '+64 021 123 4567',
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
      name: 'an unknown default country',
      text: '021 123 4567',
      country: 'xx',
      expected: { country: 'xx', international: null },
    },
  ])('$name', ({ text, country, expected }) => {
    expect(readPhoneNumber(text, country)).toEqual(expected);
  });

  it('lists New Zealand, Australia and the United Kingdom first', () => {
    expect(PHONE_COUNTRIES.slice(0, 3).map((c) => c.code)).toEqual(['nz', 'au', 'gb']);
  });
});
