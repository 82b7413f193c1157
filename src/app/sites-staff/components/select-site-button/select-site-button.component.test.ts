/*
 * Checks what a tap on the site button does and how the button looks in its different states. The
 * first suite calls `selectSite` directly and compares one shared `steps` list, which holds
 * dispatches and picker events together so that their order can be asserted. The second suite
 * renders the template and reads classes, icons and text. `setup` serves both: it provides the
 * fake overlay controllers and decides in advance what the picker will answer.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { SiteActionTypes } from '../../../session/site.model';
import type { Site } from '../../../session/site.model';
import { SiteSelectListComponent } from '../site-select-list/site-select-list.component';
import { SelectSiteButtonComponent } from './select-site-button.component';

const DEPOT: Site = { siteId: 2012, name: 'Pyrmont Depot' };
const BUILD: Site = { siteId: 2011, name: 'Camperdown build' };

/** What happened, in order: dispatches, and the picker's creation and presentation. */
type Step = { step: 'dispatch'; action: AppAction } | { step: 'picker' | 'presented' };

/**
 * `answer` is what the picker's `onDidDismiss` resolves to. A null `siteList` means that no list
 * is loaded into the store.
 */
function setup(answer: { data?: Site | null; role?: string }, siteList: Site[] | null) {
  const steps: Step[] = [];
  const toasts: { message?: string; duration?: number }[] = [];
  const created: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ModalController,
        useValue: {
          // Creation and presentation are recorded as separate steps, so a picker that is made but
          // never presented would be noticed.
          create: async (options: { component: unknown }) => {
            created.push(options.component);
            steps.push({ step: 'picker' });
            return {
              present: async () => void steps.push({ step: 'presented' }),
              onDidDismiss: async () => answer,
            };
          },
        },
      },
      {
        provide: ToastController,
        useValue: {
          create: async (toast: { message?: string; duration?: number }) => {
            toasts.push(toast);
            return { present: async () => undefined };
          },
        },
      },
    ],
  });
  const store = TestBed.inject(Store);
  // Loaded before `dispatch` is replaced below, so the list really reaches the state and this
  // action stays out of `steps`.
  if (siteList) store.dispatch({ type: SiteActionTypes.SITE_LIST_LOADED, siteList });
  // From here on actions are recorded but not carried out, so the state stays as it was loaded.
  vi.spyOn(store, 'dispatch').mockImplementation((action) => {
    steps.push({ step: 'dispatch', action });
    return action;
  });
  // No change detection is run here, so these tests exercise the method without rendering the
  // template.
  const button = TestBed.createComponent(SelectSiteButtonComponent).componentInstance;
  return { button, steps, toasts, created };
}

