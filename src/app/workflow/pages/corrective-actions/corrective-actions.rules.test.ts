/*
 * Checks the pure list rules behind the corrective actions page: filtering, selection with
 * ordering, and row sizes. Table rows name an input and the ids expected in order, so a wrong
 * order fails as well as a wrong selection. A fixed NOW and a small builder keep the cases
 * independent of the clock, and two tests guard the input lists against changes in place.
 */
import type { Bulletin } from '../../bulletin.model';
import {
  type ActionFilter,
  filterActions,
  listSizes,
  visibleActions,
} from './corrective-actions.rules';

/**
 * Date counts months from 0, so 2 is March.
 */
const NOW = new Date(2026, 2, 5, 12, 0).getTime();
const HOUR = 3_600_000;
/**
 * Defaults to an open action without assignee or due time. The fields are spread last, so a case
 * states only what it is about.
 */
const a = (id: number, fields: Bulletin = {}): Bulletin => ({
  bulletinId: id,
  isAction: true,
  status: 'To Do',
  message: `action ${id}`,
  ...fields,
});

// Fixture: mine (7), another's (8), unassigned; open, done and cancelled; past, now, future.
const LIST: Bulletin[] = [
  a(1, { staffId: 7, staffName: 'Ana Silva', whenDue: NOW - HOUR }),
  a(2, { staffId: 8, staffName: 'Bo Li', whenDue: NOW - HOUR, status: 'Cancelled' }),
  a(3, { whenDue: NOW }),
  a(4, { staffId: 8, staffName: 'Bo Li', whenDue: String(NOW + HOUR), message: 'Order seals' }),
  a(5, { staffId: 7, staffName: 'Ana Silva', whenDue: NOW - 2 * HOUR, status: 'Done' }),
  a(6, { staffId: 8, staffName: 'Bo Li', whenDue: null }),
];

describe('filterActions', () => {
  // Base with every filter off, seen by staff 7; each row spreads its own settings over it.
  const none: ActionFilter = {
    searchTerm: null,
    mine: false,
    overdue: false,
    active: false,
    ownStaffId: 7,
    now: NOW,
  };
  // Ids stay in LIST order, since filterActions only removes rows. Searching 'bo' finds 2, 4 and 6
  // by assignee, then Active drops the cancelled 2 and leaves 4 and 6. Action 3, due exactly at
  // NOW, counts as overdue; action 4, due an hour later, does not.
  it.each<{ name: string; filter: Partial<ActionFilter>; ids: number[] }>([
    { name: 'nothing on', filter: {}, ids: [1, 2, 3, 4, 5, 6] },
    { name: 'search on the assignee in any case', filter: { searchTerm: 'bO lI' }, ids: [2, 4, 6] },
    { name: 'search on the text', filter: { searchTerm: 'SEALS' }, ids: [4] },
    { name: 'empty search keeps all', filter: { searchTerm: '' }, ids: [1, 2, 3, 4, 5, 6] },
    { name: 'Mine keeps the unassigned', filter: { mine: true }, ids: [1, 3, 5] },
    {
      name: 'Mine without a staff record: the unassigned only',
      filter: { mine: true, ownStaffId: null },
      ids: [3],
    },
    {
      name: 'Overdue: past and at now, cancelled kept, done and undated dropped',
      filter: { overdue: true },
      ids: [1, 2, 3],
    },
    { name: 'Active: neither done nor cancelled', filter: { active: true }, ids: [1, 3, 4, 6] },
    { name: 'Mine and Overdue', filter: { mine: true, overdue: true }, ids: [1, 3] },
    {
      name: 'Overdue and Active drop the cancelled',
      filter: { overdue: true, active: true },
      ids: [1, 3],
    },
    { name: 'Mine and Active', filter: { mine: true, active: true }, ids: [1, 3] },
    { name: 'search then Active', filter: { searchTerm: 'bo', active: true }, ids: [4, 6] },
  ])('$name', ({ filter, ids }) => {
    expect(filterActions(LIST, { ...none, ...filter }).map((b) => b.bulletinId)).toEqual(ids);
  });

  it('leaves the given list as it was', () => {
    // A shallow copy is enough to reveal removed or reordered entries.
    const copy = [...LIST];
    filterActions(LIST, { ...none, active: true });
    expect(LIST).toEqual(copy);
  });
});

describe('visibleActions', () => {
  // In the first case the undated 3 and 5 sort as 0, the text '200' ties with the number 200 so 2
  // stays ahead of 4, and 300 comes last. The last case shows that two missing staff ids do not
  // match each other.
  it.each<{ name: string; list: Bulletin[]; showAll: boolean; own: number | null; ids: number[] }>([
    {
      name: 'by due time, none first, text read as a number, ties in store order',
      list: [
        a(1, { whenDue: 300 }),
        a(2, { whenDue: '200' }),
        a(3, { whenDue: null }),
        a(4, { whenDue: 200 }),
        a(5, {}),
      ],
      showAll: true,
      own: 7,
      ids: [3, 5, 2, 4, 1],
    },
    {
      name: 'messages are dropped',
      list: [a(1), { bulletinId: 2, isAction: false }, { bulletinId: 3 }],
      showAll: true,
      own: 7,
      ids: [1],
    },
    {
      name: 'only own actions without the right to see others',
      list: [a(1, { staffId: 7 }), a(2, { staffId: 8 }), a(3)],
      showAll: false,
      own: 7,
      ids: [1],
    },
    {
      name: 'none for a user without a staff record',
      list: [a(1, { staffId: 7 }), a(2), a(3, { staffId: null })],
      showAll: false,
      own: null,
      ids: [],
    },
  ])('$name', ({ list, showAll, own, ids }) => {
    expect(visibleActions(list, showAll, own).map((b) => b.bulletinId)).toEqual(ids);
  });

  it('sorts a copy, never the store’s list', () => {
    // Given in descending due order, so sorting in place would turn the ids into 2, 1.
    const list = [a(1, { whenDue: 2 }), a(2, { whenDue: 1 })];
    visibleActions(list, true, null);
    expect(list.map((b) => b.bulletinId)).toEqual([1, 2]);
  });
});

describe('listSizes', () => {
  // Zoom 1.5 gives 110 × 1.5 = 165, 1900 × 1.5 = 2850 and 2200 × 1.5 = 3300. NaN and 0 fall back
  // to the unscaled sizes, so a row never ends up without height.
  it.each([
    { food: true, zoom: 1, expected: { itemSize: 110, minBufferPx: 1900, maxBufferPx: 2200 } },
    { food: false, zoom: 1, expected: { itemSize: 90, minBufferPx: 1560, maxBufferPx: 1800 } },
    { food: true, zoom: 1.5, expected: { itemSize: 165, minBufferPx: 2850, maxBufferPx: 3300 } },
    {
      food: false,
      zoom: Number.NaN,
      expected: { itemSize: 90, minBufferPx: 1560, maxBufferPx: 1800 },
    },
    { food: false, zoom: 0, expected: { itemSize: 90, minBufferPx: 1560, maxBufferPx: 1800 } },
  ])('food safety $food, zoom $zoom', ({ food, zoom, expected }) => {
    expect(listSizes(food, zoom)).toEqual(expected);
  });
});
