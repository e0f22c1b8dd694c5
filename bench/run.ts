// Benchmarks of the built app in Chromium: each figure beside a baseline measured in the same run.
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { trovaChromium } from '../scripts/chromium.mjs';
import { serve } from '../scripts/serve.mjs';
import { DB_ANNULLA } from '../src/storage/annulla';
import { DB } from '../src/storage/store';
import { backupDiPiccole, seminaDiario, untappdDi } from './dati';
import {
  aperturaStatistiche,
  cambioSezione,
  heapFeed,
  tastoRibevuta,
  tastoRicerca,
} from './interazioni';
import { type ConAiuti, contesto } from './pagina';

const RIPETIZIONI = Number(process.env.BENCH_RUNS ?? 5);
const DIARI = (process.env.BENCH_N ?? '1000,10000,50000').split(',').map(Number);
/** Diaries this large are measured at start only. */
const SOLO_AVVIO = 50_000;
const CPU = [1, 4];

/** A figure's goal: at most max, of the value or of its ratio to the baseline. */
type Obiettivo = { max: number; ratio?: true; nota?: string };
type Riga = { nome: string; valore: number; unita: string; base?: number; obiettivo?: Obiettivo };
const righe: Riga[] = [];

const cifra = (r: Pick<Riga, 'valore' | 'unita'>): string =>
  // Figures under 10 keep two decimals, so a fraction of a millisecond still reads.
  r.unita === 'KB'
    ? r.valore.toFixed(1)
    : r.valore < 10
      ? r.valore.toFixed(2)
      : String(Math.round(r.valore));

const rapporto = (r: Riga): number | undefined =>
  r.base === undefined ? undefined : r.valore / r.base;

const testoObiettivo = (o: Obiettivo, unita: string): string =>
  `${o.ratio ? 'ratio ' : ''}≤ ${o.max}${o.ratio ? '' : ` ${unita}`}${o.nota ? ` (${o.nota})` : ''}`;

/** Whether the figure holds its goal; undefined for a figure without one. */
function tiene(r: Riga): boolean | undefined {
  if (!r.obiettivo) return undefined;
  const v = r.obiettivo.ratio ? rapporto(r) : r.valore;
  return v !== undefined && v <= r.obiettivo.max;
}

function stampa(r: Riga): void {
  righe.push(r);
  let t = `${r.nome}: ${cifra(r)} ${r.unita}`;
  const k = rapporto(r);
  if (k !== undefined)
    t += ` (ratio ${k.toFixed(2)} vs baseline ${Math.round(r.base!)} ${r.unita})`;
  if (r.obiettivo) t += ` [goal ${testoObiettivo(r.obiettivo, r.unita)}]`;
  console.log(t);
}

/** Where each run leaves its figures, for the next run to compare with (not committed). */
const RISULTATI = 'bench/risultati.json';

type Salvata = {
  valore: number;
  unita: string;
  base?: number;
  ratio?: number | undefined;
  obiettivo?: string;
  tiene?: boolean | undefined;
  quando: string;
};

/**
 * The closing table: every figure of this run, its goal, whether it holds, and the same figure
 * in the last run that measured it. The file keeps the figures a quick run did not measure.
 */
function tabellaFinale(): void {
  let prima: Record<string, Salvata> = {};
  try {
    prima = JSON.parse(readFileSync(RISULTATI, 'utf8')).cifre ?? {};
  } catch {}
  const quando = new Date().toISOString();
  const cifre: Record<string, Salvata> = { ...prima };
  const tabella = righe.map((r) => {
    const k = rapporto(r);
    const t = tiene(r);
    const vecchia = prima[r.nome];
    cifre[r.nome] = {
      valore: r.valore,
      unita: r.unita,
      ...(r.base !== undefined ? { base: r.base, ratio: k } : {}),
      ...(r.obiettivo ? { obiettivo: testoObiettivo(r.obiettivo, r.unita), tiene: t } : {}),
      quando,
    };
    const misura = (x: { valore: number; ratio?: number | undefined }) =>
      x.ratio !== undefined ? `× ${x.ratio.toFixed(2)}` : `${cifra({ ...r, valore: x.valore })}`;
    return [
      r.nome,
      `${cifra(r)} ${r.unita}`,
      k !== undefined ? `${cifra({ ...r, valore: r.base! })} ${r.unita}` : '',
      k !== undefined ? k.toFixed(2) : '',
      r.obiettivo ? testoObiettivo(r.obiettivo, r.unita) : '',
      t === undefined ? '' : t ? 'yes' : 'NO',
      vecchia ? misura(vecchia) : '',
    ];
  });
  const titoli = ['figure', 'value', 'baseline', 'ratio', 'goal', 'holds', 'last run'];
  const larghe = titoli.map((h, i) => Math.max(h.length, ...tabella.map((c) => c[i]!.length)));
  const riga = (c: string[]) => `| ${c.map((x, i) => x.padEnd(larghe[i]!)).join(' | ')} |`;
  console.log(
    ['', riga(titoli), riga(larghe.map((l) => '-'.repeat(l))), ...tabella.map(riga)].join('\n'),
  );
  const mancate = righe.filter((r) => tiene(r) === false).length;
  console.log(
    `\n${righe.length} figures, ${mancate ? `${mancate} off their goal` : 'every goal held'}; written to ${RISULTATI}`,
  );
  writeFileSync(RISULTATI, `${JSON.stringify({ quando, cifre }, null, 2)}\n`);
}

