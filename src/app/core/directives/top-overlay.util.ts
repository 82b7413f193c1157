/** Ionic's overlays that hold the keyboard while they are shown (a toast does not). */
const OVERLAY_TAGS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-loading, ion-picker';

/**
 * The overlay shown on top of the others, or null when none is shown. Ionic stacks its overlays
 * by the z-index it writes on each (20000 and the overlay's index) and marks a hidden one
 * "overlay-hidden".
 */
export function topOverlay(doc: Document): HTMLElement | null {
  let top: HTMLElement | null = null;
  let topIndex = -Infinity;
  for (const overlay of Array.from(doc.querySelectorAll<HTMLElement>(OVERLAY_TAGS))) {
    if (overlay.classList.contains('overlay-hidden')) continue;
    const index = Number(overlay.style.zIndex) || 0;
    if (index >= topIndex) {
      top = overlay;
      topIndex = index;
    }
  }
  return top;
}

/**
 * Whether keys pressed now belong to the element: it sits in the overlay that holds focus (Ionic
 * keeps focus in the one on top), or, where focus has fallen to the body, in the top overlay or
 * in the page while none is shown. Focus decides first because an overlay on its way out is
 * still in the document, unmarked, for the length of its leaving animation.
 */
export function holdsKeyboard(element: Element): boolean {
  const doc = element.ownerDocument;
  const own = element.closest(OVERLAY_TAGS);
  const active = doc.activeElement;
  const focused = active && active !== doc.body ? active.closest(OVERLAY_TAGS) : null;
  if (focused) return focused === own;
  return topOverlay(doc) === own;
}
