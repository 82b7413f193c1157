/*
 * Checks the resource reducer by folding short action lists over a state and comparing what comes
 * out. Parts that must stay untouched are compared by identity with `toBe`, because a needless
 * copy would count as a change for whoever reads the store; new content is compared with
 * `toEqual`. The fixtures are shared between tests, which works only as long as the reducer never
 * mutates its input.
 */
import { Attachment, Resource } from './resource.model';
import type { AppAction } from '../core/store/state.model';
import { ResourceState, resourceStateReducer } from './resource.reducer';

/**
 * With no previous state and a type that no slice handles, each slice falls back to its default.
 */
const initial = (): ResourceState => resourceStateReducer(undefined, { type: 'INIT' });
/**
 * The default state is built anew on each call, so no state passes from one test to the next.
 */
const reduce = (actions: AppAction[], state = initial()) =>
  actions.reduce(resourceStateReducer, state);

/**
 * Starts with an empty attachment list, so that a refresh shows as a change from `[]` to
 * `[attachment]`.
 */
const resource = (resourceId: number, name: string): Resource => ({
  resourceId,
  name,
  attachments: [],
});
const attachment: Attachment = {
  attachmentId: 31,
  parentTypeId: 1,
  parentId: 2,
  fileName: 'abc.pdf',
  name: 'Cleaning rota.pdf',
  mimeType: 'application/pdf',
};

describe('resourceStateReducer', () => {
  describe('attachment refresh', () => {
    // Resource 2 is filed under two categories, so it is listed twice.
    const list = [
      resource(1, 'Allergens'),
      resource(2, 'Cleaning'),
      resource(2, 'Cleaning'),
      resource(3, 'HACCP'),
    ];
    // The same library before the processing: resource 2 appears once here and twice in `list`.
    const unprocessed = [resource(1, 'Allergens'), resource(2, 'Cleaning'), resource(3, 'HACCP')];
    // Selects `list[1]`, the first of the two entries for resource 2, so that list and selection
    // share one object at the start.
    const loaded = () =>
      reduce([
        { type: 'RESOURCE_LIST_LOADED', resourceList: list, unprocessedResources: unprocessed },
        { type: 'RESOURCE_SELECT', selectedResource: list[1] },
      ]);

    // The action carries a newly built resource 2, not an object from the list, so the match has
    // to be made by `resourceId`.
    it('copies every listed entry and the selection of that resource with the new attachments', () => {
      const state = reduce(
        [
          {
            type: 'RESOURCE_ATTACHMENTS_LOADED',
            resource: resource(2, 'Cleaning'),
            attachments: [attachment],
          },
        ],
        loaded(),
      );

      const next = state.resourceList ?? [];
      // In list order the ids are 1, 2, 2, 3: both entries in the middle change, the outer two do
      // not.
      expect(next.map((r) => r.attachments)).toEqual([[], [attachment], [attachment], []]);
      expect(next[0]).toBe(list[0]);
      expect(next[3]).toBe(list[3]);
      // The entry passed in keeps its empty list, which shows that the reducer copied it instead
      // of writing to it.
      expect(list[1].attachments).toEqual([]);
      expect(state.selectedResource).toEqual({ ...list[1], attachments: [attachment] });
      expect(state.unProcessedResourceList).toBe(unprocessed);
    });

    it('leaves the selection alone when another resource is refreshed', () => {
      const before = loaded();

      const state = reduce(
        [
          {
            type: 'RESOURCE_ATTACHMENTS_LOADED',
            resource: resource(3, 'HACCP'),
            attachments: [attachment],
          },
        ],
        before,
      );

      expect(state.selectedResource).toBe(before.selectedResource);
      // Index 3 holds resource 3, because resource 2 takes up two places before it.
      expect(state.resourceList?.[3].attachments).toEqual([attachment]);
    });

    it('changes nothing for a resource that is neither listed nor selected', () => {
      const before = loaded();

      const state = reduce(
        [
          {
            type: 'RESOURCE_ATTACHMENTS_LOADED',
            resource: resource(99, 'Other'),
            attachments: [attachment],
          },
        ],
        before,
      );

      // Identity of the whole state holds only if each slice returned its old reference.
      expect(state).toBe(before);
    });

    // Here both the list and the selection are still null, so there is nothing to match against.
    it('changes nothing before any list has loaded', () => {
      const before = initial();

      const state = reduce(
        [
          {
            type: 'RESOURCE_ATTACHMENTS_LOADED',
            resource: resource(2, 'Cleaning'),
            attachments: [attachment],
          },
        ],
        before,
      );

      expect(state).toBe(before);
    });
  });

  it('takes the resource categories of the organisation detail', () => {
    const resourceCategories = [{ resourceCategoryId: 4, name: 'Policies' }];

    const state = reduce([
      { type: 'ORGANISATION_DETAIL_LOADED', organisationDetails: { resourceCategories } },
    ]);

    expect(state.resourceCategory).toBe(resourceCategories);
  });

  describe('ERP article search', () => {
    const found = [resource(-1, 'Flour 25kg')];

    // Each row replays its actions from a fresh state and checks the three fields that a search
    // moves together.
    it.each<{
      name: string;
      actions: AppAction[];
      expected: Pick<ResourceState, 'message' | 'lastZanticProductSearchResult' | 'searching'>;
    }>([
      {
        name: 'a search starts',
        actions: [{ type: 'RESOURCE_SEARCH_ZANTIC', searchTerm: 'flour' }],
        expected: {
          message: 'Searching flour',
          lastZanticProductSearchResult: null,
          searching: true,
        },
      },
      {
        name: 'results arrive',
        actions: [
          { type: 'RESOURCE_SEARCH_ZANTIC', searchTerm: 'flour' },
          { type: 'RESOURCE_ZANTIC_RESULTS', resourceList: found },
        ],
        expected: { message: null, lastZanticProductSearchResult: found, searching: false },
      },
      {
        name: 'a later search fails',
        actions: [
          { type: 'RESOURCE_ZANTIC_RESULTS', resourceList: found },
          { type: 'RESOURCE_SEARCH_ZANTIC', searchTerm: 'sugar' },
          { type: 'RESOURCE_ZANTIC_ERROR', message: 'No network connection' },
        ],
        expected: {
          message: 'No network connection',
          lastZanticProductSearchResult: null,
          searching: false,
        },
      },
    ])('$name', ({ actions, expected }) => {
      // Picks out just these fields, so the rows need not spell out the rest of the state.
      const { message, lastZanticProductSearchResult, searching } = reduce(actions);

      expect({ message, lastZanticProductSearchResult, searching }).toEqual(expected);
    });
  });
});