const mediana = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] ?? Number.NaN;
};

/**
 * gzip size of the JavaScript and CSS the first screen loads: what the built page names, and
 * the app chunk the entry imports at once (the entry only starts reading the diary first).
 */
function jsIniziale(): number {
  const html = readFileSync('dist/index.html', 'utf8');
  const file = new Set<string>();
  for (const m of html.matchAll(
    /<(?:script|link)\b[^>]*?(?:src|href)="\.?\/?([^"]+\.(?:js|css))"/g,
  ))
    if (m[1]) file.add(m[1]);
  for (const f of readdirSync('dist/assets'))
    if (/^app-.*\.(js|css)$/.test(f)) file.add(`assets/${f}`);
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

let fogliBase = '';
let cartellaBase = '';

/**
 * The baselines' pages, written for this build: the scripts of bench/static with the stylesheets
 * the app's first screen loads (fonts included, by their @font-face rules), in a folder served
 * ahead of the others.
 */
function paginaBase(): string {
  const html = readFileSync('dist/index.html', 'utf8');
  const fogli = [...html.matchAll(/<link rel="stylesheet"[^>]*href="\.\/([^"]+\.css)"/g)].map(
    (m) => m[1]!,
  );
  for (const f of readdirSync('dist/assets'))
    if (/^app-.*\.css$/.test(f)) fogli.push(`assets/${f}`);
  const link = fogli.map((f) => `<link rel="stylesheet" href="./${f}" />`).join('');
  fogliBase = link;
  const cartella = mkdtempSync(join(tmpdir(), 'luppolario-base-'));
  cartellaBase = cartella;
  writeFileSync(
    join(cartella, 'baseline.html'),
    `<!doctype html><html lang="it" data-tema="dark"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><meta name="color-scheme" content="dark light" /><title>baseline</title>${link}<script src="./baseline.js" defer></script></head><body><div id="app"></div></body></html>`,
  );
  return cartella;
}

const WELCOME = '.w-dot';

/**
 * The first start on a fresh profile, until the welcome is painted, beside a static page with the
 * same markup, stylesheets and fonts from the same server; each visit in a fresh context.
 */
async function primaVisita(browser: Browser, url: string): Promise<void> {
  const context = await contesto(browser);
  const page = await context.newPage();
  await page.goto(url);
  // The app's own welcome, not the first page the page carries until the app draws.
  await page.waitForSelector(`#app ${WELCOME}`);
  const { tema, app, barra } = await page.evaluate(() => ({
    tema: document.documentElement.dataset.tema ?? '',
    app: document.getElementById('app')!.innerHTML,
    barra: document.getElementById('barra')!.innerHTML,
  }));
  await context.close();
  writeFileSync(
    join(cartellaBase, 'benvenuto.html'),
    `<!doctype html><html lang="it"${tema ? ` data-tema="${tema}"` : ''}><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" /><meta name="color-scheme" content="dark light" /><title>luppolario</title>${fogliBase}</head><body><div id="app">${app}</div><div id="barra">${barra}</div></body></html>`,
  );
  const visita = async (indirizzo: string, cpu: number, fatto: string) => {
    const c = await contesto(browser);
    try {
      return await primoDisegno(c, indirizzo, cpu, WELCOME, fatto);
    } finally {
      await c.close();
    }
  };
  for (const cpu of CPU) {
    const app: number[] = [];
    const base: number[] = [];
    for (let i = 0; i < RIPETIZIONI; i++) {
      base.push(await visita(`${url}benvenuto.html`, cpu, 'first-contentful-paint'));
      app.push(await visita(url, cpu, 'luppolario:caricate'));
    }
    stampa({
      nome: `first-paint cpu=${cpu}x`,
      valore: mediana(app),
      unita: 'ms',
      base: mediana(base),
      obiettivo: { max: 1.2, ratio: true },
    });
  }
}

/** Time from navigation to the first contentful paint, in a fresh page with CPU throttling. */
async function primoDisegno(
  context: BrowserContext,
  url: string,
  cpu: number,
  pronto: string,
  finito: string,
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
  // The page's work after its first screen (the app reads the whole diary) ends before the
  // next page starts, so that no page measures its neighbour's reads.
  await page.waitForFunction((m) => performance.getEntriesByName(m).length > 0, finito, {
    timeout: 120_000,
  });
  await page.close();
  return t;
}

