import { storedFileAddress } from '../core/attachments/file-address.util';
import type { AnswerAttachment } from '../core/attachments/attachment.model';
import { Configuration } from '../core/config/configuration';
import type { QueuedFormInstance } from '../core/offline/offline-queue.model';
import type { FormInstanceIds } from '../core/store/app.model';
import { AnswerType } from '../form-engine';
import {
  Hazard,
  HazardBoard,
  HazardPhoto,
  HazardStatus,
  HazardView,
  PpeItem,
  StoredHazardBoard,
} from './hazard.model';

/** Folder of the PPE icons. */
export const PPE_ICON_PATH = 'assets/icon/ppe/';
/** What a hazard photo shows when it cannot be loaded. */
export const OFFLINE_IMAGE = 'assets/img/offline.png';

/** Epoch milliseconds now; injected so tests fix the time. */
export type Clock = () => number;
export const systemClock: Clock = () => Date.now();

const splitBar = (text: string | null | undefined): string[] =>
  (text ?? '').split('|').filter((part) => part !== '');

/**
 * The hazard data over the answer fields that carry it: the one place that knows which answer
 * field holds what.
 */
export const HazardFields = {
  status: (h: Hazard): HazardStatus | null =>
    Object.values(HazardStatus).includes(h.unitSymbol as HazardStatus)
      ? (h.unitSymbol as HazardStatus)
      : null,
  setStatus: (h: Hazard, status: HazardStatus): void => void (h.unitSymbol = status),
  endTime: (h: Hazard): number | null => h.upperWarning ?? null,
  consequence: (h: Hazard): number | null => h.lowerWarning ?? null,
  likelihood: (h: Hazard): number | null => h.answerNumeric ?? null,
  categories: (h: Hazard): string[] => splitBar(h.correctAnswer),
  controlMeasures: (h: Hazard): string[] => splitBar(h.notes),
  ppe: (h: Hazard): string[] => splitBar(h.unitName),
} as const;

