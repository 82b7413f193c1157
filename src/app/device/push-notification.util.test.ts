/*
 * Exercises the functions that decide what a push message puts into the store and where a tapped
 * notification leads. They take the time, the signed-in state and the app's position as arguments,
 * so the cases need no fake clock, store or router. Raw data runs through the shared helpers for
 * presence, text and ids, and the tables pin down those edge values. Outcomes are plain objects
 * with a kind, so a test compares data instead of watching side effects.
 */
import type { PushMessage, PushTap } from '../core/platform/push-messaging.adapter';
import type { PushTapOutcome } from './push-notification.model';
import {
  latestMessage,
  positiveWholeNumber,
  pushedBulletin,
  pushStoreOutcome,
  pushTapOutcome,
  TapContext,
} from './push-notification.util';

/**
 * Passed in as the current time. It differs from the 1_600_000_000_000 used as a pushed creation
 * time, so a test can tell a kept time from one stamped on arrival.
 */
const NOW = 1_700_000_000_000;

describe('pushedBulletin', () => {
  // The empty values are matched by strict comparison with undefined, null, '', 0 and false. The
  // number 7 and the flag true therefore pass through with their type unchanged, while a pushed
  // false can't be told apart from a missing field afterwards.
  it.each<{ pushed: unknown; expected: unknown }>([
    { pushed: undefined, expected: null },
    { pushed: null, expected: null },
    { pushed: '', expected: null },
    { pushed: 0, expected: null },
    { pushed: false, expected: null },
    { pushed: 'Done', expected: 'Done' },
    { pushed: 7, expected: 7 },
    { pushed: true, expected: true },
  ])('a pushed $pushed becomes $expected', ({ pushed, expected }) => {
    // One value goes into three copied fields at once, which shows the rule applies per field and
    // not to a single special one.
    const bulletin = pushedBulletin({ status: pushed, priority: pushed, siteId: pushed }, '', NOW);
    expect([bulletin.status, bulletin.priority, bulletin.siteId]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  it('takes the local id from the server id, its text from the body, and no link or names', () => {
    // The record deliberately carries values that must lose: its own message, link, names and a
    // publishTime of 5. In pushedBulletin the nulls and the fixed fields are spread after the
    // copied ones, so the later entries win; reversing that order would let the pushed values
    // through.
    const bulletin = pushedBulletin(
      {
        bulletinId: 31,
        organisationId: 501,
        message: 'the record text',
        opensURL: 'https://elsewhere.example.com',
        firstName: 'Ana',
        staffName: 'Ana B',
        whenCreated: 1_600_000_000_000,
        publishTime: 5,
      },
      'Fridge 2 is warm',
      NOW,
    );
    // The whole object is compared, so a field that is missing instead of null fails, as does an
    // extra one with a value. Here bulletinId 31 is repeated as the local id, whenCreated keeps
    // the pushed time, and the publish times become NOW.
    expect(bulletin).toEqual({
      bulletinId: 31,
      bulletinLocalId: 31,
      organisationId: 501,
      groupId: null,
      opensFormId: null,
      opensResourceId: null,
      targetUserId: null,
      formInstanceId: null,
      answerId: null,
      staffId: null,
      isAction: null,
      status: null,
      type: null,
      colour: null,
      priority: null,
      whenDue: null,
      itemId: null,
      itemType: null,
      siteId: null,
      workflowContainerId: null,
      createdByUserId: null,
      message: 'Fridge 2 is warm',
      whenCreated: 1_600_000_000_000,
      publishTime: NOW,
      publishUntil: NOW,
      whenLastModified: NOW,
      opensURL: null,
      concatenatedTargetUserIds: null,
      firstName: null,
      lastName: null,
      modifiedByUserId: null,
      deletedByUserId: null,
      opensFormName: null,
      opensResourceName: null,
      staffName: null,
      fromPushNotification: true,
    });
  });

  it('without a body or a creation time: empty text, created now', () => {
    // A missing creation time first becomes null and then falls back to now. A pushed whenCreated
    // of 0 takes the same path, because zero counts as missing.
    const bulletin = pushedBulletin({ bulletinId: 31 }, undefined, NOW);
    expect([bulletin.message, bulletin.whenCreated]).toEqual(['', NOW]);
  });
});

describe('latestMessage', () => {
  it('is a new message with the sender and site of the data and nothing else', () => {
    // The ids are text here and stay text: '11' is not turned into 11. The formId is included to
    // prove that it does not leak into opensFormId.
    const message: PushMessage = {
      title: 'Stock take',
      body: 'Stock take at 3',
      data: { createdByUserId: '11', siteId: '4', formId: '12' },
    };
    const latest = latestMessage(message, NOW);
    // Unlike a pushed bulletin, where 0 and false turn into null, this entry keeps bulletinId 0
    // and isAction false. toMatchObject checks just the fields named here, so a change to another
    // field goes unnoticed by this test.
    expect(latest).toMatchObject({
      bulletinId: 0,
      bulletinLocalId: null,
      message: 'Stock take at 3',
      isAction: false,
      status: '',
      createdByUserId: '11',
      siteId: '4',
      type: null,
      opensFormId: null,
      organisationId: null,
      publishTime: NOW,
      publishUntil: NOW,
      whenCreated: NOW,
      whenLastModified: NOW,
    });
  });
});

describe('pushStoreOutcome', () => {
  // The bulletin travels as JSON text inside the data. JSON.stringify drops a property that is
  // undefined, so passing undefined yields a record with no organisationId at all, which is the
  // case of a bulletin naming no organisation.
  const bulletinOf = (organisationId: unknown): PushMessage => ({
    body: 'Fridge 2 is warm',
    data: { bulletin: JSON.stringify({ bulletinId: 31, organisationId }) },
  });

  // The pushed id is compared after Number(), so '501' matches 501. A bulletin without an
  // organisation passes before the receiver's own id is looked at, but still needs a signed-in
  // user. When the bulletin names 501 and the receiver's id is null, no match can be shown and it
  // is dropped.
  it.each<{
    name: string;
    organisationId: unknown;
    signedIn: boolean;
    receiverOrganisation: number | null;
    stored: boolean;
  }>([
    {
      name: 'of the signed-in organisation',
      organisationId: 501,
      signedIn: true,
      receiverOrganisation: 501,
      stored: true,
    },
    {
      name: 'of the organisation written as text',
      organisationId: '501',
      signedIn: true,
      receiverOrganisation: 501,
      stored: true,
    },
    {
      name: 'naming no organisation',
      organisationId: undefined,
      signedIn: true,
      receiverOrganisation: 501,
      stored: true,
    },
    {
      name: 'of another organisation',
      organisationId: 777,
      signedIn: true,
      receiverOrganisation: 501,
      stored: false,
    },
    {
      name: 'while nobody is signed in',
      organisationId: 501,
      signedIn: false,
      receiverOrganisation: null,
      stored: false,
    },
    {
      name: 'with an organisation while the signed-in one is unknown',
      organisationId: 501,
      signedIn: true,
      receiverOrganisation: null,
      stored: false,
    },
  ])(
    'a bulletin $name: stored $stored',
    ({ organisationId, signedIn, receiverOrganisation, stored }) => {
      const outcome = pushStoreOutcome(
        bulletinOf(organisationId),
        { signedIn, organisationId: receiverOrganisation },
        NOW,
      );
      expect(outcome.kind).toBe(stored ? 'bulletin' : 'none');
    },
  );

  // These are all valid JSON, so parsing succeeds and it is the record check that refuses them;
  // 'null' and '[1,2]' matter because typeof calls both objects.
  it.each(['[1,2]', '7', 'null', '"text"'])(
    'a bulletin %s that is no record is ignored',
    (json) => {
      // The receiver is signed in with a known organisation, so nothing but the parsed value can
      // cause the refusal. The result is none and not latestMessage, since a message with bulletin
      // data never reaches that later branch.
      const outcome = pushStoreOutcome(
        { data: { bulletin: json } },
        { signedIn: true, organisationId: 501 },
        NOW,
      );
      expect(outcome).toEqual({ kind: 'none' });
    },
  );
});

describe('positiveWholeNumber', () => {
  // Text must be digits with optional blanks around them, so '1e3' is refused although Number()
  // would read it as 1000. The twenty nines pass the digit test but exceed the safe integers, and
  // '0' fails the test for being positive. The number 2.5 skips the text pattern and is stopped by
  // the integer check.
  it.each<{ value: unknown; expected: number | null }>([
    { value: '12', expected: 12 },
    { value: ' 12 ', expected: 12 },
    { value: 12, expected: 12 },
    { value: '0', expected: null },
    { value: '', expected: null },
    { value: '-3', expected: null },
    { value: '2.5', expected: null },
    { value: '12abc', expected: null },
    { value: 'NaN', expected: null },
    { value: '1e3', expected: null },
    { value: '99999999999999999999', expected: null },
    { value: undefined, expected: null },
    { value: 2.5, expected: null },
  ])('$value gives $expected', ({ value, expected }) => {
    expect(positiveWholeNumber(value)).toBe(expected);
  });
});

describe('pushTapOutcome', () => {
  // Site 4 is the one the corrective-action cases are measured against, and 'checklist' differs
  // from the fixed page names, so a jump to the home page is recognisable.
  const context: TapContext = { homePage: 'checklist', selectedSiteId: 4 };
  // The title is the same in each case and reappears in the openForm outcomes; the action defaults
  // to the plain tap, so just the dismiss case has to name another.
  const tap = (data: Record<string, unknown>, actionId = 'tap'): PushTap => ({
    actionId,
    notification: { title: 'Cooling log', data },
  });

  // The order of the checks decides: type comes first, then bulletin, then isAction. Within a
  // type, a usable instance id beats everything, while 'abc' gives null and falls through to the
  // form. The bulletin case adds isAction and site 9 on purpose: were isAction read first, 9
  // against the selected 4 would do nothing. An isAction of 'false' still counts, because any
  // non-empty text means present.
  it.each<{ name: string; tap: PushTap; expected: PushTapOutcome }>([
    {
      name: 'an instance of any type opens the instance later',
      tap: tap({ type: 'CHECKOUT_REMINDER', formInstanceId: '77', formId: '12' }),
      expected: { kind: 'openFormInstance', formInstanceId: 77, delayed: true },
    },
    {
      name: 'an escalation opens its form for the time later',
      tap: tap({ type: 'escalation', formId: '12', timesOfDay: '09:00' }),
      expected: {
        kind: 'openForm',
        formId: 12,
        timesOfDay: '09:00',
        title: 'Cooling log',
        delayed: true,
      },
    },
    {
      name: 'an escalation with an instance id that is no number opens the form',
      tap: tap({ type: 'Escalation', formInstanceId: 'abc', formId: '12' }),
      expected: {
        kind: 'openForm',
        formId: 12,
        timesOfDay: null,
        title: 'Cooling log',
        delayed: true,
      },
    },
    {
      name: 'an escalation without a usable form id leaves the app where it is',
      tap: tap({ type: 'Escalation', formId: 'twelve' }),
      expected: { kind: 'none' },
    },
    {
      name: 'a check-out reminder opens the home page later',
      tap: tap({ type: 'CHECKOUT_REMINDER' }),
      expected: { kind: 'navigate', page: 'checklist', delayed: true },
    },
    {
      name: 'a bulletin opens the messages at once',
      tap: tap({ bulletin: '{}', isAction: 'true', siteId: '9' }),
      expected: { kind: 'navigate', page: 'messages', delayed: false },
    },
    {
      name: 'a corrective action of the selected site opens the actions at once',
      tap: tap({ isAction: 'true', siteId: '4' }),
      expected: { kind: 'navigate', page: 'corrective-actions', delayed: false },
    },
    {
      name: 'a corrective action of another site leaves the app where it is',
      tap: tap({ isAction: 'true', siteId: '5' }),
      expected: { kind: 'none' },
    },
    {
      name: 'a corrective action naming no site opens the actions',
      tap: tap({ isAction: 'false' }),
      expected: { kind: 'navigate', page: 'corrective-actions', delayed: false },
    },
    {
      name: 'anything else opens the messages at once',
      tap: tap({}),
      expected: { kind: 'navigate', page: 'messages', delayed: false },
    },
    {
      name: 'an action other than the plain tap does nothing',
      tap: tap({ type: 'Escalation', formId: '12' }, 'dismiss'),
      expected: { kind: 'none' },
    },
  ])('$name', ({ tap: tapped, expected }) => {
    expect(pushTapOutcome(tapped, context)).toEqual(expected);
  });

  // The data's site 4 would match the shared context, so the null selection alone causes the
  // refusal. The value 'y' shows again that isAction is tested for presence, not for its meaning.
  it('a corrective action with a site id while no site is selected does nothing', () => {
    expect(
      pushTapOutcome(tap({ isAction: 'y', siteId: '4' }), { ...context, selectedSiteId: null }),
    ).toEqual({
      kind: 'none',
    });
  });
});
