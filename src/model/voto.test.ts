/*
 * Pins down how a vote becomes a score, a label, an average and a stored record. A vote is either
 * a weighted profile or one free number, chosen by modo, and nv marks it as unscored whatever else
 * it holds. The expected values fix the rounding and the treatment of missing or odd input, so a
 * change in the arithmetic that shifts a score by one point fails here.
 */
import { describe, expect, test } from 'vitest';
import {
  calcolaVoto,
  giudizio,
  gradimento,
  LIKE,
  likeNorm,
  mediaVoti,
  PESI,
  pruneVoto,
  type Voto,
  votoTxt,
} from './voto';

/**
 * The first four scores run to 10 and the last to 100, as the case for the maximum shows.
 */
const profilo = (a: number, o: number, g: number, b: number, gen: number): Voto => ({
  modo: 'avanzata',
  aspetto: a,
  olfatto: o,
  gusto: g,
  bocca: b,
  generale: gen,
});

describe('calcolaVoto keeps the fixed floating-point order and rounding', () => {
  // With the other scores at 0, a generale of 25 gives 7.5, a weight of 0.3. By hand, 45 gives
  // 13.5 and would round to 14, but the sum lands just below and must stay 13, so reordering the
  // additions can change a score. A gusto that is not a number costs its 30 points: 100 becomes
  // 70.
  const CASI: [string, Voto | undefined, number][] = [
    ['editor defaults (59.999999999999986)', profilo(6, 6, 6, 6, 60), 60],
    ['71.6', profilo(7, 8, 7, 6, 70), 72],
    ['exactly 7.5 goes up', profilo(0, 0, 0, 0, 25), 8],
    ['13.499999999999998 stays 13', profilo(0, 0, 0, 0, 45), 13],
    ['3.4999999999999996 stays 3', profilo(0, 0, 0, 4, 1), 3],
    ['maximum', profilo(10, 10, 10, 10, 100), 100],
    ['fractions enter as they are', profilo(7.5, 7.5, 7.5, 7.5, 75), 75],
    ['unscored, whatever it holds', { ...profilo(9, 9, 9, 9, 90), nv: true }, 0],
    ['absent vote', undefined, 0],
    ['no parameters', { modo: 'avanzata' }, 0],
    [
      'text that is not a number counts 0',
      { ...profilo(10, 10, 10, 10, 100), gusto: 'x' as unknown as number },
      70,
    ],
    ['an unknown mode is the profile', { ...profilo(10, 10, 10, 10, 100), modo: 'boh' }, 100],
    ['free vote rounds halves up', { modo: 'semplice', semplice: 70.5 }, 71],
    ['free vote is not clamped', { modo: 'semplice', semplice: 150 }, 150],
    ['free vote absent', { modo: 'semplice' }, 0],
  ];
  for (const [nome, v, atteso] of CASI) test(nome, () => expect(calcolaVoto(v)).toBe(atteso));

  test('the weights sum to 1 and the result never leaves 0–100', () => {
    // Compared to 12 decimals, as a sum of decimal fractions may miss 1 by a tiny amount.
    expect(PESI.reduce((s, p) => s + p.peso, 0)).toBeCloseTo(1, 12);
    // Parameters beyond their range are limited in the result, unlike the free vote of 150 above.
    expect(calcolaVoto(profilo(20, 20, 20, 20, 200))).toBe(100);
    expect(calcolaVoto(profilo(-5, 0, 0, 0, 0))).toBe(0);
  });
});

test('votoTxt shows the score, or an en dash when unscored', () => {
  expect(votoTxt({ voto: profilo(7, 8, 7, 6, 70) })).toBe('72');
  expect(votoTxt({ voto: { ...profilo(7, 8, 7, 6, 70), nv: true } })).toBe('–');
});

