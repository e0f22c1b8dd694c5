/*
 * Drives the app in a real browser to check the four-step welcome of a first start and the iPhone
 * install hint. Each test opens a session through the harness, acts on the page by role and name,
 * then reads back the headings, the navigation state and the marks kept in localStorage. Those
 * marks, "sm-welcome" and "sm-iosHint", link one page load to the next, so several tests reload or
 * navigate after changing them. Timing is held by the tests: stored reads, script requests and the
 * clock are released only once the state under test has been reached.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import {
  apri,
  birra,
  chiudi,
  foto,
  messaggio,
  nuovaPagina,
  rilasciaLettura,
  type Sessione,
  trattieniCodice,
  trattieniLettura,
} from './harness';

/**
 * The open session, shared by the tests of both groups. The tests that go through two themes close
 * it and clear it at the end of each pass, because the next pass opens a new one.
 */
let s: Sessione | undefined;

const TELEFONO = { width: 360, height: 780 };
/**
 * The headings in step order. An index here is the step number less one, and the swipe table uses
 * the same indexes.
 */
const TITOLI = ['Benvenuto in luppolario', 'Misura', 'Impara', 'Condividi'];

const titolo = (page: Page) => page.locator('#app h1').textContent();
const segnato = (page: Page) => page.evaluate(() => localStorage.getItem('sm-welcome'));
/**
 * Gives "page" when the diary is the current screen. The locator waits for the button to exist, so
 * callers poll for the value and not for the element.
 */
const feed = (page: Page) =>
  page.getByRole('button', { name: 'Diario' }).getAttribute('aria-current');

/** A finger drawn across the screen, as the phone reports it. */
async function striscia(s: Sessione, dx: number, dy: number): Promise<void> {
  const cdp = await s.context.newCDPSession(s.page);
  // The stroke is centred on x 180, the middle of the 360-wide phone, so both ends stay on screen.
  // With dx -120 it starts at 240 and ends at 120.
  const x = 180 - dx / 2;
  const y = 420 - dy / 2;
  const tocca = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    punti: { x: number; y: number }[],
  ) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: punti });
  await tocca('touchStart', [{ x, y }]);
  // Four moves at a quarter, half, three quarters and all of the way. The last one lands on the
  // full distance, as touchEnd carries no points.
  for (const f of [0.25, 0.5, 0.75, 1])
    await tocca('touchMove', [{ x: x + dx * f, y: y + dy * f }]);
  await tocca('touchEnd', []);
  await cdp.detach();
}

