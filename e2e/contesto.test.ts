import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Birra } from '../src/model/birra';
import { apri, birra, foto, leggiStore, messaggio, nuovaBevuta, type Sessione } from './harness';

let s: Sessione | undefined;

const GIORNO = 86_400_000;
const BENVENUTO = { 'sm-welcome': '1' };
const CONTESTO = ['luogo', 'servita', 'prezzo', 'ibu'] as const;

const contesto = (b: Partial<Birra> | undefined) =>
  Object.fromEntries(CONTESTO.filter((k) => b && k in b).map((k) => [k, b?.[k]]));

/** A moment in the phone's own time zone: its value for a date-and-time field, its day in words. */
function orario(page: Page, ts: number): Promise<{ campo: string; giorno: string }> {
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
  const [dl] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('dialog').getByRole('button', { name: 'Esporta backup' }).click(),
  ]);
  return readFileSync(await dl.path(), 'utf8');
}

async function svuota(page: Page): Promise<void> {
  await impostazioni(page);
  await page.getByRole('button', { name: 'Cancella tutte le birre' }).click();
  await page.locator('#wipe-conf').fill('CANCELLA');
  await page.getByRole('button', { name: 'Cancella tutto' }).click();
  await page.getByRole('heading', { name: 'Il tuo diario è ancora a secco' }).waitFor();
}

async function importa(page: Page, testo: string): Promise<void> {
  const [scelta] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Importa un backup' }).click(),
  ]);
  await scelta.setFiles([
    { name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(testo) },
  ]);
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
    const adesso = [(await orario(page, ora - 60_000)).campo, (await orario(page, ora)).campo];
    expect(adesso).toContain(await quando.inputValue());
    const ieri = await ieriSera(page);
    const { campo, giorno } = await orario(page, ieri);
    await quando.fill(campo);
    await page.getByLabel('Nome della birra').fill('Bevuta ieri');
    const dove = page.getByLabel('Dove');
    await dove.focus();
    const sugg = page.locator('[data-sugg-list="luogo"]');
    // The most used place first.
    expect(await sugg.getByRole('button').allTextContents()).toEqual(['Al Tappo', 'Casa di Gio']);
    await dove.fill('tap');
    await sugg.getByRole('button', { name: 'Al Tappo' }).click();
    expect(await dove.inputValue()).toBe('Al Tappo');
    const servita = page.getByRole('group', { name: 'Servita' });
    await servita.getByRole('button', { name: 'In lattina' }).click();
    await servita.getByRole('button', { name: 'Alla spina' }).click();
    expect(await servita.getByRole('button', { pressed: true }).allTextContents()).toEqual([
      'Alla spina',
    ]);
    await page.getByLabel('Prezzo').fill('4,5');
    await page.getByLabel('IBU').fill('35');
    await foto(page, 'editor-bevuta', true);
    await page.getByRole('button', { name: 'Salva' }).click();
    expect(await messaggio(page)).toContain('Birra salvata');

    // In the feed it sits under yesterday, below today’s nothing and above last week’s.
    const riga = page.locator('.rows .row', { hasText: 'Bevuta ieri' });
    expect(await riga.locator('.row-side small').textContent()).toBe('ieri');
    expect(await page.locator('.rows .row-n').allTextContents()).toEqual([
      'Bevuta ieri',
      'Ancora al pub',
      'A casa',
      'Al pub',
      'Senza contesto',
    ]);
    await riga.click();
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
    const mia = salvate.find((b) => b.nome === 'Bevuta ieri');
    expect(mia?.creata).toBe(ieri);
    expect(contesto(mia)).toEqual({ luogo: 'Al Tappo', servita: 'spina', prezzo: 4.5, ibu: 35 });

    const file = await esporta(page);
    await svuota(page);
    await importa(page, file);
    const dopo = (await leggiStore(page)).beers;
    expect(dopo.length).toBe(salvate.length);
    for (const b of salvate) {
      const tornata = dopo.find((x) => x.id === b.id);
      expect(tornata?.creata).toBe(b.creata);
      // Absent stays absent.
      expect(contesto(tornata)).toEqual(contesto(b));
    }
    expect(contesto(dopo.find((b) => b.id === 'nulla'))).toEqual({});
  });
});
