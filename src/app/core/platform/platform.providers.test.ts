/*
 * Pins down which implementation stands behind the platform adapters for each platform kind, build
 * and identity setting. It starts with how the kind is chosen from the build and the facts about
 * the host, then goes through the implementations by kind. Those cases read
 * `adapterImplementations`, where an entry is either a class or an object whose `load` imports the
 * class later. The cases for places, map and geocoder read the finished Angular providers instead,
 * where the class sits under `useClass`. Apart from the emulated phone's platform info at the end,
 * no adapter is constructed.
 */
import { ClassProvider, Type } from '@angular/core';
import { AppEnvironment, BuildKind } from '../config/environment-config';
import { Analytics } from './analytic.adapter';
import { BrowserAnalytics, RecordingAnalytics } from './analytic.browser';
import { CapacitorAnalytics } from './analytic.capacitor';
import { BluetoothLe } from './bluetooth-le.adapter';
import { ScriptedBluetoothLe, WebBluetoothLe } from './bluetooth-le.browser';
import { CapacitorBluetoothLe } from './bluetooth-le.capacitor';
import { BarcodeScanner } from './barcode-scanner.adapter';
import { BrowserBarcodeScanner, ScriptedBarcodeScanner } from './barcode-scanner.browser';
import { CapacitorBarcodeScanner } from './barcode-scanner.capacitor';
import { Camera } from './camera.adapter';
import { BrowserCamera, ScriptedCamera } from './camera.browser';
import { CapacitorCamera } from './camera.capacitor';
import { ScreenOrientation } from './screen-orientation.adapter';
import { BrowserScreenOrientation, ScriptedScreenOrientation } from './screen-orientation.browser';
import { CapacitorScreenOrientation } from './screen-orientation.capacitor';
import { CloudIdentity } from './cloud-identity.adapter';
import { LocalCloudIdentity } from './cloud-identity.local';
import { FirebaseCloudIdentity } from './cloud-identity.firebase';
import { DeviceInfo } from './device-info.adapter';
import { BrowserDeviceInfo, EmulatedPhoneDeviceInfo } from './device-info.browser';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { KeyValueStore } from './key-value-store.adapter';
import { IndexedDbKeyValueStore } from './key-value-store.indexeddb';
import { LocalNotifications } from './local-notifications.adapter';
import {
  BrowserLocalNotifications,
  ScriptedLocalNotifications,
} from './local-notifications.browser';
import { CapacitorLocalNotifications } from './local-notifications.capacitor';
import { NativeHttp } from './native-http.adapter';
import { FetchNativeHttp } from './native-http.browser';
import { CapacitorNativeHttp } from './native-http.capacitor';
import { NetworkStatus } from './network-status.adapter';
import { BrowserNetworkStatus } from './network-status.browser';
import { CapacitorNetworkStatus } from './network-status.capacitor';
import { PlatformInfo } from './platform-info.adapter';
import { BrowserPlatformInfo, EmulatedPhonePlatformInfo } from './platform-info.browser';
import { CapacitorPlatformInfo } from './platform-info.capacitor';
import { SecureStore } from './secure-store.adapter';
import { BrowserSecureStore, EmulatedPhoneSecureStore } from './secure-store.browser';
import { CapacitorSecureStore } from './secure-store.capacitor';
import { PositionService } from './position.adapter';
import { PushMessaging } from './push-messaging.adapter';
import { BrowserPushMessaging, ScriptedPushMessaging } from './push-messaging.browser';
import { CapacitorPushMessaging } from './push-messaging.capacitor';
import { BrowserPositionService } from './position.browser';
import { CapacitorPositionService } from './position.capacitor';
import { SqlDriver } from './sql-driver.adapter';
import { BrowserSqlDriver } from './sql-driver.browser';
import { CapacitorSqlDriver } from './sql-driver.capacitor';
import { EmulatedPhoneSqlDriver } from './sql-driver.sqljs';
import { Geocoder } from './geocoder.adapter';
import { LocalGeocoder } from './geocoder.local';
import { MapServiceGeocoder } from './geocoder.maps';
import { MapView } from './map-view.adapter';
import { LocalMapView } from './map-view.local';
import { MapServiceMapView } from './map-view.maps';
import { PlacesAutocomplete } from './places-autocomplete.adapter';
import { LocalPlacesAutocomplete } from './places-autocomplete.local';
import { MapServicePlacesAutocomplete } from './places-autocomplete.maps';
import { StatusBar } from './status-bar.adapter';
import { BrowserStatusBar } from './status-bar.browser';
import { CapacitorStatusBar } from './status-bar.capacitor';
import { SystemBrowser } from './system-browser.adapter';
import { BrowserSystemBrowser } from './system-browser.browser';
import { CapacitorSystemBrowser } from './system-browser.capacitor';
import {
  adapterImplementations,
  HostFacts,
  type Implementation,
  PlatformKind,
  providePlatformAdapters,
  selectPlatformKind,
} from './platform.providers';

