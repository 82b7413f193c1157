import dayjs from 'dayjs/esm';
import type { Equipment } from '../../registers';

/** One category of the equipment picker. */
export interface PlantGroup {
  /** The `plantCategoryName`; "" for equipment without one. */
  name: string;
  plants: Equipment[];
}

/** The groups by category, in the order each category first occurs; items keep their order. */
export function groupPlants(equipment: readonly Equipment[] | null | undefined): PlantGroup[] {
  const groups = new Map<string, Equipment[]>();
  for (const item of equipment ?? []) {
    const name = item.plantCategoryName ?? '';
    const group = groups.get(name);
    if (group) group.push(item);
    else groups.set(name, [item]);
  }
  return [...groups].map(([name, plants]) => ({ name, plants }));
}

/** The groups' equipment whose name holds the text, ignoring case; emptied groups dropped. */
export function filterPlantGroups(groups: readonly PlantGroup[], text: string): PlantGroup[] {
  if (!text) return [...groups];
  const t = text.toLowerCase();
  return groups
    .map((g) => ({
      name: g.name,
      plants: g.plants.filter((p) => p.name.toLowerCase().includes(t)),
    }))
    .filter((g) => g.plants.length > 0);
}

/**
 * The supplier and the last maintenance: the supplier's name, " - " and the date "DD/MM/YY" of
 * `lastMaintenanceDate`, else of `lastMaintenanceDateRecorded`, else nothing after the dash.
 */
export function maintenanceLine(plant: Equipment): string {
  const when = plant.lastMaintenanceDate || plant.lastMaintenanceDateRecorded;
  const date = when ? dayjs(Number(when)).format('DD/MM/YY') : '';
  return `${plant.maintainedBySupplierName ?? ''} - ${date}`;
}

/** The `plantId` an existing answer names: the number itself, or a record's `plantId`. */
export function existingPlantId(fieldData: unknown): number | null {
  if (typeof fieldData === 'number') return fieldData;
  if (fieldData && typeof fieldData === 'object') {
    const id = (fieldData as { plantId?: unknown }).plantId;
    return typeof id === 'number' ? id : null;
  }
  return null;
}
