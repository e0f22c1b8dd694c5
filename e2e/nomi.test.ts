/*
 * Drives the app in a page to check texts that hold invisible or direction-changing characters.
 * One test imports and types names with nothing visible in them, then reads the store; the other
 * two show texts that start with a right-to-left override and measure, through inOrdine, whether
 * what follows them is still drawn to their right. Each test opens its own session and leaves it
 * in the shared variable.
 */
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { apri, birra, foto, leggiStore, messaggio, nuovaBevuta, type Sessione } from './harness';

let s: Sessione | undefined;

const BENVENUTO = { 'sm-welcome': '1' };
/**
 * Five characters that draw nothing. JavaScript's trim strips just the last, U+FEFF, so a check
 * that relied on trim alone would still count four characters here.
 */
const INVISIBILE = '\u200b\u200c\u200d\u2060\ufeff';
// A right-to-left override: what follows it on its line is drawn backwards.
const RLO = '\u202e';

test('a name made only of invisible characters is no name, typed or imported', async () => {
  s = await apri({ settings: BENVENUTO });
  const { page } = s;
  // The wait starts before the click, or a chooser that opened quickly would be missed.
  const [scelta] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: 'Importa un backup' }).click(),
  ]);
  // Trimming the second name still leaves the override and U+2066, neither of them visible. So one
  // entry of three is imported and two are skipped, as the message below counts.
  const birre = [{ nome: INVISIBILE }, { nome: ` ${RLO}\u2066 ` }, { nome: 'Vera' }];
  await scelta.setFiles([
    {
      name: 'b.json',
      mimeType: 'application/json',
      buffer: Buffer.from(JSON.stringify({ app: 'luppolario', versione: 2, birre })),
    },
  ]);
  // The nameless two are skipped as unreadable, and counted.
  expect(await messaggio(page)).toBe('Importate 1 nuova. 2 voci illeggibili saltate');
  await nuovaBevuta(page);
  await page.getByLabel('Nome della birra').fill(INVISIBILE);
  await page.getByRole('button', { name: 'Salva' }).click();
  await expect
    .poll(() => page.locator('#toast.on').textContent())
    .toBe('Dai un nome alla birra per salvarla');
  // Vera came from the import: the refused save added nothing.
  expect((await leggiStore(page)).beers.map((b) => b.nome)).toEqual(['Vera']);
});

/**
 * Whether, on screen, the text `prima` ends left of where `dopo` starts, both found in the text
 * of `dove` (whatever elements hold them).
 */
async function inOrdine(dove: Locator, prima: string, dopo: string): Promise<boolean> {
  // Text that is not laid out has an all-zero rectangle, and 0 <= 0 would pass for the right
  // order.
  await dove.first().waitFor();
  return dove.first().evaluate(
    (el, [a, b]) => {
      const rettangolo = (t: string): DOMRect => {
        // The search goes one text node at a time, so a text split between two elements is not
        // found. The first match in document order is the one measured.
        const w = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = w.nextNode(); n; n = w.nextNode()) {
          const i = (n.textContent ?? '').indexOf(t);
          if (i < 0) continue;
          const r = document.createRange();
          r.setStart(n, i);
          r.setEnd(n, i + t.length);
          return r.getBoundingClientRect();
        }
        // Rejects the evaluate call, so a missing text is not mistaken for a wrong order.
        throw new Error(`«${t}» non c’è`);
      };
      // Were the override to leak out of “Otiforp”, a following “Slip” would be drawn to its left
      // and this would be false. Edges that touch are accepted.
      return rettangolo(a as string).right <= rettangolo(b as string).left;
    },
    [prima, dopo],
  );
}

test('a direction override stays inside its own text on every screen', async () => {
  const ieri = Date.now() - 86_400_000;
  s = await apri({
    beers: [
      birra({
        id: 'rlo',
        nome: `${RLO}gpj.exe`,
        birrificio: `${RLO}Otiforp`,
        stile: `${RLO}Slip`,
        stileCodice: '3B',
        nazione: `${RLO}Ailati`,
        alcol: '5',
        creata: ieri,
        modificata: ieri,
      }),
      birra({ id: 'ancora', nome: 'gpj.exe', gruppo: 'rlo' }),
      birra({
        id: 'des',
        nome: 'Desiderio',
        stato: 'da-provare',
        birrificio: `${RLO}Otiforp`,
        stile: 'Stout',
        consigliatoDa: `${RLO}Acul`,
        votoAmico: 80,
      }),
    ],
  });
  const { page } = s;
  const riga = page.locator('.rows .row[data-id="rlo"]');
  expect(await inOrdine(riga.locator('.row-l').nth(1), 'Ailati', '5%')).toBe(true);

  await riga.click();
  expect(await inOrdine(page.locator('.det-sotto'), 'Otiforp', 'Slip')).toBe(true);
  expect(await inOrdine(page.locator('.facts [data-a="brewery"]'), 'Otiforp', '›')).toBe(true);
  const stile = page.locator('.facts dd', { hasText: 'BJCP' });
  expect(await inOrdine(stile, 'Slip', 'BJCP')).toBe(true);
  await page.getByRole('button', { name: 'Elimina questa birra' }).click();
  // Punctuation has no strong direction of its own, so a leaking override would pull the closing
  // quote to the left of the name.
  expect(await inOrdine(page.locator('#sheet-t'), 'gpj', '»?')).toBe(true);
  await foto(page, 'nomi-rlo-elimina');
  // Cancelling keeps this beer, whose id the next one opened has as its gruppo.
  await page.getByRole('button', { name: 'Annulla' }).click();
  await page.getByRole('button', { name: 'Indietro' }).click();

  await page.locator('.rows .row[data-id="ancora"]').click();
  await page.getByRole('button', { name: 'Modifica' }).first().click();
  expect(await inOrdine(page.locator('.dup-ok'), 'gpj', 'del')).toBe(true);
  await page.getByRole('button', { name: 'Annulla' }).click();
  await page.getByRole('button', { name: 'Indietro' }).click();

  await page.getByRole('button', { name: 'Profilo', exact: true }).click();
  await page.getByRole('tab', { name: /Da provare/ }).click();
  const desiderio = page.locator('.rows .row[data-id="des"]');
  expect(await inOrdine(desiderio.locator('.row-l'), 'Otiforp', 'Stout')).toBe(true);
  await desiderio.click();
  expect(await inOrdine(page.locator('p', { hasText: 'Consigliata da' }), 'Acul', 'voto')).toBe(
    true,
  );
});

test('a recommendation’s sender and facts keep their places', async () => {
  const payload = { n: 'Pils', b: `${RLO}Otiforp`, s: 'Pils', by: `${RLO}Acul`, tp: 'Curioso' };
  // The base64url alphabet has no “+”, “/” or “=”, so the encoded JSON fits in the fragment
  // without escaping.
  const frammento = `#c=j${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
  s = await apri({ settings: BENVENUTO, percorso: frammento });
  const { page }: { page: Page } = s;
  expect(await inOrdine(page.locator('.inc-chi'), 'Acul', 'ti consiglia')).toBe(true);
  expect(await inOrdine(page.locator('.inc-sotto'), 'Otiforp', 'Pils')).toBe(true);
  await foto(page, 'nomi-rlo-consiglio');
});
