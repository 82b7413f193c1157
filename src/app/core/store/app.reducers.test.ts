/*
 * Runs core's slice reducers through one combined tree, so a case can check how a single action
 * moves several keys at once. Cases are mostly tables: plain action objects go in, `after` folds
 * them in order over a newly built initial tree, and only the keys under test are compared. No
 * store or epic takes part, so the listed actions are the whole history a reducer sees. Where a
 * case lists more than one action, the earlier ones set up a value that the last one must replace,
 * clear or leave alone.
 */
import { combineReducers } from 'redux';
import { AppActionTypes, FormInstanceIds } from './app.model';
import { coreReducers } from './app.reducers';
import type { AppAction } from './state.model';

/** Core's keys of the tree, reduced as the root reducer reduces them. */
const coreReducer = combineReducers(coreReducers);
/**
 * Derived from the reducer, so the `key` column of the simple-keys table stops compiling when a
 * key it names leaves `coreReducers`.
 */
type CoreTree = ReturnType<typeof coreReducer>;

const T = AppActionTypes;

/** The tree after the actions, starting from the initial tree. */
function after(...actions: AppAction[]): CoreTree {
  // The `undefined` state makes each slice return its default, and that tree seeds the fold. It is
  // built anew on each call, so no case inherits state from another. Without actions the result is
  // the initial tree itself.
  return actions.reduce(coreReducer, coreReducer(undefined, { type: 'INIT' }));
}

/**
 * `connectionType` follows `isOnline` alone. A device on wifi during a maintenance window is
 * therefore expressible, and that is the case where `networkConnectionType` and `networkStatus`
 * must disagree.
 */
function network(
  isOnline: boolean,
  inMaintenanceWindow: boolean,
  maintenanceWindowMessage: string | null,
): AppAction {
  return {
    type: T.SET_NETWORK_CONNECTION_TYPE,
    connectionType: isOnline ? 'wifi' : 'none',
    isOnline,
    inMaintenanceWindow,
    maintenanceWindowMessage,
  };
}

