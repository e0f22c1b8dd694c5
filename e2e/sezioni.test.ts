import { afterEach, describe, expect, test } from 'vitest';
import { apri, birra, chiudi, nuovaBevuta, type Sessione } from './harness';

let s: Sessione | undefined;
afterEach(async () => {
  if (s) await chiudi(s);
  s = undefined;
});

const GIORNO = 86400000;
const ora = Date.now();
// Sixty tastings, newest first by name: enough for the feed to draw only some of its rows.
const DIARIO = Array.from({ length: 60 }, (_, i) =>
  birra({
    id: `b${i}`,
    nome: `Birra ${String(i).padStart(2, '0')}`,
    stile: i === 7 ? 'Pils' : 'Porter',
    voto: { modo: 'semplice', semplice: 40 + i },
    creata: ora - (i + 1) * GIORNO,
    modificata: ora - (i + 1) * GIORNO,
  }),
);

const nomi = (sess: Sessione) => sess.page.locator('#app .rows .row-n').allTextContents();

describe('sections of the bar', () => {
  test('a section comes back as it was left, and with every change made meanwhile', async () => {
    s = await apri({ beers: DIARIO });
    const { page } = s;
    const nav = page.getByRole('navigation', { name: 'Sezioni' });
    const vai = (nome: string) => nav.getByRole('button', { name: nome, exact: true }).click();
    await page.locator('#app .rows .row').first().waitFor();
    // A mark on the page tells the kept page from one drawn again. What start-up learns late
    // (the whole diary, whether the storage is kept) makes the next return draw anew: on a busy
    // machine that can be after the first round, so go round until a return keeps the page.
    await expect
      .poll(async () => {
        await page.evaluate(() => {
          document.querySelector<HTMLElement>('#app > *')!.dataset.segno = 'feed';
        });
        await vai('Esplora');
        await vai('Diario');
        return page.locator('#app > [data-segno="feed"]').count();
      })
      .toBe(1);
    await page.mouse.wheel(0, 4000);
    await page.waitForFunction(() => scrollY > 1000);

    await vai('Esplora');
    await vai('Profilo');
    await vai('Guida');
    await vai('Diario');
    // The same page, from the top, its first rows drawn again where the scroll had left others.
    expect(await page.locator('#app > [data-segno="feed"]').count()).toBe(1);
    expect(await page.evaluate(() => scrollY)).toBe(0);
    expect((await nomi(s)).slice(0, 2)).toEqual(['Birra 00', 'Birra 01']);
    // The sections set aside are out of reach: one heading, one of each id, nothing focusable.
    expect(await page.getByRole('heading', { level: 1 }).count()).toBe(1);
    const ripetuti = await page.evaluate(() => {
      const ids = [...document.querySelectorAll('[id]')].map((e) => e.id);
      return ids.filter((id, i) => ids.indexOf(id) !== i);
    });
    expect(ripetuti).toEqual([]);
    // Tab goes round the page: never into a section set aside.
    const dietro: boolean[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      dietro.push(await page.evaluate(() => !!document.activeElement?.closest('.app-nascosta')));
    }
    expect(dietro).not.toContain(true);

    // A search typed is there when its section comes back.
    await vai('Esplora');
    await page.locator('#q').fill('pils');
    await page.locator('#app .res-label', { hasText: '1 risultato' }).waitFor();
    await vai('Guida');
    await vai('Esplora');
    expect(await page.locator('#q').inputValue()).toBe('pils');
    expect(await nomi(s)).toEqual(['Birra 07']);
    // An order chosen in the feed is the kept explore's too when it comes back.
    await page.locator('#q').fill('');
    await vai('Diario');
    await vai('Esplora');
    await page.evaluate(() => {
      document.querySelector<HTMLElement>('#app > *')!.dataset.segno = 'explore';
    });
    await vai('Diario');
    await page.locator('#sortsel').selectOption('votoDesc');
    await vai('Esplora');
    expect(await page.locator('#app > [data-segno="explore"]').count()).toBe(0);
    expect((await nomi(s)).slice(0, 2)).toEqual(['Birra 59', 'Birra 58']);
    await vai('Diario');
    await page.locator('#sortsel').selectOption('recenti');

    // A beer saved is in the kept explore too when it comes back.
    await vai('Esplora');
    await vai('Diario');
    await nuovaBevuta(page);
    await page.locator('#f-nome').fill('Appena bevuta');
    await page.locator('header [data-a="save"]').click();
    await page.locator('#app .rows .row-n', { hasText: 'Appena bevuta' }).waitFor();
    await vai('Esplora');
    expect((await nomi(s))[0]).toBe('Appena bevuta');
  });
});