async function conDiario(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
  n: number,
  lavoro: (context: BrowserContext, page: Page) => Promise<void>,
): Promise<void> {
  const context = await contesto(browser);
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

/** Runs in the page: one tasted beer with a 1080 × 1080 photo, a profile vote and tags. */
async function seminaCarta(): Promise<string> {
  const a = (window as unknown as ConAiuti).__lupp;
  const c = document.createElement('canvas');
  c.width = c.height = 1080;
  // Grain, so the photo costs what a real one does to decode and to encode again.
  a.fotoGrana(c, 11, 20000, 0.35, 8);
  const foto = c.toDataURL('image/jpeg', 0.88);
  const db = await a.apriDb();
  await new Promise<void>((ok, ko) => {
    const t = db.transaction([a.db.beers, a.db.foto], 'readwrite');
    const ora = Date.now();
    t.objectStore(a.db.beers).put({
      id: 'carta',
      nome: 'Tipo Pils',
      birrificio: 'Birrificio Italiano',
      stile: 'German Pils',
      stileCodice: '5D',
      nazione: 'Italia',
      alcol: '5,2',
      hasFoto: true,
      tags: ['Luppolata', 'Floreale', 'Erbacea', 'Beverina'],
      note: '',
      degustazione: { aspetto: { colore: 'Giallo paglierino' } },
      voto: { modo: 'avanzata', aspetto: 7, olfatto: 8, gusto: 7, bocca: 6, generale: 70 },
      stato: 'bevuta',
      creata: ora,
      modificata: ora,
      v3: true,
      v4: true,
      v5: true,
    });
    t.objectStore(a.db.foto).put({ id: 'carta', data: foto });
    t.oncomplete = () => ok();
    t.onerror = () => ko(t.error);
  });
  db.close();
  localStorage.setItem('sm-welcome', '1');
  return foto;
}

/** Runs in the page, on the beer's detail: share sheet, "Card immagine", until the cards show. */
async function giroCarte(): Promise<{ ms: number; n: number }> {
  const app = document.getElementById('app')!;
  const q = (sel: string) => app.querySelector<HTMLElement>(sel);
  q('[data-a="share-menu"]')!.click();
  const pronte = new Promise<number>((ok) => {
    const o = new MutationObserver(() => {
      if (!q('.share-strip')) return;
      o.disconnect();
      ok(performance.now());
    });
    o.observe(app, { childList: true, subtree: true });
  });
  const t0 = performance.now();
  q('[data-a="sharecard"]')!.click();
  const ms = (await pronte) - t0;
  const n = app.querySelectorAll('.share-card').length;
  q('[data-a="cards-close"]')!.click();
  return { ms, n };
}

/** Runs in the page: the least work for the same output, n canvases with one picture each. */
async function giroBase({ foto, n }: { foto: string; n: number }): Promise<number> {
  const t0 = performance.now();
  const bin = atob(foto.slice(foto.indexOf(',') + 1));
  const byte = new Uint8Array(bin.length);
  for (let k = 0; k < bin.length; k++) byte[k] = bin.charCodeAt(k);
  const img = await createImageBitmap(new Blob([byte], { type: 'image/jpeg' }));
  const pronti: Promise<Blob | null>[] = [];
  for (let i = 0; i < n; i++) {
    const c = document.createElement('canvas');
    c.width = 1080;
    c.height = 1350;
    c.getContext('2d')!.drawImage(img, 60, 60, 960, 960);
    pronti.push(new Promise((ok) => c.toBlob(ok, 'image/jpeg', 0.92)));
  }
  const blobs = await Promise.all(pronti);
  img.close();
  const urls = blobs.map((b) => URL.createObjectURL(b!));
  const ms = performance.now() - t0;
  for (const u of urls) URL.revokeObjectURL(u);
  return ms;
}

/** Cards of a beer with photo, made through the built app's share screen, beside plain canvases. */
async function carte(browser: Awaited<ReturnType<typeof chromium.launch>>, url: string) {
  const context = await contesto(browser);
  const page = await context.newPage();
  await page.goto(`${url}__vuota`);
  const foto = await page.evaluate(seminaCarta);
  await page.goto(url);
  await page.click('.row[data-a="open"][data-id="carta"]');
  await page.waitForSelector('[data-a="share-menu"]');
  const app: number[] = [];
  const base: number[] = [];
  // The first round loads the card module, the faces and the logo; it is not counted.
  for (let i = 0; i <= RIPETIZIONI; i++) {
    const r = await page.evaluate(giroCarte);
    if (r.n !== 4) throw new Error(`attese 4 carte, ${r.n}`);
    const b = await page.evaluate(giroBase, { foto, n: r.n });
    if (i === 0) continue;
    app.push(r.ms);
    base.push(b);
  }
  await context.close();
  stampa({
    nome: 'cards',
    valore: mediana(app),
    unita: 'ms',
    base: mediana(base),
    obiettivo: { max: 1.5, ratio: true },
  });
}

const DIARIO_BACKUP = { n: 1000, conFoto: 300, fotoGrandi: true } as const;
const IMPORT_MOLTE = 50_000;

type Browser = Awaited<ReturnType<typeof chromium.launch>>;

/** A phone-sized context on the app, with the backup benchmarks' diary when seme is true. */
async function contestoBackup(browser: Browser, url: string, seme: boolean) {
  const context = await contesto(browser, { acceptDownloads: true });
  const page = await context.newPage();
  await page.goto(`${url}__vuota`);
  if (seme) await page.evaluate(seminaDiario, DIARIO_BACKUP);
  await page.evaluate(() => localStorage.setItem('sm-welcome', '1'));
  await page.goto(url);
  await page.waitForSelector('#app > *');
  await page.waitForTimeout(500);
  return { context, page };
}

/** "Esporta backup" in the settings sheet; where that sheet is not built, a control added for it. */
async function tastoExport(page: Page): Promise<Locator> {
  await page.click('nav [data-a="go-profile"]');
  const impostazioni = page.locator('header [data-a="settings"]');
  if (await impostazioni.count()) {
    await impostazioni.click();
    return page.locator('.sheet [data-a="export"]');
  }
  await page.evaluate(() => {
    const b = document.createElement('button');
    b.id = 'bench-export';
    b.dataset.a = 'export';
    b.textContent = 'Esporta';
    b.style.cssText = 'position:fixed;top:0;left:0;z-index:99';
    document.body.append(b);
  });
  return page.locator('#bench-export');
}

/** Runs in the page: the least work for the same file, the photos read in one transaction. */
async function exportBase(): Promise<{ ms: number; size: number }> {
  type Rec = Record<string, unknown> & { id: string; hasFoto?: boolean };
  const a = (window as unknown as ConAiuti).__lupp;
  const db = await a.apriDb();
  // The app holds the records in memory already: reading them is not counted.
  const beers = await new Promise<Rec[]>((ok, ko) => {
    const r = db.transaction(a.db.beers).objectStore(a.db.beers).getAll();
    r.onsuccess = () => ok(r.result as Rec[]);
    r.onerror = () => ko(r.error);
  });
  const t0 = performance.now();
  const foto = await new Promise<Map<string, string>>((ok, ko) => {
    const t = db.transaction(a.db.foto);
    const m = new Map<string, string>();
    for (const b of beers) {
      if (!b.hasFoto) continue;
      const r = t.objectStore(a.db.foto).get(b.id);
      r.onsuccess = () => m.set(b.id, (r.result as { data: string }).data);
    }
    t.oncomplete = () => ok(m);
    t.onerror = () => ko(t.error);
  });
  const pezzi = [
    `{"app":"luppolario","versione":2,"esportato":${JSON.stringify(new Date().toISOString())},"birre":[`,
  ];
  beers.forEach((b, i) => {
    const r: Record<string, unknown> = { ...b };
    delete r.mini;
    delete r.hasFoto;
    r.foto = foto.get(b.id) ?? null;
    pezzi.push((i ? ',' : '') + JSON.stringify(r));
  });
  pezzi.push(']}');
  const blob = new Blob(pezzi, { type: 'application/json' });
  const ms = performance.now() - t0;
  db.close();
  return { ms, size: blob.size };
}

/**
 * Runs in the page: the records of the chosen backup written into a database of its own, one
 * transaction per record, or all of them in one.
 */
async function importBase(tutteInsieme: boolean): Promise<number> {
  const f = (document.getElementById('bench-file') as HTMLInputElement).files![0]!;
  const { birre } = JSON.parse(await f.text()) as { birre: Record<string, unknown>[] };
  await new Promise((ok) => {
    const r = indexedDB.deleteDatabase('bench-base');
    r.onsuccess = r.onerror = r.onblocked = ok;
  });
  const a = (window as unknown as ConAiuti).__lupp;
  const db = await a.apriDb('bench-base');
  const scrivi = (lista: Record<string, unknown>[]) =>
    new Promise<void>((ok, ko) => {
      const t = db.transaction([a.db.beers, a.db.foto], 'readwrite');
      for (const b of lista) {
        const { foto, ...r } = b;
        if (typeof foto === 'string') t.objectStore(a.db.foto).put({ id: b.id, data: foto });
        t.objectStore(a.db.beers).put({ ...r, hasFoto: typeof foto === 'string' });
      }
      t.oncomplete = () => ok();
      t.onerror = () => ko(t.error);
    });
  const t0 = performance.now();
  if (tutteInsieme) await scrivi(birre);
  else for (const b of birre) await scrivi([b]);
  const ms = performance.now() - t0;
  db.close();
  indexedDB.deleteDatabase('bench-base');
  return ms;
}

/**
 * A backup of n records imported through the empty diary's "Importa un backup", round after
 * round, each beside its baseline; the median of both.
 */
async function importa(
  browser: Browser,
  url: string,
  file: string,
  n: number,
  tutteInsieme: boolean,
): Promise<{ app: number; base: number }> {
  const { context, page: p } = await contestoBackup(browser, url, false);
  const imp: number[] = [];
  const raw: number[] = [];
  // The first round loads the modules; it is not counted. The baseline goes first each round.
  for (let i = 0; i <= RIPETIZIONI; i++) {
    await p.evaluate(() => {
      const f = document.createElement('input');
      f.type = 'file';
      f.id = 'bench-file';
      f.hidden = true;
      document.body.append(f);
    });
    await p.setInputFiles('#bench-file', file);
    const r = await p.evaluate(importBase, tutteInsieme);
    await p.evaluate(() => performance.clearMeasures('luppolario:import'));
    // Through the empty diary's "Importa un backup", which also loads the import's code.
    const [scelta] = await Promise.all([
      p.waitForEvent('filechooser'),
      p.click('#app [data-a="import"]'),
    ]);
    await scelta.setFiles(file);
    const ms = await durata(p, 'luppolario:import');
    const msg = await p.locator('#toast > span').first().textContent();
    if (msg !== `Importate ${n} nuove`) throw new Error(`importazione: ${msg}`);
    if (i > 0) {
      imp.push(ms);
      raw.push(r);
    }
    // Back to an empty diary for the next round.
    await svuotaDiario(p);
  }
  await context.close();
  return { app: mediana(imp), base: mediana(raw) };
}

/** The largest JS heap seen, sampled over CDP while lavoro runs, above the heap before it. */
async function piccoHeap(context: BrowserContext, page: Page, lavoro: () => Promise<unknown>) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize: prima } = await cdp.send('Runtime.getHeapUsage');
  let picco = prima;
  let finito = false;
  const campioni = (async () => {
    while (!finito) {
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      picco = Math.max(picco, usedSize);
      await new Promise((ok) => setTimeout(ok, 5));
    }
  })();
  try {
    await lavoro();
  } finally {
    finito = true;
    await campioni;
    await cdp.detach();
  }
  return (picco - prima) / 2 ** 20;
}

