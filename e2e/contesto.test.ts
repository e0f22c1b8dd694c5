/*
 * Plays through a beer's life in the app in a real browser: logging a tasting, reading it in the
 * feed and the detail, searching, exporting and importing, drawing cards, receiving a friend's
 * link. Most tests seed a diary through the harness, act on the page by its visible labels, then
 * check both the screen and the stored records. Where something must be in place before the app
 * starts, such as the canvas recorder or a link made in the browser, the page is created, prepared
 * and started in separate steps, in that order. The open session is shared through one module
 * variable, so the tests rely on running in sequence.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Birra } from '../src/model/birra';
import {
  apri,
  avviaApp,
  birra,
  foto,
  leggiStore,
  messaggio,
  nuovaBevuta,
  nuovaPagina,
  type Sessione,
  semina,
} from './harness';

let s: Sessione | undefined;

/**
 * One day in milliseconds: 24 * 60 * 60 * 1000. Used to place seeded beers a number of days back
 * from now.
 */
const GIORNO = 86_400_000;
const BENVENUTO = { 'sm-welcome': '1' };
const CONTESTO = ['luogo', 'servita', 'prezzo', 'ibu'] as const;

/**
 * Picks out the context fields a record really has. A beer with just a place gives `{ luogo }`,
 * and a beer with none of them, or no beer at all, gives an empty object.
 */
const contesto = (b: Partial<Birra> | undefined) =>
  Object.fromEntries(CONTESTO.filter((k) => b && k in b).map((k) => [k, b?.[k]]));

/** A moment in the phone's own time zone: its value for a date-and-time field, its day in words. */
function orario(page: Page, ts: number): Promise<{ campo: string; giorno: string }> {
  // Worked out in the page because the browser's time zone may differ from that of the test
  // process. Months count from 0, hence the + 1. 5 March 2024 at 9:07 gives `2024-03-05T09:07` for
  // the field and `5 marzo 2024` in words.
  return page.evaluate((t) => {
    const d = new Date(t);
    const due = (n: number) => String(n).padStart(2, '0');
    return {
      campo: `${d.getFullYear()}-${due(d.getMonth() + 1)}-${due(d.getDate())}T${due(d.getHours())}:${due(d.getMinutes())}`,
      giorno: `${d.getDate()} ${d.toLocaleDateString('it-IT', { month: 'long' })} ${d.getFullYear()}`,
    };
  }, ts);
}

/** Yesterday at 21:30 on the phone's clock. */
const ieriSera = (page: Page): Promise<number> =>
  page.evaluate(() => new Date(Date.now() - 86_400_000).setHours(21, 30, 0, 0));

async function impostazioni(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Profilo', exact: true }).click();
  await page.locator('header [data-a="settings"]').click();
}

async function esporta(page: Page): Promise<string> {
  await impostazioni(page);
  // The download wait and the click start together so the event cannot slip by. `path()` then
  // resolves once the file is complete, so the text read is the whole backup.
  const [dl] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('dialog').getByRole('button', { name: 'Esporta backup' }).click(),
  ]);
  return readFileSync(await dl.path(), 'utf8');
}

async function svuota(page: Page): Promise<void> {
  await impostazioni(page);
  await page.getByRole('button', { name: 'Cancella tutte le birre' }).click();
  // The confirmation word has to be typed before the wipe is pressed. The wait for the empty-diary
  // heading ends the step, so the caller knows the beers are gone from the screen.
  await page.locator('#wipe-conf').fill('CANCELLA');
  await page.getByRole('button', { name: 'Cancella tutto' }).click();
  await page.getByRole('heading', { name: 'Il tuo diario è ancora a secco' }).waitFor();
}

async function importa(page: Page, testo: string): Promise<void> {
  // Starts from the empty diary that `svuota` leaves on screen, where the import button is
  // pressed. The file is handed over from memory through the file chooser, without touching the
  // disk.
  const [scelta] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Importa un backup' }).click(),
  ]);
  await scelta.setFiles([
    { name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(testo) },
  ]);
  // The import is over once its message appears; reading the store sooner could find it half done.
  await expect.poll(() => page.locator('#toast.on').textContent()).toMatch(/^Importate/);
}

