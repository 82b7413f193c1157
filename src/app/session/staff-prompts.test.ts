/*
 * Checks which staff record the two prompts answer with and whether they open the PIN entry to get
 * it. Each table row runs one prompt against a hand-made modal presenter that renders nothing,
 * records what it was asked to create and closes at once with the row's dismissal. The row then
 * compares the answered record's id and the mode the entry was opened in.
 */
import { PinModeEnum } from './pin/pin.model';
import { PinEntryComponent } from './pin/pin-entry/pin-entry.component';
import type { Staff } from './staff.model';
import { ModalPresenter, StaffPrompts } from './staff-prompts';

const person = (staffId: number, firstName: string, lastName: string, extra: Partial<Staff> = {}) =>
  ({ staffId, firstName, lastName, ...extra }) as Staff;

describe('StaffPrompts', () => {
  // The forced row signs in as 2 but is dismissed with the record of 1, so an answer of 1 can only
  // come from the entry, not from the list lookup.
  const list = [person(1, 'Ana', 'Roe', { pin: '1111' }), person(2, 'Bob', 'Li', { pin: '2222' })];

  function presenter(dismissal: { data?: unknown; role?: string }) {
    const created: { component: unknown; componentProps?: Record<string, unknown> }[] = [];
    const modals: ModalPresenter = {
      create: (options) => {
        created.push(options);
        return Promise.resolve({
          present: () => Promise.resolve(),
          // The cast is needed because the caller picks T, while the row's data is unknown.
          onDidDismiss: <T>() => Promise.resolve(dismissal as { data?: T; role?: string }),
        });
      },
    };
    return { modals, created };
  }

  type Prompt = 'getStaffPinSigning' | 'getStaffPinAuthorise';

  it.each<{
    name: string;
    prompt: Prompt;
    forcePin: boolean;
    staffId: number | null;
    dismissal: { data?: unknown; role?: string };
    /**
     * Null means that no modal may be created at all.
     */
    expectedMode: PinModeEnum | null;
    expected: number | undefined;
  }>([
    {
      name: 'own record without a prompt',
      prompt: 'getStaffPinSigning',
      forcePin: false,
      staffId: 2,
      dismissal: {},
      expectedMode: null,
      expected: 2,
    },
    {
      name: 'own record missing from the list',
      prompt: 'getStaffPinAuthorise',
      forcePin: false,
      staffId: 9,
      dismissal: {},
      expectedMode: null,
      expected: undefined,
    },
    {
      name: 'forced: signing entry, person chosen',
      prompt: 'getStaffPinSigning',
      forcePin: true,
      staffId: 2,
      dismissal: { data: list[0], role: 'confirm' },
      expectedMode: PinModeEnum.signing,
      expected: 1,
    },
    {
      name: 'no staff record: log-in entry',
      prompt: 'getStaffPinAuthorise',
      forcePin: false,
      staffId: null,
      dismissal: { data: list[1], role: 'confirm' },
      expectedMode: PinModeEnum.logIn,
      expected: 2,
    },
    {
      name: 'entry closed with nothing',
      prompt: 'getStaffPinSigning',
      forcePin: true,
      staffId: 1,
      dismissal: { role: 'backdrop' },
      expectedMode: PinModeEnum.signing,
      expected: undefined,
    },
  ])('$name', async ({ prompt, forcePin, staffId, dismissal, expectedMode, expected }) => {
    const { modals, created } = presenter(dismissal);
    const staff = await StaffPrompts[prompt](forcePin, modals, list, staffId);
    expect(staff?.staffId).toBe(expected);
    // Comparing the whole list of create calls also fails when an entry is opened twice or opened
    // without need.
    expect(created.map((c) => [c.component, c.componentProps?.['pinMode']])).toEqual(
      expectedMode === null ? [] : [[PinEntryComponent, expectedMode]],
    );
  });
});
