/*
 * Checks in a running app that an import can be taken back. Each test starts its own app with
 * apri, brings in files through the settings or the empty diary's button, undoes the import from
 * the message line or from the settings, and compares the message with what leggiStore finds in
 * the database. The helpers leave the page where they finish, so a test must close an open sheet
 * before calling one that goes through the profile again. The cases cover edits made after the
 * import, expiry, an emptied diary, failing reads and writes, and a large import.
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
  guasta,
  immagine,
  leggiStore,
  messaggio,
  type Sessione,
  testoMessaggio,
} from './harness';

let s: Sessione | undefined;

/**
 * Skips the welcome pages, which would otherwise cover the buttons the helpers press.
 */
const BENVENUTO = { 'sm-welcome': '1' };
const GIORNO = 86_400_000;

/**
 * The form in which Playwright's setFiles takes a file from memory, so nothing is written to disk.
 */
type FileProva = { name: string; mimeType: string; buffer: Buffer };
const json = (name: string, dato: unknown): FileProva => ({
  name,
  mimeType: 'application/json',
  buffer: Buffer.from(JSON.stringify(dato)),
});
/**
 * The envelope of a backup file around the given records. These may be partial: some tests give
 * just an id and a name.
 */
const backup = (birre: unknown[]) =>
  json('backup.json', {
    app: 'luppolario',
    versione: 2,
    esportato: new Date().toISOString(),
    birre,
  });

/** A record as the store keeps it, with or without a photo in the photo store. */
function salvata(x: Partial<Birra>, conFoto = false): Birra {
  // hasFoto comes after the spread, so conFoto decides it whatever x says, while a vote in x
  // replaces the default one. The picture itself is not part of the record: the test seeds it
  // separately under the same id.
  const b = { ...birra({ voto: { modo: 'semplice', semplice: 70 }, ...x }), hasFoto: conFoto };
  delete b.foto;
  return b;
}

/**
 * Goes through the profile and returns the dialog, left open for the caller.
 */
async function impostazioni(page: Page) {
  await page.getByRole('button', { name: 'Profilo', exact: true }).click();
  await page.locator('header [data-a="settings"]').click();
  return page.getByRole('dialog');
}

async function importa(page: Page, files: FileProva[]): Promise<void> {
  const dialogo = await impostazioni(page);
  // The wait for the chooser starts before the click; awaited only afterwards, the event could
  // already have passed.
  const [scelta] = await Promise.all([
    page.waitForEvent('filechooser'),
    dialogo.getByRole('button', { name: 'Importa backup' }).click(),
  ]);
  // Returns once the files are handed over, not when the import is done, so callers wait for the
  // message.
  await scelta.setFiles(files);
}

/** "Esporta backup" from the settings: the downloaded file's records, by id. */
async function esporta(page: Page): Promise<Record<string, unknown>> {
  const dialogo = await impostazioni(page);
  const [dl] = await Promise.all([
    page.waitForEvent('download'),
    dialogo.getByRole('button', { name: 'Esporta backup' }).click(),
  ]);
  // path() resolves only when the download is complete, so the file can be read at once.
  const file = JSON.parse(readFileSync(await dl.path(), 'utf8')) as { birre: Birra[] };
  await page.locator('#toast.on').waitFor();
  // Keyed by id, so two exports compare equal whatever the order of their records.
  return Object.fromEntries(file.birre.map((b) => [b.id, b]));
}

const ORA = Date.now();
/**
 * Three check-ins, two of them of the same beer, and a last one with neither date nor rating.
 */
const UNTAPPD = {
  name: 'untappd.csv',
  mimeType: 'text/csv',
  buffer: Buffer.from(
    'checkin_id,created_at,beer_name,rating_score,bid\r\n' +
      '71,2024-01-01 20:00:00,Nebbia,4,9\r\n72,2024-02-01 20:00:00,Nebbia,4.5,9\r\n73,,Chiara,,10\r\n',
  ),
};

