/*
 * Pins down the stored text format and the rules for when two entries count as the same. Writing
 * and reading are checked against literal text, because answers already stored must stay readable.
 * Repeats and unticking follow identity: the id for library resources, the name for custom items
 * with id 0.
 */
import { AcmEntry, readV2, untick, withoutRepeats, writeV2 } from './acm-list-answer.util';

describe('the "#v2" list', () => {
  it.each<{ name: string; entries: AcmEntry[]; text: string; readBack: AcmEntry[] }>([
    {
      name: 'a library measure and a custom item',
      entries: [
        { resourceId: 12, name: 'Wear gloves' },
        { resourceId: 0, name: 'Check twice' },
      ],
      text: '#v2|12:Wear gloves|0:Check twice',
      readBack: [
        { resourceId: 12, name: 'Wear gloves' },
        { resourceId: 0, name: 'Check twice' },
      ],
    },
    {
      name: 'a "|" in any name becomes "-", so the list keeps its shape',
      entries: [
        { resourceId: 0, name: 'a|b' },
        { resourceId: 7, name: 'Gloves | goggles' },
      ],
      text: '#v2|0:a-b|7:Gloves - goggles',
      readBack: [
        { resourceId: 0, name: 'a-b' },
        { resourceId: 7, name: 'Gloves - goggles' },
      ],
    },
    {
      name: 'the name is everything after the first ":"',
      entries: [{ resourceId: 0, name: 'x:y' }],
      text: '#v2|0:x:y',
      readBack: [{ resourceId: 0, name: 'x:y' }],
    },
    { name: 'nothing selected', entries: [], text: '#v2', readBack: [] },
  ])('$name', ({ entries, text, readBack }) => {
    // Each direction has its own expectation, since a name containing "|" does not come back as it
    // went in.
    expect(writeV2(entries)).toBe(text);
    expect(readV2(text)).toEqual(readBack);
  });

  it('Save folds repeats, the first of each staying in place', () => {
    const entries = [
      { resourceId: 0, name: 'B' },
      { resourceId: 12, name: 'A' },
      { resourceId: 0, name: 'B' },
      { resourceId: 12, name: 'A' },
    ];
    // The keys are "0:B", "12:A", "0:B", "12:A"; the last two have been seen and are dropped.
    expect(writeV2(withoutRepeats(entries))).toBe('#v2|0:B|12:A');
  });

  it.each<{ name: string; row: AcmEntry; expected: AcmEntry[] }>([
    {
      name: 'a library row by id, though the entry keeps an older name',
      row: { resourceId: 12, name: 'A2' },
      expected: [{ resourceId: 0, name: 'A2' }],
    },
    {
      name: 'a custom row by name only',
      row: { resourceId: 0, name: 'A2' },
      expected: [{ resourceId: 12, name: 'A' }],
    },
  ])('unticking $name', ({ row, expected }) => {
    // The selection holds a library entry and a custom one. A library row 12 named "A2" removes
    // entry 12 despite its old name "A" and leaves the custom "A2" alone.
    expect(
      untick(
        [
          { resourceId: 12, name: 'A' },
          { resourceId: 0, name: 'A2' },
        ],
        row,
      ),
    ).toEqual(expected);
  });
});
