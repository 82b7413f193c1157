/*
 * Runs the staff editor against the real store and translation service, with the modal, alert and
 * toast controllers and the staff and resource services replaced by stubs. Each test calls open,
 * which lays a chosen connection, product and set of rights over the store's state, creates the
 * component and lets it render. Tests queue what the next modals hand back, drive the editor's
 * methods, then read the page and the arrays in which the stubs record their calls. open replaces
 * the queue and those arrays, so it must run before a test touches them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import type { AppAction, AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { ResourceService } from '../../../registers/resource.service';
import type { Supplier } from '../../../registers/supplier.model';
import { StaffActionTypes, type Staff, type StaffTraining } from '../../../session/staff.model';
import { StaffService } from '../../../session/staff.service';
import { AddEditStaff, NO_NETWORK_HEADER, TRAINING_ERROR_TOAST } from './add-edit-staff.page';
import { UNABLE_TO_EDIT_HEADER, UNSAVED_HEADER } from '../../../core/overlays/editor-alerts';

/**
 * Labels and prompts the rows are expected to show. Mind the crossed names: the position field is
 * labelled 'User Group(s)', while the employer field carries the label 'Position'.
 */
const TEXTS = {
  staffPage: {
    firstName: 'First Name',
    enterFirstName: 'Enter First Name',
    lastName: 'Last Name',
    enterLastName: 'Enter Last Name',
    initials: 'Initials',
    enterInitials: 'Enter Initials',
    position: 'User Group(s)',
    enterPosition: 'Enter User Group(s)',
    employer: 'Position',
    enterEmployer: 'Enter Position',
    startDate: 'Start Date',
    enterStartDate: 'Enter Start Date',
    address: 'Address',
    enterAddress: 'Enter Address',
    phone: 'Phone',
    enterPhoneNum: 'Enter Phone Number',
    pin: 'PIN',
    enterPin: 'Enter/Change PIN',
    signature: 'Signature',
    enterSign: 'Touch here to sign',
    signed: 'Signed',
  },
  addNew: 'Add New',
  delete: 'Delete',
};

/**
 * An unsaved record, marked by the id -1, with the four fields counted by Save left empty: first
 * name, last name, initials and PIN. Months count from 0 in the Date constructor, so the start
 * date is 12 January 2026 in local time and reads 12/01/2026 on screen.
 */
const NEW_STAFF: Staff = {
  staffId: -1,
  userId: -1,
  organisationId: 101,
  firstName: '',
  lastName: '',
  initials: '',
  pin: '',
  roleId: 3,
  startDate: new Date(2026, 0, 12).getTime(),
};
const TRAINING: StaffTraining = {
  staffTrainingId: 71,
  staffId: 10102,
  resourceId: 501,
  resourceName: 'Cleaning schedule',
  whenCreated: new Date(2026, 2, 5, 10).getTime(),
};
/**
 * A saved record with the four counted fields filled, so a single change is enough to enable Save.
 * Supplier 9 is 'Dairy Ltd' in SUPPLIERS.
 */
const OWEN: Staff = {
  staffId: 10102,
  userId: 5010,
  organisationId: 101,
  firstName: 'Owen',
  lastName: 'Pritchard',
  initials: 'OP',
  pin: '1379',
  roleId: 3,
  position: 'Kitchen',
  phone: '+64 21 555 0134',
  supplierId: 9,
};
/**
 * Two suppliers share the name 'Fresh Co': choosing by name has to settle on the first, id 7, and
 * not on id 12.
 */
const SUPPLIERS: Supplier[] = [
  { supplierId: 7, name: 'Fresh Co' },
  { supplierId: 9, name: 'Dairy Ltd' },
  { supplierId: 12, name: 'Fresh Co' },
];

/** What a modal the editor opens hands back, in the order the modals open. */
interface Closing {
  data?: unknown;
  role?: string;
}

interface Setup {
  staff: Staff;
  online?: boolean;
  product?: string;
  teamMode?: boolean;
  staffPositions?: string;
  groupStaffPositions?: string;
  editUserGroup?: boolean;
  editSupplier?: boolean;
  suppliers?: Supplier[] | null;
  addTraining?: () => Observable<StaffTraining | null>;
  deleteTraining?: () => Observable<unknown>;
}

