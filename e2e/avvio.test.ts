import { deflateRawSync } from 'node:zlib';
import { afterEach, expect, test } from 'vitest';
import type { Birra } from '../src/model/birra';
import { apri, avviaApp, birra, rilasciaLettura, type Sessione, trattieniLettura } from './harness';

let s: Sessione | undefined;
afterEach(() => {
  s = undefined;
});

const ORA = Date.now();
const ORA_MS = 3600000;

// Forty tastings an hour apart (b00 the newest), a newer wish, and one beer drunk a first time
// long ago, then again as b02 and b01: b01 is its third time, b02 its second.
const DIARIO: Birra[] = [
  ...Array.from({ length: 40 }, (_, i) =>
    birra({
      id: `b${String(i).padStart(2, '0')}`,
      nome: `Birra ${i}`,
      creata: ORA - (i + 1) * ORA_MS,
      modificata: ORA - (i + 1) * ORA_MS,
      ...(i === 1 || i === 2 ? { gruppo: 'prima' } : {}),
    }),
  ),
  birra({ id: 'w', nome: 'Desiderio', stato: 'da-provare', creata: ORA, modificata: ORA }),
  birra({
    id: 'prima',
    nome: 'Birra 1',
    creata: ORA - 200 * ORA_MS,
    modificata: ORA - 200 * ORA_MS,
  }),
];

const nomi = (p: Sessione['page']) => p.locator('.row .row-n').allTextContents();
const copia = (p: Sessione['page']) => p.evaluate(() => localStorage.getItem('sm-primoSchermo'));

/** The next start has no copy of the feed, as after a change made away from it. */
async function senzaCopia(page: Sessione['page']): Promise<void> {
  await expect.poll(() => copia(page)).not.toBeNull();
  await page.evaluate(() => localStorage.removeItem('sm-primoSchermo'));
}

test('the newest tastings show before the whole diary is read, and taps wait for it', async () => {
  s = await apri({ beers: DIARIO });
  const { page } = s;
  await trattieniLettura(page);
  await senzaCopia(page);
  await avviaApp(s);
  // The first screen, from the newest tastings alone: no wish, and no count of times, which
  // only the whole diary knows.
  expect((await nomi(page)).slice(0, 3)).toEqual(['Birra 0', 'Birra 1', 'Birra 2']);
  expect(await page.locator('.story-n').first().textContent()).toBe('Birra 0');
  expect(await page.locator('.row-volta').count()).toBe(0);
  const nav = page.getByRole('navigation', { name: 'Sezioni' });
  await nav.getByRole('button', { name: 'Esplora', exact: true }).click();
  expect(await page.locator('#q').count()).toBe(0);
  await rilasciaLettura(page);
  // The tap made before is carried out on the whole diary.
  await page.locator('#q').fill('Birra 39');
  await page.getByText('1 risultato', { exact: true }).waitFor();
  await nav.getByRole('button', { name: 'Diario', exact: true }).click();
  await page.getByText('3ª volta').waitFor();
});

test('a reload during the whole read, and a beer deleted, show right at the next start', async () => {
  s = await apri({ beers: DIARIO });
  const { page } = s;
  await page.locator('.row[data-id="b00"]').click();
  await page.getByRole('button', { name: 'Elimina questa birra' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Elimina', exact: true }).click();
  await page.locator('.row').first().waitFor();
  await trattieniLettura(page);
  await avviaApp(s);
  expect((await nomi(page))[0]).toBe('Birra 1');
  // Reloaded while the whole diary is still on its way: nothing is lost, nothing comes back.
  await page.reload();
  await page.locator('.row').first().waitFor();
  await rilasciaLettura(page);
  await page.getByText('3ª volta').waitFor();
  expect((await nomi(page)).slice(0, 2)).toEqual(['Birra 1', 'Birra 2']);
  expect(await page.locator('.row[data-id="b00"]').count()).toBe(0);
});

test('a link opened while the whole diary is still on its way shows once it is in', async () => {
  s = await apri({ beers: DIARIO });
  const { page } = s;
  await trattieniLettura(page);
  await avviaApp(s);
  const link = `#c=z${deflateRawSync(JSON.stringify({ n: 'Consigliata' })).toString('base64url')}`;
  await page.goto(s.url + link);
  await rilasciaLettura(page);
  await page.locator('.inc-card h2').getByText('Consigliata').waitFor();
});

test('a start shows the feed kept from the last one before the app’s code has come, and a tap on it waits for the app', async () => {
  s = await apri({ beers: DIARIO, senzaWorker: true });
  const { page } = s;
  await expect.poll(() => copia(page)).toContain('Birra 0');
  await trattieniLettura(page);
  // The app's code held back: what shows comes from the page and the copy alone.
  let rilascia = () => {};
  const trattenuto = new Promise<void>((ok) => {
    rilascia = ok;
  });
  await page.route(/\/assets\/app-[^/]*\.js$/, async (r) => {
    await trattenuto;
    await r.continue();
  });
  await page.reload({ waitUntil: 'domcontentloaded' });
  expect(await page.locator('html[data-copia]').count()).toBe(1);
  expect((await nomi(page)).slice(0, 3)).toEqual(['Birra 0', 'Birra 1', 'Birra 2']);
  // What only the whole diary knows is there at once.
  expect(await page.getByText('3ª volta').count()).toBe(1);
  await page.locator('.row[data-id="b05"]').click();
  expect(await page.locator('html[data-copia]').count()).toBe(1);
  rilascia();
  // The app is there, the whole diary not yet: the copy stays, even when a turn of the phone
  // asks for the screen again, and so does the tap made on it.
  await page.waitForFunction(() => performance.getEntriesByName('luppolario:avvio').length > 0);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.setViewportSize({ width: 390, height: 844 });
  expect(await page.locator('html[data-copia]').count()).toBe(1);
  expect(await page.getByText('ancora a secco').count()).toBe(0);
  await rilasciaLettura(page);
  await page.getByRole('heading', { level: 1, name: 'Birra 5' }).waitFor();
  expect(await page.locator('html[data-copia]').count()).toBe(0);
  await page.unroute(/\/assets\/app-/);
  // The feed drawn again after a change keeps a copy without the beer deleted.
  await page.getByRole('button', { name: 'Elimina questa birra' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Elimina', exact: true }).click();
  await page.locator('.row').first().waitFor();
  await expect.poll(async () => (await copia(page))?.includes('Birra 5<')).toBe(false);
  expect(await copia(page)).toContain('Birra 4<');
  // A copy drawn for another window size is not shown.
  await page.setViewportSize({ width: 600, height: 800 });
  await page.route(/\/assets\/app-[^/]*\.js$/, (r) => r.abort());
  await page.reload({ waitUntil: 'domcontentloaded' });
  expect(await page.locator('html[data-copia]').count()).toBe(0);
  expect(await page.locator('.row').count()).toBe(0);
});
