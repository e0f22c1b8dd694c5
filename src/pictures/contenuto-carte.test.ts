/*
 * Checks what the share cards say and which cards a beer gets, with no canvas involved. Small
 * partial beers go through the text functions and the results are compared as plain strings and
 * arrays. Line fitting is tested with an invented text measure, so its results do not depend on
 * installed fonts.
 */
import { describe, expect, test } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import { radice } from '../prova/svg';
import {
  barraVoto,
  carteDi,
  conPuntini,
  rigaTag,
  righeId,
  righeNome,
  sottotitolo,
  tagCarta,
  valoreParametro,
  vetroSvg,
} from './contenuto-carte';

/**
 * The overrides are spread last, so a case can replace even the default name.
 */
const birra = (x: Partial<Birra> = {}): Birra => ({ ...nuovaBirra(0), nome: 'Pils', ...x });
/**
 * There is no nv mark here, so votato accepts the vote and the verdict card is expected.
 */
const VOTATA = { modo: 'semplice', semplice: 73 };
// A user's text between first-strong isolate marks.
const I = (t: string) => `\u2068${t}\u2069`;
const NOVE = [
  'Fruttata',
  'Luppolata',
  'Maltata',
  'Agrumata',
  'Floreale',
  'Erbacea',
  'Pane',
  'Dolce',
  'Amara',
];

describe('card texts', () => {
  test('alcohol on the identity card reads the Italian way, a number from a backup too', () => {
    // The cast lets a number through the string type. An undefined result means the row itself was
    // filtered out, not that its value was blank.
    const alcol = (a: unknown) =>
      righeId(birra({ alcol: a as string })).find((r) => r.label === 'Grado alcolico')?.valore;
    expect(alcol('5.5%')).toBe('5,5%');
    expect(alcol(6)).toBe('6%');
    expect(alcol('  ')).toBeUndefined();
  });

  test('nine tags: the heading counts seven', () => {
    expect(rigaTag(birra({ nome: 'Tipo Pils', tags: NOVE }))).toBe(
      `7 parole per ${I('Tipo Pils')}`,
    );
  });

  test('the tag card shows seven pills in capitals and counts the rest', () => {
    expect(tagCarta(birra({ tags: NOVE }))).toEqual({
      pillole: NOVE.slice(0, 7).map((t) => t.toUpperCase()),
      altre: 'e altre 2',
    });
    expect(tagCarta(birra({ tags: NOVE.slice(0, 7) })).altre).toBe('');
    // Blank tags are dropped before counting, so one pill remains and the count of those left out
    // is negative, which gives an empty line.
    expect(tagCarta(birra({ tags: ['  pane  ', ''] }))).toEqual({ pillole: ['PANE'], altre: '' });
  });

  test('the heading is cut to 48 characters, never inside an emoji', () => {
    const nome = `${'🍺'.repeat(30)}${'x'.repeat(30)}`;
    const riga = rigaTag(birra({ nome, tags: ['Pane'] }));
    // "1 parole per " takes 13 of the 48 characters, leaving 35 for the name: the 30 emoji and
    // five x.
    expect(riga).toBe(`1 parole per ${I(`${'🍺'.repeat(30)}xxxxx`)}`);
    // The isolation marks are added after the cut, so they are removed before counting. Array.from
    // counts an emoji as one character, where length would count two.
    expect(Array.from(riga.replace(/[\u2068\u2069]/g, ''))).toHaveLength(48);
  });

  test('a direction override in a brewery or a style cannot reach the words after it', () => {
    const b = birra({ birrificio: '\u202eOtiforp', stile: '\u202eSlip', stileCodice: '3B' });
    // The override is still in the text, but the closing isolate mark ends its effect before the
    // separator.
    expect(sottotitolo(b)).toBe(`${I('\u202eOtiforp')} · ${I('\u202eSlip')}`);
    expect(righeId(b).find((r) => r.label === 'Stile')?.valore).toBe(
      `${I('\u202eSlip')} (BJCP 3B)`,
    );
  });

  test('an identity card with only a name has the single row "Nome"', () => {
    // The style row must vanish too, although its text passes through isola: an empty style has to
    // stay empty there.
    expect(righeId(birra({ nome: '  Sola  ' }))).toEqual([
      { icona: 'tag', label: 'Nome', valore: 'Sola' },
    ]);
  });

  test('every row in order, the style with its code', () => {
    const b = birra({
      birrificio: 'Baladin',
      stile: 'American IPA',
      stileCodice: '21A',
      nazione: 'Italia',
      alcol: '6.5%',
    });
    expect(righeId(b).map((r) => [r.label, r.valore])).toEqual([
      ['Birrificio', 'Baladin'],
      ['Nome', 'Pils'],
      ['Stile', `${I('American IPA')} (BJCP 21A)`],
      ['Nazione', 'Italia'],
      ['Grado alcolico', '6,5%'],
    ]);
  });

  test('profile values are written as they are, 0 when absent', () => {
    const v = { modo: 'avanzata', aspetto: 7.5, generale: 80 };
    expect(
      ['aspetto', 'olfatto', 'generale'].map((k) => valoreParametro(v, k as 'aspetto')),
    ).toEqual(['7.5', '0', '80']);
  });
});

