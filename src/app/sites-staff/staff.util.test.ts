/*
 * Checks the staff helpers on plain records: names and their order, the blank record, the prepared
 * list, and who may open a restricted form's saved instance. Most checks are tables whose rows
 * give the input and the exact result. The list tests share one server list, built so that a
 * single call meets a nameless record, a tie, a missing first name and both good and bad
 * engagement text. They also share a console spy, set up before each test and restored after it.
 */
import { Configuration } from '../core/config/configuration';
import type { Staff } from '../session/staff.model';
import {
  canOpenRestrictedInstance,
  InstanceAuthorship,
  isRestrictedCategory,
  StaffUtil,
} from './staff.util';

/**
 * The cast lets a case leave out names or other fields; `extra` is spread last, so it can add to
 * or override the rest.
 */
const person = (
  staffId: number,
  firstName?: string,
  lastName?: string,
  extra: Partial<Staff> = {},
) => ({ staffId, firstName, lastName, ...extra }) as Staff;

describe('StaffUtil.displayName', () => {
  it.each<{ staff: Staff | null; expected: string }>([
    { staff: null, expected: '' },
    { staff: person(1, 'Ana', 'Roe'), expected: 'Ana Roe' },
    { staff: person(1, undefined, 'Roe'), expected: 'Roe' },
    { staff: person(1, 'Ana', ''), expected: 'Ana' },
    { staff: person(1, null as unknown as string, null as unknown as string), expected: '' },
  ])('$staff.firstName / $staff.lastName → "$expected"', ({ staff, expected }) => {
    expect(StaffUtil.displayName(staff)).toBe(expected);
  });
});

describe('StaffUtil.compareFirstName', () => {
  // Results are exact, not just a sign. Both names are upper-cased first, so "ana" against "Bob"
  // compares "ANA" with "BOB" and gives -1; a missing name sorts ahead of "Ana".
  it.each<{ a: string | undefined; b: string | undefined; expected: number }>([
    { a: 'ana', b: 'Bob', expected: -1 },
    { a: 'bob', b: 'Ana', expected: 1 },
    { a: 'ana', b: 'ANA', expected: 0 },
    { a: undefined, b: 'Ana', expected: -1 },
    // Plain character order, not locale order: "É" sorts after "Z".
    { a: 'Émile', b: 'Zoe', expected: 1 },
    { a: 'Zoe', b: 'Émile', expected: -1 },
  ])('$a vs $b → $expected', ({ a, b, expected }) => {
    expect(StaffUtil.compareFirstName(person(1, a), person(2, b))).toBe(expected);
  });
});

describe('StaffUtil.newStaff', () => {
  it('is a blank tablet-role record of the organisation, started now', () => {
    // Read before the call, so it is a lower bound for a `startDate` taken from the clock.
    const before = Date.now();
    const staff = StaffUtil.newStaff(101);
    expect(staff).toEqual({
      staffId: -1,
      userId: -1,
      organisationId: 101,
      firstName: '',
      lastName: '',
      pin: '',
      initials: '',
      signature: null,
      address: null,
      phone: null,
      email: null,
      position: null,
      staffTrainings: null,
      employer: null,
      roleId: Configuration.TABLET_ROLE_ID,
      startDate: expect.any(Number) as number,
    });
    expect(staff.startDate as number).toBeGreaterThanOrEqual(before);
  });
});

