/*
 * Checks the diary summaries against small hand-built diaries, comparing both the computed figures
 * and the finished Italian text lines. Tests build their records with a shared factory, pass them
 * to a data function and, for the page lines, hand that result to the function that writes the
 * text. Profile figures come first, then styles, then the brewery page, and two tables of cases
 * become one test per row. The only state shared between tests is the id counter, and no
 * expectation depends on a generated id.
 */
import { describe, expect, test } from 'vitest';
import { type Birra, nuovaBirra } from './birra';
import {
  datiBirrificio,
  datiStile,
  gruppiStile,
  riepilogo,
  rigaBirrificio,
  rigaCategorie,
  rigaStile,
} from './statistiche';

/**
 * Runs on across the tests, so two generated records in one diary never share an id and cannot be
 * counted as one beer by accident.
 */
let n = 0;
/**
 * The overrides are spread last, so a test can replace even the id, as the re-drink cases must for
 * a gruppo to name a known record. The counter still advances then.
 */
const birra = (x: Partial<Birra> = {}): Birra => ({
  ...nuovaBirra(1_000_000),
  id: `b${++n}`,
  nome: 'Pils di prova',
  ...x,
});
const voto = (semplice: number) => ({ modo: 'semplice', semplice });
const colore = (c: string) => ({ aspetto: { colore: c } });

describe('profile summary', () => {
  test('an empty diary, and one of wishes only, give zeros and no favourites', () => {
    for (const beers of [[], [birra({ stato: 'da-provare', stile: 'IPA', voto: voto(90) })]])
      expect(riepilogo(beers)).toEqual({
        birre: 0,
        media: { n: 0, m: 0 },
        stili: 0,
        stilePreferito: '',
        migliore: null,
      });
  });

  test('a worked diary: counts, average, most drunk style and best beer', () => {
    const beers = [
      birra({ nome: 'Prima', stile: 'Ipa', voto: voto(70) }),
      birra({ nome: 'Seconda', stile: 'Stout', voto: voto(85) }),
      birra({ nome: 'Terza', stile: 'IPA ' }),
      birra({ nome: 'Quarta', stile: 'Stout', voto: voto(85) }),
      birra({ nome: 'Quinta', stile: 'Ipa', voto: voto(60) }),
      birra({ nome: 'Senza stile', stile: '', voto: voto(40) }),
      birra({ nome: 'Desiderio', stato: 'da-provare', stile: 'Lambic', voto: voto(99) }),
    ];
    // Seven records, but the wish is dropped before anything is counted; otherwise its 99 would be
    // the best score and Lambic a fourth style.
    const r = riepilogo(beers);
    expect(r.birre).toBe(6);
    // (70 + 85 + 85 + 60 + 40) / 5 = 68
    expect(r.media).toEqual({ n: 5, m: 68 });
    // Case counts: Ipa, IPA (trimmed) and Stout.
    expect(r.stili).toBe(3);
    // Ipa and Stout both twice: the first met wins.
    expect(r.stilePreferito).toBe('Ipa');
    // Two at 85: the first met wins.
    expect(r.migliore).toEqual({ nome: 'Seconda', voto: 85 });
  });

  test('only unvoted beers: no average and no best beer', () => {
    const r = riepilogo([birra({ stile: 'Pils' }), birra({ stile: 'Pils' })]);
    expect(r.media.n).toBe(0);
    expect(r.migliore).toBeNull();
    expect(r.stilePreferito).toBe('Pils');
  });

  test('styles named like inherited properties are counted like any other', () => {
    // The doubled name stands second, so it becomes the favourite only if its two tastings are
    // really added up. A plain object used as the counter would meet an inherited value under
    // these keys.
    const beers = ['constructor', '__proto__', '__proto__', 'toString'].map((stile) =>
      birra({ stile }),
    );
    const r = riepilogo(beers);
    expect(r.stili).toBe(3);
    expect(r.stilePreferito).toBe('__proto__');
    expect(gruppiStile(beers).map((g) => [g.nome, g.n])).toEqual([
      ['__proto__', 2],
      ['constructor', 1],
      ['toString', 1],
    ]);
  });
});

