/*
 * Checks what the popup closes with on Send and that it stays open offline. The tests set the text
 * control and the recipient signal on the component instance and call `send()` directly, with no
 * change detection and no taps. `mount` swaps the store, modal and alert controllers for stubs
 * that log each call, so the assertions compare those logs.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Store } from '../../../core/store/store.service';
import { AddMessagePopupComponent } from './add-message-popup.component';

function mount(online = true) {
  // One entry per `dismiss` call, holding its argument list: `[[]]` means closed once with no
  // result, while `[]` means still open.
  const dismissed: unknown[][] = [];
  const alerts: AlertOptions[] = [];
  TestBed.configureTestingModule({
    imports: [AddMessagePopupComponent],
    providers: [
      { provide: Store, useValue: { getState: () => ({ networkStatus: online }) } },
      {
        provide: ModalController,
        useValue: { dismiss: async (...a: unknown[]) => dismissed.push(a) },
      },
      {
        provide: AlertController,
        useValue: {
          create: async (o: AlertOptions) => {
            alerts.push(o);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const popup = TestBed.createComponent(AddMessagePopupComponent).componentInstance;
  return { popup, dismissed, alerts };
}

describe('AddMessagePopupComponent', () => {
  // The last column is the argument list of the single expected `dismiss` call, so `[]` there
  // stands for a close without data.
  it.each<[name: string, text: string, recipient: { userId: number } | null, result: unknown[]]>([
    ['a text to everyone', 'Hi', null, [{ message: 'Hi', recipient: null }]],
    ['blanks only, as typed', '  ', { userId: 3 }, [{ message: '  ', recipient: { userId: 3 } }]],
    ['an empty text: no result', '', { userId: 3 }, []],
  ])('Send with %s', async (_name, text, recipient, result) => {
    const { popup, dismissed } = mount();
    popup.text.setValue(text);
    popup.recipient.set(recipient);
    await popup.send();
    expect(dismissed).toEqual([result]);
  });

  it('offline Send shows the alert and keeps the popup open', async () => {
    const { popup, dismissed, alerts } = mount(false);
    popup.text.setValue('Hi');
    await popup.send();
    expect(alerts.map((a) => [a.header, a.message, a.buttons])).toEqual([
      [
        'No Network connection',
        'A network connection is required to send a message. Please connect to the network.',
        ['OK'],
      ],
    ]);
    // The outer list is empty: `dismiss` was not called at all, so the typed text is still there
    // for another try.
    expect(dismissed).toEqual([]);
  });
});