/**
 * Only the build and the identity vary between cases. Identity defaults to local, so a case names
 * it only when the choice depends on it.
 */
function env(build: BuildKind, identity: AppEnvironment['identity'] = { kind: 'local' }) {
  return { build, appName: 'Kelmar Pro', testUrl: '', demoUrl: '', prodUrl: '', identity };
}

/**
 * `as const` keeps `kind` as the literal 'cloud'; as a plain string it would not fit the identity
 * type.
 */
const cloud = { kind: 'cloud', apiKey: 'k', authDomain: 'd', projectId: 'p', appId: 'a' } as const;

// The rows fix an order of precedence. A native host comes first, even in an 'e2e' build that also
// asks for 'android'. After that only an 'e2e' build with 'android' gives the emulated phone, and
// the remaining rows fall back to the browser.
describe('selectPlatformKind', () => {
  it.each<{ build: BuildKind; host: HostFacts; expected: PlatformKind }>([
    { build: 'production', host: { isNativePlatform: true }, expected: 'native' },
    { build: 'production', host: { isNativePlatform: false }, expected: 'browser' },
    // Only browser-test builds may be talked into emulating a phone.
    {
      build: 'production',
      host: { isNativePlatform: false, e2ePlatform: 'android' },
      expected: 'browser',
    },
    {
      build: 'development',
      host: { isNativePlatform: false, e2ePlatform: 'android' },
      expected: 'browser',
    },
    {
      build: 'e2e',
      host: { isNativePlatform: false, e2ePlatform: 'android' },
      expected: 'emulated-phone',
    },
    {
      build: 'e2e',
      host: { isNativePlatform: false, e2ePlatform: 'browser' },
      expected: 'browser',
    },
    { build: 'e2e', host: { isNativePlatform: false }, expected: 'browser' },
    { build: 'e2e', host: { isNativePlatform: true, e2ePlatform: 'android' }, expected: 'native' },
  ])('$build build on $host gives $expected', ({ build, host, expected }) => {
    // For example, `e2ePlatform: 'android'` on a host that is not native gives 'emulated-phone' in
    // an 'e2e' build but 'browser' in a production build.
    expect(selectPlatformKind(env(build), host)).toBe(expected);
  });
});

