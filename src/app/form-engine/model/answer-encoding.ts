import dayjs from 'dayjs/esm';
import type { GlobalConstant } from '../../core/store/app.model';
import type {
  FormEquipment as Equipment,
  FormResource as Resource,
  FormStaff as Staff,
  FormSupplier as Supplier,
} from './linked-records';
import { staffDisplayName } from './staff-name';
import { FormLogic } from './form-logic';
import type {
  Answer,
  DisplayValue,
  FormInstance,
  ProbeTemperatureRecord,
  QuestionAndAnswer,
  TemperatureProfileRecord,
} from './form.model';
import {
  type AnswerFamily,
  type AnswerTypeDefinition,
  answerTypeOf,
  AnswerType as T,
} from './answer-types';

// How each answer type keeps its value in an answer, shared with the server, the offline queue
// and the reports: `encodeAnswer` turns what an answer page or card hands over into the stored
// fields, `rebuildDisplayValue` derives the display text again from stored fields.

export type { AnswerFamily } from './answer-types';

/** The marker that begins a stored list of picked resources. */
export const PICKED_LIST_MARK = '#v2';
/** The unit of probe readings and temperature profiles, as the server spells it. */
export const TEMPERATURE_UNIT_NAME = 'Celcius';
export const TEMPERATURE_UNIT_SYMBOL = '°C';
const IMAGES_ATTACHED = 'Image(s) attached';
const SIGNED = 'Signed';

// Families whose value is a record (or, for resource lists, a list).
const RECORD_FAMILIES: readonly AnswerFamily[] = [
  'recordPick',
  'singleResourcePick',
  'linkToCompletedForm',
  'probeReading',
  'temperatureProfile',
];

/**
 * The family of an answer type: the family of the type of this name or, for a name no type has,
 * of the first type (in family order) whose part it holds ("Site Address" is text).
 * @param canHaveMultipleAnswers the question's flag; a hazard pick stores a list with it
 */
export function answerFamily(
  answerType: string | null | undefined,
  canHaveMultipleAnswers?: boolean | null,
): AnswerFamily {
  const type = answerTypeOf(answerType);
  if (!type) return 'none';
  return (canHaveMultipleAnswers && type.whenMultipleAnswers?.family) || type.family;
}

/** How a conditional section header is answered, by the family and rule of its condition kind. */
export type ConditionKind = 'ticked' | 'yesNo' | 'multiChoice' | 'other';

/** The way a header of condition kind `kind` is answered; no kind is a CheckBox. */
export function conditionKind(kind: string | null | undefined): ConditionKind {
  const type = answerTypeOf(kind || T.CHECK_BOX);
  if (type?.rule === 'ticked') return 'ticked';
  if (type?.family === 'yesNo' || type?.family === 'multiChoice') return type.family;
  return 'other';
}

/**
 * The display of a number of the numeric family: the type's own `shows`, else the number, cut
 * to `precision` decimals when one is given (a rebuilt display; a fresh answer shows it whole).
 */
export function numberShown(
  type: Pick<AnswerTypeDefinition, 'shows'> | undefined,
  value: number | null | undefined,
  precision?: number | null,
): DisplayValue {
  if (value === null || value === undefined) return null;
  if (type?.shows) return type.shows(value);
  return precision ? value.toFixed(precision) : value;
}

/** One date type a "Date" answer can carry in its unit fields. */
export interface DateTypeOption {
  unitName: string;
  unitSymbol: string;
}

/**
 * The date types of the global constants' `dateTypeOptions` ("name|symbol" entries joined by
 * ","), the default first; a missing name or symbol is empty text.
 */
export function dateTypeOptions(
  globalConstant: Pick<GlobalConstant, 'dateTypeOptions'> | null | undefined,
): DateTypeOption[] {
  const text = globalConstant?.dateTypeOptions;
  if (!text) return [];
  return text.split(',').map((entry) => {
    const [unitName = '', unitSymbol = ''] = entry.split('|');
    return { unitName, unitSymbol };
  });
}

/** A picked resource, as the resource pages hand it over. */
export type PickedResource = Pick<Resource, 'resourceId' | 'name'> & {
  activityTypeId?: number | null;
};

