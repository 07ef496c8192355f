// The QR reader shared by every decoder: one code from RGBA pixels, after jsQR's binarisation.
import jsQR from 'jsqr';

/** The code's text, or null when the picture holds no readable code. */
export function qrTextFromPixels(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  if (width <= 0 || height <= 0 || rgba.length < width * height * 4) return null;
  const code = jsQR(rgba, width, height, { inversionAttempts: 'attemptBoth' });
  return code === null ? null : code.data;
}
