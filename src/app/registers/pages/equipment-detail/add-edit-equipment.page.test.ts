/*
 * Checks the equipment edit page against the injected store, with overlays, navigation and
 * analytics replaced by stubs that record their calls. Each test calls mount, lets the page start,
 * and then feeds it a record through `edited`, which dispatches to the store. Editor answers come
 * from a queue, so an answer must be queued before its row is opened. Actions sent after the setup
 * are caught by a spy and do not reach the store, which leaves the page's state, its rendered DOM
 * and the recorded calls to be compared.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AppAnalytics } from '../../../core/analytics/app-analytics';
import { AppActionTypes } from '../../../core/store/app.model';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { OrganisationActionTypes } from '../../../session/organisation.model';
import { EquipmentActionTypes, type Equipment } from '../../equipment.model';
import { EquipmentUtil } from '../../equipment.util';
import { ResourceService } from '../../resource.service';
import { FIELD_EDITOR } from '../../../core/overlays/field-editor';
import { of } from 'rxjs';
import { AddEditEquipment } from './add-edit-equipment.page';
import {
  EquipmentField,
  EquipmentFieldRow,
  FIELD_ROWS_AFTER_NOTE,
  FIELD_ROWS_BEFORE_NOTE,
} from './add-edit-equipment.util';
import { UNSAVED_HEADER, UNSAVED_MESSAGE } from '../../../core/overlays/editor-alerts';

/**
 * Kept as a JSON string, the form in which mount places it in the global constants. Names and
 * symbols are separated by pipes and paired by position, so this one entry yields two choices:
 * "Celsius (°C)" and "Degrees (Celsius) (°C)".
 */
const UNITS = JSON.stringify([
  { name: 'Celsius|Degrees (Celsius)', symbol: '°C|°C', category: 'Temperature' },
]);
/**
 * The tests rely on both entries: choosing "Freezer" must also set plantCategoryId to 2, and
 * "Vehicle" is the choice that brings up the odometer and registration date rows.
 */
const CATEGORIES = [
  { plantCategoryId: 2, name: 'Freezer', identifier: 'freezer' },
  { plantCategoryId: 5, name: 'Vehicle', identifier: 'vehicle' },
];
/**
 * Counts as a saved item through its plantId. The warning of 0 is deliberate test data: it must
 * reach the editor as 0 and not be taken for an empty value. No category is set, so the category
 * editor opens with an empty string.
 */
const SAVED: Equipment = {
  ...EquipmentUtil.createEquipment(101),
  plantId: 3001,
  name: 'Walk-in chiller',
  upperWarning: 0,
  unitName: 'Degrees (Celsius)',
  unitSymbol: '°C',
};

/** Stands in for the one-field editor; the modal controller here never draws it. */
class EditorStandIn {}

type AlertOptions = {
  header: string;
  message: string;
  backdropDismiss?: boolean;
  buttons: (string | { text: string; role?: string; handler?: () => void })[];
};

/**
 * Leaving a setting out takes mount's default, while null removes it: destructuring defaults apply
 * to undefined only, so null gets through.
 */
interface Setup {
  online?: boolean;
  units?: string | null;
  categories?: typeof CATEGORIES | null;
}

/**
 * Builds the page with its stubs and returns the recorders and helpers. The order inside counts:
 * providers are configured before the store is injected, the starting state is dispatched before
 * the spy goes in, and the component is created last so that it finds that state.
 */
