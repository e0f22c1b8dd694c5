/*
 * Drives Chromium as if it were phones to check the life of a recommendation link: made from a
 * stored beer, shared as a message, opened elsewhere and saved as a wish. The first group seeds a
 * sender through telefono, starts the app, takes the links from the clipboard and opens them in
 * fresh contexts under the named host. The second group gets its sessions from apri on the local
 * address and feeds the app links built here by linkDi, including damaged and oversized ones. The
 * browser and its origin are set up once and shared, while sessions are closed after each test.
 * Seeding and any stubs must come before the app starts, because they have to be in place when its
 * code first runs.
 */
import { deflateRawSync } from 'node:zlib';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { trovaChromium } from '../scripts/chromium.mjs';
import {
  apri,
  attendi,
  avviaApp,
  baseUrl,
  birra,
  chiudi,
  daQuandoMessaggio,
  foto,
  guasta,
  immagine,
  leggiStore,
  messaggio,
  nuovaBevuta,
  quiete,
  rilasciaLettura,
  type Sessione,
  semina,
  trattieniCodice,
  trattieniFoto,
} from './harness';

/**
 * Parsed as HTML, this would create an image with the source x and run its error handler. Tests
 * therefore look for img[src="x"] in the page and count dialogs, and expect the string itself as
 * visible text.
 */
const OSTILE = '<img src=x onerror=alert(1)>';
const BENVENUTO = { 'sm-welcome': '1' };
const PROFILO = JSON.stringify({ nick: 'Gio', tipo: 'beerlover' });
const ERRORE = 'Non sono riuscito a salvarla: forse lo spazio sul telefono è pieno';
const AGGIUNGI = 'Aggiungi a «Da provare»';
const ILLEGGIBILE = 'Non riesco ad aprire questo link: chiedi a chi te l’ha mandato di rimandarlo';

// Links are off on local addresses: the phones of these tests reach the test server under a
// name of their own, mapped to it by the browser, and that origin counts as a secure one (as
// https would) so that the clipboard works.
const HOST = 'luppolario.test';
/**
 * Stays undefined if the launch in beforeAll fails, which is why the closing hook uses optional
 * chaining and telefono checks it first.
 */
let remoto: Browser | undefined;
let origine = '';

beforeAll(async () => {
  // The origin has to be known before the launch, since one of the browser flags names it in full,
  // port included.
  origine = `http://${HOST}:${new URL(baseUrl()).port}`;
  const executablePath = trovaChromium();
  if (!executablePath) throw new Error('Chromium non trovato');
  remoto = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      `--host-resolver-rules=MAP ${HOST} 127.0.0.1`,
      `--unsafely-treat-insecure-origin-as-secure=${origine}`,
    ],
  });
});

afterAll(async () => {
  await remoto?.close();
});

/**
 * Sessions in the order they were opened. The first test relies on that order: index 0 is the
 * sender and index 1 the first friend, which holds because the list is emptied after every test.
 */
let aperte: Sessione[] = [];
afterEach(async () => {
  for (const s of aperte) await chiudi(s);
  aperte = [];
});

