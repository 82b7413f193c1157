/*
 * Types an address into the e-mail page and checks the Save button and the Enter key separately.
 * Enter does not go by the Save rule: it emits the trimmed text also where Save is disabled.
 */
import { EmailAnswer } from './email-answer.component';
import { AnswerPageHarness } from '../testing/answer-page.testing';

describe('EmailAnswer', () => {
  let h: AnswerPageHarness<EmailAnswer>;
  afterEach(() => h.dispose());

  it.each<{ typed: string; saveEnabled: boolean }>([
    { typed: 'ann@site.com', saveEnabled: true },
    { typed: 'ann@site.com ', saveEnabled: false },
    { typed: 'a@b.c', saveEnabled: false },
  ])(
    'e-mail "$typed": Save enabled $saveEnabled; Enter saves the trimmed text',
    ({ typed, saveEnabled }) => {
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
});
