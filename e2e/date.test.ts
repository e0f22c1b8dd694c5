/*
 * Checks that absurd dates are replaced by believable ones, whether they arrive in an imported
 * backup or already sit in the store at start. Each test seeds the diary through apri, drives the
 * page, and then compares two views of the same beer: the record from leggiStore and the date text
 * on its detail page. importa returns after the closing message has appeared, and the tests rely
 * on that order when they read the store next.
 */
import { expect, test } from 'vitest';
import { apri, birra, leggiStore, type Sessione, testoMessaggio } from './harness';

let s: Sessione | undefined;

const GIORNO = 86_400_000;
// The last and first moments a date can hold, and a thousand years from now.
const ANNO_275760 = 8.64e15;
const ANNO_MENO_271821 = -8.64e15;
const ANNO_3000 = Date.UTC(3000, 0, 1);

const backup = (birre: unknown[]) => ({
  name: 'backup.json',
  mimeType: 'application/json',
  buffer: Buffer.from(
    JSON.stringify({ app: 'luppolario', versione: 2, esportato: new Date().toISOString(), birre }),
  ),
});

/** Imports through the settings sheet and waits for the closing message. */
async function importa(page: Sessione['page'], birre: unknown[], atteso: string): Promise<void> {
  await page.getByRole('button', { name: 'Profilo', exact: true }).click();
  await page.locator('header [data-a="settings"]').click();
  // The chooser event fires during the click, so the wait for it must already be running; awaiting
  // the click first could miss it.
  const [scelta] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('dialog').locator('[data-a="import"]').click(),
  ]);
  await scelta.setFiles([backup(birre)]);
  await expect.poll(() => testoMessaggio(page)).toBe(atteso);
}

/**
 * Starts and ends on the list, so calls can follow one another. The row is found by a part of its
 * text, and the first match wins.
 */
async function dataDi(page: Sessione['page'], nome: string): Promise<string> {
  await page.locator('.rows .row', { hasText: nome }).first().click();
  const t = (await page.locator('.det-data').textContent()) ?? '';
  await page.getByRole('button', { name: 'Indietro' }).click();
  return t;
}

const anno = String(new Date().getFullYear());

test('a backup’s absurd dates become the import’s, and a later copy still updates it', async () => {
  const ieri = Date.now() - GIORNO;
  s = await apri({
    beers: [birra({ id: 'mia', nome: 'Mia di ieri', creata: ieri, modificata: ieri })],
  });
  const { page } = s;
  const prima = Date.now();
  await importa(
    page,
    [
      { id: 'futura', nome: 'Futura', creata: ANNO_275760, modificata: ANNO_275760 },
      { id: 'antica', nome: 'Antica', creata: ANNO_MENO_271821 },
      { id: 'mille', nome: 'Millenaria', creata: ieri, modificata: ANNO_3000 },
    ],
    'Importate 3 nuove',
  );
  const dopo = Date.now();
  // A replaced modificata must fall between prima and dopo, the clock readings on either side of
  // the import.
  for (const b of (await leggiStore(page)).beers.filter((x) => x.id !== 'mia')) {
    expect(b.modificata).toBeGreaterThanOrEqual(prima);
    expect(b.modificata).toBeLessThanOrEqual(dopo);
  }
  for (const nome of ['Futura', 'Antica']) {
    const t = await dataDi(page, nome);
    // The closing four digits reject a date left as it came: the year 275760 has six.
    expect(t).toMatch(/^Bevuta (il |l’)\d+ \p{L}+ \d{4}$/u);
    expect(t).toContain(anno);
  }
  // The friend's phone changed it a minute later: that copy wins, as any newer copy would.
  const cambiata = Date.now() + 60_000;
  await importa(
    page,
    [{ id: 'mille', nome: 'Millenaria corretta', creata: ieri, modificata: cambiata }],
    'Importate 1 aggiornata',
  );
  expect((await leggiStore(page)).beers.find((b) => b.id === 'mille')?.nome).toBe(
    'Millenaria corretta',
  );
});

test('dates kept by an earlier import are brought into range at start', async () => {
  const ieri = Date.now() - GIORNO;
  s = await apri({
    beers: [
      birra({ id: 'futura', nome: 'Futura', creata: ANNO_3000, modificata: ANNO_275760 }),
      birra({ id: 'giusta', nome: 'Giusta', creata: ieri, modificata: ieri }),
    ],
  });
  const { page } = s;
  await page.locator('.rows .row').first().waitFor();
  const per = Object.fromEntries((await leggiStore(page)).beers.map((b) => [b.id, b]));
  expect(per.futura?.modificata).toBeLessThanOrEqual(Date.now());
  expect(per.futura?.creata).toBeLessThanOrEqual(Date.now());
  expect(per.giusta).toMatchObject({ creata: ieri, modificata: ieri });
  expect(await dataDi(page, 'Futura')).toContain(anno);
});
