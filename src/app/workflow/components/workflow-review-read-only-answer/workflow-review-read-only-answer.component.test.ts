/*
 * Checks what a read-only answer row puts on the page and what happens when its photos and files
 * fail to load or are clicked. Each test builds a row record, renders the real component against
 * mocked services through render, and then looks at the resulting elements. For the table of row
 * kinds, shown reduces those elements to short strings, so one array states both the content and
 * its order. The service mocks are shared by all the tests, so their recorded calls matter to
 * tests that read the first call.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ExternalLinks } from '../../../core/attachments/external-link.service';
import { AppActions } from '../../../core/store/app.actions';
import { Store } from '../../../core/store/store.service';
import type { Answer, QuestionAndAnswer } from '../../../form-engine/model/form.model';
import { TaskTestStore } from '../../../task-lists/testing/task-test-store';
import {
  OFFLINE_PICTURE,
  UNABLE_TO_VIEW_MESSAGE,
  WorkflowReviewReadOnlyAnswerComponent,
} from './workflow-review-read-only-answer.component';

describe('WorkflowReviewReadOnlyAnswerComponent', () => {
  const links = { open: vi.fn<(url: string) => Promise<boolean>>() };
  const alerts = { showAlertMessage: vi.fn() };
  const modals = { create: vi.fn() };

  // Call it once per test, since it configures the test module before creating the component. The
  // element it returns is live, so later change detection shows up in it.
  function render(row: QuestionAndAnswer) {
    const store = new TaskTestStore();
    // The store's other resource state is spread back in so that only the list is replaced.
    // Resource 8 is the one name that can be resolved here: a row with id 8 shows it, and a row
    // with id 9 shows "Unavailable".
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
        { provide: ModalController, useValue: modals },
        { provide: ExternalLinks, useValue: links },
        { provide: AppActions, useValue: alerts },
      ],
    });
    const fixture = TestBed.createComponent(WorkflowReviewReadOnlyAnswerComponent);
    // The input has to be set before the first detectChanges, because ngOnChanges builds the view
    // from it and the template reads that view.
    fixture.componentRef.setInput('questionAndAnswer', row);
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement };
  }

  const answer = (fields: Partial<Answer>): Answer => ({ questionId: 1, repeatId: 0, ...fields });
  // The extra fields are spread last, so a case can override a default as well as add to it.
  const row = (answerType: string, fields: Partial<QuestionAndAnswer> = {}): QuestionAndAnswer => ({
    questionId: 1,
    repeatId: 0,
    answerType,
    questionText: 'Question',
    ...fields,
  });

  /** What the row shows, in the order of its parts. */
  function shown(element: HTMLElement): string[] {
    // One combined selector returns the matches in document order, whatever the order of the class
    // names in it. That is what lets an expected array prove that, for example, the note stands
    // before the actions.
    return [
      ...element.querySelectorAll(
        '.section-line, .section-text, .instructions, .question-text, .value-text, .value-mark, .signature, .note, .action',
      ),
    ].map((part) => {
      if (part.classList.contains('section-line')) return 'divider';
      if (part.classList.contains('value-mark')) return `mark:${part.getAttribute('aria-label')}`;
      if (part.classList.contains('signature')) return `signature:${part.getAttribute('src')}`;
      if (part.classList.contains('action')) {
        const lines = [...part.querySelectorAll('.action-line')].map((line) => line.textContent);
        return `action:${lines.join(' / ')}`;
      }
      // The first class name becomes the prefix, so the class being tested for must come first on
      // its element. Runs of white space collapse to one space, which keeps template indentation
      // out of the expected strings but also hides line breaks.
      return `${part.className.split(' ')[0]}:${part.textContent?.trim().replace(/\s+/g, ' ')}`;
    });
  }

  // Each case gives a row and the full list of parts it may show, so an unexpected extra part
  // fails as surely as a missing one. The three unticked CheckBox cases differ on purpose: no
  // answer record gives no mark, while false and an empty string both give "No".
  it.each<{ name: string; row: QuestionAndAnswer; expected: string[] }>([
    {
      name: 'a CheckBox without an answer',
      row: row('CheckBox'),
      expected: ['question-text:Question'],
    },
    {
      name: 'a CheckBox answered false',
      row: row('CheckBox', { answer: answer({ displayValue: false }) }),
      expected: ['question-text:Question', 'mark:No'],
    },
    {
      name: 'a CheckBox with an empty answer',
      row: row('CheckBox', { answer: answer({ displayValue: '' }) }),
      expected: ['question-text:Question', 'mark:No'],
    },
    {
      name: 'a CheckBox answered true',
      row: row('CheckBox', { answer: answer({ displayValue: true }) }),
      expected: ['question-text:Question', 'mark:Yes'],
    },
    {
      name: 'an SR with a listed resource',
      row: row('SR', { resourceId: 8 }),
      expected: ['question-text:Question', 'value-text:Chicken thighs'],
    },
    { name: 'an SR without a resource', row: row('SR'), expected: ['question-text:Question'] },
    {
      name: 'an SR whose resource is not listed',
      row: row('SR', { resourceId: 9 }),
      expected: ['question-text:Question', 'value-text:Unavailable'],
    },
    {
      name: 'a Header with its prompt',
      row: row('Header', { prompt: 'Read before starting' }),
      expected: ['question-text:Question', 'value-text:Read before starting'],
    },
    {
      name: 'a Section with its divider',
      row: row('Section'),
      expected: ['divider', 'section-text:Question'],
    },
    {
      name: 'Instructions in their box',
      row: row('Instructions'),
      expected: ['instructions:Question'],
    },
    {
      name: 'a CSH of conditional type CheckBox',
      row: row('CSH', {
        conditionalAnswerType: 'CheckBox',
        answer: answer({ displayValue: true }),
      }),
      expected: ['question-text:Question', 'mark:Yes'],
    },
    {
      name: 'a CSH of conditional type Yes/No',
      row: row('CSH', { conditionalAnswerType: 'Yes/No', answer: answer({ displayValue: 'No' }) }),
      expected: ['question-text:Question', 'value-text:No'],
    },
    {
      name: 'a signature at a data address',
      row: row('Signature Capture', {
        answer: answer({ signature: 'data:image/png;base64,AAAA' }),
      }),
      expected: ['question-text:Question', 'signature:data:image/png;base64,AAAA'],
    },
    {
      name: 'a signature at a refused address',
      row: row('Signature Capture', { answer: answer({ signature: 'javascript:alert(1)' }) }),
      expected: ['question-text:Question'],
    },
    {
      name: 'an action showing only its set lines',
      row: row('Short Text', {
        answer: answer({
          displayValue: 'ok',
          bulletins: [{ message: 'Fix door', status: 'Open' }],
        }),
      }),
      expected: ['question-text:Question', 'value-text:ok', 'action:Fix door / Status: Open'],
    },
    {
      name: 'the form-level row: no question, the note, two actions',
      row: row('FORM_ACTION_REQUIRED', {
        answer: answer({
          notes: 'Check the seals',
          bulletins: [{ message: 'One' }, { message: 'Two', priority: 'High' }],
        }),
      }),
      expected: ['note:Check the seals', 'action:One', 'action:Two / Priority: High'],
    },
    ...['FORM_REPEAT_QUESTION', 'FORM_REPEAT_SECTION'].map((answerType) => ({
      name: `an empty ${answerType} row`,
      row: row(answerType, {
        answer: answer({
          displayValue: 'x',
          notes: 'n',
          attachments: [{ fileName: 'a.jpg' } as never],
        }),
      }),
      expected: [],
    })),
  ])('$name', ({ row: given, expected }) => {
    const { element } = render(given);
    expect(shown(element)).toEqual(expected);
    // Photos are not among the parts that shown collects, so the rows that must stay empty need
    // this separate check; their answers do carry an attachment.
    if (!expected.length) expect(element.querySelector('.photos')).toBeNull();
  });

  it('shows markup in a display value as text and keeps its line breaks', () => {
    const { element } = render(
      row('Multiline Text', { answer: answer({ displayValue: 'one\n<b>two</b>' }) }),
    );
    // Read straight from the element and not through shown, which would turn the line break into a
    // space.
    const value = element.querySelector('.value-text');
    expect(value?.textContent).toBe('one\n<b>two</b>');
    expect(value?.querySelector('b'), 'no element made from the answer').toBeNull();
  });

  it('shows the offline picture for a photo that cannot be loaded, once', () => {
    const { fixture, element } = render(
      row('Photo', { answer: answer({ attachments: [{ fileName: 'seal.jpg' } as never] }) }),
    );
    const img = element.querySelector<HTMLImageElement>('.photos img');
    expect(img?.getAttribute('src')).toMatch(/\/uploads\/seal\.jpg$/);
    // A dispatched event stands in for a failed download, so the test needs no network. The
    // handler changes the view's photo record, and detectChanges then carries the new address to
    // the image.
    img?.dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img?.getAttribute('src')).toBe(OFFLINE_PICTURE);
    // This second error is for the offline picture itself. The handler returns early once the
    // photo is marked as unable to load, so the address stays as it is.
    img?.dispatchEvent(new Event('error'));
    expect(fixture.componentInstance.view?.photos[0].value).toBe(OFFLINE_PICTURE);
  });

  it('opens a picture in the viewer without the delete icon', async () => {
    const present = vi.fn();
    modals.create.mockResolvedValue({ present });
    const { element } = render(
      row('Photo', { answer: answer({ attachments: [{ fileName: 'seal.jpg' } as never] }) }),
    );
    element.querySelector<HTMLButtonElement>('.photo')?.click();
    // The click handler awaits the modal's creation before presenting it, so the call arrives
    // after click() has returned.
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    expect(modals.create.mock.calls[0][0]).toMatchObject({
      componentProps: { hideDeleteIcon: true, name: undefined },
    });
  });

  it.each<{ opened: boolean; alerted: boolean }>([
    { opened: true, alerted: false },
    { opened: false, alerted: true },
  ])(
    'opens a file that is not a picture in the browser (opened: $opened)',
    async ({ opened, alerted }) => {
      // Both cases share these mocks. Without the reset, the second case would read the first
      // one's call at index 0 and count its alerts too.
      links.open.mockReset().mockResolvedValue(opened);
      alerts.showAlertMessage.mockReset();
      const { element } = render(
        row('Photo', {
          answer: answer({ attachments: [{ fileName: 'plan.pdf', name: 'Plan' } as never] }),
        }),
      );
      const chip = element.querySelector<HTMLButtonElement>('.file-chip');
      expect(chip?.textContent?.trim()).toBe('Plan');
      chip?.click();
      await vi.waitFor(() => expect(links.open).toHaveBeenCalled());
      expect(links.open.mock.calls[0][0]).toMatch(/\/uploads\/plan\.pdf$/);
      // Gives openFile a turn to act on the awaited result before the alerts are counted. A count
      // of zero taken too early would hold even if an alert were about to follow.
      await Promise.resolve();
      expect(alerts.showAlertMessage).toHaveBeenCalledTimes(alerted ? 1 : 0);
      if (alerted) {
        expect(alerts.showAlertMessage.mock.calls[0][0]).toMatchObject({
          alertMessage: UNABLE_TO_VIEW_MESSAGE,
        });
      }
    },
  );
});