/** A phone on the named origin, on a blank page of it, ready for seeding. */
async function telefono(tema: 'dark' | 'light' = 'dark'): Promise<Sessione> {
  if (!remoto) throw new Error('browser assente');
  // Each phone gets a browser context of its own, so its local storage and databases start empty
  // and share nothing with the other phones.
  const context = await remoto.newContext({
    viewport: { width: 360, height: 780 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    colorScheme: tema,
    reducedMotion: 'reduce',
  });
  // Reading the clipboard from a test needs this grant; it is tied to the origin, so it must match
  // the address the page is opened on.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origine });
  const page = await context.newPage();
  // Storage belongs to an origin, so the page must already be on it before a test can seed data or
  // set a theme.
  await page.goto(`${origine}/__vuota`);
  const s = { page, context, url: `${origine}/` };
  aperte.push(s);
  return s;
}

/**
 * Returns a live counter: the listener stays on the page across navigations and keeps raising the
 * same object's number, so a test can read it at the end. Call it before opening the link to be
 * watched.
 */
const sorveglia = (page: Page) => {
  const stato = { dialoghi: 0 };
  page.on('dialog', (d) => {
    stato.dialoghi++;
    // Once a page has a dialog listener, Playwright leaves the dialog open until it is answered,
    // and the page would hang on it. The promise is not awaited because the listener is
    // synchronous.
    void d.dismiss();
  });
  return stato;
};

/**
 * Starts from the list, with the beer's row on screen, and leaves the beer's detail open
 * underneath. A test that shares the same beer again must therefore repeat just the last two
 * steps, not call this again.
 */
async function consigliaDaDettaglio(page: Page, id: string): Promise<void> {
  await page.locator(`.row[data-a="open"][data-id="${id}"]`).click();
  // The exact match keeps this from also finding longer button names that contain the word, such
  // as «Condividi l’immagine».
  await page.getByRole('button', { name: 'Condividi', exact: true }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /Consiglia a un amico/ })
    .click();
}

/** The link of a payload, compressed here by Node's own raw DEFLATE. */
const linkDi = (p: unknown): string =>
  `#c=z${deflateRawSync(JSON.stringify(p)).toString('base64url')}`;

/** A PNG header that declares w × h pixels. */
function png(w: number, h: number): string {
  // 33 bytes are the 8 of the signature plus one IHDR chunk: 4 for its length, 4 for its type, 13
  // of data and 4 for the checksum. The checksum bytes stay zero and no pixel data follows, so the
  // result declares a size without being a picture.
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  // The chunk length counts its data alone: 4 bytes of width, 4 of height and the 5 set below.
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'ascii');
  b.writeUInt32BE(w, 16);
  b.writeUInt32BE(h, 20);
  // Bit depth 8, colour type 2 (plain RGB), then the standard compression, filter and no
  // interlacing.
  b.set([8, 2, 0, 0, 0], 24);
  return `data:image/png;base64,${b.toString('base64')}`;
}

/**
 * A small valid payload for tests that care about what happens to a link rather than its content.
 * Once saved it reads back as the name Tipopils, with votoAmico 88 and consigliatoDa Gio.
 */
const BUONO = { n: 'Tipopils', b: 'Birrificio Italiano', v: 88, by: 'Gio', k: 'Ambrato' };

