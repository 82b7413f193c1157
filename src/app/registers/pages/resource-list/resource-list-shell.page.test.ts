/*
 * Checks that each entry to the library page reports the current page and refreshes the
 * favourites, by calling the Ionic hook directly on an instance that is never rendered.
 */
import { TestBed } from '@angular/core/testing';
import { AppActionTypes } from '../../../core/store/app.model';
import type { AppAction } from '../../../core/store/state.model';
import { Store } from '../../../core/store/store.service';
import { ResourceListShellPage } from './resource-list-shell.page';

describe('ResourceListShellPage', () => {
  it('on every entry sets the current page and re-reads the favourites', () => {
    const store = TestBed.inject(Store);
    const dispatched: AppAction[] = [];
    vi.spyOn(store, 'dispatch').mockImplementation((action) => {
      dispatched.push(action);
      return action;
    });
    // The class calls `inject` in a field initialiser, which throws outside an injection context.
    const shell = TestBed.runInInjectionContext(() => new ResourceListShellPage());
    const recalculateFavorites = vi.fn(async () => undefined);
    // Without a rendered view the `ViewChild` is never filled, so a stub takes its place.
    shell.list = { recalculateFavorites } as unknown as NonNullable<typeof shell.list>;
    shell.ionViewWillEnter();
    shell.ionViewWillEnter();
    expect(recalculateFavorites).toHaveBeenCalledTimes(2);
    expect(dispatched.filter((a) => a.type === AppActionTypes.CURRENT_PAGE_SET)).toEqual([
      expect.objectContaining({ currentPage: 'resourceList' }),
      expect.objectContaining({ currentPage: 'resourceList' }),
    ]);
  });
});
