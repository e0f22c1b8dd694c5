/*
 * Checks the style catalogue and the four functions that read it, mostly through tables in which
 * one row becomes one test. The catalogue checks come first, because the search, the colour
 * suggestion and the style clean-up all look names up in those tables and rely on their spelling,
 * order and lack of duplicates. The later groups build a fresh beer, let a function change it in
 * place and compare the fields afterwards. Expected counts are written out as numbers, so adding
 * or removing a style means changing them here too.
 */
import { describe, expect, test } from 'vitest';
import { type Birra, nuovaBirra } from './birra';
import { haColore } from './degustazione';
import { coloreDaStile, normStyle, righeStili, sceltaStile, suggestColor } from './stili';
import {
  ALIAS,
  BJCP,
  BJCP_CAT,
  COMUNI,
  STYLE_COLOR_CODE,
  STYLE_COLOR_NAME,
  STYLE_MAP,
} from './stili-dati';
import { senzaAccenti } from './testo';

/**
 * The spread is shallow: an override such as degustazione replaces the whole default map instead
 * of merging into it.
 */
const birra = (x: Partial<Birra> = {}): Birra => ({ ...nuovaBirra(1000), ...x });
const wish = (x: Partial<Birra> = {}): Birra => birra({ stato: 'da-provare', ...x });
const catalogo = [...COMUNI, ...BJCP];
/**
 * Headings get a "# " prefix so that one can never pass for a style name in the expected lists.
 */
const nomi = (q: string) => righeStili(q).map((r) => (r.tipo === 'titolo' ? `# ${r.testo}` : r.n));

describe('catalogue', () => {
  test('BJCP has 122 entries whose codes start with a category 1–34, in order', () => {
    expect(BJCP).toHaveLength(122);
    expect(BJCP_CAT).toHaveLength(34);
    // The number rises with each entry and may not fall back. righeStili opens a heading whenever
    // the category changes, so a style out of order would make a heading appear twice.
    let prima = 1;
    for (const { c, n } of BJCP) {
      // One or two letters of difference matter here: a category may stand alone, as in "27", or
      // carry one letter, as in "21B".
      const m = /^(\d+)[A-G]?$/.exec(c);
      expect(m, c).not.toBeNull();
      const k = Number(m?.[1]);
      expect(k).toBeGreaterThanOrEqual(prima);
      expect(k).toBeLessThanOrEqual(34);
      prima = k;
      // normStyle and suggestColor trim the user's text before looking it up, so a catalogue name
      // with outer spaces could never match.
      expect(n).toBe(n.trim());
    }
    // The search drops a name it has already listed, and the lookup maps keep one entry per name,
    // so a repeated BJCP name would hide a style.
    expect(new Set(BJCP.map((v) => v.n)).size).toBe(122);
    // Seven styles share this code, so a code alone does not identify a style.
    expect(BJCP.filter((v) => v.c === '21B')).toHaveLength(7);
    expect(BJCP.find((v) => v.c === '30A')?.n).toBe('Spice, Herb, or Vegetable Beer');
  });

  test('every suggested colour is a palette name and every coloured code a BJCP code', () => {
    const codici = new Set(BJCP.map((v) => v.c));
    expect(STYLE_COLOR_CODE.size).toBe(89);
    // A code missing from BJCP would be a colour no catalogue style can use, and an unknown colour
    // name would end up in a tasting as an answer outside the palette.
    for (const [c, colore] of STYLE_COLOR_CODE) {
      expect(codici.has(c), c).toBe(true);
      expect(haColore(colore), colore).toBe(true);
    }
    for (const colore of Object.values(STYLE_COLOR_NAME)) expect(haColore(colore)).toBe(true);
    expect(STYLE_COLOR_CODE.get('27')).toBe('Giallo dorato');
    // The 21B styles differ in colour, so the code must give none. Black IPA gets its Nero from
    // the table by name instead.
    expect(STYLE_COLOR_CODE.has('21B')).toBe(false);
  });

  test('old names and aliases lead to catalogue styles', () => {
    const voci = new Set(catalogo.map((v) => `${v.c} ${v.n}`));
    expect(Object.keys(STYLE_MAP)).toHaveLength(25);
    for (const [k, v] of Object.entries(STYLE_MAP)) {
      // normStyle looks up trimmed, lower-case text, so a key written in another way would never
      // be found.
      expect(k).toBe(k.trim().toLowerCase());
      expect(voci.has(`${v.c} ${v.n}`), v.n).toBe(true);
    }
    const nomiCatalogo = new Set(catalogo.map((v) => v.n));
    expect(Object.keys(ALIAS)).toHaveLength(45);
    // Aliases are read by the exact catalogue name, capitals included. A misspelt key would
    // silently lose both its search words and its line in the picker.
    for (const n of Object.keys(ALIAS)) expect(nomiCatalogo.has(n), n).toBe(true);
  });
});

