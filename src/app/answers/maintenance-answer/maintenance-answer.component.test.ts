/*
 * Drives the maintenance answer page through its modes: a usage reading, a calendar interval
 * without a reading, and the road-user-charges form. Every test opens the page over a store
 * preloaded with two pieces of equipment and the ids of the special forms. It then picks equipment
 * or types keys through the page's own methods, and checks the rendered text, the Save state and
 * the last change handed back.
 */
import { TestBed } from '@angular/core/testing';
import { ItemSelectList } from '../../core/components/item-select-list/item-select-list.component';
import { AppActions } from '../../core/store/app.actions';
import { Store } from '../../core/store/store.service';
import { EquipmentActions } from '../../registers/equipment.actions';
import type { Equipment } from '../../registers/equipment.model';
import { MaintenanceAnswer } from './maintenance-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

/**
 * Its 'relative' interval counts hours of use, so the page asks for a reading.
 */
const OVEN: Equipment = {
  plantId: 3005,
  organisationId: 201,
  name: 'Combi oven',
  plantCategoryId: 1,
  maintenanceFrequencyIntervalName: 'Hours',
  maintenanceFrequencyIntervalUnitType: 'relative',
  maintenanceFrequencyValueIntervalName: '500 Hours',
  lowerLimit: 0,
  upperLimit: 1000,
};
/**
 * Its 'absolute' interval runs by the calendar, so there is no reading to type.
 */
const FRIDGE: Equipment = {
  plantId: 3002,
  organisationId: 201,
  name: 'Fridge',
  plantCategoryId: 1,
  maintenanceFrequencyIntervalName: 'Month(s)',
  maintenanceFrequencyIntervalUnitType: 'absolute',
  maintenanceFrequencyValueIntervalName: '1 Month(s)',
};

describe('MaintenanceAnswer', () => {
  let h: AnswerPageHarness<MaintenanceAnswer>;
  beforeEach(() => (h = new AnswerPageHarness<MaintenanceAnswer>()));
  afterEach(() => h.dispose());

  function open(inputs: Record<string, unknown>) {
    return h.open(MaintenanceAnswer, { fieldName: 'Service', ...inputs }, () => {
      const store = TestBed.inject(Store);
      // Loaded before the page is created, so that a stored equipment id can be matched to its
      // record.
      store.dispatch(
        TestBed.inject(EquipmentActions).equipmentListLoaded({ equipments: [OVEN, FRIDGE] }),
      );
      // These ids let the page recognise its form: opening it with `initialFormId` 7206 makes it
      // the road-user-charges one.
      store.dispatch(
        TestBed.inject(AppActions).globalConstantLoaded({
          globalConstant: { roadUserChargesInitialFormId: 7206, maintenanceInitialFormId: 7205 },
          organisationId: 201,
        }),
      );
    });
  }

  it('usage mode: the interval line, the hours question, keys and Save with the equipment', async () => {
    // The answer the equipment picker will close with, so it is set before the picker is opened.
    h.modalResults.set(ItemSelectList, OVEN);
    const element = open({ fieldData: { selectedEquipment: null, value: null } });
    h.render();
    expect(h.saveDisabled).toBe(true);
    await h.page.presentSelectModal();
    h.render();
    // Line breaks and indentation in the template end up in `textContent`, so runs of white space
    // are folded before comparing.
    expect(element.querySelector('.interval')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Combi oven is maintained every 500 Hours.',
    );
    expect(element.querySelector('.question')?.textContent).toBe(
      'What are the current operating hours?',
    );
    // Keys are appended as text, '1' then '12' then '123', and the reading is handed back as the
    // number 123.
    for (const key of ['1', '2', '3']) h.page.onKeyInEvent(key);
    h.render();
    expect(element.querySelector('.value-box')?.textContent).toBe('123');
    h.page.update();
    expect([
      h.lastChange().value,
      h.lastChange().selectedEquipment?.plantId,
      h.lastChange().unitName,
    ]).toEqual([123, 3005, '']);
  });

  it('calendar interval: no keypad; the stored equipment is chosen and Save hands back no value', () => {
    // The stored id is text while `plantId` is a number, so this also covers matching '3002' to
    // 3002.
    const element = open({ fieldData: { selectedEquipment: '3002', value: null } });
    expect(element.querySelector('app-pin-pad')).toBeNull();
    // No picker is opened: confirming the selection as it stands must yield the stored equipment.
    h.page.onEquipmentSelect();
    h.page.update();
    expect([h.lastChange().value, h.lastChange().selectedEquipment?.plantId]).toEqual([
      undefined,
      3002,
    ]);
  });

  it('road-user-charges form: the hubodometer reading before any pick; Save waits for an equipment', () => {
    const element = open({
      initialFormId: 7206,
      fieldData: { selectedEquipment: null, value: 40 },
    });
    expect(element.querySelector('.question')?.textContent).toBe(
      'What is the current hubodometer (RUC distance) reading?',
    );
    // The stored reading 40 is the starting text, so the key 5 makes it '405' and not '5'.
    h.page.onKeyInEvent('5');
    h.render();
    // The reading has changed, but Save stays disabled because no equipment is chosen.
    expect([h.page.inputValue, h.saveDisabled]).toEqual(['405', true]);
    // Sets the choice directly, then runs the step that applies it. The reading typed earlier must
    // survive, as the 405 below shows.
    h.page.selectedEquipment = OVEN;
    h.page.onEquipmentSelect();
    h.render();
    expect(h.saveDisabled).toBe(false);
    h.page.update();
    expect([h.lastChange().value, h.lastChange().isRoadUserChargesInitialFormId]).toEqual([
      405,
      true,
    ]);
  });
});
