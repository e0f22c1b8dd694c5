/*
 * Walks through the guide's chapters in a real browser: opening them from the list, going back,
 * following links and recovering from a failed load. The tests reach the list through `allaGuida`,
 * then read the open chapter's title and the number of list entries to know which screen they are
 * on. Expected titles and counts come from the app's own `CAPITOLI`, so a new chapter is covered
 * without changes here. Steps that change screen are polled, since a chapter's code may still be
 * loading.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { CAPITOLI } from '../src/guide/capitoli';
import { apri, apriBrowser, baseUrl, birra, foto, messaggio, type Sessione } from './harness';

let s: Sessione | undefined;

const OSTILE = '<img src=x onerror=alert(1)>';
const VISTO = { 'sm-welcome': '1' };

/**
 * Needs a screen with the bottom bar, which an open chapter doesn't have. It returns once the
 * heading shows, so callers can use the list at once.
 */
async function allaGuida(page: Page): Promise<void> {
  await page
    .getByRole('navigation', { name: 'Sezioni' })
    .getByRole('button', { name: 'Guida' })
    .click();
  await page.getByRole('heading', { name: 'Come si degusta una birra' }).waitFor();
}

/**
 * Gives null while no chapter is open, and doesn't wait: poll it after a tap.
 */
const titolo = (page: Page) =>
  page.evaluate(() => document.querySelector('.art-t')?.textContent ?? null);
/**
 * A locator, looked up afresh at each use, so it stays good after the list is redrawn.
 */
const capitoli = (page: Page) => page.locator('.g-list [data-a="chapter"]');
/**
 * How many pixels the page is wider than the window: 400 in a window of 360 gives 40. Zero or less
 * means nothing sticks out.
 */
const largo = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

