import { provideZoneChangeDetection } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { EventService } from '../../core/events/event.service';
import { Store } from '../../core/store/store.service';
import type { Answer, QuestionAndAnswer } from '../../form-engine/model/form.model';
import { wordsOf } from '../testing/card-mount.testing';
import { DateTimeComponent } from './date-time.component';

// Tests run in Europe/Berlin (vitest.config.ts), where summer time begins on 28 March 2027.
const HOUR = 3_600_000;
/**
 * Takes the month as 1 to 12 and subtracts 1, because Date counts months from 0: at(2027, 3, 31,
 * 23, 10) is 31 March. The result is epoch milliseconds for that wall clock time in the test time
 * zone, so expectations depend on the zone named above.
 */
const at = (y: number, m: number, d: number, h: number, min: number) =>
  new Date(y, m - 1, d, h, min).getTime();

interface Mounted {
  fixture: ComponentFixture<DateTimeComponent>;
  el: HTMLElement;
  /**
   * Payloads of the card's change event in the order they were emitted, untyped so that a test can
   * check their exact shape.
   */
  heard: unknown[];
  /** Taps that reached the card's host. */
  hostTaps: () => number;
  /**
   * Sets the named inputs and redraws the same component instance, as a list does when it reuses a
   * card.
   */
  set(inputs: Record<string, unknown>): void;
  /**
   * Clicks the button whose trimmed text equals the label, then redraws; throws when there is
   * none.
   */
  tap(label: string): void;
  labels(): string[];
  text(selector: string): string | null;
}

/**
 * The card's constructor already reads the date types from the store, so the state has to be
 * passed here and cannot be supplied after mounting. Call it once per test, since TestBed cannot
 * be configured again after it has created something.
 */