describe('AddEditStaff', () => {
  let fixture: ComponentFixture<AddEditStaff>;
  let editor: AddEditStaff;
  let page: HTMLElement;
  let store: Store;
  // Read anew on each getState call, so a test can go offline after open by assigning it.
  let online: boolean;
  let closings: Closing[];
  let opened: { component: unknown; componentProps?: Record<string, unknown> }[];
  let dismissed: unknown[][];
  let alerts: AlertOptions[];
  let toasts: { message?: string; duration?: number }[];
  let dispatched: AppAction[];
  let service: {
    addStaffTraining: ReturnType<typeof vi.fn>;
    deleteStaffTraining: ReturnType<typeof vi.fn>;
  };

  // The order matters: the stubs and the store spies have to be in place before the component
  // exists, because what it reads and dispatches while starting is part of what the tests check.
  async function open(setup: Setup): Promise<void> {
    online = setup.online ?? true;
    closings = [];
    opened = [];
    dismissed = [];
    alerts = [];
    toasts = [];
    // By default an added training gets an empty reply, which the editor treats as a failure, so a
    // test of a successful addition must pass its own.
    service = {
      addStaffTraining: vi.fn(setup.addTraining ?? (() => of(null))),
      deleteStaffTraining: vi.fn(setup.deleteTraining ?? (() => of({ deleted: true }))),
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: StaffService, useValue: service },
        { provide: ResourceService, useValue: { retrieveResourceDetailsOfParent: () => of([]) } },
        {
          provide: ModalController,
          useValue: {
            create: (options: (typeof opened)[number]) => {
              opened.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                // An exhausted queue yields an empty object, which stands for closing without data
                // or role. The answer is taken when the editor asks for the dismissal, not when
                // the modal is created.
                onDidDismiss: () => Promise.resolve(closings.shift() ?? {}),
              });
            },
            dismiss: (...args: unknown[]) => {
              dismissed.push(args);
              return Promise.resolve(true);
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
        {
          provide: ToastController,
          useValue: {
            create: (options: { message?: string; duration?: number }) => {
              toasts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    store = TestBed.inject(Store);
    // Bound before the spy replaces getState; calling store.getState inside the replacement would
    // recurse without end.
    const realState = store.getState.bind(store);
    // Lays the test's values over the live tree at each call, so whatever the reducers did to the
    // other branches stays visible. organisationState, userState and supplierState are merged, not
    // replaced.
    vi.spyOn(store, 'getState').mockImplementation(() => {
      const tree = realState();
      return {
        ...tree,
        networkStatus: online,
        globalConstant: { product: setup.product ?? 'KELMAR_PRO' },
        organisationState: {
          ...tree.organisationState,
          organisationId: 101,
          useScheduledFormsInTeamMode: setup.teamMode ?? false,
          staffPositions: setup.staffPositions,
          groupStaffPositions: setup.groupStaffPositions,
          supplierLabel: 'Vendor',
        },
        userState: {
          ...tree.userState,
          user: { userId: 5001, staffId: 10101 },
          userFeatures: {
            editUserGroup: setup.editUserGroup ?? true,
            editSupplier: setup.editSupplier ?? true,
          },
        },
        supplierState: {
          ...tree.supplierState,
          supplierList: setup.suppliers === undefined ? SUPPLIERS : setup.suppliers,
        },
      } as unknown as AppState;
    });
    dispatched = [];
    const dispatch = store.dispatch.bind(store);
    // Records each action and passes it on to the real dispatch, so the state still changes.
    // Actions dispatched before this point are not in the list.
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action);
      return dispatch(action);
    });
    fixture = TestBed.createComponent(AddEditStaff);
    editor = fixture.componentInstance;
    // The input has to be set before the first detectChanges, which runs the component's init
    // hooks.
    editor.staff = setup.staff;
    fixture.detectChanges();
    await render();
    page = fixture.nativeElement as HTMLElement;
  }

  // Lets chains of already resolved promises run on, with one microtask turn and one change
  // detection per round. Five rounds cover the stubs' short chains; work that hangs on a timer is
  // not waited for.
  async function render(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      fixture.detectChanges();
    }
  }

  const text = (el: Element | null | undefined) =>
    el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const row = (field: string) => page.querySelector(`[data-row="${field}"]`);
  /** A row's label and value line, as "label | value". */
  const rowText = (field: string) =>
    [...(row(field)?.querySelectorAll('.row-label, .row-value') ?? [])].map(text).join(' | ');
  const saveButton = () =>
    page.querySelector<HTMLElement & { disabled: boolean }>('ion-button.save');
  const title = () => text(page.querySelector('[data-test="staff-title"]'));
  const notes = () => [...page.querySelectorAll('[data-note]')].map((n) => text(n));
  const detailLoads = () => dispatched.filter((a) => a.type === StaffActionTypes.STAFF_LOAD_DETAIL);

  /** Edits a field as its row does, the edit-field modal handing back `value`. */
  async function edit(field: string, value: unknown): Promise<void> {
    // Queued first because editInfo takes the answer while it runs. When an edit is refused, the
    // entry stays in the queue and the next modal would receive it.
    closings.push({ data: { value } });
    const shown = editor.rows.find((r) => r.field === field)!;
    await editor.editInfo(
      shown.answerType,
      shown.question,
      shown.field,
      editor.staffModel?.[shown.field],
    );
    await render();
  }

  function detail(staff: Staff): void {
    store.dispatch({ type: StaffActionTypes.STAFF_DETAIL_LOADED, staff });
  }

  // The start date and role preset on a new record do not count towards the four. The input object
  // is compared at the end to show that opening leaves it unchanged.
  it('a new record: "Add Staff", Save (0 of 4) disabled, no trainings, no detail reload', async () => {
    await open({ staff: NEW_STAFF });
    expect(title()).toBe('Add Staff');
    expect(text(saveButton())).toBe('Save (0 of 4)');
    expect(saveButton()?.disabled).toBe(true);
    expect(page.querySelector('.trainings')).toBeNull();
    expect(page.querySelector('app-resource-attachment-list')).toBeNull();
    expect(detailLoads()).toEqual([]);
    expect(rowText('firstName')).toBe('First Name * | Enter First Name');
    expect(rowText('pin')).toBe('PIN * | Enter/Change PIN');
    expect(rowText('startDate')).toBe('Start Date | 12/01/2026');
    expect(editor.staff).toEqual(NEW_STAFF);
  });

  // Traces the initials: 'anna' and 'smith' give AS in place of the typed XX, and 'bea' then gives
  // BS in place of AZ. With both names and the initials the count is 3 of 4, and the PIN brings it
  // to 4.
  it('names set the initials, typed initials are replaced by a later name edit, and save closes once', async () => {
    await open({ staff: NEW_STAFF });
    await edit('firstName', 'anna');
    expect(title()).toBe('Add Staff');
    await edit('initials', 'XX');
    await edit('lastName', 'smith');
    expect(editor.staffModel?.initials).toBe('AS');
    await edit('initials', 'AZ');
    await edit('firstName', 'bea');
    expect(editor.staffModel?.initials).toBe('BS');
    expect(title()).toBe('bea smith');
    expect(text(saveButton())).toBe('Save (3 of 4)');
    expect(editor.staff?.firstName).toBe('');

    closings.push({ role: 'confirm', data: '2580' });
    await editor.createPin();
    await render();
    expect(opened.at(-1)?.componentProps).toEqual({
      pinMode: 0,
      title: 'Create PIN for bea',
      signature: undefined,
    });
    expect(rowText('pin')).toBe('PIN * | ****');
    expect(text(saveButton())).toBe('Save (4 of 4)');
    expect(saveButton()?.disabled).toBe(false);

    // Two calls started together must lead to a single dismissal, as with a quick double tap.
    await Promise.all([editor.confirm(), editor.confirm()]);
    expect(dismissed).toEqual([
      [
        { ...NEW_STAFF, firstName: 'bea', lastName: 'smith', initials: 'BS', pin: '2580' },
        'confirm',
      ],
    ]);
  });

  it('a PIN pad closed without a PIN changes nothing', async () => {
    await open({ staff: NEW_STAFF });
    closings.push({ role: 'cancel' });
    await editor.createPin();
    expect(editor.staffModel?.pin).toBe('');
    expect(editor.unsavedChanges).toBe(false);
  });

  // A first name alone gives no initials, so three notes are expected: last name, initials and
  // PIN.
  it('save with an empty mandatory field shows its note and stays open', async () => {
    await open({ staff: NEW_STAFF });
    await edit('firstName', 'anna');
    await editor.confirm();
    await render();
    expect(notes()).toEqual([
      'Please enter a last name',
      'Please enter initials',
      'Please enter a 4-digit PIN',
    ]);
    expect(dismissed).toEqual([]);
  });

  // With this product and team mode off, the PIN leaves the required set, so two name edits fill
  // everything: the names and the initials derived from them make 3 of 3.
  it('site safety without team mode: no PIN star or note, 3 required, saved without a PIN', async () => {
    await open({ staff: NEW_STAFF, product: 'BRAVIK_PRO' });
    await edit('firstName', 'anna');
    await edit('lastName', 'smith');
    expect(rowText('pin')).toBe('PIN | Enter/Change PIN');
    expect(text(saveButton())).toBe('Save (3 of 3)');
    await editor.confirm();
    expect(notes()).toEqual([]);
    expect(dismissed.map((d) => d[1])).toEqual(['confirm']);
  });

  it('save offline says "No Network connection" and stays open', async () => {
    await open({ staff: OWEN });
    await edit('employer', 'Chef');
    // Switched off after the edit, because an edit started offline would be refused and leave
    // nothing to save.
    online = false;
    await editor.confirm();
    expect(alerts.map((a) => [a.header, a.message])).toEqual([
      [
        NO_NETWORK_HEADER,
        'A network connection is required to save staff. Please connect to the network.',
      ],
    ]);
    expect(dismissed).toEqual([]);
  });

  // The count reads 0 of 4 while the detail is outstanding, though OWEN has the four fields
  // filled, and 4 of 4 once it has arrived. The detail may replace the whole copy here because
  // nothing was edited yet.
  it('a saved record online: the detail replaces the copy before any change', async () => {
    await open({ staff: OWEN });
    expect(detailLoads()).toEqual([{ type: StaffActionTypes.STAFF_LOAD_DETAIL, staff: OWEN }]);
    expect(text(saveButton())).toBe('Save (0 of 4)');
    detail({ ...OWEN, firstName: 'Owain', staffTrainings: [TRAINING] });
    await render();
    expect(title()).toBe('Owain Pritchard');
    expect(text(saveButton())).toBe('Save (4 of 4)');
    expect([...page.querySelectorAll('[data-test="training"]')].map(text)).toEqual([
      'Cleaning schedule Completed: Mar 5, 2026 Delete',
    ]);
    // Another person's detail is not this record's.
    detail({ ...OWEN, staffId: 10103, firstName: 'Lucia' });
    await render();
    expect(title()).toBe('Owain Pritchard');
  });

  // Once a field was edited, the server's names are ignored and just staffTrainings is taken over.
  // The initials stay OP because Oscar Pritchard yields the same letters as Owen Pritchard.
  it('a detail after an edit brings only the trainings; a detail held from before is ignored', async () => {
    await open({ staff: OWEN });
    await edit('firstName', 'Oscar');
    detail({ ...OWEN, firstName: 'Server', lastName: 'Copy', staffTrainings: [TRAINING] });
    await render();
    expect(editor.staffModel).toEqual({
      ...OWEN,
      firstName: 'Oscar',
      initials: 'OP',
      staffTrainings: [TRAINING],
    });
    expect(title()).toBe('Oscar Pritchard');
  });

  // The store outlives the destroyed fixture, so it has already received the detail named 'Stale'
  // for id 10102 when the second editor opens with the same id. The editor must start from its
  // input and not from that leftover.
  it('a detail from an earlier opening does not replace the record handed in', async () => {
    await open({ staff: NEW_STAFF });
    detail({ ...OWEN, firstName: 'Stale' });
    fixture.destroy();
    fixture = TestBed.createComponent(AddEditStaff);
    editor = fixture.componentInstance;
    editor.staff = OWEN;
    fixture.detectChanges();
    await render();
    expect(editor.staffModel?.firstName).toBe('Owen');
  });

  // The store's list holds OWEN without an employer, while the record handed in has 'Chef'. That
  // difference alone marks it as changed, so the later detail adds the trainings and leaves 'Chef'
  // in place, Save is enabled and leaving asks for confirmation.
  it('a record edited again after a failed save keeps its edits: unsaved from the start', async () => {
    await open({ staff: { ...OWEN, employer: 'Chef' } });
    // The opening's own detail request arrives after the store's list held the old record.
    store.dispatch({ type: StaffActionTypes.STAFF_LIST_LOADED, staffList: [OWEN] });
    fixture.destroy();
    fixture = TestBed.createComponent(AddEditStaff);
    editor = fixture.componentInstance;
    editor.staff = { ...OWEN, employer: 'Chef' };
    fixture.detectChanges();
    await render();
    // The query helpers search page, so it must point at the new fixture's element before
    // saveButton is used.
    page = fixture.nativeElement as HTMLElement;
    expect(editor.unsavedChanges).toBe(true);
    detail({ ...OWEN, staffTrainings: [TRAINING] });
    await render();
    expect(editor.staffModel).toEqual({ ...OWEN, employer: 'Chef', staffTrainings: [TRAINING] });
    expect(saveButton()?.disabled).toBe(false);
    await editor.cancel();
    expect(alerts.map((a) => a.header)).toEqual([UNSAVED_HEADER]);
  });

  // Four entry points are tried, and each must give the same alert before a modal opens or the
  // service is called: a field edit, the PIN, adding a training and deleting one. The null passed
  // to deleteItem means there is no row to close.
  it('offline: an existing record reads Save (0 of 4), loads no detail and refuses every edit', async () => {
    await open({ staff: { ...OWEN, staffTrainings: [TRAINING] }, online: false });
    expect(text(saveButton())).toBe('Save (0 of 4)');
    expect(detailLoads()).toEqual([]);
    await edit('firstName', 'Oscar');
    await editor.createPin();
    await editor.addTraining();
    await editor.deleteItem(null, editor.staffModel!.staffTrainings![0]);
    expect(alerts.map((a) => [a.header, a.message, a.backdropDismiss])).toEqual(
      Array(4).fill([
        UNABLE_TO_EDIT_HEADER,
        'You cannot add or edit without a network connection. Please connect to continue.',
        false,
      ]),
    );
    expect(opened).toEqual([]);
    expect(service.deleteStaffTraining).not.toHaveBeenCalled();
    expect(editor.staffModel?.firstName).toBe('Owen');
    expect(editor.staffModel?.staffTrainings).toEqual([TRAINING]);
  });

  describe('the user groups and the supplier', () => {
    // The two configured lists are joined in order, staffPositions before groupStaffPositions,
    // with | as separator. The same choice takes three forms: 'Cooks|Managers' from the modal,
    // 'Cooks,Managers' in the record and 'Cooks Managers' on the row.
    it('configured groups are a multi-select; the choice is stored with commas and shown with blanks', async () => {
      await open({
        staff: { ...OWEN, position: 'Cooks' },
        staffPositions: 'Cooks,Cleaners',
        groupStaffPositions: 'Managers',
      });
      await edit('position', 'Cooks|Managers');
      expect(opened[0].componentProps).toMatchObject({
        answerType: 'Multi-Choice - Multi Select',
        questionText: 'User Group',
        concatenatedAnswerChoices: 'Cooks|Cleaners|Managers',
        fieldData: 'Cooks',
        formTitle: 'User',
        disablePicture: true,
      });
      expect(editor.staffModel?.position).toBe('Cooks,Managers');
      expect(rowText('position')).toBe('User Group(s) | Cooks Managers');
    });

    it('without configured groups the groups are free text', async () => {
      await open({ staff: OWEN });
      await edit('position', 'Bakers,Drivers');
      expect(opened[0].componentProps).toMatchObject({
        answerType: 'Short Text',
        fieldData: 'Kitchen',
      });
      expect(editor.staffModel?.position).toBe('Bakers,Drivers');
    });

    // The first two cases differ in the rights alone, the first and third in the product alone.
    // Together they show that the group row follows its right, while the supplier row needs both
    // its right and the matching product.
    it.each<{
      name: string;
      product: string;
      editUserGroup: boolean;
      editSupplier: boolean;
      groupsEditable: boolean;
      supplierEditable: boolean;
    }>([
      {
        name: 'a site-safety manager',
        product: 'BRAVIK_PRO',
        editUserGroup: true,
        editSupplier: true,
        groupsEditable: true,
        supplierEditable: true,
      },
      {
        name: 'a site-safety worker',
        product: 'BRAVIK_PRO',
        editUserGroup: false,
        editSupplier: false,
        groupsEditable: false,
        supplierEditable: false,
      },
      {
        name: 'a food-safety manager',
        product: 'KELMAR_PRO',
        editUserGroup: true,
        editSupplier: true,
        groupsEditable: true,
        supplierEditable: false,
      },
    ])(
      'rows for $name',
      async ({ product, editUserGroup, editSupplier, groupsEditable, supplierEditable }) => {
        await open({ staff: OWEN, product, editUserGroup, editSupplier });
        expect(row('position')?.hasAttribute('button')).toBe(groupsEditable);
        expect(row('supplierId')?.hasAttribute('button')).toBe(supplierEditable);
        expect(rowText('supplierId')).toBe('Vendor | Dairy Ltd');
        expect(rowText('position')).toBe('User Group(s) | Kitchen');
      },
    );

    // The modal works with names while the record holds an id, so 9 goes in as 'Dairy Ltd' and
    // 'Fresh Co' comes back as 7, the first of the two ids with that name. A name outside the list
    // leaves 7 in place.
    it('a chosen name sets the id of the first supplier so named; no match keeps the id', async () => {
      await open({ staff: OWEN, product: 'BRAVIK_PRO' });
      await edit('supplierId', 'Fresh Co');
      expect(opened[0].componentProps).toMatchObject({
        answerType: 'Multi-Choice',
        questionText: 'Vendor',
        concatenatedAnswerChoices: 'Fresh Co|Dairy Ltd|Fresh Co',
        fieldData: 'Dairy Ltd',
      });
      expect(editor.staffModel?.supplierId).toBe(7);
      await edit('supplierId', 'Gone Ltd');
      expect(editor.staffModel?.supplierId).toBe(7);
    });

    it('a supplier id no loaded supplier has shows "Unavailable"', async () => {
      await open({ staff: { ...OWEN, supplierId: 44 } });
      expect(rowText('supplierId')).toBe('Vendor | Unavailable');
    });
  });

  // Blanks in the number are percent-encoded in the link while the leading plus is kept.
  it('the phone row dials through a tel: link; without a number it has none', async () => {
    await open({ staff: OWEN });
    expect(page.querySelector('ion-button.call')?.getAttribute('href')).toBe(
      'tel:+64%2021%20555%200134',
    );
    await edit('phone', '');
    expect(page.querySelector('ion-button.call')).toBeNull();
  });

  // Built from local date parts, so the expected text does not hang on one time zone; month 10 is
  // November. The modal hands back a number and the record keeps it as a string of digits.
  it('an edited start date is held as decimal text and shown as DD/MM/YYYY', async () => {
    await open({ staff: OWEN });
    const day = new Date(2025, 10, 3).getTime();
    await edit('startDate', day);
    expect(editor.staffModel?.startDate).toBe(String(day));
    expect(rowText('startDate')).toBe('Start Date | 03/11/2025');
  });

  describe('trainings', () => {
    // Plays the server's reply to an addition. It keeps resourceId 501 from TRAINING while the
    // test asks for 502, so finding it in the list shows that the reply is stored, not the
    // request.
    const added: StaffTraining = {
      ...TRAINING,
      staffTrainingId: 72,
      resourceName: 'allergen guidance',
    };

    it('on an unsaved record: "Save new Staff", nothing opens', async () => {
      await open({ staff: NEW_STAFF });
      await editor.addTraining();
      expect(alerts.map((a) => [a.header, a.message, a.buttons])).toEqual([
        ['Save new Staff', 'Please save the new Staff Member first', ['OK']],
      ]);
      expect(opened).toEqual([]);
    });

    // The service is called at once with the staff id and the chosen resource id, and the reply
    // still marks the record as changed, so leaving asks first.
    it('a reply is appended, enables save and toasts the first name', async () => {
      await open({ staff: { ...OWEN, staffTrainings: [TRAINING] }, addTraining: () => of(added) });
      closings.push({ data: { value: { resourceId: 502, name: 'allergen guidance' } } });
      await editor.addTraining();
      await render();
      expect(opened[0].componentProps).toEqual({
        answerType: 'Resources - Select From',
        questionText: 'Select Training Resource',
        resourceTypeId: 1,
        fieldData: null,
        formTitle: 'Add Training',
        disablePicture: true,
      });
      expect(service.addStaffTraining).toHaveBeenCalledWith(10102, 502);
      expect(editor.staffModel?.staffTrainings).toEqual([TRAINING, added]);
      expect(toasts).toEqual([
        { message: 'Training resource added for Owen', duration: 3000, position: 'top' },
      ]);
      expect(saveButton()?.disabled).toBe(false);
      await editor.cancel();
      expect(alerts.map((a) => a.header)).toEqual([UNSAVED_HEADER]);
    });

    // An empty reply has to be handled like an error: the same toast, no list created and nothing
    // marked as changed.
    it.each<{ name: string; reply: () => Observable<StaffTraining | null> }>([
      { name: 'an error', reply: () => throwError(() => new Error('500')) },
      { name: 'no body', reply: () => of(null) },
    ])('$name: the error toast, the list unchanged', async ({ reply }) => {
      await open({ staff: OWEN, addTraining: reply });
      closings.push({ data: { value: { resourceId: 502 } } });
      await editor.addTraining();
      expect(toasts.map((t) => [t.message, t.duration])).toEqual([[TRAINING_ERROR_TOAST, 3000]]);
      expect(editor.staffModel?.staffTrainings).toBeUndefined();
      expect(editor.unsavedChanges).toBe(false);
    });

    // Unlike an addition, a deletion does not mark the record as changed, so Save stays disabled
    // whether it succeeds or fails.
    it.each<{ name: string; reply: () => Observable<unknown>; left: StaffTraining[] }>([
      { name: 'a deletion removes it', reply: () => of({ deleted: true }), left: [added] },
      {
        name: 'a failed deletion keeps it',
        reply: () => throwError(() => new Error('x')),
        left: [TRAINING, added],
      },
    ])('$name, closes the row and leaves save disabled', async ({ reply, left }) => {
      await open({ staff: { ...OWEN, staffTrainings: [TRAINING, added] }, deleteTraining: reply });
      const close = vi.fn(() => Promise.resolve());
      await editor.deleteItem({ close }, editor.staffModel!.staffTrainings![0]);
      await render();
      // The second argument is the staffId of the user that open lays over the state, not the id
      // of the edited record, which is 10102.
      expect(service.deleteStaffTraining).toHaveBeenCalledWith(71, 10101);
      expect(editor.staffModel?.staffTrainings).toEqual(left);
      expect(close).toHaveBeenCalledTimes(1);
      expect(saveButton()?.disabled).toBe(true);
    });
  });

  describe('leaving', () => {
    it('without changes closes with "cancel" and nothing', async () => {
      await open({ staff: OWEN });
      await editor.cancel();
      expect(dismissed).toEqual([[undefined, 'cancel']]);
    });

    // Nothing is dismissed while the question is open. The stubbed alert presses no button, so the
    // test runs the Yes handler itself.
    it('with changes asks first: "No" stays, "Yes" closes with "cancel" and nothing', async () => {
      await open({ staff: OWEN });
      await edit('address', '1 Market Street');
      await editor.cancel();
      expect(alerts.map((a) => [a.header, a.message, a.backdropDismiss])).toEqual([
        [UNSAVED_HEADER, 'You have edited some data. Are you sure you want to leave?', false],
      ]);
      const [no, yes] = alerts[0].buttons as AlertButton[];
      expect([no.text, yes.text]).toEqual(['No', 'Yes']);
      expect(dismissed).toEqual([]);
      void yes.handler?.(undefined);
      expect(dismissed).toEqual([[undefined, 'cancel']]);
    });
  });
});
