import { inject, Injector, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppEnvironment } from '../config/environment-config';
import { Analytics } from './analytic.adapter';
import { BrowserAnalytics, RecordingAnalytics } from './analytic.browser';
import { CapacitorAnalytics } from './analytic.capacitor';
import { AppLifecycle } from './app-lifecycle.adapter';
import { BluetoothLe } from './bluetooth-le.adapter';
import { DeferredBluetoothLe } from './bluetooth-le.deferred';
import { BrowserAppLifecycle, EmulatedPhoneAppLifecycle } from './app-lifecycle.browser';
import { CapacitorAppLifecycle } from './app-lifecycle.capacitor';
import { BarcodeScanner } from './barcode-scanner.adapter';
import { BrowserBarcodeScanner, ScriptedBarcodeScanner } from './barcode-scanner.browser';
import { CapacitorBarcodeScanner } from './barcode-scanner.capacitor';
import { Camera } from './camera.adapter';
import { BrowserCamera, ScriptedCamera } from './camera.browser';
import { CapacitorCamera } from './camera.capacitor';
import { CloudIdentity } from './cloud-identity.adapter';
import { later, loadedOnce, type Later } from './deferred-adapter';
import { FirebaseCloudIdentity } from './cloud-identity.firebase';
import { LocalCloudIdentity } from './cloud-identity.local';
import { DeviceInfo } from './device-info.adapter';
import { BrowserDeviceInfo, EmulatedPhoneDeviceInfo } from './device-info.browser';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { DeviceFiles } from './files.adapter';
import { BrowserDeviceFiles } from './files.browser';
import { CapacitorDeviceFiles } from './files.capacitor';
import { KeyValueStore } from './key-value-store.adapter';
import { IndexedDbKeyValueStore } from './key-value-store.indexeddb';
import { LocalNotifications } from './local-notifications.adapter';
import {
  BrowserLocalNotifications,
  ScriptedLocalNotifications,
} from './local-notifications.browser';
import { CapacitorLocalNotifications } from './local-notifications.capacitor';
import { LoginLinks } from './login-links.adapter';
import { AppUrlLoginLinks } from './login-links.app-url';
import { BrowserLoginLinks } from './login-links.browser';
import { Geocoder } from './geocoder.adapter';
import { LocalGeocoder } from './geocoder.local';
import { MapServiceGeocoder } from './geocoder.maps';
import { MapLibrariesLoader } from './map-libraries.adapter';
import { LocalMapLibrariesLoader } from './map-libraries.local';
import { ScriptMapLibrariesLoader } from './map-libraries.script';
import { MapView } from './map-view.adapter';
import { LocalMapView } from './map-view.local';
import { MapServiceMapView } from './map-view.maps';
import { NativeHttp } from './native-http.adapter';
import { FetchNativeHttp } from './native-http.browser';
import { CapacitorNativeHttp } from './native-http.capacitor';
import { NetworkStatus } from './network-status.adapter';
import { BrowserNetworkStatus } from './network-status.browser';
import { CapacitorNetworkStatus } from './network-status.capacitor';
import { PlacesAutocomplete } from './places-autocomplete.adapter';
import { LocalPlacesAutocomplete } from './places-autocomplete.local';
import { MapServicePlacesAutocomplete } from './places-autocomplete.maps';
import { PlatformInfo } from './platform-info.adapter';
import { BrowserPlatformInfo, EmulatedPhonePlatformInfo } from './platform-info.browser';
import { CapacitorPlatformInfo } from './platform-info.capacitor';
import { PositionService } from './position.adapter';
import { PushMessaging } from './push-messaging.adapter';
import {
  BrowserPushMessaging,
  ScriptedPushMessaging,
  type ScriptedPushSettings,
} from './push-messaging.browser';
import { CapacitorPushMessaging } from './push-messaging.capacitor';
import { BrowserPositionService } from './position.browser';
import { CapacitorPositionService } from './position.capacitor';
import { ScreenOrientation } from './screen-orientation.adapter';
import { BrowserScreenOrientation, ScriptedScreenOrientation } from './screen-orientation.browser';
import { CapacitorScreenOrientation } from './screen-orientation.capacitor';
import { SecureStore } from './secure-store.adapter';
import { BrowserSecureStore, EmulatedPhoneSecureStore } from './secure-store.browser';
import { CapacitorSecureStore } from './secure-store.capacitor';
import { SplashScreen } from './splash-screen.adapter';
import { BrowserSplashScreen } from './splash-screen.browser';
import { CapacitorSplashScreen } from './splash-screen.capacitor';
import { SqlDriver } from './sql-driver.adapter';
import { BrowserSqlDriver } from './sql-driver.browser';
import { DeferredSqlDriver } from './sql-driver.deferred';
import { StatusBar } from './status-bar.adapter';
import { BrowserStatusBar } from './status-bar.browser';
import { CapacitorStatusBar } from './status-bar.capacitor';
import { SystemBrowser } from './system-browser.adapter';
import { BrowserSystemBrowser } from './system-browser.browser';
import { CapacitorSystemBrowser } from './system-browser.capacitor';
import { TextZoom } from './text-zoom.adapter';
import { BrowserTextZoom, EmulatedPhoneTextZoom } from './text-zoom.browser';
import { CapacitorTextZoom } from './text-zoom.capacitor';

