/*
 * Checks the two ways of reading a backup against each other: the whole-text parser serves as the
 * reference for the streaming reader, which gets the same text in pieces of many sizes. Broken
 * files must give the records before the fault and then the right kind of fault. Generated backups
 * extend both checks to awkward strings, layouts and cut points. The Untappd tests take check-ins
 * as JSON and as CSV, and measure that rows come out while the file is still being read.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { MAX_RIGA } from './csv';
import {
  type Guasto,
  MAX_RECORD,
  parseBackupText,
  type RecordLetto,
  recordDiBackup,
  SEPARATORE,
  tipoGuasto,
} from './formato';
import { convertOld } from './legacy';
import { daUntappd } from './untappd';

const ADESSO = 1_700_000_000_000;

const RIGA_A = { idbeer: 1, name: 'Vecchia A', details: '{"voto": 70}', creation_date: 1000 };
/**
 * The details are not valid JSON, so this row takes the conversion through a damaged field.
 */
const RIGA_B = { idbeer: 2, name: 'Vecchia B', details: '{rotto', notes: 'n' };
const RIGA_C = { idbeer: 3, name: 'Vecchia C' };
/**
 * The separator sits inside a JSON string here, where it is plain text and must not split the
 * file.
 */
const BIRRA = { id: 'b1', nome: 'Pils', note: `nota con ${SEPARATORE} dentro` };
const backup = (birre: unknown[]) =>
  JSON.stringify({ app: 'luppolario', versione: 2, esportato: '2024-01-01T00:00:00.000Z', birre });
/**
 * A list, then a single row, then a trailing separator: both segment shapes, plus an empty last
 * segment that is skipped.
 */
const SEGMENTATO = `${JSON.stringify([RIGA_A, RIGA_B])}${SEPARATORE}${JSON.stringify(RIGA_C)}${SEPARATORE}`;

/**
 * The sizes are used in turn and start over when they run out: eight characters with [3, 2] come
 * as 3, 2 and 3. The minimum of 1 keeps the loop moving. An empty text yields no piece at all, so
 * the reader goes straight to its closing step.
 */
async function* aPezzi(testo: string, misure: readonly number[] = [testo.length || 1]) {
  let i = 0;
  for (let k = 0; i < testo.length; k++) {
    const n = Math.max(1, misure[k % misure.length] ?? 1);
    yield testo.slice(i, i + n);
    i += n;
  }
}

/** What the reader yields before it stops, and the fault it stopped with. */
async function leggi(testo: string, misure?: readonly number[]) {
  // Kept outside the try, so the records read before a fault are still returned with it.
  const letti: RecordLetto[] = [];
  try {
    for await (const r of recordDiBackup(aPezzi(testo, misure), ADESSO)) letti.push(r);
    return { letti, errore: null };
  } catch (e) {
    return { letti, errore: e };
  }
}

/**
 * The format is decided once for the file, so a single "old" flag goes on each record. The text
 * must hold a list: the cast hides an undefined one, and map would then throw.
 */
const attesi = (testo: string): RecordLetto[] => {
  const { old, list } = parseBackupText(testo, ADESSO);
  return (list as unknown[]).map((raw) => ({ old, raw }));
};

describe('parseBackupText', () => {
  const CASI: [string, string, boolean, unknown][] = [
    ['a backup', backup([BIRRA]), false, [BIRRA]],
    ['a bare list', JSON.stringify([BIRRA]), false, [BIRRA]],
    ['a backup whose note holds the separator', `\n${backup([BIRRA])}\n`, false, [BIRRA]],
    ['a byte-order mark', `\uFEFF${backup([])}`, false, []],
    [
      'old rows in one list',
      JSON.stringify([RIGA_A, RIGA_C]),
      true,
      convertOld([RIGA_A, RIGA_C], ADESSO),
    ],
    ['old rows inside birre', backup([RIGA_C]), true, convertOld([RIGA_C], ADESSO)],
    ['the old segmented export', SEGMENTATO, true, convertOld([RIGA_A, RIGA_B, RIGA_C], ADESSO)],
    ['an object without birre', '{"app":"luppolario"}', false, undefined],
  ];
  for (const [nome, testo, old, list] of CASI)
    test(nome, () => expect(parseBackupText(testo, ADESSO)).toEqual({ old, list }));

  // The last text does contain the separator, so it is tried as old segments: the first one
  // parses, the second is not JSON and throws. The other two have no separator and rethrow the
  // JSON error.
  for (const testo of ['', '{"birre":[', `{"a":1}${SEPARATORE}{rotto`])
    test(`throws on ${JSON.stringify(testo)}`, () =>
      expect(() => parseBackupText(testo)).toThrow());
});

