/*
 * Mounts the equipment page with a real store and its template, and checks what it shows,
 * dispatches and opens. `mount` replaces the Ionic controllers and the form service with
 * recorders, fills the store with network, user and organisation, and only then creates the page,
 * whose start-up reads that state. Dispatches are recorded on their way into the store, so a test
 * can compare both the actions and the rendered result. A typical test mounts, feeds a list
 * through `loadList`, clicks or calls a page method, then compares the recorded arrays.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { AppActionTypes } from '../../../core/store/app.model';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { FormService } from '../../../form-engine/form.service';
import type { FormInstance } from '../../../form-engine/model/form.model';
import { LoginActionType } from '../../../session/login.model';
import { OrganisationActionTypes } from '../../../session/organisation.model';
import { EquipmentActionTypes, type Equipment } from '../../equipment.model';
import {
  EquipmentPage,
  INSTANCE_GONE,
  LOADING_MAINTENANCE,
  LOADING_MAINTENANCE_MS,
} from './equipment.page';
import { ResourceAttachmentModalComponent } from './resource-attachment-modal.component';

const DAY = 86_400_000;
/**
 * Local time, 15 June 2026 at 09:00, as months count from zero. Tests that freeze the clock set it
 * to this moment, so the page's `timeNow` equals it.
 */
const CREATED = new Date(2026, 5, 15, 9, 0).getTime();

function item(plantId: number, fields: Partial<Equipment> = {}): Equipment {
  return { plantId, organisationId: 101, name: `Item ${plantId}`, plantCategoryId: 0, ...fields };
}

/**
 * The one fixture with a form instance id, so the only one whose last maintenance can be opened.
 * It was due 35 days before CREATED, hence overdue.
 */
const CHILLER = item(1, {
  name: 'Chiller',
  lastMaintenanceDate: CREATED - 400 * DAY,
  nextMaintenanceDate: CREATED - 35 * DAY,
  nextMaintenanceDateString: 'Sun, May 10, 2026',
  lastMaintenanceFormInstanceId: 880012,
});
// Due an hour after the page was created: overdue once the clock passes it, but not for the page.
const FRIDGE = item(2, {
  name: 'Fridge',
  lastMaintenanceDate: CREATED - 30 * DAY,
  nextMaintenanceDate: CREATED + 3_600_000,
  nextMaintenanceDateString: 'Mon, Jun 15, 2026',
});
const SENSOR = item(3, { name: 'Cold room', plantCategoryName: 'Timed Sensors', sensorId: 'S-1' });

const INSTANCE = {
  formInstanceId: 880012,
  formId: 5107,
  formCategory: 'Maintenance',
  timesOfDay: 'AM',
  workflowContainerId: 61,
} as unknown as FormInstance;

interface Setup {
  online?: boolean;
  manager?: boolean;
  /**
   * A function, so the observable is made when the page asks for it, and a case can make it emit
   * or fail.
   */
  detail?: () => Observable<unknown>;
}

/**
 * The order matters: providers first, then the store's state, then the spy, then the component.
 * Creating the page earlier would run its `ngOnInit` without an organisation, so it would request
 * no list.
 */