/**
 * Where the app runs: inside the phone's web view, in a desktop browser, or on the emulated phone
 * of browser tests (a phone whose bridge is simulated in the page).
 */
export type PlatformKind = 'native' | 'browser' | 'emulated-phone';

/** Facts about the host page, read once at start-up. */
export interface HostFacts {
  /** The phone bridge is present. */
  isNativePlatform: boolean;
  /** Platform asked for by a browser test before the app loads; honoured only by e2e builds. */
  e2ePlatform?: string;
}

/** Set by browser tests (in an init script) before the app's code runs. */
export interface E2eHostSettings {
  platform?: 'android' | 'browser';
  /** The emulated phone's push permission and token. */
  push?: ScriptedPushSettings;
}

declare global {
  var __kelmarE2e: E2eHostSettings | undefined;
}

export function detectHost(): HostFacts {
  return {
    isNativePlatform: Capacitor.isNativePlatform(),
    e2ePlatform: globalThis.__kelmarE2e?.platform,
  };
}

export function selectPlatformKind(env: AppEnvironment, host: HostFacts): PlatformKind {
  if (host.isNativePlatform) return 'native';
  if (env.build === 'e2e' && host.e2ePlatform === 'android') return 'emulated-phone';
  return 'browser';
}

/** A class, or one imported when its adapter is first injected (deferred-adapter.ts). */
export type Implementation = Type<unknown> | Later<unknown>;
type AdapterTable = Record<PlatformKind, Implementation>;
/** Makes the adapter that stands in while a `later` implementation is imported. */
type StandIn = (loaded: () => Promise<never>) => unknown;

/**
 * One row per adapter: which implementation each platform gets, and for a row with `later`
 * implementations the stand-in that holds calls until the import is done.
 */
const ADAPTERS: [abstract: unknown, table: AdapterTable, standIn?: StandIn][] = [
  [
    PlatformInfo,
    {
      native: CapacitorPlatformInfo,
      browser: BrowserPlatformInfo,
      'emulated-phone': EmulatedPhonePlatformInfo,
    },
  ],
  [
    DeviceInfo,
    {
      native: CapacitorDeviceInfo,
      browser: BrowserDeviceInfo,
      'emulated-phone': EmulatedPhoneDeviceInfo,
    },
  ],
  [
    NetworkStatus,
    {
      native: CapacitorNetworkStatus,
      browser: BrowserNetworkStatus,
      'emulated-phone': BrowserNetworkStatus,
    },
  ],
  [
    KeyValueStore,
    {
      native: IndexedDbKeyValueStore,
      browser: IndexedDbKeyValueStore,
      'emulated-phone': IndexedDbKeyValueStore,
    },
  ],
  [
    SecureStore,
    {
      native: CapacitorSecureStore,
      browser: BrowserSecureStore,
      'emulated-phone': EmulatedPhoneSecureStore,
    },
  ],
  [
    SqlDriver,
    {
      // The engines load while start-up opens the queue, after the first screen's files.
      native: later(() => import('./sql-driver.capacitor').then((m) => m.CapacitorSqlDriver)),
      browser: BrowserSqlDriver,
      'emulated-phone': later(() =>
        import('./sql-driver.sqljs').then((m) => m.EmulatedPhoneSqlDriver),
      ),
    },
    (loaded) => new DeferredSqlDriver(loaded),
  ],
  [
    StatusBar,
    {
      native: CapacitorStatusBar,
      browser: BrowserStatusBar,
      'emulated-phone': BrowserStatusBar,
    },
  ],
  [
    DeviceFiles,
    {
      native: CapacitorDeviceFiles,
      browser: BrowserDeviceFiles,
      'emulated-phone': BrowserDeviceFiles,
    },
  ],
  [
    ScreenOrientation,
    {
      native: CapacitorScreenOrientation,
      browser: BrowserScreenOrientation,
      'emulated-phone': ScriptedScreenOrientation,
    },
  ],
  [
    Camera,
    {
      native: CapacitorCamera,
      browser: BrowserCamera,
      'emulated-phone': ScriptedCamera,
    },
  ],
  [
    BarcodeScanner,
    {
      native: CapacitorBarcodeScanner,
      browser: BrowserBarcodeScanner,
      'emulated-phone': ScriptedBarcodeScanner,
    },
  ],
  [
    Analytics,
    {
      native: CapacitorAnalytics,
      browser: BrowserAnalytics,
      // Browser tests must reach no analytics service: calls are only kept in memory.
      'emulated-phone': RecordingAnalytics,
    },
  ],
  [
    PushMessaging,
    {
      native: CapacitorPushMessaging,
      browser: BrowserPushMessaging,
      'emulated-phone': ScriptedPushMessaging,
    },
  ],
  [
    AppLifecycle,
    {
      native: CapacitorAppLifecycle,
      browser: BrowserAppLifecycle,
      'emulated-phone': EmulatedPhoneAppLifecycle,
    },
  ],
  [
    SplashScreen,
    {
      native: CapacitorSplashScreen,
      browser: BrowserSplashScreen,
      'emulated-phone': BrowserSplashScreen,
    },
  ],
  [
    TextZoom,
    {
      native: CapacitorTextZoom,
      browser: BrowserTextZoom,
      'emulated-phone': EmulatedPhoneTextZoom,
    },
  ],
  [
    LoginLinks,
    {
      native: AppUrlLoginLinks,
      browser: BrowserLoginLinks,
      'emulated-phone': AppUrlLoginLinks,
    },
  ],
  [
    PositionService,
    {
      native: CapacitorPositionService,
      browser: BrowserPositionService,
      'emulated-phone': BrowserPositionService,
    },
  ],
  [
    BluetoothLe,
    {
      // The radio and its plugin load with the probe screens.
      native: later(() => import('./bluetooth-le.capacitor').then((m) => m.CapacitorBluetoothLe)),
      // The plugin's Web Bluetooth path: the browser's device picker, no scan.
      browser: later(() => import('./bluetooth-le.browser').then((m) => m.WebBluetoothLe)),
      'emulated-phone': later(() =>
        import('./bluetooth-le.browser').then((m) => m.ScriptedBluetoothLe),
      ),
    },
    (loaded) => new DeferredBluetoothLe(loaded),
  ],
  [
    SystemBrowser,
    {
      native: CapacitorSystemBrowser,
      browser: BrowserSystemBrowser,
      'emulated-phone': BrowserSystemBrowser,
    },
  ],
  [
    LocalNotifications,
    {
      native: CapacitorLocalNotifications,
      // A web page cannot fire a notification while it is closed: none in a desktop browser.
      browser: BrowserLocalNotifications,
      'emulated-phone': ScriptedLocalNotifications,
    },
  ],
  [
    NativeHttp,
    {
      native: CapacitorNativeHttp,
      // Outside the phone the native facility is the web view's fetch, so CORS applies.
      browser: FetchNativeHttp,
      'emulated-phone': FetchNativeHttp,
    },
  ],
];

