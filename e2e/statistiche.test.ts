/*
 * Checks the statistics screen and the yearly picture against figures worked out by hand from one
 * small diary. The clock is fixed before the app starts, so that periods such as the last 30 days
 * take in the same tastings on each run. apriStats seeds the diary and walks to the screen; the
 * tests then change the period, open pages from the charts and come back, reading the numbers from
 * the tables and texts beside the drawings. The second group goes on through annoCarta, which
 * waits until the picture is ready to be saved or shared.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Birra } from '../src/model/birra';
import { latiDichiarati } from '../src/pictures/immagine';
import { apri, birra, foto, messaggio, quiete, type Sessione } from './harness';

/**
 * Markup used as a name, brewery, style and country. Were it parsed and not shown as text, an img
 * with src x would stand in #app, where the tests expect none.
 */
const OSTILE = '<img src=x onerror=alert(1)>';
// The phone's clock stands still on Tuesday 10 March 2026 at noon, in Rome.
const ADESSO = Date.parse('2026-03-10T12:00:00+01:00');
const VISTO = { 'sm-welcome': '1' };
const TELEFONO = { width: 360, height: 780 };

/**
 * Created and changed at the same instant. The dates carry their offset from UTC, +02:00 in
 * summer, so the instant does not depend on the machine's time zone.
 */
const il = (quando: string): Pick<Birra, 'creata' | 'modificata'> => {
  const t = Date.parse(quando);
  return { creata: t, modificata: t };
};
const libero = (semplice: number) => ({ modo: 'semplice', semplice });

// Seven tastings (one a re-drink) and a wish. By hand, the whole diary: votes 72, 78 (the
// profile), 88, 91, 40 and 76 average 445 / 6 = 74; six distinct beers.
const DIARIO: Birra[] = [
  birra({
    id: 'pils',
    nome: 'Tipo Pils',
    birrificio: 'Birrificio Italiano',
    stile: 'German Pils',
    stileCodice: '5D',
    nazione: 'Italia',
    voto: libero(72),
    ...il('2026-03-05T20:30:00+01:00'),
  }),
  birra({
    id: 'hazy',
    nome: 'Hazy Boy',
    birrificio: 'Ritual Lab',
    stile: 'Hazy IPA',
    stileCodice: '21C',
    nazione: 'Italia',
    voto: { modo: 'avanzata', aspetto: 7, olfatto: 8, gusto: 8, bocca: 7, generale: 80 },
    degustazione: {
      olfatto: { descrizione: ['Agrumato', 'Fruttato'] },
      gusto: { gusti: ['Amaro'] },
    },
    ...il('2026-02-20T19:00:00+01:00'),
  }),
  birra({
    id: 'west',
    nome: 'West Side',
    birrificio: 'RITUAL LAB',
    stile: 'American IPA',
    stileCodice: '21A',
    nazione: 'Stati Uniti',
    voto: libero(88),
    degustazione: { olfatto: { descrizione: ['Agrumato'] } },
    ...il('2026-01-15T13:00:00+01:00'),
  }),
  birra({
    id: 'tripel',
    nome: 'Tripel Karmeliet',
    birrificio: 'Bosteels',
    stile: 'Belgian Tripel',
    stileCodice: '26C',
    nazione: 'Belgio',
    voto: libero(91),
    ...il('2025-11-08T22:00:00+01:00'),
  }),
  birra({
    id: 'casa',
    nome: 'Senza voto',
    stile: 'Strana casalinga',
    ...il('2025-06-01T12:00:00+02:00'),
  }),
  birra({
    id: 'ostile',
    nome: OSTILE,
    birrificio: OSTILE,
    stile: OSTILE,
    nazione: OSTILE,
    voto: libero(40),
    ...il('2025-12-24T18:30:00+01:00'),
  }),
  birra({
    id: 'ancora',
    nome: 'Tipo Pils',
    birrificio: 'Birrificio Italiano',
    stile: 'German Pils',
    stileCodice: '5D',
    nazione: 'Italia',
    gruppo: 'pils',
    voto: libero(76),
    ...il('2026-03-08T21:00:00+01:00'),
  }),
  birra({
    id: 'desiderio',
    nome: 'Desiderata',
    stato: 'da-provare',
    ...il('2026-03-01T12:00:00+01:00'),
  }),
];

