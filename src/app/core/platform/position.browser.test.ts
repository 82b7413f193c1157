/*
 * Runs the browser position service against a stubbed `navigator`, so no real location facility is
 * asked. A test installs its own `getCurrentPosition` before calling the service, which reads
 * `navigator` at call time. The cases cover a good fix, failures that must resolve to null instead
 * of rejecting, and silence that only the guard timer ends.
 */
import {
  POSITION_GUARD_MS,
  POSITION_MAXIMUM_AGE_MS,
  POSITION_TIMEOUT_MS,
} from './position.adapter';
import { BrowserPositionService } from './position.browser';

type GetCurrentPosition = Geolocation['getCurrentPosition'];

/**
 * Null gives a `navigator` without `geolocation`, which makes the service answer null before any
 * guard timer is set.
 */
function withGeolocation(getCurrentPosition: GetCurrentPosition | null): void {
  vi.stubGlobal('navigator', getCurrentPosition ? { geolocation: { getCurrentPosition } } : {});
}

describe('BrowserPositionService.getPosition', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('gives the fix and asks with the time-out and maximum age', async () => {
    const ask = vi.fn<GetCurrentPosition>((success) =>
      success({ coords: { latitude: 53.79, longitude: -1.55 } } as GeolocationPosition),
    );
    withGeolocation(ask);
    await expect(new BrowserPositionService().getPosition()).resolves.toEqual({
      coords: { latitude: 53.79, longitude: -1.55 },
    });
    expect(ask.mock.calls[0][2]).toEqual({
      timeout: POSITION_TIMEOUT_MS,
      maximumAge: POSITION_MAXIMUM_AGE_MS,
    });
  });

  it.each<{ name: string; getCurrentPosition: GetCurrentPosition | null }>([
    { name: 'no location facility', getCurrentPosition: null },
    {
      name: 'a denied permission',
      // Answers while `getCurrentPosition` is still running. That works because `firstPosition`
      // sets its guard timer before it starts the request, so `settle` already has a timer to
      // clear.
      getCurrentPosition: (_success, failure) =>
        failure?.({ code: 1, message: 'denied' } as GeolocationPositionError),
    },
    {
      name: 'a fix without coordinates',
      getCurrentPosition: (success) => success({} as GeolocationPosition),
    },
    {
      name: 'a facility that throws',
      // The throw is caught inside `firstPosition`, which settles with null at once instead of
      // waiting for the guard.
      getCurrentPosition: () => {
        throw new Error('broken');
      },
    },
  ])('gives null on $name', async ({ getCurrentPosition }) => {
    withGeolocation(getCurrentPosition);
    await expect(new BrowserPositionService().getPosition()).resolves.toBeNull();
  });

  it('gives null after the guard when the facility never answers', async () => {
    // The fake clock must be in place before `getPosition` is called, or the guard would be set on
    // the real one.
    vi.useFakeTimers();
    withGeolocation(() => undefined);
    let answer: unknown = 'pending';
    void new BrowserPositionService().getPosition().then((position) => (answer = position));
    // With a guard of 3500 ms this stops at 3499, and the next step adds the last millisecond. The
    // async form also lets promise callbacks run, so `answer` is up to date when checked.
    await vi.advanceTimersByTimeAsync(POSITION_GUARD_MS - 1);
    expect(answer, 'still waiting just before the guard').toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBeNull();
  });
});
