import dayjs from 'dayjs/esm';
import { Configuration as C } from '../../core/config/configuration';
import type { FormEquipment as Equipment } from './linked-records';
import type {
  Answer,
  BulletinCreation,
  Form,
  FormCategory,
  FormInstance,
  PendingActionFields,
  Question,
} from './form.model';
import {
  type AnswerTypeDefinition,
  ANSWER_TYPES,
  answerTypeNames,
  AnswerType as T,
  nameMatches,
} from './answer-types';

type TypeName = string | null | undefined;

const has = (type: TypeName, part: string): boolean => !!type && type.includes(part);
const hasAny = (type: TypeName, parts: readonly string[]): boolean =>
  parts.some((part) => has(type, part));
const isOneOf = (type: TypeName, names: readonly string[]): boolean =>
  !!type && names.includes(type);
const partOf = (type: AnswerTypeDefinition): string => type.contains ?? type.name;

const NUMERIC_TYPES = ANSWER_TYPES.filter((type) => type.family === 'numeric');
const DATE_OR_TIME_TYPES = answerTypeNames((type) => !!type.dateOrTime);
const TEXT_TYPE_PARTS = ANSWER_TYPES.filter((type) => type.family === 'text').map(partOf);
// Picks of a record from a list, whose id the answer keeps.
const SELECT_FROM_LIST_PARTS = ANSWER_TYPES.filter(
  (type) =>
    type.fieldData === 'answerNumeric' &&
    (type.family === 'recordPick' || type.family === 'singleResourcePick'),
).map(partOf);
// Rows that are not ordinary questions: they have no answer of their own, or, for equipment,
// one per item.
const NOT_ACTUAL_QUESTIONS = [
  T.EQUIPMENT_CATEGORY,
  T.INSTRUCTIONS,
  T.SECTION,
  T.HEADER,
  T.CONDITIONAL_SECTION_HEADER,
];
const SECTION_TYPES = [T.SECTION, T.CONDITIONAL_SECTION_HEADER];
const ROW_ONLY_TYPES = [...SECTION_TYPES, T.INSTRUCTIONS, T.HEADER];

const DEFAULT_ICON = 'assets/icon/type_task@3x_dark.png';
const DEFAULT_COLOUR = '#EE4216';
const ICON_FOLDER = 'assets/icon';
const DARK_ICON = '_dark.png';

// Links are found on the raw text and every piece is escaped on its own, so the markup holds no
// character of the text unescaped. Only web and mail addresses become links.
const WEB_ADDRESS = String.raw`\bhttps?:\/\/[-A-Z0-9+&@#\/%?=~_|!:,.;]*[-A-Z0-9+&@#\/%=~_|]`;
const WWW_RUN = String.raw`(?<!\/)www\.\S+(?:\b|$)`;
const MAIL_ADDRESS = String.raw`[A-Z0-9\-_.]+@[A-Z_]+?(?:\.[A-Z]{2,6})+`;
const LINK_PATTERN = new RegExp(`(${WEB_ADDRESS})|(${WWW_RUN})|(${MAIL_ADDRESS})`, 'gim');

/** The text with the five HTML-special characters written as character references. */
export function escapeHtml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function link(href: string, shown: string, newWindow: boolean): string {
  const target = newWindow ? ' target="_blank"' : '';
  return `<a href="${escapeHtml(href)}"${target} rel="noopener noreferrer">${escapeHtml(shown)}</a>`;
}

/** Rules over forms, questions and answers; no state. */
export class FormLogic {
  // Answer-type predicates: "is" compares the whole name, "contains" looks for a part of it.
  // They keep no `this`, so they can be handed around as callbacks.

  /** The value lives in `answerNumeric`. */
  static isNumericQuestion(this: void, type: TypeName): boolean {
    return NUMERIC_TYPES.some((numeric) => nameMatches(numeric, type));
  }

  static isDateOrTimeQuestion(this: void, type: TypeName): boolean {
    return isOneOf(type, DATE_OR_TIME_TYPES);
  }

  static isTextQuestion(this: void, type: TypeName): boolean {
    return hasAny(type, TEXT_TYPE_PARTS);
  }

  /** The picked record's id lives in `answerNumeric`. */
  static isSelectFromListQuestion(this: void, type: TypeName): boolean {
    return hasAny(type, SELECT_FROM_LIST_PARTS);
  }

  static isACMQuestion(this: void, type: TypeName): boolean {
    return has(type, T.ACTION_CONTROL_MEASURES);
  }

  static isSelectHazardQuestion(this: void, type: TypeName): boolean {
    return type === T.HAZARD_RISKS;
  }

  static isMaintenanceValueQuestion(this: void, type: TypeName): boolean {
    return has(type, T.MAINTENANCE_VALUE);
  }

