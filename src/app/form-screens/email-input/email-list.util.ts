// The addresses of the e-mail popover. Each address is trimmed and blanks are skipped, both when
// one is added with Enter and when the field's text goes along with "Send".

/** The list with the field's text added, trimmed; unchanged when the text is blank. */
export function withAddedEmail(
  list: readonly string[],
  field: string | null | undefined,
): string[] {
  const address = (field ?? '').trim();
  return address ? [...list, address] : [...list];
}

/** The list without the entry at `index`; unchanged for a position outside it. */
export function withoutEmail(list: readonly string[], index: number): string[] {
  return list.filter((_, at) => at !== index);
}

/** "Send" is offered while there is something to send: a typed address or an added one. */
export function canSendEmails(list: readonly string[], field: string | null | undefined): boolean {
  return list.length > 0 || (field ?? '').trim() !== '';
}

/** The addresses as one text for the server: joined by "," with no blank. */
export function joinedEmails(list: readonly string[]): string {
  return list.join(',');
}
