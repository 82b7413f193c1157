/*
 * Runs the permission check with Ionic's modal and alert controllers replaced by recording stubs,
 * and compares what a person would experience with the number of PIN prompts. Each test signs
 * somebody in through the store, sets who answers the PIN, calls the check and reduces the result
 * to a single word. Signing in has to come first because the service reads the app name, staff
 * list and own staff id when it is called. The recorded prompts and alerts are shared variables
 * that are reset before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { Store } from '../core/store/store.service';
import { PIN_CONFIRM_ROLE } from '../session/pin/pin.model';
import type { Staff } from '../session/staff.model';
import { TaskPermission } from './task-permission.service';
import { TaskTestStore } from './testing/task-test-store';

/**
 * The three people with role 3 can only pass through authorship, while VERIFIER, with role 7, is
 * expected to open a record they neither created nor modified.
 */
const AUTHOR: Staff = { staffId: 11, firstName: 'Owen', roleId: 3 };
const EDITOR: Staff = { staffId: 12, firstName: 'Lucia', roleId: 3 };
const OTHER_TABLET: Staff = { staffId: 13, firstName: 'Sam', roleId: 3 };
const VERIFIER: Staff = { staffId: 14, firstName: 'Vera', roleId: 7 };
/**
 * The service hands over this list together with the signed-in staff id, so somebody judged
 * without a prompt has to be in it.
 */
const STAFF = [AUTHOR, EDITOR, OTHER_TABLET, VERIFIER];

/**
 * 'nothing' keeps a cancelled PIN apart from a refusal: both make the check return false, but only
 * the refusal raises an alert.
 */
type Outcome = 'opens' | 'Access Denied' | 'nothing';

