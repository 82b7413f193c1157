/*
 * Runs telAddress over a table of inputs and compares the whole result, so both kept and encoded
 * characters are pinned.
 */
import { telAddress } from './tel-address.util';

describe('telAddress', () => {
  it.each<{ given: string | null | undefined; expected: string | null }>([
    { given: '0113 496 0001', expected: 'tel:0113%20496%200001' },
    { given: '+44 113 496 0077 #12', expected: 'tel:+44%20113%20496%200077%20%2312' },
    { given: '*31#', expected: 'tel:*31%23' },
    { given: '100%', expected: 'tel:100%25' },
    { given: '0113-496-0001', expected: 'tel:0113-496-0001' },
    { given: '', expected: null },
    { given: null, expected: null },
    { given: undefined, expected: null },
    { given: '0113\uD800', expected: null },
  ])('$given gives $expected', ({ given, expected }) => {
    expect(telAddress(given)).toBe(expected);
  });
});
