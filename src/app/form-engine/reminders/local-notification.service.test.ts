/*
 * Checks how LocalNotificationService answers reminders that arrive or are tapped, and how it
 * cancels pending ones, against a fake device and a stub alert controller. The store is the real
 * one with its reads overlaid and its dispatches recorded, so loading the form list still changes
 * the state the service listens to. A test calls setup, lets the fake deliver a reminder or
 * presses an alert button through its handler, then compares the recorded opening actions or
 * device calls.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LocalNotifications } from '../../core/platform/local-notifications.adapter';
import { FakeLocalNotifications } from '../../core/platform/testing/local-notifications.fake';
import type { AppAction, AppState } from '../../core/store/state.model';
import { Store } from '../../core/store/store.service';
import { FormActionType as F } from '../store/form-action.model';
import { FormActions } from '../store/form.actions';
import type { LocalNotificationRecord } from './local-notification.model';
import { LocalNotificationService, REMINDER_TAP_OPEN_DELAY_MS } from './local-notification.service';

interface AlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}
interface AlertOptions {
  header?: string;
  message?: string;
  buttons: AlertButton[];
}

/**
 * Only `extra` varies between the reminders, because the ids in it decide what "Open Form" or a
 * tap opens.
 */
const reminder = (extra: Record<string, unknown>): LocalNotificationRecord => ({
  id: 7,
  title: 'Fridge',
  body: 'Check - Due at 9:00 AM',
  schedule: { at: new Date(2024, 2, 5, 8, 45) },
  extra,
});

const ofForm = reminder({ formId: 4, timesOfDay: '9:00 AM', formInstanceId: null });
/**
 * Names both a form and an instance; the instance wins, so form 4 must not be opened from it.
 */
const ofInstance = reminder({ formId: 4, timesOfDay: '9:00 AM', formInstanceId: 500 });

function setup(state: Partial<Pick<AppState, 'isForeground'>> & { signedIn?: boolean } = {}) {
  const device = new FakeLocalNotifications();
  const alerts: AlertOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalNotifications, useValue: device },
      {
        provide: AlertController,
        useValue: {
          create: async (options: AlertOptions) => {
            alerts.push(options);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  // Bound before the spy replaces the method; a call to store.getState inside the mock would call
  // the mock again without end.
  const real = store.getState.bind(store);
  vi.spyOn(store, 'getState').mockImplementation(() => {
    const tree = real();
    return {
      ...tree,
      isForeground: state.isForeground ?? true,
      userState: {
        ...tree.userState,
        user: state.signedIn === false ? null : { userId: 3, organisationId: 101 },
      },
    } as AppState;
  });
  const dispatched: AppAction[] = [];
  const dispatch = store.dispatch.bind(store);
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    // Recorded first and then passed on, so the reducers still run and the form list reaches the
    // service's subscription.
    dispatched.push(action);
    return dispatch(action);
  });
  const opens = () => dispatched.filter((action) => action.type.includes('FROM_NOTIFICATION'));
  return { device, alerts, store, opens, service: TestBed.inject(LocalNotificationService) };
}

