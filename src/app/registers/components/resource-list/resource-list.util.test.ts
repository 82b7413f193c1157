/*
 * Checks the pure functions behind the resource library against one shared fixture list.
 * `buildLibrary` filters and marks that list, the folder tree is grouped from the result, and
 * views and searches read from both, so a change in the filter also moves the later expectations.
 * Results are compared as `resourceId` lists in order. The segment bar and the favourites toggle
 * have small inputs of their own, apart from the fixture.
 */
import type { Resource } from '../../resource.model';
import {
  buildLibrary,
  buildResourceTree,
  folderEntries,
  LibraryContext,
  parentFolder,
  rebuildResourceGroups,
  ResourceViewType,
  searchEntries,
  toggledFavourites,
  TOP_LEVEL,
  visibleSegments,
} from './resource-list.util';

const SITE = { siteId: 2012, category: 'Depot' };
/**
 * The expected lists name these ids, so an added record can shift several of them. Entry 6 fails
 * on its resource type; 13 and 14 have an accepted type but a parent type that `belongsHere` has
 * no case for, so they appear for no site.
 */
const LIBRARY: Resource[] = [
  { resourceId: 1, name: 'allergens', resourceTypeId: 1 },
  { resourceId: 2, name: 'Boiler permit', resourceTypeId: 5, expiryDate: '2025-03-05' },
  { resourceId: 3, name: 'Kitchen', resourceTypeId: 7, parentFolderId: 0 },
  { resourceId: 4, name: 'Cleaning', resourceTypeId: 7, parentFolderId: 3 },
  { resourceId: 5, name: 'Rota', resourceTypeId: 1, parentFolderId: 4, url: 'https://x.org' },
  { resourceId: 6, name: 'Food item', resourceTypeId: 2 },
  { resourceId: 7, name: 'Depot map', resourceTypeId: 1, parentTypeId: 5, parentId: 2012 },
  { resourceId: 8, name: 'Yard map', resourceTypeId: 1, parentTypeId: 5, parentId: 2013 },
  {
    resourceId: 9,
    name: 'Depot rules',
    resourceTypeId: 1,
    parentTypeId: 12,
    siteCategory: 'Depot',
  },
  { resourceId: 10, name: 'Yard rules', resourceTypeId: 1, parentTypeId: 12, siteCategory: 'Yard' },
  { resourceId: 11, name: 'Fryer manual', resourceTypeId: 1, parentTypeId: 4, parentId: 77 },
  { resourceId: 12, name: 'Fryer class', resourceTypeId: 1, parentTypeId: 9, parentId: 3 },
  { resourceId: 13, name: 'Supplier terms', resourceTypeId: 1, parentTypeId: 3, parentId: 9 },
  { resourceId: 14, name: 'Staff note', resourceTypeId: 1, parentTypeId: 7, parentId: 31 },
  { resourceId: 15, name: 'Yard folder', resourceTypeId: 7, parentTypeId: 5, parentId: 2013 },
  { resourceId: 16, name: 'Inside yard', resourceTypeId: 1, parentFolderId: 15 },
  { resourceId: 17, name: 'Ärmel guide', resourceTypeId: 1, parentFolderId: null },
];

const context = (overrides: Partial<LibraryContext> = {}): LibraryContext => ({
  selectedSite: SITE,
  favouriteIds: new Set(),
  hideCertificates: false,
  ...overrides,
});
const ids = (list: readonly Resource[]) => list.map((r) => r.resourceId);

