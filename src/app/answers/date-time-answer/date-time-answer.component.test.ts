/*
 * Opens the date-and-time page through the harness, picks another moment and saves, following one
 * value from stored epoch milliseconds to the emitted change. Dates are built from local parts, so
 * the expected label and instant do not depend on a fixed time zone.
 */
import { DateTimeAnswer } from './date-time-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

describe('DateTimeAnswer', () => {
  let dt: AnswerPageHarness<DateTimeAnswer>;
  beforeEach(() => (dt = new AnswerPageHarness<DateTimeAnswer>()));
  afterEach(() => dt.dispose());

  it('opens closed, keeps its label after a pick, hands back the picked instant', () => {
    const element = dt.open(DateTimeAnswer, { fieldData: new Date(2024, 4, 1, 9, 5).getTime() });
    expect(element.querySelector('.date-label')?.textContent?.trim()).toBe(
      'Wed, 1 May 24, 09:05 AM',
    );
    expect(dt.saveDisabled).toBe(true);
    expect(element.querySelector('.camera-button')).toBeNull();
    dt.page.onDateChange('2024-05-02T18:40:00');
    dt.render();
    expect(dt.saveDisabled).toBe(false);
    // The label is formatted once in `ngOnInit`; `onDateChange` writes only `selectedDate`.
    expect(element.querySelector('.date-label')?.textContent?.trim()).toBe(
      'Wed, 1 May 24, 09:05 AM',
    );
    dt.page.update();
    expect(dt.lastChange()).toMatchObject({
      value: new Date(2024, 4, 2, 18, 40).getTime(),
      unitSymbol: '',
      unitName: '',
    });
  });
});
