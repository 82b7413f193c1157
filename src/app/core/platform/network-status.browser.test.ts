/*
 * Checks as a table how the browser's online flag and connection type combine into one reading.
 * The function takes both as arguments, so no browser state has to be faked.
 */
import { NetworkStatusReading } from './network-status.adapter';
import { readBrowserStatus } from './network-status.browser';

describe('readBrowserStatus', () => {
  it.each<{ onLine: boolean; type: string | undefined; expected: NetworkStatusReading }>([
    { onLine: true, type: 'wifi', expected: { connected: true, connectionType: 'wifi' } },
    { onLine: true, type: 'ethernet', expected: { connected: true, connectionType: 'wifi' } },
    { onLine: true, type: 'cellular', expected: { connected: true, connectionType: 'cellular' } },
    // Desktop Chromium tells no type; the app must still count as online.
    { onLine: true, type: undefined, expected: { connected: true, connectionType: 'unknown' } },
    { onLine: true, type: 'bluetooth', expected: { connected: true, connectionType: 'unknown' } },
    { onLine: true, type: 'none', expected: { connected: false, connectionType: 'none' } },
    { onLine: false, type: 'wifi', expected: { connected: false, connectionType: 'none' } },
  ])('online $onLine with type $type', ({ onLine, type, expected }) => {
    // Offline wins over a reported type, and the type "none" wins over an online flag; in both
    // cases the reading is disconnected with type "none".
    expect(readBrowserStatus(onLine, type)).toEqual(expected);
  });
});