describe('providePlatformAdapters', () => {
  // Reads the list before it is turned into Angular providers, because there an entry that loads
  // later can still be told from a plain class. The build is fixed to 'e2e', so differences
  // between these cases come from the kind or the identity.
  function implementations(kind: PlatformKind, identity?: AppEnvironment['identity']) {
    return new Map<unknown, Implementation>(adapterImplementations(env('e2e', identity), kind));
  }

  /** The class of `implementation`, imported first when it loads later. */
  async function classOf(implementation: Implementation | undefined) {
    // A class has the type 'function', so 'object' marks an entry that loads later. Undefined
    // passes through unchanged, which lets an adapter without an entry fail the comparison in the
    // caller instead of throwing here.
    return typeof implementation === 'object' ? implementation.load() : implementation;
  }

  // Sharing between kinds is deliberate in this table: `IndexedDbKeyValueStore` serves all three,
  // and the emulated phone uses the browser's network status, position, status bar and system
  // browser next to its own scripted or emulated classes. A new adapter needs a row in each of the
  // three lists to be covered here.
  it.each<{ kind: PlatformKind; expected: [unknown, Type<unknown>][] }>([
    {
      kind: 'native',
      expected: [
        [PlatformInfo, CapacitorPlatformInfo],
        [DeviceInfo, CapacitorDeviceInfo],
        [NetworkStatus, CapacitorNetworkStatus],
        [KeyValueStore, IndexedDbKeyValueStore],
        [SqlDriver, CapacitorSqlDriver],
        [PositionService, CapacitorPositionService],
        [SecureStore, CapacitorSecureStore],
        [StatusBar, CapacitorStatusBar],
        [SystemBrowser, CapacitorSystemBrowser],
        [Analytics, CapacitorAnalytics],
        [PushMessaging, CapacitorPushMessaging],
        [NativeHttp, CapacitorNativeHttp],
        [LocalNotifications, CapacitorLocalNotifications],
        [BluetoothLe, CapacitorBluetoothLe],
        [Camera, CapacitorCamera],
        [BarcodeScanner, CapacitorBarcodeScanner],
        [ScreenOrientation, CapacitorScreenOrientation],
      ],
    },
    {
      kind: 'browser',
      expected: [
        [PlatformInfo, BrowserPlatformInfo],
        [DeviceInfo, BrowserDeviceInfo],
        [NetworkStatus, BrowserNetworkStatus],
        [KeyValueStore, IndexedDbKeyValueStore],
        [SqlDriver, BrowserSqlDriver],
        [PositionService, BrowserPositionService],
        [SecureStore, BrowserSecureStore],
        [StatusBar, BrowserStatusBar],
        [SystemBrowser, BrowserSystemBrowser],
        [Analytics, BrowserAnalytics],
        [PushMessaging, BrowserPushMessaging],
        [NativeHttp, FetchNativeHttp],
        [LocalNotifications, BrowserLocalNotifications],
        [BluetoothLe, WebBluetoothLe],
        [Camera, BrowserCamera],
        [BarcodeScanner, BrowserBarcodeScanner],
        [ScreenOrientation, BrowserScreenOrientation],
      ],
    },
    {
      kind: 'emulated-phone',
      expected: [
        [PlatformInfo, EmulatedPhonePlatformInfo],
        [DeviceInfo, EmulatedPhoneDeviceInfo],
        [NetworkStatus, BrowserNetworkStatus],
        [KeyValueStore, IndexedDbKeyValueStore],
        [SqlDriver, EmulatedPhoneSqlDriver],
        [PositionService, BrowserPositionService],
        [SecureStore, EmulatedPhoneSecureStore],
        [StatusBar, BrowserStatusBar],
        [SystemBrowser, BrowserSystemBrowser],
        [Analytics, RecordingAnalytics],
        [PushMessaging, ScriptedPushMessaging],
        [NativeHttp, FetchNativeHttp],
        [LocalNotifications, ScriptedLocalNotifications],
        [BluetoothLe, ScriptedBluetoothLe],
        [Camera, ScriptedCamera],
        [BarcodeScanner, ScriptedBarcodeScanner],
        [ScreenOrientation, ScriptedScreenOrientation],
      ],
    },
  ])('$kind gets its own implementation of every adapter', async ({ kind, expected }) => {
    const chosen = implementations(kind);
    // Only the tokens listed in `expected` are checked, so an entry in the implementations that
    // has no row here goes unnoticed by this case.
    for (const [token, implementation] of expected) {
      // Entries that load later are really imported here, so this also proves that their `load`
      // gives the right class. The second argument labels the failure with the token, since the
      // loop runs many checks under one test name.
      expect(await classOf(chosen.get(token)), String(token)).toBe(implementation);
    }
  });

  // The SQL engines and the radio bring plugin code that the first screen does not need.
  it.each<{ kind: PlatformKind; later: unknown[] }>([
    { kind: 'native', later: [SqlDriver, BluetoothLe] },
    { kind: 'browser', later: [BluetoothLe] },
    { kind: 'emulated-phone', later: [SqlDriver, BluetoothLe] },
  ])('$kind imports only its engines and radio on first injection', ({ kind, later }) => {
    // A Map gives its entries in the order they were added, so this list follows the order of
    // `adapterImplementations`.
    const loadedLater = [...implementations(kind)]
      .filter(([, implementation]) => typeof implementation === 'object')
      .map(([token]) => token);
    // The comparison is exact in both directions. An adapter that starts to load later fails it,
    // and so does one that is now imported at start; `SqlDriver`, for one, loads later on native
    // and the emulated phone but not in the browser. Order counts too: `SqlDriver` has to come
    // before `BluetoothLe`.
    expect(loadedLater).toEqual(later);
  });

  it.each([
    { identity: { kind: 'local' } as const, expected: LocalCloudIdentity },
    { identity: cloud, expected: FirebaseCloudIdentity },
  ])('identity $identity.kind gets $expected.name', ({ identity, expected }) => {
    // The kind stays 'browser' in both rows, so the identity setting alone makes the difference.
    // The entry is compared without `classOf`, which means that both identity classes have to be
    // present directly and not behind a `load`.
    expect(implementations('browser', identity).get(CloudIdentity)).toBe(expected);
  });

  it.each<{ build: BuildKind; expected: Type<unknown> }>([
    { build: 'production', expected: MapServicePlacesAutocomplete },
    { build: 'development', expected: LocalPlacesAutocomplete },
    { build: 'e2e', expected: LocalPlacesAutocomplete },
  ])('$build build gets $expected.name for place suggestions', ({ build, expected }) => {
    // The kind is 'native' for all three builds, which shows that the build decides here: a
    // development build gets the local suggestions even on a phone.
    const providers = providePlatformAdapters(env(build), 'native') as ClassProvider[];
    // `find` stops at the first provider for the token; with none, the optional chaining gives
    // undefined and the check fails.
    expect(providers.find((p) => p.provide === PlacesAutocomplete)?.useClass).toBe(expected);
  });

  it.each<{ build: BuildKind; map: Type<unknown>; geocoder: Type<unknown> }>([
    { build: 'production', map: MapServiceMapView, geocoder: MapServiceGeocoder },
    { build: 'development', map: LocalMapView, geocoder: LocalGeocoder },
    { build: 'e2e', map: LocalMapView, geocoder: LocalGeocoder },
  ])('$build build gets $map.name and $geocoder.name', ({ build, map, geocoder }) => {
    // Again 'native' throughout, so the rows differ by build alone.
    const providers = providePlatformAdapters(env(build), 'native') as ClassProvider[];
    const useClass = (token: unknown) => providers.find((p) => p.provide === token)?.useClass;
    // Map and geocoder are compared as a pair because they switch together: production takes the
    // map service for both, while development and 'e2e' take the local classes for both.
    expect([useClass(MapView), useClass(Geocoder)]).toEqual([map, geocoder]);
  });

  it('the emulated phone reports an Android phone', () => {
    // Constructed by hand without an injector, which works because this class injects nothing.
    const platform = new EmulatedPhonePlatformInfo();
    // Both answers matter together: code that asks for the platform name and code that asks
    // `isNative()` have to take the same phone path, although the page runs in a browser.
    expect([platform.platform, platform.isNative()]).toEqual(['android', true]);
  });
});
