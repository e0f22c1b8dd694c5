/*
 * Checks how the app works with two things outside its own page: the bridge object on window and
 * an IndexedDB database that another page upgrades. The bridge tests install a fake through an
 * init script before the app starts, then drive the interface and read what the fake recorded in
 * window properties. The database test uses a real second page in the same context, so both pages
 * share one database.
 */
import { expect, test } from 'vitest';
import { DB } from '../src/storage/store';
import { apri, avviaApp, birra, nuovaBevuta, nuovaPagina, type Sessione, semina } from './harness';

let s: Sessione | undefined;

/**
 * Both fields are absent until the app calls the bridge: the first holds the callback it
 * registers, the second becomes true when it asks to exit.
 */
type Finto = { __indietro?: () => void; __uscito?: boolean };

test('the phone’s back key asks before an unsaved draft is lost, and leaves the app from home', async () => {
  s = await nuovaPagina();
  // Has to be registered before avviaApp, since an init script runs ahead of the scripts of pages
  // loaded later. The function is sent to the page as text, so it can't reach the test's variables
  // and keeps its state on window.
  await s.context.addInitScript(() => {
    const w = window as unknown as Finto & { luppolarioPonte: object };
    w.luppolarioPonte = {
      suIndietro: (fn: () => void) => {
        w.__indietro = fn;
      },
      esci: () => {
        w.__uscito = true;
      },
      scrivi: async () => 'file://x',
      aggiungi: async () => {},
      condividi: async () => {},
    };
  });
  await s.page.evaluate(() => localStorage.setItem('sm-welcome', '1'));
  await avviaApp(s);
  const { page } = s;
  const indietro = () => page.evaluate(() => (window as unknown as Finto).__indietro?.());
  // Without this wait an early indietro() would do nothing and raise no error, because of its
  // optional call.
  await page.waitForFunction(() => !!(window as unknown as Finto).__indietro);
  await nuovaBevuta(page);
  await page.getByLabel('Nome della birra').fill('Quasi salvata');
  await indietro();
  expect(await page.getByRole('dialog').getByRole('heading').textContent()).toBe(
    'Uscire senza salvare?',
  );
  // With the question open, back means staying: the dialog closes and the draft is kept.
  await indietro();
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(await page.getByLabel('Nome della birra').inputValue()).toBe('Quasi salvata');
  await page.getByRole('button', { name: 'Annulla' }).click();
  await page.getByRole('button', { name: 'Esci senza salvare' }).click();
  await page.locator('.nav').waitFor();
  // Neither the two back presses nor leaving the editor may have closed the app; just the next
  // press, from home, does.
  expect(await page.evaluate(() => (window as unknown as Finto).__uscito ?? false)).toBe(false);
  await indietro();
  expect(await page.evaluate(() => (window as unknown as Finto).__uscito)).toBe(true);
});

test('a newer copy of the app upgrading the database is not blocked, and later writes fail loudly', async () => {
  s = await apri({ settings: { 'sm-welcome': '1' } });
  const { page, context } = s;
  const altra = await context.newPage();
  await altra.goto(`${s.url}__vuota`);
  const bloccata = await altra.evaluate(
    ({ nome, versione }) =>
      new Promise<boolean>((ok) => {
        // The blocked event fires if another connection is still open after being told of the
        // version change. Success comes once such connections are closed, so if the app held on to
        // its own, this promise would stay pending.
        let b = false;
        const r = indexedDB.open(nome, versione + 1);
        r.onblocked = () => {
          b = true;
        };
        r.onsuccess = () => {
          // The stored version is now one above DB.versione, so opening it again with the old
          // number fails with a VersionError.
          r.result.close();
          ok(b);
        };
      }),
    DB,
  );
  expect(bloccata).toBe(false);
  await expect
    .poll(() => page.locator('#toast.on').textContent())
    .toContain('ricarica questa pagina');
  await nuovaBevuta(page);
  await page.getByLabel('Nome della birra').fill('Dopo l’aggiornamento');
  await page.getByRole('button', { name: 'Salva' }).click();
  await expect
    .poll(() => page.locator('#toast.on').textContent())
    .toContain('Non sono riuscito a salvare');
  // The failed save leaves the editor open with the typed name still in it.
  expect(await page.getByLabel('Nome della birra').inputValue()).toBe('Dopo l’aggiornamento');
});

