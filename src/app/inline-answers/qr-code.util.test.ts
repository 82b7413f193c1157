/*
 * Pins down that scanned text is passed on untouched: "0" still counts as a read code, while empty
 * text and null both give null.
 */
import { scanAnnouncement } from './qr-code.util';

describe('what a scan announces', () => {
  it.each<{ text: string | null; expected: ReturnType<typeof scanAnnouncement> }>([
    { text: ' AB-12 / x ', expected: { data: { value: ' AB-12 / x ', attachments: [] } } },
    { text: '0', expected: { data: { value: '0', attachments: [] } } },
    { text: '', expected: null },
    { text: null, expected: null },
  ])('$text', ({ text, expected }) => {
    expect(scanAnnouncement(text)).toEqual(expected);
  });
});
