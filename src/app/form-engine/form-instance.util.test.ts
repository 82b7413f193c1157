/*
 * Pins the behaviour of the form-instance helpers: audit entries, save history, local ids, the two
 * factories and the look-up. The helpers are static or free functions, so each test passes plain
 * records in and compares what comes back. Time and chance are the two outside inputs: the clock
 * is faked where an entry is stamped, and random fractions are handed in where an id is drawn,
 * which makes exact results possible. Most groups are tables whose rows feed one shared assertion.
 */
import type { DeviceDetails, FormInstanceIds } from '../core/store/app.model';
import type { FormInstance, SaveAuditEntry } from './model/form.model';
import { drawLocalId, FormInstanceUtil } from './form-instance.util';

const NOW = 1767225600000;
const PHONE: DeviceDetails = { deviceId: 'device-1', model: 'Pixel 8', platform: 'android' };

describe('FormInstanceUtil.createAuditEntry', () => {
  // The entry is stamped with the current time, so the clock has to stand still at NOW for
  // `whenSent` to be compared exactly. Real timers come back after each row.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it.each<{
    why: string;
    instance: FormInstance;
    device: Partial<DeviceDetails> | null;
    network: string | null;
    fromOffline: boolean;
    expected: Omit<SaveAuditEntry, 'whenSent'>;
  }>([
    {
      why: 'all facts known',
      instance: {
        answers: [
          { questionId: 1, repeatId: 0 },
          { questionId: 2, repeatId: 0 },
        ],
      },
      device: PHONE,
      network: 'cellular',
      fromOffline: true,
      expected: {
        answerCount: 2,
        deviceId: 'device-1',
        platform: 'android',
        model: 'Pixel 8',
        fromOffline: true,
        network: 'cellular',
      },
    },
    {
      why: 'no device facts, no connection type, no answers',
      instance: { answers: null },
      device: null,
      network: null,
      fromOffline: false,
      expected: {
        answerCount: 0,
        deviceId: '',
        platform: '',
        model: '',
        fromOffline: false,
        network: 'unknown',
      },
    },
    {
      why: 'part of the device facts and an empty connection type',
      instance: {},
      device: { platform: 'ios' },
      network: '',
      fromOffline: true,
      expected: {
        answerCount: 0,
        deviceId: '',
        platform: 'ios',
        model: '',
        fromOffline: true,
        network: 'unknown',
      },
    },
  ])('with $why', ({ instance, device, network, fromOffline, expected }) => {
    expect(FormInstanceUtil.createAuditEntry(instance, device, network, fromOffline)).toEqual({
      whenSent: NOW,
      ...expected,
    });
  });
});

describe('FormInstanceUtil.appendAuditEntry', () => {
  const entry: SaveAuditEntry = {
    whenSent: NOW,
    answerCount: 1,
    deviceId: 'd',
    platform: 'android',
    model: 'm',
    fromOffline: true,
    network: 'wifi',
  };
  // Differs from `entry` in two fields, so a result with the two swapped, or with one of them
  // twice, does not compare equal.
  const earlier = { ...entry, whenSent: 1, fromOffline: false };

  // Three kinds of history: a readable list keeps its items and gains the entry at the end; null,
  // empty, malformed or non-list text restarts with the entry alone; and awkward but valid lists,
  // with inner spaces, trailing whitespace or a bracket inside a string, must not be cut at the
  // wrong place. The last row has one bracket too many, so it is not JSON and restarts as well.
  it.each<{ history: string | null | undefined; expected: unknown[] }>([
    { history: JSON.stringify([earlier]), expected: [earlier, entry] },
    { history: null, expected: [entry] },
    { history: '', expected: [entry] },
    { history: '{not json', expected: [entry] },
    { history: '{"whenSent":1}', expected: [entry] },
    { history: '[]', expected: [entry] },
    { history: ' [ ] ', expected: [entry] },
    {
      history: `[${JSON.stringify(earlier)}, ${JSON.stringify(earlier)}]\n `,
      expected: [earlier, earlier, entry],
    },
    { history: '[1, "]", [2]]', expected: [1, ']', [2], entry] },
    { history: `${JSON.stringify([earlier])}]`, expected: [entry] },
  ])('appends to $history', ({ history, expected }) => {
    // Compares the parsed list rather than the text, so spacing kept from the old history does not
    // matter, while output that is not valid JSON makes the parse throw.
    expect(JSON.parse(FormInstanceUtil.appendAuditEntry(history, entry))).toEqual(expected);
  });
});

/** A random source that gives the listed fractions in turn. */
function fractions(...values: number[]): () => number {
  // The counter lives in the closure and wraps round, so a single fraction is repeated for as many
  // draws as are asked for.
  let i = 0;
  return () => values[i++ % values.length];
}

