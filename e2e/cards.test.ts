/*
 * Drives the app in a real browser to check how a beer's pictures are drawn, shown, saved and
 * shared. The tests open a diary holding the same fixture beers, go from a feed row through the
 * detail to the share screen, then compare buttons, toasts and files with what is expected. Where
 * the outcome depends on what the platform offers, a test plants fake browser or host functions
 * that record their calls in window globals, then reloads so the app starts with them in place.
 * The session is kept in one module variable, so the tests have to run one after another.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Birra } from '../src/model/birra';
import { latiDichiarati } from '../src/pictures/immagine';
import { apri, birra, chiudi, foto, messaggio, quiete, type Sessione } from './harness';

let s: Sessione | undefined;

const OSTILE = '<img src=x onerror=alert(1)>';
const NOVE = [
  'Fruttata',
  'Luppolata',
  'Maltata',
  'Agrumata',
  'Floreale',
  'Erbacea',
  'Caramello',
  'Tostata (Maillard)',
  'Amara',
];
/**
 * The overall score is passed in, not worked out from the other four: `profilo(7, 8, 7, 6, 70)` is
 * stored with 70 as it stands. The fixtures give the four parts values up to 10 and the overall
 * one up to 100.
 */
const profilo = (a: number, o: number, g: number, b: number, gen: number) => ({
  modo: 'avanzata',
  aspetto: a,
  olfatto: o,
  gusto: g,
  bocca: b,
  generale: gen,
});
const colore = (c: string) => ({ aspetto: { colore: c } });
// As the store keeps it: the big photo lives in its own store, the record only says it has one.
const conFoto = (x: Partial<Birra>): Birra => {
  // The key is deleted, not set to undefined, so the record has no `foto` property at all while
  // `hasFoto` stays true. The picture itself is supplied by `apriDiario`, under the same id.
  const b = birra({ ...x, hasFoto: true });
  delete b.foto;
  return b;
};

// One beer per kind of card layout; the count is how many cards each must get.
const FIXTURE: [Birra, number][] = [
  [
    conFoto({
      id: 'ricca',
      nome: 'Tipo Pils',
      birrificio: 'Birrificio Italiano',
      stile: 'German Pils',
      stileCodice: '5D',
      nazione: 'Italia',
      alcol: '5.5%',
      tags: ['Luppolata', 'Floreale', 'Beverina'],
      voto: profilo(7, 8, 7, 6, 70),
      degustazione: colore('Giallo paglierino'),
    }),
    4,
  ],
  [
    birra({
      id: 'senzafoto',
      nome: 'Rossa senza foto',
      stile: 'Irish Red Ale',
      alcol: '4,8',
      tags: ['Caramello'],
      voto: { modo: 'semplice', semplice: 73 },
      degustazione: colore('Ambrato'),
    }),
    4,
  ],
  [birra({ id: 'nonvotata', nome: 'Solo il nome' }), 2],
  [
    birra({
      id: 'novetag',
      nome: 'Nove caratteristiche',
      birrificio: 'Birrificio del Ducato',
      tags: NOVE,
      voto: profilo(10, 9.5, 9, 8, 95),
    }),
    4,
  ],
  [
    birra({
      id: 'lunga',
      nome: 'Imperial Russian Stout invecchiata in botti di bourbon 2024',
      birrificio: 'Birrificio Artigianale della Valle del Fiume Azzurro S.r.l.',
      stile: 'Wood-Aged Beer con un nome di stile molto lungo',
      stileCodice: '33A',
      nazione: 'Repubblica Democratica del Congo',
      alcol: '12.5 %',
      tags: ['Tostata (Maillard)', 'Una caratteristica scritta a mano lunghissima davvero'],
      voto: profilo(10, 10, 10, 10, 100),
      degustazione: colore('Nero'),
    }),
    4,
  ],
  [
    conFoto({
      id: 'ostile',
      nome: OSTILE,
      birrificio: OSTILE,
      stile: OSTILE,
      nazione: OSTILE,
      tags: [OSTILE, 'Caffè'],
      voto: profilo(6, 6, 6, 6, 60),
    }),
    4,
  ],
  // The stored photo cannot be decoded: the gauge takes its place; a score of 0 still has a verdict.
  [conFoto({ id: 'rotta', nome: 'Foto rotta', voto: profilo(0, 0, 0, 0, 0) }), 3],
];

