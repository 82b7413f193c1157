/** A saved report of the user. */
export interface FormReport {
  formReportId: number;
  /** The report's settings, parsed from the server's JSON text. */
  reportDetail?: Record<string, unknown> | null;
}
