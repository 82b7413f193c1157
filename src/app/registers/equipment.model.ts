/** An equipment item (plant) of the organisation. */
export interface Equipment {
  plantId: number;
  name: string;
  plantCategoryId: number;
  sensorId?: number | null;
  sensorActive?: boolean | null;
}

/** A category that equipment items are filed under; the server's record, passed through. */
export type EquipmentCategory = Record<string, unknown>;
