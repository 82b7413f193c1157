import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  ActionSheetController,
  AlertController,
  ModalController,
  Platform,
} from '@ionic/angular/standalone';
import type {
  ActionSheetButton,
  ActionSheetOptions,
  ModalOptions,
} from '@ionic/angular/standalone';
import type { DroppedFile } from '../../core/attachments/attachment.model';
import { FileDropComponent } from '../../core/components/file-drop/file-drop.component';
import { ImageViewerComponent } from '../../core/components/image-viewer/image-viewer.component';
import { Configuration } from '../../core/config/configuration';
import { DeviceFiles } from '../../core/platform/files.adapter';
import { SystemBrowser } from '../../core/platform/system-browser.adapter';
import { FakeCamera } from '../../core/platform/testing/camera.fake';
import { FakeDeviceFiles } from '../../core/platform/testing/files.fake';
import { FakeSystemBrowser } from '../../core/platform/testing/system-browser.fake';
import { LocalSettingsService } from '../../core/settings/local-settings.service';
import { Store } from '../../core/store/store.service';
import { CameraUtil } from '../../device/camera.util';
import { PhotoEdit } from '../../device/components/photo-edit/photo-edit.component';
import { CreateBulletinAction } from '../../workflow/components/create-bulletin/create-bulletin.component';
import type { BulletinCreation } from '../../workflow/bulletin.model';
import type { AnswerChange } from '../answer.model';
import { FrameTestPage } from '../testing/frame-test.page';
import { NoteInputComponent } from './components/note-input/note-input.component';

const SERVER = 'https://files.test';
const STORED = {
  attachmentId: 11,
  fileName: 'old photo.jpg',
  name: 'old photo.jpg',
  parentTypeId: 3,
  mimeType: 'image/jpeg',
  sourceType: 'gallery' as const,
};
const ACTION: BulletinCreation = { message: 'Replace the seal', isAction: true, status: 'To Do' };

/** The scripted results of the modals the frame opens, by component. */
type ModalResults = Map<unknown, unknown>;

