/**
 * The e-mail rule as the server's forms have it. The first bracket holds the range from "+" to
 * the backslash (so ",", "/", ":", "<", "@" and the like pass there), and the character before
 * the last part may be any character. Keep it byte for byte: writing "+\-" would make the
 * hyphen literal and lose the range.
 */
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-\\']+@[A-Za-z0-9.-]+.[A-Za-z0-9]{2,26}$/;
export const EMAIL_MIN_LENGTH = 5;

/** Required, the pattern as a whole, and at least 5 characters. */
export function isValidEmail(text: string | null | undefined): boolean {
  return !!text && text.length >= EMAIL_MIN_LENGTH && EMAIL_PATTERN.test(text);
}
