/*
 * Checks that Bluetooth identifiers come out as one 128-bit lower-case text, whether they start as
 * a string, a number or part of a nested service list.
 */
import { bleUuid16, normaliseBleUuid, normaliseServices } from './bluetooth-le.adapter';

describe('normaliseBleUuid', () => {
  // '0x2A19' is lower-cased, loses its prefix and, having four digits, gets '0000' in front and
  // the base tail behind. '0000180F' already has eight digits and gets just the tail. Full
  // identifiers change in case at most.
  it.each<{ uuid: string; expected: string }>([
    { uuid: '180F', expected: '0000180f-0000-1000-8000-00805f9b34fb' },
    { uuid: '2a19', expected: '00002a19-0000-1000-8000-00805f9b34fb' },
    { uuid: '0x2A19', expected: '00002a19-0000-1000-8000-00805f9b34fb' },
    { uuid: '0000180F', expected: '0000180f-0000-1000-8000-00805f9b34fb' },
    {
      uuid: '45544942-4C55-4554-4845-524DB87AD700',
      expected: '45544942-4c55-4554-4845-524db87ad700',
    },
    {
      uuid: '0000180f-0000-1000-8000-00805f9b34fb',
      expected: '0000180f-0000-1000-8000-00805f9b34fb',
    },
  ])('$uuid reads $expected', ({ uuid, expected }) => {
    expect(normaliseBleUuid(uuid)).toBe(expected);
  });

  it('bleUuid16 gives the base-UUID form', () => {
    expect(bleUuid16(0x2a19)).toBe('00002a19-0000-1000-8000-00805f9b34fb');
  });

  it('normalises every identifier of the discovered services', () => {
    const services = normaliseServices([
      {
        uuid: '180F',
        characteristics: [{ uuid: '2A19', properties: { notify: true, write: false } }],
      },
    ]);
    // The input leaves `notifyEncryptionRequired` out, and the copy carries it as undefined;
    // `toEqual` treats both alike.
    expect(services).toEqual([
      {
        uuid: '0000180f-0000-1000-8000-00805f9b34fb',
        characteristics: [
          {
            uuid: '00002a19-0000-1000-8000-00805f9b34fb',
            properties: { notify: true, notifyEncryptionRequired: undefined, write: false },
          },
        ],
      },
    ]);
  });
});
