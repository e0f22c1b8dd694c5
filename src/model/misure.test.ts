import { describe, expect, test } from 'vitest';
import { alcolIt, leggiIbu, leggiPrezzo, prezzoCampo, prezzoTxt } from './misure';

describe('alcohol the Italian way', () => {
  const CASI: [unknown, string][] = [
    ['10.5', '10,5%'],
    ['10,5', '10,5%'],
    ['10.5%', '10,5%'],
    [' 5,2 % ', '5,2%'],
    ['4.5.1', '4,5,1%'],
    ['5', '5%'],
    [6.5, '6,5%'],
    ['', ''],
    ['  %', ''],
    [null, ''],
    [Number.NaN, ''],
  ];
  for (const [dato, atteso] of CASI)
    test(`${JSON.stringify(dato)} → ${JSON.stringify(atteso)}`, () =>
      expect(alcolIt(dato)).toBe(atteso));
});

describe('a typed price', () => {
  const CASI: [string, number | undefined][] = [
    ['4,50', 4.5],
    ['4.5', 4.5],
    ['4', 4],
    ['4,', 4],
    [',5', 0.5],
    ['€ 4,50', 4.5],
    ['4,50 €', 4.5],
    ['12 euro', 12],
    ['1.200,00', 1200],
    ['0,99', 0.99],
    ['0', undefined],
    ['0,00', undefined],
    ['', undefined],
    ['€', undefined],
    ['4,505', undefined],
    ['-3', undefined],
    ['tanto', undefined],
    ['20000', undefined],
  ];
  for (const [dato, atteso] of CASI)
    test(`${JSON.stringify(dato)} → ${atteso}`, () => expect(leggiPrezzo(dato)).toBe(atteso));

  test('reads back what it writes, and writes cents with a comma', () => {
    for (const n of [0.5, 4.5, 12, 9999.99]) expect(leggiPrezzo(prezzoCampo(n))).toBe(n);
    expect(prezzoTxt(4.5)).toBe('4,50 €');
    expect(prezzoCampo(undefined)).toBe('');
  });
});

describe('a typed bitterness', () => {
  const CASI: [string, number | undefined][] = [
    ['35', 35],
    [' 120 ', 120],
    ['0', undefined],
    ['35,5', undefined],
    ['', undefined],
    ['1001', undefined],
    ['1e3', undefined],
  ];
  for (const [dato, atteso] of CASI)
    test(`${JSON.stringify(dato)} → ${atteso}`, () => expect(leggiIbu(dato)).toBe(atteso));
});