const durata = (page: Page, nome: string) =>
  page
    .waitForFunction((n) => performance.getEntriesByName(n).length > 0, nome, { timeout: 600_000 })
    .then(() => page.evaluate((n) => performance.getEntriesByName(n).at(-1)!.duration, nome));

/** Export through the app beside the plain Blob, its heap, then import of that very file. */
async function backup(browser: Browser, url: string): Promise<void> {
  const { context, page } = await contestoBackup(browser, url, true);
  const esporta = async () => {
    await page.evaluate(() => performance.clearMeasures('luppolario:export'));
    const tasto = await tastoExport(page);
    const [dl] = await Promise.all([
      page.waitForEvent('download', { timeout: 600_000 }),
      tasto.click(),
    ]);
    const ms = await durata(page, 'luppolario:export');
    return { ms, path: await dl.path() };
  };
  const app: number[] = [];
  const base: number[] = [];
  let file = '';
  for (let i = 0; i <= RIPETIZIONI; i++) {
    const a = await esporta();
    const b = await page.evaluate(exportBase);
    if (statSync(a.path).size !== b.size) throw new Error('il backup e la base hanno byte diversi');
    // The first round loads the modules; it is not counted.
    if (i === 0) continue;
    app.push(a.ms);
    base.push(b.ms);
    file = a.path;
  }
  stampa({
    nome: 'export',
    valore: mediana(app),
    unita: 'ms',
    base: mediana(base),
    obiettivo: { max: 1.5, ratio: true },
  });
  const heapApp = await piccoHeap(context, page, esporta);
  const heapBase = await piccoHeap(context, page, () => page.evaluate(exportBase));
  stampa({ nome: 'export-heap', valore: heapApp, unita: 'MB', base: heapBase });

  // The exported file lives as long as the context that downloaded it.
  const imp = await importa(browser, url, file, DIARIO_BACKUP.n, false);
  await context.close();
  stampa({
    nome: 'import',
    valore: imp.app,
    unita: 'ms',
    base: imp.base,
    obiettivo: { max: 1.3, ratio: true },
  });
  // Many small records, against the plainest write of them all: one transaction.
  const piccole = join(mkdtempSync(join(tmpdir(), 'luppolario-')), 'piccole.json');
  writeFileSync(piccole, backupDiPiccole(IMPORT_MOLTE));
  const molte = await importa(browser, url, piccole, IMPORT_MOLTE, true);
  stampa({
    nome: `import-${IMPORT_MOLTE / 1000}k`,
    valore: molte.app,
    unita: 'ms',
    base: molte.base,
    obiettivo: { max: 1.3, ratio: true },
  });
}

