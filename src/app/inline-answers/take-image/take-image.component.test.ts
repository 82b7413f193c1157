/*
 * Tests the image card's picture flow in a browser and on the phone, its notes, and what it draws
 * in each input state. The harness records modals, sheets, camera calls and announcements; a test
 * first sets up what the doubles will return, then opens the card, taps the camera button and
 * reads those records. The flow runs in promises that the tap does not hand back, so the tests
 * wait with settle before they assert. The platform counts as a browser unless native is set.
 */
import type { DroppedFile } from '../../core/attachments/attachment.model';
import type { Answer, QuestionAndAnswer } from '../../form-engine/model/form.model';
import { fillAnswer } from '../../form-screens/answer-filling';
import { InlineCardHarness } from '../testing/inline-card.testing';
import { TakeImageComponent } from './take-image.component';

const ROW: QuestionAndAnswer = {
  questionId: 9552,
  questionText: 'Delivery photos',
  prompt: 'Add photos of the delivery',
  answerType: 'Capture Image/Video',
  answer: null,
};

/**
 * answerText is empty although displayValue has text. An announcement from this row therefore
 * carries the value '', while one from the unanswered ROW carries null.
 */
const ANSWERED: Answer = {
  questionId: 9552,
  repeatId: 0,
  answerText: '',
  displayValue: 'Image(s) attached',
  attachments: [
    {
      attachmentId: 31,
      parentTypeId: 2,
      fileName: 'stored.jpg',
      name: 'stored.jpg',
      mimeType: 'image/jpeg',
      formInstanceId: 1,
      questionId: 9552,
      repeatId: 0,
      isEquipment: false,
    },
  ],
};

/**
 * The cast lets a plain object with just these three fields pass as a DroppedFile; no real file
 * content is involved.
 */
const dropped = (name: string) => ({ name, type: 'image/png', size: 10 }) as DroppedFile;

