/*
 * Walks one photo answer page through its life: opened with a stored photo, emptied through the
 * image viewer, refused on Save, then switched to read-only. The steps share one page, so their
 * order matters.
 */
import { ImageViewerComponent } from '../../core/components/image-viewer/image-viewer.component';
import { PhotoAnswer } from './photo-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

describe('PhotoAnswer', () => {
  let h: AnswerPageHarness<PhotoAnswer>;
  afterEach(() => h.dispose());

  it('photo answer: Save only in the footer, the camera even read-only, no empty list saved', async () => {
    const p = (h = new AnswerPageHarness<PhotoAnswer>());
    // Prepares the viewer's reply in advance: when viewImage opens it, the reply asks for the
    // photo's deletion.
    p.modalResults.set(ImageViewerComponent, { delete: true });
    const element = p.open(PhotoAnswer, { attachments: [{ attachmentId: 9, fileName: 'a.jpg' }] });
    expect(
      [...element.querySelectorAll('app-common-answer-footer ion-button')].map(
        (b) => b.classList[0],
      ),
    ).toEqual(['save-button']);
    expect(p.saveDisabled).toBe(true);
    const [photo] = p.page.photoArray;
    if (photo) await p.page.viewImage(photo);
    p.render();
    // Removing the last photo counts as a change, so Save opens; the refusal comes later, inside
    // update().
    expect(p.saveDisabled).toBe(false);
    p.page.update();
    // update() starts the alert without returning its promise, so the test has to settle before it
    // reads the alerts.
    await p.settle();
    expect(p.alerts.map((a) => [a.header, a.message, a.buttons])).toEqual([
      ['No photos attached', 'Sorry you cannot remove all photos from this Answer.', ['OK']],
    ]);
    expect(p.emitted).toEqual([]);
    p.fixture.componentRef.setInput('readOnly', true);
    p.render();
    expect(element.querySelector('.take-photo')).not.toBeNull();
  });
});
