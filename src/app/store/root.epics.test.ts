/*
 * Checks how the root store's epics are put together: that the order table, the instances held by
 * RootEpics and the classes listed by the features agree, and that actions reach the epics in
 * table order. The first three tests compare names, functions and classes without sending an
 * action. The later ones subscribe the combined epic through runRootEpic and push actions into a
 * plain Subject, which delivers synchronously, so recorders have run when next returns. Recorders
 * must be provided before RootEpics is injected, because it reads its epics once, while it is
 * being built.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StateObservable } from 'redux-observable';
import { ignoreElements, Observable, Subject, tap } from 'rxjs';
import { FormPresenter } from '../form-engine/form-presenter';
import { FormEpics } from '../form-engine/store/form.epics';
import { FakeFormPresenter } from '../form-engine/testing/form-presenter.fake';
import { SiteEpics } from '../sites-staff/site.epics';
import { TodoListEpics } from '../task-lists/todo-list.epics';
import { APP_ENVIRONMENT } from '../core/config/environment-config';
import { OfflineQueue } from '../core/offline/offline-queue';
import { StoredFormInstancesReceiver } from '../core/offline/offline-queue.model';
import { NativeHttp } from '../core/platform/native-http.adapter';
import { FakeNativeHttp } from '../core/platform/testing/native-http.fake';
import { LocalNotifications } from '../core/platform/local-notifications.adapter';
import { FakeLocalNotifications } from '../core/platform/testing/local-notifications.fake';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { NetworkStatus } from '../core/platform/network-status.adapter';
import { SecureStore } from '../core/platform/secure-store.adapter';
import { FakeKeyValueStore } from '../core/platform/testing/key-value-store.fake';
import { FakeNetworkStatus } from '../core/platform/testing/network-status.fake';
import { FakeSecureStore } from '../core/platform/testing/secure-store.fake';
import { Analytics } from '../core/platform/analytic.adapter';
import { CloudIdentity } from '../core/platform/cloud-identity.adapter';
import { DeviceFiles } from '../core/platform/files.adapter';
import { PlatformInfo } from '../core/platform/platform-info.adapter';
import { PositionService } from '../core/platform/position.adapter';
import { StatusBar } from '../core/platform/status-bar.adapter';
import { FakeAnalytics } from '../core/platform/testing/analytic.fake';
import { FakeCloudIdentity } from '../core/platform/testing/cloud-identity.fake';
import { FakeDeviceFiles } from '../core/platform/testing/files.fake';
import { FakePositionService } from '../core/platform/testing/position.fake';
import { FakeStatusBar } from '../core/platform/testing/status-bar.fake';
import { AppEpics } from '../core/store/app.epics';
import type { AppAction, AppState } from '../core/store/state.model';
import { AppActionTypes } from '../core/store/app.model';
import { AppEpic, ofType } from '../core/store/epic-operators';
import { provideAppStore } from './app-store.providers';
import { ROOT_EPIC_ORDER, RootEpics } from './root.epics';
import { EVERY_FEATURE } from './testing/every-feature.testing';

/**
 * A view of RootEpics keyed by plain strings, so that holders and members can be looked up by the
 * names in the table. RootEpics has no index signature, hence the casts through unknown.
 */
type Holders = Record<string, Record<string, unknown>>;
/**
 * A constructor without arguments. The epic classes get their services through inject, so calling
 * new on them needs an injection context, such as a provider factory.
 */
type EpicClass = new () => object;

/**
 * Runs the combined epic without a store. Emitted actions are collected in output and not fed back
 * into action$, so one pushed action cannot set off a chain as it would behind the real
 * middleware. The state stays an empty object, because nothing pushes into the inner Subject.
 */
function runRootEpic(rootEpics: RootEpics): {
  action$: Subject<AppAction>;
  output: AppAction[];
} {
  const action$ = new Subject<AppAction>();
  const state$ = new StateObservable<AppState>(new Subject<AppState>(), {} as AppState);
  const output: AppAction[] = [];
  // Subscribing has to come before the first next: a Subject does not replay, so an action pushed
  // earlier would be lost.
  rootEpics.epics(action$, state$, undefined).subscribe((action) => output.push(action));
  return { action$, output };
}

