/*
 * Drives the PIN entry component through its rendered page and checks what it shows, what it
 * stores under "recentStaff" and what it passes to the modal's dismiss. The open helper must run
 * first in a test: it builds fresh fakes, loads the staff list, creates the component and sets the
 * shared variables that the page helpers read. The helpers then act like a person, clicking rows
 * and pad keys and letting the page settle after a click. The store is the real one, with spies
 * that force the network status and record dispatched actions, while key-value storage, staff
 * loading and the modal controller are fakes.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { KeyValueStore } from '../../../core/platform/key-value-store.adapter';
import { FakeKeyValueStore } from '../../../core/platform/testing/key-value-store.fake';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { StaffActionTypes, type Staff } from '../../staff.model';
import { StaffService } from '../../staff.service';
import { PinModeEnum } from '../pin.model';
import { PinEntryComponent, RECEIPT_MS } from './pin-entry.component';

/**
 * The saved text has no exclamation mark here although the expected receipts end it with one, so
 * the mark comes from the component and not from the translation.
 */
const TEXTS = {
  pinEntryPage: {
    title: 'Select Person To Sign',
    recent: 'Recent',
    staff: 'Staff',
    recordSaved: 'RECORD SIGNED & SAVED',
    noSignature: 'No Signature',
    noSignatureMsg: 'Go to Menu > Staff > User > Signature.',
    offlineMode: 'No Network - your signature is unavailable',
    forPrivacyReason: 'For privacy reasons the page you are trying to access is protected.',
    selectNameAndEnterPin: 'Select your name and enter your PIN',
  },
};

/**
 * Only compared as a string with the image's src attribute, so the tests do not depend on the
 * picture being drawn.
 */
const SIGNATURE = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * The default PIN follows from the id, so person 9 gets "1009"; the signing test computes the
 * digits it types with the same formula. An empty string passed as the PIN stays empty, because a
 * default parameter only replaces undefined.
 */
const p = (
  staffId: number,
  firstName: string,
  lastName: string,
  pin = `${1000 + staffId}`,
  extra: Partial<Staff> = {},
): Staff => ({
  staffId,
  firstName,
  lastName,
  pin,
  ...extra,
});

/** Ten people, one without a PIN, in no particular order. */
const TEN: Staff[] = [
  p(1, 'zoe', 'Last'),
  p(2, 'Ana', 'Roe'),
  p(3, 'Bob', 'Li', ''),
  p(4, 'Cy', 'Ng'),
  p(5, 'Ben', 'Ox'),
  p(6, 'Dee', 'Po'),
  p(7, 'Eve', 'Qu'),
  p(8, 'Fay', 'Ru', '1008', { signature: SIGNATURE }),
  p(9, 'Gus', 'Sa'),
  p(10, 'Hal', 'Te'),
];
/**
 * One person more than SINGLE_SECTION_MAX allows in a single section, which is what switches the
 * page to sections by letter.
 */
const ELEVEN: Staff[] = [...TEN, p(11, 'Amy', 'Vu')];

/**
 * What a test may vary. Without a list nothing is loaded before the component starts; when left
 * out, the device is online, the staff detail reply is empty and no "recentStaff" entry exists.
 */
interface Setup {
  mode: PinModeEnum;
  list?: Staff[] | null;
  recent?: number[];
  online?: boolean;
  detail?: Staff[];
  inputs?: Partial<PinEntryComponent>;
}