  static isLinkingToFI(this: void, type: TypeName): boolean {
    return type === T.LINK_TO_COMPLETED_FORM;
  }

  /** An ordinary question, as the mandatory count counts them. */
  static isActualQuestion(row: Pick<Question, 'answerType'> | null | undefined): boolean {
    return !isOneOf(row?.answerType, NOT_ACTUAL_QUESTIONS);
  }

  /**
   * An instant in the device's local time: "DD/MM/YYYY h:mmA" for "Date/Time", "DD/MM/YYYY" for
   * "Date", "h:mm A" for any other type. Empty text when `epoch` is not a number.
   * @param epoch epoch ms, as a number or text
   */
  static convertEpochToDisplayStr(
    answerType: TypeName,
    epoch: number | string | null | undefined,
  ): string {
    if (epoch === null || epoch === undefined || epoch === '') return '';
    const instant = Number(epoch);
    if (!Number.isFinite(instant)) return '';
    const format =
      answerType === T.DATE_TIME
        ? 'DD/MM/YYYY h:mmA'
        : answerType === T.DATE
          ? 'DD/MM/YYYY'
          : 'h:mm A';
    return dayjs(instant).format(format);
  }

  /**
   * `text` with `search` replaced by `replacement`, one occurrence at a time from the left, at
   * most as many times as `text` has characters.
   */
  static findAndReplace(
    text: string | null | undefined,
    search: string,
    replacement: string,
  ): string {
    let result = text ?? '';
    if (!search) return result;
    for (let i = 0, limit = result.length; i < limit; i++) {
      const at = result.indexOf(search);
      if (at < 0) break;
      result = result.slice(0, at) + replacement + result.slice(at + search.length);
    }
    return result;
  }

  /** The empty answer of a question row. */
  static createNewAnswer(
    row: Pick<Question, 'questionId' | 'repeatId' | 'answerType' | 'answerTypeId' | 'isMandatory'>,
  ): Answer {
    return {
      answerId: null,
      questionId: row.questionId,
      repeatId: row.repeatId ?? null,
      answerTypeIdentifier: row.answerType ?? null,
      answerTypeId: row.answerTypeId ?? null,
      isMandatory: row.isMandatory ?? null,
      useSystemTime: false,
      noLongerInModification: false,
      answerNumeric: null,
      answerText: null,
      staffInitials: null,
      createdByStaffId: null,
      lastModifiedByStaffId: null,
      whenLastModifiedInMobile: null,
      correctAnswer: null,
      unitName: null,
      unitSymbol: null,
      attachments: null,
      notes: null,
      signature: null,
      displayValue: null,
      tempAttachments: null,
      attachmentToDelete: null,
    };
  }

  /** Marks on `target` the corrective action that the server creates with the next save. */
  static setupBulletinCreation(
    target: PendingActionFields,
    bulletinCreation: BulletinCreation,
  ): void {
    target.createBulletin = true;
    target.opensFormId = bulletinCreation.selectedAdhoc;
    target.opensResourceId = bulletinCreation.selectedResource;
    target.bulletinMessage = bulletinCreation.message;
    target.staffId = bulletinCreation.selectedStaff;
    target.staffName = bulletinCreation.selectedStaffName;
    target.isAction = bulletinCreation.isAction;
    target.status = bulletinCreation.status;
    target.colour = bulletinCreation.colour;
    target.priority = bulletinCreation.priority;
    target.whenDue = bulletinCreation.whenDue;
    target.itemId = bulletinCreation.itemId;
    target.itemType = bulletinCreation.itemType;
  }

  /**
   * Whether picking `newItem` makes a multi-pick answer too long: the picked items' texts joined
   * by "|", plus the new item's text (the separator before it not counted), reach the limit.
   */
  static answerWillBecomeTooLong<T>(
    pickedItems: readonly T[] | null | undefined,
    toText: (item: T) => string,
    newItem: T,
  ): boolean {
    const picked = (pickedItems ?? []).map(toText).join('|');
    return picked.length + toText(newItem).length >= C.MAX_MULTI_SELECT_ANSWER_LENGTH;
  }

