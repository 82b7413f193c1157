/*
 * Tests five parts of an answer page, each mounted alone: header, footer, action list, history and
 * photo grid. The shared mount sets the inputs, renders once and returns a click that renders
 * again, so a check reads the element right after a tap. Outputs are followed by subscribing
 * before the taps and comparing what was collected. The history test alone needs shared state, a
 * staff list put into the store before it mounts.
 */
import { TestBed } from '@angular/core/testing';
import type { Type } from '@angular/core';
import { Store } from '../../../core/store/store.service';
import { StaffActions } from '../../../signin/staff.actions';
import type { Bulletin } from '../../../workflow/bulletin.model';
import type { AttachmentView } from '../../answer.model';
import { CommonAnswerActionList } from './answer-action-list/answer-action-list.component';
import { CommonAnswerFooter } from './answer-footer/answer-footer.component';
import { CommonAnswerHeader } from './answer-header/answer-header.component';
import { CommonAnswerHistory } from './answer-history/answer-history.component';
import { CommonAnswerPhotoGrid } from './answer-photo-grid/answer-photo-grid.component';

/**
 * Sets the inputs before the first detectChanges, so that code in ngOnInit, such as the history's
 * parsing, already sees them. Inputs changed later go through `fixture` and need a detectChanges
 * of their own.
 */
function mount<T>(type: Type<T>, inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    element,
    component: fixture.componentInstance,
    // Renders after the tap, so callers need no detectChanges. A selector without a match does
    // nothing and raises no error.
    click(selector: string) {
      element.querySelector<HTMLElement>(selector)?.click();
      fixture.detectChanges();
    },
  };
}

describe('CommonAnswerHeader', () => {
  it('unfolds and folds the question on taps, and shows "*" when mandatory', () => {
    const header = mount(CommonAnswerHeader, {
      questionText: 'Is the seal intact?',
      isMandatory: true,
    });
    // The template's line breaks and indents count as text, hence the folding of whitespace before
    // the comparison.
    expect(header.element.querySelector('h1')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Is the seal intact? *',
    );
    expect(header.element.querySelector('h1')?.classList.contains('clamped')).toBe(true);
    header.click('.question-toggle');
    expect(header.element.querySelector('h1')?.classList.contains('clamped')).toBe(false);
    header.click('.question-toggle');
    expect(header.element.querySelector('h1')?.classList.contains('clamped')).toBe(true);
  });

  it('with forceClamp ignores taps; without a question shows no text; close emits', () => {
    const header = mount(CommonAnswerHeader, { questionText: 'Sign here', forceClamp: true });
    header.click('.question-toggle');
    // Reads the field rather than the class, which shows that forceClamp stops the toggle itself
    // and not just its effect on the screen.
    expect(header.component.clampText).toBe(true);
    expect(header.element.querySelector('.mandatory')).toBeNull();
    let closed = 0;
    header.component.closeQuestion.subscribe(() => closed++);
    header.click('.close-button');
    expect(closed).toBe(1);
    // The question changes after the first render, so the heading has to be taken away again, not
    // merely left out at the start.
    header.fixture.componentRef.setInput('questionText', '');
    header.fixture.detectChanges();
    expect(header.element.querySelector('h1')).toBeNull();
  });
});

describe('CommonAnswerFooter', () => {
  // Inputs left out keep the component's defaults, so the first case is a closed Save with no
  // answer. In the third, the existing answer brings the camera and options buttons while Save
  // stays disabled; in the last, disablePicture removes them although Save is open.
  it.each<{
    inputs: Record<string, boolean>;
    buttons: string[];
    badge: string | null;
    saveDisabled: boolean;
  }>([
    { inputs: {}, buttons: ['save-button'], badge: null, saveDisabled: true },
    {
      inputs: { disableSave: false, hasNotes: true },
      buttons: ['camera-button', 'options-button', 'save-button'],
      badge: 'note-badge',
      saveDisabled: false,
    },
    {
      inputs: { hasExistingAnswer: true, hasNotes: true, hasBulletins: true },
      buttons: ['camera-button', 'options-button', 'save-button'],
      badge: 'action-badge',
      saveDisabled: true,
    },
    {
      inputs: { disableSave: false, disablePicture: true },
      buttons: ['save-button'],
      badge: null,
      saveDisabled: false,
    },
  ])('$inputs shows $buttons with badge $badge', ({ inputs, buttons, badge, saveDisabled }) => {
    const footer = mount(CommonAnswerFooter, inputs);
    expect([...footer.element.querySelectorAll('ion-button')].map((b) => b.classList[0])).toEqual(
      buttons,
    );
    // Comparing the whole list catches a second badge: the case with both a note and an action
    // must give action-badge alone.
    expect([...footer.element.querySelectorAll('.badge')].map((b) => b.classList[1])).toEqual(
      badge ? [badge] : [],
    );
    // If the button were missing, the optional chain would give undefined, which matches neither
    // true nor false, so the check would fail.
    expect(footer.element.querySelector<HTMLIonButtonElement>('.save-button')?.disabled).toBe(
      saveDisabled,
    );
  });

  it('reports its three taps', () => {
    // An open Save is what draws the camera and options buttons; without them two of the three
    // taps would find nothing to click.
    const footer = mount(CommonAnswerFooter, { disableSave: false });
    const taps: string[] = [];
    footer.component.getPhoto.subscribe(() => taps.push('photo'));
    footer.component.showOptions.subscribe(() => taps.push('options'));
    footer.component.saveChanges.subscribe(() => taps.push('save'));
    footer.click('.camera-button');
    footer.click('.options-button');
    footer.click('.save-button');
    expect(taps).toEqual(['photo', 'options', 'save']);
  });
});

