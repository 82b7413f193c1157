/*
 * Checks the generated large form and its filled-in instance for repeatable output, section layout
 * and answers that refer to existing questions. Each test calls largeForm with a seed, and the
 * layout tests regroup the flat question list with sections(), so that the section constants from
 * the source can serve as indexes into the result. Nothing is shared between tests, so they can
 * run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  CLOSED_CONDITIONAL_SECTION,
  LARGE_FORM_REPEATS,
  largeForm,
  OPEN_CONDITIONAL_SECTION,
  REPEATED_SECTION,
} from '../src/large-form';
import type { FormQuestion } from '../src/model';

/**
 * A row with one of these answer types opens a section; a row of any other type counts as a
 * question of the section before it.
 */
const SECTION_ROWS = ['Header', 'Section', 'CSH'];

/** The section rows in order, each with the questions that follow it. */
function sections(questions: FormQuestion[]): { head: FormQuestion; items: FormQuestion[] }[] {
  const result: { head: FormQuestion; items: FormQuestion[] }[] = [];
  for (const question of questions) {
    // The list has to begin with a section row. If a plain question came first, result would still
    // be empty, result[-1] would be undefined and reading its items would throw.
    if (SECTION_ROWS.includes(question.answerType)) result.push({ head: question, items: [] });
    else result[result.length - 1].items.push(question);
  }
  return result;
}

describe('largeForm', () => {
  it('gives the same records for the same seed and others for another seed', () => {
    expect(largeForm({ seed: 7 })).toEqual(largeForm({ seed: 7 }));
    expect(largeForm({ seed: 8 }).form.questions).not.toEqual(
      largeForm({ seed: 7 }).form.questions,
    );
  });

  it('holds 300 questions in 12 sections: one repeated, two conditional, a mix of answer types', () => {
    const { form } = largeForm({ seed: 1 });
    const parts = sections(form.questions);

    // Head rows are not among the items, so 12 times 25 gives the 300 questions while the form
    // itself holds 312 rows.
    expect(parts.map((p) => p.items.length)).toEqual(Array(12).fill(25));
    expect(parts.map((p) => p.head.answerType)).toEqual(
      parts.map((_, i) =>
        i === REPEATED_SECTION
          ? 'Section'
          : i === OPEN_CONDITIONAL_SECTION || i === CLOSED_CONDITIONAL_SECTION
            ? 'CSH'
            : 'Header',
      ),
    );
    expect(parts[REPEATED_SECTION].head['allowMultipleAnswers']).toBe(true);
    for (const index of [REPEATED_SECTION, OPEN_CONDITIONAL_SECTION, CLOSED_CONDITIONAL_SECTION]) {
      const { head, items } = parts[index];
      expect(items.every((q) => q['parentId'] === head.questionId)).toBe(true);
    }
    expect(parts[0].items.some((q) => 'parentId' in q)).toBe(false);
    // The head rows are counted here too, so Header, Section and CSH already supply three of the
    // twelve types.
    expect(new Set(form.questions.map((q) => q.answerType)).size).toBeGreaterThanOrEqual(12);

    const ids = form.questions.map((q) => q.questionId);
    expect(new Set(ids).size).toBe(ids.length);
    const sequences = form.questions.map((q) => q.sequence);
    // sort works in place, hence the copy: without it the list would be compared with itself.
    // Equal neighbours would pass, as only a falling sequence breaks the match.
    expect(sequences).toEqual([...sequences].sort((a, b) => a - b));
  });

  it("answers the form's own questions: every repeat, the opened conditional section, not the closed one", () => {
    const { form, instance } = largeForm({ seed: 3, formId: 6000, formInstanceId: 61_000 });
    const parts = sections(form.questions);
    const answered = (q: FormQuestion) =>
      instance.answers.filter((a) => a.questionId === q.questionId);

    expect(instance.formId).toBe(6000);
    expect(instance.answers.every((a) => a.formInstanceId === 61_000)).toBe(true);
    const answerIds = instance.answers.map((a) => a.answerId);
    expect(new Set(answerIds).size).toBe(answerIds.length);
    const questionIds = new Set(form.questions.map((q) => q.questionId));
    expect(instance.answers.every((a) => questionIds.has(a.questionId))).toBe(true);

    for (const question of parts[REPEATED_SECTION].items) {
      // Repeat ids count from 0 and must arrive in that order, so three repeats would give exactly
      // [0, 1, 2].
      expect(answered(question).map((a) => a.repeatId)).toEqual(
        Array.from({ length: LARGE_FORM_REPEATS }, (_, i) => i),
      );
    }
    const open = parts[OPEN_CONDITIONAL_SECTION];
    expect(answered(open.head).map((a) => a.answerText)).toEqual(['Yes']);
    expect(open.items.every((q) => answered(q).length === 1)).toBe(true);
    const closed = parts[CLOSED_CONDITIONAL_SECTION];
    expect(answered(closed.head).map((a) => a.answerText)).toEqual(['No']);
    expect(closed.items.some((q) => answered(q).length > 0)).toBe(false);

    const plain = parts.filter((p) => p.head.answerType === 'Header').flatMap((p) => p.items);
    // With nine plain sections of 25 questions there are 225 in all, so the strict bounds below
    // accept 113 to 179 answered ones.
    const share = plain.filter((q) => answered(q).length > 0).length / plain.length;
    expect(share).toBeGreaterThan(0.5);
    expect(share).toBeLessThan(0.8);
  });

  it.each([
    { options: { seed: 1, sections: 9 }, error: 'more than 9 sections' },
    { options: { seed: 1, questions: 11 }, error: 'a question per section' },
  ])('refuses $options', ({ options, error }) => {
    // The call is wrapped so that expect can catch the throw. Nine sections are themselves
    // refused, and 11 questions fall one short of the default 12 sections.
    expect(() => largeForm(options)).toThrow(error);
  });
});