describe('a link made by the app', () => {
  test('is shared as a message, opens on a friend’s phone and becomes a wish there', async () => {
    const mittente = await telefono();
    // Two more than a link carries: the friend is expected to see and save the first ten.
    const tags = Array.from({ length: 12 }, (_, i) => `Nota ${i + 1}`);
    // As the store keeps it: the big photo in its own store, the record only says it has one.
    const fotografata = birra({
      id: 'con-foto',
      nome: OSTILE,
      birrificio: 'Birrificio «Città» di Sant’Ambrogio',
      stile: 'Märzen',
      stileCodice: '6A',
      nazione: 'Germania',
      alcol: '5,8%',
      tags,
      note: 'Bevuta a Bolzano 🏔️\nda rifare',
      degustazione: { aspetto: { colore: 'Ambrato' } },
      voto: {
        modo: 'avanzata',
        aspetto: 7,
        olfatto: 8,
        gusto: 7,
        bocca: 6,
        generale: 70,
        personale: 10,
      },
      hasFoto: true,
      mini: await immagine(mittente.page, { w: 160, h: 160 }),
      modificata: 2000,
    });
    // Drops the key itself, so the record holds just hasFoto and the small mini. The large picture
    // is seeded separately under the same id, con-foto.
    delete fotografata.foto;
    await semina(mittente.page, {
      settings: { ...BENVENUTO, 'sm-profile': PROFILO },
      beers: [
        fotografata,
        birra({
          id: 'senza-foto',
          nome: 'Tripel di Natale con un nome molto lungo da andare a capo',
          nazione: 'Belgio',
          alcol: '8',
          degustazione: { aspetto: { colore: 'Ambrato' } },
          voto: { modo: 'semplice', semplice: 64 },
          modificata: 1000,
        }),
      ],
      foto: { 'con-foto': await immagine(mittente.page, { w: 900, h: 700 }) },
    });
    await avviaApp(mittente);
    const link: Record<string, string> = {};
    const appunti = () => mittente.page.evaluate(() => navigator.clipboard.readText());
    // Holds the message of the previous round, so the poll below can tell a new copy from the old
    // one still in the clipboard.
    let prima = '';
    for (const id of ['con-foto', 'senza-foto']) {
      await consigliaDaDettaglio(mittente.page, id);
      // The message of the first copy may still show: the clipboard says when the second is done.
      await expect.poll(appunti).not.toBe(prima);
      expect(await messaggio(mittente.page)).toBe('Messaggio copiato: incollalo su WhatsApp');
      const testo = await appunti();
      prima = testo;
      // The message has a greeting, then the beer in asterisks with brewery and score, then the
      // link. The second beer has no score breakdown and its expected line goes from the name
      // straight to 64/100.
      const righe = testo.split('\n');
      expect(righe[0]).toBe('🍺 Ho bevuto questa birra e te la consiglio!');
      // The payload must consist of letters, digits, underscore and hyphen, the base64url
      // alphabet, up to the end of the line, so nothing in it needs escaping in an address.
      expect(righe[2]).toMatch(new RegExp(`^Guardala su luppolario: ${origine}/#c=z[\\w-]+$`));
      link[id] = righe[2]!.slice('Guardala su luppolario: '.length);
      if (id === 'con-foto')
        expect(righe[1]).toBe(`*${OSTILE}* – Birrificio «Città» di Sant’Ambrogio, 72/100`);
      else
        expect(righe[1]).toBe(
          '*Tripel di Natale con un nome molto lungo da andare a capo*, 64/100',
        );
      // Goes back to the list, where the next round has to find its row.
      await mittente.page.getByRole('button', { name: 'Indietro' }).click();
    }

    for (const tema of ['dark', 'light'] as const) {
      // The friend: a phone that never ran the app.
      const amico = await telefono(tema);
      const { page } = amico;
      const guardia = sorveglia(page);
      // Set from the blank page, which shares the origin with the app, so the value is already
      // there when the app first loads.
      if (tema === 'light') await page.evaluate(() => localStorage.setItem('sm-theme', 'light'));
      await page.goto(link['con-foto']!);
      await page.locator('.inc').waitFor();
      // The payload is gone from the address once the recommendation is on screen.
      expect(page.url()).toBe(`${origine}/`);
      expect(await page.locator('.inc-chi').textContent()).toBe('Gio (appassionato) ti consiglia');
      expect(await page.locator('.inc-card h2').textContent()).toBe(OSTILE);
      expect(await page.locator('.inc-sotto').textContent()).toBe(
        'Birrificio «Città» di Sant’Ambrogio · Märzen · 🇩🇪 Germania · 5,8%',
      );
      expect(await page.locator('.inc-voto').textContent()).toBe('72/100 · Buona');
      expect(await page.locator('.inc-pill').textContent()).toBe('La adoro');
      // Tags are shown as hashtags, lower case and without spaces: «Nota 1» becomes #nota1. Of the
      // twelve, ten arrive.
      expect(await page.locator('.inc-tags span').allTextContents()).toEqual(
        tags.slice(0, 10).map((_, i) => `#nota${i + 1}`),
      );
      expect(await page.locator('.inc-nota').textContent()).toBe('“Bevuta a Bolzano 🏔️\nda rifare”');
      // Natural sizes are reliable only after decoding, hence the wait. The third number is the
      // length of the data URL in characters, which stands for what the picture adds to the page's
      // text.
      const lato = await page.locator('.inc-foto').evaluate(async (img: HTMLImageElement) => {
        await img.decode();
        return [img.naturalWidth, img.naturalHeight, img.src.length];
      });
      // The seeded thumbnail was 160 × 160, so a smaller copy travelled in the link. The limit on
      // its length below keeps the message from growing with the photo.
      expect(lato.slice(0, 2)).toEqual([120, 120]);
      expect(lato[2]).toBeLessThan(12_000);
      expect(await page.locator('#app img[src="x"]').count()).toBe(0);
      await foto(page, `link-incoming-foto-${tema}`);

      // Two addresses that differ only after the # count as the same document, and going from one
      // to the other loads nothing. Passing through a blank page forces a real start of the app.
      await page.goto('about:blank');
      await page.goto(link['senza-foto']!);
      await page.locator('.inc').waitFor();
      expect(await page.locator('.inc-foto').count()).toBe(0);
      expect(await page.locator('.inc-gauge .g-beer').getAttribute('fill')).toBe('#C7761D');
      // Missing brewery and style leave no stray separators, and the bare «8» of the record is
      // shown with its percent sign.
      expect(await page.locator('.inc-sotto').textContent()).toBe('🇧🇪 Belgio · 8%');
      expect(await page.locator('.inc-voto').textContent()).toBe('64/100 · Discreta');
      expect(await page.locator('.inc-pill, .inc-tags, .inc-nota').count()).toBe(0);
      await foto(page, `link-incoming-gauge-${tema}`);
      // The viewport is 360 wide, so a larger scroll width would mean that the very long name
      // pushes the page sideways instead of wrapping.
      const larghezza = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(larghezza).toBeLessThanOrEqual(360);

      await page.getByRole('button', { name: AGGIUNGI }).click();
      expect(await messaggio(page)).toBe('Aggiunta a «Da provare»');
      expect(await page.locator('#tab-wish').getAttribute('aria-selected')).toBe('true');
      expect(guardia.dialoghi).toBe(0);
    }

    // The first friend's phone saved the beer without photo; save the one with photo there too.
    const { page } = aperte[1]!;
    await page.goto('about:blank');
    await page.goto(link['con-foto']!);
    await page.getByRole('button', { name: AGGIUNGI }).click();
    expect(await messaggio(page)).toBe('Aggiunta a «Da provare»');
    // The photos come back keyed by beer id, apart from the records, so each one is looked up
    // through the saved wish.
    const { beers, foto: foto2 } = await leggiStore(page);
    const perNome = new Map(beers.map((b) => [b.nome, b]));
    const conFoto = perNome.get(OSTILE)!;
    // Only the listed fields are compared. The sender's 72 must end up in votoAmico, separate from
    // voto, so it is not taken for the friend's own rating.
    expect(conFoto).toMatchObject({
      birrificio: 'Birrificio «Città» di Sant’Ambrogio',
      stile: 'Märzen',
      stileCodice: '6A',
      nazione: 'Germania',
      alcol: '5,8%',
      stato: 'da-provare',
      consigliatoDa: 'Gio',
      votoAmico: 72,
      // The friend's note and hashtags come along; who sent it is its own field.
      note: 'Bevuta a Bolzano 🏔️\nda rifare',
      tags: tags.slice(0, 10),
      degustazione: { aspetto: { colore: 'Ambrato' } },
      coloreAuto: true,
      hasFoto: true,
      voto: { modo: 'avanzata', nv: true },
    });
    expect(conFoto).not.toHaveProperty('foto');
    expect(foto2[conFoto.id]).toMatch(/^data:image\/jpeg;base64,/);
    const senza = perNome.get('Tripel di Natale con un nome molto lungo da andare a capo')!;
    expect(senza).toMatchObject({
      votoAmico: 64,
      note: '',
      nazione: 'Belgio',
    });
    // Accepts either a false value or no field at all.
    expect(senza.hasFoto).toBeFalsy();
    // One from the loop and one from the visit just above: saving the second has not replaced the
    // first.
    expect(beers).toHaveLength(2);
  });

  test('shared as text alone; a cancel is silent; a failing share falls back to the clipboard', async () => {
    const s = await telefono();
    await semina(s.page, {
      settings: { ...BENVENUTO },
      beers: [birra({ id: 'b1', nome: 'Saison', voto: { modo: 'avanzata', nv: true } })],
    });
    // An init script runs in each new document before the page's own scripts, so it must be
    // registered before the app starts for the app to find this share function.
    await s.context.addInitScript(() => {
      const w = window as unknown as { __condivisi: unknown[]; __esito: string };
      w.__condivisi = [];
      w.__esito = 'ok';
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // Being async, it turns each throw into a rejected promise, as the real call does. The
        // data is recorded before throwing, so failed attempts are counted too.
        value: async (d: unknown) => {
          w.__condivisi.push(d);
          // AbortError is what the browser reports when the user closes the share sheet; any other
          // error means the sharing itself did not work. The app has to treat the two differently.
          if (w.__esito === 'abort') throw new DOMException('annullato', 'AbortError');
          if (w.__esito === 'errore') throw new DOMException('no', 'NotAllowedError');
        },
      });
    });
    await avviaApp(s);
    const { page } = s;
    const condivisi = () =>
      page.evaluate(() => (window as unknown as { __condivisi: { text: string }[] }).__condivisi);
    const esito = (e: string) =>
      page.evaluate((x) => {
        (window as unknown as { __esito: string }).__esito = x;
      }, e);
    await consigliaDaDettaglio(page, 'b1');
    await expect.poll(async () => (await condivisi()).length).toBe(1);
    const [primo] = await condivisi();
    // The link is already inside the text, so no separate address, title or file may be passed
    // along.
    expect(Object.keys(primo!)).toEqual(['text']);
    // With neither brewery nor score to show, the line is the name alone.
    expect(primo!.text.split('\n')[1]).toBe('*Saison*');
    await esito('abort');
    await page.getByRole('button', { name: 'Condividi', exact: true }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Consiglia a un amico/ })
      .click();
    // Waits for the second call before checking that no message shows; without it the check could
    // pass simply because nothing had happened yet.
    await expect.poll(async () => (await condivisi()).length).toBe(2);
    expect(await page.locator('#toast.on').count()).toBe(0);
    await esito('errore');
    await page.getByRole('button', { name: 'Condividi', exact: true }).click();
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Consiglia a un amico/ })
      .click();
    expect(await messaggio(page)).toBe('Messaggio copiato: incollalo su WhatsApp');
    // The fallback must copy the same words that were handed to the share function the first time.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(primo!.text);
  });
});

