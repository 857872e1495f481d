import QRCode from 'qrcode';

export const QR_BOX = 220;
export const QR_QUIET_MARGIN = 10;

/**
 * The share link as a QR image: black square modules on a transparent ground,
 * error correction L, the version chosen to fit. The quiet margin is left to the
 * box around the image so the whole stays 220 × 220.
 */
export function posterQrDataUrl(shareUrl: string, pixelRatio = 1): Promise<string> {
  return QRCode.toDataURL(shareUrl, {
    errorCorrectionLevel: 'L',
    margin: 0,
    width: Math.round((QR_BOX - 2 * QR_QUIET_MARGIN) * pixelRatio),
    color: { dark: '#000000ff', light: '#00000000' },
  });
}