describe('SelectSiteButtonComponent', () => {
  // The empty label falls back to "Site" because the message is built with `||`.
  it.each<{ siteLabel: string; expected: string }>([
    { siteLabel: 'Site', expected: 'You need to checkout to change Site' },
    { siteLabel: 'Project', expected: 'You need to checkout to change Project' },
    { siteLabel: '', expected: 'You need to checkout to change Site' },
  ])('disabled: its own 3 s toast "$expected", nothing else', async ({ siteLabel, expected }) => {
    // The picker is set to confirm a site, so had it been opened, its step and the resulting
    // dispatches would show up in `steps`.
    const { button, steps, toasts } = setup({ data: DEPOT, role: 'confirm' }, [DEPOT]);
    Object.assign(button, { isDisabled: true, siteLabel });
    await button.selectSite();
    expect(toasts).toEqual([{ message: expected, duration: 3000 }]);
    expect(steps).toEqual([]);
  });

  // The distances are requested before the picker is created and are not awaited, so the picker
  // does not wait for them. The cancel answer keeps selection actions out of the list.
  it('enabled with a held list: asks for fresh distances, then opens the picker at once', async () => {
    const { button, steps, created } = setup({ role: 'cancel' }, [DEPOT, BUILD]);
    await button.selectSite();
    expect(steps).toEqual([
      {
        step: 'dispatch',
        action: { type: SiteActionTypes.SITE_UPDATE_DISTANCES, siteList: [DEPOT, BUILD] },
      },
      { step: 'picker' },
      { step: 'presented' },
    ]);
    expect(created).toEqual([SiteSelectListComponent]);
  });

  // Without a list in the state there is nothing to measure, so the distance request is skipped
  // but the picker still opens.
  it('enabled without a list: the picker only', async () => {
    const { button, steps } = setup({ role: 'cancel' }, null);
    await button.selectSite();
    expect(steps.map((s) => s.step)).toEqual(['picker', 'presented']);
  });

  // A selection needs both the confirm role and a site; the backdrop case has neither. Choosing
  // the site already selected is not a special case and dispatches the same two actions.
  it.each<{ name: string; answer: { data?: Site | null; role?: string }; selected: Site | null }>([
    { name: 'a site', answer: { data: BUILD, role: 'confirm' }, selected: BUILD },
    {
      name: 'the site already selected',
      answer: { data: DEPOT, role: 'confirm' },
      selected: DEPOT,
    },
    { name: 'nothing (cancel)', answer: { data: null, role: 'cancel' }, selected: null },
    { name: 'a backdrop tap', answer: {}, selected: null },
  ])('the picker answers $name', async ({ answer, selected }) => {
    const { button, steps } = setup(answer, null);
    await button.selectSite();
    // Drops the picker steps and keeps the actions in order: the notifications must be removed
    // before the new site is selected.
    const dispatched = steps.flatMap((s) => (s.step === 'dispatch' ? [s.action] : []));
    expect(dispatched).toEqual(
      selected
        ? [
            { type: 'LOCAL_NOTIFICATION_REMOVE_ALL', rebuildAfterRemove: false },
            { type: SiteActionTypes.SITE_SELECT, selectedSite: selected },
          ]
        : [],
    );
  });
});

describe('SelectSiteButtonComponent looks', () => {
  function render(inputs: Partial<SelectSiteButtonComponent>) {
    // Called for its providers only; the button it creates is not used, since the inputs have to
    // be set on a fixture before its first `detectChanges`.
    setup({}, null);
    const fixture = TestBed.createComponent(SelectSiteButtonComponent);
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const button = element.querySelector('button')!;
    // Only these three classes are looked for, and they are reported in this order whatever their
    // order in the element. Runs of whitespace are collapsed so that the template's line breaks do
    // not matter.
    return {
      classes: ['todo-style', 'checked-in-elsewhere', 'locked'].filter((c) =>
        button.classList.contains(c),
      ),
      icons: [...button.querySelectorAll('ion-icon')].map((icon) => icon.getAttribute('name')),
      text: button.textContent?.replace(/\s+/g, ' ').trim(),
    };
  }

  // The disabled button is locked and loses its chevron. Checked in elsewhere, the button is still
  // enabled here, so it keeps the chevron and adds the location and log-in icons and the other
  // site's name.
  it.each<{ name: string; inputs: Partial<SelectSiteButtonComponent>; expected: object }>([
    {
      name: 'the defaults',
      inputs: {},
      expected: { classes: [], icons: ['chevron-down'], text: 'Select...' },
    },
    {
      name: 'checked in here (home page)',
      inputs: { buttonLabel: 'Pyrmont Depot', isDisabled: true, checkedIn: true },
      expected: { classes: ['locked'], icons: [], text: 'Pyrmont Depot' },
    },
    {
      name: 'checked in elsewhere (to-do list)',
      inputs: {
        buttonLabel: 'Pyrmont Depot',
        todoPageStyle: true,
        checkedIn: true,
        checkedInSiteName: 'Camperdown build',
      },
      expected: {
        classes: ['todo-style', 'checked-in-elsewhere'],
        icons: ['location', 'log-in', 'chevron-down'],
        text: 'Pyrmont Depot Checked into Camperdown build',
      },
    },
  ])('$name', ({ inputs, expected }) => {
    expect(render(inputs)).toEqual(expected);
  });
});