const DATI_N = 10_000;

/**
 * Back to an empty phone, the app started again on it: the diary's database and the undo's are
 * deleted from a blank page. Stores cleared in place made every later import in the page slower:
 * 2.5 s to 8.6 s over six imports of the same 10,000 records.
 */
async function svuotaDiario(p: Page): Promise<void> {
  const url = p.url();
  await p.goto(new URL('__vuota', url).href);
  await p.evaluate(
    async (nomi) => {
      for (const n of nomi)
        await new Promise<void>((ok, ko) => {
          const r = indexedDB.deleteDatabase(n);
          r.onsuccess = () => ok();
          r.onerror = () => ko(r.error);
        });
    },
    [DB.nome, DB_ANNULLA.nome],
  );
  await p.goto(url);
  await p.waitForSelector('#app > *');
}

/** One file through the empty diary's "Importa un backup": the import's time, its message checked. */
async function importaUno(p: Page, file: string, atteso: string): Promise<number> {
  await p.evaluate(() => performance.clearMeasures('luppolario:import'));
  const [scelta] = await Promise.all([
    p.waitForEvent('filechooser'),
    p.click('#app [data-a="import"]'),
  ]);
  await scelta.setFiles(file);
  const ms = await durata(p, 'luppolario:import');
  const msg = await p.locator('#toast > span').first().textContent();
  if (msg !== atteso) throw new Error(`importazione: ${msg}`);
  await svuotaDiario(p);
  return ms;
}

/**
 * Another app's export and the spreadsheet export: 10,000 Untappd check-ins imported (CSV and
 * JSON) beside our own backup of the same records, and the CSV export of 10,000 beers beside
 * the backup export of the same diary.
 */
