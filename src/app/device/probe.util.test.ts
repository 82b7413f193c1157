/*
 * Checks the probe protocol functions on hand-made input: scan results, service lists and raw
 * notification bytes, with no radio or Angular involved. Most cases sit in tables that pair one
 * input with the exact result expected, and null stands for input that yields no event or no
 * problem. The binary parsers get byte views, while the text parser gets strings encoded by a
 * small helper. The cases share no state except a spy on the console, which is restored after each
 * test of the text parser.
 */
import type { BleScanResult, BleService } from '../core/platform/bluetooth-le.adapter';
import { bytes } from '../core/platform/testing/bluetooth-le.fake';
import { PROBE_UUIDS, type ProbeEvent } from './probe.model';
import {
  characteristicProblem,
  isProbeScanResult,
  parseDishTempReading,
  parseTempTestEvent,
  parseTempTestReading,
} from './probe.util';

/**
 * Encodes as UTF-8, which the parser decodes, so a character such as the degree sign travels as
 * two bytes.
 */
function text(value: string): DataView {
  return new DataView(new TextEncoder().encode(value).buffer);
}

describe('isProbeScanResult', () => {
  // Only the key matters to the filter, which looks for the id and never reads the two payload
  // bytes.
  const company = (id: string) => ({ [id]: bytes(1, 2) });
  // The rows leave out the device because the filter ignores it; the test adds the same one to
  // each row.
  it.each<{ name: string; result: Omit<BleScanResult, 'device'>; expected: boolean }>([
    { name: 'BlueTherm in mixed case', result: { localName: 'my bLUEtHERM one' }, expected: true },
    { name: 'each filter in lower case', result: { localName: 'thermapen ic' }, expected: true },
    { name: 'TempTest', result: { localName: 'TempTest-07' }, expected: true },
    { name: 'BTPROBE', result: { localName: 'btprobe' }, expected: true },
    { name: 'RayTemp', result: { localName: 'RAYTEMP 2' }, expected: true },
    { name: 'TMW012BT', result: { localName: 'TMW012BT' }, expected: true },
    {
      name: 'company 886 without a name',
      result: { manufacturerData: company('886') },
      expected: true,
    },
    {
      name: 'company 305 without a name',
      result: { manufacturerData: company('305') },
      expected: true,
    },
    {
      name: 'another company',
      result: { localName: 'Headphones', manufacturerData: company('76') },
      expected: false,
    },
    { name: 'neither name nor data', result: {}, expected: false },
    // The company id is decimal text; 886 in hexadecimal is "376".
    {
      name: 'the company id in hexadecimal text',
      result: { manufacturerData: company('376') },
      expected: false,
    },
  ])('$name: $expected', ({ result, expected }) => {
    expect(isProbeScanResult({ device: { deviceId: 'D1' }, ...result })).toBe(expected);
  });
});

describe('characteristicProblem', () => {
  // Builds one service with one characteristic, so that the notification flags are all that
  // differs between the rows using it.
  const service = (
    properties: BleService['characteristics'][number]['properties'],
  ): BleService[] => [
    {
      uuid: PROBE_UUIDS.tempTestService,
      characteristics: [{ uuid: PROBE_UUIDS.tempTestReading, properties }],
    },
  ];
  it.each<{ name: string; services: BleService[]; fails: boolean }>([
    { name: 'notify', services: service({ notify: true }), fails: false },
    {
      name: 'notify and encrypted notify',
      services: service({ notify: true, notifyEncryptionRequired: true }),
      fails: false,
    },
    { name: 'neither flag', services: service({}), fails: false },
    {
      name: 'only encrypted notify',
      services: service({ notifyEncryptionRequired: true }),
      fails: true,
    },
    {
      name: 'a missing characteristic',
      services: [{ uuid: PROBE_UUIDS.tempTestService, characteristics: [] }],
      fails: true,
    },
  ])('$name fails: $fails', ({ services, fails }) => {
    const problem = characteristicProblem(
      services,
      PROBE_UUIDS.tempTestService,
      PROBE_UUIDS.tempTestReading,
    );
    // Compares the message instead of the Error object, with null for no problem. A missing
    // characteristic and one that notifies only when encrypted give the same text.
    expect(problem?.message ?? null).toBe(
      fails ? `Invalid properties for characteristic ${PROBE_UUIDS.tempTestReading}` : null,
    );
  });
});

