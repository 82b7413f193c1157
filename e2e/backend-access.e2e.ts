/*
 * Checks access rules over plain HTTP, without loading a page: made-up credentials get 401, the
 * registration identity may read the global constants, and the test-control routes answer 403
 * outside test mode. The first test uses the fixture's request context, while the second builds
 * its own because it calls a different base URL.
 */
import { expect, test } from './support/fixtures';
import { PLAIN_BACKEND_URL } from './support/ports';

test.describe('the local back end', () => {
  test('refuses a call with a bad token', async ({ request }) => {
    const headers = {
      token: 'not-a-token',
      uid: 'someone',
      organisationId: '101',
      organisationGroupId: '11',
      appVersion: '3.5.2',
    };
    const refused = await request.get('/api/globalConstants', { headers });
    expect(refused.status(), 'an unknown token is refused').toBe(401);
    // The spread comes first so that the registration values replace the refused ones; only
    // appVersion carries over.
    const asRegistration = await request.get('/api/globalConstants', {
      headers: {
        ...headers,
        token: 'registration',
        uid: 'registration',
        organisationId: 'registration',
        organisationGroupId: 'registration',
      },
    });
    expect(asRegistration.status(), 'the global constants may be read before sign-in').toBe(200);
  });

  test('refuses the test-control API outside test mode', async ({ playwright }) => {
    const plain = await playwright.request.newContext({ baseURL: PLAIN_BACKEND_URL });
    const reset = await plain.post('/__test/reset');
    expect(reset.status(), 'reset is refused').toBe(403);
    const requests = await plain.get('/__test/requests');
    expect(requests.status(), 'the request log is refused').toBe(403);
    // A context created by hand is the test's own to dispose of.
    await plain.dispose();
  });
});
