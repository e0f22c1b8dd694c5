/*
 * Renders the statistics charts to strings and checks the markup itself, with no browser. One
 * suite crosses a set of diaries with a set of chart builders and looks for unusable numbers. The
 * other tests pin exact behaviour: column widths, bar heights, breaks in the average line, colour
 * classes, pentagon corners and the escaping in hidden tables. Beers pass through the model's
 * grouping functions before they reach a chart, so a change in those functions can fail these
 * tests too.
 */
import { describe, expect, test } from 'vitest';
import { type Birra, nuovaBirra } from '../model/birra';
import { orari, perFascia, perMese, profiloMedio } from '../model/grafici';
import type { Periodo } from '../model/periodo';
import type { Voto } from '../model/voto';
import { numeri, radice, tutti } from '../prova/svg';
import {
  barra,
  graficoGusto,
  graficoMesi,
  graficoOrari,
  graficoVoti,
  tabellaMesi,
  tabellaNascosta,
} from './svg';

/**
 * Month 2 is March, so the fixed present is noon on 10 March 2026 in local time; the expected
 * months below depend on it.
 */
const ADESSO = new Date(2026, 2, 10, 12).getTime();
const birra = (x: Partial<Birra> = {}): Birra => ({ ...nuovaBirra(ADESSO), ...x });
const libero = (semplice: number): Voto => ({ modo: 'semplice', semplice });
const profilo: Voto = {
  modo: 'avanzata',
  aspetto: 7,
  olfatto: 8,
  gusto: 6,
  bocca: 5,
  generale: 70,
  personale: null,
};
const SEMPRE: Periodo = { tipo: 'sempre' };

// Every chart over an empty diary, one beer, one unvoted beer, and odd values from a file.
const DIARI: [string, Birra[]][] = [
  ['no beer', []],
  ['one beer', [birra({ voto: profilo })]],
  ['one unvoted beer', [birra()]],
  ['one undated beer', [birra({ creata: 0, voto: libero(70) })]],
  [
    'odd values',
    [
      birra({ voto: libero(1e9) }),
      birra({ voto: { ...profilo, gusto: Number.NaN, generale: -40 } }),
      birra({ creata: Number.POSITIVE_INFINITY }),
    ],
  ],
];

/**
 * Each entry goes from raw beers to finished markup. The last one passes a maximum of 0, so a
 * diary with beers still takes the branch that avoids dividing by zero.
 */
const GRAFICI: [string, (bs: Birra[]) => string][] = [
  ['months', (bs) => graficoMesi(perMese(bs, SEMPRE, ADESSO))],
  ['months of a year', (bs) => graficoMesi(perMese(bs, { tipo: 'quest-anno' }, ADESSO))],
  ['months of 30 days', (bs) => graficoMesi(perMese(bs, { tipo: 'trenta' }, ADESSO))],
  ['votes', (bs) => graficoVoti(perFascia(bs))],
  ['taste', (bs) => graficoGusto(profiloMedio(bs))],
  ['when', (bs) => graficoOrari(orari(bs))],
  ['a bar', (bs) => barra(bs.length, 0)],
];

describe('no chart ever draws a broken shape', () => {
  for (const [diario, beers] of DIARI)
    for (const [nome, disegna] of GRAFICI)
      test(`${nome}, ${diario}`, () => {
        const svg = disegna(beers);
        // Scans the whole string, so it also covers `d` and `points`, which the attribute loop
        // below skips because they hold more than one number.
        expect(svg).not.toMatch(/NaN|Infinity|undefined/);
        expect(radice(svg)['aria-hidden']).toBe('true');
        for (const tag of ['rect', 'circle', 'line', 'polygon', 'path', 'text'])
          for (const a of tutti(svg, tag))
            for (const [k, v] of Object.entries(a))
              if (!['class', 'd', 'points', 'text-anchor'].includes(k))
                expect(Number.parseFloat(v), `${tag} ${k}="${v}"`).not.toBeNaN();
      });
});

