// Larger windows: a tablet or computer lays the list and the open beer side by side, with the
// sections in a rail and sheets as dialogs; a phone on its side keeps its column, fitted in.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { apri, birra, immagine, type Opzioni } from './harness';

const VISTO = { 'sm-welcome': '1' };
const DESKTOP: Opzioni = { desktop: true, viewport: { width: 1280, height: 800 } };
// Enough beers for the list to scroll well past the window.
const DIARIO = Array.from({ length: 40 }, (_, i) =>
  birra({ id: `b${i}`, nome: `Birra ${i}`, creata: Date.UTC(2026, 0, 40 - i) }),
);

/** Who has the focus: a heading by its text, a row by its beer, else its action or tag. */
const fuoco = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    if (/^H[1-6]$/.test(el.tagName)) return `${el.tagName.toLowerCase()} ${el.textContent?.trim()}`;
    return el.dataset.id ? `${el.dataset.a} ${el.dataset.id}` : (el.dataset.a ?? el.tagName);
  });

/** The beer open on the right, by its heading, or the placeholder's words. */
const aDestra = (page: Page) =>
  page.locator('.pane-birra').locator('h1, .segnaposto h2').first().textContent();

/**
 * A row of the list well inside the window (clear of its sticky header), past `dopo` others,
 * once the list has drawn the rows the scroll brought into view.
 */
async function rigaInVista(page: Page, dopo = 0): Promise<string> {
  const cerca = () =>
    page.evaluate((dopo) => {
      const righe = [...document.querySelectorAll<HTMLElement>('.pane-lista .row')].filter((r) => {
        const q = r.getBoundingClientRect();
        return q.top >= 150 && q.bottom <= innerHeight;
      });
      return righe[dopo]?.dataset.id ?? '';
    }, dopo);
  await expect.poll(cerca).not.toBe('');
  return cerca();
}

/** Whether every box of the page stays inside the window's width (no sideways scroll). */
const dentroLarghezza = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= innerWidth);

describe('a wide window', () => {
  test('the list stays on the left, the beer opened from it on the right, and back closes it', async () => {
    const { page } = await apri({ ...DESKTOP, beers: DIARIO, settings: VISTO });
    await page.locator('.pannelli').waitFor();
    expect(await aDestra(page)).toBe('Scegli una birra');
    // The sections run down the left edge, the add button first.
    const rail = await page.locator('#barra .nav').boundingBox();
    expect(rail).toMatchObject({ x: 0, y: 0, height: 800 });
    expect(rail!.width).toBeLessThan(120);
    const nomi = await page.locator('#barra button').allTextContents();
    expect(nomi).toEqual(['Diario', 'Esplora', 'Aggiungi', 'Guida', 'Profilo']);
    const add = await page.getByRole('button', { name: 'Aggiungi', exact: true }).boundingBox();
    const diario = await page.getByRole('button', { name: 'Diario', exact: true }).boundingBox();
    expect(add!.y).toBeLessThan(diario!.y);

    await page.evaluate(() => scrollTo(0, 1200));
    const y = await page.evaluate(() => scrollY);
    expect(y).toBeGreaterThan(1000);
    const prima = await rigaInVista(page);
    await page.locator(`.row[data-id="${prima}"]`).click();
    await page.locator('.pane-birra .det').waitFor();
    expect(await aDestra(page)).toBe(`Birra ${prima.slice(1)}`);
    expect(await fuoco(page)).toBe(`h1 Birra ${prima.slice(1)}`);
    expect(await page.evaluate(() => scrollY)).toBe(y);
    // The section it came from stays marked in the rail.
    await expect
      .poll(() =>
        page.getByRole('button', { name: 'Diario', exact: true }).getAttribute('aria-current'),
      )
      .toBe('true');

    // Another row: the beer on the right changes, the list stays where it was.
    const seconda = await rigaInVista(page, 3);
    await page.locator(`.row[data-id="${seconda}"]`).click();
    await expect.poll(() => aDestra(page)).toBe(`Birra ${seconda.slice(1)}`);
    expect(await fuoco(page)).toBe(`h1 Birra ${seconda.slice(1)}`);
    expect(await page.evaluate(() => scrollY)).toBe(y);

    // Back closes the beer: the placeholder returns and the focus goes back to its row.
    await page.keyboard.press('Escape');
    await expect.poll(() => aDestra(page)).toBe('Scegli una birra');
    expect(await fuoco(page)).toBe(`open ${seconda}`);
    expect(await page.evaluate(() => scrollY)).toBe(y);
    await page.keyboard.press('Enter');
    await expect.poll(() => aDestra(page)).toBe(`Birra ${seconda.slice(1)}`);
    await page.locator('.pane-birra [data-a="back"]').click();
    await expect.poll(() => aDestra(page)).toBe('Scegli una birra');
    expect(await fuoco(page)).toBe(`open ${seconda}`);
  });

  test('while the beer is edited the list waits, and the editor returns to the beer', async () => {
    const { page } = await apri({ ...DESKTOP, beers: DIARIO.slice(0, 5), settings: VISTO });
    await page.locator('.row[data-id="b2"]').click();
    await page.locator('.pane-birra header [data-a="edit"]').click();
    await page.locator('.pane-birra').getByRole('heading', { name: 'Modifica' }).waitFor();
    expect(await page.locator('.pane-lista').getAttribute('inert')).not.toBeNull();
    // A tap on the list does nothing while work is open, and the rail stays away.
    await page.locator('.row[data-id="b0"]').click({ force: true });
    expect(await aDestra(page)).toBe('Modifica');
    expect(await page.locator('#barra .nav').count()).toBe(0);
    await page.locator('.pane-birra').getByRole('button', { name: 'Annulla' }).click();
    await expect.poll(() => aDestra(page)).toBe('Birra 2');
    expect(await page.locator('.pane-lista').getAttribute('inert')).toBeNull();
  });

  test('a sheet opens as a dialog in the middle of the window', async () => {
    const { page } = await apri({ ...DESKTOP, settings: VISTO });
    await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
    const f = await page.locator('.sheet[data-sheet="add"]').boundingBox();
    expect(f).not.toBeNull();
    expect(Math.abs(f!.x + f!.width / 2 - 640)).toBeLessThan(2);
    expect(Math.abs(f!.y + f!.height / 2 - 400)).toBeLessThan(2);
    expect(f!.width).toBeLessThanOrEqual(560);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('.sheet').count()).toBe(0);
  });

  test('crossing 900 px lays the same screen out again, either way', async () => {
    const { page } = await apri({ ...DESKTOP, beers: DIARIO.slice(0, 5), settings: VISTO });
    await page.locator('.row[data-id="b1"]').click();
    await page.locator('.pane-birra .det').waitFor();
    await page.setViewportSize({ width: 800, height: 800 });
    await page.locator('#app > .screen.det').waitFor();
    expect(await page.locator('.pannelli').count()).toBe(0);
    expect(await page.locator('#barra .nav').count()).toBe(0);
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.locator('.pannelli .pane-birra .det').waitFor();
    expect(await aDestra(page)).toBe('Birra 1');
    await page.keyboard.press('Escape');
    await page.setViewportSize({ width: 800, height: 800 });
    await page.locator('#app > .screen .row').first().waitFor();
    expect(await page.locator('#barra .nav').count()).toBe(1);
  });
});

