/*
 * Mounts the action row with replaced store, overlay, translation and form services, then checks
 * who may open an action, what an edit sends and what the row displays. The replacements record
 * each call in arrays and answer at once, so a whole tap, from PIN to editor to store update, runs
 * without user input. BulletinActions is not replaced, which is why its update shows up as an
 * action dispatched to the recording store.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { Configuration } from '../../../core/config/configuration';
import { Store } from '../../../core/store/store.service';
import { FormService } from '../../../form-engine/form.service';
import { PIN_CONFIRM_ROLE, PinModeEnum } from '../../../session/pin/pin.model';
import type { Staff } from '../../../session/staff.model';
import type { Bulletin } from '../../bulletin.model';
import { ActionDetailComponent } from './action-detail.component';

/**
 * The only entry in the staff list and the assignee of the sample action, so her name can be
 * resolved and her PIN counts as the assignee's own.
 */
const ANA: Staff = { staffId: 7, firstName: 'Ana', lastName: 'Silva', roleId: 3 };
/**
 * Shared by the tests, which spread it into a new object when they need other values. It is
 * assigned and has a form instance, so both the PIN rule and the link icon apply unless a test
 * changes that.
 */
const ACTION: Bulletin = {
  bulletinId: 90,
  isAction: true,
  message: 'Fix the seal',
  status: 'To Do',
  priority: 'Normal',
  closedNote: 'Ordered',
  staffId: 7,
  formInstanceId: 300,
};

interface Options {
  siteSafety?: boolean;
  /** What the PIN entry closes with; undefined: closed without a record. */
  pin?: Staff;
  /** What the editor closes with. */
  editorResult?: unknown;
}

/**
 * Builds the row for one bulletin and returns it with the recording arrays. Without options it is
 * the food-safety edition, where an assigned action asks for a PIN.
 */
function mount(bulletin: Bulletin, options: Options = {}, inputs: Record<string, unknown> = {}) {
  const modals: { componentProps?: Record<string, unknown> }[] = [];
  const alerts: AlertOptions[] = [];
  const dispatched: { type: string; bulletin?: Bulletin }[] = [];
  const fromAction: Bulletin[] = [];
  // The edition is set in two places that must agree: the component reads the app name for the PIN
  // rule and the product constant for the layout.
  const state = {
    appName: options.siteSafety ? 'Bravik Pro' : 'KelmarPro',
    globalConstant: { product: options.siteSafety ? 'BRAVIK_PRO' : 'KELMAR_PRO' },
    staffState: { staffList: [ANA] },
    userState: { user: { userId: 12, staffId: 7 } },
    configState: { testUrl: 'https://test.example' },
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Store,
        useValue: {
          getState: () => state,
          // Actions are only recorded and no reducer runs, so the state stays as built here.
          dispatch: (a: (typeof dispatched)[number]) => dispatched.push(a),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (o: (typeof modals)[number]) => {
            modals.push(o);
            // PIN entry and editor go through the same controller; only the PIN entry carries a
            // pinMode, and that decides which reply is given.
            const isPin = o.componentProps?.['pinMode'] !== undefined;
            const reply = isPin
              ? options.pin
                ? { data: options.pin, role: PIN_CONFIRM_ROLE }
                : { role: 'cancel' }
              : { data: options.editorResult };
            // The dismissal resolves straight away, so code awaiting the modal carries on as if
            // the user had already answered.
            return { present: async () => undefined, onDidDismiss: async () => reply };
          },
        },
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
      { provide: TranslateService, useValue: { get: () => of({}) } },
      {
        provide: FormService,
        useValue: { openFIFromAction: async (b: Bulletin) => fromAction.push(b) },
      },
    ],
  });
  const fixture = TestBed.createComponent(ActionDetailComponent);
  fixture.componentRef.setInput('bulletin', bulletin);
  // Inputs go through setInput before the first change detection, so ngOnChanges runs with them in
  // place and the assignee is looked up. Assigning the fields directly would skip that hook.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives null when the element is absent and an empty text when it is there but blank, so tests
  // can tell the two apart.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;
  return {
    fixture,
    row: fixture.componentInstance,
    element,
    text,
    modals,
    alerts,
    dispatched,
    fromAction,
  };
}

