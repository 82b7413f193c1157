/**
 * The "tel:" address that dials `phone`: its digits, keeping one leading "+" and the "*", "#"
 * and "," that phones dial; blanks, dashes, brackets and anything else are dropped, so a typed
 * number cannot smuggle a query or another scheme into the link. Null when nothing dialable is
 * left.
 */
export function telAddress(phone: string | null | undefined): string | null {
  const trimmed = (phone ?? '').trim();
  const plus = trimmed.startsWith('+') ? '+' : '';
  const dialable = trimmed.replace(/[^\d*#,]/g, '');
  return /\d/.test(dialable) ? `tel:${plus}${dialable}` : null;
}
