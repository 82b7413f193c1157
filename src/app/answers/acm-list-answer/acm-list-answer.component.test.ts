/*
 * Drives the list answer page through a harness, with library resources loaded into the store, and
 * checks what it shows and what it saves. The answer is stored as one text, "#v2" followed by
 * "|id:name" entries, where custom items have the id 0. The tests open the page with or without
 * such a text, search, tick or add items, then call update and read the last change.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../../core/store/store.service';
import { ResourceActions } from '../../registers/resource.actions';
import type { Resource } from '../../registers/resource.model';
import { AcmListAnswer } from './acm-list-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

/**
 * The last row has resource type 3 while the page is opened for type 4, so "Hazards" must not turn
 * up in any group. The others carry either a category name or an activity type id, and that gives
 * their group its heading.
 */
const MEASURES: Resource[] = [
  { resourceId: 12, name: 'A2', resourceTypeId: 4, resourceCategoryName: 'Kitchen' },
  { resourceId: 13, name: 'Apron', resourceTypeId: 4, resourceCategoryName: 'Kitchen' },
  { resourceId: 14, name: 'Goggles', resourceTypeId: 4, activityTypeId: 5 },
  { resourceId: 15, name: 'Guard', resourceTypeId: 4, activityTypeId: 6 },
  { resourceId: 30, name: 'Hot surfaces', resourceTypeId: 3, resourceCategoryName: 'Hazards' },
];

describe('AcmListAnswer', () => {
  let h: AnswerPageHarness<AcmListAnswer>;
  beforeEach(() => (h = new AnswerPageHarness<AcmListAnswer>()));
  afterEach(() => h.dispose());

  // The given inputs are spread last, so a test can also override the resource type.
  function open(inputs: Record<string, unknown> = {}) {
    h.open(AcmListAnswer, { resourceTypeId: 4, ...inputs }, () =>
      TestBed.inject(Store).dispatch(
        TestBed.inject(ResourceActions).resourceListLoaded({
          resourceList: MEASURES,
          unprocessedResources: MEASURES,
        }),
      ),
    );
  }
  // Puts headings, rows and ticks into one text per group, so a single comparison covers their
  // order as well.
  const groups = () =>
    h.page.groupedArray.map(
      (g) =>
        `${g.categoryName}: ${g.resources.map((r) => `${r.name}${r.isChecked ? ' ✓' : ''}`).join(', ')}`,
    );
  // Looks in itemList, not in the groups, and throws so that a missing row fails the test by name.
  const row = (name: string) => {
    const found = h.page.itemList.find((r) => r.name === name);
    if (!found) throw new Error(`no row ${name}`);
    return found;
  };

  it('a stored list ticks renamed library rows by id and custom items, and saves unchanged', () => {
    // Id 12 is stored as "A" but the library now calls it "A2": the row is ticked by id, and
    // saving keeps the stored name. Group 6, the previous activity type, comes ahead of group 5.
    open({ fieldData: '#v2|12:A|0:B', previousActivityTypeId: 6 });
    expect(groups()).toEqual(['Custom: B ✓', '6: Guard', '5: Goggles', 'Kitchen: A2 ✓, Apron']);
    expect(h.saveDisabled).toBe(false);
    h.page.update();
    expect(h.lastChange().value).toBe('#v2|12:A|0:B');
  });

  it('ticking while searching clears the search; unticking a renamed row removes its entry', () => {
    open({ fieldData: '#v2|12:A' });
    h.page.setFilteredItems('app');
    expect(groups()).toEqual([]);
    h.page.setFilteredItems('apr');
    expect(groups()).toEqual(['Kitchen: Apron']);
    h.page.selectResource(row('Apron'));
    // Three groups are back after the tick: Guard's, Goggles' and Kitchen.
    expect([h.page.searchTerm, groups().length]).toEqual(['', 3]);
    h.page.selectResource(row('A2'));
    h.page.update();
    // The entry was stored as "12:A" and the row is named "A2", so its removal has to go by id.
    expect(h.lastChange().value).toBe('#v2|13:Apron');
  });

  it('custom items: "|" becomes "-", the same name twice is saved once, Save waits for a tick', () => {
    open();
    h.render();
    expect(h.saveDisabled).toBe(true);
    for (const text of ['a|b', 'a|b']) {
      h.page.setFilteredItems(text);
      h.page.addSearch();
    }
    // "|" separates the stored entries, so it cannot stay in a name. Both rows show here; the
    // repeat is dropped only in the saved text.
    expect(groups()[0]).toBe('Custom: a-b ✓, a-b ✓');
    h.render();
    expect(h.saveDisabled).toBe(false);
    h.page.update();
    expect(h.lastChange().value).toBe('#v2|0:a-b');
  });

  it('refuses an entry that would make the text 1900 characters or longer', async () => {
    open();
    // "#v2" and "|0:" take 3 characters each, so the first entry makes 1896 and fits. The second
    // would add 3 + 6 and reach 1905.
    h.page.setFilteredItems('x'.repeat(1890));
    h.page.addSearch();
    h.page.setFilteredItems('y'.repeat(6));
    h.page.addSearch();
    await h.settle();
    expect(h.alerts.map((a) => [a.header, a.message])).toEqual([
      ['Too many selections!', 'Sorry, you have selected more items than we can store!'],
    ]);
    // The refused entry is not selected, and its text stays in the search.
    expect([h.page.selectedArray.length, h.page.searchTerm]).toEqual([1, 'yyyyyy']);
  });
});
