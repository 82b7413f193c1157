/*
 * Checks what a read-only row puts on the page for a selected resource and for a photo that fails
 * to load. `render` fills a test store, creates the component with the given row and runs one
 * change detection, so the tests read the drawn DOM. The photo test goes on to fire `error` events
 * by hand, standing in for the browser's failed downloads.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '../../../core/store/store.service';
import type { QuestionAndAnswer } from '../../../form-engine/model/form.model';
import { TaskTestStore } from '../../../task-lists/testing/task-test-store';
import { OFFLINE_PICTURE, ReadOnlyAnswerComponent } from './read-only-answer.component';

describe('ReadOnlyAnswerComponent', () => {
  function render(row: QuestionAndAnswer) {
    const store = new TaskTestStore();
    // Resource 8 is the one entry, so a row with id 8 finds its name while id 9 has no match and
    // reads "Unavailable".
    store.set({
      resourceState: {
        ...store.getState().resourceState,
        resourceList: [{ resourceId: 8, name: 'Chicken thighs' }] as never,
      },
    });
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        { provide: Store, useValue: store },
        { provide: ModalController, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(ReadOnlyAnswerComponent);
    // The input is required and the view is built in `ngOnChanges`, so it has to be set before the
    // first `detectChanges`.
    fixture.componentRef.setInput('questionAndAnswer', row);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  it.each<{ resourceId: number; shown: string }>([
    { resourceId: 8, shown: 'Chicken thighs' },
    { resourceId: 9, shown: 'Unavailable' },
  ])('a selected resource $resourceId reads "$shown"', ({ resourceId, shown }) => {
    const { element } = render({
      questionId: 1,
      repeatId: 0,
      answerType: 'SR',
      questionText: 'Item',
      resourceId,
    });
    expect(element.querySelector('.value-text')?.textContent?.trim()).toBe(shown);
  });

  it('shows the offline picture for a photo that cannot be loaded, once', () => {
    const { fixture, element } = render({
      questionId: 1,
      repeatId: 0,
      answerType: 'Photo',
      questionText: 'Photo of the seal',
      answer: { questionId: 1, repeatId: 0, attachments: [{ fileName: 'seal.jpg' } as never] },
    });
    const img = element.querySelector<HTMLImageElement>('.photos img');
    expect(img?.getAttribute('src')).toMatch(/\/uploads\/seal\.jpg$/);
    img?.dispatchEvent(new Event('error'));
    // The handler changes the photo object in place; this check carries its new value to `src`.
    fixture.detectChanges();
    expect(img?.getAttribute('src')).toBe(OFFLINE_PICTURE);
    // A failure of the offline picture itself reaches the same handler, which returns early for a
    // photo already marked.
    img?.dispatchEvent(new Event('error'));
    expect(fixture.componentInstance.view?.photos[0].value).toBe(OFFLINE_PICTURE);
  });
});