describe('TakeImageComponent', () => {
  let h: InlineCardHarness<TakeImageComponent>;
  beforeEach(() => (h = new InlineCardHarness<TakeImageComponent>()));
  afterEach(() => h.dispose());

  function open(inputs: Record<string, unknown> = {}): void {
    h.open(TakeImageComponent, { questionAndAnswer: ROW, enableInlineAnswers: true, ...inputs });
    // The card exists only once h.open has mounted it, so the draw is replaced afterwards. That is
    // early enough, because the card passes on a closure that looks up random at the moment of
    // use.
    h.card.random = () => 0.42;
  }

  async function tapCamera(): Promise<void> {
    h.click('.take-image-button');
    // onCameraTap starts the flow without returning its promise, so the steps behind the tap need
    // these turns to run.
    await h.settle();
  }

  describe('in a desktop browser', () => {
    // undefined is what a dismissed dialog returns, and an empty array is a confirmed dialog
    // without files. Neither may produce an announcement, as even an empty one could mark the
    // question as answered.
    it.each<{ name: string; chosen: DroppedFile[] | undefined; expected: unknown[] }>([
      { name: '"Close" gives nothing', chosen: undefined, expected: [] },
      { name: '"Ok" with no file leaves the question unanswered', chosen: [], expected: [] },
    ])('$name', async ({ chosen, expected }) => {
      h.modalResults.set('Add files', chosen);
      open();
      await tapCamera();
      expect(h.announced).toEqual(expected);
    });

    it('two chosen files go out in one announcement, in order, with their own ids', async () => {
      const files = [dropped('a.png'), dropped('b.png')];
      h.modalResults.set('Add files', files);
      open();
      await tapCamera();
      // The file drop dialog loads lazily: wait for its announcement, not a fixed number of turns.
      await h.settle(() => h.announced.length > 0);
      const [data] = h.announced;
      // The records are flattened to the parts that matter: one modal, one announcement, and the
      // files in the order chosen. Since random is fixed at 0.42, two distinct ids cannot come
      // from two lucky draws; they have to differ by construction. The value is null because ROW
      // has no answer.
      expect({
        modal: h.modals.map((m): unknown[] => [m.componentProps?.['isFromAnswer'], m.cssClass]),
        count: h.announced.length,
        value: data?.value,
        attachments: data?.attachments?.map((a) => ('file' in a ? a.file.name : a.value)),
        kinds: data?.attachments?.map((a) =>
          'file' in a ? [a.isUsingDnD, a.sourceType] : ['picture'],
        ),
        distinctIds: new Set(data?.attachments?.map((a) => a.tempId)).size,
      }).toEqual({
        modal: [[true, 'fileDropCss']],
        count: 1,
        value: null,
        attachments: ['a.png', 'b.png'],
        kinds: [
          [true, 'file'],
          [true, 'file'],
        ],
        distinctIds: 2,
      });
    });
  });

  describe('on the phone', () => {
    // Runs after the outer beforeEach, which creates h. It has to come before the first camera
    // tap, because the card reads the platform then and keeps the result.
    beforeEach(() => (h.native = true));

    it('with "preventPhotoFromGallery" the camera opens at once, without a sheet', async () => {
      h.settings.preventGallery = true;
      open();
      await tapCamera();
      expect({
        sheets: h.sheets.length,
        camera: h.camera.calls.map((c) => `${c.operation} ${c.options.source}`),
        announced: h.announced,
      }).toEqual({
        sheets: 0,
        camera: ['getPhoto camera'],
        announced: [
          {
            value: null,
            attachments: [
              { value: 'http://localhost/_app_file_/camera/1.jpeg', sourceType: 'camera' },
            ],
          },
        ],
      });
    });

    it('otherwise the iOS-style sheet offers the library and the camera', async () => {
      open();
      await tapCamera();
      const sheet = h.sheets.at(-1);
      // Buttons may be plain strings or objects, so both are reduced to their text before their
      // order is compared.
      expect([
        sheet?.mode,
        sheet?.header,
        sheet?.buttons.map((b) => (typeof b === 'string' ? b : b.text)),
      ]).toEqual(['ios', 'Select Image Source', ['Load from Library', 'Take Photo', 'Cancel']]);
    });

    it("two library pictures go out in one announcement, in the library's order", async () => {
      // The paths are deliberately out of numeric order, so sorting them would fail the test. The
      // expected addresses derive from path, not from webPath.
      h.camera.picked = [
        { path: 'file:///lib/2.jpeg', webPath: 'blob:2' },
        { path: 'file:///lib/1.jpeg', webPath: 'blob:1' },
      ];
      open({ questionAndAnswer: { ...ROW, answer: ANSWERED } });
      await tapCamera();
      h.tapSheet('Load from Library');
      await h.settle(() => h.announced.length > 0);
      // The row already holds stored.jpg, yet only the two new pictures are announced: attachments
      // lists additions, not the whole set.
      expect(h.announced).toEqual([
        {
          value: '',
          attachments: [
            { value: 'http://localhost/_app_file_/lib/2.jpeg', sourceType: 'gallery' },
            { value: 'http://localhost/_app_file_/lib/1.jpeg', sourceType: 'gallery' },
          ],
        },
      ]);
    });

    // prepare takes the harness as a parameter because this table is built while the tests are
    // being collected, before beforeEach has assigned h.
    it.each<{
      name: string;
      button: string;
      prepare: (c: InlineCardHarness<TakeImageComponent>) => void;
    }>([
      { name: 'a cancelled camera', button: 'Take Photo', prepare: (c) => (c.camera.photo = null) },
      { name: 'an empty library pick', button: 'Load from Library', prepare: () => undefined },
    ])('$name announces nothing and shows nothing', async ({ button, prepare }) => {
      prepare(h);
      open();
      await tapCamera();
      h.tapSheet(button);
      await h.settle();
      expect([h.announced, h.alerts.length]).toEqual([[], 0]);
    });
  });

  it('a note on an answered image row keeps "Image(s) attached" and the stored pictures', () => {
    // A deep copy, so that nothing done to this row's answer can reach ANSWERED, which other tests
    // share.
    const row: QuestionAndAnswer = { ...ROW, answer: structuredClone(ANSWERED) };
    open({ questionAndAnswer: row });
    h.card.onNoteChange('Box 3 was crushed');
    const [data] = h.announced;
    // Passes the announcement on to fillAnswer to check the combined result: the empty value must
    // not blank the display text, and the empty attachments list must not drop the one stored
    // picture.
    const filled = fillAnswer({ data }, row.answer!, row, []);
    expect({
      data,
      displayValue: filled.displayValue,
      stored: filled.attachments?.length,
      notes: filled.notes,
    }).toEqual({
      data: { value: '', notes: 'Box 3 was crushed', attachments: [] },
      displayValue: 'Image(s) attached',
      stored: 1,
      notes: 'Box 3 was crushed',
    });
  });

  it.each<{ name: string; inputs: Record<string, unknown>; expected: unknown }>([
    {
      name: 'unanswered, inline on: the camera button only',
      inputs: {},
      expected: { camera: true, footer: false, text: null },
    },
    {
      name: 'answered, inline on: value, camera and the footer without its own camera',
      inputs: { questionAndAnswer: { ...ROW, answer: ANSWERED } },
      expected: { camera: true, footer: true, text: 'Image(s) attached' },
    },
    {
      name: 'read-only: no camera, no footer',
      inputs: { questionAndAnswer: { ...ROW, answer: ANSWERED }, readOnly: true },
      expected: { camera: false, footer: false, text: 'Image(s) attached' },
    },
    {
      name: 'inline off: the prompt',
      inputs: { enableInlineAnswers: false },
      expected: { camera: false, footer: false, text: 'Add photos of the delivery' },
    },
  ])('draws $name', ({ inputs, expected }) => {
    open(inputs);
    // footer is true only when the options button is there and the footer's own camera button is
    // not, since the card brings its own. text falls back to the disabled footer, so it is null
    // for an unanswered card with inline answering on, which draws neither.
    expect({
      camera: !!h.element.querySelector('.take-image-button'),
      footer:
        !!h.element.querySelector('app-common-inline-footer .card-options-button') &&
        !h.element.querySelector('app-common-inline-footer .card-camera-button'),
      text: h.text('.image-value') ?? h.text('app-common-inline-disabled-footer'),
    }).toEqual(expected);
  });

  it('a read-only page offers no picture flow', async () => {
    open({ readOnly: true });
    // Called directly, as a read-only card has no button to tap; the method has to return before
    // it opens a dialog or a sheet.
    await h.card.presentPictureActionSheet();
    expect([h.modals.length, h.sheets.length, h.announced]).toEqual([0, 0, []]);
  });
});
