/*
 * Checks export, import, sharing and the backup reminder by driving the app in a browser and
 * comparing files, stored records, messages and the `sm-newSinceBackup` counter. Most tests fill
 * the store through `apri`, raise an action, then read the outcome with `messaggio`, `leggiStore`
 * or `contatore`. Fake save dialogs, share sheets, hosts and bridges are installed by init scripts
 * inside `prima`, before the app starts, and keep their calls on `window` for the test to read
 * back. The rule running through the export tests is that the counter drops to 0 once the file has
 * been handed over, and stays as it was after a cancel or a failure.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Birra } from '../src/model/birra';
import { DB } from '../src/storage/store';
import {
  apri,
  birra,
  foto,
  guasta,
  immagine,
  leggiStore,
  messaggio,
  nuovaBevuta,
  quiete,
  type Sessione,
  testoMessaggio,
} from './harness';

let s: Sessione | undefined;

/**
 * If this were inserted as markup, the image would fail to load and its handler would open a
 * dialog. `iniettati` looks for the element and `sentinella` for the dialog.
 */
const OSTILE = '<img src=x onerror=alert(1)>';
/**
 * Closes an attribute and its tag first, so it would also break out of a quoted attribute. The
 * script would set the flag that `iniettati` reads as `preso`.
 */
const CHIUSA = '"><script>window.__preso = 1</script>';
/**
 * Put inside notes, where it has to come through export and import as ordinary text.
 */
const SEP = '[DATA_SEGMENT_SEPARATOR]';
/**
 * 524286 bytes, a multiple of 3, so a full slice turns into 699048 base64 characters with no
 * padding at its end.
 */
const PEZZO = 3 * 174762;
const BENVENUTO = { 'sm-welcome': '1' };

/** A record as the store keeps it: no foto field, hasFoto saying whether the photo store has one. */
function salvata(x: Partial<Birra>, conFoto = false): Birra {
  // An unscored vote as the app saves it (pruned).
  const b = {
    ...birra({ voto: { modo: 'avanzata', nv: true, personale: null }, ...x }),
    hasFoto: conFoto,
  };
  // The stored form keeps photos apart from beers, so the field must be absent here, not just
  // null.
  delete b.foto;
  return b;
}

/** A noisy photo, so that its JPEG is as large as a real one. */
function rumorosa(page: Page, lato: number): Promise<string> {
  // The function runs in the page, where a canvas exists, and cannot see this module's variables;
  // the side length therefore goes in as an argument.
  return page.evaluate((l) => {
    const c = document.createElement('canvas');
    c.width = c.height = l;
    const g = c.getContext('2d')!;
    const img = g.createImageData(l, l);
    // Takes the top byte of a 32-bit product, which jumps about from one index to the next: 1
    // gives 158, 2 gives 60. Noise compresses badly, and the same side gives the same pixels on
    // every run.
    for (let i = 0; i < img.data.length; i++) img.data[i] = (i * 2654435761) >>> 24;
    g.putImageData(img, 0, 0);
    return c.toDataURL('image/jpeg', 0.92);
  }, lato);
}

/**
 * The control that raises `export`: "Esporta backup" in the settings sheet of the profile, or,
 * where that sheet is not part of the build, a control added to the page for the test.
 */
async function tastoExport(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Profilo', exact: true }).click();
  const impostazioni = page.locator('header [data-a="settings"]');
  // `count` answers at once without waiting, so a build that has no settings button moves on to
  // the added control instead of timing out.
  if (await impostazioni.count()) {
    await impostazioni.click();
    return page.getByRole('dialog').locator('[data-a="export"]');
  }
  await page.evaluate(() => {
    const b = document.createElement('button');
    b.id = 'prova-export';
    // The app is told what to do by `data-a`, so a plain button with this value raises the same
    // action as the real one.
    b.dataset.a = 'export';
    b.textContent = 'Esporta';
    b.style.cssText = 'position:fixed;top:0;left:0;z-index:99';
    document.body.append(b);
  });
  return page.locator('#prova-export');
}

/**
 * Raises an export and returns the suggested name, the text and the path of the downloaded file.
 * It suits pages where the backup ends in a download; with a save dialog, share sheet, host or
 * bridge the wait for the event would time out.
 */
async function esporta(page: Page) {
  const tasto = await tastoExport(page);
  // The wait starts before the click, since a download that fires first would be missed.
  const [dl] = await Promise.all([page.waitForEvent('download'), tasto.click()]);
  const path = await dl.path();
  return { nome: dl.suggestedFilename(), testo: readFileSync(path, 'utf8'), path };
}

/**
 * Gives the stored text, so the tests compare with '0' or '7' and not with numbers.
 */
const contatore = (page: Page) => page.evaluate(() => localStorage.getItem('sm-newSinceBackup'));

async function svuota(page: Page): Promise<void> {
  // `DB` holds the names of the database and its stores. It is passed in because code run in the
  // page cannot reach this module's imports.
  await page.evaluate(async (schema) => {
    const db = await new Promise<IDBDatabase>((ok, ko) => {
      const r = indexedDB.open(schema.nome);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => ko(r.error);
    });
    await new Promise<void>((ok, ko) => {
      // One transaction covers both stores, so beers and photos are emptied together or not at
      // all.
      const t = db.transaction([schema.beers, schema.foto], 'readwrite');
      t.objectStore(schema.beers).clear();
      t.objectStore(schema.foto).clear();
      // Waits for the whole transaction and not for the single requests, because only then are the
      // deletions final.
      t.oncomplete = () => ok();
      t.onerror = () => ko(t.error);
    });
    db.close();
  }, DB);
  // The app starts again from the emptied stores, so nothing it read earlier can stand in for what
  // the import must bring back.
  await page.reload();
  await page.waitForSelector('#app > *');
}

type FileProva = { name: string; mimeType: string; buffer: Buffer };
/**
 * Builds the file in memory, in the form Playwright accepts for a chooser, so nothing has to be
 * written to disk.
 */
const json = (name: string, testo: string): FileProva => ({
  name,
  mimeType: 'application/json',
  buffer: Buffer.from(testo),
});
/**
 * Wraps records in the envelope an export has. The records are `unknown` so that tests can pass
 * broken ones.
 */
const backup = (birre: unknown[]) =>
  JSON.stringify({ app: 'luppolario', versione: 2, esportato: new Date().toISOString(), birre });

/** Chooses files through the empty diary's "Importa un backup", as a person would. */
async function importaDalFeed(page: Page, files: FileProva[] | string): Promise<void> {
  // Resolves once the files are handed to the page, not when the import is over; callers wait for
  // the message themselves. The chooser is awaited before the click so that its event is not
  // missed.
  const [scelta] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Importa un backup' }).click(),
  ]);
  expect(scelta.isMultiple()).toBe(true);
  await scelta.setFiles(files);
}

/** Chooses files through "Importa backup" of the settings sheet, in the profile. */
async function importaDalleImpostazioni(page: Page, files: FileProva[]): Promise<void> {
  await page.getByRole('button', { name: 'Profilo', exact: true }).click();
  await page.locator('header [data-a="settings"]').click();
  const [scelta] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('dialog').locator('[data-a="import"]').click(),
  ]);
  await scelta.setFiles(files);
}