// The epic classes' services need the platform and the HTTP client to be built.
function configure(extra: Provider[] = []): void {
  // The extra providers come last because Angular takes the last provider given for a token; this
  // is how recordingRootEpics puts its own instances in place of the real epic classes. The fakes
  // are created anew on each call, so no state passes from one test to the next through them.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      {
        provide: APP_ENVIRONMENT,
        useValue: {
          build: 'development',
          appName: 'Kelmar Pro',
          testUrl: '',
          demoUrl: '',
          prodUrl: '',
          identity: { kind: 'local' },
        },
      },
      { provide: KeyValueStore, useValue: new FakeKeyValueStore() },
      { provide: SecureStore, useValue: new FakeSecureStore() },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus() },
      { provide: OfflineQueue, useValue: {} },
      { provide: StoredFormInstancesReceiver, useValue: { receive: () => undefined } },
      {
        provide: PlatformInfo,
        useValue: { platform: 'web', isNative: () => false, isTablet: () => false },
      },
      { provide: StatusBar, useValue: new FakeStatusBar() },
      { provide: DeviceFiles, useValue: new FakeDeviceFiles() },
      { provide: PositionService, useValue: new FakePositionService() },
      { provide: CloudIdentity, useValue: new FakeCloudIdentity() },
      { provide: Analytics, useValue: new FakeAnalytics() },
      { provide: NativeHttp, useValue: new FakeNativeHttp() },
      { provide: LocalNotifications, useValue: new FakeLocalNotifications() },
      { provide: FormPresenter, useValue: new FakeFormPresenter() },
      provideAppStore(),
      ...extra,
    ],
  });
}