describe('the tasting as it happened', () => {
  test('yesterday’s beer, where and how it was served, its price and IBU: saved, shown, kept through export, wipe and import', async () => {
    s = await apri({
      settings: BENVENUTO,
      beers: [
        birra({ id: 'pub', nome: 'Al pub', luogo: 'Al Tappo', creata: Date.now() - 9 * GIORNO }),
        birra({
          id: 'casa',
          nome: 'A casa',
          luogo: 'Casa di Gio',
          creata: Date.now() - 8 * GIORNO,
        }),
        birra({
          id: 'pub2',
          nome: 'Ancora al pub',
          luogo: 'Al Tappo',
          creata: Date.now() - 7 * GIORNO,
        }),
        birra({ id: 'nulla', nome: 'Senza contesto', creata: Date.now() - 20 * GIORNO }),
      ],
    });
    const { page } = s;
    await nuovaBevuta(page);
    const quando = page.getByLabel('Bevuta il');
    // It starts at now.
    const ora = Date.now();
    // The field was filled when the editor opened, a little before `ora` was read. If the minute
    // changed in between, it shows the previous one, so both are accepted.
    const adesso = [(await orario(page, ora - 60_000)).campo, (await orario(page, ora)).campo];
    expect(adesso).toContain(await quando.inputValue());
    // The moment has no seconds or milliseconds. The field holds minutes only, so this is what
    // allows the stored time to be compared for exact equality further down.
    const ieri = await ieriSera(page);
    const { campo, giorno } = await orario(page, ieri);
    await quando.fill(campo);
    await page.getByLabel('Nome della birra').fill('Bevuta ieri');
    const dove = page.getByLabel('Dove');
    await dove.focus();
    const sugg = page.locator('[data-sugg-list="luogo"]');
    // The most used place first.
    expect(await sugg.getByRole('button').allTextContents()).toEqual(['Al Tappo', 'Casa di Gio']);
    // Three letters from the middle of the name are enough to find "Al Tappo"; the suggestion then
    // replaces what was typed.
    await dove.fill('tap');
    await sugg.getByRole('button', { name: 'Al Tappo' }).click();
    expect(await dove.inputValue()).toBe('Al Tappo');
    const servita = page.getByRole('group', { name: 'Servita' });
    await servita.getByRole('button', { name: 'In lattina' }).click();
    // The second choice must release the first: just one way of serving can be pressed at a time.
    await servita.getByRole('button', { name: 'Alla spina' }).click();
    expect(await servita.getByRole('button', { pressed: true }).allTextContents()).toEqual([
      'Alla spina',
    ]);
    // Typed with an Italian decimal comma. The detail shows it as "4,50 €" and the store holds the
    // number 4.5, both checked below.
    await page.getByLabel('Prezzo').fill('4,5');
    await page.getByLabel('IBU').fill('35');
    await page.getByRole('heading', { name: 'La bevuta' }).scrollIntoViewIfNeeded();
    await page.evaluate(() => window.scrollBy(0, -120));
    await foto(page, 'editor-bevuta');
    await page.getByRole('button', { name: 'Salva' }).click();
    expect(await messaggio(page)).toContain('Birra salvata');

    // In the feed it sits under yesterday, below today’s nothing and above last week’s.
    const riga = page.locator('.rows .row', { hasText: 'Bevuta ieri' });
    expect(await riga.locator('.row-side small').textContent()).toBe('ieri');
    // The order follows the day of drinking, not of logging: this beer was entered last, yet its
    // place comes from yesterday's date, ahead of those from 7, 8, 9 and 20 days ago.
    expect(await page.locator('.rows .row-n').allTextContents()).toEqual([
      'Bevuta ieri',
      'Ancora al pub',
      'A casa',
      'Al pub',
      'Senza contesto',
    ]);
    await riga.click();
    // Both forms of the article are allowed because Italian elides it before some numbers: "il 5
    // marzo" but "l’8 marzo".
    expect(await page.locator('.det-data').textContent()).toMatch(
      // The day it was logged shows as its last change.
      new RegExp(`^Bevuta (il |l’)${giorno} · modificata `),
    );
    const fatti = await page
      .locator('.facts')
      .first()
      .evaluate((dl) =>
        Object.fromEntries(
          [...dl.querySelectorAll('dt')].map((dt) => [
            dt.textContent,
            dt.nextElementSibling?.textContent,
          ]),
        ),
      );
    expect(fatti).toMatchObject({
      IBU: '35',
      Dove: 'Al Tappo',
      Servita: 'Alla spina',
      Prezzo: '4,50 €',
    });
    await foto(page, 'dettaglio-bevuta', true);
    await page.getByRole('button', { name: 'Indietro' }).click();

    const salvate = (await leggiStore(page)).beers;
    // Found by name because the app chose the id of this beer. The way of serving is stored as the
    // code "spina", not as the label "Alla spina" seen on screen.
    const mia = salvate.find((b) => b.nome === 'Bevuta ieri');
    expect(mia?.creata).toBe(ieri);
    expect(contesto(mia)).toEqual({ luogo: 'Al Tappo', servita: 'spina', prezzo: 4.5, ibu: 35 });

    // The wipe between export and import matters: what the store holds afterwards must have come
    // from the file and not from what was there before.
    const file = await esporta(page);
    await svuota(page);
    await importa(page, file);
    const dopo = (await leggiStore(page)).beers;
    expect(dopo.length).toBe(salvate.length);
    // Beers are matched by id, since the order in the store is not what is being tested. The
    // creation time must survive too, or the feed would be sorted differently after an import.
    for (const b of salvate) {
      const tornata = dopo.find((x) => x.id === b.id);
      expect(tornata?.creata).toBe(b.creata);
      // Absent stays absent.
      expect(contesto(tornata)).toEqual(contesto(b));
    }
    expect(contesto(dopo.find((b) => b.id === 'nulla'))).toEqual({});
  });
});

