/*
 * Checks the hazard rules by tables of cases: when a hazard is live, acknowledged or the same as
 * another, how its joined text fields become lists for the screen, and which repeat number a new
 * hazard gets. Time is fixed through NOW and clock, so the limits can be tested to the
 * millisecond. The helpers h, photo, r and row build the smallest data a case needs.
 */
import type { QueuedFormInstance } from '../core/offline/offline-queue.model';
import {
  Hazard,
  HazardStatus,
  HazardStatusByLabel,
  HazardStatusLabel,
  StoredHazardBoard,
} from './hazard.model';
import { HazardUtil, OFFLINE_IMAGE, PPE_ICON_PATH, sameHazard } from './hazard.util';

/**
 * Months count from 0, so this is noon on 10 June 2026 in the local time zone.
 */
const NOW = new Date(2026, 5, 10, 12, 0).getTime();
const clock = () => NOW;
/**
 * Without arguments this is a live hazard, as Ongoing needs no end time; a case overrides only the
 * fields it is about.
 */
const h = (extra: Partial<Hazard> = {}): Hazard => ({
  answerId: 1,
  questionId: 900,
  repeatId: 0,
  unitSymbol: HazardStatus.Ongoing,
  ...extra,
});

describe('HazardUtil', () => {
  it.each<{ name: string; hazard: Hazard; expected: boolean }>([
    { name: 'Ongoing', hazard: h(), expected: true },
    {
      name: 'LiveUntil ending now',
      hazard: h({ unitSymbol: 'LiveUntil', upperWarning: NOW }),
      expected: true,
    },
    {
      name: 'LiveUntil ended a millisecond ago',
      hazard: h({ unitSymbol: 'LiveUntil', upperWarning: NOW - 1 }),
      expected: false,
    },
    {
      name: 'LiveUntil without an end time',
      hazard: h({ unitSymbol: 'LiveUntil' }),
      expected: false,
    },
    { name: 'Draft', hazard: h({ unitSymbol: 'Draft', upperWarning: NOW + 1 }), expected: false },
    { name: 'NotLive', hazard: h({ unitSymbol: 'NotLive' }), expected: false },
    {
      name: 'the label "Live" stored by mistake',
      hazard: h({ unitSymbol: 'Live' }),
      expected: false,
    },
  ])('$name is live: $expected', ({ hazard, expected }) => {
    // The end time itself still counts as live: an end at NOW passes and one at NOW - 1 does not.
    // The status is compared by its stored name, so the label 'Live' is not taken for Ongoing.
    expect(HazardUtil.isLive(hazard, NOW)).toBe(expected);
  });

  it.each<{ answerId: number | null; ids: string | null; expected: boolean }>([
    { answerId: 12, ids: '112', expected: false },
    { answerId: 112, ids: '112', expected: true },
    { answerId: 12, ids: '5,12,7', expected: true },
    { answerId: 1, ids: '11,21', expected: false },
    { answerId: 5, ids: ' 5 ,7', expected: true },
    { answerId: 5, ids: '', expected: false },
    { answerId: 5, ids: null, expected: false },
    { answerId: null, ids: '0,1', expected: false },
  ])('hazard $answerId with "$ids" acknowledged: $expected', ({ answerId, ids, expected }) => {
    // Ids must match as whole numbers, not as pieces of text: 12 is not found in '112', but 5 is
    // found in ' 5 ,7' despite the spaces. A null id must not match the 0 in '0,1', which it would
    // if it were converted to a number.
    expect(HazardUtil.isAcknowledged(h({ answerId }), ids)).toBe(expected);
  });

  it('makes a new Draft hazard stamped by the clock', () => {
    // The repeat number is taken as passed in, and the null answerId marks a hazard the server has
    // not numbered yet.
    expect(HazardUtil.createHazard(44, 900, 3, clock)).toEqual({
      answerId: null,
      questionId: 900,
      repeatId: 3,
      answerText: null,
      answerNumeric: null,
      answerTypeIdentifier: 'Hazard Board',
      createdByStaffId: 44,
      lastModifiedByStaffId: 44,
      whenLastModifiedInMobile: NOW,
      unitSymbol: 'Draft',
    });
  });

  it('splits the lists, sorts standard and custom PPE and links the photos', () => {
    const view = HazardUtil.processHazard(
      h({
        answerId: 12,
        correctAnswer: 'Slips||Chemicals',
        notes: 'Signs|Mop',
        unitName: 'Gloves|Hard Hat|Apron|constructor|',
        attachments: [photo('site 1/wet floor.jpg'), photo('../secret.jpg')],
      }),
      PPE_ICON_PATH,
      'https://srv.example',
      { acknowledgedAnswerIds: '112,12' },
    );

    // The empty piece between the two bars of 'Slips||Chemicals' is dropped, which leaves two
    // categories.
    expect(view.categories, 'categories').toEqual(['Slips', 'Chemicals']);
    expect(view.controlMeasures, 'control measures').toEqual(['Signs', 'Mop']);
    expect(view.standardPPE, 'standard PPE').toEqual([
      {
        name: 'Gloves',
        path: 'assets/icon/ppe/gloves.svg',
        unselectedPath: 'assets/icon/ppe/gloves-unselect.svg',
        selected: true,
      },
      {
        name: 'Hard Hat',
        path: 'assets/icon/ppe/hard-hat.svg',
        unselectedPath: 'assets/icon/ppe/hard-hat-unselect.svg',
        selected: true,
      },
    ]);
    // A name outside the standard table becomes a custom item without icons. 'constructor' is
    // included because a plain object inherits a property of that name, so a careless table lookup
    // would take it for a standard item. The bar at the end of the list adds no empty item.
    expect(view.customPPE, 'custom PPE').toEqual([
      { name: 'Apron', selected: true },
      { name: 'constructor', selected: true },
    ]);
    // Spaces are encoded while the slash between folder and file stays. A name that climbs out of
    // the folder with '..' gets no link: its value is the offline picture and unableToLoad is set.
    expect(
      view.attachments.map((a) => [a.value, a.uploaded, a.unableToLoad ?? false]),
      'photo links',
    ).toEqual([
      ['https://srv.example/uploads/site%201/wet%20floor.jpg', true, false],
      [OFFLINE_IMAGE, true, true],
    ]);
    expect(view.hazardAcknowledged, 'acknowledged').toBe(true);
  });

  it.each<{ name: string; board: { acknowledgedAnswerIds?: string | null } | null }>([
    { name: 'no board', board: null },
    { name: 'a board without ids', board: {} },
  ])('with $name a hazard is not acknowledged and has no lists', ({ board }) => {
    const view = HazardUtil.processHazard(h({ answerId: 3 }), PPE_ICON_PATH, 'x', board);
    expect([view.hazardAcknowledged, view.categories, view.standardPPE, view.attachments]).toEqual([
      false,
      [],
      [],
      [],
    ]);
  });

  it.each<{ name: string; answers: Hazard[] | null; ids: string | null; expected: number }>([
    { name: 'no list', answers: null, ids: null, expected: 0 },
    { name: 'an empty list', answers: [], ids: '1', expected: 0 },
    {
      name: 'live ones less the acknowledged, not live ones and new ones counted live',
      answers: [
        h({ answerId: 5 }),
        h({ answerId: 7 }),
        h({ answerId: 12 }),
        h({ answerId: 9, unitSymbol: 'Draft' }),
        h({ answerId: 10, unitSymbol: 'LiveUntil', upperWarning: NOW - 1 }),
        h({ answerId: null }),
      ],
      ids: '5,112',
      expected: 3,
    },
  ])('counts $expected for $name', ({ answers, ids, expected }) => {
    // Of the six hazards, 5 is acknowledged, 9 is a draft and 10 has ended. That leaves 7, 12 and
    // the one without an id, so 3; the stored 112 does not cover 12.
    expect(HazardUtil.countUnacknowledgedLiveAnswers(answers, ids, clock)).toBe(expected);
  });

  it.each<{ a: Partial<Hazard>; b: Partial<Hazard>; expected: boolean }>([
    { a: { answerId: 4, repeatId: 1 }, b: { answerId: 4, repeatId: 2 }, expected: true },
    { a: { answerId: 4, repeatId: 1 }, b: { answerId: null, repeatId: 1 }, expected: false },
    { a: { answerId: null, repeatId: 3 }, b: { answerId: undefined, repeatId: 3 }, expected: true },
    { a: { answerId: null, repeatId: 3 }, b: { answerId: null, repeatId: 4 }, expected: false },
  ])('$a and $b are one hazard: $expected', ({ a, b, expected }) => {
    // Equal answer ids decide the match even if the repeats differ. The repeat is compared only
    // when neither hazard has an id, with null and undefined treated alike; an id on one side only
    // means two different hazards.
    expect(sameHazard(h(a), h(b))).toBe(expected);
  });

  it('maps each status to its label and back', () => {
    expect(
      Object.values(HazardStatus).map((s) => HazardStatusByLabel[HazardStatusLabel[s]]),
    ).toEqual(Object.values(HazardStatus));
    // The round trip above would pass with any set of distinct labels, so this pins the one label
    // that differs in wording from its status name.
    expect(HazardStatusLabel[HazardStatus.Ongoing]).toBe('Live');
  });
});

