/*
 * Checks the pure functions behind the side menu: which entries appear and in what order, the
 * device, version and warning texts, and the handing of focus to a new page's title. The menu
 * cases turn a role and supplier link into access flags through the real
 * `UserUtil.determineFeatureAccess`, feed those to `menuItems` and mostly compare entry ids. The
 * picture cases take their file names from the same function and read the files from disk. The
 * focus cases build a small page in the shared `document` and run on fake timers, which have to be
 * in place before the function under test is called.
 */
import { readFileSync } from 'node:fs';
import { Configuration } from '../../core/config/configuration';
import type { FeatureAccessSubject } from '../../session/user.model';
import { UserUtil } from '../../session/user.util';
import {
  deviceDetailLines,
  focusTitleOnceShown,
  hasStaffWithoutPin,
  MenuInputs,
  menuItems,
  memoryInMb,
  offlineFormsWarning,
  versionText,
} from './main-menu.util';

const MANAGER: FeatureAccessSubject = { roleId: Configuration.MANAGER_ROLE_ID, supplierId: null };
/**
 * Has the same role as `FIELD_WORKER` and differs only in `supplierId`, so any difference between
 * their two expected lists comes from the supplier link alone.
 */
const SUPPLIER_LINKED_WORKER: FeatureAccessSubject = {
  roleId: Configuration.TABLET_ROLE_ID,
  supplierId: 5,
};
/**
 * Shares the supplier link with `SUPPLIER_LINKED_WORKER` but not the role; the expected lists show
 * that the role decides here, since this one keeps sites and users.
 */
const SUPPLIER_ROLE: FeatureAccessSubject = {
  roleId: Configuration.SUPPLIER_ROLE_ID,
  supplierId: 5,
};
const FIELD_WORKER: FeatureAccessSubject = {
  roleId: Configuration.TABLET_ROLE_ID,
  supplierId: null,
};

/** Inputs as the store gives them for a signed-in person of `subject`'s role. */
function inputsFor(
  subject: FeatureAccessSubject,
  isBravikPro: boolean,
  extra: Partial<MenuInputs> = {},
): MenuInputs {
  // The flags are computed, not written out, so a change to the access rules in `UserUtil` shows
  // up in the expected lists below.
  const features = UserUtil.determineFeatureAccess(subject);
  // `extra` is spread last so that it wins. The merge is shallow: a `pageAccess` in `extra`
  // replaces the whole set of flags, not single ones.
  return {
    isBravikPro,
    pageAccess: features.pageAccess,
    accessStaffList: features.accessStaffList,
    sitePageName: 'Site',
    supplierLabel: 'Supplier',
    hasIncompleteStaff: false,
    hasMultipleUser: false,
    ...extra,
  };
}

/**
 * Keeps the order of the entries, so comparing the result with `toEqual` checks the position as
 * well as the presence of each one.
 */
const ids = (inputs: MenuInputs) => menuItems(inputs).map((entry) => entry.id);