describe('on a local address', () => {
  // Assigned by each test and closed by the hook even when an assertion fails. Clearing it keeps a
  // test that fails before opening its session from closing the previous one again.
  let s: Sessione | undefined;
  afterEach(async () => {
    if (s) await chiudi(s);
    s = undefined;
  });

  test('recommending offers the picture cards instead', async () => {
    s = await apri({ settings: BENVENUTO, beers: [birra({ id: 'b1' })] });
    const { page } = s;
    await consigliaDaDettaglio(page, 'b1');
    const sheet = page.getByRole('dialog');
    expect(await sheet.getByRole('heading').textContent()).toBe(
      'Presto potrai consigliarla con un link 🍺',
    );
    expect(await sheet.getByRole('button', { name: 'Condividi l’immagine' }).count()).toBe(1);
    await sheet.getByRole('button', { name: 'Ok' }).click();
    // Closing the sheet must leave the beer's detail as it was, which the next line checks.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await page.locator('.det-nome').count()).toBe(1);
  });

  test('back on a recommendation opened in a fresh tab goes to the feed, the app still there', async () => {
    // The blank page before it stands for where the link was tapped: back must not go there.
    s = await apri({
      settings: BENVENUTO,
      beers: [birra({ id: 'r', nome: 'Resta' })],
      percorso: linkDi(BUONO),
    });
    const { page } = s;
    await page.locator('.inc').waitFor();
    // A mark on the window lasts as long as the document does. Finding it after going back proves
    // that the app moved to the feed by itself, without a reload.
    await page.evaluate(() => ((window as unknown as { __segno: number }).__segno = 1));
    await page.goBack();
    await page.locator('.row .row-n').waitFor();
    expect(page.url()).toBe(s.url);
    expect(await page.locator('.inc').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __segno?: number }).__segno)).toBe(1);
    // The feed is home: the next back leaves the app, as from any other start.
    expect(await page.evaluate(() => history.state?.sm ?? null)).toBeNull();
  });

  test('a broken or hostile link is reported, changes nothing and leaves a clean address', async () => {
    s = await apri({ settings: BENVENUTO, beers: [birra({ id: 'r', nome: 'Resta' })] });
    const { page } = s;
    const guardia = sorveglia(page);
    const buono = linkDi(BUONO);
    // Each case pairs a label, used as the assertion message, with the part of the address to try.
    // The bomb is small to send and large to open: DEFLATE packs a run of zeros about a thousand
    // to one, so 50 million bytes fit in some 65 thousand characters, fewer than the too long case
    // has.
    const CASI: [string, string][] = [
      ['garbage', '#c=z%%%<script>alert(1)</script>'],
      ['truncated', buono.slice(0, -10)],
      ['the wrong mark', `#c=j${buono.slice(4)}`],
      ['a list', `#c=j${Buffer.from('[1,2,3]').toString('base64url')}`],
      ['a bomb', `#c=z${deflateRawSync(Buffer.alloc(50_000_000)).toString('base64url')}`],
      ['too long', `#c=j${'A'.repeat(100_000)}`],
    ];
    for (const [nome, f] of CASI) {
      // Leaves the document first, so that each case is a full start and not a mere change of hash
      // in the page of the previous one.
      await page.goto('about:blank');
      await avviaApp(s, f);
      expect(await messaggio(page), nome).toBe(ILLEGGIBILE);
      if (nome === 'truncated') await foto(page, 'link-illeggibile');
      expect(page.url(), nome).toBe(s.url);
      expect(await page.locator('.inc').count(), nome).toBe(0);
      // The seeded beer is still alone in the list, so a refused link adds nothing and the app
      // goes on to its normal home.
      expect(await page.locator('.row .row-n').allTextContents(), nome).toEqual(['Resta']);
      expect(
        await page
          .locator('#app img[src="x"], script:not([src]):not([type="application/json"])')
          .count(),
        nome,
      ).toBe(0);
      // Whatever the link held, the page is left free to answer the next tap.
      await page.locator('.row', { hasText: 'Resta' }).click();
      await page.getByRole('button', { name: 'Modifica' }).first().waitFor();
    }
    expect(guardia.dialoghi).toBe(0);
    expect((await leggiStore(page)).beers).toHaveLength(1);
  });

  test('hostile values are bounded and shown as text; the wish gets no foreign colour', async () => {
    // Nine text fields get the same markup, and the rest are out of range in their own way: a
    // score above 100, an unknown colour, and a picture of a few bytes that declares 40,000 ×
    // 40,000, or 1.6 billion pixels.
    const p = {
      ...Object.fromEntries(
        ['n', 'b', 's', 'z', 'a', 'l', 'o', 'by', 'tp'].map((k) => [k, OSTILE]),
      ),
      t: [OSTILE],
      c: '"><x>',
      v: 130,
      k: 'Viola',
      f: png(40_000, 40_000),
    };
    s = await apri({ settings: BENVENUTO, percorso: linkDi(p) });
    const { page } = s;
    const guardia = sorveglia(page);
    await page.locator('.inc').waitFor();
    expect(page.url()).toBe(s.url);
    expect(await page.locator('.inc-card h2').textContent()).toBe(OSTILE);
    expect(await page.locator('.inc-chi').textContent()).toBe(`${OSTILE} (${OSTILE}) ti consiglia`);
    // The 130 of the payload is capped at 100, and the wording follows the capped value.
    expect(await page.locator('.inc-voto').textContent()).toBe('100/100 · Eccezionale');
    // Only letters and digits survive in a hashtag, so the brackets, spaces, equals signs and
    // parentheses of the markup drop out.
    expect(await page.locator('.inc-tags').textContent()).toBe('#imgsrcxonerroralert1');
    expect(await page.locator('.inc-nota').textContent()).toBe(`“${OSTILE}”`);
    // The gigapixel picture is never shown: the grey gauge stands in its place.
    expect(await page.locator('.inc-foto').count()).toBe(0);
    expect(await page.locator('.inc-gauge .g-beer').getAttribute('fill')).toBe('#9E9E96');
    // Looks for any image and for the x element that the style code would have created, had either
    // been read as HTML.
    expect(await page.locator('#app img, #app x').count()).toBe(0);
    await page.getByRole('button', { name: AGGIUNGI }).click();
    expect(await messaggio(page)).toBe('Aggiunta a «Da provare»');
    const [b] = (await leggiStore(page)).beers;
    expect(b).toMatchObject({ nome: OSTILE, votoAmico: 100, stileCodice: '', degustazione: {} });
    // The first test finds this flag set for a known colour; an unknown one such as «Viola» must
    // not set it.
    expect(b).not.toHaveProperty('coloreAuto');
    expect(b!.hasFoto).toBeFalsy();
    expect(guardia.dialoghi).toBe(0);
  });

  test('a failed write keeps the recommendation on screen; the next try saves it once', async () => {
    // The page runs on a controlled clock, so the life of the error message can be measured
    // without really waiting.
    s = await apri({ settings: BENVENUTO, percorso: linkDi(BUONO), orologio: true });
    const { page } = s;
    await page.locator('.inc').waitFor();
    await guasta(page, { put: true });
    await page.getByRole('button', { name: AGGIUNGI }).click();
    expect(await messaggio(page)).toBe(ERRORE);
    expect(await page.locator('.inc-card h2').textContent()).toBe('Tipopils');
    // The button must come back on after the failure, or the user could not try again.
    expect(await page.getByRole('button', { name: AGGIUNGI }).isEnabled()).toBe(true);
    // Advances to 4900 ms after the message appeared, less the time already gone: with 300 ms
    // elapsed it runs 4600. The message must still show there and be gone 200 ms later, at 5100,
    // which places its end between the two.
    await page.clock.runFor(4900 - (await daQuandoMessaggio(page)));
    expect(await page.locator('#toast.on').count()).toBe(1);
    await page.clock.runFor(200);
    expect(await page.locator('#toast.on').count()).toBe(0);
    expect((await leggiStore(page)).beers).toHaveLength(0);
    await guasta(page, { put: false });
    // Two taps in one go: the second finds the button off and the write under way.
    await page.evaluate(() => {
      // Both clicks run in one go inside the page. Two separate Playwright clicks would give the
      // app time to redraw in between, and would themselves wait for the button to be enabled.
      const b = document.querySelector<HTMLButtonElement>('[data-a="in-wish"]')!;
      b.click();
      b.click();
    });
    expect(await messaggio(page)).toBe('Aggiunta a «Da provare»');
    const { beers } = await leggiStore(page);
    expect(beers).toHaveLength(1);
    expect(beers[0]).toMatchObject({ nome: 'Tipopils', consigliatoDa: 'Gio', votoAmico: 88 });
  });

  test('a link opened in the running tab shows, unless a draft holds unsaved work', async () => {
    s = await apri({ settings: BENVENUTO, beers: [birra({ id: 'r', nome: 'Resta' })] });
    const { page } = s;
    const guardia = sorveglia(page);
    // Changing the hash from inside the page raises a hashchange event and loads nothing, which is
    // how a link reaches an app that is already running.
    const apriLink = (f: string) => page.evaluate((x) => (location.hash = x), f);
    await page.evaluate(() => ((window as unknown as { __segno: number }).__segno = 1));
    await page.locator('.row[data-a="open"]').click();
    await apriLink(linkDi(BUONO));
    await attendi(page, page.locator('.inc'));
    expect(page.url()).toBe(s.url);
    expect(await page.locator('.inc-card h2').textContent()).toBe('Tipopils');
    // The same page: no reload happened.
    expect(await page.evaluate(() => (window as unknown as { __segno?: number }).__segno)).toBe(1);
    await page.getByRole('button', { name: 'Ora no' }).click();
    await page.locator('.row .row-n').waitFor();

    await nuovaBevuta(page);
    await page.getByLabel('Nome della birra').fill('La mia bozza');
    await apriLink(linkDi({ ...BUONO, n: 'Da non mostrare' }));
    // The address is cleaned as the link is dropped.
    await expect.poll(() => page.url()).toBe(s.url);
    // The checks that follow are about things that must not appear, so the page is first given
    // time to settle.
    await quiete(page);
    expect(await page.locator('.inc').count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await page.getByLabel('Nome della birra').inputValue()).toBe('La mia bozza');

    // The draft is given up on purpose: while it was open a link was dropped without a word, and
    // the next one must instead be reported.
    await page.getByRole('button', { name: 'Annulla' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Esci senza salvare' }).click();
    await apriLink('#c=zQUJD');
    expect(await messaggio(page)).toBe(ILLEGGIBILE);
    expect(page.url()).toBe(s.url);
    expect(await page.locator('.inc').count()).toBe(0);
    expect(await page.locator('.row .row-n').allTextContents()).toEqual(['Resta']);
    expect(guardia.dialoghi).toBe(0);
  });

  // Opening a beer may wait for its big photo, or the first time for the code of its screen.
  test.each([
    ['its photo', false],
    ['the code of its screen', true],
  ])(
    'a link that comes while a beer waits for %s is not covered by that beer',
    async (_, codice) => {
      // Does nothing until one of the two cases replaces it: the code case from within prima, the
      // photo case once the list is up. The later steps can then release either one in the same
      // way.
      let rilascia: () => unknown = () => {};
      s = await apri({
        settings: BENVENUTO,
        beers: [birra({ id: 'f', nome: 'Con foto', hasFoto: true })],
        senzaWorker: true,
        // The screen's code has to be held back before the app can ask for it, so this happens
        // during preparation, along with making the photo to seed.
        prima: async (p) => {
          if (codice)
            rilascia = await trattieniCodice(p, 'screens/tabella', [
              'interchange/tabella',
              'storage/upgrades',
            ]);
          return { foto: { f: await immagine(p, { w: 40, h: 40 }) } };
        },
      });
      const { page } = s;
      await page.locator('.row .row-n').waitFor();
      // The photo is held back only now, with the list already drawn, so that the wait begins with
      // the tap on the beer.
      if (!codice) {
        await trattieniFoto(page);
        rilascia = () => rilasciaLettura(page);
      }
      await page.locator('.row[data-a="open"]').click();
      await page.evaluate((x) => (location.hash = x), linkDi(BUONO));
      // The recommendation has to appear while the beer is still waiting; releasing it earlier
      // would not produce the late arrival this test is about.
      await attendi(page, page.locator('.inc'));
      await rilascia();
      // Gives the late beer up to a second to show itself. Running out of time is the expected
      // outcome, so the error is swallowed; if the detail does appear, the count at the end fails
      // the test.
      await page
        .locator('.det-nome')
        .waitFor({ timeout: 1000 })
        .catch(() => {});
      await quiete(page);
      expect(await page.locator('.inc-card h2').textContent()).toBe('Tipopils');
      expect(await page.locator('.det-nome').count()).toBe(0);
    },
  );
});