describe('CommonAnswerActionList', () => {
  const bulletins: Bulletin[] = [
    { bulletinId: 1, message: 'Replace seal', status: 'To Do' },
    { bulletinId: 2, message: 'Call supplier', status: 'Done' },
  ];

  // The offline flag matters just when there are actions: the same two bulletins give the notice
  // with offline true and the heading with false, while an empty or null list gives neither.
  it.each<{ bulletins: Bulletin[] | null; offline: boolean; text: string }>([
    { bulletins: [], offline: true, text: '' },
    { bulletins: null, offline: false, text: '' },
    { bulletins, offline: true, text: 'Existing actions not available currently' },
    { bulletins, offline: false, text: 'Existing Actions' },
  ])('$bulletins offline $offline shows "$text"', ({ bulletins: list, offline, text }) => {
    const actions = mount(CommonAnswerActionList, { bulletins: list, isSavedOffline: offline });
    expect(actions.element.textContent?.trim()).toBe(text);
    expect(actions.element.querySelectorAll('app-action-detail').length).toBe(0);
  });

  it('unfolds to one row per action, in order, and folds again', () => {
    const actions = mount(CommonAnswerActionList, { bulletins, isSavedOffline: false });
    actions.click('.actions-heading');
    // The messages come in the order of the input although the second action is Done, so status
    // neither sorts nor filters them.
    expect(
      [...actions.element.querySelectorAll('.action-message')].map((m) => m.textContent?.trim()),
    ).toEqual(['Replace seal', 'Call supplier']);
    actions.click('.actions-heading');
    expect(actions.element.querySelectorAll('app-action-detail').length).toBe(0);
  });
});

describe('CommonAnswerHistory', () => {
  it('shows value, staff name (empty when unknown) and time, parsed once', () => {
    // The store knows staff id 7 as a number, while the first entry below carries it as the text
    // '7' and must still find the name. Id 99 is not loaded, which gives the row without a name.
    TestBed.inject(Store).dispatch(
      TestBed.inject(StaffActions).staffListLoaded({
        staffList: [{ staffId: 7, firstName: 'Ana', lastName: 'Ruiz' }],
      }),
    );
    // Built from local parts, with month 2 for March, so the expected time and weekday do not
    // shift with the time zone.
    const when = new Date(2024, 2, 5, 15, 7).getTime();
    const history = mount(CommonAnswerHistory, {
      history: JSON.stringify([
        { oldNumeric: 4.5, staffId: '7', date: when },
        { oldNumeric: 6, staffId: 99, date: when },
      ]),
      isNumeric: true,
      unit: '°C',
    });
    const rows = [...history.element.querySelectorAll('.history-row')].map((row) =>
      [...row.children].map((cell) => cell.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['4.5°C', 'Ana Ruiz', '03:07 pm Tue 05 Mar'],
      ['6°C', '', '03:07 pm Tue 05 Mar'],
    ]);
    // A new history after opening is ignored, as parsing happens once in ngOnInit; the two rows
    // from the first text must still be there.
    history.fixture.componentRef.setInput('history', '[]');
    history.fixture.detectChanges();
    expect(history.element.querySelectorAll('.history-row').length).toBe(2);
  });
});

describe('CommonAnswerPhotoGrid', () => {
  const picture: AttachmentView = {
    value: 'data:image/png;base64,AAAA',
    uploaded: false,
    tempId: 1,
  };
  // A picture marked as failed to load: it keeps its tile and view button but offers no edit.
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
  // A file that is chosen but not uploaded. Its chip is drawn like the other one, yet a tap on it
  // must report nothing.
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
    // The chip comes first and the broken picture last, so a grid that put pictures before files
    // would fail the order check.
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
    // hideSearchIcon takes the view button away, so the view event below has to come from the
    // thumbnail.
    const grid = mount(CommonAnswerPhotoGrid, {
      photoArray: [picture, pdf, chosenPdf],
      hideSearchIcon: true,
    });
    // One list collects all four outputs, so the final comparison checks their order and also that
    // no tap reported twice.
    const events: [string, unknown][] = [];
    grid.component.viewPhoto.subscribe((e) => events.push(['view', e]));
    grid.component.editPhoto.subscribe((e) => events.push(['edit', e]));
    grid.component.openInBrowser.subscribe((e) => events.push(['browser', e]));
    grid.component.unableToLoad.subscribe((e) => events.push(['broken', e]));
    expect(grid.element.querySelector('.view-button')).toBeNull();
    grid.click('.thumbnail-button');
    grid.click('.edit-button');
    const chips = grid.element.querySelectorAll<HTMLElement>('.file-chip');
    // Both chips are tapped, but the expected list holds a single browser event, with the address
    // of the first file.
    chips[0]?.click();
    chips[1]?.click();
    // Stands in for a failed download. Error events from an image do not bubble, so it is sent to
    // the img element itself.
    grid.element.querySelector('img')?.dispatchEvent(new Event('error'));
    expect(events).toEqual([
      ['view', picture],
      ['edit', picture],
      ['browser', pdf.value],
      ['broken', picture],
    ]);
  });
});
