/*
 * Checks the drawings by their numbers: the geometry of the pouring steps, the foam and clip names
 * in the resulting SVG, the rims of the glasses and the colour scale. Geometry is tested on
 * geometriaVersata directly, then compared with the path that pourStep writes. Clip names are
 * tested on joined renders, because names in one document must differ even between separate
 * drawings.
 */
import { describe, expect, test } from 'vitest';
import { COLORI } from '../model/degustazione';
import { numeri, tutti } from '../prova/svg';
import { GLASS_KEY, GLASSES, NONIC } from './bicchieri';
import { articolo } from './capitolo';
import { geometriaVersata, illColors, illPour, pourStep } from './illustrazioni';

/**
 * Tilt, level, bottle angle and the tip's offset from the glass's mouth. The numbers repeat those
 * of the drawn steps, so a change there has to be copied here.
 */
const PASSI = [
  [-45, 98, -143, 5, -6],
  [-20, 82, -153, 4, -7],
  [0, 64, -160, 3, -10],
] as const;

describe('pouring steps', () => {
  for (const [tilt, level, phi, tdx, tdy] of PASSI)
    test(`the bottle's mouth lands on the tip at tilt ${tilt}`, () => {
      const g = geometriaVersata(tilt, level, phi, tdx, tdy);
      expect(g.tip.x - g.bocca.x).toBeCloseTo(tdx, 9);
      expect(g.tip.y - g.bocca.y).toBeCloseTo(tdy, 9);
      // The bottle's mouth (0, -34), scaled by 0.8 and turned by phi, from the bottle's origin.
      const a = (phi * Math.PI) / 180;
      // 27.2 is 34 × 0.8. Turning (0, -27.2) by a gives (27.2 sin a, -27.2 cos a), which explains
      // the opposite signs of these two lines.
      expect(g.bottiglia.x + 27.2 * Math.sin(a)).toBeCloseTo(g.tip.x, 9);
      expect(g.bottiglia.y - 27.2 * Math.cos(a)).toBeCloseTo(g.tip.y, 9);
    });

  test('upright, the stream ends in the middle of the surface and the foam shows', () => {
    const g = geometriaVersata(0, 64, -160, 3, -10);
    // The rim lies 30 above the pivot (64, 80), hence y 50. The offset (3, -10) then puts the
    // bottle's tip at (67, 40).
    expect(g.bocca).toEqual({ x: 64, y: 50 });
    expect(g.fine).toEqual({ x: 64, y: 66 });
    expect(g.controllo).toEqual({ x: (67 + 64) / 2 - 3, y: (40 + 66) / 2 });
    const svg = pourStep(0, 64, true, -160, 3, -10);
    const [getto] = tutti(svg, 'path').filter((p) => p.class === 'pour-stream');
    // The path is rounded to one decimal, yet exact equality holds, since the control point is
    // (62.5, 53) and the other values are whole.
    expect(numeri(getto?.d ?? '')).toEqual([67, 40, g.controllo.x, g.controllo.y, 64, 66]);
    // The foam lies on the beer's surface, across the whole glass.
    const [schiuma] = tutti(svg, 'rect').filter((r) => r.fill === 'var(--foam)');
    const [cima, alta] = [Number(schiuma?.y), Number(schiuma?.height)];
    // The foam runs from 55 to 65, so it straddles the beer's surface at 64.
    expect(cima).toBeLessThan(64);
    expect(cima + alta).toBeGreaterThan(64);
    expect(schiuma?.width).toBe('120');
  });

  test('tilted, the stream ends on the low wall under the rim', () => {
    const g = geometriaVersata(-45, 98, -143, 5, -6);
    // (-9, -6) turned 45° to the left about (64, 80).
    expect(g.fine.x).toBeCloseTo(64 - 15 / Math.SQRT2, 9);
    expect(g.fine.y).toBeCloseTo(80 + 3 / Math.SQRT2, 9);
  });

  test('only the last step has foam, and every step clips with its own name', () => {
    const html = illPour() + illPour();
    // Two renders of three steps give one foam each, so 2 in all, and the six clip names expected
    // below.
    expect(html.match(/fill="var\(--foam\)"/g)).toHaveLength(2);
    const id = [...html.matchAll(/clipPath id="([^"]+)"/g)].map((m) => m[1]);
    expect(id).toHaveLength(6);
    expect(new Set(id).size).toBe(6);
  });
});

describe('glasses and colours', () => {
  test('every family glass has its rim where its body starts', () => {
    for (const v of [...Object.values(GLASS_KEY), { forma: NONIC, rim: 12 }]) {
      // Reads the y of the first path's starting point, so each body must begin at its rim with an
      // absolute M.
      const m = v.forma.d[0]?.match(/^M[\d.]+ ([\d.]+)/);
      expect(Number(m?.[1])).toBe(v.rim);
    }
    expect(GLASSES.every((g) => /Z$/.test(g.d[0]))).toBe(true);
  });

  test('the colour scale shows every colour of the palette, filled alike', () => {
    const html = illColors();
    // The wrapper is a div, so the figures counted are the colours alone.
    expect(html.match(/<figure/g)).toHaveLength(Object.keys(COLORI).length);
    expect(html).toContain('<figcaption>Rosaceo</figcaption>');
    const livelli = [...html.matchAll(/class="g-beer" d="([^"]+)"/g)].map((m) => m[1]);
    expect(livelli).toHaveLength(Object.keys(COLORI).length);
    // A set of one means the same beer outline for every colour, so the glasses can be compared by
    // colour only.
    expect(new Set(livelli).size).toBe(1);
  });

  test('two renders of the styles chapter never share a clip name', () => {
    const html = articolo('stili') + articolo('stili');
    const id = tutti(html, 'clipPath').map((c) => c.id);
    // Without this line an empty list of names would pass the uniqueness check below.
    expect(id.length).toBeGreaterThan(0);
    expect(new Set(id).size).toBe(id.length);
    for (const m of html.matchAll(/url\(#([^)]+)\)/g)) expect(id).toContain(m[1]);
  });
});
