// Benchmarks of the built app in Chromium: each figure beside a baseline measured in the same run.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { trovaChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { seminaDiario } from './dati';

const RIPETIZIONI = Number(process.env.BENCH_RUNS ?? 5);
const DIARI = (process.env.BENCH_N ?? '1000,10000').split(',').map(Number);
const CPU = [1, 4];

type Riga = { nome: string; valore: number; unita: string; base?: number; obiettivo?: string };
const righe: Riga[] = [];

function stampa(r: Riga): void {
  righe.push(r);
  const v = r.unita === 'KB' ? r.valore.toFixed(1) : Math.round(r.valore);
  let t = `${r.nome}: ${v} ${r.unita}`;
  if (r.base !== undefined)
    t += ` (ratio ${(r.valore / r.base).toFixed(2)} vs baseline ${Math.round(r.base)} ${r.unita})`;
  if (r.obiettivo) t += ` [goal ${r.obiettivo}]`;
  console.log(t);
}

const mediana = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

/** gzip size of the JavaScript and CSS the first screen loads, from the built page. */
function jsIniziale(): number {
  const html = readFileSync('dist/index.html', 'utf8');
  const file = new Set<string>();
  for (const m of html.matchAll(
    /<(?:script|link)\b[^>]*?(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g,
  ))
    if (m[1]) file.add(m[1]);
  let totale = 0;
  for (const f of file) totale += gzipSync(readFileSync(`dist/${f}`), { level: 9 }).length;
  return totale / 1024;
}

/** Bytes the offline worker stores at install: every precached file of the build. */
function precache(): number {
  const sw = readFileSync('dist/sw.js', 'utf8');
  let totale = 0;
  for (const m of sw.matchAll(/url:"([^"]+)"/g)) if (m[1]) totale += statSync(`dist/${m[1]}`).size;
  return totale / 1024;
}

/** Time from navigation to the first contentful paint, in a fresh page with CPU throttling. */
async function primoDisegno(
  context: BrowserContext,
  url: string,
  cpu: number,
  pronto: string,
): Promise<number> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await page.goto(url);
  await page.waitForSelector(pronto, { timeout: 120_000 });
  const t = await page.evaluate(
    () =>
      new Promise<number>((ok) => {
        const trova = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const giro = () => {
          const v = trova();
          if (v !== undefined) ok(v);
          else requestAnimationFrame(giro);
        };
        giro();
      }),
  );
  await page.close();
  return t;
}

async function conDiario(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
  n: number,
  lavoro: (context: BrowserContext, page: Page) => Promise<void>,
): Promise<void> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'it-IT',
    serviceWorkers: 'allow',
  });
  // tsx names functions with a helper that the page lacks; give it one.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  await page.goto(`${url}__vuota`);
  await page.evaluate(seminaDiario, { n, conFoto: Math.min(300, n) });
  await page.evaluate(() => localStorage.setItem('sm-welcome', '1'));
  // One visit first, so the app starts the way it does on a phone: from its own cache.
  await page.goto(url);
  await page.waitForSelector('#app > *');
  await page.waitForTimeout(500);
  await lavoro(context, page);
  await context.close();
}

async function main(): Promise<void> {
  const executablePath = trovaChromium();
  if (!executablePath) throw new Error('Chromium non trovato');
  const server = await serve({ roots: ['dist', 'bench/static'] });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    stampa({ nome: 'js-initial-gz', valore: jsIniziale(), unita: 'KB', obiettivo: '≤ 50 KB' });
    stampa({ nome: 'precache-total', valore: precache(), unita: 'KB', obiettivo: '≤ 1536 KB' });
    for (const n of DIARI) {
      await conDiario(browser, server.url, n, async (context) => {
        for (const cpu of CPU) {
          const app: number[] = [];
          const base: number[] = [];
          for (let i = 0; i < RIPETIZIONI; i++) {
            base.push(await primoDisegno(context, `${server.url}baseline.html`, cpu, '.row'));
            app.push(await primoDisegno(context, server.url, cpu, '#app > *'));
          }
          stampa({
            nome: `start n=${n} cpu=${cpu}x`,
            valore: mediana(app),
            unita: 'ms',
            base: mediana(base),
            obiettivo: 'ratio ≤ 1.3',
          });
        }
      });
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
