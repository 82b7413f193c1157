/*
 * Checks the hazard editor's rules by calling the functions with plain values; no TestBed, store
 * or page is set up, and the pipe is constructed by hand. Lists are kept as "|"-joined text, so
 * the cases run both ways: text split into names or PPE flags, and an edited view joined back into
 * a hazard. `standardPpeTable` feeds both `ppeText` and the view given to `hazardToSave`, so a
 * change in the table's names or order shows up in several groups.
 */
import type { Hazard, HazardView, PpeItem } from '../../hazard.model';
import {
  concatenatedActivityTypes,
  disableSave,
  DURATION_NAMES,
  hazardToSave,
  HazardDurationPipe,
  isHazardReadOnly,
  ppeText,
  selectionStringToArray,
  standardPpeTable,
} from './add-edit-hazard.util';

describe('selectionStringToArray', () => {
  // Null is read as empty text, and splitting that still gives one part, so the result is [''] and
  // not []. A part without a colon keeps its place in the list as ''.
  it.each<{ name: string; text: string | null; expected: string[] }>([
    {
      name: 'a multi-select answer',
      text: '#v2|12:Wet floor|13:Barrier',
      expected: ['Wet floor', 'Barrier'],
    },
    {
      name: 'a colon inside a name',
      text: '#v2|12:Wet floor: kitchen',
      expected: ['Wet floor: kitchen'],
    },
    { name: 'a part without a colon', text: 'Barrier|7:Signs', expected: ['', 'Signs'] },
    { name: 'a part holding "#v2" later on', text: '3:A|x#v2y|4:B', expected: ['A', 'B'] },
    { name: 'nothing', text: null, expected: [''] },
  ])('$name', ({ text, expected }) => {
    expect(selectionStringToArray(text)).toEqual(expected);
  });
});

describe('the PPE write-back', () => {
  const custom = (...names: string[]): PpeItem[] => names.map((name) => ({ name, selected: true }));
  // Stored order is lost once the names become flags on the table, so 'Safety Boots|Gloves|Hard
  // Hat' comes back in the order of the lookup's keys. Custom items have no such table and keep
  // their array order.
  it.each<{ name: string; unitName: string; custom: PpeItem[]; expected: string }>([
    {
      name: 'standard items in table order, whatever order they were stored in',
      unitName: 'Safety Boots|Gloves|Hard Hat',
      custom: [],
      expected: 'Gloves|Hard Hat|Safety Boots',
    },
    {
      name: 'then the other PPE in the order added',
      unitName: 'Hi Viz',
      custom: custom('Shoring card', 'Apron'),
      expected: 'Hi Viz|Shoring card|Apron',
    },
    { name: 'nothing chosen', unitName: '', custom: [], expected: '' },
  ])('$name', ({ unitName, custom: others, expected }) => {
    expect(ppeText(standardPpeTable(unitName), others)).toBe(expected);
  });

  // 'Trench shoring card' is no key of the lookup, so it neither sets a flag nor adds a sixteenth
  // row.
  it('offers the whole table of 15, flagged from unitName', () => {
    const table = standardPpeTable('Hard Hat|Trench shoring card');
    expect(table.length, 'items').toBe(15);
    expect(
      table.filter((i) => i.selected).map((i) => i.name),
      'selected',
    ).toEqual(['Hard Hat']);
    expect(table[0], 'icons').toMatchObject({
      name: 'Arm Protection',
      path: 'assets/icon/ppe/arm-protection.svg',
      unselectedPath: 'assets/icon/ppe/arm-protection-unselect.svg',
    });
  });
});

