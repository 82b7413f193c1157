/*
 * Checks what the signature card draws for a stored signature, for an answer without one and for
 * no answer, and how it binds an image address. row builds a question around the given answer, and
 * mountCard renders the card with it. The assertions read only the resulting DOM.
 */
import type { Answer, QuestionAndAnswer } from '../../form-engine/model/form.model';
import { mountCard } from '../testing/card-mount.testing';
import { SignatureComponent } from './signature.component';

const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

const row = (answer: Answer | null): QuestionAndAnswer => ({
  questionId: 9505,
  repeatId: 0,
  answerType: 'Signature Capture',
  questionText: 'Signed by the driver',
  prompt: 'Ask the driver to sign',
  answer,
});

describe('SignatureComponent', () => {
  it.each<{
    name: string;
    answer: Answer | null;
    expected: { body: string; image: string | null; answered: boolean; marker: string };
  }>([
    {
      name: 'a signature: " Signed " and the image',
      answer: { questionId: 9505, repeatId: 0, signature: PNG, displayValue: 'Signed' },
      expected: { body: 'Signed', image: PNG, answered: true, marker: 'answered' },
    },
    {
      name: 'an answer without a signature: the prompt, not answered, yet the completed marker',
      answer: { questionId: 9505, repeatId: 0, displayValue: 'Signed' },
      expected: {
        body: 'Ask the driver to sign',
        image: null,
        answered: false,
        marker: 'answered',
      },
    },
    {
      name: 'no answer: the prompt',
      answer: null,
      expected: { body: 'Ask the driver to sign', image: null, answered: false, marker: 'none' },
    },
  ])('$name', ({ answer, expected }) => {
    const card = mountCard(SignatureComponent, { questionAndAnswer: row(answer) });
    // answered follows the signature while the marker follows the answer: the second case has an
    // answer but no signature, so it expects false beside 'answered'. The text helper trims, so
    // the padded " Signed " compares as 'Signed'. Without an img the chain gives undefined, which
    // ?? turns into null.
    expect({
      body: card.text('.card-body'),
      image: card.el.querySelector('img.signature-image')?.getAttribute('src') ?? null,
      answered: !!card.el.querySelector('.question.answered'),
      marker: card.el.querySelector('.inline-card')?.getAttribute('data-marker'),
    }).toEqual(expected);
  });

  it('never lets a script address through to the image', () => {
    const card = mountCard(SignatureComponent, {
      questionAndAnswer: row({ questionId: 9505, repeatId: 0, signature: 'javascript:alert(1)' }),
    });
    // Angular's URL sanitising of a bound src puts unsafe: in front of a javascript: address, so
    // the browser does not run it.
    expect(card.el.querySelector('img')?.getAttribute('src')).toBe('unsafe:javascript:alert(1)');
  });
});
