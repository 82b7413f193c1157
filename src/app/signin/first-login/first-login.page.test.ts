/*
 * Drives FirstLoginPage through PIN entry, saving and the signature step, with a fake modal
 * controller and a fake staff service around the real store and event service. Each test first
 * calls open, which builds the page for a chosen app name, modal result and save outcome, and
 * empties the records of modals, closings, actions and errors. The test then awaits setUpPin or
 * captureSignature directly and reads those records, where the order of the actions shows how far
 * the flow came.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { EventService } from '../../core/events/event.service';
import type { AppAction } from '../../core/store/state.model';
import { Store } from '../../core/store/store.service';
import { PinModeEnum } from '../../session/pin/pin.model';
import { PinEntryComponent } from '../../session/pin/pin-entry/pin-entry.component';
import type { Staff } from '../../session/staff.model';
import { StaffService } from '../../session/staff.service';
import { EditField } from '../../form-screens/edit-field/edit-field.page';
import { FirstLoginPage } from './first-login.page';

/**
 * Registered directly as the English texts, so no translation file is loaded. The two titles
 * differ, which lets a test tell which key the page chose.
 */
const TEXTS = {
  firstLoginPage: {
    title: 'Welcome to Kelmar Pro',
    bvkTitle: 'Welcome to Bravik Pro',
    firstLine: 'Setup a PIN and signature to make signing Forms a breeze.',
    secondLine: 'You should also setup a PIN and signature with each of your staff members.',
    thirdLine: 'You can do this by editing the Staff member.',
    fourthLine:
      'MPI requires that all recorded data is signed correctly, so do not share PINs between users.',
    createPin: 'CREATE PIN',
  },
};

/**
 * The staff id and the user id differ on purpose: 5005 in lastModifiedByUserId can only have come
 * from userId.
 */
const own: Staff = { staffId: 10105, userId: 5005, firstName: 'Nia', lastName: 'Cole', pin: '' };

/**
 * What a test may vary. Without entry a modal closes with an empty result; without save the
 * service answers with a copy of the record it was given.
 */
interface Setup {
  appName: string | null;
  entry?: { data?: unknown; role?: string };
  save?: () => Observable<Staff | null>;
}

