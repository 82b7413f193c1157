import dayjs from 'dayjs/esm';
import type { PlatformName } from '../platform/platform-info.adapter';

/** Today on the device's calendar, as the store keeps dates. */
export function today(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD');
}

/** The store's device-info text; `versions` is null in a desktop browser. */
export function deviceInfoText(
  platform: PlatformName,
  versions: { osVersion: string; appVersion: string } | null,
): string {
  if (!versions) return 'pc, development';
  const name = platform === 'android' ? 'Android' : platform === 'ios' ? 'iOS' : 'Browser';
  return `${name} v${versions.osVersion}, Application v${versions.appVersion}`;
}

/** What a login link carries. Values are taken as they stand, without decoding. */
export interface LoginLinkValues {
  email: string;
  password: string;
  siteId: string | null;
}

/**
 * Reads "…email=<e-mail>?pw=<password>?siteId=<id>" (any one separator character before each
 * key); null when the link has no password.
 */
export function readLoginLink(url: string): LoginLinkValues | null {
  const pw = url.indexOf('pw=');
  if (pw < 0) return null;
  const emailKey = url.indexOf('email=');
  const emailStart = emailKey < 0 ? 0 : emailKey + 'email='.length;
  const email = url.substring(emailStart, Math.max(emailStart, pw - 1));
  const site = url.indexOf('siteId=', pw);
  if (site < 0) return { email, password: url.substring(pw + 'pw='.length), siteId: null };
  return {
    email,
    password: url.substring(pw + 'pw='.length, Math.max(pw + 'pw='.length, site - 1)),
    siteId: url.substring(site + 'siteId='.length),
  };
}

/**
 * The text zoom to set, or null to leave it: the preferred zoom capped (1.5 on a tablet, 1 on a
 * phone), when it differs from the current zoom or when forced.
 */
export function zoomToSet(
  preferred: number,
  current: number | null,
  isTablet: boolean,
  force: boolean,
): number | null {
  if (preferred === current && !force) return null;
  const cap = isTablet ? 1.5 : 1;
  return Math.min(preferred, cap);
}

/** The body class of the two rugged handhelds that get larger fonts, by model. */
export function ruggedFontClass(model: string): 'et51FontSize' | 'tc52FontSize' | null {
  if (model.startsWith('ET5')) return 'et51FontSize';
  if (model.startsWith('TC5')) return 'tc52FontSize';
  return null;
}
