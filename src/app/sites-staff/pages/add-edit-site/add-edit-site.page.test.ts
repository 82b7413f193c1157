/*
 * Drives the site editor through its methods, with the real store and with modal and alert
 * controllers that record what they are given. `setup` puts the network state, organisation, user
 * and two sites into the store before it creates the page, then returns the page with its
 * recorders. A test queues a modal's answer first and then calls the method that opens the modal,
 * because the answer is taken when the modal is created. Saving runs in two halves: `confirm`
 * sends an action with a request id, and the test dispatches the result that carries the same id.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AlertOptions } from '@ionic/angular';
import { AppActionTypes } from '../../../core/store/app.model';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { LoginActionType } from '../../../session/login.model';
import { OrganisationActionTypes } from '../../../session/organisation.model';
import { siteLoadError, siteSavedOrLoaded } from '../../../session/site.actions';
import { SiteActionTypes } from '../../../session/site.model';
import { CheckinUsersComponent } from '../../components/checkin-users/checkin-users.component';
import { MultiSelectSupplierListComponent } from '../../components/multi-select-supplier-list/multi-select-supplier-list.component';
import type { Site } from '../../../session/site.model';
import { AddEditSitePage } from './add-edit-site.page';

/**
 * Several tests lean on these fields: the coordinates must survive a typed address, the site code
 * makes Checkins load visitors, and the distance fields must still be there in a save.
 */
const DEPOT: Site = {
  siteId: 2012,
  name: 'Pyrmont Depot',
  address: '18 Wharf Lane',
  siteCode: 'PD-1',
  latitude: -33.87,
  longitude: 151.19,
  distanceMetres: 1200,
  distance: '1.2 km',
};
const BUILD: Site = { siteId: 2011, name: 'Camperdown build' };

interface Opened {
  component: unknown;
  componentProps?: Record<string, unknown>;
  backdropDismiss?: boolean;
}