describe('a phone on its side (915 × 412)', () => {
  const DI_LATO: Opzioni = { viewport: { width: 915, height: 412 }, settings: VISTO };

  test('keeps one column, and the photo, the crop and the score fit the height', async () => {
    const { page } = await apri({ ...DI_LATO, beers: DIARIO.slice(0, 3) });
    expect(await page.locator('.pannelli').count()).toBe(0);
    await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
    await page.getByRole('button', { name: /Ho bevuto una birra/ }).click();
    await page.getByRole('heading', { name: 'Nuova birra' }).waitFor();
    const box = await page.locator('.ed-foto').boundingBox();
    expect(box!.height).toBeLessThanOrEqual(412 / 2 + 1);
    expect(await dentroLarghezza(page)).toBe(true);

    // The crop: the whole square and every control in view at once, without scrolling.
    const d = await immagine(page, { w: 800, h: 600 });
    await page.locator('#photoInput').setInputFiles({
      name: 'foto.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(d.slice(d.indexOf(',') + 1), 'base64'),
    });
    await page.getByRole('heading', { name: 'Sistema la foto' }).waitFor();
    // Seen whole: inside the window and below the header that sticks at its top.
    const inVista = (sel: string) =>
      page.locator(sel).evaluateAll((els) => {
        const testa = document.querySelector('#app .top');
        const cima = testa?.getBoundingClientRect().bottom ?? 0;
        return els.map((el) => {
          const q = el.getBoundingClientRect();
          const sotto = testa?.contains(el) ? 0 : cima;
          return q.height > 0 && q.top >= sotto && q.bottom <= innerHeight && q.right <= innerWidth;
        });
      });
    expect(await page.evaluate(() => scrollY)).toBe(0);
    expect(await inVista('.crop-quadro, [data-a="crop-ok"], .crop-ruota, #crop-z')).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(await dentroLarghezza(page)).toBe(true);
    await page.getByRole('button', { name: 'Usa foto' }).click();
    await page.getByRole('heading', { name: 'Nuova birra' }).waitFor();

    // The score: with the sliders brought into view, all five and the score are seen together.
    await page.getByRole('tab', { name: 'Voto' }).click();
    await page.locator('.vt-sliders').scrollIntoViewIfNeeded();
    const cursori = await inVista('.vt-sliders [role="slider"]');
    expect(cursori).toEqual([true, true, true, true, true]);
    expect(await inVista('#vt-num')).toEqual([true]);
    expect(await dentroLarghezza(page)).toBe(true);
  });
});
