import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { StateObservable } from 'redux-observable';
import { Subject } from 'rxjs';
import { Configuration } from '../core/config/configuration';
import { APP_ENVIRONMENT, AppEnvironment, BuildKind } from '../core/config/environment-config';
import { NetworkService } from '../core/http/network.service';
import { KeyValueStore } from '../core/platform/key-value-store.adapter';
import { NativeHttp } from '../core/platform/native-http.adapter';
import { NetworkStatus, NetworkStatusReading } from '../core/platform/network-status.adapter';
import { SecureStore } from '../core/platform/secure-store.adapter';
import { FakeKeyValueStore } from '../core/platform/testing/key-value-store.fake';
import { FakeNativeHttp } from '../core/platform/testing/native-http.fake';
import { FakeNetworkStatus } from '../core/platform/testing/network-status.fake';
import { FakeSecureStore } from '../core/platform/testing/secure-store.fake';
import type { AppAction, AppState, KnownAction } from '../core/store/state.model';
import type { AppEpic } from '../core/store/epic-operators';
import { Store } from '../core/store/store.service';
import type { Organisation } from '../session/organisation.model';
import { ERP_NOT_REACHED, ERP_SEARCH_FAILED, ResourceEpics } from './resource.epics';
import { Resource, ResourceActionTypes as T, ZanticArticle } from './resource.model';
import { ResourceService } from './resource.service';
import { articleSearchUrl, encodeCredentials } from './zantic-sap.service';

const ONLINE: NetworkStatusReading = { connected: true, connectionType: 'wifi' };
const OFFLINE: NetworkStatusReading = { connected: false, connectionType: 'none' };
const PASSWORD = 'Café-søk-2027';
const ERP_ORG: Organisation = {
  organisationId: 101,
  externalId: 'S-1042',
  groupExternalId: '31',
  zanticSapApiUsername: 'kmp-cafe',
  zanticSapApiPassword: PASSWORD,
};

const env = (build: BuildKind): AppEnvironment => ({
  build,
  appName: 'Kelmar Pro',
  testUrl: '',
  demoUrl: '',
  prodUrl: '',
  identity: { kind: 'local' },
});

const r = (resourceId: number, name: string, fields: Partial<Resource> = {}): Resource => ({
  resourceId,
  name,
  ...fields,
});

interface Options {
  status?: NetworkStatusReading;
  cached?: Resource[] | null;
  organisation?: Organisation | null;
  build?: BuildKind;
}