/** Watches for anything a hostile text could make run. */
function sentinella(page: Page): { dialoghi: number } {
  // An object and not a number, so that the caller keeps seeing the count grow after this function
  // has returned.
  const o = { dialoghi: 0 };
  page.on('dialog', (d) => {
    o.dialoghi++;
    // With a listener attached, Playwright leaves the dialog to it; one left open would block the
    // page and hang the test.
    void d.dismiss();
  });
  return o;
}

/**
 * Looks for three traces of text taken as markup: the image element, a script element in the app
 * or its message line, and the flag a script would have set. All three must stay at 0.
 */
const iniettati = (page: Page) =>
  page.evaluate(() => ({
    img: document.querySelectorAll('img[src="x"]').length,
    script: document.querySelectorAll('#app script, #toast script').length,
    preso: (window as unknown as { __preso?: number }).__preso ?? 0,
  }));

/**
 * Thumbnails are drawn anew on import, so records are compared without them.
 */
const senzaMini = ({ mini: _m, ...b }: Birra) => b;

describe('backup round trip', () => {
  test('a diary with photos goes out as a file and comes back record by record', async () => {
    s = await apri({
      settings: { ...BENVENUTO, 'sm-newSinceBackup': '12' },
      // The photos are drawn by a canvas, so they need the open page; what this function returns
      // then fills the stores before the app starts.
      prima: async (page) => {
        const jpeg = await immagine(page, { w: 400, h: 400, colore: '#a52' });
        const png = await immagine(page, { w: 120, h: 90, tipo: 'image/png' });
        return {
          beers: [
            salvata(
              {
                id: 'jpeg1',
                nome: 'Tipo Pils',
                birrificio: 'Birrificio Italiano',
                stile: 'Pils',
                stileCodice: '3B',
                tags: ['Luppolata', 'Secchezza'],
                voto: { modo: 'semplice', semplice: 82 },
                degustazione: { aspetto: { colore: 'Giallo dorato' } },
                note: `riga uno\nriga due ${SEP}`,
              },
              true,
            ),
            // A second tasting of the first: the link goes out and comes back too.
            salvata({ id: 'png1', nome: OSTILE, alcol: '5,5%', gruppo: 'jpeg1' }, true),
            salvata({
              id: 'wish1',
              nome: 'Da provare',
              stato: 'da-provare',
              consigliatoDa: 'Gio',
              votoAmico: 85,
            }),
          ],
          foto: { jpeg1: jpeg, png1: png },
        };
      },
    });
    const { page } = s;
    // Taken before the export, as the reference for both the file and the records that come back.
    const prima = await leggiStore(page);
    const { nome, testo } = await esporta(page);
    expect(nome).toBe(`luppolario-backup-${new Date().toISOString().slice(0, 10)}.json`);
    expect(await messaggio(page)).toBe('Controlla i download: il backup dovrebbe essere lì');
    expect(await contatore(page)).toBe('0');
    const file = JSON.parse(testo);
    // Key order is compared too, so the envelope has to open with the app's name and version and
    // end with the records.
    expect(Object.keys(file)).toEqual(['app', 'versione', 'esportato', 'birre']);
    expect(file.birre.map((b: Birra) => b.id).sort()).toEqual(['jpeg1', 'png1', 'wish1']);
    // The file joins the two stores: a photo sits inside its beer, or null for one without, as for
    // `wish1`. The fields that merely serve the store, `mini` and `hasFoto`, stay out.
    for (const b of file.birre) {
      expect(b).not.toHaveProperty('mini');
      expect(b).not.toHaveProperty('hasFoto');
      expect(b.foto).toBe(prima.foto[b.id] ?? null);
    }

    await svuota(page);
    expect((await leggiStore(page)).beers).toEqual([]);
    await importaDalFeed(page, [json(nome, testo)]);
    expect(await messaggio(page)).toBe('Importate 3 nuove');
    const dopo = await leggiStore(page);
    expect(dopo.foto).toEqual(prima.foto);
    // Keyed by id, so the order in which records are stored does not matter.
    const perId = (l: Birra[]) => Object.fromEntries(l.map((b) => [b.id, senzaMini(b)]));
    expect(perId(dopo.beers)).toEqual(perId(prima.beers));
    // The thumbnails are made again from the photos.
    for (const b of dopo.beers) if (b.hasFoto) expect(b.mini).toMatch(/^data:image\/jpeg;base64,/);
    // The hostile name must be readable on screen as text, while the next check shows that it made
    // no elements.
    expect(await page.locator('#app').textContent()).toContain(OSTILE);
    expect(await iniettati(page)).toEqual({ img: 0, script: 0, preso: 0 });

    // The same file again: every record is already there.
    await importaDalleImpostazioni(page, [json(nome, testo)]);
    // The first import's message may still be showing.
    await expect
      .poll(() => page.locator('#toast.on').textContent())
      .toBe('3 c’erano già: ho tenuto le tue versioni più recenti');
  });

  test('a photo that cannot be read stops the export and keeps the counter', async () => {
    s = await apri({
      settings: { ...BENVENUTO, 'sm-newSinceBackup': '7' },
      prima: async (page) => ({
        beers: [salvata({ id: 'f1', nome: 'Con foto' }, true)],
        foto: { f1: await immagine(page) },
      }),
    });
    const { page } = s;
    let scaricati = 0;
    page.on('download', () => scaricati++);
    // Reads start failing after the app has loaded, so the diary is there and the export meets the
    // failure when it fetches the photo.
    await guasta(page, { get: true });
    await (await tastoExport(page)).click();
    await expect
      .poll(() => page.locator('#toast.on').textContent())
      .toBe('Non riesco a preparare il backup');
    // Still 7, because no file left the app.
    expect(await contatore(page)).toBe('7');
    expect(scaricati).toBe(0);
  });

  test('a photo missing from the store goes out as null', async () => {
    // The record claims a photo and the store has none. Unlike a read that fails, this does not
    // stop the export.
    s = await apri({ settings: BENVENUTO, beers: [salvata({ id: 'm1', nome: 'Persa' }, true)] });
    const { testo } = await esporta(s.page);
    expect(JSON.parse(testo).birre).toMatchObject([{ id: 'm1', foto: null }]);
  });
});

