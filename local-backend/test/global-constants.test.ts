/*
 * Checks the constants record that the server chooses by the organisation header, and the text
 * formats packed into its fields. The tests only read, so one server and one token serve the whole
 * suite. A table first fixes which product each organisation gets, then the same four format
 * checks run against both editions of the record.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GlobalConstants } from '../src/model';
import { REGISTRATION_HEADERS, SITE_MANAGER, appHeaders, signIn, testServer } from './helpers';

/**
 * `name` and `symbol` are parallel lists joined by "|" and matched by position: with "a|b" and
 * "x|y", unit a has symbol x and unit b has symbol y.
 */
interface UnitCategory {
  category: string;
  name: string;
  symbol: string;
}

/**
 * `as const` keeps the entries as literal keys, so indexing a GlobalConstants with them is
 * type-checked and a renamed field shows up as a compile error.
 */
const ID_FIELDS = [
  'faultReasonResourceType',
  'siteInductionInitialFormId',
  'dailyPrestartInitialFormId',
  'checkInCheckOutInitialFormId',
  'incidentInitialFormId',
  'maintenanceInitialFormId',
  'roadUserChargesInitialFormId',
  'certificateResourceType',
  'hazardBoardQuestionId',
] as const;

const LINK_FIELDS = [
  'googlePlayURL',
  'appStoreURL',
  'helpRootUrl',
  'privacy',
  'legal',
  'cancellationUrl',
] as const;

describe('GET /api/globalConstants', () => {
  let app: FastifyInstance;
  let token: string;

  beforeAll(async () => {
    app = await testServer();
    token = (await signIn(app, SITE_MANAGER)).idToken;
  });
  afterAll(() => app.close());

  // Sends the site manager's token with whatever organisation header is asked for and asserts the
  // 200 itself, so callers can go straight to the record. With no method given, inject sends a
  // GET.
  async function constantsFor(organisationId: string): Promise<GlobalConstants> {
    const response = await app.inject({
      url: '/api/globalConstants',
      headers: appHeaders(token, SITE_MANAGER.uid, organisationId),
    });
    expect(response.statusCode).toBe(200);
    return response.json<GlobalConstants>();
  }

  // An id with no edition of its own, such as 999, falls back to the same record as 101 instead of
  // an error. The site manager is not a member of 101 and still gets its record, so this route
  // picks by header and does not check membership.
  it.each([
    { organisationId: '101', product: 'KELMAR_PRO', country: 'GB' },
    { organisationId: '201', product: 'BRAVIK_PRO', country: 'AU' },
    { organisationId: '999', product: 'KELMAR_PRO', country: 'GB' },
    { organisationId: '', product: 'KELMAR_PRO', country: 'GB' },
    { organisationId: 'registration', product: 'KELMAR_PRO', country: 'GB' },
  ])(
    'organisationId "$organisationId" gets $product',
    async ({ organisationId, product, country }) => {
      expect(await constantsFor(organisationId)).toMatchObject({ product, country });
    },
  );

  it('serves the food-safety record before sign-in', async () => {
    // The fixed registration headers stand in place of a session here, so this request does not
    // depend on the token from the setup.
    const response = await app.inject({
      url: '/api/globalConstants',
      headers: REGISTRATION_HEADERS,
    });
    expect(response.statusCode).toBe(200);
    expect(response.json<GlobalConstants>().product).toBe('KELMAR_PRO');
  });

  describe.each([
    { edition: 'food safety', organisationId: '101', faultReasonResourceType: 6 },
    { edition: 'site safety', organisationId: '201', faultReasonResourceType: 9 },
  ])('the $edition record', ({ organisationId, faultReasonResourceType }) => {
    it('carries every field the app reads, ids as numbers or null', async () => {
      const constants = await constantsFor(organisationId);
      for (const field of ID_FIELDS) {
        // A missing field fails as well, since undefined is neither null nor an integer. The
        // second argument to `expect` names the field in the failure message.
        expect(constants[field] === null || Number.isInteger(constants[field]), field).toBe(true);
      }
      expect(constants.faultReasonResourceType).toBe(faultReasonResourceType);
      for (const field of LINK_FIELDS) {
        expect(constants[field], field).toMatch(/^https:\/\/[\w.-]*example\.com\//);
      }
      // The local back end's own fake of the ERP article search.
      expect(constants.zanticProductUrl).toBe('http://127.0.0.1:3000/erp/kmp/articles');
    });

    it('keeps the monthly due time as "h:mm A"', async () => {
      const { monthlyFormDueTime } = await constantsFor(organisationId);
      // Hours run from 1 to 12 without a leading zero: "7:00 AM" passes, "07:00 AM" and "0:30 AM"
      // do not.
      expect(monthlyFormDueTime).toMatch(/^(1[0-2]|[1-9]):[0-5]\d (AM|PM)$/);
    });

    it('keeps the date types as "name|symbol" pairs joined by ","', async () => {
      const { dateTypeOptions } = await constantsFor(organisationId);
      // "a|b,c|d" becomes [["a","b"],["c","d"]]. The length check below then rejects a pair with a
      // missing or an extra bar.
      const pairs = dateTypeOptions.split(',').map((pair) => pair.split('|'));
      expect(pairs.length).toBeGreaterThan(1);
      for (const pair of pairs) {
        expect(pair, dateTypeOptions).toHaveLength(2);
        expect(
          pair.every((part) => part.trim() !== ''),
          dateTypeOptions,
        ).toBe(true);
      }
    });

    it('keeps the units as JSON text, one symbol per unit name', async () => {
      const { availableUnits } = await constantsFor(organisationId);
      expect(typeof availableUnits).toBe('string');
      const categories = JSON.parse(availableUnits) as UnitCategory[];
      expect(categories.map((c) => c.category)).toContain('Temperature');
      for (const { category, name, symbol } of categories) {
        // Units and symbols are matched by position, so the counts must agree: "a|b" beside
        // "x|y|z" would be 2 against 3 and leave a symbol with no unit.
        expect(name.split('|').length, category).toBe(symbol.split('|').length);
      }
    });
  });
});
