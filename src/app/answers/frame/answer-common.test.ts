/*
 * Exercises the frame shared by the answer pages through `FrameTestPage`: pictures, files, notes,
 * corrective actions, the close path and the back button. A test first sets what the harness's
 * camera, settings and modals will give, then opens the page, calls its methods and reads either
 * the page's state or the emitted change. Sheet buttons start their work without being awaited, so
 * `settle` has to run between a tap and the checks. `open` must come before `saved`, since it
 * assigns `page`.
 */
import type { DroppedFile } from '../../core/attachments/attachment.model';
import { FileDropComponent } from '../../core/components/file-drop/file-drop.component';
import { ImageViewerComponent } from '../../core/components/image-viewer/image-viewer.component';
import { PhotoEdit } from '../../device/components/photo-edit/photo-edit.component';
import { CreateBulletinAction } from '../../workflow/components/create-bulletin/create-bulletin.component';
import type { BulletinCreation } from '../../workflow/bulletin.model';
import type { AnswerChange } from '../answer.model';
import { AnswerPageHarness, TEST_SERVER } from '../testing/answer-page.testing';
import { FrameTestPage } from '../testing/frame-test.page';
import { NoteInputComponent } from './components/note-input/note-input.component';

const SERVER = TEST_SERVER;
/**
 * The blank in the file name makes the encoding to `%20` visible in the expected addresses.
 */
const STORED = {
  attachmentId: 11,
  fileName: 'old photo.jpg',
  name: 'old photo.jpg',
  parentTypeId: 3,
  mimeType: 'image/jpeg',
  sourceType: 'gallery' as const,
};
const ACTION: BulletinCreation = { message: 'Replace the seal', isAction: true, status: 'To Do' };