/** Every text the page draws on a canvas, with its font, from the start. */
async function registraScritte(page: Page): Promise<void> {
  // This has to be called before the app is loaded, because an init script does not touch a page
  // already open. The text is still drawn afterwards, so the cards come out as usual.
  await page.context().addInitScript(() => {
    const w = window as unknown as { __scritte: { t: string; font: string }[] };
    w.__scritte = [];
    const orig = CanvasRenderingContext2D.prototype.fillText;
    // A plain function and not an arrow, because `this` must be the canvas context being drawn on:
    // its current font is recorded and the original method needs it.
    CanvasRenderingContext2D.prototype.fillText = function (t, ...resto) {
      w.__scritte.push({ t: String(t), font: this.font });
      return orig.call(this, t, ...resto);
    };
  });
}

const scritte = (page: Page) =>
  page.evaluate(
    () => (window as unknown as { __scritte: { t: string; font: string }[] }).__scritte,
  );

/**
 * Reads the pixel size out of a canvas font string: "700 36.5px serif" gives 36.5, as the weight
 * has no "px" after it. Without a match it gives 0, which fails the minimum-size checks instead of
 * passing them.
 */
const dimensione = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 0);

// A user's text on a card sits between first-strong isolate marks.
const senzaIsolamento = (t: string) => t.replace(/[\u2068\u2069]/g, '');

async function carte(page: Page, id: string): Promise<void> {
  await page.locator(`.row[data-id="${id}"]`).click();
  await page.getByRole('button', { name: 'Condividi', exact: true }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Immagini per i social/ })
    .click();
  // The region must be present before the images are checked, as `every` holds for an empty list.
  await page.getByRole('region', { name: 'Immagini da condividere' }).waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.share-card')].every((i) => i.complete),
  );
}

