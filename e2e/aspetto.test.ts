/*
 * Drives the built app in a browser and checks what it computes: theme colours, text sizes, start
 * without network, score drawings, and the worker and manifest behind installation. Each test
 * opens its own session through the harness, puts it in the shared `s`, then reads styles, boxes
 * or files back from the page. Order matters in the network tests: a service worker must control
 * the page before a reload says anything about the offline copy. The check on bridge packages also
 * reads `dist/assets` from disk, so a build must exist there.
 */
import { readdirSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { COLORI } from '../src/model/degustazione';
import { glass } from '../src/pictures/gauge';
import { apri, birra, foto, nuovaBevuta, offline, type Sessione } from './harness';

let s: Sessione | undefined;

/**
 * The browser resolves the colour, so a value written as #0E0E0E comes back as rgb(14, 14, 14),
 * 0x0E being 14. The parameter hides the outer `s`, which may be undefined.
 */
const sfondo = (s: Sessione) =>
  s.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
/**
 * Collects the content of all matching tags, so comparing with a one-item list also proves that
 * there is exactly one system bar colour.
 */
const barra = (s: Sessione) =>
  s.page.evaluate(() =>
    [...document.querySelectorAll('meta[name="theme-color"]')].map((m) =>
      m.getAttribute('content'),
    ),
  );

describe('theme', () => {
  test('a fresh install is dark with a dark system bar', async () => {
    // The system is set to light here, so a dark result cannot come from following it.
    s = await apri({ colorScheme: 'light', settings: { 'sm-welcome': '1' } });
    expect(await sfondo(s)).toBe('rgb(14, 14, 14)');
    expect(await barra(s)).toEqual(['#0E0E0E']);
  });

  test('a stored choice is there from the first frame of a reload', async () => {
    s = await apri({ colorScheme: 'dark', settings: { 'sm-welcome': '1', 'sm-theme': 'light' } });
    // An init script runs on the next navigation ahead of the page's own scripts, so it has to be
    // added before the reload. Its frame callback runs just before a first paint and keeps that
    // colour; reading after the app has loaded would hide an early dark flash.
    await s.context.addInitScript(() => {
      requestAnimationFrame(() => {
        (window as unknown as { primo: string }).primo = getComputedStyle(
          document.documentElement,
        ).backgroundColor;
      });
    });
    await s.page.reload();
    await s.page.waitForSelector('#app > *');
    expect(await s.page.evaluate(() => (window as unknown as { primo: string }).primo)).toBe(
      'rgb(255, 255, 255)',
    );
    expect(await barra(s)).toEqual(['#FFFFFF']);
  });

  test('"auto" follows the system while the app runs', async () => {
    s = await apri({ colorScheme: 'light', settings: { 'sm-welcome': '1', 'sm-theme': 'auto' } });
    expect(await sfondo(s)).toBe('rgb(255, 255, 255)');
    // There is no reload after this change, so the new background must come from the running page
    // reacting to it.
    await s.page.emulateMedia({ colorScheme: 'dark' });
    expect(await sfondo(s)).toBe('rgb(14, 14, 14)');
  });
});

describe('text size', () => {
  // Every text of the screen, outside drawings, as the page computes it.
  const taglie = (page: Sessione['page']) =>
    page.evaluate(() =>
      [...document.querySelectorAll('#app *, #sheet-root *')]
        .filter((e) => !e.closest('svg'))
        .map((e) => Number.parseFloat(getComputedStyle(e).fontSize)),
    );
  // Pairs a test name with the steps that lead from the start to that screen; the diary is the
  // start itself, so its steps are empty.
  const SCHERMI: [string, (p: Sessione['page']) => Promise<unknown>][] = [
    ['the diary', async () => {}],
    [
      'a guide chapter',
      async (p) => {
        await p.getByRole('navigation').getByRole('button', { name: 'Guida' }).click();
        await p.locator('.g-list [data-a="chapter"]').nth(3).click();
        await p.locator('.art-t').waitFor();
      },
    ],
    ['the editor', (p) => nuovaBevuta(p)],
  ];
  for (const [nome, vai] of SCHERMI)
    test(`${nome} follows the phone’s text size`, async () => {
      s = await apri({
        settings: { 'sm-welcome': '1' },
        beers: [
          birra({ nome: 'Pils', tags: ['Luppolata'], voto: { modo: 'semplice', semplice: 80 } }),
        ],
      });
      await vai(s.page);
      const prima = await taglie(s.page);
      // Sizes tied to the root grow by exactly half, 16px to 24px, while one fixed in px stays at
      // 16 and fails the comparison. The lists are compared in order and length, so the same
      // elements must be on screen both times.
      await s.page.evaluate(() => {
        document.documentElement.style.fontSize = '150%';
      });
      expect(await taglie(s.page)).toEqual(prima.map((t) => t * 1.5));
    });
});

describe('offline and self-contained', () => {
  test('after one visit the app starts with the network off, and asks no other host', async () => {
    s = await apri({ settings: { 'sm-welcome': '1' } });
    const { page, url } = s;
    const altrove: string[] = [];
    page.on('request', (r) => {
      const u = r.url();
      if (!u.startsWith(url) && !u.startsWith('data:') && !u.startsWith('blob:')) altrove.push(u);
    });
    // Until a worker controls the page, a reload would go to the network and say nothing about the
    // offline copy.
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
      timeout: 20_000,
    });
    await page.reload();
    await page.waitForSelector('#app > *');
    expect(await page.evaluate(() => document.fonts.check('16px "Figtree Variable"'))).toBe(true);
    await offline(s);
    await page.reload();
    await page.waitForSelector('.nav');
    expect(await page.locator('h1').first().textContent()).toBe('luppolario');
    expect(await page.evaluate(() => document.fonts.status)).toBe('loaded');
    expect(altrove).toEqual([]);
  });
});

