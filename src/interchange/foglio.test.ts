/*
 * Writes beers through the spreadsheet export and reads the text back with papaparse, so that the
 * format is judged by a parser other than the project's own. Rows are compared by column title,
 * which keeps most checks independent of column order. Separate tests cover the escaping of single
 * cells, the progress reports and the file name.
 */
import fc from 'fast-check';
import Papa from 'papaparse';
import { describe, expect, test } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import { COLONNE, cella, nomeFoglio, pezziFoglio, SEP } from './foglio';

/**
 * The overrides are spread last, so a test states just the fields it cares about and can replace
 * the default name too.
 */
const birra = (x: Partial<Birra>): Birra => ({ ...nuovaBirra(1000), nome: 'Pils', ...x });

/** The file as the export writes it, and its rows read back by papaparse, by column title. */
function leggiFoglio(beers: Birra[]) {
  // The pieces are joined before parsing, and slice(1) then drops the byte-order mark so that the
  // first title is plain "Data".
  const testo = [...pezziFoglio(() => beers)].join('');
  const letto = Papa.parse<string[]>(testo.slice(1), { delimiter: SEP, newline: '\r\n' });
  expect(letto.errors).toEqual([]);
  // The file ends with a line break, which papaparse reads as one more row with a single empty
  // field. Real rows have a field per column, so the length test removes just that one.
  const [titoli, ...righe] = letto.data.filter((r) => r.length > 1);
  const perTitolo = righe.map((r) => Object.fromEntries((titoli ?? []).map((t, i) => [t, r[i]])));
  return { testo, titoli, righe: perTitolo };
}

// 10 March 2024, 21:05 in Rome.
const SERA = Date.UTC(2024, 2, 10, 20, 5);

describe('the spreadsheet file', () => {
  test('opens with a byte-order mark, ends lines with CRLF, one row per beer', () => {
    const { testo, titoli, righe } = leggiFoglio([birra({}), birra({ stato: 'da-provare' })]);
    expect(testo.startsWith('\uFEFFData;Nome;Birrificio;')).toBe(true);
    expect(testo.endsWith('\r\n')).toBe(true);
    // These beers hold no breaks in their text, so any CR or LF left once the pairs are removed
    // would be half a line end.
    expect(testo.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    expect(titoli).toEqual(COLONNE.map(([t]) => t));
    expect(righe.map((r) => r.Stato)).toEqual(['Bevuta', 'Da provare']);
  });

  test('a tasting with every field, read back by another parser', () => {
    const { righe } = leggiFoglio([
      birra({
        creata: SERA,
        nome: 'Nebbia; "la grigia"',
        birrificio: 'Lago',
        stile: 'American IPA',
        stileCodice: '21A',
        nazione: 'Italia',
        alcol: '6.5%',
        tags: ['Luppolata', 'Caffè'],
        note: 'riga uno\nriga due',
        voto: {
          modo: 'avanzata',
          aspetto: 7.5,
          olfatto: 8,
          gusto: 8,
          bocca: 7,
          generale: 80,
          personale: 5,
        },
        degustazione: {
          aspetto: { colore: 'Ambrato', trasparenza: 'Velata' },
          olfatto: { descrizione: ['Agrumato', 'Resinoso'] },
        },
        luogo: 'Bir & Fud',
        servita: 'spina',
        prezzo: 6.5,
        ibu: 45,
      }),
    ]);
    // The time is written in the zone of the machine: 20:05 UTC reads 21:05 where the offset is
    // one hour, as in Rome in March. Columns not listed here are not compared.
    expect(righe[0]).toMatchObject({
      Data: '10/03/2024 21:05',
      Nome: 'Nebbia; "la grigia"',
      Stile: 'American IPA',
      'Codice BJCP': '21A',
      'Alcol (%)': '6,5',
      Voto: '79',
      Giudizio: 'Buona',
      Gradimento: 'Mi piace',
      Hashtag: '#luppolata #caffe',
      Note: 'riga uno\nriga due',
      Aspetto: '7,5',
      'Giudizio generale': '80',
      'Aspetto · Colore': 'Ambrato',
      'Aspetto · Trasparenza': 'Velata',
      'Olfatto · Profumi': 'Agrumato, Resinoso',
      'Schiuma · Presenza': '',
      Dove: 'Bir & Fud',
      Servita: 'Alla spina',
      'Prezzo (€)': '6,5',
      IBU: '45',
    });
  });

  test('a free vote has no profile scores; no vote leaves vote and verdict empty', () => {
    // A "semplice" vote fills the vote and verdict columns, while the profile columns stay empty
    // because they need the separate scores.
    const { righe } = leggiFoglio([birra({ voto: { modo: 'semplice', semplice: 91 } }), birra({})]);
    expect(righe.map((r) => [r.Voto, r.Giudizio, r.Gusto])).toEqual([
      ['91', 'Eccezionale', ''],
      ['', '', ''],
    ]);
  });

  const FORMULE: [string, string][] = [
    ['=1+1', "'=1+1"],
    ['+39 333', "'+39 333"],
    ['-2', "'-2"],
    ['@SOMMA(A1)', "'@SOMMA(A1)"],
    ['\tcella', "'\tcella"],
    ['\rcella', '"\'\rcella"'],
    ['a=b', 'a=b'],
    ['x;y', '"x;y"'],
    ['di "lui"', '"di ""lui"""'],
  ];
  // The apostrophe is added first and the quoting is decided on the result. A leading tab gets the
  // apostrophe alone, a leading CR gets both, and "=" further into the text gets neither.
  for (const [dato, scritto] of FORMULE)
    test(`cella ${JSON.stringify(dato)} → ${JSON.stringify(scritto)}`, () =>
      expect(cella(dato)).toBe(scritto));

  test('any text comes back as written, never as a formula', () => {
    fc.assert(
      fc.property(
        fc.string({
          unit: fc.constantFrom('a', '=', '+', '-', '@', '\t', '\r', '\n', ';', '"', '🍺'),
        }),
        (testo) => {
          // The "x" keeps the name from starting like a formula, so it must come back unchanged.
          // The note takes the raw text and gains an apostrophe just when its first character is
          // in the list; a leading LF is not, so it is merely quoted.
          const nome = `x${testo}`;
          const { righe } = leggiFoglio([birra({ nome, note: testo })]);
          expect(righe[0]?.Nome).toBe(nome);
          const note = righe[0]?.Note ?? '';
          expect(/^[=+\-@\t\r]/.test(testo) ? note === `'${testo}` : note === testo).toBe(true);
        },
      ),
    );
  });

  test('counts the rows written, for the progress bar', () => {
    const passi: number[] = [];
    const beers = Array.from({ length: 450 }, (_, i) => birra({ id: `b${i}` }));
    const pezzi = [
      ...pezziFoglio(
        () => beers,
        (n) => passi.push(n),
      ),
    ];
    // Rows go out 200 at a time, with a report after each full piece and one more at the end. With
    // exactly 400 beers the last count would be reported twice: 200, 400, 400.
    expect(passi).toEqual([200, 400, 450]);
    // One header and 450 rows make 451 line ends, and splitting on them leaves an empty last part:
    // 452.
    expect(pezzi.join('').split('\r\n').length).toBe(452);
  });

  // At 23:30 UTC it is already 2 January in Rome, so a name built from local time would differ
  // there.
  test('is named by the UTC date, as the backup', () =>
    expect(nomeFoglio(Date.UTC(2024, 0, 1, 23, 30))).toBe('luppolario-2024-01-01.csv'));
});
