/*
 * Checks the rules that turn stored bulletins into the message list, its rows and a new outgoing
 * message. The list tests share one fixture, so changing a record there can shift the expected ids
 * in several tables; the later groups build small bulletins of their own. User id, server address
 * and current time are plain arguments, so nothing has to be mocked.
 */
import type { Bulletin } from '../../bulletin.model';
import {
  filterByType,
  isWorkflowRow,
  marksReadOnOpen,
  messageParty,
  messagesForUser,
  newMessage,
  partyIcon,
  partyName,
  sentTime,
} from './messages.rules';

const USER = 7;

/** One bulletin of each kind the audience rule and the type filter tell apart. */
const fixture: Bulletin[] = [
  { bulletinId: 1, type: 'ManualMobile', sentByLoggedInUser: true, targetUserId: 99 },
  { bulletinId: 2, type: 'ManualWeb' },
  { bulletinId: 3, type: 'ManualWeb', targetUserId: USER },
  { bulletinId: 4, type: 'ManualWeb', targetUserId: 99 },
  { bulletinId: 5, type: 'ManualWeb', concatenatedTargetUserIds: '12,7' },
  { bulletinId: 6, type: 'ManualWeb', concatenatedTargetUserIds: '12,x7, ,abc' },
  { bulletinId: 7, isAction: true, targetUserId: USER },
  { bulletinId: 8, createdByUserId: 40 },
  { bulletinId: 9 },
  { bulletinId: 10, type: 'Workflow', workflowContainerId: 55, targetUserId: USER },
  { bulletinId: 11, type: 'Workflow', targetUserId: USER },
];

describe('messagesForUser and filterByType', () => {
  // Bulletin 1 stays although it targets user 99, because the user sent it, while 4 drops out. The
  // list in 5 contains 7, but the "x7" in 6 must not count as 7. Bulletin 7 targets the user but
  // is an action. Bulletins 9, 10 and 11 appear under "All" alone, since their types match neither
  // other filter.
  it.each<[filter: string, ids: number[]]>([
    ['All', [1, 2, 3, 5, 8, 9, 10, 11]],
    ['ManualWeb', [2, 3, 5, 8]],
    ['ManualMobile', [1]],
  ])('under "%s" lists %j in store order', (filter, ids) => {
    // The order of the calls matters: `messagesForUser` gives bulletin 8 its type, so filtering
    // the raw records first would lose it.
    const shown = filterByType(messagesForUser(fixture, USER), filter);
    expect(shown.map((b) => b.bulletinId)).toEqual(ids);
  });

  it('types the untyped message with a creator on a copy, leaving the store records alone', () => {
    // The deep copy has to be taken before the call; comparing the fixture with itself would pass
    // even after a record had changed.
    const before = structuredClone(fixture);
    const built = messagesForUser(fixture, USER);
    expect(built.find((b) => b.bulletinId === 8)?.type).toBe('ManualWeb');
    expect(built.find((b) => b.bulletinId === 9)?.type).toBeUndefined();
    expect(fixture).toEqual(before);
  });

  it('takes no list as empty', () => {
    expect(messagesForUser(null, USER)).toEqual([]);
  });

  it.each<[id: number, workflow: boolean]>([
    [10, true],
    [11, false],
  ])('bulletin %i is a workflow row: %s', (id, workflow) => {
    expect(isWorkflowRow(fixture.find((b) => b.bulletinId === id)!)).toBe(workflow);
  });
});

describe('marksReadOnOpen', () => {
  // Empty text and null both count as unread, since the rule excludes only the read status. The
  // cast gets the text '7' past the number type to show that ids are compared as numbers. A
  // message that reaches the user through the id list is not marked, because only `targetUserId`
  // counts here.
  it.each<[name: string, bulletin: Bulletin, marks: boolean]>([
    ['unread, addressed to the user', { status: '', targetUserId: USER }, true],
    ['unread, addressed to the user as text', { status: null, targetUserId: '7' as never }, true],
    ['already read', { status: 'read', targetUserId: USER }, false],
    ['for everyone', { status: '' }, false],
    ['through the list of ids', { status: '', concatenatedTargetUserIds: '7' }, false],
    ['for another user', { status: '', targetUserId: 8 }, false],
  ])('%s: %s', (_name, bulletin, marks) => {
    expect(marksReadOnOpen(bulletin, USER)).toBe(marks);
  });
});

