/*
 * Runs action objects through the equipment reducers and compares the resulting state. The first
 * suite drives the combined reducer for the edited item and the categories, chaining runs so that
 * a later action meets the state an earlier one left. The second calls the list reducer alone from
 * a table of start state, action and expected list. Null stands for no list held and differs from
 * an empty array, which is a loaded list without items.
 */
import type { AppAction } from '../core/store/state.model';
import { equipmentReducer, EquipmentState, equipmentStateReducer } from './equipment.reducer';
import type { Equipment } from './equipment.model';

/**
 * An undefined state makes the three slice reducers fall back to their null defaults, since INIT
 * matches none of their cases.
 */
const initial = (): EquipmentState => equipmentStateReducer(undefined, { type: 'INIT' });
const reduce = (actions: AppAction[], state = initial()) =>
  actions.reduce(equipmentStateReducer, state);
const fridge = { plantId: 3, name: 'Fridge 1', plantCategoryId: 2 };

describe('equipmentStateReducer', () => {
  it('holds the saved or loaded item and drops it when another edit starts', () => {
    const loaded = reduce([{ type: 'EQUIPMENT_SAVED_OR_LOADED', equipment: fridge, saved: false }]);
    // Starts from the loaded state, so the null below shows the held item being cleared, not the
    // initial null.
    const editing = reduce([{ type: 'EQUIPMENT_EDIT_EQUIPMENT', equipment: fridge }], loaded);

    // Identity, not equality: the reducer stores the action's object itself.
    expect(loaded.editedEquipment).toBe(fridge);
    // The edit action carries a record too, but the slice ignores it and goes to null.
    expect(editing.editedEquipment).toBeNull();
  });

  it('takes the equipment categories of the organisation detail, null when it has none', () => {
    const equipmentCategories = [{ plantCategoryId: 2, name: 'Fridges' }];

    const withCategories = reduce([
      { type: 'ORGANISATION_DETAIL_LOADED', organisationDetails: { equipmentCategories } },
    ]);
    // Continues from a state that holds categories, so a detail without them must overwrite the
    // old array.
    const withoutCategories = reduce(
      [{ type: 'ORGANISATION_DETAIL_LOADED', organisationDetails: {} }],
      withCategories,
    );

    expect(withCategories.equipmentCategories).toBe(equipmentCategories);
    expect(withoutCategories.equipmentCategories).toBeNull();
  });
});

/**
 * The extra fields are spread last, so they can also override the defaults above them.
 */
const item = (plantId: number, name: string, extra: Partial<Equipment> = {}): Equipment => ({
  plantId,
  organisationId: 101,
  name,
  plantCategoryId: 2,
  ...extra,
});
/**
 * The due text on item 2 is there for the sensor case: the reply lacks it, so a merge instead of a
 * replacement would leave "Due" behind and fail.
 */
const list = [item(1, 'Fridge'), item(2, 'Freezer', { nextMaintenanceDateString: 'Due' })];

describe('equipmentReducer', () => {
  it.each<{
    name: string;
    state: Equipment[] | null;
    action: AppAction;
    expected: Equipment[] | null;
  }>([
    {
      name: 'a loaded list replaces the list',
      state: list,
      action: { type: 'EQUIPMENT_LIST_LOADED', equipments: [item(3, 'Oven')] },
      expected: [item(3, 'Oven')],
    },
    {
      name: 'an empty list is a list',
      state: list,
      action: { type: 'EQUIPMENT_LIST_LOADED', equipments: [] },
      expected: [],
    },
    {
      name: 'a sensor reply replaces its item as it came',
      state: list,
      action: {
        type: 'EQUIPMENT_ACTIVATED_SENSOR',
        plantDetail: item(2, 'Freezer', { sensorActive: true }),
      },
      expected: [item(1, 'Fridge'), item(2, 'Freezer', { sensorActive: true })],
    },
    {
      name: 'a deactivated sensor the same',
      state: list,
      action: {
        type: 'EQUIPMENT_DEACTIVATED_SENSOR',
        plantDetail: item(1, 'Fridge', { sensorActive: false }),
      },
      expected: [item(1, 'Fridge', { sensorActive: false }), list[1]],
    },
    {
      name: 'a saved item replaces the item with its id',
      state: list,
      action: { type: 'EQUIPMENT_SAVED_OR_LOADED', equipment: item(1, 'Fridge 2'), saved: true },
      expected: [item(1, 'Fridge 2'), list[1]],
    },
    {
      name: 'a saved new item is appended',
      state: list,
      action: { type: 'EQUIPMENT_SAVED_OR_LOADED', equipment: item(7, 'Chiller'), saved: true },
      expected: [...list, item(7, 'Chiller')],
    },
    {
      name: 'an item without a server id changes nothing',
      state: list,
      action: { type: 'EQUIPMENT_SAVED_OR_LOADED', equipment: item(0, 'New'), saved: false },
      expected: list,
    },
    {
      name: 'without a list a saved item leaves none',
      state: null,
      action: { type: 'EQUIPMENT_SAVED_OR_LOADED', equipment: item(7, 'Chiller'), saved: true },
      expected: null,
    },
    {
      name: 'without a list a sensor reply leaves none',
      state: null,
      action: { type: 'EQUIPMENT_ACTIVATED_SENSOR', plantDetail: item(2, 'Freezer') },
      expected: null,
    },
    {
      name: 'errors change nothing',
      state: list,
      action: { type: 'EQUIPMENT_LIST_LOAD_ERROR', message: 'No equipment available' },
      expected: list,
    },
    {
      name: 'the dashboard list changes nothing',
      state: list,
      action: { type: 'EQUIPMENT_LIST_LOADED_FOR_DASHBOARD', equipments: [] },
      expected: list,
    },
    { name: 'sign-out empties it', state: list, action: { type: 'USER_LOGOUT' }, expected: null },
  ])('$name', ({ state, action, expected }) => {
    // The cases share one list, so a deep copy taken before the call is what reveals a change made
    // in place.
    const before = structuredClone(state);
    // Compares by content, because the sensor branch copies the items it does not replace.
    expect(equipmentReducer(state, action)).toEqual(expected);
    expect(state, 'the held list is not changed in place').toEqual(before);
  });
});