describe('ActionDetailComponent', () => {
  // The server address lives outside the TestBed and would otherwise carry over from the avatar
  // test into later ones.
  afterEach(() => Configuration.setServer(null as unknown as string));

  describe('permission to open', () => {
    it.each<{
      name: string;
      siteSafety: boolean;
      staffId: number | null;
      pin?: Staff;
      asks: boolean;
      allowed: boolean;
      denied: boolean;
    }>([
      {
        name: 'site safety, assigned',
        siteSafety: true,
        staffId: 8,
        asks: false,
        allowed: true,
        denied: false,
      },
      {
        name: 'food safety, unassigned',
        siteSafety: false,
        staffId: null,
        asks: false,
        allowed: true,
        denied: false,
      },
      {
        name: 'food safety, the assignee’s own PIN',
        siteSafety: false,
        staffId: 7,
        pin: ANA,
        asks: true,
        allowed: true,
        denied: false,
      },
      {
        name: 'food safety, a manager’s PIN',
        siteSafety: false,
        staffId: 7,
        pin: { staffId: 9, roleId: 4 },
        asks: true,
        allowed: true,
        denied: false,
      },
      {
        name: 'food safety, a supplier’s PIN',
        siteSafety: false,
        staffId: 7,
        pin: { staffId: 9, roleId: 13 },
        asks: true,
        allowed: true,
        denied: false,
      },
      {
        name: 'food safety, another staff member’s PIN',
        siteSafety: false,
        staffId: 7,
        pin: { staffId: 9, roleId: 3 },
        asks: true,
        allowed: false,
        denied: true,
      },
      {
        name: 'food safety, PIN entry closed',
        siteSafety: false,
        staffId: 7,
        asks: true,
        allowed: false,
        denied: false,
      },
    ])('$name', async ({ siteSafety, staffId, pin, asks, allowed, denied }) => {
      const { row, modals, alerts } = mount({ ...ACTION, staffId }, { siteSafety, pin });
      // The check is called directly, so no editor opens and the recorded modals can only be PIN
      // entries.
      expect(await row.checkPermissionToOpen({ ...ACTION, staffId })).toBe(allowed);
      expect(modals.map((m) => m.componentProps?.['pinMode'])).toEqual(
        asks ? [PinModeEnum.logIn] : [],
      );
      // A refused PIN raises one alert, while a closed PIN entry refuses silently. The translation
      // service answers with an empty object, so the expected texts are the component's built-in
      // ones.
      expect(alerts.map((a) => [a.header, a.message, a.buttons])).toEqual(
        denied ? [['Access Denied', "Sorry, you don't have access to view the page.", ['Ok']]] : [],
      );
    });
  });

  it('opens the editor read-only and sends the deep-copied update with non-empty fields', async () => {
    const { row, modals, dispatched } = mount(
      ACTION,
      { siteSafety: true, editorResult: { status: 'Done', priority: '', closedNote: null } },
      { disableAllEdits: true, showLinkToAttachedFI: true },
    );
    // Site safety asks for no PIN, which makes the first recorded modal the editor.
    await row.openAction(ACTION);
    expect(modals[0]?.componentProps).toEqual({
      bulletin: ACTION,
      readOnly: true,
      disableAllEdits: true,
      showLinkToAttachedFI: true,
    });
    // Of the editor's three fields only the status is filled, so the priority stays Normal and the
    // closing note stays Ordered.
    expect(dispatched).toEqual([
      { type: 'BULLETIN_UPDATE', bulletin: { ...ACTION, status: 'Done' } },
    ]);
    expect(dispatched[0]?.bulletin, 'a copy').not.toBe(ACTION);
    expect(ACTION.status, 'the store’s record unchanged').toBe('To Do');
  });

  it('an editor closed without a result changes nothing', async () => {
    const { row, dispatched } = mount(ACTION, { siteSafety: true });
    // The editor's reply has undefined data here, and openAction returns before reaching the
    // update.
    await row.openAction(ACTION);
    expect(dispatched).toEqual([]);
  });

  it('the link icon opens the form instance without reaching the row', async () => {
    const { element, fromAction, modals } = mount(
      ACTION,
      { siteSafety: true },
      { showLinkToAttachedFI: true },
    );
    (element.querySelector('.open-fi') as HTMLElement).click();
    // The click handler's promise cannot be awaited from here, and the form opens only after the
    // awaited permission check. Yielding ten microtask turns lets that chain finish first.
    for (let n = 0; n < 10; n++) await Promise.resolve();
    expect(fromAction).toEqual([ACTION]);
    expect(modals, 'no editor opened').toEqual([]);
  });

  describe('the row’s texts', () => {
    // The template compares with the real clock, so these times are taken relative to it, one day
    // (86,400,000 ms) either way.
    const yesterday = Date.now() - 86_400_000;
    const tomorrow = Date.now() + 86_400_000;
    it.each<{ name: string; action: Bulletin; due: string; red: boolean }>([
      { name: 'no due time', action: { ...ACTION, whenDue: null }, due: 'Due:', red: false },
      {
        name: 'due 5 March 2026, passed',
        action: { ...ACTION, whenDue: new Date(2026, 2, 5, 23, 59, 59, 999).getTime() },
        due: 'Due: 5 Mar 26',
        red: true,
      },
      {
        name: 'overdue as text',
        action: { ...ACTION, whenDue: String(yesterday) },
        due: '',
        red: true,
      },
      { name: 'due tomorrow', action: { ...ACTION, whenDue: tomorrow }, due: '', red: false },
      {
        name: 'done, long past',
        action: { ...ACTION, whenDue: yesterday, status: 'Done' },
        due: '',
        red: false,
      },
      {
        name: 'cancelled, past',
        action: { ...ACTION, whenDue: yesterday, status: 'Cancelled' },
        due: '',
        red: true,
      },
    ])('$name', ({ action, due, red }) => {
      const { element, text } = mount(action);
      // An empty expected text means the date depends on the day of the run, so only the colour is
      // checked for that row.
      if (due) expect(text('.due')).toBe(due);
      // A missing due line would give undefined here, which fails against false as well as true.
      expect(element.querySelector('.due')?.classList.contains('overdue')).toBe(red);
    });

    it.each([
      { priority: 'High', icons: ['trending-up'] },
      { priority: 'Low', icons: ['trending-down'] },
      { priority: 'Normal', icons: [] },
      { priority: null, icons: [] },
    ])('priority $priority shows $icons', ({ priority, icons }) => {
      const { element } = mount({ ...ACTION, priority });
      // Any trend icon is collected, so an empty list proves that neither arrow is drawn for
      // Normal or for no priority.
      expect([...element.querySelectorAll('.trend')].map((i) => i.getAttribute('name'))).toEqual(
        icons,
      );
    });

    it.each([
      { siteSafety: false, staffId: 7, assigned: 'Assigned to: Ana Silva' },
      { siteSafety: false, staffId: 99, assigned: 'Assigned to:' },
      { siteSafety: true, staffId: 7, assigned: null },
    ])(
      'assignee line, site safety $siteSafety, staff $staffId',
      ({ siteSafety, staffId, assigned }) => {
        // Staff 99 is not in the list: the label stays with no name after it. In site safety the
        // whole line is absent, hence null.
        const { text } = mount({ ...ACTION, staffId }, { siteSafety });
        // The template's line breaks between label and names are collapsed to single spaces before
        // comparing.
        expect(text('.assigned')?.replace(/\s+/g, ' ') ?? null).toBe(assigned);
      },
    );

    it('shows the avatar at the encoded address, then the form icon once it fails', () => {
      // Set before mounting, because the address is worked out while the row renders.
      Configuration.setServer('https://server.example');
      const avatarAction = { ...ACTION, sentByUserAvatarPath: 'a b.png' };
      const { element, fixture } = mount(avatarAction);
      const avatar = element.querySelector('.avatar') as HTMLImageElement;
      expect(avatar.getAttribute('src')).toBe('https://server.example/uploads/a%20b.png');
      // The load failure is raised by hand; the handler only sets a flag, so another change
      // detection is needed before the icon replaces the image.
      avatar.dispatchEvent(new Event('error'));
      fixture.detectChanges();
      expect(element.querySelector('.form-icon')?.getAttribute('src')).toBe(
        'assets/icon/mdi/assignment.svg',
      );
      expect(avatarAction.sentByUserAvatarPath, 'the record keeps its path').toBe('a b.png');
    });
  });
});