/**
 * On a 900 track 73 points give 900 × 73 / 100 = 657. For 2 points the plain result is 18, raised
 * to the minimum of 30; for 250 it is 2250, cut to the track.
 */
const BARRA: [number, number][] = [
  [73, 657],
  [0, 30],
  [2, 30],
  [100, 900],
  // A free vote from an old backup.
  [250, 900],
];
for (const [punti, atteso] of BARRA)
  test(`the verdict's bar for ${punti} is ${atteso} of 900`, () =>
    expect(barraVoto(punti, 900, 30)).toBeCloseTo(atteso));

describe('which cards a beer gets', () => {
  const CASI: [string, Partial<Birra>, string[]][] = [
    ['unscored, no tags', {}, ['cover', 'id']],
    ['scored, no tags', { voto: VOTATA }, ['cover', 'id', 'verdetto']],
    ['unscored, tags', { tags: ['Pane'] }, ['cover', 'id', 'tag']],
    ['scored, tags', { voto: VOTATA, tags: NOVE }, ['cover', 'id', 'verdetto', 'tag']],
    ['blank tags only', { tags: ['  ', ''] }, ['cover', 'id']],
  ];
  for (const [nome, x, attese] of CASI) test(nome, () => expect(carteDi(birra(x))).toEqual(attese));
});

test('the cover gauge is a standalone SVG in the fixed dark colours', () => {
  const svg = vetroSvg(birra({ voto: VOTATA }));
  // The namespace is required because the markup is loaded as an image of its own, outside any
  // HTML page.
  expect(radice(svg)).toMatchObject({
    xmlns: 'http://www.w3.org/2000/svg',
    width: '372',
    height: '600',
  });
  expect(svg).toContain('fill="#FFFDF6"');
  expect(svg).toContain('stroke="#5A5A55"');
});

describe('a long name on a card', () => {
  // Every character half the font size wide: in 220 px go 11 characters at 40 px, 14 at 30.
  const misura = (t: string, px: number) => Array.from(t).length * px * 0.5;
  // "Doppio Malto" has 12 characters: 240 px wide at size 40, 228 at 38, and 216 at 36, the first
  // size where it fits in 220. In the cut cases the "…" counts as one of the 14 characters allowed
  // at size 30.
  const CASI: [string, string, { px: number; righe: string[] }][] = [
    ['short: one line at the largest size', 'Tipopils', { px: 40, righe: ['Tipopils'] }],
    [
      'two lines before a smaller size',
      'Birra del Borgo',
      { px: 40, righe: ['Birra del', 'Borgo'] },
    ],
    [
      'then smaller, still on two lines',
      'Doppio Malto Imperiale',
      { px: 36, righe: ['Doppio Malto', 'Imperiale'] },
    ],
    [
      'never below the smallest: the rest is cut',
      'Una Birra Dal Nome Davvero Troppo Lungo Per Due Righe',
      { px: 30, righe: ['Una Birra Dal', 'Nome Davvero…'] },
    ],
    [
      'one endless word is split by characters',
      'Supercalifragilistichespiralidoso',
      { px: 30, righe: ['Supercalifragi', 'listichespira…'] },
    ],
  ];
  for (const [nome, t, atteso] of CASI)
    test(nome, () => expect(righeNome(t, misura, 40, 30, 220)).toEqual(atteso));

  test('every line fits, whatever the name', () => {
    // Many tiny words, one unbroken word and surrogate pairs: the last two have no space to wrap
    // at, so they take the split by characters.
    for (const t of ['a b c d e f g h i j k l m n o p', 'x'.repeat(200), '🍺'.repeat(40)]) {
      const { px, righe } = righeNome(t, misura, 40, 30, 220);
      expect(px).toBeGreaterThanOrEqual(30);
      expect(righe.length).toBeLessThanOrEqual(2);
      for (const r of righe) expect(misura(r, px)).toBeLessThanOrEqual(220);
    }
    // A text that already fits comes back untouched, without "…".
    expect(conPuntini('abc', misura, 40, 220)).toBe('abc');
  });
});
