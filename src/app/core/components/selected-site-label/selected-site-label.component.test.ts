/*
 * Checks when the selected-site bar appears and when it turns to its warning style. Each case
 * fills the real store with a site list, a selected site and a check-in, then renders the label
 * and reads the text and CSS class from the DOM. The bar needs more than one site and a selected
 * site with an id; the warning further needs an incomplete check-in at a different site. A last
 * test changes the store after the first render to check that the label's subscriptions stay live.
 */
import { TestBed } from '@angular/core/testing';
import type { AppState, KnownAction } from '../../store/state.model';
import { Store } from '../../store/store.service';
import { SelectedSiteLabelComponent } from './selected-site-label.component';

type Site = NonNullable<AppState['siteState']['selectedSite']>;
type FormInstance = NonNullable<AppState['formState']['lastCheckInFormInstance']>;

const DEPOT: Site = { siteId: 2012, name: 'Pyrmont Depot' };
const BUILD: Site = { siteId: 2011, name: 'Camperdown build' };
/**
 * Builds a check-in that is still running at the given site; only the site and isComplete affect
 * the label, so the form instance id is arbitrary.
 */
const open = (siteId: number): FormInstance => ({ formInstanceId: 5, siteId, isComplete: false });

describe('SelectedSiteLabelComponent', () => {
  // In the one-site case the ids differ (2011 against 2012), yet no warning is expected: a list of
  // length 1 fails the "more than one" test, so there is no bar to carry the class.
  it.each<{
    name: string;
    sites: Site[];
    selected: Site | null;
    checkIn: FormInstance | null;
    expected: { shown: string | null; warning: boolean };
  }>([
    {
      name: 'two sites, not checked in',
      sites: [DEPOT, BUILD],
      selected: DEPOT,
      checkIn: null,
      expected: { shown: 'Pyrmont Depot', warning: false },
    },
    {
      name: 'checked in at the selected site',
      sites: [DEPOT, BUILD],
      selected: DEPOT,
      checkIn: open(2012),
      expected: { shown: 'Pyrmont Depot', warning: false },
    },
    {
      name: 'checked in at another site',
      sites: [DEPOT, BUILD],
      selected: DEPOT,
      checkIn: open(2011),
      expected: { shown: 'Pyrmont Depot', warning: true },
    },
    {
      name: 'a complete check-in elsewhere',
      sites: [DEPOT, BUILD],
      selected: DEPOT,
      checkIn: { ...open(2011), isComplete: true },
      expected: { shown: 'Pyrmont Depot', warning: false },
    },
    {
      name: 'one site, checked in elsewhere',
      sites: [DEPOT],
      selected: DEPOT,
      checkIn: open(2011),
      expected: { shown: null, warning: false },
    },
    {
      name: 'no site selected',
      sites: [DEPOT, BUILD],
      selected: null,
      checkIn: null,
      expected: { shown: null, warning: false },
    },
    {
      name: 'a site without an id',
      sites: [DEPOT, BUILD],
      selected: { siteId: null, name: 'New' },
      checkIn: null,
      expected: { shown: null, warning: false },
    },
  ])('$name', ({ sites, selected, checkIn, expected }) => {
    const store = TestBed.inject(Store);
    // All three parts are dispatched in every case, nulls included, and before the component
    // exists, so the first render already sees the complete state.
    const actions: KnownAction[] = [
      { type: 'SITE_LIST_LOADED', siteList: sites },
      { type: 'SITE_SELECTED', selectedSite: selected },
      { type: 'FORM_CHECKED_IN_OUT', checkIn: !!checkIn, formInstance: checkIn },
    ];
    actions.forEach((action) => store.dispatch(action));
    const fixture = TestBed.createComponent(SelectedSiteLabelComponent);
    fixture.detectChanges();
    const bar = (fixture.nativeElement as HTMLElement).querySelector('.selected-site');
    // A missing bar becomes shown null and warning false, which lets hidden and visible cases
    // share one comparison.
    expect({
      shown: bar?.textContent?.trim() ?? null,
      warning: bar?.classList.contains('checked-in-elsewhere') ?? false,
    }).toEqual(expected);
  });

  it('follows a change of the selected site', () => {
    const store = TestBed.inject(Store);
    store.dispatch({ type: 'SITE_LIST_LOADED', siteList: [DEPOT, BUILD] });
    store.dispatch({ type: 'SITE_SELECTED', selectedSite: DEPOT });
    store.dispatch({
      type: 'FORM_CHECKED_IN_OUT',
      checkIn: true,
      formInstance: open(2012),
    });
    const fixture = TestBed.createComponent(SelectedSiteLabelComponent);
    fixture.detectChanges();
    // The check-in stays at 2012, the depot. Selecting 2011 makes the two ids differ, so this
    // single action must change both the name and the warning.
    store.dispatch({ type: 'SITE_SELECTED', selectedSite: BUILD });
    fixture.detectChanges();
    const bar = (fixture.nativeElement as HTMLElement).querySelector('.selected-site');
    expect([bar?.textContent?.trim(), bar?.classList.contains('checked-in-elsewhere')]).toEqual([
      'Camperdown build',
      true,
    ]);
  });
});
