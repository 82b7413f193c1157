import { Page } from '@playwright/test';

/** A listed site as the store holds it after the site selection. */
export interface ListedSite {
  siteId: number;
  name: string;
  distance: string | null;
}

/** What the store holds of the organisation start-up and the site selection. */
export interface SiteSelectionState {
  organisationId: number | null;
  siteList: ListedSite[] | null;
  selectedSiteId: number | null;
}

interface ExposedApp {
  store?: {
    getState(): {
      organisationState: { organisationId: number } | null;
      siteState: {
        siteList: { siteId: number; name: string; distance?: string }[] | null;
        selectedSite: { siteId: number } | null;
      };
    };
    dispatch(action: { type: string; [field: string]: unknown }): unknown;
  };
  offline?: { saveSelectedSiteId(siteId: number): Promise<void> };
  localSettings?: { saveUseMilesInsteadOfKilometresSettings(useMiles: boolean): Promise<void> };
  position?: { getPosition(): Promise<{ coords: { latitude: number; longitude: number } } | null> };
}

/** One answer of the position service, and how long it took. */
export interface TimedPosition {
  position: { latitude: number; longitude: number } | null;
  milliseconds: number;
}

/**
 * The site selection as the store holds it. The site screens come with the site administration;
 * until then the list, its distances and the selected site are read through the app's test hooks.
 */
export class SiteSelectionObject {
  constructor(private readonly page: Page) {}

  async state(): Promise<SiteSelectionState> {
    return this.page.evaluate(() => {
      const state = (globalThis as { __kelmarApp?: ExposedApp }).__kelmarApp?.store?.getState();
      if (!state) throw new Error('the store is not exposed');
      const list = state.siteState.siteList;
      return {
        organisationId: state.organisationState?.organisationId ?? null,
        siteList: list
          ? list.map((s) => ({ siteId: s.siteId, name: s.name, distance: s.distance ?? null }))
          : null,
        selectedSiteId: state.siteState.selectedSite?.siteId ?? null,
      };
    });
  }

  /** Stores the site to start with, as a login link naming a site does before sign-in. */
  async storeSelectedSite(siteId: number): Promise<void> {
    await this.page.evaluate(async (id) => {
      const offline = (globalThis as { __kelmarApp?: ExposedApp }).__kelmarApp?.offline;
      if (!offline) throw new Error('the offline service is not exposed');
      await offline.saveSelectedSiteId(id);
    }, siteId);
  }

  async useMiles(): Promise<void> {
    await this.page.evaluate(async () => {
      const settings = (globalThis as { __kelmarApp?: ExposedApp }).__kelmarApp?.localSettings;
      if (!settings) throw new Error('the local settings are not exposed');
      await settings.saveUseMilesInsteadOfKilometresSettings(true);
    });
  }

  /** Asks the position service for the device position, as the site list does, and times it. */
  async timedPosition(): Promise<TimedPosition> {
    return this.page.evaluate(async () => {
      const position = (globalThis as { __kelmarApp?: ExposedApp }).__kelmarApp?.position;
      if (!position) throw new Error('the position service is not exposed');
      const started = performance.now();
      const fix = await position.getPosition();
      return {
        position: fix ? { latitude: fix.coords.latitude, longitude: fix.coords.longitude } : null,
        milliseconds: performance.now() - started,
      };
    });
  }

  /** Makes the browser's location facility never answer, as some do while a prompt is open. */
  async silenceLocation(): Promise<void> {
    await this.page.addInitScript(() => {
      navigator.geolocation.getCurrentPosition = () => undefined;
    });
  }

  /** Asks for the site list, as the site screens of the food-safety app do when they open. */
  async loadSites(organisationId: number): Promise<void> {
    await this.page.evaluate((orgId) => {
      const store = (globalThis as { __kelmarApp?: ExposedApp }).__kelmarApp?.store;
      if (!store) throw new Error('the store is not exposed');
      store.dispatch({ type: 'SITE_LIST_LOAD', orgId });
    }, organisationId);
  }
}
