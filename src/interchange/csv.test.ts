/*
 * Feeds text to the CSV reader in varying pieces and checks the rows that come out, or the kind of
 * fault that stops it. Fixed cases are read whole and then cut in two at each position; generated
 * tables written by papaparse are cut at random points. The last tests cover a row past the length
 * bound and a quote left open.
 */
import fc from 'fast-check';
import Papa from 'papaparse';
import { describe, expect, test } from 'vitest';
import { MAX_RIGA, righeCsv } from './csv';
import { tipoGuasto } from './guasti';

async function righe(pezzi: Iterable<string>, sep = ','): Promise<string[][]> {
  const out: string[][] = [];
  for await (const r of righeCsv(pezzi, sep)) out.push(r);
  return out;
}

/** The text cut at the given points. */
function taglia(testo: string, punti: number[]): string[] {
  // The modulo maps each point to 0 through the text's length; duplicates go, and the sort is
  // numeric because the slices need rising points. 'abcd' with [7, 1, 12] gives 2, 1, 2, so the
  // pieces are 'a', 'b', 'cd'.
  const p = [...new Set(punti.map((x) => x % (testo.length + 1)))].sort((a, b) => a - b);
  const out: string[] = [];
  let da = 0;
  for (const x of p) {
    out.push(testo.slice(da, x));
    da = x;
  }
  out.push(testo.slice(da));
  return out;
}

describe('righeCsv', () => {
  const CASI: [string, string, string[][]][] = [
    [
      'plain rows, LF',
      'a,b\n1,2\n',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    [
      'CRLF, no final break',
      'a,b\r\n1,2',
      [
        ['a', 'b'],
        ['1', '2'],
      ],
    ],
    ['a lone CR ends a row', 'a\r1\r', [['a'], ['1']]],
    ['a byte-order mark', '\uFEFFbeer_name\nx', [['beer_name'], ['x']]],
    ['empty fields', ',,\n', [['', '', '']]],
    ['blank lines skipped', 'a\n\n\r\nb\n', [['a'], ['b']]],
    [
      'quoted separators, quotes and breaks',
      '"a,b","say ""hi""","one\r\ntwo"\n',
      [['a,b', 'say "hi"', 'one\r\ntwo']],
    ],
    ['an empty quoted field', '"",x\n', [['', 'x']]],
    ['a quote inside an unquoted field stays', 'ab"c,d\n', [['ab"c', 'd']]],
    ['text after a closing quote joins the field', '"ab"c,d\n', [['abc', 'd']]],
    ['emoji and accents', '🍺,Märzen\n', [['🍺', 'Märzen']]],
  ];
  for (const [nome, testo, attese] of CASI)
    test(nome, async () => {
      expect(await righe([testo])).toEqual(attese);
      // Cut anywhere, the rows are the same: state carries over between pieces.
      for (let i = 0; i <= testo.length; i++)
        expect(await righe([testo.slice(0, i), testo.slice(i)])).toEqual(attese);
    });

  test('reads back what papaparse writes, however the text is cut', async () => {
    // The emoji takes two UTF-16 units, so a cut may fall inside it and the halves must join up
    // again.
    const cella = fc.string({
      unit: fc.constantFrom('a', 'ß', '🍺', ',', ';', '"', '\n', '\r', ' '),
    });
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.array(cella, { minLength: 2, maxLength: 4 }), { minLength: 1, maxLength: 5 }),
        fc.array(fc.nat(), { maxLength: 6 }),
        fc.constantFrom(',', ';'),
        fc.boolean(),
        async (tabella, punti, sep, quotes) => {
          // Every row has a non-empty first cell: a blank line is skipped by design.
          const dati = tabella.map((r) => [`x${r[0]}`, ...r.slice(1)]);
          // papaparse writes no line end after the last row, so that row comes out of the reader's
          // closing step.
          const testo = Papa.unparse(dati, { delimiter: sep, newline: '\r\n', quotes });
          expect(await righe(taglia(testo, punti), sep)).toEqual(dati);
        },
      ),
    );
  });

  test('a row longer than the bound is refused as too large, before it is all held', async () => {
    let dati = 0;
    function* enorme() {
      yield 'beer_name\n"';
      // 100 MB of a quoted field, in pieces: the reader must stop long before the end.
      for (let i = 0; i < 100; i++) {
        // Counted before the yield, so the piece that trips the bound is included: 1,048,576
        // characters, already past 1,000,000.
        dati += 1 << 20;
        yield 'x'.repeat(1 << 20);
      }
    }
    const err = await righe(enorme()).catch((e: unknown) => e);
    expect(tipoGuasto(err)).toBe('grande');
    expect(dati).toBeLessThanOrEqual(MAX_RIGA + (1 << 20));
  });

  test('an open quote at the end is a file cut short', async () => {
    // The break falls inside the quotes, so no row completes and the fault comes at the end of
    // input.
    const err = await righe(['a,"b\n']).catch((e: unknown) => e);
    expect(tipoGuasto(err)).toBe('troncato');
  });
});
