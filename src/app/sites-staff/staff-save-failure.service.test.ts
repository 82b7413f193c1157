/*
 * Follows a failed staff save from the raw error to the alert the user sees. The two pure helpers,
 * which extract the server's message and build the text, are checked by tables. The service is
 * then run with a fake alert controller that records its options, and the test presses a button by
 * calling its handler.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { OwnProfile } from '../signin/main-menu/own-profile.service';
import type { Staff } from '../session/staff.model';
import {
  serverMessageOf,
  StaffSaveFailure,
  staffNotSavedMessage,
} from './staff-save-failure.service';

/**
 * The modifier differs from the staff id, so passing on the wrong one of the two would be noticed.
 */
const sent: Staff = {
  staffId: 20104,
  firstName: 'Priya',
  lastName: 'Nandakumar',
  pin: '2580',
  lastModifiedByUserId: 5004,
};

describe('the failed staff save report', () => {
  it.each<{ error: unknown; expected: string | null }>([
    {
      error: { error: { message: 'pin must be 4 digits or empty' } },
      expected: 'pin must be 4 digits or empty',
    },
    { error: { error: 'Bad Gateway' }, expected: 'Bad Gateway' },
    { error: { error: { message: '  ' } }, expected: null },
    { error: new Error('Http failure response'), expected: null },
    { error: null, expected: null },
  ])('the server message of $error is $expected', ({ error, expected }) => {
    // A blank message counts as none. An Error without a body also gives null: its own message is
    // not used as the server's.
    expect(serverMessageOf(error)).toBe(expected);
  });

  it.each<{ message: string | null; expected: string }>([
    {
      message: 'Your role may not give the role 2',
      expected:
        'The changes to Priya Nandakumar could not be saved: Your role may not give the role 2. Please try again.',
    },
    {
      message: null,
      expected: 'The changes to Priya Nandakumar could not be saved. Please try again.',
    },
  ])('tells $message', ({ message, expected }) => {
    expect(staffNotSavedMessage(sent, message)).toBe(expected);
  });

  it('"Not saved" offers Cancel and "Edit again", which edits the record as sent, same modifier', async () => {
    const shown: AlertOptions[] = [];
    const editRecord = vi.fn<(staff: Staff, modifiedBy: () => number | null) => Promise<void>>(() =>
      Promise.resolve(),
    );
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AlertController,
          useValue: {
            // Keeps the options for the assertions and returns an object with just present, the
            // one method the report calls on the alert.
            create: (options: AlertOptions) => {
              shown.push(options);
              return Promise.resolve({ present: () => Promise.resolve() });
            },
          },
        },
        { provide: OwnProfile, useValue: { editRecord } },
      ],
    });
    await TestBed.inject(StaffSaveFailure).report(sent, null);
    expect(shown.map((o) => [o.header, o.message, o.backdropDismiss])).toEqual([
      ['Not saved', 'The changes to Priya Nandakumar could not be saved. Please try again.', false],
    ]);
    const buttons = shown[0].buttons as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Edit again']);
    // Showing the alert must not open the editor by itself; only the button does.
    expect(editRecord).not.toHaveBeenCalled();
    // The handler calls editRecord synchronously, so the next line can check it without waiting.
    void buttons[1].handler?.(undefined);
    expect(editRecord).toHaveBeenCalledTimes(1);
    const [record, modifiedBy] = editRecord.mock.calls[0];
    expect(record).toEqual(sent);
    // The modifier is passed as a function that returns the id taken from the record when the
    // failure was reported.
    expect(modifiedBy()).toBe(5004);
  });
});
