/*
 * Checks the browser's HTTP adapter against a replaced global `fetch`: how reply bodies are turned
 * into data, which request options are passed, and that a rejected request gives null. No network
 * is used.
 */
import { FetchNativeHttp } from './native-http.browser';

describe('FetchNativeHttp', () => {
  // Puts the real `fetch` back, so a replaced one does not leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  it.each<{ name: string; body: string; status: number; expected: unknown }>([
    {
      name: 'a JSON body',
      body: '{"KMP_Resp":{"articleList":[]}}',
      status: 200,
      expected: { KMP_Resp: { articleList: [] } },
    },
    { name: 'a text body', body: 'Unauthorized', status: 401, expected: 'Unauthorized' },
    { name: 'an empty body', body: '', status: 204, expected: null },
  ])('gives the status and $name, whatever the status', async ({ body, status, expected }) => {
    // A 204 response must be built with a null body; the `Response` constructor throws for any
    // other, even an empty string.
    const fetch = vi.fn(async () => new Response(body === '' ? null : body, { status }));
    vi.stubGlobal('fetch', fetch);
    const reply = await new FetchNativeHttp().get('https://erp.example.com/a', {
      Authorization: 'Basic x',
    });
    expect(reply).toEqual({ status, data: expected });
    expect(fetch).toHaveBeenCalledWith('https://erp.example.com/a', {
      method: 'GET',
      headers: { Authorization: 'Basic x' },
      credentials: 'omit',
      mode: 'cors',
      cache: 'no-store',
    });
  });

  it('gives nothing when the request cannot be made, without logging the request', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(
      await new FetchNativeHttp().get('https://erp.example.com/a', { Authorization: 'Basic x' }),
    ).toBeNull();
    // Searches the arguments of all captured `console.log` calls for the scheme word of the
    // authorization header.
    expect(JSON.stringify(log.mock.calls).includes('Basic')).toBe(false);
  });
});