describe('welcome', () => {
  test('each step in both themes; "Inizia" marks it seen, and it does not come back', async () => {
    for (const [tema, settings] of [
      ['scuro', undefined],
      ['chiaro', { 'sm-theme': 'light' }],
    ] as const) {
      // With no stored theme the app comes up dark, so the first pass leaves the settings key out
      // altogether.
      s = await apri({ viewport: TELEFONO, ...(settings ? { settings } : {}) });
      const { page } = s;
      for (const [i, t] of TITOLI.entries()) {
        expect(await titolo(page)).toBe(t);
        expect(await page.getByRole('navigation').count()).toBe(0);
        expect(await page.getByRole('img', { name: `Passo ${i + 1} di 4` }).count()).toBe(1);
        const ultimo = i === TITOLI.length - 1;
        expect(await page.getByRole('button', { name: 'Salta' }).count()).toBe(ultimo ? 0 : 1);
        // Nothing may stick out sideways: a scroll width over 360 would let the page pan under the
        // finger.
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          TELEFONO.width,
        );
        await foto(page, `benvenuto-${i + 1}-${tema}`);
        if (!ultimo) await page.getByRole('button', { name: 'Avanti' }).click();
      }
      expect(await page.getByRole('button', { name: 'Ho un backup da importare' }).count()).toBe(1);
      await page.getByRole('button', { name: 'Inizia' }).click();
      await expect.poll(() => feed(page)).toBe('page');
      expect(await segnato(page)).toBe('1');
      // The reload proves that the stored mark alone keeps the welcome away, since the diary is
      // still empty.
      await page.reload();
      await page.waitForSelector('#app > *');
      expect(await feed(page)).toBe('page');
      await chiudi(s);
      s = undefined;
    }
  });

  test('"Salta" marks it seen; an empty diary without the mark shows it again', async () => {
    s = await apri();
    const { page } = s;
    await page.getByRole('button', { name: 'Salta' }).click();
    await expect.poll(() => feed(page)).toBe('page');
    expect(await segnato(page)).toBe('1');
    await page.reload();
    await page.waitForSelector('#app > *');
    expect(await feed(page)).toBe('page');
    // The back key on the welcome does nothing, and leaves no trap behind.
    await page.evaluate(() => localStorage.removeItem('sm-welcome'));
    await page.reload();
    await page.waitForSelector('#app > *');
    expect(await titolo(page)).toBe(TITOLI[0]);
    await page.keyboard.press('Escape');
    expect(await titolo(page)).toBe(TITOLI[0]);
    expect(await page.evaluate(() => history.state?.sm ?? null)).toBeNull();
  });

  test('"Rivedi il benvenuto" in the guide shows it again from the first step', async () => {
    s = await apri({ settings: { 'sm-welcome': '1' } });
    const { page } = s;
    await page.getByRole('button', { name: 'Guida' }).click();
    await page.getByRole('button', { name: 'Rivedi il benvenuto' }).click();
    await expect.poll(() => titolo(page)).toBe(TITOLI[0]);
    await page.getByRole('button', { name: 'Avanti' }).click();
    expect(await titolo(page)).toBe(TITOLI[1]);
    await page.getByRole('button', { name: 'Salta' }).click();
    await expect.poll(() => feed(page)).toBe('page');
  });

  test('a diary that holds beers never shows it, even without the mark', async () => {
    s = await apri({ beers: [birra({ stato: 'da-provare' })] });
    expect(await feed(s.page)).toBe('page');
  });

  // Each row holds a label, dx, dy and the step index expected afterwards. The rows run in order
  // on one page, so each starts where the one before ended; moving or adding a row changes the
  // expectations below it. They pin the limits: 50 across is too short and 70 is enough, while 90
  // across turns the page with 55 of slant but not with 70.
  const STRISCE: [string, number, number, number][] = [
    ['right on the first step', 120, 0, 0],
    ['left', -120, 0, 1],
    ['too short', -50, 0, 1],
    ['mostly vertical', -90, 70, 1],
    ['left, a little slanted', -90, 55, 2],
    ['right', 100, -10, 1],
    ['left', -70, 0, 2],
    ['left', -70, 0, 3],
    ['left on the last step', -120, 0, 3],
  ];
  test('swipes move between steps', async () => {
    s = await apri({ viewport: TELEFONO });
    // A constant keeps its narrowed type inside the polling callback, which the outer variable
    // would lose.
    const sess = s;
    for (const [cosa, dx, dy, passo] of STRISCE) {
      await striscia(sess, dx, dy);
      await expect.poll(() => titolo(sess.page), { message: cosa }).toBe(TITOLI[passo]);
    }
  });

  test('"Ho un backup da importare" marks it seen, shows the profile and opens the picker', async () => {
    s = await apri();
    const { page } = s;
    for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Avanti' }).click();
    // The wait for the file chooser starts before the click, otherwise the event could fire with
    // nobody listening.
    const [scelta] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByRole('button', { name: 'Ho un backup da importare' }).click(),
    ]);
    expect(scelta.isMultiple()).toBe(true);
    await page.getByRole('heading', { name: 'Il mio luppolario' }).waitFor();
    expect(await segnato(page)).toBe('1');
  });

  test('"Salta" tapped on the page’s own welcome while the app starts is not lost', async () => {
    s = await nuovaPagina({ senzaWorker: true });
    const { page } = s;
    // The welcome's code comes only after the app has drawn its first screen.
    const rilascia = await trattieniCodice(page, 'screens/benvenuto', ['app']);
    await trattieniLettura(page);
    await page.goto(s.url);
    // Waits until the page has recorded a performance entry with this name.
    const segno = (m: string) =>
      page.waitForFunction((x) => performance.getEntriesByName(x).length > 0, m);
    await segno('luppolario:avvio');
    await page.locator('#benvenuto-pre').getByRole('button', { name: 'Salta' }).click();
    await rilasciaLettura(page);
    await segno('luppolario:primo-schermo');
    rilascia();
    await expect.poll(() => feed(page)).toBe('page');
    expect(await segnato(page)).toBe('1');
  });

  test('a first start shows the page’s own welcome before any module runs, then the app’s', async () => {
    s = await nuovaPagina({ senzaWorker: true });
    const { page } = s;
    const trattenuti: (() => Promise<void>)[] = [];
    // Requests for the entry script are parked and not answered, so what shows until they are
    // released comes from the page itself.
    await page.route(/\/assets\/index-[^/]*\.js$/, (r) => {
      trattenuti.push(() => r.continue());
    });
    const benvenuto = page.getByRole('heading', { name: 'Benvenuto in luppolario' });
    for (const [visto, visibile] of [
      ['1', false],
      [null, true],
    ] as const) {
      // The mark is set before the navigation, so the page already finds it while loading.
      await page.evaluate((v) => {
        if (v) localStorage.setItem('sm-welcome', v);
        else localStorage.removeItem('sm-welcome');
      }, visto);
      // The held module script keeps the load event from firing, so waiting for more than the
      // commit would time out.
      await page.goto(s.url, { waitUntil: 'commit' });
      // Attached and not visible, because with the mark set the element is there but hidden.
      await page.locator('#benvenuto-pre').waitFor({ state: 'attached' });
      // The stylesheet decides, and it may arrive after the page's text.
      await expect.poll(() => benvenuto.isVisible()).toBe(visibile);
    }
    // The app's own welcome takes its place: one welcome in the page.
    for (const f of trattenuti.splice(0)) await f();
    await page.locator('#app h1').waitFor();
    // A role query skips hidden elements, so the next check looks for the page's own block by its
    // id as well.
    expect(await benvenuto.count()).toBe(1);
    expect(await page.locator('#benvenuto-pre').count()).toBe(0);
  });
});

