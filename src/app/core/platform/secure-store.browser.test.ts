/*
 * Proves that the desktop browser's store drops a written credential: it reads back as null and
 * leaves no entry in local or session storage.
 */
import { BrowserSecureStore } from './secure-store.browser';

describe('BrowserSecureStore', () => {
  afterEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  it('keeps no secret, in itself or in web storage', async () => {
    const store = new BrowserSecureStore();
    await store.set('loginCredential', { id: 'ann@example.com', password: 'pw-1' });
    expect(store.keepsSecrets, 'says it keeps none').toBe(false);
    expect(await store.get('loginCredential'), 'read back').toBeNull();
    // Counting entries catches a leak under whatever key.
    expect([localStorage.length, sessionStorage.length], 'web storage entries').toEqual([0, 0]);
  });
});
