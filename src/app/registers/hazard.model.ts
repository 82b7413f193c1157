import type { AnswerAttachment } from '../core/attachments/attachment.model';
import type { Answer, FormInstance } from '../form-engine';

/** Action types of the hazard board. */
export enum HazardActionTypes {
  HAZARD_BOARD_LOAD = 'HAZARD_BOARD_LOAD',
  HAZARD_BOARD_LOADED = 'HAZARD_BOARD_LOADED',
  HAZARD_BOARD_LOAD_ERROR = 'HAZARD_BOARD_LOAD_ERROR',
  HAZARD_BOARD_ACKNOWLEDGE_HAZARDS = 'HAZARD_BOARD_ACKNOWLEDGE_HAZARDS',
  HAZARD_BOARD_HAZARDS_ACKNOWLEDGED = 'HAZARD_BOARD_HAZARDS_ACKNOWLEDGED',
  HAZARD_BOARD_ACKNOWLEDGE_ERROR = 'HAZARD_BOARD_ACKNOWLEDGE_ERROR',
  HAZARD_ANSWER_SAVE = 'HAZARD_ANSWER_SAVE',
  HAZARD_ANSWER_SAVED = 'HAZARD_ANSWER_SAVED',
  HAZARD_ANSWER_SAVE_ERROR = 'HAZARD_ANSWER_SAVE_ERROR',
  HAZARD_EDIT = 'HAZARD_EDIT',
}

/** A hazard's status; the member name is what `unitSymbol` stores. */
export enum HazardStatus {
  Draft = 'Draft',
  LiveUntil = 'LiveUntil',
  Ongoing = 'Ongoing',
  NotLive = 'NotLive',
}

/** What each status is called on screen. */
export const HazardStatusLabel: Readonly<Record<HazardStatus, string>> = {
  [HazardStatus.Draft]: 'Draft',
  [HazardStatus.LiveUntil]: 'Live Until',
  [HazardStatus.Ongoing]: 'Live',
  [HazardStatus.NotLive]: 'Not Live',
};

/** The status a label stands for. */
export const HazardStatusByLabel: Readonly<Record<string, HazardStatus>> = Object.fromEntries(
  Object.entries(HazardStatusLabel).map(([status, label]) => [label, status as HazardStatus]),
);

/**
 * One hazard: an answer of the board whose fields carry hazard data. Read and write them
 * through `HazardFields` (hazard.util.ts), never by the answer's own names.
 */
export interface Hazard extends Answer {
  /** The name of a `HazardStatus` member. */
  unitSymbol?: string | null;
  /** End time in epoch ms, read when the status is `LiveUntil`. */
  upperWarning?: number | null;
  /** Consequence rating, 1 to 5. */
  lowerWarning?: number | null;
  /** Likelihood rating, 1 to 5. */
  answerNumeric?: number | null;
  /** Categories joined with "|". */
  correctAnswer?: string | null;
  /** Control measure names joined with "|". */
  notes?: string | null;
  /** PPE names joined with "|": the standard ones in table order, then the others. */
  unitName?: string | null;
  staffName?: string | null;
  /** Server time of creation, epoch ms. */
  whenCreated?: number | null;
  /** Set by the server on a deleted hazard; the store never holds such hazards. */
  whenDeleted?: number | null;
}

/** A PPE item as the hazard screens show it. */
export interface PpeItem {
  name: string;
  /** Icon of the selected state. */
  path?: string;
  /** Icon of the unselected state. */
  unselectedPath?: string;
  selected: boolean;
}

/** A stored photo of a hazard with its address for display. */
export type HazardPhoto = AnswerAttachment & {
  value: string;
  uploaded: true;
  /** The file name was refused for a link; `value` is the offline picture. */
  unableToLoad?: boolean;
};

/** A hazard as the board and the editor show it. */
export interface HazardView extends Omit<Hazard, 'attachments'> {
  categories: string[];
  controlMeasures: string[];
  standardPPE: PpeItem[];
  customPPE: PpeItem[];
  attachments: HazardPhoto[];
  hazardAcknowledged: boolean;
}

/** The view fields `processHazard` adds, which a save does not send. */
export const HAZARD_VIEW_FIELDS = [
  'categories',
  'controlMeasures',
  'standardPPE',
  'customPPE',
  'hazardAcknowledged',
] as const;

/** The hazard board of a site: a form instance whose answers are its hazards. */
export interface HazardBoard extends Omit<FormInstance, 'answers'> {
  answers?: Hazard[] | null;
  /** Answer ids, joined with ",", that the signed-in user has acknowledged. */
  acknowledgedAnswerIds?: string | null;
  /** Live hazards that the signed-in user has not acknowledged; set by the store. */
  unacknowledgedHazardCount: number;
}

/** A board as the server and the cache hold it, before the store counts it. */
export type StoredHazardBoard = Omit<HazardBoard, 'unacknowledgedHazardCount'> & {
  unacknowledgedHazardCount?: number;
};

/** The body of an acknowledgement, in the order the server reads it. */
export interface HazardAcknowledgement {
  userId: number | null;
  formInstanceId: number | null;
  hazardIds: string;
  organisationId: number | null;
  siteId: number | null;
  siteName: string | null;
  userName: string;
  whenCreated: number | null;
  whenLastUpdated: number;
}
