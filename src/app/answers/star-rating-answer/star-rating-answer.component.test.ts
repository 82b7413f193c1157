/*
 * Drives the star rating page through a harness and checks the filled stars, the state of the Save
 * button and the value that update() emits.
 */
import { StarRatingAnswer } from './star-rating-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

describe('StarRatingAnswer', () => {
  let h: AnswerPageHarness<StarRatingAnswer>;
  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => h.dispose());

  const filled = (element: HTMLElement) => element.querySelectorAll('.star.filled').length;

  // A value of null means that Save stays disabled, not that null is emitted: a stored 4 with no
  // tap is shown but is no change yet, while tapping the same 4 again counts as one.
  it.each<{ stored: number | null; tap: number | null; filled: number; value: number | '' | null }>(
    [
      { stored: null, tap: null, filled: 0, value: null },
      { stored: null, tap: 3, filled: 3, value: 3 },
      { stored: 4, tap: null, filled: 4, value: null },
      { stored: 4, tap: 4, filled: 4, value: 4 },
      { stored: 4, tap: 1, filled: 1, value: 1 },
    ],
  )('stored $stored, tap $tap: $filled filled, Save hands back $value', (c) => {
    const element = h.open(StarRatingAnswer, { fieldData: c.stored });
    if (c.tap) h.click(`.star:nth-child(${c.tap})`);
    expect([filled(element), h.saveDisabled]).toEqual([c.filled, c.value === null]);
    if (c.value !== null) {
      h.page.update();
      expect(h.lastChange().value).toBe(c.value);
    }
  });

  it('a photo alone opens Save and hands back the empty text', async () => {
    h.settings.preventGallery = true;
    h.open(StarRatingAnswer, { isBrowser: false });
    await h.page.presentPictureActionSheet();
    await h.settle();
    expect(h.saveDisabled).toBe(false);
    h.page.update();
    // No star is set here, so rating is 0 and update() turns that into the empty text.
    expect([h.lastChange().value, h.lastChange().attachments.length]).toEqual(['', 1]);
  });
});