  /**
   * Sets the list icon ("…_dark.png" under "assets/icon/") and colour of a form or instance:
   * its own icon when it has one, else the icon of its first-named category (by name) that has
   * one, else the task icon.
   */
  static setIconAndColour(
    record: Pick<Form | FormInstance, 'formTypeIcon' | 'formTypeColour' | 'formCategory'>,
    state: { formCategoryList?: readonly FormCategory[] | null } | null | undefined,
  ): void {
    const dark = (icon: string) =>
      icon.includes(DARK_ICON) ? icon : icon.slice(0, -4) + DARK_ICON;
    let icon = DEFAULT_ICON;
    let colour = DEFAULT_COLOUR;
    if (record.formTypeIcon) {
      icon = dark(record.formTypeIcon);
      colour = record.formTypeColour || colour;
    } else {
      const names = (record.formCategory ?? '')
        .split(',')
        .map((name) => name.trim())
        .filter((name) => name !== '');
      const [category] = (state?.formCategoryList ?? [])
        .filter((entry) => !!entry?.icon && names.includes((entry.name ?? '').trim()))
        .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
      if (category?.icon) {
        icon = dark(category.icon);
        colour = category.colour || colour;
      }
    }
    if (!icon.includes(ICON_FOLDER)) icon = `${ICON_FOLDER}/${icon}`;
    record.formTypeIcon = icon;
    record.formTypeColour = colour;
  }

  /**
   * Turns the form's attribution text into markup: the text escaped, with web and mail
   * addresses as links. Text that already holds "target=" was done before and is left alone.
   */
  static setFormAttribution(form: Pick<Form, 'attribution'>): void {
    const text = form.attribution;
    if (!text || text.includes('target=')) return;
    let markup = '';
    let from = 0;
    for (const match of text.matchAll(LINK_PATTERN)) {
      const [found, web, www] = match;
      markup += escapeHtml(text.slice(from, match.index));
      if (web) markup += link(found, found, true);
      else if (www) markup += link(`http://${found}`, found, true);
      else markup += link(`mailto:${found}`, found, false);
      from = match.index + found.length;
    }
    form.attribution = markup + escapeHtml(text.slice(from));
  }

  /** Sets a select-from question's resource type from its answer type; others keep theirs. */
  static setFormResourceType(question: Pick<Question, 'answerType' | 'resourceTypeId'>): void {
    const type = question.answerType;
    if (has(type, T.RESOURCE_LIST_SELECT)) {
      question.resourceTypeId = C.DOCUMENT_RESOURCE_RESOURCE_TYPE_ID;
    } else if (has(type, T.HAZARD_RISKS)) {
      question.resourceTypeId = C.HAZARD_RESOURCE_TYPE_ID;
    } else if (has(type, T.ACTION_CONTROL_MEASURES)) {
      question.resourceTypeId = C.ACTION_CONTROL_RESOURCE_TYPE_ID;
    } else if (has(type, T.FOOD_ITEMS)) {
      question.resourceTypeId = C.KMP_FOOD_ITEMS_RESOURCE_TYPE_ID;
    }
  }

  /**
   * Whether `answers` complete every mandatory question of `form`: each repeat of a repeated
   * section (up to the highest repeat answered in it), one answer per equipment item without an
   * active sensor, one answer otherwise. Closed conditional sections are not exempt.
   */
  static isFormInstanceComplete(
    answers: readonly Pick<Answer, 'questionId' | 'repeatId'>[] | null | undefined,
    form: Pick<Form, 'questions'> | null | undefined,
    equipment: readonly Equipment[] | null | undefined,
  ): boolean {
    if (!answers || !form?.questions) return false;
    interface Entry {
      question: Question;
      /** Section key, null outside sections; undefined on equipment entries. */
      section?: number | null;
      answers: number;
    }
    const entries = new Map<number, Entry>();
    let section: number | null = null;
    for (const question of form.questions) {
      if (isOneOf(question.answerType, SECTION_TYPES)) section = question.sequence ?? 0;
      if (!question.isMandatory || isOneOf(question.answerType, ROW_ONLY_TYPES)) continue;
      entries.set(
        question.questionId,
        question.answerType === T.EQUIPMENT_CATEGORY
          ? { question, answers: 0 }
          : { question, section, answers: 0 },
      );
    }
    const highestRepeat = new Map<number, number>();
    for (const answer of answers) {
      const entry = entries.get(answer.questionId);
      if (!entry) continue;
      entry.answers++;
      if (entry.section !== undefined && entry.section !== null) {
        const repeat = answer.repeatId ?? 0;
        highestRepeat.set(entry.section, Math.max(highestRepeat.get(entry.section) ?? 0, repeat));
      }
    }
    for (const entry of entries.values()) {
      if (entry.section === undefined) {
        if (!equipment) return false;
        const items = equipment.filter(
          (item) =>
            item.plantCategoryId === entry.question.categoryId &&
            !(item.sensorId != null && item.sensorActive === true),
        );
        if (entry.answers < items.length) return false;
      } else if (entry.section !== null) {
        if (entry.answers < (highestRepeat.get(entry.section) ?? 0) + 1) return false;
      } else if (entry.answers === 0) {
        return false;
      }
    }
    return true;
  }
}
