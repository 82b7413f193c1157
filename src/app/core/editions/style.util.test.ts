/*
 * Checks that the height helper passes on an element's offset height and falls back to 0 when
 * there is no element.
 */
import { StyleUtil } from './style.util';

describe('StyleUtil.calculateWrapperHeight', () => {
  it('gives the rendered height of the element', () => {
    const element = document.createElement('div');
    // A detached element has no layout and would report 0, so an own property hides the inherited
    // getter.
    Object.defineProperty(element, 'offsetHeight', { value: 56 });
    expect(StyleUtil.calculateWrapperHeight(element)).toBe(56);
  });

  it.each([null, undefined])('gives 0 without an element (%s)', (element) => {
    expect(StyleUtil.calculateWrapperHeight(element)).toBe(0);
  });
});