describe('AnswerCommon (the frame)', () => {
  let h: AnswerPageHarness<FrameTestPage>;
  let page: FrameTestPage;

  // `inputs` are spread last, so a test can replace the default question; `page` is set only after
  // the harness has created the instance.
  function open(inputs: Record<string, unknown> = {}): HTMLElement {
    const element = h.open(FrameTestPage, { fieldName: 'Seal intact?', ...inputs });
    page = h.page;
    return element;
  }

  // Saves without the footer, so the Save rule is not involved, and returns the change just
  // emitted.
  function saved(): AnswerChange {
    page.update();
    return h.lastChange();
  }

  beforeEach(() => {
    h = new AnswerPageHarness();
    // The default picture has both a device path and a `webPath`; the test that needs a failing
    // camera replaces it before opening the page.
    h.camera.photo = { path: 'file:///camera/1.jpeg', webPath: 'blob:camera-1' };
  });

  afterEach(() => h.dispose());

  it('shows stored files at their encoded address and local ones as given', () => {
    const view = open({
      attachments: [
        STORED,
        { fileName: 'plan.pdf', name: 'Site plan', attachmentId: 12 },
        { fileName: '../escape.jpg', attachmentId: 13 },
        { value: 'data:image/jpeg;base64,AAAA', tempId: 3, sourceType: 'camera' },
      ],
    });
    // An entry from the server counts as uploaded even when its name gets no address, as with
    // `../escape.jpg`, and then shows the placeholder. The `data:` entry has no stored file, so it
    // is local.
    expect(page.photoArray.map((p) => [p.value, p.uploaded, p.nonPicture ?? false])).toEqual([
      [`${SERVER}/uploads/old%20photo.jpg`, true, false],
      [`${SERVER}/uploads/plan.pdf`, true, true],
      ['assets/img/offline.png', true, false],
      ['data:image/jpeg;base64,AAAA', false, false],
    ]);
    expect(view.querySelector('.file-chip')?.textContent?.trim()).toBe('Site plan');
    // Opening fills only `photoArray`: the local entry with `tempId` 3 is shown but not queued
    // again.
    expect(page.fileToUpload).toEqual([]);
  });

  it('adds a camera picture on a phone through the source sheet; Save hands it back', async () => {
    open({ isBrowser: false });
    // The call ends once the sheet has been dismissed; the tap afterwards runs the button's
    // handler, which starts the camera without waiting for it.
    await page.presentPictureActionSheet();
    expect(h.sheets[0]?.header).toBe('Select Image Source');
    expect(h.sheets[0]?.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Load from Library',
      'Take Photo',
      'Cancel',
    ]);
    h.tapSheet('Take Photo');
    await h.settle();
    expect(h.camera.calls.map((c) => [c.operation, c.options.source, c.options.quality])).toEqual([
      ['getPhoto', 'camera', 50],
    ]);
    const change = saved();
    // The `file:` path has become a web-view address. The temporary id is random, so only its type
    // is checked here and its match with the grid entry below.
    expect(change.attachments).toEqual([
      {
        value: 'http://localhost/_app_file_/camera/1.jpeg',
        tempId: expect.any(Number) as unknown,
        sourceType: 'camera',
      },
    ]);
    expect(change.attachmentToDelete).toEqual([]);
    expect(page.photoArray.map((p) => [p.value, p.tempId])).toEqual([
      ['http://localhost/_app_file_/camera/1.jpeg', change.attachments[0]?.tempId],
    ]);
    expect(page.hasChanged).toBe(true);
  });

  it('goes straight to the camera when photos may only come from it', async () => {
    h.settings.preventGallery = true;
    open({ isBrowser: false });
    await page.presentPictureActionSheet();
    await h.settle();
    expect(h.sheets).toEqual([]);
    expect(h.camera.calls.map((c) => c.operation)).toEqual(['getPhoto']);
    expect(page.photoArray.length).toBe(1);
  });

  it.each<{ source: 'Take Photo' | 'Load from Library' }>([
    { source: 'Take Photo' },
    { source: 'Load from Library' },
  ])('"$source" that gives nothing alerts and adds nothing', async ({ source }) => {
    // No photo and an empty pick must both count as a failure; an empty list reaching the loop in
    // `selectPicture` would add nothing and raise no alert.
    h.camera.photo = null;
    h.camera.picked = [];
    open({ isBrowser: false });
    await page.presentPictureActionSheet();
    h.tapSheet(source);
    await h.settle();
    expect(h.storeAlert()).toEqual([
      'Unable to add photo(s)',
      'Sorry, there was an error when adding photos',
    ]);
    expect(page.photoArray).toEqual([]);
    expect(page.hasChanged).toBe(false);
  });

  it('in a browser adds the chosen files; a PDF shows as a chip', async () => {
    const picture = Object.assign(new File(['x'], 'a.png', { type: 'image/png' }), {
      dataUri: 'data:image/png;base64,eA==',
    }) as DroppedFile;
    const pdf = Object.assign(new File(['%PDF'], 'plan.pdf', { type: 'application/pdf' }), {
      nonPicture: true,
    }) as DroppedFile;
    h.modalResults.set(FileDropComponent, [picture, pdf]);
    // `isBrowser` keeps its default of true, so the picture button opens the file chooser.
    const view = open();
    await page.presentPictureActionSheet();
    await h.settle();
    expect(h.modals[0]?.componentProps).toEqual({ isFromAnswer: true });
    expect(view.querySelectorAll('img.thumbnail').length).toBe(1);
    expect(view.querySelector('.file-chip')?.textContent?.trim()).toBe('plan.pdf');
    const change = saved();
    // Entries with a `file` are cut down to three fields; one without is left whole, so the
    // comparison would fail on it.
    expect(
      change.attachments.map((a) => ('file' in a ? [a.file.name, a.isUsingDnD, a.sourceType] : a)),
    ).toEqual([
      ['a.png', true, 'file'],
      ['plan.pdf', true, 'file'],
    ]);
  });

  it('closing the file chooser without files changes nothing', async () => {
    open();
    await page.presentPictureActionSheet();
    await h.settle();
    expect(page.photoArray).toEqual([]);
    expect(page.hasChanged).toBe(false);
  });

  it('deleting a stored photo from the viewer hands it back for deletion', async () => {
    h.modalResults.set(ImageViewerComponent, { delete: true });
    open({ attachments: [STORED] });
    const [entry] = page.photoArray;
    if (!entry) throw new Error('No entry');
    await page.viewImage(entry);
    expect(h.modals[0]?.componentProps).toEqual({ image: entry.value, name: undefined });
    const change = saved();
    // A stored photo was never pending, so only its id goes back, in the deletion list.
    expect(change.attachments).toEqual([]);
    expect(change.attachmentToDelete.map((a) => a.attachmentId)).toEqual([11]);
    expect(page.photoArray).toEqual([]);
  });

  it('viewing without deleting keeps the photo', async () => {
    open({ attachments: [STORED] });
    const [entry] = page.photoArray;
    if (!entry) throw new Error('No entry');
    await page.viewImage(entry);
    expect(page.photoArray.length).toBe(1);
    expect(page.hasChanged).toBe(false);
  });

  it('editing a stored photo deletes it and hands back the copy with its source type', async () => {
    h.modalResults.set(PhotoEdit, {
      oldImg: `${SERVER}/uploads/old%20photo.jpg`,
      newImg: 'data:image/jpeg;base64,EDITED',
    });
    open({ attachments: [STORED] });
    const [entry] = page.photoArray;
    if (!entry) throw new Error('No entry');
    await page.editPhoto(entry);
    expect(h.modals[0]).toMatchObject({
      backdropDismiss: false,
      componentProps: { sourceImg: entry.value },
    });
    const change = saved();
    // An edit counts as a deletion and an addition: stored photo 11 is to be removed, and the copy
    // is pending under a new temporary id with the `gallery` source of the original.
    expect(change.attachmentToDelete.map((a) => a.attachmentId)).toEqual([11]);
    expect(change.attachments).toEqual([
      {
        value: 'data:image/jpeg;base64,EDITED',
        tempId: expect.any(Number) as unknown,
        sourceType: 'gallery',
      },
    ]);
  });

  it('closing a page after taking pictures hands back nothing', async () => {
    h.settings.preventGallery = true;
    const view = open({ isBrowser: false });
    await page.presentPictureActionSheet();
    await h.settle();
    // The picture is in `fileToUpload` by now, but closing goes through `dismiss`, which emits
    // undefined and not a change.
    view.querySelector<HTMLElement>('.close-button')?.click();
    expect(h.emitted).toEqual([undefined]);
  });

  it('writes a corrective action and hands it back', async () => {
    h.modalResults.set(CreateBulletinAction, ACTION);
    open({ notes: 'Seal torn' });
    await page.presentOptionActionSheet();
    expect(h.sheets[0]?.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Add a Note',
      'Add a Corrective Action',
      'Cancel',
    ]);
    h.tapSheet('Add a Corrective Action');
    // The tap does not wait for the editor, so `settle` gets a condition to wait for: the action
    // stored on the page.
    await h.settle(() => page.bulletinCreation !== null);
    expect(h.modals[0]?.componentProps).toEqual({
      bulletinMsg: 'Seal torn',
      bulletinCreation: null,
    });
    // No bulletin was passed in; the badge comes from the message of the pending action alone.
    expect(page.hasBulletins).toBe(true);
    const change = saved();
    expect(change.bulletinCreation).toEqual(ACTION);
    expect(change.notes).toBe('Seal torn');
    expect(change.attachments).toEqual([]);
  });

  it('refuses a second action while one is unsaved, opening no editor', async () => {
    open({ hasUnsavedBulletin: true });
    await page.presentActionModal();
    expect(h.storeAlert()).toEqual([
      'Unable to create Action',
      'There is already an existing Action that has not been saved yet',
    ]);
    expect(h.modals).toEqual([]);
  });

  it('lists "Scan Barcode" first only when the page asks for it', async () => {
    open();
    await page.presentOptionActionSheet(true);
    expect(h.sheets[0]?.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Scan Barcode',
      'Add a Note',
      'Add a Corrective Action',
      'Cancel',
    ]);
  });

  // A note is taken over as typed, trailing blank included, while an empty one leaves the old note
  // and `hasChanged` alone.
  it.each<{ result: unknown; expected: string; changed: boolean }>([
    {
      result: { notes: 'Checked twice ', bulletinCreation: ACTION },
      expected: 'Checked twice ',
      changed: true,
    },
    { result: { notes: '', bulletinCreation: null }, expected: 'Old note', changed: false },
    { result: undefined, expected: 'Old note', changed: false },
  ])(
    'the note modal closing with $result leaves the note "$expected"',
    async ({ result, expected, changed }) => {
      h.modalResults.set(NoteInputComponent, result);
      open({ notes: 'Old note' });
      await page.openNoteEdit();
      expect(h.modals[0]?.componentProps).toEqual({
        existingNotes: 'Old note',
        formTypeId: undefined,
        showAddActionButton: false,
      });
      // `openNoteEdit` reads only `notes` from the result, so the action in the first row does not
      // become the page's.
      expect([page.notes, page.hasChanged, page.bulletinCreation]).toEqual([
        expected,
        changed,
        null,
      ]);
    },
  );

  it('the back button closes the page unless one of its own overlays is open', async () => {
    open();
    const [back] = h.backHandlers;
    expect(back?.priority).toBe(0);
    let release: (value: unknown) => void = () => undefined;
    // The modal stays open for as long as this promise is unresolved.
    h.modalResults.set(NoteInputComponent, new Promise((resolve) => (release = resolve)));
    // Not awaited yet: `withOverlay` has already raised the count, and the back button must see
    // it.
    const noteOpen = page.openNoteEdit();
    await h.settle();
    back?.handler();
    expect(h.emitted).toEqual([]);
    release(undefined);
    // The count falls when the wrapped call ends, so the await must come before the second press.
    await noteOpen;
    back?.handler();
    expect(h.emitted).toEqual([undefined]);
    // Destroying the page must drop the subscription, or the handler would outlive it.
    h.fixture.destroy();
    expect(back?.removed).toBe(true);
  });

  it('a picture that fails to load shows the placeholder, keeps its view button, loses edit', () => {
    const view = open({ attachments: [STORED] });
    // `unableToLoad` changes the entry in place, so the grid needs a render before the buttons are
    // checked.
    view.querySelector('img.thumbnail')?.dispatchEvent(new Event('error'));
    h.render();
    expect(page.photoArray[0]?.value).toBe('assets/img/offline.png');
    expect(view.querySelector('.view-button')).not.toBeNull();
    expect(view.querySelector('.edit-button')).toBeNull();
  });

  // `storeAlert` gives header and message; nulls mean no alert was raised. An address that
  // `ExternalLinks` refuses is not opened and raises one.
  it.each<{ url: string; opened: string[]; alert: [string | null, string | null] }>([
    {
      url: `${SERVER}/uploads/plan.pdf`,
      opened: [`${SERVER}/uploads/plan.pdf`],
      alert: [null, null],
    },
    {
      url: 'javascript:alert(1)',
      opened: [],
      alert: ['Unable to View', 'Sorry could not load attachment'],
    },
  ])('opening $url in the system browser', async ({ url, opened, alert: expected }) => {
    open();
    await page.openBrowser(url);
    expect(h.browser.opened).toEqual(opened);
    expect(h.storeAlert()).toEqual(expected);
  });
});
