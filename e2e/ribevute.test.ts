/*
 * Checks how repeated tastings of the same beer are linked into a group, from the offer in the
 * form to the stored records. A tasting points to the head of its group through `gruppo`, and the
 * head itself has none. The tests create links, refuse them, relink a head, import an old
 * reference and delete a head, then read the store to see that the groups stay one level deep. The
 * history on the beer page confirms the same result on screen.
 */
import { expect, test } from 'vitest';
import { apri, birra, leggiStore, messaggio, nuovaBevuta, type Sessione } from './harness';

let s: Sessione | undefined;

const ora = Date.now();
/**
 * The tasting is 40 days old, so whatever a test adds now is later and the order in the history is
 * certain.
 */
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
  // Lowercase and a hyphen differ from "Tipo Pils" on purpose: the match has to ignore both. The
  // brewery is left empty, which does not prevent the offer.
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
  // Linking fills in the brewery that had been left empty, taking it from the earlier tasting.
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
  // The link holds the id of the first tasting, and country and style are taken over from it. The
  // name keeps its own spelling, with only the first letter raised.
  expect(seconda).toMatchObject({
    gruppo: 'prima',
    nazione: 'Italia',
    stile: 'Pils',
    nome: 'Tipo-pils',
  });
  // Both tastings are opened, since the history has to be complete from either side and mark the
  // one being viewed. The older one is at index 0; the new one has no vote, hence "70 → –".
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
  // Typing one more character gives the form a reason to look for a match again, and the refusal
  // must still hold.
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
  // The added "!" does not hide the match, as the last check shows. Here the offer is missing only
  // because the brewery is different.
  await page.getByLabel('Nome della birra').pressSequentially('!');
  expect(await page.locator('#dup-box').textContent()).toBe('');
  await page.getByLabel('Birrificio').fill('');
  // A lone blank counts as an empty brewery, so the offer returns.
  await page.getByLabel('Birrificio').pressSequentially(' ');
  expect(await page.locator('#dup-box').textContent()).toContain('L’hai già bevuta!');
});

test('a group’s first tasting relinked to another takes its re-drinks along', async () => {
  s = await apri({ beers: [PRIMA] });
  const { page } = s;
  const box = page.getByRole('group', { name: 'Ribevuta' });
  const salva = async () => {
    await page.getByRole('button', { name: 'Salva' }).click();
    await page.locator('.rows').waitFor();
  };
  // B: the same beer, linked.
  await nuovaBevuta(page);
  await page.getByLabel('Nome della birra').pressSequentially('Tipo Pils');
  await box.getByRole('button', { name: 'Sì, collegala' }).click();
  await salva();
  // C: the same name without a brewery, at first held to be another beer.
  await nuovaBevuta(page);
  await page.getByLabel('Nome della birra').pressSequentially('Tipo Pils');
  await box.getByRole('button', { name: 'No, è un’altra' }).click();
  await salva();
  // After the reload the app works from what was stored, not from what the earlier steps left in
  // memory.
  await page.reload();
  await page.locator('.rows').waitFor();
  // Then the first tasting is said to be a re-drink of C after all.
  await page.locator('.rows [data-a="open"][data-id="prima"]').first().click();
  await page.getByRole('button', { name: 'Modifica' }).first().click();
  await box.getByRole('button', { name: 'Sì, collegala' }).click();
  await salva();

  const { beers } = await leggiStore(page);
  // The new ids are not known in advance, so the records are told apart by content: B received the
  // brewery when it was linked, while C has none.
  const b = beers.find((x) => x.gruppo && x.birrificio && x.id !== 'prima')!;
  const c = beers.find((x) => !x.birrificio)!;
  // B pointed to "prima" and must now point to C, or its link would lead to a tasting that is no
  // longer a head. Both sides are sorted because the order in the store is not part of the check.
  expect(beers.map((x) => [x.id, x.gruppo ?? null]).sort()).toEqual(
    [
      ['prima', c.id],
      [b.id, c.id],
      [c.id, null],
    ].sort(),
  );
  await page.locator(`.rows [data-a="open"][data-id="${b.id}"]`).first().click();
  const storia = page.locator('.det-sec', { hasText: 'Le tue bevute' });
  expect(await storia.locator('.sib').count()).toBe(3);
  await page.getByRole('button', { name: 'Birrificio Italiano ›' }).click();
  // "prima" and B carry this brewery and share a group, so they are one beer tasted twice. C has
  // no brewery and is left out.
  expect(await page.locator('.pagina').textContent()).toContain('1 birra (2 bevute)');
});

test('an import naming a relinked head, then deleting the head, keep one group', async () => {
  const giorni = (n: number) => ora - n * 86400000;
  // This is the state after a relink: "prima" is the older tasting, 40 days against 30, yet it
  // points to "capo".
  s = await apri({
    beers: [
      birra({ id: 'capo', nome: 'Tipo Pils', creata: giorni(30), modificata: giorni(30) }),
      birra({ id: 'prima', nome: 'Tipo Pils', gruppo: 'capo', creata: giorni(40) }),
    ],
  });
  const { page } = s;
  // A backup from before "prima" was relinked: its re-drink still names it.
  const file = JSON.stringify({
    app: 'luppolario',
    versione: 2,
    esportato: new Date().toISOString(),
    birre: [{ id: 'vecchia', nome: 'Tipo Pils', gruppo: 'prima', creata: giorni(20) }],
  });
  await page.getByRole('button', { name: 'Profilo', exact: true }).click();
  await page.locator('header [data-a="settings"]').click();
  const [scelta] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('dialog').locator('[data-a="import"]').click(),
  ]);
  await scelta.setFiles([
    { name: 'b.json', mimeType: 'application/json', buffer: Buffer.from(file) },
  ]);
  expect(await messaggio(page)).toBe('Importate 1 nuova');
  const gruppi = async () =>
    Object.fromEntries((await leggiStore(page)).beers.map((b) => [b.id, b.gruppo ?? null]));
  // The imported record named "prima", which has a head of its own, so the reference is followed
  // to "capo". Kept as it was, it would make a chain of two links.
  expect(await gruppi()).toEqual({ capo: null, prima: 'capo', vecchia: 'capo' });

  await page.locator('#app .rows [data-a="open"][data-id="capo"]').first().click();
  await page.getByRole('button', { name: 'Elimina questa birra' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Elimina' }).click();
  await expect.poll(() => page.locator('#toast.on').textContent()).toBe('Birra eliminata');
  // The first tasting heads the group now.
  expect(await gruppi()).toEqual({ prima: null, vecchia: 'prima' });
  await page.locator('.rows [data-a="open"][data-id="vecchia"]').first().click();
  expect(await page.locator('.det-sec', { hasText: 'Le tue bevute' }).locator('.sib').count()).toBe(
    2,
  );
});
