// Pictures from outside: their declared size read from the header, and a decode that refuses giants.

export type Lati = { w: number; h: number };

/** The largest picture from outside we decode: a big phone photo passes, a bomb does not. */
export const MAX_PIXEL = 40_000_000;

const u16be = (b: Uint8Array, i: number) => ((b[i] ?? 0) << 8) | (b[i + 1] ?? 0);
const u16le = (b: Uint8Array, i: number) => (b[i] ?? 0) | ((b[i + 1] ?? 0) << 8);
const u24le = (b: Uint8Array, i: number) => u16le(b, i) | ((b[i + 2] ?? 0) << 16);
const u32be = (b: Uint8Array, i: number) => u16be(b, i) * 65536 + u16be(b, i + 2);
const ascii = (b: Uint8Array, i: number, n: number) => String.fromCharCode(...b.subarray(i, i + n));

/** The size a JPEG, PNG or WebP says it has, or null when the header is not one of them. */
export function latiDichiarati(b: Uint8Array): Lati | null {
  if (b[0] === 0x89 && ascii(b, 1, 3) === 'PNG' && ascii(b, 12, 4) === 'IHDR')
    return { w: u32be(b, 16), h: u32be(b, 20) };
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') {
    const tipo = ascii(b, 12, 4);
    if (tipo === 'VP8X') return { w: u24le(b, 24) + 1, h: u24le(b, 27) + 1 };
    if (tipo === 'VP8L') {
      const x = (b[21] ?? 0) | ((b[22] ?? 0) << 8) | ((b[23] ?? 0) << 16) | ((b[24] ?? 0) << 24);
      return { w: (x & 0x3fff) + 1, h: ((x >>> 14) & 0x3fff) + 1 };
    }
    if (tipo === 'VP8 ') return { w: u16le(b, 26) & 0x3fff, h: u16le(b, 28) & 0x3fff };
    return null;
  }
  if (b[0] === 0xff && b[1] === 0xd8) {
    let i = 2;
    while (i + 9 < b.length) {
      if (b[i] !== 0xff) return null;
      const m = b[i + 1] ?? 0;
      if (m === 0xff) {
        i++;
        continue;
      }
      // Start-of-frame markers carry the size; the others are skipped by their length.
      if (m >= 0xc0 && m <= 0xcf && m !== 0xc4 && m !== 0xc8 && m !== 0xcc)
        return { w: u16be(b, i + 7), h: u16be(b, i + 5) };
      if (m === 0xd8 || (m >= 0xd0 && m <= 0xd7) || m === 0x01) {
        i += 2;
        continue;
      }
      i += 2 + u16be(b, i + 2);
    }
    return null;
  }
  return null;
}

/** True when the declared size is plausible and small enough to decode. */
export function decodificabile(l: Lati | null, max = MAX_PIXEL): boolean {
  return !!l && l.w > 0 && l.h > 0 && l.w * l.h <= max;
}

/** A recommendation link's thumbnail is 120 × 120: its reader refuses one declaring more than this. */
export const MAX_PIXEL_LINK = 400 * 400;

/** The bytes of a base64 data URL, or null when it is not one. */
export function byteDiDataUrl(url: string): Uint8Array | null {
  const i = url.indexOf(',');
  if (!url.startsWith('data:') || i < 0 || !url.slice(0, i).endsWith(';base64')) return null;
  try {
    // Native where the browser has it: a photo of megabytes decodes without a loop of ours.
    const nativo = (Uint8Array as { fromBase64?: (s: string) => Uint8Array }).fromBase64?.(
      url.slice(i + 1),
    );
    if (nativo) return nativo;
    const bin = atob(url.slice(i + 1));
    const out = new Uint8Array(bin.length);
    for (let k = 0; k < bin.length; k++) out[k] = bin.charCodeAt(k);
    return out;
  } catch {
    return null;
  }
}

export const tipoDiDataUrl = (url: string): string =>
  /^data:([^;,]+)/.exec(url)?.[1] ?? 'application/octet-stream';

/** Whether a picture says it is no bigger than a link's thumbnail: a photo of the phone never is. */
export function isMiniatura(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  const byte = byteDiDataUrl(url);
  return !!byte && decodificabile(latiDichiarati(byte), MAX_PIXEL_LINK);
}
