import { Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { AppEnvironment } from '../config/environment-config';
import { CloudIdentity } from './cloud-identity.adapter';
import { LocalCloudIdentity } from './cloud-identity.local';
import { UnavailableCloudIdentity } from './cloud-identity.unavailable';
import { DeviceInfo } from './device-info.adapter';
import { BrowserDeviceInfo, EmulatedPhoneDeviceInfo } from './device-info.browser';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { KeyValueStore } from './key-value-store.adapter';
import { MemoryKeyValueStore } from './key-value-store.memory';
import { NetworkStatus } from './network-status.adapter';
import { BrowserNetworkStatus } from './network-status.browser';
import { CapacitorNetworkStatus } from './network-status.capacitor';
import { PlatformInfo } from './platform-info.adapter';
import { BrowserPlatformInfo, EmulatedPhonePlatformInfo } from './platform-info.browser';
import { CapacitorPlatformInfo } from './platform-info.capacitor';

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

type AdapterTable = Record<PlatformKind, Type<unknown>>;

/** One row per adapter: which implementation each platform gets. */
const ADAPTERS: [abstract: unknown, table: AdapterTable][] = [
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
      native: MemoryKeyValueStore,
      browser: MemoryKeyValueStore,
      'emulated-phone': MemoryKeyValueStore,
    },
  ],
];

function identityImplementation(env: AppEnvironment): Type<CloudIdentity> {
  return env.identity.kind === 'local' ? LocalCloudIdentity : UnavailableCloudIdentity;
}

/** The one place that picks the platform adapters' implementations. */
export function providePlatformAdapters(env: AppEnvironment, kind: PlatformKind): Provider[] {
  return [
    ...ADAPTERS.map(([token, table]) => ({ provide: token, useClass: table[kind] })),
    { provide: CloudIdentity, useClass: identityImplementation(env) },
  ];
}
