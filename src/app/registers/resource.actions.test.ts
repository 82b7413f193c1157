import { TestBed } from '@angular/core/testing';
import { checkCreatorRows, type CreatorRow } from '../core/store/testing/creator-rows.testing';
import { ResourceActions, ResourceActionTypes as T } from './resource.actions';
import type { Attachment, Resource } from './resource.model';

const flour: Resource = { resourceId: 0, name: 'Flour 25 kg', zanticSearchItem: true };
const attachments: Attachment[] = [
  { parentTypeId: 6, fileName: 'flour-3f2a.pdf', name: 'flour.pdf', mimeType: 'application/pdf' },
];

const rows: CreatorRow<ResourceActions>[] = [
  {
    creator: 'loadResourceList',
    call: (a) => a.loadResourceList({ orgId: 101 }),
    dispatches: true,
    expected: { type: T.RESOURCE_LIST_LOAD, orgId: 101 },
  },
  {
    creator: 'loadResourceListFromEpic',
    call: (a) => a.loadResourceListFromEpic({ orgId: 101 }),
    dispatches: false,
    expected: { type: T.RESOURCE_LIST_LOAD, orgId: 101 },
  },
  {
    creator: 'resourceListLoaded',
    call: (a) => a.resourceListLoaded({ resourceList: [flour], unprocessedResources: [] }),
    dispatches: false,
    expected: { type: T.RESOURCE_LIST_LOADED, resourceList: [flour], unprocessedResources: [] },
  },
  {
    creator: 'selectResource',
    call: (a) => a.selectResource({ selectedResource: flour }),
    dispatches: true,
    expected: { type: T.RESOURCE_SELECT, selectedResource: flour },
  },
  {
    creator: 'resourceAttachmentsLoaded',
    call: (a) => a.resourceAttachmentsLoaded({ attachments, resource: flour }),
    dispatches: false,
    expected: { type: T.RESOURCE_ATTACHMENTS_LOADED, attachments, resource: flour },
  },
  {
    creator: 'searchForZanticProduct',
    call: (a) =>
      a.searchForZanticProduct({
        zanticUrl: 'https://erp.example.com/articles',
        storeId: 'S-7',
        searchTerm: 'flour',
        departmentId: 'D-2',
      }),
    dispatches: true,
    expected: {
      type: T.RESOURCE_SEARCH_ZANTIC,
      zanticUrl: 'https://erp.example.com/articles',
      storeId: 'S-7',
      searchTerm: 'flour',
      departmentId: 'D-2',
    },
  },
  {
    creator: 'zanticProductsLoaded',
    call: (a) => a.zanticProductsLoaded({ resourceList: [flour] }),
    dispatches: false,
    expected: { type: T.RESOURCE_ZANTIC_RESULTS, resourceList: [flour] },
  },
  {
    creator: 'zntSearchError',
    call: (a) => a.zntSearchError({ message: 'Zantic Product Search Failed' }),
    dispatches: false,
    expected: { type: T.RESOURCE_ZANTIC_ERROR, message: 'Zantic Product Search Failed' },
  },
  {
    creator: 'saveResource',
    call: (a) => a.saveResource({ resourceItem: flour }),
    dispatches: true,
    expected: { type: T.RESOURCE_SAVE_RESOURCE, resourceItem: flour },
  },
  {
    creator: 'resourceSaved',
    call: (a) => a.resourceSaved({ resourceItem: null }),
    dispatches: false,
    expected: { type: T.RESOURCE_RESOURCE_SAVED, resourceItem: null },
  },
  {
    creator: 'saveResourceError',
    call: (a) => a.saveResourceError({ message: 'There was an error saving the resource' }),
    dispatches: false,
    expected: {
      type: T.RESOURCE_SAVE_RESOURCE_ERROR,
      message: 'There was an error saving the resource',
    },
  },
];

describe('ResourceActions', () => {
  checkCreatorRows(rows, () => TestBed.inject(ResourceActions), [T], { everyCreator: true });
});
