/*
 * Checks the period filter, the charts' counts and the year's summary against small diaries built
 * in memory. Helpers make beers, votes and local moments, so a test states little beyond the
 * fields it depends on. Where a result depends on today, ADESSO or another fixed moment is passed
 * as the clock, which keeps the outcome the same on whatever day the tests run. Several tables of
 * cases become one test per row. Moments are built in the machine's zone, so the summer-time rows
 * exercise the clock change only in a zone that has it on that date.
 */
import { describe, expect, test } from 'vitest';
import { annoDellaCarta, annoInBirra } from './anno';
import { type Birra, nuovaBirra } from './birra';
import {
  ALTRI_STILI,
  orari,
  perBirrificio,
  perFamiglia,
  perFascia,
  perMese,
  perNazione,
  profiloMedio,
  risposte,
} from './grafici';
import { anniDi, chiavePeriodo, nelPeriodo, type Periodo } from './periodo';
import type { Voto } from './voto';

// Local moments in Rome (the unit tests' zone); months counted from 1.
const t = (y: number, m: number, d: number, h = 12, min = 0): number =>
  new Date(y, m - 1, d, h, min).getTime();
const ADESSO = t(2026, 3, 10); // Tuesday 10 March 2026, 12:00

/**
 * Shared by the whole file, so a beer's default name depends on how many were built before it;
 * tests that compare names set `nome` themselves.
 */
let n = 0;
/**
 * `id` comes before `nome` on purpose: it raises the counter that the name then reads, so both
 * carry the same number. `x` is spread last and overrides any default.
 */
const birra = (x: Partial<Birra> = {}): Birra => ({
  ...nuovaBirra(ADESSO),
  id: `b${++n}`,
  nome: `Birra ${n}`,
  ...x,
});
/**
 * A beer tasted at a given moment. Passing 0 or NaN makes an undated one.
 */
const il = (creata: number, x: Partial<Birra> = {}) => birra({ creata, modificata: creata, ...x });
const libero = (semplice: number): Voto => ({ modo: 'semplice', semplice });
/**
 * The numbers follow the order aspetto, olfatto, gusto, bocca, generale; the last is out of 100,
 * the others out of 10.
 */
const profilo = (
  aspetto: number,
  olfatto: number,
  gusto: number,
  bocca: number,
  generale: number,
) => ({ modo: 'avanzata', aspetto, olfatto, gusto, bocca, generale, personale: null }) as Voto;
const nomi = (bs: readonly Birra[]) => bs.map((b) => b.nome);

describe('the period, in local time', () => {
  // [period, now, tasting time, inside?]
  const CASI: [string, Periodo, number, number, boolean][] = [
    ['30 days: 29 days back from midnight', { tipo: 'trenta' }, ADESSO, t(2026, 2, 9, 0, 0), true],
    ['30 days: the minute before', { tipo: 'trenta' }, ADESSO, t(2026, 2, 8, 23, 59), false],
    ['30 days: tonight', { tipo: 'trenta' }, ADESSO, t(2026, 3, 10, 23, 59), true],
    ['30 days: tomorrow', { tipo: 'trenta' }, ADESSO, t(2026, 3, 11, 0, 0), false],
    // Summer time began on 29 March: the window still holds whole local days.
    ['30 days over summer time', { tipo: 'trenta' }, t(2026, 4, 15), t(2026, 3, 17, 0, 0), true],
    [
      '30 days over summer time, before',
      { tipo: 'trenta' },
      t(2026, 4, 15),
      t(2026, 3, 16, 23, 59),
      false,
    ],
    ['this year: new year’s midnight', { tipo: 'quest-anno' }, ADESSO, t(2026, 1, 1, 0, 0), true],
    ['this year: new year’s eve', { tipo: 'quest-anno' }, ADESSO, t(2025, 12, 31, 23, 59), false],
    [
      'a chosen year: its last minute',
      { tipo: 'anno', anno: 2025 },
      ADESSO,
      t(2025, 12, 31, 23, 59),
      true,
    ],
    ['a chosen year: the next', { tipo: 'anno', anno: 2025 }, ADESSO, t(2026, 1, 1, 0, 0), false],
    ['always: long ago', { tipo: 'sempre' }, ADESSO, t(1999, 6, 1), true],
  ];
  // Each row filters a diary of one beer, so the length is 1 when the moment is inside the period
  // and 0 when it is not.
  for (const [nome, p, adesso, quando, dentro] of CASI)
    test(nome, () => expect(nelPeriodo([il(quando)], p, adesso).length).toBe(dentro ? 1 : 0));

  test('wishes never count; undated tastings count only for the whole diary', () => {
    // One dated tasting, one wish and two undated beers: the whole diary keeps all but the wish,
    // 3, while a year can place only the dated one.
    const beers = [il(ADESSO), il(ADESSO, { stato: 'da-provare' }), il(0), il(Number.NaN)];
    expect(nelPeriodo(beers, { tipo: 'sempre' }, ADESSO)).toHaveLength(3);
    expect(nelPeriodo(beers, { tipo: 'quest-anno' }, ADESSO)).toHaveLength(1);
  });

  test('the years of the diary, latest first, without wishes or undated tastings', () => {
    const beers = [
      il(t(2024, 5, 1)),
      il(t(2026, 1, 1)),
      il(t(2024, 12, 31)),
      il(t(2023, 1, 1), { stato: 'da-provare' }),
      il(0),
    ];
    // 2024 has two tastings but appears once, and 2023 holds only a wish, so it is absent.
    expect(anniDi(beers)).toEqual([2026, 2024]);
  });

  test('the key of a moving period changes with the day, a fixed one does not', () => {
    // No clock change falls between 10 and 11 March, so adding 24 hours lands on noon of the next
    // local day.
    const domani = ADESSO + 86_400_000;
    expect(chiavePeriodo({ tipo: 'trenta' }, ADESSO)).not.toBe(
      chiavePeriodo({ tipo: 'trenta' }, domani),
    );
    expect(chiavePeriodo({ tipo: 'anno', anno: 2024 }, ADESSO)).toBe(
      chiavePeriodo({ tipo: 'anno', anno: 2024 }, domani),
    );
  });
});

