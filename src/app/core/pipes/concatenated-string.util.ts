/**
 * `text` cut at every `separator` and the pieces joined with single blanks, nothing trimmed
 * ("Chef, Cook" gives "Chef  Cook"); empty text for empty input.
 */
export function formatConcatenatedString(text: string | null | undefined, separator = ','): string {
  if (!text) return '';
  return text.split(separator).join(' ');
}