/**
 * Opens the app on DIARIO, or on the beers given, and returns once the heading of the statistics
 * screen is there. An empty list counts as given, since ?? falls back only on a missing value; the
 * theme setting is written only when one is asked for.
 */
async function apriStats(o: { beers?: Birra[]; tema?: string } = {}): Promise<Sessione> {
  const s = await apri({
    beers: o.beers ?? DIARIO,
    settings: { ...VISTO, ...(o.tema ? { 'sm-theme': o.tema } : {}) },
    viewport: TELEFONO,
    prima: async (page) => {
      // Fixes what Date returns but leaves timers running, which trappola counts on. Set before
      // the app starts, or the first drawing could use the real date.
      await page.clock.setFixedTime(ADESSO);
      return undefined;
    },
  });
  await s.page.getByRole('button', { name: 'Profilo' }).click();
  await s.page.getByRole('button', { name: 'Statistiche ›' }).click();
  await s.page.getByRole('heading', { level: 1, name: 'Statistiche' }).waitFor();
  return s;
}

const riassunto = (page: Page) => page.locator('.gr-riassunto').textContent();
/**
 * Takes what is there without waiting, so the screen must already be drawn; no match gives an
 * empty list.
 */
const testi = (page: Page, sel: string) => page.locator(sel).allTextContents();
/** Whether any chart on the screen holds a number that is none. */
const rotti = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#app svg')].some((s) => /NaN|Infinity/.test(s.outerHTML)),
  );
// The back trap is re-armed on a timer: wait for it, as a person's second back would.
const trappola = (page: Page) =>
  expect.poll(() => page.evaluate(() => history.state?.sm ?? null)).toBe(1);

