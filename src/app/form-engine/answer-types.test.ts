/*
 * Guards the list of answer-type names against duplicates, omissions and accidental reordering.
 */
import { ANSWER_TYPE_LIST, ANSWER_TYPES } from './answer-types';

describe('the answer-type list', () => {
  it('lists every type once, all but the hazard board', () => {
    const list = ANSWER_TYPE_LIST;
    // A Set drops repeats, so equal sizes prove that no name occurs twice.
    expect(new Set(list).size).toBe(list.length);
    expect(list).not.toContain('Hazard Board');
    expect(ANSWER_TYPES.map((type) => type.name).filter((name) => !list.includes(name))).toEqual([
      'Hazard Board',
    ]);
  });

  it('keeps the list order the answer editor shows', () => {
    const list = ANSWER_TYPE_LIST;
    // Sampled positions: inserting a name at index 20 would shift the last three.
    expect([list[0], list[13], list[33], list[36], list[43]]).toEqual([
      'Short Text',
      'Multi-Choice - Multi Select',
      'Yes/No + Reason',
      'NA/No/Yes + Reason',
      'SR',
    ]);
  });
});
