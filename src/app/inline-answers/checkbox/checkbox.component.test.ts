/*
 * Checks a tick-box card in two parts: the plain function that picks the value a tap announces,
 * and the card itself mounted through a shared harness. Card tests build a row with `row`, mount
 * it with `open`, then read the drawn elements or tap one and compare what the harness recorded in
 * `heard` and `announced`. The harness is created before each card test and disposed after it, so
 * the tests share no recorded events.
 */
import type { Answer, QuestionAndAnswer } from '../../form-engine/model/form.model';
import { InlineCardHarness } from '../testing/inline-card.testing';
import { CheckboxComponent, checkboxToggleValue } from './checkbox.component';

/**
 * Without `answer` the row's answer stays undefined and the card counts as unanswered, whereas
 * `{}` already makes an answered row. A row without a prompt must pass null, because undefined
 * brings back the default 'Bins emptied'.
 */
const row = (
  answer?: Partial<Answer>,
  prompt: string | null = 'Bins emptied',
): QuestionAndAnswer => ({
  questionId: 9453,
  repeatId: 0,
  answerType: 'CheckBox',
  questionText: 'Close-down',
  prompt,
  answer: answer && { questionId: 9453, repeatId: 0, ...answer },
});

describe('checkboxToggleValue', () => {
  // A missing number counts as 0 and the result is compared with 1, so null, `{}` and 0 all give
  // 1. The stored 2 pins the threshold: 2 >= 1 gives 0, where a test for exactly 1 would tick it
  // again.
  it.each<{ name: string; answer: Partial<Answer> | null; value: number }>([
    { name: 'no answer', answer: null, value: 1 },
    { name: 'no value', answer: {}, value: 1 },
    { name: 'ticked', answer: { answerNumeric: 1 }, value: 0 },
    { name: 'unticked', answer: { answerNumeric: 0 }, value: 1 },
    { name: 'a stored 2', answer: { answerNumeric: 2 }, value: 0 },
  ])('$name gives $value', ({ answer, value }) => {
    expect(checkboxToggleValue(answer)).toBe(value);
  });
});

describe('CheckboxComponent', () => {
  let h: InlineCardHarness<CheckboxComponent>;
  beforeEach(() => (h = new InlineCardHarness<CheckboxComponent>()));
  afterEach(() => h.dispose());

  const open = (r: QuestionAndAnswer, inputs: Record<string, unknown> = {}) =>
    h.open(CheckboxComponent, { questionAndAnswer: r, enableInlineAnswers: true, ...inputs });

  it.each<{ name: string; answer?: Partial<Answer>; target: string; value: number }>([
    { name: 'the box of an unanswered question', target: '.box', value: 1 },
    {
      name: 'the prompt of a ticked question',
      answer: { answerNumeric: 1, displayValue: true },
      target: '.prompt',
      value: 0,
    },
    {
      name: 'the box of an unticked question',
      answer: { answerNumeric: 0, displayValue: false },
      target: '.box',
      value: 1,
    },
  ])('a tap on $name announces $value and stops there', ({ answer, target, value }) => {
    const r = row(answer);
    const el = open(r);
    const bubbled: string[] = [];
    // Listens one level above the card, where a click arrives only if the card let it through; the
    // empty `bubbled` below therefore proves `stopPropagation` ran.
    el.parentElement?.addEventListener('click', () => bubbled.push('row'));
    h.click(target);
    expect(h.heard.map((e) => [e.channel, e.change.question])).toEqual([['default', r]]);
    expect(h.announced).toEqual([{ value, attachments: [] }]);
    expect(bubbled).toEqual([]);
  });

  // Answered cases set both fields because the card draws its tick from `displayValue` but works
  // out a tap from `answerNumeric`. The unticked case separates the two marks: `checked` is
  // 'false' while the mere presence of an answer keeps it answered.
  it.each<{
    name: string;
    answer?: Partial<Answer>;
    expected: { checked: string | null; answered: boolean; marker: string | null; footer: boolean };
  }>([
    {
      name: 'unanswered',
      expected: { checked: 'false', answered: false, marker: 'none', footer: false },
    },
    {
      name: 'ticked',
      answer: { answerNumeric: 1, displayValue: true },
      expected: { checked: 'true', answered: true, marker: 'answered', footer: true },
    },
    {
      name: 'unticked, still answered',
      answer: { answerNumeric: 0, displayValue: false },
      expected: { checked: 'false', answered: true, marker: 'answered', footer: true },
    },
  ])('draws $name', ({ answer, expected }) => {
    const el = open(row(answer));
    expect({
      checked: el.querySelector('.checkbox-line')?.getAttribute('aria-checked') ?? null,
      answered: !!el.querySelector('.question.answered'),
      marker: el.querySelector('.inline-card')?.getAttribute('data-marker') ?? null,
      footer: !!el.querySelector('.inline-footer'),
    }).toEqual(expected);
  });

  it('a row without a prompt shows the box alone, named by the question', () => {
    const el = open(row(undefined, null));
    expect(el.querySelector('.prompt')).toBeNull();
    expect(el.querySelector('.checkbox-line')?.getAttribute('aria-label')).toBe('Close-down');
  });

  it.each<{ name: string; answer?: Partial<Answer>; shown: string }>([
    { name: 'no answer: the prompt', shown: 'Bins emptied' },
    {
      name: 'unticked: the prompt',
      answer: { answerNumeric: 0, displayValue: false },
      shown: 'Bins emptied',
    },
    {
      name: 'ticked: the text true',
      answer: { answerNumeric: 1, displayValue: true },
      shown: 'true',
    },
  ])('inline answering off, $name', ({ answer, shown }) => {
    const el = open(row(answer), { enableInlineAnswers: false });
    expect(el.querySelector('.checkbox-line')).toBeNull();
    expect(h.text('app-common-inline-disabled-footer')).toBe(shown);
  });

  it('while read-only, taps announce nothing and no footer is drawn', () => {
    // The row is ticked on purpose: without `readOnly` this tap would announce 0 and the footer
    // would be drawn.
    const el = open(row({ answerNumeric: 1, displayValue: true }), { readOnly: true });
    h.click('.box');
    expect(h.heard).toEqual([]);
    expect(el.querySelector('.inline-footer')).toBeNull();
  });

  it('footer photos keep a ticked question ticked', async () => {
    h.native = true;
    h.settings.preventGallery = true;
    // Starts from 2 so the expected value can only be the stored one: a toggle would give 0 and a
    // plain "ticked" would give 1.
    open(row({ answerNumeric: 2, displayValue: true }));
    h.click('.card-camera-button');
    await h.settle(() => h.heard.length > 0);
    expect(h.announced).toEqual([
      {
        value: 2,
        attachments: [{ value: 'http://localhost/_app_file_/camera/1.jpeg', sourceType: 'camera' }],
      },
    ]);
  });
});
