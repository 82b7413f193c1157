/*
 * Drives the scan card through the shared harness with a fake scanner modal, so no camera is
 * needed. `open` shows the card and then swaps the modal controller's `create`; `tap` clicks the
 * card and waits for the scan to end. Modal calls and the card's page-hiding events go into one
 * shared `log`, so a case can check their order against each other. Announced answers are read
 * from the harness, and failures the card reports are collected in `errors`.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { ModalOptions } from '@ionic/angular';
import type { QuestionAndAnswer } from '../../form-engine/model/form.model';
import { InlineCardHarness } from '../testing/inline-card.testing';
import { QrCodeComponent } from './qr-code.component';

const ROW: QuestionAndAnswer = {
  questionId: 9551,
  questionText: 'Pallet label',
  prompt: 'Scan the pallet label',
  answerType: 'QR Code',
  answer: null,
};

/** How the scanner modal ends in one case. */
type Ending =
  { read: string | null } | { dismissFails: true } | { presentFails: true } | { createFails: true };

describe('QrCodeComponent', () => {
  let h: InlineCardHarness<QrCodeComponent>;
  let log: string[];
  let errors: unknown[];

  beforeEach(() => {
    h = new InlineCardHarness<QrCodeComponent>();
    log = [];
    errors = [];
    // Collects what the card hands to the error handler, so a test can count failures and read
    // their messages.
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => errors.push(e) } },
      ],
    });
  });
  afterEach(() => h.dispose());

  /** Opens the card with a scanner modal that ends as `ending` says; the log shows the order. */
  function open(inputs: Record<string, unknown>, ending: Ending = { read: null }): void {
    // The spread comes last, so a case's own inputs replace the default row or switch.
    h.open(QrCodeComponent, { questionAndAnswer: ROW, enableInlineAnswers: true, ...inputs });
    // An output does not replay earlier values, so this subscription must be in place before the
    // first tap.
    h.card.hideDynamicFormPage.subscribe((hide) => log.push(`hide ${hide}`));
    // Swapping the method on the shared instance works after the card is open, because the card
    // keeps the controller and `create` is looked up when a scan starts.
    const modals = TestBed.inject(ModalController) as unknown as {
      create(options: ModalOptions): Promise<unknown>;
    };
    modals.create = async (options: ModalOptions) => {
      log.push(`create ${String(options.cssClass)}`);
      // The throw becomes a rejected promise after the "create" entry is written, so this ending
      // never logs "present".
      if ('createFails' in ending) throw new Error('create failed');
      return {
        present: async () => {
          log.push('present');
          if ('presentFails' in ending) throw new Error('present failed');
        },
        onDidDismiss: async () => {
          // Rejects only after "present" is logged, so a failed scan leaves the same log as a good
          // one; the difference shows in what is announced.
          if ('dismissFails' in ending) throw new Error('scan failed');
          return { data: 'read' in ending ? ending.read : null };
        },
      };
    };
  }

  /** Taps the card; on the phone waits until the scanner has closed again. */
  async function tap(): Promise<void> {
    h.click('app-inline-card-frame');
    // "hide false" comes from the `finally` of `scan`, so it marks the end however the scan went,
    // and the card announces in the same synchronous run. A tap that opens no scanner never emits
    // it; waiting for it there would not end, so those taps settle without a condition.
    await h.settle(h.native && !h.card.readOnly() ? () => log.includes('hide false') : undefined);
  }

  // The page is hidden only once the modal exists, and before it is presented. A failed `create`
  // therefore skips "hide true" but still ends with "hide false".
  const SHOWN = ['create transparent-modal', 'hide true', 'present', 'hide false'];
  it.each<{ name: string; ending: Ending; expected: { log: string[]; announced: unknown[] } }>([
    {
      name: 'a read code is announced as read, spaces kept',
      ending: { read: ' AB-12 / x ' },
      expected: { log: SHOWN, announced: [{ value: ' AB-12 / x ', attachments: [] }] },
    },
    {
      name: 'closed without a code: nothing',
      ending: { read: null },
      expected: { log: SHOWN, announced: [] },
    },
    {
      name: 'the scan fails: the page shows again, nothing',
      ending: { dismissFails: true },
      expected: { log: SHOWN, announced: [] },
    },
    {
      name: 'present() fails: the page shows again, nothing',
      ending: { presentFails: true },
      expected: { log: SHOWN, announced: [] },
    },
    {
      name: 'the modal cannot be made: the page is told to show, nothing',
      ending: { createFails: true },
      expected: { log: ['create transparent-modal', 'hide false'], announced: [] },
    },
  ])('on the phone, $name', async ({ ending, expected }) => {
    h.native = true;
    open({}, ending);
    await tap();
    expect({ log, announced: h.announced }).toEqual(expected);
  });

  it('a failure to show the scanner reaches the error handler once', async () => {
    h.native = true;
    open({}, { presentFails: true });
    await tap();
    // Comparing the whole list also proves that the failure is not reported twice.
    expect(errors.map((e) => (e as Error).message)).toEqual(['present failed']);
  });

  it('a second tap while the scanner opens opens no second scanner', async () => {
    h.native = true;
    open({}, { read: 'ONCE' });
    // This click sets `scanning` before `scan` first waits, so the click inside `tap` returns
    // early. Without that flag the log would hold two "create" entries.
    h.click('app-inline-card-frame');
    await tap();
    expect({ log, announced: h.announced }).toEqual({
      log: SHOWN,
      announced: [{ value: 'ONCE', attachments: [] }],
    });
  });

  it('a second scan announces the new code over the stored one', async () => {
    h.native = true;
    const answered = {
      ...ROW,
      answer: { questionId: 9551, repeatId: 0, answerText: 'OLD-1', displayValue: 'OLD-1' },
    };
    open({ questionAndAnswer: answered }, { read: 'NEW-2' });
    expect(h.text('.code-value')).toBe('OLD-1');
    await tap();
    expect(h.announced).toEqual([{ value: 'NEW-2', attachments: [] }]);
  });

  it('with inline answering off, a tap still scans and the code is announced', async () => {
    h.native = true;
    // `onClick` does not look at this switch; only read-only, the platform and a running scan hold
    // a tap back.
    open({ enableInlineAnswers: false }, { read: 'PLANT-7' });
    expect(h.text('app-common-inline-disabled-footer')).toBe('Scan the pallet label');
    await tap();
    expect(h.announced).toEqual([{ value: 'PLANT-7', attachments: [] }]);
  });

  // Each row trips one guard of `onClick` and leaves the other open, so neither can hide the loss
  // of the other.
  it.each<{ name: string; native: boolean; readOnly: boolean }>([
    { name: 'in a desktop browser', native: false, readOnly: false },
    { name: 'on a read-only page', native: true, readOnly: true },
  ])('$name a tap opens nothing and announces nothing', async ({ native, readOnly }) => {
    h.native = native;
    open({ readOnly }, { read: 'NEVER' });
    await tap();
    expect({ log, announced: h.announced }).toEqual({ log: [], announced: [] });
  });

  it('the tap stops at the card, so the page does not mark the row selected', () => {
    open({});
    const seen: Event[] = [];
    h.element.addEventListener('click', (e) => seen.push(e));
    // The event is stopped before the guards run, so this holds whether or not a scan follows.
    h.click('.scan-button');
    expect(seen.length).toBe(0);
  });

  it('the footer of an answered code offers options but no camera', () => {
    open({
      questionAndAnswer: {
        ...ROW,
        answer: { questionId: 9551, repeatId: 0, answerText: 'A', displayValue: 'A' },
      },
    });
    expect([
      !!h.element.querySelector('app-common-inline-footer .card-options-button'),
      !!h.element.querySelector('app-common-inline-footer .card-camera-button'),
    ]).toEqual([true, false]);
  });
});
