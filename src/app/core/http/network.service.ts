import {
  HttpClient,
  HttpErrorResponse,
  HttpHeaders,
  HttpParameterCodec,
  HttpParams,
  HttpResponse,
} from '@angular/common/http';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { catchError, defer, map, Observable, throwError } from 'rxjs';
import { Configuration } from '../config/configuration';
import { APP_ENVIRONMENT, ServerEnvironment } from '../config/environment-config';
import { KeyValueStore } from '../platform/key-value-store.adapter';
import { NetworkStatus, NetworkStatusReading } from '../platform/network-status.adapter';
import { AppActions } from '../store/app.actions';
import type { NetworkConnectionType } from '../store/app.model';
import { Store } from '../store/store.service';
import { exposeForBrowserTests } from '../testing-hooks/browser-test-hooks';
import { NetworkKey } from '../offline/storage-keys';

/** Key-value entries of the server choice. */
export const SERVER_DOMAIN_KEY = NetworkKey.serverDomain;
export const CURRENT_ENV_KEY = NetworkKey.currentENV;

/** Response headers by which the server announces a maintenance window. */
export const MAINTENANCE_ACTIVE_HEADER = 'maintenance_window_active';
export const MAINTENANCE_MESSAGE_HEADER = 'maintenance_window_message_mobile';

/** How often the global constants are asked for while the server is in a maintenance window. */
export const MAINTENANCE_POLLING_INTERVAL_MS = 300_000;

