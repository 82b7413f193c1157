/*
 * Follows the approval rules from a saved instance and form to what is shown and what is sent.
 * `approvalSettings` builds the display values, `endDate` derives the end from start, duration and
 * unit, and `approvalUpdate` produces the values for the server. The tables concentrate on loosely
 * written units, numbers given as text, and templates that are inactive or absent.
 */
import {
  type ApprovalForm,
  approvalSettings,
  approvalUpdate,
  calendarUnit,
  endDate,
} from './workflow-approval-settings.rules';

const instance = {
  workflowContainerId: 31,
  numberPrefix: 'APR',
  workflowNumber: '12',
  formInstanceId: 901,
  formCategory: 'Cleaning',
  formName: 'Deep clean',
};
/**
 * Takes the maximum as a number or as text, since both forms have to give the same result.
 */
const template = (maximumDuration: number | string, durationUnits: string): ApprovalForm => ({
  workflowTemplate: { isActive: true, maximumDuration, durationUnits },
  approvalTemplate: { isActive: true, approverNames: 'Ann Lee,Bo Z' },
});
/**
 * Built from local date parts, like the expected ends, so the comparisons do not depend on the
 * machine's time zone.
 */
const START = new Date(2026, 0, 30, 9, 15).toISOString();

describe('approval settings', () => {
  // The unit text is capitalised but not made singular or plural, hence "1 Days" and "3 Month".
  // Three weeks from 30 January is 20 February; three months keep the day and give 30 April.
  it.each<[units: string, labels: string[], placeholder: string, end: Date]>([
    ['days', ['1 Days', '2 Days', '3 Days'], '3 Days', new Date(2026, 1, 2, 9, 15)],
    ['Weeks', ['1 Weeks', '2 Weeks', '3 Weeks'], '3 Weeks', new Date(2026, 1, 20, 9, 15)],
    ['month', ['1 Month', '2 Month', '3 Month'], '3 Month', new Date(2026, 3, 30, 9, 15)],
  ])('"%s": the choices, placeholder and preset end', (units, labels, placeholder, end) => {
    const settings = approvalSettings(instance, template(3, units));
    expect(settings.durationChoices.map((c) => c.label)).toEqual(labels);
    expect(settings.durationChoices.map((c) => c.value)).toEqual([1, 2, 3]);
    expect(settings.durationPlaceholder).toBe(placeholder);
    expect(endDate(START, 3, settings.durationUnits)).toBe(end.getTime());
  });

  // Spaces, capitals and a plural ending do not matter. "ms" must be refused even though dayjs
  // would take it as milliseconds.
  it.each<[units: string, unit: string | null]>([
    [' Hours ', 'hour'],
    ['MINUTE', 'minute'],
    ['years', 'year'],
    ['fortnights', null],
    ['ms', null],
  ])('unit "%s" reads as %s', (units, unit) => {
    expect(calendarUnit(units)).toBe(unit);
  });

  it('an unknown unit has no end, and the update still sends its text', () => {
    const settings = approvalSettings(instance, template(2, 'fortnights'));
    expect(settings.willExpire).toBe(true);
    expect(endDate(START, 2, settings.durationUnits)).toBeNull();
    // An unknown unit still counts as expiring, so with no choice the maximum of 2 is sent, not
    // -1.
    expect(approvalUpdate(settings, START, null)).toMatchObject({
      duration: 2,
      durationUnits: 'fortnights',
    });
  });

  // Both cases send -1, but the unit differs: "never" is passed on as text, while an inactive
  // template contributes no unit at all.
  it.each<[name: string, form: ApprovalForm, units: string | undefined]>([
    ['"never"', template(3, 'never'), 'never'],
    [
      'no active workflow template',
      { workflowTemplate: { isActive: false, maximumDuration: 3, durationUnits: 'days' } },
      undefined,
    ],
  ])('%s: no duration rows, duration -1', (_name, form, units) => {
    const settings = approvalSettings(instance, form);
    expect(settings.willExpire).toBe(false);
    expect(settings.durationChoices).toEqual([]);
    const update = approvalUpdate(settings, START, null);
    expect(update.duration).toBe(-1);
    expect(update.durationUnits).toBe(units);
  });

  it('sends the chosen duration, else the maximum, with the start in ms and the instance', () => {
    const settings = approvalSettings(instance, template('3', 'days'));
    expect(approvalUpdate(settings, START, null)).toEqual({
      workflowContainerId: 31,
      startDate: new Date(2026, 0, 30, 9, 15).getTime(),
      duration: 3,
      durationUnits: 'days',
      initiatingFormInstanceId: 901,
    });
    // A choice given as text must leave as a number, like the maximum "3" above.
    expect(approvalUpdate(settings, START, '2').duration).toBe(2);
  });

  // A group takes precedence over names and gets a suffix; names are split at the comma, one row
  // each. An inactive template yields no rows even with a group set.
  it.each<[name: string, approval: ApprovalForm['approvalTemplate'], rows: string[]]>([
    [
      'a group, names too',
      { isActive: true, approverUserGroup: 'Managers', approverNames: 'Ann' },
      ['Managers - User Group'],
    ],
    ['names only', { isActive: true, approverNames: 'Ann Lee,Bo Z' }, ['Ann Lee', 'Bo Z']],
    ['neither', { isActive: true }, []],
    ['an inactive template', { isActive: false, approverUserGroup: 'Managers' }, []],
  ])('approver rows with %s', (_name, approvalTemplate, rows) => {
    expect(approvalSettings(instance, { approvalTemplate }).approverRows).toEqual(rows);
  });

  it('labels the reference from the prefix and the number given as text', () => {
    // The number is padded to four digits, so "12" becomes 0012; an empty form is enough, as the
    // label needs only the instance.
    expect(approvalSettings(instance, {}).referenceLabel).toBe('APR-0012');
  });
});
