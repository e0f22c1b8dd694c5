/*
 * Checks how the orientation tag is read and how it shapes the decode options, without decoding an
 * image. jpegConExif builds just enough bytes for the reader to walk through, while
 * opzioniDecodifica gets sides and tag directly.
 */
import { describe, expect, test } from 'vitest';
import { LATO_MAX, opzioniDecodifica, orientamentoExif } from './orientamento';

/** A JPEG header: SOI, an APP1 Exif segment with one orientation entry, then a frame header. */
function jpegConExif(orientamento: number, le: boolean): Uint8Array {
  // A 16-bit value as two bytes, low byte first when le is true.
  const s = (v: number) => (le ? [v & 255, v >> 8] : [v >> 8, v & 255]);
  const tiff = [
    ...(le ? [0x49, 0x49, 0x2a, 0] : [0x4d, 0x4d, 0, 0x2a]),
    ...(le ? [8, 0, 0, 0] : [0, 0, 0, 8]),
    ...s(1),
    ...s(0x0112),
    ...s(3),
    ...(le ? [1, 0, 0, 0] : [0, 0, 0, 1]),
    ...s(orientamento),
    0,
    0,
    0,
    0,
    0,
    0,
  ];
  const app1 = [...'Exif\0\0'].map((c) => c.charCodeAt(0)).concat(tiff);
  // The segment length counts its own two bytes and is written high byte first, whatever order the
  // TIFF part uses.
  const n = app1.length + 2;
  const sof = [0xff, 0xc0, 0, 11, 8, 0x0b, 0xb8, 0x0f, 0xa0, 1, 1, 0x11, 0];
  return Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, n >> 8, n & 255, ...app1, ...sof]);
}

describe('orientamentoExif', () => {
  test('reads the tag in either byte order; 1 without one', () => {
    expect(orientamentoExif(jpegConExif(6, false))).toBe(6);
    expect(orientamentoExif(jpegConExif(8, true))).toBe(8);
    // The entry is found, but 42 lies outside 1 to 8 and falls back to 1.
    expect(orientamentoExif(jpegConExif(42, false))).toBe(1);
    expect(orientamentoExif(Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2]))).toBe(1);
    expect(orientamentoExif(new TextEncoder().encode('non è una foto'))).toBe(1);
  });
});

describe('opzioniDecodifica', () => {
  // Sides are given as stored. Tags from 5 up swap them first: 6000 × 4000 with tag 6 counts as
  // 4000 × 6000, so the height is bounded.
  const CASI: [string, number, number, number, ImageBitmapOptions][] = [
    ['a small picture as it is', 2000, 1500, 1, {}],
    ['a 12 MP photo as it is', 4032, 3024, 6, {}],
    ['a 24 MP landscape by its width', 6000, 4000, 1, { resizeWidth: LATO_MAX }],
    ['a 24 MP landscape tagged upright by its height', 6000, 4000, 6, { resizeHeight: LATO_MAX }],
    ['a 50 MP portrait by its height', 6120, 8160, 1, { resizeHeight: LATO_MAX }],
    ['a mirrored tag without a turn', 6000, 4000, 2, { resizeWidth: LATO_MAX }],
  ];
  for (const [nome, w, h, o, atteso] of CASI)
    test(nome, () =>
      expect(opzioniDecodifica({ w, h }, o)).toEqual({ imageOrientation: 'from-image', ...atteso }),
    );
});