describe('months', () => {
  test('two years fill the phone; the bar of the busiest month is the tallest; each voted month a point', () => {
    const beers = [
      birra({ creata: new Date(2026, 2, 1).getTime(), voto: libero(80) }),
      birra({ creata: new Date(2026, 2, 2).getTime() }),
      birra({ creata: new Date(2026, 1, 2).getTime(), voto: libero(40) }),
    ];
    const svg = graficoMesi(perMese(beers, SEMPRE, ADESSO));
    // 24 columns of 13 plus 16 of margin make 328.
    expect(Number(radice(svg).width)).toBe(24 * 13 + 16);
    const barre = tutti(svg, 'rect').map((r) => Number(r.height));
    // Months without tastings draw no rect, so 24 columns leave two bars: February with one beer,
    // then March with two.
    expect(barre).toHaveLength(2);
    expect(barre[1]).toBeGreaterThan(barre[0] ?? 0);
    // February and March: one line through two points.
    expect(tutti(svg, 'circle')).toHaveLength(2);
    const d = tutti(svg, 'path')[0]?.d ?? '';
    expect(d.match(/M/g)).toHaveLength(1);
    // The 80 stands higher than the 40.
    const [, y40, , y80] = numeri(d);
    expect(y80).toBeLessThan(y40 ?? 0);
  });

  test('a month without votes breaks the line', () => {
    const il = (m: number, v?: number) =>
      birra({ creata: new Date(2025, m, 5).getTime(), ...(v ? { voto: libero(v) } : {}) });
    // January and February share a stroke, unvoted March lifts the pen, and April starts again,
    // hence two M commands.
    const svg = graficoMesi(perMese([il(0, 60), il(1, 70), il(2), il(3, 80)], SEMPRE, ADESSO));
    expect(tutti(svg, 'path')[0]?.d?.match(/M/g)).toHaveLength(2);
  });

  test('the hidden table reads every month with its tastings and average', () => {
    // Thirty days back from 10 March falls in February, so the table has a row for that month
    // although it holds no beer.
    const mesi = perMese([birra({ creata: ADESSO, voto: libero(75) })], { tipo: 'trenta' }, ADESSO);
    const t = tabellaMesi(mesi);
    expect(t).toContain('<th scope="row">febbraio 2026</th><td>0</td><td>nessun voto</td>');
    expect(t).toContain('<th scope="row">marzo 2026</th><td>1</td><td>75</td>');
  });
});

test('the votes take the colour of their verdict', () => {
  const svg = graficoVoti(perFascia([birra({ voto: libero(95) }), birra({ voto: libero(12) })]));
  // Bars follow the order of the bands, not of the beers, so the 12 comes before the 95; empty
  // bands add no rect.
  expect(tutti(svg, 'rect').map((r) => r.class)).toEqual(['gr-v-scarsa', 'gr-v-eccezionale']);
});

test('the pentagon reaches each parameter’s share of its maximum', () => {
  const svg = graficoGusto(profiloMedio([birra({ voto: profilo })]));
  // Four grid rings are drawn before the area, so the fifth polygon is the one with the data.
  const [, , , , area] = tutti(svg, 'polygon');
  const punti = (area?.points ?? '').split(' ').map((p) => p.split(',').map(Number));
  // The first axis points up from the centre (170, 112), 78 long: aspetto 7 of 10, 112 − 54.6.
  expect(punti[0]).toEqual([170, 57.4]);
  expect(punti).toHaveLength(5);
});

test('a hidden table escapes what it is given', () => {
  const t = tabellaNascosta('Titolo', ['A', 'B'], [['<img src=x onerror=alert(1)>', 2]]);
  expect(t).not.toContain('<img');
  expect(t).toMatch(/^<table class="sr-only"><caption>Titolo<\/caption>/);
});
