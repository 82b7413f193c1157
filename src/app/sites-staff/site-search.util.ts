import type { Site } from '../session';

/**
 * The sites whose name or address contains the term, both compared in lower case; every site for
 * an empty term; none without a list. A site without an address is matched by its name only.
 */
export function filterSites(
  sites: readonly Site[] | null | undefined,
  term: string | null | undefined,
): Site[] {
  if (!sites) return [];
  if (!term) return [...sites];
  const wanted = term.toLowerCase();
  return sites.filter(
    (site) =>
      (site.name ?? '').toLowerCase().includes(wanted) ||
      (site.address ?? '').toLowerCase().includes(wanted),
  );
}
