import { inject, NgZone } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import type { AppEnvironment } from '../core/config/environment-config';
import { IndexedDbJsonStore } from '../core/platform/key-value-store.indexeddb';
import { EMULATED_SQLITE_DATABASE } from '../core/platform/sql-driver.sqljs';
import { NetworkService } from '../core/http/network.service';
import { OfflineQueue, SAVE_ALL_PATH } from '../core/offline/offline-queue';
import type { QueueUpload } from '../core/offline/offline-queue.model';
import { AppActions } from '../core/store/app.actions';
import { Store } from '../core/store/store.service';
import { exposeForBrowserTests } from '../core/testing-hooks/browser-test-hooks';
import { FormActions } from '../form-engine/store/form.actions';
import { findInstanceById } from '../form-engine/model/form-identity';
import type { FormInstance } from '../form-engine/model/form.model';
import { SAVE_FORM_INSTANCE_SUFFIX } from '../form-engine/form-save.service';
import { FormService } from '../form-engine/form.service';
import { plainListRequest } from './plain-list.page';

/** Where a saved answer's timing ends. */
export type SaveEnd = 'request' | 'queued';

/** The benchmark's hook over the open form, the plain list and the queue; bench builds only. */
export interface BenchHook {
  /**
   * Opens the form with that instance: on the form page as the task lists do ('app'), or as the
   * plain list ('baseline'). Yields the ms until its first `rows` rows are shown.
   */
  timeOpen(
    side: 'app' | 'baseline',
    formId: number,
    formInstanceId: number,
    rows: number,
  ): Promise<number>;
  /** Goes back to the page the last opening left. */
  leave(): Promise<void>;
  /**
   * Puts `text` on the open form's row of `questionId` and asks for its save as the form page
   * does; yields the ms until the save request left or the queued write was done.
   */
  saveAnswer(questionId: number, text: string, until: SaveEnd): Promise<number>;
  /**
   * The least a save must do, in ms: the open instance serialised once (the request body or the
   * queued row) and one reducer pass, then, to `until`, the body sent with a bare XMLHttpRequest
   * to the app's save address with the headers the app last sent ('request'), or the row put
   * once into the emulated phone's IndexedDB database in one transaction ('queued').
   */
  saveFloor(until: SaveEnd): Promise<number>;
  /** Queues `count` copies of `template`, each under its own local id and uuid. */
  queueCopies(template: FormInstance, count: number, firstLocalId: number): Promise<void>;
  /**
   * Asks for the queue's upload as the app does when the network returns, after any upload
   * already running has ended; ms and rows sent.
   */
  uploadQueue(): Promise<{ ms: number; uploaded: number }>;
  /**
   * The calls of the queue's upload so far (one made while an upload runs joins it), and whether
   * an upload is running.
   */
  uploads(): { started: number; running: boolean };
  /** Sends the same instances as `queueCopies` would, bare, one request after another; in ms. */
  sendBare(template: FormInstance, count: number, firstLocalId: number): Promise<number>;
}

/** The saves' paths: one instance online, and the queue upload's. */
const SAVE_PATHS = [SAVE_FORM_INSTANCE_SUFFIX, SAVE_ALL_PATH];

/** The request headers the app last sent with a save, for the bare requests. */
let saveHeaders: Record<string, string> | null = null;
type RequestMethod = (this: XMLHttpRequest, ...args: unknown[]) => void;

/** The request method of that name as it is now (zone.js's, the one HttpClient reaches). */
function requestMethod(name: 'open' | 'setRequestHeader' | 'send'): RequestMethod {
  // Read as a property value: it is called on each request object.
  return Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, name)!.value as RequestMethod;
}

/** The save floor's row: a key of the emulated phone's database that its driver never reads. */
const FLOOR_ROW_KEY = 'bench\u0000save-floor';
const inFlight = new Set<XMLHttpRequest>();
const sentListeners = new Set<() => void>();

/** Whether `url` (absolute or not, with or without a query) is one of the saves' paths. */
export function isSavePath(url: string): boolean {
  const query = url.indexOf('?');
  const path = query < 0 ? url : url.slice(0, query);
  return SAVE_PATHS.some((suffix) => path.endsWith(suffix));
}

/**
 * Watches the app's save requests (HttpClient sends through XMLHttpRequest). The hook's own
 * work stays out of the timed path: a string test when the request opens, and its bookkeeping
 * after the browser has taken the request, so a save's figure is the app's and the browser's.
 */
