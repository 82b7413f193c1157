import type {
  ProfileLimitPoint,
  TemperatureProfileRecord,
  TemperatureProfileSettings,
} from './temp-profile.model';
import { logger } from '../../core/logging/logger';

export const DEFAULT_LIMITS: readonly ProfileLimitPoint[] = [
  { x: 0, y: [10, 20] },
  { x: 15, y: [12, 30] },
  { x: 30, y: [10, 20] },
];

/** The settings of a question; the defaults when the text cannot be read. */
export function readProfileSettings(text: string | null | undefined): TemperatureProfileSettings {
  const settings: TemperatureProfileSettings = {
    sendAlerts: false,
    limits: DEFAULT_LIMITS.map((p) => ({ x: p.x, y: [...p.y] })),
    isCoolingProfile: false,
  };
  if (!text) return settings;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    logger.info('Failed to parse question data');
    return settings;
  }
  if (typeof parsed !== 'object' || parsed === null) {
    logger.info('Failed to parse question data');
    return settings;
  }
  const read = parsed as Partial<TemperatureProfileSettings>;
  if (Array.isArray(read.limits)) settings.limits = read.limits;
  settings.sendAlerts = read.sendAlerts === true;
  settings.isCoolingProfile = read.isCoolingProfile === true;
  return settings;
}

const low = (p: ProfileLimitPoint) => Math.min(Number(p.y[0]), Number(p.y[1]));
const high = (p: ProfileLimitPoint) => Math.max(Number(p.y[0]), Number(p.y[1]));
const mean = (p: ProfileLimitPoint) => (Number(p.y[0]) + Number(p.y[1])) / 2;

/** A cooling profile's target: the mean of the point with the lowest low limit (the first). */
export function coolingTarget(limits: readonly ProfileLimitPoint[]): number {
  let lowest: ProfileLimitPoint | null = null;
  for (const point of limits) if (!lowest || low(point) < low(lowest)) lowest = point;
  return lowest ? mean(lowest) : 0;
}

/** The profile's planned length in ms: the last point's minutes. */
export function profileDuration(limits: readonly ProfileLimitPoint[]): number {
  const last = limits.at(-1);
  return last ? Number(last.x) * 60000 : 0;
}

/** A reading's offset from the start: "+1h 5min", "+45min". */
export function tempProfileElapsed(start: number, date: number): string {
  const minutes = (date - start) / 60000;
  const hours = Math.trunc(minutes / 60);
  return `+${hours > 0 ? `${hours}h ` : ''}${Math.trunc(minutes % 60)}min`;
}

/** The chart's data series (recorded, expected, lower and upper), in that order. */
export interface ProfileDataset {
  label: string;
  data: { x: number; y: number }[];
}

export function profileSeries(
  record: Pick<TemperatureProfileRecord, 'values' | 'profileStartTime'> | null,
  limits: readonly ProfileLimitPoint[],
): ProfileDataset[] {
  const start = Number(record?.profileStartTime) || 0;
  const points = (record?.values ?? []).map((v) => ({
    x: (Number(v.date) - start) / 60000,
    y: Number(v.value),
  }));
  const series: ProfileDataset[] = [];
  if (points.length) series.push({ label: 'Recorded temperature', data: points });
  series.push(
    { label: 'Expected profile', data: limits.map((p) => ({ x: Number(p.x), y: mean(p) })) },
    { label: 'Lower limit', data: limits.map((p) => ({ x: Number(p.x), y: low(p) })) },
    { label: 'Upper limit', data: limits.map((p) => ({ x: Number(p.x), y: high(p) })) },
  );
  return series;
}

/** What the page offers for a record, decided when it opens. */
export type ProfileState = 'new' | 'running' | 'cancelled' | 'finished' | 'waiting';

export function profileState(record: TemperatureProfileRecord | null, now: number): ProfileState {
  if (!record) return 'new';
  if ((record.cancelled ?? 0) > 0) return 'cancelled';
  if (record.profileEndTime && record.profileEndTime < now) return 'finished';
  if (record.profileStartTime && record.profileStartTime < now) return 'running';
  return 'waiting';
}

/** The record Save hands back. */
export function buildProfileRecord(
  page: {
    resourceId: number;
    resourceName: string;
    sensorName: string;
    sensorId: number;
    settings: TemperatureProfileSettings;
    limits: ProfileLimitPoint[];
  },
  saved: TemperatureProfileRecord | null,
  now: number,
  ending: boolean,
): TemperatureProfileRecord {
  const start = saved?.profileStartTime ?? now;
  const duration = saved?.profileDuration ?? profileDuration(page.limits);
  const record: TemperatureProfileRecord = {
    resourceId: page.resourceId < -1 ? -1 : page.resourceId,
    resourceName: page.resourceName,
    model: page.sensorName,
    serialNumber: String(page.sensorId),
    values: saved?.values ?? [],
    limits: page.limits,
    sendAlerts: page.settings.sendAlerts,
    isCoolingProfile: page.settings.isCoolingProfile,
    profileStartTime: start,
    profileDuration: duration,
    profileEndTime: saved?.profileEndTime ?? start + duration,
  };
  if (ending) record.cancelled = now;
  return record;
}

/** A saved answer's record; null when the text holds none. */
export function readProfileRecord(text: unknown): TemperatureProfileRecord | null {
  if (typeof text !== 'string' || !text.trim()) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null
      ? (parsed as TemperatureProfileRecord)
      : null;
  } catch {
    return null;
  }
}

/** A sensor as the pick list shows it: its id and, when it has one, its name in brackets. */
export function sensorDisplayName(sensor: { sensorId: number; name?: string | null }): string {
  return sensor.name ? `${sensor.sensorId} (${sensor.name})` : String(sensor.sensorId);
}