async function setup({
  status = ONLINE,
  cached = null,
  organisation = ERP_ORG,
  build = 'production',
}: Options = {}) {
  const cache = new FakeKeyValueStore(cached ? { resources: cached } : {});
  const nativeHttp = new FakeNativeHttp();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_ENVIRONMENT, useValue: env(build) },
      { provide: NetworkStatus, useValue: new FakeNetworkStatus(status) },
      { provide: KeyValueStore, useValue: cache },
      { provide: SecureStore, useValue: new FakeSecureStore() },
      { provide: NativeHttp, useValue: nativeHttp },
    ],
  });
  await TestBed.inject(NetworkService).isOnline();
  const store = TestBed.inject(Store);
  if (organisation) {
    store.dispatch({
      type: 'ORGANISATION_DETAIL_LOADED',
      organisationDetails: { organisation },
    });
  }
  const state$ = {
    get value(): AppState {
      return store.getState();
    },
  } as StateObservable<AppState>;
  const action$ = new Subject<AppAction>();
  const emitted: AppAction[] = [];
  const run = (epic: AppEpic) =>
    epic(action$, state$, undefined).subscribe((action) => {
      emitted.push(action);
      store.dispatch(action);
    });
  return {
    epics: TestBed.inject(ResourceEpics),
    service: TestBed.inject(ResourceService),
    backend: TestBed.inject(HttpTestingController),
    run,
    action$,
    emitted,
    store,
    cache,
    nativeHttp,
  };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('ResourceEpics.loadResourceList', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    Configuration.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID = 6;
  });

  const serverList = [
    r(2, 'milk', { resourceCategoryId: '3|8', resourceCategoryName: 'Dairy, Meat' }),
    r(1, 'Reason', { resourceTypeId: 12, formTypeIds: '2|15' }),
  ];
  const sorted = [serverList[1], serverList[0]];
  const processed = [
    r(1, 'Reason', { resourceTypeId: 12, formTypeIds: [2, 15] }),
    r(2, 'milk', { resourceCategoryId: 3, resourceCategoryName: 'Dairy' }),
    r(2, 'milk', { resourceCategoryId: 8, resourceCategoryName: 'Meat' }),
  ];

  it.each<{ name: string; status: NetworkStatusReading; answer: 'list' | 'error' | 'none' }>([
    { name: 'online', status: ONLINE, answer: 'list' },
    { name: 'offline, from the device', status: OFFLINE, answer: 'none' },
    { name: 'an HTTP error, from the device', status: ONLINE, answer: 'error' },
  ])(
    '$name: both store lists are right and the cache holds the sorted list',
    async ({ status, answer }) => {
      // The type id the global constants put in place of 6.
      Configuration.CORRECTIVE_ACTIONS_RESOURCE_TYPE_ID = 12;
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const t = await setup({ status, cached: answer === 'list' ? null : sorted });
      t.run(t.epics.loadResourceList);
      t.action$.next({ type: T.RESOURCE_LIST_LOAD, orgId: 101 });
      const requests = t.backend.match((q) => q.url === '/api/resources');
      if (answer === 'list') {
        expect(requests[0].request.params.toString()).toBe('v=2&organisationId=101&fromMobile=1');
        requests[0].flush(serverList);
      }
      if (answer === 'error') requests[0].flush(null, { status: 503, statusText: 'Unavailable' });
      expect(requests.length).toBe(answer === 'none' ? 0 : 1);
      await settle();
      const state = t.store.getState().resourceState;
      expect(state.resourceList).toEqual(processed);
      expect(state.unProcessedResourceList).toEqual(sorted);
      expect(t.cache.snapshot()['resources']).toEqual(sorted);
      if (answer === 'error')
        expect(log).toHaveBeenCalledWith('connected but internet is not working');
    },
  );

  it.each<{ name: string; reply: (t: Awaited<ReturnType<typeof setup>>) => void }>([
    { name: 'a maintenance window', reply: (t) => t.backend.expectOne(() => true).flush(null) },
    {
      name: 'a reply that is not a list',
      reply: (t) => t.backend.expectOne(() => true).flush({ message: 'odd' }),
    },
  ])('$name leaves every key and the cache unchanged', async ({ reply }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await setup({ cached: [r(9, 'Kept')] });
    t.store.dispatch({
      type: T.RESOURCE_LIST_LOADED,
      resourceList: [r(9, 'Held')],
      unprocessedResources: [r(9, 'Held')],
    });
    t.run(t.epics.loadResourceList);
    t.action$.next({ type: T.RESOURCE_LIST_LOAD, orgId: 101 });
    reply(t);
    await settle();
    expect(t.emitted).toEqual([]);
    expect(t.store.getState().resourceState.resourceList).toEqual([r(9, 'Held')]);
    expect(t.cache.snapshot()['resources']).toEqual([r(9, 'Kept')]);
  });

  it('a stalled request answers from the device after 30 s', async () => {
    const t = await setup({ cached: sorted });
    t.run(t.epics.loadResourceList);
    t.action$.next({ type: T.RESOURCE_LIST_LOAD, orgId: 101 });
    await vi.advanceTimersByTimeAsync(29_999);
    expect(t.emitted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.store.getState().resourceState.unProcessedResourceList).toEqual(sorted);
    t.backend.match(() => true);
  });
});

