/*
 * Drives the beer editor from opening to saving, refusing, abandoning and failing to save. Each
 * test seeds a diary through apri, edits as a user would, and checks both the page and the stored
 * records, since a message alone does not prove a write. Some tests also read the
 * sm-newSinceBackup counter in localStorage, which goes up for a new beer that was drunk and stays
 * unset for a wish. The last test covers the way into the editor from a detail without a photo.
 */
import { describe, expect, test } from 'vitest';
import {
  apri,
  birra,
  foto,
  guasta,
  leggiStore,
  messaggio,
  nuovaBevuta,
  type Sessione,
} from './harness';

let s: Sessione | undefined;

const BENVENUTO = { 'sm-welcome': '1' };

describe('the editor', () => {
  test('a new beer typed, styled and saved comes first in the feed and survives a reload', async () => {
    s = await apri({
      settings: BENVENUTO,
      beers: [birra({ id: 'vecchia', nome: 'Vecchia', modificata: 1000 })],
    });
    const { page } = s;
    await nuovaBevuta(s.page);
    // Saved as "Tipo pils": outer spaces go, inner runs shrink to one, and the first letter
    // becomes a capital.
    await page.getByLabel('Nome della birra').fill('  tipo   pils ');
    await page.getByLabel('Birrificio').fill('Birrificio Italiano');
    await page.getByRole('button', { name: /^Stile / }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('searchbox', { name: 'Cerca uno stile' }).fill('pilsner');
    // Polled because the list follows the typing. The last entry offers the typed text itself as
    // the style.
    await expect
      .poll(() => sheet.locator('.st-riga b').allTextContents())
      .toEqual(['Pils', 'Czech Premium Pale Lager', 'German Pils', 'Usa «pilsner»']);
    await sheet.getByRole('button', { name: /German Pils/ }).click();
    // Choosing a style fills in a colour and says so. The saved beer then holds that colour in
    // degustazione.aspetto together with coloreAuto true.
    expect(await page.locator('.hint').first().textContent()).toBe(
      'Giallo paglierino, suggerito dallo stile: tocca per cambiarlo',
    );
    await page.getByRole('button', { name: 'Luppolata' }).click();
    await page.getByLabel('Nazione').fill('ita');
    await page
      .locator('[data-sugg-list="nazione"]')
      .getByRole('button', { name: /^🇮🇹 Italia$/ })
      .click();
    // The suggestion shows a flag, but only the country name goes into the field.
    expect(await page.getByLabel('Nazione').inputValue()).toBe('Italia');
    await foto(page, 'editor-scheda', true);
    await page.getByRole('button', { name: 'Salva' }).click();
    expect(await messaggio(page)).toContain('Birra salvata');
    expect(await page.locator('.rows .row-n').first().textContent()).toBe('Tipo pils');
    const { beers } = await leggiStore(page);
    const b = beers.find((x) => x.nome === 'Tipo pils')!;
    expect(b).toMatchObject({
      birrificio: 'Birrificio Italiano',
      stile: 'German Pils',
      stileCodice: '5D',
      nazione: 'Italia',
      tags: ['Luppolata'],
      coloreAuto: true,
      stato: 'bevuta',
      voto: { modo: 'avanzata', nv: true },
    });
    expect(b.degustazione.aspetto?.colore).toBe('Giallo paglierino');
    expect(await page.evaluate(() => localStorage.getItem('sm-newSinceBackup'))).toBe('1');
    // The reload drops whatever the page held in memory, so the list that follows has to come from
    // the store.
    await page.reload();
    await page.waitForSelector('.rows');
    expect(await page.locator('.rows .row-n').first().textContent()).toBe('Tipo pils');
  });

  test('a nameless beer is refused on any tab, with the name field focused', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    await nuovaBevuta(s.page);
    // Spaces alone count as no name. Saving from another tab matters here: the refusal has to
    // bring the Scheda tab back before the name field can take focus.
    await page.getByLabel('Nome della birra').fill('   ');
    await page.getByRole('tab', { name: 'Voto' }).click();
    await page.getByRole('button', { name: 'Salva' }).click();
    expect(await messaggio(page)).toBe('Dai un nome alla birra per salvarla');
    expect(await page.getByRole('tab', { name: 'Scheda' }).getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('f-nome');
    expect((await leggiStore(page)).beers).toEqual([]);
  });

  test('leaving with changes asks first; without changes it leaves at once', async () => {
    s = await apri({ settings: BENVENUTO, beers: [birra({ id: 'a', nome: 'Alfa' })] });
    const { page } = s;
    await page.locator('.row', { hasText: 'Alfa' }).click();
    await page.getByRole('button', { name: 'Modifica' }).first().click();
    await page.getByRole('button', { name: 'Annulla' }).click();
    await page.getByRole('heading', { name: 'Alfa', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Modifica' }).first().click();
    await page.getByLabel('Nome della birra').fill('Alfa2');
    // Typing a change and then undoing it counts as no change, so leaving depends on the values
    // and not on whether a field was touched.
    await page.getByLabel('Nome della birra').fill('Alfa');
    await page.getByRole('button', { name: 'Annulla' }).click();
    await page.getByRole('heading', { name: 'Alfa', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Modifica' }).first().click();
    await page.getByLabel('Note').fill('una nota');
    // The browser's back opens the question instead of leaving. A second back closes only the
    // question, and the note stays in the draft.
    await page.goBack();
    const dialog = page.getByRole('dialog');
    expect(await dialog.getByRole('heading').textContent()).toBe('Uscire senza salvare?');
    await page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await page.getByLabel('Note').inputValue()).toBe('una nota');
    // Annulla asks the same question as back; confirming drops the draft, so the stored note is
    // still empty.
    await page.getByRole('button', { name: 'Annulla' }).click();
    await dialog.getByRole('button', { name: 'Esci senza salvare' }).click();
    await page.getByRole('heading', { name: 'Alfa', level: 1 }).waitFor();
    expect((await leggiStore(page)).beers[0]?.note).toBe('');
  });

  test('a failed write keeps the draft and the diary as they were', async () => {
    s = await apri({
      settings: BENVENUTO,
      beers: [birra({ id: 'a', nome: 'Alfa', modificata: 1000 })],
    });
    const { page } = s;
    await page.locator('.row', { hasText: 'Alfa' }).click();
    await page.getByRole('button', { name: 'Modifica' }).first().click();
    await page.getByLabel('Nome della birra').fill('Beta');
    // From here writes fail, until the same call with put false lets them through again.
    await guasta(page, { put: true });
    await page.getByRole('button', { name: 'Salva' }).click();
    expect(await messaggio(page)).toContain('Non sono riuscito a salvare');
    expect(await page.getByLabel('Nome della birra').inputValue()).toBe('Beta');
    // The button has to work again after the failure, or the draft could not be saved on a second
    // try.
    expect(await page.getByRole('button', { name: 'Salva' }).isEnabled()).toBe(true);
    await guasta(page, { put: false });
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.locator('.rows').waitFor();
    // One row, named Beta: the retry updated the existing beer and did not add a second one.
    expect(await page.locator('.rows .row-n').allTextContents()).toEqual(['Beta']);
    const { beers } = await leggiStore(page);
    expect(beers.map((b) => b.nome)).toEqual(['Beta']);
  });

  test('a second tap on "Salva" during the write saves once', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    await nuovaBevuta(s.page);
    await page.getByLabel('Nome della birra').fill('Una sola');
    // Two clicks in quick succession, the second meant to arrive while the first write is running.
    // The counter is checked as well as the store, because a repeated save could also count twice.
    await page.getByRole('button', { name: 'Salva' }).dblclick();
    await page.locator('.rows').waitFor();
    expect((await leggiStore(page)).beers.length).toBe(1);
    expect(await page.evaluate(() => localStorage.getItem('sm-newSinceBackup'))).toBe('1');
  });

  test('a new wish goes to the profile’s wish tab and never counts for the backup', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
    await page.getByRole('button', { name: /Voglio provarla/ }).click();
    await page.getByRole('heading', { name: 'Da provare' }).waitFor();
    await page.getByLabel('Nome della birra').fill('La prossima');
    await page.getByRole('button', { name: 'Salva' }).click();
    expect(await messaggio(page)).toBe('Salvata in «Da provare»');
    const { beers } = await leggiStore(page);
    expect(beers[0]).toMatchObject({ nome: 'La prossima', stato: 'da-provare' });
    // Null and not "0": saving a wish does not even create the counter.
    expect(await page.evaluate(() => localStorage.getItem('sm-newSinceBackup'))).toBeNull();
  });
});

test('"Scatta" on a detail without photo opens the editor and the camera picker at once', async () => {
  s = await apri({ settings: BENVENUTO, beers: [birra({ id: 'a', nome: 'Senza foto' })] });
  const { page } = s;
  await page.locator('.row', { hasText: 'Senza foto' }).click();
  // Left without await on purpose: the wait must start before the tap, and awaiting it here would
  // block the tap that triggers it.
  const scelta = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Scatta', exact: true }).click();
  const fc = await scelta;
  expect(fc.element()).toBeTruthy();
  // The input's id shows that the chooser was opened by the camera input.
  expect(await fc.element().getAttribute('id')).toBe('cameraInput');
  await page.getByRole('heading', { name: 'Modifica' }).waitFor();
});