describe('statistics', () => {
  test('every chart over the whole diary, each with the same numbers in words', async () => {
    const { page } = await apriStats();
    expect(await riassunto(page)).toBe('7 bevute · 6 birre · voto medio 74');
    expect(await page.getByRole('navigation', { name: 'Sezioni' }).count()).toBe(0);
    // Months: the last 24 at least, back to June 2025, each read out.
    const mesi = page.getByRole('table', { name: 'Bevute per mese' });
    // April 2024 to March 2026: the diary reaches back only ten months, so the floor of 24 decides
    // the length.
    expect(await mesi.locator('tbody tr').count()).toBe(24);
    // Two tastings, pils 72 and its re-drink 76, average 74. The wish is dated 1 March 2026 too
    // but is not a tasting, or the first cell would say 3.
    expect(
      await mesi
        .getByRole('row', { name: /^marzo 2026/ })
        .locator('td')
        .allTextContents(),
    ).toEqual(['2', '74']);
    // A month without tastings keeps its row, with words where an average over no votes would
    // stand.
    expect(
      await mesi
        .getByRole('row', { name: /^aprile 2025/ })
        .locator('td')
        .allTextContents(),
    ).toEqual(['0', 'nessun voto']);
    const voti = page.getByRole('table', { name: 'Birre per fascia di voto' });
    // textContent runs the cells together: the band 90–100, then 1 beer, the tripel at 91, then
    // the word for the band.
    expect(await voti.getByRole('row', { name: /^90–100/ }).textContent()).toBe(
      '90–1001Eccezionale',
    );
    // 40; 72, 76, 78; 88; 91: four bands.
    expect(await page.locator('.gr-voti rect[class^="gr-v-"]').count()).toBe(4);
    // Families by BJCP category, most tasted first, ties as met.
    expect(await testi(page, '#app [data-a="stats-family"] b')).toEqual([
      '5. Pale Bitter European Beer',
      '21. IPA',
      'Altri stili',
      '26. Monastic Ale',
    ]);
    // Ties as met: the store gives the diary back in the order of its ids.
    expect(await testi(page, '.gr-flags .gr-naz')).toEqual([
      'Italia',
      OSTILE,
      'Belgio',
      'Stati Uniti',
    ]);
    // Breweries: two tastings each for the first two, the better average first; case does not count.
    expect(await testi(page, '.gr-birrificio b:first-child')).toEqual([
      'Ritual Lab',
      'Birrificio Italiano',
      'Bosteels',
      OSTILE,
    ]);
    // Only hazy was voted with the profile, so its overall 80 is the average. Label and figure
    // touch because the cells are read as one text.
    expect(
      await page.getByRole('table', { name: 'Media dei cinque parametri' }).textContent(),
    ).toContain('Giudizio generale80 su 100');
    expect(await testi(page, '#gr-gusto ~ h3 + ol .gr-riga-testa > span:first-child')).toEqual([
      'Agrumato',
      'Fruttato',
      'Amaro',
    ]);
    // One beer, not two: west has smells noted, which count in the list above, but a plain vote,
    // which stays out of this average.
    expect(await page.locator('#gr-gusto ~ .gr-nota').first().textContent()).toBe(
      'La media dei cinque parametri su 1 birra votata con il profilo.',
    );
    // The wish falls on a Sunday at noon as well, 1 March 2026. If it were counted, one of the
    // ones in this row would become a 2.
    const quando = page.getByRole('table', { name: /Bevute per giorno/ });
    // Sunday 1 June 2025 at noon and Sunday 8 March 2026 at nine in the evening.
    expect(
      await quando
        .getByRole('row', { name: /^domenica/ })
        .locator('td')
        .allTextContents(),
    ).toEqual(['0', '0', '1', '1']);
    expect(await rotti(page)).toBe(false);
    expect(await page.locator('#app img[src="x"]').count()).toBe(0);
    await foto(page, 'statistiche-sempre', true);
  });

  test('the period: last 30 days, this year, a chosen year; every chart follows it', async () => {
    const { page } = await apriStats();
    await page.getByRole('radio', { name: '30 giorni' }).click();
    // pils 72, hazy 78 and ancora 76 make 226 / 3 = 75.3, shown as 75. They are two beers because
    // ancora names pils as its gruppo.
    expect(await riassunto(page)).toBe('3 bevute · 2 birre · voto medio 75');
    expect(await page.getByRole('radio', { name: '30 giorni' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    // Only February and March 2026: the floor of 24 months does not apply to this period.
    expect(await page.locator('table:has(caption:text("Bevute per mese")) tbody tr').count()).toBe(
      2,
    );
    expect(await testi(page, '.gr-flags .gr-naz')).toEqual(['Italia']);
    await page.getByRole('radio', { name: 'Quest’anno' }).click();
    // (72 + 78 + 88 + 76) / 4 = 78.5 → 79
    expect(await riassunto(page)).toBe('4 bevute · 3 birre · voto medio 79');
    // The whole year has its rows, months still to come included.
    expect(await page.locator('table:has(caption:text("Bevute per mese")) tbody tr').count()).toBe(
      12,
    );
    await page.getByRole('button', { name: /Il mio anno in birra 2026/ }).waitFor();
    await page.getByLabel('Un altro anno').selectOption('2025');
    // tripel 91 and ostile 40 average 65.5, rounded up to 66. casa has no vote: it counts among
    // the three tastings but not in the division.
    expect(await riassunto(page)).toBe('3 bevute · 3 birre · voto medio 66');
    expect(await page.locator('[role="radio"][aria-checked="true"]').count()).toBe(0);
    // casa and ostile have no stileCodice, so both land in Altri stili: 2 tastings against 1 for
    // the tripel.
    expect(await testi(page, '#app [data-a="stats-family"] b')).toEqual([
      'Altri stili',
      '26. Monastic Ale',
    ]);
    await page.getByRole('button', { name: /Il mio anno in birra 2025/ }).waitFor();
    expect(await rotti(page)).toBe(false);
  });

  test('a style family opens its styles; a style opens its page, and back returns here', async () => {
    const { page } = await apriStats();
    // A locator looks the button up again at each use, so this one still works after the screen
    // has been left and drawn anew.
    const ipa = page.getByRole('button', { name: /^21\. IPA/ });
    await ipa.click();
    expect(await ipa.getAttribute('aria-expanded')).toBe('true');
    expect(await testi(page, '.gr-stili .sg-txt b')).toEqual(['American IPA', 'Hazy IPA']);
    await page
      .locator('.gr-stili')
      .getByRole('button', { name: /^American IPA/ })
      .click();
    await page.getByRole('heading', { level: 1, name: 'American IPA' }).waitFor();
    expect(await page.locator('.pag-testo p').textContent()).toBe(
      '1 birra · voto medio 88 · BJCP 21A',
    );
    await page.getByRole('button', { name: 'Torna agli stili' }).click();
    await page.getByRole('heading', { level: 1, name: 'Statistiche' }).waitFor();
    // The family stays open, and no styles sheet opened over the profile.
    expect(await ipa.getAttribute('aria-expanded')).toBe('true');
    expect(await page.getByRole('dialog').count()).toBe(0);
    // From a beer of the style page, back goes to the page and then here.
    await page
      .locator('.gr-stili')
      .getByRole('button', { name: /^Hazy IPA/ })
      .click();
    await page.locator('#app .rows .row[data-id="hazy"]').click();
    await page.getByRole('heading', { level: 1, name: 'Hazy Boy' }).waitFor();
    // The app's own button here, the browser's back a few steps below: both have to lead back one
    // screen at a time.
    await page.getByRole('button', { name: 'Indietro' }).click();
    await page.getByRole('heading', { level: 1, name: 'Hazy IPA' }).waitFor();
    await trappola(page);
    await page.goBack();
    await page.getByRole('heading', { level: 1, name: 'Statistiche' }).waitFor();
    await ipa.click();
    expect(await page.locator('.gr-stili').count()).toBe(0);
  });

  test('a brewery opens its page; back returns here, and from here to the profile', async () => {
    const { page } = await apriStats();
    await page.locator('.gr-birrificio', { hasText: 'Ritual Lab' }).click();
    await page.getByRole('heading', { level: 1, name: 'Ritual Lab' }).waitFor();
    // hazy 78 and west 88 average 83. west writes the brewery in capitals, and its tasting is
    // gathered here all the same.
    expect(await page.locator('.pag-testo p').textContent()).toBe(
      '2 birre · voto medio 83 · 2 stili · 🇮🇹 Italia',
    );
    await page.locator('#app .rows .row[data-id="west"]').click();
    await page.getByRole('heading', { level: 1, name: 'West Side' }).waitFor();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await page.getByRole('heading', { level: 1, name: 'Ritual Lab' }).waitFor();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await page.getByRole('heading', { level: 1, name: 'Statistiche' }).waitFor();
    // A hostile brewery is a name like any other.
    await page.locator('.gr-birrificio').nth(3).click();
    // nth counts from 0, so this is the fourth brewery of the chart, last with one tasting voted
    // 40.
    await page.getByRole('heading', { level: 1, name: OSTILE }).waitFor();
    // Waited for before each browser back: a step taken while the trap is not armed could leave
    // the page instead of the screen.
    await trappola(page);
    await page.goBack();
    await page.getByRole('heading', { level: 1, name: 'Statistiche' }).waitFor();
    await trappola(page);
    await page.goBack();
    await page.getByRole('heading', { name: 'Il mio luppolario' }).waitFor();
    expect(await page.locator('#app img[src="x"]').count()).toBe(0);
  });

  test('an empty diary, a period with nothing, and a diary of one beer: no broken chart', async () => {
    const vuota = await apriStats({ beers: [] });
    await vuota.page.getByRole('heading', { name: 'Ancora niente da contare' }).waitFor();
    expect(await vuota.page.locator('#app svg:not(.gauge):not(.ico)').count()).toBe(0);
    await foto(vuota.page, 'statistiche-vuote');

    // No vote, style, country or brewery: the charts have a tasting to cover but nothing to draw
    // from it.
    const una = await apriStats({
      beers: [birra({ id: 'una', nome: 'Sola', ...il('2025-07-04T20:00:00+02:00') })],
    });
    const { page } = una;
    // Without votes the average is left out, not shown as 0, and both nouns turn singular.
    expect(await riassunto(page)).toBe('1 bevuta · 1 birra');
    expect(await testi(page, '.gr-nota')).toEqual(
      expect.arrayContaining([
        'Nessuna birra votata nel diario.',
        'Nessuno stile indicato in queste birre.',
        'Nessuna nazione indicata in queste birre.',
        'Nessun birrificio indicato in queste birre.',
        'Nessuna birra votata con il profilo a cinque parametri.',
      ]),
    );
    expect(await rotti(page)).toBe(false);
    await foto(page, 'statistiche-una', true);
    await page.getByRole('radio', { name: '30 giorni' }).click();
    await page.getByRole('heading', { name: 'Nessuna bevuta negli ultimi 30 giorni' }).waitFor();
    expect(await page.getByRole('button', { name: /Il mio anno in birra/ }).count()).toBe(0);
  });
});

describe('the year in beer', () => {
  const carta = (page: Page) => page.locator('img.gr-carta');

  // Must be called on the statistics screen, and returns once the 2025 picture has loaded; the
  // tests read, save or share it straight after.
  async function annoCarta(page: Page): Promise<void> {
    await page.getByLabel('Un altro anno').selectOption('2025');
    await page.getByRole('button', { name: /Il mio anno in birra 2025/ }).click();
    await page.getByRole('heading', { level: 1, name: 'Il mio anno in birra 2025' }).waitFor();
    // naturalWidth is 0 until an image has loaded, so polling for 1080 waits for the picture and
    // checks its width together.
    await expect
      .poll(() => carta(page).evaluate((i: HTMLImageElement) => i.naturalWidth))
      .toBe(1080);
  }

  test('a 1080 × 1350 card of the chosen year, saved under its name, and back to the statistics', async () => {
    const s = await apriStats({ tema: 'light' });
    const { page } = s;
    // 2025 holds casa in June, tripel in November and ostile in December, so countries, breweries
    // and months tie at one tasting each. casa comes first in id order, which gives Giugno;
    // Bosteels has 91 against 40 for the other brewery.
    await annoCarta(page);
    // Ties go to the first met: the store gives the diary back in the order of its ids.
    expect(await carta(page).getAttribute('alt')).toBe(
      `Il mio anno in birra 2025: 3 bevute; stili nuovi: 3 stili mai provati prima; la migliore: Tripel Karmeliet (91/100); la nazione più bevuta: ${OSTILE} (1 bevuta); il birrificio più bevuto: Bosteels (1 bevuta); il mese più pieno: Giugno (1 bevuta).`,
    );
    await foto(page, 'statistiche-anno');
    // The wait for the download begins before the tap: begun after it, a quick download could be
    // missed.
    const [dl] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'Salva sul telefono' }).click(),
    ]);
    expect(dl.suggestedFilename()).toBe('luppolario-anno-2025.jpg');
    const byte = new Uint8Array(readFileSync((await dl.path()) ?? ''));
    // A JPEG begins with these two bytes, so the content is checked as well as the extension.
    expect([byte[0], byte[1]]).toEqual([0xff, 0xd8]);
    expect(latiDichiarati(byte)).toEqual({ w: 1080, h: 1350 });
    await dl.saveAs('test-results/screens/anno-2025.jpg');
    expect(await messaggio(page)).toBe('Scaricata l’immagine: controlla i download');
    // Read now because the image goes away with its page. fetch rejects on an object URL that has
    // been revoked, and the last check turns that into a word it can compare.
    const url = await carta(page).getAttribute('src');
    await page.getByRole('button', { name: 'Torna alle statistiche' }).click();
    await page.getByRole('heading', { level: 1, name: 'Statistiche' }).waitFor();
    expect(await page.getByLabel('Un altro anno').inputValue()).toBe('2025');
    // The picture's address was given back.
    expect(
      await page.evaluate(
        (u) =>
          fetch(u ?? '').then(
            () => 'viva',
            () => 'rilasciata',
          ),
        url,
      ),
    ).toBe('rilasciata');
  });

  test('the page shares the card alone; a cancel says nothing', async () => {
    const s = await apriStats();
    const { page } = s;
    // Takes the place of the browser's share functions, as no test could answer a real share
    // sheet. Names and types are recorded as plain strings, since File objects would not come out
    // of evaluate whole.
    await page.evaluate(() => {
      const w = window as unknown as { __condivisi: unknown[]; __annulla: boolean };
      w.__condivisi = [];
      w.__annulla = false;
      navigator.canShare = (d?: ShareData) => !!d?.files?.length;
      navigator.share = async (d?: ShareData) => {
        // Browsers reject with this same error name when a person closes the share sheet.
        if (w.__annulla) throw new DOMException('annullato', 'AbortError');
        w.__condivisi.push([...(d?.files ?? [])].map((f) => [f.name, f.type]));
      };
    });
    await annoCarta(page);
    await page.getByRole('button', { name: 'Condividi l’immagine' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __condivisi: unknown[] }).__condivisi),
      )
      .toEqual([[['luppolario-anno-2025.jpg', 'image/jpeg']]]);
    await page.evaluate(() => {
      (window as unknown as { __annulla: boolean }).__annulla = true;
    });
    await page.getByRole('button', { name: 'Condividi l’immagine' }).click();
    // A count does not wait, so the page is left to settle first: a message on its way would
    // otherwise go unseen.
    await quiete(page);
    expect(await page.locator('#toast.on').count()).toBe(0);
  });

  test('inside the packaged app the card goes to the share sheet, to share or to save', async () => {
    const s = await apri({
      beers: DIARIO,
      settings: VISTO,
      viewport: TELEFONO,
      prima: async (page) => {
        await page.clock.setFixedTime(ADESSO);
        // The bridge is put on window ahead of the app's own scripts, so it is there from the
        // start. scrivi answers with a file address built from the name, and condividi only
        // records what it is given.
        await page.context().addInitScript(() => {
          const w = window as unknown as { __aperti: unknown[]; luppolarioPonte: unknown };
          w.__aperti = [];
          w.luppolarioPonte = {
            scrivi: async (nome: string) => `file:///cache/${nome}`,
            aggiungi: async () => {},
            condividi: async (o: unknown) => {
              w.__aperti.push(o);
            },
          };
        });
        return undefined;
      },
    });
    const { page } = s;
    await page.getByRole('button', { name: 'Profilo' }).click();
    await page.getByRole('button', { name: 'Statistiche ›' }).click();
    await annoCarta(page);
    await page.getByRole('button', { name: 'Condividi l’immagine' }).click();
    await page.getByRole('button', { name: 'Salva sul telefono' }).click();
    const aperti = () =>
      page.evaluate(() => (window as unknown as { __aperti: unknown[] }).__aperti);
    // Both taps end in condividi, saving included, so two entries are awaited before their
    // contents are compared.
    await expect.poll(async () => (await aperti()).length).toBe(2);
    expect(await aperti()).toEqual([
      {
        dialogTitle: 'Il mio anno in birra 2025',
        title: 'Il mio anno in birra 2025',
        files: ['file:///cache/luppolario-anno-2025.jpg'],
      },
      {
        dialogTitle: 'Salva le immagini',
        title: 'Salva le immagini',
        files: ['file:///cache/luppolario-anno-2025.jpg'],
      },
    ]);
  });
});