describe('row texts', () => {
  it.each<[name: string, bulletin: Bulletin, party: string]>([
    ['received with both names', { firstName: 'Ann', lastName: 'Lee' }, 'Ann Lee'],
    ['received with one name', { firstName: 'Ann' }, ''],
    [
      'sent to a user',
      { sentByLoggedInUser: true, targetUserName: 'Bo Z', staffName: 'x' },
      'Bo Z',
    ],
    ['sent, staff name only', { sentByLoggedInUser: true, staffName: 'Cy D' }, 'Cy D'],
    ['sent to everyone', { sentByLoggedInUser: true }, 'Everyone'],
  ])('%s: the party reads "%s"', (_name, bulletin, party) => {
    expect(partyName(bulletin)).toBe(party);
  });

  // The last row was sent by the user yet gets the globe, because missing organisation and group
  // ids are checked before the direction.
  it.each<[bulletin: Bulletin, icon: string]>([
    [{ organisationId: 1, sentByLoggedInUser: true }, 'sent'],
    [{ groupId: 3 }, 'received'],
    [{ sentByLoggedInUser: true }, 'globe'],
  ])('the badge of %j is %s', (bulletin, icon) => {
    expect(partyIcon(bulletin)).toBe(icon);
  });

  // The instants are built from local date parts and formatted in the device's zone, so the texts
  // hold in any time zone. Months count from 0: 2 is March, 11 is December.
  it.each<[value: number | string | null, shown: string]>([
    [new Date(2026, 2, 5, 14, 7).getTime(), '5 Mar 2026, 2:07 PM'],
    [String(new Date(2026, 11, 31, 0, 30).getTime()), '31 Dec 2026, 12:30 AM'],
    [null, ''],
    ['soon', ''],
  ])('the sent time %j reads "%s"', (value, shown) => {
    expect(sentTime(value)).toBe(shown);
  });
});

describe('messageParty', () => {
  const SERVER = 'https://server.test';
  const sentAt = new Date(2026, 2, 5, 14, 7).getTime();

  // The three null avatars have different causes: a load that failed, a path that climbs out of
  // its folder, and no message at all, which is treated as an empty bulletin.
  it.each<[name: string, bulletin: Bulletin | null, failed: boolean, expected: object]>([
    [
      'a received message with an avatar',
      {
        sentByUserAvatarPath: 'staff/a b.png',
        firstName: 'Ann',
        lastName: 'Lee',
        groupId: 3,
        whenCreated: sentAt,
      },
      false,
      {
        avatar: 'https://server.test/uploads/staff/a%20b.png',
        icon: 'assets/icon/mdi/call_received.svg',
        name: 'Ann Lee',
        sent: '5 Mar 2026, 2:07 PM',
      },
    ],
    [
      'an avatar that failed to load',
      { sentByUserAvatarPath: 'a.png', organisationId: 1, sentByLoggedInUser: true },
      true,
      { avatar: null, icon: 'assets/icon/mdi/call_made.svg', name: 'Everyone', sent: '' },
    ],
    [
      'a refused avatar path',
      { sentByUserAvatarPath: '../a.png' },
      false,
      { avatar: null, icon: 'assets/icon/mdi/language.svg', name: '', sent: '' },
    ],
    [
      'no message',
      null,
      false,
      { avatar: null, icon: 'assets/icon/mdi/language.svg', name: '', sent: '' },
    ],
  ])('%s', (_name, bulletin, failed, expected) => {
    expect(messageParty(bulletin, SERVER, failed)).toEqual(expected);
  });

  it('reads avatars from the app itself without a server address', () => {
    expect(messageParty({ sentByUserAvatarPath: 'a.png' }, null, false).avatar).toBe(
      '/uploads/a.png',
    );
  });
});

describe('newMessage', () => {
  const sender = { userId: 7, firstName: 'Me', lastName: 'Myself', organisationId: 3 };

  it.each<
    [
      name: string,
      recipient: Parameters<typeof newMessage>[1],
      target: number | null,
      staff: string | null,
    ]
  >([
    ['a user', { userId: 12, firstName: 'Ann', lastName: 'Lee' }, 12, 'Ann Lee'],
    [
      'a staff member without an account',
      { userId: null, firstName: 'Bo', lastName: 'Z' },
      null,
      'Bo Z',
    ],
    ['everyone', null, null, null],
  ])('to %s', (_name, recipient, target, staff) => {
    // Blank text must come through untouched, and the 1000 passed as the current time must come
    // back as `whenCreated`. Only the fields listed below are compared.
    const message = newMessage('  ', recipient, sender, 1000);
    expect(message).toMatchObject({
      bulletinId: 0,
      message: '  ',
      targetUserId: target,
      staffName: staff,
      type: 'ManualMobile',
      status: '',
      isAction: false,
      organisationId: 3,
      createdByUserId: 7,
      modifiedByUserId: 7,
      firstName: 'Me',
      lastName: 'Myself',
      sentByLoggedInUser: true,
      canDelete: true,
      whenCreated: 1000,
    });
  });
});
