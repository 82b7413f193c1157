import dayjs from 'dayjs/esm';
import type { SettingsReminder } from './settings-features';

/** A reminder as the settings page lists it. */
export interface ReminderRow {
  title: string;
  /** The due moment as "ddd, DD MMM" (Tue, 05 Mar). */
  due: string;
  body: string;
}

/** Due moment in epoch milliseconds; a reminder without one sorts last. */
function dueTime(record: SettingsReminder): number {
  const due = Number(record.extra?.['dueTimeInEpoch']);
  return Number.isFinite(due) ? due : Number.POSITIVE_INFINITY;
}

/** The reminders earliest first (reminders due together keep their order), ready to show. */
export function reminderRows(
  records: readonly SettingsReminder[] | null | undefined,
): ReminderRow[] {
  return [...(records ?? [])]
    .sort((a, b) => {
      const [x, y] = [dueTime(a), dueTime(b)];
      return x === y ? 0 : x < y ? -1 : 1;
    })
    .map((record) => {
      const due = dueTime(record);
      return {
        title: record.title,
        due: Number.isFinite(due) ? dayjs(due).format('ddd, DD MMM') : '',
        body: record.body,
      };
    });
}

/** The ticked settings of the page, by their stored names. */
export type SettingFlag =
  | 'hideComplete'
  | 'showInProgressFormInstanceSection'
  | 'autoRefresh'
  | 'autorotateET51CameraImages'
  | 'preventPhotoFromGallery'
  | 'preventAutoTimeAnswers'
  | 'autoScanProbes'
  | 'showInlineDateShortcuts'
  | 'enableInlineAnswers'
  | 'useRecentResourceItems'
  | 'useMilesInsteadOfKilometres'
  | 'enableColourCode';

/** One checkbox: its setting and its text (a translation key). */
export interface CheckboxRow {
  flag: SettingFlag;
  label: string;
}

/** A divider and its checkboxes. */
export interface CheckboxSection {
  title: string;
  rows: CheckboxRow[];
}

/**
 * The sections of checkboxes: the site-safety edition has no diary section, no probe scan and no
 * colour code, and names the recent items "Resources"; only an ET51 has the rotation row.
 */
export function checkboxSections(isBVK: boolean, isET51: boolean): CheckboxSection[] {
  const rows = (...list: (CheckboxRow | false)[]) =>
    list.filter((row): row is CheckboxRow => row !== false);
  const diary: CheckboxSection = {
    title: 'Diary Page',
    rows: rows(
      { flag: 'hideComplete', label: 'settingsPage.hideComplete' },
      {
        flag: 'showInProgressFormInstanceSection',
        label: 'settingsPage.showSectionForInProgressFormInstances',
      },
      { flag: 'autoRefresh', label: 'settingsPage.autoRefresh' },
    ),
  };
  const camera: CheckboxSection = {
    title: 'Camera',
    rows: rows(
      isET51 && {
        flag: 'autorotateET51CameraImages',
        label: 'settingsPage.autorotateET51CameraImages',
      },
      { flag: 'preventPhotoFromGallery', label: 'settingsPage.preventPhotoFromGallery' },
    ),
  };
  const questions: CheckboxSection = {
    title: 'Questions & Answers',
    rows: rows(
      { flag: 'preventAutoTimeAnswers', label: 'settingsPage.preventAutoTimeAnswers' },
      !isBVK && { flag: 'autoScanProbes', label: 'settingsPage.autoScanProbes' },
      { flag: 'showInlineDateShortcuts', label: 'settingsPage.showInlineDateShortcutButtons' },
      { flag: 'enableInlineAnswers', label: 'settingsPage.enableInlineAnswers' },
      {
        flag: 'useRecentResourceItems',
        label: isBVK
          ? 'settingsPage.useRecentResourceItems'
          : 'settingsPage.useRecentFoodResourceItems',
      },
      { flag: 'useMilesInsteadOfKilometres', label: 'settingsPage.useMilesDistance' },
      !isBVK && { flag: 'enableColourCode', label: 'settingsPage.enableColourCode' },
    ),
  };
  return isBVK ? [camera, questions] : [diary, camera, questions];
}