describe('FirstLoginPage', () => {
  let fixture: ComponentFixture<FirstLoginPage>;
  let page: HTMLElement;
  let created: { component: unknown; componentProps?: Record<string, unknown> }[];
  // One argument list per call, so [[true]] means closed once with true and [] means still open.
  let dismissed: unknown[][];
  let dispatched: AppAction[];
  let thrown: unknown[];
  let addStaff: ReturnType<typeof vi.fn<(staff: Staff) => Observable<Staff | null>>>;
  let staff: Staff;

  // Must run before text, types or any record is used, since it assigns them all.
  function open(setup: Setup): void {
    created = [];
    dismissed = [];
    thrown = [];
    // The page gets its own copy, so a change it makes can't leak into the expected values or the
    // next test.
    staff = structuredClone(own);
    addStaff = vi.fn((saved: Staff) => (setup.save ? setup.save() : of({ ...saved })));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: StaffService, useValue: { addStaff } },
        {
          provide: ModalController,
          useValue: {
            create: (options: { component: unknown; componentProps?: Record<string, unknown> }) => {
              created.push(options);
              // Every modal of a test closes at once with the same result, whichever component it
              // shows.
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve(setup.entry ?? {}),
              });
            },
            dismiss: (...args: unknown[]) => {
              dismissed.push(args);
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', TEXTS);
    translate.use('en');
    const store = TestBed.inject(Store);
    const realState = store.getState.bind(store);
    // Lays the app name and organisation 101 over the real state at each read; the rest still
    // follows the dispatched actions. The 101 comes back as orgId when the staff list is reloaded.
    vi.spyOn(store, 'getState').mockImplementation(() => ({
      ...realState(),
      appName: setup.appName,
      organisationState: { organisationId: 101 },
    }));
    dispatched = [];
    // Keeps the real method for the mock to call, so actions are recorded and still take effect.
    const dispatch = store.dispatch.bind(store);
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action);
      return dispatch(action);
    });
    // Subscribed before the page is created, so that errors from its whole life are collected.
    TestBed.inject(EventService).throwErrorEvent.subscribe((e) => thrown.push(e));
    fixture = TestBed.createComponent(FirstLoginPage);
    // Set before the first detectChanges, which initialises the page and renders its template.
    fixture.componentInstance.staff = staff;
    fixture.detectChanges();
    page = fixture.nativeElement as HTMLElement;
  }

  // Collapses line breaks and runs of spaces from the template; a missing element gives an empty
  // text, so the test fails on a comparison and not on a null.
  const text = (selector: string) =>
    page.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const types = () => dispatched.map((a) => a.type);

  // A missing app name gets the same title and lines as Kelmar Pro; only the Bravik app drops the
  // fourth line.
  it.each<{ appName: string | null; title: string; fourthLine: boolean }>([
    { appName: 'Kelmar Pro', title: 'Welcome to Kelmar Pro', fourthLine: true },
    { appName: null, title: 'Welcome to Kelmar Pro', fourthLine: true },
    { appName: 'Bravik Pro', title: 'Welcome to Bravik Pro', fourthLine: false },
  ])('app "$appName": "$title"', ({ appName, title, fourthLine }) => {
    open({ appName });
    expect(text('[data-testid="first-login-title"]')).toBe(title);
    expect(page.querySelector('[data-testid="first-login-fourth-line"]') !== null).toBe(fourthLine);
    expect(text('[data-testid="create-pin"]')).toBe('CREATE PIN');
  });

  // Without data there is no PIN, whatever the role says. The PIN entry is the only modal opened,
  // so the signature step isn't reached either.
  it.each<{ name: string; entry: { data?: unknown; role?: string } }>([
    { name: 'closed with nothing', entry: {} },
    { name: 'closed by the backdrop', entry: { role: 'backdrop' } },
  ])('PIN entry $name: nothing is saved and the page stays', async ({ entry }) => {
    open({ appName: 'Kelmar Pro', entry });
    await fixture.componentInstance.setUpPin();
    expect(created.map((c) => [c.component, c.componentProps])).toEqual([
      [PinEntryComponent, { pinMode: PinModeEnum.setUp }],
    ]);
    expect(addStaff).not.toHaveBeenCalled();
    expect(dismissed).toEqual([]);
  });

  // The whole record is sent, with the PIN replaced and the editor's user id added. The list is
  // reloaded only after the loading popup is hidden. No signature comes out of the modal here, so
  // there is just one save.
  it('saves the new PIN in the own record, reloads the staff list and closes with true', async () => {
    open({ appName: 'Kelmar Pro', entry: { data: '2580', role: 'confirm' } });
    await fixture.componentInstance.setUpPin();
    expect(addStaff.mock.calls).toEqual([[{ ...own, pin: '2580', lastModifiedByUserId: 5005 }]]);
    expect(types()).toEqual(['SHOW_LOADING', 'HIDE_LOADING', 'STAFF_LIST_LOAD']);
    expect(dispatched[2]).toEqual({ type: 'STAFF_LIST_LOAD', orgId: 101 });
    expect(dismissed).toEqual([[true]]);
  });

  // The two outcomes differ in the popup: an error ends the flow after SHOW_LOADING, while an
  // empty reply still hides it. Neither reloads the staff list or closes the page.
  it.each<{ name: string; save: () => Observable<Staff | null>; expectedTypes: string[] }>([
    {
      name: 'a failed save goes to the error handler, the popup times out',
      save: () => throwError(() => new Error('offline')),
      expectedTypes: ['SHOW_LOADING'],
    },
    {
      name: 'a save the server did not take (maintenance window)',
      save: () => of(null),
      expectedTypes: ['SHOW_LOADING', 'HIDE_LOADING'],
    },
  ])('$name: the page stays', async ({ save, expectedTypes }) => {
    open({ appName: 'Kelmar Pro', entry: { data: '2580', role: 'confirm' }, save });
    await fixture.componentInstance.setUpPin();
    expect(types()).toEqual(expectedTypes);
    expect(dismissed).toEqual([]);
  });

  // The very same error object must arrive. The second setUpPin opens a second modal, which shows
  // that a failure doesn't leave the page blocked.
  it('a failed save reaches the error handler and CREATE PIN starts again', async () => {
    const failure = new Error('offline');
    open({
      appName: 'Kelmar Pro',
      entry: { data: '2580', role: 'confirm' },
      save: () => throwError(() => failure),
    });
    await fixture.componentInstance.setUpPin();
    expect(thrown).toEqual([failure]);
    await fixture.componentInstance.setUpPin();
    expect(created.length).toBe(2);
  });

  // The first three actions belong to the PIN save and the rest to the signature save. When the
  // second save fails, only its list reload is missing; the page still closes with true because
  // the PIN is already stored.
  it.each<{ name: string; signatureSave: 'ok' | 'fails'; expectedTypes: string[] }>([
    {
      name: 'saved',
      signatureSave: 'ok',
      expectedTypes: [
        'SHOW_LOADING',
        'HIDE_LOADING',
        'STAFF_LIST_LOAD',
        'SHOW_LOADING',
        'HIDE_LOADING',
        'STAFF_LIST_LOAD',
      ],
    },
    {
      name: 'not saved: closes all the same',
      signatureSave: 'fails',
      expectedTypes: [
        'SHOW_LOADING',
        'HIDE_LOADING',
        'STAFF_LIST_LOAD',
        'SHOW_LOADING',
        'HIDE_LOADING',
      ],
    },
  ])('a captured signature is $name', async ({ signatureSave, expectedTypes }) => {
    // Counts the saves so that the first, with the PIN, succeeds in both cases and only the second
    // varies.
    let saves = 0;
    open({
      appName: 'Kelmar Pro',
      entry: { data: '2580', role: 'confirm' },
      save: () => {
        saves += 1;
        if (saves === 1) return of({ ...own, pin: '2580' });
        return signatureSave === 'ok'
          ? of({ ...own, pin: '2580' })
          : throwError(() => new Error('x'));
      },
    });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Stubbed because the fake modals all close with the PIN entry's result, which holds no
    // signature.
    vi.spyOn(fixture.componentInstance, 'captureSignature').mockResolvedValue(
      'data:image/png;base64,AA',
    );
    await fixture.componentInstance.setUpPin();
    // The second save must carry the PIN along with the signature, so that it doesn't put back the
    // empty one.
    expect(addStaff.mock.calls[1]?.[0]).toMatchObject({
      pin: '2580',
      signature: 'data:image/png;base64,AA',
      lastModifiedByUserId: 5005,
    });
    expect(types()).toEqual(expectedTypes);
    // The log call is expected only when the signature save fails, and must be absent otherwise.
    expect(log.mock.calls.some((c) => c[0] === 'Could not update signature')).toBe(
      signatureSave === 'fails',
    );
    expect(dismissed).toEqual([[true]]);
    // The console is shared, so the silenced log is put back for the tests that follow.
    log.mockRestore();
  });

  // Null stands for nothing to save, whether the editor closed without data or with a null value.
  it.each<{ name: string; entry: { data?: unknown }; expected: string | null }>([
    {
      name: 'a drawn signature',
      entry: { data: { value: 'data:image/png;base64,AA' } },
      expected: 'data:image/png;base64,AA',
    },
    { name: 'closed without drawing', entry: {}, expected: null },
    // The existing signature kept: nothing new to save.
    { name: 'the existing signature kept', entry: { data: { value: null } }, expected: null },
  ])('the signature step opens the one-field editor: $name', async ({ entry, expected }) => {
    open({ appName: 'Kelmar Pro', entry });
    // The record already has a signature, which must reach the editor as fieldData but never come
    // back as a new one.
    const result = await fixture.componentInstance.captureSignature({
      ...own,
      signature: 'data:image/png;base64,OLD',
    });
    expect(result).toBe(expected);
    expect(created.map((c) => [c.component, c.componentProps])).toEqual([
      [
        EditField,
        {
          answerType: 'Signature Capture',
          questionText: 'Signature',
          fieldData: 'data:image/png;base64,OLD',
          formTitle: 'Setup',
          disablePicture: true,
        },
      ],
    ]);
  });
});
