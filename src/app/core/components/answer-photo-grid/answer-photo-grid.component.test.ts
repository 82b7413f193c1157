/*
 * Renders the photo grid with hand-made entries and checks which tiles and buttons appear and what
 * a tap sends out. The mount helper sets the inputs, renders, and returns a click function that
 * renders again after the tap. The entries at the top of the suite are shared by the tests and
 * differ in the flags and address that decide how a tile looks and reacts.
 */
import { TestBed } from '@angular/core/testing';
import type { AttachmentView } from '../../attachments/attachment.model';
import { CommonAnswerPhotoGrid } from './answer-photo-grid.component';

function mount(type: typeof CommonAnswerPhotoGrid, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  // Inputs are set before the first detectChanges, so the first render already sees them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    element,
    component: fixture.componentInstance,
    click(selector: string) {
      // A selector that matches nothing is passed over silently; a missing button shows up only as
      // a missing event in the test's expectation.
      element.querySelector<HTMLElement>(selector)?.click();
      fixture.detectChanges();
    },
  };
}

describe('CommonAnswerPhotoGrid', () => {
  const picture: AttachmentView = {
    value: 'data:image/png;base64,AAAA',
    uploaded: false,
    tempId: 1,
  };
  const broken: AttachmentView = {
    value: 'assets/img/offline.png',
    uploaded: true,
    unableToLoad: true,
  };
  const pdf: AttachmentView = {
    value: 'https://files.test/uploads/a.pdf',
    uploaded: true,
    nonPicture: true,
    name: 'a.pdf',
  };
  // The empty value is the point of this entry: there is no address to open, so its chip must stay
  // silent.
  const chosenPdf: AttachmentView = {
    value: '',
    uploaded: false,
    nonPicture: true,
    name: 'b.pdf',
    tempId: 2,
  };

  it('shows nothing for an empty list', () => {
    expect(mount(CommonAnswerPhotoGrid, { photoArray: [] }).element.children.length).toBe(0);
  });

  it('keeps list order; a broken picture has view but no edit; chips have neither', () => {
    const grid = mount(CommonAnswerPhotoGrid, { photoArray: [pdf, picture, broken] });
    expect(
      [...grid.element.querySelectorAll('.photo-grid > *')].map((tile) => [
        tile.classList[0],
        !!tile.querySelector('.view-button'),
        !!tile.querySelector('.edit-button'),
      ]),
    ).toEqual([
      ['file-chip', false, false],
      ['tile', true, true],
      ['tile', true, false],
    ]);
  });

  it('reports taps: thumbnail and view button view, brush edits, chip opens only with an address', () => {
    const grid = mount(CommonAnswerPhotoGrid, {
      photoArray: [picture, pdf, chosenPdf],
      hideSearchIcon: true,
    });
    const events: [string, unknown][] = [];
    grid.component.viewPhoto.subscribe((e) => events.push(['view', e]));
    grid.component.editPhoto.subscribe((e) => events.push(['edit', e]));
    grid.component.openInBrowser.subscribe((e) => events.push(['browser', e]));
    grid.component.unableToLoad.subscribe((e) => events.push(['broken', e]));
    // With the view button hidden, the "view" event expected below can come only from the
    // thumbnail.
    expect(grid.element.querySelector('.view-button')).toBeNull();
    grid.click('.thumbnail-button');
    grid.click('.edit-button');
    const chips = grid.element.querySelectorAll<HTMLElement>('.file-chip');
    chips[0]?.click();
    chips[1]?.click();
    grid.element.querySelector('img')?.dispatchEvent(new Event('error'));
    // One array collects all four outputs, so this checks their order too; a tap on the second
    // chip that emitted anything would add a fifth pair.
    expect(events).toEqual([
      ['view', picture],
      ['edit', picture],
      ['browser', pdf.value],
      ['broken', picture],
    ]);
  });
});
