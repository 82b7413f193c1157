/*
 * Pins the edge cases of the login page's pure helpers with tables of inputs and expected results,
 * needing no Angular set-up or mocks. The date cases pass in a fixed "now", so they don't depend
 * on the clock. The main menu's offline-forms warning is checked here as well.
 */
import dayjs from 'dayjs/esm';
import { offlineFormsWarning } from '../../main-menu/main-menu.util';
import {
  leadingWholeNumber,
  loginAlertParts,
  previewAnswerDate,
  previewRequest,
  storedEnvironment,
} from './login.util';

describe('login page helpers', () => {
  // Only an entirely lower-case name is migrated: 'DEV' falls back to production, and so does
  // 'staging', whose capitalised form is unknown. Neither counts as migrated, so the caller won't
  // overwrite what was stored.
  it.each<{ stored: unknown; server: string; migrated: boolean }>([
    { stored: null, server: 'Prod', migrated: false },
    { stored: 'Demo', server: 'Demo', migrated: false },
    { stored: 'dev', server: 'Dev', migrated: true },
    { stored: 'demo', server: 'Demo', migrated: true },
    { stored: 'prod', server: 'Prod', migrated: true },
    { stored: 'DEV', server: 'Prod', migrated: false },
    { stored: 'staging', server: 'Prod', migrated: false },
  ])('a stored "currentENV" of $stored is $server', ({ stored, server, migrated }) => {
    expect(storedEnvironment(stored)).toEqual({ server, migrated });
  });

  // The blank before "|" stays in the title, and anything after a second "|" is dropped.
  it.each([
    {
      message: 'Password is incorrect |You have entered your password incorrectly',
      expected: {
        title: 'Password is incorrect ',
        text: 'You have entered your password incorrectly',
      },
    },
    {
      message: 'This account is not available for this environment.',
      expected: {
        title: 'We found a problem',
        text: 'This account is not available for this environment.',
      },
    },
    { message: 'a|b|c', expected: { title: 'a', text: 'b' } },
  ])('the alert of "$message"', ({ message, expected }) => {
    expect(loginAlertParts(message, 'We found a problem')).toEqual(expected);
  });

  // Leading blanks and a sign are accepted and trailing letters ignored. '0' must give 0, not
  // null, so callers have to test for null and not for falsiness.
  it.each([
    { text: '12', expected: 12 },
    { text: '12abc', expected: 12 },
    { text: ' 7', expected: 7 },
    { text: 'abc', expected: null },
    { text: '', expected: null },
    { text: null, expected: null },
    { text: '0', expected: 0 },
    { text: '-3', expected: -3 },
  ])('"$text" reads as $expected', ({ text, expected }) => {
    expect(leadingWholeNumber(text)).toBe(expected);
  });

  // `draftForm` counts by its presence, so an empty value still means a draft. A form id of 0 is
  // refused like a missing one.
  it.each<{ query: Record<string, string>; expected: unknown }>([
    { query: { formId: '12' }, expected: { formId: 12, organisationId: null, draft: false } },
    {
      query: { formId: '12x', organisationId: '101', draftForm: '' },
      expected: { formId: 12, organisationId: 101, draft: true },
    },
    { query: { formId: '0' }, expected: null },
    { query: { formId: 'abc' }, expected: null },
    { query: {}, expected: null },
  ])('the preview query $query asks for $expected', ({ query, expected }) => {
    // `URLSearchParams` has the `get` and `has` that the helper needs, so no router is involved.
    expect(previewRequest(new URLSearchParams(query))).toEqual(expected);
  });

  // Today keeps the seconds (27). Another day starts from midnight and takes over only hour and
  // minute, hence 09:41:00.
  it.each([
    { selected: null, expected: '2027-03-04 09:41:27' },
    { selected: '2027-03-04', expected: '2027-03-04 09:41:27' },
    { selected: '2027-03-01', expected: '2027-03-01 09:41:00' },
  ])('a form previewed on $selected is answered $expected', ({ selected, expected }) => {
    // Without a zone suffix the time is parsed as local and formatted as local, so the expected
    // text holds in any time zone.
    const now = dayjs('2027-03-04T09:41:27');
    expect(dayjs(previewAnswerDate(selected, now)).format('YYYY-MM-DD HH:mm:ss')).toBe(expected);
  });

  it('warns with the number of offline forms', () => {
    // Compares the whole sentence, so any change of wording fails here too.
    expect(offlineFormsWarning(2)).toBe(
      'You have 2 offline form(s). If you sign out, this data will be lost. Would you like to sign out?',
    );
  });
});