/** A photo-like picture: a warm gradient, a glass shape and some grain, as a JPEG data URL. */
function fotografia(page: Page, w: number, h: number): Promise<string> {
  // The callback runs inside the browser, where the variables of this function do not exist, so
  // `w` and `h` have to travel as an argument. The result comes back as a string because a canvas
  // cannot cross that border.
  return page.evaluate(
    ({ w, h }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      const grad = g.createLinearGradient(0, 0, w, h);
      grad.addColorStop(0, '#3b2a1a');
      grad.addColorStop(1, '#c7761d');
      g.fillStyle = grad;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#e6ac2a';
      // The glass spans 38% to 62% of the width and 30% to 85% of the height. The foam painted
      // after it goes from 24% to 31%, so it overlaps the beer by 1% and leaves no gap between
      // them.
      g.fillRect(w * 0.38, h * 0.3, w * 0.24, h * 0.55);
      g.fillStyle = '#fffdf6';
      g.fillRect(w * 0.38, h * 0.24, w * 0.24, h * 0.07);
      // The grain is computed, not random, so a given size yields the same dots on each run. With
      // a width and height of 1080, dot 1 lands at 7919 % 1080 = 359 and 104729 % 1080 = 1049.
      // Opacity cycles from 0 to 6/60, that is at most 0.1.
      for (let i = 0; i < 4000; i++) {
        g.fillStyle = `rgba(255,255,255,${(i % 7) / 60})`;
        g.fillRect((i * 7919) % w, (i * 104729) % h, 3, 3);
      }
      return c.toDataURL('image/jpeg', 0.85);
    },
    { w, h },
  );
}

async function apriDiario(
  o: { settings?: Record<string, string>; viewport?: { width: number; height: number } } = {},
) {
  // The caller's settings are spread last, so they add to the default or replace it. The viewport
  // key is left out altogether when none is asked for, instead of being passed as undefined.
  return apri({
    beers: FIXTURE.map(([b]) => b),
    settings: { 'sm-welcome': '1', ...o.settings },
    ...(o.viewport ? { viewport: o.viewport } : {}),
    // The photos are made here because drawing them needs a live page. The keys must match the ids
    // of the fixtures built with `conFoto`: a square picture, a wide one, and one that is meant to
    // fail decoding.
    prima: async (page) => ({
      foto: {
        ricca: await fotografia(page, 1080, 1080),
        ostile: await fotografia(page, 1600, 900),
        rotta: 'data:image/jpeg;base64,/9j/AAAA',
      },
    }),
  });
}

const riga = (page: Page, id: string) => page.locator(`.row[data-a="open"][data-id="${id}"]`);

/** From the feed, through the detail and its share sheet, to the ready share screen. */
async function condividi(page: Page, id: string): Promise<number> {
  // The feed must be on screen, since the row is looked up there. The returned number is the count
  // of cards shown, which the callers compare with the fixture's.
  await riga(page, id).click();
  return carteDalDettaglio(page);
}

async function carteDalDettaglio(page: Page): Promise<number> {
  // Needs an open detail page. It is separate from `condividi` so that a test which reached the
  // detail another way can go on from there.
  await page.locator('[data-a="share-menu"]').click();
  await page.getByRole('button', { name: /Immagini per i social/ }).click();
  const strip = page.getByRole('region', { name: 'Immagini da condividere' });
  // The region has to be there before the images are checked: `every` is true for an empty list,
  // so on a screen without cards yet that check would pass at once.
  await strip.waitFor();
  const img = strip.getByRole('img');
  // Every card is decoded before it counts as shown.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLImageElement>('.share-card')].every((i) => i.complete),
  );
  return img.count();
}