describe('the guide', () => {
  test('lists six chapters; each opens at its top and goes back to the list', async () => {
    const allarmi: string[] = [];
    s = await apri({ beers: [birra({ nome: OSTILE })], settings: VISTO });
    const { page } = s;
    page.on('dialog', (d) => {
      allarmi.push(d.message());
      void d.dismiss();
    });
    await allaGuida(page);
    expect(await capitoli(page).count()).toBe(CAPITOLI.length);
    for (const c of CAPITOLI) {
      // Starting from the bottom makes the later check for 0 mean something: a chapter that kept
      // the list's scroll would fail it.
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await capitoli(page).filter({ hasText: c.titolo }).click();
      await expect.poll(() => titolo(page)).toBe(c.titolo);
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      // The bottom bar is gone while a chapter is open.
      expect(await page.getByRole('navigation', { name: 'Sezioni' }).count()).toBe(0);
      expect(await largo(page)).toBeLessThanOrEqual(0);
      await page.getByRole('button', { name: 'Torna alla guida' }).click();
      await expect.poll(() => capitoli(page).count()).toBe(CAPITOLI.length);
    }
    expect(allarmi).toEqual([]);
  });

  test('the link in "Preparazione" opens the styles, and back returns to the list', async () => {
    s = await apri({ settings: VISTO });
    const { page } = s;
    // The app's button and the browser's back must do the same, so the whole path is walked once
    // for each.
    for (const via of ['bottone', 'browser'] as const) {
      await allaGuida(page);
      await capitoli(page).filter({ hasText: 'Preparazione' }).click();
      // The list's own button of the same name stays in the page, set aside, once the chapter is in.
      await expect.poll(() => titolo(page)).toBe('Preparazione');
      await page.getByRole('button', { name: 'Gli stili, senza mal di testa' }).click();
      await expect.poll(() => titolo(page)).toBe('Gli stili, senza mal di testa');
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
      if (via === 'bottone') await page.getByRole('button', { name: 'Torna alla guida' }).click();
      else await page.goBack();
      // One step back from the second chapter leads to the list, not to the chapter that linked to
      // it.
      await expect.poll(() => capitoli(page).count()).toBe(CAPITOLI.length);
      expect(await page.locator('.art-t').count()).toBe(0);
      // Back to a screen from which the next pass can start over.
      await page.getByRole('button', { name: 'Diario' }).click();
    }
  });

  test('outside links open apart from the app, with no way back to it', async () => {
    s = await apri({ settings: VISTO });
    const { page } = s;
    await allaGuida(page);
    await capitoli(page).filter({ hasText: 'Come nasce la birra' }).click();
    const a = page.locator('a.ext');
    expect(await a.getAttribute('target')).toBe('_blank');
    // `noopener` leaves the new tab no handle on the app's window, and `noreferrer` doesn't tell
    // the other site where the visit came from.
    expect(await a.getAttribute('rel')).toBe('noopener noreferrer');
    expect(await a.getAttribute('href')).toMatch(/^https:\/\//);
  });

  test('in the packaged app an outside link goes to the phone and the page stays', async () => {
    s = await apri({
      settings: VISTO,
      // Runs on the blank page. The script is added to the context and takes effect from the next
      // navigation, so the bridge is there before the app's code starts. Nothing more is seeded,
      // hence undefined.
      prima: async (page) => {
        await page.context().addInitScript(() => {
          const w = window as unknown as { luppolarioPonte: object; aperti: string[] };
          w.aperti = [];
          // Records the addresses instead of opening them, so the test can read what the app
          // handed over.
          w.luppolarioPonte = { apri: (u: string) => w.aperti.push(u) };
        });
        return undefined;
      },
    });
    const { page, context } = s;
    await allaGuida(page);
    await capitoli(page).filter({ hasText: 'Degustazione' }).click();
    const prima = page.url();
    let popup = false;
    // Fires for any new tab in the context, which is what the link would open without the bridge.
    context.on('page', () => {
      popup = true;
    });
    await page.locator('a.ext').click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { aperti: string[] }).aperti))
      .toEqual(['https://www.bjcp.org/']);
    expect(page.url()).toBe(prima);
    expect(popup).toBe(false);
    expect(await titolo(page)).toBe('Degustazione');
  });

  test('a chapter that cannot be loaded is reported, the list stays and the next tap opens it', async () => {
    // Without the worker, so that the chapter really comes from the network.
    const context = await (await apriBrowser()).newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    await context.addInitScript(() => localStorage.setItem('sm-welcome', '1'));
    const page = await context.newPage();
    s = { page, context, url: baseUrl() };
    let bloccato = true;
    // The flag is read at each request, so clearing it later lets the same route pass the next
    // attempt.
    await page.route(/capitolo-[^/]*\.js$/, (r) => (bloccato ? r.abort() : r.continue()));
    await page.goto(s.url);
    await allaGuida(page);
    await capitoli(page).filter({ hasText: 'Introduzione' }).click();
    expect(await messaggio(page)).toBe('Non riesco ad aprire il capitolo: riapri l’app e riprova');
    expect(await capitoli(page).count()).toBe(CAPITOLI.length);
    // The failed tap leaves no half-open chapter behind.
    expect(await titolo(page)).toBeNull();
    bloccato = false;
    // Same page, no reload: the earlier failure must not stick.
    await capitoli(page).filter({ hasText: 'Introduzione' }).click();
    await expect.poll(() => titolo(page)).not.toBeNull();
  });

  for (const tema of ['dark', 'light'] as const)
    test(`screens of the guide in the ${tema} theme`, async () => {
      s = await apri({ settings: { ...VISTO, 'sm-theme': tema } });
      const { page } = s;
      await allaGuida(page);
      await foto(page, `guida-lista-${tema}`, true);
      for (const c of CAPITOLI) {
        await capitoli(page).filter({ hasText: c.titolo }).click();
        await expect.poll(() => titolo(page)).toBe(c.titolo);
        // Without this the picture could be taken with fallback fonts.
        await page.evaluate(() => document.fonts.ready);
        await foto(page, `guida-${c.k}-${tema}`, true);
        await page.getByRole('button', { name: 'Torna alla guida' }).click();
        await expect.poll(() => capitoli(page).count()).toBe(CAPITOLI.length);
      }
    });

  test('nothing runs out sideways at 360 px', async () => {
    s = await apri({ settings: VISTO, viewport: { width: 360, height: 740 } });
    const { page } = s;
    await allaGuida(page);
    expect(await largo(page)).toBeLessThanOrEqual(0);
    for (const c of CAPITOLI) {
      await capitoli(page).filter({ hasText: c.titolo }).click();
      await expect.poll(() => titolo(page)).toBe(c.titolo);
      expect(await largo(page)).toBeLessThanOrEqual(0);
      // Goes back with the browser here, and the list must return just as with the button.
      await page.goBack();
      await expect.poll(() => capitoli(page).count()).toBe(CAPITOLI.length);
    }
  });
});
