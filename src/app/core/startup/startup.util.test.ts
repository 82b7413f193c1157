/*
 * Checks the startup helpers against tables of inputs and results: parsing a login link, choosing
 * a text zoom, mapping a device model to a body class, and formatting the device text and the
 * date. Nothing is mocked, since the functions are called with all they need as arguments.
 */
import { deviceInfoText, readLoginLink, ruggedFontClass, today, zoomToSet } from './startup.util';

describe('readLoginLink', () => {
  it.each([
    {
      url: 'https://kelmar.page.link/?email=ann@site.example&pw=s3cret&siteId=12',
      expected: { email: 'ann@site.example', password: 's3cret', siteId: '12' },
    },
    {
      url: 'https://kelmar.page.link/?email=ann@site.example&pw=s3cret%20x',
      expected: { email: 'ann@site.example', password: 's3cret%20x', siteId: null },
    },
    // The separator is whatever single character comes before the key.
    {
      url: 'app://login?email=bo@x.example?pw=a&b=c',
      expected: { email: 'bo@x.example', password: 'a&b=c', siteId: null },
    },
  ])('reads $url', ({ url, expected }) => {
    // In the first row the password runs from after "pw=" to one character before "siteId=",
    // giving s3cret. Without a siteId it runs to the end of the link, so "&b=c" stays part of it.
    expect(readLoginLink(url)).toEqual(expected);
  });

  it('gives nothing for a link without a password', () => {
    expect(readLoginLink('https://kelmar.page.link/?email=ann@site.example')).toBeNull();
  });
});

describe('zoomToSet', () => {
  it.each([
    { preferred: 1.3, current: 1, tablet: false, force: false, expected: 1 },
    { preferred: 1.3, current: 1, tablet: true, force: false, expected: 1.3 },
    { preferred: 2, current: 1, tablet: true, force: false, expected: 1.5 },
    { preferred: 0.85, current: 1, tablet: false, force: false, expected: 0.85 },
    { preferred: 0.85, current: 1, tablet: true, force: false, expected: 0.85 },
    { preferred: 1, current: 1, tablet: false, force: false, expected: null },
    { preferred: 1, current: 1, tablet: false, force: true, expected: 1 },
  ])(
    'preferred $preferred, current $current, tablet $tablet, force $force → $expected',
    ({ preferred, current, tablet, force, expected }) => {
      // The cap is applied after the equality check: 2 on a tablet becomes 1.5, and 1.3 on a phone
      // gives 1 even though the zoom is already 1. Null needs preferred equal to current and force
      // off.
      expect(zoomToSet(preferred, current, tablet, force)).toBe(expected);
    },
  );
});

describe('device texts', () => {
  it.each([
    { model: 'ET51', expected: 'et51FontSize' },
    { model: 'ET56X', expected: 'et51FontSize' },
    { model: 'TC52', expected: 'tc52FontSize' },
    { model: 'Pixel 7', expected: null },
    { model: '', expected: null },
  ])('model "$model" gets $expected', ({ model, expected }) => {
    // Matching is by the prefixes ET5 and TC5, so ET56X shares the class of ET51.
    expect(ruggedFontClass(model)).toBe(expected);
  });

  it.each([
    {
      platform: 'android',
      versions: { osVersion: '14', appVersion: '3.2.1' },
      expected: 'Android v14, Application v3.2.1',
    },
    {
      platform: 'ios',
      versions: { osVersion: '17.4', appVersion: '3.2.1' },
      expected: 'iOS v17.4, Application v3.2.1',
    },
    { platform: 'web', versions: null, expected: 'pc, development' },
  ] as const)('device info on $platform', ({ platform, versions, expected }) => {
    expect(deviceInfoText(platform, versions)).toBe(expected);
  });

  it('today is the local calendar date', () => {
    // Month 0 is January. One minute before midnight, a date taken in UTC would already be 2
    // January wherever local time is behind UTC.
    expect(today(new Date(2027, 0, 1, 23, 59))).toBe('2027-01-01');
  });
});
