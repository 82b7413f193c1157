/** What a corrective-action suggestion reads of a resource. */
export interface ActionSuggestion {
  resourceId?: number | null;
  name: string;
  description?: string | null;
  resourceTypeId?: number | null;
}

/**
 * The organisation's corrective actions, once each: the resource list holds one copy per
 * category, so copies of one resource id are dropped.
 */
export function correctiveActions<R extends ActionSuggestion>(
  resources: readonly R[] | null | undefined,
  correctiveActionTypeId: number,
): R[] {
  const seen = new Set<number>();
  return (resources ?? []).filter((resource) => {
    if (resource.resourceTypeId !== correctiveActionTypeId) return false;
    const id = resource.resourceId;
    if (id === null || id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The actions whose name, or description, holds the text, ignoring case. */
export function filterActions<R extends ActionSuggestion>(
  actions: readonly R[],
  text: string,
): R[] {
  const t = text.toLowerCase();
  return actions.filter(
    (a) => a.name.toLowerCase().includes(t) || !!a.description?.toLowerCase().includes(t),
  );
}

/** The text a picked suggestion writes: the name, "- " and the description. */
export function suggestionText(action: ActionSuggestion): string {
  return `${action.name}- ${action.description ?? ''}`;
}
