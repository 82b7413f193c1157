import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { GlobalConstants } from '../src/model';
import { REGISTRATION_HEADERS, SITE_MANAGER, appHeaders, signIn, testServer } from './helpers';

describe('GET /api/globalConstants', () => {
  let app: FastifyInstance;
  let token: string;

  beforeAll(async () => {
    app = await testServer();
    token = (await signIn(app, SITE_MANAGER)).idToken;
  });
  afterAll(() => app.close());

  it.each([
    { organisationId: '101', product: 'KELMAR_PRO', country: 'GB' },
    { organisationId: '201', product: 'BRAVIK_PRO', country: 'AU' },
    { organisationId: '999', product: 'KELMAR_PRO', country: 'GB' },
    { organisationId: '', product: 'KELMAR_PRO', country: 'GB' },
    { organisationId: 'registration', product: 'KELMAR_PRO', country: 'GB' },
  ])(
    'organisationId "$organisationId" gets $product',
    async ({ organisationId, product, country }) => {
      const response = await app.inject({
        url: '/api/globalConstants',
        headers: appHeaders(token, SITE_MANAGER.uid, organisationId),
      });
      expect(response.statusCode).toBe(200);
      expect(response.json()).toMatchObject({ product, country });
    },
  );

  it('serves the food-safety record before sign-in, with the fields the app reads', async () => {
    const response = await app.inject({
      url: '/api/globalConstants',
      headers: REGISTRATION_HEADERS,
    });
    expect(response.statusCode).toBe(200);
    const constants = response.json<GlobalConstants>();
    expect(constants.product).toBe('KELMAR_PRO');
    expect(constants.dateTypeOptions.length).toBeGreaterThan(0);
    expect(constants.availableUnits).toEqual(expect.arrayContaining(['°C', 'kg']));
    for (const link of [constants.appStoreLink, constants.playStoreLink, constants.helpLink]) {
      expect(link).toMatch(/^https:\/\/[\w.-]*example\.com\//);
    }
  });
});
