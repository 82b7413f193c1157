/*
 * Exercises the staff list page with its template rendered and the real store beneath it, while
 * modals and alerts are only recorded. `open` prepares one test: it resets the shared variables,
 * overlays chosen state, records dispatches, creates the page and delivers a staff list. A test
 * then queues in `closings` what the modals will hand back, calls addEditStaffUserDetail with a
 * row or with nothing to add, and checks the opened components, alerts and actions. The answers
 * must be queued after `open`, which empties the queue, and before the call that uses them.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { APP_ENVIRONMENT } from '../../../core/config/environment-config';
import { AddUserComponent } from '../../components/add-user/add-user.component';
import type { AppAction, AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import type { Supplier } from '../../../registers/supplier.model';
import { LoginActionType } from '../../../session/login.model';
import { STAFF_EDITOR } from '../../../signin/main-menu/own-profile.service';
import { PinEntryComponent } from '../../../session/pin/pin-entry/pin-entry.component';
import { StaffActionTypes, type Staff } from '../../../session/staff.model';
import {
  ACCESS_DENIED_HEADER,
  ACCESS_DENIED_MESSAGE,
  NO_NETWORK_HEADER,
  StaffUsersPage,
} from './staff-users.page';
import type { StaffRow } from './staff-users.util';

/**
 * Provided through STAFF_EDITOR, so tests can recognise the editor modal by this class without
 * loading the real editor.
 */
@Component({ selector: 'app-fake-editor', template: '' })
class FakeEditor {}

/**
 * The overrides are spread last and so win over the defaults. Unless a case says otherwise, a
 * person has a four-digit PIN, the initials PP and a first name built from the id, such as P20101.
 */
const staff = (s: Partial<Staff> & Pick<Staff, 'staffId'>): Staff => ({
  organisationId: 201,
  firstName: `P${s.staffId}`,
  lastName: 'Person',
  initials: 'PP',
  pin: '1234',
  ...s,
});
/**
 * The signed-in user's own record: staff id 20101 and user id 5002 match the user that `open` puts
 * into the state. The access tests treat role 2 as admin, 4 as manager and 3 as field worker.
 */
const TOM = staff({ staffId: 20101, userId: 5002, firstName: 'Tom', roleId: 2 });
/**
 * Her user id 5007 differs from the signed-in 5002, so a save shows whose id was used.
 */
const ANNA = staff({ staffId: 20105, userId: 5007, firstName: 'Anna', roleId: 4 });
/**
 * Has a picture and a PIN but no user id, which makes her the case for both the failing image and
 * the field worker's access.
 */
const AROHA = staff({ staffId: 20102, firstName: 'Aroha', roleId: 3, avatarPath: 'aroha.jpg' });
/**
 * The empty PIN makes this the one row that must show the missing-PIN dot.
 */
const DECLAN = staff({ staffId: 20103, firstName: 'Declan', roleId: 3, pin: '' });
/**
 * The only person with a supplier, and one that SUPPLIERS contains. The score has two decimals so
 * that the rounding in the row can be seen.
 */
const RAVI = staff({
  staffId: 20106,
  firstName: 'Ravi',
  roleId: 6,
  supplierId: 7201,
  engagementObject: { recordDate: 1, engagementScore: 85.25 },
});
const SUPPLIERS: Supplier[] = [{ supplierId: 7201, name: 'Ridge Scaffolding' }];

/**
 * Everything left out falls back in `open`: the Bravik app with BRAVIK_PRO, online, own staff
 * record 20101, no team mode and the five people above.
 */
interface Setup {
  appName?: string;
  product?: string;
  online?: boolean;
  /** The signed-in user's own staff record. */
  ownStaffId?: number | null;
  list?: Staff[];
  teamMode?: boolean;
}

/** What each modal opened hands back, in order. */
type Closing = { data?: unknown; role?: string };