function mount(
  row: QuestionAndAnswer,
  inputs: Record<string, unknown> = {},
  state: { selectedDate: string | null; dateTypeOptions?: string } = { selectedDate: null },
): Mounted {
  TestBed.configureTestingModule({
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      {
        provide: Store,
        useValue: {
          // Holds just the two values the card reads: the selected day, on each shortcut, and the
          // date type options, once in the constructor.
          getState: () => ({
            selectedDate: state.selectedDate,
            globalConstant: { dateTypeOptions: state.dateTypeOptions },
          }),
        },
      },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { systemTime: '(Auto)', dynamicFormPage: { required: ' *' } });
  translate.use('en');
  const heard: unknown[] = [];
  // Subscribed before the component exists, so an event emitted during creation or the first draw
  // would be counted too.
  TestBed.inject(EventService).inlineDateTimeAnswerValueChangeEvent.subscribe((change) =>
    heard.push(change),
  );
  const fixture = TestBed.createComponent(DateTimeComponent);
  const el = fixture.nativeElement as HTMLElement;
  let taps = 0;
  // A click bubbles from the button up to the host unless it is stopped on the way, so this
  // counter shows whether a tap would also reach the row around the card.
  el.addEventListener('click', () => taps++);
  const set = (values: Record<string, unknown>) => {
    // setInput is needed for ngOnChanges to run, and there the card works out its date limits. All
    // values are set before the single redraw, so the hook sees them together.
    for (const [name, value] of Object.entries(values)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
  };
  // The spread comes last so that a case can switch the shortcuts off again. The row is a required
  // input and must be set before the first change detection.
  set({ questionAndAnswer: row, enableInlineAnswers: true, ...inputs });
  // Queried anew on each call, because a redraw can add or remove buttons.
  const buttons = () => [...el.querySelectorAll<HTMLElement>('ion-button')];
  return {
    fixture,
    el,
    heard,
    hostTaps: () => taps,
    set,
    tap: (label) => {
      const button = buttons().find((b) => b.textContent?.trim() === label);
      // Fails with the label in the message, so a missing shortcut is not mistaken for a tap
      // without effect.
      if (!button) throw new Error(`No button "${label}"`);
      button.click();
      fixture.detectChanges();
    },
    labels: () => buttons().map((b) => b.textContent?.trim() ?? ''),
    text: (selector) => {
      const found = el.querySelector(selector);
      // Null means the element is not drawn, which differs from an element with empty text.
      return found ? wordsOf(found) : null;
    },
  };
}

const timeRow = (answer: Answer | null = null): QuestionAndAnswer => ({
  questionId: 9501,
  repeatId: 0,
  answerType: 'Time',
  questionText: 'Delivery time',
  prompt: 'When did it arrive?',
  answer,
});

/**
 * The extra fields are spread last and replace the defaults. Without them the row has no answer,
 * needs no date type and has no date limits.
 */
const dateRow = (extra: Partial<QuestionAndAnswer> = {}): QuestionAndAnswer => ({
  questionId: 9502,
  repeatId: 0,
  answerType: 'Date',
  questionText: 'Use by',
  prompt: 'The date on the label',
  ...extra,
});

describe('DateTimeComponent', () => {
  // Runs after failed tests too, so a frozen clock does not leak into the next one.
  afterEach(() => vi.useRealTimers());

  describe('a shortcut writes the row and announces it', () => {
    // The expected times are built from the selected day and the clock, which differ in one case
    // to show which part comes from where.
    it.each<{
      name: string;
      /**
       * A factory rather than a row, because the tap changes the row and its answer in place.
       */
      row: () => QuestionAndAnswer;
      selectedDate: string;
      clock: number;
      button: string;
      expected: {
        answerNumeric: number;
        displayValue: string;
        unitName: string | null;
        unitSymbol: string | null;
      };
    }>([
      {
        name: '"+2H" at 23:10 wraps the hour on the selected day',
        // 23 + 2 = 25 becomes hour 1 of the same 31 March, not of 1 April: the hour wraps and the
        // day stays the selected one. The answer therefore lies 22 hours before the clock.
        row: () => timeRow(),
        selectedDate: '2027-03-31',
        clock: at(2027, 3, 31, 23, 10),
        button: '+2H',
        expected: {
          answerNumeric: at(2027, 3, 31, 1, 10),
          displayValue: '1:10 AM',
          unitName: null,
          unitSymbol: null,
        },
      },
      {
        name: '"NOW" at 23:10',
        row: () => timeRow(),
        selectedDate: '2027-03-31',
        clock: at(2027, 3, 31, 23, 10),
        button: 'NOW',
        expected: {
          answerNumeric: at(2027, 3, 31, 23, 10),
          displayValue: '11:10 PM',
          unitName: null,
          unitSymbol: null,
        },
      },
      {
        name: '"NOW" on another selected day keeps that day',
        // The day, 20 March, comes from the store and 9:05 from the clock, whose own day, 31
        // March, is ignored.
        row: () => timeRow(),
        selectedDate: '2027-03-20',
        clock: at(2027, 3, 31, 9, 5),
        button: 'NOW',
        expected: {
          answerNumeric: at(2027, 3, 20, 9, 5),
          displayValue: '9:05 AM',
          unitName: null,
          unitSymbol: null,
        },
      },
      {
        name: '"+1d" from 31 March, with the default date type of a row that needs one',
        // Days do carry over, unlike hours: 31 March plus 1 is 1 April. The row has no answer yet,
        // so it gets the first of the configured types, "Use By" with "UB".
        row: () => dateRow({ unitsRequired: true }),
        selectedDate: '2027-03-31',
        clock: at(2027, 3, 31, 10, 15),
        button: '+1d',
        expected: {
          answerNumeric: at(2027, 4, 1, 10, 15),
          displayValue: '01/04/2027',
          unitName: 'Use By',
          unitSymbol: 'UB',
        },
      },
      {
        name: '"+1d" across the spring change keeps the wall clock (23 hours later)',
        // 10:15 on 27 March is still winter time and 10:15 on 28 March is summer time, so the two
        // are 23 hours apart. Adding a fixed 24 hours would give 11:15 and fail here.
        row: () => dateRow(),
        selectedDate: '2027-03-27',
        clock: at(2027, 3, 27, 10, 15),
        button: '+1d',
        expected: {
          answerNumeric: at(2027, 3, 27, 10, 15) + 23 * HOUR,
          displayValue: '28/03/2027',
          unitName: null,
          unitSymbol: null,
        },
      },
      {
        name: '"Today" keeps the answer\'s own date type',
        // The answer carries the second configured type, so falling back to the first would show.
        // It also starts with useSystemTime true, which the tap has to turn to false.
        row: () =>
          dateRow({
            unitsRequired: true,
            answer: {
              questionId: 9502,
              repeatId: 0,
              answerNumeric: at(2027, 3, 1, 8, 0),
              displayValue: '01/03/2027',
              unitName: 'Best Before',
              unitSymbol: 'BB',
              useSystemTime: true,
            },
          }),
        selectedDate: '2027-03-31',
        clock: at(2027, 3, 31, 10, 15),
        button: 'Today',
        expected: {
          answerNumeric: at(2027, 3, 31, 10, 15),
          displayValue: '31/03/2027',
          unitName: 'Best Before',
          unitSymbol: 'BB',
        },
      },
    ])('$name', ({ row: makeRow, selectedDate, clock, button, expected }) => {
      // Fakes Date alone; timers and promises keep running as usual. The clock must be set before
      // the tap, since the shortcut reads it at that moment.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(clock);
      const row = makeRow();
      const card = mount(row, {}, { selectedDate, dateTypeOptions: 'Use By|UB,Best Before|BB' });
      card.tap(button);
      const answer = row.answer;
      // Compares selected fields, so others on the answer do not matter. toEqual tells null from
      // undefined here: a time shortcut passes no date type, yet the answer must end up with null
      // in both unit fields.
      expect({
        answerNumeric: answer?.answerNumeric,
        displayValue: answer?.displayValue,
        unitName: answer?.unitName,
        unitSymbol: answer?.unitSymbol,
        useSystemTime: answer?.useSystemTime,
      }).toEqual({ ...expected, useSystemTime: false });
      expect(card.heard).toHaveLength(1);
      // The event carries the row and nothing else; the new value travels inside the row's answer.
      expect(Object.keys(card.heard[0] as object)).toEqual(['question']);
      // Identity, not equality: a copy of the row would not be the object the card has just
      // written to.
      expect((card.heard[0] as { question: unknown }).question).toBe(row);
      // The shortcut stops the click, so the tap does not also count as a tap on the row.
      expect(card.hostTaps()).toBe(0);
    });
  });

  it('shows "(Auto)" after a value the app filled in, until a shortcut replaces it', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(2027, 3, 31, 10, 15));
    // Kept in its own variable so that the end of the test can check which object the row holds.
    const answer: Answer = {
      questionId: 9501,
      repeatId: 0,
      answerNumeric: at(2027, 3, 31, 8, 0),
      displayValue: '8:00 AM',
      useSystemTime: true,
    };
    const row = timeRow(answer);
    const card = mount(row, {}, { selectedDate: '2027-03-31' });
    expect(card.text('.value-line')).toBe('8:00 AM (Auto)');
    expect(card.el.querySelector('.question.answered')).not.toBeNull();
    // The tap sets useSystemTime to false, which removes the mark along with the old value.
    card.tap('NOW');
    expect(card.text('.value-line')).toBe('10:15 AM');
    // An existing answer is updated in place, not replaced, so other holders of that object see
    // the new value.
    expect(row.answer).toBe(answer);
  });

  // No case here taps a button, so plain row objects are enough.
  it.each<{
    name: string;
    row: QuestionAndAnswer;
    inputs: Record<string, unknown>;
    expected: object;
  }>([
    {
      name: 'shortcuts off, unanswered: the prompt and no buttons',
      row: timeRow(),
      inputs: { enableInlineAnswers: false },
      expected: { prompt: 'When did it arrive?', value: null, labels: [] },
    },
    {
      name: 'shortcuts off, answered automatically: the value line only',
      row: timeRow({ questionId: 9501, repeatId: 0, displayValue: '8:00 AM', useSystemTime: true }),
      inputs: { enableInlineAnswers: false },
      expected: { prompt: null, value: '8:00 AM (Auto)', labels: [] },
    },
    {
      name: 'a date with its type and the colour dot of its weekday',
      row: dateRow({
        answer: {
          questionId: 9502,
          repeatId: 0,
          answerNumeric: at(2027, 3, 29, 9, 0),
          displayValue: '29/03/2027',
          unitSymbol: 'UB',
        },
      }),
      inputs: { showColourCodedDate: true },
      expected: {
        prompt: null,
        value: '29/03/2027 (UB)',
        labels: ['Today', '+1d', '+2d', '+3d', '+4d', '+5d', '+6d', '+7d'],
        dot: 'mon',
      },
    },
    {
      name: 'a date and time row never has buttons',
      row: {
        ...dateRow(),
        answerType: 'Date/Time',
        answer: { questionId: 9502, repeatId: 0, displayValue: '31/03/2027 10:15AM' },
      },
      inputs: {},
      expected: { prompt: null, value: '31/03/2027 10:15AM', labels: [] },
    },
    {
      name: 'a read-only form: the value without buttons',
      row: timeRow({ questionId: 9501, repeatId: 0, displayValue: '8:00 AM' }),
      inputs: { readOnly: true },
      expected: { prompt: null, value: '8:00 AM', labels: [] },
    },
  ])('$name', ({ row, inputs, expected }) => {
    const card = mount(row, inputs, { selectedDate: '2027-03-31' });
    // Undefined when no dot is drawn. The key is then left out of the comparison, so a case that
    // expects a dot fails without one, and a dot nobody expects fails as an extra key.
    const dot = card.el.querySelector('.date-dot')?.getAttribute('data-day');
    expect({
      prompt: card.text('.prompt'),
      value: card.text('.value-line'),
      labels: card.labels(),
      ...(dot !== undefined ? { dot } : {}),
    }).toEqual(expected);
  });

  it('works out the date limits afresh when the list reuses the card for another row', () => {
    // The setting is keyed by the date type symbol "UB", the one on the answer, and takes "Today"
    // away from this row.
    const limited = dateRow({
      unitsRequired: true,
      advancedSettings: 'UB:FO',
      answer: { questionId: 9502, repeatId: 0, displayValue: '01/04/2027', unitSymbol: 'UB' },
    });
    const card = mount(limited, {}, { selectedDate: '2027-03-31', dateTypeOptions: 'Use By|UB' });
    expect(card.labels()).toEqual(['+1d', '+2d', '+3d', '+4d', '+5d', '+6d', '+7d']);
    // Same component instance, new row without limits: "Today" must come back. If the card kept
    // the flags of the previous row, the button would stay hidden.
    card.set({ questionAndAnswer: dateRow({ questionId: 9503 }) });
    expect(card.labels()).toEqual(['Today', '+1d', '+2d', '+3d', '+4d', '+5d', '+6d', '+7d']);
  });

  it('leaves "+7d" out in the large-font mode with a zoom above 1', () => {
    // Both conditions are needed: without this class the card keeps "+7d" and does not look at the
    // zoom. They are set before mounting because the card reads them while it draws.
    document.body.classList.add('et51FontSize');
    document.documentElement.style.setProperty('--zoom-scale', '1.2');
    try {
      const card = mount(dateRow(), {}, { selectedDate: '2027-03-31' });
      expect(card.labels()).toEqual(['Today', '+1d', '+2d', '+3d', '+4d', '+5d', '+6d']);
    } finally {
      // Body and root element outlive the component, so they are restored even when the
      // expectation fails; otherwise later tests would lose "+7d" as well.
      document.body.classList.remove('et51FontSize');
      document.documentElement.style.removeProperty('--zoom-scale');
    }
  });
});
