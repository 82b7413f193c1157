/*
 * Tests the library list through its class instance, without rendering: the tests call `ngOnInit`
 * and the handlers themselves. `mount` keeps the real Store and replaces the settings by an
 * in-memory favourites list, and the alerts and the router by recorders. The usual order is
 * `ngOnInit`, then `load`, then `flush`, because a loaded list reaches `filteredList` only after
 * the favourites have been read asynchronously.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import type { FavouriteResource } from '../../../core/settings/local-settings.model';
import { LocalSettingsService } from '../../../core/settings/local-settings.service';
import { AppActionTypes } from '../../../core/store/app.model';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { ResourceActionTypes, type Resource } from '../../resource.model';
import { OFFLINE_OPEN_HEADER, ResourceList } from './resource-list.component';
import { ResourceViewType } from './resource-list.util';

/**
 * Resource 1 appears twice, once per category, to show that copies share a favourite. Resource 2
 * has no category, and resource 3 is the folder that the Explore test opens.
 */
const LIST: Resource[] = [
  {
    resourceId: 1,
    name: 'Rota',
    resourceTypeId: 1,
    resourceCategoryId: 3,
    resourceCategoryName: 'Bar',
  },
  {
    resourceId: 1,
    name: 'Rota',
    resourceTypeId: 1,
    resourceCategoryId: 4,
    resourceCategoryName: 'Kitchen',
  },
  { resourceId: 2, name: 'Allergens', resourceTypeId: 1 },
  { resourceId: 3, name: 'Kitchen', resourceTypeId: 7 },
];

async function flush(): Promise<void> {
  // A rebuild waits on a short chain of promises and no timer, so a few microtask turns let it
  // finish. A longer chain of awaits in the component could need more turns.
  for (let n = 0; n < 6; n++) await Promise.resolve();
}

function mount(online = true, favourites: FavouriteResource[] = []) {
  // Kept inside an object so that a save, which replaces the list, is visible to the test
  // afterwards.
  const stored = { favourites };
  const alerts: { header?: string }[] = [];
  const navigated: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: LocalSettingsService,
        useValue: {
          // A copy, as from real storage: what the component does to its own list shows up here
          // only once it saves.
          getFavouriteResources: async () => structuredClone(stored.favourites),
          saveFavouriteResources: async (list: FavouriteResource[]) =>
            void (stored.favourites = list),
        },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: { header?: string }) => {
            alerts.push(o);
            return { present: async () => undefined };
          },
        },
      },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => navigated.push(url) } },
    ],
  });
  const store = TestBed.inject(Store);
  store.dispatch({
    type: AppActionTypes.SET_NETWORK_CONNECTION_TYPE,
    connectionType: online ? 'wifi' : 'none',
    isOnline: online,
    inMaintenanceWindow: false,
    maintenanceWindowMessage: null,
  });
  const load = (list: Resource[]) =>
    store.dispatch({
      type: ResourceActionTypes.RESOURCE_LIST_LOADED,
      resourceList: list,
      unprocessedResources: list,
    } as never);
  const dispatched: AppAction[] = [];
  const dispatch = store.dispatch.bind(store);
  // The original method is bound above, before it is replaced, and the network action has already
  // gone out, so it is not recorded.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    dispatched.push(action);
    return dispatch(action);
  });
  const list = TestBed.createComponent(ResourceList).componentInstance;
  // A star after the name marks a favourite, so order and marks can be compared in one go.
  const names = () => list.filteredList.map((r) => `${r.name}${r.isFavourite ? '*' : ''}`);
  return { list, store, stored, alerts, navigated, dispatched, load, names };
}