describe('PinEntryComponent', () => {
  let fixture: ComponentFixture<PinEntryComponent>;
  let page: HTMLElement;
  let dismissed: unknown[][];
  let dispatched: AppAction[];
  let cache: FakeKeyValueStore;
  let store: Store;
  let getStaffDetail: ReturnType<
    typeof vi.fn<(id: number, t: boolean) => Observable<Staff[] | Error>>
  >;

  // Runs even when a test fails halfway, so the fake clock of the signing test cannot leak into
  // the tests after it.
  afterEach(() => vi.useRealTimers());

  // Prepares one test from start to finish. The order matters: providers before the first inject,
  // spies before the component is created, inputs before the first change detection.
  async function open(setup: Setup): Promise<void> {
    dismissed = [];
    cache = new FakeKeyValueStore(setup.recent ? { recentStaff: setup.recent } : {});
    getStaffDetail = vi.fn(() => of(setup.detail ?? []));
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: KeyValueStore, useValue: cache },
        { provide: StaffService, useValue: { getStaffDetail } },
        {
          provide: ModalController,
          useValue: {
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
    store = TestBed.inject(Store);
    // Bound before the spy replaces getState; calling store.getState inside the mock would make it
    // call itself without end.
    const realState = store.getState.bind(store);
    vi.spyOn(store, 'getState').mockImplementation(() => ({
      ...realState(),
      networkStatus: setup.online ?? true,
    }));
    // Loaded before dispatch is spied on, so the setup's own action does not appear in the
    // recorded ones. Lists loaded later by a test are recorded, which is why assertions filter by
    // action type.
    if (setup.list) loadList(setup.list);
    dispatched = [];
    const dispatch = store.dispatch.bind(store);
    // Records the action and still forwards it, so the state changes as it would without the spy.
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action);
      return dispatch(action);
    });
    fixture = TestBed.createComponent(PinEntryComponent);
    // Presented as a modal: the entry sits inside Ionic's modal element.
    document.createElement('ion-modal').appendChild(fixture.nativeElement as HTMLElement);
    // Set before the first detectChanges so that initialisation already sees the mode. The extra
    // inputs are spread last and would win over the mode if they named it too.
    Object.assign(fixture.componentInstance, { pinMode: setup.mode, ...setup.inputs });
    fixture.detectChanges();
    await render();
    page = fixture.nativeElement as HTMLElement;
  }

  function loadList(list: Staff[]): void {
    store.dispatch({ type: StaffActionTypes.STAFF_LIST_LOADED, staffList: list });
  }

  // Lets chained promises settle: a round gives waiting microtasks a turn and then redraws, and
  // five rounds cover chains of several awaits. It uses no timer, so it also works while the fake
  // clock is on.
  async function render(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve();
      fixture.detectChanges();
    }
  }

  // Collapses line breaks and indentation from the template to single spaces, so expectations can
  // be plain sentences; a missing element gives an empty string.
  const text = (el: Element | null | undefined) =>
    el?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

  /** Each section as its heading followed by its rows; "(dim)" marks a dimmed row. */
  function sections(): string[][] {
    return [...page.querySelectorAll('ion-item-group')].map((group) => [
      text(group.querySelector('ion-item-divider')),
      ...[...group.querySelectorAll('ion-item')].map(
        (row) => text(row) + (row.classList.contains('dimmed') ? ' (dim)' : ''),
      ),
    ]);
  }

  // Finds a row by its exact full name. A recent person is listed twice, in Recent and in their
  // own section, so pass the section when it matters which row is meant. An unknown name throws
  // here instead of failing later in a less obvious place.
  function row(name: string, section = ''): HTMLElement {
    const scope = section ? page.querySelector(`[data-testid="section-${section}"]`) : page;
    const found = [...(scope?.querySelectorAll<HTMLElement>('ion-item') ?? [])].find(
      (r) => text(r) === name,
    );
    if (!found) throw new Error(`no row ${name}`);
    return found;
  }

  async function tap(el: HTMLElement): Promise<void> {
    el.click();
    await render();
  }

  // Presses keys one by one and redraws in between, so the pad handles a digit before the next
  // arrives. A key that is not on the page is skipped silently, and the mistake then shows in the
  // assertions that follow.
  async function typePin(keys: string): Promise<void> {
    for (const key of keys) {
      page.querySelector<HTMLButtonElement>(`[data-key="${key}"]`)?.click();
      await render();
    }
  }

  const title = () => text(page.querySelector('[data-testid="pin-entry-title"]'));

  // The two lists sit on either side of the limit of ten. Ordering ignores case, so "zoe" comes
  // last under an upper-case Z, and Amy comes before Ana within A.
  it.each<{ name: string; list: Staff[]; expected: string[][] }>([
    {
      name: 'ten people: one "Staff" section in first-name order',
      list: TEN,
      expected: [
        [
          'Staff',
          'Ana Roe',
          'Ben Ox',
          'Bob Li (dim)',
          'Cy Ng',
          'Dee Po',
          'Eve Qu',
          'Fay Ru',
          'Gus Sa',
          'Hal Te',
          'zoe Last',
        ],
      ],
    },
    {
      name: 'eleven people: a section per first letter',
      list: ELEVEN,
      expected: [
        ['A', 'Amy Vu', 'Ana Roe'],
        ['B', 'Ben Ox', 'Bob Li (dim)'],
        ['C', 'Cy Ng'],
        ['D', 'Dee Po'],
        ['E', 'Eve Qu'],
        ['F', 'Fay Ru'],
        ['G', 'Gus Sa'],
        ['H', 'Hal Te'],
        ['Z', 'zoe Last'],
      ],
    },
  ])('$name', async ({ list, expected }) => {
    await open({ mode: PinModeEnum.signing, list });
    expect(sections()).toEqual(expected);
    // Bob is the one person without a PIN, so exactly one dimmed row carries the marker.
    expect(page.querySelectorAll('ion-item.dimmed ion-icon.marker').length).toBe(1);
  });

  it('shows recent people first, in first-name order, not dimmed and not filtered', async () => {
    // Id 99 belongs to nobody in the list and is dropped; ids 10, 3 and 2 appear as Ana, Bob, Hal
    // because the list's order counts, not the stored one.
    await open({ mode: PinModeEnum.logIn, list: ELEVEN, recent: [10, 3, 99, 2] });
    expect(sections()[0]).toEqual(['Recent', 'Ana Roe', 'Bob Li', 'Hal Te']);
    page
      .querySelector('ion-searchbar')
      ?.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'RU' } }));
    await render();
    // The search leaves one person, yet the heading is still a letter: the choice between "Staff"
    // and letters depends on the eleven people in the organisation, not on the matches.
    expect(sections()).toEqual([
      ['Recent', 'Ana Roe', 'Bob Li', 'Hal Te'],
      ['F', 'Fay Ru'],
    ]);
    page.querySelector('ion-searchbar')?.dispatchEvent(new CustomEvent('ionCancel'));
    await render();
    // Recent plus the nine letters A to H and Z, so cancelling has cleared the filter.
    expect(sections().length).toBe(10);
  });

  it.each<{ name: string; section: string }>([
    { name: 'in its section', section: 'Staff' },
    { name: 'in Recent', section: 'recent' },
  ])('a person without a PIN cannot be chosen ($name)', async ({ section }) => {
    await open({ mode: PinModeEnum.signing, list: TEN, recent: [3] });
    await tap(row('Bob Li', section));
    expect(fixture.componentInstance.chosen).toBeNull();
    expect(page.querySelector('app-pin-pad')).toBeNull();
    expect(cache.snapshot()['recentStaff']).toEqual([3]);
  });

  // With six ids stored, slice(1 - 6) keeps the last five and the new one follows: [1, 2, 4, 5, 6,
  // 7] with 9 becomes [2, 4, 5, 6, 7, 9]. Id 99 takes a place like any other although nobody has
  // it, since the stored list is not checked against the staff.
  it.each<{ name: string; recent: number[]; choose: string; expected: number[] }>([
    { name: 'a new person is appended', recent: [4, 2], choose: 'Gus Sa', expected: [4, 2, 9] },
    {
      name: 'a recent person keeps their place',
      recent: [4, 2, 9],
      choose: 'Ana Roe',
      expected: [4, 2, 9],
    },
    {
      name: 'a seventh drops the first chosen',
      recent: [1, 2, 4, 5, 6, 7],
      choose: 'Gus Sa',
      expected: [2, 4, 5, 6, 7, 9],
    },
    {
      name: 'stored ids of people gone still count',
      recent: [99, 2, 4, 5, 6, 7],
      choose: 'Gus Sa',
      expected: [2, 4, 5, 6, 7, 9],
    },
  ])('"recentStaff": $name', async ({ recent, choose, expected }) => {
    await open({ mode: PinModeEnum.signing, list: TEN, recent });
    await tap(row(choose, 'Staff'));
    expect(cache.snapshot()['recentStaff']).toEqual(expected);
    expect(title()).toBe(choose);
    expect(page.querySelector('app-pin-pad')).not.toBeNull();
  });

  it('waits for the staff list and closes the loading popup each time one arrives', async () => {
    await open({ mode: PinModeEnum.signing, list: null });
    expect(sections()).toEqual([]);
    expect(dispatched.filter((a) => a.type === 'HIDE_LOADING')).toEqual([]);
    loadList(TEN.slice(0, 2));
    await render();
    expect(sections()).toEqual([['Staff', 'Ana Roe', 'zoe Last']]);
    loadList(TEN.slice(0, 3));
    await render();
    // The heading and three people.
    expect(sections()[0]?.length).toBe(4);
    expect(dispatched.filter((a) => a.type === 'HIDE_LOADING').length).toBe(2);
  });

  it.each<{
    name: string;
    mode?: PinModeEnum;
    online: boolean;
    person: string;
    detail: Staff[];
    /**
     * Expected to be true whenever the listed person holds no signature, offline as well.
     */
    expectedDetailCall: boolean;
    expectedReceipt: string;
    expectedSignature: string | null;
    /**
     * Tells which record is handed back: "Sanders" exists only in the detail reply, so seeing it
     * proves the refreshed record replaced the listed one.
     */
    expectedLastName: string;
  }>([
    {
      name: 'held signature: no detail load',
      online: true,
      person: 'Fay Ru',
      detail: [],
      expectedDetailCall: false,
      expectedReceipt: 'RECORD SIGNED & SAVED!',
      expectedSignature: SIGNATURE,
      expectedLastName: 'Ru',
    },
    {
      name: 'server has a signature: the refreshed record',
      online: true,
      person: 'Gus Sa',
      detail: [p(9, 'Gus', 'Sanders', '1009', { signature: SIGNATURE })],
      expectedDetailCall: true,
      expectedReceipt: 'RECORD SIGNED & SAVED!',
      expectedSignature: SIGNATURE,
      expectedLastName: 'Sanders',
    },
    {
      name: 'online without any signature',
      online: true,
      person: 'Gus Sa',
      detail: [p(9, 'Gus', 'Sa')],
      expectedDetailCall: true,
      expectedReceipt: 'RECORD SIGNED & SAVED! No Signature Go to Menu > Staff > User > Signature.',
      expectedSignature: null,
      expectedLastName: 'Sa',
    },
    {
      name: 'delete mode, offline without a signature',
      mode: PinModeEnum.delete,
      online: false,
      person: 'Ana Roe',
      detail: [],
      expectedDetailCall: true,
      expectedReceipt: 'RECORD SIGNED & SAVED! No Network - your signature is unavailable',
      expectedSignature: null,
      expectedLastName: 'Roe',
    },
    {
      name: 'offline without a signature',
      online: false,
      person: 'Gus Sa',
      detail: [p(9, 'Gus', 'Sa')],
      expectedDetailCall: true,
      expectedReceipt: 'RECORD SIGNED & SAVED! No Network - your signature is unavailable',
      expectedSignature: null,
      expectedLastName: 'Sa',
    },
  ])('signing: $name', async (c) => {
    await open({
      mode: c.mode ?? PinModeEnum.signing,
      list: TEN,
      online: c.online,
      detail: c.detail,
    });
    // Switched on after the page is open but before the PIN is typed, so the receipt's closing
    // timer starts on the fake clock.
    vi.useFakeTimers();
    await tap(row(c.person, 'Staff'));
    const staffId = TEN.find((s) => `${s.firstName} ${s.lastName}` === c.person)?.staffId ?? 0;
    await typePin(`${1000 + staffId}`);
    expect(getStaffDetail.mock.calls).toEqual(c.expectedDetailCall ? [[staffId, false]] : []);
    const receipt = page.querySelector('[data-testid="pin-receipt"]');
    // Joins the texts of the receipt's children with single spaces; children without text add
    // nothing.
    expect([...(receipt?.children ?? [])].map(text).filter(Boolean).join(' ')).toBe(
      c.expectedReceipt,
    );
    expect(page.querySelector('.signature')?.getAttribute('src') ?? null).toBe(c.expectedSignature);
    // Pins the closing moment to the millisecond: still open at RECEIPT_MS - 1, closed once at
    // RECEIPT_MS.
    await vi.advanceTimersByTimeAsync(RECEIPT_MS - 1);
    expect(dismissed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dismissed.length).toBe(1);
    const [data, role] = dismissed[0] as [Staff, string];
    expect(role).toBe('confirm');
    expect(data.staffId).toBe(staffId);
    expect(data.lastName).toBe(c.expectedLastName);
  });

  it('log-in: a wrong PIN keeps the person chosen; the right one closes at once', async () => {
    await open({ mode: PinModeEnum.logIn, list: TEN });
    await tap(row('Cy Ng', 'Staff'));
    await typePin('9999');
    expect(dismissed).toEqual([]);
    expect(title()).toBe('Cy Ng');
    // Typed straight after the wrong PIN without clearing anything, so the pad must have emptied
    // itself. No clock is advanced before the next check, because this mode shows no timed
    // receipt.
    await typePin('1004');
    expect(dismissed).toEqual([[expect.objectContaining({ staffId: 4 }), 'confirm']]);
  });

  it.each<{ mode: PinModeEnum; name: string; expected: string }>([
    {
      mode: PinModeEnum.logIn,
      name: 'log-in',
      expected:
        'For privacy reasons the page you are trying to access is protected. Select your name and enter your PIN',
    },
    {
      mode: PinModeEnum.sitePinEntering,
      name: 'site',
      expected: 'For privacy reasons the page you are trying to access is protected.',
    },
    { mode: PinModeEnum.signing, name: 'signing', expected: '' },
    { mode: PinModeEnum.setUp, name: 'set-up', expected: '' },
  ])('the $name mode explains why it asks: "$expected"', async ({ mode, expected }) => {
    // The existing PIN is given in all four modes to keep the setup the same, though only some of
    // them compare against it.
    await open({ mode, list: TEN, inputs: { existingPin: '2468' } });
    expect(text(page.querySelector('.privacy'))).toBe(expected);
  });

  // These modes ask for a PIN without a person, so the result is the PIN string instead of a staff
  // record. Set-up needs the new PIN twice: the keys "12341234" are 1234 and its repeat, and a
  // single "1234" comes back. Without a title input the translated default is shown.
  it.each<{
    name: string;
    mode: PinModeEnum;
    inputs: Partial<PinEntryComponent>;
    keys: string;
    expectedTitle: string;
    expected: unknown[][];
  }>([
    {
      name: 'site PIN: the typed PIN',
      mode: PinModeEnum.sitePinEntering,
      inputs: { title: 'Enter PIN for Yard', existingPin: '2468' },
      keys: '2468',
      expectedTitle: 'Enter PIN for Yard',
      expected: [['2468', 'confirm']],
    },
    {
      name: 'site PIN: a wrong one keeps it open',
      mode: PinModeEnum.sitePinEntering,
      inputs: { existingPin: '2468' },
      keys: '2467',
      expectedTitle: 'Select Person To Sign',
      expected: [],
    },
    {
      name: 'set-up: the new PIN',
      mode: PinModeEnum.setUp,
      inputs: { title: 'Create PIN' },
      keys: '12341234',
      expectedTitle: 'Create PIN',
      expected: [['1234', 'confirm']],
    },
    {
      name: 'change: the typed PIN',
      mode: PinModeEnum.change,
      inputs: { existingPin: '1111' },
      keys: '1111',
      expectedTitle: 'Select Person To Sign',
      expected: [['1111', 'confirm']],
    },
  ])('no names: $name', async ({ mode, inputs, keys, expectedTitle, expected }) => {
    await open({ mode, list: TEN, inputs });
    expect(page.querySelector('ion-searchbar')).toBeNull();
    expect(title()).toBe(expectedTitle);
    await typePin(keys);
    expect(dismissed).toEqual(expected);
  });

  it.each<{ name: string; act: () => Promise<void> }>([
    {
      name: 'the back arrow',
      act: () =>
        tap(page.querySelector<HTMLElement>('[data-testid="pin-entry-back"]') as HTMLElement),
    },
    {
      name: "the pad's back key on an empty pad",
      // The first back press removes the typed digit; the second finds the pad empty and closes
      // the page.
      act: async () => {
        await tap(row('Ana Roe', 'Staff'));
        await typePin('1');
        await tap(page.querySelector<HTMLElement>('[data-key="back"]') as HTMLElement);
        await tap(page.querySelector<HTMLElement>('[data-key="back"]') as HTMLElement);
      },
    },
  ])('$name hands back nothing', async ({ act }) => {
    await open({ mode: PinModeEnum.signing, list: TEN });
    await act();
    // One dismiss call without arguments, so the caller gets neither data nor the "confirm" role.
    expect(dismissed).toEqual([[]]);
  });

  it('focuses the search bar once the modal is presented', async () => {
    await open({ mode: PinModeEnum.signing, list: TEN });
    const searchbar = fixture.componentInstance.searchbar;
    // Replaces the search bar's own method, so the test only checks when focus is requested and
    // not whether the element really takes it.
    const setFocus = vi
      .spyOn(searchbar as NonNullable<typeof searchbar>, 'setFocus')
      .mockResolvedValue();
    expect(setFocus).not.toHaveBeenCalled();
    // No real modal is presented here, so the event is sent by hand to the ion-modal element that
    // open wrapped around the component. Focus must wait for it, as the check just before shows.
    page.closest('ion-modal')?.dispatchEvent(new CustomEvent('ionModalDidPresent'));
    expect(setFocus).toHaveBeenCalledTimes(1);
  });
});
