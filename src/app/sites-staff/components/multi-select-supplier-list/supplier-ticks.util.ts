import type { Supplier } from '../../../registers';

/** The value of `allowedSupplierIds` that opens a site to every supplier. */
export const ALL_SUPPLIERS_ID = -1;

/** One row of the panel: a copy of the supplier and its tick. */
export interface SupplierTickRow {
  supplier: Supplier;
  isChecked: boolean;
}

/** The panel's ticks: the rows, the ticked suppliers in tick order, and the "All" row. */
export interface SupplierTicks {
  rows: SupplierTickRow[];
  ticked: Supplier[];
  /** True when the site opened with "-1": the panel then offers the "All" row. */
  offersAll: boolean;
  allTicked: boolean;
}

/** Ticks at opening, on deep copies of `suppliers`, from the site's comma-joined ids. */
export function openingTicks(
  suppliers: readonly Supplier[] | null | undefined,
  allowedSupplierIds: string | null | undefined,
): SupplierTicks {
  const rows: SupplierTickRow[] = (suppliers ?? []).map((supplier) => ({
    supplier: JSON.parse(JSON.stringify(supplier)) as Supplier,
    isChecked: false,
  }));
  const ticked: Supplier[] = [];
  let offersAll = false;
  for (const part of (allowedSupplierIds ?? '').split(',')) {
    const text = part.trim();
    if (!/^-?\d+$/.test(text)) continue;
    const id = Number(text);
    if (id === ALL_SUPPLIERS_ID) {
      offersAll = true;
      continue;
    }
    const row = rows.find((r) => r.supplier.supplierId === id);
    if (row && !row.isChecked) {
      row.isChecked = true;
      ticked.push(row.supplier);
    }
  }
  return { rows, ticked, offersAll, allTicked: offersAll };
}

/** Flips one supplier's tick; ticking one unticks "All". Returns new ticks. */
export function toggleSupplier(ticks: SupplierTicks, supplierId: number): SupplierTicks {
  const row = ticks.rows.find((r) => r.supplier.supplierId === supplierId);
  if (!row) return ticks;
  const isChecked = !row.isChecked;
  return {
    ...ticks,
    rows: ticks.rows.map((r) => (r === row ? { ...r, isChecked } : r)),
    ticked: isChecked
      ? [...ticks.ticked, row.supplier]
      : ticks.ticked.filter((s) => s.supplierId !== supplierId),
    allTicked: isChecked ? false : ticks.allTicked,
  };
}

/** Flips the "All" tick; ticking it unticks every supplier. */
export function toggleAll(ticks: SupplierTicks): SupplierTicks {
  if (ticks.allTicked) return { ...ticks, allTicked: false };
  return {
    ...ticks,
    allTicked: true,
    rows: ticks.rows.map((r) => (r.isChecked ? { ...r, isChecked: false } : r)),
    ticked: [],
  };
}

/** What Save hands back: the ticked suppliers, or one record for "All". */
export function savedSuppliers(ticks: SupplierTicks): Supplier[] {
  if (ticks.allTicked) return [{ supplierId: ALL_SUPPLIERS_ID, name: null }];
  return ticks.ticked;
}
