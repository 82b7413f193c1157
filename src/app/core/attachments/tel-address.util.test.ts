import { describe, expect, it } from 'vitest';
import { telAddress } from './tel-address.util';

describe('telAddress', () => {
  it.each<{ phone: string | null | undefined; expected: string | null }>([
    { phone: '+64 21 555 0134', expected: 'tel:+64215550134' },
    { phone: '(09) 555-0134', expected: 'tel:095550134' },
    { phone: ' 0800 123 ', expected: 'tel:0800123' },
    { phone: '021 555,123#', expected: 'tel:021555,123#' },
    { phone: '555?body=x&call=javascript:alert(1)', expected: 'tel:5551' },
    { phone: '1+2', expected: 'tel:12' },
    { phone: '', expected: null },
    { phone: '  - ( ) ', expected: null },
    { phone: null, expected: null },
    { phone: undefined, expected: null },
  ])('$phone gives $expected', ({ phone, expected }) => {
    expect(telAddress(phone)).toBe(expected);
  });
});
