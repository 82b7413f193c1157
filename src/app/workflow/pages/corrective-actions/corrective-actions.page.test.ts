/*
 * Tests the corrective actions page through its class, without rendering its template: which
 * actions it lists and in what order, how the filter chips are restored and stored, and what the
 * add button does. Every test starts with mount, which replaces the store, device storage, alerts
 * and modals with fakes that record what they receive. A test then pushes a list through the
 * bulletins subject and reads the resulting ids. The three sample actions and the fixed clock of
 * 25 are chosen together, so changing a due time or a status shifts the expected ids of several
 * tests.
 */
import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/angular';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { OfflineService } from '../../../core/offline/offline.service';
import { Store } from '../../../core/store/store.service';
import type { Bulletin } from '../../bulletin.model';
import { CorrectiveActionsPage } from './corrective-actions.page';

/**
 * Against the clock of 25 this is the one overdue action: it was due at 20 and is not done. The
 * next one was due earlier, at 10, but is Done; the last is due at 30. By due time the order is
 * therefore 2, 1, 3.
 */
const mine: Bulletin = { bulletinId: 1, isAction: true, staffId: 7, status: 'To Do', whenDue: 20 };
const others: Bulletin = { bulletinId: 2, isAction: true, staffId: 8, status: 'Done', whenDue: 10 };
/**
 * It has no staffId. The Mine chip still lists it beside the user's own action, while the site
 * safety view without the right to see others leaves it out.
 */
const open: Bulletin = { bulletinId: 3, isAction: true, status: 'To Do', whenDue: 30 };

interface Options {
  siteSafety?: boolean;
  viewOthers?: boolean;
  staffId?: number | null;
  online?: boolean;
  stored?: Record<string, boolean | null>;
  editorResult?: Bulletin;
}

/**
 * Pass only what a test varies. A left out staffId means 7, the owner of the first action, whereas
 * an explicit null means a user without a staff record, so the two must not be merged with a plain
 * ?? default.
 */
