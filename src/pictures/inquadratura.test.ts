/*
 * Pins the crop's arithmetic with plain numbers, without a canvas or a page. Geometry cases build
 * a framing with inq, pass it to cropGeom and mostly compare rectangles through circa; the zoom
 * and arrow functions take bare values. The functions under test keep no state, so the cases do
 * not depend on their order.
 */
import { describe, expect, test } from 'vitest';
import {
  cropGeom,
  type Inquadratura,
  limita,
  limitiZoom,
  passoFreccia,
  ZOOM_MAX,
  zMinDi,
  zoomPizzico,
  zoomRotella,
} from './inquadratura';

/**
 * Centred at zoom 1 by default; o is spread last so that its values win.
 */
const inq = (w: number, h: number, o: Partial<Inquadratura> = {}): Inquadratura => ({
  img: { width: w, height: h },
  x: 0,
  y: 0,
  z: 1,
  ...o,
});

type Rett = ReturnType<typeof cropGeom>;
/**
 * Nine decimals rather than equality: the scale comes from a division and may carry a rounding
 * error.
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
      // At zoom 1 the shorter side equals the square, so one offset is 0 and the other 0 or
      // negative; 1e-9 absorbs rounding.
      expect(g.dx).toBeLessThanOrEqual(1e-9);
      expect(g.dy).toBeLessThanOrEqual(1e-9);
      expect(g.dx + g.dw).toBeGreaterThanOrEqual(side - 1e-9);
      expect(g.dy + g.dh).toBeGreaterThanOrEqual(side - 1e-9);
      // For 50 × 900 zMin is 1/18: the scale is 360 / 50 / 18 = 0.4, which gives 20 × 360.
      const f = cropGeom(side, inq(w, h, { z: zMinDi(w, h) }));
      expect(Math.max(f.dw, f.dh)).toBeCloseTo(side);
      // Centred: the bands on either side are equal.
      expect(f.dx).toBeCloseTo(side - f.dx - f.dw);
      expect(f.dy).toBeCloseTo(side - f.dy - f.dh);
      expect(f.dw / f.dh).toBeCloseTo(w / h);
    });
  }

  test('a 3 : 4 portrait in a 360 square, worked through', () => {
    // The scale is 360 / 300 = 1.2: 400 becomes 480, and the 120 too many split into 60 above and
    // 60 below.
    circa(cropGeom(360, inq(300, 400)), { dx: 0, dy: -60, dw: 360, dh: 480 });
    // Now 1.2 × 0.75 = 0.9: the picture is 270 wide and leaves a band of 45 on each side.
    circa(cropGeom(360, inq(300, 400, { z: 0.75 })), { dx: 45, dy: 0, dw: 270, dh: 360 });
  });

  test('the pan moves the picture by screen pixels, at any zoom', () => {
    for (const z of [0.75, 1, 2.5]) {
      const a = cropGeom(360, inq(300, 400, { z }));
      const b = cropGeom(360, inq(300, 400, { z, x: 37, y: -12 }));
      circa(b, { dx: a.dx + 37, dy: a.dy - 12, dw: a.dw, dh: a.dh });
    }
  });

  test('output and preview agree: the geometry scales with the side', () => {
    const c = inq(4000, 3000, { x: 20, y: -8, z: 1.7 });
    const p = cropGeom(360, c);
    // The pan is in pixels of the square, so it grows with the side, 1080 / 360 = 3; the zoom is
    // relative and stays.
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
      // 2250 / 4000 is 0.5625, floored to 56 percent: 0.0025 below zMin.
      expect(zMin - min / 100).toBeLessThan(0.01);
    });

  test('gestures stay between zMin and 4', () => {
    expect(limita(9, 0.75)).toBe(ZOOM_MAX);
    expect(limita(0.1, 0.75)).toBe(0.75);
    expect(limita(1.3, 0.75)).toBe(1.3);
  });
});

describe('gestures', () => {
  test('a pinch scales the zoom by the fingers’ spread, within its limits', () => {
    expect(zoomPizzico(1, 0.75, 100, 150)).toBeCloseTo(1.5);
    expect(zoomPizzico(2, 0.75, 200, 100)).toBeCloseTo(1);
    expect(zoomPizzico(1, 0.75, 100, 10)).toBe(0.75);
    expect(zoomPizzico(3, 0.75, 100, 1000)).toBe(ZOOM_MAX);
    // The first move of the second finger only measures.
    expect(zoomPizzico(1.2, 0.75, 0, 180)).toBe(1.2);
  });

  test('the wheel enlarges up and shrinks down by one step, and the reverse undoes it', () => {
    const su = zoomRotella(1, 0.75, -120);
    expect(su).toBeGreaterThan(1);
    // Only the sign of deltaY counts, so 40 undoes the step made by −120.
    expect(zoomRotella(su, 0.75, 40)).toBeCloseTo(1);
    expect(zoomRotella(1.3, 0.75, 0)).toBe(1.3);
    // 0.76 / 1.08 is about 0.704, raised to zMin.
    expect(zoomRotella(0.76, 0.75, 50)).toBe(0.75);
  });

  const TASTI = { shiftKey: false, altKey: false, ctrlKey: false, metaKey: false };
  // Shift makes the step four times longer. "toString" is inherited by plain objects, so a lookup
  // that did not ask for own keys would find it.
  const FRECCE: [string, Partial<typeof TASTI>, { x: number; y: number } | null][] = [
    ['ArrowLeft', {}, { x: -10, y: 0 }],
    ['ArrowDown', {}, { x: 0, y: 10 }],
    ['ArrowUp', { shiftKey: true }, { x: 0, y: -40 }],
    ['ArrowRight', { altKey: true }, null],
    ['ArrowRight', { ctrlKey: true }, null],
    ['ArrowLeft', { metaKey: true }, null],
    ['Enter', {}, null],
    ['toString', {}, null],
  ];
  for (const [key, mod, atteso] of FRECCE)
    test(`${key} ${JSON.stringify(mod)} moves the photo by ${JSON.stringify(atteso)}`, () =>
      expect(passoFreccia({ key, ...TASTI, ...mod })).toEqual(atteso));
});
