import { epicsOf, FeatureDefinition } from '../core/store/feature-definition';
import { dashboardStateReducer } from './dashboard.reducer';
import { DashboardEpics } from './dashboard.epics';
import { formReportStateReducer } from './form-report.reducer';
import { FormReportEpics } from './form-report.epics';

/**
 * The dashboard's and the form reports' slices and epics, registered by the sign-in fan-out
 * (the report list and the sensors) or by a report's first route. Imported only on demand.
 */
export const reportsFeature: FeatureDefinition = {
  reducers: {
    dashboardState: dashboardStateReducer,
    formReportState: formReportStateReducer,
  },
  epics: [
    epicsOf(DashboardEpics, [
      'loadDashboardStatistics',
      'loadDashboardTemperatures',
      'processDashboardStatistics',
      'loadSensors',
      'loadSensorReadings',
    ]),
    epicsOf(FormReportEpics, ['loadFormReportList', 'deleteFormReport', 'addFormReport']),
  ],
};
