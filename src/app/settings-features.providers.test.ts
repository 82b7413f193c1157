/*
 * Checks that the settings page's features, obtained through their injection token, read from the
 * store and turn each request into the right action. The store is the real one; its dispatch is
 * wrapped so that every action is recorded in order and still carried out.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { SETTINGS_FEATURES, SettingsFeatures } from './signin/pages/settings/settings-features';
import type { AppAction } from './core/store/state.model';
import { Store } from './core/store/store.service';
import { LocalNotificationActionType } from './form-engine/reminders/local-notification.model';
import { LoginActionType } from './session/login.model';
import type { SignedInUser } from './session/user.model';
import { provideSettingsFeatures } from './settings-features.providers';

describe('provideSettingsFeatures', () => {
  let store: Store;
  let features: SettingsFeatures;
  let dispatched: AppAction[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideSettingsFeatures()] });
    store = TestBed.inject(Store);
    features = TestBed.inject(SETTINGS_FEATURES);
    dispatched = [];
    // Bound before the spy replaces the method; calling store.dispatch inside the mock would call
    // the mock again without end.
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action);
      return dispatch(action);
    });
  });

  it('gives the signed-in person from the sign-in state, and null before', () => {
    expect(features.signedInUser()).toBeNull();
    const user = { userId: 41, organisationId: 7, firstName: 'Ana' } as SignedInUser;
    // The same features object must see the new user afterwards, which proves that the state is
    // read at each call.
    store.dispatch({ type: LoginActionType.USER_LOADED_FROM_SERVER, user });
    expect(features.signedInUser()).toMatchObject({ userId: 41, organisationId: 7 });
  });

  it('asks the reminder feature for the scheduled reminders', () => {
    features.loadReminders();
    expect(dispatched).toEqual([
      { type: LocalNotificationActionType.LOCAL_NOTIFICATION_GET_ALL_SCHEDULED },
    ]);
  });

  // Nothing has been loaded, so the first value is the empty list of the initial state.
  it('reads the reminders from their key of the tree', async () => {
    expect(await firstValueFrom(features.reminders())).toEqual([]);
  });

  // The JSON text must arrive unchanged, neither parsed nor encoded again.
  it('sends the settings as the person’s mobile settings', () => {
    features.saveMobileSettings(41, 7, '{"hideComplete":true}');
    expect(dispatched).toEqual([
      {
        type: LoginActionType.USER_SAVE_MOBILE_SETTINGS,
        userId: 41,
        organisationId: 7,
        mobileSettings: '{"hideComplete":true}',
      },
    ]);
  });
});