function mount({ online = true, units = UNITS, categories = CATEGORIES }: Setup = {}) {
  const alerts: AlertOptions[] = [];
  const opened: Record<string, unknown>[] = [];
  const answers: unknown[] = [];
  const navigated: string[] = [];
  const pageNames: string[] = [];
  const backHandlers: ((next: () => void) => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: FIELD_EDITOR, useValue: async () => EditorStandIn },
      {
        provide: Platform,
        useValue: {
          backButton: {
            // The priority is ignored. Unsubscribing takes the handler out of the array again, so
            // backHandlers holds just the registrations still in force and a test can see whether
            // the page cleaned up.
            subscribeWithPriority: (_priority: number, handler: (next: () => void) => void) => {
              backHandlers.push(handler);
              return { unsubscribe: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
            },
          },
        },
      },
      { provide: ResourceService, useValue: { retrieveResourceDetailsOfParent: () => of([]) } },
      {
        provide: AlertController,
        useValue: {
          // The alert is never drawn. Its options are kept, and a test presses a button by calling
          // that button's handler.
          create: async (options: AlertOptions) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            opened.push(options);
            return {
              present: async () => undefined,
              // Each editor closes with the next queued answer; undefined: left without saving.
              onDidDismiss: async () => ({ data: answers.shift() }),
            };
          },
        },
      },
      {
        provide: NavController,
        useValue: {
          navigateBack: async (url: string) => {
            navigated.push(url);
            return true;
          },
        },
      },
      {
        provide: AppAnalytics,
        useValue: {
          setPageName: (name: string) => pageNames.push(name),
          logErrorWithCrashlytics: () => undefined,
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  store.dispatch({
    type: AppActionTypes.SET_NETWORK_CONNECTION_TYPE,
    connectionType: online ? 'wifi' : 'none',
    isOnline: online,
    inMaintenanceWindow: false,
    maintenanceWindowMessage: null,
  });
  // With units null the constants are loaded but contain no availableUnits, which is the case
  // where the page has no unit row.
  store.dispatch({
    type: AppActionTypes.GLOBAL_CONSTANT_LOADED,
    globalConstant: units === null ? {} : { availableUnits: units },
  } as never);
  // The organisation brings no equipment limits of its own, so a new item is expected to show the
  // general ones: 120, 100, 0 and -40.
  store.dispatch({
    type: OrganisationActionTypes.ORGANISATION_DETAIL_LOADED,
    organisationDetails: {
      organisation: { organisationId: 101, defaultEquipmentLimits: null },
      equipmentCategories: categories,
    },
  } as never);
  // Bound before the spy replaces the method, so that `edited` can still change the store
  // afterwards.
  const dispatch = store.dispatch.bind(store);
  const dispatched: AppAction[] = [];
  // From here on a dispatch made through the store is recorded and goes no further, so a save in a
  // test leaves the store's state as it was.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return action;
  });
  const edited = (equipment: Equipment) =>
    dispatch({ type: EquipmentActionTypes.EQUIPMENT_SAVED_OR_LOADED, equipment } as never);
  const fixture = TestBed.createComponent(AddEditEquipment);
  const page = fixture.componentInstance;
  // Runs change detection on each call, so a query made through it sees the state after the latest
  // edit without a separate step in the test.
  const el = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const row = (field: EquipmentField): EquipmentFieldRow =>
    [...FIELD_ROWS_BEFORE_NOTE, ...FIELD_ROWS_AFTER_NOTE].find((r) => r.field === field)!;
  /** Opens the row's editor, which closes with `value` as its answer. */
  const answer = async (field: EquipmentField, value: unknown) => {
    // Queued before editInfo runs, because the stubbed modal takes the next entry as soon as it is
    // asked for its result. The wrapper object matters: a bare undefined in the queue means the
    // editor was left without saving.
    answers.push({ value });
    await page.editInfo(row(field));
  };
  // Lists the fields in DOM order, so comparing the result also checks the order of the rows.
  const shownFields = () =>
    [...el().querySelectorAll<HTMLElement>('.field-row')].map((r) => r.dataset['field']);
  // Gives undefined when the row is not drawn, which differs from a row drawn with empty text.
  const rowText = (field: EquipmentField) =>
    el().querySelector(`.field-row[data-field="${field}"] ion-label p`)?.textContent?.trim();
  return {
    fixture,
    page,
    store,
    alerts,
    opened,
    answers,
    navigated,
    pageNames,
    backHandlers,
    dispatched,
    edited,
    el,
    row,
    answer,
    shownFields,
    rowText,
  };
}

