/*
 * Checks the pure functions behind an invitation: choosing the variant, joining the sign-in
 * payload, writing the link in its two forms, and the values the invitation screen needs. The
 * central case is a round trip, in which a built link goes through the app's own address filter
 * and login-link reader and must give back the same e-mail, password and site. A change to the
 * link format therefore has to suit the builder and both readers.
 */
import { readOpenedAddress } from '../../core/platform/login-links.adapter';
import { readLoginLink } from '../../core/startup/startup.util';
import { DEFAULT_INVITATION_LINK_SETTINGS } from './invitation-link.settings';
import {
  defaultPhoneCountry,
  InvitationVariant,
  invitationLinks,
  loginLinkSources,
  invitationPayload,
  invitationVariant,
  InvitationVariantSettings,
  qrImageWidth,
  smsInvitationMessage,
} from './invitation-link.util';

/**
 * The iOS bundle id differs from the Android package name on purpose of the checks below: swapping
 * the two in the link would change the expected text.
 */
const SETTINGS: InvitationVariantSettings = {
  dynamicLinkHost: 'kelmar.link.example',
  webConsoleHost: 'console.kelmar.example',
  androidPackageName: 'example.kelmar.pro',
  iosAppStoreId: '1000000002',
  iosBundleId: 'example.kelmar.ios',
};

describe('invitationVariant', () => {
  // The product is compared first, so a missing product gives the site-safety variant even in NZ.
  // The country match is case-sensitive, which is why "nz" lands in the other regions.
  it.each([
    { product: 'KELMAR_PRO', country: 'NZ', expected: 'foodSafetyHomeRegion' },
    { product: 'KELMAR_PRO', country: 'AU', expected: 'foodSafetyOtherRegions' },
    { product: 'KELMAR_PRO', country: 'nz', expected: 'foodSafetyOtherRegions' },
    { product: 'KELMAR_PRO', country: undefined, expected: 'foodSafetyOtherRegions' },
    { product: 'BRAVIK_PRO', country: 'NZ', expected: 'siteSafety' },
    { product: 'BRAVIK_PRO', country: 'GB', expected: 'siteSafety' },
    { product: undefined, country: 'NZ', expected: 'siteSafety' },
  ])('$product in $country: $expected', ({ product, country, expected }) => {
    expect(invitationVariant(product, country)).toBe(expected);
  });
});

describe('invitationPayload', () => {
  // Only an id above 0 is written. For -1, 0 and null the whole "&siteId=" part is left out
  // instead of being sent with an empty value.
  it.each([
    { siteId: 12, expected: 'kai@harbour.example&pw=x7k2m9qa&siteId=12' },
    { siteId: -1, expected: 'kai@harbour.example&pw=x7k2m9qa' },
    { siteId: 0, expected: 'kai@harbour.example&pw=x7k2m9qa' },
    { siteId: null, expected: 'kai@harbour.example&pw=x7k2m9qa' },
  ])('site $siteId', ({ siteId, expected }) => {
    expect(invitationPayload('kai@harbour.example', 'x7k2m9qa', siteId)).toBe(expected);
  });
});