describe('hazardToSave', () => {
  const stored = [
    { attachmentId: 1, fileName: 'a.png', parentTypeId: 1, name: 'a.png', mimeType: 'image/png' },
  ] as Hazard['attachments'];
  // The PPE names are given out of table order, and the photo has `value` and `uploaded` where the
  // stored record has `parentTypeId` and `mimeType`, so the result shows which list was sent.
  const view = {
    answerId: 5,
    questionId: 900,
    repeatId: 0,
    answerText: 'Trench',
    categories: ['Excavation'],
    controlMeasures: ['Barrier', 'Spotter: day shift'],
    standardPPE: standardPpeTable('Hi Viz|Hard Hat'),
    customPPE: [{ name: 'Card', selected: true }],
    attachments: [
      { attachmentId: 1, fileName: 'a.png', value: 'http://x/uploads/a.png', uploaded: true },
    ],
    hazardAcknowledged: true,
  } as HazardView;

  it('writes the lists back, drops the view fields and sends the stored photos as they came', () => {
    const hazard = hazardToSave(view, stored);
    expect(hazard).toMatchObject({
      unitName: 'Hard Hat|Hi Viz|Card',
      correctAnswer: 'Excavation',
      notes: 'Barrier|Spotter: day shift',
      attachments: stored,
    });
    // `toMatchObject` ignores extra properties, so the removed fields need their own check. They
    // are spelled out here, which also catches a name dropped from HAZARD_VIEW_FIELDS.
    for (const field of [
      'categories',
      'controlMeasures',
      'standardPPE',
      'customPPE',
      'hazardAcknowledged',
    ])
      expect(hazard, field).not.toHaveProperty(field);
  });

  it('rewrites correctAnswer after a category chip is removed', () => {
    const left = { ...view, categories: ['Falls', 'Plant'].filter((c) => c !== 'Falls') };
    expect(hazardToSave(left, stored).correctAnswer).toBe('Plant');
  });
});

describe('who may edit', () => {
  // In the last row both ids are null and `Number(null)` is 0 on both sides, so a bare comparison
  // would make the user the owner; the null check keeps it read-only.
  it.each<{
    name: string;
    user: number | null;
    creator: number | null;
    all: boolean;
    readOnly: boolean;
  }>([
    { name: 'the user’s own hazard', user: 44, creator: 44, all: false, readOnly: false },
    {
      name: 'another’s, without editAllHazards',
      user: 44,
      creator: 45,
      all: false,
      readOnly: true,
    },
    { name: 'another’s, with editAllHazards', user: 44, creator: 45, all: true, readOnly: false },
    { name: 'a user without a staff id', user: null, creator: null, all: false, readOnly: true },
  ])('$name: read-only $readOnly', ({ user, creator, all, readOnly }) => {
    expect(isHazardReadOnly(user, creator, all)).toBe(readOnly);
  });
});

describe('the choices', () => {
  it('offers every status but Draft', () => {
    expect(DURATION_NAMES).toBe('Not Live|Live|Live Until');
  });

  // Missing and empty names are dropped before the join; otherwise the second row would give "|",
  // two blank choices.
  it.each<{ types: Record<string, unknown>[] | null; expected: string }>([
    { types: [{ name: 'Excavation' }, { name: 'Falls' }], expected: 'Excavation|Falls' },
    { types: [{ name: '' }, { description: 'x' }], expected: '' },
    { types: null, expected: '' },
  ])('activity types $expected', ({ types, expected }) => {
    expect(concatenatedActivityTypes(types)).toBe(expected);
  });

  it.each<{ status: string | null; label: string }>([
    { status: 'LiveUntil', label: 'Live Until' },
    { status: 'Ongoing', label: 'Live' },
    { status: 'Draft', label: 'Draft' },
    { status: 'Odd', label: 'Odd' },
    { status: null, label: '' },
  ])('hazardDuration $status', ({ status, label }) => {
    expect(new HazardDurationPipe().transform(status)).toBe(label);
  });

  // Each disabled row spoils one field and leaves the other two valid, so each condition is proved
  // alone. The ' ' description counts as empty because it is trimmed.
  it.each<{ name: string; text: string | null; c: number | null; l: number | null; off: boolean }>([
    { name: 'all set', text: 'Trench', c: 3, l: 1, off: false },
    { name: 'no description', text: ' ', c: 3, l: 1, off: true },
    { name: 'no consequence', text: 'Trench', c: null, l: 1, off: true },
    { name: 'no likelihood', text: 'Trench', c: 2, l: null, off: true },
  ])('Save with $name: disabled $off', ({ text, c, l, off }) => {
    expect(disableSave({ answerText: text, lowerWarning: c, answerNumeric: l })).toBe(off);
  });
});
