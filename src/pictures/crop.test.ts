/*
 * Checks the crop arithmetic on plain numbers: where a picture lands in a square for a given pan
 * and zoom, how far the zoom may go, and which decode options follow from a photo's size and
 * orientation. Cases start from a centred frame at zoom 1 and change only what they test. JPEG
 * headers are assembled in memory, so no image file is needed.
 */
import { describe, expect, test } from 'vitest';
import {
  cropGeom,
  type Inquadratura,
  LATO_MAX,
  limita,
  limitiZoom,
  opzioniDecodifica,
  orientamentoExif,
  ZOOM_MAX,
  zMinDi,
} from './crop';

const inq = (w: number, h: number, o: Partial<Inquadratura> = {}): Inquadratura => ({
  img: { width: w, height: h },
  x: 0,
  y: 0,
  z: 1,
  ...o,
});

type Rett = ReturnType<typeof cropGeom>;
/**
 * Sides come from divisions, so they are compared to nine decimals instead of exactly.
 */
const circa = (g: Rett, atteso: Rett) => {
  for (const k of ['dx', 'dy', 'dw', 'dh'] as const) expect(g[k]).toBeCloseTo(atteso[k], 9);
};

describe('cropGeom', () => {
  const LATI: [number, number][] = [
    [300, 400],
    [4000, 3000],
    [1080, 1080],
    [50, 900],
  ];
  for (const [w, h] of LATI) {
    test(`${w}×${h}: z 1 covers the square, zMin fits it whole with bands on two sides`, () => {
      const side = 360;
      const g = cropGeom(side, inq(w, h));
      expect(Math.min(g.dw, g.dh)).toBeCloseTo(side);
      // These four checks together say that no edge of the square is left bare; the 1e-9 only
      // absorbs rounding.
      expect(g.dx).toBeLessThanOrEqual(1e-9);
      expect(g.dy).toBeLessThanOrEqual(1e-9);
      expect(g.dx + g.dw).toBeGreaterThanOrEqual(side - 1e-9);
      expect(g.dy + g.dh).toBeGreaterThanOrEqual(side - 1e-9);
      // At zMin the longer side equals the square's side, so the whole picture shows.
      const f = cropGeom(side, inq(w, h, { z: zMinDi(w, h) }));
      expect(Math.max(f.dw, f.dh)).toBeCloseTo(side);
      // Centred: the bands on either side are equal.
      expect(f.dx).toBeCloseTo(side - f.dx - f.dw);
      expect(f.dy).toBeCloseTo(side - f.dy - f.dh);
      expect(f.dw / f.dh).toBeCloseTo(w / h);
    });
  }

  test('a 3 : 4 portrait in a 360 square, worked through', () => {
    // Covering scales by 360 / 300 = 1.2, giving 360 × 480; the 120 px in excess are split, hence
    // dy -60. At 0.75 the picture is 270 × 360 and the 90 px left over become two bands of 45.
    circa(cropGeom(360, inq(300, 400)), { dx: 0, dy: -60, dw: 360, dh: 480 });
    circa(cropGeom(360, inq(300, 400, { z: 0.75 })), { dx: 45, dy: 0, dw: 270, dh: 360 });
  });

  test('the pan moves the picture by screen pixels, at any zoom', () => {
    for (const z of [0.75, 1, 2.5]) {
      const a = cropGeom(360, inq(300, 400, { z }));
      // The pan is added after scaling: 37 stays 37 at every zoom, so the picture follows the
      // finger.
      const b = cropGeom(360, inq(300, 400, { z, x: 37, y: -12 }));
      circa(b, { dx: a.dx + 37, dy: a.dy - 12, dw: a.dw, dh: a.dh });
    }
  });

  test('output and preview agree: the geometry scales with the side', () => {
    const c = inq(4000, 3000, { x: 20, y: -8, z: 1.7 });
    const p = cropGeom(360, c);
    // The pan is in pixels of the square, so it must grow by 1080 / 360 = 3 along with the side.
    // The zoom is a ratio and stays as it is.
    const o = cropGeom(1080, { ...c, x: c.x * 3, y: c.y * 3 });
    circa(o, { dx: p.dx * 3, dy: p.dy * 3, dw: p.dw * 3, dh: p.dh * 3 });
  });

  test('a quarter turn swaps the sides and keeps zMin of a 3 : 4 picture', () => {
    expect(zMinDi(300, 400)).toBe(0.75);
    expect(zMinDi(400, 300)).toBe(0.75);
    circa(cropGeom(360, inq(400, 300)), { dx: -60, dy: 0, dw: 480, dh: 360 });
  });
});

describe('zoom limits', () => {
  // 0.57 × 100 comes out just under 57 in floating point, so plain rounding down would give 56;
  // 0.5625 must still go down to 56.
  const CASI: [number, number][] = [
    [1, 100],
    [0.75, 75],
    [0.57, 57],
    [2250 / 4000, 56],
    [1 / 3, 33],
  ];
  for (const [zMin, min] of CASI)
    test(`zMin ${zMin}: the slider runs from ${min} to 400`, () => {
      expect(limitiZoom(zMin)).toEqual({ min, max: 400 });
      // The lowest value may lie below zMin by less than a percent, never above it.
      expect(min / 100).toBeLessThanOrEqual(zMin + 1e-12);
      expect(zMin - min / 100).toBeLessThan(0.01);
    });

  test('gestures stay between zMin and 4', () => {
    expect(limita(9, 0.75)).toBe(ZOOM_MAX);
    expect(limita(0.1, 0.75)).toBe(0.75);
    expect(limita(1.3, 0.75)).toBe(1.3);
  });
});

/** A JPEG header: SOI, an APP1 Exif segment with one orientation entry, then a frame header. */
function jpegConExif(orientamento: number, le: boolean): Uint8Array {
  // Splits a 16-bit value into two bytes, low byte first when le is true: 6 becomes 6, 0 or 0, 6.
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
  // A JPEG segment's length includes its own two length bytes, hence the + 2.
  const n = app1.length + 2;
  const sof = [0xff, 0xc0, 0, 11, 8, 0x0b, 0xb8, 0x0f, 0xa0, 1, 1, 0x11, 0];
  return Uint8Array.from([0xff, 0xd8, 0xff, 0xe1, n >> 8, n & 255, ...app1, ...sof]);
}

describe('orientamentoExif', () => {
  test('reads the tag in either byte order; 1 without one', () => {
    expect(orientamentoExif(jpegConExif(6, false))).toBe(6);
    expect(orientamentoExif(jpegConExif(8, true))).toBe(8);
    // Orientations run from 1 to 8, so 42 is refused and read as 1. The next two inputs are a
    // header without Exif and bytes that are not a JPEG.
    expect(orientamentoExif(jpegConExif(42, false))).toBe(1);
    expect(orientamentoExif(Uint8Array.from([0xff, 0xd8, 0xff, 0xda, 0, 2]))).toBe(1);
    expect(orientamentoExif(new TextEncoder().encode('non è una foto'))).toBe(1);
  });
});

describe('opzioniDecodifica', () => {
  // Each row holds width, height, orientation and the expected resize option. Only one side is
  // given, so the browser keeps the proportions. Orientation 6 is a quarter turn: the stored 6000
  // width is shown as the height, so the height is the side to limit.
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
