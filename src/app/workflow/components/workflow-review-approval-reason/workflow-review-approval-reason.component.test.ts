/*
 * Tests the reason modal with a mocked `ModalController`, so that what the modal closes with can
 * be read from the mock's calls. `render` creates the component in one mode and returns helpers
 * that look up the footer button and imitate typing. The cases cover the wording of each mode,
 * when the button is enabled, the result handed back and the length limit.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  REASON_MAX_LENGTH,
  WorkflowReviewApprovalReasonComponent,
} from './workflow-review-approval-reason.component';

describe('WorkflowReviewApprovalReasonComponent', () => {
  // One mock serves all the tests; `render` clears its recorded calls, while the resolved value
  // stays in place.
  const modals = { dismiss: vi.fn().mockResolvedValue(true) };

  function render(mode: Record<string, boolean>) {
    modals.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [provideZoneChangeDetection(), { provide: ModalController, useValue: modals }],
    });
    const fixture = TestBed.createComponent(WorkflowReviewApprovalReasonComponent);
    // The flags go in before the first `detectChanges`, because `ngOnInit` reads them once to fix
    // the title and the button.
    for (const [key, value] of Object.entries(mode)) fixture.componentRef.setInput(key, value);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const submit = () =>
      element.querySelector<HTMLElement & { disabled: boolean }>('.submit-button');
    // Sends the event the template listens to, then runs change detection so that the button's
    // `disabled` follows the new text.
    const type = (value: string) => {
      element
        .querySelector('ion-textarea')
        ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      fixture.detectChanges();
    };
    return { fixture, element, submit, type };
  }

  it.each<{ mode: Record<string, boolean>; title: string; button: string }>([
    { mode: { isRejection: true }, title: 'Decline Reason', button: 'Decline' },
    { mode: { isVoidingWorkflowContainer: true }, title: 'Void Reason', button: 'Void' },
    { mode: { isClosingWorkflowContainer: true }, title: 'Close Reason', button: 'Close' },
  ])('$title with the button $button', ({ mode, title, button }) => {
    const { element, submit } = render(mode);
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(submit()?.textContent?.trim()).toBe(button);
    expect(element.querySelector('ion-textarea')?.getAttribute('placeholder')).toBe(
      'Enter your reason...',
    );
  });

  // Blanks count as a reason: the component tests for an empty string without trimming, so three
  // spaces enable the button.
  it.each<{ typed: string; enabled: boolean }>([
    { typed: '', enabled: false },
    { typed: '   ', enabled: true },
    { typed: 'Wrong date', enabled: true },
  ])('the button with "$typed" typed is enabled: $enabled', ({ typed, enabled }) => {
    const { submit, type } = render({ isRejection: true });
    expect(submit()?.disabled, 'disabled before typing').toBe(true);
    type(typed);
    expect(submit()?.disabled).toBe(!enabled);
  });

  it('hands back the text as typed, blanks kept, and nothing on Cancel', async () => {
    const { element, fixture, type } = render({ isRejection: true });
    const field = element.querySelector('ion-textarea') as unknown as { maxlength?: number };
    expect(field.maxlength, 'the field stops at the limit').toBe(REASON_MAX_LENGTH);
    type('  Not today \n');
    await fixture.componentInstance.submit();
    expect(modals.dismiss).toHaveBeenLastCalledWith({ reason: '  Not today \n' });
    await fixture.componentInstance.cancel();
    // Without arguments this matches a call that had none: Cancel passes no result, not an empty
    // reason.
    expect(modals.dismiss).toHaveBeenLastCalledWith();
  });

  it('keeps no 501st character', () => {
    const { fixture, type } = render({ isRejection: true });
    // The event goes straight to `onInput`, past the field's own `maxlength`, so the cut from 501
    // to 500 characters is the component's.
    type('x'.repeat(REASON_MAX_LENGTH + 1));
    expect(fixture.componentInstance.reason).toHaveLength(REASON_MAX_LENGTH);
  });
});
