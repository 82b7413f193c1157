/** One level of a rating scale, 1 to 5. */
export interface RiskLevel {
  level: number;
  severityLabel: string;
  likelihoodLabel: string;
  /** Ring of the chosen circle. */
  colour: string;
}

export const RISK_LEVELS: readonly RiskLevel[] = [
  { level: 1, severityLabel: 'Minor', likelihoodLabel: 'Very Unlikely', colour: '#7FC31C' },
  { level: 2, severityLabel: 'Significant', likelihoodLabel: 'Unlikely', colour: '#FFC926' },
  { level: 3, severityLabel: 'Serious', likelihoodLabel: 'Possible', colour: '#FF7F00' },
  { level: 4, severityLabel: 'Critical', likelihoodLabel: 'Likely', colour: '#D96D00' },
  { level: 5, severityLabel: 'Disastrous', likelihoodLabel: 'Very Likely', colour: '#D90000' },
];

export type RiskBand = 'Low' | 'Medium' | 'High';

export const BAND_COLOURS: Readonly<Record<RiskBand, string>> = {
  Low: '#7fc31c',
  Medium: '#ff7f00',
  High: '#d90000',
};

/** The band of a score; null for no score (0 or less, or none). */
export function riskBand(score: number | null | undefined): RiskBand | null {
  if (!score || score <= 0) return null;
  if (score < 6) return 'Low';
  if (score <= 14) return 'Medium';
  return 'High';
}

/** A level that counts as set: 0, no number or nothing is not set. */
export function isLevelSet(level: number | null | undefined): level is number {
  return typeof level === 'number' && !Number.isNaN(level) && level !== 0;
}

/** The score of two levels, or null while one of them is not set. */
export function riskScore(
  severity: number | null | undefined,
  likelihood: number | null | undefined,
): number | null {
  return isLevelSet(severity) && isLevelSet(likelihood) ? likelihood * severity : null;
}

/** The stored "severity|likelihood" text as two levels (NaN where a part is no number). */
export function parseRiskValue(stored: unknown): {
  severity: number | null;
  likelihood: number | null;
} {
  if (typeof stored !== 'string' || stored === '') return { severity: null, likelihood: null };
  const [severity, likelihood] = stored.split('|');
  return {
    severity: severity === undefined ? null : Number(severity),
    likelihood: likelihood === undefined ? null : Number(likelihood),
  };
}
