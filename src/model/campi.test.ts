/*
 * Checks the conversions between what the editor's fields show and what the record keeps, in both
 * directions for the date and the price. Text that cannot be read, or that falls outside the
 * allowed range, must give undefined and not a corrected value. The clock is passed in, since the
 * latest date accepted depends on it.
 */
import { describe, expect, test } from 'vitest';
import { daCampoData, leggiIbu, leggiPrezzo, perCampoData, prezzoCampo } from './campi';
import { prezzoTxt } from './misure';

// A local moment in Rome; months counted from 1.
const t = (y: number, m: number, d: number, h = 12, min = 0): number =>
  new Date(y, m - 1, d, h, min).getTime();

const ADESSO = t(2026, 3, 10); // Tuesday 10 March 2026, 12:00

describe('the date-and-time field', () => {
  test('shows a moment in local time, to the minute, and reads it back', () => {
    const ts = t(2026, 3, 9, 21, 7);
    expect(perCampoData(ts)).toBe('2026-03-09T21:07');
    expect(daCampoData('2026-03-09T21:07', ADESSO)).toBe(ts);
    // The field stops at minutes, so 42 seconds are dropped and not rounded up.
    expect(perCampoData(ts + 42_000)).toBe('2026-03-09T21:07');
    expect(perCampoData(0)).toBe('');
  });
  // Date arithmetic would roll 31 February into 3 March, so the reader compares the parts again
  // afterwards. The limit ahead is inclusive: noon on the 11th is exactly one day after the clock
  // and passes, one minute later does not.
  const CASI: [string, string, number | undefined][] = [
    ['with seconds', '2026-03-09T21:07:30', t(2026, 3, 9, 21, 7) + 30_000],
    ['empty', '', undefined],
    ['a date alone', '2026-03-09', undefined],
    ['31 February', '2026-02-31T12:00', undefined],
    ['25 o’clock', '2026-03-09T25:00', undefined],
    ['before 1970', '1969-12-31T12:00', undefined],
    ['a year below 100 is not 19xx', '0075-01-01T12:00', undefined],
    ['a day ahead of the clock', '2026-03-11T12:00', t(2026, 3, 11, 12)],
    ['more than a day ahead', '2026-03-11T12:01', undefined],
  ];
  for (const [nome, v, atteso] of CASI)
    test(`reads ${nome}`, () => expect(daCampoData(v, ADESSO)).toBe(atteso));
});

describe('a typed price', () => {
  // A point followed by three digits groups thousands, so "1.200,00" is 1200, but a comma takes at
  // most two digits and "4,505" is refused. In ",5" the cents are padded to 50. A lone euro sign
  // fits the pattern yet holds no digits, so it gives nothing.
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
  // Only plain digits are read: "1e3" would be 1000 to Number, within the limit, but the pattern
  // refuses it first.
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
