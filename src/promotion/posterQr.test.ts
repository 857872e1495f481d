/*
 * Reads the generated QR image back pixel by pixel to prove that it decodes to the share link and
 * has a transparent ground, and checks the poster title format.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { posterQrDataUrl } from './posterQr';
import { posterTitle } from './fenxiang';

/**
 * Everything up to the first comma is the data URL header; the rest is base64.
 */
function decodeDataUrl(url: string) {
  return PNG.sync.read(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64'));
}

/** jsQR wants a light ground; the poster puts the transparent code on its white card. */
function onWhite(png: PNG): Uint8ClampedArray {
  const out = new Uint8ClampedArray(png.data.length);
  for (let i = 0; i < png.data.length; i += 4) {
    // Blends each pixel over white: black at alpha 0 becomes 255, black at alpha 255 stays 0.
    const alpha = (png.data[i + 3] ?? 0) / 255;
    for (let c = 0; c < 3; c++) out[i + c] = Math.round((png.data[i + c] ?? 0) * alpha + 255 * (1 - alpha));
    out[i + 3] = 255;
  }
  return out;
}

describe('poster QR code', () => {
  it.each(['http://127.0.0.1:8788/share/AB12CD', 'https://example.com/s?code=XYZ789&from=poster'])(
    'decodes back to the share link %s',
    async (shareUrl) => {
      const png = decodeDataUrl(await posterQrDataUrl(shareUrl, 2));
      expect(png.width).toBe(400);
      expect(jsQR(onWhite(png), png.width, png.height)?.data).toBe(shareUrl);
    },
  );

  it('draws black modules on a transparent ground', async () => {
    const png = decodeDataUrl(await posterQrDataUrl('http://x/s/1'));
    // Collecting the distinct alpha values shows that pixels are either fully clear or fully
    // opaque, with no soft edges between.
    const alphas = new Set<number>();
    for (let i = 0; i < png.data.length; i += 4) {
      alphas.add(png.data[i + 3] ?? -1);
      if (png.data[i + 3] === 255) expect([png.data[i], png.data[i + 1], png.data[i + 2]]).toEqual([0, 0, 0]);
    }
    expect(alphas).toEqual(new Set([0, 255]));
  });

  it('shows the nickname in brackets right after the product name', () => {
    expect(posterTitle('小明')).toBe('Quillmora(小明)');
  });
});
