/**
 * What a scan announces: the code's text exactly as read (spaces and punctuation kept). A scan
 * that ended without a text (closed, failed, refused, nothing read) announces nothing.
 */
export function scanAnnouncement(
  text: string | null | undefined,
): { data: { value: string; attachments: [] } } | null {
  if (text === null || text === undefined || text === '') return null;
  return { data: { value: text, attachments: [] } };
}