async function mount(options: Options = {}) {
  const dispatched: { type: string; bulletin?: Bulletin }[] = [];
  const saved: [string, boolean][] = [];
  const alerts: AlertOptions[] = [];
  const modals: { componentProps?: Record<string, unknown> }[] = [];
  const stored = options.stored ?? {};
  // Starts as null, as a list not yet loaded, and the fake select hands back this same subject
  // whatever it is asked for. Tests call next on it to deliver a list.
  const bulletins = new BehaviorSubject<Bulletin[] | null>(null);
  const state = {
    appName: options.siteSafety ? 'Bravik Pro' : 'KelmarPro',
    globalConstant: { product: options.siteSafety ? 'BRAVIK_PRO' : 'KELMAR_PRO' },
    networkStatus: options.online ?? true,
    organisationState: { organisationId: 201 },
    userState: {
      user: { userId: 12, staffId: options.staffId === undefined ? 7 : options.staffId },
      userFeatures: { viewOtherUsersActions: options.viewOthers ?? false },
    },
    staffState: { staffList: [] },
  };
  // A key without a stored value reads as null, which is how a chip that was never saved reaches
  // the page.
  const entry = (key: string) => async () => stored[key] ?? null;
  const save = (key: string) => async (on: boolean) => void saved.push([key, on]);
  TestBed.configureTestingModule({
    imports: [CorrectiveActionsPage],
    providers: [
      {
        provide: Store,
        useValue: {
          getState: () => state,
          dispatch: (a: (typeof dispatched)[number]) => dispatched.push(a),
          select: () => bulletins,
        },
      },
      {
        provide: OfflineService,
        useValue: {
          getActionListMineFilter: entry('mine'),
          getActionListActiveFilter: entry('active'),
          getActionListOverdueFilter: entry('overdue'),
          saveActionListMineFilter: save('mine'),
          saveActionListActiveFilter: save('active'),
          saveActionListOverdueFilter: save('overdue'),
        },
      },
      {
        provide: AlertController,
        useValue: {
          // An alert is recorded when it is created, so the tests see its options without any
          // overlay being shown.
          create: async (o: AlertOptions) => {
            alerts.push(o);
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async (o: (typeof modals)[number]) => {
            modals.push(o);
            // The editor closes at once with the editorResult option; undefined stands for closing
            // without a result.
            return {
              present: async () => undefined,
              onDidDismiss: async () => ({ data: options.editorResult }),
            };
          },
        },
      },
      {
        provide: TranslateService,
        useValue: {
          get: (k: string) => of(k),
          instant: (k: string) => k,
          onLangChange: of(),
          onTranslationChange: of(),
          onDefaultLangChange: of(),
          onFallbackLangChange: of(),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(CorrectiveActionsPage);
  const page = fixture.componentInstance;
  // Set before ngOnInit so that no filtering runs against the real time, where all three due times
  // would be long past.
  page.clock = () => 25;
  page.ngOnInit();
  // The stored chips are read through promises that nothing here can await, so a few microtask
  // turns let them settle before the test goes on.
  for (let n = 0; n < 10; n++) await Promise.resolve();
  // A function and not a value, because the list changes with each delivery, chip or search.
  const ids = () => page.bulletinList.map((b) => b.bulletinId);
  return { page, bulletins, dispatched, saved, alerts, modals, ids };
}

describe('CorrectiveActionsPage', () => {
  it('loads the list, then shows every action of the organisation by due time', async () => {
    const { bulletins, dispatched, ids } = await mount();
    expect(dispatched).toEqual([
      { type: 'BULLETIN_BULLETINS_LOAD', organisationId: 201, periodStart: 0 },
    ]);
    bulletins.next([mine, others, open]);
    expect(ids()).toEqual([2, 1, 3]);
  });

  it('reads the chips back from the device, with a missing entry off', async () => {
    const { page, bulletins, ids } = await mount({ stored: { active: true, overdue: null } });
    bulletins.next([mine, others, open]);
    expect([page.mineFilterOn, page.activeFilterOn, page.overdueFilterOn]).toEqual([
      false,
      true,
      false,
    ]);
    expect(ids()).toEqual([1, 3]);
  });

  it('a chip flips, filters again and is stored', async () => {
    const { page, bulletins, saved, ids } = await mount();
    const chip = (key: string) => page.shownChips.find((c) => c.key === key)!;
    bulletins.next([mine, others, open]);
    // Overdue alone leaves action 1. Turning it off and Mine on gives 1 and 3, dropping the action
    // of staff member 8. The saved pairs below then show that switching off is stored as well.
    await page.toggleChip(chip('overdue'));
    expect(ids()).toEqual([1]);
    await page.toggleChip(chip('overdue'));
    await page.toggleChip(chip('mine'));
    expect(ids()).toEqual([1, 3]);
    expect(saved).toEqual([
      ['overdue', true],
      ['overdue', false],
      ['mine', true],
    ]);
  });

  // The right decides whether the chip is offered. In the first case the list is narrowed to the
  // user's own action with the chip hidden, and the unassigned action 3 shows that a stored Mine,
  // which would let it in, has no effect.
  it.each<{ name: string; options: Options; showMine: boolean; ids: number[] }>([
    {
      name: 'site safety without the right: own actions, no Mine chip, a stored Mine ignored',
      options: { siteSafety: true, stored: { mine: true } },
      showMine: false,
      ids: [1],
    },
    {
      name: 'site safety without a staff record: none',
      options: { siteSafety: true, staffId: null },
      showMine: false,
      ids: [],
    },
    {
      name: 'site safety with the right: all, with the chip',
      options: { siteSafety: true, viewOthers: true },
      showMine: true,
      ids: [2, 1, 3],
    },
  ])('$name', async ({ options, showMine, ids }) => {
    const m = await mount(options);
    m.bulletins.next([mine, others, open]);
    expect([m.page.showMineFilter, m.ids()]).toEqual([showMine, ids]);
  });

  it('clearing the search keeps the chips that are on', async () => {
    const { page, bulletins, ids } = await mount({ stored: { active: true } });
    bulletins.next([mine, others, { ...open, message: 'seal' }]);
    page.onSearch('seal');
    expect(ids()).toEqual([3]);
    page.clearSearch();
    // Action 2 is Done, so its absence shows that the stored Active chip still applies after the
    // search text is gone.
    expect(ids()).toEqual([1, 3]);
  });

  it('"+" refuses offline', async () => {
    const { page, alerts, modals } = await mount({ online: false });
    await page.addNew();
    // No modal may be created, since the network check has to come before the editor opens.
    expect(modals).toEqual([]);
    expect(alerts.map((a) => [a.header, a.message, a.buttons])).toEqual([
      [
        'No Network connection',
        'A network connection is required to create an action. Please connect to the network.',
        ['OK'],
      ],
    ]);
  });

  it('"+" opens a manual editor and saves what it returns', async () => {
    const created: Bulletin = { bulletinId: 0, isAction: true, type: 'ManualMobile' };
    const { page, modals, dispatched } = await mount({ editorResult: created });
    await page.addNew();
    expect(modals[0]?.componentProps).toEqual({ isManuallyCreating: true });
    // The last dispatch is checked because the load from ngOnInit comes first in the list.
    expect(dispatched.at(-1)).toEqual({ type: 'BULLETIN_SAVE_BULLETIN', bulletin: created });
  });
});
