/*
 * Checks the icon table derived from the list of standard equipment names, and the module-level
 * server address that Configuration.setServer replaces.
 */
import { Configuration } from './configuration';
import * as config from './configuration';

describe('Configuration.ppeImageLookup', () => {
  it('offers the 15 standard items in order, each with its two icons', () => {
    const entries = Object.entries(Configuration.ppeImageLookup);
    expect(entries).toHaveLength(15);
    expect(entries[0]).toEqual([
      'Arm Protection',
      { selected: 'arm-protection.svg', unselected: 'arm-protection-unselect.svg' },
    ]);
    // Index 8 is a name whose file stem is not simply the name in lower case with hyphens, so it
    // shows that the stem comes from the table.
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
    // Reading through the module namespace gives the export's current value after each call, not a
    // copy taken at import.
    expect(config.serverAddress).toBe('https://files.example.com');
    Configuration.setServer('');
    expect(config.serverAddress).toBe('');
  });
});