describe('AddEditEquipment', () => {
  it('a new item: its title, the general limits, no resources, Save once it is named', async () => {
    const view = mount();
    view.fixture.detectChanges();
    // No record has been dispatched yet, so the page has nothing to edit and must show the
    // skeleton.
    expect(view.el().querySelector('loading-skeleton'), 'waits for the record').not.toBeNull();
    view.edited(EquipmentUtil.createEquipment(101));
    expect(view.el().querySelector('ion-title')?.textContent?.trim()).toBe('Add Equipment Item');
    expect(
      (['upperLimit', 'upperWarning', 'lowerWarning', 'lowerLimit'] as const).map(view.rowText),
    ).toEqual(['120', '100', '0', '-40']);
    expect(view.el().querySelector('app-resource-attachment-list')).toBeNull();
    expect(view.page.saveEnabled).toBe(false);
    await view.answer('name', 'Fryer');
    expect(view.page.saveEnabled).toBe(true);
    expect(view.el().querySelector('ion-title')?.textContent?.trim()).toBe('Fryer');
    // The whole list is compared, so the page name must be reported exactly once.
    expect(view.pageNames).toEqual(['Equipment Detail Page']);
  });

  it('opens each editor with its type, text, value and choices, not closed by the backdrop', async () => {
    const view = mount();
    view.fixture.detectChanges();
    view.edited(SAVED);
    // These four cover a text, a choice built from the categories, a choice built from the units
    // and a number.
    for (const field of ['name', 'plantCategoryName', 'unitName', 'upperWarning'] as const) {
      // One undefined is queued for each editor, which closes it without an answer; the last check
      // relies on this to show that opening alone is not an edit.
      view.answers.push(undefined);
      await view.page.editInfo(view.row(field));
    }
    expect(view.opened.map((o) => [o['backdropDismiss'], o['componentProps']])).toEqual([
      [
        false,
        {
          answerType: 'Short Text',
          questionText: 'Name',
          fieldData: 'Walk-in chiller',
          formTitle: 'Equipment',
          disablePicture: true,
          concatenatedAnswerChoices: null,
        },
      ],
      [
        false,
        {
          answerType: 'Multi-Choice',
          questionText: 'Category',
          fieldData: '',
          formTitle: 'Equipment',
          disablePicture: true,
          concatenatedAnswerChoices: 'Freezer|Vehicle',
        },
      ],
      [
        false,
        {
          answerType: 'Multi-Choice',
          questionText: 'Unit',
          fieldData: 'Degrees (Celsius) (°C)',
          formTitle: 'Equipment',
          disablePicture: true,
          concatenatedAnswerChoices: 'Celsius (°C)|Degrees (Celsius) (°C)',
        },
      ],
      [
        false,
        {
          answerType: 'Numeric',
          questionText: 'Upper Warning',
          fieldData: 0,
          formTitle: 'Equipment',
          disablePicture: true,
          concatenatedAnswerChoices: null,
        },
      ],
    ]);
    expect(view.page.unsavedChanges, 'closing without saving changes nothing').toBe(false);
  });

  it('writes each answer into the working copy, not into the store’s record', async () => {
    const view = mount();
    view.fixture.detectChanges();
    view.edited(SAVED);
    // The editor answers with a number, but the record holds the odometer as text, hence '48250'
    // below.
    await view.answer('odometer', 48250);
    // The limit is entered before the category, yet the result has 30 and not 7: what a later
    // answer sets replaces a limit typed earlier.
    await view.answer('upperLimit', 7);
    await view.answer('plantCategoryName', 'Freezer');
    // The unit's name contains parentheses itself, so only the last pair may be split off as the
    // symbol: the name is "Degrees (Celsius)" and the symbol "°C".
    await view.answer('unitName', 'Degrees (Celsius) (°C)');
    await view.answer('lastMaintenanceDate', 1767225600000);
    expect(view.page.equipment).toMatchObject({
      odometer: '48250',
      plantCategoryName: 'Freezer',
      plantCategoryId: 2,
      upperLimit: 30,
      lowerLimit: -40,
      unitName: 'Degrees (Celsius)',
      unitSymbol: '°C',
      lastMaintenanceDate: 1767225600000,
    });
    // The store must still hold the old category and the limit of 120, which fails if the page
    // writes into the object it was given.
    const stored = view.store.getState().equipmentState?.editedEquipment;
    expect([stored?.plantCategoryName, stored?.upperLimit]).toEqual([SAVED.plantCategoryName, 120]);
    expect(view.rowText('upperWarning'), 'a limit of 0 shows').toBe('-15');
  });

  // Each case names the rows that must be missing, and the rest of the full list must be shown.
  // Removing the categories or the units takes away their own row as well.
  it.each<{ name: string; setup: Setup; category: string | null; hidden: EquipmentField[] }>([
    {
      name: 'a vehicle shows its odometer and registration date',
      setup: {},
      category: 'Vehicle',
      hidden: [],
    },
    {
      name: 'another category hides them',
      setup: {},
      category: 'Freezer',
      hidden: ['odometer', 'registrationDate'],
    },
    {
      name: 'no categories: no category row',
      setup: { categories: null },
      category: null,
      hidden: ['plantCategoryName', 'odometer', 'registrationDate'],
    },
    {
      name: 'no units: no unit row',
      setup: { units: null },
      category: null,
      hidden: ['odometer', 'registrationDate', 'unitName'],
    },
  ])('$name', async ({ setup, category, hidden }) => {
    const view = mount(setup);
    view.fixture.detectChanges();
    view.edited(SAVED);
    // A null category leaves the record without one, which is why the odometer and registration
    // date are hidden in the last two cases too.
    if (category) await view.answer('plantCategoryName', category);
    const all = [...FIELD_ROWS_BEFORE_NOTE, ...FIELD_ROWS_AFTER_NOTE].map((r) => r.field);
    // Filtering the full list keeps its order, so a row that moves fails here as well as one that
    // is missing.
    expect(view.shownFields()).toEqual(all.filter((f) => !hidden.includes(f)));
  });

  it('a saved item shows its resources', () => {
    const view = mount();
    view.fixture.detectChanges();
    view.edited(SAVED);
    expect(view.el().querySelector('.resources-divider')?.textContent?.trim()).toBe('Resources');
    expect(view.el().querySelector('app-resource-attachment-list')).not.toBeNull();
  });

  describe('a later record', () => {
    it('of the same item leaves the edits; of another item replaces them', async () => {
      const view = mount();
      view.fixture.detectChanges();
      view.edited({ ...SAVED, name: 'Chiller' });
      view.edited(SAVED);
      expect(view.page.equipment?.name, 'before any edit it replaces').toBe('Walk-in chiller');
      // From this edit on the plantId decides. The next record has the same id, 3001, so the typed
      // "WC-1" stays; the one after it has 3002 and replaces the whole record.
      await view.answer('serialNumber', 'WC-1');
      view.edited({ ...SAVED, serialNumber: 'from server' });
      expect(view.page.equipment?.serialNumber).toBe('WC-1');
      view.edited({ ...SAVED, plantId: 3002, name: 'Fridge' });
      expect(view.page.equipment?.name).toBe('Fridge');
    });
  });

  describe('leaving', () => {
    it('without edits, cancel leaves at once', async () => {
      const view = mount();
      view.fixture.detectChanges();
      view.edited(SAVED);
      await view.page.cancel();
      expect([view.alerts, view.navigated]).toEqual([[], ['equipment']]);
    });

    it('after an edit, even to the same value, cancel asks first; No stays, Yes leaves', async () => {
      const view = mount();
      view.fixture.detectChanges();
      view.edited(SAVED);
      // This is the name the record already has, so the question below appears only if the page
      // counts an answer as an edit without comparing values.
      await view.answer('name', 'Walk-in chiller');
      // Clicks the rendered button and not the method, so its binding is covered too. The click
      // returns no promise to wait on, hence whenStable before the alerts are read.
      view.el().querySelector<HTMLElement>('.back-button')!.click();
      await view.fixture.whenStable();
      expect(view.alerts.map((a) => [a.header, a.message, a.backdropDismiss])).toEqual([
        [UNSAVED_HEADER, UNSAVED_MESSAGE, false],
      ]);
      const [no, yes] = view.alerts[0].buttons as { text: string; handler?: () => void }[];
      expect([no.text, yes.text]).toEqual(['No', 'Yes']);
      // The handler is optional because a button that merely closes the alert needs none; either
      // way nothing may be navigated.
      no.handler?.();
      expect(view.navigated).toEqual([]);
      // Nothing is awaited before the next check, so the handler has to start the navigation
      // synchronously.
      yes.handler?.();
      expect(view.navigated).toEqual(['equipment']);
    });

    it('the phone’s back button asks too, and leaves an open editor or alert to close itself', async () => {
      const view = mount();
      view.fixture.detectChanges();
      view.edited(SAVED);
      await view.answer('name', 'Chiller');
      // Called by hand, because Ionic's own navigation fires this hook and the test bed does not.
      // It is what registers the back-button handler used below.
      view.page.ionViewDidEnter();
      // A bare ion-alert element in the body is enough to look like an open overlay. The handler
      // must then pass the press on once and raise no question of its own.
      const overlay = document.createElement('ion-alert');
      document.body.appendChild(overlay);
      const passedOn = vi.fn();
      view.backHandlers[0](passedOn);
      // Removed before the expectation, so a failure there does not leave the element behind for
      // later tests.
      overlay.remove();
      expect([passedOn.mock.calls.length, view.alerts.length]).toEqual([1, 0]);
      // The same handler runs again with no overlay open, and now the page has to ask.
      view.backHandlers[0](passedOn);
      await view.fixture.whenStable();
      expect(view.alerts.map((a) => a.header)).toEqual([UNSAVED_HEADER]);
      view.page.ionViewWillLeave();
      expect(view.backHandlers, 'no handler once the page is left').toEqual([]);
    });

    it('save dispatches the working copy and leaves at once', async () => {
      const view = mount();
      view.fixture.detectChanges();
      view.edited(SAVED);
      await view.answer('description', 'Back wall');
      await view.page.save();
      // Comparing the whole list shows that exactly one action was sent, and that it carries every
      // field of the record with just the description changed.
      expect(view.dispatched).toEqual([
        {
          type: EquipmentActionTypes.EQUIPMENT_SAVE_EQUIPMENT,
          equipment: { ...SAVED, description: 'Back wall' },
        },
      ]);
      expect(view.navigated).toEqual(['equipment']);
    });
  });

  describe('offline', () => {
    it('a field refuses to open and Save refuses, both with their alerts', async () => {
      const view = mount({ online: false });
      view.fixture.detectChanges();
      view.edited(SAVED);
      // Set directly, since no editor opens offline and an edit could not be made through the
      // page.
      view.page.unsavedChanges = true;
      await view.page.editInfo(view.row('name'));
      await view.page.save();
      // The order follows the two calls above: first the refused field, then the refused save.
      expect(view.alerts).toEqual([
        {
          header: 'Unable to add/edit',
          message:
            'You cannot add or edit without a network connection. Please connect to continue.',
          buttons: ['OK'],
          backdropDismiss: false,
        },
        {
          header: 'No Network connection',
          message:
            'A network connection is required to save equipment. Please connect to the network.',
          buttons: ['OK'],
          backdropDismiss: false,
        },
      ]);
      // Being refused must have no other effect: no editor opened, nothing dispatched and the page
      // not left.
      expect([view.opened, view.dispatched, view.navigated]).toEqual([[], [], []]);
    });
  });
});