describe('the staff check before a sensitive instance opens', () => {
  let store: TaskTestStore;
  let pinAnswer: Staff | undefined;
  let pinPrompts: number;
  let alerts: { header?: string; message?: string; buttons?: unknown[] }[];
  let permission: TaskPermission;

  beforeEach(() => {
    store = new TaskTestStore();
    pinAnswer = undefined;
    pinPrompts = 0;
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: Store, useValue: store },
        {
          provide: ModalController,
          useValue: {
            // Counts opened prompts rather than accepted PINs, so a cancelled entry still counts
            // as one.
            create: () => {
              pinPrompts += 1;
              return Promise.resolve({
                present: () => Promise.resolve(),
                // Reads pinAnswer when the modal is dismissed, not when the stub is registered, so
                // a test can choose the person after setup. Undefined stands for a cancelled
                // entry, which carries no data.
                onDidDismiss: () =>
                  Promise.resolve(
                    pinAnswer ? { data: pinAnswer, role: PIN_CONFIRM_ROLE } : { role: 'cancel' },
                  ),
              });
            },
          },
        },
        {
          provide: AlertController,
          useValue: {
            create: (options: (typeof alerts)[number]) => {
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        // Untranslated keys come back as themselves; the check then shows its English texts.
        {
          provide: TranslateService,
          useValue: { get: (keys: string[]) => of(Object.fromEntries(keys.map((k) => [k, k]))) },
        },
      ],
    });
    // Must follow the module configuration, because the service's fields inject the store and the
    // controllers as it is constructed.
    permission = TestBed.inject(TaskPermission);
  });

  // A null ownStaffId models an account without a staff record. The spreads keep the rest of the
  // store's default state.
  function signIn(appName: string, ownStaffId: number | null): void {
    const state = store.getState();
    store.set({
      appName,
      staffState: { ...state.staffState, staffList: STAFF },
      userState: { ...state.userState, user: { userId: 1, staffId: ownStaffId } as never },
    });
  }

  // The category also selects the authorship: one containing "Training" was last modified by
  // EDITOR (12), any other has no modifier. Call it once per test, since an alert left from an
  // earlier call would turn 'nothing' into 'Access Denied'.
  async function outcome(
    category: string,
    actingStaff: Staff | undefined,
    forcePin?: boolean,
  ): Promise<Outcome> {
    pinAnswer = actingStaff;
    // An omitted forcePin stays undefined, so the service falls back to the app name; an explicit
    // false is kept.
    const allowed = await permission.checkPermission(
      category,
      {
        createdByStaffId: AUTHOR.staffId,
        lastModifiedByStaffId: category.includes('Training') ? EDITOR.staffId : null,
      },
      forcePin,
    );
    if (allowed) return 'opens';
    return alerts.length ? 'Access Denied' : 'nothing';
  }

  it.each<{ name: string; category: string; acting: Staff | undefined; expected: Outcome }>([
    {
      name: 'the creator of a never-modified incident',
      category: 'Incidents',
      acting: AUTHOR,
      expected: 'opens',
    },
    {
      name: 'another tablet user',
      category: 'Incidents',
      acting: OTHER_TABLET,
      expected: 'Access Denied',
    },
    { name: 'a verifier', category: 'Incidents', acting: VERIFIER, expected: 'opens' },
    { name: 'a cancelled PIN', category: 'Incidents', acting: undefined, expected: 'nothing' },
    {
      name: 'the last modifier of a training record',
      category: 'Staff Training',
      acting: EDITOR,
      expected: 'opens',
    },
    {
      name: 'its creator, once someone else modified it',
      category: 'Staff Training',
      acting: AUTHOR,
      expected: 'Access Denied',
    },
    {
      name: 'anyone, for troubleshooting among other categories',
      category: 'Cleaning|Troubleshooting',
      acting: OTHER_TABLET,
      expected: 'Access Denied',
    },
    {
      name: 'a check-in record of another person',
      category: 'Check In',
      acting: OTHER_TABLET,
      expected: 'Access Denied',
    },
  ])('food safety asks for a PIN: $name → $expected', async ({ category, acting, expected }) => {
    // The author is signed in for every row, yet "another tablet user" is refused: the person
    // entering the PIN is judged, not the account.
    signIn('Kelmar Pro', AUTHOR.staffId);
    // The awaited outcome is evaluated before pinPrompts is read, so the count includes this call.
    // Swapping the two properties would compare 0.
    expect({ outcome: await outcome(category, acting), pinPrompts }).toEqual({
      outcome: expected,
      pinPrompts: 1,
    });
  });

  it.each<{ name: string; category: string; expected: Outcome; prompts: number }>([
    {
      name: 'another category opens at once',
      category: 'Temperatures',
      expected: 'opens',
      prompts: 0,
    },
    {
      name: 'the case of the category counts',
      category: 'incidents',
      expected: 'opens',
      prompts: 0,
    },
  ])('$name', async ({ category, expected, prompts }) => {
    // OTHER_TABLET would be refused if asked, so 'opens' with zero prompts shows that the check
    // ended at the category.
    signIn('Kelmar Pro', AUTHOR.staffId);
    expect({ outcome: await outcome(category, OTHER_TABLET), pinPrompts }).toEqual({
      outcome: expected,
      pinPrompts: prompts,
    });
  });

  it.each<{
    name: string;
    own: number | null;
    acting: Staff | undefined;
    expected: Outcome;
    prompts: number;
  }>([
    {
      name: "the user's own record, judged without a prompt",
      own: OTHER_TABLET.staffId,
      acting: undefined,
      expected: 'Access Denied',
      prompts: 0,
    },
    {
      name: 'a verifier, without a prompt',
      own: VERIFIER.staffId,
      acting: undefined,
      expected: 'opens',
      prompts: 0,
    },
    {
      name: 'a user without a staff record enters a PIN',
      own: null,
      acting: AUTHOR,
      expected: 'opens',
      prompts: 1,
    },
  ])('site safety: $name → $expected', async ({ own, acting, expected, prompts }) => {
    // Rows that expect no prompt leave acting undefined, so an unwanted prompt would show up as
    // 'nothing' with a count of 1.
    signIn('Bravik Pro', own);
    expect({ outcome: await outcome('Incidents', acting), pinPrompts }).toEqual({
      outcome: expected,
      pinPrompts: prompts,
    });
  });

  // The to-do list never forces a PIN, whatever the build's name.
  it.each<{
    name: string;
    appName: string;
    own: number | null;
    acting: Staff | undefined;
    expected: Outcome;
    prompts: number;
  }>([
    {
      name: 'the own record as author opens without a prompt',
      appName: 'Kelmar Pro',
      own: AUTHOR.staffId,
      acting: undefined,
      expected: 'opens',
      prompts: 0,
    },
    {
      name: "another worker's incident without the right is refused without a prompt",
      appName: 'Bravik Pro',
      own: OTHER_TABLET.staffId,
      acting: undefined,
      expected: 'Access Denied',
      prompts: 0,
    },
    {
      name: 'without an own staff record, the PIN entry',
      appName: 'Bravik Pro',
      own: null,
      acting: OTHER_TABLET,
      expected: 'Access Denied',
      prompts: 1,
    },
  ])('without a forced PIN: $name', async ({ appName, own, acting, expected, prompts }) => {
    signIn(appName, own);
    // The explicit false overrides the app name: the author under "Kelmar Pro" gets 0 prompts
    // here, against 1 in the food safety table.
    expect({ outcome: await outcome('Incidents', acting, false), pinPrompts }).toEqual({
      outcome: expected,
      pinPrompts: prompts,
    });
  });

  it('the refusal alert says who may not view the page', async () => {
    signIn('Kelmar Pro', AUTHOR.staffId);
    await outcome('Incidents', OTHER_TABLET);
    // Comparing the whole array also proves that exactly one alert was raised.
    expect(alerts).toEqual([
      {
        header: 'Access Denied',
        message: "Sorry, you don't have access to view the page.",
        buttons: ['Ok'],
      },
    ]);
  });
});
