/*
 * Exports a backup in one browser session, then imports that same text into two later sessions,
 * one that has a stored profile and one that has none. The exported text is the input of both
 * imports, so the steps of the test depend on their order. Results are read from localStorage, the
 * page and the toast, and each import is waited out by its success message before anything is
 * checked.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { apri, birra, type Sessione, testoMessaggio } from './harness';

let s: Sessione | undefined;

const PROFILO = { nick: 'Gio', tipo: 'degustatore' };

async function impostazioni(page: Page) {
  await page.getByRole('button', { name: 'Profilo', exact: true }).click();
  await page.locator('header [data-a="settings"]').click();
  return page.getByRole('dialog');
}

async function importa(page: Page, testo: string): Promise<void> {
  const dialogo = await impostazioni(page);
  // The chooser event is awaited together with the click, because a wait started after the click
  // could miss it.
  const [scelta] = await Promise.all([
    page.waitForEvent('filechooser'),
    dialogo.getByRole('button', { name: 'Importa backup' }).click(),
  ]);
  await scelta.setFiles({
    name: 'b.json',
    mimeType: 'application/json',
    buffer: Buffer.from(testo),
  });
  await expect.poll(() => testoMessaggio(page)).toMatch(/^Importate/);
}

/**
 * A missing key becomes the string 'null', which parses to null instead of throwing.
 */
const profiloSalvato = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('sm-profile') ?? 'null'));

test('the backup carries the profile; an import restores it only where there is none, and its undo takes it back', async () => {
  s = await apri({
    settings: { 'sm-welcome': '1', 'sm-profile': JSON.stringify(PROFILO) },
    beers: [birra({ id: 'a', nome: 'Uno' })],
  });
  let page = s.page;
  const [dl] = await Promise.all([
    page.waitForEvent('download'),
    (await impostazioni(page)).getByRole('button', { name: 'Esporta backup' }).click(),
  ]);
  const testo = readFileSync(await dl.path(), 'utf8');
  const file = JSON.parse(testo);
  // Array equality is ordered, so this pins the sequence of the top-level keys as well as their
  // names.
  expect(Object.keys(file)).toEqual(['app', 'versione', 'esportato', 'profilo', 'birre']);
  expect(file.profilo).toEqual(PROFILO);

  // A phone with a profile of its own keeps it.
  s = await apri({ settings: { 'sm-welcome': '1', 'sm-profile': '{"nick":"Ale","tipo":""}' } });
  page = s.page;
  await importa(page, testo);
  expect(await profiloSalvato(page)).toEqual({ nick: 'Ale', tipo: '' });

  // A phone with none takes it, and shows it.
  s = await apri({ settings: { 'sm-welcome': '1' } });
  page = s.page;
  await importa(page, testo);
  expect(await profiloSalvato(page)).toEqual(PROFILO);
  await page.getByRole('button', { name: 'Profilo', exact: true }).click();
  expect(await page.locator('#app').textContent()).toContain('Gio');
  await page.getByRole('button', { name: 'Diario', exact: true }).click();
  await page.locator('#toast').getByRole('button', { name: 'Annulla' }).click();
  await expect.poll(() => testoMessaggio(page)).toBe('Importazione annullata');
  // Undo leaves a blank profile in storage, not a missing key.
  expect(await profiloSalvato(page)).toEqual({ nick: '', tipo: '' });
});
