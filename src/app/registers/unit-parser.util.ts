import type { Unit, UnitGroup } from './equipment.model';

/** The units of `availableUnits`: the flat list in group order, and the groups with theirs. */
export interface ParsedUnits {
  units: Unit[];
  groups: UnitGroup[];
}

function parts(value: unknown): string[] {
  return typeof value === 'string' && value !== '' ? value.split('|') : [];
}

export class UnitParser {
  /**
   * Parses the global constants' unit groups (JSON text). The n-th name of a group takes its
   * n-th symbol, or an empty one. Empty text, invalid JSON, null or anything but a list of
   * groups gives nothing.
   */
  static parseUnits(text: string | null | undefined): ParsedUnits | null {
    if (!text) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(parsed)) return null;
    const groups: UnitGroup[] = [];
    const units: Unit[] = [];
    for (const item of parsed as unknown[]) {
      if (typeof item !== 'object' || item === null) continue;
      const group = item as Record<string, unknown>;
      const symbols = parts(group['symbol']);
      const category = (group['category'] as string | null | undefined) ?? null;
      const groupUnits = parts(group['name']).map((name, n) => ({
        name,
        symbol: symbols[n] ?? '',
        category,
      }));
      groups.push({ ...group, units: groupUnits });
      units.push(...groupUnits);
    }
    return { units, groups };
  }
}
