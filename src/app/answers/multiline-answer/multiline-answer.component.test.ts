/*
 * Drives the multiline answer page through a harness and checks the corrective-action suggestions,
 * the Save button and the length notice. The store is filled with resources as the page is opened,
 * since the page reads them in its constructor. Typing is simulated by calling the input handler
 * and rendering again, after which the visible rows are compared.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '../../core/store/store.service';
import { ResourceActions } from '../../registers/resource.actions';
import type { Resource } from '../../registers/resource.model';
import { MultilineAnswer } from './multiline-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

describe('MultilineAnswer', () => {
  let m: AnswerPageHarness<MultilineAnswer>;
  // Holds one duplicate id and one resource of another type. "Fire plan" also has "Wipe" in its
  // description, so a filter that ignored the type would show it for "wip".
  const actions: Resource[] = [
    { resourceId: 1, name: 'Clean', description: 'Wipe down', resourceTypeId: 6 },
    { resourceId: 2, name: 'Discard', resourceTypeId: 6 },
    // The same action again under a second category.
    { resourceId: 1, name: 'Clean', description: 'Wipe down', resourceTypeId: 6 },
    { resourceId: 3, name: 'Fire plan', description: 'Wipe', resourceTypeId: 1 },
  ];

  beforeEach(() => {
    m = new AnswerPageHarness<MultilineAnswer>();
  });
  afterEach(() => m.dispose());

  function openWithActions(): HTMLElement {
    // Dispatching later would have no effect on the suggestions, because the page copies the
    // resource list once, when it is constructed.
    return m.open(MultilineAnswer, { isActionRequired: true }, () =>
      TestBed.inject(Store).dispatch(
        TestBed.inject(ResourceActions).resourceListLoaded({
          resourceList: actions,
          unprocessedResources: actions,
        }),
      ),
    );
  }

  const rows = (element: HTMLElement) =>
    [...element.querySelectorAll('.suggestion')].map((r) => r.textContent?.trim());

  it('suggests each corrective action once, filters by name or description, fills on a tap', () => {
    const element = openWithActions();
    // "Discard" has no description, so its row ends at the colon once the text is trimmed.
    expect(rows(element)).toEqual(['Clean: Wipe down', 'Discard:']);
    m.page.onInputChange('wip');
    m.render();
    expect(rows(element)).toEqual(['Clean: Wipe down']);
    m.click('.suggestion');
    expect(rows(element)).toEqual([]);
    // The written text joins name and description with "- ", unlike the colon shown in the row.
    expect(m.page.passedField).toBe('Clean- Wipe down');
    // The pick closed the list; typing text that matches opens it again.
    m.page.onInputChange('Dis');
    m.render();
    expect(rows(element)).toEqual(['Discard:']);
    m.click('.suggestion');
    // The separator stays, trailing space included, when there is no description.
    expect(m.page.passedField).toBe('Discard- ');
  });

  it('a pick alone does not open Save; spaces pass and hand back the empty text', () => {
    openWithActions();
    m.click('.suggestion');
    expect(m.saveDisabled).toBe(true);
    // Three spaces count as text and as a change while typing, so Save opens; the trimming happens
    // later, in update.
    m.page.onInputChange('   ');
    m.render();
    expect(m.saveDisabled).toBe(false);
    m.page.update();
    expect(m.lastChange().value).toBe('');
  });

  it('shows the limit line at 2000 characters', () => {
    // Exactly 2000 characters, so the notice must appear on reaching the limit and not just beyond
    // it.
    const element = m.open(MultilineAnswer, { fieldData: 'x'.repeat(2000) });
    expect(element.querySelector('.limit-text')?.textContent?.trim()).toBe(
      'There is max limit of 2000 characters',
    );
  });
});