describe('buildLibrary', () => {
  it.each<{ name: string; ctx: LibraryContext; expected: number[] }>([
    {
      name: 'types 1, 5 and 7 under the parent rules of the selected site',
      ctx: context(),
      expected: [1, 2, 3, 4, 5, 7, 9, 11, 12, 16, 17],
    },
    {
      name: 'certificates hidden',
      ctx: context({ hideCertificates: true }),
      expected: [1, 3, 4, 5, 7, 9, 11, 12, 16, 17],
    },
    {
      name: 'another site and its category',
      ctx: context({ selectedSite: { siteId: 2013, category: 'Yard' } }),
      expected: [1, 2, 3, 4, 5, 8, 10, 11, 12, 15, 16, 17],
    },
    {
      name: 'no site selected: no site or site-category entries',
      ctx: context({ selectedSite: null }),
      expected: [1, 2, 3, 4, 5, 11, 12, 16, 17],
    },
  ])('$name', ({ ctx, expected }) => {
    // Both filters keep the input order, so the order is compared as well. Entry 16 stays even
    // where its folder 15 is dropped: it has no `parentTypeId`, and the filter does not look at
    // the folder.
    expect(ids(buildLibrary(LIBRARY, ctx))).toEqual(expected);
  });

  it('marks copies and leaves the store’s records as they were', () => {
    // A deep copy, because comparing `LIBRARY` with itself would pass even after a change. Other
    // tests read the same records, so a mark written into them would leak.
    const before = structuredClone(LIBRARY);
    const library = buildLibrary(LIBRARY, context({ favouriteIds: new Set([5]) }));
    expect(
      library
        .filter((r) => [1, 3, 5].includes(r.resourceId))
        .map((r) => [r.svgIconName, r.isFavourite]),
    ).toEqual([
      ['description', false],
      ['folder', false],
      ['link', true],
    ]);
    expect(LIBRARY).toEqual(before);
  });
});

describe('the folder tree', () => {
  const library = buildLibrary(LIBRARY, context());
  const tree = buildResourceTree(library);
  // The `!` holds only for ids that pass the filter: 3, 4 and 5 do, while 15 would give undefined
  // under this site.
  const folder = (id: number) => library.find((r) => r.resourceId === id)!;

  it.each<{ name: string; open: Resource | null; expected: number[] }>([
    // 0, null and missing all lie at the top.
    { name: 'top level', open: null, expected: [1, 2, 3, 7, 9, 11, 12, 17] },
    { name: 'one deep', open: folder(3), expected: [4] },
    { name: 'two deep', open: folder(4), expected: [5] },
    { name: 'an empty folder', open: folder(5), expected: [] },
  ])('$name', ({ open, expected }) => {
    // Entry 5 is a document, so no node has its id as key and the lookup falls back to an empty
    // list.
    expect(ids(folderEntries(tree, open))).toEqual(expected);
  });

  it('walks back up to the top; a folder the filter removed leaves its entries out', () => {
    expect(parentFolder(tree, folder(4))?.resourceId).toBe(3);
    expect(parentFolder(tree, folder(3))).toBeNull();
    // "Inside yard" lies in another site's folder: only the node, no folder record.
    expect([tree.get(15)?.resource, ids(tree.get(15)?.children ?? [])]).toEqual([undefined, [16]]);
    expect(tree.has(TOP_LEVEL)).toBe(true);
  });
});

describe('the views', () => {
  it.each<{ view: ResourceViewType; open: number | null; expected: number[] }>([
    { view: ResourceViewType.explore, open: null, expected: [1, 2, 3, 7, 9, 11, 12, 17] },
    { view: ResourceViewType.explore, open: 4, expected: [5] },
    { view: ResourceViewType.favorites, open: null, expected: [2, 5] },
    { view: ResourceViewType.sites, open: null, expected: [7, 9] },
    { view: ResourceViewType.certificates, open: null, expected: [2] },
    // Locale-aware order, no folders; "Inside yard" shows here though its folder does not.
    { view: ResourceViewType.all, open: null, expected: [1, 17, 2, 7, 9, 12, 11, 16, 5] },
  ])('view $view, folder $open', ({ view, open, expected }) => {
    const ctx = context({ favouriteIds: new Set([2, 5]) });
    // The raw record, without marks, is enough to open a folder, since `folderEntries` reads only
    // its `resourceId`.
    const folder = LIBRARY.find((r) => r.resourceId === open) ?? null;
    // In the `all` view, comparing raw character codes would put "allergens" after "Rota" and
    // "Ärmel guide" last; `localeCompare` brings both to the front.
    expect(ids(rebuildResourceGroups(LIBRARY, ctx, view, folder).resourceList)).toEqual(expected);
  });

  it('a kept tree is not rebuilt', () => {
    const first = rebuildResourceGroups(LIBRARY, context(), ResourceViewType.explore, null);
    // From an empty source list a rebuilt tree would be empty, so equal results show that the
    // passed tree was used. Explore reads only the tree; the other views would come out empty
    // here, as they filter the fresh library.
    const again = rebuildResourceGroups([], context(), ResourceViewType.explore, null, first.tree);
    expect([again.tree, ids(again.resourceList)]).toEqual([first.tree, ids(first.resourceList)]);
  });

  it.each([
    { term: '', expected: [1, 17, 2] },
    { term: 'BOIL', expected: [2] },
    { term: 'e', expected: [1, 17, 2] },
    { term: 'zz', expected: [] },
  ])('search "$term" filters only the view', ({ term, expected }) => {
    const view = buildLibrary(LIBRARY, context()).filter((r) => [1, 2, 17].includes(r.resourceId));
    // The marked copies go through `buildLibrary` a second time here and all three pass again
    // under the same context. The view then sorts them to 1, 17, 2, the order the search keeps.
    const all = rebuildResourceGroups(view, context(), ResourceViewType.all, null).resourceList;
    expect(ids(searchEntries(all, term))).toEqual(expected);
  });
});

