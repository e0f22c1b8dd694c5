import { describe, expect, test } from 'vitest';
import { COLORI } from '../model/degustazione';
import { numeri, radice } from '../prova/svg';
import { GRIGIO, glass, livello, pathBirra, pathBolla, pathSchiuma } from './gauge';

const ascisse = (d: string) => numeri(d).filter((_, i) => i % 2 === 0);
const ordinate = (d: string) => numeri(d).filter((_, i) => i % 2 === 1);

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
      // The band and its three bubbles are one shape: four closed parts.
      expect((svg.match(/Z/g) ?? []).length).toBe(schiuma ? 6 : 2);
    });

  test('the beer fills the glass from its surface down, so an empty glass keeps the foot', () => {
    // At 0 the surface is the foot's top: only the 2-unit band of the rounded foot is left.
    const piede = pathBirra(90);
    expect([Math.min(...ordinate(piede)), Math.max(...ordinate(piede))]).toEqual([90, 92]);
    expect([Math.min(...ascisse(piede)), Math.max(...ascisse(piede))]).toEqual([13, 49]);
    expect(piede).toMatch(/Z$/);
    // At 100 it starts at the walls' width 6 units below the rim.
    expect(numeri(pathBirra(16)).slice(0, 4)).toEqual([8.38, 16, 53.63, 16]);
    expect(glass(0, 'Nessuno')).toContain(`fill="${GRIGIO}"`);
  });

  test('foam and bubbles never rise above the rim', () => {
    expect(Math.min(...ordinate(pathSchiuma(16)))).toBe(10);
    // At the full mark the biggest bubble is cut along the rim; lower down it is whole.
    expect(pathBolla(34, 9.5, 5)).toMatch(/^M[\d.]+ 10A5 5 0 0 0 [\d.]+ 10Z$/);
    expect(pathBolla(34, 30, 5)).toMatch(/A5 5 0 1 0 39 30A5 5 0 1 0 29 30Z$/);
    expect(pathBolla(34, 2, 5)).toBe('');
  });

  test('colours come from the palette, grey for anything else', () => {
    expect(glass(50, 'Nero')).toContain(COLORI.Nero);
    for (const c of ['', null, 'constructor', 'rosso'] as unknown[])
      expect(glass(50, c)).toContain(GRIGIO);
  });

  test('sizes scale the width by 0.62, and gauges on one screen cannot clip each other', () => {
    expect(radice(glass(50, 'Nero', 26))).toMatchObject({ width: '16.12', height: '26' });
    expect(radice(glass(50, 'Nero', 600))).toMatchObject({ width: '372', height: '600' });
    expect(glass(100, 'Nero')).not.toMatch(/clip|id=/);
  });
});
