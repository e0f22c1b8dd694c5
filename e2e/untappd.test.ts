/*
 * Imports beer check-ins exported from Untappd through the app's ordinary backup import and checks
 * what reaches the store and the screen. One array of rows is written out both as JSON and as CSV,
 * so the two formats are held to the same expectations. Each test opens a session on an empty
 * diary, hands a file to the picker, reads the toast and then the stored beers. The first import
 * uses the button of the empty diary; repeating it needs the settings sheet, since the diary then
 * has beers.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { apri, foto, leggiStore, messaggio, type Sessione } from './harness';

let s: Sessione | undefined;

/**
 * Used as a beer name. It must appear in the feed as plain text: if it were taken as markup, the
 * broken image would run its handler and open a dialog.
 */
const OSTILE = '<img src=x onerror=alert(1)>';
const BENVENUTO = { 'sm-welcome': '1' };

type FileProva = { name: string; mimeType: string; buffer: Buffer };

/** Chooses a file through the empty diary's "Importa un backup", as a person would. */
async function importaDalFeed(page: Page, f: FileProva): Promise<void> {
  // The wait for the picker starts together with the click. Begun after it, the wait could miss an
  // event that had already fired.
  const [scelta] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Importa un backup' }).click(),
  ]);
  await scelta.setFiles(f);
}

/** Chooses a file through "Importa backup" of the settings sheet, in the profile. */
async function importaDalleImpostazioni(page: Page, f: FileProva): Promise<void> {
  await page.getByRole('button', { name: 'Profilo', exact: true }).click();
  await page.locator('header [data-a="settings"]').click();
  const [scelta] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('dialog').getByRole('button', { name: 'Importa backup' }).click(),
  ]);
  await scelta.setFiles(f);
}

// Three check-ins of two beers: the IPA drunk twice, rated 3.5 then 4.25.
const CHECKIN = [
  {
    checkin_id: 1003,
    created_at: '2024-05-20 19:30:00',
    beer_name: 'Nebbia',
    brewery_name: 'Birrificio del Lago',
    beer_type: 'IPA - New England / Hazy',
    beer_abv: 6.5,
    beer_ibu: 40,
    comment: 'Meglio della prima volta',
    venue_name: 'Bir & Fud',
    rating_score: 4.25,
    brewery_country: 'Italy',
    flavor_profiles: 'Juicy, Hoppy',
    serving_type: 'Draft',
    bid: 555,
    photo_url: 'https://example.com/foto.jpg',
    total_toasts: 3,
  },
  {
    checkin_id: 1001,
    created_at: '2023-09-01 18:00:00',
    beer_name: 'Nebbia',
    brewery_name: 'Birrificio del Lago',
    beer_type: 'IPA - New England / Hazy',
    beer_abv: '6.5',
    beer_ibu: '40',
    comment: '',
    venue_name: '',
    rating_score: '3.5',
    brewery_country: 'Italy',
    flavor_profiles: '',
    serving_type: 'Can',
    bid: '555',
    photo_url: null,
  },
  {
    checkin_id: 1002,
    created_at: '2024-01-10 21:00:00',
    beer_name: OSTILE,
    brewery_name: 'Fuller’s',
    beer_type: 'Bitter - Extra Special / Strong (ESB)',
    beer_abv: 5.9,
    beer_ibu: 0,
    comment: 'Con la "pinta", servita; fresca\nseconda riga',
    venue_name: 'The Old Pub',
    rating_score: 0,
    brewery_country: 'England',
    flavor_profiles: 'Malty, Caramel',
    serving_type: 'Cask',
    bid: 777,
  },
];

/**
 * The CSV columns are the keys of the first row, so that row must have every field the others use.
 * A field missing from a later row, such as `total_toasts`, becomes an empty cell.
 */
const CAMPI = Object.keys(CHECKIN[0] ?? {});
/**
 * Null and undefined give an empty cell. Text with a comma, a quote or a line break is wrapped in
 * quotes and its own quotes are doubled, so "pinta" inside the comment becomes ""pinta"". That
 * comment also has a line break, which makes one record span two lines of the file.
 */
