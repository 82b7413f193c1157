/*
 * Mounts the linked-form card with a row and reads back what it renders: the body text, the
 * answered colour class, the corner marker and the initials. The display value is given as the
 * already split list, so the cases show which parts reach the card and which stay hidden. The last
 * case has no answer and falls back to the prompt.
 */
import type { QuestionAndAnswer } from '../../form-engine/model/form.model';
import { mountCard } from '../testing/card-mount.testing';
import { LinkToCompletedFormComponent } from './link-to-completed-form.component';

// Tests run in Europe/Berlin (vitest.config.ts).
const MARCH_3 = String(new Date(2025, 2, 3, 9, 0).getTime());

/**
 * Null leaves out the whole answer and not just its value. As the row is mandatory, its marker
 * then becomes "required" and no initials are drawn.
 */
const row = (displayValue: string[] | null): QuestionAndAnswer => ({
  questionId: 9504,
  repeatId: 0,
  answerType: 'Link to Completed Form',
  questionText: 'Last delivery check',
  prompt: 'Pick the saved form',
  isMandatory: true,
  answer: displayValue
    ? { questionId: 9504, repeatId: 0, displayValue, staffInitials: 'MK' }
    : null,
});

describe('LinkToCompletedFormComponent', () => {
  it.each<{
    name: string;
    /**
     * With four parts the date is the third. With five, as in "Deep clean", the date and modifier
     * are taken from the end, so "Cleaning" and "Hygiene" are both skipped.
     */
    value: string[] | null;
    expected: { body: string; answered: boolean; marker: string; initials: string | null };
  }>([
    {
      name: 'a linked form: name, answered day and last modifier, never the category',
      value: ['Deliveries', 'Goods in', MARCH_3, 'Maya Kowalski'],
      expected: {
        body: 'Deliveries Answered: 03/03/2025 Last Modified: Maya Kowalski',
        answered: true,
        marker: 'answered',
        initials: 'MK',
      },
    },
    {
      name: 'a last modifier who is not in the staff list: no last-modified line',
      value: ['Deliveries', 'Goods in', MARCH_3, ''],
      expected: {
        body: 'Deliveries Answered: 03/03/2025',
        answered: true,
        marker: 'answered',
        initials: 'MK',
      },
    },
    {
      name: 'a form of several categories',
      value: ['Deep clean', 'Cleaning', 'Hygiene', MARCH_3, 'Tom Reyes'],
      expected: {
        body: 'Deep clean Answered: 03/03/2025 Last Modified: Tom Reyes',
        answered: true,
        marker: 'answered',
        initials: 'MK',
      },
    },
    {
      name: 'no answer: the prompt',
      value: null,
      expected: {
        body: 'Pick the saved form',
        answered: false,
        marker: 'required',
        initials: null,
      },
    },
  ])('$name', ({ value, expected }) => {
    const card = mountCard(LinkToCompletedFormComponent, { questionAndAnswer: row(value) });
    // Gathering the four readings into one object makes a failing case report all of them
    // together.
    expect({
      body: card.text('.card-body'),
      answered: !!card.el.querySelector('.question.answered'),
      marker: card.el.querySelector('.inline-card')?.getAttribute('data-marker'),
      initials: card.text('.staff-initials'),
    }).toEqual(expected);
  });
});