/**
 * The cache maps each file name to its modification time in milliseconds. The other two record
 * when the files were last listed and how many shares were attempted.
 */
type Cache = { __cache: Record<string, number>; __elencata?: number; __condivisi: number };

test('the bridge’s cache keeps no shared file: leftovers go at start, each share’s files after it', async () => {
  s = await nuovaPagina();
  const ora = Date.now();
  const ore = (h: number) => ora - h * 3_600_000;
  await s.context.addInitScript(
    (vecchi) => {
      const w = window as unknown as Cache & { luppolarioPonte: object };
      w.__cache = { ...vecchi };
      w.__condivisi = 0;
      w.luppolarioPonte = {
        scrivi: async (nome: string) => {
          w.__cache[nome] = Date.now();
          return `file:///cache/${nome}`;
        },
        aggiungi: async () => {},
        // Counts the attempt first, then rejects either way: with “file mancante” if a file is no
        // longer in the cache, otherwise as if the user had dismissed the sheet.
        condividi: async (o: { files?: string[] }) => {
          w.__condivisi++;
          if (!o.files?.every((u) => u.replace('file:///cache/', '') in w.__cache))
            throw new Error('file mancante');
          throw new Error('Share canceled');
        },
        elimina: async (nome: string) => {
          delete w.__cache[nome];
        },
        elenca: async () => {
          // On the same clock as the performance entry's startTime, so the two can be compared
          // below.
          w.__elencata = performance.now();
          return Object.entries(w.__cache).map(([nome, modificato]) => ({ nome, modificato }));
        },
      };
    },
    {
      'luppolario-backup-2024-01-01.json': ore(49),
      'luppolario-tipo-pils-1.jpg': ore(25),
      'birra.jpg': ore(30),
      'luppolario-2.jpg': ore(2),
      'di-un-altro-plugin.jpg': ore(99),
    },
  );
  // The counter starts at 3 and must still be 3 at the end, because a cancelled share is no
  // backup.
  await semina(s.page, {
    beers: [birra({ id: 'b1' })],
    settings: { 'sm-welcome': '1', 'sm-newSinceBackup': '3' },
  });
  await avviaApp(s);
  const { page } = s;
  const cache = () => page.evaluate(() => Object.keys((window as unknown as Cache).__cache).sort());
  // Both age and name count: the app's files of 25, 30 and 49 hours go, the one of 2 hours stays,
  // and so does another plugin's file of 99 hours.
  await expect.poll(cache).toEqual(['di-un-altro-plugin.jpg', 'luppolario-2.jpg']);
  // Tidied after the first screen, not before it.
  const [primo, elencata] = await page.evaluate(() => [
    performance.getEntriesByName('luppolario:primo-schermo')[0]?.startTime ?? Infinity,
    (window as unknown as Cache).__elencata ?? -1,
  ]);
  // The fallbacks, Infinity and -1, make this fail if either moment was never recorded.
  expect(elencata).toBeGreaterThan(primo);

  await page.getByRole('button', { name: 'Profilo', exact: true }).click();
  await page.locator('header [data-a="settings"]').click();
  await page.getByRole('dialog').locator('[data-a="export"]').click();
  // The sheet saw the file (it would have failed loudly), was dismissed, and the file is gone.
  await expect.poll(() => page.evaluate(() => (window as unknown as Cache).__condivisi)).toBe(1);
  // Polled because the share is counted before it is rejected, so the exported file may still be
  // there for a moment.
  await expect.poll(cache).toEqual(['di-un-altro-plugin.jpg', 'luppolario-2.jpg']);
  expect(await page.locator('#toast').textContent()).not.toContain('non riuscita');
  expect(await page.evaluate(() => localStorage.getItem('sm-newSinceBackup'))).toBe('3');
});