const cella = (v: unknown) => {
  const t = v == null ? '' : String(v);
  return /[",\r\n]/.test(t) ? `"${t.replace(/"/g, '""')}"` : t;
};
/**
 * Starts with a byte order mark and ends its records with CRLF, so the reader must cope with both:
 * a mark left in place would become part of the first column's name.
 */
const csv = () =>
  `\uFEFF${CAMPI.join(',')}\r\n${CHECKIN.map((c) =>
    CAMPI.map((k) => cella((c as Record<string, unknown>)[k])).join(','),
  ).join('\r\n')}\r\n`;

const FILE = {
  json: {
    name: 'untappd.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(CHECKIN)),
  },
  csv: { name: 'untappd.csv', mimeType: 'text/csv', buffer: Buffer.from(csv()) },
} as const;

/** The detail of the first row whose name is this, opened from the feed. */
async function apriBirra(page: Page, nome: string, n = 0): Promise<void> {
  await page.getByRole('button', { name: 'Diario', exact: true }).click();
  await page.locator('.rows .row', { hasText: nome }).nth(n).click();
}

describe('an Untappd export comes in through the backup import', () => {
  for (const formato of ['json', 'csv'] as const)
    test(`${formato}: the beers, their votes, places and re-drinks`, async () => {
      s = await apri({ settings: BENVENUTO });
      const { page } = s;
      const dialoghi: string[] = [];
      // Dialogs are noted and dismissed, so one that opened would not block the page. The list is
      // checked at the end and must be empty.
      page.on('dialog', (d) => {
        dialoghi.push(d.message());
        void d.dismiss();
      });
      await importaDalFeed(page, FILE[formato]);
      expect(await messaggio(page)).toBe('Importate 3 nuove da Untappd');
      expect(await page.locator('#toast').getByRole('button', { name: 'Annulla' }).count()).toBe(1);
      const feed = (await page.locator('.rows').textContent()) ?? '';
      expect(feed).toContain('Nebbia');
      expect(feed).toContain(OSTILE);
      if (formato === 'csv') await foto(page, 'untappd-import');

      const { beers } = await leggiStore(page);
      const perId = Object.fromEntries(beers.map((b) => [b.id, b]));
      expect(Object.keys(perId).sort()).toEqual(['ut-1001', 'ut-1002', 'ut-1003']);
      // The later of the two check-ins of the same beer. It points to the earliest, 1001, through
      // `gruppo`, and its rating is multiplied by 20: 4.25 becomes 85. Months count from 0 in
      // `Date.UTC`, so 4 is May.
      expect(perId['ut-1003']).toMatchObject({
        gruppo: 'ut-1001',
        stile: 'Hazy IPA',
        stileCodice: '21C',
        nazione: 'Italia',
        alcol: '6,5',
        ibu: 40,
        luogo: 'Bir & Fud',
        servita: 'spina',
        tags: ['Juicy', 'Luppolata'],
        voto: { modo: 'semplice', semplice: 85 },
        hasFoto: false,
        creata: Date.UTC(2024, 4, 20, 19, 30),
      });
      // The earliest drink carries no `gruppo` of its own. The 0 rating of 1002 just below must
      // come in as no vote (`nv`) and not as a score of zero.
      expect(perId['ut-1001']).not.toHaveProperty('gruppo');
      expect(perId['ut-1002']).toMatchObject({
        nazione: 'Regno Unito',
        stile: 'Strong Bitter',
        servita: 'pompa',
        note: 'Con la "pinta", servita; fresca\nseconda riga',
        voto: { modo: 'semplice', nv: true },
      });

      await apriBirra(page, 'Nebbia');
      const storia = page.locator('.det-sec', { hasText: 'Le tue bevute' });
      // The history runs from the oldest to the newest: 3.5 × 20 = 70, then 85.
      expect(await storia.locator('.det-h').textContent()).toContain('2 volte · 70 → 85');
      expect(await storia.locator('.sib').count()).toBe(2);
      await page.getByRole('button', { name: 'Indietro' }).click();

      // The same file again adds nothing.
      await importaDalleImpostazioni(page, FILE[formato]);
      await expect
        .poll(() => page.locator('#toast.on').textContent())
        .toBe('3 c’erano già: ho tenuto le tue versioni più recenti');
      // The ids are built from the check-in numbers, so a second import finds the same three and
      // the count stays at 3.
      expect((await leggiStore(page)).beers).toHaveLength(3);
      expect(dialoghi).toEqual([]);
      expect(await page.locator('img[src="x"]').count()).toBe(0);
    });

  test('a CSV that is not an export is refused, and nothing is written', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    const testo = 'name,brewery\nNebbia,Lago\n';
    await importaDalFeed(page, {
      name: 'altro.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from(testo),
    });
    expect(await messaggio(page)).toBe('Il file non è un backup di luppolario');
    expect((await leggiStore(page)).beers).toEqual([]);
  });

  test('a row without a name is skipped and counted', async () => {
    s = await apri({ settings: BENVENUTO });
    const { page } = s;
    // The three good rows stay in the file, so the test shows that a nameless one is left out
    // without stopping the rest.
    const righe = [...CHECKIN, { checkin_id: 9, beer_name: '', bid: 1 }];
    const buffer = Buffer.from(JSON.stringify(righe));
    await importaDalFeed(page, { name: 'untappd.json', mimeType: 'application/json', buffer });
    expect(await messaggio(page)).toBe(
      'Importate 3 nuove da Untappd. 1 check-in senza nome saltato',
    );
  });
});
