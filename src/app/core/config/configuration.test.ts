import { Configuration } from './configuration';
import * as config from './configuration';

describe('Configuration answer types', () => {
  const answerTypeNames = Object.entries(Configuration)
    .filter(([key]) => key.endsWith('_ANSWER_TYPE') || key === 'MAINTENANCE_VALUE')
    .concat([['CONDITIONAL_SECTION_HEADER', Configuration.CONDITIONAL_SECTION_HEADER]])
    .map(([, value]) => value as string);

  it('names 45 distinct answer types', () => {
    expect(answerTypeNames).toHaveLength(45);
    expect(new Set(answerTypeNames).size).toBe(45);
  });

  it('lists every editable type once, all but the hazard board', () => {
    const list = Configuration.ANSWER_TYPE_LIST;
    expect(list).toHaveLength(44);
    expect(new Set(list).size).toBe(44);
    expect(list).not.toContain('Hazard Board');
    expect(answerTypeNames.filter((name) => !list.includes(name))).toEqual(['Hazard Board']);
  });

  it('keeps the list order the answer editor shows', () => {
    const list = Configuration.ANSWER_TYPE_LIST;
    expect([list[0], list[13], list[33], list[36], list[43]]).toEqual([
      'Short Text',
      'Multi-Choice - Multi Select',
      'Yes/No + Reason',
      'NA/No/Yes + Reason',
      'SR',
    ]);
  });
});

describe('Configuration.ppeImageLookup', () => {
  it('offers the 15 standard items in order, each with its two icons', () => {
    const entries = Object.entries(Configuration.ppeImageLookup);
    expect(entries).toHaveLength(15);
    expect(entries[0]).toEqual([
      'Arm Protection',
      { selected: 'arm-protection.svg', unselected: 'arm-protection-unselect.svg' },
    ]);
    expect(entries[8]).toEqual([
      'Hard Hat with Strap',
      { selected: 'hard-hat-strap.svg', unselected: 'hard-hat-strap-unselect.svg' },
    ]);
    expect(entries[14][0]).toBe('Welding Mask');
  });

  it('has no entry for a custom item', () => {
    expect(Configuration.ppeImageLookup['Steel Toe Caps']).toBeUndefined();
  });
});

describe('Configuration.setServer', () => {
  it('makes the address the base of file links', () => {
    Configuration.setServer('https://files.example.com');
    expect(config.serverAddress).toBe('https://files.example.com');
    Configuration.setServer('');
    expect(config.serverAddress).toBe('');
  });
});
