/*
 * Pins down the root reducer's tree: its initial values and key order, the reuse of unchanged
 * slices, and what signing out resets. Sign-out takes two actions in sequence, USER_LOGOUT and
 * then USER_LOGGED_OUT, and a table gives the expected value of a key after each. The tests start
 * from init, a fresh initial tree, or from signedIn, which lays sample values over it. Whether an
 * assertion uses toBe or toEqual matters throughout: toBe demands the very same reference, toEqual
 * just equal content.
 */
import type { FormAndInstance } from '../form-engine/model/form.model';
import { defaultUserFeatures, UserFeatures } from '../session/user.model';
import type { EnvironmentConfig } from '../core/config/environment-config';
import { AppActionTypes } from '../core/store/app.model';
import type { AppAction, AppState } from '../core/store/state.model';
import { rootReducer } from './root.reducer';

/**
 * An undefined state makes the reducer build its tree from initial values; the action type is one
 * that is not expected to change them.
 */
const init = (): AppState => rootReducer(undefined, { type: 'INIT' });

describe('rootReducer', () => {
  describe('the initial tree', () => {
    // Key and initial value for the slices that are simple enough for one row. The user, login,
    // staff, site and form slices are checked in a test of their own below, and bulletinState
    // appears in the key list.
    const coreInitials: [keyof AppState, unknown][] = [
      ['deviceInfo', null],
      ['deviceDetails', null],
      ['isForeground', true],
      ['appName', null],
      ['initialLoading', true],
      ['currentDate', null],
      ['selectedDate', null],
      ['organisationState', null],
      ['configState', null],
      ['networkStatus', false],
      ['inMaintenanceWindow', false],
      ['maintenanceWindowMessage', null],
      ['themeMode', 'light'],
      ['toastMessage', null],
      ['alertMessage', null],
      ['alertTitle', null],
      ['previousPage', null],
      ['currentPage', null],
      ['networkConnectionType', 'none'],
      ['globalConstant', null],
      ['activityTypes', []],
      ['localNotificationState', []],
      ['localNotificationRebuilding', false],
      ['isTodayClosedState', false],
      ['showLoadingStatus', false],
      ['loadingMessage', null],
      ['loadingDuration', null],
      ['isHidingCompleteCheckList', false],
      ['blueNoteState', false],
      ['offlineState', []],
      ['lastRequestUrl', ''],
    ];

    // The title takes the key for %s and the expected value as JSON for %j, so each row is
    // reported as a test of its own.
    it.each(coreInitials)('%s starts as %j', (key, expected) => {
      expect(init()[key]).toEqual(expected);
    });

    it('has every key of the root store in order, and none of the lazy features', () => {
      // Comparing arrays makes this check order as well as presence. A key that is added, dropped
      // or moved in the root reducer must be changed here too, and a lazy feature's key such as
      // dashboardState would fail it.
      expect(Object.keys(init())).toEqual([
        'userState',
        'deviceInfo',
        'deviceDetails',
        'isForeground',
        'appName',
        'initialLoading',
        'currentDate',
        'selectedDate',
        'organisationState',
        'loginState',
        'configState',
        'networkStatus',
        'inMaintenanceWindow',
        'maintenanceWindowMessage',
        'themeMode',
        'toastMessage',
        'alertMessage',
        'alertTitle',
        'previousPage',
        'currentPage',
        'networkConnectionType',
        'globalConstant',
        'activityTypes',
        'localNotificationState',
        'localNotificationRebuilding',
        'isTodayClosedState',
        'showLoadingStatus',
        'loadingMessage',
        'loadingDuration',
        'isHidingCompleteCheckList',
        'formState',
        'staffState',
        'siteState',
        'bulletinState',
        'blueNoteState',
        'offlineState',
        'lastRequestUrl',
      ]);
    });

    it('starts the user, login, staff, site and form slices empty', () => {
      const tree = init();
      expect(tree.userState).toEqual({
        user: null,
        multipleUser: null,
        userFeatures: defaultUserFeatures,
      });
      expect(tree.loginState).toEqual({ fcmToken: null, loginMessage: null, fireBaseUser: null });
      expect(tree.staffState).toEqual({ staffList: null, selectedStaff: null });
      expect(tree.siteState).toEqual({
        siteList: null,
        selectedSite: null,
        checkinUserData: null,
        checkinVisitorData: null,
      });
      // formInstances starts as null, meaning something different from the empty list that the
      // sign-out table expects after USER_LOGOUT. Code that reads it has to cope with both.
      expect(tree.formState).toEqual({
        availableForms: null,
        formInstances: null,
        scheduledForms: { daily: [], weekly: [], monthly: [] },
        pinnedFormInstances: [],
        dailyNotificationForms: [],
        formCategoryList: null,
        isEditingForm: null,
        hasEditedInOffline: false,
        isLoadingData: { loadingForms: false, loadingFormInstances: false },
        selectedFormAndInstance: null,
        answerDate: null,
        formCategory: null,
        checkInCheckOutForm: null,
        lastCheckInFormInstance: null,
        preStartFormInstance: null,
        siteInductionFormInstance: null,
        signedSave: null,
      });
    });
  });

  describe('an action that no reducer handles', () => {
    // USER_LOGGED_OUT does reset offlineState and lastRequestUrl, as the sign-out table shows, but
    // in the initial tree both already have their reset values. The tree must then come back as
    // the same object, so a reducer may not answer with a new empty array.
    it.each(['SOMETHING_ELSE', 'USER_LOGGED_OUT'])('%s gives back the very same tree', (type) => {
      const tree = init();
      expect(rootReducer(tree, { type })).toBe(tree);
    });

    // Selectors and change detection that compare by reference rely on this: a new root object
    // with one changed key, and the other slices carried over as they are.
    it('keeps unchanged slices identical when one key changes', () => {
      const tree = init();
      const next = rootReducer(tree, {
        type: AppActionTypes.CURRENT_PAGE_SET,
        currentPage: 'home',
      });
      expect(next).not.toBe(tree);
      expect(next.currentPage).toBe('home');
      expect(next.userState).toBe(tree.userState);
      expect(next.formState).toBe(tree.formState);
      // The initial tree has no dashboardState, so both sides are undefined; the line holds that
      // an unrelated action does not add the slice.
      expect(next.dashboardState).toBe(tree.dashboardState);
    });
  });

  describe('sign-out', () => {
    const config: EnvironmentConfig = {
      appName: 'Kelmar Pro',
      testUrl: 'https://test.example',
      demoUrl: 'https://demo.example',
      prodUrl: 'https://prod.example',
    };
    const managerFeatures: UserFeatures = {
      ...defaultUserFeatures,
      editSite: true,
      roleIdsUserCanEdit: [3, 6, 13, 12],
    };
    const user = {
      userId: 5,
      firebaseId: 'fb-5',
      email: 'sam@example.com',
      firstName: 'Sam',
      lastName: 'Lee',
      phone: null,
      organisationId: 9,
      organisationName: 'Cafe',
      staffId: 21,
      roleId: 4,
      supplierId: null,
      avatarPath: null,
      externalId: null,
      mobileSettings: null,
    };
    // Two memberships of one person, in organisations 9 and 10. The first is the same object as
    // the signed-in user. A full sign-out drops the list, a switch of organisation keeps it.
    const memberships = [user, { ...user, userId: 6, organisationId: 10 }];
    const cloudUser = { uid: 'fb-5', email: 'sam@example.com' };
    const site = { siteId: 3, name: 'Kitchen' };
    const staff = { staffId: 21, firstName: 'Sam' };
    // One object used for several form keys and for offlineState, so those slices share a
    // reference in the signed-in tree.
    const instance = { formInstanceId: 100, localId: 7 };
    // Cast because it has just the part of the type these tests need. The reducer is expected to
    // carry it through sign-out without looking inside.
    const openForm = { form: { formId: 1 } } as FormAndInstance;

    /** A tree as it may look while signed in, every key away from its initial value. */
    function signedIn(): AppState {
      // Starting from a real initial tree keeps the keys not listed below, such as bulletinState,
      // at their initial values. Each call gives a new tree, but the sample objects above are
      // shared between trees, so a reducer that changed one in place would affect other tests.
      const tree = init();
      return {
        ...tree,
        userState: { user, multipleUser: memberships, userFeatures: managerFeatures },
        deviceInfo: 'Android v14, Application v3.5.2',
        deviceDetails: { deviceId: 'd-1', model: 'ET51', platform: 'android' },
        isForeground: false,
        appName: 'Kelmar Pro',
        initialLoading: false,
        currentDate: '2024-05-01',
        selectedDate: '2024-04-30',
        organisationState: { organisationId: 9 },
        loginState: {
          fcmToken: 'token-1',
          loginMessage: 'Oops | try again',
          fireBaseUser: cloudUser,
        },
        configState: config,
        networkStatus: true,
        inMaintenanceWindow: true,
        maintenanceWindowMessage: 'Back at 5',
        themeMode: 'dark',
        toastMessage: 'Saved',
        alertMessage: 'Body',
        alertTitle: 'Title',
        previousPage: 'home',
        currentPage: 'checklist',
        networkConnectionType: 'wifi',
        globalConstant: { product: 'KELMAR_PRO' },
        activityTypes: [{ name: 'Cleaning' }],
        localNotificationState: [
          {
            id: 1,
            title: 'Fridge',
            body: 'Check - Due at 9:00 AM',
            schedule: { at: new Date(0) },
            extra: {},
          },
        ],
        localNotificationRebuilding: true,
        isTodayClosedState: true,
        showLoadingStatus: true,
        loadingMessage: 'Tidying up',
        loadingDuration: 5000,
        isHidingCompleteCheckList: true,
        formState: {
          ...tree.formState,
          availableForms: [{ formId: 1 }],
          formInstances: [instance],
          scheduledForms: { daily: [openForm], weekly: [], monthly: [] },
          pinnedFormInstances: [instance],
          dailyNotificationForms: [{ formId: 1 }],
          formCategoryList: [{ name: 'All' }],
          isEditingForm: true,
          hasEditedInOffline: true,
          isLoadingData: { loadingForms: true, loadingFormInstances: true },
          selectedFormAndInstance: openForm,
          answerDate: '1714521600000',
          formCategory: 'Cleaning',
          checkInCheckOutForm: { formId: 2 },
          lastCheckInFormInstance: instance,
          preStartFormInstance: instance,
          siteInductionFormInstance: instance,
          signedSave: null,
        },
        staffState: { staffList: [staff], selectedStaff: staff },
        siteState: {
          siteList: [site],
          selectedSite: site,
          checkinUserData: { checkInUsers: [] },
          checkinVisitorData: { checkInVisitors: [] },
        },
        blueNoteState: true,
        offlineState: [instance],
        lastRequestUrl: 'https://prod.example/api/sites',
      };
    }

    // A symbol cannot equal a real state value, so a row can say "unchanged" without being
    // mistaken for an expected null, false or empty list.
    const KEPT = Symbol('kept');
    // One row of the sign-out table. Besides a value or KEPT, afterLoggedOut may be the text 'same
    // as after USER_LOGOUT', which asks for the very reference that the first action left.
    interface ResetCase {
      key: keyof AppState;
      /** Value after USER_LOGOUT, or KEPT for the signed-in value itself. */
      afterLogout: unknown;
      /** Value after the USER_LOGGED_OUT that follows. */
      afterLoggedOut: unknown;
    }
    // Just two rows differ between the steps: offlineState and lastRequestUrl survive USER_LOGOUT
    // and are emptied by USER_LOGGED_OUT. The form slice is reset in part: its lists and loading
    // flags are cleared, while isEditingForm, hasEditedInOffline, selectedFormAndInstance,
    // answerDate and formCategory stay as they were.
    const resetCases: ResetCase[] = [
      {
        key: 'userState',
        afterLogout: { user: null, multipleUser: null, userFeatures: defaultUserFeatures },
        afterLoggedOut: { user: null, multipleUser: null, userFeatures: defaultUserFeatures },
      },
      { key: 'deviceInfo', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'deviceDetails', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'isForeground', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'appName', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'initialLoading', afterLogout: true, afterLoggedOut: true },
      { key: 'currentDate', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'selectedDate', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'organisationState', afterLogout: null, afterLoggedOut: null },
      {
        key: 'loginState',
        afterLogout: { fcmToken: 'token-1', loginMessage: 'Oops | try again', fireBaseUser: null },
        afterLoggedOut: {
          fcmToken: 'token-1',
          loginMessage: 'Oops | try again',
          fireBaseUser: null,
        },
      },
      { key: 'configState', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'networkStatus', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'inMaintenanceWindow', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'maintenanceWindowMessage', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'themeMode', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'toastMessage', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'alertMessage', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'alertTitle', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'previousPage', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'currentPage', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'networkConnectionType', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'globalConstant', afterLogout: KEPT, afterLoggedOut: KEPT },
      // An empty list rather than null: readers iterate it.
      { key: 'activityTypes', afterLogout: [], afterLoggedOut: [] },
      { key: 'localNotificationState', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'localNotificationRebuilding', afterLogout: false, afterLoggedOut: false },
      { key: 'isTodayClosedState', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'showLoadingStatus', afterLogout: false, afterLoggedOut: false },
      { key: 'loadingMessage', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'loadingDuration', afterLogout: KEPT, afterLoggedOut: KEPT },
      { key: 'isHidingCompleteCheckList', afterLogout: KEPT, afterLoggedOut: KEPT },
      {
        key: 'formState',
        afterLogout: {
          availableForms: null,
          formInstances: [],
          scheduledForms: { daily: [], weekly: [], monthly: [] },
          pinnedFormInstances: [],
          dailyNotificationForms: [],
          formCategoryList: null,
          isEditingForm: true,
          hasEditedInOffline: true,
          isLoadingData: { loadingForms: false, loadingFormInstances: false },
          selectedFormAndInstance: openForm,
          answerDate: '1714521600000',
          formCategory: 'Cleaning',
          checkInCheckOutForm: null,
          lastCheckInFormInstance: null,
          preStartFormInstance: null,
          siteInductionFormInstance: null,
          signedSave: null,
        },
        afterLoggedOut: 'same as after USER_LOGOUT',
      },
      {
        key: 'staffState',
        afterLogout: { staffList: null, selectedStaff: null },
        afterLoggedOut: { staffList: null, selectedStaff: null },
      },
      {
        key: 'siteState',
        afterLogout: {
          siteList: null,
          selectedSite: null,
          checkinUserData: null,
          checkinVisitorData: null,
        },
        afterLoggedOut: 'same as after USER_LOGOUT',
      },
      { key: 'blueNoteState', afterLogout: false, afterLoggedOut: false },
      { key: 'offlineState', afterLogout: KEPT, afterLoggedOut: [] },
      { key: 'lastRequestUrl', afterLogout: KEPT, afterLoggedOut: '' },
    ];

    // With switchingOrg false the memberships are cleared as well; the test further down sends
    // true and expects them to stay.
    const logout: AppAction = { type: 'USER_LOGOUT', switchingOrg: false };
    const loggedOut: AppAction = { type: 'USER_LOGGED_OUT' };

    // The second action is applied to the result of the first, so a value reset by USER_LOGOUT
    // must also hold through USER_LOGGED_OUT.
    it.each(resetCases)('$key after USER_LOGOUT, then USER_LOGGED_OUT', (c) => {
      const before = signedIn();
      const afterLogout = rootReducer(before, logout);
      const afterLoggedOut = rootReducer(afterLogout, loggedOut);

      if (c.afterLogout === KEPT) {
        // A kept value must be the same reference, so a reducer that copied an equal object would
        // fail here.
        expect(afterLogout[c.key]).toBe(before[c.key]);
      } else {
        expect(afterLogout[c.key]).toEqual(c.afterLogout);
      }
      if (c.afterLoggedOut === KEPT) {
        // KEPT in the second column refers to the signed-in tree, not to the step in between, so
        // the reference has to come through both actions.
        expect(afterLoggedOut[c.key]).toBe(before[c.key]);
      } else if (c.afterLoggedOut === 'same as after USER_LOGOUT') {
        // This case needs its own branch before the general one, which would compare the slice
        // with the text itself. For siteState it means that USER_LOGGED_OUT may not build a second
        // empty slice.
        expect(afterLoggedOut[c.key]).toBe(afterLogout[c.key]);
      } else {
        expect(afterLoggedOut[c.key]).toEqual(c.afterLoggedOut);
      }
    });

    it('covers every key but the bulletins, whose reset sign-out.test.ts checks', () => {
      const covered = resetCases.map((c) => c.key as string);
      // Guards the table: a key added to the root reducer without a row shows up in this list next
      // to bulletinState and fails the test, which forces a decision on what sign-out does with
      // it.
      expect(Object.keys(init()).filter((k) => !covered.includes(k))).toEqual(['bulletinState']);
    });

    it('keeps the memberships when the sign-out only switches organisation', () => {
      const before = signedIn();
      const after = rootReducer(before, { type: 'USER_LOGOUT', switchingOrg: true });
      // The user and the features are reset just as in a full sign-out; multipleUser alone is
      // treated differently.
      expect(after.userState).toEqual({
        user: null,
        multipleUser: memberships,
        userFeatures: defaultUserFeatures,
      });
      // The equality above would accept a copy; this line demands the original array.
      expect(after.userState.multipleUser).toBe(memberships);
    });

    it('changes none of these keys when signed out already', () => {
      // The first round trip brings the tree to its signed-out values, the second has nothing left
      // to reset.
      const once = rootReducer(rootReducer(signedIn(), logout), loggedOut);
      const again = rootReducer(rootReducer(once, logout), loggedOut);
      // Compares by reference, so resetting a slice that is reset already must return the slice it
      // was given. For example, offlineState goes from one instance to an empty array in the first
      // round, and the second has to hand back that same array, not another empty one.
      const changed = resetCases.map((c) => c.key).filter((key) => again[key] !== once[key]);
      expect(changed).toEqual([]);
    });
  });
});
