// The later front door: what other folders use of this one that start-up does not load.
// Never import it from start-up code. `npx tsx scripts/front-doors.ts` keeps it.

export { FormReportActions } from './form-report.actions';
export { FormReportService } from './form-report.service';
export type { DashboardState } from './dashboard.reducer';
export type { FormReportState } from './form-report.reducer';
