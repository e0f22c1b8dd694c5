import { expect, test } from 'vitest';
import { apri, birra, leggiStore, messaggio, nuovaBevuta, type Sessione } from './harness';

let s: Sessione | undefined;

const ora = Date.now();
const PRIMA = birra({
  id: 'prima',
  nome: 'Tipo Pils',
  birrificio: 'Birrificio Italiano',
  stile: 'Pils',
  stileCodice: '3B',
  nazione: 'Italia',
  voto: { modo: 'semplice', semplice: 70 },
  creata: ora - 40 * 86400000,
  modificata: ora - 40 * 86400000,
});

async function secondaTipoPils(s: Sessione) {
  const { page } = s;
  await nuovaBevuta(page);
  await page.getByLabel('Nome della birra').pressSequentially('tipo-pils');
}

test('a second tasting is offered the link, and both tastings share the history', async () => {
  s = await apri({ beers: [PRIMA] });
  const { page } = s;
  await secondaTipoPils(s);
  const box = page.getByRole('group', { name: 'Ribevuta' });
  expect(await box.textContent()).toContain('L’hai già bevuta!');
  expect(await box.textContent()).toContain('le hai dato 70');
  await box.getByRole('button', { name: 'Sì, collegala' }).click();
  expect(await messaggio(page)).toBe('Collegata come ribevuta');
  expect(await page.getByLabel('Birrificio').inputValue()).toBe('Birrificio Italiano');
  expect(await page.locator('#dup-box').textContent()).toContain(
    'Collegata come ribevuta di «Tipo Pils»',
  );
  expect(await page.locator('.hint').first().textContent()).toContain('suggerito dallo stile');
  await page.getByRole('button', { name: 'Scollega' }).click();
  expect(await page.locator('#dup-box').textContent()).toContain('L’hai già bevuta!');
  await box.getByRole('button', { name: 'Sì, collegala' }).click();
  await page.getByRole('button', { name: 'Salva' }).click();
  await page.locator('.rows').waitFor();
  const seconda = (await leggiStore(page)).beers.find((b) => b.id !== 'prima')!;
  expect(seconda).toMatchObject({
    gruppo: 'prima',
    nazione: 'Italia',
    stile: 'Pils',
    nome: 'Tipo-pils',
  });
  for (const nome of ['Tipo-pils', 'Tipo Pils']) {
    await page
      .locator('.rows .row', { hasText: new RegExp(`^${nome}`) })
      .first()
      .click();
    const storia = page.locator('.det-sec', { hasText: 'Le tue bevute' });
    expect(await storia.locator('.det-h').textContent()).toContain('2 volte · 70 → –');
    expect(await storia.locator('.sib').count()).toBe(2);
    expect(
      await storia
        .locator('.sib')
        .nth(nome === 'Tipo Pils' ? 0 : 1)
        .textContent(),
    ).toContain('· questa');
    await page.getByRole('button', { name: 'Indietro' }).click();
  }
});

test('declining keeps them apart', async () => {
  s = await apri({ beers: [PRIMA] });
  const { page } = s;
  await secondaTipoPils(s);
  await page.getByRole('button', { name: 'No, è un’altra' }).click();
  expect(await page.locator('#dup-box').textContent()).toBe('');
  await page.getByLabel('Nome della birra').pressSequentially(' ');
  expect(await page.locator('#dup-box').textContent()).toBe('');
  await page.getByRole('button', { name: 'Salva' }).click();
  await page.locator('.rows').waitFor();
  const { beers } = await leggiStore(page);
  expect(beers.every((b) => !b.gruppo)).toBe(true);
  await page.locator('.rows .row').first().click();
  expect(await page.locator('.det-sec', { hasText: 'Le tue bevute' }).count()).toBe(0);
});

test('another brewery is another beer; an empty brewery still asks', async () => {
  s = await apri({ beers: [PRIMA] });
  const { page } = s;
  await nuovaBevuta(page);
  await page.getByLabel('Birrificio').fill('Altro birrificio');
  await page.getByLabel('Nome della birra').fill('Tipo Pils');
  await page.getByLabel('Nome della birra').press('End');
  await page.getByLabel('Nome della birra').pressSequentially('!');
  expect(await page.locator('#dup-box').textContent()).toBe('');
  await page.getByLabel('Birrificio').fill('');
  await page.getByLabel('Birrificio').pressSequentially(' ');
  expect(await page.locator('#dup-box').textContent()).toContain('L’hai già bevuta!');
});
