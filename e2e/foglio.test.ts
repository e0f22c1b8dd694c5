/*
 * Exports the diary as a spreadsheet file from the settings and checks what was downloaded. A
 * helper walks to the export button and returns the file's name and raw bytes. The first test
 * checks the byte order mark and line ends, then parses the text with Papa Parse and compares
 * cells by column title. The second checks that the button is disabled with no beers.
 */
import { readFileSync } from 'node:fs';
import Papa from 'papaparse';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { apri, birra, foto, type Sessione, testoMessaggio } from './harness';

let s: Sessione | undefined;

const OSTILE = '<img src=x onerror=alert(1)>';
// 3 June 2024, 20:15 in Rome.
const SERA = Date.UTC(2024, 5, 3, 18, 15);

/**
 * Starts from a screen that shows the bottom bar. The file comes back as bytes, not text, so the
 * caller can check its very first ones.
 */
async function esportaFoglio(page: Page) {
  await page.getByRole('button', { name: 'Profilo', exact: true }).click();
  await page.locator('header [data-a="settings"]').click();
  await foto(page, 'foglio-impostazioni');
  // The wait is set up before the click; a download that started sooner would otherwise be missed.
  const [dl] = await Promise.all([
    page.waitForEvent('download'),
    page
      .getByRole('dialog')
      .getByRole('button', { name: 'Esporta per foglio di calcolo (CSV)' })
      .click(),
  ]);
  return { nome: dl.suggestedFilename(), byte: readFileSync(await dl.path()) };
}

describe('the spreadsheet export', () => {
  test('a file Excel and LibreOffice in Italian open as it is, read back row by row', async () => {
    s = await apri({
      settings: { 'sm-welcome': '1', 'sm-newSinceBackup': '4' },
      beers: [
        birra({
          id: 'a',
          nome: OSTILE,
          birrificio: 'Lago; "il grande"',
          stile: 'American IPA',
          stileCodice: '21A',
          nazione: 'Italia',
          alcol: '6.5',
          tags: ['Luppolata', 'Caffè'],
          note: '=HYPERLINK("http://x")\nseconda riga',
          voto: { modo: 'semplice', semplice: 84 },
          creata: SERA,
          modificata: SERA,
          luogo: 'Bir & Fud',
          servita: 'lattina',
          prezzo: 5.5,
          ibu: 50,
        }),
        birra({ id: 'w', nome: 'Da bere', stato: 'da-provare', note: '-forse' }),
      ],
    });
    const { page } = s;
    const { nome, byte } = await esportaFoglio(page);
    // The day in the name is the UTC one, which near midnight can differ from the day in Rome.
    expect(nome).toBe(`luppolario-${new Date().toISOString().slice(0, 10)}.csv`);
    await expect
      .poll(() => testoMessaggio(page))
      .toBe('Controlla i download: il foglio di calcolo dovrebbe essere lì');
    // Not a backup: the reminder keeps counting.
    expect(await page.evaluate(() => localStorage.getItem('sm-newSinceBackup'))).toBe('4');

    // The UTF-8 byte order mark, by which Excel recognises the encoding of accented letters.
    expect([...byte.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    // Decoded, the three bytes are a single character, so dropping one is enough.
    const testo = byte.toString('utf8').slice(1);
    expect(testo.endsWith('\r\n')).toBe(true);
    // The line end is given so that the bare line feed inside the quoted note isn't taken for the
    // end of a row.
    const letto = Papa.parse<string[]>(testo, {
      delimiter: ';',
      newline: '\r\n',
      skipEmptyLines: true,
    });
    expect(letto.errors).toEqual([]);
    const [titoli = [], ...righe] = letto.data;
    // Pairs each cell with its title, so the checks don't depend on the order of the columns.
    const riga = (i: number) => Object.fromEntries(titoli.map((t, k) => [t, righe[i]?.[k]]));
    expect(righe).toHaveLength(2);
    // The time is Rome's, the context's zone, two hours ahead of UTC in June. Decimals take a
    // comma, and a note starting with "=" gets an apostrophe so that it's read as text, not run as
    // a formula.
    expect(riga(0)).toMatchObject({
      Data: '03/06/2024 20:15',
      Nome: OSTILE,
      Birrificio: 'Lago; "il grande"',
      'Codice BJCP': '21A',
      'Alcol (%)': '6,5',
      Voto: '84',
      Giudizio: 'Ottima',
      Hashtag: '#luppolata #caffe',
      Note: '\'=HYPERLINK("http://x")\nseconda riga',
      Stato: 'Bevuta',
      Dove: 'Bir & Fud',
      Servita: 'In lattina',
      'Prezzo (€)': '5,5',
      IBU: '50',
    });
    // A leading minus gets the apostrophe too, and a beer without a score leaves the cell empty.
    expect(riga(1)).toMatchObject({
      Nome: 'Da bere',
      Stato: 'Da provare',
      Note: "'-forse",
      Voto: '',
    });
  });

  test('an empty diary has nothing to export', async () => {
    s = await apri({ settings: { 'sm-welcome': '1' } });
    const { page } = s;
    await page.getByRole('button', { name: 'Profilo', exact: true }).click();
    await page.locator('header [data-a="settings"]').click();
    const tasto = page
      .getByRole('dialog')
      .getByRole('button', { name: 'Esporta per foglio di calcolo (CSV)' });
    expect(await tasto.isDisabled()).toBe(true);
  });
});