describe('tastings per month', () => {
  test('a year has its twelve months, those without tastings too, with rounded averages', () => {
    const beers = [
      il(t(2026, 1, 5), { voto: libero(70) }),
      il(t(2026, 1, 31, 23, 59), { voto: libero(75) }),
      il(t(2026, 3, 1, 0, 0)),
      il(t(2025, 12, 31, 23, 59), { voto: libero(10) }),
    ];
    const p: Periodo = { tipo: 'quest-anno' };
    // The same period and clock go to both calls, so the months drawn match the tastings kept. The
    // vote of 10 from New Year's Eve 2025 is already gone here and cannot lower January's average.
    const mesi = perMese(nelPeriodo(beers, p, ADESSO), p, ADESSO);
    expect(mesi).toHaveLength(12);
    // `mese` counts from 0, unlike the months given to `t`. The tastings at 23:59 on 31 January
    // and at midnight on 1 March pin both edges of a month in local time.
    expect(mesi.slice(0, 4)).toEqual([
      // (70 + 75) / 2 = 72.5 → 73
      { anno: 2026, mese: 0, n: 2, media: 73 },
      { anno: 2026, mese: 1, n: 0, media: null },
      // Tasted, not voted: counted, no average.
      { anno: 2026, mese: 2, n: 1, media: null },
      { anno: 2026, mese: 3, n: 0, media: null },
    ]);
  });

  test('the last 30 days cover the months they touch', () => {
    // The window runs from 9 February to 10 March, so it touches two months, listed here as 1 and
    // 2. The empty list shows that the months come from the period, not from the beers.
    const mesi = perMese([], { tipo: 'trenta' }, ADESSO);
    expect(mesi.map((m) => [m.anno, m.mese])).toEqual([
      [2026, 1],
      [2026, 2],
    ]);
  });

  test('the whole diary shows 24 months at least, back to the first tasting', () => {
    const corto = perMese([il(t(2026, 2, 1))], { tipo: 'sempre' }, ADESSO);
    expect(corto).toHaveLength(24);
    // March 2026 is month 2026 × 12 + 2 = 24314 counted from year 0; 23 back is 24291, which is
    // 2024 × 12 + 3, April 2024.
    expect(corto[0]).toMatchObject({ anno: 2024, mese: 3 });
    expect(corto.at(-1)).toMatchObject({ anno: 2026, mese: 2 });
    const lungo = perMese([il(t(2020, 12, 25)), il(0)], { tipo: 'sempre' }, ADESSO);
    expect(lungo[0]).toEqual({ anno: 2020, mese: 11, n: 1, media: null });
    // December 2020 is month 24251, and 24314 − 24251 + 1 = 64. The undated beer neither stretches
    // the range back to 1970 nor adds to the sum below.
    expect(lungo).toHaveLength(64);
    expect(lungo.reduce((s, m) => s + m.n, 0)).toBe(1);
  });
});