function photo(fileName: string) {
  return {
    fileName,
    name: fileName,
    mimeType: 'image/jpeg',
    parentTypeId: 1,
    formInstanceId: 3,
    questionId: 900,
    repeatId: 0,
    isEquipment: false,
  };
}

describe('HazardUtil.nextRepeatId', () => {
  const r = (...ids: (number | null)[]) => ids.map((repeatId) => h({ repeatId }));
  it.each<{ name: string; held: Hazard[] | null; queued: Hazard[]; expected: number }>([
    { name: 'an empty board', held: [], queued: [], expected: 0 },
    { name: 'no board held', held: null, queued: [], expected: 0 },
    // The count of answers (2) would be the repeat of the last one, and the two would merge.
    { name: 'a board after a deletion', held: r(0, 2), queued: [], expected: 3 },
    { name: 'a queued hazard the board lacks', held: r(0, 1), queued: r(4), expected: 5 },
    { name: 'answers without a repeat', held: r(null, 1), queued: r(null), expected: 2 },
  ])('$name: $expected', ({ held, queued, expected }) => {
    // The result is one more than the highest repeat in either list: 0 and 2 give 3, and a queued
    // 4 beside 0 and 1 gives 5. Missing repeats are ignored, and with no repeats at all numbering
    // starts at 0.
    expect(HazardUtil.nextRepeatId(held, queued)).toBe(expected);
  });
});

describe('HazardUtil.newRepeatId', () => {
  const board: StoredHazardBoard = {
    formInstanceId: 71,
    localId: 71,
    answers: [h({ repeatId: 0 }), h({ repeatId: 2 })],
  };
  // Queued hazards have a null answerId here, so the repeat number is what tells them apart.
  const row = (localId: number, ...repeats: number[]): QueuedFormInstance => ({
    localId,
    answers: repeats.map((repeatId) => ({ answerId: null, questionId: 900, repeatId })),
  });
  it.each<{ name: string; rows: QueuedFormInstance[]; expected: number }>([
    { name: 'the board alone', rows: [], expected: 3 },
    { name: "the board's queued row", rows: [row(71, 6)], expected: 7 },
    { name: "another board's row is not counted", rows: [row(12, 9)], expected: 3 },
  ])('$name: $expected', ({ rows, expected }) => {
    // Only rows with the board's local id count: the board's highest repeat is 2, so a row for 71
    // holding 6 gives 7, while a row for 12 holding 9 leaves the answer at 3.
    expect(HazardUtil.newRepeatId(board, rows)).toBe(expected);
  });
});
