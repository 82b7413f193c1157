/*
 * Runs the real encoder and checks just the PNG prefix, because toDataUrl gives null when drawing
 * fails.
 */
import { QrImageGenerator } from './qr-image-generator';

describe('QrImageGenerator', () => {
  it('draws the text as a PNG data URL', async () => {
    const url = await new QrImageGenerator().toDataUrl('https://kelmar.example/?link=x', {
      errorCorrectionLevel: 'M',
      margin: 2,
      scale: 4,
      width: 200,
    });
    expect(url?.startsWith('data:image/png;base64,')).toBe(true);
  });
});