describe('votes in bands of ten', () => {
  test('each score lands in its band, the out-of-range ones in the nearest; unvoted ones nowhere', () => {
    const voti = [0, 9, 10, 49, 50, 89, 90, 100, 150, -5];
    // 0, 9 and −5 share the first band, since −5 is raised to it; 90, 100 and 150 share the last.
    // The final beer has no vote and is skipped, so the counts add up to the ten scores.
    const fasce = perFascia([...voti.map((v) => birra({ voto: libero(v) })), birra()]);
    expect(fasce.map((f) => f.n)).toEqual([3, 1, 0, 0, 1, 1, 0, 0, 1, 3]);
    expect(fasce.map((f) => f.da)).toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
  });

  test('each band takes its verdict, the lowest one too', () => {
    // An empty diary still yields all ten bands. The lowest one asks for the verdict of 1 rather
    // than 0, because 0 would read as not yet rated.
    expect(perFascia([]).map((f) => f.verdetto)).toEqual([
      'Scarsa',
      'Scarsa',
      'Scarsa',
      'Scarsa',
      'Mediocre',
      'Sufficiente',
      'Discreta',
      'Buona',
      'Ottima',
      'Eccezionale',
    ]);
  });
});

describe('style families', () => {
  test('styles gather under their BJCP category; those without one under “Altri stili”', () => {
    const beers = [
      birra({ stile: 'American IPA', stileCodice: '21A', voto: libero(80) }),
      birra({ stile: 'Pils', stileCodice: '3B' }),
      birra({ stile: 'Hazy IPA', stileCodice: '21C' }),
      birra({ stile: 'American IPA', stileCodice: '21A' }),
      birra({ stile: 'Session IPA', stileCodice: '' }),
      birra({ stile: 'Strana', stileCodice: '99Z' }),
      birra({ stile: '  ', stileCodice: '21A' }),
      birra({ stile: 'Saison', stileCodice: '25B', stato: 'da-provare' }),
    ];
    // Code 99Z has digits but no such category, and Session IPA has no code, so both go to the
    // catch-all. The blank style is ignored despite its 21A, and the wish is not a tasting.
    const f = perFamiglia(beers);
    expect(f.map((x) => [x.nome, x.n])).toEqual([
      ['21. IPA', 3],
      [ALTRI_STILI, 2],
      ['3. Czech Lager', 1],
    ]);
    // Inside a family the styles keep the order `gruppiStile` gave them; `perFamiglia` sorts only
    // the families.
    expect(f[0]?.stili.map((s) => [s.nome, s.n])).toEqual([
      ['American IPA', 2],
      ['Hazy IPA', 1],
    ]);
    // 0 marks the family outside the categories; it is ranked by its count like the others, not
    // pushed to the end.
    expect(f.map((x) => x.categoria)).toEqual([21, 0, 3]);
  });

  test('no style at all gives no family', () => {
    expect(perFamiglia([birra(), birra({ stile: '' })])).toEqual([]);
  });
});

describe('nations and breweries', () => {
  test('nations: case does not count, the first spelling and any flag shown; ties as met', () => {
    const beers = [
      birra({ nazione: 'belgio' }),
      birra({ nazione: 'Italia' }),
      birra({ nazione: 'Belgio ' }),
      birra({ nazione: 'ITALIA' }),
      birra({ nazione: 'Atlantide' }),
      birra({ nazione: '' }),
    ];
    // The trailing space of 'Belgio ' is trimmed before the comparison, so it joins 'belgio'. That
    // and Italia both have 2 and stay as met, and a nation without a known flag gets an empty
    // text.
    expect(perNazione(beers)).toEqual([
      { nome: 'belgio', bandiera: '🇧🇪', n: 2 },
      { nome: 'Italia', bandiera: '🇮🇹', n: 2 },
      { nome: 'Atlantide', bandiera: '', n: 1 },
    ]);
  });

  test('breweries: most tasted, then best average (none counts as 0), then as met; ten at most', () => {
    const beers = [
      birra({ birrificio: 'Zeta', voto: libero(60) }),
      birra({ birrificio: 'Alfa' }),
      birra({ birrificio: 'Beta', voto: libero(90) }),
      birra({ birrificio: 'ZETA', voto: libero(71) }),
      ...Array.from({ length: 12 }, (_, i) => birra({ birrificio: `Piccolo ${i}` })),
    ];
    const top = perBirrificio(beers);
    // Fifteen breweries go in, three named and twelve small ones; the default limit keeps ten.
    expect(top).toHaveLength(10);
    // Beta passes Alfa though met later, since its average is 90 against 0. Alfa and Piccolo 0 tie
    // on both counts, so the order met decides.
    expect(top.slice(0, 4).map((b) => [b.nome, b.n, b.media.m])).toEqual([
      // (60 + 71) / 2 = 65.5 → 66
      ['Zeta', 2, 66],
      ['Beta', 1, 90],
      ['Alfa', 1, 0],
      ['Piccolo 0', 1, 0],
    ]);
  });

  test('a brewery’s colour is its best voted beer’s, else its first beer’s', () => {
    const colore = (c: string) => ({ aspetto: { colore: c } });
    // Both breweries have two beers, so the averages, 70 against 0, put A first; the destructuring
    // relies on that. A takes the colour of its beer at 80 rather than its first, while B has no
    // votes and falls back to the first met.
    const [a, b] = perBirrificio([
      birra({ birrificio: 'A', degustazione: colore('Nero'), voto: libero(60) }),
      birra({ birrificio: 'A', degustazione: colore('Ambrato'), voto: libero(80) }),
      birra({ birrificio: 'B', degustazione: colore('Ramato') }),
      birra({ birrificio: 'B', degustazione: colore('Nero') }),
    ]);
    expect([a?.colore, b?.colore]).toEqual(['Ambrato', 'Ramato']);
  });
});