describe('recordDiBackup', () => {
  const VALIDI: [string, string][] = [
    ['a compact backup', backup([BIRRA, { nome: 'Due' }, 3, null, 'x', [1]])],
    [
      'keys in another order, with white space',
      `{ "birre" : [\n ${JSON.stringify(BIRRA)} ] ,\r\n\t"app":"luppolario"}`,
    ],
    ['a bare list', JSON.stringify([BIRRA, BIRRA])],
    ['an empty backup', backup([])],
    ['a byte-order mark', `\uFEFF  ${JSON.stringify([BIRRA])}  `],
    ['old rows inside a backup', backup([RIGA_A, RIGA_B])],
    ['an old row after a current one', JSON.stringify([BIRRA, RIGA_A])],
    ['the old segmented export', SEGMENTATO],
    ['old segments starting with a separator', `${SEPARATORE}${SEGMENTATO}`],
    [
      'an old single-row segment first',
      `${JSON.stringify(RIGA_C)}${SEPARATORE}${JSON.stringify([RIGA_A])}`,
    ],
  ];
  for (const [nome, testo] of VALIDI)
    test(`reads ${nome} in any chunks`, async () => {
      // The first record settles the format in both readers, so in the mixed list the old row
      // after a current one stays unconverted.
      const atteso = attesi(testo);
      // Pieces of one character put a boundary at each point where the reader can stop, even
      // inside the separator; the uneven sizes let tokens straddle pieces.
      for (const misure of [undefined, [1], [7, 2, 30]])
        expect(await leggi(testo, misure)).toEqual({ letti: atteso, errore: null });
    });

  // The number is how many records come out before the fault. Input that ends too early is
  // "troncato", input that breaks the grammar is "formato". In '[1 2]' the space ends the 1, which
  // is yielded, and the 2 then stands where a comma is due.
  const INVALIDI: [string, string, number, Guasto][] = [
    ['an empty file', '', 0, 'formato'],
    ['white space only', ' \n ', 0, 'formato'],
    ['a truncated list', '[{"nome":"a"},', 1, 'troncato'],
    ['a truncated backup', `${backup([BIRRA])}`.slice(0, -1), 1, 'troncato'],
    ['a backup cut inside a text', `${backup([BIRRA])}`.slice(0, 60), 0, 'troncato'],
    ['trailing garbage', `${JSON.stringify([BIRRA])}x`, 1, 'formato'],
    ['a second value', `${backup([])} {}`, 0, 'formato'],
    ['a trailing comma', '{"birre":[1,]}', 1, 'formato'],
    ['a missing comma', '[1 2]', 1, 'formato'],
    ['invalid JSON in an element', '[{"nome":"a"},{"nome":tru}]', 1, 'formato'],
    ['a broken element', '[{"nome":"a"]', 0, 'formato'],
    ['birre that is not a list', '{"app":"luppolario","birre":{"a":1}}', 0, 'formato'],
    ['no birre at all', '{"app":"luppolario"}', 0, 'formato'],
    ['two birre lists', '{"birre":[],"birre":[]}', 0, 'formato'],
    ['a text', '"luppolario"', 0, 'formato'],
    ['a number', '42', 0, 'formato'],
    [
      'a separator after current records',
      `${JSON.stringify([BIRRA])}${SEPARATORE}[]`,
      1,
      'formato',
    ],
    ['a separator after a backup', `${backup([])}${SEPARATORE}`, 0, 'formato'],
    ['a half separator', `${JSON.stringify([RIGA_A])}[DATA_SEG`, 1, 'troncato'],
  ];
  for (const [nome, testo, prima, tipo] of INVALIDI)
    test(`throws on ${nome} (${tipo}), after the records before it`, async () => {
      for (const misure of [undefined, [1], [5, 3]]) {
        const { letti, errore } = await leggi(testo, misure);
        expect(errore).toBeInstanceOf(Error);
        expect(tipoGuasto(errore)).toBe(tipo);
        expect(letti).toHaveLength(prima);
      }
    });

  test('a record longer than the limit throws, the ones before it are read', async () => {
    // The keys and quotes add 22 characters to the note, so the record is 16,000,022 long. Fifteen
    // full pieces hold 15,728,640, still within the limit; the closing brace is found in the
    // sixteenth, and the length is checked there before the parts are joined.
    const lungo = JSON.stringify({ nome: 'x', note: 'a'.repeat(MAX_RECORD) });
    async function* pezzi() {
      yield `{"birre":[${JSON.stringify(BIRRA)},`;
      for (let i = 0; i < lungo.length; i += 1 << 20) yield lungo.slice(i, i + (1 << 20));
      yield ']}';
    }
    const letti: unknown[] = [];
    let errore: unknown;
    try {
      for await (const r of recordDiBackup(pezzi(), ADESSO)) letti.push(r.raw);
    } catch (e) {
      errore = e;
    }
    expect(tipoGuasto(errore)).toBe('grande');
    expect(letti).toEqual([BIRRA]);
  });

  test('records with big photos come through whole', async () => {
    // Over 2,000,000 characters, so with pieces of 65,536 one record spans about thirty of them.
    const foto = `data:image/jpeg;base64,${'QUJD'.repeat(500_000)}`;
    // The name has quotes and a final backslash, which JSON escapes: a reader that took an escaped
    // quote for the end of the string would lose its place.
    const birre = [1, 2, 3].map((i) => ({ id: `b${i}`, nome: `"${i}"\\`, foto }));
    const { letti, errore } = await leggi(backup(birre), [65_536]);
    expect(errore).toBeNull();
    expect(letti.map((r) => r.raw)).toEqual(birre);
  });
});