const alt = (page: Page) =>
  page.locator('.share-card').evaluateAll((e) => e.map((i) => i.getAttribute('alt')));

/** PNG copies of the shown cards, for looking at them (the viewer reads PNG only). */
async function copiePng(page: Page, id: string): Promise<void> {
  // The copy takes the natural size, so it has the pixels of the file and not those of the scaled
  // image on screen. Cutting at the comma drops the data URL header and leaves bare base64 for
  // `Buffer.from`.
  const png = await page.locator('.share-card').evaluateAll((e) =>
    (e as HTMLImageElement[]).map((i) => {
      const c = document.createElement('canvas');
      c.width = i.naturalWidth;
      c.height = i.naturalHeight;
      c.getContext('2d')!.drawImage(i, 0, 0);
      return c.toDataURL('image/png').split(',')[1] ?? '';
    }),
  );
  // The folder is not created here: `salvaCarte` makes it, so that has to run first or the write
  // fails. Names count from 1 to line up with the JPEG files beside them.
  for (const [i, b64] of png.entries())
    writeFileSync(`test-results/cards/${id}-${i + 1}.png`, Buffer.from(b64, 'base64'));
}

/** Saves the cards one tap each, as a browser that downloads; the files land under test-results/cards. */
async function salvaCarte(page: Page, id: string, n: number): Promise<string[]> {
  // With `recursive` an existing folder is no error, which matters because this runs once per
  // beer.
  mkdirSync('test-results/cards', { recursive: true });
  let scaricati = 0;
  // `waitForEvent` below catches one download per tap; this counter also sees any extra one, which
  // would otherwise go unnoticed.
  page.on('download', () => scaricati++);
  const nomi: string[] = [];
  const tasto = page.locator('[data-a="cards-save"]');
  for (let i = 1; i <= n; i++) {
    // The label tells which card comes next. With four cards it reads "Salva sul telefono" for the
    // first, then "Salva l’immagine 2 di 4" and so on.
    expect(await tasto.textContent()).toBe(
      i === 1 ? 'Salva sul telefono' : `Salva l’immagine ${i} di ${n}`,
    );
    // The wait is set up together with the tap. Started after it, the wait could miss a download
    // that had already begun.
    const [d] = await Promise.all([page.waitForEvent('download'), tasto.click()]);
    await d.saveAs(`test-results/cards/${id}-${i}.jpg`);
    nomi.push(d.suggestedFilename());
    // One file per tap: nothing more starts until the next.
    await expect
      .poll(() => page.locator('#toast.on').textContent())
      .toBe(
        i < n
          ? `Scaricat${i === 1 ? 'a 1 immagine' : `e ${i} immagini`} su ${n}: controlla i download`
          : `Scaricate tutte le ${n} immagini: controlla i download`,
      );
    // Checked after the toast, when the tap has been dealt with: after tap 2 of 4 the toast says
    // "Scaricate 2 immagini su 4" and exactly two downloads must have started.
    expect(scaricati).toBe(i);
  }
  // After the last card the button is back at its first label, ready for another round.
  expect(await tasto.textContent()).toBe('Salva sul telefono');
  // The same page serves the next beer, so without this the download listeners would pile up, one
  // per call.
  page.removeAllListeners('download');
  return nomi;
}

/**
 * What the fake save dialog records: the names it was asked for, and for each finished write the
 * name with the first two bytes as one number. `esito` is the switch a test flips between `ok`,
 * `annulla` and `guasto`.
 */
type Dialogo = { nomi: string[]; scritti: [string, number][]; esito: string };

