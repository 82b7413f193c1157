/*
 * Covers the way from an opened address to a login link. The first part runs readOpenedAddress
 * over a table of addresses, with its three kinds of result: a link, an address that is not a
 * login link, and unreadable text. The second part opens addresses through a fake lifecycle and
 * checks what AppUrlLoginLinks hands to its listener, that removal detaches it, and which sources
 * apply when none are provided.
 */
import { TestBed } from '@angular/core/testing';
import { AppLifecycle } from './app-lifecycle.adapter';
import {
  DEFAULT_LOGIN_LINK_SOURCES,
  LOGIN_LINK_SOURCES,
  LoginLinkSources,
  OpenedAddress,
  readOpenedAddress,
} from './login-links.adapter';
import { AppUrlLoginLinks } from './login-links.app-url';
import { FakeAppLifecycle } from './testing/app-lifecycle.fake';

/**
 * The second host is in mixed case on purpose: URL parsing lower-cases the host of an address, so
 * the configured host must be lower-cased as well before the two can match.
 */
const sources: LoginLinkSources = {
  linkHosts: ['invite.kelmar.example', 'Invite.Bravik.example'],
  urlSchemes: ['com.kelmar.pro'],
};

// An invitation as scanned from its QR code: the payload encoded, only the colon of the
// target's scheme encoded on top.
const qrInvitation =
  'https://invite.kelmar.example/?link=https%3A//console.kelmar.example?email=' +
  'sam%2Bkitchen%40harbour.example%26pw%3Dk3x9q2%26siteId%3D12&apn=com.kelmar.pro&isi=1&ibi=x';
/**
 * The payload after one decoding: %2B gives "+", %40 gives "@", %26 gives "&" and %3D gives "=".
 * The address is split at its plain "&" before decoding, so `pw` and `siteId` stay inside the link
 * while `apn`, `isi` and `ibi` fall away.
 */
const invitationLink =
  'https://console.kelmar.example?email=sam+kitchen@harbour.example&pw=k3x9q2&siteId=12';

describe('readOpenedAddress', () => {
  // Hosts must match as a whole, so a longer name that starts or ends with a link host is refused.
  // An empty `link` counts as no link. 'unreadable' has two sources: text the URL parser refuses,
  // and a value such as %E0%A4%A, whose last escape is cut short and makes decoding throw.
  it.each<{ name: string; address: string; expected: OpenedAddress }>([
    {
      name: 'an invitation of the link domain',
      address: qrInvitation,
      expected: { link: invitationLink },
    },
    {
      name: 'the text-message form of the invitation',
      address:
        'https://invite.kelmar.example/?link=https://console.kelmar.example?email=' +
        'ann%40harbour.example%26pw%3Dabc123&apn=com.kelmar.pro',
      expected: { link: 'https://console.kelmar.example?email=ann@harbour.example&pw=abc123' },
    },
    {
      name: 'a link host written in another case',
      address: 'https://INVITE.bravik.example/?link=x%3Dy',
      expected: { link: 'x=y' },
    },
    {
      name: "the app's URL scheme",
      address: 'com.kelmar.pro://open?apn=a&link=https%3A%2F%2Fconsole%3Femail%3Da%40b%26pw%3Dc',
      expected: { link: 'https://console?email=a@b&pw=c' },
    },
    {
      name: 'a plus sign that is not encoded',
      address: 'com.kelmar.pro://?link=a+b',
      expected: { link: 'a+b' },
    },
    {
      name: 'the link domain over plain http',
      address: 'http://invite.kelmar.example/?link=x',
      expected: 'not-a-login-link',
    },
    {
      name: 'another domain',
      address: 'https://evil.example/?link=x',
      expected: 'not-a-login-link',
    },
    {
      name: 'another domain that starts with the link host',
      address: 'https://invite.kelmar.example.evil.example/?link=x',
      expected: 'not-a-login-link',
    },
    {
      name: 'a sub-domain of the link host',
      address: 'https://evil.invite.kelmar.example/?link=x',
      expected: 'not-a-login-link',
    },
    {
      name: 'another domain naming the link host in its query',
      address: 'https://evil.example/?next=https://invite.kelmar.example/&link=x',
      expected: 'not-a-login-link',
    },
    {
      name: 'another URL scheme',
      address: 'com.evil.app://open?link=x',
      expected: 'not-a-login-link',
    },
    {
      name: 'no link parameter',
      address: 'https://invite.kelmar.example/?email=a&pw=b',
      expected: 'not-a-login-link',
    },
    {
      name: 'an empty link',
      address: 'https://invite.kelmar.example/?link=',
      expected: 'not-a-login-link',
    },
    {
      name: 'a parameter whose name only ends in "link"',
      address: 'https://invite.kelmar.example/?deeplink=x',
      expected: 'not-a-login-link',
    },
    {
      name: 'a broken percent escape',
      address: 'https://invite.kelmar.example/?link=%E0%A4%A',
      expected: 'unreadable',
    },
    { name: 'text that is no address', address: 'not an address', expected: 'unreadable' },
  ])('$name', ({ address, expected }) => {
    expect(readOpenedAddress(address, sources)).toEqual(expected);
  });

  // The same address gives a link in the table above, so the empty lists alone make the difference
  // here.
  it('honours nothing when no source is set', () => {
    expect(readOpenedAddress(qrInvitation, { linkHosts: [], urlSchemes: [] })).toBe(
      'not-a-login-link',
    );
  });
});

