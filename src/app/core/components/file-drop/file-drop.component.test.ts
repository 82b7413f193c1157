/*
 * Drives the rendered file-drop dialog through DOM events and checks what it lists, when it alerts
 * and what it hands back on closing. The setup function swaps the store and the two Ionic
 * controllers for recorders, so a refused type shows up in `alerts` and a closing in `dismissed`
 * without a real overlay. Files go in through a synthetic drop or a change event on the input, and
 * change detection has to run before the rows are read from the page. Image previews load
 * asynchronously, so the tests that look at them wait first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { AlertOptions } from '@ionic/angular';
import type { DroppedFile } from '../../attachments/attachment.model';
import type { AppState } from '../../store/state.model';
import { Store } from '../../store/store.service';
import { FileDropComponent } from './file-drop.component';

const MB = 1_048_576;

/** A file whose reported size is `size`, without allocating it. */
function fileOf(name: string, type: string, size = 3): File {
  const file = new File(['abc'], name, { type });
  // An own property hides the `size` getter that File inherits, so a 60 MB file costs no memory.
  // The default of 3 is the true length of 'abc' and needs no override.
  if (size !== 3) Object.defineProperty(file, 'size', { value: size });
  return file;
}

const png = (name: string, size?: number) => fileOf(name, 'image/png', size);
const pdf = (name: string, size?: number) => fileOf(name, 'application/pdf', size);
const mp4 = (name: string, size?: number) => fileOf(name, 'video/mp4', size);

/**
 * The two ways of having no limit stay apart here: leaving out `maxUploadSizeMb` gives a store
 * without an organisation, while null gives an organisation whose limit is null. The component
 * must fall back to its default in both.
 */
function setup(options: { maxUploadSizeMb?: number | null; isFromAnswer?: boolean } = {}) {
  const alerts: AlertOptions[] = [];
  // Keeps the whole argument list of each `dismiss` call, so closing without data is recorded as
  // `[]` and closing with an empty file list as `[[]]`.
  const dismissed: unknown[][] = [];
  const organisation =
    options.maxUploadSizeMb === undefined
      ? null
      : { organisationId: 101, maxUploadSizeMb: options.maxUploadSizeMb };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Store,
        useValue: { getState: () => ({ organisationState: organisation }) as AppState },
      },
      {
        provide: AlertController,
        useValue: {
          create: (o: AlertOptions) => {
            alerts.push(o);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          dismiss: (...args: unknown[]) => {
            dismissed.push(args);
            return Promise.resolve(true);
          },
        },
      },
    ],
  });
  const fixture: ComponentFixture<FileDropComponent> = TestBed.createComponent(FileDropComponent);
  // Set only when the test gives a value, so that leaving it out exercises the component's own
  // default. It has to happen before the first change detection, which renders the button text.
  if (options.isFromAnswer !== undefined) {
    fixture.componentRef.setInput('isFromAnswer', options.isFromAnswer);
  }
  // The first change detection runs `ngOnInit`, which reads the size limit from the store; until
  // then the component holds the default limit.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => host.querySelector(selector)?.textContent?.trim() ?? null;
  // Queries the page anew at each call, so it shows the state as of the last `detectChanges`. Runs
  // of whitespace in the size cell are collapsed, letting the size and its "Too large" mark
  // compare as one string such as '60 MB Too large'.
  const rows = () =>
    [...host.querySelectorAll('.file-row')].map((row) => ({
      name: row.querySelector('.file-name')?.textContent?.trim(),
      size: row.querySelector('.file-size')?.textContent?.replace(/\s+/g, ' ').trim(),
      tooLarge: row.classList.contains('too-large'),
    }));
  const zone = host.querySelector('.drop-zone') as HTMLElement;
  const input = host.querySelector('input[type=file]') as HTMLInputElement;
  return {
    fixture,
    component: fixture.componentInstance,
    host,
    alerts,
    dismissed,
    text,
    rows,
    zone,
    input,
  };
}