describe('share cards', () => {
  // Seven beers, each through the detail and saved card by card, one tap each: give it time.
  test('every kind of beer gets its JPEG cards of 1080 × 1350, saved under its own name', async () => {
    s = await apriDiario();
    const { page } = s;
    for (const [b, n] of FIXTURE) {
      // Loading the address again leaves the previous beer's share screen and brings back the
      // feed, where `condividi` has to start.
      await page.goto(s.url);
      expect(await condividi(page, b.id), b.id).toBe(n);
      expect(await alt(page)).toEqual(
        Array.from({ length: n }, (_, i) => `Immagine ${i + 1} di ${n}`),
      );
      expect(await page.locator('.share-hint').textContent()).toBe(
        `${n} immagini, pronte per un carosello su Instagram. Scorri per vederle.`,
      );
      // This comes before `copiePng`, which writes into the folder made here.
      const nomi = await salvaCarte(page, b.id, n);
      await copiePng(page, b.id);
      // Just the hostile name has its full file name spelled out. The leading and closing signs
      // vanish and the other runs of signs become one hyphen, so `<img src=x onerror=alert(1)>`
      // gives `img-src-x-onerror-alert-1`.
      const base = b.id === 'ostile' ? 'img-src-x-onerror-alert-1' : null;
      if (base) expect(nomi[0]).toBe(`luppolario-${base}-1.jpg`);
      // A well-formed name shrinks to its number, so four cards give 1, 2, 3, 4. A name that does
      // not fit the pattern is left whole and makes the comparison fail. The pattern takes a
      // single digit, enough for up to nine cards.
      expect(nomi.map((x) => x.replace(/^luppolario-.*-(\d)\.jpg$/, '$1'))).toEqual(
        Array.from({ length: n }, (_, i) => String(i + 1)),
      );
      for (let i = 1; i <= n; i++) {
        const byte = new Uint8Array(readFileSync(`test-results/cards/${b.id}-${i}.jpg`));
        // A JPEG file starts with the bytes FF D8, so this tells a real JPEG from another format
        // under a .jpg name. The size is then read from the file's own bytes, not from the page.
        expect([byte[0], byte[1]], `${b.id} ${i}`).toEqual([0xff, 0xd8]);
        expect(latiDichiarati(byte)).toEqual({ w: 1080, h: 1350 });
      }
    }
  }, 120_000);

  test('the share screen escapes the name, fits a small phone in both themes, and back releases the cards', async () => {
    for (const tema of ['dark', 'light']) {
      s = await apriDiario({
        settings: { 'sm-theme': tema },
        viewport: { width: 360, height: 740 },
      });
      const { page } = s;
      // Were the name ever run as markup, its `alert` would open a dialog and set this flag. The
      // dialog is dismissed because a listener that leaves it open would block the page.
      let dialogo = false;
      page.on('dialog', (d) => {
        dialogo = true;
        void d.dismiss();
      });
      await condividi(page, 'ostile');
      // The header must show the markup as plain letters, and the next check makes sure no image
      // element came out of it. Both are needed: text alone would not rule out an extra element.
      expect(await page.locator('#app header h1').textContent()).toBe(`Condividi ${OSTILE}`);
      expect(await page.locator('#app img[src="x"]').count()).toBe(0);
      expect(dialogo).toBe(false);
      // A scroll width above the 360 pixel viewport would mean that something sticks out sideways.
      const largo = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(largo).toBeLessThanOrEqual(360);
      await foto(page, `share-${tema}`);
      await page.getByRole('button', { name: 'Salva sul telefono' }).scrollIntoViewIfNeeded();
      await foto(page, `share-${tema}-bottoni`);
      // The long-named beer is photographed in one theme only. The hostile one is opened again
      // afterwards because the steps below expect its cards and its detail page.
      if (tema === 'dark') {
        await page.goto(s.url);
        await condividi(page, 'lunga');
        await foto(page, 'share-lunga');
        await page.goto(s.url);
        await condividi(page, 'ostile');
      }
      // The address is read while the cards are still on screen; after Escape there is no element
      // left to ask.
      const url = await page.locator('.share-card').first().getAttribute('src');
      await page.keyboard.press('Escape');
      await page.locator('[data-a="share-menu"]').waitFor();
      expect(await page.locator('.det-nome').textContent()).toBe(OSTILE);
      // The released address no longer gives the picture.
      const vivo = await page.evaluate(async (u) => {
        // `decode` rejects when the address no longer leads to a picture. Both outcomes are turned
        // into a boolean so that the rejection becomes a value to check and not an error thrown by
        // the test.
        const i = new Image();
        i.src = u ?? '';
        return i.decode().then(
          () => true,
          () => false,
        );
      }, url);
      expect(vivo).toBe(false);
      // Closed here because the next theme opens a session of its own in the same variable.
      // Clearing it keeps `s` from pointing at a closed one.
      await chiudi(s);
      s = undefined;
    }
  });

  test('a drawing overtaken by another beer never fills its cards', async () => {
    s = await apriDiario();
    const { page } = s;
    await riga(page, 'ricca').click();
    await page.locator('[data-a="share-menu"]').waitFor();
    // A drawing thrown away lets its cards go: that is how its end shows.
    await page.evaluate(() => {
      const w = window as unknown as { __lasciate: number };
      w.__lasciate = 0;
      // Remembers the addresses made for JPEG blobs, so that releasing any other object URL does
      // not count.
      const carte = new Set<string>();
      // The originals are kept before they are replaced; the wrappers would otherwise call
      // themselves without end.
      const crea = URL.createObjectURL.bind(URL);
      const lascia = URL.revokeObjectURL.bind(URL);
      URL.createObjectURL = (o: Blob | MediaSource) => {
        const u = crea(o);
        if (o instanceof Blob && o.type === 'image/jpeg') carte.add(u);
        return u;
      };
      URL.revokeObjectURL = (u: string) => {
        if (carte.has(u)) w.__lasciate++;
        lascia(u);
      };
    });
    // All in one go, before the first drawing can end: start it, leave, open another beer.
    const attesa = await page.evaluate(() => {
      // The clicks run back to back in one page script, which separate Playwright clicks could not
      // promise. Each lookup needs the click before it to have put its screen in place already; if
      // it had not, `q` would give null and the next access would throw.
      const q = (sel: string) => document.querySelector<HTMLElement>(sel)!;
      q('[data-a="share-menu"]').click();
      q('[data-a="sharecard"]').click();
      const testo = q('.share-wait').textContent;
      q('[data-a="cards-close"]').click();
      q('header [data-a="back"]').click();
      q('.row[data-a="open"][data-id="nonvotata"]').click();
      return testo;
    });
    // `textContent` joins the title and the line under it without a space, hence "immagini…Un
    // attimo".
    expect(attesa).toBe('Preparo le immagini…Un attimo, sto impaginando la tua birra.');
    await page.locator('.det-nome', { hasText: 'Solo il nome' }).waitFor();
    expect(await carteDalDettaglio(page)).toBe(2);
    // The first beer's four pictures, once its drawing ended.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __lasciate: number }).__lasciate))
      .toBe(4);
    // Checked again after the four released pictures prove that the overtaken drawing is over.
    // Before that point, two cards would not show that the late result was ignored.
    expect(await alt(page)).toEqual(['Immagine 1 di 2', 'Immagine 2 di 2']);
    expect(await page.locator('#app header h1').textContent()).toBe('Condividi Solo il nome');
  });

  test('a drawing that fails says so once and shows the ready screen with no pictures', async () => {
    s = await apriDiario();
    const { page } = s;
    // The logo cannot be turned into a picture: nothing can be drawn.
    await s.context.addInitScript(() => {
      HTMLImageElement.prototype.decode = () => Promise.reject(new Error('rotto'));
    });
    await page.goto(s.url);
    await riga(page, 'ricca').click();
    await page.locator('[data-a="share-menu"]').click();
    await page.getByRole('button', { name: /Immagini per i social/ }).click();
    expect(await messaggio(page)).toBe('Non riesco a preparare le immagini');
    expect(await page.locator('.share-card').count()).toBe(0);
    expect(await page.locator('.share-hint').textContent()).toMatch(/^0 immagini/);
    // With no pictures there is nothing to save, so that button is off, while sending as text
    // needs none and stays usable.
    expect(await page.getByRole('button', { name: 'Salva sul telefono' }).isDisabled()).toBe(true);
    expect(
      await page.getByRole('button', { name: 'Invia come testo (WhatsApp)' }).isDisabled(),
    ).toBe(false);
  });

  test('the page shares the files alone; a cancel says nothing; no file sharing sends to saving', async () => {
    s = await apriDiario();
    const { page } = s;
    await s.context.addInitScript(() => {
      const w = window as unknown as { __condivisi: unknown[]; __annulla: boolean };
      w.__condivisi = [];
      w.__annulla = false;
      // The fake accepts a share only if it holds at least one file, so data without files counts
      // as not shareable.
      navigator.canShare = (d?: ShareData) => !!d?.files?.length;
      navigator.share = async (d?: ShareData) => {
        if (w.__annulla) throw new DOMException('annullato', 'AbortError');
        // The keys are recorded to show that no title or text goes along with the files. File
        // objects cannot be returned from the page, so name, type and a check for more than 1000
        // bytes stand for each.
        w.__condivisi.push({
          keys: Object.keys(d ?? {}),
          files: [...(d?.files ?? [])].map((f) => [f.name, f.type, f.size > 1000]),
        });
      };
    });
    await page.goto(s.url);
    await condividi(page, 'nonvotata');
    await page.getByRole('button', { name: 'Condividi le immagini' }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __condivisi: unknown[] }).__condivisi),
      )
      .toEqual([
        {
          keys: ['files'],
          files: [
            ['luppolario-1.jpg', 'image/jpeg', true],
            ['luppolario-2.jpg', 'image/jpeg', true],
          ],
        },
      ]);
    await page.evaluate(() => {
      (window as unknown as { __annulla: boolean }).__annulla = true;
    });
    await page.getByRole('button', { name: 'Condividi le immagini' }).click();
    // The absence of a toast cannot be polled for, since it is true at the start too. The page is
    // left to settle first, so a late message would be seen.
    await quiete(page);
    expect(await page.locator('#toast.on').count()).toBe(0);
    await page.evaluate(() => {
      navigator.canShare = () => false;
    });
    await page.getByRole('button', { name: 'Condividi le immagini' }).click();
    expect(await messaggio(page)).toBe('Da qui non posso condividere: usa «Salva sul telefono»');
  });

  test('a host that saves files gets them one by one; its refusal stops the rest', async () => {
    s = await apriDiario();
    const { page } = s;
    await s.context.addInitScript(() => {
      const w = window as unknown as { __salvati: string[]; luppolarioHost: unknown };
      w.__salvati = [];
      let chiamate = 0;
      w.luppolarioHost = {
        salva: async (nome: string, dati: Blob) => {
          // For four cards: call 1 throws a plain error and is skipped, call 2 is stored, call 3
          // is declined, and a fourth is not made. That leaves one saved file, the one numbered 2,
          // and the message "Salvata 1 immagine su 4".
          chiamate++;
          // The first save fails and is skipped; the third is refused.
          if (chiamate === 1) throw new Error('disco pieno');
          if (chiamate === 3) throw Object.assign(new Error('no'), { code: 'declined' });
          w.__salvati.push(`${nome} ${dati.type}`);
        },
      };
    });
    await page.goto(s.url);
    let scaricati = 0;
    page.on('download', () => {
      scaricati++;
    });
    expect(await condividi(page, 'ricca')).toBe(4);
    await page.getByRole('button', { name: 'Salva sul telefono' }).click();
    // The refusal stops the rest without a word against it; what went is counted.
    expect(await messaggio(page)).toBe('Salvata 1 immagine su 4');
    expect(
      await page.evaluate(() => (window as unknown as { __salvati: string[] }).__salvati),
    ).toEqual(['luppolario-tipo-pils-2.jpg image/jpeg']);
    // Neither the failure nor the refusal may fall back on a browser download.
    expect(scaricati).toBe(0);
  });

  test('with a save dialog each tap saves the next card; a cancel or a failed write keeps its place', async () => {
    s = await apriDiario();
    const { page } = s;
    await s.context.addInitScript(() => {
      const w = window as unknown as { __dialogo: Dialogo; showSaveFilePicker: unknown };
      w.__dialogo = { nomi: [], scritti: [], esito: 'ok' };
      w.showSaveFilePicker = async (o: { suggestedName: string }) => {
        const d = w.__dialogo;
        // The name is noted before the outcome is decided, so cancelled and failed attempts are
        // listed as well.
        d.nomi.push(o.suggestedName);
        if (d.esito === 'annulla') throw new DOMException('annullato', 'AbortError');
        return {
          createWritable: async () => ({
            async write(b: Blob) {
              if (d.esito === 'guasto') throw new DOMException('pieno', 'QuotaExceededError');
              // Joins the first two bytes into one number: FF and D8 give 255 * 256 + 216 = 65496,
              // which is 0xffd8. A failed write throws before this and leaves no entry.
              const byte = new Uint8Array(await b.slice(0, 2).arrayBuffer());
              d.scritti.push([o.suggestedName, byte[0]! * 256 + byte[1]!]);
            },
            close: async () => {},
            abort: async () => {},
          }),
        };
      };
    });
    await page.goto(s.url);
    let scaricati = 0;
    page.on('download', () => scaricati++);
    expect(await condividi(page, 'nonvotata')).toBe(2);
    const tasto = page.locator('[data-a="cards-save"]');
    const dialogo = () =>
      page.evaluate(() => (window as unknown as { __dialogo: Dialogo }).__dialogo);
    const esito = (e: string) =>
      page.evaluate((x) => {
        (window as unknown as { __dialogo: Dialogo }).__dialogo.esito = x;
      }, e);
    // Inside this test the name hides the outer row locator: here it waits until the toast reads
    // as given.
    const riga = (toast: string) =>
      expect.poll(() => page.locator('#toast.on').textContent()).toBe(toast);

    await tasto.click();
    await riga('Salvata 1 immagine su 2');
    expect(await tasto.textContent()).toBe('Salva l’immagine 2 di 2');
    await foto(page, 'share-salva-una-per-tocco');
    await esito('annulla');
    // The toast of the first save may still be up. It is hidden by hand so that the later check
    // for silence can only find a new one.
    await page.evaluate(() => document.getElementById('toast')?.classList.remove('on'));
    await tasto.click();
    // Waits until the dialog has been asked for a second time; without it, the silence checked
    // below could just mean that the tap had not been handled yet.
    await expect.poll(async () => (await dialogo()).nomi.length).toBe(2);
    await quiete(page);
    expect(await page.locator('#toast.on').count()).toBe(0);
    await esito('guasto');
    await tasto.click();
    await riga('Non riesco a salvare le immagini');
    expect(await tasto.textContent()).toBe('Salva l’immagine 2 di 2');
    await esito('ok');
    await tasto.click();
    await riga('Salvate tutte le 2 immagini');
    expect(await tasto.textContent()).toBe('Salva sul telefono');
    const d = await dialogo();
    const nome = (i: number) => `luppolario-solo-il-nome-${i}.jpg`;
    // Four requests for two cards: the first is written, then card 2 is asked for three times, as
    // it is cancelled, fails and finally succeeds.
    expect(d.nomi).toEqual([nome(1), nome(2), nome(2), nome(2)]);
    // JPEG files, each whole and only once.
    expect(d.scritti).toEqual([
      [nome(1), 0xffd8],
      [nome(2), 0xffd8],
    ]);
    expect(scaricati).toBe(0);
  });

  test('where the page shares files, one tap hands every card over to be saved', async () => {
    s = await apriDiario();
    const { page } = s;
    await s.context.addInitScript(() => {
      const w = window as unknown as { __condivisi: string[][] };
      w.__condivisi = [];
      navigator.canShare = (d?: ShareData) => !!d?.files?.length;
      navigator.share = async (d?: ShareData) => {
        w.__condivisi.push([...(d?.files ?? [])].map((f) => `${f.name} ${f.type}`));
      };
    });
    await page.goto(s.url);
    let scaricati = 0;
    page.on('download', () => scaricati++);
    expect(await condividi(page, 'ricca')).toBe(4);
    await page.getByRole('button', { name: 'Salva sul telefono' }).click();
    // The outer list has one entry, which proves a single share call carrying all four files and
    // not four calls.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __condivisi: string[][] }).__condivisi),
      )
      .toEqual([[1, 2, 3, 4].map((i) => `luppolario-tipo-pils-${i}.jpg image/jpeg`)]);
    expect(scaricati).toBe(0);
    expect(await page.locator('[data-a="cards-save"]').textContent()).toBe('Salva sul telefono');
  });

  test('inside the packaged app the cards go to the share sheet; a cancel is silent', async () => {
    s = await apriDiario();
    const { page } = s;
    await s.context.addInitScript(() => {
      const w = window as unknown as {
        __aperti: unknown[];
        __esito: string;
        luppolarioPonte: unknown;
      };
      w.__aperti = [];
      w.__esito = 'ok';
      w.luppolarioPonte = {
        scrivi: async (nome: string) => `file:///cache/${nome}`,
        aggiungi: async () => {},
        // The options are recorded before any error is thrown, so a cancelled or failed sheet
        // still counts as opened. The two errors differ in their message alone: the cancel must
        // stay silent, the other must be reported.
        condividi: async (o: unknown) => {
          w.__aperti.push(o);
          if (w.__esito === 'annulla') throw new Error('Share canceled');
          if (w.__esito === 'guasto') throw new Error('boom');
        },
      };
    });
    await page.goto(s.url);
    expect(await condividi(page, 'nonvotata')).toBe(2);
    const aperti = () =>
      page.evaluate(() => (window as unknown as { __aperti: unknown[] }).__aperti);
    await page.getByRole('button', { name: 'Condividi le immagini' }).click();
    await page.getByRole('button', { name: 'Salva sul telefono' }).click();
    await expect.poll(async () => (await aperti()).length).toBe(2);
    // Both buttons open the same sheet with different contents: sharing uses the beer's name as
    // title and plain numbered files, saving uses its own title and puts the beer's name in the
    // files.
    expect(await aperti()).toEqual([
      {
        dialogTitle: 'Solo il nome',
        title: 'Solo il nome',
        files: ['file:///cache/luppolario-1.jpg', 'file:///cache/luppolario-2.jpg'],
      },
      {
        dialogTitle: 'Salva le immagini',
        title: 'Salva le immagini',
        files: [
          'file:///cache/luppolario-solo-il-nome-1.jpg',
          'file:///cache/luppolario-solo-il-nome-2.jpg',
        ],
      },
    ]);
    await page.evaluate(() => {
      (window as unknown as { __esito: string }).__esito = 'annulla';
    });
    await page.getByRole('button', { name: 'Condividi le immagini' }).click();
    await expect.poll(async () => (await aperti()).length).toBe(3);
    await quiete(page);
    expect(await page.locator('#toast.on').count()).toBe(0);
    await page.evaluate(() => {
      (window as unknown as { __esito: string }).__esito = 'guasto';
    });
    await page.getByRole('button', { name: 'Salva sul telefono' }).click();
    expect(await messaggio(page)).toBe('Non riesco a salvare le immagini');
    await page.getByRole('button', { name: 'Condividi le immagini' }).click();
    // Polled, because the message of the failed save just before may still be showing when the
    // share fails.
    await expect
      .poll(() => page.locator('#toast.on').textContent())
      .toBe('Condivisione non riuscita');
  });
});