describe('application-core reducers', () => {
  describe('SET_NETWORK_CONNECTION_TYPE', () => {
    // `networkStatus` is expected true only when the device is online and no window is open:
    // `network(true, true, 'Back at 5')` gives false although the type stays 'wifi'. The message
    // counts only inside a window, so the same text with the window closed gives null, and an
    // empty text inside a window gives null as well.
    const cases = [
      {
        input: network(true, false, null),
        expected: { networkStatus: true, inMaintenanceWindow: false, message: null, type: 'wifi' },
      },
      {
        input: network(true, false, 'Back at 5'),
        expected: { networkStatus: true, inMaintenanceWindow: false, message: null, type: 'wifi' },
      },
      {
        input: network(true, true, 'Back at 5'),
        expected: {
          networkStatus: false,
          inMaintenanceWindow: true,
          message: 'Back at 5',
          type: 'wifi',
        },
      },
      {
        input: network(true, true, ''),
        expected: { networkStatus: false, inMaintenanceWindow: true, message: null, type: 'wifi' },
      },
      {
        input: network(false, false, null),
        expected: { networkStatus: false, inMaintenanceWindow: false, message: null, type: 'none' },
      },
    ];

    it.each(cases)(
      'online $input.isOnline, window $input.inMaintenanceWindow, message "$input.maintenanceWindowMessage"',
      ({ input, expected }) => {
        const tree = after(input);
        expect({
          networkStatus: tree.networkStatus,
          inMaintenanceWindow: tree.inMaintenanceWindow,
          message: tree.maintenanceWindowMessage,
          type: tree.networkConnectionType,
        }).toEqual(expected);
      },
    );

    it('drops the banner when the window ends', () => {
      // The second action still carries the text, so null can only result from the closed window.
      // Starting with an open window shows that a stored banner is cleared, which the
      // single-action cases above cannot show.
      const tree = after(network(true, true, 'Back at 5'), network(true, false, 'Back at 5'));
      expect(tree.maintenanceWindowMessage).toBeNull();
      expect(tree.networkStatus).toBe(true);
    });
  });

  describe('UPDATE_ALERT_MESSAGE', () => {
    // Leaving out the header sends `alertHeader: undefined`, a third form of "no title" beside
    // null and the empty string; the table expects a null title for all three.
    const alert = (alertMessage: string, alertHeader?: string | null): AppAction => ({
      type: T.UPDATE_ALERT_MESSAGE,
      alertMessage,
      alertHeader,
    });
    // Header and body treat an empty string differently: an empty header becomes null, while an
    // empty body stays ''.
    const cases = [
      { input: alert('Body', 'Title'), expected: { message: 'Body', title: 'Title' } },
      { input: alert('Body', ''), expected: { message: 'Body', title: null } },
      { input: alert('Body', null), expected: { message: 'Body', title: null } },
      { input: alert('Body'), expected: { message: 'Body', title: null } },
      { input: alert('', ''), expected: { message: '', title: null } },
    ];

    it.each(cases)('$input.alertMessage / $input.alertHeader', ({ input, expected }) => {
      // The earlier alert fills both keys first. A reducer that skipped a missing header would
      // leave 'Earlier title' behind and fail the case.
      const tree = after(alert('Earlier', 'Earlier title'), input);
      expect({ message: tree.alertMessage, title: tree.alertTitle }).toEqual(expected);
    });
  });

  describe('loading popup', () => {
    const show: AppAction = { type: T.SHOW_LOADING, showLoading: true, devMsg: '' };
    const hide: AppAction = { type: T.HIDE_LOADING, showLoading: false, devMsg: '' };
    const withMessage = (message: string): AppAction => ({
      type: T.SHOW_LOADING_WITH_MESSAGE,
      message,
    });
    const withTime = (message: string, duration: number): AppAction => ({
      type: T.SHOW_LOADING_WITH_MESSAGE_AND_TIME,
      message,
      duration,
    });

    // Message and duration belong to one popup and must not leak into the next. After
    // `withTime('Logging In', 60000)`, a hide and `withMessage('Uploading the form...')`, the
    // duration is null, not 60000. A plain show clears both too. Sign-out differs from hide: it
    // lowers only the status, so 'Tidying up' and 5000 stay in the tree.
    const cases: {
      name: string;
      input: AppAction[];
      expected: { status: boolean; message: string | null; duration: number | null };
    }[] = [
      {
        name: 'with time, then hide, then with message',
        input: [withTime('Logging In', 60000), hide, withMessage('Uploading the form...')],
        expected: { status: true, message: 'Uploading the form...', duration: null },
      },
      {
        name: 'with message, then plain show',
        input: [withMessage('Uploading the form...'), show],
        expected: { status: true, message: null, duration: null },
      },
      {
        name: 'with time, then plain show',
        input: [withTime('Tidying up', 5000), show],
        expected: { status: true, message: null, duration: null },
      },
      {
        name: 'with time',
        input: [withTime('Tidying up', 5000)],
        expected: { status: true, message: 'Tidying up', duration: 5000 },
      },
      {
        name: 'with time, then hide',
        input: [withTime('Tidying up', 5000), hide],
        expected: { status: false, message: null, duration: null },
      },
      {
        name: 'with time, then sign-out',
        input: [withTime('Tidying up', 5000), { type: 'USER_LOGOUT' }],
        expected: { status: false, message: 'Tidying up', duration: 5000 },
      },
    ];

    it.each(cases)('$name', ({ input, expected }) => {
      const tree = after(...input);
      expect({
        status: tree.showLoadingStatus,
        message: tree.loadingMessage,
        duration: tree.loadingDuration,
      }).toEqual(expected);
    });
  });

  describe('toastMessage', () => {
    const toast = (toastMessage: string | null): AppAction => ({
      type: T.UPDATE_TOAST_MESSAGE,
      toastMessage,
    });
    // Equipment actions write this key as well, the saving text being built from the equipment's
    // name. The last two cases start from 'Earlier' to tell a change from no change: `saved: true`
    // replaces it, and `saved: false`, a mere load, must leave it.
    const cases: { name: string; input: AppAction[]; expected: string | null }[] = [
      { name: 'a toast', input: [toast('Saved')], expected: 'Saved' },
      { name: 'cleared with null', input: [toast('Saved'), toast(null)], expected: null },
      {
        name: 'saving equipment',
        input: [{ type: 'EQUIPMENT_SAVE_EQUIPMENT', equipment: { plantId: 4, name: 'Fridge 2' } }],
        expected: 'Saving Fridge 2...',
      },
      {
        name: 'equipment saved',
        input: [toast('Earlier'), { type: 'EQUIPMENT_SAVED_OR_LOADED', saved: true }],
        expected: 'Equipment saved',
      },
      {
        name: 'equipment loaded, not saved',
        input: [toast('Earlier'), { type: 'EQUIPMENT_SAVED_OR_LOADED', saved: false }],
        expected: 'Earlier',
      },
    ];

    it.each(cases)('$name', ({ input, expected }) => {
      expect(after(...input).toastMessage).toBe(expected);
    });
  });

  describe('offlineState', () => {
    // The three rows cover the id combinations: both ids, only a local id, and only a server id.
    const a: FormInstanceIds = { formInstanceId: 1, localId: 11 };
    const b: FormInstanceIds = { formInstanceId: null, localId: 12 };
    const c: FormInstanceIds = { formInstanceId: 3, localId: null };
    const queued: AppAction = { type: T.SET_OFFLINE_DATA, offlineDataList: [a, b, c] };
    // The list holds local ids, not form instance ids. Removing 11 and 12 drops `a` and `b`, while
    // `c` stays because its null `localId` matches no number.
    const remove = (ids: number[]): AppAction => ({
      type: T.REMOVE_SPECIFIC_DATA,
      offlineLocalIDList: ids,
    });

    // OFFLINE_UPLOADED carries a count and no ids, so the reducer cannot tell which rows went out
    // and drops the whole list. The upload epic asks the queue for its remaining rows separately.
    const cases: { name: string; input: AppAction[]; expected: FormInstanceIds[] }[] = [
      { name: 'replaced by SET_OFFLINE_DATA', input: [queued], expected: [a, b, c] },
      { name: 'without the removed local ids', input: [queued, remove([11, 12])], expected: [c] },
      {
        name: 'emptied by EMPTY_OFFLINE_DATA',
        input: [queued, { type: T.EMPTY_OFFLINE_DATA }],
        expected: [],
      },
      {
        name: 'emptied by OFFLINE_UPLOADED',
        input: [queued, { type: T.OFFLINE_UPLOADED, numOfList: 3 }],
        expected: [],
      },
    ];

    it.each(cases)('$name', ({ input, expected }) => {
      expect(after(...input).offlineState).toEqual(expected);
    });

    it('stays the same list when no queued local id is removed', () => {
      const before = after(queued);
      // No queued row has local id 99, so this removal matches nothing. The reducer is stepped by
      // hand because the tree before the action is needed for the comparison.
      const next = coreReducer(before, remove([99]));
      // Identity is checked, not equality: a filter that returned a new but equal array would fail
      // here.
      expect(next.offlineState).toBe(before.offlineState);
      // `combineReducers` hands back the previous tree only if every slice returned its previous
      // value, so this also proves that no other core key reacts to the removal.
      expect(next).toBe(before);
    });
  });

  describe('simple keys', () => {
    // Two-action cases first move the key away from the expected value. `initialLoading`, for
    // example, goes to false before a load from the local store or a sign-out must bring it back
    // to true. `expected` is `unknown`, so the compiler does not match it to the type of `key`.
    const cases: { input: AppAction[]; key: keyof CoreTree; expected: unknown }[] = [
      {
        input: [{ type: T.DEVICE_INFO_LOAD, deviceInfo: 'pc, development' }],
        key: 'deviceInfo',
        expected: 'pc, development',
      },
      {
        input: [{ type: T.APP_NAME_LOAD, appName: 'Bravik Pro' }],
        key: 'appName',
        expected: 'Bravik Pro',
      },
      {
        input: [{ type: T.APP_RUNNING_BACKGROUND, isRunningForeground: false }],
        key: 'isForeground',
        expected: false,
      },
      {
        input: [
          { type: T.APP_RUNNING_BACKGROUND, isRunningForeground: false },
          { type: T.APP_RUNNING_FOREGROUND, isRunningForeground: true },
        ],
        key: 'isForeground',
        expected: true,
      },
      {
        input: [{ type: 'FORM_INSTANCE_LIST_LOADED', fromLocalStore: false }],
        key: 'initialLoading',
        expected: false,
      },
      {
        input: [
          { type: 'FORM_INSTANCE_LIST_LOADED', fromLocalStore: false },
          { type: 'FORM_INSTANCE_LIST_LOADED', fromLocalStore: true },
        ],
        key: 'initialLoading',
        expected: true,
      },
      {
        input: [
          { type: 'FORM_INSTANCE_LIST_LOADED', fromLocalStore: false },
          { type: 'USER_LOGOUT' },
        ],
        key: 'initialLoading',
        expected: true,
      },
      {
        input: [{ type: T.CURRENT_DATE_SET, currentDate: '2024-05-01' }],
        key: 'currentDate',
        expected: '2024-05-01',
      },
      {
        input: [{ type: T.SELECTED_DATE_SET, selectedDate: '2024-04-30' }],
        key: 'selectedDate',
        expected: '2024-04-30',
      },
      { input: [{ type: T.SET_THEME_MODE, theme: 'dark' }], key: 'themeMode', expected: 'dark' },
      {
        input: [{ type: T.PREVIOUS_PAGE_SET, previousPage: 'home' }],
        key: 'previousPage',
        expected: 'home',
      },
      {
        input: [{ type: T.CURRENT_PAGE_SET, currentPage: 'formPage' }],
        key: 'currentPage',
        expected: 'formPage',
      },
      {
        input: [
          {
            type: T.GLOBAL_CONSTANT_LOADED,
            globalConstant: { product: 'BRAVIK_PRO' },
            organisationId: 1,
          },
        ],
        key: 'globalConstant',
        expected: { product: 'BRAVIK_PRO' },
      },
      {
        input: [{ type: T.IS_TODAY_CLOSED, isClosed: true }],
        key: 'isTodayClosedState',
        expected: true,
      },
      {
        input: [{ type: T.CHECKLIST_HIDE_COMPLETE }],
        key: 'isHidingCompleteCheckList',
        expected: true,
      },
      {
        input: [{ type: T.CHECKLIST_HIDE_COMPLETE }, { type: T.CHECKLIST_SHOW_COMPLETE }],
        key: 'isHidingCompleteCheckList',
        expected: false,
      },
      {
        input: [{ type: T.LAST_REQUEST_URL_SET, lastRequestUrl: 'https://prod.example/api/sites' }],
        key: 'lastRequestUrl',
        expected: 'https://prod.example/api/sites',
      },
    ];

    // The title takes the type of the first action only, so cases that share their first action
    // and key also share a title.
    it.each(cases)('$input.0.type sets $key', ({ input, key, expected }) => {
      // `toEqual` compares by structure, which the `globalConstant` record needs; the other keys
      // here hold plain values.
      expect(after(...input)[key]).toEqual(expected);
    });
  });
});
