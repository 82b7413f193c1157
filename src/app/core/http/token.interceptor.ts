import { DOCUMENT } from '@angular/common';
import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { from, Observable, switchMap } from 'rxjs';
import * as configuration from '../config/configuration';
import { Configuration } from '../config/configuration';
import { CloudIdentity, CloudUser } from '../platform/cloud-identity.adapter';
import { DeviceInfo } from '../platform/device-info.adapter';
import { PlatformInfo } from '../platform/platform-info.adapter';
import { Store } from '../store/store.service';

/** Identity header value of every request sent before sign-in. */
export const REGISTRATION = 'registration';

/**
 * Whether `url` is addressed to the server at `serverUrl`. An empty server address means the
 * page's own origin (the same-origin builds), so relative addresses count too. Anything else
 * (an ERP search, a map service, a file host) is another party and must never see the token.
 */
export function isServerRequest(url: string, serverUrl: string, pageUrl: string): boolean {
  let target: URL;
  let server: URL;
  try {
    target = new URL(url, pageUrl);
    server = new URL(serverUrl || '/', pageUrl);
  } catch {
    return false;
  }
  if (target.origin !== server.origin) return false;
  if (!serverUrl) return true;
  // The server may live under a path; "https://x.example/app" must not match ".../application".
  const base = server.pathname.replace(/\/+$/, '');
  return target.pathname === base || target.pathname.startsWith(`${base}/`);
}

/**
 * Adds the identification headers to every request to the current server: "registration"
 * before sign-in, the cloud user's ID token and the organisation after it.
 */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly identity = inject(CloudIdentity);
  private readonly store = inject(Store);
  private readonly document = inject(DOCUMENT);
  private cloudUser: CloudUser | null = null;
  private appVersion = '';

  constructor() {
    this.identity.authState$
      .pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((user) => (this.cloudUser = user));
    const platform = inject(PlatformInfo);
    const device = inject(DeviceInfo);
    if (!platform.isNative()) {
      this.appVersion = Configuration.BUILD_VERSION_FOR_WEB;
    } else {
      void device
        .getAppInfo()
        .then((app) => (this.appVersion = app?.version ?? ''))
        .catch(() => undefined);
    }
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const serverUrl = configuration.serverAddress ?? '';
    if (!isServerRequest(request.url, serverUrl, this.document.location.href)) {
      return next.handle(request);
    }
    const user = this.cloudUser;
    if (!user) {
      return next.handle(
        request.clone({
          setHeaders: {
            token: REGISTRATION,
            uid: REGISTRATION,
            organisationId: REGISTRATION,
            organisationGroupId: REGISTRATION,
            appVersion: this.appVersion,
          },
        }),
      );
    }
    return from(this.identity.getIdToken(false)).pipe(
      switchMap((token) => {
        if (!token) return next.handle(request);
        const state = this.store.getState();
        const organisation = state.organisationState;
        return next.handle(
          request.clone({
            setHeaders: {
              token,
              uid: user.uid,
              organisationId: text(state.userState.user?.organisationId),
              organisationGroupId: text(organisation?.organisationGroupId),
              ianaTimezone: organisation?.ianaTimezone ?? '',
              appVersion: this.appVersion,
            },
          }),
        );
      }),
    );
  }
}

function text(value: number | string | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
