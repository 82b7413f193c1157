/*
 * Pins down the e-mail rule with texts on both sides of it, among them odd ones that must stay
 * accepted, such as a second `@` or an ending without a dot.
 */
import { isValidEmail } from './email-answer.util';

describe('isValidEmail', () => {
  // `a@bco` is long enough but has three characters after the `@`, where the pattern needs at
  // least four.
  it.each<{ text: string | null; valid: boolean }>([
    { text: 'a@b.co', valid: true },
    { text: 'a@b.c', valid: false },
    { text: 'an na@site.com', valid: false },
    { text: 'ann+orders@site.com', valid: true },
    { text: "o'neil@site.com", valid: true },
    { text: 'ann@work@site.com', valid: true },
    { text: 'ann:<x>@site.com', valid: true },
    { text: 'ann@sitexcom', valid: true },
    { text: 'ann@site.com ', valid: false },
    // The domain part takes up what a 26-character ending leaves.
    { text: 'ann@site.' + 'c'.repeat(27), valid: true },
    { text: 'ann@s.' + 'c'.repeat(27) + '!', valid: false },
    { text: 'a@.co', valid: false },
    { text: '@b.co', valid: false },
    { text: 'a@bco', valid: false },
    { text: '', valid: false },
    { text: null, valid: false },
  ])('"$text": $valid', ({ text, valid }) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