function watchSaveAllRequests(): void {
  const proto = XMLHttpRequest.prototype;
  const saves = new WeakMap<XMLHttpRequest, Record<string, string>>();
  const open = requestMethod('open');
  const setRequestHeader = requestMethod('setRequestHeader');
  const send = requestMethod('send');
  proto.open = function (this: XMLHttpRequest, ...args: unknown[]) {
    if (isSavePath(String(args[1]))) saves.set(this, {});
    else saves.delete(this);
    open.apply(this, args);
  };
  proto.setRequestHeader = function (this: XMLHttpRequest, name: string, value: string) {
    const held = saves.get(this);
    if (held) held[name] = value;
    setRequestHeader.call(this, name, value);
  };
  proto.send = function (this: XMLHttpRequest, body?: Document | XMLHttpRequestBodyInit | null) {
    send.call(this, body);
    const held = saves.get(this);
    if (!held) return;
    for (const listener of [...sentListeners]) listener();
    saveHeaders = { ...held };
    // A reply never ends within send: the request counts as in flight from here.
    inFlight.add(this);
    this.addEventListener('loadend', () => inFlight.delete(this));
  };
}

/** The drawn rows of each side. */
const ROWS = {
  app: 'app-dynamic-form cdk-virtual-scroll-viewport app-form-row',
  baseline: 'app-plain-list ion-item.plain-row',
};
const SHOWN_TIMEOUT_MS = 30_000;

/** Whether the first `count` rows that `selector` finds hold text, on a page that is shown. */
function rowsShown(selector: string, count: number): boolean {
  const drawn = document.querySelectorAll(selector);
  if (drawn.length < count || !drawn[count - 1].textContent?.trim()) return false;
  const page = drawn[0].closest('.ion-page');
  return !!page && !page.classList.contains('ion-page-invisible');
}

/** Resolves with the ms from now until `rowsShown` holds, checked on every change of the page. */
function whenRowsShown(selector: string, count: number): Promise<number> {
  const started = performance.now();
  return new Promise<number>((done, fail) => {
    const observer = new MutationObserver(() => {
      if (!rowsShown(selector, count)) return;
      observer.disconnect();
      clearTimeout(timer);
      done(performance.now() - started);
    });
    const timer = setTimeout(() => {
      observer.disconnect();
      fail(new Error(`the first ${count} rows (${selector}) were not shown`));
    }, SHOWN_TIMEOUT_MS);
    observer.observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  });
}

const pause = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Waits for no save request in flight, then lets the save's last steps run. */
async function settle(): Promise<void> {
  while (inFlight.size > 0) await pause(10);
  await pause(100);
}

function copyOf(template: FormInstance, localId: number): FormInstance {
  return { ...template, localId, formInstanceId: null, uuid: crypto.randomUUID() };
}

/**
 * Lets the benchmark open, save and upload in the app and run its baselines in the same page.
 * Call from an injection context (the root component's constructor).
 */
