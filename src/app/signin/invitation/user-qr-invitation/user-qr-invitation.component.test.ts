/*
 * Opens the invitation component with a recording generator, store and modal controller and a
 * window of chosen size, then works it through its rendered elements. The tests follow the two
 * links to their separate uses, the QR drawing and the text message, and check how typed text
 * decides the country, the number, the note and the send button. Each test calls open first, which
 * resets the recorders and renders the component.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Store } from '../../../core/store/store.service';
import type { AppAction } from '../../../core/store/state.model';
import { AppActionTypes } from '../../../core/store/app.model';
import { QrImageGenerator, QrImageOptions } from '../qr-image-generator';
import { UserQrInvitationComponent } from './user-qr-invitation.component';

/**
 * The two forms differ in the inner link, percent-encoded here and plain in SMS, so a test notices
 * if the component mixes them up.
 */
const QR = 'https://kelmar.link.example/?link=https%3A//console.kelmar.example?email=a%40x.example';
const SMS = 'https://kelmar.link.example/?link=https://console.kelmar.example?email=a%40x.example';

interface Setup {
  supportsTextInvitations?: boolean;
  organisationCountryCode?: string | null;
  width?: number;
  height?: number;
}

describe('UserQrInvitationComponent', () => {
  let fixture: ComponentFixture<UserQrInvitationComponent>;
  let element: HTMLElement;
  let drawn: { text: string; options: QrImageOptions }[];
  let dispatched: AppAction[];
  let dismissed: number;

  // Inputs are set before the first detectChanges because ngOnInit reads the country code and the
  // window size once; a later change would not reach phoneCountry or imageWidth.
  async function open(setup: Setup = {}): Promise<void> {
    drawn = [];
    dispatched = [];
    dismissed = 0;
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        {
          provide: QrImageGenerator,
          useValue: {
            toDataUrl: (text: string, options: QrImageOptions) => {
              drawn.push({ text, options });
              return Promise.resolve('data:image/png;base64,AAAA');
            },
          },
        },
        {
          provide: Store,
          useValue: { dispatch: (a: AppAction) => (dispatched.push(a), a) },
        },
        {
          provide: ModalController,
          useValue: { dismiss: () => (dismissed++, Promise.resolve(true)) },
        },
        {
          provide: Platform,
          useValue: { width: () => setup.width ?? 390, height: () => setup.height ?? 844 },
        },
      ],
    });
    fixture = TestBed.createComponent(UserQrInvitationComponent);
    fixture.componentRef.setInput('firstName', 'Kai');
    fixture.componentRef.setInput('qrInvitationUrl', QR);
    fixture.componentRef.setInput('smsInvitationUrl', SMS);
    if (setup.supportsTextInvitations !== undefined) {
      fixture.componentRef.setInput('supportsTextInvitations', setup.supportsTextInvitations);
    }
    // Compares with undefined, not null, so that a test can pass null as a real value, as the "nz"
    // default case does.
    if (setup.organisationCountryCode !== undefined) {
      fixture.componentRef.setInput('organisationCountryCode', setup.organisationCountryCode);
    }
    element = fixture.nativeElement as HTMLElement;
    fixture.detectChanges();
    await fixture.whenStable();
    // The first pass starts the drawing; this one shows the image once its promise has resolved.
    fixture.detectChanges();
  }

  const find = (test: string) => element.querySelector<HTMLElement>(`[data-test="${test}"]`);

  // Imitates typing and then leaving the field. The blur matters because the invalid note needs
  // phoneTouched as well as a bad number. If the field is not rendered, the optional calls do
  // nothing.
  function type(text: string): void {
    find('phone-number')?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    find('phone-number')?.dispatchEvent(new CustomEvent('ionBlur'));
    fixture.detectChanges();
  }

  // Runs after a failed test too, so fake timers cannot leak into another test's awaits.
  afterEach(() => vi.useRealTimers());

  it('greets the person and draws the QR form of the link', async () => {
    await open();
    expect(find('invitation-title')?.textContent?.trim()).toBe('Hi Kai');
    expect(element.textContent).toContain('Use your device camera to scan the QR code...');
    // Comparing the whole list also proves that the code is drawn once: ngOnInit replaces the
    // initial width of 360 by 350, for the 390 px window, before the child gets its inputs.
    expect(drawn).toEqual([
      { text: QR, options: { errorCorrectionLevel: 'M', margin: 4, scale: 4, width: 350 } },
    ]);
    expect(find('qr-code')?.getAttribute('width')).toBe('350');
  });

  // The first window is wider than high and gets a code below its height of 600; the second is
  // limited by its width of 320.
  it.each([
    { width: 1024, height: 600, expected: 540 },
    { width: 320, height: 568, expected: 280 },
  ])('fits the code to a $width x $height window: $expected px', async (row) => {
    await open(row);
    expect(drawn.at(-1)?.options.width).toBe(row.expected);
  });

  it.each([{ button: 'invitation-close' }, { button: 'invitation-done' }])(
    '$button closes the modal with nothing',
    async ({ button }) => {
      await open();
      find(button)?.click();
      expect(dismissed).toBe(1);
    },
  );

  it('hides the text invitation unless asked for it', async () => {
    await open();
    expect(find('invitation-sms')).toBeNull();
  });

  it.each([
    { code: 'AU', expected: 'au' },
    { code: null, expected: 'nz' },
  ])('defaults the phone country for $code to $expected', async ({ code, expected }) => {
    await open({ supportsTextInvitations: true, organisationCountryCode: code });
    expect(fixture.componentInstance.phoneCountry).toBe(expected);
  });

  // With no organisation country the numbers are read as New Zealand ones. "021 12" is too short,
  // so the note shows; the full number brings the button. Empty text shows neither, since both
  // getters require text.
  it.each([
    { text: '021 12', note: true, button: false },
    { text: '021 123 4567', note: false, button: true },
    { text: '', note: false, button: false },
  ])('for "$text": the note $note, the button $button', async ({ text, note, button }) => {
    await open({ supportsTextInvitations: true });
    type(text);
    expect(find('phone-invalid') !== null).toBe(note);
    expect(find('send-sms') !== null).toBe(button);
  });

  // "0412 345 678" has no "+", so it is read by New Zealand rules, gives no valid mobile number
  // and leaves the country alone. The same digits after "+61" switch the country to "au" and
  // become valid.
  it.each([
    { text: '+44 7400 123456', country: 'gb', number: '+447400123456' },
    { text: '0412 345 678', country: 'nz', number: null },
    { text: '+61 412 345 678', country: 'au', number: '+61412345678' },
  ])('"$text" typed in New Zealand: $country, $number', async ({ text, country, number }) => {
    await open({ supportsTextInvitations: true, organisationCountryCode: 'NZ' });
    type(text);
    expect(fixture.componentInstance.phoneCountry).toBe(country);
    expect(fixture.componentInstance.phoneNumber).toBe(number);
  });

  it('sends the SMS form once and hides the button for 10 s, whatever is typed', async () => {
    await open({ supportsTextInvitations: true, organisationCountryCode: 'NZ' });
    // Installed after open has finished its awaits and before the click, so that the timeout
    // started by sendText runs on the fake clock.
    vi.useFakeTimers();
    type('021 123 4567');
    find('send-sms')?.click();
    fixture.detectChanges();
    // One click gives exactly one action. The number goes out in international form, "021 123
    // 4567" as +64211234567, and the message carries the SMS link, not the QR one.
    expect(dispatched).toEqual([
      {
        type: AppActionTypes.SEND_TEXT_MESSAGE,
        message: 'Click to install ' + SMS,
        mobileNumber: '+64211234567',
      },
    ]);
    expect(find('send-sms')).toBeNull();

    // A different valid number must not bring the button back early, because smsSentRecently does
    // not depend on the text. It also lets the button return at the end, at 9999 + 1 = 10000 ms,
    // which is SMS_RESEND_MS.
    type('021 765 4321');
    vi.advanceTimersByTime(9999);
    fixture.detectChanges();
    expect(find('send-sms')).toBeNull();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(find('send-sms')).not.toBeNull();
  });
});
