import { topOverlay } from '../directives/top-overlay.util';

/** The events Ionic's overlays send once they have gone. */
const DISMISSED = [
  'ionModalDidDismiss',
  'ionPopoverDidDismiss',
  'ionAlertDidDismiss',
  'ionActionSheetDidDismiss',
  'ionLoadingDidDismiss',
  'ionPickerDidDismiss',
];

/** The title of the page the router shows. */
const SHOWN_TITLE =
  'ion-router-outlet > .ion-page:not(.ion-page-hidden) :is(h1, [role="heading"][aria-level="1"])';

/**
 * Keeps keyboard focus on the shown page when an overlay goes. Ionic gives focus back to what
 * had it before the overlay, which may have left with its page meanwhile (the login page's
 * password field after the sign-in's loading popup); focus then falls to the body. The shown
 * page's title takes it instead, as after a page change.
 */
export function keepFocusOnShownPage(doc: Document): void {
  const recover = (): void => {
    // After Ionic's own hand-back of focus, which runs as the overlay goes.
    setTimeout(() => {
      if (topOverlay(doc)) return;
      const active = doc.activeElement as HTMLElement | null;
      if (active && active !== doc.body && active.checkVisibility()) return;
      const title = doc.querySelector<HTMLElement>(SHOWN_TITLE);
      if (!title) return;
      title.tabIndex = -1;
      title.focus({ preventScroll: true });
    });
  };
  for (const type of DISMISSED) doc.addEventListener(type, recover);
}