describe('menuItems', () => {
  it.each([
    {
      name: 'manager, site safety',
      inputs: inputsFor(MANAGER, true),
      expected: [
        'home',
        'toDoList',
        'actions',
        'messages',
        'savedForms',
        'sites',
        'suppliers',
        'resources',
        'equipment',
        'users',
        'settings',
        'logout',
      ],
    },
    {
      name: 'manager, food safety',
      inputs: inputsFor(MANAGER, false),
      expected: [
        'diary',
        'actions',
        'dashboard',
        'messages',
        'savedForms',
        'suppliers',
        'resources',
        'equipment',
        'staff',
        'settings',
        'logout',
      ],
    },
    {
      name: 'manager with several memberships: Switch before Sign Out',
      inputs: inputsFor(MANAGER, false, { hasMultipleUser: true }),
      expected: [
        'diary',
        'actions',
        'dashboard',
        'messages',
        'savedForms',
        'suppliers',
        'resources',
        'equipment',
        'staff',
        'settings',
        'switch',
        'logout',
      ],
    },
    {
      name: 'worker linked to a supplier, site safety: no sites, suppliers, equipment, users',
      inputs: inputsFor(SUPPLIER_LINKED_WORKER, true),
      expected: [
        'home',
        'toDoList',
        'actions',
        'messages',
        'savedForms',
        'resources',
        'profile',
        'settings',
        'logout',
      ],
    },
    {
      name: 'supplier role, site safety: sites and users, no suppliers or equipment',
      inputs: inputsFor(SUPPLIER_ROLE, true),
      expected: [
        'home',
        'toDoList',
        'actions',
        'messages',
        'savedForms',
        'sites',
        'resources',
        'users',
        'settings',
        'logout',
      ],
    },
    {
      name: 'field worker without staff-list access, site safety: Profile in place of Users',
      inputs: inputsFor(FIELD_WORKER, true),
      expected: [
        'home',
        'toDoList',
        'actions',
        'messages',
        'savedForms',
        'sites',
        'suppliers',
        'resources',
        'equipment',
        'profile',
        'settings',
        'logout',
      ],
    },
    {
      name: 'field worker, food safety: Staff whatever the rights, never Profile',
      inputs: inputsFor(FIELD_WORKER, false),
      expected: [
        'diary',
        'actions',
        'dashboard',
        'messages',
        'savedForms',
        'suppliers',
        'resources',
        'equipment',
        'staff',
        'settings',
        'logout',
      ],
    },
    {
      name: 'no features yet, site safety: flags missing and staff access unknown',
      inputs: { ...inputsFor(MANAGER, true), pageAccess: null, accessStaffList: undefined },
      expected: ['home', 'toDoList', 'savedForms', 'resources', 'settings', 'logout'],
    },
  ])('$name', ({ inputs, expected }) => {
    // A missing, additional or moved entry fails the case. In the last row the null `pageAccess`
    // becomes an empty object, so no flag is true, and the undefined staff access is neither true
    // nor false, which drops both "users" and "profile".
    expect(ids(inputs)).toEqual(expected);
  });

  // Pins the strict `=== true` comparison: a looser truthiness test would let 1 and "true" show
  // the page.
  it.each([
    { name: 'true counts', value: true, shown: true },
    { name: 'a truthy non-boolean does not', value: 1, shown: false },
    { name: 'a "true" text does not', value: 'true', shown: false },
    { name: 'missing does not', value: undefined, shown: false },
  ])('a page-access flag: $name', ({ value, shown }) => {
    // The cast only gets the odd values past the type checker; at run time 1 and "true" arrive
    // unchanged. The other flags are absent here, so only the equipment entry tells anything.
    const inputs = inputsFor(MANAGER, true, {
      pageAccess: { equipmentPage: value as boolean },
    });
    expect(ids(inputs).includes('equipment')).toBe(shown);
  });

  // Unknown access must not be read as refused: null and undefined hide "Profile" just as true
  // does, and only an exact false shows it.
  it.each([
    { accessStaffList: false, profile: true },
    { accessStaffList: null, profile: false },
    { accessStaffList: undefined, profile: false },
    { accessStaffList: true, profile: false },
  ])('site safety "Profile" when staff-list access is $accessStaffList', (row) => {
    const inputs = inputsFor(MANAGER, true, { accessStaffList: row.accessStaffList });
    expect(ids(inputs).includes('profile')).toBe(row.profile);
  });

  // Words already in the plural must stay as they are ("Sites" does not gain a second ending), and
  // a final "y" after a consonant becomes "ies", as in "Property" to "Properties".
  it.each([
    { site: 'Site', supplier: 'Supplier', sites: 'Sites', suppliers: 'Suppliers' },
    { site: 'Sites', supplier: 'Suppliers', sites: 'Sites', suppliers: 'Suppliers' },
    { site: 'Project', supplier: 'Contractor', sites: 'Projects', suppliers: 'Contractors' },
    { site: 'Property', supplier: 'Supply', sites: 'Properties', suppliers: 'Supplies' },
  ])('the organisation words $site and $supplier in the plural', (row) => {
    const entries = menuItems(
      inputsFor(MANAGER, true, { sitePageName: row.site, supplierLabel: row.supplier }),
    );
    // Returns the whole entry, not its label text, so that `translated` can be checked too. It
    // must be false because the organisation's word is shown as it stands and is not a translation
    // key.
    const label = (id: string) => entries.find((entry) => entry.id === id);
    expect(label('sites')).toMatchObject({ label: row.sites, translated: false });
    expect(label('suppliers')).toMatchObject({ label: row.suppliers, translated: false });
  });

  it.each([
    { isBravikPro: false, icon: 'assets/icon/mdi/kitchen.svg' },
    { isBravikPro: true, icon: 'assets/icon/mdi/construction.svg' },
  ])('the equipment icon by edition (site safety $isBravikPro)', ({ isBravikPro, icon }) => {
    const equipment = menuItems(inputsFor(MANAGER, isBravikPro)).find((e) => e.id === 'equipment');
    expect(equipment?.icon).toEqual({ src: icon });
  });

  it.each([
    { isBravikPro: false, hasIncompleteStaff: true, dot: true },
    { isBravikPro: false, hasIncompleteStaff: false, dot: false },
  ])('the dot after Staff while someone has no PIN: $hasIncompleteStaff', (row) => {
    // The row itself serves as `extra`; its additional `dot` field is ignored by `menuItems`. Both
    // rows use the food edition because "staff" exists only there.
    const staff = menuItems(inputsFor(MANAGER, row.isBravikPro, row)).find((e) => e.id === 'staff');
    expect(staff?.dot).toBe(row.dot);
  });

  // "/login" and "/switch" are listed as paths like the others, yet `routeOf` returns null for
  // them, so a tap runs their action instead of navigating.
  it('routes and labels of the fixed items', () => {
    const entries = menuItems(inputsFor(MANAGER, false, { hasMultipleUser: true }));
    expect(entries.map((entry) => [entry.label, entry.path])).toEqual([
      ['menuPage.diaryCheckList', '/checklist'],
      ['menuPage.actions', '/corrective-actions'],
      ['menuPage.dashboard', '/dashboard'],
      ['menuPage.messages', '/messages'],
      ['menuPage.completedForms', '/saved-form-instance-list'],
      ['Suppliers', '/supplier'],
      ['menuPage.resources', '/resourceList'],
      ['menuPage.maintenance', '/equipment'],
      ['menuPage.people', '/staff-users'],
      ['menuPage.settings', '/settings'],
      ['menuPage.switch', '/switch'],
      ['menuPage.logout', '/login'],
    ]);
  });
});

