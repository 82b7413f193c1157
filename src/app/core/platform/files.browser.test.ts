/*
 * Runs the browser's file class against an in-memory IndexedDB, so that writes and reads pass
 * through the plugin's real web code. One instance and one database serve the whole run, and files
 * written by one test stay for the next. Each test therefore uses file names of its own.
 */
import { IDBFactory } from 'fake-indexeddb';
import { BrowserDeviceFiles } from './files.browser';

// The plugin's web implementation keeps files in the page's IndexedDB.
const host = globalThis as { indexedDB?: unknown };
const savedIndexedDb = host.indexedDB;
beforeAll(() => {
  host.indexedDB = new IDBFactory();
});
afterAll(() => {
  host.indexedDB = savedIndexedDb;
});
afterEach(() => vi.restoreAllMocks());

describe('BrowserDeviceFiles', () => {
  const files = new BrowserDeviceFiles();

  it('writes into the data directory under a "file:" address that reads back', async () => {
    const written = await files.writeBase64(
      '1767254400000.jpeg',
      'data:image/jpeg;base64,AQID',
      'image/jpeg',
    );
    expect(written).toEqual({
      uri: 'file:///DATA/1767254400000.jpeg',
      webViewPath: 'data:image/jpeg;base64,AQID',
    });
    expect(await files.readBase64('file:///DATA/1767254400000.jpeg'), 'by its address').toBe(
      'AQID',
    );
    expect(await files.readBase64('1767254400000.jpeg', true), 'by its name').toBe('AQID');
  });

  it('replaces a file of the same name', async () => {
    await files.writeBase64('same.jpeg', 'AQID', 'image/jpeg');
    await files.writeBase64('same.jpeg', 'BAUG', 'image/jpeg');
    expect(await files.readBase64('same.jpeg', true)).toBe('BAUG');
  });

  it.each([
    { case: 'a missing file by address', path: 'file:///DATA/none.jpeg', inData: false },
    { case: 'a missing file by name', path: 'none.jpeg', inData: true },
  ])('gives null for $case', async ({ path, inData }) => {
    // The expected failure is logged before null comes back; muting the console keeps it out of
    // the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await files.readBase64(path, inData)).toBeNull();
  });

  it('gives null for data that is not base64', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Spaces and "!" are outside the base64 alphabet, so the plugin rejects the write.
    expect(await files.writeBase64('bad.jpeg', 'not base64 at all!', 'image/jpeg')).toBeNull();
  });

  it('leaves addresses for the web view unchanged', () => {
    expect(files.webViewAddress('blob:http://app/1')).toBe('blob:http://app/1');
  });
});