describe('hostile and broken files', () => {
  const GIF = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';
  // SVG text under a PNG label: the type in the address looks right and the bytes do not match it.
  const NON_FOTO = `data:image/png;base64,${Buffer.from('<svg onload=alert(1)>').toString('base64')}`;
  // Three records that can be repaired and two that cannot: a blank name and a bare string. The
  // repairable ones mix values of the wrong type, out of range, too long or unknown, so that each
  // rule of the import has something to act on.
  const OSTILI = [
    {
      id: 'ostile1',
      nome: OSTILE,
      birrificio: CHIUSA,
      stile: OSTILE,
      stileCodice: '"><b>',
      nazione: CHIUSA,
      alcol: OSTILE,
      note: `${OSTILE}${CHIUSA} con ${SEP} dentro`,
      tags: [OSTILE, CHIUSA, 42, null],
      degustazione: { aspetto: { colore: OSTILE, trasparenza: CHIUSA }, '<x>': { a: 'b' } },
      voto: { modo: 'semplice', semplice: 150 },
      consigliatoDa: OSTILE,
      votoAmico: '85.5',
      gruppo: OSTILE,
      foto: GIF,
      mini: 'javascript:alert(1)',
      hasFoto: true,
      extra: OSTILE,
    },
    {
      id: 'a b',
      nome: 'x'.repeat(200),
      voto: { modo: 'avanzata', aspetto: 99, olfatto: -4, gusto: '7', bocca: null, generale: 1e9 },
      foto: NON_FOTO,
    },
    {
      id: 'z'.repeat(81),
      nome: 12345,
      creata: 'ieri',
      modificata: {},
      tags: 'Luppolata',
      stato: 'boh',
    },
    { nome: '   ' },
    'non un record',
  ];

  test('nothing runs, the stored records are the sanitised ones, the message counts them', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    // Listens from before the import, so that a dialog opened while the records are drawn is
    // counted as well.
    const guardia = sentinella(page);
    await importaDalFeed(page, [json('ostile.json', backup(OSTILI))]);
    // Of five entries, the blank name and the bare string are the 2 skipped. Two photos are
    // dropped but one is counted: the SVG text labelled as PNG. The GIF goes without being
    // mentioned.
    expect(await messaggio(page)).toBe(
      'Importate 3 nuove. 2 voci illeggibili saltate. 1 foto non era un’immagine: la birra è entrata senza',
    );
    await quiete(page);
    expect(guardia.dialoghi).toBe(0);
    expect(await iniettati(page)).toEqual({ img: 0, script: 0, preso: 0 });
    await foto(page, 'backup-import-ostile');

    const { beers, foto: foto2 } = await leggiStore(page);
    const o = beers.find((b) => b.id === 'ostile1')!;
    // Numbers are brought into range and rounded: 150 becomes 100 and '85.5' becomes 86. In the
    // tags only the texts survive, so 42 and null go. The missing `stato` is filled with 'bevuta'.
    expect(o).toMatchObject({
      nome: OSTILE,
      stileCodice: '',
      note: `${OSTILE}${CHIUSA} con ${SEP} dentro`,
      tags: [OSTILE, CHIUSA],
      voto: { modo: 'semplice', semplice: 100 },
      consigliatoDa: OSTILE,
      votoAmico: 86,
      hasFoto: false,
      stato: 'bevuta',
      v3: true,
    });
    // The text is cut and not refused: its first ten characters are '<img src=x'.
    expect(o.alcol).toBe(OSTILE.slice(0, 10));
    // The hostile colour is dropped while `trasparenza` keeps its text, and the unknown section
    // '<x>' goes as a whole.
    expect(o.degustazione).toEqual({ aspetto: { trasparenza: CHIUSA } });
    // A group with this text for an id, a field the app does not know and a thumbnail that is not
    // a picture are left out entirely, not stored as empty.
    for (const k of ['gruppo', 'extra', 'mini']) expect(o).not.toHaveProperty(k);
    expect(foto2.ostile1).toBeUndefined();

    // Found by a capital X although the file has small ones: the import raises the first letter.
    // The 200 characters are cut to 120.
    const lunga = beers.find((b) => b.nome.startsWith('X'))!;
    expect(lunga.nome.length).toBe(120);
    // An id holding a space does not fit the allowed characters, so the record gets a new one and
    // is not refused.
    expect(lunga.id).not.toBe('a b');
    expect(lunga.id).toMatch(/^[A-Za-z0-9_-]{1,80}$/);
    // Single parts are held between 0 and 10, so 99 gives 10 and -4 gives 0, while `generale` may
    // reach 100. The text '7' counts as a number, null becomes 0 for `bocca`, and the absent
    // `personale` becomes null.
    expect(lunga.voto).toEqual({
      modo: 'avanzata',
      aspetto: 10,
      olfatto: 0,
      gusto: 7,
      bocca: 0,
      generale: 100,
      personale: null,
    });
    // A picture-looking text that is not a picture is dropped; the beer stays.
    expect(lunga.hasFoto).toBe(false);
    expect(foto2[lunga.id]).toBeUndefined();

    // A numeric name is turned into text. The id, one character over the limit of 80, is replaced.
    const numero = beers.find((b) => b.nome === '12345')!;
    expect(numero.id).toMatch(/^[A-Za-z0-9_-]{1,80}$/);
    expect(numero.id.length).toBeLessThanOrEqual(80);
    expect(numero).toMatchObject({ tags: [], stato: 'bevuta' });
    // Neither 'ieri' nor an object is a time, so a valid creation time is made up and the change
    // time set equal to it.
    expect(Number.isFinite(numero.creata) && numero.modificata === numero.creata).toBe(true);

    // The detail of the hostile record shows it as text, too.
    await page.locator(`[data-a="open"][data-id="ostile1"]`).first().click();
    await page.locator('.det-nome').waitFor();
    await quiete(page);
    expect(await iniettati(page)).toEqual({ img: 0, script: 0, preso: 0 });
    expect(guardia.dialoghi).toBe(0);
  });

  test('photos that are not pictures are dropped, their beers stay, the message counts them', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    // 3000 scattered bytes, the same on every run; the first is 0, so they do not open like a
    // JPEG.
    const caso = Buffer.from(Array.from({ length: 3000 }, (_, i) => (i * 2654435761) >>> 24));
    // A PNG header declaring 30000 × 30000 pixels, far beyond what a phone may decode.
    const gigante = Buffer.concat([
      Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
      Buffer.from([0, 0, 0x75, 0x30, 0, 0, 0x75, 0x30, 8, 2, 0, 0, 0, 0, 0, 0, 0]),
      caso,
    ]);
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><circle r="9"/></svg>');
    const url = (tipo: string, b: Buffer) => `data:image/${tipo};base64,${b.toString('base64')}`;
    const buona = await immagine(page, { w: 300, h: 200 });
    // Drops the address prefix up to the comma to get the raw bytes. The first 33 of a PNG are its
    // 8-byte signature and the 25-byte header chunk that holds the size, which is what the broken
    // photo below keeps.
    const png = Buffer.from((await immagine(page, { tipo: 'image/png' })).split(',')[1]!, 'base64');
    // A true PNG header and size, then bytes that are no picture: only decoding tells.
    const guasta = Buffer.concat([png.subarray(0, 33), caso]);
    // The four bad photos fail in different ways: random bytes, text under a picture label, a
    // header of 0x7530 = 117 × 256 + 48 = 30000 pixels a side, and a good header with a broken
    // body. The fifth shows that one bad photo does not cost the others theirs.
    const file = backup([
      { id: 'caso', nome: 'Byte a caso', foto: url('jpeg', caso) },
      { id: 'svg', nome: 'Svg travestito', foto: url('png', svg) },
      { id: 'gigante', nome: 'Gigante', foto: url('png', gigante) },
      { id: 'guasta', nome: 'Guasta', foto: url('png', guasta) },
      { id: 'buona', nome: 'Buona', foto: buona },
    ]);
    await importaDalFeed(page, [json('foto.json', file)]);
    expect(await messaggio(page)).toBe(
      'Importate 5 nuove. 4 foto non erano immagini: le birre sono entrate senza',
    );
    const { beers, foto: salvate } = await leggiStore(page);
    // The photo store has no entry at all for a dropped photo, not even an empty one.
    expect(Object.keys(salvate)).toEqual(['buona']);
    const perId = Object.fromEntries(beers.map((b) => [b.id, b]));
    for (const id of ['caso', 'svg', 'gigante', 'guasta']) {
      expect(perId[id]).toMatchObject({ hasFoto: false });
      expect(perId[id]).not.toHaveProperty('mini');
    }
    expect(perId.buona?.mini).toMatch(/^data:image\/jpeg;base64,/);
    // The detail shows the beer without any broken picture.
    await page.locator('[data-a="open"][data-id="svg"]').first().click();
    await page.locator('h2.det-nome', { hasText: 'Svg travestito' }).waitFor();
    // Zero images in the whole app area, so the missing photo leaves no broken frame behind.
    expect(await page.locator('#app img').count()).toBe(0);
  });

  // Each row holds the test's name, the file, the message when it is chosen alone and the message
  // when it comes among others, which names it. The truncated file loses its last seven
  // characters, Due"}]}, so it ends inside an open string.
  const CATTIVI: [string, FileProva, string, string][] = [
    [
      'not JSON',
      json('testo.json', 'ciao, questo non è un backup'),
      'Il file non è un backup di luppolario',
      '«testo.json» non è un backup di luppolario. Non ho importato nulla',
    ],
    [
      'truncated',
      json('tronco.json', backup([{ nome: 'Uno' }, { nome: 'Due' }]).slice(0, -7)),
      '«tronco.json» è incompleto: forse il download si è interrotto',
      '«tronco.json» è incompleto: forse il download si è interrotto. Non ho importato nulla',
    ],
    [
      'a JSON that is not a backup',
      json('altro.json', '{"app":"altro","dati":[1,2,3]}'),
      'Il file non è un backup di luppolario',
      '«altro.json» non è un backup di luppolario. Non ho importato nulla',
    ],
    [
      'binary bytes',
      {
        name: 'foto.json',
        mimeType: 'application/json',
        buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 1, 2]),
      },
      'Il file non è un backup di luppolario',
      '«foto.json» non è un backup di luppolario. Non ho importato nulla',
    ],
  ];
  for (const [nome, cattivo, solo, traAltri] of CATTIVI)
    test(`${nome}: the file is refused, named among good files, and nothing is written`, async () => {
      s = await apri({ settings: BENVENUTO });
      const { page } = s;
      const buono = json('buono.json', backup([{ id: 'g1', nome: 'Buona' }]));
      await importaDalFeed(page, [cattivo]);
      expect(await messaggio(page)).toBe(solo);
      // The bad file stands between two good ones: the one before it must not have been written by
      // the time the bad one is found.
      await importaDalFeed(page, [buono, cattivo, buono]);
      // Polled, because the message of the first attempt may still be on screen.
      await expect.poll(() => page.locator('#toast.on').textContent()).toBe(traAltri);
      expect((await leggiStore(page)).beers).toEqual([]);
      // The picker was cleared: the same good file can be chosen again at once.
      expect(await page.locator('#importInput').inputValue()).toBe('');
      // A browser reports no change when an uncleared input gets the same file again, so this
      // import succeeds only if the input was emptied after the refusal.
      await importaDalFeed(page, [buono]);
      await expect.poll(() => testoMessaggio(page)).toBe('Importate 1 nuova');
    });

  // Import compares incoming beers with those already there. With the stored ones unreadable it
  // has nothing to compare with, so it must stop before a file is even chosen.
  test('a diary that failed to load is never merged into', async () => {
    s = await apri({
      settings: BENVENUTO,
      beers: [salvata({ id: 'x1', nome: 'Nascosta', modificata: 5 })],
      guasti: { getAll: true },
    });
    const { page } = s;
    await page.getByRole('button', { name: 'Profilo', exact: true }).click();
    await page.locator('header [data-a="settings"]').click();
    // Counts choosers instead of waiting for one, since the expected number is zero.
    let scelte = 0;
    page.on('filechooser', () => scelte++);
    await page.getByRole('dialog').locator('[data-a="import"]').click();
    await expect
      .poll(() => page.locator('#toast.on').textContent())
      .toBe('Non riesco a leggere le birre già salvate: riprova prima di importare');
    // The picker does not even open.
    expect(scelte).toBe(0);
    // The failure is lifted so that the test itself can read the store and find the hidden beer
    // unharmed.
    await guasta(page, { getAll: false });
    expect((await leggiStore(page)).beers.map((b) => b.nome)).toEqual(['Nascosta']);
  });

  test('a second import while one is running is ignored', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    // Enough records to keep the first import busy while the second file arrives.
    const molte = Array.from({ length: 1500 }, (_, i) => ({ id: `m${i}`, nome: `Birra ${i}` }));
    await importaDalFeed(page, [json('molte.json', backup(molte))]);
    // Sets the file straight on the input, because the first import is still running and its
    // button may no longer be there.
    await page
      .locator('#importInput')
      .setInputFiles([json('altra.json', backup([{ id: 'z', nome: 'Altra' }]))]);
    await expect.poll(() => testoMessaggio(page), { timeout: 30_000 }).toBe('Importate 1500 nuove');
    const ids = (await leggiStore(page)).beers.map((b) => b.id);
    expect(ids.length).toBe(1500);
    // The ignored file is not queued either: its record is absent after the first import has
    // ended.
    expect(ids).not.toContain('z');
  });

  test('a long import shows a bar counting the records against the total', async () => {
    // `orologio` puts the page's clock under the test's control, which the jumps below depend on.
    s = await apri({ settings: BENVENUTO, orologio: true });
    const { page } = s;
    const N = 20_000;
    const molte = Array.from({ length: N }, (_, i) => ({ id: `p${i}`, nome: `Birra ${i}` }));
    await importaDalFeed(page, [json('molte.json', backup(molte))]);
    // The bar's text and values, read at one moment.
    const leggiBar = () =>
      page.evaluate(() => {
        const bar = document.querySelector('#toast [role="progressbar"]');
        return {
          nome: bar?.getAttribute('aria-label'),
          max: bar?.getAttribute('aria-valuemax'),
          ora: Number(bar?.getAttribute('aria-valuenow')),
          testo: document.querySelector('#toast .avanz small')?.textContent ?? '',
        };
      });
    // The different counts seen so far, in order; two are enough to show that the bar moves.
    const visti: number[] = [];
    // The page's clock jumps ahead while the import runs: the bar shows after a second of work.
    await expect
      .poll(
        async () => {
          // Jumps past the one second of work after which the bar appears, without waiting for it
          // in real time.
          await page.clock.fastForward(1100);
          const b = await leggiBar();
          if (!b.testo.endsWith(' di 20.000')) return false;
          expect(b).toMatchObject({ nome: 'Importo il backup…', max: String(N) });
          expect(b.testo).toMatch(/^\d{1,3}(\.\d{3})* di 20\.000$/);
          // The text groups thousands with dots, so they are removed before comparing: '2.400'
          // must match an `aria-valuenow` of 2400.
          expect(Number(b.testo.split(' ')[0]?.replaceAll('.', ''))).toBe(b.ora);
          // A batch being written holds the count still: wait for the next one.
          if (visti.at(-1) !== b.ora) visti.push(b.ora);
          return visti.length >= 2;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await foto(page, 'backup-import-avanzamento');
    // If a count were missing, the fallback to the total would make this fail, since no count can
    // be above it.
    expect(visti[1]).toBeGreaterThan(visti[0] ?? N);
    // The closing message writes the total without a thousands dot, unlike the bar.
    await expect.poll(() => testoMessaggio(page), { timeout: 60_000 }).toBe(`Importate ${N} nuove`);
    expect(await page.getByRole('progressbar').count()).toBe(0);
  });

  test('a full phone stops the import and says how far it got', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    // Writes fail from here on, while reads keep working, so the store can still be checked at the
    // end.
    await guasta(page, { put: true });
    await importaDalFeed(page, [json('b.json', backup([{ nome: 'Uno' }, { nome: 'Due' }]))]);
    expect(await messaggio(page)).toBe(
      'Importazione interrotta, forse lo spazio sul telefono è pieno.',
    );
    expect((await leggiStore(page)).beers).toEqual([]);
  });
});