describe('taste', () => {
  test('the weighted profile’s averages, to one decimal, over the beers scored with it only', () => {
    // The free 99 and the beer marked `nv` are left out, so each sum is divided by 3: gusto is 19
    // / 3 = 6.33, shown as 6.3, and generale 215 / 3 = 71.67, shown as 71.7.
    const p = profiloMedio([
      birra({ voto: profilo(7, 8, 6, 5, 70) }),
      birra({ voto: profilo(8, 7, 7, 6, 85) }),
      birra({ voto: profilo(6, 6, 6, 6, 60) }),
      birra({ voto: libero(99) }),
      birra({ voto: { modo: 'avanzata', nv: true } }),
    ]);
    expect(p).toEqual({
      n: 3,
      medie: { aspetto: 7, olfatto: 7, gusto: 6.3, bocca: 5.7, generale: 71.7 },
    });
  });

  test('values out of range or unreadable cannot bend the shape; none scored gives zeros', () => {
    // Each field breaks in its own way: 40 is lowered to 10, −3 raised to 0, 'x' is not a number
    // and counts as 0, as does the absent `bocca`, and 500 is lowered to 100.
    const strano = { modo: 'avanzata', aspetto: 40, olfatto: -3, gusto: 'x', generale: 500 };
    expect(profiloMedio([birra({ voto: strano as unknown as Voto })]).medie).toEqual({
      aspetto: 10,
      olfatto: 0,
      gusto: 0,
      bocca: 0,
      generale: 100,
    });
    // With no beer scored there is nothing to divide by, so the averages must be 0 and not NaN.
    expect(profiloMedio([birra()])).toEqual({
      n: 0,
      medie: { aspetto: 0, olfatto: 0, gusto: 0, bocca: 0, generale: 0 },
    });
  });

  test('answers ranked by how often, ties in the sheet’s order, only the sheet’s own choices', () => {
    // Takes unknown values so that a test can put in what the sheet would never offer, such as the
    // number 7 below.
    const aroma = (...descrizione: unknown[]) =>
      birra({ degustazione: { olfatto: { descrizione } } as Birra['degustazione'] });
    const r = risposte(
      [
        aroma('Tostato', 'Agrumato'),
        aroma('Agrumato', 'Agrumato', 'Maltato'),
        aroma('Tostato'),
        aroma('Inventato', 7),
        aroma(),
        birra(),
      ],
      'olfatto',
      'descrizione',
    );
    // Agrumato given twice by one beer counts once. 'Inventato' and 7 are not the sheet's choices,
    // so that beer does not count as having answered: `su` is 3 out of six.
    expect(r).toEqual({
      su: 3,
      voci: [
        { voce: 'Agrumato', n: 2 },
        { voce: 'Tostato', n: 2 },
        { voce: 'Maltato', n: 1 },
      ],
    });
    // With room for one answer the tie is cut by the sheet's order: Agrumato is listed before
    // Tostato, though the beer gives Tostato first.
    expect(risposte([aroma('Tostato', 'Agrumato')], 'olfatto', 'descrizione', 1).voci).toEqual([
      { voce: 'Agrumato', n: 1 },
    ]);
  });
});