describe('ResourceEpics.loadResourceAttachments', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const own = [
    { parentTypeId: 1, fileName: 'own.pdf', name: 'Own', mimeType: 'application/pdf', size: 10 },
  ];
  const fresh = [
    { parentTypeId: 1, fileName: 'new.pdf', name: 'New', mimeType: 'application/pdf', size: 20 },
  ];
  const split = [
    r(4, 'Cert', { resourceCategoryId: 3 }),
    r(4, 'Cert', { resourceCategoryId: 8 }),
    r(5, 'Other'),
  ];

  it.each<{
    name: string;
    status: NetworkStatusReading;
    resource: Resource;
    reply?: (t: Awaited<ReturnType<typeof setup>>) => void;
    expected: unknown;
  }>([
    {
      name: 'online, the loaded files',
      status: ONLINE,
      resource: r(4, 'Cert', { attachments: own }),
      reply: (t) => t.backend.expectOne('/api/attachments?parentTypeId=1&parentId=4').flush(fresh),
      expected: fresh,
    },
    {
      name: 'a maintenance window, none',
      status: ONLINE,
      resource: r(4, 'Cert', { attachments: own }),
      reply: (t) => t.backend.expectOne(() => true).flush(null),
      expected: null,
    },
    {
      name: 'offline, its own files',
      status: OFFLINE,
      resource: r(4, 'Cert', { attachments: own }),
      expected: own,
    },
    {
      name: 'offline without files, none',
      status: OFFLINE,
      resource: r(4, 'Cert'),
      expected: null,
    },
  ])('$name, on every category copy', async ({ status, resource, reply, expected }) => {
    const t = await setup({ status });
    t.store.dispatch({
      type: T.RESOURCE_LIST_LOADED,
      resourceList: split,
      unprocessedResources: [],
    });
    t.run(t.epics.loadResourceAttachments);
    t.store.dispatch({ type: T.RESOURCE_SELECT, selectedResource: resource });
    t.action$.next({ type: T.RESOURCE_SELECT, selectedResource: resource });
    reply?.(t);
    await settle();
    t.backend.verify();
    const state = t.store.getState().resourceState;
    expect(state.selectedResource?.attachments).toEqual(expected);
    expect(state.resourceList?.map((x) => ('attachments' in x ? x.attachments : 'none'))).toEqual([
      expected ?? null,
      expected ?? null,
      'none',
    ]);
  });

  it('a failed request leaves the resource and the list unchanged', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await setup();
    t.run(t.epics.loadResourceAttachments);
    t.action$.next({ type: T.RESOURCE_SELECT, selectedResource: r(4, 'Cert') });
    t.backend.expectOne(() => true).flush(null, { status: 500, statusText: 'Error' });
    await settle();
    expect(t.emitted).toEqual([]);
  });
});

describe('ResourceService.retrieveResourceDetailsOfParent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each<{ parts: [number | null, string | null, number | null]; url: string }>([
    {
      parts: [55, 'equipments', 101],
      url: '/api/resource/search?organisationId=101&assignedTo=equipments&assignedToId=55',
    },
    {
      parts: [55, 'suppliers', null],
      url: '/api/resource/search?assignedTo=suppliers&assignedToId=55',
    },
    { parts: [0, 'sites', 0], url: '/api/resource/search?assignedTo=sites' },
    { parts: [null, null, null], url: '/api/resource/search' },
  ])('asks $url', async ({ parts, url }) => {
    const t = await setup();
    const seen: Resource[][] = [];
    t.service.retrieveResourceDetailsOfParent(...parts).subscribe((list) => seen.push(list));
    t.backend.expectOne(url).flush({ resources: [r(1, 'Manual')] });
    expect(seen).toEqual([[r(1, 'Manual')]]);
  });

  it.each<{ name: string; answer: (t: Awaited<ReturnType<typeof setup>>) => Promise<void> }>([
    {
      name: 'no list in the reply',
      answer: async (t) => t.backend.expectOne(() => true).flush({}),
    },
    {
      name: 'a failure',
      answer: async (t) =>
        t.backend.expectOne(() => true).flush(null, { status: 500, statusText: 'x' }),
    },
    {
      name: 'no answer within 4 s',
      answer: async (t) => {
        await vi.advanceTimersByTimeAsync(4_000);
        t.backend.match(() => true);
      },
    },
  ])('$name gives an empty list', async ({ answer }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = await setup();
    const seen: Resource[][] = [];
    t.service.retrieveResourceDetailsOfParent(5, 'sites', 101).subscribe((list) => seen.push(list));
    await answer(t);
    expect(seen).toEqual([[]]);
  });
});