/**
 * What the fake save dialog leaves on `window`. `opzioni` stays undefined until the app asks for
 * the dialog, which is how a test knows that it was asked.
 */
type Salvataggio = {
  opzioni?: { suggestedName: string; types: unknown[] };
  scritti: string[];
  chiuso: boolean;
  abortito: boolean;
};

/** A save dialog in the page, as desktop browsers have: it answers as told and keeps the writes. */
async function conDialogo(page: Page, modo: 'ok' | 'annulla' | 'guasto'): Promise<void> {
  // Must be called before the app starts, so that the picker is already there when the app looks
  // for it. The answer is passed as an argument, because the script is sent to the page as text.
  await page.context().addInitScript((m) => {
    const w = window as unknown as { __salva: Salvataggio; showSaveFilePicker: unknown };
    w.__salva = { scritti: [], chiuso: false, abortito: false };
    w.showSaveFilePicker = async (opzioni: NonNullable<Salvataggio['opzioni']>) => {
      w.__salva.opzioni = opzioni;
      // An AbortError is what browsers throw when a person closes the dialog, so the app has to
      // tell it from a real failure.
      if (m === 'annulla') throw new DOMException('The user aborted a request.', 'AbortError');
      return {
        createWritable: async () => ({
          async write(b: Blob) {
            // The dialog succeeds and the write fails, as on a disk that fills up after the file
            // has been chosen.
            if (m === 'guasto') throw new DOMException('Disco pieno', 'QuotaExceededError');
            // Each written piece is kept apart, so that the test can count them and join them
            // again.
            w.__salva.scritti.push(await b.text());
          },
          async close() {
            // A file written this way takes effect when it is closed; `abort` throws the pieces
            // away.
            w.__salva.chiuso = true;
          },
          async abort() {
            w.__salva.abortito = true;
          },
        }),
      };
    };
  }, modo);
}