/** The answer ids of an `acknowledgedAnswerIds` text, in order; parts that are not ids dropped. */
export function acknowledgedIds(text: string | null | undefined): number[] {
  return (text ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter((part) => /^\d+$/.test(part))
    .map((part) => Number.parseInt(part, 10));
}

/**
 * Two answers of one board are the same hazard: the same server id, or, both without one, the
 * same repeat (a hazard queued on the device and saved again).
 */
export function sameHazard(a: Hazard, b: Hazard): boolean {
  if (a.answerId != null || b.answerId != null) return a.answerId === b.answerId;
  return a.repeatId === b.repeatId;
}

/** Pure rules of the hazard board. */
export class HazardUtil {
  /** Live: `Ongoing`, or `LiveUntil` with an end time at or after now. */
  static isLive(hazard: Hazard, now: number): boolean {
    const status = HazardFields.status(hazard);
    if (status === HazardStatus.Ongoing) return true;
    const end = HazardFields.endTime(hazard);
    return status === HazardStatus.LiveUntil && end !== null && end >= now;
  }

  /** The hazard has an answer id that is one of the acknowledged ids, compared as whole ids. */
  static isAcknowledged(hazard: Hazard, acknowledgedAnswerIds: string | null | undefined): boolean {
    const id = hazard.answerId;
    return typeof id === 'number' && acknowledgedIds(acknowledgedAnswerIds).includes(id);
  }

  /** A new `Draft` hazard made by `staffId`, stamped by `clock`. */
  static createHazard(
    staffId: number | null,
    questionId: number,
    repeatId: number | null,
    clock: Clock = systemClock,
  ): Hazard {
    return {
      answerId: null,
      questionId,
      repeatId,
      answerText: null,
      answerNumeric: null,
      answerTypeIdentifier: AnswerType.HAZARD_BOARD,
      createdByStaffId: staffId,
      lastModifiedByStaffId: staffId,
      whenLastModifiedInMobile: clock(),
      unitSymbol: HazardStatus.Draft,
    };
  }

  /**
   * A repeat id no held or queued hazard has: one above the highest in use. Two new hazards
   * without server ids that share one are taken for one hazard and merged.
   */
  static nextRepeatId(
    held: readonly (Hazard | null | undefined)[] | null | undefined,
    queued: readonly (Hazard | null | undefined)[] = [],
  ): number {
    let highest = -1;
    for (const hazard of [...(held ?? []), ...queued]) {
      const id = hazard?.repeatId;
      if (typeof id === 'number' && Number.isFinite(id) && id > highest) highest = id;
    }
    return highest + 1;
  }

  /**
   * The repeat id of a new hazard of `board`: above those of its answers and of the hazards
   * queued on the device for it (the rows under its local or server id).
   */
  static newRepeatId(
    board: StoredHazardBoard,
    queuedRows:
      readonly (QueuedFormInstance | FormInstanceIds | null | undefined)[] | null | undefined,
  ): number {
    const ids = [board.localId ?? board.formInstanceId, board.formInstanceId].filter(
      (id): id is number => typeof id === 'number',
    );
    const queued = (queuedRows ?? [])
      .filter((row) => !!row && ids.some((id) => id === row.localId || id === row.formInstanceId))
      .flatMap((row) => ((row as QueuedFormInstance).answers ?? []) as Hazard[]);
    return HazardUtil.nextRepeatId(board.answers, queued);
  }

  /**
   * The hazard as the board shows it: its lists split, its PPE as standard icons and custom
   * chips, its stored photos linked under `serverUrl`, and whether the user acknowledged it.
   */
  static processHazard(
    hazard: Hazard,
    ppeIconPath: string,
    serverUrl: string | null,
    board: Pick<HazardBoard, 'acknowledgedAnswerIds'> | null | undefined,
  ): HazardView {
    const standardPPE: PpeItem[] = [];
    const customPPE: PpeItem[] = [];
    for (const name of HazardFields.ppe(hazard)) {
      const icons = Configuration.ppeImageLookup[name];
      if (icons && Object.hasOwn(Configuration.ppeImageLookup, name)) {
        standardPPE.push({
          name,
          path: ppeIconPath + icons.selected,
          unselectedPath: ppeIconPath + icons.unselected,
          selected: true,
        });
      } else {
        customPPE.push({ name, selected: true });
      }
    }
    return {
      ...hazard,
      categories: HazardFields.categories(hazard),
      controlMeasures: HazardFields.controlMeasures(hazard),
      standardPPE,
      customPPE,
      attachments: (hazard.attachments ?? [])
        .filter((a): a is AnswerAttachment => !!a && 'fileName' in a && !!a.fileName)
        .map((a): HazardPhoto => {
          const value = storedFileAddress(a.fileName, serverUrl);
          return value === null
            ? { ...a, value: OFFLINE_IMAGE, uploaded: true, unableToLoad: true }
            : { ...a, value, uploaded: true };
        }),
      hazardAcknowledged: !!board && HazardUtil.isAcknowledged(hazard, board.acknowledgedAnswerIds),
    };
  }

  /** How many of `answers` are live now and not acknowledged. */
  static countUnacknowledgedLiveAnswers(
    answers: readonly Hazard[] | null | undefined,
    acknowledgedAnswerIds: string | null | undefined,
    clock: Clock = systemClock,
  ): number {
    if (!answers?.length) return 0;
    const now = clock();
    return answers.filter(
      (h) => HazardUtil.isLive(h, now) && !HazardUtil.isAcknowledged(h, acknowledgedAnswerIds),
    ).length;
  }

  /** The live hazards of a board in its order; none without a board. */
  static liveHazards(
    board: StoredHazardBoard | null | undefined,
    clock: Clock = systemClock,
  ): Hazard[] {
    const now = clock();
    return (board?.answers ?? []).filter((h) => HazardUtil.isLive(h, now));
  }
}