describe('what a beer lover notices', () => {
  test('a re-drink is marked in the feed by which time it was', async () => {
    const ora = Date.now();
    // The beers b and c point to a through `gruppo`, and the number follows the dates: a is the
    // first and gets no mark, b is the second, c the third. The beer d stands alone and gets none
    // either.
    s = await apri({
      beers: [
        birra({ id: 'a', nome: 'Tipopils', creata: ora - 3 * GIORNO }),
        birra({ id: 'b', nome: 'Tipopils', gruppo: 'a', creata: ora - 2 * GIORNO }),
        birra({ id: 'c', nome: 'Tipopils', gruppo: 'a', creata: ora - GIORNO }),
        birra({ id: 'd', nome: 'Una sola volta', stile: 'Stout', creata: ora }),
      ],
    });
    const volte = await s.page
      .locator('.rows .row')
      .evaluateAll((righe) =>
        righe.map((r) => [
          r.getAttribute('data-id'),
          r.querySelector('.row-volta')?.textContent ?? '',
        ]),
      );
    expect(volte).toEqual([
      ['d', ''],
      ['c', '3ª volta'],
      ['b', '2ª volta'],
      ['a', ''],
    ]);
    await foto(s.page, 'feed-ribevute');
  });

  test('“Ti è piaciuta?” is asked with a free vote too, and the liking is kept and shown', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    await nuovaBevuta(page);
    await page.getByLabel('Nome della birra').fill('Libera');
    await page.getByRole('tab', { name: 'Voto' }).click();
    await page.getByRole('button', { name: 'Voto libero' }).click();
    const piaciuta = page.getByRole('group', { name: 'Ti è piaciuta?' });
    await piaciuta.getByRole('button', { name: 'Mi piace' }).click();
    // The End key takes a slider to its maximum, so the expected vote is 100 without any dragging.
    // The liking is stored beside it as a number of its own.
    await page.getByRole('slider', { name: 'Il tuo voto' }).focus();
    await page.keyboard.press('End');
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.locator('.rows').waitFor();
    expect((await leggiStore(page)).beers[0]?.voto).toEqual({
      modo: 'semplice',
      semplice: 100,
      personale: 5,
    });
    await page.locator('.rows .row').first().click();
    expect(await page.locator('.score-box .pill').textContent()).toBe('Mi piace');
  });

  test('Explore finds notes, places and wishes, the wishes in their own group', async () => {
    // One word is hidden in three different fields: a tasting's note, a tasting's place and a
    // wish's note. The fourth beer has it nowhere and must stay out. The search is typed in small
    // letters while two of the texts have a capital.
    s = await apri({
      beers: [
        birra({ id: 'n', nome: 'Con la pizza', note: 'Perfetta con la margherita', creata: 2000 }),
        birra({ id: 'l', nome: 'Al banco', luogo: 'Birreria Margherita', creata: 1000 }),
        birra({ id: 'x', nome: 'Altra' }),
        birra({
          id: 'w',
          nome: 'Da cercare',
          stato: 'da-provare',
          note: 'Dal beer shop Margherita',
        }),
      ],
    });
    const { page } = s;
    await page.getByRole('button', { name: 'Esplora', exact: true }).click();
    await page.getByRole('searchbox', { name: 'Cerca' }).fill('margherita');
    const gruppo = page.getByRole('region', { name: 'Da provare (1)' });
    await expect.poll(() => gruppo.locator('.row-n').allTextContents()).toEqual(['Da cercare']);
    // The child selector takes the main list alone and leaves out the wishes in their own region.
    // The total of 3 counts both groups.
    expect(await page.locator('#explore-body > .vl .row-n').allTextContents()).toEqual([
      'Con la pizza',
      'Al banco',
    ]);
    expect(await page.locator('.res-label').textContent()).toBe('3 risultati');
    await foto(page, 'esplora-desideri');
    // This leaves a single match, which also checks the singular form of the label.
    await page.getByRole('searchbox', { name: 'Cerca' }).fill('banco');
    await expect.poll(() => page.locator('.res-label').textContent()).toBe('1 risultato');
  });

  test('alcohol reads the Italian way wherever it shows, however it was typed', async () => {
    s = await apri({ beers: [birra({ id: 'a', nome: 'Forte', alcol: '10.5' })] });
    const { page } = s;
    expect(await page.locator('.row[data-id="a"] .row-l').last().textContent()).toBe('10,5%');
    await page.locator('.row[data-id="a"]').click();
    // Finds the term first, then the element right after it, so the value is read from the correct
    // row whatever the order of the facts.
    const fatti = page.locator('.facts dt', { hasText: 'Grado alcolico' }).locator('+ dd');
    expect(await fatti.textContent()).toBe('10,5% vol');
  });

  // Texts the issue names, each where a person meets it.
  const PAROLE: [string, (page: Page) => Promise<string>, string[], string[]][] = [
    [
      'the share sheet',
      async (page) => {
        // Each opener goes from the feed to the place where the words appear and returns all the
        // text there, so one loop can check every entry.
        await page.locator('.row').first().click();
        await page.getByRole('button', { name: 'Condividi', exact: true }).click();
        return (await page.getByRole('dialog').textContent()) ?? '';
      },
      ['Immagini per i social', 'la apre nel suo luppolario'],
      ['Card immagine', 'nella sua luppolario'],
    ],
    [
      'the profile sheet',
      async (page) => {
        await page.getByRole('button', { name: 'Profilo', exact: true }).click();
        await page.getByRole('button', { name: /Presentati!/ }).click();
        return (await page.getByRole('dialog').textContent()) ?? '';
      },
      ['Appassionato'],
      ['Beer lover'],
    ],
    [
      'the characteristics',
      async (page) => {
        await page.locator('.row').first().click();
        await page.getByRole('button', { name: 'Modifica' }).first().click();
        await page.getByRole('button', { name: 'Mostra tutte' }).click();
        return (await page.locator('.ed-sec', { hasText: 'Caratteristiche' }).textContent()) ?? '';
      },
      ['Maltata', 'Agrumata', 'Tostata (Maillard)', 'Mela verde'],
      ['Maltato', 'Agrumato', 'Erbaceo', 'Mela Verde'],
    ],
    [
      'a nation',
      async (page) => {
        await page.locator('.row').first().click();
        await page.getByRole('button', { name: 'Modifica' }).first().click();
        // Part of a name is enough to bring up both territories. The old wording, with the parent
        // country in front, must not turn up among the suggestions.
        await page.getByLabel('Nazione').fill('vergini');
        return (await page.locator('[data-sugg-list="nazione"]').textContent()) ?? '';
      },
      ['Isole Vergini americane', 'Isole Vergini britanniche'],
      ['Stati Uniti Isole Vergini'],
    ],
    [
      'the tasting in the detail',
      async (page) => {
        await page.locator('.row').first().click();
        // The term and its value are joined without a space in `textContent`, which is why the
        // expected text reads "Armoniaabbastanza armonica". The stored answer has a capital and is
        // shown in lower case.
        return (await page.locator('.det-sec', { hasText: 'Degustazione' }).textContent()) ?? '';
      },
      ['Armoniaabbastanza armonica'],
      ['giudizio'],
    ],
  ];
  // An entry holds the place's name, its opener, the words that must be there and those that must
  // not. Each becomes a test of its own with a fresh diary, so one failing place does not hide the
  // others.
  for (const [dove, apriLa, si, no] of PAROLE)
    test(`words: ${dove}`, async () => {
      s = await apri({
        settings: BENVENUTO,
        beers: [
          birra({
            nome: 'Parole',
            // Stored by an earlier version: renamed at start.
            tags: ['Maltato'],
            degustazione: { armonia: { giudizio: 'Abbastanza armonica' } },
          }),
        ],
      });
      const testo = await apriLa(s.page);
      // The word is passed as the message too, so a failure says which one was missing or
      // unwanted.
      for (const t of si) expect(testo, t).toContain(t);
      for (const t of no) expect(testo, t).not.toContain(t);
    });

  test('an old characteristic comes back chosen under its present name', async () => {
    s = await apri({ beers: [birra({ id: 'a', tags: ['Maltato', 'Erbaceo'] })] });
    const { page } = s;
    await page.locator('.row[data-id="a"]').click();
    expect(await page.locator('.det-tags').textContent()).toBe('#maltata#erbacea');
    await page.getByRole('button', { name: 'Modifica' }).first().click();
    // The old spellings were seeded, but the pressed chips carry the present names. This shows
    // that the choice itself was carried over and not just the text on the detail page.
    expect(await page.locator('.ed-sec .chip[aria-pressed="true"]').allTextContents()).toEqual([
      'Maltata',
      'Erbacea',
    ]);
  });

  test('cards: a long name wraps onto two lines before it shrinks, never below a readable size; one blank before the BJCP code; Italian titles', async () => {
    const LUNGO = 'Imperial Russian Stout invecchiata in botti di bourbon';
    // The steps are separate because their order counts: the page first, then the recorder, then
    // the data, and the app last. Were the app started earlier, the recorder would not be in
    // place.
    s = await nuovaPagina();
    await registraScritte(s.page);
    await semina(s.page, {
      settings: BENVENUTO,
      beers: [
        birra({
          id: 'lunga',
          nome: LUNGO,
          stile: 'American IPA',
          stileCodice: '21A',
          tags: ['Luppolata'],
          voto: { modo: 'semplice', semplice: 80 },
        }),
      ],
    });
    await avviaApp(s);
    const { page } = s;
    await carte(page, 'lunga');
    // Names typed by a user are drawn with invisible marks around them; without stripping those,
    // comparing the recorded text with the plain name would fail.
    const tutte = (await scritte(page)).map((x) => ({ ...x, t: senzaIsolamento(x.t) }));
    // The cover's name: two lines, together the whole name, at one size no smaller than 36 px.
    const [copertina] = tutte.filter((x) => LUNGO.startsWith(x.t) && x.t.length > 10);
    // The cover line is the first recorded text longer than 10 characters with which the full name
    // begins. Pieces of the name drawn in that same font are its lines, and the first two joined
    // by a blank must give the whole name back, so nothing was cut off.
    const righe = tutte.filter((x) => x.font === copertina?.font && LUNGO.includes(x.t));
    expect(
      righe
        .slice(0, 2)
        .map((x) => x.t)
        .join(' '),
    ).toBe(LUNGO);
    expect(dimensione(copertina?.font ?? '')).toBeGreaterThanOrEqual(36);
    // Covers all the texts recorded, not just the name: none may be drawn smaller than 24 px. The
    // text is the message, so a failure names the line that is too small.
    for (const x of tutte) expect(dimensione(x.font), x.t).toBeGreaterThanOrEqual(24);
    const testi = tutte.map((x) => x.t);
    // The list is searched for an equal element, so a second blank before the bracket would make
    // this fail.
    expect(testi).toContain('American IPA (BJCP 21A)');
    expect(testi).toContain('CARATTERISTICHE');
    expect(testi).not.toContain('TAG LIST');
  });

  test('the tasting section shows only what the user answered', async () => {
    const auto = { aspetto: { colore: 'Giallo dorato' } };
    s = await apri({
      beers: [
        birra({
          id: 'auto',
          nome: 'Solo stile',
          stile: 'Pils',
          degustazione: auto,
          coloreAuto: true,
        }),
        birra({ id: 'mia', nome: 'Colore mio', degustazione: { aspetto: { colore: 'Ambrato' } } }),
        birra({
          id: 'misto',
          nome: 'Misto',
          coloreAuto: true,
          degustazione: { aspetto: { colore: 'Giallo dorato', trasparenza: 'Velata' } },
        }),
      ],
    });
    const { page } = s;
    // The seeds differ in who gave the colour. Marked as automatic it is not shown, so "auto" has
    // no section at all and "misto" shows just its clarity. "mia" has no such mark, so its colour
    // appears.
    const CASI: [string, string | null][] = [
      ['auto', null],
      ['mia', 'Aspettocolore ambrato'],
      ['misto', 'Aspettotrasparenza velata'],
    ];
    for (const [id, atteso] of CASI) {
      await page.locator(`.row[data-id="${id}"]`).click();
      const sezione = page.locator('.det-sec', { hasText: 'Degustazione' });
      // Null means the section must be missing altogether, which is checked by counting; asking
      // for the text of an element that is not there would wait until it timed out.
      if (atteso === null) expect(await sezione.count(), id).toBe(0);
      else expect(await sezione.locator('dl').textContent(), id).toBe(atteso);
      await page.getByRole('button', { name: 'Indietro' }).click();
    }
  });

  test('counting: beers and tastings by their own words on the profile, the brewery and the style page', async () => {
    const lago = { birrificio: 'Lago', stile: 'Pils' };
    // Three records, two beers: a2 belongs to the group of a, so it adds a tasting but not a beer.
    // That is why the pages read "2 birre (3 bevute)".
    s = await apri({
      settings: BENVENUTO,
      beers: [
        birra({ id: 'a', nome: 'A', ...lago }),
        birra({ id: 'a2', nome: 'A', gruppo: 'a', ...lago }),
        birra({ id: 'b', nome: 'B', ...lago }),
      ],
    });
    const { page } = s;
    await page.locator('.row[data-id="a"]').click();
    await page.locator('.facts [data-a="brewery"]').click();
    expect(await page.locator('.pag-testo p').textContent()).toBe('2 birre (3 bevute) · 1 stile');
    // Two steps back: from the brewery page to the detail, then from the detail to the feed.
    await page.getByRole('button', { name: 'Indietro' }).click();
    await page.getByRole('button', { name: 'Indietro' }).click();
    await page.getByRole('button', { name: 'Profilo', exact: true }).click();
    // The figure and its word sit next to each other in the markup, so the text has no space
    // between them. This figure counts tastings, hence 3.
    expect(await page.locator('.pr-cifra').first().textContent()).toBe('3bevute');
    await page.getByRole('button', { name: / stili provati$/ }).click();
    expect(await page.locator('.sg-riga small').textContent()).toBe('2 birre (3 bevute)');
    await page.locator('.sg-riga').click();
    expect(await page.locator('.pag-testo p').textContent()).toBe('2 birre (3 bevute)');
  });

  test('the score tab does not jump under the finger at the first drag', async () => {
    s = await apri({ settings: BENVENUTO, viewport: { width: 360, height: 640 } });
    const { page } = s;
    await nuovaBevuta(page);
    await page.getByLabel('Nome della birra').fill('Salda');
    await page.getByRole('tab', { name: 'Voto' }).click();
    const gusto = page.getByRole('slider', { name: 'Gusto' });
    await gusto.scrollIntoViewIfNeeded();
    // Measured after the scrolling, since the position is compared with the one found during the
    // drag.
    const prima = (await gusto.boundingBox())!;
    // The drag is sent as raw touch events through the browser's debugging protocol, so the finger
    // can stay down while the page is inspected.
    const cdp = await page.context().newCDPSession(page);
    const da = { x: prima.x + 40, y: prima.y + prima.height / 2 };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [da] });
    // Four moves of 6 pixels each, 24 in all and purely sideways, so a change in the vertical
    // position cannot come from the finger.
    for (let i = 1; i <= 4; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: da.x + i * 6, y: da.y }],
      });
    // Scored by now, and still where the finger is.
    expect(await gusto.getAttribute('aria-valuetext')).not.toBe('Non ancora votata');
    // Checked before the finger is lifted: the layout must hold still while the drag is going on,
    // not just return to its place afterwards.
    expect((await gusto.boundingBox())?.y).toBe(prima.y);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  });
});

