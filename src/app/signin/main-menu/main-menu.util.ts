import { pluralize } from '../../core/pipes/plural.util';
import type { PageAccess } from '../../session';

/** Route of the sign-out item; `onMenuClick` runs the sign-out for it. */
export const LOGOUT_PATH = '/login';
/** Pseudo-route of the organisation switch; it has no page. */
export const SWITCH_PATH = '/switch';

/** Where the menu's picture icons live, relative to the base address (the site build has its own). */
export const MENU_ICON_FOLDER = 'assets/icon/mdi/';

/** What the item list depends on. */
export interface MenuInputs {
  /** The global constants name the site-safety product; false also while none are loaded. */
  isBravikPro: boolean;
  /** Null while the user has no features. */
  pageAccess: Partial<PageAccess> | null | undefined;
  /** Null or undefined while the user has no features; "Profile" needs it exactly false. */
  accessStaffList: boolean | null | undefined;
  /** The organisation's word for a site, singular; "Site" words are put into the plural here. */
  sitePageName: string;
  /** The organisation's word for a supplier. */
  supplierLabel: string;
  hasIncompleteStaff: boolean;
  hasMultipleUser: boolean;
}

/** One entry of the side menu. */
export interface MenuItem {
  /** Stable name of the entry, for tests and tracking. */
  id: string;
  /** A translation key, or the text itself when `translated` is false. */
  label: string;
  translated: boolean;
  /** Route path; null for an entry that runs an action instead of navigating. */
  path: string | null;
  /** A picture file under `MENU_ICON_FOLDER`, or a named icon of the icon set. */
  icon: { src: string } | { name: string };
  /** The dot after the label that flags staff without a PIN. */
  dot: boolean;
}

function item(
  id: string,
  label: string,
  path: string | null,
  icon: MenuItem['icon'],
  extra: Partial<Pick<MenuItem, 'translated' | 'dot'>> = {},
): MenuItem {
  return { id, label, translated: extra.translated ?? true, path, icon, dot: extra.dot ?? false };
}

const picture = (file: string) => ({ src: MENU_ICON_FOLDER + file });
const named = (name: string) => ({ name });

/**
 * The menu's entries, top to bottom, for the edition and the user's access. A page-access flag
 * counts only when it is true, not merely present.
 */
export function menuItems(inputs: MenuInputs): MenuItem[] {
  const site = inputs.isBravikPro;
  const food = !site;
  const access = inputs.pageAccess ?? {};
  const on = (flag: keyof PageAccess) => access[flag] === true;

  const rows: [boolean, MenuItem][] = [
    [site, item('home', 'menuPage.home', '/home', picture('assignment_turned_in.svg'))],
    [site, item('toDoList', 'menuPage.toDoList', '/to-do-list', picture('checklist.svg'))],
    [
      food,
      item('diary', 'menuPage.diaryCheckList', '/checklist', picture('assignment_turned_in.svg')),
    ],
    [
      on('actionsPage'),
      item('actions', 'menuPage.actions', '/corrective-actions', picture('assignment.svg')),
    ],
    [food, item('dashboard', 'menuPage.dashboard', '/dashboard', picture('dashboard.svg'))],
    [
      on('messagesPage'),
      item('messages', 'menuPage.messages', '/messages', picture('mode_comment.svg')),
    ],
    [
      true,
      item(
        'savedForms',
        'menuPage.completedForms',
        '/saved-form-instance-list',
        named('checkmark'),
      ),
    ],
    [
      site && on('sitesPage'),
      item(
        'sites',
        pluralize(inputs.sitePageName),
        '/site-list',
        picture('person_pin_circle.svg'),
        {
          translated: false,
        },
      ),
    ],
    [
      on('suppliersPage'),
      item(
        'suppliers',
        pluralize(inputs.supplierLabel),
        '/supplier',
        picture('local_shipping.svg'),
        {
          translated: false,
        },
      ),
    ],
    [true, item('resources', 'menuPage.resources', '/resourceList', picture('content_copy.svg'))],
    [
      on('equipmentPage'),
      item(
        'equipment',
        'menuPage.maintenance',
        '/equipment',
        picture(food ? 'kitchen.svg' : 'construction.svg'),
      ),
    ],
    [
      site && inputs.accessStaffList === true && on('usersPage'),
      item('users', 'menuPage.team', '/staff-users', named('people-outline')),
    ],
    [
      site && inputs.accessStaffList === false,
      item('profile', 'Profile', null, named('person-outline'), { translated: false }),
    ],
    [
      food,
      item('staff', 'menuPage.people', '/staff-users', named('people-outline'), {
        dot: inputs.hasIncompleteStaff,
      }),
    ],
    [true, item('settings', 'menuPage.settings', '/settings', named('settings'))],
    [inputs.hasMultipleUser, item('switch', 'menuPage.switch', SWITCH_PATH, named('shuffle'))],
    [true, item('logout', 'menuPage.logout', LOGOUT_PATH, named('lock-closed'))],
  ];
  return rows.filter(([shown]) => shown).map(([, entry]) => entry);
}

