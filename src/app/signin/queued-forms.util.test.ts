/*
 * Fixes which queued rows an organisation switch may delete, using row texts alone. The first
 * table settles how an owner is read from a row; the second compares that owner with the
 * organisations left and joined. A row without an owner is lost in each switch.
 */
import { organisationOfRow, rowsLostBySwitch, RowOrganisationId } from './queued-forms.util';

describe('the organisation of a queued row', () => {
  // Only a top-level id that is neither 0 nor empty counts: the array row gives null although its
  // element names 101, and the cut-off row fails to parse.
  it.each<{ row: string; owner: string | null }>([
    { row: '{"organisationId":101}', owner: '101' },
    // The queue's upload compares ids as text, so a stored text id is the same organisation.
    { row: '{"organisationId":"101"}', owner: '101' },
    { row: '{"organisationId":0}', owner: null },
    { row: '{"organisationId":""}', owner: null },
    { row: '{"organisationId":null}', owner: null },
    { row: '{"localId":4}', owner: null },
    { row: '{"organisationId":{"id":101}}', owner: null },
    { row: '[{"organisationId":101}]', owner: null },
    { row: 'null', owner: null },
    { row: '{"organisationId": 101, "answers": [', owner: null },
  ])('$row belongs to $owner', ({ row, owner }) => {
    expect(organisationOfRow(row)).toBe(owner);
  });
});

describe('the rows a switch loses', () => {
  const OURS = '{"organisationId":101,"localId":1}';
  const OURS_AS_TEXT = '{"organisationId":"101","localId":2}';
  const THEIRS = '{"organisationId":201,"localId":3}';
  const NOBODYS = '{"localId":4}';
  const BROKEN = '{"localId": 5, "answers": [';
  // The owners in order are '101', '101', '201', null and null.
  const ROWS = [OURS, OURS_AS_TEXT, THEIRS, NOBODYS, BROKEN];

  // From 101 to 101, a row of 101 matches both keys and stays. Leaving null or 0 gives a null key,
  // which no named owner equals.
  it.each<{
    name: string;
    leaving: RowOrganisationId;
    joining?: RowOrganisationId;
    lost: string[];
  }>([
    {
      name: 'leaving 101: its rows and those of no organisation',
      leaving: 101,
      lost: [OURS, OURS_AS_TEXT, NOBODYS, BROKEN],
    },
    {
      name: 'leaving 101 for 201: the same, never a row of 201',
      leaving: '101',
      joining: 201,
      lost: [OURS, OURS_AS_TEXT, NOBODYS, BROKEN],
    },
    {
      name: 'leaving 101 for 101: only the rows no sign-in would send',
      leaving: 101,
      joining: 101,
      lost: [NOBODYS, BROKEN],
    },
    {
      name: 'leaving no known organisation: only the rows no sign-in would send',
      leaving: null,
      joining: 201,
      lost: [NOBODYS, BROKEN],
    },
    { name: 'leaving organisation 0, which is none', leaving: 0, lost: [NOBODYS, BROKEN] },
  ])('$name', ({ leaving, joining, lost }) => {
    expect(rowsLostBySwitch(ROWS, leaving, joining)).toEqual(lost);
  });
});