describe('styles', () => {
  test('the names Italians use find their style, and a free style keeps the user’s capitals', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    await nuovaBevuta(page);
    await page.getByLabel('Nome della birra').fill('Di Natale');
    await page.getByRole('button', { name: /^Stile / }).click();
    const sheet = page.getByRole('dialog');
    const cerca = sheet.getByRole('searchbox', { name: 'Cerca uno stile' });
    // What a person types, with the style that must come first in the results. Other styles may
    // follow; just the top row is compared.
    const NOMI: [string, string][] = [
      ['kriek', 'Fruit Lambic'],
      ['framboise', 'Fruit Lambic'],
      ['gueuze', 'Gueuze'],
      ['birra di Natale', 'Winter Seasonal Beer'],
      ['bianca', 'Witbier'],
      ['rossa', 'Irish Red Ale'],
      ['doppio malto', 'Doppelbock'],
      ['weizen', 'Weissbier'],
      ['trappista', 'Belgian Dubbel'],
      ['IGA', 'Italian Grape Ale'],
    ];
    // The same search box is refilled each time, so the rows of the previous query may still be
    // there for a moment. Polling waits for the new top row, and the message tells which query
    // failed.
    for (const [q, stile] of NOMI) {
      await cerca.fill(q);
      await expect
        .poll(() => sheet.locator('.st-riga b').first().textContent(), { message: q })
        .toBe(stile);
    }
    await cerca.fill('dDH Pale ale al mango');
    // Text that is no listed style can be taken as it is. The odd mix of capitals is deliberate:
    // the store and the feed must both give back exactly what was typed.
    await sheet.getByRole('button', { name: /Usa «dDH Pale ale al mango»/ }).click();
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.locator('.rows').waitFor();
    expect((await leggiStore(page)).beers[0]?.stile).toBe('dDH Pale ale al mango');
    expect(await page.locator('.row-l').first().textContent()).toBe('dDH Pale ale al mango');
  });
});

