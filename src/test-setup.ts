// Runs before every unit test file, after Angular's TestBed is initialised.
import { TestBed } from '@angular/core/testing';
import { provideFieldEditor } from './app/form-screens';
import { provideEveryFeatureStore } from './app/store/testing/every-feature.testing';

// Every test module gets the app's store with every feature's keys in the tree, as the app has
// it once the features are registered, and the field editor the app provides; a test that
// provides its own store, reducer or editor overrides them.
beforeEach(() => {
  TestBed.configureTestingModule({
    providers: [...provideEveryFeatureStore(), provideFieldEditor()],
  });
});

// jsdom runs animation frames on an interval that it starts, on the global clock, when the first
// frame is asked for. Ionic asks for frames as it renders, so a frame asked for under a test's fake
// timers put that interval on the fake clock, which drops it when the test ends: no frame ran again
// in the worker, whose test files share one window, and every later Ionic render stalled. Frames
// therefore run on the real clock whatever a test fakes (the config leaves them out of the fakes):
// the zone-tracked ones that Angular waits for, and the untracked ones Ionic asks zone.js for.
type Clock = Pick<typeof globalThis, 'setTimeout' | 'clearTimeout'>;
type Global = typeof globalThis & {
  __realFrameClocks?: { tracked: Clock; untracked: Clock };
  __zone_symbol__setTimeout?: typeof setTimeout;
  __zone_symbol__clearTimeout?: typeof clearTimeout;
  __zone_symbol__requestAnimationFrame?: typeof requestAnimationFrame;
  __zone_symbol__cancelAnimationFrame?: typeof cancelAnimationFrame;
};
const global = globalThis as Global;
// Taken once per worker, before any test could have faked them.
const clocks = (global.__realFrameClocks ??= {
  tracked: { setTimeout: global.setTimeout, clearTimeout: global.clearTimeout },
  untracked: {
    setTimeout: global.__zone_symbol__setTimeout ?? global.setTimeout,
    clearTimeout: global.__zone_symbol__clearTimeout ?? global.clearTimeout,
  },
});
let lastFrame = 0;
interface Frames {
  request: typeof requestAnimationFrame;
  cancel: typeof cancelAnimationFrame;
}
function framesOn(clock: Clock): Frames {
  const frames = new Map<number, ReturnType<typeof setTimeout>>();
  const request = (callback: FrameRequestCallback): number => {
    const handle = ++lastFrame;
    const run = (): void => {
      frames.delete(handle);
      callback(performance.now());
    };
    frames.set(handle, clock.setTimeout(run, 16));
    return handle;
  };
  const cancel = (handle: number): void => {
    clock.clearTimeout(frames.get(handle));
    frames.delete(handle);
  };
  return { request, cancel };
}
const tracked = framesOn(clocks.tracked);
window.requestAnimationFrame = tracked.request;
window.cancelAnimationFrame = tracked.cancel;
const untracked = framesOn(clocks.untracked);
global.__zone_symbol__requestAnimationFrame = untracked.request;
global.__zone_symbol__cancelAnimationFrame = untracked.cancel;
