import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { from, Observable, switchMap } from 'rxjs';
import { Configuration } from '../config/configuration';
import { CloudIdentity } from '../platform/cloud-identity.adapter';
import { DeviceInfo } from '../platform/device-info.adapter';
import { PlatformInfo } from '../platform/platform-info.adapter';

const REGISTRATION = 'registration';

/** Adds the identification headers that the back end expects on every request. */
@Injectable()
export class TokenInterceptor implements HttpInterceptor {
  private readonly identity = inject(CloudIdentity);
  private appVersion = '';

  constructor() {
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
    const user = this.identity.currentUser();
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
        return next.handle(
          request.clone({
            setHeaders: {
              token,
              uid: user.uid,
              organisationId: '',
              organisationGroupId: '',
              ianaTimezone: '',
              appVersion: this.appVersion,
            },
          }),
        );
      }),
    );
  }
}
