/*
 * Checks how moments are written in Italian and which dates are accepted, with expectations for
 * the Rome time zone. Many cases sit on an edge: local midnight against UTC, the days when the
 * clocks change, the limits of what a Date can hold. Functions that depend on the present take it
 * as an argument, so the tables stay valid on any day. The last test compares the hand-written
 * names with those of Intl over a long run of dates.
 */
import { describe, expect, test } from 'vitest';
import { dataAmmessa, dataCorta, dataLunga, giornoDiverso, quandoBreve } from './date';

// A local moment in Rome; months counted from 1.
const t = (y: number, m: number, d: number, h = 12, min = 0): number =>
  new Date(y, m - 1, d, h, min).getTime();

const ADESSO = t(2026, 3, 10); // Tuesday 10 March 2026, 12:00

describe('dataLunga', () => {
  // The short form drops the year just when it is the clock's own, so 2025 and 2027 keep theirs.
  // 23:30 UTC on 7 March is already 00:30 on the 8th in Rome. 1e20 is past the largest time a Date
  // can hold and gives an empty text, as a missing date does.
  const CASI: [number | null | undefined, boolean, string][] = [
    [t(2026, 11, 11), false, 'l’11 novembre 2026'],
    [t(2026, 3, 8), false, 'l’8 marzo 2026'],
    [t(2026, 3, 3), false, 'il 3 marzo 2026'],
    [t(2026, 3, 1), false, 'il 1 marzo 2026'],
    [t(2026, 3, 3), true, 'il 3 marzo'],
    [t(2025, 12, 31), true, 'il 31 dicembre 2025'],
    [t(2027, 1, 11), true, 'l’11 gennaio 2027'],
    [Date.UTC(2026, 2, 7, 23, 30), false, 'l’8 marzo 2026'],
    [0, false, ''],
    [undefined, true, ''],
    [null, false, ''],
    [Number.NaN, false, ''],
    [1e20, false, ''],
  ];
  for (const [ts, breve, atteso] of CASI)
    test(`${ts} breve=${breve} → ${JSON.stringify(atteso)}`, () =>
      expect(dataLunga(ts, breve, ADESSO)).toBe(atteso));

  test('uses "l’" on the 8th and the 11th only', () => {
    // Otto and undici start with a vowel and take the elided article. Going through the whole
    // month makes sure that 18 or 28 is not caught by its last digit.
    for (let g = 1; g <= 31; g++) {
      const articolo = g === 8 || g === 11 ? 'l’' : 'il ';
      expect(dataLunga(t(2026, 1, g), false, ADESSO)).toBe(`${articolo}${g} gennaio 2026`);
    }
  });
});

describe('dataAmmessa', () => {
  const GIORNO = 86_400_000;
  // Two outcomes for unusable input: zero and non-finite values become 0, no date, while a real
  // number out of range becomes the clock. Exactly one day ahead is still accepted; one
  // millisecond more is not.
  const CASI: [string, number, number][] = [
    ['a date of this week', ADESSO - 3 * GIORNO, ADESSO - 3 * GIORNO],
    ['the first millisecond after 1970', 1, 1],
    ['a day ahead of the clock', ADESSO + GIORNO, ADESSO + GIORNO],
    ['a moment more than a day ahead', ADESSO + GIORNO + 1, ADESSO],
    ['the year 3000', t(3000, 1, 1), ADESSO],
    ['the last date there is (275760)', 8.64e15, ADESSO],
    ['the first date there is (−271821)', -8.64e15, ADESSO],
    ['before 1970', -1, ADESSO],
    ['0, no date', 0, 0],
    ['not a number', Number.NaN, 0],
    ['infinite', Number.POSITIVE_INFINITY, 0],
  ];
  for (const [nome, ts, atteso] of CASI)
    test(`${nome} → ${atteso === ADESSO ? 'now' : atteso}`, () =>
      expect(dataAmmessa(ts, ADESSO)).toBe(atteso));
});

describe('dataCorta', () => {
  // 23:30 UTC on 6 March belongs to the 7th in Rome, so reading UTC parts would print the wrong
  // day.
  const CASI: [number | null | undefined, string][] = [
    [t(2026, 3, 7), '07/03/26'],
    [t(2009, 12, 25, 0, 0), '25/12/09'],
    [Date.UTC(2026, 2, 6, 23, 30), '07/03/26'],
    [0, ''],
    [undefined, ''],
  ];
  for (const [ts, atteso] of CASI)
    test(`${ts} → ${JSON.stringify(atteso)}`, () => expect(dataCorta(ts)).toBe(atteso));
});

