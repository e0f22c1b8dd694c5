import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { serve } from '../scripts/serve.mjs';
import { apriBrowser, foto, messaggio, nuovaBevuta } from './harness';

// A site of its own, so that a new version can be put in place while a page is open: the built
// app first, then a second real build whose every script has another name, as after a change.
let radice = '';
let sito = '';
let seconda = '';
let server: { url: string; close: () => Promise<void> } | undefined;

beforeAll(async () => {
  radice = mkdtempSync(join(tmpdir(), 'luppolario-versioni-'));
  sito = join(radice, 'sito');
  seconda = join(radice, 'seconda');
  cpSync('dist', sito, { recursive: true });
  await build({
    logLevel: 'silent',
    build: {
      outDir: seconda,
      emptyOutDir: true,
      rolldownOptions: { output: { postBanner: '/* seconda versione */' } },
    },
  });
  server = (await serve({ roots: [sito] })) as typeof server;
});

afterAll(async () => {
  await server?.close();
  rmSync(radice, { recursive: true, force: true });
});

/** Puts the new version in place of the old one, whose files are gone from the site. */
function pubblica(): void {
  rmSync(sito, { recursive: true, force: true });
  cpSync(seconda, sito, { recursive: true });
}

const ingresso = (html: string) => /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1];

test('a new version waits while the page is open: the page keeps its code and reloads when asked, not in the middle of a draft', async () => {
  const url = server!.url;
  const context = await (await apriBrowser()).newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(() => localStorage.setItem('sm-welcome', '1'));
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForSelector('.nav');
    await page.waitForFunction(() => navigator.serviceWorker?.controller !== null, undefined, {
      timeout: 20_000,
    });
    const prima = ingresso(readFileSync(join(sito, 'index.html'), 'utf8'));
    const dopo = ingresso(readFileSync(join(seconda, 'index.html'), 'utf8'));
    expect(prima).toBeDefined();
    expect(dopo).not.toBe(prima);

    // A reload would drop the open draft: the offer waits until the editor is closed.
    await nuovaBevuta(page);
    pubblica();
    await page.evaluate(async () => {
      const r = await navigator.serviceWorker.getRegistration();
      await r?.update();
    });
    await page.waitForFunction(
      async () => !!(await navigator.serviceWorker.getRegistration())?.waiting,
    );
    expect(await page.locator('#toast.on').count()).toBe(0);
    await page.getByRole('button', { name: 'Annulla' }).click();
    expect(await messaggio(page)).toBe('È pronta una nuova versione');
    expect(await page.locator('#toast').getByRole('button', { name: 'Aggiorna' }).count()).toBe(1);
    await foto(page, 'nuova-versione');

    // The guide's chapters were never loaded: their old script is now only in the old worker.
    await page.getByRole('navigation').getByRole('button', { name: 'Guida' }).click();
    await page.locator('.g-list [data-a="chapter"]').first().click();
    await page.locator('.art-t').waitFor();
    expect(await page.locator('#app script, #app img[src="x"]').count()).toBe(0);

    await page.locator('#toast').getByRole('button', { name: 'Aggiorna' }).click();
    await page.waitForURL(url);
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.querySelector('script[type="module"]')?.getAttribute('src')?.slice(2),
        ),
      )
      .toBe(dopo);
    await page.waitForSelector('.nav');
    expect(
      await page.evaluate(async () => !(await navigator.serviceWorker.getRegistration())?.waiting),
    ).toBe(true);
  } finally {
    await context.close();
  }
});
