import { InjectionToken } from '@angular/core';

/** Where the app accepts login links from. */
export interface LoginLinkSources {
  /** Hosts of the app's own link domain, as in "https://<host>/?link=…"; compared without case. */
  linkHosts: readonly string[];
  /** The app's own URL schemes, without ":" or "//", as in "<scheme>://…?link=…". */
  urlSchemes: readonly string[];
}

/**
 * The apps' URL schemes. The link hosts are those the invitation links are built with; the
 * sign-in's wiring provides them, so a build accepts exactly the links it hands out.
 */
export const DEFAULT_LOGIN_LINK_SOURCES: LoginLinkSources = {
  linkHosts: [],
  urlSchemes: ['com.kelmar.pro', 'com.bravik.pro'],
};

/** The sources of login links this build honours. */
export const LOGIN_LINK_SOURCES = new InjectionToken<LoginLinkSources>('LOGIN_LINK_SOURCES', {
  providedIn: 'root',
  factory: () => DEFAULT_LOGIN_LINK_SOURCES,
});

/** What an opened address gives: a login link, nothing for the app, or an unreadable text. */
export type OpenedAddress = { link: string } | 'not-a-login-link' | 'unreadable';

/**
 * Reads the login link out of an address the app was opened with. Only addresses of the app's
 * own link domain (over https) or URL scheme count; the link is the value of their `link` query
 * parameter, percent-decoded once ("+" stays "+").
 */
export function readOpenedAddress(address: string, sources: LoginLinkSources): OpenedAddress {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'unreadable';
  }
  const scheme = url.protocol.slice(0, -1).toLowerCase();
  const own =
    (scheme === 'https' && sources.linkHosts.some((h) => h.toLowerCase() === url.hostname)) ||
    sources.urlSchemes.some((s) => s.toLowerCase() === scheme);
  if (!own) return 'not-a-login-link';
  const raw = url.search
    .slice(1)
    .split('&')
    .find((pair) => pair.startsWith('link='))
    ?.slice('link='.length);
  if (!raw) return 'not-a-login-link';
  try {
    return { link: decodeURIComponent(raw) };
  } catch {
    return 'unreadable';
  }
}

/**
 * Login links the app is opened with (an invitation link carries the person's e-mail address,
 * password and site). Only links that come through the app's own link domain or URL scheme are
 * passed on, and neither they nor the addresses they came in are ever logged.
 */
export abstract class LoginLinks {
  /**
   * Calls `listener` with each login link the app is opened with: the link's text, or null for
   * an opened address that cannot be read. The returned function removes the listener.
   */
  abstract onLoginLink(listener: (link: string | null) => void): () => void;
}
