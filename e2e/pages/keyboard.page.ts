import { expect, Locator, Page } from '@playwright/test';

/** The element that has focus, looked for through shadow roots, as a person would see it. */
export interface FocusedElement {
  /** The element's tag, with its id or first class when it has one. */
  element: string;
  /** The 2 px (or wider) solid ring drawn around it or a close ancestor, or null. */
  ring: string | null;
}

/**
 * Keys only: where focus is, moving it with Tab, and the ring it shows. Works on whatever screen
 * is shown; the screens' own page objects name the elements.
 */
export class KeyboardObject {
  constructor(private readonly page: Page) {}

  /** Whether focus is on the element or inside it (its shadow root included). */
  async holdsFocus(target: Locator): Promise<boolean> {
    return target
      .first()
      .evaluate((element) => {
        let active: Element | null = document.activeElement;
        while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
        for (let node: Node | null = active; node;) {
          if (node === element) return true;
          node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
        }
        return false;
      })
      .catch(() => false);
  }

  async expectFocus(target: Locator, message: string): Promise<void> {
    await expect.poll(() => this.holdsFocus(target), { message }).toBe(true);
  }

  /** Presses Tab (or Shift+Tab) until focus reaches the element; fails after `limit` presses. */
  async tabTo(target: Locator, what: string, { back = false, limit = 40 } = {}): Promise<void> {
    for (let presses = 0; presses < limit; presses++) {
      if (await this.holdsFocus(target)) return;
      await this.page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    }
    expect(await this.holdsFocus(target), `Tab reaches ${what} within ${limit} presses`).toBe(true);
  }

  /** The focused element and its ring. */
  async focused(): Promise<FocusedElement> {
    return this.page.evaluate(() => {
      let active: Element | null = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      if (!active) return { element: 'none', ring: null };
      const name = (el: Element) =>
        el.tagName.toLowerCase() +
        (el.id ? `#${el.id}` : el.classList[0] ? `.${el.classList[0]}` : '');
      let ring: string | null = null;
      let node: Node | null = active;
      const ringOf = (el: Element): string | null => {
        const style = getComputedStyle(el);
        return style.outlineStyle === 'solid' && parseFloat(style.outlineWidth) >= 2
          ? `${style.outlineWidth} ${style.outlineColor} on ${name(el)}`
          : null;
      };
      for (let depth = 0; node && depth < 6 && !ring; depth++) {
        if (node instanceof Element) {
          // An Ionic control draws its ring on the native part inside its shadow root.
          const part = node.shadowRoot?.querySelector('[part~="native"]');
          ring = ringOf(node) ?? (part ? ringOf(part) : null);
        }
        node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
      }
      return { element: name(active), ring };
    });
  }

  /** Focus shows a ring of at least 2 px. */
  async expectRing(what: string): Promise<void> {
    const focused = await this.focused();
    expect(focused.ring, `${what} (${focused.element}) shows a 2 px focus ring`).not.toBeNull();
  }
}
