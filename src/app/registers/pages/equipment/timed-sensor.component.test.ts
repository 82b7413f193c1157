/*
 * Tests the timed sensor modal's texts, its toggle, the actions it dispatches and its offline
 * alerts. The tests share a mount helper that runs the component against the real store, with the
 * alert and modal controllers replaced by small recorders. The helper sets the network state
 * first, then swaps the store's dispatch for a recorder, then creates the component. Tests can
 * therefore change the network through the real dispatch while the component's own actions are
 * merely collected.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { AppActionTypes } from '../../../core/store/app.model';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { EquipmentActionTypes, type Equipment } from '../../equipment.model';
import {
  NO_INTERNET_HEADER,
  NO_INTERNET_MESSAGE,
  TimedSensorComponent,
} from './timed-sensor.component';

/**
 * The complete case, with a sensor id and recording switched on; the case without a sensor spreads
 * it and nulls sensorId.
 */
const SENSOR: Equipment = {
  plantId: 3008,
  organisationId: 101,
  name: 'Cold room sensor',
  plantCategoryId: 6,
  plantCategoryName: 'Timed Sensors',
  sensorId: 'SN-88120',
  sensorActive: true,
};

function mount(sensor: Equipment, online: boolean) {
  const alerts: Record<string, unknown>[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: AlertController,
        useValue: {
          create: async (options: Record<string, unknown>) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
      { provide: ModalController, useValue: { dismiss: async () => true } },
    ],
  });
  const store = TestBed.inject(Store);
  // Bound before the spy goes in, so setOnline still reaches the real store afterwards. Through
  // the mocked dispatch the network state would not change and no alert could follow.
  const dispatch = store.dispatch.bind(store);
  const setOnline = (isOnline: boolean) =>
    dispatch({
      type: AppActionTypes.SET_NETWORK_CONNECTION_TYPE,
      connectionType: isOnline ? 'wifi' : 'none',
      isOnline,
      inMaintenanceWindow: false,
      maintenanceWindowMessage: null,
    });
  // Done before the component exists, so the first network value it sees is the one the test asked
  // for.
  setOnline(online);
  const dispatched: AppAction[] = [];
  // Records the action without passing it on, so the component's actions leave the store's state
  // as it was.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return action;
  });
  const fixture = TestBed.createComponent(TimedSensorComponent);
  // Must come before the first detectChanges, which runs ngOnInit, where the toggle's start
  // position is copied from the sensor.
  fixture.componentInstance.selectedSensor = sensor;
  fixture.detectChanges();
  // The paragraphs and the toggle's label, each its own line.
  const text = () => {
    fixture.detectChanges();
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
    // Whitespace runs collapse to one space because the template wraps its sentences over several
    // lines. The toggle's label comes last, which is why the expected text ends in "Recording".
    return [...content.querySelectorAll('p, ion-toggle')]
      .map((e) => e.textContent.replace(/\s+/g, ' ').trim())
      .join(' ');
  };
  const toggle = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('ion-toggle');
  };
  return { fixture, alerts, dispatched, setOnline, text, toggle };
}

const NO_INTERNET = { header: NO_INTERNET_HEADER, message: NO_INTERNET_MESSAGE, buttons: ['Ok'] };

describe('TimedSensorComponent', () => {
  it.each<{ name: string; sensor: Equipment; text: string; toggles: number }>([
    {
      name: 'with a sensor id',
      sensor: SENSOR,
      text:
        "You can record temperatures using 'Cold room sensor' which is using Sensor ID 'SN-88120'. " +
        'Toggle it on to start recording temperatures (for example monitoring cooling food or food ' +
        'in hot-holding equipment) and view temperatures on the Dashboard page. ' +
        'Come back here to toggle it off when complete. Recording',
      toggles: 1,
    },
    {
      name: 'without one',
      sensor: { ...SENSOR, sensorId: null },
      text:
        "'Cold room sensor' does not have a Temperature Sensor assigned. " +
        'You can assign a Sensor from the Equipment page of the Web Console.',
      toggles: 0,
    },
  ])('its texts $name', ({ sensor, text, toggles }) => {
    const modal = mount(sensor, true);
    expect(modal.text()).toBe(text);
    expect(modal.toggle() ? 1 : 0).toBe(toggles);
  });

  it('the toggle starts at the item’s state and dispatches each change with the item’s id', () => {
    const { fixture, dispatched, toggle } = mount(SENSOR, true);
    expect(toggle()?.checked).toBe(true);
    // Calls the handler directly, so this checks the mapping from position to action, not the
    // template's ionChange binding.
    fixture.componentInstance.changeSensorActivity(false);
    fixture.componentInstance.changeSensorActivity(true);
    expect(dispatched).toEqual([
      {
        type: EquipmentActionTypes.EQUIPMENT_DEACTIVATE_SENSOR,
        plantId: 3008,
        sensorActive: false,
      },
      { type: EquipmentActionTypes.EQUIPMENT_ACTIVATE_SENSOR, plantId: 3008, sensorActive: true },
    ]);
  });

  it('offline at opening: the alert at once and a disabled toggle', async () => {
    const { alerts, toggle, fixture } = mount(SENSOR, false);
    await fixture.whenStable();
    expect(alerts).toEqual([NO_INTERNET]);
    expect(toggle()?.disabled).toBe(true);
  });

  it('the alert on each fall to offline while open, and nothing once closed', async () => {
    const { alerts, setOnline, fixture, toggle } = mount(SENSOR, true);
    expect(alerts).toEqual([]);
    setOnline(false);
    // A repeated offline state is not a new fall, so the count must stay at one.
    setOnline(false);
    await fixture.whenStable();
    expect(alerts, 'one alert per fall').toEqual([NO_INTERNET]);
    setOnline(true);
    expect(toggle()?.disabled).toBe(false);
    setOnline(false);
    await fixture.whenStable();
    expect(alerts).toEqual([NO_INTERNET, NO_INTERNET]);

    // Back online first, so that the next fall would raise an alert if the subscription were still
    // alive. Destroyed while offline, the component would stay silent anyway and the check would
    // prove nothing.
    setOnline(true);
    fixture.destroy();
    setOnline(false);
    await Promise.resolve();
    expect(alerts, 'closed: no more alerts').toHaveLength(2);
  });
});
