/*
 * Drives the e-mail, multi-line and photo answer pages through a shared harness and checks when
 * Save opens and what each page hands back. A spec makes a harness, opens a page in it, acts by
 * page methods or clicks, and calls render so that the template catches up before it is read.
 * Results are read from the harness: the Save state, the emitted changes and the recorded alerts.
 * The variable h holds the harness of the running spec, so each spec must assign it for the shared
 * clean-up to dispose the right one.
 */
import { TestBed } from '@angular/core/testing';
import { ImageViewerComponent } from '../core/components/image-viewer/image-viewer.component';
import { Store } from '../core/store/store.service';
import { ResourceActions } from '../registers/resource.actions';
import type { Resource } from '../registers/resource.model';
import { EmailAnswer } from './email-answer/email-answer.component';
import { MultilineAnswer } from './multiline-answer/multiline-answer.component';
import { PhotoAnswer } from './photo-answer/photo-answer.component';
import { AnswerPageHarness } from './testing/answer-page.testing';

describe('e-mail, multi-line and photo pages', () => {
  // The arrow reads h only when a spec has ended, so it may stand above the declaration.
  afterEach(() => h.dispose());
  let h:
    | AnswerPageHarness<EmailAnswer>
    | AnswerPageHarness<MultilineAnswer>
    | AnswerPageHarness<PhotoAnswer>;

  it.each<{ typed: string; saveEnabled: boolean }>([
    { typed: 'ann@site.com', saveEnabled: true },
    { typed: 'ann@site.com ', saveEnabled: false },
    { typed: 'a@b.c', saveEnabled: false },
  ])(
    'e-mail "$typed": Save enabled $saveEnabled; Enter saves the trimmed text',
    ({ typed, saveEnabled }) => {
      // Assigned twice on purpose: h for the clean-up, e with the exact page type, which the union
      // type of h would hide.
      const e = (h = new AnswerPageHarness<EmailAnswer>());
      e.open(EmailAnswer, { fieldData: '' });
      e.page.onInputChange(typed);
      e.render();
      expect(e.saveDisabled).toBe(!saveEnabled);
      e.element
        .querySelector('ion-input')
        ?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
      expect(e.emitted.map((c) => c?.value)).toEqual([typed.trim()]);
    },
  );

  describe('MultilineAnswer', () => {
    let m: AnswerPageHarness<MultilineAnswer>;
    // Resource 3 has another type, and its description also matches the filter "wip" used below,
    // so it would show up if the type were ignored.
    const actions: Resource[] = [
      { resourceId: 1, name: 'Clean', description: 'Wipe down', resourceTypeId: 6 },
      { resourceId: 2, name: 'Discard', resourceTypeId: 6 },
      // The same action again under a second category.
      { resourceId: 1, name: 'Clean', description: 'Wipe down', resourceTypeId: 6 },
      { resourceId: 3, name: 'Fire plan', description: 'Wipe', resourceTypeId: 1 },
    ];

    beforeEach(() => {
      h = m = new AnswerPageHarness<MultilineAnswer>();
    });

    // The actions reach the page through the store of the same TestBed injector, not through an
    // input.
    function openWithActions(): HTMLElement {
      return m.open(MultilineAnswer, { isActionRequired: true }, () =>
        TestBed.inject(Store).dispatch(
          TestBed.inject(ResourceActions).resourceListLoaded({
            resourceList: actions,
            unprocessedResources: actions,
          }),
        ),
      );
    }

    // Trimming matters for an action without a description: its row reads "Discard:" with nothing
    // after the colon.
    const rows = (element: HTMLElement) =>
      [...element.querySelectorAll('.suggestion')].map((r) => r.textContent?.trim());

    it('suggests each corrective action once, filters by name or description, fills on a tap', () => {
      const element = openWithActions();
      expect(rows(element)).toEqual(['Clean: Wipe down', 'Discard:']);
      // Lower-case "wip" finds "Wipe down", so the match ignores case and looks at the description
      // too.
      m.page.onInputChange('wip');
      m.render();
      expect(rows(element)).toEqual(['Clean: Wipe down']);
      m.click('.suggestion');
      expect(rows(element)).toEqual([]);
      // The filled text joins name and description with a hyphen, where the row shows a colon.
      // Without a description the hyphen and its space stay, as in "Discard- " below.
      expect(m.page.passedField).toBe('Clean- Wipe down');
      m.page.onInputChange('Dis');
      m.render();
      expect(rows(element)).toEqual(['Discard:']);
      m.click('.suggestion');
      expect(m.page.passedField).toBe('Discard- ');
    });

    it('a pick alone does not open Save; spaces pass and hand back the empty text', () => {
      openWithActions();
      m.click('.suggestion');
      expect(m.saveDisabled).toBe(true);
      // Three spaces count as typed input and open Save, but update trims them, so the emitted
      // value is empty.
      m.page.onInputChange('   ');
      m.render();
      expect(m.saveDisabled).toBe(false);
      m.page.update();
      expect(m.lastChange().value).toBe('');
    });

    it('shows the limit line at 2000 characters', () => {
      // Exactly 2000 characters already counts as reaching the limit.
      const element = m.open(MultilineAnswer, { fieldData: 'x'.repeat(2000) });
      expect(element.querySelector('.limit-text')?.textContent?.trim()).toBe(
        'There is max limit of 2000 characters',
      );
    });
  });

  it('photo answer: Save only in the footer, the camera even read-only, no empty list saved', async () => {
    const p = (h = new AnswerPageHarness<PhotoAnswer>());
    // Sets the viewer's answer in advance: viewImage gets a delete request back and drops the only
    // photo.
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
    // The removal counts as a change and opens Save; the refusal comes only in update, which
    // alerts and emits nothing.
    expect(p.saveDisabled).toBe(false);
    p.page.update();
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