describe('righeStili', () => {
  test('an empty search lists the Italian favourites, then BJCP under its 34 categories', () => {
    const righe = righeStili('  ');
    // This compares identity, not content: blank searches share one list built when the module
    // loads, which callers must not change.
    expect(righe).toBe(righeStili(''));
    // Twelve rows are one heading, the nine favourites, the first BJCP heading and its first
    // style.
    expect(nomi('').slice(0, 12)).toEqual([
      '# Più comuni in Italia',
      ...COMUNI.map((v) => v.n),
      '# 1. Standard American Beer',
      'American Light Lager',
    ]);
    const titoli = righe.filter((r) => r.tipo === 'titolo');
    // One heading for the favourites plus 34 categories. The 131 styles below are 9 favourites
    // plus 122 BJCP entries, so a style in both groups is listed twice here, unlike in a search.
    expect(titoli).toHaveLength(35);
    expect(titoli.at(-1)).toEqual({ tipo: 'titolo', testo: '34. Specialty Beer' });
    expect(righe.filter((r) => r.tipo === 'stile')).toHaveLength(131);
    expect(righe.some((r) => r.tipo === 'libero')).toBe(false);
    // Every BJCP row sits under the heading of its category.
    let titolo = '';
    // Skips the first heading and the nine favourites, which follow no category. The dot and space
    // in the prefix keep category 2 from matching "21. ".
    for (const r of righe.slice(10)) {
      if (r.tipo === 'titolo') titolo = r.testo;
      else if (r.tipo === 'stile')
        expect(titolo.startsWith(`${Number.parseInt(r.c, 10)}. `)).toBe(true);
    }
  });

  test('rows carry the note, else the aliases, under the name', () => {
    // A name found in both groups keeps its later row. The text under it is the same in both,
    // since it is worked out from the name alone.
    const sotto = new Map(righeStili('').flatMap((r) => (r.tipo === 'stile' ? [[r.n, r]] : [])));
    expect(sotto.get('Pils')).toEqual({
      tipo: 'stile',
      n: 'Pils',
      c: '3B',
      sotto: 'pils ceca, la classica',
    });
    expect(sotto.get('Session IPA')?.sotto).toBe('anche Table IPA');
    expect(sotto.get('Hazy IPA')?.sotto).toBe('anche NEIPA, New England IPA');
    expect(sotto.get('Gose')?.sotto).toBe('');
  });

  // Codes match whole and in any case, so "21b" finds 21B. Names and aliases match on any part:
  // "pilsner" reaches German Pils through an alias, and Pils leads because favourites are searched
  // first.
  const RICERCHE: [string, string[]][] = [
    [
      '21b',
      ['Belgian IPA', 'Black IPA', 'Brown IPA', 'Red IPA', 'Rye IPA', 'White IPA', 'Brut IPA'],
    ],
    ['pilsner', ['Pils', 'Czech Premium Pale Lager', 'German Pils']],
    ['  PILSNER ', ['Pils', 'Czech Premium Pale Lager', 'German Pils']],
    ['neipa', ['Hazy IPA']],
    ['köl', ['Kölsch']],
    ['birra di castagne', []],
    ['constructor', []],
    ['__proto__', []],
  ];
  for (const [q, attesi] of RICERCHE)
    test(`searching ${JSON.stringify(q)} lists ${attesi.length} styles and the free row`, () => {
      const righe = righeStili(q);
      // A row that is not a style shows up as its type, so a stray heading would break the
      // comparison. The last row is cut off here and checked on its own.
      expect(righe.slice(0, -1).map((r) => (r.tipo === 'stile' ? r.n : r.tipo))).toEqual(attesi);
      // The free row keeps the capitals as typed and loses only the outer spaces: "  PILSNER "
      // offers "PILSNER", although the search itself ran on "pilsner".
      expect(righe.at(-1)).toEqual({ tipo: 'libero', n: q.trim(), testo: `Usa «${q.trim()}»` });
    });

  test('a search lists each name once, no headings, and only rows that match', () => {
    const q = 'a';
    const righe = righeStili(q).filter((r) => r.tipo === 'stile');
    expect(righe.length).toBeGreaterThan(50);
    expect(new Set(righe.map((r) => r.n)).size).toBe(righe.length);
    for (const r of righe) {
      // Recomputes the searchable text from the tables instead of trusting the rows. Codes are
      // left out, as a BJCP code starts with a digit and cannot equal "a".
      const alias = Object.hasOwn(ALIAS, r.n) ? ALIAS[r.n as keyof typeof ALIAS] : [];
      expect(senzaAccenti([r.n, ...alias].join('|'))).toContain(q);
    }
    expect(righeStili('27').filter((r) => r.tipo === 'stile')).toHaveLength(9);
  });

  // The names on Italian menus and labels, and the first style each must find.
  const ITALIANI: [string, string][] = [
    ['kriek', 'Fruit Lambic'],
    ['Framboise', 'Fruit Lambic'],
    ['gueuze', 'Gueuze'],
    ['geuze', 'Gueuze'],
    ['birra di Natale', 'Winter Seasonal Beer'],
    ['natale', 'Winter Seasonal Beer'],
    ['bianca', 'Witbier'],
    ['rossa', 'Irish Red Ale'],
    ['doppio malto', 'Doppelbock'],
    ['weizen', 'Weissbier'],
    ['trappista', 'Belgian Dubbel'],
    ['IGA', 'Italian Grape Ale'],
    ['kolsch', 'Kölsch'],
    ['biere de garde', 'Bière de Garde'],
  ];
  // Takes the first style row, so the order of the catalogue counts; more matches may follow it.
  // With no match the free row is skipped too, find gives undefined and the test fails.
  for (const [q, stile] of ITALIANI)
    test(`«${q}» finds ${stile}`, () =>
      expect(righeStili(q).find((r) => r.tipo === 'stile')).toMatchObject({ n: stile }));
});