test('giudizio bands', () => {
  // Lower bounds belong to their band: 90 is Eccezionale and 89 is not. Zero means no score yet,
  // so the lowest band starts at 1.
  const bande: [number, string][] = [
    [100, 'Eccezionale'],
    [90, 'Eccezionale'],
    [89, 'Ottima'],
    [80, 'Ottima'],
    [70, 'Buona'],
    [60, 'Discreta'],
    [50, 'Sufficiente'],
    [40, 'Mediocre'],
    [39, 'Scarsa'],
    [1, 'Scarsa'],
    [0, 'Non ancora valutata'],
  ];
  for (const [n, g] of bande) expect(giudizio(n), String(n)).toBe(g);
});

test('mediaVoti counts only scored beers and rounds halves up', () => {
  expect(mediaVoti([{ voto: { modo: 'avanzata', nv: true } }])).toEqual({ n: 0, m: 0 });
  const free = (semplice: number) => ({ voto: { modo: 'semplice', semplice } });
  // 71 and 72 average 71.5, which goes up to 72. Counting the unscored beer as 0 would give 48
  // instead.
  expect(mediaVoti([free(71), free(72), { voto: { nv: true } }])).toEqual({ n: 2, m: 72 });
});

test('likeNorm takes the nearest step; ties with 0 stay 0, others go low', () => {
  // The steps are 5 apart from -10 to 10. No answer stays null, which is different from a liking
  // of 0. 2.5 and -2.5 both tie with 0 and stay there, 7.5 drops to 5 and -7.5 to -10; 12 ends at
  // the top step.
  const CASI: [unknown, number | null][] = [
    [null, null],
    [undefined, null],
    ['', null],
    [0, 0],
    [-6, -5],
    [3, 5],
    [2.5, 0],
    [-2.5, 0],
    [7.5, 5],
    [-7.5, -10],
    [12, 10],
    ['abc', 0],
    ['5', 5],
  ];
  for (const [x, y] of CASI) expect(likeNorm(x), String(x)).toBe(y);
  expect(gradimento(10)).toBe(LIKE[4].label);
  expect(gradimento(null)).toBe('');
});

describe('pruneVoto keeps only the selected mode', () => {
  // Holds both modes at once plus an old field, vista, so each case shows what gets dropped.
  const pieno: Voto = { ...profilo(7, 8, 7, 6, 70), semplice: 55, personale: 5, vista: 3 };
  test('free vote drops the profile, keeps the liking, and gains no field without one', () => {
    expect(pruneVoto({ ...pieno, modo: 'semplice', semplice: 54.5 })).toEqual({
      modo: 'semplice',
      semplice: 55,
      personale: 5,
    });
    // A null liking must leave no field behind: toEqual ignores undefined but would report a null.
    expect(pruneVoto({ ...pieno, modo: 'semplice', personale: null })).toEqual({
      modo: 'semplice',
      semplice: 55,
    });
  });
  test('profile drops the free vote and old names, keeps fractions', () => {
    // The 7.5 stays as it is, while the free vote of 54.5 above is stored as 55.
    expect(pruneVoto({ ...pieno, aspetto: 7.5 })).toEqual({
      ...profilo(7.5, 8, 7, 6, 70),
      personale: 5,
    });
  });
  test('unscored keeps its mark, and a liking in profile mode', () => {
    // The liking is also brought to its nearest step, so 3 is stored as 5.
    expect(pruneVoto({ ...pieno, nv: true, personale: 3 })).toEqual({
      modo: 'avanzata',
      nv: true,
      personale: 5,
    });
    expect(pruneVoto({ ...pieno, nv: true, modo: 'semplice' })).toEqual({
      modo: 'semplice',
      nv: true,
      personale: 5,
    });
    expect(pruneVoto({ nv: true, modo: 'semplice' })).toEqual({ modo: 'semplice', nv: true });
    // An absent vote becomes a full profile of zeros whose liking is null, whereas the free and
    // unscored forms leave the field out.
    expect(pruneVoto(undefined)).toEqual({ ...profilo(0, 0, 0, 0, 0), personale: null });
  });
});