describe('visibleSegments', () => {
  it.each<{
    name: string;
    product: string;
    /**
     * An empty user is no supplier: its role does not match, and a missing `supplierId` counts as
     * 0, which is not above 0.
     */
    user: { roleId?: number; supplierId?: number };
    /**
     * When left out or empty, the label falls back to "Sites"; it matters only for the product
     * that has the sites view.
     */
    sitePageName?: string;
    hide?: boolean;
    expected: string[];
  }>([
    {
      name: 'food safety',
      product: 'KELMAR_PRO',
      user: {},
      expected: ['All', 'Explore', 'Favorites', 'Certificates'],
    },
    {
      name: 'site safety',
      product: 'BRAVIK_PRO',
      user: {},
      expected: ['All', 'Explore', 'Favorites', 'Sites', 'Certificates'],
    },
    {
      name: 'site safety, the organisation’s name for sites',
      product: 'BRAVIK_PRO',
      user: {},
      sitePageName: 'Projects',
      expected: ['All', 'Explore', 'Favorites', 'Projects', 'Certificates'],
    },
    {
      name: 'supplier role',
      product: 'KELMAR_PRO',
      user: { roleId: 13 },
      expected: ['All', 'Favorites', 'Certificates'],
    },
    {
      name: 'supplier id',
      product: 'KELMAR_PRO',
      user: { supplierId: 4 },
      expected: ['All', 'Favorites', 'Certificates'],
    },
    {
      name: 'certificates hidden',
      product: 'KELMAR_PRO',
      user: {},
      hide: true,
      expected: ['All', 'Explore', 'Favorites'],
    },
  ])('$name', ({ product, user, sitePageName, hide, expected }) => {
    const segments = visibleSegments({ product, user, sitePageName, hideCertificates: !!hide });
    expect(segments.map((s) => s.label)).toEqual(expected);
  });
});

describe('toggledFavourites', () => {
  // Entry 5 is held twice under different categories, because removal matches on `resourceId`
  // alone and takes out both.
  const favourites = [
    { resourceId: 5, resourceCategory: 'Kitchen' },
    { resourceId: 5, resourceCategory: 'Bar' },
    { resourceId: 9, resourceCategory: '' },
  ];
  it.each([
    { isFavourite: true, expected: [9] },
    { isFavourite: false, expected: [5, 5, 9, 5] },
  ])('a favourite $isFavourite', ({ isFavourite, expected }) => {
    // The flag on the entry decides, not a look into the list: with false, another 5 is appended
    // after 5, 5, 9 although two are there.
    const entry: Resource = { resourceId: 5, name: 'Rota', isFavourite };
    const added = { resourceId: 5, resourceCategory: 'Kitchen' };
    expect(toggledFavourites(favourites, entry, added).map((f) => f.resourceId)).toEqual(expected);
  });
});