function identityImplementation(env: AppEnvironment): Type<CloudIdentity> {
  return env.identity.kind === 'local' ? LocalCloudIdentity : FirebaseCloudIdentity;
}

/** Only released builds fetch the map service; the others run without it, also offline. */
function mapLibrariesImplementation(env: AppEnvironment): Type<MapLibrariesLoader> {
  return env.build === 'production' ? ScriptMapLibrariesLoader : LocalMapLibrariesLoader;
}

/** The suggestions follow the map libraries: the service's own, or the local list. */
function placesImplementation(env: AppEnvironment): Type<PlacesAutocomplete> {
  return env.build === 'production' ? MapServicePlacesAutocomplete : LocalPlacesAutocomplete;
}

/** The map and the geocoder follow the map libraries too: no network needed outside releases. */
function mapViewImplementation(env: AppEnvironment): Type<MapView> {
  return env.build === 'production' ? MapServiceMapView : LocalMapView;
}

function geocoderImplementation(env: AppEnvironment): Type<Geocoder> {
  return env.build === 'production' ? MapServiceGeocoder : LocalGeocoder;
}

/** Each adapter's implementation on `kind`, in the order of the table. */
export function adapterImplementations(
  env: AppEnvironment,
  kind: PlatformKind,
): [abstract: unknown, implementation: Implementation][] {
  return [
    ...ADAPTERS.map(([token, table]): [unknown, Implementation] => [token, table[kind]]),
    [CloudIdentity, identityImplementation(env)],
    [MapLibrariesLoader, mapLibrariesImplementation(env)],
    [PlacesAutocomplete, placesImplementation(env)],
    [MapView, mapViewImplementation(env)],
    [Geocoder, geocoderImplementation(env)],
  ];
}

function isLater(implementation: Implementation): implementation is Later<unknown> {
  return typeof implementation !== 'function';
}

/** The one place that picks the platform adapters' implementations. */
export function providePlatformAdapters(env: AppEnvironment, kind: PlatformKind): Provider[] {
  const standIns = new Map(ADAPTERS.map(([token, , standIn]) => [token, standIn]));
  return adapterImplementations(env, kind).map(([token, implementation]): Provider => {
    if (!isLater(implementation)) return { provide: token, useClass: implementation };
    const standIn = standIns.get(token);
    if (!standIn) throw new Error(`A later implementation of ${String(token)} needs a stand-in`);
    return {
      provide: token,
      useFactory: () =>
        standIn(loadedOnce(inject(Injector), implementation) as () => Promise<never>),
    };
  });
}
