/*
 * Checks the two pure functions behind the sliders without a page: valoreDaX turns a pointer
 * position into a whole value, valoreDaTasto a key and the current value into the next one.
 */
import { describe, expect, test } from 'vitest';
import { valoreDaTasto, valoreDaX } from './cursore';

// For x 212 on 1–100, (212 - 100 - 11) / 200 is 0.505, and 1 + 0.505 * 99 is 50.995, which rounds
// to 51.
describe('value from the pointer x', () => {
  // A track at left 100, 222 px wide: the thumb's centre runs from 111 to 311 (200 px usable).
  const CASI: [x: number, min: number, max: number, atteso: number][] = [
    [0, 0, 10, 0],
    [111, 0, 10, 0],
    [121, 0, 10, 1],
    [211, 0, 10, 5],
    [310, 0, 10, 10],
    [311, 0, 10, 10],
    [900, 0, 10, 10],
    [-50, 1, 100, 1],
    [111, 1, 100, 1],
    [211, 1, 100, 51],
    [212, 1, 100, 51],
    [214, 1, 100, 52],
    [311, 1, 100, 100],
    [2000, 1, 100, 100],
  ];
  for (const [x, min, max, atteso] of CASI)
    test(`x ${x} on ${min}–${max} gives ${atteso}`, () =>
      expect(valoreDaX(x, 100, 222, min, max)).toBe(atteso));

  test('a track narrower than the thumb still gives a value in range', () => {
    // The usable width would be 10 - 22, so the divisor is held at 1: x 11 gives 0 and x 30 clamps
    // to 10.
    for (const x of [-10, 0, 5, 11, 30]) {
      const v = valoreDaX(x, 0, 10, 0, 10);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(10);
    }
  });
});

describe('keys on a focused slider', () => {
  // A fractional value is rounded before the step, so 7.5 becomes 8 and then 9.
  const CASI: [tasto: string, v: number, atteso: number | undefined][] = [
    ['ArrowRight', 6, 7],
    ['ArrowUp', 6, 7],
    ['ArrowLeft', 6, 5],
    ['ArrowDown', 0, 0],
    ['PageUp', 95, 100],
    ['PageDown', 15, 5],
    ['Home', 42, 1],
    ['End', 42, 100],
    ['ArrowRight', 7.5, 9],
    ['a', 42, undefined],
    ['constructor', 42, undefined],
  ];
  for (const [tasto, v, atteso] of CASI)
    test(`${tasto} from ${v}`, () =>
      expect(valoreDaTasto(tasto, v, tasto === 'ArrowDown' ? 0 : 1, 100)).toBe(atteso));
});
