/*
 * Exercises the card footer without a card around it: what it draws for a given answer, and which
 * output carries the result of each dialog or capture. `open` mounts the footer and subscribes to
 * its four outputs, which all write to the shared `out` list, so one comparison checks the
 * output's name, its value and that nothing else was sent. Dialog results, platform and camera are
 * set on the harness before the step that uses them. Tests either tap and wait with `settle`, or
 * call the footer's async method and await it.
 */
import type { DroppedFile } from '../../core/attachments/attachment.model';
import { CameraUtil } from '../../core/attachments/camera.util';
import type { Answer } from '../../form-engine/model/form.model';
import type { BulletinCreation } from '../../workflow/bulletin.model';
import { InlineCardHarness } from '../testing/inline-card.testing';
import {
  CommonInlineFooter,
  UNSAVED_BULLETIN_HEADER,
  UNSAVED_BULLETIN_MESSAGE,
} from './common-inline-footer.component';

const answer = (fields: Partial<Answer> = {}): Answer => ({
  questionId: 1,
  repeatId: 0,
  answerText: 'Yes',
  displayValue: 'Yes',
  ...fields,
});

describe('CommonInlineFooter', () => {
  let h: InlineCardHarness<CommonInlineFooter>;
  let out: { output: string; value: unknown }[];

  beforeEach(() => {
    h = new InlineCardHarness<CommonInlineFooter>();
    out = [];
  });
  afterEach(() => h.dispose());

  function open(inputs: Record<string, unknown>) {
    const el = h.open(CommonInlineFooter, inputs);
    // Subscribing happens after mounting, so only what is emitted from then on is recorded. `as
    // const` keeps the names literal, which lets `h.card[name]` be typed as one of the outputs.
    for (const name of [
      'noteChanged',
      'actionChanged',
      'attachmentChanged',
      'browserAttachments',
    ] as const) {
      h.card[name].subscribe((value: unknown) => out.push({ output: name, value }));
    }
    return el;
  }

  describe('what it draws', () => {
    // The last case holds both a note and an unsaved action and expects 'red', so the action
    // outranks the note's 'blue'. Without an answer `dot` is null because the button itself is
    // absent, unlike 'none' on a drawn button. The attachments are empty objects since only their
    // number matters here.
    it.each<{
      name: string;
      inputs: Record<string, unknown>;
      expected: { footer: boolean; camera: boolean; count: string | null; dot: string | null };
    }>([
      {
        name: 'no answer: no footer',
        inputs: { answer: null },
        expected: { footer: false, camera: false, count: null, dot: null },
      },
      {
        name: 'an answer: camera and options, no count',
        inputs: { answer: answer() },
        expected: { footer: true, camera: true, count: null, dot: 'none' },
      },
      {
        name: 'stored photos and a note',
        inputs: { answer: answer({ attachments: [{}, {}] as never, notes: 'n' }) },
        expected: { footer: true, camera: true, count: '2', dot: 'blue' },
      },
      {
        name: 'no camera, pending action',
        inputs: { answer: answer({ createBulletin: true, notes: 'n' }), disablePicture: true },
        expected: { footer: true, camera: false, count: null, dot: 'red' },
      },
    ])('$name', ({ inputs, expected }) => {
      const el = open(inputs);
      expect({
        footer: !!el.querySelector('.inline-footer'),
        camera: !!el.querySelector('.card-camera-button'),
        count: h.text('.photo-count'),
        dot: el.querySelector('.card-options-button')?.getAttribute('data-dot') ?? null,
      }).toEqual(expected);
    });

    it('marks the picture group to hide on small screens only when asked', () => {
      open({ answer: answer(), hideCameraOnSmallDevices: true });
      expect(h.element.querySelector('.picture-group.hide-on-small')).not.toBeNull();
      // Changes the input on the mounted footer, so the class has to follow the input and not just
      // its first value.
      h.set({ hideCameraOnSmallDevices: false });
      expect(h.element.querySelector('.picture-group.hide-on-small')).toBeNull();
    });
  });

  it('stops the taps on its buttons', () => {
    open({ answer: answer() });
    const bubbled: string[] = [];
    // Listens on the footer's own element, above both buttons, where a card's tap handler would
    // otherwise see the click.
    h.element.addEventListener('click', () => bubbled.push('card'));
    h.click('.card-camera-button');
    h.click('.card-options-button');
    expect(bubbled).toEqual([]);
  });

  describe('notes', () => {
    it('opens the editor on the stored notes and sends a non-empty note', async () => {
      open({ answer: answer({ notes: 'Fridge ok | Checked by AL' }), formTypeId: 4 });
      h.modalResults.set('Notes', { notes: 'Fridge ok again', bulletinCreation: null });
      h.click('.card-options-button');
      // The tap handlers start their flow with `void` and return at once, so there is no promise
      // to await; the test waits for the sheet to appear, and later for the output.
      await h.settle(() => h.sheets.length > 0);
      expect(h.sheets[0].buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
        'Add Note',
        'Add Action',
        'Cancel',
      ]);
      h.tapSheet('Add Note');
      await h.settle(() => out.length > 0);
      // The stored note is handed over whole, " | " part included; the footer does no cutting of
      // its own.
      expect(h.modals[0].componentProps).toEqual({
        existingNotes: 'Fridge ok | Checked by AL',
        formTypeId: 4,
        showAddActionButton: false,
      });
      expect(out).toEqual([{ output: 'noteChanged', value: 'Fridge ok again' }]);
    });

    // Both cases stop at the same check, `result?.notes`: the empty string is falsy, and a closed
    // editor gives no result to read from.
    it.each([
      { name: 'an empty note', result: { notes: '', bulletinCreation: null } },
      { name: 'a closed editor', result: undefined },
    ])('$name sends nothing', async ({ result }) => {
      open({ answer: answer() });
      h.modalResults.set('Notes', result);
      await h.card.openNoteEdit();
      expect(out).toEqual([]);
    });
  });

  describe('actions', () => {
    it('refuses while an action waits to be saved', async () => {
      open({ answer: answer({ createBulletin: true }) });
      await h.card.openActionEdit();
      expect(h.alerts).toEqual([
        { header: UNSAVED_BULLETIN_HEADER, message: UNSAVED_BULLETIN_MESSAGE, buttons: ['Ok'] },
      ]);
      // The comparison above uses the exported constant and would follow any change to it; this
      // literal pins the wording the user sees.
      expect(h.alerts[0].header).toBe('Unable to create bulletin');
      expect(h.modals).toEqual([]);
    });

    it('opens an empty editor and sends what it gives back', async () => {
      const created = { message: 'Replace seal', isAction: true } as BulletinCreation;
      open({ answer: answer() });
      h.modalResults.set('Corrective action', created);
      await h.card.openActionEdit();
      // Both null: the editor starts blank and gets nothing from the current answer.
      expect(h.modals[0].componentProps).toEqual({ bulletinMsg: null, bulletinCreation: null });
      expect(out).toEqual([{ output: 'actionChanged', value: created }]);
    });

    it('sends nothing when the editor is closed', async () => {
      open({ answer: answer() });
      await h.card.openActionEdit();
      expect(out).toEqual([]);
    });
  });

  describe('pictures', () => {
    const file = (name: string) => ({ name, size: 5, type: 'image/png' }) as DroppedFile;

    it('in a browser sends one file record per chosen file, with distinct ids', async () => {
      open({ answer: answer() });
      // Three draws serve two files. The first 0.25 becomes id 25, the second 0.25 gives 25 again
      // and is passed over, and 0.8 becomes 80. Replacing `random` after mounting works because
      // the footer looks it up at each draw.
      h.card.random = (() => {
        const values = [0.25, 0.25, 0.8];
        let i = 0;
        return () => values[i++];
      })();
      h.modalResults.set('Add files', [file('a.png'), file('b.png')]);
      await h.card.presentPictureActionSheet();
      expect(h.modals[0].componentProps).toEqual({ isFromAnswer: true });
      expect(h.modals[0].cssClass).toBe('fileDropCss');
      expect(out).toEqual([
        {
          output: 'browserAttachments',
          value: [
            { file: file('a.png'), tempId: 25, isUsingDnD: true, sourceType: 'file' },
            { file: file('b.png'), tempId: 80, isUsingDnD: true, sourceType: 'file' },
          ],
        },
      ]);
      // `native` was left unset, so the flow took the browser branch and must not touch the device
      // camera.
      expect(h.camera.calls).toEqual([]);
    });

    it('in a browser sends nothing when the dialog is closed', async () => {
      open({ answer: answer() });
      await h.card.presentPictureActionSheet();
      expect(out).toEqual([]);
    });

    it('on the phone with the gallery prevented goes straight to the camera', async () => {
      h.native = true;
      // Both settings are needed: `native` leaves the file dialog out, and `preventGallery` leaves
      // no source to choose, so no sheet appears.
      h.settings.preventGallery = true;
      open({ answer: answer() });
      await h.card.presentPictureActionSheet();
      expect(h.sheets).toEqual([]);
      expect(out).toEqual([
        {
          output: 'attachmentChanged',
          value: [{ value: 'http://localhost/_app_file_/camera/1.jpeg', sourceType: 'camera' }],
        },
      ]);
    });

    it('on the phone offers the source sheet; the library gives every picked picture', async () => {
      h.native = true;
      h.camera.picked = [
        { path: 'file:///g/1.jpeg', webPath: 'blob:g1' },
        { path: 'file:///g/2.jpeg', webPath: 'blob:g2' },
      ];
      open({ answer: answer() });
      await h.card.presentPictureActionSheet();
      expect(h.sheets[0].header).toBe('Select Image Source');
      expect(h.sheets[0].buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
        'Load from Library',
        'Take Photo',
        'Cancel',
      ]);
      h.tapSheet('Load from Library');
      await h.settle(() => out.length > 0);
      expect(out).toEqual([
        {
          output: 'attachmentChanged',
          value: [
            { value: 'http://localhost/_app_file_/g/1.jpeg', sourceType: 'gallery' },
            { value: 'http://localhost/_app_file_/g/2.jpeg', sourceType: 'gallery' },
          ],
        },
      ]);
    });

    it('hands the camera the screen orientation, the device model and the rotation setting', async () => {
      h.native = true;
      h.model = 'ET51';
      h.settings.autorotate = false;
      h.orientation.type = 'landscape-primary';
      // The spy still runs the real method; it only records the arguments, whose order is options,
      // orientation, model, rotation.
      const take = vi.spyOn(CameraUtil, 'takePicture');
      open({ answer: answer() });
      await h.card.selectPicture('camera');
      expect(take).toHaveBeenCalledWith(
        CameraUtil.getOptions('camera'),
        'landscape-primary',
        'ET51',
        false,
      );
      // `CameraUtil` is shared by the tests in this file, so the spy is taken off again before the
      // next one runs.
      take.mockRestore();
    });

    // `selectPicture` emits whatever is truthy, and an empty array is truthy, so a cancelled
    // capture has to come back as null or undefined for either source.
    it.each(['camera', 'photos'] as const)(
      'a cancelled %s capture sends nothing',
      async (source) => {
        h.native = true;
        h.camera.photo = null;
        open({ answer: answer() });
        await h.card.selectPicture(source);
        expect(out).toEqual([]);
      },
    );
  });
});
