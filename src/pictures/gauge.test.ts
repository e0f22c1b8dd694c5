import { describe, expect, test } from 'vitest';
import { COLORI } from '../model/degustazione';
import { GRIGIO, glass, livello } from './gauge';

const attr = (svg: string, sel: RegExp) => sel.exec(svg)?.[1];

describe('glass', () => {
  const CASI: [unknown, number, boolean][] = [
    [0, 90, false],
    [4, 87.04, false],
    [5, 86.3, true],
    [100, 16, true],
    [150, 16, true],
    [-3, 90, false],
    [undefined, 90, false],
    ['x', 90, false],
  ];
  for (const [score, surface, schiuma] of CASI)
    test(`score ${String(score)}: surface ${surface}, foam ${schiuma}`, () => {
      const svg = glass(score, 'Ambrato');
      expect(livello(score).surface).toBeCloseTo(surface, 6);
      expect(svg.includes('g-foam')).toBe(schiuma);
      expect((svg.match(/<circle/g) ?? []).length).toBe(schiuma ? 3 : 0);
    });

  test('the beer reaches 4 units below the surface, so an empty glass keeps a band in the foot', () => {
    const svg = glass(0, 'Nessuno');
    expect(attr(svg, /class="g-beer" x="0" y="([\d.]+)"/)).toBe('90');
    expect(attr(svg, /class="g-beer"[^>]*height="([\d.]+)"/)).toBe('4');
    expect(svg).toContain(`fill="${GRIGIO}"`);
  });

  test('colours come from the palette, grey for anything else', () => {
    expect(glass(50, 'Nero')).toContain(COLORI.Nero);
    for (const c of ['', null, 'constructor', 'rosso'] as unknown[])
      expect(glass(50, c)).toContain(GRIGIO);
  });

  test('sizes scale the width by 0.62 and every drawing has its own clip', () => {
    expect(glass(50, 'Nero', 26)).toContain('width="16.12" height="26"');
    expect(glass(50, 'Nero', 600)).toContain('width="372" height="600"');
    const ids = new Set(
      Array.from({ length: 50 }, () => attr(glass(50), /clipPath id="(g[0-9a-z]{6})"/)),
    );
    expect(ids.size).toBe(50);
  });
});