describe('suggestColor', () => {
  // The cases follow the order of the lookups: name, given code, the catalogue's own code, then
  // words. Kellerbier with code 27 is Ambrato by name although 27 alone means Giallo dorato, and
  // Pilsner Urquell with 3B is not left to the word "pils", which would give Giallo paglierino.
  const CASI: [string, string, string][] = [
    ['Black IPA', '21B', 'Nero'],
    ['Kellerbier', '27', 'Ambrato'],
    ['Kentucky Common', '27', 'Ramato'],
    ['  KELLERBIER ', '', 'Ambrato'],
    ['Pilsner Urquell', '3B', 'Giallo dorato'],
    ['Doppelbock', '', 'Marrone'],
    ['Imperial Red Ale', '', 'Ambrato'],
    ['Porter affumicata', '', 'Marrone scuro'],
    ['Stout alla frutta', '', 'Nero'],
    ['Birra scura', '', 'Marrone'],
    ['Birra di castagne', '', ''],
    ['Fruit Lambic', '23F', ''],
    // A catalogue style whose colour varies is not guessed from "lager".
    ['Czech Dark Lager', '3D', ''],
    ['International Dark Lager', '', ''],
    ['Dark lager di casa', '', 'Giallo paglierino'],
    ['', '', ''],
    // User text never reaches an inherited property.
    ['constructor', '', ''],
    ['__proto__', '__proto__', ''],
    ['toString', 'toString', ''],
    ['hasOwnProperty', 'constructor', ''],
  ];
  for (const [nome, codice, atteso] of CASI)
    test(`${JSON.stringify(nome)} ${JSON.stringify(codice)} → ${JSON.stringify(atteso)}`, () =>
      expect(suggestColor(nome, codice)).toBe(atteso));
});

describe('normStyle', () => {
  // The Pre-Prohibition check must run before the table of old names, which also knows "porter".
  // Its pattern allows at most one character between the words, so "Pre--Prohibition" falls
  // through to American Porter. Blank text stays as it is but loses its code.
  const CASI: [Partial<Birra>, string, string][] = [
    [{ stile: 'porter', nome: 'Pre Prohibition Porter' }, 'Pre-Prohibition Porter', '27'],
    [{ stile: ' Porter ', nome: 'la PREPROHIBITION' }, 'Pre-Prohibition Porter', '27'],
    [{ stile: 'porter', nome: 'Pre--Prohibition' }, 'American Porter', '20A'],
    [{ stile: 'coffe porter' }, 'Coffee Porter', '30A'],
    [{ stile: 'Helles' }, 'Munich Helles', '4A'],
    [{ stile: 'Czech Dark Lager' }, 'Czech Dark Lager', '3D'],
    // A catalogue name in another case is that style, written as the catalogue writes it.
    [{ stile: 'italian pils' }, 'Italian Pils', ''],
    [{ stile: 'american ipa' }, 'American IPA', '21A'],
    [{ stile: 'Birra di NATALE' }, 'Birra di NATALE', ''],
    [{ stile: 'Italian Grape Ale' }, 'Italian Grape Ale', '29D'],
    [{ stile: 'Birra di castagne' }, 'Birra di castagne', ''],
    [{ stile: '   ', stileCodice: '3B' }, '   ', ''],
    [{ stile: '__proto__' }, '__proto__', ''],
    [{ stile: 'toString' }, 'toString', ''],
    [{ stile: 'constructor' }, 'constructor', ''],
  ];
  for (const [dato, stile, codice] of CASI)
    test(`${JSON.stringify(dato)} → ${stile} ${JSON.stringify(codice)}`, () => {
      const b = birra(dato);
      // A record from before style codes had none.
      if (!Object.hasOwn(dato, 'stileCodice')) delete b.stileCodice;
      normStyle(b);
      // Unknown styles must end with an empty code, not a missing one, even when the record had
      // none.
      expect([b.stile, b.stileCodice]).toEqual([stile, codice]);
    });
});

