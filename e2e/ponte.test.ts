import { expect, test } from 'vitest';
import { apri, avviaApp, nuovaBevuta, nuovaPagina, type Sessione } from './harness';

let s: Sessione | undefined;

type Finto = { __indietro?: () => void; __uscito?: boolean };

test('the phone’s back key asks before an unsaved draft is lost, and leaves the app from home', async () => {
  s = await nuovaPagina();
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
  await page.waitForFunction(() => !!(window as unknown as Finto).__indietro);
  await nuovaBevuta(page);
  await page.getByLabel('Nome della birra').fill('Quasi salvata');
  await indietro();
  expect(await page.getByRole('dialog').getByRole('heading').textContent()).toBe(
    'Uscire senza salvare?',
  );
  await indietro();
  expect(await page.getByRole('dialog').count()).toBe(0);
  expect(await page.getByLabel('Nome della birra').inputValue()).toBe('Quasi salvata');
  await page.getByRole('button', { name: 'Annulla' }).click();
  await page.getByRole('button', { name: 'Esci senza salvare' }).click();
  await page.locator('.nav').waitFor();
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
    () =>
      new Promise<boolean>((ok) => {
        let b = false;
        const r = indexedDB.open('luppolario', 3);
        r.onblocked = () => {
          b = true;
        };
        r.onsuccess = () => {
          r.result.close();
          ok(b);
        };
      }),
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
  expect(await page.getByLabel('Nome della birra').inputValue()).toBe('Dopo l’aggiornamento');
});