describe('recordDiBackup on generated backups', () => {
  // Brackets and commas inside a string must not count as structure, and a backslash at the end of
  // a piece must still escape the first character of the next.
  const difficile = fc.string({
    unit: fc.constantFrom(
      '"',
      '\\',
      '[',
      ']',
      '{',
      '}',
      ',',
      ':',
      ' ',
      'a',
      '🍺',
      '\n',
      '\u2028',
      SEPARATORE,
    ),
  });
  // Any JSON value may be a record. Bare numbers and words have no closing mark, so they end just
  // when the character after them is seen.
  const record = fc.oneof(
    fc.record({
      id: fc.string(),
      nome: difficile,
      note: difficile,
      voto: fc.jsonValue({ maxDepth: 2 }),
    }),
    fc.jsonValue({ maxDepth: 3 }),
  );
  const generato = fc
    .record({
      birre: fc.array(record, { maxLength: 8 }),
      nudo: fc.boolean(),
      spazio: fc.constantFrom(undefined, 2, '\t'),
      inizio: fc.boolean(),
    })
    .map(({ birre, nudo, spazio, inizio }) => {
      const intestazione = {
        app: 'luppolario',
        versione: 2,
        esportato: '2024-01-01T00:00:00.000Z',
      };
      // With "birre" first, the records come out before the rest of the header has been read; with
      // it last, the header values come first; a bare list has no header.
      const doc = nudo ? birre : inizio ? { birre, ...intestazione } : { ...intestazione, birre };
      return JSON.stringify(doc, null, spazio);
    });
  const misure = fc.array(fc.integer({ min: 1, max: 40 }), { minLength: 1, maxLength: 6 });

  test('any chunking yields what JSON.parse reads', async () => {
    await fc.assert(
      fc.asyncProperty(generato, misure, async (testo, m) => {
        const { letti, errore } = await leggi(testo, m);
        expect(errore).toBeNull();
        expect(letti).toEqual(attesi(testo));
      }),
      { numRuns: 300 },
    );
  });

  test('a truncated file yields a prefix of the records, then says it is cut short', async () => {
    // The cut leaves out at least the last character. That is the bracket or brace closing the
    // document, so no cut text is complete.
    const caso = generato.chain((testo) =>
      fc.tuple(fc.constant(testo), fc.integer({ min: 0, max: testo.length - 1 }), misure),
    );
    await fc.assert(
      fc.asyncProperty(caso, async ([testo, fine, m]) => {
        const tutti = attesi(testo);
        const { letti, errore } = await leggi(testo.slice(0, fine), m);
        // A cut at 0 leaves an empty file, which counts as no backup rather than one cut short.
        expect(tipoGuasto(errore)).toBe(fine === 0 ? 'formato' : 'troncato');
        // A value still in progress at the cut is not yielded: '[12,34]' cut to '[12,3' gives 12
        // and then the fault, not a wrong 3.
        expect(letti).toEqual(tutti.slice(0, letti.length));
      }),
      { numRuns: 300 },
    );
  });
});