describe('ResourceEpics.saveResourceItem', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const article = r(0, 'Millers Flour', {
    externalId: 'A-100',
    zanticSearchItem: true,
    isFavourite: false,
    svgIconName: 'food',
  });

  it('posts the article without the device fields', async () => {
    const t = await setup();
    t.run(t.epics.saveResourceItem);
    t.action$.next({ type: T.RESOURCE_SAVE_RESOURCE, resourceItem: article });
    const request = t.backend.expectOne('/api/resources');
    expect(request.request.body).toEqual(r(0, 'Millers Flour', { externalId: 'A-100' }));
    request.flush(r(88, 'Millers Flour'));
    await settle();
    expect(t.emitted).toEqual([
      { type: T.RESOURCE_RESOURCE_SAVED, resourceItem: r(88, 'Millers Flour') },
    ]);
  });

  it('sends nothing offline', async () => {
    const t = await setup({ status: OFFLINE });
    t.run(t.epics.saveResourceItem);
    t.action$.next({ type: T.RESOURCE_SAVE_RESOURCE, resourceItem: article });
    await settle();
    t.backend.verify();
    expect(t.emitted).toEqual([{ type: T.RESOURCE_RESOURCE_SAVED, resourceItem: null }]);
  });

  it('a refusal gives the save error', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = await setup();
    t.run(t.epics.saveResourceItem);
    t.action$.next({ type: T.RESOURCE_SAVE_RESOURCE, resourceItem: article });
    t.backend
      .expectOne('/api/resources')
      .flush({ message: 'No rights' }, { status: 403, statusText: 'x' });
    await settle();
    expect(t.emitted).toEqual([{ type: T.RESOURCE_SAVE_RESOURCE_ERROR, message: 'No rights' }]);
  });
});