describe('when', () => {
  // 9 March 2026 is a Monday.
  const CASI: [string, number, number, number][] = [
    ['Monday 05:59 is night', t(2026, 3, 9, 5, 59), 0, 0],
    ['Monday 06:00 is morning', t(2026, 3, 9, 6, 0), 0, 1],
    ['Wednesday 17:59 is afternoon', t(2026, 3, 11, 17, 59), 2, 2],
    ['Saturday 18:00 is evening', t(2026, 3, 14, 18, 0), 5, 3],
    ['Sunday 23:59 is evening, the last row', t(2026, 3, 15, 23, 59), 6, 3],
    ['after summer time began, the local hour', t(2026, 3, 29, 12, 30), 6, 2],
  ];
  for (const [nome, quando, giorno, fascia] of CASI)
    test(nome, () => {
      const o = orari([il(quando)]);
      // Rows start on Monday: a Sunday, day 0 for the platform, becomes (0 + 6) % 7 = 6, the last
      // row.
      expect(o.celle[giorno]?.[fascia]).toBe(1);
      expect(o.max).toBe(1);
    });

  test('undated tastings are left out; the busiest cell is the maximum', () => {
    // 9 and 16 March are both Mondays, so their evenings meet in one cell although a week apart;
    // the morning of the 9th fills another.
    const o = orari([il(0), il(t(2026, 3, 9, 20)), il(t(2026, 3, 16, 21)), il(t(2026, 3, 9, 8))]);
    expect(o.celle[0]).toEqual([0, 1, 0, 2]);
    expect(o.max).toBe(2);
    expect(o.celle.flat().reduce((a, b) => a + b, 0)).toBe(3);
  });
});

describe('the year in beer', () => {
  // The beers outside 2025 and the wish are there to be ignored: the wish has the highest vote,
  // 99, and would win the year if it counted. 'Nuovo' and 'nuovo' are one brewery, while 'Stout'
  // and 'stout' are two styles.
  const DIARIO = [
    il(t(2024, 6, 1), { stile: 'Pils', nazione: 'Italia', birrificio: 'Vecchio' }),
    il(t(2025, 2, 3), { nome: 'Prima', stile: 'Pils', voto: libero(88), nazione: 'Belgio' }),
    il(t(2025, 2, 20), { nome: 'Seconda', stile: 'Stout', voto: libero(88), birrificio: 'Nuovo' }),
    il(t(2025, 5, 2), {
      stile: 'Saison',
      voto: libero(70),
      nazione: 'Italia',
      birrificio: 'nuovo',
    }),
    il(t(2025, 5, 9), { stile: 'stout', nazione: 'Belgio' }),
    il(t(2025, 8, 9), { stato: 'da-provare', stile: 'Lambic', voto: libero(99) }),
    il(t(2026, 1, 2), { stile: 'Gose' }),
  ];

  test('tastings, new styles, the best beer, the top nation and brewery, the busiest month', () => {
    expect(annoInBirra(DIARIO, 2025)).toEqual({
      anno: 2025,
      bevute: 4,
      // Stout, Saison and stout: the Pils came in 2024, case counts.
      nuoviStili: 3,
      // Two at 88: the first met.
      migliore: { nome: 'Prima', voto: 88 },
      // Belgio twice, Italia once.
      nazione: { nome: 'Belgio', n: 2 },
      birrificio: { nome: 'Nuovo', n: 2 },
      // February and May both twice: the earlier.
      mese: { mese: 1, n: 2 },
    });
  });

  test('a year without tastings has nothing to tell', () => {
    // Nothing was tasted in 2023: the counts are 0, and whatever needs a tasting is null rather
    // than an empty record.
    expect(annoInBirra(DIARIO, 2023)).toEqual({
      anno: 2023,
      bevute: 0,
      nuoviStili: 0,
      migliore: null,
      nazione: null,
      birrificio: null,
      mese: null,
    });
  });

  // Each row holds the year asked for, the diary's years latest first, and the year told. A year
  // that is not in the diary gives null instead of falling back to the latest; only asking for
  // none does that.
  const ANNI: [number | null, number[], number | null][] = [
    [2025, [2026, 2025], 2025],
    [2024, [2026, 2025], null],
    [null, [2026, 2025], 2026],
    [null, [], null],
  ];
  for (const [anno, anni, atteso] of ANNI)
    test(`the card of ${anno} among ${anni.join(', ') || 'no years'} tells of ${atteso}`, () =>
      expect(annoDellaCarta(anno, anni)).toBe(atteso));

  test('the period keeps the diary’s order', () => {
    // No clock is passed, since a chosen year does not depend on today. Only the first two are
    // compared because the other 2025 beers have names numbered by the counter.
    expect(nomi(nelPeriodo(DIARIO, { tipo: 'anno', anno: 2025 })).slice(0, 2)).toEqual([
      'Prima',
      'Seconda',
    ]);
  });
});
