/*
 * Checks which line of text the folded action list shows and how a tap unfolds it. A table covers
 * the mixes of list and offline flag; a second test taps the heading twice and so goes through
 * both states.
 */
import type { Bulletin } from '../../../../workflow/bulletin.model';
import { CommonAnswerActionList } from './answer-action-list.component';
import { mount } from '../../../testing/mount.testing';

describe('CommonAnswerActionList', () => {
  const bulletins: Bulletin[] = [
    { bulletinId: 1, message: 'Replace seal', status: 'To Do' },
    { bulletinId: 2, message: 'Call supplier', status: 'Done' },
  ];

  // The empty list is paired with offline true to show that the list is looked at first: with no
  // actions, even the offline notice stays away.
  it.each<{ bulletins: Bulletin[] | null; offline: boolean; text: string }>([
    { bulletins: [], offline: true, text: '' },
    { bulletins: null, offline: false, text: '' },
    { bulletins, offline: true, text: 'Existing actions not available currently' },
    { bulletins, offline: false, text: 'Existing Actions' },
  ])('$bulletins offline $offline shows "$text"', ({ bulletins: list, offline, text }) => {
    const actions = mount(CommonAnswerActionList, { bulletins: list, isSavedOffline: offline });
    expect(actions.element.textContent?.trim()).toBe(text);
    // No rows are expected in the last case either, since showActions starts false.
    expect(actions.element.querySelectorAll('app-action-detail').length).toBe(0);
  });

  it('unfolds to one row per action, in order, and folds again', () => {
    const actions = mount(CommonAnswerActionList, { bulletins, isSavedOffline: false });
    actions.click('.actions-heading');
    expect(
      [...actions.element.querySelectorAll('.action-message')].map((m) => m.textContent?.trim()),
    ).toEqual(['Replace seal', 'Call supplier']);
    actions.click('.actions-heading');
    expect(actions.element.querySelectorAll('app-action-detail').length).toBe(0);
  });
});
