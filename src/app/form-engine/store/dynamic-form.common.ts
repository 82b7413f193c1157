/** The name under which the open form's epics log and report to the crash log. */
export const LOG = 'DynamicFormEpics';
/** The header of the open form's alerts unless one names its own. */
export const DEFAULT_ALERT_HEADER = 'We found a problem';
