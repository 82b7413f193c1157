/*
 * Checks which classes the provider list binds to the adapters for app lifecycle, splash screen,
 * text zoom, login links and map libraries. The provider list is built for a given build and
 * platform kind and turned into a lookup from token to class, which the cases then query. Nothing
 * is injected or constructed, so the plugins behind the classes are not called. For the first four
 * adapters the cases vary the kind, for the map libraries both build and kind.
 */
import { ClassProvider, Type } from '@angular/core';
import { AppEnvironment, BuildKind } from '../config/environment-config';
import { AppLifecycle } from './app-lifecycle.adapter';
import { BrowserAppLifecycle, EmulatedPhoneAppLifecycle } from './app-lifecycle.browser';
import { CapacitorAppLifecycle } from './app-lifecycle.capacitor';
import { LoginLinks } from './login-links.adapter';
import { AppUrlLoginLinks } from './login-links.app-url';
import { BrowserLoginLinks } from './login-links.browser';
import { MapLibrariesLoader } from './map-libraries.adapter';
import { LocalMapLibrariesLoader } from './map-libraries.local';
import { ScriptMapLibrariesLoader } from './map-libraries.script';
import { PlatformKind, providePlatformAdapters } from './platform.providers';
import { SplashScreen } from './splash-screen.adapter';
import { BrowserSplashScreen } from './splash-screen.browser';
import { CapacitorSplashScreen } from './splash-screen.capacitor';
import { TextZoom } from './text-zoom.adapter';
import { BrowserTextZoom, EmulatedPhoneTextZoom } from './text-zoom.browser';
import { CapacitorTextZoom } from './text-zoom.capacitor';

/**
 * The cast covers the whole list, but only entries with `useClass` give a class here; a token
 * provided in another way would map to undefined. If a token occurred twice, the later entry would
 * win.
 */
function implementations(build: BuildKind, kind: PlatformKind): Map<unknown, Type<unknown>> {
  const env: AppEnvironment = {
    build,
    appName: 'Kelmar Pro',
    testUrl: '',
    demoUrl: '',
    prodUrl: '',
    identity: { kind: 'local' },
  };
  const providers = providePlatformAdapters(env, kind) as ClassProvider[];
  return new Map<unknown, Type<unknown>>(providers.map((p) => [p.provide, p.useClass]));
}

describe('start-up adapters by platform', () => {
  it.each<{ kind: PlatformKind; expected: [unknown, Type<unknown>][] }>([
    {
      kind: 'native',
      expected: [
        [AppLifecycle, CapacitorAppLifecycle],
        [SplashScreen, CapacitorSplashScreen],
        [TextZoom, CapacitorTextZoom],
        [LoginLinks, AppUrlLoginLinks],
      ],
    },
    {
      kind: 'browser',
      expected: [
        [AppLifecycle, BrowserAppLifecycle],
        [SplashScreen, BrowserSplashScreen],
        [TextZoom, BrowserTextZoom],
        [LoginLinks, BrowserLoginLinks],
      ],
    },
    {
      kind: 'emulated-phone',
      expected: [
        [AppLifecycle, EmulatedPhoneAppLifecycle],
        [SplashScreen, BrowserSplashScreen],
        [TextZoom, EmulatedPhoneTextZoom],
        [LoginLinks, AppUrlLoginLinks],
      ],
    },
  ])('$kind', ({ kind, expected }) => {
    // The kind is passed in directly, so all three can be tried with the same 'e2e' build. An
    // emulated phone mixes both sides: it takes the browser's splash screen but the app-url login
    // links.
    const chosen = implementations('e2e', kind);
    // Comparing whole lists shows all wrong bindings in one failure; a token without a binding
    // appears as undefined.
    expect(expected.map(([token]) => chosen.get(token))).toEqual(expected.map(([, impl]) => impl));
  });

  it.each<{ build: BuildKind; kind: PlatformKind; expected: Type<unknown> }>([
    { build: 'production', kind: 'native', expected: ScriptMapLibrariesLoader },
    { build: 'production', kind: 'browser', expected: ScriptMapLibrariesLoader },
    { build: 'development', kind: 'native', expected: LocalMapLibrariesLoader },
    { build: 'development', kind: 'browser', expected: LocalMapLibrariesLoader },
    { build: 'e2e', kind: 'emulated-phone', expected: LocalMapLibrariesLoader },
  ])('map libraries of a $build build on $kind: $expected.name', ({ build, kind, expected }) => {
    // In these rows the build settles the choice: production loads by script on both native and
    // browser, development stays local on both.
    expect(implementations(build, kind).get(MapLibrariesLoader)).toBe(expected);
  });
});