describe('glass gauge', () => {
  for (const tema of ['dark', 'light'] as const)
    test(`renders a table of scores and colours (${tema})`, async () => {
      s = await apri({ settings: { 'sm-welcome': '1', 'sm-theme': tema } });
      const punteggi = [0, 1, 39, 40, 73, 100];
      const colori = Object.keys(COLORI);
      // The order counts for the checks below: six scores at 96 high come first, then one drawing
      // per colour at 64, and the 22 high one last.
      const html =
        `<div id="prova" style="display:flex;flex-wrap:wrap;gap:12px;padding:16px;background:var(--bg)">` +
        punteggi.map((p) => glass(p, 'Ambrato', 96)).join('') +
        colori.map((c) => glass(73, c, 64)).join('') +
        glass(82, 'Rosaceo', 22) +
        '</div>';
      await s.page.evaluate((h) => {
        document.getElementById('app')!.innerHTML = h;
      }, html);
      const box = await s.page
        .locator('#prova svg')
        .evaluateAll((els) =>
          els.map((e) => [e.getBoundingClientRect().width, e.getBoundingClientRect().height]),
        );
      for (const [w, h] of box.slice(0, 6)) {
        // The width is 0.62 of the height: 96 × 0.62 = 59.52, and for the smallest drawing 22 ×
        // 0.62 = 13.64.
        expect(w).toBeCloseTo(59.52, 1);
        expect(h).toBe(96);
      }
      expect(box.at(-1)?.[0]).toBeCloseTo(13.64, 1);
      await foto(s.page, `gauge-${tema}`);
    });
});

test('the offline copy holds the app but not the phone bridge’s packages', async () => {
  s = await apri({ settings: { 'sm-welcome': '1' } });
  const sw = await (await s.page.request.get(`${s.url}sw.js`)).text();
  // Takes the addresses out of the worker's text, from entries of the form url: "…".
  const copiati = [...sw.matchAll(/url:\s*"([^"]+)"/g)].map((m) => m[1]);
  const ponte = readdirSync('dist/assets').filter((f) => f.startsWith('capacitor-'));
  // Without such a chunk in the build, finding none in the worker's list would prove nothing. The
  // check for index.html does the same for the pattern, which would otherwise pass on an empty
  // list.
  expect(ponte.length).toBeGreaterThan(0);
  expect(copiati).toContain('index.html');
  expect(copiati.filter((u) => u?.includes('capacitor'))).toEqual([]);
});

test('Chromium accepts the app as installable', async () => {
  s = await apri({ settings: { 'sm-welcome': '1' } });
  const { page } = s;
  await page.waitForFunction(() => navigator.serviceWorker?.controller, undefined, {
    timeout: 20_000,
  });
  // Installability is not part of the page's own API, so the question goes to Chromium over its
  // debugging protocol.
  const cdp = await s.context.newCDPSession(page);
  const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // Test contexts are private windows, which Chromium never installs from: that one is ours.
  const errori = installabilityErrors.map((e) => e.errorId).filter((e) => e !== 'in-incognito');
  expect(errori).toEqual([]);
  const manifest = await (await page.request.get(`${s.url}manifest.webmanifest`)).json();
  expect(manifest).toMatchObject({ name: 'luppolario', display: 'standalone', lang: 'it' });
});
