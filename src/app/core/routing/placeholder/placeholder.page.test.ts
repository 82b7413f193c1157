/*
 * Opens the placeholder page through the router's testing harness and reads back its header, to
 * check that the route data alone decides the name shown and whether the maintenance banner stands
 * first, under the page's toolbar or not at all.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AppActions } from '../../store/app.actions';
import { PlaceholderPage, PlaceholderRouteData } from './placeholder.page';

describe('PlaceholderPage', () => {
  it.each<{ data: PlaceholderRouteData; header: string[] }>([
    {
      data: { pageName: 'Login page', maintenanceBanner: 'top' },
      header: ['banner', 'Login page'],
    },
    {
      data: { pageName: 'Checklist page', maintenanceBanner: 'under' },
      header: ['Checklist page', 'banner under a toolbar'],
    },
    { data: { pageName: 'Error log page' }, header: ['Error log page'] },
  ])('shows $data.pageName with the header $header', async ({ data, header }) => {
    TestBed.configureTestingModule({
      providers: [provideRouter([{ path: 'page', data, component: PlaceholderPage }])],
    });
    TestBed.inject(AppActions).setNetworkConnectionType({
      connectionType: 'wifi',
      isOnline: false,
      inMaintenanceWindow: true,
      maintenanceWindowMessage: 'Back at noon',
    });
    const harness = await RouterTestingHarness.create('/page');
    const page = harness.routeNativeElement as HTMLElement;
    // Turns each child of the header into one text, in page order, so a single comparison covers
    // presence and position: the "under" case gives ['Checklist page', 'banner under a toolbar'].
    // A missing header gives an empty list and fails.
    const rows = Array.from(page.querySelector('ion-header')?.children ?? []).map((child) => {
      if (child.tagName.toLowerCase() !== 'app-maintenance-window-toolbar') {
        return child.textContent?.trim();
      }
      const toolbar = child.querySelector('ion-toolbar');
      expect(toolbar?.textContent?.trim()).toBe('Back at noon');
      return toolbar?.classList.contains('prevent-safe-area-top')
        ? 'banner under a toolbar'
        : 'banner';
    });
    expect(rows).toEqual(header);
    expect(page.querySelector('.placeholder-page-name')?.textContent?.trim()).toBe(data.pageName);
  });
});