const salvataggio = (page: Page) =>
  page.evaluate(() => (window as unknown as { __salva: Salvataggio }).__salva);

describe('in a browser with a save dialog', () => {
  // Each row gives the name, the dialog's answer, whether photo reads fail, the message or null
  // for silence, and the counter afterwards. From a start of 6, only the finished write brings it
  // to 0.
  const ESITI: [string, 'ok' | 'annulla' | 'guasto', boolean, string | null, string][] = [
    ['a finished write', 'ok', false, 'Backup salvato', '0'],
    ['a cancelled dialog', 'annulla', false, null, '6'],
    ['a write that fails', 'guasto', false, 'Esportazione non riuscita', '6'],
    ['a photo that cannot be read', 'ok', true, 'Non riesco a preparare il backup', '6'],
  ];
  for (const [nome, modo, fotoRotta, atteso, dopo] of ESITI)
    test(`${nome}: ${atteso ?? 'nothing said'}, counter ${dopo}`, async () => {
      s = await apri({
        settings: { ...BENVENUTO, 'sm-newSinceBackup': '6' },
        prima: async (page) => {
          await conDialogo(page, modo);
          // Two large photos make the file long enough to go out in more than one piece. The sides
          // differ by a pixel so that the photos are not identical.
          const [a, b] = [await rumorosa(page, 900), await rumorosa(page, 901)];
          return {
            beers: [
              salvata({ id: 'd1' }, true),
              salvata({ id: 'd2' }, true),
              salvata({ id: 'd3' }),
            ],
            foto: { d1: a, d2: b },
          };
        },
      });
      const { page } = s;
      let scaricati = 0;
      page.on('download', () => scaricati++);
      if (fotoRotta) await guasta(page, { get: true });
      const toast: string[] = [];
      // Carries messages out of the page as they appear, so that a short one is not lost between
      // two looks at the line.
      await page.exposeFunction('__toast', (t: string) => toast.push(t));
      await page.evaluate(() => {
        const el = document.getElementById('toast')!;
        // Text and class changes are both watched, and a message counts only while the line has
        // the class `on`. The same message can arrive several times, hence the set below.
        new MutationObserver(() => {
          if (el.classList.contains('on'))
            (window as unknown as { __toast: (t: string) => void }).__toast(el.textContent ?? '');
        }).observe(el, { childList: true, subtree: true, attributes: true });
      });
      await (await tastoExport(page)).click();
      // A cancelled dialog ends with neither close nor abort, so for that case having been asked
      // is the sign that it is over.
      const fatto = (x: Salvataggio) =>
        x.chiuso || x.abortito || (modo === 'annulla' && !!x.opzioni);
      await expect.poll(async () => fatto(await salvataggio(page))).toBe(true);
      const sv = await salvataggio(page);
      expect(sv.opzioni).toEqual({
        suggestedName: `luppolario-backup-${new Date().toISOString().slice(0, 10)}.json`,
        types: [{ description: 'Backup di luppolario', accept: { 'application/json': ['.json'] } }],
      });
      // Waits for the last message, because the line reports the saving before it gives the
      // outcome.
      if (atteso) await expect.poll(() => toast.at(-1)).toBe(atteso);
      else await quiete(page);
      // Nothing is claimed before the file is whole, and a cancel says nothing at all.
      expect([...new Set(toast)].filter((t) => !t.startsWith('Salvo il backup'))).toEqual(
        atteso ? [atteso] : [],
      );
      expect(await contatore(page)).toBe(dopo);
      // No outcome here falls back to a download, not even the failed write.
      expect(scaricati).toBe(0);
      // Closed and aborted exclude each other: a success gives [true, false], a failed write or
      // photo [false, true]. Cancelling leaves both false, since there was no file to close.
      expect([sv.chiuso, sv.abortito]).toEqual(
        modo === 'annulla'
          ? [false, false]
          : [atteso === 'Backup salvato', atteso !== 'Backup salvato'],
      );
      if (atteso !== 'Backup salvato') return;
      // Written as it was read, a megabyte or so at a time, never as one whole.
      expect(sv.scritti.length).toBeGreaterThan(1);
      // The pieces must make valid JSON once joined in order. The 'object' below is the type of
      // null, for the beer without a photo.
      const file = JSON.parse(sv.scritti.join(''));
      expect(file.birre.map((b: Birra) => [b.id, typeof b.foto])).toEqual([
        ['d1', 'string'],
        ['d2', 'string'],
        ['d3', 'object'],
      ]);
    });
});

/**
 * Name and type of each shared file, as pairs, because a File itself does not survive the way from
 * the page to the test.
 */
type Condiviso = { files: [string, string][] };

