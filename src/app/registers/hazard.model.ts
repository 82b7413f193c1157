/** One hazard of a site's hazard board. */
export interface Hazard {
  description: string;
  status: string;
}

/** The hazard board of a site. */
export interface HazardBoard {
  /** Live hazards that the signed-in user has not acknowledged. */
  unacknowledgedHazardCount: number;
}
