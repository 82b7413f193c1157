// The form measures: the large form opened, one answer saved, the queue uploaded and the heap,
// each in a signed-in page of the bench build served by a local back end of the run's own.
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { DEMO_ACCOUNTS } from '../local-backend/src/demo-accounts';
import { largeForm, type LargeForm } from '../local-backend/src/large-form';
import type { FormInstance } from '../local-backend/src/model';

/** The large form of the benchmark: ids from the benchmark's own range. */
export const BENCH_FORM_ID = 9600;
const BENCH_SEED = 9600;
/** Instances the upload measure queues and sends. */
export const UPLOAD_COUNT = 200;
/** Answers of each queued instance: a checklist filled in on site. */
const UPLOAD_ANSWERS = 20;
/** Rows that make the first screen of a 915-pixel-high phone: the form is shown then. */
export const FIRST_ROWS_SHOWN = 6;
const SHOWN_TIMEOUT_MS = 30_000;
/**
 * How long a new phone page is watched for the uploads the app asks for on its own, some
 * seconds after sign-in.
 */
const START_UP_UPLOADS_MS = 15_000;
/**
 * Saves timed for one sample, which is their mean: the page's clock is coarsened to 0.1 ms,
 * a tenth of a single save.
 */
export const SAVES_PER_SAMPLE = 5;

type Hooks = {
  __kelmarApp?: {
    started?: boolean;
    bench?: {
      timeOpen(side: Side, formId: number, formInstanceId: number, rows: number): Promise<number>;
      leave(): Promise<void>;
      saveAnswer(questionId: number, text: string, until: 'request' | 'queued'): Promise<number>;
      saveFloor(until: 'request' | 'queued'): Promise<number>;
      queueCopies(template: unknown, count: number, firstLocalId: number): Promise<void>;
      uploadQueue(): Promise<{ ms: number; uploaded: number }>;
      uploads(): { started: number; running: boolean };
      sendBare(template: unknown, count: number, firstLocalId: number): Promise<number>;
    };
    formSave?: {
      save(instance: unknown): Promise<{ outcome: string; instance: { formInstanceId?: number } }>;
      facts(): { organisationId: number | null; networkStatus: boolean };
    };
    store?: { getState(): { userState?: { user?: { email?: string } | null } } };
    offlineQueue?: { initializeOfflineService(): Promise<boolean> };
  };
};

/** Where the page runs: the desktop browser, or the emulated phone with its offline queue. */
export type SessionKind = 'browser' | 'phone' | 'phoneOffline';

/** Which page draws the rows: the form page or the plain list. */
export type Side = 'app' | 'baseline';

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  instanceId: number;
  organisationId: number;
  /** Whether the form page (for saves) is open. */
  formOpen: boolean;
  /** How many times the page's CPU is slowed now (1: full speed). */
  cpu: number;
}

/** A local back end with the test-control routes, serving the bench build. */
export interface BenchBackend {
  url: string;
  close(): Promise<void>;
}

