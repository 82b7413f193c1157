/*
 * Tests the star card from the fill rule of a single star up to the announcements its footer
 * makes. row builds the question, open mounts it in a fresh InlineCardHarness, and the tests then
 * tap stars or drive the footer and read what was announced. The harness replaces modals and
 * platform services with doubles, so a modal's answer has to be in modalResults before the footer
 * method that opens the modal runs.
 */
import type { DroppedFile } from '../../core/attachments/attachment.model';
import type { Answer, QuestionAndAnswer } from '../../form-engine/model/form.model';
import { InlineCardHarness } from '../testing/inline-card.testing';
import { isStarFilled, StarRatingComponent } from './star-rating.component';

/**
 * Without an argument, answer stays undefined, which is the unanswered case; otherwise the given
 * fields are laid over ids that match the question.
 */
const row = (answer?: Partial<Answer>): QuestionAndAnswer => ({
  questionId: 9452,
  repeatId: 0,
  answerType: 'Star Rating (1-5)',
  questionText: 'How clean?',
  prompt: 'Rate it',
  answer: answer && { questionId: 9452, repeatId: 0, ...answer },
});

describe('isStarFilled', () => {
  it.each<{ stars: number | null; filled: boolean[] }>([
    { stars: 0, filled: [false, false, false, false, false] },
    { stars: null, filled: [false, false, false, false, false] },
    { stars: 3, filled: [true, true, true, false, false] },
    { stars: 5, filled: [true, true, true, true, true] },
  ])('rating $stars', ({ stars, filled }) => {
    // With 3 stored, star 3 is filled because 3 > 2, and star 4 is not because 3 > 3 fails. null
    // is treated as 0, so no star fills.
    expect([1, 2, 3, 4, 5].map((k) => isStarFilled(stars, k))).toEqual(filled);
  });
});

describe('StarRatingComponent', () => {
  let h: InlineCardHarness<StarRatingComponent>;
  beforeEach(() => (h = new InlineCardHarness<StarRatingComponent>()));
  // The harness constructor sets facilities on the CameraUtil class itself, so without this reset
  // they would carry over into later tests.
  afterEach(() => h.dispose());

  // The card fills its stars from numOfStars and not from the answer, so the rating is copied from
  // answerNumeric here, or 0 when unanswered. inputs is spread last and can override any of these
  // defaults.
  const open = (r: QuestionAndAnswer, inputs: Record<string, unknown> = {}) =>
    h.open(StarRatingComponent, {
      questionAndAnswer: r,
      enableInlineAnswers: true,
      numOfStars: r.answer?.answerNumeric ?? 0,
      ...inputs,
    });

  it.each<{ name: string; answer?: Partial<Answer>; tap: number; value: number }>([
    { name: 'the third star of an unanswered question', tap: 3, value: 3 },
    {
      name: 'the current star again',
      answer: { answerNumeric: 5, displayValue: 5 },
      tap: 5,
      value: 5,
    },
    {
      name: 'the first star of a 4',
      answer: { answerNumeric: 4, displayValue: 4 },
      tap: 1,
      value: 1,
    },
  ])('a tap on $name announces $value and stops there', ({ answer, tap, value }) => {
    const r = row(answer);
    const el = open(r);
    const bubbled: string[] = [];
    // A listener on the host's parent stands in for the page's row: it stays silent only if
    // onStarClick stops the tap from bubbling.
    el.parentElement?.addEventListener('click', () => bubbled.push('row'));
    // Stars count from 1 and the node list from 0, so a tap on star 3 clicks index 2.
    el.querySelectorAll<HTMLElement>('button.star')[tap - 1].click();
    expect(h.heard.map((e) => [e.channel, e.change.question])).toEqual([['default', r]]);
    expect(h.announced).toEqual([{ value, attachments: [] }]);
    expect(bubbled).toEqual([]);
  });

  it('draws the stored rating filled and the header answered once there is an answer', () => {
    const el = open(row({ answerNumeric: 3, displayValue: 3 }));
    const filled = [...el.querySelectorAll('button.star')].map((b) =>
      b.classList.contains('filled'),
    );
    expect(filled).toEqual([true, true, true, false, false]);
    expect(el.querySelector('.question.answered')).not.toBeNull();
    expect(el.querySelector('.inline-footer')).not.toBeNull();
  });

  it('an unanswered question shows no footer and no answered header', () => {
    const el = open(row());
    expect(el.querySelector('.inline-footer')).toBeNull();
    expect(el.querySelector('.question.answered')).toBeNull();
  });

  it('while read-only, star taps announce nothing and no footer is drawn', () => {
    const el = open(row({ answerNumeric: 2, displayValue: 2 }), { readOnly: true });
    el.querySelector<HTMLElement>('button.star')?.click();
    expect(h.heard).toEqual([]);
    expect(el.querySelector('.inline-footer')).toBeNull();
  });

  it.each<{ name: string; answer?: Partial<Answer>; shown: string }>([
    { name: 'the prompt without an answer', shown: 'Rate it' },
    { name: 'the stored number', answer: { answerNumeric: 4, displayValue: 4 }, shown: '4' },
  ])('inline answering off shows $name', ({ answer, shown }) => {
    const el = open(row(answer), { enableInlineAnswers: false });
    expect(el.querySelector('button.star')).toBeNull();
    expect(h.text('app-common-inline-disabled-footer')).toBe(shown);
  });

  it('footer notes, actions and files keep the stored rating', async () => {
    open(row({ answerNumeric: 4, displayValue: 4 }));
    const file = { name: 'a.png', size: 1, type: 'image/png' } as DroppedFile;
    h.modalResults.set('Notes', { notes: 'Sticky', bulletinCreation: null });
    h.modalResults.set('Corrective action', { message: 'Mop', isAction: true });
    h.modalResults.set('Add files', [file]);
    // The footer is a child of the card, so it is found by element name in the debug tree and its
    // methods are called and awaited directly.
    const footer = h.fixture.debugElement.query((d) => d.name === 'app-common-inline-footer')
      .componentInstance as import('../common/common-inline-footer.component').CommonInlineFooter;
    // Fixes the random draw, so that the file's tempId can be compared with an exact number, 7.
    footer.random = () => 0.07;
    await footer.openNoteEdit();
    await footer.openActionEdit();
    await footer.presentPictureActionSheet();
    // All three announcements carry the value 4, because a note, an action or a file goes out
    // together with the stored rating. Only the chosen file appears under attachments.
    expect(h.announced).toEqual([
      { value: 4, notes: 'Sticky', attachments: [] },
      { value: 4, bulletinCreation: { message: 'Mop', isAction: true }, attachments: [] },
      {
        value: 4,
        attachments: [{ file, tempId: 7, isUsingDnD: true, sourceType: 'file' }],
      },
    ]);
  });
});
