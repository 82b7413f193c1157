/*
 * Checks that the note and the history show when given, the note first, and how each answers a
 * tap. The local mount prepares the translations, creates the component with its inputs and hands
 * back a click that redraws. A tap on the note leaves as an event, while a tap on the history
 * heading changes the component's own folded state.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { AnswerNotesHistoryComponent } from './answer-notes-history.component';

const HISTORY = JSON.stringify([{ oldNumeric: 3.5, staffId: 1, date: Date.now() }]);

describe('AnswerNotesHistoryComponent', () => {
  // The module has to be configured before the first inject, because TestBed refuses changes once
  // it has created its injector.
  function mount(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // Without this text the translate pipe would show the key, and the heading check would fail.
    translate.setTranslation('en', { answerPages: { staffNotes: 'Staff Notes' } });
    translate.use('en');
    const fixture = TestBed.createComponent(AnswerNotesHistoryComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A selector that matches nothing is passed over without an error, so the checks after a click
    // have to notice it.
    const click = (selector: string) => {
      element.querySelector<HTMLElement>(selector)?.click();
      fixture.detectChanges();
    };
    return { fixture, element, click };
  }

  it.each<{ name: string; inputs: Record<string, unknown>; shown: string[] }>([
    { name: 'neither', inputs: {}, shown: [] },
    { name: 'a note', inputs: { notes: 'Probe cleaned' }, shown: ['staff-notes'] },
    { name: 'a history', inputs: { history: HISTORY }, shown: ['history-heading'] },
    {
      name: 'both, the note first',
      inputs: { notes: 'Probe cleaned', history: HISTORY },
      shown: ['staff-notes', 'history-heading'],
    },
  ])('$name: $shown', ({ inputs, shown }) => {
    const { element } = mount(inputs);
    // Items are told apart by their first class and come in document order, which is what proves
    // the note stands before the history.
    expect([...element.querySelectorAll('ion-item')].map((item) => item.classList[0])).toEqual(
      shown,
    );
  });

  it('shows the note under its heading; a tap asks the page to edit it', () => {
    const { fixture, element, click } = mount({ notes: 'Probe cleaned' });
    let asked = 0;
    fixture.componentInstance.openNotes.subscribe(() => asked++);
    expect(
      [...element.querySelectorAll('.staff-notes h2, .staff-notes .notes-text')].map((e) =>
        e.textContent?.trim(),
      ),
    ).toEqual(['Staff Notes', 'Probe cleaned']);
    click('.staff-notes');
    expect(asked).toBe(1);
  });

  it('keeps the history folded until tapped, then lists it with its unit', () => {
    const { element, click } = mount({ history: HISTORY, isNumeric: true, unit: '°C' });
    // Looked up anew at each use, so a check reads the heading as it is after the latest click.
    const heading = () => element.querySelector('.history-heading');
    expect([heading()?.getAttribute('aria-expanded'), element.querySelector('.old-value')]).toEqual(
      ['false', null],
    );
    click('.history-heading');
    expect([
      heading()?.getAttribute('aria-expanded'),
      element.querySelector('.old-value')?.textContent?.trim(),
    ]).toEqual(['true', '3.5°C']);
    click('.history-heading');
    // Folding takes the rows out of the document rather than hiding them.
    expect(element.querySelector('.old-value')).toBeNull();
  });
});
