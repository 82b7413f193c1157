import { inject, Injectable } from '@angular/core';
import { defer, from, map, Observable, of } from 'rxjs';
import { APP_ENVIRONMENT } from '../core/config/environment-config';
import { NativeHttp } from '../core/platform/native-http.adapter';
import { Store } from '../core/store/store.service';
import { NO_AUTHENTICATION_ANSWER, NO_NETWORK_ANSWER } from './resource.model';
import { logger } from '../core/logging/logger';

/** Raised when the ERP could not be reached or did not answer. */
export class ErpRequestFailed extends Error {
  constructor() {
    super('The ERP article search could not be reached');
  }
}

const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Base64 of the UTF-8 bytes of user name, ":" and password (HTTP Basic, RFC 7617); null when
 * either is missing. `btoa` alone would throw on any character outside Latin-1.
 */
export function encodeCredentials(
  username: string | null | undefined,
  password: string | null | undefined,
): string | null {
  if (!username || !password) return null;
  const bytes = new TextEncoder().encode(`${username}:${password}`);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The search address: each value percent-encoded, joined with "&" to a query already there. */
export function articleSearchUrl(base: string, searchTerm: string, storeId: string | null): string {
  const joiner = base.includes('?') ? (base.endsWith('?') || base.endsWith('&') ? '' : '&') : '?';
  return (
    base +
    joiner +
    'articleDescription=' +
    encodeURIComponent(searchTerm) +
    '&zanticSite=' +
    encodeURIComponent(storeId ?? '')
  );
}

/**
 * Whether the Basic credential may go to `url`: https only, or plain http to this machine in
 * development and e2e builds (the local fake of the ERP).
 */
export function mayCarryCredentials(url: string, build: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return (
    parsed.protocol === 'http:' &&
    LOOPBACK_HOSTS.includes(parsed.hostname) &&
    (build === 'development' || build === 'e2e')
  );
}

/**
 * The customer's ERP article search, sent straight from the device through the native HTTP
 * facility. The organisation's credentials are read from the store at request time; they are
 * never logged, nor put into an action.
 */
@Injectable({ providedIn: 'root' })
export class ZanticSapService {
  private readonly store = inject(Store);
  private readonly http = inject(NativeHttp);
  private readonly env = inject(APP_ENVIRONMENT);

  /**
   * One value: the reply body; null when there is none, when the reply's status is not a
   * success, or when the address may not carry the credentials (no request then). The texts
   * "No network connection" (offline) and "No authentication available" (no user name or
   * password) are answered without a request. Raises {@link ErpRequestFailed} when the request
   * could not be made or answered. Starts its request on subscription.
   */
  searchZanticProducts(
    zanticUrl: string | null,
    storeId: string | null,
    searchTerm: string,
  ): Observable<unknown> {
    return defer(() => {
      const state = this.store.getState();
      if (!state.networkStatus) return of(NO_NETWORK_ANSWER);
      const organisation = state.organisationState;
      const credential = encodeCredentials(
        organisation?.zanticSapApiUsername,
        organisation?.zanticSapApiPassword,
      );
      if (!credential) return of(NO_AUTHENTICATION_ANSWER);
      if (!zanticUrl || !mayCarryCredentials(zanticUrl, this.env.build)) {
        logger.info('ZanticSapService refused an address that may not carry the credentials');
        return of(null);
      }
      const url = articleSearchUrl(zanticUrl, searchTerm, storeId);
      const headers = { Authorization: 'Basic ' + credential, 'Content-Type': 'application/json' };
      return from(this.http.get(url, headers)).pipe(
        map((reply) => {
          if (!reply) throw new ErpRequestFailed();
          // A refusal (401) must not read as "no products found".
          if (reply.status < 200 || reply.status > 299) return null;
          return reply.data === '' ? null : (reply.data ?? null);
        }),
      );
    });
  }

  /** Base64 Basic credential of `username` and `password`; null when either is missing. */
  encodeCredentials(username: string | null | undefined, password: string | null | undefined) {
    return encodeCredentials(username, password);
  }
}