async function setup(
  options: {
    site?: Site;
    online?: boolean;
    roleId?: number;
    /**
     * Becomes the label in titles and alerts; with the default of an empty name the texts say
     * "Site".
     */
    sitePageName?: string;
    answer?: unknown;
  } = {},
) {
  const dismissed: unknown[][] = [];
  const alerts: AlertOptions[] = [];
  const opened: Opened[] = [];
  // First in, first out: each opened modal takes one answer, and an empty queue gives undefined,
  // the same as a modal closed without data.
  const answers: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: {
          dismiss: async (...a: unknown[]) => void dismissed.push(a),
          create: async (o: Opened) => {
            opened.push(o);
            const data = answers.shift();
            return { present: async () => undefined, onDidDismiss: async () => ({ data }) };
          },
        },
      },
      {
        provide: AlertController,
        useValue: {
          // The comma expression records the options and then returns the alert. No button is ever
          // pressed by it; a test calls the button's handler itself.
          create: async (o: AlertOptions) => (alerts.push(o), { present: async () => undefined }),
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  store.dispatch({
    type: AppActionTypes.SET_NETWORK_CONNECTION_TYPE,
    connectionType: 'wifi',
    isOnline: options.online ?? true,
    inMaintenanceWindow: false,
    maintenanceWindowMessage: null,
  });
  store.dispatch({
    type: OrganisationActionTypes.ORGANISATION_DETAIL_LOADED,
    organisationDetails: {
      organisation: { organisationId: 201, sitePageName: options.sitePageName ?? '' },
    },
  } as never);
  store.dispatch({
    type: LoginActionType.USER_LOADED_FROM_SERVER,
    user: { userId: 5, organisationId: 201, staffId: 31, roleId: options.roleId ?? 2 },
  } as never);
  store.dispatch({ type: SiteActionTypes.SITE_LIST_LOADED, siteList: [DEPOT, BUILD] });
  const dispatched: AppAction[] = [];
  // The original is kept for the mock to call, since the mocked `store.dispatch` would call
  // itself. Tests also use it to play incoming results without recording them.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
  const fixture = TestBed.createComponent(AddEditSitePage);
  const editor = fixture.componentInstance;
  // Given before `ngOnInit`, the same order in which Angular fills inputs and runs the hook.
  editor.site = options.site ?? DEPOT;
  editor.ngOnInit();
  const answer = (value: unknown) => answers.push(value);
  return { editor, store, dispatched, dismissed, alerts, opened, answer, dispatch };
}

/**
 * Leaves out the buttons, which the Cancel test looks at separately.
 */
const alertText = (a: AlertOptions) => [a.header, a.message, a.backdropDismiss];

describe('AddEditSitePage', () => {
  it('titles a new site "Add New <label>" until it has a name, then "<label> Detail"', async () => {
    const { editor, answer } = await setup({
      site: { siteId: null, name: '' },
      sitePageName: 'Farm',
    });
    expect([editor.title, editor.isStored, editor.canSave]).toEqual(['Add New Farm', false, false]);
    answer({ value: 'North paddock' });
    // The site still has no id, so the name alone turns the title from "Add New Farm" into "Farm
    // Detail" and enables Save.
    await editor.editInfo('Short Text', 'Site Name', 'name', '');
    expect([editor.title, editor.canSave]).toEqual(['Farm Detail', true]);
  });

  // Role 2, the default of `setup`, may edit and role 3 may not. The offline text is fixed, while
  // the refusal names the site label.
  it.each<{ name: string; online: boolean; roleId: number; expected: unknown[] }>([
    {
      name: 'offline',
      online: false,
      roleId: 2,
      expected: [
        'Unable to add/edit',
        'You cannot add or edit without a network connection. Please connect to continue.',
        false,
      ],
    },
    {
      name: 'without the right',
      online: true,
      roleId: 3,
      expected: ['Sorry', 'You do not have permission to edit this Farm', false],
    },
  ])('a field tap $name alerts and opens no field editor', async ({ online, roleId, expected }) => {
    const { editor, alerts, opened } = await setup({ online, roleId, sitePageName: 'Farm' });
    await editor.editInfo('Short Text', 'Category', 'category', '');
    expect(alerts.map(alertText)).toEqual([expected]);
    // The check comes before the modal, so a refused tap never reaches the field editor.
    expect(opened).toEqual([]);
  });

  it('opens the field editor with the field, without backdrop closing, and takes the answer', async () => {
    const { editor, opened, answer } = await setup();
    answer({ value: 'Civil' });
    await editor.editInfo('Short Text', 'Category', 'category', 'old');
    // An exact match: a property added to or dropped from what the field editor receives fails
    // here. "old" is the fourth argument passed through, not a value read from the site.
    expect(opened[0].componentProps).toEqual({
      answerType: 'Short Text',
      questionText: 'Category',
      fieldData: 'old',
      formTitle: 'Site',
      disablePicture: true,
    });
    expect(opened[0].backdropDismiss).toBe(false);
    expect([editor.editedSite.category, editor.highlighted, editor.unsavedChanges]).toEqual([
      'Civil',
      'category',
      true,
    ]);
  });

  it('a closed field editor without an answer changes nothing', async () => {
    const { editor, answer } = await setup();
    // Queued for clarity; an empty queue would give the same undefined.
    answer(undefined);
    await editor.editInfo('Short Text', 'Category', 'category', '');
    expect(editor.unsavedChanges).toBe(false);
  });

  it('an unchanged answer still enables Save', async () => {
    const { editor, answer } = await setup();
    answer({ value: '18 Wharf Lane' });
    await editor.editInfo('Short Text', 'Notes', 'notes', '');
    // A null value is stored as an empty string, and it replaces the text set just before while
    // Save stays enabled.
    answer({ value: null });
    await editor.editInfo('Short Text', 'Notes', 'notes', '');
    expect([editor.editedSite.notes, editor.canSave]).toEqual(['', true]);
  });

  // Names are compared without regard to case. The second row is the edited site's own name in
  // other letters, and it counts as a duplicate too, because the site is in the list it is
  // compared with.
  it.each<{ typed: string; duplicate: boolean }>([
    { typed: 'camperdown BUILD', duplicate: true },
    { typed: 'PYRMONT depot', duplicate: true },
    { typed: 'Pyrmont Yard', duplicate: false },
  ])('the name "$typed" is a duplicate: $duplicate', async ({ typed, duplicate }) => {
    const { editor, alerts, answer } = await setup();
    answer({ value: typed });
    await editor.editInfo('Short Text', 'Site Name', 'name', 'Pyrmont Depot');
    expect(editor.editedSite.name).toBe(duplicate ? 'Pyrmont Depot' : typed);
    expect(alerts.map(alertText)).toEqual(
      duplicate
        ? [['Duplicate Name', `You already have a Site with the name ${typed}`, false]]
        : [],
    );
    // Holds for the refused names as well: the old name stays, but the page still counts as
    // changed.
    expect(editor.unsavedChanges).toBe(true);
  });

  it('checks names against the site list as it was when the field editor opened', async () => {
    const { editor, answer, dispatch } = await setup();
    answer({ value: 'Glebe yard' });
    // Not awaited yet, so the new site reaches the store while the field editor is still open.
    // "Glebe yard" is then accepted, since the names were read before site 9 arrived.
    const editing = editor.editInfo('Short Text', 'Site Name', 'name', 'Pyrmont Depot');
    dispatch({
      type: SiteActionTypes.SITE_SAVED_OR_LOADED,
      site: { siteId: 9, name: 'Glebe yard' },
    });
    await editing;
    expect(editor.editedSite.name).toBe('Glebe yard');
  });

  // An event with a pin replaces the address and both coordinates. One without a pin replaces only
  // the address, so -33.87 and 151.19 stay. One with an empty address is ignored altogether.
  it.each<{
    name: string;
    event: { address: string; pinLocation: { lat: number; lng: number } | null } | null;
    expected: Partial<Site> | null;
  }>([
    {
      name: 'a picked place or the map',
      event: { address: '14 Harbour Quay', pinLocation: { lat: -41.2858, lng: 174.7812 } },
      expected: { address: '14 Harbour Quay', latitude: -41.2858, longitude: 174.7812 },
    },
    {
      name: 'typed text',
      event: { address: '3 Rua Lane', pinLocation: null },
      expected: { address: '3 Rua Lane', latitude: -33.87, longitude: 151.19 },
    },
    {
      name: 'an event without an address',
      event: { address: '', pinLocation: null },
      expected: null,
    },
  ])('an address event from $name', async ({ event, expected }) => {
    const { editor, store } = await setup();
    // Kept to show below that an accepted change puts a new object in place of the working copy.
    const before = editor.editedSite;
    editor.onAddressChange(event);
    if (!expected) {
      expect([editor.editedSite, editor.unsavedChanges]).toEqual([before, false]);
      return;
    }
    expect(editor.editedSite).not.toBe(before);
    expect(editor.editedSite).toMatchObject(expected);
    expect(editor.unsavedChanges).toBe(true);
    // Edits stay in the working copy; the site in the store's list keeps its values until a save.
    expect(store.getState().siteState.siteList?.[0]).toEqual(DEPOT);
  });

  // The user list is loaded for both sites, the visitor list only for the one with a site code.
  it.each<{ site: Site; loads: string[] }>([
    {
      site: DEPOT,
      loads: [
        SiteActionTypes.SITE_CHECKIN_USER_LIST_LOAD,
        SiteActionTypes.SITE_CHECKIN_VISITOR_LIST_LOAD,
      ],
    },
    { site: { ...DEPOT, siteCode: null }, loads: [SiteActionTypes.SITE_CHECKIN_USER_LIST_LOAD] },
  ])('Checkins loads $loads and opens the panel on the working copy', async ({ site, loads }) => {
    const { editor, dispatched, opened } = await setup({ site });
    await editor.showCheckinUsers();
    expect(dispatched.map((a) => a.type)).toEqual(loads);
    expect(opened[0].component).toBe(CheckinUsersComponent);
    expect(opened[0].componentProps?.['selectedSite']).toEqual(site);
    expect(opened[0].backdropDismiss).toBe(false);
  });

  // The ids are joined with commas in the order picked, so 12 and 7 give "12,7". An empty pick is
  // an answer and stores an empty string; undefined means the panel closed without one and changes
  // nothing.
  it.each<{
    picked: { supplierId: number }[] | undefined;
    expected: string | undefined;
    unsaved: boolean;
  }>([
    { picked: [{ supplierId: 12 }, { supplierId: 7 }], expected: '12,7', unsaved: true },
    { picked: [], expected: '', unsaved: true },
    { picked: [{ supplierId: -1 }], expected: '-1', unsaved: true },
    { picked: undefined, expected: undefined, unsaved: false },
  ])(
    'the supplier panel’s $picked sets allowedSupplierIds $expected',
    async ({ picked, expected, unsaved }) => {
      const { editor, opened, answer } = await setup();
      answer(picked);
      await editor.showSupplierAccess();
      expect(opened[0].component).toBe(MultiSelectSupplierListComponent);
      expect([editor.editedSite.allowedSupplierIds, editor.unsavedChanges]).toEqual([
        expected,
        unsaved,
      ]);
    },
  );

  it('Cancel without changes closes as "cancel"; with changes it asks, and "Yes" closes', async () => {
    const { editor, dismissed, alerts } = await setup();
    await editor.cancel();
    // Without changes the page closes straight away and no alert is created.
    expect([dismissed, alerts]).toEqual([[[undefined, 'cancel']], []]);
    editor.onAddressChange({ address: 'x', pinLocation: null });
    await editor.cancel();
    expect(alerts.map(alertText)).toEqual([
      ['Unsaved Changes', 'You have edited some data. Are you sure you want to leave?', false],
    ]);
    const buttons = alerts[0].buttons as { text: string; handler?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['No', 'Yes']);
    // Still the single dismissal from the first Cancel: asking does not close the page, only the
    // "Yes" handler does.
    expect(dismissed).toHaveLength(1);
    buttons[1].handler?.();
    expect(dismissed.at(-1)).toEqual([undefined, 'cancel']);
  });

  it('Save offline alerts with the site label and sends nothing', async () => {
    const { editor, alerts, dispatched } = await setup({ online: false, sitePageName: 'Farm' });
    await editor.confirm();
    expect(alerts.map(alertText)).toEqual([
      [
        'No Network connection',
        'A network connection is required to save this Farm. Please connect to the network.',
        false,
      ],
    ]);
    // The network check comes before the save action, so nothing is left waiting for a result.
    expect(dispatched).toEqual([]);
  });

  it('Save sends the working copy with its device fields, waits, and closes on its own success', async () => {
    const { editor, dispatched, dismissed, dispatch } = await setup();
    editor.onAddressChange({ address: 'New address', pinLocation: null });
    await editor.confirm();
    // The request id is made by the page, so the test has to read it from the recorded action to
    // be able to answer it.
    const [save] = dispatched as { type: string; site: Site; requestId: string }[];
    expect(save.type).toBe(SiteActionTypes.SITE_SAVE_SITE);
    expect(save.site).toMatchObject({
      siteId: 2012,
      address: 'New address',
      distanceMetres: 1200,
      distance: '1.2 km',
    });
    // `confirm` resolves once the save is sent, not once it is stored. Until the result comes the
    // page stays open and Save is disabled, which keeps a second save from starting.
    expect([editor.saving, editor.canSave, dismissed]).toEqual([true, false, []]);
    // Same site and also saved, but with another request id, so it must not close the page.
    dispatch(
      siteSavedOrLoaded({
        site: { siteId: 2012, name: 'Other save' },
        saved: true,
        requestId: 'someone else',
      }),
    );
    // An error without a request id belongs to some other load and must not end the wait either.
    dispatch(siteLoadError({ message: 'No site available' }));
    expect(dismissed).toEqual([]);
    dispatch(
      siteSavedOrLoaded({
        site: { siteId: 2012, name: 'Pyrmont Depot' },
        saved: true,
        requestId: save.requestId,
      }),
    );
    // The page hands back the save action itself, request id included, rather than the site that
    // came with the result.
    expect(dismissed).toEqual([[save, 'confirm']]);
  });

  // The page raises its own alert only when the error does not say that a toast has already told
  // the user, so the message appears once.
  it.each<{ name: string; toastShown: boolean; alerted: unknown[][] }>([
    {
      name: 'a failure',
      toastShown: false,
      alerted: [['Not saved', 'Failed to save Site', false]],
    },
    { name: 'a refusal the toast has shown', toastShown: true, alerted: [] },
  ])('Save stays open with the edits on $name', async ({ toastShown, alerted }) => {
    const { editor, dispatched, dismissed, alerts, dispatch } = await setup();
    editor.onAddressChange({ address: 'New address', pinLocation: null });
    await editor.confirm();
    const { requestId } = dispatched[0] as unknown as { requestId: string };
    // Carries the save's own request id, so the page takes it as its result; `toastShown` is left
    // out altogether in the first row.
    dispatch(
      siteLoadError({
        message: 'Failed to save Site',
        requestId,
        ...(toastShown ? { toastShown } : {}),
      }),
    );
    // Lets promise steps already queued by the error run before the alerts are read.
    await Promise.resolve();
    expect(dismissed).toEqual([]);
    expect(alerts.map(alertText)).toEqual(alerted);
    // The wait is over and the edits are kept, so the user can press Save again without retyping.
    expect([editor.saving, editor.editedSite.address, editor.canSave]).toEqual([
      false,
      'New address',
      true,
    ]);
  });
});
