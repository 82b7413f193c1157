import { ProductConstants } from '../../core/editions/product-constants';
import {
  DEFAULT_LOGIN_LINK_SOURCES,
  type LoginLinkSources,
} from '../../core/platform/login-links.adapter';

/** Which app and region an invitation link is built for. */
export type InvitationVariant = 'foodSafetyHomeRegion' | 'foodSafetyOtherRegions' | 'siteSafety';

/** The build settings of one variant's link. */
export interface InvitationVariantSettings {
  /** Host of the dynamic-link service that opens the app or its store page, e.g. "x.page.link". */
  dynamicLinkHost: string;
  /** Host of the web console the link targets. */
  webConsoleHost: string;
  androidPackageName: string;
  iosAppStoreId: string;
  iosBundleId: string;
}

export type InvitationLinkSettings = Readonly<Record<InvitationVariant, InvitationVariantSettings>>;

/** The two written forms of one invitation link. */
export interface InvitationLinks {
  /** The form drawn as the QR code: the target's scheme colon is percent-encoded. */
  qr: string;
  /** The form sent by text message, with a plain "https://" target. */
  sms: string;
}

/** The food-safety home region is told by the server's country code. */
const HOME_REGION = 'NZ';

/** The variant for the global constants' `product` and `country`. */
export function invitationVariant(
  product: string | null | undefined,
  country: string | null | undefined,
): InvitationVariant {
  if (product !== ProductConstants.KELMAR_PRO) return 'siteSafety';
  return country === HOME_REGION ? 'foodSafetyHomeRegion' : 'foodSafetyOtherRegions';
}

/**
 * What the invited device signs in with: the e-mail, the generated password and, when the
 * inviter has a selected site (id above 0), that site. Holds the password: never log it.
 */
export function invitationPayload(
  email: string | null | undefined,
  password: string,
  siteId: number | null | undefined,
): string {
  let payload = (email ?? '') + '&pw=' + password;
  if (typeof siteId === 'number' && siteId > 0) payload += '&siteId=' + String(siteId);
  return payload;
}

/**
 * Both forms of the link for `payload`. The payload is encoded as one URI component, so its
 * "@", "+", "&" and "=" survive as data inside the `link` parameter.
 */
export function invitationLinks(
  settings: InvitationVariantSettings,
  payload: string,
): InvitationLinks {
  const withTarget = (scheme: string) =>
    'https://' +
    settings.dynamicLinkHost +
    '/?link=' +
    scheme +
    settings.webConsoleHost +
    '?email=' +
    encodeURIComponent(payload) +
    '&apn=' +
    settings.androidPackageName +
    '&isi=' +
    settings.iosAppStoreId +
    '&ibi=' +
    settings.iosBundleId;
  return { qr: withTarget('https%3A//'), sms: withTarget('https://') };
}

/**
 * Where the app takes login links from: the link hosts of every variant's invitation, so that
 * an invitation this build hands out opens it, and the apps' URL schemes.
 */
export function loginLinkSources(settings: InvitationLinkSettings): LoginLinkSources {
  const hosts = Object.values(settings).map((variant) => variant.dynamicLinkHost.toLowerCase());
  return { ...DEFAULT_LOGIN_LINK_SOURCES, linkHosts: [...new Set(hosts)] };
}

/** Text of the SMS that carries the link. */
export function smsInvitationMessage(smsInvitationUrl: string): string {
  return 'Click to install ' + smsInvitationUrl;
}

/**
 * Side of the QR code in CSS pixels: the window width less 40 (360 when the width cannot be
 * read), but no more than the window height less 60.
 */
export function qrImageWidth(
  windowWidth: number | null | undefined,
  windowHeight: number | null | undefined,
): number {
  const byWidth =
    typeof windowWidth === 'number' && Number.isFinite(windowWidth) && windowWidth > 0
      ? windowWidth - 40
      : 360;
  const byHeight =
    typeof windowHeight === 'number' && Number.isFinite(windowHeight) && windowHeight > 0
      ? windowHeight - 60
      : byWidth;
  return Math.max(0, Math.min(byWidth, byHeight));
}

/** The phone input's default country: the organisation's code in lower case, else "nz". */
export function defaultPhoneCountry(organisationCountryCode: string | null | undefined): string {
  return organisationCountryCode ? organisationCountryCode.toLowerCase() : 'nz';
}
