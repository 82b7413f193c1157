/*
 * Draws the display-only card for a row and compares everything visible on it with an expected
 * picture. The draw helper mounts the component and flattens its DOM into one plain object. Each
 * case names just what differs from an unanswered, optional row, and the comparison covers the
 * whole object, so a mark that appears unexpectedly fails the case too.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { QuestionAndAnswer } from '../../form-engine/model/form.model';
import { DefaultAnswerComponent } from './default-answer.component';

/**
 * A flat picture of the card, so that one toEqual checks text, marks and state classes together.
 */
interface Drawn {
  /**
   * Null when there is no corner marker, "green" when it has the answered class and "red" for a
   * marker without it.
   */
  marker: string | null;
  question: string;
  answeredText: boolean;
  indicators: string[];
  /**
   * The value, followed by " | " and the correct answer when that is drawn as well.
   */
  value: string;
  initials: string | null;
  active: boolean;
  highlight: boolean;
  correct: boolean;
}

describe('DefaultAnswerComponent', () => {
  // Configures TestBed itself, so call it once per test; a second call in the same test would
  // throw, because the module is already in use.
  function draw(row: QuestionAndAnswer, displayCorrectAnswer = false): Drawn {
    TestBed.configureTestingModule({
      providers: [provideZoneChangeDetection(), provideTranslateService()],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { dynamicFormPage: { required: ' *' } });
    translate.use('en');
    const fixture = TestBed.createComponent(DefaultAnswerComponent);
    fixture.componentRef.setInput('questionAndAnswer', row);
    // The active state reaches the card as an input of its own, so it is copied from the row here.
    // Highlight has no such input and is picked up from the row itself.
    fixture.componentRef.setInput('active', !!row.active);
    fixture.componentRef.setInput('displayCorrectAnswer', displayCorrectAnswer);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Folds runs of whitespace into one space, so line breaks in the template do not matter, and
    // gives null for an element that is not drawn.
    const text = (selector: string) =>
      el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    const card = el.querySelector('.inline-card');
    const marker = el.querySelector('.corner-marker');
    return {
      marker: marker ? (marker.classList.contains('answered') ? 'green' : 'red') : null,
      question: text('.question') ?? '',
      answeredText: !!el.querySelector('.question.answered'),
      indicators: [...el.querySelectorAll('.indicators ion-icon')].map(
        (icon) => icon.getAttribute('aria-label') ?? '',
      ),
      value: [text('.value'), text('.correct-answer')].filter(Boolean).join(' | '),
      initials: text('.staff-initials'),
      active: !!card?.classList.contains('active'),
      highlight: !!card?.classList.contains('highlight'),
      correct: !!el.querySelector('ion-icon.correct'),
    };
  }

  // What the base row gives when nothing is changed: no marks, and the prompt in place of a value.
  // Change it together with the base row, since each case builds on both.
  const plain: Drawn = {
    marker: null,
    question: 'Probe reading',
    answeredText: false,
    indicators: [],
    value: 'Insert the probe',
    initials: null,
    active: false,
    highlight: false,
    correct: false,
  };
  const base: QuestionAndAnswer = {
    questionId: 7,
    answerType: 'Numeric',
    questionText: 'Probe reading',
    prompt: 'Insert the probe',
  };

  // An empty expectation means the card looks exactly like the plain picture. A displayValue of 0
  // counts as answered and shows as "0 °C" with a green marker. In the quiz cases the answer is
  // compared without conversion: the number 5 and the text "5" read the same on screen, yet the
  // card shows the correct answer and no check mark.
  it.each<{
    name: string;
    row: Partial<QuestionAndAnswer>;
    quiz?: boolean;
    expected: Partial<Drawn>;
  }>([
    { name: 'an unanswered optional row: no marker, the prompt', row: {}, expected: {} },
    {
      name: 'an unanswered mandatory row: red marker and the mark',
      row: { isMandatory: true },
      expected: { marker: 'red', question: 'Probe reading *' },
    },
    {
      name: 'an answered mandatory row: green marker, green text, value with unit, initials',
      row: {
        isMandatory: true,
        answer: {
          questionId: 7,
          repeatId: 0,
          displayValue: 0,
          unitSymbol: '°C',
          staffInitials: 'MK',
        },
      },
      expected: {
        marker: 'green',
        question: 'Probe reading *',
        answeredText: true,
        value: '0 °C',
        initials: 'MK',
      },
    },
    {
      name: 'a note, an action and photos',
      row: {
        answer: {
          questionId: 7,
          repeatId: 0,
          displayValue: 4,
          notes: 'Re-checked',
          createBulletin: true,
          attachments: [{ attachmentId: 1 } as never],
        },
      },
      expected: {
        marker: 'green',
        answeredText: true,
        indicators: ['Has a note', 'Has an action', 'Has photos'],
        value: '4',
      },
    },
    {
      name: 'selected and highlighted',
      row: { active: true, highlight: true },
      expected: { active: true, highlight: true },
    },
    {
      name: 'a wrong quiz answer',
      row: {
        answerType: 'Multi-Choice',
        answer: { questionId: 7, repeatId: 0, displayValue: 'Blue', correctAnswer: 'Red' },
      },
      quiz: true,
      expected: { marker: 'green', answeredText: true, value: 'Blue | Correct Answer: Red' },
    },
    {
      name: 'a right quiz answer: the check mark',
      row: {
        answerType: 'Multi-Choice',
        answer: { questionId: 7, repeatId: 0, displayValue: 'Red', correctAnswer: 'Red' },
      },
      quiz: true,
      expected: { marker: 'green', answeredText: true, value: 'Red', correct: true },
    },
    {
      name: 'a quiz answer compared exactly: the number 5 is not the text "5"',
      row: {
        answerType: 'Short Text',
        answer: { questionId: 7, repeatId: 0, displayValue: 5, correctAnswer: '5' },
      },
      quiz: true,
      expected: { marker: 'green', answeredText: true, value: '5 | Correct Answer: 5' },
    },
    {
      name: 'an unanswered quiz question: the prompt and the check mark',
      row: { answerType: 'Short Text' },
      quiz: true,
      expected: { correct: true },
    },
  ])('$name', ({ row, quiz, expected }) => {
    // Both merges are shallow, so a case that gives an answer has to give the whole object. A case
    // without the quiz flag passes undefined, which makes the default of false apply.
    expect(draw({ ...base, ...row }, quiz)).toEqual({ ...plain, ...expected });
  });
});