/** Query parameter values; null and undefined ones are left out. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

// HttpParams' own codec leaves "+", "&"-free reserved characters and others unescaped, and a
// server reads a bare "+" as a blank: an e-mail address such as "a+b@x.example" would change.
const STRICT_CODEC: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

function queryParams(params: QueryParams | undefined): HttpParams {
  let result = new HttpParams({ encoder: STRICT_CODEC });
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value !== null && value !== undefined) result = result.set(key, String(value));
  }
  return result;
}

const ONLINE_TYPES: readonly NetworkConnectionType[] = ['cellular', 'wifi', 'unknown'];

/**
 * All traffic with the REST back end: the server choice, the connection status in the store,
 * and the maintenance window that the server announces in its response headers.
 */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(Store);
  private readonly appActions = inject(AppActions);
  private readonly keyValueStore = inject(KeyValueStore);
  private readonly networkStatus = inject(NetworkStatus);

  private readonly testUrl: string;
  private readonly demoUrl: string;
  private readonly prodUrl: string;
  private chosenServerUrl: string | null = null;

  /** The platform's last reading; null before the first one. */
  lastNetworkStatus: NetworkStatusReading | null = null;
  inMaintenanceWindow = false;
  /** The server's banner text; null when it sends none. */
  maintenanceWindowMessage: string | null = null;
  private globalConstantPollingIntervalId: ReturnType<typeof setInterval> | null = null;

  constructor() {
    const env = inject(APP_ENVIRONMENT);
    this.testUrl = env.testUrl;
    this.demoUrl = env.demoUrl;
    this.prodUrl = env.prodUrl;

    const stopListening = this.networkStatus.onChange((status) => {
      this.lastNetworkStatus = status;
      this.updateNetworkConnectionType();
    });
    inject(DestroyRef).onDestroy(() => {
      stopListening();
      this.stopPolling();
    });
    void this.isOnline();
    exposeForBrowserTests(env, 'network', this);
  }

  /**
   * Base address to which services append their path ("/api/..."). Empty until the first server
   * choice, so that addresses stay relative to the page (the same-origin builds).
   */
  get serverUrl(): string {
    return this.chosenServerUrl ?? '';
  }

  /**
   * Chooses the server. `environment` picks its address ("Dev", "Demo" or "Prod"; another name
   * keeps the current one) and is remembered as "currentENV"; a `domain` wins over it and is
   * remembered as "serverDomain", which is forgotten when no domain is given. Completes when
   * the choice is stored.
   */
  async setServer(
    environment: ServerEnvironment | string | null | undefined,
    domain?: string | null,
  ): Promise<void> {
    if (environment) {
      const address = this.environmentAddress(environment);
      if (address !== null) this.chosenServerUrl = address;
    }
    if (domain) {
      this.chosenServerUrl = domain;
      await this.keyValueStore.set(SERVER_DOMAIN_KEY, domain);
    } else {
      await this.keyValueStore.remove(SERVER_DOMAIN_KEY);
    }
    if (this.chosenServerUrl !== null) Configuration.setServer(this.chosenServerUrl);
    if (environment) await this.keyValueStore.set(CURRENT_ENV_KEY, environment);
  }

  /** Applies the stored choice ("Prod" when none is stored); run once at start-up. */
  async restoreServer(): Promise<void> {
    const domain = await this.keyValueStore.get<string>(SERVER_DOMAIN_KEY);
    const environment = await this.keyValueStore.get<string>(CURRENT_ENV_KEY);
    await this.setServer(environment ?? ServerEnvironment.PROD, domain);
  }

  /** Drops the custom address and returns to the stored environment ("Prod" when none). */
  async resetServer(): Promise<void> {
    const environment = await this.keyValueStore.get<string>(CURRENT_ENV_KEY);
    await this.setServer(environment ?? ServerEnvironment.PROD, null);
  }

  /**
   * GET with optional query parameters (each value percent-encoded). One value: the body, or
   * null while the server reports a maintenance window; HTTP failures pass on unchanged.
   */
  get<T = unknown>(url: string, params?: QueryParams): Observable<T | null> {
    return this.send(url, () =>
      this.http.get<T>(url, {
        observe: 'response',
        responseType: 'json',
        params: queryParams(params),
      }),
    );
  }

  /** POST with a JSON body; the result as for {@link get}. */
  post<T = unknown>(url: string, body: unknown): Observable<T | null> {
    return this.send(url, () =>
      this.http.post<T>(url, body, { observe: 'response', responseType: 'json' }),
    );
  }

  /**
   * POST of a multipart form with the one part "file" holding `file` under `fileName`. The
   * browser sets the content type with its boundary. The result as for {@link get}.
   */
  postFile<T = unknown>(url: string, fileName: string, file: Blob): Observable<T | null> {
    return this.send(url, () => {
      const form = new FormData();
      form.append('file', file, fileName);
      return this.http.post<T>(url, form, { observe: 'response', responseType: 'json' });
    });
  }

  /** Reads the platform's network status, publishes it and yields whether the app is online. */
  async isOnline(): Promise<boolean> {
    this.lastNetworkStatus = await this.networkStatus.getStatus();
    return this.updateNetworkConnectionType();
  }

  /**
   * Publishes the connection status and starts or stops the maintenance polling. Online means
   * outside a maintenance window on a connection of type cellular, Wi-Fi or unknown.
   */
  updateNetworkConnectionType(): boolean {
    const status = this.lastNetworkStatus;
    const connectionType: NetworkConnectionType = status?.connectionType ?? 'none';
    const online =
      !this.inMaintenanceWindow &&
      status?.connected === true &&
      ONLINE_TYPES.includes(connectionType);
    this.appActions.setNetworkConnectionType({
      connectionType,
      isOnline: online,
      inMaintenanceWindow: this.inMaintenanceWindow,
      maintenanceWindowMessage: this.maintenanceWindowMessage,
    });
    if (this.inMaintenanceWindow && this.globalConstantPollingIntervalId === null) {
      this.globalConstantPollingIntervalId = setInterval(
        () =>
          this.store.dispatch(
            this.appActions.loadGlobalConstant({ organisationId: -1, forMaintenanceWindow: true }),
          ),
        MAINTENANCE_POLLING_INTERVAL_MS,
      );
    } else if (!this.inMaintenanceWindow) {
      this.stopPolling();
    }
    return online;
  }

  private send<T>(url: string, request: () => Observable<HttpResponse<T>>): Observable<T | null> {
    return defer(() => {
      this.appActions.setLastRequestUrl({ lastRequestUrl: url });
      return request();
    }).pipe(
      map((response) => {
        this.readMaintenanceHeaders(response.headers);
        return this.inMaintenanceWindow ? null : response.body;
      }),
      catchError((error: unknown) => {
        // An error without a response has no headers, and so ends a window.
        if (error instanceof HttpErrorResponse) this.readMaintenanceHeaders(error.headers);
        return throwError(() => error);
      }),
    );
  }

  private readMaintenanceHeaders(headers: HttpHeaders | null | undefined): void {
    this.inMaintenanceWindow = !!headers?.get(MAINTENANCE_ACTIVE_HEADER);
    this.maintenanceWindowMessage = headers?.get(MAINTENANCE_MESSAGE_HEADER) ?? null;
    this.updateNetworkConnectionType();
  }

  private environmentAddress(environment: string): string | null {
    switch (environment) {
      case ServerEnvironment.DEV:
        return this.testUrl;
      case ServerEnvironment.DEMO:
        return this.demoUrl;
      case ServerEnvironment.PROD:
        return this.prodUrl;
      default:
        return null;
    }
  }

  private stopPolling(): void {
    if (this.globalConstantPollingIntervalId !== null) {
      clearInterval(this.globalConstantPollingIntervalId);
      this.globalConstantPollingIntervalId = null;
    }
  }
}
