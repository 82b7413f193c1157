/*
 * Checks the header's clamped question and its Close button. Taps on the question flip clampText,
 * seen as the `clamped` class, unless forceClamp holds it; the second test also covers the missing
 * mandatory mark, the close event and a header without a question.
 */
import { CommonAnswerHeader } from './answer-header.component';
import { mount } from '../../../testing/mount.testing';

describe('CommonAnswerHeader', () => {
  it('unfolds and folds the question on taps, and shows "*" when mandatory', () => {
    const header = mount(CommonAnswerHeader, {
      questionText: 'Is the seal intact?',
      isMandatory: true,
    });
    // Runs of whitespace from the template are folded to one space, so its line breaks do not
    // matter.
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
    // clampText starts true, so a tap that got through would have left it false.
    expect(header.component.clampText).toBe(true);
    expect(header.element.querySelector('.mandatory')).toBeNull();
    let closed = 0;
    header.component.closeQuestion.subscribe(() => closed++);
    header.click('.close-button');
    expect(closed).toBe(1);
    header.fixture.componentRef.setInput('questionText', '');
    header.fixture.detectChanges();
    expect(header.element.querySelector('h1')).toBeNull();
  });
});