describe('drawLocalId', () => {
  // The id is round(10000 × fraction) + 1. So 0.99999 gives 9999.9, rounded to 10000, then 10001;
  // 0.00014 gives 1.4, rounded to 1, then 2. In the last row 0.0004 gives the taken 5 twice before
  // 0.0009 gives 10.
  it.each<{ why: string; random: number[]; taken: number[]; expected: number }>([
    { why: 'the smallest fraction gives 1', random: [0], taken: [], expected: 1 },
    { why: 'the largest fraction gives 10001', random: [0.99999], taken: [], expected: 10001 },
    { why: 'a fraction is rounded', random: [0.00014], taken: [], expected: 2 },
    {
      why: 'a taken id is drawn again',
      random: [0.0004, 0.0004, 0.0009],
      taken: [5],
      expected: 10,
    },
  ])('$why', ({ random, taken, expected }) => {
    expect(drawLocalId(taken, fractions(...random))).toBe(expected);
  });

  it('finds the one free id when random draws keep hitting taken ones', () => {
    // Holds every id from 1 to 10001 except 777. The fixed fraction 0 draws 1 each time, so all
    // random tries fail and the search in order has to find the gap.
    const taken = Array.from({ length: 10001 }, (_, i) => i + 1).filter((id) => id !== 777);
    expect(drawLocalId(taken, () => 0)).toBe(777);
  });

  it('refuses when every id is taken', () => {
    // With no gap left, both the random tries and the ordered search come up empty; the helper
    // must throw rather than hand out an id already in use.
    const taken = Array.from({ length: 10001 }, (_, i) => i + 1);
    expect(() => drawLocalId(taken, () => 0)).toThrow('every local id is taken');
  });
});

describe('FormInstanceUtil.createFormInstance and createPinnedInstance', () => {
  const form = { formId: 30, initialFormId: 3, name: 'Fridge check' };

  it('makes a new unsaved instance of the form with a free local id', () => {
    // Fraction 0 draws id 1, which is taken, so 0.0001 is used next and gives 1 + 1 = 2.
    const instance = FormInstanceUtil.createFormInstance(
      form,
      '1767225600000',
      'Temperatures',
      101,
      [1],
      fractions(0, 0.0001),
    );
    expect(instance).toMatchObject({
      formInstanceId: null,
      localId: 2,
      formId: 30,
      initialFormId: 3,
      formName: 'Fridge check',
      answerDate: '1767225600000',
      formCategory: 'Temperatures',
      organisationId: 101,
      answers: [],
      isFirstSaving: true,
      isAdHoc: false,
      pinnedInstance: false,
      hasBlueNoteInAnswers: false,
      hasActionInAnswers: false,
      siteId: null,
      whenCreated: null,
      isComplete: null,
      formPurpose: null,
    });
  });

  it('copies a pinned instance without server ids and without an ad-hoc field', () => {
    const pinned: FormInstance = {
      formInstanceId: 50,
      localId: 50,
      formId: 30,
      initialFormId: 3,
      formName: 'Site rules',
      formCategory: 'Safety',
      organisationId: 101,
      hasBlueNoteInAnswers: true,
      hasActionInAnswers: false,
      isAdHoc: true,
      answers: [
        { answerId: 8, formInstanceId: 50, questionId: 1, repeatId: 0, answerText: 'Hard hat' },
      ],
    };
    // Fraction 0.5 gives 5000 + 1 = 5001. The pinned instance's own local id 50 is passed as
    // taken, because the copy lives beside it on the device.
    const copy = FormInstanceUtil.createPinnedInstance(
      pinned,
      '1767312000000',
      [50],
      fractions(0.5),
    );
    expect(copy).toMatchObject({
      formInstanceId: null,
      localId: 5001,
      formName: 'Site rules',
      formCategory: 'Safety',
      organisationId: 101,
      answerDate: '1767312000000',
      pinnedInstance: true,
      isPristinePinnedForm: true,
      hasBlueNoteInAnswers: true,
      hasActionInAnswers: false,
      answers: [
        {
          answerId: null,
          formInstanceId: null,
          questionId: 1,
          repeatId: 0,
          answerText: 'Hard hat',
        },
      ],
    });
    // `toMatchObject` ignores extra fields, so the absence of the key needs its own check; the
    // source has it set to true.
    expect('isAdHoc' in copy).toBe(false);
    // The server ids are cleared on copied answers; the pinned instance must keep its own, since
    // further copies are made from it.
    expect(pinned.answers?.[0].answerId).toBe(8);
  });
});

describe('FormInstanceUtil.findExistingFormInstance', () => {
  // The ids overlap on purpose. `stored` and `pinned` share both ids, so only the list searched
  // first tells them apart, and the local id of `unsaved` equals the server id of `stored`, so
  // mixing up the two kinds of id finds the wrong record.
  const stored: FormInstance = { formInstanceId: 42, localId: 5, formName: 'stored' };
  const unsaved: FormInstance = { formInstanceId: null, localId: 42, formName: 'unsaved' };
  const pinned: FormInstance = { formInstanceId: 42, localId: 5, formName: 'pinned' };

  it.each<{
    why: string;
    open: FormInstanceIds & { isPinnedForm?: boolean };
    expected: string | null;
  }>([
    { why: 'by server id', open: { formInstanceId: 42, localId: 5 }, expected: 'stored' },
    {
      why: 'by local id while unsaved',
      open: { formInstanceId: null, localId: 42 },
      expected: 'unsaved',
    },
    {
      why: 'a pinned form takes the pinned instance first',
      open: { formInstanceId: 42, isPinnedForm: true },
      expected: 'pinned',
    },
    { why: 'nothing for an unknown record', open: { formInstanceId: 9 }, expected: null },
  ])('$why', ({ open, expected }) => {
    // Only the name is compared, as it is the one field that differs between all three records.
    const found = FormInstanceUtil.findExistingFormInstance(open, [stored, unsaved], [pinned]);
    expect(found?.formName ?? null).toBe(expected);
  });

  it('hands back a copy, so changing it leaves the stored instance alone', () => {
    const found = FormInstanceUtil.findExistingFormInstance({ formInstanceId: 42 }, [stored], []);
    found!.formName = 'changed';
    expect(stored.formName).toBe('stored');
  });

  it('gives null without an open form', () => {
    expect(FormInstanceUtil.findExistingFormInstance(null, [stored], [])).toBeNull();
  });
});
