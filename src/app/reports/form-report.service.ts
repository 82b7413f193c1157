import { Injectable } from '@angular/core';
import type { Staff } from '../signin/staff.model';
import type { FormReport } from './form-report.model';

/**
 * The form reports' service. For now only the hand-over fields that the form page fills before
 * it opens the report's instance list; the report calls come with the report screens.
 */
@Injectable({ providedIn: 'root' })
export class FormReportService {
  /** The report the instance list opens on. */
  selectedReport: FormReport | null = null;
  /** The staff member who signed the form the list was opened from; none when nobody did. */
  selectedStaff: Staff | null = null;
}
