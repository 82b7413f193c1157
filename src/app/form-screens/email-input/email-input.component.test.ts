/*
 * Drives the e-mail popover through its fields and methods, with the popover controller, the store
 * and the alert action replaced by stubs. `open` creates the component for a fixed network state
 * and returns the arrays in which the stubs record dismissals and alerts, so each test can check
 * both what happened and what did not.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { AppActions } from '../../core/store/app.actions';
import { Store } from '../../core/store/store.service';
import { EMAIL_OFFLINE_TEXT, EmailInputComponent } from './email-input.component';

describe('EmailInputComponent', () => {
  function open(networkStatus: boolean) {
    const dismissed: unknown[] = [];
    const alerts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZoneChangeDetection(),
        {
          provide: PopoverController,
          useValue: {
            dismiss: (data?: unknown) => {
              // Records a call without data as undefined, so an empty array proves that dismiss
              // was never called.
              dismissed.push(data);
              return Promise.resolve(true);
            },
          },
        },
        { provide: Store, useValue: { getState: () => ({ networkStatus }) } },
        {
          provide: AppActions,
          useValue: {
            showAlertMessage: ({ alertMessage }: { alertMessage: string }) =>
              alerts.push(alertMessage),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(EmailInputComponent);
    fixture.detectChanges();
    return { popover: fixture.componentInstance, dismissed, alerts };
  }

  it('sends the added addresses and the typed one, each trimmed, blanks skipped', async () => {
    const { popover, dismissed, alerts } = open(true);
    // addEmail clears the field after each round, and the entry of blanks leaves the list as it
    // was.
    for (const typed of ['  owner@cafe.example.com ', '   ', 'chef@cafe.example.com']) {
      popover.email = typed;
      popover.addEmail();
    }
    // This address is typed but not added, so send itself has to include it.
    popover.email = ' audit@cafe.example.com ';
    await popover.send();
    // The outer array is the record of calls: one dismissal, carrying one list of three.
    expect(dismissed).toEqual([
      ['owner@cafe.example.com', 'chef@cafe.example.com', 'audit@cafe.example.com'],
    ]);
    expect(alerts).toEqual([]);
  });

  it('offline, Send is refused with the alert and the popover stays open', async () => {
    const { popover, dismissed, alerts } = open(false);
    popover.email = 'owner@cafe.example.com';
    popover.addEmail();
    await popover.send();
    expect(alerts).toEqual([EMAIL_OFFLINE_TEXT]);
    expect(dismissed).toEqual([]);
    expect(popover.emailList, 'the list is kept for a later try').toEqual([
      'owner@cafe.example.com',
    ]);
  });
});
