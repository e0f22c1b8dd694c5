/*
 * Runs alcolIt over a table, one test per row: numbers and text come out with decimal commas and
 * one percent sign, while blank, null or NaN gives ''.
 */
import { describe, expect, test } from 'vitest';
import { alcolIt } from './misure';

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