describe('in a browser that shares files', () => {
  // Opens the app with a fake share facility that answers as told. `scaduto` makes the browser
  // look as if the tap that began the export had lapsed by the time the file is ready.
  async function apriCondivisione(modo: 'ok' | 'annulla' | 'guasto', scaduto = false) {
    return apri({
      settings: { ...BENVENUTO, 'sm-newSinceBackup': '5' },
      beers: [salvata({ id: 'c1', nome: 'Da condividere' })],
      prima: async (page) => {
        await page.context().addInitScript(
          ({ m, scad }) => {
            const w = window as unknown as { __condivisi: Condiviso[] };
            w.__condivisi = [];
            // Agrees to share as soon as there is at least one file, so the app takes this way and
            // not the download.
            navigator.canShare = (d?: ShareData) => !!d?.files?.length;
            navigator.share = async (d?: ShareData) => {
              // Recorded before the answer is given, so refused and failed attempts are seen too.
              w.__condivisi.push({ files: [...(d?.files ?? [])].map((f) => [f.name, f.type]) });
              if (m === 'annulla') throw new DOMException('annullato', 'AbortError');
              if (m === 'guasto') throw new TypeError('non si può');
            };
            // The tap is long past once a big backup is ready: the sheet may not open by itself.
            if (scad) {
              let letto = false;
              const ua = {
                hasBeenActive: true,
                // The first read says that the tap has lapsed, the later ones that it is active.
                // The app thus holds back once, and the tap on the button then goes through.
                get isActive() {
                  const attivo = letto;
                  letto = true;
                  return attivo;
                },
              };
              // `userActivation` is a read-only property, so it is redefined and not assigned.
              Object.defineProperty(navigator, 'userActivation', { get: () => ua });
            }
          },
          { m: modo, scad: scaduto },
        );
        return undefined;
      },
    });
  }
  const condivisi = (page: Page) =>
    page.evaluate(() => (window as unknown as { __condivisi: Condiviso[] }).__condivisi);
  const NOME = `luppolario-backup-${new Date().toISOString().slice(0, 10)}.json`;

  // The last column counts downloads. A share that fails falls back to one, which still hands the
  // file over and so resets the counter; a cancel does neither and leaves it at 5.
  const ESITI: [string, 'ok' | 'annulla' | 'guasto', string | null, string, number][] = [
    ['a completed share', 'ok', 'Backup condiviso', '0', 0],
    ['a cancelled share', 'annulla', null, '5', 0],
    ['a failing share', 'guasto', 'Controlla i download: il backup dovrebbe essere lì', '0', 1],
  ];
  for (const [nome, modo, atteso, dopo, download] of ESITI)
    test(`${nome}: ${atteso ?? 'nothing said'}, counter ${dopo}`, async () => {
      s = await apriCondivisione(modo);
      const { page } = s;
      let scaricati = 0;
      page.on('download', () => scaricati++);
      await (await tastoExport(page)).click();
      // The exact list also proves that the sheet was asked once, with one file of the right name
      // and type.
      await expect.poll(() => condivisi(page)).toEqual([{ files: [[NOME, 'application/json']] }]);
      if (atteso) expect(await messaggio(page)).toBe(atteso);
      else {
        await quiete(page);
        // The line still holds the text from the preparation, so nothing was written to it after
        // the cancel.
        expect(await page.locator('#toast').textContent()).toBe('Preparo il backup…');
      }
      expect(await contatore(page)).toBe(dopo);
      expect(scaricati).toBe(download);
    });

  test('a backup ready after the tap has lapsed waits for a tap on “Condividi”', async () => {
    s = await apriCondivisione('ok', true);
    const { page } = s;
    await (await tastoExport(page)).click();
    const t = page.locator('#toast.on');
    await t.getByText('Backup pronto').waitFor();
    await foto(page, 'backup-pronto-condividi');
    // The file is ready but not handed over, so the share list is empty and the counter unchanged
    // until the second tap.
    expect(await condivisi(page)).toEqual([]);
    expect(await contatore(page)).toBe('5');
    // This click is the fresh tap the share needs; the counter falls after it.
    await t.getByRole('button', { name: 'Condividi' }).click();
    await expect.poll(() => condivisi(page)).toEqual([{ files: [[NOME, 'application/json']] }]);
    expect(await messaggio(page)).toBe('Backup condiviso');
    expect(await contatore(page)).toBe('0');
  });
});

describe('a plain download', () => {
  test('keeps its address past a minute, and lets it go once the page is hidden', async () => {
    s = await apri({
      settings: BENVENUTO,
      beers: [salvata({ id: 'p1' })],
      orologio: true,
      prima: async (page) => {
        // Wraps the two address functions to log what is made and released, still calling the real
        // ones so that the download works.
        await page.context().addInitScript(() => {
          const w = window as unknown as { __url: string[]; __liberati: string[] };
          w.__url = [];
          w.__liberati = [];
          const crea = URL.createObjectURL;
          const libera = URL.revokeObjectURL;
          URL.createObjectURL = (o: Blob | MediaSource) => {
            const u = crea(o);
            // Only JSON blobs are noted, so addresses the app may make for pictures do not disturb
            // the count.
            if (o instanceof Blob && o.type === 'application/json') w.__url.push(u);
            return u;
          };
          URL.revokeObjectURL = (u: string) => {
            w.__liberati.push(u);
            libera(u);
          };
        });
        return undefined;
      },
    });
    const { page } = s;
    await esporta(page);
    const stato = () =>
      page.evaluate(() => {
        const w = window as unknown as { __url: string[]; __liberati: string[] };
        // Releases are logged for all addresses, so they are narrowed here to those of the backup.
        return { url: w.__url.length, liberati: w.__url.filter((u) => w.__liberati.includes(u)) };
      });
    // Moves the page's clock on by 65 seconds and fires the timers due in between, so a release
    // after a minute would show up.
    await page.clock.runFor(65_000);
    expect(await stato()).toEqual({ url: 1, liberati: [] });
    // The page is not really hidden during the test, so the state is overridden and the event sent
    // by hand.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect((await stato()).liberati).toHaveLength(1);
  });

  test('an export lasting seconds shows its progress, record by record, until the message', async () => {
    // Each of the 160 records claims a photo, so the export has to read them all from the photo
    // store.
    const beers = Array.from({ length: 160 }, (_, i) => salvata({ id: `r${i}` }, true));
    s = await apri({
      settings: BENVENUTO,
      beers,
      foto: Object.fromEntries(beers.map((b) => [b.id, 'data:image/jpeg;base64,/9j/AAAA'])),
      prima: async (page) => {
        // Every read of the store takes 0.7 s once the test says so (photos are read in blocks).
        await page.context().addInitScript(() => {
          const w = window as unknown as { __lento: number };
          w.__lento = 0;
          // Takes the browser's own accessor, so that the replacement can still pass handlers on
          // to it.
          const d = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'oncomplete')!;
          Object.defineProperty(IDBTransaction.prototype, 'oncomplete', {
            ...d,
            set(this: IDBTransaction, fn: ((e: Event) => void) | null) {
              // The delay is read when a handler is assigned. It is 0 during the start, so loading
              // the diary is not slowed, and 700 once the test sets it.
              const ms = w.__lento;
              d.set!.call(
                this,
                fn && ms ? (e: Event) => setTimeout(() => fn.call(this, e), ms) : fn,
              );
            },
          });
        });
        return undefined;
      },
    });
    const { page } = s;
    await page.evaluate(() => {
      (window as unknown as { __lento: number }).__lento = 700;
      const w = window as unknown as { __visti: [boolean, string | null, string][] };
      w.__visti = [];
      const el = document.getElementById('toast')!;
      // Every change of the line is logged as whether it shows, the bar's state such as '80/160',
      // and the text, so that gaps between two states can be found afterwards.
      new MutationObserver(() => {
        const bar = el.querySelector('[role="progressbar"]');
        w.__visti.push([
          el.classList.contains('on'),
          bar && `${bar.getAttribute('aria-valuenow')}/${bar.getAttribute('aria-valuemax')}`,
          el.textContent ?? '',
        ]);
      }).observe(el, { childList: true, subtree: true, attributes: true });
    });
    // Left running without waiting, so that the bar can be looked at during the work; the result
    // is collected further down.
    const finito = esporta(page);
    await page.locator('#toast [role="progressbar"]').waitFor();
    await foto(page, 'backup-avanzamento');
    const { testo } = await finito;
    expect(JSON.parse(testo).birre).toHaveLength(160);
    expect(await messaggio(page)).toBe('Controlla i download: il backup dovrebbe essere lì');
    const visti = await page.evaluate(
      () => (window as unknown as { __visti: [boolean, string | null, string][] }).__visti,
    );
    const conBarra = visti.filter(([, b]) => b);
    const fatti = conBarra.map(([, b]) => Number(b?.split('/')[0]));
    // More than two different counts rule out a bar that only jumps from start to end.
    expect(new Set(fatti).size).toBeGreaterThan(2);
    // Equal to its own sorted copy, so the count may stand still but does not go back.
    expect(fatti).toEqual([...fatti].sort((a, b) => a - b));
    for (const [, b, t] of conBarra) {
      expect(b?.split('/')[1]).toBe('160');
      expect(t).toMatch(/^Preparo il backup…\d+ di 160$/);
    }
    // While the work lasted the line never went blank.
    const dal = visti.findIndex(([, b]) => b);
    // The last entry that shows and has a bar. Entries after it, when the line is fading or
    // changing to the closing message, are left out of the check.
    const al = visti.findLastIndex(([on, b]) => on && b);
    expect(visti.slice(dal, al + 1).every(([on]) => on)).toBe(true);
  });
});

