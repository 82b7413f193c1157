/*
 * Tests the pure functions behind the equipment page's sections, search and row texts, with no
 * Angular set-up. Items come from two small builders, so a case spells out just the fields it is
 * about. The split and search checks compare plantId lists, which show both which items came
 * through and in what order. Time is passed in as a fixed number, so results don't depend on the
 * day the tests run.
 */
import type { Equipment } from '../../equipment.model';
import {
  equipmentRowTexts,
  EquipmentRowTexts,
  filterItems,
  isOverdue,
  splitEquipment,
} from './equipment-list.util';

/**
 * The defaults leave out the maintenance, odometer and serial fields, so an item counts as undated
 * unless a case adds a due date.
 */
function item(plantId: number, fields: Partial<Equipment> = {}): Equipment {
  return { plantId, organisationId: 101, name: `Item ${plantId}`, plantCategoryId: 0, ...fields };
}
/**
 * The category name is what makes an item a timed sensor for `splitEquipment`.
 */
const sensor = (plantId: number, fields: Partial<Equipment> = {}) =>
  item(plantId, { plantCategoryName: 'Timed Sensors', ...fields });

describe('splitEquipment', () => {
  it('keeps the timed sensors in stored order and sorts the rest by due date, undated last', () => {
    const list = [
      item(1),
      sensor(2, { nextMaintenanceDate: 900 }),
      item(3, { nextMaintenanceDate: 300 }),
      item(4),
      sensor(5, { nextMaintenanceDate: 100 }),
      item(6, { nextMaintenanceDate: 100 }),
      item(7, { nextMaintenanceDate: null }),
      item(8, { nextMaintenanceDate: 200 }),
    ];
    // Taken before the split, because a sort in place would change `list` itself and a later
    // snapshot would hide it.
    const stored = list.map((e) => e.plantId);

    const { equipment, timedSensors } = splitEquipment(list);

    // Dated items 6 (100), 8 (200) and 3 (300) come first; 1, 4 and 7 have no due date, whether
    // missing or null, and keep their stored order.
    expect(equipment.map((e) => e.plantId)).toEqual([6, 8, 3, 1, 4, 7]);
    expect(timedSensors.map((e) => e.plantId)).toEqual([2, 5]);
    expect(
      list.map((e) => e.plantId),
      'the stored list keeps its order',
    ).toEqual(stored);
  });
});

describe('filterItems', () => {
  const items = [
    item(1, { name: 'Walk-in Chiller', serialNumber: 'WC-2291' }),
    item(2, { name: 'Van', serialNumber: null }),
    sensor(3, { name: 'Cold room', sensorId: 'SN-88120' }),
    sensor(4, { name: 'Probe', sensorId: 4471 }),
  ];
  // The terms 447 and VAN cover a numeric sensor id and a term in capitals: both sides are turned
  // into lower-case text before comparing. An empty or null term returns the whole list.
  it.each<{ term: string | null; expected: number[] }>([
    { term: 'chill', expected: [1] },
    { term: 'wc-22', expected: [1] },
    { term: 'sn-881', expected: [3] },
    { term: '447', expected: [4] },
    { term: 'VAN', expected: [2] },
    { term: 'nothing', expected: [] },
    { term: '', expected: [1, 2, 3, 4] },
    { term: null, expected: [1, 2, 3, 4] },
  ])('"$term" finds $expected', ({ term, expected }) => {
    expect(filterItems(items, term).map((e) => e.plantId)).toEqual(expected);
  });
});

describe('equipmentRowTexts and isOverdue', () => {
  // Months count from zero, so this is midnight local time on 15 June 2026.
  const NOW = new Date(2026, 5, 15).getTime();
  type Case = {
    name: string;
    item: Equipment;
    texts: EquipmentRowTexts;
    overdue: boolean;
  };
  const km = { maintenanceFrequencyIntervalName: 'Kilometers' };
  it.each<Case>([
    {
      name: 'an odometer 100 past its due reading',
      item: item(1, { ...km, odometer: '900', nextMaintenanceValue: 100, odometerOverdue: true }),
      texts: { current: 'Current: 900 Kilometers', due: 'Overdue by: 100 Kilometers' },
      overdue: true,
    },
    {
      name: 'an odometer 100 before its due reading',
      item: item(2, { ...km, odometer: 700, nextMaintenanceValue: -100, odometerOverdue: false }),
      texts: { current: 'Current: 700 Kilometers', due: 'Due in: 100 Kilometers' },
      overdue: false,
    },
    {
      name: 'an odometer of 0 still shows the odometer texts, whatever its dates',
      item: item(3, {
        ...km,
        odometer: 0,
        nextMaintenanceValue: -500,
        odometerOverdue: false,
        lastMaintenanceDate: NOW - 1000,
        nextMaintenanceDateString: 'Mon, Jun 15, 2026',
      }),
      texts: { current: 'Current: 0 Kilometers', due: 'Due in: 500 Kilometers' },
      overdue: false,
    },
    {
      name: 'an odometer of empty text is none',
      item: item(4, {
        odometer: '',
        lastMaintenanceDate: NOW - 1000,
        nextMaintenanceDateString: 'Tue, Jul 14, 2026',
        nextMaintenanceDate: NOW + 1000,
      }),
      texts: { current: null, due: 'Due: Tue, Jul 14, 2026' },
      overdue: false,
    },
    {
      name: 'a date past the creation time',
      item: item(5, {
        lastMaintenanceDate: NOW - 40 * 86_400_000,
        nextMaintenanceDate: NOW - 1,
        nextMaintenanceDateString: 'Sun, Jun 14, 2026',
      }),
      texts: { current: null, due: 'Due: Sun, Jun 14, 2026' },
      overdue: true,
    },
    {
      name: 'no last maintenance',
      item: item(6, { lastMaintenanceDate: null, nextMaintenanceDate: NOW + 1 }),
      texts: { current: null, due: 'No maintenance records' },
      overdue: false,
    },
    {
      name: 'no due date at all is not overdue',
      item: item(7, { nextMaintenanceDate: null, nextMaintenanceDateString: 'Every 500 Hours' }),
      texts: { current: null, due: 'No maintenance records' },
      overdue: false,
    },
  ])('$name', ({ item: equipment, texts, overdue }) => {
    expect(equipmentRowTexts(equipment, 'Due')).toEqual(texts);
    // The comparison is strict and to the millisecond: a due date of NOW - 1 is overdue, NOW + 1
    // is not.
    expect(isOverdue(equipment, NOW)).toBe(overdue);
  });
});