function mount({ online = true, manager = true, detail = () => of(INSTANCE) }: Setup = {}) {
  const alerts: Record<string, unknown>[] = [];
  const loadings: { options: Record<string, unknown>; dismissed: number }[] = [];
  const modals: Record<string, unknown>[] = [];
  const navigated: string[] = [];
  const detailAsked: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: AlertController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            // The same object is kept in `loadings` and counted up by `dismiss`, so a test sees
            // how often each overlay was closed.
            const loading = { options, dismissed: 0 };
            loadings.push(loading);
            return {
              present: async () => undefined,
              // Must return a promise, since the page chains `catch` onto it.
              dismiss: async () => {
                loading.dismissed++;
                return true;
              },
            };
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            modals.push(options);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: NavController,
        useValue: {
          navigateForward: async (url: string) => {
            navigated.push(url);
            return true;
          },
        },
      },
      {
        provide: FormService,
        useValue: {
          retrieveFormInstanceDetail: (id: number) => {
            detailAsked.push(id);
            return detail();
          },
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  // The page's offline checks read the store, so this action is what puts a test online or
  // offline.
  store.dispatch({
    type: AppActionTypes.SET_NETWORK_CONNECTION_TYPE,
    connectionType: online ? 'wifi' : 'none',
    isOnline: online,
    inMaintenanceWindow: false,
    maintenanceWindowMessage: null,
  });
  // The role decides the edit right in these tests: role 2 shows the add button and the pencils,
  // role 1 hides them.
  store.dispatch({
    type: LoginActionType.USER_LOADED_FROM_SERVER,
    user: { userId: 12, organisationId: 101, roleId: manager ? 2 : 1 },
  } as never);
  store.dispatch({
    type: OrganisationActionTypes.ORGANISATION_DETAIL_LOADED,
    organisationDetails: { organisation: { organisationId: 101, startOfWeekDay: 1 } },
  } as never);
  const dispatched: AppAction[] = [];
  // Bound before the spy replaces the method, so it still reaches the real store and calling it
  // directly is not recorded.
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    // The list load's epic is not under test; its request is only recorded.
    return action.type === EquipmentActionTypes.EQUIPMENT_LIST_LOAD ? action : dispatch(action);
  });
  const fixture = TestBed.createComponent(EquipmentPage);
  fixture.detectChanges();
  // Plays the reply to the list request. It uses the unspied `dispatch`, so the loaded action
  // doesn't show up in `dispatched`.
  const loadList = (list: Equipment[]) => {
    dispatch({ type: EquipmentActionTypes.EQUIPMENT_LIST_LOADED, equipments: list } as never);
    fixture.detectChanges();
  };
  const el = () => fixture.nativeElement as HTMLElement;
  const count = (selector: string) => el().querySelectorAll(selector).length;
  // A missing element throws here rather than passing silently. Waiting for stability lets the
  // handler's awaited steps finish before the test looks.
  const click = async (selector: string) => {
    el().querySelector<HTMLElement>(selector)!.click();
    await fixture.whenStable();
  };
  const types = () => dispatched.map((a) => a.type);
  return {
    fixture,
    page: fixture.componentInstance,
    store,
    alerts,
    loadings,
    modals,
    navigated,
    detailAsked,
    dispatched,
    types,
    loadList,
    el,
    count,
    click,
  };
}