export function exposeBenchForBrowserTests(env: AppEnvironment): void {
  if (env.build !== 'e2e') return;
  const zone = inject(NgZone);
  const nav = inject(NavController);
  const router = inject(Router);
  const store = inject(Store);
  const formActions = inject(FormActions);
  const formService = inject(FormService);
  const queue = inject(OfflineQueue);
  const network = inject(NetworkService);
  const appActions = inject(AppActions);
  // Taken before the watch wraps them: the save floor's request is a bare one.
  const bareRequest = {
    open: requestMethod('open'),
    setRequestHeader: requestMethod('setRequestHeader'),
    send: requestMethod('send'),
  };
  watchSaveAllRequests();
  router.resetConfig([
    ...router.config,
    {
      path: 'bench-plain-list',
      loadComponent: () => import('./plain-list.page').then((m) => m.PlainListPage),
    },
  ]);
  const queuedListeners = new Set<() => void>();
  const addRow = queue.addUpdatedFormInstance.bind(queue);
  queue.addUpdatedFormInstance = async (json, localId, uuid) => {
    const written = await addRow(json, localId, uuid);
    for (const listener of [...queuedListeners]) listener();
    return written;
  };
  // The upload the app starts when the network returns ends when the queue's upload does.
  let uploadEnded: ((ended: Promise<QueueUpload>) => void) | null = null;
  let uploadsStarted = 0;
  let runningUpload: Promise<unknown> | null = null;
  const upload = queue.uploadOfflineData.bind(queue);
  queue.uploadOfflineData = () => {
    const ended = upload();
    uploadsStarted++;
    const running = ended.catch(() => undefined);
    runningUpload = running;
    void running.then(() => {
      if (runningUpload === running) runningUpload = null;
    });
    uploadEnded?.(ended);
    return ended;
  };
  let returnTo = '/home';
  const floorRows = new IndexedDbJsonStore(EMULATED_SQLITE_DATABASE);
  const openInstance = (): FormInstance | null => {
    const state = store.getState();
    const open = state.formState.selectedFormAndInstance;
    return findInstanceById(state.formState.formInstances, open?.formInstanceId ?? null);
  };

  const hook: BenchHook = {
    timeOpen: (side, formId, formInstanceId, rows) =>
      zone.run(async () => {
        returnTo = router.url;
        const shown = whenRowsShown(ROWS[side], rows);
        if (side === 'app') {
          formActions.setAnswerDate(formService.getAnswerDate());
          formActions.openFormAndInstance(formId, formInstanceId, null, false, null);
          await nav.navigateForward('dynamic-form');
        } else {
          plainListRequest.formId = formId;
          plainListRequest.formInstanceId = formInstanceId;
          await nav.navigateForward('bench-plain-list');
        }
        return shown;
      }),
    leave: () =>
      zone.run(async () => {
        await nav.navigateBack(returnTo);
      }),
    saveAnswer: (questionId, text, until) =>
      new Promise<number>((resolve, reject) => {
        const rows = store.getState().formState.selectedFormAndInstance?.questionsAndAnswers;
        const row = rows?.find((held) => held.questionId === questionId && !held.repeatId);
        if (!row?.answer) {
          reject(new Error(`the open form has no answer row for question ${questionId}`));
          return;
        }
        const listeners = until === 'request' ? sentListeners : queuedListeners;
        const started = performance.now();
        const timer = setTimeout(() => {
          listeners.delete(done);
          reject(new Error(`the save of question ${questionId} reached no ${until}`));
        }, SHOWN_TIMEOUT_MS);
        const done = () => {
          const ms = performance.now() - started;
          listeners.delete(done);
          clearTimeout(timer);
          void settle().then(() => resolve(ms));
        };
        listeners.add(done);
        zone.run(() => {
          row.answer!.answerText = text;
          formActions.saveDynamicForm(row);
        });
      }),
    saveFloor: async (until) => {
      const instance = openInstance();
      if (!instance) throw new Error('no open form instance');
      const headers = saveHeaders;
      if (until === 'request' && !headers) throw new Error('the app has sent no save to copy');
      if (until === 'queued') {
        // Opened before the clock starts, as the app's driver keeps its database open.
        await floorRows.inOneTransaction<void>('readonly', (_entries, done) => done(undefined));
      }
      const state = store.getState();
      const started = performance.now();
      const body = JSON.stringify(instance);
      // The store's own reducer, with the features the form page registered, as the app's save runs.
      store.reducer(state, formActions.formInstanceSaved(instance));
      if (until === 'request') {
        const request = new XMLHttpRequest();
        bareRequest.open.call(request, 'POST', network.serverUrl + SAVE_FORM_INSTANCE_SUFFIX);
        for (const [name, value] of Object.entries(headers!)) {
          bareRequest.setRequestHeader.call(request, name, value);
        }
        bareRequest.send.call(request, body);
        const ms = performance.now() - started;
        inFlight.add(request);
        request.addEventListener('loadend', () => inFlight.delete(request));
        await settle();
        return ms;
      }
      await floorRows.inOneTransaction<void>('readwrite', (entries, done) => {
        entries.put([instance.localId ?? null, body, Date.now()], FLOOR_ROW_KEY);
        done(undefined);
      });
      return performance.now() - started;
    },
    queueCopies: async (template, count, firstLocalId) => {
      for (let i = 0; i < count; i++) {
        const localId = firstLocalId + i;
        await addRow(JSON.stringify(copyOf(template, localId)), localId);
      }
    },
    uploadQueue: async () => {
      // An ask while an upload runs joins it and starts none: the app's own ask (some seconds
      // after sign-in) must not take the measured one's place.
      while (runningUpload) {
        await runningUpload;
        await pause(100);
      }
      return new Promise((resolve, reject) => {
        const started = performance.now();
        const timer = setTimeout(() => {
          uploadEnded = null;
          reject(new Error('the upload asked for did not start'));
        }, SHOWN_TIMEOUT_MS);
        uploadEnded = (ended) => {
          clearTimeout(timer);
          uploadEnded = null;
          // The app hands the server's copies to the form engine right after: a task later
          // that is done too.
          ended.then(
            ({ uploaded }) =>
              setTimeout(() => resolve({ ms: performance.now() - started, uploaded }), 0),
            reject,
          );
        };
        zone.run(() => appActions.uploadOfflineData());
      });
    },
    uploads: () => ({ started: uploadsStarted, running: runningUpload !== null }),
    sendBare: async (template, count, firstLocalId) => {
      const headers = saveHeaders;
      if (!headers) throw new Error('the app has sent no save request to copy');
      const url = network.serverUrl;
      const started = performance.now();
      for (let i = 0; i < count; i++) {
        const body = JSON.stringify([copyOf(template, firstLocalId + i)]);
        const reply = await fetch(url + SAVE_ALL_PATH, { method: 'POST', headers, body });
        if (!reply.ok) throw new Error(`saveAll answered ${reply.status}`);
        await reply.json();
      }
      return performance.now() - started;
    },
  };
  exposeForBrowserTests(env, 'bench', hook);
}