describe('picture icons', () => {
  // Runs while the tests are being collected, because `it.each` needs its rows by then. Entries
  // with a named icon yield an empty array and drop out; a picture used in both editions is
  // checked once for each.
  const pictures = [false, true].flatMap((isBravikPro) =>
    menuItems(inputsFor(MANAGER, isBravikPro, { hasMultipleUser: true })).flatMap((entry) =>
      'src' in entry.icon ? [{ id: entry.id, isBravikPro, src: entry.icon.src }] : [],
    ),
  );

  // The path is relative to the working directory, so the tests must be started from the folder
  // that holds `public/`. A picture that does not exist makes the read throw and fails its case.
  it.each(pictures)('$id (site safety $isBravikPro): $src is a 24 x 24 picture', ({ src }) => {
    // The web build serves public/ at its base address.
    const svg = readFileSync('public/' + src, 'utf8');
    // Compares the literal start of the file, so an XML declaration or another attribute before
    // `viewBox` fails; further attributes after it are allowed.
    expect(svg.startsWith('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"')).toBe(
      true,
    );
    // One colour: the menu item's text colour fills it.
    expect(svg).not.toMatch(/fill="#|stroke=|style=/);
  });
});

describe('hasStaffWithoutPin', () => {
  // Any falsy PIN counts as missing, while "0000" is a non-empty string and so counts as a PIN.
  // With no list the answer is false, so no dot appears before staff are loaded.
  it.each([
    { name: 'no list loaded', list: null, expected: false },
    { name: 'an empty list', list: [], expected: false },
    { name: 'everyone has a PIN', list: [{ pin: '1234' }, { pin: '0000' }], expected: false },
    { name: 'one PIN is null', list: [{ pin: '1234' }, { pin: null }], expected: true },
    { name: 'one PIN is empty', list: [{ pin: '' }], expected: true },
    { name: 'one PIN is missing', list: [{}], expected: true },
  ])('$name', ({ list, expected }) => {
    expect(hasStaffWithoutPin(list)).toBe(expected);
  });
});

describe('device detail', () => {
  // One MB is 1048576 bytes here: 123456789 / 1048576 is about 117.738, which rounds to "117.74".
  // NaN needs its own row because its type is still number.
  it.each([
    { bytes: 0, expected: '0.00' },
    { bytes: null, expected: '0.00' },
    { bytes: undefined, expected: '0.00' },
    { bytes: Number.NaN, expected: '0.00' },
    { bytes: 1048576, expected: '1.00' },
    { bytes: 157286400, expected: '150.00' },
    { bytes: 1572864, expected: '1.50' },
    { bytes: 123456789, expected: '117.74' },
  ])('memory of $bytes bytes reads $expected MB', ({ bytes, expected }) => {
    expect(memoryInMb(bytes)).toBe(expected);
  });

  it('has six lines in a fixed order', () => {
    expect(
      deviceDetailLines({
        manufacturer: 'Zebra',
        model: 'ET51',
        width: 800,
        height: 1280,
        memUsed: 52428800,
        orientation: 'portrait-primary',
      }),
    ).toEqual([
      'Manufacturer: Zebra',
      'Model: ET51',
      'Width: 800',
      'Height: 1280',
      'App Memory: 50.00 MB',
      'Orientation: portrait-primary',
    ]);
  });
});

describe('texts', () => {
  it.each([
    {
      count: 2,
      expected:
        'You have 2 offline form(s). If you sign out, this data will be lost. Would you like to sign out?',
    },
  ])('offline warning with $count forms', ({ count, expected }) => {
    expect(offlineFormsWarning(count)).toBe(expected);
  });

  // Without app details the second argument is returned alone; with them it is ignored.
  it.each([
    { app: { version: '3.6.0', build: '412' }, expected: '3.6.0 (412)' },
    { app: null, expected: '3.5.2' },
  ])('version text $expected', ({ app, expected }) => {
    expect(versionText(app, '3.5.2')).toBe(expected);
  });
});

describe('focusTitleOnceShown', () => {
  /** The outlet with the page left and the page entering, and the closed menu. */
  function pages(): { doc: Document; menu: HTMLElement; old: HTMLElement; next: HTMLElement } {
    // Both pages start without `ion-page-hidden`, so two count as shown until a test hides the old
    // one. They must be direct children of the outlet, or the function's selector would not find
    // them.
    document.body.innerHTML = `
      <ion-menu><button class="entry">Messages</button></ion-menu>
      <ion-router-outlet>
        <div class="ion-page old"><ion-title role="heading" aria-level="1">Home</ion-title></div>
        <div class="ion-page next">
          <ion-title role="heading" aria-level="1">Messages</ion-title><input class="field" />
        </div>
      </ion-router-outlet>`;
    const q = (selector: string) => document.querySelector<HTMLElement>(selector)!;
    return { doc: document, menu: q('ion-menu'), old: q('.old'), next: q('.next') };
  }

  // The fake clock also drives `Date.now`, which the cases use to decide how long a navigation
  // lasts.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  type Case = {
    name: string;
    /** Where the focus is when the menu has closed. */
    focus: 'menu' | 'body' | 'page field';
    /** When the left page is hidden, ms after the menu closed; 0: already. */
    oldHiddenAfter: number;
    /**
     * Milliseconds from the call during which the navigation is reported as running.
     */
    navigatingFor: number;
    titleFocused: boolean;
  };
  // With the default delay of 50 ms, attempts run at 0, 50, 100 and 150 ms. A page hidden or a
  // navigation ended at 120 ms is therefore noticed at 150 ms, and where the focus is gets checked
  // only then.
  it.each<Case>([
    {
      name: 'new page alone, focus in the menu',
      focus: 'menu',
      oldHiddenAfter: 0,
      navigatingFor: 0,
      titleFocused: true,
    },
    {
      name: 'new page still entering, focus fallen to the body',
      focus: 'body',
      oldHiddenAfter: 120,
      navigatingFor: 0,
      titleFocused: true,
    },
    {
      name: 'navigation still running',
      focus: 'menu',
      oldHiddenAfter: 0,
      navigatingFor: 120,
      titleFocused: true,
    },
    {
      name: 'the user has moved into the page',
      focus: 'page field',
      oldHiddenAfter: 120,
      navigatingFor: 0,
      titleFocused: false,
    },
  ])('$name', ({ focus, oldHiddenAfter, navigatingFor, titleFocused }) => {
    const { doc, menu, old, next } = pages();
    const hide = () => old.classList.add('ion-page-hidden');
    // Hidden at once for 0, because even a zero timeout would wait for the clock to advance and
    // the first attempt would still see two pages.
    if (oldHiddenAfter === 0) hide();
    else setTimeout(hide, oldHiddenAfter);
    const start = Date.now();
    ({
      menu: () => menu.querySelector<HTMLElement>('.entry')!.focus(),
      // Nothing to do: with no element focused, `document.activeElement` is the body.
      body: () => undefined,
      'page field': () => next.querySelector<HTMLElement>('.field')!.focus(),
    })[focus]();

    focusTitleOnceShown(doc, menu, () => Date.now() - start < navigatingFor);
    // Long enough for the attempt at 150 ms, and well short of the 2000 ms (40 retries of 50 ms)
    // after which the function stops trying.
    vi.advanceTimersByTime(500);

    const title = next.querySelector('ion-title');
    expect(doc.activeElement === title).toBe(titleFocused);
  });

  // The old page is never hidden, so each attempt finds two pages. `tries` counts retries: 3 means
  // four attempts, at 0, 50, 100 and 150 ms.
  it('gives up when the page change never ends', () => {
    const { doc, menu } = pages();
    focusTitleOnceShown(doc, menu, () => false, { tries: 3, delayMs: 50 });
    vi.advanceTimersByTime(1000);
    // No timer may be left pending, which shows that the retries ended and were not merely slow.
    expect(vi.getTimerCount()).toBe(0);
    expect(doc.activeElement).toBe(doc.body);
  });
});