describe('inside a host that can save files', () => {
  // A refusal and a failure both keep the counter at 4, but only the failure is reported.
  const ESITI: [string, 'ok' | 'declined' | 'guasto', string | null, string][] = [
    ['a save', 'ok', 'Backup salvato', '0'],
    ['a refusal', 'declined', null, '4'],
    ['a failure', 'guasto', 'Esportazione non riuscita', '4'],
  ];
  for (const [nome, modo, atteso, dopo] of ESITI)
    test(`${nome} at the host: ${atteso ?? 'nothing said'}, counter ${dopo}`, async () => {
      s = await apri({
        settings: { ...BENVENUTO, 'sm-newSinceBackup': '4' },
        beers: [salvata({ id: 'h1', nome: 'Per l’ospite' })],
        prima: async (page) => {
          await page.context().addInitScript((m) => {
            const w = window as unknown as { __salvati: string[]; luppolarioHost: unknown };
            w.__salvati = [];
            // The host answers the request for its capability asynchronously.
            w.luppolarioHost = async () => ({
              async salva(nome: string, dati: Blob) {
                // Reads the handed file as JSON and notes its name and first id, which proves that
                // the host gets a whole backup and not an empty one.
                w.__salvati.push(`${nome} ${JSON.parse(await dati.text()).birre[0].id}`);
                // The code 'declined' marks a choice of the person; an error without it counts as
                // a failure.
                if (m === 'declined') throw Object.assign(new Error('no'), { code: 'declined' });
                if (m === 'guasto') throw new Error('disco pieno');
              },
            });
          }, modo);
          return undefined;
        },
      });
      const { page } = s;
      let scaricati = 0;
      page.on('download', () => scaricati++);
      await (await tastoExport(page)).click();
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __salvati: string[] }).__salvati))
        .toEqual([`luppolario-backup-${new Date().toISOString().slice(0, 10)}.json h1`]);
      await quiete(page);
      // When the line no longer shows, reading it times out, and that is turned into null, the
      // same as nothing said.
      const testo = await page
        .locator('#toast.on')
        .textContent()
        .catch(() => null);
      // A leftover preparation text is no outcome, so it counts as silence.
      expect(testo === 'Preparo il backup…' ? null : testo).toBe(atteso);
      expect(await contatore(page)).toBe(dopo);
      expect(scaricati).toBe(0);
    });
});

/**
 * One shape for all three calls: `nome` and `b64` come with the two writing ones, `o` with the
 * share.
 */
type Chiamata = { op: string; nome?: string; b64?: string; o?: Record<string, unknown> };

/** A phone bridge in the page, recording its calls; the share sheet answers as told. */
async function conPonte(s: Sessione, share: 'ok' | 'cancel' | 'guasto'): Promise<void> {
  // Added to the context before the app starts, so the bridge is already in place when the app
  // looks for it.
  await s.context.addInitScript((modo) => {
    const w = window as unknown as { __ponte: Chiamata[]; luppolarioPonte: unknown };
    w.__ponte = [];
    w.luppolarioPonte = {
      async scrivi(nome: string, b64: string) {
        w.__ponte.push({ op: 'scrivi', nome, b64 });
        // The address returned here is what the app must later give to the share sheet.
        return `file:///cache/${nome}`;
      },
      async aggiungi(nome: string, b64: string) {
        w.__ponte.push({ op: 'aggiungi', nome, b64 });
      },
      async condividi(o: Record<string, unknown>) {
        w.__ponte.push({ op: 'condividi', o });
        // Cancel and failure differ only in the error's message, so the app has to recognise the
        // cancel by its text.
        if (modo === 'cancel') throw new Error('Share canceled');
        if (modo === 'guasto') throw new Error('Bridge exploded');
      },
    };
  }, share);
}

const chiamate = (page: Page) =>
  page.evaluate(() => (window as unknown as { __ponte: Chiamata[] }).__ponte);

