import { Pipe, PipeTransform } from '@angular/core';
import { Configuration } from '../../../core/config/configuration';
import type { ActivityType } from '../../../session';
import {
  Hazard,
  HAZARD_VIEW_FIELDS,
  HazardStatus,
  HazardStatusLabel,
  HazardView,
  PpeItem,
} from '../../hazard.model';
import { ratingLevel } from '../../hazard-board.util';
import { PPE_ICON_PATH } from '../../hazard.util';

// The hazard editor's pure rules: choices, the PPE table, who may edit, and the write-back.

/** The Status choices: "Draft" is not offered, so a hazard cannot go back to it here. */
export const DURATION_NAMES = [HazardStatus.NotLive, HazardStatus.Ongoing, HazardStatus.LiveUntil]
  .map((status) => HazardStatusLabel[status])
  .join('|');

/**
 * The names in a multi-select resource answer ("#v2|12:Wet floor|…"): parts holding "#v2" are
 * skipped, each other part keeps everything after its first ":", and a part without one is "".
 */
export function selectionStringToArray(text: string | null | undefined): string[] {
  return (text ?? '')
    .split('|')
    .filter((part) => !part.includes('#v2'))
    .map((part) => {
      const at = part.indexOf(':');
      return at < 0 ? '' : part.slice(at + 1);
    });
}

/** The whole standard PPE table in its order, each item selected when `unitName` names it. */
export function standardPpeTable(unitName: string | null | undefined): PpeItem[] {
  const chosen = new Set((unitName ?? '').split('|'));
  return Object.entries(Configuration.ppeImageLookup).map(([name, icons]) => ({
    name,
    path: PPE_ICON_PATH + icons.selected,
    unselectedPath: PPE_ICON_PATH + icons.unselected,
    selected: chosen.has(name),
  }));
}

/** `unitName`: the selected standard PPE in table order, then the selected others as added. */
export function ppeText(standard: readonly PpeItem[], custom: readonly PpeItem[]): string {
  const names = Object.keys(Configuration.ppeImageLookup);
  const picked = standard.filter((item) => item.selected).map((item) => item.name);
  return [
    ...names.filter((name) => picked.includes(name)),
    ...custom.filter((item) => item.selected).map((item) => item.name),
  ].join('|');
}

/** The hazard a save sends: the edited view with its lists written back, without view fields. */
export function hazardToSave(view: HazardView, stored: Hazard['attachments']): Hazard {
  const hazard = {
    ...structuredClone(view),
    unitName: ppeText(view.standardPPE, view.customPPE),
    correctAnswer: view.categories.join('|'),
    notes: view.controlMeasures.join('|'),
  } as Hazard & Partial<Record<(typeof HAZARD_VIEW_FIELDS)[number], unknown>>;
  for (const field of HAZARD_VIEW_FIELDS) delete hazard[field];
  // The view's photo links are for display; the stored records go back as they came.
  hazard.attachments = structuredClone(stored ?? []);
  return hazard;
}

/** Another staff member's hazard is read-only unless the user may edit every hazard. */
export function isHazardReadOnly(
  userStaffId: number | null | undefined,
  createdByStaffId: number | null | undefined,
  editAllHazards: boolean | null | undefined,
): boolean {
  if (editAllHazards) return false;
  return userStaffId == null || Number(userStaffId) !== Number(createdByStaffId);
}

/** The organisation's activity type names joined with "|": the category choices. */
export function concatenatedActivityTypes(
  types: readonly ActivityType[] | null | undefined,
): string {
  return (types ?? [])
    .map((type) => type['name'])
    .filter((name): name is string => typeof name === 'string' && name !== '')
    .join('|');
}

/** Save needs a description and both ratings. */
export function disableSave(
  hazard: Pick<Hazard, 'answerText' | 'lowerWarning' | 'answerNumeric'>,
): boolean {
  return (
    !hazard.answerText?.trim() ||
    ratingLevel(hazard.lowerWarning) === null ||
    ratingLevel(hazard.answerNumeric) === null
  );
}

/** A status member name as its label; an unknown value as itself, nothing as "". */
@Pipe({ name: 'hazardDuration' })
export class HazardDurationPipe implements PipeTransform {
  transform(status: string | null | undefined): string {
    if (!status) return '';
    return HazardStatusLabel[status as HazardStatus] ?? status;
  }
}
