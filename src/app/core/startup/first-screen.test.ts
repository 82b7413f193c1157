/*
 * Tests the wait for the first screen with a stub router that has just the two members the
 * function reads. A helper starts the wait, lets the case act on the router, moves fake time on
 * and reports whether the promise has settled.
 */
import { Event, NavigationEnd, NavigationStart, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { firstScreenShown } from './first-screen';

describe('firstScreenShown', () => {
  afterEach(() => vi.useRealTimers());

  /** Whether the wait has ended after `ms` of fake time, with the router as `setUp` leaves it. */
  async function endedAfter(
    ms: number,
    setUp: (router: { navigated: boolean; events: Subject<Event> }) => void,
  ): Promise<boolean> {
    // Frames are real unless asked for; the wait counts one.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const router = { navigated: false, events: new Subject<Event>() };
    let ended = false;
    void firstScreenShown(router as unknown as Router).then(() => (ended = true));
    // This comes after the wait has subscribed: a plain Subject does not replay, so an event sent
    // earlier would be lost.
    setUp(router);
    // The async variant also runs promise callbacks between timers, which matters because the
    // frame is requested in such a callback.
    await vi.advanceTimersByTimeAsync(ms);
    return ended;
  }

  it.each<{
    case: string;
    setUp: (router: { navigated: boolean; events: Subject<Event> }) => void;
    ms: number;
    expected: boolean;
  }>([
    { case: 'no navigation yet', setUp: () => undefined, ms: 2900, expected: false },
    { case: 'no navigation at all, after 3 s', setUp: () => undefined, ms: 3000, expected: true },
    {
      case: 'a navigation started, not ended',
      setUp: (r) => r.events.next(new NavigationStart(1, '/login')),
      ms: 100,
      expected: false,
    },
    {
      case: 'the first navigation ended, a frame later',
      // The frame and the zero timeout after it both fit in 100 ms, far below the 3000 ms limit.
      setUp: (r) => r.events.next(new NavigationEnd(1, '/login', '/login')),
      ms: 100,
      expected: true,
    },
  ])('$case: ended $expected', async ({ setUp, ms, expected }) => {
    expect(await endedAfter(ms, setUp)).toBe(expected);
  });

  it('does not wait when a navigation has already ended', async () => {
    const router = { navigated: true, events: new Subject<Event>() };
    await expect(firstScreenShown(router as unknown as Router)).resolves.toBeUndefined();
  });
});