/** The page an entry opens, or null for an entry that only runs its action. */
export function routeOf(entry: Pick<MenuItem, 'path'>): string | null {
  return entry.path === LOGOUT_PATH || entry.path === SWITCH_PATH ? null : entry.path;
}

/** True when a staff list is loaded and someone in it has no PIN. */
export function hasStaffWithoutPin(
  staffList: readonly { pin?: string | null }[] | null | undefined,
): boolean {
  return !!staffList && staffList.some((staff) => !staff.pin);
}

/** The app's memory use in MB with two decimals; the device reports bytes, or nothing. */
export function memoryInMb(bytes: number | null | undefined): string {
  const value = typeof bytes === 'number' && Number.isFinite(bytes) ? bytes : 0;
  return (value / 1048576).toFixed(2);
}

/** What the device-detail alert shows. */
export interface DeviceDetailFacts {
  manufacturer: string | null | undefined;
  model: string | null | undefined;
  width: number;
  height: number;
  /** Bytes, or nothing when the device does not tell. */
  memUsed: number | null | undefined;
  orientation: string | null | undefined;
}

/** The six lines of the device-detail alert. */
export function deviceDetailLines(facts: DeviceDetailFacts): string[] {
  return [
    'Manufacturer: ' + (facts.manufacturer ?? ''),
    'Model: ' + (facts.model ?? ''),
    'Width: ' + facts.width,
    'Height: ' + facts.height,
    'App Memory: ' + memoryInMb(facts.memUsed) + ' MB',
    'Orientation: ' + (facts.orientation ?? ''),
  ];
}

/** The warning before a sign-out or a switch that would lose the queued forms. */
export function offlineFormsWarning(count: number): string {
  return (
    'You have ' +
    count +
    ' offline form(s). If you sign out, this data will be lost. Would you like to sign out?'
  );
}

/** The version line: the phone's version and build, or the web build's fixed version. */
export function versionText(app: { version: string; build: string } | null, webVersion: string) {
  return app ? app.version + ' (' + app.build + ')' : webVersion;
}

const SHOWN_PAGES = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * After a menu tap changed the page: once the new page is the only one shown, its title takes
 * the focus. Ionic gives the entering page's title the focus, but the closing menu's focus trap
 * takes it back and it falls to the body as the menu hides, so a page still entering when the
 * menu has closed is waited for. Focus the user has put on the page meanwhile stays.
 */
export function focusTitleOnceShown(
  doc: Document,
  menu: HTMLElement,
  navigating: () => boolean,
  { tries = 40, delayMs = 50 }: { tries?: number; delayMs?: number } = {},
): void {
  const attempt = (left: number): void => {
    const shown = doc.querySelectorAll<HTMLElement>(SHOWN_PAGES);
    if (navigating() || shown.length !== 1) {
      if (left > 0) setTimeout(() => attempt(left - 1), delayMs);
      return;
    }
    const active = doc.activeElement;
    if (active && active !== doc.body && !menu.contains(active)) return;
    const title = shown[0].querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
    if (!title) return;
    title.tabIndex = -1;
    title.focus();
  };
  attempt(tries);
}