describe('EquipmentPage', () => {
  it('on creation asks for the list of the user’s organisation', () => {
    const { dispatched } = mount();
    // The page passes just the organisation; `initialLoad` is filled in by the action creator.
    expect(dispatched.filter((a) => a.type === EquipmentActionTypes.EQUIPMENT_LIST_LOAD)).toEqual([
      { type: EquipmentActionTypes.EQUIPMENT_LIST_LOAD, organisationId: 101, initialLoad: false },
    ]);
  });

  describe('the overdue mark is judged against the time the page was created', () => {
    beforeEach(() => {
      // Only Date is faked, so promises and timers run as usual. The time is set before `mount`,
      // because the page reads the clock for `timeNow` once, as it is created.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(CREATED);
    });
    afterEach(() => vi.useRealTimers());

    it('an item due after creation stays unmarked when the clock passes its due time', () => {
      const { loadList, el } = mount();
      // Two hours on, the fridge's due time, one hour after creation, has passed by the clock but
      // not by the page's `timeNow`.
      vi.setSystemTime(CREATED + 2 * 3_600_000);
      loadList([FRIDGE, CHILLER, SENSOR]);
      const rows = [...el().querySelectorAll('.equipment-row')].map((row) => [
        row.querySelector('.equipment-name')?.textContent?.trim(),
        row.querySelector('ion-label')?.classList.contains('overdue'),
      ]);
      expect(rows, 'earliest due first, only the chiller overdue').toEqual([
        ['Chiller', true],
        ['Fridge', false],
      ]);
    });
  });

  it('the search filters both sections', () => {
    const { page, loadList } = mount();
    loadList([
      FRIDGE,
      CHILLER,
      SENSOR,
      item(4, { name: 'Spare', plantCategoryName: 'Timed Sensors', sensorId: 'S-2' }),
    ]);
    // Matches the sensor id S-2 regardless of case; the chiller, the fridge and S-1 don't match.
    page.filterBySearchString('s-2');
    expect([page.filteredList.length, page.filteredTimedSensors.map((s) => s.plantId)]).toEqual([
      0,
      [4],
    ]);
    page.clearSearch();
    expect([page.filteredList.length, page.filteredTimedSensors.length]).toEqual([2, 2]);
  });

  it.each<{ manager: boolean; add: number; pencils: number }>([
    { manager: true, add: 1, pencils: 2 },
    { manager: false, add: 0, pencils: 0 },
  ])(
    'with the edit right $manager: add buttons $add, pencils $pencils',
    ({ manager, add, pencils }) => {
      const { loadList, count } = mount({ manager });
      loadList([FRIDGE, CHILLER]);
      // The paper clip isn't tied to the edit right: two rows give two buttons for either role.
      expect([count('.add-equipment'), count('.edit-equipment'), count('.open-resources')]).toEqual(
        [add, pencils, 2],
      );
      // The fridge has a last maintenance date but no form instance id, so the date alone doesn't
      // earn a row the button.
      expect(count('.open-maintenance'), 'the eye only for an item with a last maintenance').toBe(
        1,
      );
    },
  );

  it.each<{ button: string; message: string }>([
    {
      button: '.add-equipment',
      message: 'You cannot add or edit without a network connection. Please connect to continue.',
    },
    {
      button: '.open-resources',
      message:
        'You cannot view a Resource without a network connection. Please connect to continue.',
    },
    {
      button: '.open-maintenance',
      message:
        'You cannot view a maintenance record without a network connection. Please connect to continue.',
    },
  ])('offline, $button is refused with its own text', async ({ button, message }) => {
    // The default edit right stays on, since without it there would be no add button to click.
    const { loadList, click, alerts, navigated, modals, detailAsked } = mount({ online: false });
    loadList([CHILLER]);
    await click(button);
    expect(alerts).toEqual([{ header: 'No Network connection', message, buttons: ['OK'] }]);
    // The refusal comes before any side effect: no navigation, no modal and no request for the
    // instance.
    expect([navigated, modals, detailAsked]).toEqual([[], [], []]);
  });

  it('offline, the pencil still opens the item', async () => {
    const { loadList, click, navigated, dispatched, alerts } = mount({ online: false });
    loadList([CHILLER]);
    await click('.edit-equipment');
    expect(alerts).toEqual([]);
    // The edit action is the last one because navigation is stubbed and dispatches nothing. The
    // network check in `addEditEquipment` applies only when no item is given.
    expect(dispatched.at(-1)).toEqual({
      type: EquipmentActionTypes.EQUIPMENT_EDIT_EQUIPMENT,
      equipment: expect.objectContaining({ plantId: 1 }) as unknown,
    });
    expect(navigated).toEqual(['equipmentDetail']);
  });

  it('add opens a new item of the organisation with the general limits', async () => {
    const { click, navigated, dispatched } = mount();
    await click('.add-equipment');
    const edit = dispatched.at(-1) as unknown as { type: string; equipment: Equipment };
    expect(edit.type).toBe(EquipmentActionTypes.EQUIPMENT_EDIT_EQUIPMENT);
    // The 101 has to come from the organisation in the store; the page falls back to 0 without it.
    expect(edit.equipment).toMatchObject({
      plantId: 0,
      organisationId: 101,
      lowerLimit: -40,
      upperLimit: 120,
    });
    expect(navigated).toEqual(['equipmentDetail']);
  });

  it('the paper clip opens the item’s resources', async () => {
    const { loadList, click, modals } = mount();
    loadList([CHILLER]);
    await click('.open-resources');
    expect(modals).toEqual([
      expect.objectContaining({
        component: ResourceAttachmentModalComponent,
        componentProps: { parentId: 1, parentTypeName: 'equipments', parentName: 'Chiller' },
      }),
    ]);
  });

  describe('the last maintenance', () => {
    it('opens the instance with four dispatches in order, then the form page', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(CREATED);
      try {
        const { page, store, dispatched, navigated, loadings, detailAsked } = mount();
        // Emptied in place, because the spy writes to this same array. This drops the list request
        // made at creation.
        dispatched.length = 0;
        await page.openLastMaintenanceForm(CHILLER);
        expect(detailAsked).toEqual([880012]);
        // The order is part of the check. The site is null because none was put in the store, the
        // week starts on 1 as set in `mount`, and the answer date is the frozen clock as text.
        expect(dispatched).toEqual([
          {
            type: 'FORM_INSTANCE_LOADED',
            formInstance: INSTANCE,
            selectedDate: store.getState().selectedDate ?? null,
            selectedSite: null,
            startOfWeekday: 1,
          },
          { type: 'FORM_SET_FORM_CATEGORY', formCategory: 'Maintenance' },
          { type: 'FORM_SET_ANSWER_DATE', answerDate: String(CREATED) },
          expect.objectContaining({
            type: 'FORM_OPEN_FORM_AND_INSTANCE',
            formId: 5107,
            formInstanceId: 880012,
            timesOfDay: 'AM',
            forceFormInstanceLoad: false,
            attachedToWorkflowContainerId: 61,
          }),
        ]);
        expect(loadings).toEqual([
          {
            options: { message: LOADING_MAINTENANCE, duration: LOADING_MAINTENANCE_MS },
            dismissed: 1,
          },
        ]);
        expect(navigated).toEqual(['dynamic-form']);
      } finally {
        // Restored even when an expectation fails, so the fake date doesn't leak into later tests.
        vi.useRealTimers();
      }
    });

    // An empty object is the only reply that removes the instance; null, an Error emitted as a
    // value and an error raised by the observable leave it in place.
    it.each<{ name: string; detail: () => Observable<unknown>; removed: boolean }>([
      { name: 'an empty record: the instance is removed', detail: () => of({}), removed: true },
      { name: 'no reply', detail: () => of(null), removed: false },
      { name: 'a failure given back', detail: () => of(new Error('refused')), removed: false },
      {
        name: 'a failure raised',
        detail: () => throwError(() => new Error('boom')),
        removed: false,
      },
    ])('$name: the app-wide alert, the overlay closed, no form', async ({ detail, removed }) => {
      const { page, dispatched, navigated, loadings } = mount({ detail });
      dispatched.length = 0;
      await page.openLastMaintenanceForm(CHILLER);
      expect(dispatched).toEqual([
        ...(removed ? [{ type: 'FORM_INSTANCE_DELETED', formInstanceId: 880012 }] : []),
        {
          type: AppActionTypes.UPDATE_ALERT_MESSAGE,
          alertMessage: INSTANCE_GONE,
          alertHeader: undefined,
        },
      ]);
      // One dismissal on each of these paths, including the one that throws.
      expect(loadings.map((l) => l.dismissed)).toEqual([1]);
      expect(navigated).toEqual([]);
    });
  });

  it('a tap on a timed sensor opens its modal, offline too', async () => {
    // Offline on purpose: `openSensor` makes no network check, unlike the resources and
    // maintenance buttons.
    const { loadList, click, modals } = mount({ online: false });
    loadList([SENSOR]);
    await click('.timed-sensor-row');
    expect(
      modals.map(
        (m) => (m['componentProps'] as { selectedSensor: Equipment }).selectedSensor.plantId,
      ),
    ).toEqual([3]);
  });
});