async function dati(browser: Browser, url: string): Promise<void> {
  const cartella = mkdtempSync(join(tmpdir(), 'luppolario-'));
  const { csv, json, backup: suo } = untappdDi(DATI_N);
  const file = {
    csv: join(cartella, 'untappd.csv'),
    json: join(cartella, 'untappd.json'),
    backup: join(cartella, 'backup.json'),
  };
  writeFileSync(file.csv, csv);
  writeFileSync(file.json, json);
  writeFileSync(file.backup, suo);
  const { context, page: p } = await contestoBackup(browser, url, false);
  const tempi = { csv: [] as number[], json: [] as number[], backup: [] as number[] };
  // The first round loads the modules; it is not counted. The baseline goes first each round.
  for (let i = 0; i <= RIPETIZIONI; i++) {
    const b = await importaUno(p, file.backup, `Importate ${DATI_N} nuove`);
    const c = await importaUno(p, file.csv, `Importate ${DATI_N} nuove da Untappd`);
    const j = await importaUno(p, file.json, `Importate ${DATI_N} nuove da Untappd`);
    if (i === 0) continue;
    tempi.backup.push(b);
    tempi.csv.push(c);
    tempi.json.push(j);
  }
  await context.close();
  const base = mediana(tempi.backup);
  stampa({
    nome: 'untappd-import',
    valore: mediana(tempi.csv),
    unita: 'ms',
    base,
    obiettivo: { max: 1.2, ratio: true },
  });
  stampa({
    nome: 'untappd-import-json',
    valore: mediana(tempi.json),
    unita: 'ms',
    base,
    obiettivo: { max: 1.2, ratio: true },
  });

  await conDiario(browser, url, DATI_N, async (_context, page) => {
    const misura = async (azione: string, nome: string) => {
      await page.evaluate((n) => performance.clearMeasures(n), nome);
      await page.click('nav [data-a="go-profile"]');
      await page.click('header [data-a="settings"]');
      const [dl] = await Promise.all([
        page.waitForEvent('download', { timeout: 600_000 }),
        page.click(`.sheet [data-a="${azione}"]`),
      ]);
      const ms = await durata(page, nome);
      await dl.path();
      return ms;
    };
    const app: number[] = [];
    const base: number[] = [];
    for (let i = 0; i <= RIPETIZIONI; i++) {
      const b = await misura('export', 'luppolario:export');
      const a = await misura('export-csv', 'luppolario:export-csv');
      if (i === 0) continue;
      base.push(b);
      app.push(a);
    }
    stampa({
      nome: 'csv-export',
      valore: mediana(app),
      unita: 'ms',
      base: mediana(base),
      obiettivo: { max: 1.0, ratio: true },
    });
  });
}

/**
 * Script time per pointer move while the mouse drags a weighted slider of the score tab: the
 * page's script duration over a drag, divided by the moves it received (the page clock is too
 * coarse to time one move).
 */
async function spostaCursore(
  browser: Awaited<ReturnType<typeof chromium.launch>>,
  url: string,
): Promise<void> {
  await conDiario(browser, url, 100, async (context, page) => {
    await page.evaluate(() => {
      const w = window as unknown as { __mosse: number };
      w.__mosse = 0;
      addEventListener('pointermove', () => w.__mosse++, true);
    });
    await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
    await page.getByRole('button', { name: /Ho bevuto una birra/ }).click();
    await page.getByRole('tab', { name: 'Voto' }).click();
    const r = (await page.getByRole('slider', { name: 'Giudizio generale' }).boundingBox())!;
    const y = r.y + r.height / 2;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const script = async (): Promise<number> => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return (metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0) * 1000;
    };
    const trascina = async (): Promise<number> => {
      await page.evaluate(() => {
        (window as unknown as { __mosse: number }).__mosse = 0;
      });
      await page.mouse.move(r.x + 11, y);
      await page.mouse.down();
      const prima = await script();
      await page.mouse.move(r.x + r.width - 11, y, { steps: 100 });
      await page.mouse.move(r.x + 11, y, { steps: 100 });
      const dopo = await script();
      await page.mouse.up();
      const mosse = await page.evaluate(() => (window as unknown as { __mosse: number }).__mosse);
      return (dopo - prima) / Math.max(1, mosse);
    };
    // One drag first, so the handlers are compiled as they would be after the first touch.
    await trascina();
    for (const cpu of CPU) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
      const tempi: number[] = [];
      for (let i = 0; i < RIPETIZIONI; i++) tempi.push(await trascina());
      stampa({
        nome: `slider-move cpu=${cpu}x`,
        valore: mediana(tempi),
        unita: 'ms',
        ...(cpu === 4 ? { obiettivo: { max: 4 } } : {}),
      });
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
}

type PaginaCrop = {
  __foto12: Blob;
  __t0: number;
  __crop: Promise<number>;
  __salva: Promise<number>;
};

/** Runs in the page: a 12-megapixel photo with grain, kept in the page and given as base64. */
async function fotoDodiciMp(): Promise<string> {
  const c = document.createElement('canvas');
  c.width = 4000;
  c.height = 3000;
  // Grain, so the file weighs and decodes like a phone's (about 4.7 MB).
  (window as unknown as ConAiuti).__lupp.fotoGrana(c, 7, 400000, 0.4, 10);
  const blob = await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), 'image/jpeg', 0.9));
  (window as unknown as PaginaCrop).__foto12 = blob;
  const byte = new Uint8Array(await blob.arrayBuffer());
  let t = '';
  for (let i = 0; i < byte.length; i += 0x8000)
    t += String.fromCharCode(...byte.subarray(i, i + 0x8000));
  return btoa(t);
}

/** Runs in the page: from the next picker change to the frame after the crop preview is drawn. */
function attendiCrop(): void {
  const w = window as unknown as PaginaCrop;
  addEventListener('change', () => (w.__t0 = performance.now()), { capture: true, once: true });
  w.__crop = new Promise((ok) => {
    const o = new MutationObserver(() => {
      const cv = document.getElementById('crop-prev') as HTMLCanvasElement | null;
      // The buffer takes the preview's size in the first draw.
      if (!cv || cv.width !== Math.round(cv.getBoundingClientRect().width * devicePixelRatio))
        return;
      o.disconnect();
      requestAnimationFrame(() => ok(performance.now() - w.__t0));
    });
    // The screen in front may be another element than the one of the tap.
    o.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['width'],
    });
  });
}