describe('install hint', () => {
  const IPHONE =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
  // The memory store says so at once, right before the hint's timer starts.
  const suIphone = (settings: Record<string, string>) =>
    apri({
      senzaIdb: true,
      orologio: true,
      viewport: TELEFONO,
      settings,
      prima: async (page) => {
        // An init script runs before the page's own scripts on every load, so the iPhone identity
        // also holds after a reload.
        await page.context().addInitScript((ua) => {
          Object.defineProperty(Navigator.prototype, 'userAgent', { get: () => ua });
        }, IPHONE);
        // Time stands still from here: only runFor moves it.
        await page.clock.pauseAt(Date.now() + 1000);
        return undefined;
      },
    });
  const dialogo = (page: Page) => page.getByRole('dialog');

  test('on an iPhone browser it opens 1.2 s after start, once', async () => {
    for (const [tema, extra] of [
      ['scuro', {}],
      ['chiaro', { 'sm-theme': 'light' }],
    ] as const) {
      s = await suIphone({ 'sm-welcome': '1', ...extra });
      const { page } = s;
      // The message shows that the start has got as far as the hint's timer; moving the clock
      // earlier would make the count wrong.
      await messaggio(page);
      // Stops one millisecond short of the limit: 1199 shows nothing, and one more makes 1200 and
      // opens the dialog.
      await page.clock.runFor(1199);
      expect(await dialogo(page).count()).toBe(0);
      await page.clock.runFor(1);
      await dialogo(page)
        .getByRole('heading', { name: 'Installa luppolario sull’iPhone' })
        .waitFor();
      expect(await page.evaluate(() => localStorage.getItem('sm-iosHint'))).toBe('1');
      await foto(page, `ios-${tema}`);
      await page.getByRole('button', { name: 'Ho capito' }).click();
      await expect.poll(() => dialogo(page).count()).toBe(0);
      await page.reload();
      await messaggio(page);
      // Well past the 1200 ms, so a hint that was still due would have opened by now.
      await page.clock.runFor(3000);
      expect(await dialogo(page).count()).toBe(0);
      await chiudi(s);
      s = undefined;
    }
  });

  test('it never covers the welcome', async () => {
    s = await suIphone({});
    const { page } = s;
    await messaggio(page);
    await page.clock.runFor(3000);
    expect(await titolo(page)).toBe(TITOLI[0]);
    expect(await dialogo(page).count()).toBe(0);
    // A hint held back by the welcome is not marked as shown.
    expect(await page.evaluate(() => localStorage.getItem('sm-iosHint'))).toBeNull();
  });
});