describe('AppUrlLoginLinks', () => {
  let lifecycle: FakeAppLifecycle;
  let links: AppUrlLoginLinks;

  beforeEach(() => {
    lifecycle = new FakeAppLifecycle();
    TestBed.configureTestingModule({
      providers: [
        AppUrlLoginLinks,
        { provide: AppLifecycle, useValue: lifecycle },
        { provide: LOGIN_LINK_SOURCES, useValue: sources },
      ],
    });
    // Injected after the providers are set, since the class takes its lifecycle and sources when
    // it is created.
    links = TestBed.inject(AppUrlLoginLinks);
  });

  it('passes on the links of its own sources and nothing else, and logs none of them', () => {
    // Each console level is silenced and its spy kept, so the calls of all five can be gathered at
    // the end.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => undefined),
    );
    const received: (string | null)[] = [];
    links.onLoginLink((link) => received.push(link));
    // One address per outcome: the invitation passes its link on, the other domain and the own
    // host without a `link` pass on nothing, and the unreadable text gives null. Four addresses
    // therefore lead to two calls.
    for (const address of [
      qrInvitation,
      'https://evil.example/?link=https://console?email=a@b&pw=c',
      'https://invite.kelmar.example/',
      'no address at all',
    ]) {
      lifecycle.openUrl(address);
    }
    expect(received).toEqual([invitationLink, null]);
    // Opened addresses carry sign-in details, so even a warning about the unreadable one would
    // fail here.
    expect(logged.flatMap((spy) => spy.mock.calls)).toEqual([]);
  });

  it('stops when its remover is called', () => {
    const received: (string | null)[] = [];
    const remove = links.onLoginLink((link) => received.push(link));
    remove();
    lifecycle.openUrl(qrInvitation);
    expect(received).toEqual([]);
    // A count of 0 shows that the listener was taken off the lifecycle itself and not just muted.
    expect(lifecycle.listenerCounts().urlOpen).toBe(0);
  });

  it('by default takes links through the URL schemes only; the hosts come from the build', () => {
    // Drops the module from `beforeEach`, which provides its own sources; without that provider
    // the token falls back to its root factory.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [AppUrlLoginLinks, { provide: AppLifecycle, useValue: lifecycle }],
    });
    expect(TestBed.inject(LOGIN_LINK_SOURCES)).toBe(DEFAULT_LOGIN_LINK_SOURCES);
    const received: (string | null)[] = [];
    TestBed.inject(AppUrlLoginLinks).onLoginLink((link) => received.push(link));
    // The default host list is empty, so this https address is ignored although it has a `link`.
    // The two addresses differ in `pw`, c against d, which shows which one came through.
    lifecycle.openUrl('https://kelmar.link.example/?link=https%3A//c?email=a%40b%26pw%3Dc');
    lifecycle.openUrl('com.kelmar.pro://open?link=https%3A//c?email=a%40b%26pw%3Dd');
    expect(received).toEqual(['https://c?email=a@b&pw=d']);
  });
});
