/*
 * Checks the bridge from the form engine's presenter to Ionic's controllers: which options an
 * alert, a toast or a navigation hands over, and what happens when an overlay fails. The setup
 * registers the real provider and replaces the three controllers with recorders, so a test calls
 * the presenter and then reads the recorded lists. Alerts and toasts return nothing to wait for,
 * hence the pause before their results are read.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { FormPresenter } from '../form-engine/form-presenter';
import { provideFormPresenter } from './ionic-form-presenter';

/**
 * With `fail` set, both overlay recorders reject on create. The attempt is still recorded, but
 * nothing is presented.
 */
function setup(fail = false) {
  const created: { kind: string; options: unknown }[] = [];
  const presented: string[] = [];
  const navigated: unknown[][] = [];
  // One factory serves alerts and toasts; `kind` tells their entries apart in the shared lists,
  // which also keeps the order across both.
  const overlay = (kind: string) => ({
    create: (options: unknown) => {
      created.push({ kind, options });
      if (fail) return Promise.reject(new Error('no overlay'));
      return Promise.resolve({
        present: () => {
          presented.push(kind);
          return Promise.resolve();
        },
      });
    },
  });
  TestBed.configureTestingModule({
    providers: [
      provideFormPresenter(),
      { provide: AlertController, useValue: overlay('alert') },
      { provide: ToastController, useValue: overlay('toast') },
      {
        provide: NavController,
        useValue: {
          navigateForward: (...args: unknown[]) => {
            navigated.push(['forward', ...args]);
            return Promise.resolve(true);
          },
          navigateBack: (...args: unknown[]) => {
            navigated.push(['back', ...args]);
            return Promise.resolve(true);
          },
        },
      },
    ],
  });
  return { presenter: TestBed.inject(FormPresenter), created, presented, navigated };
}

/**
 * A zero timer runs after the promise callbacks already queued, so the create and present steps
 * have finished when it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('IonicFormPresenter', () => {
  it('shows an alert with its header, its message and the one button "Ok", and a toast for its time', async () => {
    const { presenter, created, presented } = setup();
    presenter.alert('Oops we could not open that Form, please restart', 'We found a problem');
    presenter.toast('Fridge checks has been saved', 3000);
    await settle();
    // The presenter takes the message first and the header second; the options must not swap them.
    // The toast's 3000 becomes `duration` unchanged.
    expect(created).toEqual([
      {
        kind: 'alert',
        options: {
          header: 'We found a problem',
          message: 'Oops we could not open that Form, please restart',
          buttons: ['Ok'],
        },
      },
      { kind: 'toast', options: { message: 'Fridge checks has been saved', duration: 3000 } },
    ]);
    expect(presented).toEqual(['alert', 'toast']);
  });

  it('an alert or toast that cannot be shown is logged, not thrown at the engine', async () => {
    const { presenter } = setup(true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The rejection comes later than the call, so not throwing here is half the check; the log
    // lines below show that it was caught.
    expect(() => presenter.alert('A', 'B')).not.toThrow();
    expect(() => presenter.toast('C', 3000)).not.toThrow();
    await settle();
    // Just the first argument of each log call is compared; the error object that follows it is
    // left out.
    expect(log.mock.calls.map(([line]: unknown[]) => line)).toEqual([
      'IonicFormPresenter.alert could not show',
      'IonicFormPresenter.toast could not show',
    ]);
    log.mockRestore();
  });

  it("hands the route and the next page's state to the navigation", async () => {
    const { presenter, navigated } = setup();
    const state = { formInstanceDetail: { formInstanceId: 5 }, selectedForm: { formId: 2 } };
    await presenter.navigateForward('workflow-approval-settings', { state, replaceUrl: true });
    await presenter.navigateForward('dynamic-form');
    await presenter.navigateBack('checklist');
    // Without options the second argument is still passed on, as undefined, which is why the
    // middle entry has three elements.
    expect(navigated).toEqual([
      ['forward', 'workflow-approval-settings', { state, replaceUrl: true }],
      ['forward', 'dynamic-form', undefined],
      ['back', 'checklist'],
    ]);
  });
});