/** Equipment of a maintenance reading. */
export type MaintenanceEquipment = Pick<Equipment, 'plantId' | 'name'> & {
  maintenanceFrequencyIntervalName?: string | null;
};

/** The severity and likelihood of a risk matrix answer. */
export interface RiskMatrixValue {
  severity: number;
  likelihood: number;
}

/**
 * What an answer page or card hands over, by family:
 * numeric: the number (epoch ms for dates and times), CheckBox: ticked as a boolean;
 * text, yes/no: the text; multiple choice: the chosen texts, or them joined by "|";
 * "Multi-select from Staff": staff ids or staff records; risk matrix: "severity|likelihood" or a
 * {@link RiskMatrixValue}; control measures and hazard lists: the "#v2" text or the picked items;
 * staff, supplier and plant lists: the picked record; resource picks: a {@link PickedResource}
 * or a list of them; maintenance: the reading or null, with `selectedEquipment`;
 * "Link to Completed Form": the picked instance; "BTR" and "Temperature Profile": their record;
 * "Signature Capture": the image data; "CSH": as CheckBox, Yes/No or Multi-Choice by its kind.
 */
export interface AnswerValueChange {
  value?: unknown;
  unitName?: string | null;
  unitSymbol?: string | null;
  /** Maintenance page: the equipment the reading is for. */
  selectedEquipment?: MaintenanceEquipment | null;
  /** Maintenance page: the form is the road-user-charges form. */
  isRoadUserChargesInitialFormId?: boolean | null;
}

/** The fields of a question row that the encoding reads. */
export type EncodingRow = Pick<
  QuestionAndAnswer,
  'answerType' | 'canHaveMultipleAnswers' | 'conditionalAnswerType' | 'precision' | 'equipment'
> & { parentSection?: unknown };

export interface EncodingContext {
  staffList?: readonly Pick<Staff, 'staffId' | 'firstName' | 'lastName'>[] | null;
  equipment?: readonly MaintenanceEquipment[] | null;
  /** Epoch ms taken as now; the clock when missing. */
  now?: number;
}

/** The stored fields of an answer change, and what it changes beside the answer. */
export interface EncodedAnswer {
  /** Fields to set on the copy of the answer; fields not listed keep their values. */
  fields: Partial<Answer>;
  /** When set, the row's parent section takes this activity type. */
  sectionActivityTypeId?: number;
}

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

function toText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
}

const isTicked = (value: unknown): boolean =>
  value === true || (typeof value === 'number' && value > 0) || value === 'true';

function joinedChoices(value: unknown): string | null {
  return Array.isArray(value) ? value.map((choice) => String(choice)).join('|') : toText(value);
}

const choicesDisplay = (text: string | null): string => FormLogic.findAndReplace(text, '|', ', ');

const staffName = (staff: Staff | null | undefined): string => staffDisplayName(staff);

function staffNamesOf(ids: string, staffList: EncodingContext['staffList']): string {
  return ids
    .split(',')
    .map((id) => (staffList ?? []).find((staff) => String(staff.staffId) === id.trim()))
    .filter((staff): staff is Staff => !!staff)
    .map(staffName)
    .join(', ');
}

function pickedListText(items: readonly PickedResource[]): string {
  const pieces = items.map(
    (item) => `|${item.resourceId ?? 0}:${(item.name ?? '').replace(/\|/g, '-')}`,
  );
  return PICKED_LIST_MARK + pieces.join('');
}

function pickedListNames(text: string): string {
  return text
    .split('|')
    .filter((piece) => !piece.includes(PICKED_LIST_MARK))
    .map((piece) => {
      const colon = piece.indexOf(':');
      return colon < 0 ? '' : piece.slice(colon + 1);
    })
    .join(', ');
}

