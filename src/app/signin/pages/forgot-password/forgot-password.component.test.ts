/*
 * Drives the password-reset component against a fake identity service and stubbed alert, modal and
 * navigation controllers, with the real store behind it. Each test calls open first, which builds
 * the module, starts recording dispatched actions and only then creates the component. The outcome
 * is read from the recorded alerts and actions, the fake's call lists and the rendered template.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CloudIdentity } from '../../../core/platform/cloud-identity.adapter';
import { FakeCloudIdentity } from '../../../core/platform/testing/cloud-identity.fake';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { ForgotPasswordComponent, RESET_FAILED_MESSAGE } from './forgot-password.component';

/**
 * The one address that open registers an account for; the reset cases with other addresses expect
 * a failure.
 */
const KNOWN = 'maya@cafe.example.com';

describe('ForgotPasswordComponent', () => {
  let fixture: ComponentFixture<ForgotPasswordComponent>;
  let component: ForgotPasswordComponent;
  let identity: FakeCloudIdentity;
  let alerts: Record<string, unknown>[];
  let dispatched: AppAction[];
  // Read when getTop is called, not when the module is built, so a test may still change it after
  // open.
  let modalOnTop: boolean;
  // Shared by all tests along with navigateBack, so open clears the calls of both.
  const dismiss = vi.fn(() => Promise.resolve(true));
  const navigateBack = vi.fn(() => Promise.resolve(true));

  function open(emailAddress: string): void {
    identity = new FakeCloudIdentity().addAccount(KNOWN, 'pw', 'fb-maya');
    alerts = [];
    dismiss.mockClear();
    navigateBack.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        provideTranslateService(),
        { provide: CloudIdentity, useValue: identity },
        {
          provide: AlertController,
          useValue: {
            create: (alert: Record<string, unknown>) => {
              alerts.push(alert);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        {
          provide: ModalController,
          useValue: { getTop: () => Promise.resolve(modalOnTop ? {} : undefined), dismiss },
        },
        { provide: NavController, useValue: { navigateBack } },
      ],
    });
    const store = TestBed.inject(Store);
    dispatched = [];
    // Bound before the spy replaces the method; calling store.dispatch inside the spy would
    // otherwise call the spy again without end.
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action);
      return dispatch(action);
    });
    fixture = TestBed.createComponent(ForgotPasswordComponent);
    component = fixture.componentInstance;
    // Must be set before detectChanges, whose first run triggers ngOnInit, where the address is
    // copied into the form.
    component.emailAddress = emailAddress;
    fixture.detectChanges();
  }

  // Gives the types of all recorded actions in order, so an unexpected extra action fails the
  // comparison too.
  const loading = () => dispatched.map((a) => a.type);
  const shown = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelectorAll(selector).length;

  beforeEach(() => (modalOnTop = true));
  // Restores real timers even when a test with fake ones fails halfway.
  afterEach(() => vi.useRealTimers());

  // "a@bc" has 4 characters, one short of the minimum of 5, so it is shown but invalid.
  it.each([
    { emailAddress: KNOWN, valid: true },
    { emailAddress: '', valid: false },
    { emailAddress: 'a@bc', valid: false },
  ])('opened with "$emailAddress" shows it; valid: $valid', ({ emailAddress, valid }) => {
    open(emailAddress);
    expect(component.authForm.controls.email.value).toBe(emailAddress);
    expect(component.authForm.valid).toBe(valid);
  });

  it.each([
    { name: 'a known address', email: KNOWN, sent: true, alert: [] as string[] },
    {
      name: 'an unknown address',
      email: 'nobody@x.example',
      sent: false,
      alert: [RESET_FAILED_MESSAGE],
    },
    // The Enter key sends whatever was typed.
    { name: 'a too short address', email: 'a@b', sent: false, alert: [RESET_FAILED_MESSAGE] },
  ])(
    '$name: sent $sent, the popup hidden a second after the answer',
    async ({ email, sent, alert }) => {
      open(email);
      // Switched on after open and before the reset, so that the one-second hide timer is created
      // on the fake clock.
      vi.useFakeTimers();
      await component.resetPassword();

      expect(component.emailSent).toBe(sent);
      expect(identity.passwordResets).toEqual(sent ? [email] : []);
      expect(identity.calls.includes('signOut'), 'signed out after sending').toBe(sent);
      expect(alerts.map((a) => a['message'])).toEqual(alert);
      // No translations are loaded, so these are the English fallback texts.
      if (alert.length) expect(alerts[0]).toMatchObject({ header: 'Error', buttons: ['Ok'] });

      // At 999 ms the popup is still up; one more millisecond completes the 1000 ms delay and
      // hides it.
      vi.advanceTimersByTime(999);
      expect(loading()).toEqual(['SHOW_LOADING']);
      vi.advanceTimersByTime(1);
      expect(loading()).toEqual(['SHOW_LOADING', 'HIDE_LOADING']);
      expect(component.authForm.controls.email.value, 'the form stays as it was').toBe(email);
    },
  );

  it('after sending shows the confirmation without the close icon', async () => {
    open(KNOWN);
    expect(shown('.close-button')).toBe(1);
    await component.resetPassword();
    // The template reads emailSent, so it must be rendered again before the elements are counted.
    fixture.detectChanges();
    expect(shown('.close-button')).toBe(0);
    expect(shown('.sent-line')).toBe(2);
    expect(shown('.back-button')).toBe(1);
  });

  // With a modal on top it is dismissed and nothing navigates; without one the page goes back to
  // "login" and dismiss is not called.
  it.each([
    { modal: true, dismissed: 1, navigated: [] as string[][] },
    { modal: false, dismissed: 0, navigated: [['login']] },
  ])('closing as a dialog $modal', async ({ modal, dismissed, navigated }) => {
    open('');
    modalOnTop = modal;
    await component.closeResetPassword();
    expect(dismiss).toHaveBeenCalledTimes(dismissed);
    expect(navigateBack.mock.calls).toEqual(navigated);
  });
});
