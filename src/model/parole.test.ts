/*
 * Checks the rename tables against the lists now offered, then the two functions that apply them.
 * Because each new label must be offered and no old one may be, no replacement is itself an old
 * label, so a single lookup reaches the present form.
 */
import { expect, test } from 'vitest';
import { type Birra, nuovaBirra } from './birra';
import { NAZIONI } from './nazioni';
import { NAZIONI_PRECEDENTI, paroleAttuali, TAG_PRECEDENTI, tagAttuale } from './parole';
import { TAGS } from './tags';

const birra = (x: Partial<Birra>): Birra => ({ ...nuovaBirra(0), nome: 'Pils', ...x });

test('every old label names a present one, and none is still offered', () => {
  const offerti = new Set<string>(TAGS);
  for (const [vecchio, nuovo] of TAG_PRECEDENTI) {
    expect(offerti.has(nuovo), nuovo).toBe(true);
    expect(offerti.has(vecchio), vecchio).toBe(false);
  }
  const nazioni = new Set(NAZIONI.map((n) => n.n));
  for (const [vecchio, nuovo] of NAZIONI_PRECEDENTI) {
    expect(nazioni.has(nuovo), nuovo).toBe(true);
    expect(nazioni.has(vecchio), vecchio).toBe(false);
  }
});

test('the characteristics agree with "birra"', () => {
  // Words ending in -o that are not adjectives of the beer, but things it tastes of.
  const NOMI = new Set([
    'Aglio',
    'Biscotto',
    'Caffè',
    'Caramello',
    'Cartone',
    'Cioccolato',
    'Umido',
  ]);
  for (const t of TAGS) {
    // Only the first word is judged, so 'Mela verde' is read as 'Mela'.
    const parola = t.split(' ')[0] ?? '';
    // A masculine ending fails unless the word is a listed noun: 'Maltato' would fail,
    // 'Cioccolato' is let through, and 'Maltata' never matches.
    if (!/(ato|ito|ico|oso|eo|ino|ido)$/.test(parola) || NOMI.has(parola)) continue;
    expect.fail(`${t} non è al femminile`);
  }
});

const CASI: [string, Partial<Birra>, Partial<Birra>, boolean][] = [
  [
    'renamed',
    { tags: ['Tostato (Maillard)', 'Pane'] },
    { tags: ['Tostata (Maillard)', 'Pane'] },
    true,
  ],
  ['met twice, kept once', { tags: ['Maltato', 'Maltata'] }, { tags: ['Maltata'] }, true],
  ['a nation', { nazione: 'Seyche lles' }, { nazione: 'Seychelles' }, true],
  [
    'present names untouched',
    { tags: ['Maltata'], nazione: 'Italia' },
    { tags: ['Maltata'], nazione: 'Italia' },
    false,
  ],
  [
    'the user’s own words untouched',
    { tags: ['maltato', 'Mio'] },
    { tags: ['maltato', 'Mio'] },
    false,
  ],
];
for (const [nome, x, atteso, cambiata] of CASI)
  test(`paroleAttuali: ${nome}`, () => {
    // paroleAttuali edits the record in place and returns only whether it changed, so both are
    // checked. Arrays must match in full, so a second 'Maltata' would fail.
    const b = birra(x);
    expect(paroleAttuali(b)).toBe(cambiata);
    expect(b).toMatchObject(atteso);
  });

test('tagAttuale leaves unknown text alone', () => {
  expect(tagAttuale('Agrumato')).toBe('Agrumata');
  expect(tagAttuale('constructor')).toBe('constructor');
});