describe('undoing an import', () => {
  test('export, import, undo, export again: the two backups are equal record by record', async () => {
    s = await apri({
      settings: BENVENUTO,
      // Drawing the photo needs a page, so the seeds are made here. Record c is a later tasting in
      // the group of a, which the import below moves without listing c.
      prima: async (page) => ({
        beers: [
          salvata({ id: 'a', nome: 'Con foto', modificata: ORA - 5 * GIORNO }, true),
          salvata({ id: 'b', nome: 'Senza foto', modificata: ORA - 5 * GIORNO }),
          salvata({ id: 'c', nome: 'Con foto', gruppo: 'a', creata: ORA - GIORNO }),
          salvata({ id: 'w', nome: 'Da provare', stato: 'da-provare' }),
        ],
        foto: { a: await immagine(page, { colore: '#a52' }) },
      }),
    });
    const { page } = s;
    // Taken before the import in two forms: the raw store, and the file a user would export. The
    // undo must bring back both.
    const primaStore = await leggiStore(page);
    const prima = await esporta(page);
    const nuovaFoto = await immagine(page, { colore: '#25a', w: 80, h: 80 });

    // An Untappd export and a backup in one import: new beers, a photo replaced, one added,
    // and a head linked elsewhere, so that its re-drink c moves with it.
    await importa(page, [
      UNTAPPD,
      backup([
        { ...prima.a!, nome: 'Con foto nuova', foto: nuovaFoto, gruppo: 'b', modificata: ORA },
        { ...prima.b!, nome: 'Ora con foto', foto: nuovaFoto, modificata: ORA },
        { id: 'n', nome: 'Nuova', gruppo: 'a' },
      ]),
    ]);
    // Four new: the three check-ins and n. Two updated: a and b, whose copies in the backup have a
    // later modificata.
    await expect
      .poll(() => testoMessaggio(page))
      .toBe('Importate 4 nuove e 2 aggiornate da Untappd');
    // Confirms that the import really changed the link and the photo; otherwise the equalities
    // after the undo would prove nothing.
    const dopo = await leggiStore(page);
    expect(dopo.beers.find((b) => b.id === 'c')?.gruppo).toBe('b');
    expect(dopo.foto.a).toBe(nuovaFoto);
    await foto(page, 'annulla-offerta');

    await page.locator('#toast').getByRole('button', { name: 'Annulla' }).click();
    await expect.poll(() => testoMessaggio(page)).toBe('Importazione annullata');
    // The list on screen must lose the imported beers too, without a reload.
    expect(await page.locator('#app .rows').textContent()).not.toContain('Nebbia');
    expect(await esporta(page)).toEqual(prima);
    const ancora = await leggiStore(page);
    const perId = (l: Birra[]) => Object.fromEntries(l.map((b) => [b.id, b]));
    // Compared by id, since the order in which records are read back is not what matters. The
    // photos are compared next: a has its old one again and b has none.
    expect(perId(ancora.beers)).toEqual(perId(primaStore.beers));
    expect(ancora.foto).toEqual(primaStore.foto);
    // Once done, it is offered no more.
    expect(
      await (await impostazioni(page)).getByText('Annulla l’ultima importazione').count(),
    ).toBe(0);
  });

  test('the settings offer it after a reload; a beer saved since stays as the user left it', async () => {
    s = await apri({ settings: BENVENUTO, beers: [salvata({ id: 'q', nome: 'Qui' })] });
    const { page } = s;
    await importa(page, [
      backup([
        { id: 'x', nome: 'Importata' },
        { id: 'y', nome: 'Altra' },
      ]),
    ]);
    expect(await messaggio(page)).toBe('Importate 2 nuove');
    // The user edits one of them afterwards.
    await page.locator('.rows .row', { hasText: 'Importata' }).click();
    // This save falls after the import, and that is what makes the undo spare the record.
    await page.getByRole('button', { name: 'Modifica' }).first().click();
    await page.getByLabel('Nome della birra').fill('Importata e modificata');
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.locator('#app .rows').waitFor();

    // The reload takes the message and its button away, so the offer in the settings can come only
    // from what was stored.
    await page.reload();
    await page.waitForSelector('#app > *');
    const dialogo = await impostazioni(page);
    await foto(page, 'annulla-impostazioni');
    await dialogo.getByRole('button', { name: 'Annulla l’ultima importazione' }).click();
    // Of the two imported beers, y is removed and x, edited since, stays; hence the count of 1.
    await expect
      .poll(() => testoMessaggio(page))
      .toBe(
        'Importazione annullata. 1 birra che hai modificato dopo è rimasta come l’hai lasciata',
      );
    expect((await leggiStore(page)).beers.map((b) => b.nome).sort()).toEqual([
      'Importata e modificata',
      'Qui',
    ]);
  });

  test('a week later it is no longer offered, and what it kept is gone', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    // With an empty diary the first screen has its own import button, so this road does not go
    // through the settings.
    await page.getByRole('button', { name: 'Importa un backup' }).waitFor();
    const [scelta] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Importa un backup' }).click(),
    ]);
    await scelta.setFiles(backup([{ id: 'x', nome: 'Importata' }]));
    expect(await messaggio(page)).toBe('Importate 1 nuova');
    // Dates the import eight days back, one more than the week, without touching the clock. The
    // app is then started again to meet the old date.
    await page.evaluate((t) => localStorage.setItem('sm-lastImport', String(t)), ORA - 8 * GIORNO);
    await avviaApp(s);
    expect(
      await (await impostazioni(page)).getByText('Annulla l’ultima importazione').count(),
    ).toBe(0);
    // Counts what is left in the undo's own database, which is separate from the diary's.
    const voci = () =>
      page.evaluate(
        () =>
          new Promise<number>((ok) => {
            // Without a version number, an existing database opens at its current version.
            const r = indexedDB.open('luppolario-annulla');
            r.onsuccess = () => {
              const c = r.result.transaction('voci').objectStore('voci').count();
              c.onsuccess = () => {
                // A connection left open could hold up a later upgrade or deletion of this
                // database.
                r.result.close();
                ok(c.result);
              };
            };
          }),
      );
    // Polled, since the clearing may finish only after the first screen is drawn.
    await expect.poll(voci).toBe(0);
  });

  test('an import that changes nothing ends the undo before it; after emptying, nothing is left to undo', async () => {
    s = await apri({ settings: BENVENUTO, beers: [salvata({ id: 'q', nome: 'Qui' })] });
    const { page } = s;
    // The dates are fixed, so on the second import the file's x is no newer than the stored one
    // and nothing changes.
    const file = backup([
      { id: 'x', nome: 'Importata', creata: ORA - GIORNO, modificata: ORA - GIORNO },
    ]);
    await importa(page, [file]);
    await expect.poll(() => testoMessaggio(page)).toBe('Importate 1 nuova');
    await importa(page, [file]);
    await expect
      .poll(() => testoMessaggio(page))
      .toBe('1 c’era già: ho tenuto la tua versione più recente');
    // Opens the settings anew at each call and returns the button's locator, which may match
    // nothing.
    const offerta = async () =>
      (await impostazioni(page)).getByRole('button', { name: 'Annulla l’ultima importazione' });
    expect(await (await offerta()).count()).toBe(0);

    // The settings are still open from the check above and would be in the way of the next import.
    await page.getByRole('button', { name: 'Chiudi' }).click();
    await importa(page, [backup([{ id: 'y', nome: 'Altra' }])]);
    await expect.poll(() => testoMessaggio(page)).toBe('Importate 1 nuova');
    await (await impostazioni(page))
      .getByRole('button', { name: 'Cancella tutte le birre' })
      .click();
    await page.locator('#wipe-conf').fill('CANCELLA');
    await page.getByRole('button', { name: 'Cancella tutto' }).click();
    await expect.poll(() => testoMessaggio(page)).toBe('Diario svuotato: si riparte da zero');
    // Emptying the diary does not withdraw the offer, but y is already gone, so the undo finds
    // nothing to remove and says so.
    await (await offerta()).click();
    await expect
      .poll(() => testoMessaggio(page))
      .toBe('Nulla da annullare: le birre importate non ci sono più');
    expect((await leggiStore(page)).beers).toEqual([]);
  });

  test('a failed undo says so once, changes nothing, and can be tried again', async () => {
    s = await apri({ settings: BENVENUTO, beers: [salvata({ id: 'q', nome: 'Qui' })] });
    const { page } = s;
    await importa(page, [backup([{ id: 'x', nome: 'Importata' }])]);
    expect(await messaggio(page)).toBe('Importate 1 nuova');
    const dopo = await leggiStore(page);
    // Makes writes and deletions fail in the running page, so the undo cannot complete.
    await guasta(page, { put: true, del: true });
    await page.locator('#toast').getByRole('button', { name: 'Annulla' }).click();
    await expect.poll(() => testoMessaggio(page)).toBe('Annullamento non riuscito: riprova');
    // Equal to the state after the import: a failed undo must not leave part of its work behind.
    expect(await leggiStore(page)).toEqual(dopo);
    expect(await page.locator('#app .rows').textContent()).toContain('Importata');

    // Nor against a diary that could not be read: every beer would look deleted since.
    await guasta(page, { put: false, del: false });
    // An init script cannot be taken back, so it looks for a key in localStorage at each load; the
    // test switches the failing reads on and off with that key and a restart.
    await s.context.addInitScript(() => {
      const w = window as unknown as { __guasti: { getAll?: boolean } };
      if (localStorage.getItem('prova-lettura')) w.__guasti.getAll = true;
    });
    await page.evaluate(() => localStorage.setItem('prova-lettura', '1'));
    await avviaApp(s);
    await (await impostazioni(page))
      .getByRole('button', { name: 'Annulla l’ultima importazione' })
      .click();
    await expect
      .poll(() => testoMessaggio(page))
      .toBe('Non riesco a leggere le birre già salvate: riprova prima di annullare');
    expect(await leggiStore(page)).toEqual(dopo);

    await page.evaluate(() => localStorage.removeItem('prova-lettura'));
    await avviaApp(s);
    // The third attempt works, which shows that the two failed ones did not use up what the undo
    // needs.
    const dialogo = await impostazioni(page);
    await dialogo.getByRole('button', { name: 'Annulla l’ultima importazione' }).click();
    await expect.poll(() => testoMessaggio(page)).toBe('Importazione annullata');
    expect((await leggiStore(page)).beers.map((b) => b.id)).toEqual(['q']);
  });

  test('undoing a big import shows its progress', async () => {
    // orologio gives the test control of the page's clock, which fastForward needs below.
    s = await apri({ settings: BENVENUTO, orologio: true });
    const { page } = s;
    const N = 4000;
    const [scelta] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Importa un backup' }).click(),
    ]);
    await scelta.setFiles(
      backup(Array.from({ length: N }, (_, i) => ({ id: `p${i}`, nome: `B${i}` }))),
    );
    await expect.poll(() => testoMessaggio(page), { timeout: 30_000 }).toBe(`Importate ${N} nuove`);
    await page.locator('#toast').getByRole('button', { name: 'Annulla' }).click();
    await expect
      .poll(
        async () => {
          // Each round moves the page's clock on by 1.1 seconds. The bar is there only while the
          // undo runs, so the lookup gives up after 50 ms and a miss counts as null, to be tried
          // again in the next round.
          await page.clock.fastForward(1100);
          return page
            .locator('#toast [role="progressbar"]')
            .getAttribute('aria-label', { timeout: 50 })
            .catch(() => null);
        },
        { timeout: 30_000 },
      )
      .toBe('Annullo l’importazione…');
    await expect
      .poll(() => testoMessaggio(page), { timeout: 30_000 })
      .toBe('Importazione annullata');
    expect((await leggiStore(page)).beers).toEqual([]);
  });
});
