import { Page } from '@playwright/test';

/** What the store holds of the registers, read through the app's test hooks. */
export interface RegistersState {
  equipment:
    | { plantId: number; nextMaintenanceDateString: string | null; odometerOverdue?: boolean }[]
    | null;
  supplierNames: string[] | null;
  resourceIds: number[] | null;
  unprocessedNames: string[] | null;
  erpResults: { name: string; externalId: string | null; description: string | null }[] | null;
  erpMessage: string | null;
  searching: boolean;
}

interface Exposed {
  __kelmarApp?: {
    store?: {
      getState(): Record<string, unknown>;
      dispatch(action: { type: string; [field: string]: unknown }): unknown;
    };
  };
}

/** The registers' store keys; no register screen exists yet. */
export class RegistersObject {
  constructor(private readonly page: Page) {}

  async state(): Promise<RegistersState> {
    return this.page.evaluate(() => {
      const store = (globalThis as Exposed).__kelmarApp?.store;
      if (!store) throw new Error('the store is not exposed');
      // The registers' keys join the tree when the sign-in registers the feature.
      const s = store.getState() as {
        equipmentState?: { equipment: RegistersState['equipment'] };
        supplierState?: { supplierList: { name: string }[] | null };
        resourceState?: {
          resourceList: { resourceId: number }[] | null;
          unProcessedResourceList: { name: string }[] | null;
          lastZanticProductSearchResult: RegistersState['erpResults'];
          message: string | null;
          searching: boolean;
        };
      };
      return {
        equipment:
          s.equipmentState?.equipment?.map((e) => ({
            plantId: e.plantId,
            nextMaintenanceDateString: e.nextMaintenanceDateString,
            odometerOverdue: e.odometerOverdue,
          })) ?? null,
        supplierNames: s.supplierState?.supplierList?.map((x) => x.name) ?? null,
        resourceIds: s.resourceState?.resourceList?.map((r) => r.resourceId) ?? null,
        unprocessedNames: s.resourceState?.unProcessedResourceList?.map((r) => r.name) ?? null,
        erpResults:
          s.resourceState?.lastZanticProductSearchResult?.map((r) => ({
            name: r.name,
            externalId: r.externalId,
            description: r.description,
          })) ?? null,
        erpMessage: s.resourceState?.message ?? null,
        searching: s.resourceState?.searching ?? false,
      };
    });
  }

  /**
   * Dispatches an ERP search as the food-item picker does: the address from the global
   * constants, the store and department of the signed-in organisation.
   */
  async searchErp(term: string): Promise<void> {
    await this.page.evaluate((searchTerm) => {
      const store = (globalThis as Exposed).__kelmarApp?.store;
      if (!store) throw new Error('the store is not exposed');
      const s = store.getState() as {
        globalConstant: { zanticProductUrl: string };
        organisationState: { externalId: string; groupExternalId: string };
      };
      store.dispatch({
        type: 'RESOURCE_SEARCH_ZANTIC',
        zanticUrl: s.globalConstant.zanticProductUrl,
        storeId: s.organisationState.externalId,
        searchTerm,
        departmentId: s.organisationState.groupExternalId,
      });
    }, term);
  }

  /** Forgets the identity session, so that the next start asks for a sign-in. */
  async forgetSession(): Promise<void> {
    await this.page.evaluate(() => localStorage.removeItem('localIdentity.session'));
  }
}
