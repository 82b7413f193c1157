/** Layout helpers for page templates. */
export class StyleUtil {
  /**
   * The element's rendered height in pixels (its offset height); 0 without an element, so a
   * scroll area sized "calc(100% - <height>px)" takes the full height.
   */
  static calculateWrapperHeight(element: HTMLElement | null | undefined): number {
    return element?.offsetHeight ?? 0;
  }
}
