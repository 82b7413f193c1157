/*
 * Runs the invite modal against fake modal and alert controllers that record what they are given
 * instead of showing anything. Each test calls open(), which resets the recordings, fakes the
 * store state and renders the component, then drives it through enter() or its public methods. The
 * answers of the edit-field modal come from the closings queue, and the recorded calls in opened,
 * dismissed and alerts are what the expectations read. The network is a plain flag, so a test can
 * go offline halfway through.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import type { AppState } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import type { User } from '../../../session/user.model';
import { AddUserComponent, NO_NETWORK_HEADER, NO_NETWORK_MESSAGE } from './add-user.component';
import { UNABLE_TO_EDIT_HEADER, UNSAVED_HEADER } from '../../../core/overlays/editor-alerts';

interface Setup {
  /**
   * Supplier of the inviting user; when left out it reaches the user state as undefined.
   */
  supplierId?: number | null;
}

describe('AddUserComponent', () => {
  let fixture: ComponentFixture<AddUserComponent>;
  let invite: AddUserComponent;
  // Read by the getState spy on each call, so changing it after open() takes effect at the
  // component's next network check without rendering again. open() sets it back to true, so a test
  // has to go offline after that call.
  let online: boolean;
  // Results handed out by onDidDismiss in first-in, first-out order. An empty queue gives {},
  // which the component sees as a modal closed without data.
  let closings: { data?: unknown; role?: string }[];
  let opened: { componentProps?: Record<string, unknown> }[];
  // Argument lists of the dismiss calls, kept whole so that a test can check both the data and the
  // role.
  let dismissed: unknown[][];
  let alerts: AlertOptions[];

  async function open(setup: Setup = {}): Promise<void> {
    online = true;
    closings = [];
    opened = [];
    dismissed = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ModalController,
          useValue: {
            create: (options: (typeof opened)[number]) => {
              opened.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve(closings.shift() ?? {}),
              });
            },
            dismiss: (...args: unknown[]) => {
              dismissed.push(args);
              return Promise.resolve(true);
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            // The options are kept because no alert is rendered; a test presses a button by
            // calling its handler itself.
            create: (options: AlertOptions) => {
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
      ],
    });
    const store = TestBed.inject(Store);
    // The real method is bound before the spy replaces it. Calling store.getState inside the mock
    // would run the mock again without end.
    const realState = store.getState.bind(store);
    vi.spyOn(store, 'getState').mockImplementation(() => {
      const tree = realState();
      // The real tree is spread first, so state the tests do not set keeps its initial shape.
      return {
        ...tree,
        networkStatus: online,
        organisationState: {
          ...tree.organisationState,
          organisationId: 201,
          tradingName: 'Tarrant Ridge',
        },
        userState: {
          ...tree.userState,
          user: { userId: 5002, staffId: 20101, supplierId: setup.supplierId },
        },
      } as AppState;
    });
    // Created after the spy is in place, because the first detectChanges runs ngOnInit, which
    // copies the organisation and supplier into the new user.
    fixture = TestBed.createComponent(AddUserComponent);
    invite = fixture.componentInstance;
    fixture.detectChanges();
    await fixture.whenStable();
  }

  /** Types `value` into `field` through the edit-field modal. */
  async function enter(field: 'firstName' | 'lastName' | 'email', value: string): Promise<void> {
    const row = invite.rows.find((r) => r.field === field)!;
    // Queued before editInfo runs, since the fake modal takes its result from the queue while
    // editInfo is still waiting.
    closings.push({ data: { value } });
    await invite.editInfo(row.answerType, row.question, field, invite.userModel[field]);
    fixture.detectChanges();
  }

  function button(alert: AlertOptions, text: string): AlertButton {
    return (alert.buttons as AlertButton[]).find((b) => b.text === text)!;
  }

  // Functions rather than constants, because open() makes a new fixture for each test and the
  // elements exist only after rendering.
  const host = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const roleSelect = (): HTMLIonSelectElement => host().querySelector('ion-select')!;
  const generate = (): HTMLIonButtonElement => host().querySelector('.generate')!;

  // Supplier 0 is expected to count as no supplier, so both 0 and null give null, while 7201 is
  // carried over to the new user.
  it.each<{ supplierId: number | null | undefined; expected: number | null }>([
    { supplierId: 7201, expected: 7201 },
    { supplierId: 0, expected: null },
    { supplierId: null, expected: null },
  ])('an inviter with supplier $supplierId invites into $expected', async (c) => {
    await open({ supplierId: c.supplierId });
    expect(invite.userModel, 'the new user').toMatchObject({
      organisationId: 201,
      organisationName: 'Tarrant Ridge',
      roleId: 3,
      supplierId: c.expected,
      email: null,
    });
  });

  it('edits a field through the edit field with the New User title and keeps the text', async () => {
    await open();
    await enter('email', 'kiri@build.example.com');
    expect(opened[0].componentProps, 'the edit-field parameters').toEqual({
      answerType: 'Email Address',
      questionText: 'Email',
      fieldData: null,
      formTitle: 'New User',
      disablePicture: true,
      concatenatedAnswerChoices: null,
    });
    expect(invite.userModel.email, 'the e-mail').toBe('kiri@build.example.com');
    // A result without data makes editInfo return before it writes, so the text typed earlier has
    // to survive.
    closings.push({});
    await invite.editInfo('Email Address', 'Email', 'email', invite.userModel.email);
    expect(invite.userModel.email, 'closing without data keeps the e-mail').toBe(
      'kiri@build.example.com',
    );
  });

  it('enables the role after the e-mail and the invite after all three fields', async () => {
    await open();
    expect(roleSelect().disabled, 'role without an e-mail').toBe(true);
    expect(generate().disabled, 'invite with nothing').toBe(true);
    await enter('email', 'kiri@build.example.com');
    expect(roleSelect().disabled, 'role with an e-mail').toBe(false);
    await enter('firstName', 'Kiri');
    expect(generate().disabled, 'invite without a last name').toBe(true);
    await enter('lastName', 'Walker');
    expect(generate().disabled, 'invite with all three').toBe(false);
    // Reads the rendered options, which ties the order and role ids of INVITE_ROLES to what the
    // select offers.
    const options = [...host().querySelectorAll('ion-select-option')].map(
      (o): [string | undefined, unknown] => [o.textContent?.trim(), o.value as unknown],
    );
    expect(options, 'the roles').toEqual([
      ['Field Worker', 3],
      ['Contractor', 6],
    ]);
    // Called directly with a number, the type roleChanged accepts; this checks the model and not
    // the select's own event.
    invite.roleChanged(6);
    expect(invite.userModel.roleId, 'the picked role').toBe(6);
  });

  it('leaving with nothing entered closes without asking', async () => {
    await open();
    await invite.cancel();
    expect(alerts, 'no question').toEqual([]);
    expect(dismissed, 'closed as cancel').toEqual([[undefined, 'cancel']]);
  });

  it('leaving with only the e-mail asks, and No keeps it', async () => {
    await open();
    // One filled field is enough to count as entered data, even though the invitation is still
    // incomplete.
    await enter('email', 'kiri@build.example.com');
    await invite.cancel();
    expect(
      alerts.map((a) => a.header),
      'the question',
    ).toEqual([UNSAVED_HEADER]);
    expect(alerts[0].backdropDismiss, 'closes only through its buttons').toBe(false);
    expect(button(alerts[0], 'No').role, 'No only closes the alert').toBe('cancel');
    expect(dismissed, 'still open').toEqual([]);
    expect(invite.userModel.email, 'the e-mail kept').toBe('kiri@build.example.com');
    // The dismissal is recorded synchronously by the fake, so it can be checked right after the
    // handler without waiting.
    (button(alerts[0], 'Yes').handler as () => void)();
    expect(dismissed, 'Yes closes as cancel').toEqual([[undefined, 'cancel']]);
  });

  it('offline: editing shows "Unable to add/edit" and opens nothing', async () => {
    await open();
    // The opened list is still empty here, so the last expectation proves that the check comes
    // before the modal is created.
    online = false;
    await invite.editInfo('Short Text', 'First Name', 'firstName', null);
    expect(
      alerts.map((a) => a.header),
      'the alert',
    ).toEqual([UNABLE_TO_EDIT_HEADER]);
    expect(opened, 'no edit field').toEqual([]);
  });

  it('offline generate keeps the data; online again the same tap closes with the record', async () => {
    await open({ supplierId: 7201 });
    await enter('firstName', 'Kiri');
    await enter('lastName', 'Walker');
    await enter('email', 'kiri@build.example.com');
    online = false;
    // All three fields are filled, so save() gets past its completeness check and it is the
    // network check that stops it.
    await invite.save();
    expect(
      alerts.map((a) => [a.header, a.message]),
      'the network alert',
    ).toEqual([[NO_NETWORK_HEADER, NO_NETWORK_MESSAGE]]);
    expect(dismissed, 'still open').toEqual([]);
    online = true;
    await invite.save();
    // The first and only close so far: the offline attempt recorded none, so index 0 belongs to
    // the second save().
    const [user, role] = dismissed[0] as [User, string];
    expect(role, 'the role').toBe('confirm');
    expect(user, 'the record').toMatchObject({
      firstName: 'Kiri',
      lastName: 'Walker',
      email: 'kiri@build.example.com',
      roleId: 3,
      supplierId: 7201,
    });
    expect('password' in user, 'the modal holds no password').toBe(false);
  });
});