describe('StaffUtil.prepareStaffList', () => {
  beforeEach(() => {
    // Record 7 of `server` logs a parse failure whenever the list is prepared; the spy keeps that
    // off the console and records it for the log check.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  const server: Staff[] = [
    person(1, 'zed', 'Last'),
    person(2, '', ''),
    person(3, 'ana', 'One'),
    person(4, undefined, 'Only'),
    person(5, 'ANA', 'Two'),
    person(6, 'Bob', 'B', { engagementScore: '{"recordDate":7}' }),
    person(7, 'Cy', 'C', { engagementScore: '{bad' }),
  ];

  // The own record moves only when its index is above 0. For id 1 the sorted ids are [4, 3, 5, 6,
  // 7, 1], so it is cut from index 5 and put in front. Id 4 is at index 0, while 99 and the
  // already dropped 2 give -1, so the order stays.
  it.each<{ name: string; ownStaffId: number | null; expectedIds: number[] }>([
    // Nameless record dropped; "ana" and "ANA" equal, so server order kept; no first name sorts first.
    { name: 'no signed-in staff record', ownStaffId: null, expectedIds: [4, 3, 5, 6, 7, 1] },
    { name: 'own record moved to the front', ownStaffId: 1, expectedIds: [1, 4, 3, 5, 6, 7] },
    { name: 'own record already first', ownStaffId: 4, expectedIds: [4, 3, 5, 6, 7, 1] },
    { name: 'own record not in the list', ownStaffId: 99, expectedIds: [4, 3, 5, 6, 7, 1] },
    {
      name: 'own record is the dropped nameless one',
      ownStaffId: 2,
      expectedIds: [4, 3, 5, 6, 7, 1],
    },
  ])('$name', ({ ownStaffId, expectedIds }) => {
    expect(StaffUtil.prepareStaffList(server, ownStaffId).map((s) => s.staffId)).toEqual(
      expectedIds,
    );
  });

  it('parses the engagement and keeps a record whose text does not parse', () => {
    const log = vi.mocked(console.log);
    const list = StaffUtil.prepareStaffList(server, null);
    const byId = (id: number) => list.find((s) => s.staffId === id);
    expect(byId(6)?.engagementObject).toEqual({ recordDate: 7 });
    // Record 3 has no engagement text, which gives null; this differs from text that fails to
    // parse, where the key is missing altogether.
    expect(byId(3)?.engagementObject).toBeNull();
    expect(byId(7)).toBeDefined();
    // Uses `in` because a key present with the value undefined would also read as undefined; the
    // failed parse must leave no key.
    expect('engagementObject' in (byId(7) as Staff)).toBe(false);
    expect(log).toHaveBeenCalledWith('StaffEpics.loadStaffList ERROR parsing engagementObject');
    // The server's records are not changed.
    expect('engagementObject' in server[5]).toBe(false);
  });
});

describe('restricted categories', () => {
  // Words match anywhere in the name, with case respected: "Staff Training" contains "Training",
  // but "Check in" lacks the capital of "Check In". Null and empty names are rejected before the
  // words are tried.
  it.each<{ category: string | null; expected: boolean }>([
    { category: 'Incidents', expected: true },
    { category: 'Site Incidents and Near Misses', expected: true },
    { category: 'incident', expected: false },
    { category: 'incidents', expected: false },
    { category: 'Troubleshooting', expected: true },
    { category: 'Staff Training', expected: true },
    { category: 'Check In / Out', expected: true },
    { category: 'Check in', expected: false },
    { category: 'Cleaning', expected: false },
    { category: '', expected: false },
    { category: null, expected: false },
  ])('"$category" restricted: $expected', ({ category, expected }) => {
    expect(isRestrictedCategory(category)).toBe(expected);
  });

  const worker = { staffId: 7, roleId: Configuration.TABLET_ROLE_ID, supplierId: null };
  // Wrote none of the instances below, so a true result for this person can come only from the
  // role.
  const manager = { staffId: 8, roleId: Configuration.MANAGER_ROLE_ID, supplierId: null };

  // The last modifier, when there is one, hides the creator: with modifier 1 and creator 7 the
  // author is 1, so worker 7 is refused. The creator counts only when the modifier is null or
  // undefined. The role is consulted after authorship fails, and a null staff is refused before
  // either.
  it.each<{
    name: string;
    staff: Pick<Staff, 'staffId' | 'roleId' | 'supplierId'> | null;
    instance: InstanceAuthorship;
    expected: boolean;
  }>([
    {
      name: 'last modifier',
      staff: worker,
      instance: { lastModifiedByStaffId: 7, createdByStaffId: 1 },
      expected: true,
    },
    {
      name: 'creator, but someone changed it since',
      staff: worker,
      instance: { lastModifiedByStaffId: 1, createdByStaffId: 7 },
      expected: false,
    },
    {
      name: 'creator of a never-changed instance',
      staff: worker,
      instance: { lastModifiedByStaffId: null, createdByStaffId: 7 },
      expected: true,
    },
    { name: 'someone else', staff: worker, instance: { createdByStaffId: 1 }, expected: false },
    { name: 'no authorship at all', staff: worker, instance: {}, expected: false },
    {
      name: 'a manager may view others',
      staff: manager,
      instance: { lastModifiedByStaffId: 1 },
      expected: true,
    },
    { name: 'nobody acting', staff: null, instance: { createdByStaffId: 7 }, expected: false },
  ])('$name → $expected', ({ staff, instance, expected }) => {
    expect(canOpenRestrictedInstance(staff, instance)).toBe(expected);
  });
});
