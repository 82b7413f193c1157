/*
 * Runs short action sequences through the combined equipment reducer and checks the edited item
 * and the categories it leaves. A run starts from the reducer's own defaults unless a state is
 * passed in, which lets a second run continue from the first.
 */
import type { AppAction } from '../core/store/state.model';
import { EquipmentState, equipmentStateReducer } from './equipment-state.reducer';

const initial = (): EquipmentState => equipmentStateReducer(undefined, { type: 'INIT' });
const reduce = (actions: AppAction[], state = initial()) =>
  actions.reduce(equipmentStateReducer, state);
const fridge = { plantId: 3, name: 'Fridge 1', plantCategoryId: 2 };

describe('equipmentStateReducer', () => {
  it('holds the saved or loaded item and drops it when another edit starts', () => {
    const loaded = reduce([{ type: 'EQUIPMENT_SAVED_OR_LOADED', equipment: fridge, saved: false }]);
    const editing = reduce([{ type: 'EQUIPMENT_EDIT_EQUIPMENT', equipment: fridge }], loaded);

    expect(loaded.editedEquipment).toBe(fridge);
    expect(editing.editedEquipment).toBeNull();
  });

  it('takes the equipment categories of the organisation detail, null when it has none', () => {
    const equipmentCategories = [{ plantCategoryId: 2, name: 'Fridges' }];

    const withCategories = reduce([
      { type: 'ORGANISATION_DETAIL_LOADED', organisationDetails: { equipmentCategories } },
    ]);
    // Starts from the state that holds categories, so the null shows that an empty detail clears
    // them, not that the default was left.
    const withoutCategories = reduce(
      [{ type: 'ORGANISATION_DETAIL_LOADED', organisationDetails: {} }],
      withCategories,
    );

    expect(withCategories.equipmentCategories).toBe(equipmentCategories);
    expect(withoutCategories.equipmentCategories).toBeNull();
  });
});
