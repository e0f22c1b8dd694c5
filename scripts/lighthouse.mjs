// Lighthouse on the built app, with its default mobile throttling: prints one score a category.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { trovaChromium } from './chromium.mjs';
import { serve } from './serve.mjs';

const chromePath = trovaChromium();
// Stops before the server starts, so there is nothing to close on this path.
if (!chromePath) {
  console.error('Chromium non trovato: node scripts/ensure-chromium.mjs');
  process.exit(1);
}
/**
 * With no port given, the system picks a free one and server.url carries it.
 */
const server = await serve({ roots: ['dist'] });
const flags = [
  '--headless=new',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
];
// Chromium won't run as root with its sandbox on; other users keep it.
if (process.getuid?.() === 0) flags.push('--no-sandbox');
const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags });
try {
  const risultato = await lighthouse(server.url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  });
  const lhr = risultato?.lhr;
  if (!lhr) throw new Error('Lighthouse non ha dato risultati');
  // Scores run from 0 to 1, so 0.93 prints as 93; a null score prints as 0.
  for (const [k, c] of Object.entries(lhr.categories))
    console.log(`lighthouse-${k}: ${Math.round((c.score ?? 0) * 100)}`);
  for (const id of [
    'first-contentful-paint',
    'largest-contentful-paint',
    'total-blocking-time',
    'cumulative-layout-shift',
    'speed-index',
  ])
    console.log(`  ${id}: ${lhr.audits[id]?.displayValue ?? '–'}`);
} finally {
  // Chrome goes first because the server's close waits for open connections to end.
  await chrome.kill();
  await server.close();
}