/** Runs in the page: from the next tap to the frame after the editor shows the cropped JPEG. */
function attendiBozza(): void {
  const w = window as unknown as PaginaCrop;
  addEventListener('click', () => (w.__t0 = performance.now()), { capture: true, once: true });
  w.__salva = new Promise((ok) => {
    const o = new MutationObserver(() => {
      if (!document.querySelector('#app .ed-foto img[src^="data:image/jpeg"]')) return;
      o.disconnect();
      requestAnimationFrame(() => ok(performance.now() - w.__t0));
    });
    o.observe(document.body, { childList: true, subtree: true });
  });
}

/** Runs in the page: the least work for the same result, one decode and one 1080 × 1080 JPEG. */
async function giroBaseCrop(): Promise<number> {
  const t0 = performance.now();
  const img = await createImageBitmap((window as unknown as PaginaCrop).__foto12);
  const c = document.createElement('canvas');
  c.width = c.height = 1080;
  const g = c.getContext('2d')!;
  g.imageSmoothingQuality = 'high';
  const k = 1080 / Math.min(img.width, img.height);
  const dw = img.width * k;
  const dh = img.height * k;
  g.drawImage(img, (1080 - dw) / 2, (1080 - dh) / 2, dw, dh);
  c.toDataURL('image/jpeg', 0.85);
  const ms = performance.now() - t0;
  img.close();
  return ms;
}

/** A 12-megapixel photo picked through "Galleria" and taken with "Usa foto", beside the baseline. */
async function ritaglio(browser: Browser, url: string): Promise<void> {
  const context = await contesto(browser);
  const page = await context.newPage();
  await page.goto(`${url}__vuota`);
  await page.evaluate(() => localStorage.setItem('sm-welcome', '1'));
  await page.goto(url);
  const buffer = Buffer.from(await page.evaluate(fotoDodiciMp), 'base64');
  await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
  await page.getByRole('button', { name: /Ho bevuto una birra/ }).click();
  const cdp = await context.newCDPSession(page);
  for (const cpu of CPU) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    const apri: number[] = [];
    const usa: number[] = [];
    const base: number[] = [];
    // The first round warms the decoder and the canvases; it is not counted.
    for (let i = 0; i <= RIPETIZIONI; i++) {
      await page.evaluate(attendiCrop);
      const [fc] = await Promise.all([
        page.waitForEvent('filechooser'),
        page.getByRole('button', { name: 'Galleria', exact: true }).click(),
      ]);
      await fc.setFiles({ name: 'foto.jpg', mimeType: 'image/jpeg', buffer });
      const a = await page.evaluate(() => (window as unknown as PaginaCrop).__crop);
      await page.evaluate(attendiBozza);
      await page.getByRole('button', { name: 'Usa foto' }).click();
      const u = await page.evaluate(() => (window as unknown as PaginaCrop).__salva);
      const b = await page.evaluate(giroBaseCrop);
      if (i === 0) continue;
      apri.push(a);
      usa.push(u);
      base.push(b);
    }
    for (const [nome, xs] of [
      ['crop-open', apri],
      ['crop-save', usa],
    ] as const)
      stampa({
        nome: `${nome} cpu=${cpu}x`,
        valore: mediana(xs),
        unita: 'ms',
        base: mediana(base),
        obiettivo: { max: 1.5, ratio: true },
      });
  }
  await context.close();
}

/** Runs in the page: the least work for the same link, one decode, one small JPEG, one deflate. */
async function giroBaseLink(foto: string): Promise<number> {
  const t0 = performance.now();
  const bin = atob(foto.slice(foto.indexOf(',') + 1));
  const byte = new Uint8Array(bin.length);
  for (let k = 0; k < bin.length; k++) byte[k] = bin.charCodeAt(k);
  const img = await createImageBitmap(new Blob([byte], { type: 'image/jpeg' }));
  const c = document.createElement('canvas');
  c.width = c.height = 120;
  c.getContext('2d')!.drawImage(img, 0, 0, 120, 120);
  img.close();
  const f = c.toDataURL('image/jpeg', 0.6);
  const json = new TextEncoder().encode(JSON.stringify({ n: 'Tipo Pils', f }));
  const z = new Blob([json]).stream().pipeThrough(new CompressionStream('deflate-raw'));
  const out = new Uint8Array(await new Response(z).arrayBuffer());
  let t = '';
  for (let i = 0; i < out.length; i += 0x8000)
    t += String.fromCharCode(...out.subarray(i, i + 0x8000));
  btoa(t);
  return performance.now() - t0;
}

/**
 * The recommendation link of a beer with a 1080 × 1080 photo, made through the detail's share
 * sheet and timed by the app's own measure. Links are off on local addresses, so this phone
 * reaches the server under a name of its own, mapped by the browser and treated as secure.
 */
