/** An organisation id as a queued row or the store holds it: a number, or its text. */
export type RowOrganisationId = number | string | null | undefined;

/**
 * The organisation a queued row's text names, as the queue's upload compares it (as text);
 * null for a row that does not parse or names none (0 and missing are no organisation).
 */
export function organisationOfRow(text: string): string | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  return organisationKey((parsed as { organisationId?: unknown }).organisationId);
}

function organisationKey(id: unknown): string | null {
  return (typeof id === 'number' || typeof id === 'string') && !!id ? String(id) : null;
}

/**
 * The rows a switch from `leaving` to `joining` deletes once the person has agreed: those of
 * `leaving`, and those that name no organisation (unreadable ones too), which no sign-in would
 * send. A row of any other organisation, `joining` included, stays queued: that organisation's
 * own sign-in uploads it.
 * @param leaving the organisation signed in so far; null when none is known
 * @param joining the organisation chosen; null while it is not chosen yet
 */
export function rowsLostBySwitch(
  rows: readonly string[],
  leaving: RowOrganisationId,
  joining: RowOrganisationId = null,
): string[] {
  const left = organisationKey(leaving);
  const joined = organisationKey(joining);
  return rows.filter((row) => {
    const owner = organisationOfRow(row);
    if (owner === null) return true;
    return owner === left && owner !== joined;
  });
}