describe('AnswerCommon (the frame)', () => {
  let fixture: ComponentFixture<FrameTestPage>;
  let page: FrameTestPage;
  let emitted: (AnswerChange | undefined)[];
  let modals: ModalOptions[];
  let modalResults: ModalResults;
  let sheets: ActionSheetOptions[];
  let backHandlers: { priority: number; handler: () => void; removed: boolean }[];
  let camera: FakeCamera;
  let browser: FakeSystemBrowser;
  let settings: { preventGallery: boolean | null; autorotate: boolean };

  function open(inputs: Record<string, unknown> = {}): HTMLElement {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ModalController,
          useValue: {
            create: (options: ModalOptions) => {
              modals.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () =>
                  Promise.resolve(modalResults.get(options.component)).then((data) => ({ data })),
              });
            },
          },
        },
        {
          provide: ActionSheetController,
          useValue: {
            create: (options: ActionSheetOptions) => {
              sheets.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve({}),
              });
            },
          },
        },
        { provide: AlertController, useValue: { create: () => Promise.reject(new Error('no')) } },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, handler: () => void) => {
                const entry = { priority, handler, removed: false };
                backHandlers.push(entry);
                return { unsubscribe: () => (entry.removed = true) };
              },
            },
          },
        },
        { provide: DeviceFiles, useValue: new FakeDeviceFiles() },
        { provide: SystemBrowser, useValue: browser },
        {
          provide: LocalSettingsService,
          useValue: {
            getPreventPhotoFromGallery: () => Promise.resolve(settings.preventGallery),
            getAutorotateET51CameraImages: () => Promise.resolve(settings.autorotate),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(FrameTestPage);
    for (const [name, value] of Object.entries({ fieldName: 'Seal intact?', ...inputs })) {
      fixture.componentRef.setInput(name, value);
    }
    page = fixture.componentInstance;
    page.answerValueChangeEvent.subscribe((change) => emitted.push(change));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** Runs the handler of the last sheet's button `text`, as a tap does. */
  function tapSheet(text: string): void {
    const button = sheets
      .at(-1)
      ?.buttons.find((b): b is ActionSheetButton => typeof b !== 'string' && b.text === text);
    if (!button) throw new Error(`No button "${text}"`);
    void button.handler?.();
  }

  /** Lets the flows' promises (sheets, modals, camera) run. */
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    fixture.detectChanges();
  }

  function saved(): AnswerChange {
    page.update();
    const change = emitted.at(-1);
    if (!change) throw new Error('Nothing was handed back');
    return change;
  }

  function alert(): [string | null, string | null] {
    const state = TestBed.inject(Store).getState();
    return [state.alertTitle, state.alertMessage];
  }

  beforeEach(() => {
    emitted = [];
    modals = [];
    modalResults = new Map();
    sheets = [];
    backHandlers = [];
    camera = new FakeCamera();
    camera.photo = { path: 'file:///camera/1.jpeg', webPath: 'blob:camera-1' };
    browser = new FakeSystemBrowser();
    settings = { preventGallery: null, autorotate: true };
    Configuration.setServer(SERVER);
    CameraUtil.useFacilities({
      camera,
      files: new FakeDeviceFiles(),
      isNative: () => true,
      savePicture: (dataUrl) => Promise.resolve(dataUrl),
    });
  });

  afterEach(() => {
    CameraUtil.useFacilities(null);
    Configuration.setServer('');
  });

  it('shows stored files at their encoded address and local ones as given', () => {
    const view = open({
      attachments: [
        STORED,
        { fileName: 'plan.pdf', name: 'Site plan', attachmentId: 12 },
        { fileName: '../escape.jpg', attachmentId: 13 },
        { value: 'data:image/jpeg;base64,AAAA', tempId: 3, sourceType: 'camera' },
      ],
    });
    expect(page.photoArray.map((p) => [p.value, p.uploaded, p.nonPicture ?? false])).toEqual([
      [`${SERVER}/uploads/old%20photo.jpg`, true, false],
      [`${SERVER}/uploads/plan.pdf`, true, true],
      ['assets/img/offline.png', true, false],
      ['data:image/jpeg;base64,AAAA', false, false],
    ]);
    expect(view.querySelector('.file-chip')?.textContent?.trim()).toBe('Site plan');
    expect(page.fileToUpload).toEqual([]);
  });

  it('adds a camera picture on a phone through the source sheet; Save hands it back', async () => {
    open({ isBrowser: false });
    await page.presentPictureActionSheet();
    expect(sheets[0]?.header).toBe('Select Image Source');
    expect(sheets[0]?.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Load from Library',
      'Take Photo',
      'Cancel',
    ]);
    tapSheet('Take Photo');
    await settle();
    expect(camera.calls.map((c) => [c.operation, c.options.source, c.options.quality])).toEqual([
      ['getPhoto', 'camera', 50],
    ]);
    const change = saved();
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
    settings.preventGallery = true;
    open({ isBrowser: false });
    await page.presentPictureActionSheet();
    await settle();
    expect(sheets).toEqual([]);
    expect(camera.calls.map((c) => c.operation)).toEqual(['getPhoto']);
    expect(page.photoArray.length).toBe(1);
  });

  it.each<{ source: 'Take Photo' | 'Load from Library' }>([
    { source: 'Take Photo' },
    { source: 'Load from Library' },
  ])('"$source" that gives nothing alerts and adds nothing', async ({ source }) => {
    camera.photo = null;
    camera.picked = [];
    open({ isBrowser: false });
    await page.presentPictureActionSheet();
    tapSheet(source);
    await settle();
    expect(alert()).toEqual([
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
    modalResults.set(FileDropComponent, [picture, pdf]);
    const view = open();
    await page.presentPictureActionSheet();
    await settle();
    expect(modals[0]?.componentProps).toEqual({ isFromAnswer: true });
    expect(view.querySelectorAll('img.thumbnail').length).toBe(1);
    expect(view.querySelector('.file-chip')?.textContent?.trim()).toBe('plan.pdf');
    const change = saved();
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
    await settle();
    expect(page.photoArray).toEqual([]);
    expect(page.hasChanged).toBe(false);
  });

  it('deleting a stored photo from the viewer hands it back for deletion', async () => {
    modalResults.set(ImageViewerComponent, { delete: true });
    open({ attachments: [STORED] });
    const [entry] = page.photoArray;
    if (!entry) throw new Error('No entry');
    await page.viewImage(entry);
    expect(modals[0]?.componentProps).toEqual({ image: entry.value, name: undefined });
    const change = saved();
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
    modalResults.set(PhotoEdit, {
      oldImg: `${SERVER}/uploads/old%20photo.jpg`,
      newImg: 'data:image/jpeg;base64,EDITED',
    });
    open({ attachments: [STORED] });
    const [entry] = page.photoArray;
    if (!entry) throw new Error('No entry');
    await page.editPhoto(entry);
    expect(modals[0]).toMatchObject({
      backdropDismiss: false,
      componentProps: { sourceImg: entry.value },
    });
    const change = saved();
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
    settings.preventGallery = true;
    const view = open({ isBrowser: false });
    await page.presentPictureActionSheet();
    await settle();
    view.querySelector<HTMLElement>('.close-button')?.click();
    expect(emitted).toEqual([undefined]);
  });

  it('writes a corrective action and hands it back', async () => {
    modalResults.set(CreateBulletinAction, ACTION);
    open({ notes: 'Seal torn' });
    await page.presentOptionActionSheet();
    expect(sheets[0]?.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Add a Note',
      'Add a Corrective Action',
      'Cancel',
    ]);
    tapSheet('Add a Corrective Action');
    await settle();
    expect(modals[0]?.componentProps).toEqual({ bulletinMsg: 'Seal torn', bulletinCreation: null });
    expect(page.hasBulletins).toBe(true);
    const change = saved();
    expect(change.bulletinCreation).toEqual(ACTION);
    expect(change.notes).toBe('Seal torn');
    expect(change.attachments).toEqual([]);
  });

  it('refuses a second action while one is unsaved, opening no editor', async () => {
    open({ hasUnsavedBulletin: true });
    await page.presentActionModal();
    expect(alert()).toEqual([
      'Unable to create Action',
      'There is already an existing Action that has not been saved yet',
    ]);
    expect(modals).toEqual([]);
  });

  it('lists "Scan Barcode" first only when the page asks for it', async () => {
    open();
    await page.presentOptionActionSheet(true);
    expect(sheets[0]?.buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual([
      'Scan Barcode',
      'Add a Note',
      'Add a Corrective Action',
      'Cancel',
    ]);
  });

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
      modalResults.set(NoteInputComponent, result);
      open({ notes: 'Old note' });
      await page.openNoteEdit();
      expect(modals[0]?.componentProps).toEqual({
        existingNotes: 'Old note',
        formTypeId: undefined,
      });
      expect([page.notes, page.hasChanged, page.bulletinCreation]).toEqual([
        expected,
        changed,
        null,
      ]);
    },
  );

  it('the back button closes the page unless one of its own overlays is open', async () => {
    open();
    const [back] = backHandlers;
    expect(back?.priority).toBe(0);
    let release: (value: unknown) => void = () => undefined;
    modalResults.set(NoteInputComponent, new Promise((resolve) => (release = resolve)));
    const noteOpen = page.openNoteEdit();
    await settle();
    back?.handler();
    expect(emitted).toEqual([]);
    release(undefined);
    await noteOpen;
    back?.handler();
    expect(emitted).toEqual([undefined]);
    fixture.destroy();
    expect(back?.removed).toBe(true);
  });

  it('a picture that fails to load shows the placeholder, keeps its view button, loses edit', () => {
    const view = open({ attachments: [STORED] });
    view.querySelector('img.thumbnail')?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(page.photoArray[0]?.value).toBe('assets/img/offline.png');
    expect(view.querySelector('.view-button')).not.toBeNull();
    expect(view.querySelector('.edit-button')).toBeNull();
  });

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
    expect(browser.opened).toEqual(opened);
    expect(alert()).toEqual(expected);
  });
});