describe('ResourceList', () => {
  it('a favourite toggle marks every category copy; un-marked it stays in Favorites until a rebuild', async () => {
    const { list, load, names, stored } = mount();
    list.ngOnInit();
    load(LIST);
    await flush();
    // Sorted by name, with both copies of Rota; the folder is not part of this view.
    expect(names(), 'All').toEqual(['Allergens', 'Rota', 'Rota']);
    // Index 1 is the Bar copy of Rota. Both copies get the star because they share id 1, yet one
    // favourite is saved, under the category of the copy that was toggled.
    await list.toggleFavourite(null, list.filteredList[1]);
    expect([names(), stored.favourites]).toEqual([
      ['Allergens', 'Rota*', 'Rota*'],
      [{ resourceId: 1, resourceCategory: 'Bar' }],
    ]);
    // `segmentChanged` does not return the promise of its rebuild, hence the flush.
    list.segmentChanged(ResourceViewType.favorites);
    await flush();
    expect(names(), 'Favorites').toEqual(['Rota*', 'Rota*']);
    // A toggle re-filters the view's present entries without choosing them anew, so both rows
    // stay, now without a star.
    await list.toggleFavourite(null, list.filteredList[0]);
    expect([names(), stored.favourites], 'un-marked, still listed').toEqual([['Rota', 'Rota'], []]);
    // A new array makes the store pass the list on again; the rebuild reads the favourites, now
    // [], and the view empties.
    load([...LIST]);
    await flush();
    expect(names(), 'after the next rebuild').toEqual([]);
  });

  it('the store’s records stay unmarked', async () => {
    const { list, load, store } = mount(true, [{ resourceId: 2, resourceCategory: '' }]);
    list.ngOnInit();
    load(LIST);
    await flush();
    await list.toggleFavourite(null, list.filteredList[1]);
    // After a rebuild and a toggle the store's records must still carry neither mark nor icon, so
    // the component has to work on copies. Were the list missing, the empty fallback would not
    // match the four expected pairs.
    const held = store.getState().resourceState.resourceList ?? [];
    expect(held.map((r) => [r.isFavourite, r.svgIconName])).toEqual(
      LIST.map(() => [undefined, undefined]),
    );
  });

  it('favourites changed elsewhere show on recalculation', async () => {
    const { list, load, names, stored } = mount();
    list.ngOnInit();
    load(LIST);
    await flush();
    // Changes the storage behind the component's back; nothing shows until the favourites are read
    // again.
    stored.favourites = [{ resourceId: 2, resourceCategory: '' }];
    await list.recalculateFavorites();
    expect(names()).toEqual(['Allergens*', 'Rota', 'Rota']);
  });

  type OpenCase = {
    name: string;
    online: boolean;
    prevent: boolean;
    emitted: number[];
    navigated: string[];
    alerts: string[];
    selected: number[];
  };
  it.each<OpenCase>([
    {
      name: 'online',
      online: true,
      prevent: false,
      emitted: [],
      navigated: ['/resourceDetail'],
      alerts: [],
      selected: [2],
    },
    {
      name: 'offline',
      online: false,
      prevent: false,
      emitted: [],
      navigated: [],
      alerts: [OFFLINE_OPEN_HEADER],
      selected: [],
    },
    {
      name: 'in the picker, offline',
      online: false,
      prevent: true,
      emitted: [2],
      navigated: [],
      alerts: [],
      selected: [],
    },
  ])(
    'a tapped document: $name',
    async ({ online, prevent, emitted, navigated, alerts, selected }) => {
      // No `ngOnInit` here: opening a document depends just on the picker flag and the store's
      // network state.
      const m = mount(online);
      m.list.preventOpeningResourceDetails = prevent;
      const out: number[] = [];
      m.list.selectedResourceEvent.subscribe((r) => out.push(r.resourceId));
      await m.list.openResource(LIST[2]);
      // The four outcomes are compared together, so each case also proves that the other routes
      // were not taken.
      expect({
        emitted: out,
        navigated: m.navigated,
        alerts: m.alerts.map((a) => a.header),
        selected: m.dispatched
          .filter((a) => a.type === ResourceActionTypes.RESOURCE_SELECT)
          .map((a) => (a['selectedResource'] as Resource).resourceId),
      }).toEqual({ emitted, navigated, alerts, selected });
    },
  );

  it('a tapped folder opens in place with the search cleared', async () => {
    const { list, load, names } = mount();
    list.ngOnInit();
    // Inside lies in folder 3, so it is absent from Explore's top level and appears once that
    // folder is opened.
    load([...LIST, { resourceId: 9, name: 'Inside', resourceTypeId: 1, parentFolderId: 3 }]);
    await flush();
    list.segmentChanged(ResourceViewType.explore);
    await flush();
    // The term matches regardless of case. If it survived the tap, "kit" would hide Inside.
    list.onSearch('kit');
    expect(names(), 'searched').toEqual(['Kitchen']);
    await list.openResource(list.filteredList[0]);
    expect([list.searchTerm, list.selectedResource?.resourceId, names()]).toEqual([
      '',
      3,
      ['Inside'],
    ]);
  });

  it('scales the row height and buffers by the text zoom', () => {
    document.documentElement.style.setProperty('--zoom-scale', '1.5');
    try {
      const { list } = mount();
      list.ngOnInit();
      // 80 × 1.5 = 120 for the row, 1600 × 1.5 = 2400 and 2000 × 1.5 = 3000 for the buffers.
      expect([list.itemSize, list.minBufferPx, list.maxBufferPx]).toEqual([120, 2400, 3000]);
    } finally {
      // The root element is shared with the other tests, so the zoom is removed even when the
      // check fails.
      document.documentElement.style.removeProperty('--zoom-scale');
    }
  });
});
