import { Page } from '@playwright/test';

/** One bulletin as the store holds it, the fields the checks read. */
export interface StoredBulletin {
  bulletinId: number | null;
  bulletinLocalId: number | null;
  targetUserName: string | null;
  sentByLoggedInUser: boolean | null;
}

interface Exposed {
  __kelmarApp?: {
    store?: {
      getState(): { bulletinState: { bulletins: StoredBulletin[] | null } };
      dispatch(action: { type: string; [field: string]: unknown }): unknown;
    };
    offline?: { getBulletins(): Promise<{ bulletinId: number | null }[] | null> };
  };
}

/** The bulletin slice and its stored copy, through the app's test hooks; no screen shows them yet. */
export class BulletinsObject {
  constructor(private readonly page: Page) {}

  /** The bulletins of the store, or null when it holds no list. */
  async bulletins(): Promise<StoredBulletin[] | null> {
    return this.page.evaluate(() => {
      const store = (globalThis as Exposed).__kelmarApp?.store;
      if (!store) throw new Error('the store is not exposed');
      return (
        store.getState().bulletinState.bulletins?.map((b) => ({
          bulletinId: b.bulletinId,
          bulletinLocalId: b.bulletinLocalId,
          targetUserName: b.targetUserName,
          sentByLoggedInUser: b.sentByLoggedInUser,
        })) ?? null
      );
    });
  }

  /** The ids of the device's stored copy ("bulletins"), or null when none is stored. */
  async storedIds(): Promise<(number | null)[] | null> {
    return this.page.evaluate(async () => {
      const offline = (globalThis as Exposed).__kelmarApp?.offline;
      if (!offline) throw new Error('the offline service is not exposed');
      return (await offline.getBulletins())?.map((b) => b.bulletinId) ?? null;
    });
  }

  /** Loads the list again, as the messages page does on opening. */
  async load(organisationId: number): Promise<void> {
    await this.page.evaluate((id) => {
      const store = (globalThis as Exposed).__kelmarApp?.store;
      if (!store) throw new Error('the store is not exposed');
      store.dispatch({ type: 'BULLETIN_BULLETINS_LOAD', organisationId: id, periodStart: 0 });
    }, organisationId);
  }
}
