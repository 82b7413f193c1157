/*
 * Runs three lifecycle implementations through one scripted sequence of page events and compares
 * what their listeners saw, in order. `play` registers the listeners, drives the page, removes the
 * listeners and drives it again, so one expected list covers both delivery and removal.
 */
import { App } from '@capacitor/app';
import { AppLifecycle } from './app-lifecycle.adapter';
import {
  BrowserAppLifecycle,
  EMULATED_URL_OPEN_EVENT,
  EmulatedPhoneAppLifecycle,
} from './app-lifecycle.browser';
import { CapacitorAppLifecycle } from './app-lifecycle.capacitor';

function setHidden(hidden: boolean): void {
  // An own property shadows the read-only `hidden` getter inherited from the prototype. It must be
  // configurable, or the next call could not redefine it and `afterEach` could not delete it.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

/** Hides and shows the page, then opens it with addresses; gives what the listeners saw. */
async function play(lifecycle: AppLifecycle, ready?: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  const removers = [
    lifecycle.onPause(() => seen.push('pause')),
    lifecycle.onResume(() => seen.push('resume')),
    lifecycle.onUrlOpen((url) => seen.push(`open ${url}`)),
  ];
  await ready?.();
  // One timer turn lets pending promise callbacks, such as a plugin's registration, finish before
  // the first event.
  await new Promise((resolve) => setTimeout(resolve, 0));
  setHidden(true);
  setHidden(false);
  // Just the first detail holds a text address; the number and the null detail must be ignored
  // without an error.
  for (const detail of [{ url: 'com.kelmar.pro://open' }, { url: 42 }, null]) {
    window.dispatchEvent(new CustomEvent(EMULATED_URL_OPEN_EVENT, { detail }));
  }
  for (const remove of removers) remove();
  // From here on the listeners are gone: one left behind would add a second 'pause' or 'resume',
  // or the late address, to `seen`.
  setHidden(true);
  setHidden(false);
  window.dispatchEvent(
    new CustomEvent(EMULATED_URL_OPEN_EVENT, { detail: { url: 'com.kelmar.pro://late' } }),
  );
  await new Promise((resolve) => setTimeout(resolve, 0));
  return seen;
}

describe('app lifecycle in a page', () => {
  afterEach(() => {
    // Deleting the own property brings the inherited getter back for later tests.
    Reflect.deleteProperty(document, 'hidden');
  });

  it.each<{
    name: string;
    create: () => AppLifecycle;
    ready?: () => Promise<unknown>;
    expected: string[];
  }>([
    {
      name: 'a desktop browser: hiding and showing the tab, never an opened address',
      create: () => new BrowserAppLifecycle(),
      expected: ['pause', 'resume'],
    },
    {
      name: 'the emulated phone: also the addresses of the page event',
      create: () => new EmulatedPhoneAppLifecycle(),
      expected: ['pause', 'resume', 'open com.kelmar.pro://open'],
    },
    {
      name: "the phone bridge's web fallback",
      create: () => new CapacitorAppLifecycle(),
      // The bridge loads its web fallback, and registers the listeners, asynchronously.
      ready: () => App.getState(),
      expected: ['pause', 'resume'],
    },
  ])('$name', async ({ create, ready, expected }) => {
    expect(await play(create(), ready)).toEqual(expected);
  });
});
