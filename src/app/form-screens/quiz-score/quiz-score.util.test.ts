import { FULL_SCORE_COLOUR, PART_SCORE_COLOUR, quizScoreView } from './quiz-score.util';

describe('quizScoreView', () => {
  it.each<{
    name: string;
    actual: unknown;
    max: unknown;
    expected: { percent: number; filled: number; colour: string; actual: number; max: number };
  }>([
    {
      name: '7 of 10',
      actual: 7,
      max: 10,
      expected: { percent: 70, filled: 0.7, colour: PART_SCORE_COLOUR, actual: 7, max: 10 },
    },
    {
      name: 'full marks',
      actual: 10,
      max: 10,
      expected: { percent: 100, filled: 1, colour: FULL_SCORE_COLOUR, actual: 10, max: 10 },
    },
    {
      name: '199 of 200: 99.5 goes up and is green, the ring not quite full',
      actual: 199,
      max: 200,
      expected: { percent: 100, filled: 0.995, colour: FULL_SCORE_COLOUR, actual: 199, max: 200 },
    },
    {
      name: '1 of 8: 12.5 goes up',
      actual: 1,
      max: 8,
      expected: { percent: 13, filled: 0.125, colour: PART_SCORE_COLOUR, actual: 1, max: 8 },
    },
    {
      name: 'no mandatory questions',
      actual: 3,
      max: 0,
      expected: { percent: 0, filled: 0, colour: PART_SCORE_COLOUR, actual: 3, max: 0 },
    },
    {
      name: 'more points than the maximum: above 100, the ring held full',
      actual: 3,
      max: 2,
      expected: { percent: 150, filled: 1, colour: PART_SCORE_COLOUR, actual: 3, max: 2 },
    },
    {
      name: 'a missing score',
      actual: undefined,
      max: 4,
      expected: { percent: 0, filled: 0, colour: PART_SCORE_COLOUR, actual: 0, max: 4 },
    },
    {
      name: 'a score sent as text counts as 0',
      actual: '3',
      max: 4,
      expected: { percent: 0, filled: 0, colour: PART_SCORE_COLOUR, actual: 0, max: 4 },
    },
    {
      name: 'a maximum that is not a number',
      actual: 2,
      max: NaN,
      expected: { percent: 0, filled: 0, colour: PART_SCORE_COLOUR, actual: 2, max: 0 },
    },
    {
      name: 'a negative score leaves the ring empty',
      actual: -1,
      max: 4,
      expected: { percent: -25, filled: 0, colour: PART_SCORE_COLOUR, actual: -1, max: 4 },
    },
  ])('$name', ({ actual, max, expected }) => {
    expect(quizScoreView(actual, max)).toEqual(expected);
  });
});