describe('Untappd exports', () => {
  const CHECKIN = {
    checkin_id: 11,
    created_at: '2024-03-01 20:00:00',
    beer_name: 'Nebbia',
    brewery_name: 'Birrificio, "il Lago"',
    comment: 'Prima riga\nseconda; con "virgolette"',
    rating_score: '4',
    bid: 7,
  };
  // It lacks several of the fields above, which become empty cells in the CSV.
  const ALTRO = { checkin_id: 12, beer_name: 'Chiara', rating_score: null, bid: '' };
  // Each cell is quoted whether it needs it or not, with inner quotes doubled; null and undefined
  // become an empty quoted field.
  const cella = (v: unknown) => `"${String(v ?? '').replace(/"/g, '""')}"`;
  const CAMPI = Object.keys(CHECKIN);
  const csv = (righe: Record<string, unknown>[], fine = '\r\n') =>
    `\uFEFF${CAMPI.join(',')}${fine}${righe.map((r) => CAMPI.map((k) => cella(r[k as keyof typeof r])).join(',')).join(fine)}${fine}`;
  // Built with the same conversion the reader calls, so these tests check the reading and the link
  // data, not the conversion itself. The link is added just when the check-in has a beer id,
  // because toEqual compares it with what the reader yields.
  const attesi = (righe: Record<string, unknown>[]) =>
    righe.map((r) => {
      const { raw, bid } = daUntappd(r);
      const letto: RecordLetto = { old: false, untappd: true, raw };
      if (bid) letto.ribevuta = { bid, id: raw.id, creata: raw.creata };
      return letto;
    });

  test('a JSON array of check-ins, in any chunks', async () => {
    const testo = JSON.stringify([CHECKIN, ALTRO]);
    for (const misure of [undefined, [1], [7, 2, 30]])
      expect(await leggi(testo, misure)).toEqual({ letti: attesi([CHECKIN, ALTRO]), errore: null });
  });

  test('a CSV with a byte-order mark, quoted commas, quotes and breaks, in any chunks', async () => {
    // The CSV has every value as text, as the export writes it.
    const comeTesto = (r: Record<string, unknown>) =>
      Object.fromEntries(CAMPI.map((k) => [k, String(r[k] ?? '')]));
    // The comment field has its own LF inside quotes, which must survive whichever line end
    // separates the rows.
    for (const fine of ['\r\n', '\n'])
      for (const misure of [undefined, [1], [5, 3, 64]])
        expect(await leggi(csv([CHECKIN, ALTRO], fine), misure)).toEqual({
          letti: attesi([CHECKIN, ALTRO].map(comeTesto)),
          errore: null,
        });
  });

  test('only the export’s own columns are read, whatever their order', async () => {
    const testo = 'venue_name,__proto__,Beer_Name,extra\nBir & Fud,{},Nebbia,x\n';
    const { letti } = await leggi(testo);
    // The expected check-in has two fields: the header matches despite its capitals, and
    // "__proto__" and "extra" leave no trace.
    expect(letti).toEqual(attesi([{ venue_name: 'Bir & Fud', beer_name: 'Nebbia' }]));
  });

  const RIFIUTATI: [string, string, Guasto][] = [
    ['a CSV whose header has no beer_name', 'name,brewery\nNebbia,Lago\n', 'formato'],
    ['a plain text', 'ciao, sono un file di testo', 'formato'],
    ['a CSV cut inside a quote', `${csv([CHECKIN])}12,"2024`, 'troncato'],
  ];
  for (const [nome, testo, tipo] of RIFIUTATI)
    test(`refuses ${nome} (${tipo})`, async () => {
      // The first two fail as a header, are kept as plain text and then fail as a backup too. The
      // third has a good header, so its open quote is reported as it is instead of sending the
      // text down that second path.
      for (const misure of [undefined, [3]]) {
        const { errore } = await leggi(testo, misure);
        expect(tipoGuasto(errore)).toBe(tipo);
      }
    });

  test('a 50,000-row export streams: its first check-in comes before the file is read through', async () => {
    const riga = CAMPI.map((k) => cella(CHECKIN[k as keyof typeof CHECKIN])).join(',');
    let dati = 0;
    let primaDi = -1;
    async function* pezzi() {
      yield `${CAMPI.join(',')}\r\n`;
      // 500 pieces of 100 rows make the 50,000. The generator runs as the reader asks for more, so
      // the counter tells how far into the file it has gone.
      for (let i = 0; i < 500; i++) {
        dati++;
        yield `${riga}\r\n`.repeat(100);
      }
    }
    let n = 0;
    for await (const r of recordDiBackup(pezzi(), ADESSO)) {
      // Takes the counter at the first record: 1 means that just the first batch had been read by
      // then.
      if (n++ === 0) primaDi = dati;
      expect(r.untappd).toBe(true);
    }
    expect(n).toBe(50_000);
    expect(primaDi).toBe(1);
  });

  test('a row longer than the bound after the header is refused as too large', async () => {
    async function* pezzi() {
      yield `${CAMPI.join(',')}\n${'1,2,"'}`;
      // One pass is enough: a piece of 1,048,576 characters is already past the bound, and the
      // next index ends the loop. The header has been accepted by then, so the fault reaches the
      // caller unchanged.
      for (let i = 0; i <= MAX_RIGA; i += 1 << 20) yield 'x'.repeat(1 << 20);
      yield '"\n';
    }
    const err = await (async () => {
      // The empty body just pulls records until the fault; without one, err would be undefined.
      for await (const _ of recordDiBackup(pezzi(), ADESSO));
    })().catch((e: unknown) => e);
    expect(tipoGuasto(err)).toBe('grande');
  });
});
