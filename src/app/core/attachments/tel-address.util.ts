/**
 * The "tel:" address that hands `phoneNumber` to the phone's dialler: the number as typed, with
 * "#" and every character that cannot stand in a URI percent-encoded (blanks included), so the
 * whole number reaches the dialler and a "#" does not end the address.
 * @returns null for an empty number, or one that cannot be encoded (a lone surrogate)
 */
export function telAddress(phoneNumber: string | null | undefined): string | null {
  if (!phoneNumber) return null;
  try {
    return `tel:${encodeURI(phoneNumber).replace(/#/g, '%23')}`;
  } catch {
    return null;
  }
}
