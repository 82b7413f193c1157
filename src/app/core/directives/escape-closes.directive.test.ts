import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { EscapeClosesDirective } from './escape-closes.directive';

// The overlays are Ionic's own elements, as when the app shows them. Defined here: the test
// files of a worker share one window, and whether another file's controllers had defined them
// changed how focus fell.
defineAlert();
defineLoading();
defineModal();

@Component({
  imports: [EscapeClosesDirective],
  template: `<button type="button" appEscapeCloses (click)="closes = closes + 1">Close</button>`,
})
class CloseHost {
  closes = 0;
}

type Overlay = HTMLElement & { componentOnReady?: () => Promise<unknown> };

/** An Ionic overlay as it stands once shown (or gone): its stacking order and its hidden mark. */
async function overlay(tag: string, zIndex: number, shown: boolean): Promise<Overlay> {
  const element = document.createElement(tag) as Overlay;
  element.classList.add('test-overlay');
  // Where the test run has Ionic's overlay elements defined, Ionic's focus trap would pull the
  // focus the test sets back into the modal; the test decides where focus is.
  element.classList.add('ion-disable-focus-trap');
  element.style.zIndex = String(zIndex);
  document.body.append(element);
  await element.componentOnReady?.();
  element.classList.toggle('overlay-hidden', !shown);
  return element;
}

interface Around {
  tag: string;
  zIndex: number;
  shown?: boolean;
}

describe('EscapeClosesDirective', () => {
  let fixture: ComponentFixture<CloseHost>;

  afterEach(() => {
    fixture.destroy();
    for (const extra of Array.from(document.querySelectorAll('.test-overlay'))) extra.remove();
  });

  /** A Close button on the page, or in a modal shown at z-index 20001, with other overlays. */
  async function place(inModal: boolean, around: Around[]): Promise<void> {
    fixture = TestBed.createComponent(CloseHost);
    fixture.detectChanges();
    if (inModal) {
      (await overlay('ion-modal', 20001, true)).append(fixture.nativeElement as HTMLElement);
    }
    for (const other of around) await overlay(other.tag, other.zIndex, other.shown ?? true);
  }

  it.each<{ name: string; inModal: boolean; key: string; around: Around[]; closes: number }>([
    {
      name: 'Escape on a page without overlays',
      inModal: false,
      key: 'Escape',
      around: [],
      closes: 1,
    },
    { name: 'another key', inModal: false, key: 'Enter', around: [], closes: 0 },
    {
      name: 'Escape on a page under a modal',
      inModal: false,
      key: 'Escape',
      around: [{ tag: 'ion-modal', zIndex: 20001 }],
      closes: 0,
    },
    { name: 'Escape in the modal on top', inModal: true, key: 'Escape', around: [], closes: 1 },
    {
      name: 'Escape in a modal under an alert',
      inModal: true,
      key: 'Escape',
      around: [{ tag: 'ion-alert', zIndex: 20002 }],
      closes: 0,
    },
    {
      name: 'Escape in a modal under a modal stacked on it',
      inModal: true,
      key: 'Escape',
      around: [{ tag: 'ion-modal', zIndex: 20003 }],
      closes: 0,
    },
    {
      name: 'Escape in a modal once the alert above has gone',
      inModal: true,
      key: 'Escape',
      around: [{ tag: 'ion-alert', zIndex: 20002, shown: false }],
      closes: 1,
    },
  ])('$name', async ({ inModal, key, around, closes }) => {
    await place(inModal, around);
    document.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(fixture.componentInstance.closes).toBe(closes);
  });

  it.each<{ name: string; focusIn: 'modal' | 'above'; closes: number }>([
    // A loading popup on its way out is still in the document, unmarked, above the modal.
    { name: 'focus in the modal, an overlay above it leaving', focusIn: 'modal', closes: 1 },
    { name: 'focus in the overlay above', focusIn: 'above', closes: 0 },
  ])('Escape with $name', async ({ focusIn, closes }) => {
    await place(true, []);
    const above = await overlay('ion-loading', 40002, true);
    const field = document.createElement('input');
    (focusIn === 'modal' ? (fixture.nativeElement as HTMLElement) : above).append(field);
    field.focus();
    field.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
    );
    expect(fixture.componentInstance.closes).toBe(closes);
  });
});