/** A drag event carrying `files`, as a drop from the desktop gives it. */
function dragEvent(type: string, files: File[] = []): DragEvent {
  // It must be cancelable, or `preventDefault` would leave `defaultPrevented` false and the
  // assertions on it would fail.
  const event = new Event(type, { bubbles: true, cancelable: true }) as DragEvent;
  // A plain Event has no `dataTransfer`, so it is defined here. An array can replace the FileList
  // because `addFiles` passes what it gets through `Array.from`.
  Object.defineProperty(event, 'dataTransfer', { value: { files } });
  return event;
}

/** Chooses `files` in the file dialog. */
function choose(input: HTMLInputElement, files: File[]): void {
  // `configurable` lets a later call on the same input define `files` again; without it the second
  // choice in a test would throw.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

/** Lets background file reads finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// One test replaces a method on `FileReader.prototype`, which all tests in this file share;
// restoring it keeps later image reads real.
afterEach(() => vi.restoreAllMocks());

describe('FileDropComponent', () => {
  it.each<{ maxUploadSizeMb?: number | null; hint: string }>([
    { hint: 'limit 50MB size' },
    { maxUploadSizeMb: null, hint: 'limit 50MB size' },
    { maxUploadSizeMb: 0, hint: 'limit 50MB size' },
    { maxUploadSizeMb: 10, hint: 'limit 10MB size' },
  ])('shows "$hint" for an organisation limit of $maxUploadSizeMb', ({ maxUploadSizeMb, hint }) => {
    const { text } = setup({ maxUploadSizeMb });
    expect(text('.drop-title')).toBe('Drag and drop files here');
    expect(text('.drop-or')).toBe('or');
    expect(text('.browse-button')).toBe('Browse for files');
    expect(text('.drop-limit')).toBe(hint);
  });

  it.each<{ isFromAnswer?: boolean; label: string }>([
    { isFromAnswer: true, label: 'Ok' },
    { isFromAnswer: false, label: 'Save' },
    { label: 'Save' },
  ])('reads "$label" on the confirm button when isFromAnswer is $isFromAnswer', (o) => {
    const { text } = setup({ isFromAnswer: o.isFromAnswer });
    expect(text('.confirm-button')).toBe(o.label);
    expect(text('.close-button')).toBe('Close');
  });

  it('refuses a word-processor document dropped with two images, alerting once', async () => {
    const { fixture, zone, alerts, rows } = setup();
    const doc = fileOf(
      'minutes.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
    const drop = dragEvent('drop', [png('a.png'), doc, png('b.png')]);
    zone.dispatchEvent(drop);
    fixture.detectChanges();
    await settle();
    expect(drop.defaultPrevented, 'the browser does not open the file itself').toBe(true);
    expect(alerts).toEqual([
      {
        header: 'Unsupported Format',
        message: 'Only images, videos, and PDFs are supported.',
        buttons: ['OK'],
      },
    ]);
    expect(rows().map((r) => r.name)).toEqual(['a.png', 'b.png']);
  });

  // Types are compared for equality with the accepted list, so neither the .png name nor the
  // "image/" prefix helps 'image/x-png'.
  it.each([
    { case: 'an empty type', file: fileOf('data.bin', '') },
    { case: 'a type only close to an accepted one', file: fileOf('a.png', 'image/x-png') },
    { case: 'a plain text', file: fileOf('notes.txt', 'text/plain') },
  ])('refuses $case', ({ file }) => {
    const { fixture, input, alerts, rows } = setup();
    choose(input, [file]);
    fixture.detectChanges();
    // No waiting is needed: `alertUnsupported` calls `create` before its first await, so the alert
    // is recorded while the change event is still being handled.
    expect(alerts).toHaveLength(1);
    expect(rows()).toEqual([]);
  });

  it.each(['image/jpeg', 'image/svg+xml', 'video/quicktime', 'video/webm', 'application/pdf'])(
    'accepts %s',
    (type) => {
      const { fixture, input, alerts, rows } = setup();
      choose(input, [fileOf('f', type)]);
      fixture.detectChanges();
      expect(alerts).toEqual([]);
      expect(rows()).toHaveLength(1);
    },
  );

  // The limit itself is still allowed. The default of 50 MB is 50 × 1,048,576 = 52,428,800 bytes,
  // so 52,428,801 is the first size refused.
  it.each<{ case: string; maxUploadSizeMb?: number; size: number; tooLarge: boolean }>([
    { case: 'exactly the default limit', size: 52_428_800, tooLarge: false },
    { case: 'one byte over the default limit', size: 52_428_801, tooLarge: true },
    { case: 'exactly a 10 MB limit', maxUploadSizeMb: 10, size: 10 * MB, tooLarge: false },
    { case: 'one byte over a 10 MB limit', maxUploadSizeMb: 10, size: 10 * MB + 1, tooLarge: true },
  ])('a file of $case is marked: $tooLarge', ({ maxUploadSizeMb, size, tooLarge }) => {
    const { fixture, component, input, rows, dismissed } = setup({ maxUploadSizeMb });
    choose(input, [mp4('big.mp4', size)]);
    fixture.detectChanges();
    expect(rows()[0]?.tooLarge).toBe(tooLarge);
    expect(rows()[0]?.size?.endsWith('Too large')).toBe(tooLarge);
    // An oversized file stays listed and is only left out at this point, so confirming it alone
    // dismisses with an empty array instead of no data.
    component.confirm();
    expect((dismissed[0]?.[0] as File[]).length, 'handed back only when within').toBe(
      tooLarge ? 0 : 1,
    );
  });

  it('lists each file with its size text and hands back those within the limit, in order', () => {
    const { fixture, input, zone, rows, host, dismissed } = setup({ isFromAnswer: true });
    choose(input, [png('small.png', 1536)]);
    // The oversized video sits between two files that fit, which shows that filtering closes the
    // gap without changing the order. Both ways of adding append to the same list.
    zone.dispatchEvent(dragEvent('drop', [mp4('huge.mp4', 60 * MB), pdf('plan.pdf', 2 * MB)]));
    fixture.detectChanges();
    expect(rows()).toEqual([
      { name: 'small.png', size: '1.5 KB', tooLarge: false },
      { name: 'huge.mp4', size: '60 MB Too large', tooLarge: true },
      { name: 'plan.pdf', size: '2 MB', tooLarge: false },
    ]);
    (host.querySelector('.confirm-button') as HTMLElement).click();
    const handed = dismissed[0]?.[0] as DroppedFile[];
    expect(handed.map((f) => f.name)).toEqual(['small.png', 'plan.pdf']);
    // Index 1 is the PDF because the video before it was filtered out. The mark is set on the File
    // object itself when it is added, and an image never gets it.
    expect(handed[1]?.nonPicture, 'a PDF is marked as no picture').toBe(true);
    expect(handed[0]?.nonPicture).toBeUndefined();
  });

  it('adds up files over several choices, lists one file added twice twice, and removes by row', () => {
    const { fixture, input, rows, host } = setup();
    const same = png('same.png');
    choose(input, [same]);
    expect(input.value, 'the dialog can pick the same file again').toBe('');
    // The same File object now stands in the list twice, since adding does not look for
    // duplicates.
    choose(input, [same, pdf('b.pdf')]);
    fixture.detectChanges();
    expect(rows().map((r) => r.name)).toEqual(['same.png', 'same.png', 'b.pdf']);

    const removeButtons = host.querySelectorAll<HTMLElement>('.remove-button');
    // Removal goes by row index, so one of the two identical entries survives. Removing by object
    // identity could take out both.
    removeButtons[1]?.click();
    fixture.detectChanges();
    expect(rows().map((r) => r.name)).toEqual(['same.png', 'b.pdf']);
  });

  it('hands back an empty list when every listed file is too large, and nothing on "Close"', () => {
    const { fixture, component, input, host, dismissed } = setup({ maxUploadSizeMb: 1 });
    choose(input, [png('a.png', MB + 1), pdf('b.pdf', 5 * MB)]);
    fixture.detectChanges();
    component.confirm();
    (host.querySelector('.close-button') as HTMLElement).click();
    // Two recorded calls: confirming passed one argument, an empty array, and "Close" passed none.
    // The fake `dismiss` only records, so the component stays usable between them.
    expect(dismissed).toEqual([[[]], []]);
  });

  it('reads an image into a data URL in the background, but not a video or a PDF', async () => {
    const { fixture, input, component } = setup();
    const image = new File(['hi'], 'a.png', { type: 'image/png' });
    choose(input, [image, mp4('v.mp4'), pdf('p.pdf')]);
    fixture.detectChanges();
    // The reader fills in `dataUri` on the listed file some time after the change event, hence the
    // polling. The expected 'aGk=' is the base64 form of the content 'hi'.
    await vi.waitFor(() =>
      expect(component.files.map((f) => f.dataUri)).toEqual([
        'data:image/png;base64,aGk=',
        undefined,
        undefined,
      ]),
    );
  });

  it('keeps an image that cannot be read, without a preview', async () => {
    // A `function` is needed here because `this` must be the reader being used. Failing
    // synchronously works only because `readPreview` assigns `onerror` before it starts reading.
    vi.spyOn(FileReader.prototype, 'readAsDataURL').mockImplementation(function (this: FileReader) {
      this.onerror?.(new ProgressEvent('error') as ProgressEvent<FileReader>);
    });
    const { fixture, input, component, dismissed } = setup();
    choose(input, [png('broken.png')]);
    fixture.detectChanges();
    await settle();
    component.confirm();
    const handed = dismissed[0]?.[0] as DroppedFile[];
    // The file is pushed to the list before its preview is read, so a failed read costs only the
    // `dataUri`.
    expect(handed.map((f) => [f.name, f.dataUri])).toEqual([['broken.png', undefined]]);
  });

  it('shows the dragging state while files are over the zone', () => {
    const { fixture, zone } = setup();
    const over = dragEvent('dragover');
    zone.dispatchEvent(over);
    fixture.detectChanges();
    // Browsers allow a drop only where `dragover` was cancelled.
    expect(over.defaultPrevented, 'the zone takes the drop').toBe(true);
    expect(zone.classList.contains('dragging')).toBe(true);

    // Moving onto a text inside the zone keeps the state.
    const toChild = dragEvent('dragleave');
    // `relatedTarget` names the element being entered; the component ignores a leave whose target
    // lies inside the zone, which prevents flicker over its texts.
    Object.defineProperty(toChild, 'relatedTarget', { value: zone.querySelector('.drop-or') });
    zone.dispatchEvent(toChild);
    fixture.detectChanges();
    expect(zone.classList.contains('dragging')).toBe(true);

    // Without a `relatedTarget` the event counts as leaving, as when the pointer goes out of the
    // window.
    zone.dispatchEvent(dragEvent('dragleave'));
    fixture.detectChanges();
    expect(zone.classList.contains('dragging')).toBe(false);

    zone.dispatchEvent(dragEvent('dragover'));
    // A drop is not followed by a `dragleave`, so the drop handler has to clear the state itself,
    // even when no files come with it.
    zone.dispatchEvent(dragEvent('drop', []));
    fixture.detectChanges();
    expect(zone.classList.contains('dragging')).toBe(false);
  });

  it('opens the file dialog from the whole zone, and limits it to the accepted types', () => {
    const { zone, input } = setup();
    // Replacing `click` on the hidden input counts the openings without sending it a real click.
    const click = vi.spyOn(input, 'click').mockImplementation(() => undefined);
    (zone.querySelector('.drop-title') as HTMLElement).click();
    zone.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // One call comes from the click that bubbles up from the title, the other from the Enter key
    // on the zone.
    expect(click).toHaveBeenCalledTimes(2);
    expect(input.multiple).toBe(true);
    expect(input.accept.split(',')).toContain('application/pdf');
    expect(input.accept.split(',')).toContain('video/quicktime');
  });

  it('keeps a file dropped beside the zone from taking the browser away', () => {
    const { host, rows, fixture } = setup();
    const stray = dragEvent('drop', [png('a.png')]);
    // Dispatched on the host element, the event never passes through the zone, so only the host
    // listener sees it; that one cancels the drop and adds nothing.
    host.dispatchEvent(stray);
    fixture.detectChanges();
    expect(stray.defaultPrevented).toBe(true);
    expect(rows(), 'only the zone adds files').toEqual([]);
  });
});
