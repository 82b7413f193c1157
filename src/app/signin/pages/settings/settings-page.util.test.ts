/*
 * Checks how the reminder list and the checkbox sections of the settings page are computed, by
 * calling two pure functions with plain data. The reminder cases join the title and due day of
 * each row into one text, so that order and formatting are compared together. The section cases
 * reduce the result to titles and translation keys, before anything is translated. Nothing is
 * rendered and no state is shared, so the cases do not depend on their order.
 */
import type { SettingsReminder } from './settings-features';
import { checkboxSections, reminderRows } from './settings-page.util';

/** A reminder with the fields the device gives besides those the page reads. */
type DeviceReminder = SettingsReminder & { id: number; schedule: { at: Date } };

/**
 * Without a due time `extra` is empty and `dueTime` falls back to infinity. `schedule.at` is the
 * same for each record, so a sort by it would leave the given order and fail "earliest first".
 */
function reminder(id: number, title: string, dueTimeInEpoch?: number | string): DeviceReminder {
  return {
    id,
    title,
    body: `${title} - Due at 9:00 AM`,
    schedule: { at: new Date(0) },
    extra: dueTimeInEpoch === undefined ? {} : { dueTimeInEpoch },
  };
}

// Local times, as the device shows them.
const tue5Mar = new Date(2024, 2, 5, 9, 0).getTime();
/**
 * Earlier in the day than Tuesday's 9:00, so a comparison by time of day alone would put it first.
 */
const wed6Mar = new Date(2024, 2, 6, 7, 30).getTime();
/**
 * One minute before midnight: at UTC-5 this moment is already Tuesday in UTC, so formatting it in
 * UTC would show "Tue, 05 Mar".
 */
const mon4Mar = new Date(2024, 2, 4, 23, 59).getTime();

describe('reminderRows', () => {
  it.each<{ why: string; records: DeviceReminder[] | null; expected: string[] }>([
    {
      why: 'earliest first',
      records: [
        reminder(1, 'Cooling', wed6Mar),
        reminder(2, 'Opening', tue5Mar),
        reminder(3, 'Fridge', mon4Mar),
      ],
      expected: ['Fridge Mon, 04 Mar', 'Opening Tue, 05 Mar', 'Cooling Wed, 06 Mar'],
    },
    {
      why: 'two due at the same moment are both listed, in their order',
      records: [
        reminder(1, 'Cooling', tue5Mar),
        reminder(2, 'Opening', tue5Mar),
        reminder(3, 'Fridge', mon4Mar),
      ],
      expected: ['Fridge Mon, 04 Mar', 'Cooling Tue, 05 Mar', 'Opening Tue, 05 Mar'],
    },
    {
      why: 'a due time carried as text',
      records: [reminder(1, 'Cooling', String(wed6Mar)), reminder(2, 'Opening', tue5Mar)],
      expected: ['Opening Tue, 05 Mar', 'Cooling Wed, 06 Mar'],
    },
    {
      why: 'one without a due time last',
      records: [reminder(1, 'Odd'), reminder(2, 'Opening', tue5Mar)],
      expected: ['Opening Tue, 05 Mar', 'Odd '],
    },
    { why: 'none before the first read', records: null, expected: [] },
  ])('$why', ({ records, expected }) => {
    // A reminder without a due time gets an empty `due`, and the joining space remains: hence the
    // expected "Odd ".
    expect(reminderRows(records).map((row) => `${row.title} ${row.due}`)).toEqual(expected);
  });

  // `sort` reorders in place; without the copy made first, this list would end as Opening,
  // Cooling.
  it('keeps the store list as it was', () => {
    const records = [reminder(1, 'Cooling', wed6Mar), reminder(2, 'Opening', tue5Mar)];
    reminderRows(records);
    expect(records.map((r) => r.title)).toEqual(['Cooling', 'Opening']);
  });

  // The whole row is compared: `id`, `schedule` and `extra` must not be carried into it.
  it('shows the body under the heading', () => {
    expect(reminderRows([reminder(1, 'Opening', tue5Mar)])).toEqual([
      { title: 'Opening', due: 'Tue, 05 Mar', body: 'Opening - Due at 9:00 AM' },
    ]);
  });
});

describe('checkboxSections', () => {
  // Flags are left out, so the cases pin the order and the labels.
  const layout = (isBVK: boolean, isET51: boolean) =>
    checkboxSections(isBVK, isET51).map((s) => [s.title, s.rows.map((r) => r.label)]);

  // Between the two cases `isBVK` removes the diary, the probe scan and the colour code and
  // changes the recent-items label, while `isET51` adds the first camera row.
  it.each<{ why: string; isBVK: boolean; isET51: boolean; expected: [string, string[]][] }>([
    {
      why: 'food safety on an ordinary phone',
      isBVK: false,
      isET51: false,
      expected: [
        [
          'Diary Page',
          [
            'settingsPage.hideComplete',
            'settingsPage.showSectionForInProgressFormInstances',
            'settingsPage.autoRefresh',
          ],
        ],
        ['Camera', ['settingsPage.preventPhotoFromGallery']],
        [
          'Questions & Answers',
          [
            'settingsPage.preventAutoTimeAnswers',
            'settingsPage.autoScanProbes',
            'settingsPage.showInlineDateShortcutButtons',
            'settingsPage.enableInlineAnswers',
            'settingsPage.useRecentFoodResourceItems',
            'settingsPage.useMilesDistance',
            'settingsPage.enableColourCode',
          ],
        ],
      ],
    },
    {
      why: 'site safety on an ET51',
      isBVK: true,
      isET51: true,
      expected: [
        [
          'Camera',
          ['settingsPage.autorotateET51CameraImages', 'settingsPage.preventPhotoFromGallery'],
        ],
        [
          'Questions & Answers',
          [
            'settingsPage.preventAutoTimeAnswers',
            'settingsPage.showInlineDateShortcutButtons',
            'settingsPage.enableInlineAnswers',
            'settingsPage.useRecentResourceItems',
            'settingsPage.useMilesDistance',
          ],
        ],
      ],
    },
  ])('$why', ({ isBVK, isET51, expected }) => {
    expect(layout(isBVK, isET51)).toEqual(expected);
  });
});