/**
 * The arrival handler starts the alert without returning its promise, so a test can't await it.
 * Five promise turns let create and present finish, and need no timer, so this also works under
 * fake timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('LocalNotificationService', () => {
  describe('a reminder that fires while the app runs', () => {
    it.each<{ name: string; isForeground: boolean; signedIn: boolean; shown: boolean }>([
      {
        name: 'in the foreground, signed in: an alert',
        isForeground: true,
        signedIn: true,
        shown: true,
      },
      { name: 'in the background: nothing', isForeground: false, signedIn: true, shown: false },
      { name: 'with nobody signed in: nothing', isForeground: true, signedIn: false, shown: false },
    ])('$name', async ({ isForeground, signedIn, shown }) => {
      const t = setup({ isForeground, signedIn });
      await t.service.registerHandlers();
      // The handler is reached in all three cases; whether an alert follows is decided later, in
      // presentArrivalAlert.
      expect(t.device.arrive(ofForm)).toBe(1);
      await flush();
      expect(
        t.alerts.map((alert) => [alert.header, alert.message, alert.buttons.map((b) => b.text)]),
      ).toEqual(shown ? [['Fridge', 'Check - Due at 9:00 AM', ['Close', 'Open Form']]] : []);
    });

    // The last case has ids that both fail: 'x' turns into NaN and -3 is not above 0, so the
    // button has nothing to open.
    it.each<{ name: string; notification: LocalNotificationRecord; expected: AppAction[] }>([
      {
        name: '"Open Form" opens the form for its time',
        notification: ofForm,
        expected: [
          {
            type: F.FORM_OPEN_FORM_FROM_NOTIFICATION,
            formId: 4,
            timesOfDay: '9:00 AM',
            title: 'Fridge',
          },
        ],
      },
      {
        name: '"Open Form" opens the instance it names',
        notification: ofInstance,
        expected: [{ type: F.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION, formInstanceId: 500 }],
      },
      {
        name: 'a reminder naming no usable id only closes',
        notification: reminder({ formId: 'x', formInstanceId: -3 }),
        expected: [],
      },
    ])('$name', async ({ notification, expected }) => {
      const t = setup();
      await t.service.presentArrivalAlert(notification);
      const [alert] = t.alerts;
      // "Close" has only a role and no handler, hence the optional calls; "Open Form" must have
      // one, or the test fails there.
      alert.buttons.find((button) => button.text === 'Close')?.handler?.();
      expect(t.opens()).toEqual([]);
      alert.buttons.find((button) => button.text === 'Open Form')!.handler!();
      expect(t.opens()).toEqual(expected);
    });
  });

  describe('a tapped reminder', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('is listened for once the form list is first set, and opens its form a second later', async () => {
      const t = setup();
      await t.service.registerHandlers();
      // The second call returns at the `started` flag, so the arrival handler is added once and no
      // second subscription waits for the forms.
      await t.service.registerHandlers();
      expect(t.device.callNames).toEqual(['onReceived']);

      // An empty list is enough: the service waits for a value that is neither null nor undefined,
      // not for a list with forms in it.
      t.store.dispatch(
        TestBed.inject(FormActions).availableFormListLoaded({
          availableForms: [],
          formInstances: [],
          formInstanceListPeriod: null,
          selectedDate: null,
          startOfWeekday: 0,
          selectedSite: null,
        }),
      );
      await flush();
      // A second load must not add a second tap handler, or one tap would open the form twice;
      // take(1) ended the subscription at the first.
      t.store.dispatch(
        TestBed.inject(FormActions).availableFormListLoaded({
          availableForms: [],
          formInstances: [],
          formInstanceListPeriod: null,
          selectedDate: null,
          startOfWeekday: 0,
          selectedSite: null,
        }),
      );
      await flush();
      expect(t.device.callNames).toEqual(['onReceived', 'onTapped']);

      expect(t.device.tap(ofInstance)).toBe(1);
      // 999 ms after the tap nothing has opened; the one millisecond more completes the delay of
      // 1000.
      vi.advanceTimersByTime(REMINDER_TAP_OPEN_DELAY_MS - 1);
      expect(t.opens()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(t.opens()).toEqual([
        { type: F.FORM_OPEN_FORM_INSTANCE_FROM_NOTIFICATION, formInstanceId: 500 },
      ]);
    });

    it('is not listened for before the forms are loaded', async () => {
      const t = setup();
      await t.service.registerHandlers();
      // Here registerHandlers has only subscribed to the form list, so the tap finds no handler.
      expect(t.device.tap(ofForm)).toBe(0);
    });
  });

  it.each<{ name: string; pending: number[]; expected: string[] }>([
    {
      name: 'cancels every pending reminder by id',
      pending: [3, 9],
      expected: ['pending', 'cancel'],
    },
    { name: 'asks nothing more when none is pending', pending: [], expected: ['pending'] },
  ])('cancelAll $name', async ({ pending, expected }) => {
    const t = setup();
    // The reminders differ only in their id, which is all that cancelAll passes on to the device.
    t.device.scheduled = pending.map((id) => ({ ...ofForm, id }));
    await t.service.cancelAll();
    expect(t.device.callNames).toEqual(expected);
    expect(t.device.scheduled).toEqual([]);
  });
});
