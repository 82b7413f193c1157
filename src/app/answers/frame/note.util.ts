/** Where a signed note's signature tail begins. */
export const SIGNATURE_SEPARATOR = ' | ';

/** The note proper: the text before the first " | " (its signature tail is dropped). */
export function noteProper(note: string | null | undefined): string {
  if (!note) return '';
  const tail = note.indexOf(SIGNATURE_SEPARATOR);
  return tail < 0 ? note : note.slice(0, tail);
}