function riskOf(value: unknown): RiskMatrixValue | null {
  if (typeof value === 'string') {
    const levels = /^(\d+)\|(\d+)$/.exec(value.trim());
    return levels ? { severity: Number(levels[1]), likelihood: Number(levels[2]) } : null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { severity, likelihood } = value as Partial<RiskMatrixValue>;
  return typeof severity === 'number' && typeof likelihood === 'number'
    ? { severity, likelihood }
    : null;
}

const clampResourceId = (id: number | null | undefined) =>
  typeof id === 'number' && id < -1 ? -1 : id;

function probeDisplay(record: ProbeTemperatureRecord): string {
  const values = (record.values ?? []).map((sample) => `${sample.value}${TEMPERATURE_UNIT_SYMBOL}`);
  return `${record.resourceName ?? ''}: ${values.join(', ')}`;
}

function clockTime(epoch: number | null | undefined): string {
  return epoch === null || epoch === undefined ? '' : dayjs(epoch).format('h:mm A');
}

function profileDisplay(record: TemperatureProfileRecord, now: number): string {
  const state = record.invalid
    ? 'invalid'
    : (record.cancelled ?? 0) > 0
      ? 'cancelled'
      : (record.profileEndTime ?? 0) > now
        ? 'ongoing'
        : 'finished';
  const start = clockTime(record.profileStartTime);
  const end = clockTime(record.profileEndTime);
  return `${record.resourceName ?? ''} (${state}) - ${start} to ${end} - ${record.model ?? ''}`;
}

function linkParts(instance: FormInstance, staffList: EncodingContext['staffList']) {
  const modifier = (staffList ?? []).find(
    (staff) => staff.staffId === instance.lastModifiedByStaffId,
  );
  return [
    instance.formName ?? '',
    instance.formCategory ?? '',
    String(instance.answerDate ?? ''),
    modifier ? staffName(modifier) : '',
  ];
}

/**
 * The stored fields of an answer change for a question row. `previous` is the row's current
 * answer (its unit name is kept where a rule says so). The caller copies the answer, applies
 * `fields` and handles attachments, notes and pending actions.
 */
export function encodeAnswer(
  change: AnswerValueChange,
  previous: Pick<Answer, 'unitName'> | null | undefined,
  row: EncodingRow,
  context: EncodingContext = {},
): EncodedAnswer {
  const type = row.answerType ?? '';
  const value = change.value;
  const fields: Partial<Answer> = { displayValue: (value ?? null) as DisplayValue };
  if (change.unitSymbol) fields.unitSymbol = change.unitSymbol;
  if (change.unitName) fields.unitName = change.unitName;
  const done = (more: Partial<Answer>, sectionActivityTypeId?: number): EncodedAnswer => {
    const encoded: EncodedAnswer = { fields: { ...fields, ...more } };
    if (sectionActivityTypeId !== undefined) encoded.sectionActivityTypeId = sectionActivityTypeId;
    return encoded;
  };

  // A record-shaped value that is missing (a change that carries only photos) keeps the stored
  // value and its display.
  const isRecord = typeof value === 'object' && value !== null;
  const unchanged = (): EncodedAnswer => {
    const units = { ...fields };
    delete units.displayValue;
    return { fields: units };
  };
  const definition: AnswerTypeDefinition | undefined = answerTypeOf(type);
  const family = answerFamily(type, row.canHaveMultipleAnswers);
  if (family === 'riskMatrix') {
    // The matrix page hands back "severity|likelihood"; a record is taken too.
    const risk = riskOf(value);
    if (!risk) return unchanged();
    return done({
      answerText: `${risk.severity}|${risk.likelihood}`,
      displayValue: risk.severity * risk.likelihood,
    });
  }
  if (family === 'multipleResourcePick' && (value === null || value === undefined)) {
    return unchanged();
  }
  if (!isRecord && RECORD_FAMILIES.includes(family)) return unchanged();

  switch (family) {
    case 'numeric': {
      if (definition?.rule === 'ticked') {
        const ticked = isTicked(value);
        return done({ answerNumeric: ticked ? 1 : 0, displayValue: ticked });
      }
      const answerNumeric = toNumber(value);
      if (definition?.dateOrTime) {
        return done({
          answerNumeric,
          useSystemTime: false,
          displayValue: FormLogic.convertEpochToDisplayStr(type, answerNumeric),
        });
      }
      if (definition?.rule === 'equipmentReading') {
        const plantId = row.equipment?.plantId;
        return done({
          answerNumeric,
          displayValue: answerNumeric,
          unitName: change.unitName ?? null,
          unitSymbol: change.unitSymbol ?? null,
          ...(plantId !== undefined && plantId !== null ? { answerText: String(plantId) } : {}),
        });
      }
      return done({ answerNumeric, displayValue: numberShown(definition, answerNumeric) });
    }
    case 'text':
    case 'multilineText':
    case 'yesNo': {
      const answerText = toText(value);
      return done({ answerText, displayValue: answerText });
    }
    case 'staffMultiSelect': {
      // The staff page hands back the ids already joined with ","; cards may hand a list.
      const listed = typeof value === 'string' ? value.split(',').filter((id) => id !== '') : value;
      const ids = (Array.isArray(listed) ? (listed as unknown[]) : [])
        .map((item) => (typeof item === 'object' && item !== null ? (item as Staff).staffId : item))
        .map((id) => String(id));
      const answerText = ids.join(',');
      return done({ answerText, displayValue: staffNamesOf(answerText, context.staffList) });
    }
    case 'recordPick': {
      if (definition?.rule === 'staff') {
        const staff = value as Staff;
        const answerText = staffName(staff);
        return done({ answerText, answerNumeric: staff.staffId, displayValue: answerText });
      }
      if (definition?.rule === 'supplier') {
        const supplier = value as Supplier;
        const answerText = supplier.name;
        return done({ answerText, answerNumeric: supplier.supplierId, displayValue: answerText });
      }
      const equipment = value as Equipment;
      return done({
        answerText: equipment.name,
        answerNumeric: equipment.plantId,
        displayValue: equipment.name,
      });
    }
    case 'singleResourcePick': {
      const resource = value as PickedResource;
      const activity =
        resource.activityTypeId !== null &&
        resource.activityTypeId !== undefined &&
        !!row.parentSection
          ? resource.activityTypeId
          : undefined;
      return done(
        {
          answerText: resource.name,
          answerNumeric: resource.resourceId,
          displayValue: resource.name,
        },
        activity,
      );
    }
    case 'multipleResourcePick': {
      // The list pages hand back the "#v2" text itself; cards may hand the picked items.
      const answerText =
        typeof value === 'string'
          ? value
          : pickedListText(Array.isArray(value) ? (value as PickedResource[]) : []);
      return done({ answerText, displayValue: pickedListNames(answerText) });
    }
    case 'multiChoice': {
      const answerText = joinedChoices(value);
      return done({ answerText, displayValue: choicesDisplay(answerText) });
    }
    case 'image':
      return done({ displayValue: IMAGES_ATTACHED });
    case 'maintenanceValue': {
      const equipment = change.selectedEquipment;
      const reading = toNumber(value);
      const unitNameBefore = change.unitName || previous?.unitName || null;
      const displayValue =
        reading === null
          ? (equipment?.name ?? null)
          : unitNameBefore
            ? `${reading} ${unitNameBefore}`
            : reading;
      return done({
        answerNumeric: reading,
        answerText: equipment ? String(equipment.plantId) : null,
        unitSymbol: change.unitSymbol ?? null,
        unitName: change.isRoadUserChargesInitialFormId
          ? unitNameBefore
          : (equipment?.maintenanceFrequencyIntervalName ?? null),
        displayValue,
      });
    }
    case 'linkToCompletedForm': {
      const instance = value as FormInstance;
      const parts = linkParts(instance, context.staffList);
      return done({
        answerNumeric: instance.formInstanceId ?? null,
        answerText: parts.join('|'),
        displayValue: parts,
      });
    }
    case 'probeReading': {
      const record = { ...(value as ProbeTemperatureRecord) };
      record.resourceId = clampResourceId(record.resourceId);
      return done({
        answerText: JSON.stringify(record),
        unitSymbol: TEMPERATURE_UNIT_SYMBOL,
        unitName: TEMPERATURE_UNIT_NAME,
        displayValue: probeDisplay(record),
      });
    }
    case 'temperatureProfile': {
      const record = { ...(value as TemperatureProfileRecord) };
      record.resourceId = clampResourceId(record.resourceId);
      return done({
        answerText: JSON.stringify(record),
        unitSymbol: TEMPERATURE_UNIT_SYMBOL,
        unitName: TEMPERATURE_UNIT_NAME,
        displayValue: profileDisplay(record, context.now ?? Date.now()),
      });
    }
    case 'signature': {
      const signature = toText(value);
      // A cleared pad hands over no image: the answer is then not signed.
      return done({ signature, displayValue: signature ? SIGNED : null });
    }
    case 'conditionalSection': {
      const kind = conditionKind(row.conditionalAnswerType);
      if (kind === 'ticked') {
        const ticked = isTicked(value);
        return done({
          answerNumeric: ticked ? 1 : 0,
          answerText: ticked ? 'Yes' : 'No',
          displayValue: ticked,
        });
      }
      if (kind === 'multiChoice') {
        const answerText = joinedChoices(value);
        return done({ answerText, displayValue: choicesDisplay(answerText) });
      }
      const answerText = toText(value);
      return done({ answerText, displayValue: answerText });
    }
    case 'none':
      return done({});
  }
}

/**
 * The display text of a stored answer, as an opened form or a saved instance shows it. `row` is
 * the answer's question row (precision, condition kind); null when it has none. Throws when a
 * probe or profile answer does not hold JSON.
 */
export function rebuildDisplayValue(
  answer: Answer,
  row: Pick<EncodingRow, 'precision' | 'conditionalAnswerType'> | null | undefined,
  context: EncodingContext = {},
): DisplayValue {
  const type = answer.answerTypeIdentifier ?? '';
  const definition = answerTypeOf(type);
  const family = answerFamily(type);
  const text = answer.answerText;
  const numeric = answer.answerNumeric;

  let first: DisplayValue;
  if (definition?.rule === 'ticked') {
    first = (numeric ?? 0) > 0;
  } else if (definition?.dateOrTime) {
    first = FormLogic.convertEpochToDisplayStr(type, numeric);
  } else if (family === 'numeric') {
    first = numberShown(definition, numeric, row?.precision);
  } else {
    first = text ?? null;
  }

  switch (family) {
    case 'riskMatrix':
      if (text) {
        const [severity, likelihood] = text.split('|').map(Number);
        return severity * likelihood;
      }
      break;
    case 'multiChoice':
      if (text) return choicesDisplay(text);
      break;
    case 'image':
      return IMAGES_ATTACHED;
    case 'signature':
      return SIGNED;
    case 'staffMultiSelect':
      if (text) return staffNamesOf(text, context.staffList);
      break;
  }
  // A list of picked resources reads as its names, whatever type holds it.
  if (text?.includes(PICKED_LIST_MARK)) return pickedListNames(text);

  switch (family) {
    case 'maintenanceValue':
      if (text) {
        const equipment = (context.equipment ?? []).find((item) => item.plantId === Number(text));
        const unit = answer.unitName ? ` ${answer.unitName}` : '';
        const reading = numeric ? `${numeric}${unit}` : '';
        if (equipment) return reading ? `${equipment.name} - ${reading}` : equipment.name;
        return reading || first;
      }
      break;
    case 'linkToCompletedForm':
      if (text) return text.split('|');
      break;
    case 'probeReading':
      if (text) {
        const record = JSON.parse(text) as ProbeTemperatureRecord;
        return record?.values?.length ? probeDisplay(record) : first;
      }
      break;
    case 'temperatureProfile':
      if (text) {
        const record = JSON.parse(text) as TemperatureProfileRecord;
        return profileDisplay(record, context.now ?? Date.now());
      }
      break;
    case 'none':
      if (definition?.rule === 'viewedResource') return numeric ?? null;
      break;
    case 'conditionalSection': {
      if (!row) return first;
      const kind = conditionKind(row.conditionalAnswerType);
      if (kind === 'ticked') return !!numeric;
      if (kind === 'multiChoice' && text) return choicesDisplay(text);
      break;
    }
  }
  return first;
}
