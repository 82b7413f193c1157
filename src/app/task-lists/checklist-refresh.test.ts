/*
 * Checks when the diary's repeating reload starts, ticks and stops, using fake timers and a
 * setting whose read the test can hold back. setUp builds one refresh with arrays that record its
 * ticks and timer changes; a test calls enter, leave, pause or resume, releases the reads with
 * answerReads, and moves the clock with runTo. Reads must be released before the clock moves, or
 * no timer exists yet to tick. The last table covers the separate rule that decides whether a tick
 * reloads.
 */
import { asyncScheduler } from 'rxjs';
import { CHECKLIST_REFRESH_MS, ChecklistRefresh } from './checklist-refresh';
import { reloadsOnRefreshTick } from './checklist.rules';

/**
 * A refresh on the test's fake clock, with the setting's read held until the test lets it
 * through.
 */
function setUp(setting: boolean | null) {
  const scheduler = asyncScheduler;
  const ticks: number[] = [];
  const timerChanges: boolean[] = [];
  const pendingReads: (() => void)[] = [];
  const refresh = new ChecklistRefresh({
    // Holding the resolver instead of answering at once lets a test place a leave or resume
    // between the start and the setting's arrival.
    readSetting: () => new Promise((resolve) => pendingReads.push(() => resolve(setting))),
    tick: () => ticks.push(scheduler.now()),
    scheduler,
    timerChanged: (on) => timerChanges.push(on),
  });
  /** Lets every read made so far answer, and waits for its start to run. */
  const answerReads = async () => {
    // Emptying the queue while looping means a read is answered once, even when a test calls this
    // again after a later resume.
    for (const answer of pendingReads.splice(0)) answer();
    // Two turns are needed: the first passes the answer through the catch in startRefresh, the
    // second lets its await continue and create the timer.
    await Promise.resolve();
    await Promise.resolve();
  };
  /** Runs the virtual clock up to `ms`. */
  const runTo = (ms: number) => {
    // The argument is an absolute time, so only the difference from the current fake time is
    // advanced.
    vi.advanceTimersByTime(ms - scheduler.now());
  };
  return { refresh, ticks, timerChanges, answerReads, runTo };
}

describe('the diary auto refresh', () => {
  beforeEach(() => {
    // Date is faked along with the interval functions because the scheduler's now() reads it.
    // Starting at 0 makes the recorded tick times plain multiples of the period.
    vi.useFakeTimers({ now: 0, toFake: ['setInterval', 'clearInterval', 'Date'] });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('with the setting off, entering, resuming and waiting start nothing', async () => {
    const t = setUp(false);
    void t.refresh.enter();
    void t.refresh.resume();
    await t.answerReads();
    t.runTo(3 * CHECKLIST_REFRESH_MS);
    expect({ ticks: t.ticks, timerOn: t.refresh.timerOn }).toEqual({ ticks: [], timerOn: false });
  });

  // Both calls begin a read because no timer exists yet. The first answer creates the timer and
  // the second finds it on and returns, hence a single change to true.
  it('entering, then resuming before the setting arrives, leaves one timer ticking every 300 s', async () => {
    const t = setUp(true);
    void t.refresh.enter();
    void t.refresh.resume();
    await t.answerReads();
    t.runTo(2 * CHECKLIST_REFRESH_MS);
    expect({ ticks: t.ticks, changes: t.timerChanges }).toEqual({
      ticks: [CHECKLIST_REFRESH_MS, 2 * CHECKLIST_REFRESH_MS],
      changes: [true],
    });
  });

  it('a leave that comes before the setting has been read starts no timer', async () => {
    const t = setUp(true);
    void t.refresh.enter();
    t.refresh.leave();
    await t.answerReads();
    t.runTo(2 * CHECKLIST_REFRESH_MS);
    expect({ ticks: t.ticks, timerOn: t.refresh.timerOn }).toEqual({ ticks: [], timerOn: false });
  });

  // After leave, the resume stops at the shown flag, so the setting is not even read a second
  // time.
  it('a resume while the page is hidden (a form open above it) starts no timer', async () => {
    const t = setUp(true);
    void t.refresh.enter();
    await t.answerReads();
    t.refresh.leave();
    void t.refresh.resume();
    await t.answerReads();
    t.runTo(2 * CHECKLIST_REFRESH_MS);
    expect({ ticks: t.ticks, changes: t.timerChanges }).toEqual({
      ticks: [],
      changes: [true, false],
    });
  });

  // Pausing keeps the page marked as shown, so resume alone can restart it. The period counts from
  // the resume at 5 periods (1,500 s), so the next tick falls at 6 periods (1,800 s).
  it('a pause stops the timer and a resume starts it afresh', async () => {
    const t = setUp(true);
    void t.refresh.enter();
    await t.answerReads();
    t.runTo(CHECKLIST_REFRESH_MS + 10);
    t.refresh.pause();
    t.runTo(5 * CHECKLIST_REFRESH_MS);
    void t.refresh.resume();
    await t.answerReads();
    t.runTo(7 * CHECKLIST_REFRESH_MS);
    expect(t.ticks).toEqual([
      CHECKLIST_REFRESH_MS,
      6 * CHECKLIST_REFRESH_MS,
      7 * CHECKLIST_REFRESH_MS,
    ]);
  });

  it('a failed read of the setting counts as off', async () => {
    const scheduler = asyncScheduler;
    const ticks: number[] = [];
    const refresh = new ChecklistRefresh({
      readSetting: () => Promise.reject(new Error('store closed')),
      tick: () => ticks.push(1),
      scheduler,
    });
    // The rejection is turned into null inside startRefresh, so this await completes instead of
    // throwing.
    await refresh.enter();
    expect(refresh.timerOn).toBe(false);
  });

  // Being online is required but not sufficient: the rows differing only in teamMode show one
  // product reloading in team mode alone, while the other reloads without it.
  it.each<{ name: string; online: boolean; product: string; teamMode: boolean; reloads: boolean }>([
    { name: 'offline', online: false, product: 'KELMAR_PRO', teamMode: false, reloads: false },
    {
      name: 'site safety without team mode',
      online: true,
      product: 'BRAVIK_PRO',
      teamMode: false,
      reloads: false,
    },
    {
      name: 'site safety in team mode',
      online: true,
      product: 'BRAVIK_PRO',
      teamMode: true,
      reloads: true,
    },
    {
      name: 'food safety online',
      online: true,
      product: 'KELMAR_PRO',
      teamMode: false,
      reloads: true,
    },
  ])('a tick $name reloads: $reloads', ({ online, product, teamMode, reloads }) => {
    expect(
      reloadsOnRefreshTick({
        networkStatus: online,
        globalConstant: { product },
        organisationState: { useScheduledFormsInTeamMode: teamMode },
      }),
    ).toBe(reloads);
  });
});