describe('RootEpics', () => {
  // This configures the module without instantiating it, so a test can still add providers as long
  // as it has injected nothing.
  beforeEach(() => configure());

  it('combines the very functions that the epic classes hold', () => {
    const rootEpics = TestBed.inject(RootEpics);
    const holders = rootEpics as unknown as Holders;

    // Splits a name such as "loginEpics.loadUser" into holder and member and compares the
    // functions by reference. Collecting the mismatches, rather than asserting one by one, makes a
    // failure list all of them by name.
    const mismatched = rootEpics.orderedEpics.filter(({ name, epic }) => {
      const [holder, member] = name.split('.');
      return holders[holder][member] !== epic;
    });

    expect(mismatched).toEqual([]);
  });

  it('names every epic class it holds once in the table, each with all of its epics once', () => {
    const holders = TestBed.inject(RootEpics) as unknown as Holders;
    // Keeps the fields that hold epic class instances: orderedEpics is an array and epics a
    // function, so both drop out, and the static _combineEpics is not on the instance at all.
    const held = Object.keys(holders).filter(
      (key) => typeof holders[key] === 'object' && !Array.isArray(holders[key]),
    );
    const tableHolders = ROOT_EPIC_ORDER.map(({ holder }) => holder);

    expect(new Set(tableHolders).size, 'no class twice').toBe(tableHolders.length);
    expect([...tableHolders].sort()).toEqual([...held].sort());
    for (const { holder, epics } of ROOT_EPIC_ORDER) {
      // Object.keys sees own properties, so an epic counts when it is a field holding a function;
      // a prototype method would not be found. The table's list is copied before sorting, since
      // sort works in place and would reorder the ROOT_EPIC_ORDER that other tests read.
      const members = Object.keys(holders[holder]).filter(
        (key) => typeof holders[holder][key] === 'function',
      );
      // An epic a class holds but the table leaves out would never run.
      expect([...epics].sort(), holder).toEqual(members.sort());
      expect(new Set(epics).size, `${holder}: no epic twice`).toBe(epics.length);
    }
  });

  it('leaves each epic class to the root table or to one feature, with all its epics once', () => {
    const rootClasses = new Set(
      ROOT_EPIC_ORDER.map(({ holder }) => {
        const holders = TestBed.inject(RootEpics) as unknown as Holders;
        // Reads the class from the instance's prototype, so that it can be compared by identity
        // with the classes that the features list.
        return (Object.getPrototypeOf(holders[holder]) as object).constructor;
      }),
    );
    const featureClasses = Object.values(EVERY_FEATURE).flatMap(({ epics }) =>
      epics.map(({ epicClass }) => epicClass),
    );

    // The list is flat across features, so a class listed twice makes the set smaller than the
    // list, whether the repeat is in two features or within one.
    expect(new Set(featureClasses).size, 'no class in two features').toBe(featureClasses.length);
    expect(featureClasses.filter((epicClass) => rootClasses.has(epicClass))).toEqual([]);
    for (const { epics } of Object.values(EVERY_FEATURE)) {
      for (const { epicClass, epics: listed } of epics) {
        const instance = TestBed.inject(epicClass) as Record<string, unknown>;
        const members = Object.keys(instance).filter((key) => typeof instance[key] === 'function');
        // An epic a class holds but the table leaves out would never run.
        expect([...listed].sort(), epicClass.name).toEqual(members.sort());
        expect(new Set(listed).size, `${epicClass.name}: no epic twice`).toBe(listed.length);
      }
    }
  });

  describe('with every epic recording the actions it receives', () => {
    // Names in the order in which the recorders ran. Recorders read this variable on each action,
    // so a test can assign a new array midway to drop what came before.
    let seen: string[];
    /** The epic that fails on its first action, by "holder.member". */
    let failing: string | null;

    // Works in two rounds: the first injects the real RootEpics just to learn the class behind
    // each holder, the second rebuilds the module with those classes as tokens and recorders as
    // their members.
    function recordingRootEpics(): RootEpics {
      // The real classes, found through the app's own instance, each given recorders for epics.
      const classes = new Map<string, EpicClass>();
      const holders = TestBed.inject(RootEpics) as unknown as Holders;
      for (const { holder } of ROOT_EPIC_ORDER) {
        classes.set(
          holder,
          (Object.getPrototypeOf(holders[holder]) as object).constructor as EpicClass,
        );
      }
      // The injection above has instantiated the module, after which TestBed accepts no further
      // configuration. The classes map outlives the reset.
      TestBed.resetTestingModule();
      configure(
        ROOT_EPIC_ORDER.map(({ holder, epics }) => {
          const epicClass = classes.get(holder) as EpicClass;
          return {
            provide: epicClass,
            // A factory runs in an injection context, which the field initialisers of the class
            // need. The recorders then overwrite the members listed in the table, before RootEpics
            // reads them.
            useFactory: () =>
              Object.assign(
                new epicClass(),
                Object.fromEntries(
                  epics.map((member) => [member, recorder(`${holder}.${member}`)]),
                ),
              ),
          };
        }),
      );
      return TestBed.inject(RootEpics);
    }

    function recorder(name: string): AppEpic {
      // Kept outside the returned epic so that it survives a new subscription: the recorder throws
      // once and afterwards just records. Inside, it would start at false again and the second
      // action would fail too.
      let failed = false;
      return (action$) =>
        action$.pipe(
          tap(() => {
            // Recorded before the throw, so a failing epic still counts as having received the
            // action.
            seen.push(name);
            if (name === failing && !failed) {
              failed = true;
              throw new Error(`${name} failed`);
            }
          }),
          ignoreElements(),
        );
    }

    const tableOrder = () =>
      ROOT_EPIC_ORDER.flatMap(({ holder, epics }) => epics.map((member) => `${holder}.${member}`));

    beforeEach(() => {
      seen = [];
      failing = null;
    });

    it('hands each action to every epic once, in the order of the table', () => {
      const { action$ } = runRootEpic(recordingRootEpics());

      action$.next({ type: AppActionTypes.CURRENT_PAGE_SET, currentPage: 'home' });

      expect(seen).toEqual(tableOrder());
    });

    it('subscribes a failed epic again: the next action reaches it, after all the others', () => {
      // The failure is rethrown from a timer, so timers must be fake before the action is sent;
      // otherwise the error would surface outside this test's control.
      vi.useFakeTimers();
      const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      try {
        // The second entry, "loginEpics.loadUser". As it is not last in the table, its move to the
        // end shows: the second action is seen by loginToFirebase, loggedIn and so on, and by
        // loadUser after configureSiteInductionForm.
        failing = tableOrder()[1] ?? null;
        const { action$ } = runRootEpic(recordingRootEpics());

        action$.next({ type: AppActionTypes.CURRENT_PAGE_SET, currentPage: 'home' });
        seen = [];
        action$.next({ type: AppActionTypes.CURRENT_PAGE_SET, currentPage: 'settings' });

        // Subscribed again, the failed epic now comes after all the others.
        expect(seen).toEqual([...tableOrder().filter((name) => name !== failing), failing]);
        // The failure still reaches the error handler, outside the stream.
        expect(() => vi.runAllTimers()).toThrow(`${failing} failed`);
        expect(reported).toHaveBeenCalledTimes(1);
      } finally {
        // In finally, so that a failed expectation does not leave fake timers or a silenced
        // console to later tests.
        vi.useRealTimers();
        reported.mockRestore();
      }
    });
  });

  it('emits nothing from the epics of features not built yet', () => {
    // The real epics run here, against the empty state. The expectation covers what they emit
    // synchronously while next runs.
    const { action$, output } = runRootEpic(TestBed.inject(RootEpics));

    action$.next({ type: 'USER_FIREBASE_LOGIN' });

    expect(output).toEqual([]);
  });

  it('hands an action to the epics that filter for it in the order of the table', () => {
    // Recorders in place of the real epics, provided out of table order on purpose.
    const seen: string[] = [];
    // Unlike the recorder above, this one filters with ofType, so it also shows which action types
    // got through. The tuple type demands at least one.
    const recorder =
      (label: string, ...types: [string, ...string[]]): AppEpic =>
      (action$: Observable<AppAction>) =>
        action$.pipe(
          ofType(...types),
          tap((action) => seen.push(`${label} ${action.type}`)),
          ignoreElements(),
        );
    // Adds to the module from beforeEach instead of replacing it; for the same token the later
    // provider wins. In each class one member becomes a recorder and the others stay real.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TodoListEpics,
          // A factory, because the class injects its services.
          useFactory: () =>
            Object.assign(new TodoListEpics(), {
              setupPrestart: recorder('todoListEpics', 'FORM_INSTANCE_LIST_LOADED'),
            }),
        },
        {
          provide: SiteEpics,
          // A factory, because the class injects its services.
          useFactory: () =>
            Object.assign(new SiteEpics(), {
              setSelectSite: recorder('siteEpics', 'SITE_SELECT'),
            }),
        },
        {
          provide: FormEpics,
          // A factory, because the class injects its services.
          useFactory: () =>
            Object.assign(new FormEpics(), {
              formInstanceListLoaded: recorder('formEpics', 'FORM_INSTANCE_LIST_LOADED'),
            }),
        },
        {
          provide: AppEpics,
          // A factory, because the class injects its services.
          useFactory: () =>
            Object.assign(new AppEpics(), {
              syncFormInstancesToOfflineStorageReducer: recorder(
                'appEpics',
                'FORM_INSTANCE_LIST_LOADED',
                'SITE_SELECT',
              ),
            }),
        },
      ],
    });
    const { action$ } = runRootEpic(TestBed.inject(RootEpics));

    action$.next({ type: 'FORM_INSTANCE_LIST_LOADED' });
    action$.next({ type: 'SITE_SELECT' });

    expect(seen).toEqual([
      'appEpics FORM_INSTANCE_LIST_LOADED',
      'formEpics FORM_INSTANCE_LIST_LOADED',
      'todoListEpics FORM_INSTANCE_LIST_LOADED',
      'appEpics SITE_SELECT',
      'siteEpics SITE_SELECT',
    ]);
  });
});
