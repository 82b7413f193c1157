/*
 * Checks the rights and the blank membership that UserUtil derives from a role id and a supplier
 * id. Each row of a table of people goes through determineFeatureAccess, and expectedFeatures
 * expands the row's two booleans and page list into the full set of flags to compare with. The
 * list of editable roles is compared apart from the flags, as a set. Further tests fix that list's
 * exact order, the identity and content of the shared no-access record, and how createUser treats
 * supplier ids.
 */
import { defaultUserFeatures, PageAccess, User, UserFeatures } from './user.model';
import { UserUtil } from './user.util';

type Page = keyof PageAccess;
/**
 * A page added to PageAccess must be added here by hand: the type rejects a wrong name but not a
 * missing one.
 */
const ALL_PAGES: Page[] = [
  'actionsPage',
  'messagesPage',
  'sitesPage',
  'suppliersPage',
  'equipmentPage',
  'usersPage',
];
/**
 * What a supplier link leaves open for roles other than the supplier role, which also keeps sites
 * and users.
 */
const SUPPLIER_PAGES: Page[] = ['actionsPage', 'messagesPage'];

interface AccessCase {
  name: string;
  roleId: number | null | undefined;
  supplierId: number | null | undefined;
  /** The flags of managers: site pins, suppliers, equipment, sites, hazards, workflows, groups. */
  manages: boolean;
  /** The flags managers share with the supplier role: staff, others' forms and actions, incidents. */
  seesOthers: boolean;
  /**
   * Pages expected to be open; a page left out is expected to be false, not ignored.
   */
  pages: Page[];
  /** Sorted without repeats: only membership counts. */
  canEdit: number[];
}

/**
 * Several roles appear both with and without a supplier link, to show that the link closes pages
 * but changes neither flags nor editable roles: role 2 with supplier 5 loses four pages and still
 * manages everything. Null, undefined, 0 and -1 all count as no link.
 */
const cases: AccessCase[] = [
  {
    name: 'administrator',
    roleId: 2,
    supplierId: null,
    manages: true,
    seesOthers: true,
    pages: ALL_PAGES,
    canEdit: [2, 3, 4, 6, 7, 10, 12, 13],
  },
  {
    name: 'administrator linked to a supplier',
    roleId: 2,
    supplierId: 5,
    manages: true,
    seesOthers: true,
    pages: SUPPLIER_PAGES,
    canEdit: [2, 3, 4, 6, 7, 10, 12, 13],
  },
  {
    name: 'manager',
    roleId: 4,
    supplierId: null,
    manages: true,
    seesOthers: true,
    pages: ALL_PAGES,
    canEdit: [3, 6, 12, 13],
  },
  {
    name: 'tablet manager',
    roleId: 12,
    supplierId: 0,
    manages: true,
    seesOthers: true,
    pages: ALL_PAGES,
    canEdit: [3, 6, 13],
  },
  {
    name: 'verifier',
    roleId: 7,
    supplierId: null,
    manages: true,
    seesOthers: true,
    pages: ALL_PAGES,
    canEdit: [3, 6, 13],
  },
  {
    name: 'supplier role without a supplier link',
    roleId: 13,
    supplierId: null,
    manages: false,
    seesOthers: true,
    pages: ALL_PAGES,
    canEdit: [3, 6, 12],
  },
  {
    name: 'supplier role linked to supplier 5',
    roleId: 13,
    supplierId: 5,
    manages: false,
    seesOthers: true,
    pages: ['actionsPage', 'messagesPage', 'sitesPage', 'usersPage'],
    canEdit: [3, 6, 12],
  },
  {
    name: 'field worker',
    roleId: 3,
    supplierId: null,
    manages: false,
    seesOthers: false,
    pages: ALL_PAGES,
    canEdit: [],
  },
  {
    name: 'field worker linked to a supplier',
    roleId: 3,
    supplierId: 5,
    manages: false,
    seesOthers: false,
    pages: SUPPLIER_PAGES,
    canEdit: [],
  },
  {
    name: 'contractor',
    roleId: 6,
    supplierId: null,
    manages: false,
    seesOthers: false,
    pages: ALL_PAGES,
    canEdit: [],
  },
  {
    name: 'external verifier, who is not manager-like',
    roleId: 10,
    supplierId: null,
    manages: false,
    seesOthers: false,
    pages: ALL_PAGES,
    canEdit: [],
  },
  {
    name: 'external verifier linked to a supplier',
    roleId: 10,
    supplierId: 8,
    manages: false,
    seesOthers: false,
    pages: SUPPLIER_PAGES,
    canEdit: [],
  },
  {
    name: 'role outside the table, supplier 0 (not linked)',
    roleId: 1,
    supplierId: 0,
    manages: false,
    seesOthers: false,
    pages: ALL_PAGES,
    canEdit: [],
  },
  {
    name: 'no role, negative supplier (not linked)',
    roleId: null,
    supplierId: -1,
    manages: false,
    seesOthers: false,
    pages: ALL_PAGES,
    canEdit: [],
  },
  {
    name: 'role and supplier missing',
    roleId: undefined,
    supplierId: undefined,
    manages: false,
    seesOthers: false,
    pages: ALL_PAGES,
    canEdit: [],
  },
];