describe('ERP article search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const URL = 'https://erp.example.com/kmp/articles';
  const flour: ZanticArticle = {
    article: { id: 'A-100', name: 'Flour' },
    department: { id: '31' },
    subDepertment: { name: 'Baking' },
  };
  const search = (term = 'flour', zanticUrl: string | null = URL): KnownAction => ({
    type: T.RESOURCE_SEARCH_ZANTIC,
    zanticUrl,
    storeId: 'S-1042',
    searchTerm: term,
    departmentId: '31',
  });

  it.each<{ name: string; base: string; term: string; expected: string }>([
    {
      name: 'blanks, "&" and "#" stay in one value',
      base: URL,
      term: 'fish & chips #2',
      expected: `${URL}?articleDescription=fish%20%26%20chips%20%232&zanticSite=S-1042`,
    },
    {
      name: 'a configured query is joined with "&"',
      base: `${URL}?lang=en`,
      term: 'flour',
      expected: `${URL}?lang=en&articleDescription=flour&zanticSite=S-1042`,
    },
  ])('address: $name', ({ base, term, expected }) => {
    expect(articleSearchUrl(base, term, 'S-1042')).toBe(expected);
  });

  it.each<{ user: string | null; password: string | null; expected: string | null }>([
    // "kmp-cafe:Café-søk-2027" as UTF-8 bytes.
    { user: 'kmp-cafe', password: PASSWORD, expected: 'a21wLWNhZmU6Q2Fmw6ktc8O4ay0yMDI3' },
    { user: 'Aladdin', password: 'open sesame', expected: 'QWxhZGRpbjpvcGVuIHNlc2FtZQ==' },
    { user: 'kmp-cafe', password: null, expected: null },
    { user: '', password: 'x', expected: null },
  ])('encodeCredentials($user, $password)', ({ user, password, expected }) => {
    expect(encodeCredentials(user, password)).toBe(expected);
  });

  it.each<{
    name: string;
    options?: Options;
    action?: KnownAction;
    reply?: { status: number; data: unknown } | null;
    requests: number;
    expected: AppAction;
  }>([
    {
      name: 'a good reply',
      reply: {
        status: 200,
        data: { KMP_Resp: { articleList: [flour, { ...flour, department: { id: 31 } }] } },
      },
      requests: 1,
      expected: {
        type: T.RESOURCE_ZANTIC_RESULTS,
        resourceList: [
          {
            resourceId: 0,
            organisationId: 101,
            name: 'Flour',
            externalId: 'A-100',
            description: 'Baking|31',
            barcode: null,
            resourceTypeId: 2,
            resourceCategoryId: 10,
            groupingCategoryName: 'SAP Article',
            zanticSearchItem: true,
          },
        ],
      },
    },
    {
      name: 'offline',
      options: { status: OFFLINE },
      requests: 0,
      expected: { type: T.RESOURCE_ZANTIC_RESULTS, resourceList: [] },
    },
    {
      name: 'missing credentials',
      options: { organisation: { ...ERP_ORG, zanticSapApiPassword: undefined } },
      requests: 0,
      expected: { type: T.RESOURCE_ZANTIC_RESULTS, resourceList: [] },
    },
    {
      name: 'a plain http address',
      action: search('flour', 'http://erp.example.com/kmp/articles'),
      requests: 0,
      expected: { type: T.RESOURCE_ZANTIC_ERROR, message: ERP_SEARCH_FAILED },
    },
    {
      name: 'a loopback http address outside development builds',
      action: search('flour', 'http://127.0.0.1:3000/erp/kmp/articles'),
      requests: 0,
      expected: { type: T.RESOURCE_ZANTIC_ERROR, message: ERP_SEARCH_FAILED },
    },
    {
      name: 'a loopback http address in an e2e build',
      options: { build: 'e2e' },
      action: search('flour', 'http://127.0.0.1:3000/erp/kmp/articles'),
      reply: { status: 200, data: { KMP_Resp: { articleList: [] } } },
      requests: 1,
      expected: { type: T.RESOURCE_ZANTIC_RESULTS, resourceList: [] },
    },
    {
      name: '401',
      reply: { status: 401, data: { message: 'Unauthorized' } },
      requests: 1,
      expected: { type: T.RESOURCE_ZANTIC_ERROR, message: ERP_SEARCH_FAILED },
    },
    {
      name: 'an empty body',
      reply: { status: 200, data: null },
      requests: 1,
      expected: { type: T.RESOURCE_ZANTIC_ERROR, message: ERP_SEARCH_FAILED },
    },
    {
      name: 'a body without an article list',
      reply: { status: 200, data: { KMP_Resp: {} } },
      requests: 1,
      expected: { type: T.RESOURCE_ZANTIC_RESULTS, resourceList: [] },
    },
    {
      name: 'a refused connection',
      reply: null,
      requests: 1,
      expected: { type: T.RESOURCE_ZANTIC_ERROR, message: ERP_NOT_REACHED },
    },
  ])('$name', async ({ options, action, reply, requests, expected }) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = await setup(options);
    if (reply !== undefined) t.nativeHttp.script(reply);
    t.run(t.epics.searchZanticSapProducts);
    const request = action ?? search();
    t.store.dispatch(request);
    expect(t.store.getState().resourceState.searching).toBe(true);
    t.action$.next(request);
    await settle();
    expect(t.emitted).toEqual([expected]);
    expect(t.nativeHttp.requests.length).toBe(requests);
    expect(t.store.getState().resourceState.searching, 'searching ends').toBe(false);
  });

  it('sends the Basic header and none of the app headers', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = await setup();
    t.nativeHttp.script({ status: 200, data: {} });
    t.run(t.epics.searchZanticSapProducts);
    t.action$.next(search('fish & chips'));
    await settle();
    expect(t.nativeHttp.requests).toEqual([
      {
        url: `${URL}?articleDescription=fish%20%26%20chips&zanticSite=S-1042`,
        headers: {
          Authorization: 'Basic a21wLWNhZmU6Q2Fmw6ktc8O4ay0yMDI3',
          'Content-Type': 'application/json',
        },
      },
    ]);
  });

  it('after a failed and a good search nothing logged or dispatched holds the secret', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'error', 'warn', 'info', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => lines.push(args));
    }
    const t = await setup();
    const dispatched: AppAction[] = [];
    const original = t.store.dispatch.bind(t.store);
    vi.spyOn(t.store, 'dispatch').mockImplementation((a) => {
      dispatched.push(a);
      return original(a);
    });
    t.nativeHttp.script(null, { status: 200, data: { KMP_Resp: { articleList: [flour] } } });
    t.run(t.epics.searchZanticSapProducts);
    t.action$.next(search());
    t.action$.next(search());
    await settle();
    expect(t.emitted.map((a) => a.type)).toEqual([
      T.RESOURCE_ZANTIC_ERROR,
      T.RESOURCE_ZANTIC_RESULTS,
    ]);
    const seen = JSON.stringify([lines, dispatched, t.emitted, t.store.getState().resourceState]);
    expect(seen.includes(PASSWORD)).toBe(false);
    expect(seen.includes('Basic ')).toBe(false);
    expect(seen.includes('a21wLWNhZmU6')).toBe(false);
  });
});
