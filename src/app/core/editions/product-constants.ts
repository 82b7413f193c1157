/** Bucket names of the dashboard statistics that carry a card count. */
export type StatisticBucket =
  'newStaff' | 'inductions' | 'deliveries' | 'staffSickness' | 'complaints' | 'incidents';

/** The edition constants: product codes of the global constants and fixed edition texts. */
export class ProductConstants {
  /** `product` of the global constants in the food-safety edition. */
  static readonly KELMAR_PRO = 'KELMAR_PRO';
  /** `product` of the global constants in the site-safety edition. */
  static readonly BRAVIK_PRO = 'BRAVIK_PRO';
  /** Country of the global constants for which the food-safety invitation takes its first link. */
  static readonly COUNTRY_NZ = 'NZ';
  /** Labels of the dashboard's card counts; the dashboard always uses these. */
  static readonly STATISTIC_LABELS: Readonly<Record<StatisticBucket, string>> = {
    newStaff: 'New Staff',
    inductions: 'Inductions',
    deliveries: 'Deliveries',
    staffSickness: 'Staff Sickness',
    complaints: 'Complaints',
    incidents: 'Incidents',
  };
}

/** One of the two product codes. */
export type ProductCode = typeof ProductConstants.KELMAR_PRO | typeof ProductConstants.BRAVIK_PRO;