describe('StaffUsersPage', () => {
  let fixture: ComponentFixture<StaffUsersPage>;
  let page: StaffUsersPage;
  let store: Store;
  let online: boolean;
  // Each dismissal takes the next answer from the front. Once the queue is empty a modal resolves
  // to {}, which is a close without a result.
  let closings: Closing[];
  let opened: { component: unknown; componentProps?: Record<string, unknown> }[];
  let alerts: AlertOptions[];
  let dispatched: AppAction[];

  // Must be awaited before `page`, `store` or `row` is used. Each call rebuilds the shared
  // variables, so nothing carries over from an earlier test.
  async function open(setup: Setup = {}): Promise<void> {
    online = setup.online ?? true;
    closings = [];
    opened = [];
    alerts = [];
    dispatched = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: APP_ENVIRONMENT, useValue: { testUrl: 'http://dev.example' } },
        { provide: STAFF_EDITOR, useValue: () => Promise.resolve(FakeEditor) },
        {
          provide: ModalController,
          useValue: {
            create: (options: (typeof opened)[number]) => {
              opened.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve(closings.shift() ?? {}),
              });
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: (options: AlertOptions) => {
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
    store = TestBed.inject(Store);
    // The real methods are bound before the spies replace them; otherwise the spies would call
    // themselves. Calls through this `dispatch` are also not recorded, which keeps the delivered
    // staff list out of `dispatched`.
    const dispatch = store.dispatch.bind(store);
    const realState = store.getState.bind(store);
    // The fixed values are laid over the real state at every call, so parts that are not
    // overridden, such as the staff list, still follow the dispatched actions.
    vi.spyOn(store, 'getState').mockImplementation(() => {
      const tree = realState();
      return {
        ...tree,
        appName: setup.appName ?? 'Bravik',
        networkStatus: online,
        globalConstant: { product: setup.product ?? 'BRAVIK_PRO' },
        organisationState: {
          ...tree.organisationState,
          useScheduledFormsInTeamMode: setup.teamMode ?? false,
          organisationId: 201,
          name: 'Tarrant Ridge',
        },
        supplierState: { ...tree.supplierState, supplierList: SUPPLIERS },
        userState: {
          ...tree.userState,
          user: {
            userId: 5002,
            organisationId: 201,
            staffId: setup.ownStaffId === undefined ? 20101 : setup.ownStaffId,
          },
        },
      } as AppState;
    });
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action);
      return dispatch(action);
    });
    // Created only after the spies are in place, so that the load sent on creation is recorded and
    // the page sees the overlaid state.
    fixture = TestBed.createComponent(StaffUsersPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // The load the page asks for empties the list until it arrives.
    dispatch({
      type: StaffActionTypes.STAFF_LIST_LOADED,
      staffList: setup.list ?? [TOM, ANNA, AROHA, DECLAN, RAVI],
    });
    // Renders the rows of the list just delivered; the pass before it ran while the list had not
    // arrived.
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Supplier headers sit in the same list and are skipped. An id that is not listed gives
  // undefined despite the `!`, and addEditStaffUserDetail would take that as a request to add
  // someone.
  const row = (staffId: number): StaffRow =>
    page.filteredList.find((r) => !r.isSupplierHeader && r.staffId === staffId)!;
  const types = (): string[] => dispatched.map((a) => a.type);
  const components = (): unknown[] => opened.map((o) => o.component);

  it('loads the user’s organisation’s staff on creation and records the page on each showing', async () => {
    await open();
    // Compares the whole array, so a second load or any other action on creation would fail the
    // test.
    expect(dispatched, 'the load').toEqual([
      { type: StaffActionTypes.STAFF_LIST_LOAD, orgId: 201 },
    ]);
    // Called by hand, because this fixture has no Ionic outlet that would fire the hook.
    page.ionViewWillEnter();
    expect(dispatched.at(-1), 'the current page').toMatchObject({ currentPage: 'staff-users' });
  });

  // The product stays at its BRAVIK_PRO default in every row, so the title and the dots are seen
  // to follow the app name and team mode. Kelmar requires the PIN here even though the product is
  // the same.
  it.each<{ appName: string; teamMode: boolean; title: string; requiresPin: boolean }>([
    { appName: 'Kelmar', teamMode: false, title: 'Staff', requiresPin: true },
    { appName: 'Bravik', teamMode: false, title: 'Users', requiresPin: false },
    { appName: 'Bravik', teamMode: true, title: 'Users', requiresPin: true },
  ])('$appName, team mode $teamMode: "$title", PIN dots $requiresPin', async (c) => {
    await open({ appName: c.appName, teamMode: c.teamMode });
    const h1 = (fixture.nativeElement as HTMLElement).querySelector('[aria-level="1"]');
    expect(h1?.textContent?.trim(), 'the title').toBe(c.title);
    expect(page.requiresPin, 'PIN dots').toBe(c.requiresPin);
  });

  it('a header tap does nothing and asks for no PIN', async () => {
    // Uses the app that asks for PINs, so a tap that went past the header check would show up as
    // an opened PIN entry.
    await open({ appName: 'Kelmar', product: 'KELMAR_PRO' });
    const header = page.filteredList.find((r) => r.isSupplierHeader)!;
    await page.addEditStaffUserDetail(header);
    expect(opened, 'no modal').toEqual([]);
  });

  it('food safety: a tap asks for a PIN even with a staff record; closing the PIN entry opens nothing', async () => {
    await open({ appName: 'Kelmar', product: 'KELMAR_PRO' });
    // An answer without data or role is a closed entry. It ends quietly, unlike a refusal, which
    // raises an alert.
    closings.push({});
    await page.addEditStaffUserDetail(row(20102));
    expect(components(), 'only the PIN entry').toEqual([PinEntryComponent]);
    expect(alerts, 'no alert').toEqual([]);
  });

  // Access is judged by the person the PIN entry returns, not by the signed-in user: Tom, an
  // admin, is signed in throughout, yet Aroha and Anna are refused. Aroha may open 20102 because
  // it is her own record, but not 20103, although both have role 3.
  it.each<{ name: string; acting: Staff; target: number; opens: boolean }>([
    { name: 'a field worker opens their own record', acting: AROHA, target: 20102, opens: true },
    { name: 'a field worker may not open another', acting: AROHA, target: 20103, opens: false },
    { name: 'a manager may not open an admin', acting: ANNA, target: 20101, opens: false },
    { name: 'a manager opens a field worker', acting: ANNA, target: 20103, opens: true },
  ])('$name', async ({ acting, target, opens }) => {
    await open({ appName: 'Kelmar', product: 'KELMAR_PRO' });
    // The first answer is for the PIN entry, the second for the editor, which closes without a
    // result. When access is refused the second one is never taken.
    closings.push({ data: acting, role: 'confirm' }, {});
    await page.addEditStaffUserDetail(row(target));
    expect(components(), 'the modals').toEqual(
      opens ? [PinEntryComponent, FakeEditor] : [PinEntryComponent],
    );
    // An allowed opening must raise no alert at all, and a refused one exactly one.
    expect(
      alerts.map((a) => [a.header, a.message]),
      'the alerts',
    ).toEqual(opens ? [] : [[ACCESS_DENIED_HEADER, ACCESS_DENIED_MESSAGE]]);
  });

  it('site safety with an own record: no PIN; the editor’s result is saved under the acting user', async () => {
    await open();
    // The only answer goes to the editor, because no PIN entry opens before it. It carries the
    // changed name, and the save is expected to add the modifier's user id 5002 to it.
    closings.push({ data: { ...DECLAN, firstName: 'Dec' } });
    await page.addEditStaffUserDetail(row(20103));
    expect(components(), 'straight to the editor').toEqual([FakeEditor]);
    expect(opened[0].componentProps?.['staff'], 'the store’s record').toEqual(DECLAN);
    const save = dispatched.find((a) => a.type === StaffActionTypes.STAFF_ADD);
    expect(save, 'the save').toMatchObject({
      modifiedStaff: { staffId: 20103, firstName: 'Dec', lastModifiedByUserId: 5002 },
    });
  });

  it('a PIN person without a user saves under the signed-in user', async () => {
    // Anna's user id is removed both in the list and in the PIN answer. With it the save would
    // carry 5007, so 5002 proves the fallback to the signed-in user.
    await open({
      appName: 'Kelmar',
      product: 'KELMAR_PRO',
      list: [TOM, { ...ANNA, userId: null }, DECLAN],
    });
    closings.push({ data: { ...ANNA, userId: null }, role: 'confirm' }, { data: DECLAN });
    await page.addEditStaffUserDetail(row(20103));
    const save = dispatched.find((a) => a.type === StaffActionTypes.STAFF_ADD);
    expect(save, 'the save').toMatchObject({ modifiedStaff: { lastModifiedByUserId: 5002 } });
  });

  it('add offline: the network alert before any PIN prompt', async () => {
    await open({ appName: 'Kelmar', product: 'KELMAR_PRO', online: false });
    await page.addEditStaffUserDetail();
    expect(
      alerts.map((a) => a.header),
      'the alert',
    ).toEqual([NO_NETWORK_HEADER]);
    // The network is checked first: this app would otherwise open the PIN entry, so an empty list
    // shows the order of the two steps.
    expect(opened, 'no prompt').toEqual([]);
  });

  it('opening a record offline goes on to the PIN and the editor', async () => {
    await open({ appName: 'Kelmar', product: 'KELMAR_PRO', online: false });
    // Anna, a manager, may open Declan's record, so the flow reaches the editor although the
    // network is down; only adding needs a connection.
    closings.push({ data: ANNA, role: 'confirm' }, {});
    await page.addEditStaffUserDetail(row(20103));
    expect(components(), 'the modals').toEqual([PinEntryComponent, FakeEditor]);
  });

  // The app name stays Bravik and the signed-in user has a staff record, so no PIN entry comes
  // first. The product alone then decides what adding opens: the staff editor, the invitation form
  // or, for an unknown product, nothing.
  it.each<{ product: string; opens: unknown[] }>([
    { product: 'KELMAR_PRO', opens: [FakeEditor] },
    { product: 'BRAVIK_PRO', opens: [AddUserComponent] },
    { product: 'OTHER', opens: [] },
  ])('add in $product', async ({ product, opens }) => {
    await open({ product });
    await page.addEditStaffUserDetail();
    expect(components(), 'the modal').toEqual(opens);
    if (product === 'KELMAR_PRO') {
      // The ids of -1 mark a record that does not exist yet. It starts in the current organisation
      // with role 3, the field worker.
      expect(opened[0].componentProps?.['staff'], 'a new record').toMatchObject({
        staffId: -1,
        userId: -1,
        organisationId: 201,
        roleId: 3,
      });
    }
  });

  it('add without the right: "Access Denied"', async () => {
    await open({ appName: 'Kelmar', product: 'KELMAR_PRO' });
    // Aroha is a field worker. The refusal can come only after her PIN, since the right to add is
    // judged for the person who entered it.
    closings.push({ data: AROHA, role: 'confirm' });
    await page.addEditStaffUserDetail();
    expect(
      alerts.map((a) => a.header),
      'the alert',
    ).toEqual([ACCESS_DENIED_HEADER]);
    expect(components(), 'only the PIN entry').toEqual([PinEntryComponent]);
  });

  it('an invitation is sent with the modifier; a cancelled one sends nothing', async () => {
    await open();
    const invited = { firstName: 'Kiri', email: 'kiri@build.example.com', roleId: 6 };
    // Queued separately for two openings: the first is confirmed and the second cancelled, so
    // exactly one invitation may be found afterwards.
    closings.push({ data: invited, role: 'confirm' });
    await page.addEditStaffUserDetail();
    closings.push({ role: 'cancel' });
    await page.addEditStaffUserDetail();
    const sent = dispatched.filter((a) => a.type === LoginActionType.USER_CREATE_NEW_USER);
    // The invited person's details go out unchanged, with only the modifier's user id added.
    expect(sent, 'one invitation').toEqual([
      {
        type: LoginActionType.USER_CREATE_NEW_USER,
        newUser: { ...invited, lastModifiedByUserId: 5002 },
      },
    ]);
    // The single load is the one from the page's creation; sending the invitation must not trigger
    // another.
    expect(types(), 'no reload after it').toEqual([
      StaffActionTypes.STAFF_LIST_LOAD,
      LoginActionType.USER_CREATE_NEW_USER,
    ]);
  });

  it('refresh loads the organisation’s staff and ends the animation after 500 ms', async () => {
    await open();
    const complete = vi.fn();
    // Switched on after `open`, so its waits run on real timers, and before reloadStaff, so the
    // timeout it sets can be stepped through.
    vi.useFakeTimers();
    try {
      page.reloadStaff({ complete });
      expect(dispatched.at(-1), 'the load').toEqual({
        type: StaffActionTypes.STAFF_LIST_LOAD,
        orgId: 201,
      });
      // Nothing at 499 ms and one call at 500 ms pins the exact delay, whether or not a list has
      // arrived.
      vi.advanceTimersByTime(499);
      expect(complete, 'still refreshing').not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(complete, 'ended').toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });

  it('rows show the engagement, the missing-PIN dot, and the initials once a picture fails', async () => {
    // Team mode makes the PIN mandatory for this product, which is what brings up the missing-PIN
    // dots.
    await open({ teamMode: true });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Finds a row element by the person's first name in its text, so the first names in the list
    // must not occur in one another's rows.
    const text = (staffId: number): HTMLElement =>
      [...host.querySelectorAll<HTMLElement>('[data-testid="staff-row"]')].find((el) =>
        el.textContent?.includes(row(staffId).firstName ?? '?'),
      )!;
    // The score 85.25 is shown with one decimal, as 85.3.
    expect(
      text(20106).querySelector('[data-testid="engagement"]')?.textContent?.trim(),
      'the score',
    ).toBe('Engagement: 85.3');
    expect(!!text(20103).querySelector('[data-testid="missing-pin"]'), 'Declan has no PIN').toBe(
      true,
    );
    expect(!!text(20102).querySelector('[data-testid="missing-pin"]'), 'Aroha has one').toBe(false);
    // Set directly on the page to see the template react to the flag alone: Declan's PIN is still
    // empty, yet his dot has to go.
    page.requiresPin = false;
    fixture.detectChanges();
    expect(
      !!text(20103).querySelector('[data-testid="missing-pin"]'),
      'no dot outside team mode in site safety',
    ).toBe(false);
    const img = text(20102).querySelector('img')!;
    expect(img.getAttribute('src'), 'the picture').toMatch(/\/uploads\/aroha\.jpg$/);
    // The error event is fired by hand, so the test does not depend on a real request for the
    // picture failing.
    img.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(text(20102).querySelector('img'), 'no picture').toBeNull();
    expect(text(20102).querySelector('.initials')?.textContent, 'the initials').toBe('PP');
    // This app asks for no PIN when the user has a staff record, so the first modal recorded is
    // the editor, and the empty answer closes it without a save.
    closings.push({});
    await page.addEditStaffUserDetail(row(20102));
    expect(opened[0].componentProps?.['staff'], 'the opened record keeps it').toMatchObject({
      avatarPath: 'aroha.jpg',
    });
    // The failed picture may change only what the row shows. If the path were cleared in the held
    // record, the person would lose the picture over one failed load.
    const held = store.getState().staffState.staffList?.find((s) => s.staffId === 20102);
    expect(held?.avatarPath, 'the store keeps it').toBe('aroha.jpg');
  });
});
