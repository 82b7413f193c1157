/*
 * Feeds plain actions to the user reducer and compares the tree that comes out, with no store and
 * no server involved. Small builders make the actions, and a fold applies them in turn, so a test
 * reads as a history: memberships, then a user, then the action of interest. Two kinds of
 * comparison carry the meaning. Strict equality on a slice tells an absent key from a null one,
 * while identity on the tree or a slice proves that an ignored action returned the very same
 * object. The fixtures are shared between tests, so a reducer that changed its input would upset
 * later ones.
 */
import type { AppAction } from '../core/store/state.model';
import { LoginActionType } from '../session/login.model';
import { defaultUserFeatures, EngagementRecord, SignedInUser, User } from '../session/user.model';
import { userStateReducer, UserState } from './user.reducer';
import { UserUtil } from '../session/user.util';

const T = LoginActionType;

/**
 * The user id is what the reducer compares to decide whether two records are the same membership;
 * the staff id and the Firebase id play no part in that. The engagement text is valid JSON, so a
 * plain arrival of this record yields a parsed object with record date 3 and score 70.
 */
const maya: User = {
  userId: 5001,
  firebaseId: 'fb-maya',
  email: 'maya@cafe.example.com',
  firstName: 'Maya',
  lastName: 'Ellison',
  phone: null,
  organisationId: 101,
  organisationName: 'Hollin Lane Cafés',
  staffId: 10101,
  roleId: 4,
  supplierId: null,
  avatarPath: null,
  externalId: null,
  mobileSettings: '{"hideComplete":false}',
  engagementScore: '{"recordDate":3,"score":70}',
};
/**
 * Same person and same Firebase id, but user id 5004 instead of 5001, so the reducer takes it for
 * another membership.
 */
const mayaOtherOrg: User = { ...maya, userId: 5004, organisationId: 201, mobileSettings: null };
const tom: User = { ...maya, userId: 5002, firebaseId: 'fb-tom', firstName: 'Tom', roleId: 3 };

const record = (recordDate: number, score = 50): EngagementRecord => ({ recordDate, score });
/**
 * Listed in ascending date order, the order the reducer sorts into, so tests can compare a loaded
 * history with this list directly.
 */
const history = [record(1), record(2)];

/**
 * Folds the actions from left to right, each one seeing the tree its predecessor left. Without a
 * starting state the reducer is first run on undefined with a type that no slice handles, which
 * yields the default values of all three slices.
 */
function reduce(state: UserState | undefined, ...actions: AppAction[]): UserState {
  return actions.reduce<UserState>(
    (tree, action) => userStateReducer(tree, action),
    state ?? userStateReducer(undefined, { type: 'INIT' }),
  );
}

const loaded = (user: SignedInUser | null): AppAction => ({
  type: T.USER_LOADED_FROM_SERVER,
  user,
});
/**
 * The type is spelled out instead of taken from the organisation enum, so these cases also hold
 * the enum's value to this exact text.
 */
const avatarSaved = (user: SignedInUser | null | undefined): AppAction => ({
  type: 'ORGANISATION_USER_SAVED',
  user,
});

/**
 * Memberships go in before the user, as a person picks one after the list has arrived. The order
 * does not alter the result, because loading a user leaves the membership slice alone.
 */
function signedInAs(user: SignedInUser, multipleUser: User[] | null = null): UserState {
  return reduce(
    undefined,
    { type: T.USER_MULTIPLE_USER_FROM_DB, userList: multipleUser },
    loaded(user),
  );
}

/** Signed in as `user`, with the history of two records loaded for it. */
function withHistory(user: User): UserState {
  // The texts go in newest first, so record 2 becomes the current one, and the reducer's sort by
  // date has to turn the list round to give 1, 2 again.
  return reduce(undefined, loaded(user), {
    type: T.USER_ENGAGEMENT_SCORE_LOADED,
    engagementRecords: [...history].reverse().map((r) => JSON.stringify(r)),
  });
}

