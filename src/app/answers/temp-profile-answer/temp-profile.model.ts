/** One point of a profile's expected band: minutes since the start, low and high limit in °C. */
export interface ProfileLimitPoint {
  x: number;
  y: number[];
}

/** The question's profile settings (its `answerChoices`, JSON). */
export interface TemperatureProfileSettings {
  sendAlerts: boolean;
  limits: ProfileLimitPoint[];
  isCoolingProfile: boolean;
}

/** A reading the back end adds to a saved profile. */
export interface TemperatureSample {
  /** Epoch ms. */
  date: number;
  /** °C, a number or a numeric text. */
  value: number | string;
  /** Set by the back end for a reading outside the limits. */
  invalid?: string | boolean | null;
}

/** The value of a "Temperature Profile" answer, stored as JSON in `answerText`. */
export interface TemperatureProfileRecord {
  resourceId: number;
  resourceName: string;
  model: string;
  serialNumber: string;
  values: TemperatureSample[];
  limits: ProfileLimitPoint[];
  sendAlerts: boolean;
  isCoolingProfile: boolean;
  profileStartTime: number;
  profileDuration: number;
  profileEndTime: number;
  cancelled?: number;
  invalid?: boolean | string | null;
  autoStop?: boolean | null;
}

/** The unit handed back with every profile. The name's spelling is stored data. */
export const PROFILE_UNIT_NAME = 'Celcius';
export const PROFILE_UNIT_SYMBOL = '°C';
