import type { Supplier } from './supplier.model';

/** A run of neighbouring suppliers whose names begin with the same character. */
export interface SupplierGroup {
  /** The upper-cased first character of the names. */
  letter: string;
  suppliers: Supplier[];
}

function firstLetter(supplier: Supplier): string {
  return (supplier.name ?? '').charAt(0).toUpperCase();
}

/**
 * Groups runs of neighbours by the upper-cased first character of their names, in the list's
 * own order: the list is not sorted, so an unsorted list can show a letter more than once.
 */
export function groupSuppliers(suppliers: readonly Supplier[]): SupplierGroup[] {
  const groups: SupplierGroup[] = [];
  let open: SupplierGroup | null = null;
  for (const supplier of suppliers) {
    const letter = firstLetter(supplier);
    if (!open || open.letter !== letter) {
      if (open && open.suppliers.length > 0) groups.push(open);
      open = { letter, suppliers: [] };
    }
    open.suppliers.push(supplier);
  }
  if (open && open.suppliers.length > 0) groups.push(open);
  return groups;
}

/** The suppliers whose name contains `term`, ignoring case; every supplier for an empty term. */
export function filterItems(
  suppliers: readonly Supplier[],
  term: string | null | undefined,
): Supplier[] {
  const wanted = (term ?? '').toLowerCase();
  if (!wanted) return [...suppliers];
  return suppliers.filter((s) => (s.name ?? '').toLowerCase().includes(wanted));
}