describe('coloreDaStile', () => {
  test('fills in the suggested colour and keeps the other appearance answers', () => {
    const b = birra({ stile: 'Black IPA', stileCodice: '21B' });
    b.degustazione = { aspetto: { trasparenza: 'Velata' } };
    coloreDaStile(b);
    expect(b.degustazione.aspetto).toEqual({ trasparenza: 'Velata', colore: 'Nero' });
    // The mark tells sceltaStile later that this colour may be replaced when the style changes.
    expect(b.coloreAuto).toBe(true);
  });

  test('makes the tasting map when a record has none', () => {
    const b = birra({ stile: 'Saison', stileCodice: '25B' });
    // The field is required by the type, hence the cast before it can be deleted.
    delete (b as Partial<Birra>).degustazione;
    coloreDaStile(b);
    expect(b.degustazione).toEqual({ aspetto: { colore: 'Giallo dorato' } });
  });

  // Each beer meets a different early return of coloreDaStile: the wish check, the blank style,
  // the colour already present and the empty suggestion.
  const INTATTI: [string, Birra][] = [
    ['a wish', wish({ stile: 'Black IPA', stileCodice: '21B' })],
    ['a beer without a style', birra({ stileCodice: '21A' })],
    [
      'a beer with a colour',
      birra({ stile: 'Black IPA', degustazione: { aspetto: { colore: 'Rosaceo' } } }),
    ],
    ['a style that suggests nothing', birra({ stile: 'Birra di castagne' })],
  ];
  for (const [caso, b] of INTATTI)
    test(`leaves ${caso} as it was`, () => {
      // The copy has to be deep. A shallow one would share the tasting map, and a change inside it
      // would then go unnoticed. Even an empty aspetto section left behind counts as a change.
      const prima = structuredClone(b);
      coloreDaStile(b);
      expect(b).toEqual(prima);
    });
});

describe('sceltaStile', () => {
  // For a user's colour the mark is left out altogether, so the expected undefined shows that
  // choosing a style did not add it.
  const conColore = (colore: string, coloreAuto?: boolean) =>
    birra({ degustazione: { aspetto: { colore } }, ...(coloreAuto ? { coloreAuto } : {}) });

  // The last two columns are the expected colour and its automatic mark. When a new style suggests
  // nothing, an automatic Nero stays with its mark, so the next style can still replace it.
  const CASI: [string, Birra, string, string, string | undefined, boolean | undefined][] = [
    ['no colour takes the suggestion', birra(), 'Black IPA', '21B', 'Nero', true],
    [
      'a user colour is never replaced',
      conColore('Rosaceo'),
      'Black IPA',
      '21B',
      'Rosaceo',
      undefined,
    ],
    [
      'an automatic colour follows the style',
      conColore('Nero', true),
      'Kellerbier',
      '27',
      'Ambrato',
      true,
    ],
    [
      'an automatic colour stays without a suggestion',
      conColore('Nero', true),
      'Birra di castagne',
      '',
      'Nero',
      true,
    ],
    ['a free style with keywords', birra(), 'Porter affumicata', '', 'Marrone scuro', true],
    ['a style suggesting nothing', birra(), 'Birra di castagne', '', undefined, undefined],
  ];
  for (const [caso, b, n, c, colore, auto] of CASI)
    test(caso, () => {
      // The beers are created once with the table and changed here, so a case must not share its
      // beer with another.
      sceltaStile(b, n, c);
      expect([b.stile, b.stileCodice]).toEqual([n, c]);
      expect(b.degustazione.aspetto?.colore).toBe(colore);
      expect(b.coloreAuto).toBe(auto);
    });

  test('a wish gets the style and no colour', () => {
    const b = wish();
    sceltaStile(b, 'Black IPA', '21B');
    // The style is written before the wish check returns, and the empty map shows that no aspetto
    // section was created on the way.
    expect([b.stile, b.stileCodice, b.degustazione]).toEqual(['Black IPA', '21B', {}]);
    expect(b.coloreAuto).toBeUndefined();
  });
});