describe('userState', () => {
  it('starts signed out', () => {
    expect(reduce(undefined)).toStrictEqual({
      user: null,
      multipleUser: null,
      userFeatures: defaultUserFeatures,
    });
  });

  describe.each([
    { name: 'USER_LOADED_FROM_SERVER', arrive: loaded },
    { name: 'ORGANISATION_USER_SAVED', arrive: avatarSaved },
  ])('a user arriving by $name', ({ arrive }) => {
    it('becomes the user with its parsed engagement record and derived features', () => {
      const state = reduce(undefined, arrive(maya));
      // Strict equality requires the history key to be present with null; an undefined or absent
      // key would fail here.
      expect(state.user).toStrictEqual({
        ...maya,
        engagementObject: { recordDate: 3, score: 70 },
        engagementHistory: null,
      });
      // The reducer sets the parsed fields on a copy. Writing them to the arriving record would
      // change the action's payload and this shared fixture.
      expect(state.user).not.toBe(maya);
      expect(state.userFeatures).toStrictEqual(UserUtil.determineFeatureAccess(maya));
    });

    it.each([null, undefined])('without a user (%s) leaves the state as it was', (user) => {
      const before = signedInAs(maya);
      // Identity holds for the whole tree because combineReducers hands back the previous object
      // when each slice returns its previous value.
      expect(reduce(before, arrive(user as SignedInUser | null))).toBe(before);
    });

    it.each([
      { engagementScore: '', expected: null },
      { engagementScore: null, expected: null },
      { engagementScore: undefined, expected: null },
    ])('engagement text $engagementScore gives a null record', ({ engagementScore, expected }) => {
      const user = reduce(undefined, arrive({ ...maya, engagementScore })).user;
      expect(user?.engagementObject).toBe(expected);
      // An empty text gives a key holding null, whereas a text that does not parse gives no key at
      // all; the next test covers that other half.
      expect(user && 'engagementObject' in user).toBe(true);
    });

    it('leaves the parsed record out, without throwing, when the text does not parse', () => {
      // Silences the expected line and captures it. The assertion further down relies on the
      // logger passing the text to console.log as its sole argument.
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The arriving record already carries a parsed object for date 9. The reducer strips both
      // parsed fields before it tries the text, so a failed parse cannot leave that old object
      // beside a text it does not belong to.
      const stale = { ...maya, engagementScore: '{bad', engagementObject: record(9) };

      const user = reduce(undefined, arrive(stale)).user;

      expect(user && 'engagementObject' in user).toBe(false);
      expect(user?.engagementScore).toBe('{bad');
      expect(log).toHaveBeenCalledWith(
        'UserStateReducer.userStateReducer ERROR parsing engagementObject',
      );
    });

    // Both ways of arriving run through these four cases. For the same user id the record's own
    // history wins over the one in the state, and the state's history fills in when the record has
    // none. For a different id the result is null, even when the person is the same.
    it.each<{ name: string; arriving: SignedInUser; expected: EngagementRecord[] | null }>([
      {
        name: 'the same user without a history keeps the one loaded',
        arriving: maya,
        expected: history,
      },
      {
        name: 'the same user with a history of its own brings it',
        arriving: { ...maya, engagementHistory: [record(7)] },
        expected: [record(7)],
      },
      { name: 'another user drops it', arriving: tom, expected: null },
      {
        name: 'another membership of the same person drops it',
        arriving: mayaOtherOrg,
        expected: null,
      },
    ])('engagement history: $name', ({ arriving, expected }) => {
      const before = withHistory(maya);
      // Confirms the starting point. If the history had not been loaded, the two cases that expect
      // null would pass without proving anything.
      expect(before.user?.engagementHistory).toStrictEqual(history);
      expect(reduce(before, arrive(arriving)).user?.engagementHistory).toStrictEqual(expected);
    });

    it('takes no history from a user arriving while none is loaded', () => {
      // With no previous user there is no membership to match, so the history the record brings is
      // replaced by null.
      const user = reduce(undefined, arrive({ ...maya, engagementHistory: history })).user;
      expect(user?.engagementHistory).toBeNull();
    });

    it('keeps no history between two unsaved records (user id 0)', () => {
      // An id of 0 marks an unsaved record, so 0 equal to 0 does not count as a match. Loading the
      // history still works for it, because that action goes to whoever is signed in without
      // comparing ids.
      const unsaved = { ...maya, userId: 0 };
      const before = withHistory(unsaved);
      expect(before.user?.engagementHistory).toStrictEqual(history);
      expect(reduce(before, arrive(unsaved)).user?.engagementHistory).toBeNull();
    });
  });

  describe('USER_ENGAGEMENT_SCORE_LOADED', () => {
    const scores = (...engagementRecords: string[]): AppAction => ({
      type: T.USER_ENGAGEMENT_SCORE_LOADED,
      engagementRecords,
    });

    it('keeps the first record as received and orders the history by date', () => {
      // Dates 3, 1, 2 with scores 30, 10, 20 are neither ascending nor descending, so an unsorted
      // or merely reversed list would fail the order check below.
      const texts = [3, 1, 2].map((d) => JSON.stringify(record(d, d * 10)));
      const user = reduce(signedInAs(maya), scores(...texts)).user;

      expect(user?.engagementScore).toBe(texts[0]);
      // The current record is the first one received, not the result of the sort: date 3 leads the
      // texts but ends the history.
      expect(user?.engagementObject).toStrictEqual(record(3, 30));
      expect(user?.engagementHistory?.map((r) => r.recordDate)).toEqual([1, 2, 3]);
      expect(user?.firstName).toBe('Maya');
    });

    // Parsing stops at the first text that fails. If that is text one, nothing has been parsed and
    // both fields stay out. If it is text two, one of two records is available, which is enough
    // for the current record but not for a history, as a partial history is not stored.
    it.each<{ name: string; texts: string[]; object: boolean; history: boolean }>([
      {
        name: 'the first text fails',
        texts: ['{bad', '{"recordDate":1}'],
        object: false,
        history: false,
      },
      {
        name: 'a later text fails',
        texts: ['{"recordDate":2}', 'nope'],
        object: true,
        history: false,
      },
    ])('when $name, the parsed fields are left out', ({ texts, object, history: hasHistory }) => {
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Starts from a user who has both parsed fields, so their absence afterwards shows that the
      // old values were removed and not carried over beside the new text.
      const before = withHistory(maya);

      const user = reduce(before, scores(...texts)).user;

      // The text is taken even when it does not parse.
      expect(user?.engagementScore).toBe(texts[0]);
      expect(user && 'engagementObject' in user).toBe(object);
      expect(user && 'engagementHistory' in user).toBe(hasHistory);
    });

    it.each([
      { name: 'an empty list', state: () => signedInAs(maya), texts: [] as string[] },
      { name: 'no user loaded', state: () => reduce(undefined), texts: ['{"recordDate":1}'] },
    ])('changes nothing with $name', ({ state, texts }) => {
      const before = state();
      expect(reduce(before, scores(...texts))).toBe(before);
    });
  });

  describe('name changes from a saved record', () => {
    // Staff records are matched by user id, not staff id: the first case renames Maya although its
    // staff id is 1 and hers is 10101. An absent id and an id of 0 both fail the match.
    it.each<{ name: string; action: AppAction; expected: [string | null, string | null] }>([
      {
        name: 'the own staff record renames the user',
        action: {
          type: 'STAFF_ADDED',
          selectedStaff: { staffId: 1, userId: 5001, firstName: 'May', lastName: 'E' },
        },
        expected: ['May', 'E'],
      },
      {
        name: "another person's staff record does not",
        action: {
          type: 'STAFF_ADDED',
          selectedStaff: { staffId: 2, userId: 5002, firstName: 'X', lastName: 'Y' },
        },
        expected: ['Maya', 'Ellison'],
      },
      {
        name: 'a staff record without a user does not',
        action: {
          type: 'STAFF_ADDED',
          selectedStaff: { staffId: 3, firstName: 'X', lastName: 'Y' },
        },
        expected: ['Maya', 'Ellison'],
      },
      {
        name: 'a staff record with user id 0 does not',
        action: {
          type: 'STAFF_ADDED',
          selectedStaff: { staffId: 3, userId: 0, firstName: 'X', lastName: 'Y' },
        },
        expected: ['Maya', 'Ellison'],
      },
      {
        name: 'no staff record does not',
        action: { type: 'STAFF_ADDED', selectedStaff: null },
        expected: ['Maya', 'Ellison'],
      },
      {
        name: 'a created user with the same id renames the user',
        action: {
          type: T.USER_NEW_USER_CREATED,
          user: { ...maya, firstName: 'Mia', lastName: 'Ell' },
        },
        expected: ['Mia', 'Ell'],
      },
      {
        name: 'a created user with another id does not',
        action: { type: T.USER_NEW_USER_CREATED, user: { ...tom, firstName: 'Tim' } },
        expected: ['Maya', 'Ellison'],
      },
    ])('$name', ({ action, expected }) => {
      const user = reduce(signedInAs(maya), action).user;
      expect([user?.firstName, user?.lastName]).toEqual(expected);
      // A rename replaces the two name fields and keeps the rest of the signed-in record.
      expect(user?.organisationId).toBe(101);
    });

    it('leaves a signed-out state alone', () => {
      const before = reduce(undefined);
      const after = reduce(before, {
        type: 'STAFF_ADDED',
        selectedStaff: { staffId: 1, userId: 5001, firstName: 'May' },
      });
      expect(after).toBe(before);
    });
  });

  describe('USER_SAVED_MOBILE_SETTINGS', () => {
    const saved = (updatedUser: User): AppAction => ({
      type: T.USER_SAVED_MOBILE_SETTINGS,
      updatedUser,
    });
    const newSettings = '{"hideComplete":true}';

    it("patches the user and that user's membership, keeping the other entries the same records", () => {
      // Spread copies give each entry its own identity, so the checks below can tell a kept entry
      // from a rebuilt one. The match sits in the middle, at index 1, with an untouched neighbour
      // on either side.
      const memberships = [{ ...mayaOtherOrg }, { ...maya }, { ...tom }];
      const before = signedInAs(maya, memberships);

      const after = reduce(
        before,
        saved({ ...maya, firstName: 'Ignored', mobileSettings: newSettings }),
      );

      expect(after.user?.mobileSettings).toBe(newSettings);
      // The saved record carries another first name on purpose: the settings are the one field
      // taken from it.
      expect(after.user?.firstName).toBe('Maya');
      expect(after.multipleUser?.[1]).toStrictEqual({ ...maya, mobileSettings: newSettings });
      expect(after.multipleUser?.[0]).toBe(memberships[0]);
      expect(after.multipleUser?.[2]).toBe(memberships[2]);
      // The entry in the original array still has its old settings, so the reducer replaced the
      // entry and did not write into it.
      expect(memberships[1].mobileSettings).toBe(maya.mobileSettings);
    });

    it('patches only the matching membership while another one is signed in', () => {
      const memberships = [{ ...maya }, { ...mayaOtherOrg }];
      const before = signedInAs(maya, memberships);

      // The saved id is 5004 while 5001 is signed in, so the user slice returns its state as it
      // was and the list alone changes.
      const after = reduce(before, saved({ ...mayaOtherOrg, mobileSettings: newSettings }));

      expect(after.user).toBe(before.user);
      expect(after.multipleUser?.[1].mobileSettings).toBe(newSettings);
      expect(after.multipleUser?.[0]).toBe(memberships[0]);
    });

    it.each([
      { name: 'no memberships', memberships: null },
      { name: 'an empty list', memberships: [] as User[] },
      { name: 'no entry of that user', memberships: [tom] },
    ])('leaves the list alone with $name', ({ memberships }) => {
      const before = signedInAs(maya, memberships);
      // The comparison is limited to the list because the signed-in user does take the new
      // settings here. The reducer looks for a match before mapping; mapping regardless would
      // build an equal but new array and fail this identity check.
      expect(reduce(before, saved({ ...maya, mobileSettings: newSettings })).multipleUser).toBe(
        before.multipleUser,
      );
    });

    it('ignores a record of another user for the signed-in user', () => {
      const before = signedInAs(maya);
      expect(reduce(before, saved({ ...tom, mobileSettings: newSettings }))).toBe(before);
    });
  });

  describe('USER_LOGOUT', () => {
    // The memberships survive only a flag that is exactly true; an undefined flag counts as a full
    // sign-out and clears them.
    it.each([
      { switchingOrg: true, keepsMemberships: true },
      { switchingOrg: false, keepsMemberships: false },
      { switchingOrg: undefined, keepsMemberships: false },
    ])('switchingOrg $switchingOrg', ({ switchingOrg, keepsMemberships }) => {
      const memberships = [maya, mayaOtherOrg];
      const after = reduce(signedInAs(maya, memberships), { type: T.USER_LOGOUT, switchingOrg });

      expect(after.user).toBeNull();
      expect(after.userFeatures).toBe(defaultUserFeatures);
      expect(after.multipleUser).toBe(keepsMemberships ? memberships : null);
    });
  });

  it('sets the memberships of a person with several organisations, the user still unset', () => {
    const list = [maya, mayaOtherOrg];
    const after = reduce(undefined, { type: T.USER_MULTIPLE_USER_FROM_DB, userList: list });
    expect(after.multipleUser).toBe(list);
    expect(after.user).toBeNull();
  });

  it.each([T.USER_AUTO_LOAD, T.USER_LOAD_ERROR, T.USER_NEW_USER_ERROR, T.USER_GET_TOKEN_ERROR])(
    '%s changes nothing',
    (type) => {
      const before = signedInAs(maya, [maya]);
      // The extra fields serve whichever of the four types carries them. All three slices fall
      // through to their default branch, so the tree itself comes back.
      expect(reduce(before, { type, fireBaseId: 'fb-maya', message: 'x' })).toBe(before);
    },
  );
});