describe('a wish from a friend’s link', () => {
  // What a friend's phone sends: a 120 × 120 thumbnail, a note and hashtags.
  async function daAmico(page: Page): Promise<string> {
    return page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = c.height = 120;
      const g = c.getContext('2d')!;
      g.fillStyle = '#c7761d';
      g.fillRect(0, 0, 120, 120);
      const f = c.toDataURL('image/jpeg', 0.6);
      const p = {
        n: 'Consigliata',
        b: 'Birrificio Amico',
        s: 'Saison',
        v: 84,
        t: ['Speziato', 'Secchezza'],
        o: 'Da bere fresca, al banco',
        by: 'Gio',
        tp: 'Curioso',
        f,
      };
      // The text becomes UTF-8 bytes before it is compressed, as the compressor works on bytes.
      const byte = new TextEncoder().encode(JSON.stringify(p));
      const z = await new Response(
        new Blob([byte]).stream().pipeThrough(new CompressionStream('deflate-raw')),
      ).arrayBuffer();
      // `btoa` takes a string whose characters stand for one byte each, so the compressed bytes
      // are turned into such a string first.
      let bin = '';
      for (const x of new Uint8Array(z)) bin += String.fromCharCode(x);
      // Makes the base64 fit for an address: + becomes -, / becomes _, and the = padding at the
      // end is dropped.
      return `#c=z${btoa(bin).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')}`;
    });
  }

  test('keeps the friend’s note and hashtags, says who sent it once, shows the picture at its own size; drunk, it takes no photo of theirs', async () => {
    // The link needs a browser to be built, so the page exists before the app is started with it.
    // The setting is written straight to local storage because no diary is seeded here.
    s = await nuovaPagina();
    const link = await daAmico(s.page);
    await s.page.evaluate(() => localStorage.setItem('sm-welcome', '1'));
    await avviaApp(s, link);
    const { page } = s;
    await page.getByRole('button', { name: 'Aggiungi a «Da provare»' }).click();
    await page.locator('.rows .row').first().click();
    await page.getByRole('heading', { name: 'Consigliata', level: 2 }).waitFor();
    const testo = (await page.locator('.det').textContent()) ?? '';
    // Splitting a text by a phrase gives one part more than the times it occurs, so this is the
    // number of occurrences: it must be exactly one.
    expect(testo.split('Consigliata da Gio').length - 1).toBe(1);
    expect(testo).toContain('Consigliata da Gio, voto 84');
    expect(await page.locator('.det-tags').textContent()).toBe('#speziata#secchezza');
    expect(await page.locator('.note').textContent()).toBe('Da bere fresca, al banco');
    const img = page.locator('.det-cover-wish img');
    // The natural width is compared with the box on screen. A thumbnail of 120 pixels must be
    // shown as 120 by 120 and not stretched to fill a cover. The decode comes first, as the
    // natural width is 0 until the picture has loaded.
    const misure = await img.evaluate(async (i: HTMLImageElement) => {
      await i.decode();
      const r = i.getBoundingClientRect();
      return [i.naturalWidth, Math.round(r.width), Math.round(r.height)];
    });
    expect(misure).toEqual([120, 120, 120]);
    await foto(page, 'desiderio-da-link');

    await page.getByRole('button', { name: 'L’ho bevuta! Recensiscila' }).click();
    await page.getByRole('tab', { name: 'Scheda' }).waitFor();
    expect(await page.locator('.ed-foto img').count()).toBe(0);
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.locator('#app .rows').waitFor();
    // Renamed while unpacking because `foto` is already the helper that takes screenshots.
    const { beers, foto: foto2 } = await leggiStore(page);
    // One record and not two: drinking the beer turns the wish itself into a tasting. The hashtag
    // that came as "Speziato" is stored as "Speziata".
    expect(beers).toHaveLength(1);
    expect(beers[0]).toMatchObject({
      stato: 'bevuta',
      hasFoto: false,
      tags: ['Speziata', 'Secchezza'],
    });
    // The friend's picture must leave no trace, neither as a thumbnail on the record nor in the
    // separate photo store.
    expect(beers[0]).not.toHaveProperty('mini');
    expect(foto2).toEqual({});
  });

  test('a link made by the previous version opens the same', async () => {
    // Kept as a fixed text and not built by the test, so it goes on checking the old format even
    // if the way links are made changes.
    const LINK_PRECEDENTE =
      '#c=zJY-xagNBDER_RUwtUgQCRmWwEwIuUqQzLrRrOYgot4vubHBC_j3suR3mvWF-MUHw4b11jxmMAsGzZ_rZqzd6WzRcpwbGDMGr5bdO9H7vVgietmD8QHBvgqEjfXgE42sQrhGNun6GW_pqukI2G0ZAsFfSU8uRLpAD9pfeW-gyRLssWq3hyGgQvKTNVZlOSsXSSIOKTnWg5bYurZY-DpglRbtagnGGAH__';
    s = await apri({ settings: BENVENUTO, percorso: LINK_PRECEDENTE });
    const { page } = s;
    await page.locator('.inc').waitFor();
    expect(await page.locator('.inc-chi').textContent()).toBe('Gio (beer lover) ti consiglia');
    expect(await page.locator('.inc-card h2').textContent()).toBe('Tipopils');
    expect(await page.locator('.inc-sotto').textContent()).toBe(
      'Birrificio Italiano · German Pils · 🇮🇹 Italia · 5,2%',
    );
    expect(await page.locator('.inc-voto').textContent()).toBe('88/100 · Ottima');
    expect(await page.locator('.inc-pill').textContent()).toBe('La adoro');
    // The second hashtag is expected as "#erbaceo" in this preview, unlike a beer in the diary,
    // whose stored "Erbaceo" is shown as "#erbacea".
    expect(await page.locator('.inc-tags span').allTextContents()).toEqual([
      '#luppolata',
      '#erbaceo',
    ]);
    expect(await page.locator('.inc-nota').textContent()).toBe('“Fresca, da bere al banco”');
  });
});

