/*
 * Checks that opening an address counts as handed over even though the stubbed window.open returns
 * null.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserSystemBrowser } from './system-browser.browser';

describe('BrowserSystemBrowser', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the address in a new tab that gets no handle on the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // The class calls inject() in a field initializer, so constructing it outside an injection
    // context would throw.
    const browser = TestBed.runInInjectionContext(() => new BrowserSystemBrowser());
    // With "noopener" the browser gives back no window, which is no failure.
    expect(await browser.open('https://help.example/start')).toBe(true);
    expect(open.mock.calls).toEqual([['https://help.example/start', '_blank', 'noopener']]);
  });
});
