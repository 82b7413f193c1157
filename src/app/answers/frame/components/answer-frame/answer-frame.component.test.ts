/*
 * Mounts the frame inside a small answer page and checks what it draws and where its taps go. Test
 * inputs are set on the page, whose template passes the frame options on, while the frame reads
 * the question, photos and actions from the page itself through `page`. Camera and options taps
 * end in overridden page methods that count them; Save and Close are followed through to what the
 * page emits.
 */
import { Component, Input } from '@angular/core';
import { AnswerCommon } from '../../answer-common';
import { AnswerPageHarness } from '../../../testing/answer-page.testing';
import { AnswerFrameComponent } from './answer-frame.component';

/** A page whose frame options are inputs; it counts the footer's camera and options taps. */
@Component({
  selector: 'app-frame-options-page',
  imports: [AnswerFrameComponent],
  template: `
    <app-answer-frame
      [page]="this"
      [saveDisabled]="closed"
      [hasExistingAnswer]="existing"
      [showActions]="actions"
      [showPhotos]="photos"
      [pictures]="pictures"
      [footer]="footer"
      [clampQuestion]="clamp"
      [fill]="fill"
    >
      <p class="editor">The editor</p>
    </app-answer-frame>
  `,
})
class FrameOptionsPage extends AnswerCommon<string> {
  /**
   * The defaults give a closed Save, no answer, and photos, pictures and footer on, so a case
   * below names just what it changes.
   */
  @Input() closed = true;
  @Input() existing = false;
  @Input() actions = false;
  @Input() photos = true;
  @Input() pictures = true;
  @Input() footer = true;
  @Input() clamp = false;
  @Input() fill = false;

  photoTaps = 0;
  optionTaps = 0;

  /**
   * Replaces the page's own photo handling, so a camera tap adds one to the counter and nothing
   * else runs.
   */
  override getPhoto(): Promise<void> {
    this.photoTaps++;
    return Promise.resolve();
  }

  override showOptions(): Promise<void> {
    this.optionTaps++;
    return Promise.resolve();
  }
}

/**
 * The page gets this photo and the action below in all three tests, so when one is not on screen
 * an option hid it, not a lack of data.
 */
const PICTURE = { value: 'data:image/png;base64,AAAA', tempId: 1, sourceType: 'camera' };
const BULLETINS = [{ bulletinId: 3, message: 'Replace the seal', status: 'To Do' }];
const CAMERA_OPTIONS_SAVE = ['camera-button', 'options-button', 'save-button'];

describe('AnswerFrameComponent', () => {
  // A fresh harness per test keeps the emitted values of one test out of the next.
  let h: AnswerPageHarness<FrameOptionsPage>;
  beforeEach(() => (h = new AnswerPageHarness()));
  afterEach(() => h.dispose());

  // The caller's inputs are spread last, so they win over the question, photo and action given
  // here.
  function open(inputs: Record<string, unknown> = {}): HTMLElement {
    return h.open(FrameOptionsPage, {
      fieldName: 'Seal intact?',
      isMandatory: true,
      attachments: [PICTURE],
      bulletins: BULLETINS,
      ...inputs,
    });
  }

  // A case that leaves out `actions` or `photos` expects no action list and a visible photo. The
  // two picture cases differ in their source: `pictures` is an option of the frame,
  // `disablePicture` an input of the page.
  it.each<{
    name: string;
    inputs: Record<string, unknown>;
    actions?: boolean;
    photos?: boolean;
    buttons: string[];
  }>([
    { name: 'Save closed, no answer yet', inputs: {}, buttons: ['save-button'] },
    { name: 'Save open', inputs: { closed: false }, buttons: CAMERA_OPTIONS_SAVE },
    { name: 'an answer already there', inputs: { existing: true }, buttons: CAMERA_OPTIONS_SAVE },
    {
      name: 'no pictures on this page',
      inputs: { closed: false, pictures: false },
      buttons: ['save-button'],
    },
    {
      name: 'no pictures for this question',
      inputs: { closed: false, disablePicture: true },
      buttons: ['save-button'],
    },
    { name: 'read-only', inputs: { closed: false, readOnly: true }, buttons: [] },
    { name: 'a footer of its own', inputs: { closed: false, footer: false }, buttons: [] },
    {
      name: 'the actions listed',
      inputs: { actions: true },
      actions: true,
      buttons: ['save-button'],
    },
    {
      name: 'the photos hidden',
      inputs: { photos: false },
      photos: false,
      buttons: ['save-button'],
    },
  ])('$name', ({ inputs, actions = false, photos = true, buttons }) => {
    const element = open(inputs);
    const footer = [...element.querySelectorAll('app-common-answer-footer ion-button')];
    expect({
      editor: element.querySelector('ion-content .editor')?.textContent,
      actions: !!element.querySelector('app-common-answer-action-list .action-list'),
      photos: element.querySelectorAll('app-common-answer-photo-grid img.thumbnail').length > 0,
      buttons: footer.map((button) => button.classList[0]),
    }).toEqual({ editor: 'The editor', actions, photos, buttons });
  });

  it("shows the page's question and hands the header's and footer's taps to the page", () => {
    const element = open({ existing: true, closed: false });
    expect(element.querySelector('h1')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Seal intact? *',
    );
    h.click('.camera-button');
    h.click('.options-button');
    expect([h.page.photoTaps, h.page.optionTaps]).toEqual([1, 1]);
    // Nothing was entered in the editor, so the saved change carries no value. This is the first
    // of the two emissions counted below.
    h.click('.save-button');
    expect(h.lastChange().value).toBeUndefined();
    h.click('.close-button');
    expect(h.emitted.length).toBe(2);
    // Close emits undefined in place of a change, so closing does not pass for a save.
    expect(h.emitted.at(-1)).toBeUndefined();
  });

  it('clamps the question on request, and in the fill layout the content does not scroll', () => {
    const element = open({ clamp: true, fill: true });
    const content = element.querySelector<HTMLIonContentElement>('ion-content');
    expect({
      clamped: element.querySelector('h1')?.classList.contains('force-clamp'),
      scrollY: content?.scrollY,
      fill: content?.classList.contains('fill'),
      photos: element
        .querySelector('app-common-answer-photo-grid')
        ?.classList.contains('fill-photos'),
    }).toEqual({ clamped: true, scrollY: false, fill: true, photos: true });
  });
});
