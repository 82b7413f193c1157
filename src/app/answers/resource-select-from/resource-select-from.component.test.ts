/*
 * Runs ResourceSelectFrom in AnswerPageHarness through restoring a saved id, picking in the modal
 * and opening a link online and offline. Each test calls open, which puts the library and the
 * network state into the store, then drives the page's methods directly. Modal results have to be
 * set before openResourceList runs; browser calls, alerts and emitted changes are read back from
 * the harness.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { AttachmentService } from '../../core/attachments/attachment.service';
import { AppActions } from '../../core/store/app.actions';
import { Store } from '../../core/store/store.service';
import { ResourceActions } from '../../registers/resource.actions';
import type { Resource } from '../../registers/resource.model';
import { ResourceSelectFromWrapper } from './resource-select-from-wrapper.component';
import { OFFLINE_VIEW_MESSAGE, ResourceSelectFrom } from './resource-select-from.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

/**
 * Only 501 has a url, which the two link tests rely on. Id 502 stands here twice, so a lookup by
 * id settles on the first of the two.
 */
const LIBRARY: Resource[] = [
  { resourceId: 501, name: 'Cleaning schedule', resourceTypeId: 1, url: 'https://docs.test/clean' },
  { resourceId: 502, name: 'Allergens', resourceTypeId: 1 },
  { resourceId: 510, name: 'Hygiene certificate', resourceTypeId: 5 },
  { resourceId: 401, name: 'Food safety', resourceTypeId: 7 },
  { resourceId: 550, name: 'Opening checklist', resourceTypeId: 1, parentFolderId: 401 },
  { resourceId: 502, name: 'Allergens', resourceTypeId: 1 },
];

describe('ResourceSelectFrom', () => {
  let h: AnswerPageHarness<ResourceSelectFrom>;
  beforeEach(() => (h = new AnswerPageHarness<ResourceSelectFrom>()));
  afterEach(() => h.dispose());

  function open(inputs: Record<string, unknown>, online = true) {
    return h.open(ResourceSelectFrom, { fieldName: 'Which procedure?', ...inputs }, () => {
      // The override has to come before the first TestBed.inject, because Angular refuses
      // overrides once the test module is instantiated.
      TestBed.overrideProvider(AttachmentService, {
        useValue: { retrieveAttachmentDetail: () => of([]) },
      });
      // The page looks up the saved id once, in ngOnInit, so the library must be in the store
      // before that.
      const store = TestBed.inject(Store);
      store.dispatch(
        TestBed.inject(ResourceActions).resourceListLoaded({
          resourceList: LIBRARY,
          unprocessedResources: LIBRARY,
        }),
      );
      TestBed.inject(AppActions).setNetworkConnectionType({
        connectionType: online ? 'wifi' : 'none',
        isOnline: online,
        inMaintenanceWindow: false,
        maintenanceWindowMessage: null,
      });
    });
  }

  it('a saved answer shows its resource with Save closed; picking it again opens Save', async () => {
    h.modalResults.set(ResourceSelectFromWrapper, LIBRARY[1]);
    const element = open({ fieldData: 502 });
    expect([
      h.page.selectedResource?.name,
      !!element.querySelector('.chosen-resource'),
      h.saveDisabled,
    ]).toEqual(['Allergens', true, true]);
    // This picks the resource that is already chosen. openResourceList sets hasChanged for
    // whatever resource comes back, without comparing, and that opens Save.
    await h.page.openResourceList();
    h.render();
    expect([h.saveDisabled, h.browser.opened]).toEqual([false, []]);
    h.page.update();
    // The saved answer was the bare id 502, while the emitted value is the whole resource.
    expect((h.lastChange().value as Resource).resourceId).toBe(502);
  });

  it('closing the wrapper keeps the choice; an unknown id shows "Add Resource"', async () => {
    const element = open({ fieldData: 999 });
    expect(element.querySelector('.add-resource')?.textContent?.trim()).toBe('Add Resource');
    // No modal result is set for this test, so the method ends before it touches the choice.
    await h.page.openResourceList();
    expect([h.page.selectedResource, h.modals.at(-1)?.backdropDismiss]).toEqual([null, false]);
  });

  it('online, the resource’s link opens in the system browser', async () => {
    open({ fieldData: 501 });
    await h.page.openAttachment();
    expect(h.browser.opened).toEqual(['https://docs.test/clean']);
  });

  it('offline, a tap on the chosen resource only tells the user', async () => {
    // Resource 501 has a link, so an empty browser list shows that the network check comes before
    // the link is used.
    open({ fieldData: 501 }, false);
    await h.page.openAttachment();
    expect([h.storeAlert()[1], h.browser.opened]).toEqual([OFFLINE_VIEW_MESSAGE, []]);
  });
});
