/*
 * Checks the words of the year card against two fixed years, one with every row filled and one
 * nearly bare. The rows are tested first, then the spoken sentence that altAnno builds from those
 * same rows.
 */
import { expect, test } from 'vitest';
import type { AnnoInBirra } from '../model/anno';
import { altAnno, righeAnno } from './contenuto-anno';

/**
 * The extra spaces in the best beer's name and the counts of 1 are deliberate: they exercise the
 * space collapsing and the singular forms.
 */
const PIENO: AnnoInBirra = {
  anno: 2025,
  bevute: 12,
  nuoviStili: 1,
  migliore: { nome: '  Tipo   Pils ', voto: 91 },
  nazione: { nome: 'Belgio', n: 1 },
  birrificio: { nome: 'Bosteels', n: 4 },
  mese: { mese: 5, n: 3 },
};
/**
 * Month 0 is January, and its row still appears because righeAnno tests the mese object, not its
 * number.
 */
const VUOTO: AnnoInBirra = {
  anno: 2025,
  bevute: 1,
  nuoviStili: 0,
  migliore: null,
  nazione: null,
  birrificio: null,
  mese: { mese: 0, n: 1 },
};

test('a full year: five rows, names isolated on one line, counted words agreeing', () => {
  expect(righeAnno(PIENO).map((r) => [r.icona, r.label, r.valore, r.lato])).toEqual([
    ['glass', 'Stili nuovi', '1 stile mai provato prima', ''],
    ['heart', 'La migliore', '\u2068Tipo Pils\u2069', '91/100'],
    ['flag', 'La nazione più bevuta', '\u2068Belgio\u2069', '1 bevuta'],
    ['barrel', 'Il birrificio più bevuto', '\u2068Bosteels\u2069', '4 bevute'],
    ['flame', 'Il mese più pieno', 'Giugno', '3 bevute'],
  ]);
  expect(righeAnno({ ...PIENO, nuoviStili: 3 })[0]?.valore).toBe('3 stili mai provati prima');
});

test('a row with nothing to say is left out', () => {
  expect(righeAnno(VUOTO).map((r) => r.label)).toEqual(['Il mese più pieno']);
});

test('the card in words, without the isolation marks', () => {
  expect(altAnno(VUOTO)).toBe(
    'Il mio anno in birra 2025: 1 bevuta; il mese più pieno: Gennaio (1 bevuta).',
  );
  expect(altAnno(PIENO)).toContain('la migliore: Tipo Pils (91/100); ');
  expect(altAnno(PIENO)).not.toMatch(/[\u2068\u2069]/);
});