/** Starts the local back end on `port`, serving the bench build under `staticRoot`. */
export async function startBackend(port: number, staticRoot: string): Promise<BenchBackend> {
  const child: ChildProcess = spawn('node_modules/.bin/tsx', ['local-backend/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(port),
      TEST_MODE: '1',
      STATIC_ROOT: resolve(staticRoot),
      LIST_DEMO_SIGN_INS: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  const exited = new Promise<never>((_, fail) =>
    child.once('exit', (code) => fail(new Error(`the local back end stopped (${code})`))),
  );
  const ready = (async () => {
    for (let attempt = 0; attempt < 300; attempt++) {
      try {
        if ((await fetch(`${url}/__test/requests`)).ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((done) => setTimeout(done, 100));
    }
    throw new Error(`the local back end did not answer on ${url}`);
  })();
  try {
    await Promise.race([ready, exited]);
  } catch (error) {
    child.kill();
    throw error;
  }
  exited.catch(() => undefined);
  return {
    url,
    close: () =>
      new Promise<void>((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}

/** The generated instance as the app's save takes it: no server ids yet. */
function unsaved(instance: FormInstance, organisationId: number): Record<string, unknown> {
  return {
    ...instance,
    formInstanceId: null,
    localId: null,
    organisationId,
    answers: instance.answers.map((held) => ({ ...held, answerId: null, formInstanceId: null })),
  };
}

/**
 * The pages the form measures sample, one signed-in page per kind, made on first use and kept
 * for the run; app and baseline alternate in the same page.
 */
export class FormBench {
  private readonly sessions = new Map<SessionKind, Promise<Session>>();
  private readonly large: LargeForm = largeForm({
    seed: BENCH_SEED,
    formId: BENCH_FORM_ID,
    formInstanceId: BENCH_FORM_ID,
  });
  /** A short answered question of the first section: the answer each save changes. */
  private readonly target: number;
  private saves = 0;
  private uploads = 0;
  /** The server ids of the instances the sessions saved, which the upload's clearing keeps. */
  private readonly sessionInstances: number[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly backendUrl: string,
  ) {
    // Questions with a parent belong to the repeated or a conditional section.
    const inSection = new Set(
      this.large.form.questions
        .filter((question) => question['parentId'] !== undefined)
        .map((question) => question.questionId),
    );
    const answer = this.large.instance.answers.find(
      (held) =>
        held.answerTypeIdentifier === 'Short Text' &&
        held.repeatId === 0 &&
        !inSection.has(held.questionId),
    );
    if (!answer) throw new Error(`seed ${BENCH_SEED} answers no short text question`);
    this.target = answer.questionId;
  }

  private session(kind: SessionKind): Promise<Session> {
    let made = this.sessions.get(kind);
    if (!made) {
      made = this.makeSession(kind);
      this.sessions.set(kind, made);
    }
    return made;
  }

  private async makeSession(kind: SessionKind): Promise<Session> {
    const reply = await fetch(`${this.backendUrl}/__test/forms`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(this.large.form),
    });
    if (!reply.ok) throw new Error(`/__test/forms answered ${reply.status}`);

    const context = await this.browser.newContext({
      baseURL: this.backendUrl,
      viewport: { width: 412, height: 915 },
    });
    if (kind !== 'browser') {
      await context.addInitScript(() => {
        (globalThis as { __kelmarE2e?: object }).__kelmarE2e = { platform: 'android' };
      });
    }
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => (globalThis as Hooks).__kelmarApp?.started === true);
    const [account] = DEMO_ACCOUNTS;
    await page.locator('app-login ion-input.login-email input').fill(account.email);
    await page.locator('app-login ion-input.login-password input').fill(account.password);
    await page.locator('app-login ion-button.sign-in-button').click();
    await page.waitForFunction(
      (email) => {
        const app = (globalThis as Hooks).__kelmarApp;
        return (
          app?.store?.getState().userState?.user?.email === email &&
          app.formSave?.facts().organisationId !== null
        );
      },
      account.email,
      { timeout: SHOWN_TIMEOUT_MS },
    );
    if (kind !== 'browser') {
      await page.evaluate(() =>
        (globalThis as Hooks).__kelmarApp!.offlineQueue!.initializeOfflineService(),
      );
    }
    if (kind === 'phone') await this.afterStartUpUploads(page);
    const organisationId = await page.evaluate(
      () => (globalThis as Hooks).__kelmarApp!.formSave!.facts().organisationId!,
    );
    const saved = await page.evaluate(
      (instance) => (globalThis as Hooks).__kelmarApp!.formSave!.save(instance),
      unsaved(this.large.instance, organisationId),
    );
    const instanceId = saved.instance.formInstanceId;
    if (saved.outcome !== 'saved' || typeof instanceId !== 'number') {
      throw new Error(`the large instance was not saved (${saved.outcome})`);
    }
    this.sessionInstances.push(instanceId);
    const cdp = await context.newCDPSession(page);
    const session: Session = {
      context,
      page,
      cdp,
      instanceId,
      organisationId,
      formOpen: false,
      cpu: 1,
    };
    if (kind === 'phoneOffline') {
      await this.openForSaves(session);
      await context.setOffline(true);
      await page.waitForFunction(
        () => (globalThis as Hooks).__kelmarApp!.formSave!.facts().networkStatus === false,
      );
    }
    return session;
  }

  /**
   * Opens the large form on `side` and yields the ms until its first rows are shown, with the
   * CPU slowed `cpu` times.
   */
  async open(side: Side, cpu = 1): Promise<number> {
    const session = await this.session('browser');
    await this.closeForm(session);
    const ms = await this.slowed(session, cpu, () => this.timedOpen(session, side));
    await this.leave(session);
    return ms;
  }

  /** The used JavaScript heap, in MB, with the large form open on `side` (after a collection). */
  async heap(side: Side): Promise<number> {
    const session = await this.session('browser');
    await this.closeForm(session);
    await this.timedOpen(session, side);
    await session.page.waitForTimeout(500);
    await session.cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await session.cdp.send('Runtime.getHeapUsage');
    await this.leave(session);
    return usedSize / 1e6;
  }

  /**
   * One answer saved on the open large form: online in the desktop browser to the request
   * leaving, or on the offline phone to the queued write done. The baseline, in the same page,
   * serialises the open instance once, runs one reducer pass and sends that body with a bare
   * XMLHttpRequest to the same address, or puts it once into the same IndexedDB database. A
   * sample is the mean of `SAVES_PER_SAMPLE` such saves, with the CPU slowed `cpu` times.
   */
  async save(side: Side, kind: 'browser' | 'phoneOffline', cpu = 1): Promise<number> {
    const session = await this.session(kind);
    await this.openForSaves(session);
    return this.slowed(session, cpu, async () => {
      let total = 0;
      for (let i = 0; i < SAVES_PER_SAMPLE; i++) total += await this.saveOnce(session, side, kind);
      return total / SAVES_PER_SAMPLE;
    });
  }

  private saveOnce(session: Session, side: Side, kind: 'browser' | 'phoneOffline') {
    const until: 'request' | 'queued' = kind === 'browser' ? 'request' : 'queued';
    if (side === 'baseline') {
      return session.page.evaluate(
        (end) => (globalThis as Hooks).__kelmarApp!.bench!.saveFloor(end),
        until,
      );
    }
    const text = `Bench answer ${++this.saves}`;
    return session.page.evaluate(
      ([questionId, answer, end]) =>
        (globalThis as Hooks).__kelmarApp!.bench!.saveAnswer(questionId, answer, end),
      [this.target, text, until] as const,
    );
  }

  /**
   * 200 queued instances uploaded on the phone, or (baseline) the same requests sent bare from
   * the page, one after another; with the CPU slowed `cpu` times. Each sample starts from the
   * same stored instances on the back end: those earlier samples stored are removed.
   */
  async upload(side: Side, cpu = 1): Promise<number> {
    const session = await this.session('phone');
    const kept = Math.max(...this.sessionInstances);
    const cleared = await fetch(`${this.backendUrl}/__test/formInstances?above=${kept}`, {
      method: 'DELETE',
    });
    if (!cleared.ok) throw new Error(`/__test/formInstances answered ${cleared.status}`);
    return this.uploadOnce(session, side, cpu);
  }

  /** One sample of `upload`: only the timed part runs with the CPU slowed. */
  private async uploadOnce(session: Session, side: Side, cpu: number): Promise<number> {
    const whole = unsaved(this.large.instance, session.organisationId);
    const template = {
      ...whole,
      answers: (whole['answers'] as unknown[]).slice(0, UPLOAD_ANSWERS),
      isSavedOffline: true,
    };
    const firstLocalId = 1_000_000 + ++this.uploads * 1000;
    // The back end records every request in test mode; a long record must not slow later samples.
    await fetch(`${this.backendUrl}/__test/requests`, { method: 'DELETE' });
    if (side === 'baseline') {
      return this.slowed(session, cpu, () =>
        session.page.evaluate(
          ([form, count, first]) =>
            (globalThis as Hooks).__kelmarApp!.bench!.sendBare(form, count, first),
          [template, UPLOAD_COUNT, firstLocalId] as const,
        ),
      );
    }
    await session.page.evaluate(
      ([form, count, first]) =>
        (globalThis as Hooks).__kelmarApp!.bench!.queueCopies(form, count, first),
      [template, UPLOAD_COUNT, firstLocalId] as const,
    );
    const { ms, uploaded } = await this.slowed(session, cpu, () =>
      session.page.evaluate(() => (globalThis as Hooks).__kelmarApp!.bench!.uploadQueue()),
    );
    if (uploaded !== UPLOAD_COUNT) {
      throw new Error(`the upload sent ${uploaded} of ${UPLOAD_COUNT} queued instances`);
    }
    // The upload's loading popup closes after it; the next sample starts without it.
    await session.page.waitForFunction(() => !document.querySelector('ion-loading'), null, {
      timeout: SHOWN_TIMEOUT_MS,
    });
    return ms;
  }

  async close(): Promise<void> {
    for (const made of this.sessions.values()) {
      const session = await made.catch(() => null);
      await session?.context.close();
    }
    this.sessions.clear();
  }

  /**
   * Waits for the uploads the app asks for on its own after sign-in to have passed (or for
   * none within `START_UP_UPLOADS_MS`): copies queued for a sample meanwhile would go with such
   * an upload and not with the measured one.
   */
  private async afterStartUpUploads(page: Page): Promise<void> {
    const uploads = () => page.evaluate(() => (globalThis as Hooks).__kelmarApp!.bench!.uploads());
    const until = Date.now() + START_UP_UPLOADS_MS;
    let last = await uploads();
    let quietSince = Date.now();
    while (Date.now() < until) {
      await page.waitForTimeout(250);
      const now = await uploads();
      if (now.started !== last.started || now.running) quietSince = Date.now();
      last = now;
      if (now.started > 0 && Date.now() - quietSince >= 1000) return;
    }
  }

  /** Runs `measured` with the page's CPU slowed `cpu` times, and at full speed again after. */
  private async slowed<T>(session: Session, cpu: number, measured: () => Promise<T>): Promise<T> {
    await this.throttle(session, cpu);
    try {
      return await measured();
    } finally {
      await this.throttle(session, 1);
    }
  }

  private async throttle(session: Session, rate: number): Promise<void> {
    if (session.cpu === rate) return;
    await session.cdp.send('Emulation.setCPUThrottlingRate', { rate });
    session.cpu = rate;
  }

  private async openForSaves(session: Session): Promise<void> {
    if (session.formOpen) return;
    await this.timedOpen(session, 'app');
    session.formOpen = true;
  }

  private async closeForm(session: Session): Promise<void> {
    if (!session.formOpen) return;
    await this.leave(session);
    session.formOpen = false;
  }

  private timedOpen(session: Session, side: Side): Promise<number> {
    return session.page.evaluate(
      ([which, formId, instanceId, count]) =>
        (globalThis as Hooks).__kelmarApp!.bench!.timeOpen(which, formId, instanceId, count),
      [side, BENCH_FORM_ID, session.instanceId, FIRST_ROWS_SHOWN] as const,
    );
  }

  private async leave(session: Session): Promise<void> {
    await session.page.evaluate(() => (globalThis as Hooks).__kelmarApp!.bench!.leave());
    await session.page.waitForFunction(
      () => !document.querySelector('app-dynamic-form, app-plain-list'),
      null,
      { timeout: SHOWN_TIMEOUT_MS },
    );
  }
}
