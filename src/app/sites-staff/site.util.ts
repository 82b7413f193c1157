import type { Site } from '../session';

/** What a blank site takes from its organisation. */
export interface SiteOrganisation {
  organisationId?: number | null;
  allowSuppliersToAccessNewSites?: boolean | null;
}

/** Factories of site records. */
export class SiteUtil {
  /**
   * The blank record of a new site. Suppliers may work at it ("-1") only when the organisation
   * lets them into new sites; without an organisation it belongs to none and admits none.
   */
  static createSite(organisation: SiteOrganisation | null | undefined): Site {
    return {
      siteId: null,
      organisationId: organisation?.organisationId ?? null,
      name: '',
      siteCode: null,
      address: '',
      latitude: null,
      longitude: null,
      category: '',
      email: null,
      phoneNumber: null,
      contactName: '',
      projectManager: null,
      safetyManager: null,
      notes: '',
      entryNotes: null,
      isActive: true,
      pin: null,
      scheduledStart: null,
      scheduledEnd: null,
      externalId: null,
      status: null,
      pinnedInitialFormIds: null,
      allowedSupplierIds: organisation?.allowSuppliersToAccessNewSites ? '-1' : null,
    };
  }

  /** The record without the device's distance fields, as the "sites" copy keeps it. */
  static withoutDeviceFields(site: Site): Site {
    const record = { ...site };
    delete record.distanceMetres;
    delete record.distance;
    return record;
  }
}
