/*
 * Checks the step logic behind the guided tasting without rendering a screen: the walk from
 * section to section, the clamping of a stored step and the tip's text.
 */
import { expect, test } from 'vitest';
import { SEZIONI } from '../model/degustazione';
import { consiglio, dopo, PASSI, passoCorrente } from './guidata';

test('walking the steps visits the sections in the sheet’s order, then the score tab', () => {
  const visti: string[] = [];
  let i: number | 'voto' = 0;
  while (i !== 'voto') {
    visti.push(PASSI[i]!);
    i = dopo(i);
  }
  expect(visti).toEqual(Object.keys(SEZIONI));
  expect(visti[0]).toBe('schiuma');
  expect(visti.at(-1)).toBe('armonia');
});

test('a step out of range is brought back into it', () => {
  // 2.7 is truncated to 2, and 99 stops at 6, which ties this test to a sheet of seven sections.
  expect([-3, 0, 2.7, 99, Number.NaN].map((g) => passoCorrente({ passoGuidata: g }))).toEqual([
    0, 0, 2, 6, 0,
  ]);
});

test('each step’s tip is its section’s help text', () => {
  expect(consiglio('bocca')).toMatch(/^Dimentichiamo/);
});