/**
 * Leaves out the editable roles, whose order and repeats don't matter in the table. addNewHazards
 * is true for every row, since any record gives it, even one without a role.
 */
function expectedFeatures(c: AccessCase): Omit<UserFeatures, 'roleIdsUserCanEdit'> {
  // Turns the list into one boolean per page: SUPPLIER_PAGES gives true for actions and messages
  // and false for the other four. Object.fromEntries loses the key names in its type, hence the
  // cast below.
  const pageAccess = Object.fromEntries(ALL_PAGES.map((p) => [p, c.pages.includes(p)]));
  return {
    dragSitePinOnMap: c.manages,
    viewIncidentFormInstance: c.seesOthers,
    accessStaffList: c.seesOthers,
    addEditStaff: c.seesOthers,
    viewOtherUsersSavedForms: c.seesOthers,
    editSupplier: c.manages,
    editEquipment: c.manages,
    editSite: c.manages,
    viewOtherUsersActions: c.seesOthers,
    editAllHazards: c.manages,
    addNewHazards: true,
    pageAccess: pageAccess as unknown as PageAccess,
    openAnyWorkflowChildDetailsInReadOnly: c.manages,
    editUserGroup: c.manages,
    closeWorkflow: c.manages,
    voidWorkflow: c.manages,
  };
}

describe('UserUtil.determineFeatureAccess', () => {
  it.each(cases)('$name (role $roleId, supplier $supplierId)', (c) => {
    const { roleIdsUserCanEdit, ...flags } = UserUtil.determineFeatureAccess({
      roleId: c.roleId,
      supplierId: c.supplierId,
    });

    // The strict comparison also fails on an extra key, so a new flag must be entered in
    // expectedFeatures.
    expect(flags).toStrictEqual(expectedFeatures(c));
    // The compare function is needed because a plain sort orders numbers as text and would put 10,
    // 12 and 13 before 2.
    expect([...new Set(roleIdsUserCanEdit)].sort((a, b) => a - b)).toEqual(c.canEdit);
  });

  // The list grows block by block: 3, 6, 13 for a manager-like role, 12 for a manager or
  // administrator, then 13, 4, 12, 7, 10, 2 for the administrator alone.
  it("adds the administrator's editable roles in their fixed order, repeats included", () => {
    expect(UserUtil.determineFeatureAccess({ roleId: 2 }).roleIdsUserCanEdit).toEqual([
      3, 6, 13, 12, 13, 4, 12, 7, 10, 2,
    ]);
  });

  // toBe compares identity, so an equal copy of the record would fail here.
  it.each([null, undefined])('gives the shared no-access record for %s', (record) => {
    expect(UserUtil.determineFeatureAccess(record)).toBe(defaultUserFeatures);
    expect(UserUtil.defaultUserFeatures).toBe(defaultUserFeatures);
  });

  it('no-access record: sites page open, other pages and hazards closed', () => {
    expect(defaultUserFeatures.addNewHazards).toBe(false);
    expect(defaultUserFeatures.roleIdsUserCanEdit).toEqual([]);
    expect(defaultUserFeatures.pageAccess).toEqual({
      actionsPage: true,
      messagesPage: true,
      sitesPage: true,
      suppliersPage: false,
      equipmentPage: false,
      usersPage: false,
    });
  });

  // Both changes reach inside the record, to its array and its nested page object. If either were
  // shared between calls, the second record would show the extra 2 or the closed sites page.
  it('gives a fresh record for every call, so changing one leaves the next alone', () => {
    const first = UserUtil.determineFeatureAccess({ roleId: 4 });
    first.roleIdsUserCanEdit.push(2);
    first.pageAccess.sitesPage = false;

    const second = UserUtil.determineFeatureAccess({ roleId: 4 });
    expect(second.roleIdsUserCanEdit).toEqual([3, 6, 13, 12]);
    expect(second.pageAccess.sitesPage).toBe(true);
  });
});

describe('UserUtil.createUser', () => {
  it('gives a blank field-worker membership of the organisation', () => {
    // With toStrictEqual the optional engagementScore and lastModifiedByUserId must be absent, not
    // merely undefined.
    expect(UserUtil.createUser(101, 'Hollin Lane Cafés', 7)).toStrictEqual<User>({
      userId: null,
      firebaseId: null,
      email: null,
      firstName: null,
      lastName: null,
      phone: null,
      organisationId: 101,
      organisationName: 'Hollin Lane Cafés',
      staffId: null,
      roleId: 3,
      supplierId: 7,
      avatarPath: null,
      externalId: null,
      mobileSettings: null,
    });
  });

  // Covers both sides of the limit: 1 is the smallest id kept, 0 the largest turned into null.
  it.each([
    { supplierId: 1, expected: 1 },
    { supplierId: 0, expected: null },
    { supplierId: -4, expected: null },
    { supplierId: null, expected: null },
    { supplierId: undefined, expected: null },
  ])('supplier $supplierId becomes $expected', ({ supplierId, expected }) => {
    expect(UserUtil.createUser(101, 'Hollin Lane Cafés', supplierId).supplierId).toBe(expected);
  });
});