describe('inside the packaged app', () => {
  async function apriConPonte(share: 'ok' | 'cancel' | 'guasto') {
    return apri({
      settings: { ...BENVENUTO, 'sm-newSinceBackup': '11' },
      prima: async (page) => {
        // Inside prima the context exists and the app has not started yet.
        await conPonte({ page, context: page.context(), url: '' }, share);
        // A large noisy photo, so that the backup is longer than one slice and appending is
        // needed.
        const grande = await rumorosa(page, 1080);
        return {
          beers: [
            salvata({ id: 'g1', nome: 'Grande' }, true),
            salvata({ id: 'n1', nome: 'Senza' }),
          ],
          foto: { g1: grande },
        };
      },
    });
  }

  test('the backup reaches the share sheet in slices, written and appended in order', async () => {
    s = await apriConPonte('ok');
    const { page } = s;
    await (await tastoExport(page)).click();
    await expect
      .poll(() => page.locator('#toast.on').textContent())
      .toBe('Scegli dove salvarlo: Drive, email o WhatsApp a te stesso');
    const c = await chiamate(page);
    const nome = `luppolario-backup-${new Date().toISOString().slice(0, 10)}.json`;
    const scritture = c.filter((x) => x.op !== 'condividi');
    expect(scritture.length).toBeGreaterThan(1);
    // The first call creates the file and the rest append, so three slices give scrivi, aggiungi,
    // aggiungi. Another order would overwrite or scramble the file.
    expect(scritture.map((x) => x.op)).toEqual([
      'scrivi',
      ...scritture.slice(1).map(() => 'aggiungi'),
    ]);
    expect(new Set(scritture.map((x) => x.nome))).toEqual(new Set([nome]));
    const lunghezze = scritture.map((x) => Buffer.from(x.b64!, 'base64').length);
    // All slices but the last hold exactly 524286 bytes; the last takes what is left.
    expect(lunghezze.slice(0, -1).every((n) => n === PEZZO)).toBe(true);
    // The slices are joined as bytes and decoded once, because a cut can fall in the middle of a
    // multi-byte character.
    const file = JSON.parse(
      Buffer.concat(scritture.map((x) => Buffer.from(x.b64!, 'base64'))).toString('utf8'),
    );
    expect(file.birre.map((b: Birra) => b.id)).toEqual(['g1', 'n1']);
    // The share comes last, after all the writes, and points to the address that `scrivi`
    // returned.
    expect(c.at(-1)).toEqual({
      op: 'condividi',
      o: {
        dialogTitle: 'Salva il backup di luppolario',
        title: 'Salva il backup di luppolario',
        files: [`file:///cache/${nome}`],
      },
    });
    expect(await contatore(page)).toBe('0');
  });

  const ESITI: ['cancel' | 'guasto', string | null][] = [
    ['cancel', null],
    ['guasto', 'Esportazione non riuscita'],
  ];
  for (const [modo, atteso] of ESITI)
    test(`a share sheet that ends in ${modo} keeps the counter${atteso ? ' and says so' : ', silently'}`, async () => {
      s = await apriConPonte(modo);
      const { page } = s;
      await (await tastoExport(page)).click();
      await expect
        .poll(async () => (await chiamate(page)).some((x) => x.op === 'condividi'))
        .toBe(true);
      await quiete(page);
      const testo = await page
        .locator('#toast.on')
        .textContent()
        .catch(() => null);
      // Both a line that is gone and a leftover preparation text mean that nothing was said about
      // the outcome.
      expect(testo === 'Preparo il backup…' || testo === null ? null : testo).toBe(atteso);
      expect(await contatore(page)).toBe('11');
    });

  test('a beer is shared as text with its photo as birra.jpg', async () => {
    s = await apriConPonte('ok');
    const { page } = s;
    await page.locator('[data-a="open"][data-id="g1"]').first().click();
    await page.locator('[data-a="share-menu"]').first().click();
    const dialogo = page.getByRole('dialog');
    expect(await dialogo.locator('#sheet-t').textContent()).toBe('Come vuoi condividerla?');
    await dialogo.getByRole('button', { name: /Messaggio con foto/ }).click();
    await expect
      .poll(async () => (await chiamate(page)).some((x) => x.op === 'condividi'))
      .toBe(true);
    const c = await chiamate(page);
    // The photo is written as a file before the share, since the sheet takes addresses and not
    // image data.
    expect(c[0]).toMatchObject({ op: 'scrivi', nome: 'birra.jpg' });
    expect(c.at(-1)).toEqual({
      op: 'condividi',
      o: {
        dialogTitle: 'Grande',
        title: 'Grande',
        text: '🍺 Birra inviata dall’app luppolario\n📋 Nome: Grande',
        files: ['file:///cache/birra.jpg'],
      },
    });
    // Once the share has gone through, the menu closes by itself.
    expect(await page.getByRole('dialog').count()).toBe(0);
  });
});

describe('sharing in the browser', () => {
  test('without a share facility the text goes to the clipboard', async () => {
    s = await apri({
      settings: { ...BENVENUTO, 'sm-theme': 'light' },
      viewport: { width: 360, height: 740 },
      beers: [
        salvata({ id: 't1', nome: OSTILE, alcol: '5,5', voto: { modo: 'semplice', semplice: 70 } }),
      ],
    });
    const { page, context } = s;
    // Reading the clipboard back needs a permission that a fresh browser context does not have.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => {
      // Hides the share facility, if the browser has one, so that the app has to fall back to the
      // clipboard.
      Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
    });
    await page.locator('[data-a="open"][data-id="t1"]').first().click();
    await page.locator('[data-a="share-menu"]').first().click();
    await foto(page, 'backup-sheet-condividi');
    expect(await page.getByRole('dialog').locator('.add-opt b').allTextContents()).toEqual([
      'Messaggio con foto',
      'Immagini per i social',
      'Consiglia a un amico',
    ]);
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Messaggio con foto/ })
      .click();
    expect(await messaggio(page)).toBe('Scheda copiata: incollala dove vuoi');
    // The name is copied as plain text with its markup characters untouched, and the strength
    // '5,5' gets its percent sign.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `🍺 Birra inviata dall’app luppolario\n📋 Nome: ${OSTILE}\n📊 Voto: 70/100\n🔥 Grado alcolico: 5,5%`,
    );
    expect(await iniettati(page)).toEqual({ img: 0, script: 0, preso: 0 });
  });
});

describe('the backup reminder', () => {
  // Adds a single beer and waits for the reminder. The callers start the counter at 9, so this one
  // makes it ten.
  async function decimaBirra(page: Page): Promise<Locator> {
    await nuovaBevuta(page);
    await page.locator('#f-nome').fill('Decima');
    await page.locator('header [data-a="save"]').click();
    const d = page.getByRole('dialog');
    // Waits for the reminder's title and not just for a dialog, since another sheet may still be
    // open after saving.
    await d.locator('#sheet-t', { hasText: 'Hai aggiunto' }).waitFor();
    return d;
  }

  test('the tenth new tasting offers a backup; "Più tardi" resets the counter', async () => {
    s = await apri({
      settings: { ...BENVENUTO, 'sm-newSinceBackup': '9', 'sm-theme': 'light' },
      viewport: { width: 360, height: 740 },
    });
    const { page } = s;
    const d = await decimaBirra(page);
    expect(await d.locator('#sheet-t').textContent()).toBe('Hai aggiunto 10 birre nuove');
    expect(await d.locator('p').textContent()).toBe(
      'Le tue birre sono salvate solo su questo telefono. Vuoi salvarne una copia? Ci vuole un attimo.',
    );
    await foto(page, 'backup-promemoria-chiaro');
    await d.getByRole('button', { name: 'Più tardi' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    // Putting it off resets the counter just as an export does, so the count begins again from 0.
    expect(await contatore(page)).toBe('0');
  });

  test('"Esporta backup" on the reminder hands the file over and resets the counter', async () => {
    s = await apri({ settings: { ...BENVENUTO, 'sm-newSinceBackup': '9' } });
    const { page } = s;
    const d = await decimaBirra(page);
    await foto(page, 'backup-promemoria-scuro');
    const [dl] = await Promise.all([
      page.waitForEvent('download'),
      d.getByRole('button', { name: 'Esporta backup' }).click(),
    ]);
    const file = JSON.parse(readFileSync(await dl.path(), 'utf8'));
    // One beer only: the 9 was a stored setting, with no records behind it.
    expect(file.birre.map((b: Birra) => b.nome)).toEqual(['Decima']);
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    expect(await contatore(page)).toBe('0');
  });
});