describe('invitationLinks', () => {
  it('builds the QR and SMS forms with the payload as one encoded component', () => {
    const links = invitationLinks(
      SETTINGS,
      invitationPayload('kai+ops@harbour.example', 'x7k2m9qa', 12),
    );
    // The payload's own "&" and "=" must appear as %26 and %3D. Left plain, "&pw=" would end the
    // link parameter early and the password would become a parameter of the outer address. The "+"
    // becomes %2B because query parsers commonly read a plain one as a blank.
    expect(links.qr).toBe(
      'https://kelmar.link.example/?link=https%3A//console.kelmar.example' +
        '?email=kai%2Bops%40harbour.example%26pw%3Dx7k2m9qa%26siteId%3D12' +
        '&apn=example.kelmar.pro&isi=1000000002&ibi=example.kelmar.ios',
    );
    expect(links.sms).toBe(
      'https://kelmar.link.example/?link=https://console.kelmar.example' +
        '?email=kai%2Bops%40harbour.example%26pw%3Dx7k2m9qa%26siteId%3D12' +
        '&apn=example.kelmar.pro&isi=1000000002&ibi=example.kelmar.ios',
    );
  });

  // The first row holds the marks that encodeURIComponent leaves as they are; only its "@"
  // changes. In the last row "ë" becomes two escapes, C3 and AB, its two UTF-8 bytes.
  it.each([
    {
      name: 'the unreserved marks',
      email: "a-b_c.d!e~f*g'h(i)j@x.example",
      encoded: "a-b_c.d!e~f*g'h(i)j%40x.example",
    },
    { name: 'a blank and a slash', email: 'a b/c@x.example', encoded: 'a%20b%2Fc%40x.example' },
    { name: 'non-ASCII letters as UTF-8', email: 'zoë@x.example', encoded: 'zo%C3%AB%40x.example' },
  ])('encodes $name exactly as a URI component', ({ email, encoded }) => {
    const links = invitationLinks(SETTINGS, invitationPayload(email, 'pw1', -1));
    // Site -1 adds nothing after the password, so "&apn=" follows it directly and the match covers
    // the encoded payload to its end.
    expect(links.sms).toContain('?email=' + encoded + '%26pw%3Dpw1&apn=');
  });

  it('the two forms differ only in the encoded colon of the target scheme', () => {
    const links = invitationLinks(SETTINGS, invitationPayload('a@x.example', 'p', 3));
    expect(links.qr.replace('link=https%3A//', 'link=https://')).toBe(links.sms);
  });

  // Taking the variants from the settings brings a newly added one into the round trip by itself.
  // The cast is needed because Object.keys is typed as string[].
  const VARIANTS = Object.keys(DEFAULT_INVITATION_LINK_SETTINGS) as InvitationVariant[];
  it.each(
    VARIANTS.flatMap((variant) => [
      { variant, email: 'kai+ops@harbour.example', siteId: 12, site: '12' },
      { variant, email: 'kai@harbour.example', siteId: -1, site: null },
    ]),
  )(
    "a $variant link passes the app's own link filter and signs in as $email with site $site",
    ({ variant, email, siteId, site }) => {
      const settings = DEFAULT_INVITATION_LINK_SETTINGS[variant];
      const links = invitationLinks(settings, invitationPayload(email, 'x7k2m9qa', siteId));
      for (const address of [links.qr, links.sms]) {
        const opened = readOpenedAddress(
          address,
          loginLinkSources(DEFAULT_INVITATION_LINK_SETTINGS),
        );
        // The filter answers with an object holding the link or with a plain string, and a refusal
        // is such a string too. A refused address therefore fails the prefix check below, whose
        // second argument shows the text in the failure message.
        const handedOver = typeof opened === 'object' ? opened.link : opened;
        expect(handedOver.startsWith(`https://${settings.webConsoleHost}?email=`), handedOver).toBe(
          true,
        );
        // The site comes back as text, "12" for the number 12, and as null when the link names
        // none.
        expect(readLoginLink(handedOver)).toEqual({ email, password: 'x7k2m9qa', siteId: site });
      }
    },
  );

  // The second row uses an accepted host, so only its http scheme can be the reason for the
  // refusal.
  it.each([
    { name: 'another host', address: 'https://evil.example/?link=https%3A//x?email=a%26pw%3Db' },
    {
      name: 'a link host over http',
      address: 'http://kelmar.link.example/?link=https%3A//x?email=a%26pw%3Db',
    },
  ])('the filter refuses $name', ({ address }) => {
    expect(readOpenedAddress(address, loginLinkSources(DEFAULT_INVITATION_LINK_SETTINGS))).toBe(
      'not-a-login-link',
    );
  });
});

describe('invitation screen values', () => {
  // For 1024 x 600 the sides are 984 by width and 540 by height, and the smaller wins. A width of
  // 0 counts as unreadable and gives 360, which a height of 300 still cuts to 240. Without a
  // height the width alone decides.
  it.each([
    { width: 390, height: 844, expected: 350 },
    { width: 1024, height: 600, expected: 540 },
    { width: undefined, height: 844, expected: 360 },
    { width: 0, height: 844, expected: 360 },
    { width: undefined, height: 300, expected: 240 },
    { width: 390, height: undefined, expected: 350 },
  ])('QR side for a $width x $height window: $expected', ({ width, height, expected }) => {
    expect(qrImageWidth(width, height)).toBe(expected);
  });

  // Codes are lowered to match the lower-case codes of the phone country list.
  it.each([
    { code: 'AU', expected: 'au' },
    { code: 'gb', expected: 'gb' },
    { code: '', expected: 'nz' },
    { code: null, expected: 'nz' },
  ])('default phone country for $code: $expected', ({ code, expected }) => {
    expect(defaultPhoneCountry(code)).toBe(expected);
  });

  it('the SMS text', () => {
    expect(smsInvitationMessage('https://kelmar.link.example/?link=x')).toBe(
      'Click to install https://kelmar.link.example/?link=x',
    );
  });
});