test('“Rimuovi” takes the photo off the editor, thumbnail and all', async () => {
  s = await apri({
    settings: BENVENUTO,
    // The same small picture serves as the record's thumbnail and, under the beer's id, as its
    // stored photo. Both must exist for the test to mean anything: were one of them left behind,
    // the editor could still show an image.
    prima: async (page) => {
      const mini = await page.evaluate(() => {
        const c = document.createElement('canvas');
        c.width = c.height = 32;
        return c.toDataURL('image/jpeg');
      });
      return {
        beers: [birra({ id: 'f', nome: 'Con foto', hasFoto: true, mini })],
        foto: { f: mini },
      };
    },
  });
  const { page } = s;
  await page.locator('.row[data-id="f"]').click();
  await page.getByRole('button', { name: 'Modifica' }).first().click();
  await page.locator('.ed-foto img').waitFor();
  // The image must be gone from the editor at once, before saving. The store is read after the
  // feed is back, when the save has gone through.
  await page.getByRole('button', { name: 'Rimuovi' }).click();
  expect(await page.locator('.ed-foto img').count()).toBe(0);
  await page.getByRole('button', { name: 'Salva' }).click();
  await page.locator('.rows').waitFor();
  expect((await leggiStore(page)).beers[0]).toMatchObject({ hasFoto: false });
});

test('wishes found below many tastings come on screen as the list scrolls to them', async () => {
  // Forty tastings that all match the search push the wishes far down. The times fall by one from
  // 100000 to 99961, which gives the list a definite order.
  const tante = Array.from({ length: 40 }, (_, i) =>
    birra({ id: `t${i}`, nome: `Lupo ${i}`, creata: 100_000 - i }),
  );
  s = await apri({
    beers: [...tante, birra({ id: 'w', nome: 'Lupo desiderato', stato: 'da-provare' })],
  });
  const { page } = s;
  await page.getByRole('button', { name: 'Esplora', exact: true }).click();
  await page.getByRole('searchbox', { name: 'Cerca' }).fill('lupo');
  const gruppo = page.getByRole('region', { name: 'Da provare (1)' });
  // Waits for the group to be in the page, not to be seen, as it lies below the visible part.
  await gruppo.waitFor({ state: 'attached' });
  // Far below the screen: its row waits.
  expect(await gruppo.locator('.row').count()).toBe(0);
  // Scrolling is what brings the row in. It appears some time later, hence the polling.
  await gruppo.scrollIntoViewIfNeeded();
  await expect.poll(() => gruppo.locator('.row-n').allTextContents()).toEqual(['Lupo desiderato']);
});
