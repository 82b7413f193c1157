/*
 * Pins the complete blank site record and the removal of the device's distance fields. The
 * creation table varies only the organisation, which decides two fields of the result: the owner's
 * id and the supplier access. The other fields are spelled out so that a changed default fails
 * every row.
 */
import { SiteUtil } from './site.util';

describe('SiteUtil.createSite', () => {
  it.each<{
    name: string;
    /**
     * Taken from the method's own signature, so the rows follow it when the accepted organisation
     * type changes.
     */
    organisation: Parameters<typeof SiteUtil.createSite>[0];
    organisationId: number | null;
    allowedSupplierIds: string | null;
  }>([
    {
      name: 'suppliers allowed into new sites',
      organisation: { organisationId: 201, allowSuppliersToAccessNewSites: true },
      organisationId: 201,
      allowedSupplierIds: '-1',
    },
    {
      name: 'suppliers not allowed',
      organisation: { organisationId: 201, allowSuppliersToAccessNewSites: false },
      organisationId: 201,
      allowedSupplierIds: null,
    },
    {
      name: 'the setting missing',
      organisation: { organisationId: 201 },
      organisationId: 201,
      allowedSupplierIds: null,
    },
    { name: 'no organisation', organisation: null, organisationId: null, allowedSupplierIds: null },
  ])('$name', ({ organisation, organisationId, allowedSupplierIds }) => {
    // toEqual ignores keys that are undefined but does not accept undefined for null, so each
    // empty field here has to be a real null.
    expect(SiteUtil.createSite(organisation)).toEqual({
      siteId: null,
      organisationId,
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
      allowedSupplierIds,
    });
  });
});

describe('SiteUtil.withoutDeviceFields', () => {
  it('drops the distances and passes the opaque fields through', () => {
    const scheduledStart = { from: 'server' };
    const site = {
      siteId: 4,
      name: 'Depot',
      scheduledStart,
      status: 3,
      distanceMetres: 12,
      distance: '12 m',
    };
    const stored = SiteUtil.withoutDeviceFields(site);
    expect(stored).toEqual({ siteId: 4, name: 'Depot', scheduledStart, status: 3 });
    // The copy is shallow: nested values are handed on by reference, neither cloned nor converted.
    expect(stored.scheduledStart).toBe(scheduledStart);
    // The fields are deleted from a copy, so the caller's record still has its distance.
    expect(site.distance).toBe('12 m');
  });
});