async function linkMake(executablePath: string, url: string): Promise<void> {
  const origine = `http://luppolario.test:${new URL(url).port}`;
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
      '--host-resolver-rules=MAP luppolario.test 127.0.0.1',
      `--unsafely-treat-insecure-origin-as-secure=${origine}`,
    ],
  });
  try {
    const context = await contesto(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origine });
    const page = await context.newPage();
    await page.goto(`${origine}/__vuota`);
    const foto = await page.evaluate(seminaCarta);
    await page.goto(`${origine}/`);
    await page.click('.row[data-a="open"][data-id="carta"]');
    const app: number[] = [];
    const base: number[] = [];
    // The first round loads what the link needs; it is not counted.
    for (let i = 0; i <= RIPETIZIONI; i++) {
      await page.evaluate(() => {
        performance.clearMeasures('link-make');
        document.getElementById('toast')?.classList.remove('on');
      });
      await page.click('[data-a="share-menu"]');
      await page.click('.sheet [data-a="recommend"]');
      const ms = await durata(page, 'link-make');
      const msg = await page.locator('#toast.on').textContent();
      if (msg !== 'Messaggio copiato: incollalo su WhatsApp') throw new Error(`link: ${msg}`);
      const b = await page.evaluate(giroBaseLink, foto);
      if (i === 0) continue;
      app.push(ms);
      base.push(b);
    }
    stampa({
      nome: 'link-make',
      valore: mediana(app),
      unita: 'ms',
      base: mediana(base),
      obiettivo: { max: 1.5, ratio: true },
    });
    await context.close();
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const executablePath = trovaChromium();
  if (!executablePath) throw new Error('Chromium non trovato');
  const server = await serve({ roots: [paginaBase(), 'dist', 'bench/static'] });
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
  });
  try {
    stampa({ nome: 'js-initial-gz', valore: jsIniziale(), unita: 'KB', obiettivo: { max: 30 } });
    stampa({ nome: 'precache-total', valore: precache(), unita: 'KB', obiettivo: { max: 1536 } });
    // BENCH_SOLO picks one group for a quick look: welcome, slider, cards, backup, crop, link, dati, or
    // start, stats and diari (the seeded diaries: start-up only, the statistics only, or all
    // their figures).
    const solo = process.env.BENCH_SOLO;
    const tocca = (g: string) => !solo || solo === g;
    if (tocca('welcome')) await primaVisita(browser, server.url);
    if (tocca('slider')) await spostaCursore(browser, server.url);
    if (tocca('cards')) await carte(browser, server.url);
    if (tocca('backup')) await backup(browser, server.url);
    if (tocca('crop')) await ritaglio(browser, server.url);
    if (tocca('link')) await linkMake(executablePath, server.url);
    if (tocca('dati')) await dati(browser, server.url);
    if (solo && solo !== 'start' && solo !== 'diari' && solo !== 'stats') return;
    for (const n of DIARI) {
      await conDiario(browser, server.url, n, async (context) => {
        const statistiche = async () => {
          const r = await aperturaStatistiche(context, server.url, 1);
          stampa({
            nome: `stats-open n=${n}`,
            valore: r.app,
            unita: 'ms',
            base: r.base,
            obiettivo: { max: 2, ratio: true, nota: 'p75, cpu 1x' },
          });
          stampa({ nome: `stats-open-first n=${n}`, valore: r.prima, unita: 'ms' });
        };
        if (solo === 'stats') return n < SOLO_AVVIO ? statistiche() : undefined;
        for (const cpu of CPU) {
          const app: number[] = [];
          const base: number[] = [];
          for (let i = 0; i < RIPETIZIONI; i++) {
            base.push(
              await primoDisegno(context, `${server.url}baseline.html`, cpu, '.row', 'pronto'),
            );
            app.push(
              await primoDisegno(context, server.url, cpu, '#app > *', 'luppolario:caricate'),
            );
          }
          stampa({
            nome: `start n=${n} cpu=${cpu}x`,
            valore: mediana(app),
            unita: 'ms',
            base: mediana(base),
            obiettivo: { max: 1.3, ratio: true },
          });
        }
        if (process.env.BENCH_SOLO === 'start' || n >= SOLO_AVVIO) return;
        const p75 = { max: 16, nota: 'p75' };
        stampa({
          nome: `search-keystroke n=${n}`,
          valore: await tastoRicerca(context, server.url, 1),
          unita: 'ms',
          obiettivo: p75,
        });
        stampa({
          nome: `section-switch n=${n}`,
          valore: await cambioSezione(context, server.url, 1),
          unita: 'ms',
          obiettivo: p75,
        });
        await statistiche();
        stampa({
          nome: `redrink-keystroke n=${n}`,
          valore: await tastoRibevuta(context, server.url, 1),
          unita: 'ms',
          obiettivo: p75,
        });
        // A slow phone: a keystroke within two frames, a section within one. Near their lines and
        // at the mercy of the machine's other work, each is the median of three visits' p75.
        const treVisite = async (f: typeof tastoRicerca, cpu: number) => {
          const v: number[] = [];
          for (let i = 0; i < 3; i++) v.push(await f(context, server.url, cpu));
          return mediana(v);
        };
        for (const cpu of [4]) {
          stampa({
            nome: `search-keystroke n=${n} cpu=${cpu}x`,
            valore: await treVisite(tastoRicerca, cpu),
            unita: 'ms',
            obiettivo: { max: 33, nota: 'p75, median of 3' },
          });
          // The same keys back to back, each behind the last one's frame: beside it, for comparison.
          if (n >= 10_000)
            stampa({
              nome: `search-keystroke-raffica n=${n} cpu=${cpu}x`,
              valore: await treVisite((c, u, x) => tastoRicerca(c, u, x, true), cpu),
              unita: 'ms',
            });
          stampa({
            nome: `section-switch n=${n} cpu=${cpu}x`,
            valore: await treVisite(cambioSezione, cpu),
            unita: 'ms',
            obiettivo: { max: 16, nota: 'p75, median of 3' },
          });
        }
        stampa({
          nome: `feed-heap n=${n}`,
          valore: await heapFeed(context, server.url),
          unita: 'MB',
        });
      });
    }
  } finally {
    await browser.close();
    await server.close();
    tabellaFinale();
  }
}

await main();
