/*
 * Checks how the different shapes of attachment entry become one uniform view for display, and
 * what a newly made answer contains. Entries known to the server get an address built from the
 * configured server and their file name; local ones keep their own address and need a temporary
 * id. Both groups freeze the clock, because temporary ids and modification stamps are taken from
 * the current time.
 */
import { Configuration } from '../core/config/configuration';
import { AnswerUtil, AttachmentEntry } from './answer.util';
import type { Answer, AttachmentView } from './model/form.model';

/**
 * Doubles as the expected temporary id wherever an entry brings none.
 */
const NOW = 1767225600000;

describe('AnswerUtil.setupAttachment', () => {
  beforeAll(() => Configuration.setServer('https://server.test'));
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  // Restores the real clock so that frozen time does not carry over into other tests.
  afterEach(() => vi.useRealTimers());

  // An entry as the server knows it: an id and a file name, but no address of its own.
  const stored = (fileName: string, name = 'Report'): AttachmentEntry => ({
    attachmentId: 3,
    fileName,
    name,
    sourceType: 'camera',
  });
  // The file name is inserted as it stands, so cases whose name needs encoding or gets no address
  // override the value.
  const picture = (fileName: string): AttachmentView => ({
    attachmentId: 3,
    value: `https://server.test/uploads/${fileName}`,
    uploaded: true,
    unableToLoad: false,
    sourceType: 'camera',
  });

  // A raw '#' would begin the fragment and cut the address short, hence 'fridge 1#2.jpg' must
  // become 'fridge%201%232.jpg'. The name with '../' keeps its place in the list, but with an
  // empty address and unableToLoad set. A null entry produces no view at all.
  it.each<{ why: string; entry: AttachmentEntry; expected: AttachmentView[] }>([
    { why: 'a stored picture', entry: stored('a1.jpeg'), expected: [picture('a1.jpeg')] },
    { why: 'a picture named in capitals', entry: stored('A1.JPG'), expected: [picture('A1.JPG')] },
    {
      why: 'a name merely containing "png"',
      entry: stored('notpng.doc'),
      expected: [picture('notpng.doc')],
    },
    {
      why: 'a name with blanks and a hash, encoded',
      entry: stored('fridge 1#2.jpg'),
      expected: [
        { ...picture('fridge 1#2.jpg'), value: 'https://server.test/uploads/fridge%201%232.jpg' },
      ],
    },
    {
      why: 'a name that climbs out of the uploads folder, given no address',
      entry: stored('../secret.jpg'),
      expected: [{ ...picture('../secret.jpg'), value: '', unableToLoad: true }],
    },
    {
      why: 'a stored PDF, named by its entry',
      entry: stored('x1.pdf'),
      expected: [{ ...picture('x1.pdf'), nonPicture: true, name: 'Report' }],
    },
    {
      why: 'a stored file without a name of its own',
      entry: stored('x1.pdf', ''),
      expected: [{ ...picture('x1.pdf'), nonPicture: true, name: 'x1.pdf' }],
    },
    {
      why: 'a local photo without a temporary id',
      entry: { value: 'file:///p.jpeg', sourceType: 'gallery' },
      expected: [
        {
          attachmentId: null,
          uploaded: false,
          value: 'file:///p.jpeg',
          unableToLoad: false,
          tempId: NOW,
          sourceType: 'gallery',
        },
      ],
    },
    {
      why: 'a local photo with its temporary id',
      entry: { value: 'data:image/png;base64,AA', tempId: 17, sourceType: 'camera' },
      expected: [
        {
          attachmentId: null,
          uploaded: false,
          value: 'data:image/png;base64,AA',
          unableToLoad: false,
          tempId: 17,
          sourceType: 'camera',
        },
      ],
    },
    {
      why: 'a file picked in a browser',
      entry: {
        file: { dataUri: 'data:application/pdf;base64,AA', name: 'plan.pdf' },
        tempId: 4,
        sourceType: 'file',
      },
      expected: [
        {
          value: 'data:application/pdf;base64,AA',
          uploaded: false,
          nonPicture: false,
          name: 'plan.pdf',
          tempId: 4,
          sourceType: 'file',
        },
      ],
    },
    {
      why: 'a bare path',
      entry: 'file:///bare.jpeg',
      expected: [{ value: 'file:///bare.jpeg', uploaded: false, tempId: NOW, sourceType: null }],
    },
    { why: 'an empty entry', entry: null, expected: [] },
  ])('$why', ({ entry, expected }) => {
    // toEqual treats a key holding undefined like an absent one, so these cases do not tell the
    // two apart.
    expect(AnswerUtil.setupAttachment([entry])).toEqual(expected);
  });

  it('shows an answer’s stored files, offline photos and pending picks together', () => {
    // Mixes three sources: a server file with an id and file name, an offline photo that has just
    // an address, and a pick still held in tempAttachments.
    const answer: Answer = {
      questionId: 1,
      repeatId: 0,
      attachments: [
        {
          attachmentId: 3,
          parentTypeId: 2,
          fileName: 'a1.png',
          name: 'a1',
          mimeType: 'image/png',
          formInstanceId: 5,
          questionId: 1,
          repeatId: 0,
          isEquipment: false,
          sourceType: 'camera',
        },
        { questionId: 1, repeatId: 0, value: 'file:///q.jpeg', sourceType: 'camera' },
      ],
      tempAttachments: [{ value: 'data:image/png;base64,BB', tempId: 9, sourceType: 'gallery' }],
    };
    // Both lists are optional on an answer, hence the fallbacks to an empty array before
    // spreading.
    const views = AnswerUtil.setupAttachment([
      ...(answer.attachments ?? []),
      ...(answer.tempAttachments ?? []),
    ]);
    // The views come out in input order, one per entry, and just the server file counts as
    // uploaded.
    expect(views.map((view) => [view.value, view.uploaded])).toEqual([
      ['https://server.test/uploads/a1.png', true],
      ['file:///q.jpeg', false],
      ['data:image/png;base64,BB', false],
    ]);
  });

  it('gives an empty list for a missing list', () => {
    // Callers may pass an answer's optional list directly and still get an array to loop over.
    expect(AnswerUtil.setupAttachment(undefined)).toEqual([]);
  });
});

describe('AnswerUtil.createAnswer', () => {
  // The frozen clock makes the modification stamp exactly NOW.
  beforeEach(() => vi.useFakeTimers({ now: NOW }));
  afterEach(() => vi.useRealTimers());

  it('makes an unsaved answer of repeat 0 signed by the staff member and stamped now', () => {
    // The distinct numbers reveal mixed-up arguments: 5 lands in questionId, 3 in answerTypeId,
    // and 12 in both the creator and the last modifier. The null answerId marks the answer as not
    // yet saved.
    const answer = AnswerUtil.createAnswer(5, 'Yes', null, 'Yes/No', 3, 12);
    expect(answer).toMatchObject({
      answerId: null,
      questionId: 5,
      repeatId: 0,
      answerText: 'Yes',
      answerNumeric: null,
      answerTypeIdentifier: 'Yes/No',
      answerTypeId: 3,
      createdByStaffId: 12,
      lastModifiedByStaffId: 12,
      staffInitials: null,
      whenLastModifiedInMobile: NOW,
      noLongerInModification: false,
      useSystemTime: null,
      notes: null,
    });
  });
});