describe('styles statistics', () => {
  test('groups by trimmed style; most beers, then best average, then the order met', () => {
    const beers = [
      birra({ stile: 'Senza voto', stileCodice: '' }),
      birra({ stile: 'Pils', stileCodice: '5D', voto: voto(70) }),
      birra({ stile: 'Stout', stileCodice: '15B', voto: voto(80) }),
      birra({ stile: 'Pils ', stileCodice: '3B', voto: voto(75) }),
      birra({ stile: 'Bock', stileCodice: '6C', voto: voto(80) }),
      birra({ stile: 'pils', stileCodice: 'X1', voto: voto(100) }),
      birra({ stile: '   ', voto: voto(100) }),
      birra({ stato: 'da-provare', stile: 'Pils' }),
    ];
    // Eight records leave five groups: the blank style and the wish are dropped, and "Pils " joins
    // "Pils". "Senza voto" is met first yet ends last, because its average stays 0. Stout and Bock
    // tie at one tasting and 80, so Stout keeps its earlier place.
    const g = gruppiStile(beers);
    expect(g.map((x) => [x.nome, x.n, x.votate, x.media, x.codice])).toEqual([
      // (70 + 75) / 2 = 72.5 rounds up; the code is the first beer's.
      ['Pils', 2, 2, 73, '5D'],
      ['pils', 1, 1, 100, 'X1'],
      ['Stout', 1, 1, 80, '15B'],
      ['Bock', 1, 1, 80, '6C'],
      ['Senza voto', 1, 0, 0, ''],
    ]);
    // 5, 15 and 6: "X1" and "" have no leading number.
    expect(rigaCategorie(g)).toBe('5 stili, 3 categorie BJCP esplorate su 34.');
  });

  const RIGHE: [string, Partial<Birra>[], string][] = [
    ['nothing', [], '0 stili, 0 categorie BJCP esplorate su 34.'],
    [
      'one coded style',
      [{ stile: 'IPA', stileCodice: '21A' }],
      '1 stili, 1 categorie BJCP esplorate su 34.',
    ],
    ['one uncoded style', [{ stile: 'Mia' }], '1 stili, 0 categorie BJCP esplorate su 34.'],
    [
      'two codes of one category',
      [
        { stile: 'A', stileCodice: '21A' },
        { stile: 'B', stileCodice: '21B' },
      ],
      '2 stili, 1 categorie BJCP esplorate su 34.',
    ],
  ];
  for (const [nome, dati, atteso] of RIGHE)
    test(`categories line: ${nome}`, () =>
      expect(rigaCategorie(gruppiStile(dati.map((d) => birra(d))))).toBe(atteso));

  test('the style page holds exactly that style, with the first code there is', () => {
    const beers = [
      birra({ id: 's1', stile: 'Pils', stileCodice: '', voto: voto(60) }),
      birra({ id: 's2', stile: ' Pils', stileCodice: '3B', voto: voto(71) }),
      birra({ id: 's3', stile: 'PILS', stileCodice: '3A' }),
      birra({ id: 's4', stile: 'Pils', stato: 'da-provare' }),
      birra({ id: 's5', stile: 'Pils', gruppo: 's1' }),
    ];
    // The first beer's code is empty, so the search goes on to 3B, unlike gruppiStile, which keeps
    // the first beer's code even when empty. The average is (60 + 71) / 2 = 65.5, shown as 66; s5
    // has no vote and does not lower it.
    const d = datiStile(beers, 'Pils');
    expect(d.beers.map((b) => b.id)).toEqual(['s1', 's2', 's5']);
    // Beers and tastings in the same words as the brewery page.
    expect(rigaStile(d)).toBe('2 birre (3 bevute) · voto medio 66 · BJCP 3B');
    expect(gruppiStile(beers).map((g) => [g.nome, g.n, g.distinte])).toEqual([
      ['Pils', 3, 2],
      ['PILS', 1, 1],
    ]);
    expect(rigaStile(datiStile(beers, 'PILS'))).toBe('1 birra · BJCP 3A');
    expect(rigaStile(datiStile(beers, 'Nessuno'))).toBe('0 birre');
  });
});

describe('brewery page', () => {
  test('two beers tasted twice each, linked as re-drinks, in mixed case', () => {
    const beers = [
      birra({ id: 'a', birrificio: 'Birrificio del Lago', stile: 'Pils', voto: voto(70) }),
      birra({
        id: 'a2',
        gruppo: 'a',
        birrificio: 'BIRRIFICIO DEL LAGO',
        stile: 'Pils',
        nazione: 'Italia',
        voto: voto(90),
        degustazione: colore('Ambrato'),
      }),
      birra({ id: 'b', birrificio: 'birrificio del lago ', stile: 'Stout' }),
      birra({ id: 'b2', gruppo: 'b', birrificio: 'Birrificio del Lago', voto: voto(80) }),
      birra({ id: 'w', birrificio: 'Birrificio del Lago', stato: 'da-provare' }),
      birra({ id: 'x', birrificio: 'Altro' }),
    ];
    // The best vote, 90, belongs to a2, so the colour is taken from there and not from the first
    // record. The average is (70 + 90 + 80) / 3 = 80, and the nation is the first one filled in.
    const d = datiBirrificio(beers, 'Birrificio del Lago');
    expect(d.beers.map((b) => b.id)).toEqual(['a', 'a2', 'b', 'b2']);
    expect(d.colore).toBe('Ambrato');
    expect(rigaBirrificio(d)).toBe('2 birre (4 bevute) · voto medio 80 · 2 stili · 🇮🇹 Italia');
  });

  // Each row holds the case name, the record overrides, the expected line and the expected colour.
  // With no vote the colour falls back to the first beer; with no beers there is none to ask,
  // hence undefined.
  const CASI: [string, Partial<Birra>[], string, string | undefined][] = [
    ['one beer, no vote', [{ degustazione: colore('Nero') }], '1 birra', 'Nero'],
    [
      'unvoted: the first beer gives the colour',
      [{ degustazione: colore('Marrone'), stile: 'Bock' }, { degustazione: colore('Nero') }],
      '2 birre · 1 stile',
      'Marrone',
    ],
    [
      'a nation without a flag',
      [{ nazione: 'Atlantide', voto: voto(55) }],
      '1 birra · voto medio 55 · Atlantide',
      undefined,
    ],
    ['nothing of this brewery', [], '0 birre', undefined],
  ];
  for (const [nome, dati, riga, col] of CASI)
    test(`brewery line: ${nome}`, () => {
      // Stored as "Lago" and searched as "lago", so each row also relies on case being ignored.
      const d = datiBirrificio(
        dati.map((x) => birra({ birrificio: 'Lago', ...x })),
        'lago',
      );
      expect([rigaBirrificio(d), d.colore]).toEqual([riga, col]);
    });
});
