/*
 * Checks that the emulated phone takes its preferred zoom from the test's host settings only when
 * that is a positive number, and that the plugin-backed zoom answers null and swallows the failure
 * when the plugin cannot serve.
 */
import { EmulatedPhoneTextZoom } from './text-zoom.browser';
import { CapacitorTextZoom } from './text-zoom.capacitor';

describe('EmulatedPhoneTextZoom', () => {
  afterEach(() => {
    // The settings sit on the global object, which outlives a test, so a zoom of 1.3 left there
    // would reach the cases after it.
    globalThis.__kelmarE2e = undefined;
  });

  it.each<{ textZoom: unknown; preferred: number }>([
    { textZoom: undefined, preferred: 1 },
    { textZoom: 1.3, preferred: 1.3 },
    { textZoom: 0.85, preferred: 0.85 },
    { textZoom: 0, preferred: 1 },
    { textZoom: '2', preferred: 1 },
  ])('a browser test setting $textZoom prefers $preferred', async ({ textZoom, preferred }) => {
    globalThis.__kelmarE2e = { platform: 'android', textZoom } as typeof globalThis.__kelmarE2e;
    expect(await new EmulatedPhoneTextZoom().getPreferred()).toBe(preferred);
  });

  it('starts at 1 and keeps what is set', async () => {
    const zoom = new EmulatedPhoneTextZoom();
    const before = await zoom.get();
    await zoom.set(1.5);
    expect([before, await zoom.get()]).toEqual([1, 1.5]);
  });
});

describe('CapacitorTextZoom without the plugin', () => {
  it('reads nothing and sets nothing, without raising', async () => {
    const zoom = new CapacitorTextZoom();
    await expect(zoom.set(1.2)).resolves.toBeUndefined();
    expect([await zoom.getPreferred(), await zoom.get()]).toEqual([null, null]);
  });
});