describe('parseTempTestReading', () => {
  // The low byte comes first: 00 00 B0 41 is 0x41B00000, which is 1.375 × 16 = 22, and 00 00 20 C1
  // is 0xC1200000, which is -1.25 × 8 = -10. Any length other than four bytes gives null.
  it.each<{ name: string; value: DataView; expected: ProbeEvent | null }>([
    {
      name: '00 00 B0 41',
      value: bytes(0x00, 0x00, 0xb0, 0x41),
      expected: { type: 'Sensor', temperature: 22 },
    },
    {
      name: 'a negative reading',
      value: bytes(0x00, 0x00, 0x20, 0xc1),
      expected: { type: 'Sensor', temperature: -10 },
    },
    { name: 'three bytes', value: bytes(0x00, 0xb0, 0x41), expected: null },
    { name: 'five bytes', value: bytes(0x00, 0x00, 0xb0, 0x41, 0x00), expected: null },
  ])('$name', ({ value, expected }) => {
    expect(parseTempTestReading(value)).toEqual(expected);
  });

  // The view skips the leading 0xFF. A parser that read the underlying buffer from its start,
  // ignoring the view's offset, would take that byte into the number and miss 22.
  it('reads a view that starts inside its buffer', () => {
    const buffer = Uint8Array.of(0xff, 0x00, 0x00, 0xb0, 0x41).buffer;
    expect(parseTempTestReading(new DataView(buffer, 1, 4))).toEqual({
      type: 'Sensor',
      temperature: 22,
    });
  });
});

describe('parseTempTestEvent', () => {
  // Codes 1 to 5 have a text; 0 and 6 lie on either side of them and give null.
  it.each<{ value: DataView; expected: ProbeEvent | null }>([
    { value: bytes(0, 0), expected: null },
    { value: bytes(1, 0), expected: { type: 'Notif', notif: 'Button pressed' } },
    { value: bytes(2, 0), expected: { type: 'Notif', notif: 'Shutdown' } },
    { value: bytes(3, 0), expected: { type: 'Notif', notif: 'Invalid Setting' } },
    { value: bytes(4, 0), expected: { type: 'Notif', notif: 'Invalid Command' } },
    { value: bytes(5, 0), expected: { type: 'Notif', notif: 'Request Refresh' } },
    { value: bytes(6, 0), expected: null },
    // Little-endian: 00 01 is code 256.
    { value: bytes(0, 1), expected: null },
    { value: bytes(1), expected: null },
    { value: bytes(1, 0, 0), expected: null },
  ])('$value.byteLength bytes $value gives $expected', ({ value, expected }) => {
    expect(parseTempTestEvent(value)).toEqual(expected);
  });
});

describe('parseDishTempReading', () => {
  afterEach(() => vi.restoreAllMocks());

  // Fahrenheit rows are converted: 68 gives (68 - 32) × 5 / 9 = 20, and 70.2 gives 38.2 × 5 / 9 =
  // 21.2222. Text after a number within its field is dropped, and with only two fields the unit is
  // Celsius.
  it.each<{ text: string; temperature: number; max: number }>([
    { text: '20.0,25.5', temperature: 20, max: 25.5 },
    { text: '21.4,35.0,C', temperature: 21.4, max: 35 },
    { text: '68,77,F', temperature: 20, max: 25 },
    { text: '68,77,f', temperature: 20, max: 25 },
    { text: '70.2,71.0,F\r\n', temperature: 21.2222, max: 21.6667 },
    { text: '21.4,35.0,c\n', temperature: 21.4, max: 35 },
    { text: ' -5.5, +3', temperature: -5.5, max: 3 },
    { text: '21.4°,35.0 max', temperature: 21.4, max: 35 },
  ])('"$text" gives $temperature and $max', ({ text: value, temperature, max }) => {
    const event = parseDishTempReading(text(value));
    expect(event?.type).toBe('Sensor');
    const sensor = event as Extract<ProbeEvent, { type: 'Sensor' }>;
    // Three digits allow a difference below 0.0005, enough for the rounded 21.2222 and for
    // floating-point error.
    expect(sensor.temperature).toBeCloseTo(temperature, 3);
    expect(sensor.max).toBeCloseTo(max, 3);
  });

  // A bad field does not drop the reading; it becomes NaN beside the good one. "1e3" gives 1
  // because matching stops at the "e", and "20" has no second field, so max is NaN.
  it.each<{ text: string; temperature: number; max: number }>([
    { text: 'abc,25', temperature: NaN, max: 25 },
    { text: 'Infinity,1e3', temperature: NaN, max: 1 },
    { text: '20', temperature: 20, max: NaN },
  ])(
    '"$text" gives not-a-number where no number starts the field',
    ({ text: value, temperature, max }) => {
      // toEqual treats NaN as equal to NaN, which a plain === comparison would not.
      expect(parseDishTempReading(text(value))).toEqual({ type: 'Sensor', temperature, max });
    },
  );

  it('empty text gives nothing', () => {
    expect(parseDishTempReading(text(''))).toBeNull();
  });

  it('an unknown unit drops the reading with the warning and the whole text', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(parseDishTempReading(text('20,25,K'))).toBeNull();
    // Comparing the whole call list also proves that there was one warning, with one argument.
    expect(warn.mock.calls).toEqual([['Unknown temperature unit\n20,25,K']]);
  });
});