describe('quandoBreve', () => {
  // The distance is counted in calendar days, not in spans of 24 hours. From 23:00 on 28 March to
  // 00:30 on the 30th just 24.5 hours pass, because the clocks go forward in between, yet it is
  // two days ago and reads "sab". Today and later days show the time, one day back "ieri", two to
  // six the weekday, seven or more the short date.
  const CASI: [string, number | null | undefined, number, string][] = [
    ['earlier today', t(2026, 3, 10, 9, 5), ADESSO, '09:05'],
    ['today at midnight', t(2026, 3, 10, 0, 0), ADESSO, '00:00'],
    ['just after local midnight', Date.UTC(2026, 2, 9, 23, 30), ADESSO, '00:30'],
    ['later today', t(2026, 3, 10, 18, 30), ADESSO, '18:30'],
    ['a future day', t(2026, 3, 12, 8, 0), ADESSO, '08:00'],
    ['yesterday at 23:59', t(2026, 3, 9, 23, 59), ADESSO, 'ieri'],
    ['yesterday at midnight', t(2026, 3, 9, 0, 0), ADESSO, 'ieri'],
    ['two days ago', t(2026, 3, 8), ADESSO, 'dom'],
    ['six days ago', t(2026, 3, 4, 23, 59), ADESSO, 'mer'],
    ['seven days ago', t(2026, 3, 3, 23, 59), ADESSO, '03/03/26'],
    ['a year ago', t(2025, 3, 10), ADESSO, '10/03/25'],
    ['yesterday across the 23-hour day', t(2026, 3, 29, 0, 0), t(2026, 3, 30, 0, 30), 'ieri'],
    ['two days across the 23-hour day', t(2026, 3, 28, 23, 0), t(2026, 3, 30, 0, 30), 'sab'],
    ['yesterday across the 25-hour day', t(2026, 10, 25, 0, 0), t(2026, 10, 26, 0, 30), 'ieri'],
    ['six days across the 25-hour day', t(2026, 10, 20), t(2026, 10, 26, 0, 30), 'mar'],
    ['seven days across the 25-hour day', t(2026, 10, 19), t(2026, 10, 26, 0, 30), '19/10/26'],
    ['no timestamp', 0, ADESSO, ''],
    ['absent', undefined, ADESSO, ''],
  ];
  for (const [nome, ts, adesso, atteso] of CASI)
    test(`${nome} → ${JSON.stringify(atteso)}`, () => expect(quandoBreve(ts, adesso)).toBe(atteso));

  test('weekday names carry no dot', () => {
    // From the 10th, the days 4 to 8 are six to two days back, the whole range that is shown as a
    // weekday.
    for (let g = 4; g <= 8; g++) expect(quandoBreve(t(2026, 3, g), ADESSO)).toMatch(/^[a-z]{3}$/);
  });
});

describe('giornoDiverso', () => {
  // The answer is true just when the second moment falls on a later local day than the first; the
  // reverse order, or a missing or invalid moment on either side, gives false.
  const CASI: [string, number | null | undefined, number | null | undefined, boolean][] = [
    ['same day', t(2026, 3, 10, 0, 5), t(2026, 3, 10, 23, 55), false],
    ['a later day', t(2026, 3, 10, 23, 55), t(2026, 3, 11, 0, 5), true],
    ['an earlier day', t(2026, 3, 11), t(2026, 3, 10), false],
    ['same local day, different UTC days', Date.UTC(2026, 2, 9, 23, 30), t(2026, 3, 10, 9), false],
    ['first absent', 0, t(2026, 3, 11), false],
    ['second absent', t(2026, 3, 10), undefined, false],
    ['second invalid', t(2026, 3, 10), 1e20, false],
  ];
  for (const [nome, a, b, atteso] of CASI)
    test(`${nome} → ${atteso}`, () => expect(giornoDiverso(a, b)).toBe(atteso));
});

test('the written-out names agree with the platform’s Italian formats', () => {
  // No time zone is given, so Intl uses the process's own, the same one the Date getters read.
  const corta = new Intl.DateTimeFormat('it-IT', {
    day: '2-digit',
    month: '2-digit',
    year: '2-digit',
  });
  const lunga = new Intl.DateTimeFormat('it-IT', {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });
  const giorno = new Intl.DateTimeFormat('it-IT', { weekday: 'short' });
  const adesso = Date.UTC(2026, 11, 23, 12);
  for (let i = 0; i < 400; i++) {
    // Steps of 7.3 days plus one hour spread 400 samples over about eight years, moving through
    // the weekdays, the months and the hours of the day.
    const ts = Date.UTC(2019, 0, 1) + i * 86_400_000 * 7.3 + i * 3_600_000;
    expect(dataCorta(ts)).toBe(corta.format(ts));
    // Intl writes no article, so it is stripped before comparing.
    expect(dataLunga(ts).replace(/^(il |l’)/, '')).toBe(lunga.format(ts));
  }
  // Only two to six days back give a weekday name; Intl may end the short form with a dot, which
  // is removed.
  for (let g = 2; g < 7; g++) {
    const ts = adesso - g * 86_400_000;
    expect(quandoBreve(ts, adesso)).toBe(giorno.format(ts).replace('.', ''));
  }
});
