// A photo's orientation tag and the decode that turns it upright at a size a phone can hold.
import type { Lati } from './immagine';

/**
 * Long side kept after decoding: a 12-megapixel photo decodes as it is (shrinking it on the way
 * costs more than it saves), larger ones come down to this, light enough for a phone.
 */
export const LATO_MAX = 4096;

const u16 = (b: Uint8Array, i: number, le: boolean): number =>
  le ? (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8) : ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u32 = (b: Uint8Array, i: number, le: boolean): number =>
  le ? u16(b, i, le) + u16(b, i + 2, le) * 65536 : u16(b, i, le) * 65536 + u16(b, i + 2, le);

/** The EXIF orientation (1 to 8) of a JPEG header; 1 when it has none. */
export function orientamentoExif(b: Uint8Array): number {
  if (b[0] !== 0xff || b[1] !== 0xd8) return 1;
  let i = 2;
  while (i + 4 <= b.length && b[i] === 0xff) {
    const m = b[i + 1];
    if (m === 0xff) {
      i++;
      continue;
    }
    // The image data begins: no header follows.
    if (m === 0xda || m === 0xd9) return 1;
    const n = u16(b, i + 2, false);
    const exif = String.fromCharCode(...b.subarray(i + 4, i + 10)) === 'Exif\0\0';
    if (m === 0xe1 && exif) return orientamentoTiff(b.subarray(i + 10, i + 2 + n));
    i += 2 + n;
  }
  return 1;
}

function orientamentoTiff(t: Uint8Array): number {
  const le = t[0] === 0x49 && t[1] === 0x49;
  if (!le && !(t[0] === 0x4d && t[1] === 0x4d)) return 1;
  const ifd = u32(t, 4, le);
  const n = u16(t, ifd, le);
  for (let k = 0; k < n; k++) {
    const e = ifd + 2 + k * 12;
    if (e + 12 > t.length) return 1;
    if (u16(t, e, le) === 0x0112) {
      const v = u16(t, e + 8, le);
      return v >= 1 && v <= 8 ? v : 1;
    }
  }
  return 1;
}

/**
 * Chromium turns the picture upright first and resizes after, so the bound is set in the upright
 * frame; naming one side only lets the browser keep the aspect, so a misread tag cannot distort.
 */
export function opzioniDecodifica(l: Lati, orientamento: number): ImageBitmapOptions {
  const girata = orientamento >= 5;
  const w = girata ? l.h : l.w;
  const h = girata ? l.w : l.h;
  const o: ImageBitmapOptions = { imageOrientation: 'from-image' };
  if (Math.max(w, h) <= LATO_MAX) return o;
  return w >= h ? { ...o, resizeWidth: LATO_MAX } : { ...o, resizeHeight: LATO_MAX };
}
