// Browser-test helpers: Chromium, a fresh phone-sized context per test, a seeded store, failures.
import { mkdirSync } from 'node:fs';
import {
  type Browser,
  type BrowserContext,
  chromium,
  type Locator,
  type Page,
  type Request,
} from 'playwright-core';
import { afterAll, afterEach, inject } from 'vitest';
import { trovaChromium } from '../scripts/chromium.mjs';
import { type Birra, nuovaBirra } from '../src/model/birra';
import { DB } from '../src/storage/store';

let browser: Browser | undefined;

export async function apriBrowser(): Promise<Browser> {
  if (browser?.isConnected()) return browser;
  const executablePath = trovaChromium();
  if (!executablePath)
    throw new Error('Chromium non trovato: esegui node scripts/ensure-chromium.mjs');
  browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

afterAll(async () => {
  await browser?.close();
  browser = undefined;
});

// Every context a test opens is closed after it, so tests need no bookkeeping of their own.
const aperte = new Set<BrowserContext>();
afterEach(async () => {
  for (const c of aperte) await c.close().catch(() => {});
  aperte.clear();
});

export const baseUrl = (): string => inject('baseUrl');

/** A small fixture over a new record, in the shape the store keeps (no big photo inside). */
export function birra(x: Partial<Birra> = {}): Birra {
  const { foto: _, ...nuova } = nuovaBirra(Date.now());
  return { ...nuova, nome: 'Pils di prova', v3: true, v4: true, v5: true, ...x };
}

export type Guasti = {
  put?: boolean;
  getAll?: boolean;
  get?: boolean;
  del?: boolean;
  clear?: boolean;
};

export type Opzioni = {
  beers?: Birra[];
  /** Big photos by beer id, as data URLs. */
  foto?: Record<string, string>;
  /** Raw localStorage values. */
  settings?: Record<string, string>;
  /** The page finds no usable IndexedDB. */
  senzaIdb?: boolean;
  /** Failures switched on before the app starts. */
  guasti?: Guasti;

  viewport?: { width: number; height: number };
  /** A computer's mouse and keyboard instead of a phone's touch screen. */
  desktop?: boolean;
  colorScheme?: 'light' | 'dark';
  reducedMotion?: 'reduce' | 'no-preference';
  /** Added to the address of the app, such as a link fragment. */
  percorso?: string;
  /** Fake timers from the start, driven with page.clock. */
  orologio?: boolean;
  /** No service worker, so that the app's code really comes from the network. */
  senzaWorker?: boolean;
  /** The test closes this context itself: concurrent tests, which a shared cleanup would cut. */
  chiusaDalTest?: boolean;
  /** Runs in the blank page of the app's origin before seeding (e.g. to draw photos). */
  prima?: (page: Page) => Promise<Partial<Pick<Opzioni, 'beers' | 'foto'>> | undefined>;
};

export type Sessione = { page: Page; context: BrowserContext; url: string };

/** Installed in every page: switches that make store calls fail as a full phone would. */
function installaGuasti(opz: { guasti: Guasti; senzaIdb: boolean }) {
  const w = window as unknown as { __guasti: Guasti };
  w.__guasti = { ...opz.guasti };
  if (opz.senzaIdb) {
    IDBFactory.prototype.open = () => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    };
    return;
  }
  const quota = () => new DOMException('Quota superata', 'QuotaExceededError');
  const guasta = (nome: 'put' | 'getAll' | 'get' | 'delete' | 'clear', chiave: keyof Guasti) => {
    const orig = IDBObjectStore.prototype[nome] as (...a: unknown[]) => IDBRequest;
    (IDBObjectStore.prototype as unknown as Record<string, unknown>)[nome] = function (
      this: IDBObjectStore,
      ...a: unknown[]
    ) {
      if (w.__guasti[chiave])
        throw chiave === 'put' ? quota() : new DOMException('Guasto', 'UnknownError');
      return orig.apply(this, a);
    };
  };
  guasta('put', 'put');
  guasta('getAll', 'getAll');
  // A held read of all the records (`trattieniLettura`): its transaction's end is kept back.
  const TRATTIENI = 'e2e-trattieni';
  const TRATTIENI_FOTO = 'e2e-trattieni-foto';
  const getAll = IDBObjectStore.prototype.getAll;
  const attese: (() => void)[] = [];
  (window as unknown as { __rilascia: () => void }).__rilascia = () => {
    localStorage.removeItem(TRATTIENI);
    localStorage.removeItem(TRATTIENI_FOTO);
    for (const f of attese.splice(0)) f();
  };
  // The transaction's end is kept back until the release.
  const trattieni = (t: IDBTransaction) =>
    t.addEventListener('complete', function tieni(e) {
      t.removeEventListener('complete', tieni);
      e.stopImmediatePropagation();
      attese.push(() => t.dispatchEvent(new Event('complete')));
    });
  IDBObjectStore.prototype.getAll = function (this: IDBObjectStore, ...a) {
    if (this.name === 'beers' && localStorage.getItem(TRATTIENI)) trattieni(this.transaction);
    return getAll.apply(this, a);
  };
  // A held read of a big photo (`trattieniFoto`), the same way.
  const get = IDBObjectStore.prototype.get;
  IDBObjectStore.prototype.get = function (this: IDBObjectStore, ...a) {
    if (this.name === 'foto' && localStorage.getItem(TRATTIENI_FOTO)) trattieni(this.transaction);
    return get.apply(this, a);
  };
  guasta('get', 'get');
  guasta('delete', 'del');
  guasta('clear', 'clear');
}

function senzaDialogo(): void {
  delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
}

/** A fresh context on a blank page of the app's origin, ready for seeding. */
export async function nuovaPagina(o: Opzioni = {}): Promise<Sessione> {
  const b = await apriBrowser();
  const context = await b.newContext({
    viewport: o.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    hasTouch: !o.desktop,
    isMobile: !o.desktop,
    locale: 'it-IT',
    timezoneId: 'Europe/Rome',
    colorScheme: o.colorScheme ?? 'dark',
    reducedMotion: o.reducedMotion ?? 'reduce',
    serviceWorkers: o.senzaWorker ? 'block' : 'allow',
  });
  if (!o.chiusaDalTest) aperte.add(context);
  await context.addInitScript(installaGuasti, {
    guasti: o.guasti ?? {},
    senzaIdb: !!o.senzaIdb,
  });
  // A phone's browser has no save dialog (the real one would only count as a cancel here);
  // tests that want one install a fake.
  await context.addInitScript(senzaDialogo);
  await registraMessaggi(context);
  const page = await context.newPage();
  registraErrori(page);
  if (o.orologio) await page.clock.install();
  const url = baseUrl();
  await page.goto(`${url}__vuota`);
  return { page, context, url };
}

/** Writes records and photos straight into the app's database, as an earlier run would have. */
export async function semina(
  page: Page,
  dati: { beers?: Birra[]; foto?: Record<string, string>; settings?: Record<string, string> },
): Promise<void> {
  await page.evaluate(
    async ({ beers, foto, settings, db: schema }) => {
      for (const [k, v] of Object.entries(settings)) localStorage.setItem(k, v);
      const db = await new Promise<IDBDatabase>((ok, ko) => {
        const r = indexedDB.open(schema.nome, schema.versione);
        r.onupgradeneeded = () => {
          for (const s of [schema.beers, schema.foto])
            if (!r.result.objectStoreNames.contains(s))
              r.result.createObjectStore(s, { keyPath: 'id' });
          // As the app leaves it: the index of the tasting times.
          const os = r.transaction?.objectStore(schema.beers);
          if (os && !os.indexNames.contains(schema.recenti))
            os.createIndex(schema.recenti, 'creata');
        };
        r.onsuccess = () => ok(r.result);
        r.onerror = () => ko(r.error);
      });
      await new Promise<void>((ok, ko) => {
        const t = db.transaction([schema.beers, schema.foto], 'readwrite');
        for (const b of beers) t.objectStore(schema.beers).put(b);
        for (const [id, data] of Object.entries(foto)) t.objectStore(schema.foto).put({ id, data });
        t.oncomplete = () => ok();
        t.onerror = () => ko(t.error);
      });
      db.close();
    },
    { beers: dati.beers ?? [], foto: dati.foto ?? {}, settings: dati.settings ?? {}, db: DB },
  );
}

/** From the next start of the app, its read of every record ends only at `rilasciaLettura`. */
export const trattieniLettura = (page: Page): Promise<void> =>
  page.evaluate(() => localStorage.setItem('e2e-trattieni', '1'));

/** From now on, a read of a big photo ends only at `rilasciaLettura`. */
export const trattieniFoto = (page: Page): Promise<void> =>
  page.evaluate(() => localStorage.setItem('e2e-trattieni-foto', '1'));

/** Lets the held reads end, and the next ones run freely. */
export const rilasciaLettura = (page: Page): Promise<void> =>
  page.evaluate(() => (window as unknown as { __rilascia: () => void }).__rilascia());

/**
 * Holds, until the answered release, the files of a lazily loaded module (as the built page lists
 * them) that none of the modules of `tranne` needs. Only for a page without the offline worker,
 * whose requests the test does not see.
 */
export async function trattieniCodice(
  page: Page,
  modulo: string,
  tranne: string[] = [],
): Promise<() => void> {
  const html = await (await page.request.get(baseUrl())).text();
  const json = /<script[^>]*id="file-pigri"[^>]*>([^<]*)<\/script>/.exec(html)?.[1] ?? '{}';
  const file: Record<string, string[]> = JSON.parse(json);
  const altri = new Set(tranne.flatMap((m) => file[m] ?? []));
  const tenuti = new Set((file[modulo] ?? []).filter((f) => !altri.has(f)));
  if (!tenuti.size) throw new Error(`Nessun file da trattenere per ${modulo}`);
  let rilascia = () => {};
  const via = new Promise<void>((ok) => {
    rilascia = ok;
  });
  await page.route(
    (u) => tenuti.has(u.pathname.slice(1)),
    async (r) => {
      await via;
      await r.continue().catch(() => {});
    },
  );
  return rilascia;
}

/** Opens the app and waits for its first screen. */
export async function avviaApp(s: Sessione, percorso = ''): Promise<void> {
  await s.page.goto(s.url + percorso);
  await s.page.waitForSelector('#app > *');
}

/** A fresh context with the given diary, the app started on it. */
export async function apri(o: Opzioni = {}): Promise<Sessione> {
  const s = await nuovaPagina(o);
  const extra = (await o.prima?.(s.page)) ?? {};
  const beers = [...(o.beers ?? []), ...(extra.beers ?? [])];
  const foto = { ...o.foto, ...extra.foto };
  if (!o.senzaIdb && (beers.length || Object.keys(foto).length || o.settings))
    await semina(s.page, { beers, foto, settings: o.settings ?? {} });
  else if (o.settings)
    await s.page.evaluate((x) => {
      for (const [k, v] of Object.entries(x)) localStorage.setItem(k, v);
    }, o.settings);
  await avviaApp(s, o.percorso ?? '');
  return s;
}

/** Every record and photo as stored, for comparing after an action. */
export async function leggiStore(
  page: Page,
): Promise<{ beers: Birra[]; foto: Record<string, string> }> {
  return page.evaluate(async (schema) => {
    const w = window as unknown as { __guasti?: Record<string, boolean> };
    const prima = { ...w.__guasti };
    if (w.__guasti) for (const k of Object.keys(w.__guasti)) w.__guasti[k] = false;
    try {
      const db = await new Promise<IDBDatabase>((ok, ko) => {
        const r = indexedDB.open(schema.nome);
        r.onsuccess = () => ok(r.result);
        r.onerror = () => ko(r.error);
      });
      const tutti = <T>(s: string) =>
        new Promise<T[]>((ok, ko) => {
          if (!db.objectStoreNames.contains(s)) return ok([]);
          const r = db.transaction(s).objectStore(s).getAll();
          r.onsuccess = () => ok(r.result as T[]);
          r.onerror = () => ko(r.error);
        });
      const beers = await tutti<Birra>(schema.beers);
      const foto = Object.fromEntries(
        (await tutti<{ id: string; data: string }>(schema.foto)).map((f) => [f.id, f.data]),
      );
      db.close();
      return { beers, foto };
    } finally {
      if (w.__guasti) Object.assign(w.__guasti, prima);
    }
  }, DB);
}

/** Switches store failures on or off in the running page. */
export async function guasta(page: Page, g: Guasti): Promise<void> {
  await page.evaluate((x) => {
    Object.assign((window as unknown as { __guasti: object }).__guasti, x);
  }, g);
}

/** A generated picture as a data URL, drawn in the page. */
export async function immagine(
  page: Page,
  o: { w?: number; h?: number; colore?: string; tipo?: string; qualita?: number } = {},
): Promise<string> {
  return page.evaluate(
    ({ w, h, colore, tipo, qualita }) => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      const g = c.getContext('2d')!;
      g.fillStyle = colore;
      g.fillRect(0, 0, w, h);
      g.fillStyle = '#fff';
      g.fillRect(w * 0.1, h * 0.1, w * 0.3, h * 0.2);
      return c.toDataURL(tipo, qualita);
    },
    {
      w: o.w ?? 64,
      h: o.h ?? 64,
      colore: o.colore ?? '#c7761d',
      tipo: o.tipo ?? 'image/jpeg',
      qualita: o.qualita ?? 0.8,
    },
  );
}

/** Saves a screenshot under test-results/screens for looking at. */
export async function foto(page: Page, nome: string, fullPage = false): Promise<string> {
  mkdirSync('test-results/screens', { recursive: true });
  const path = `test-results/screens/${nome}.png`;
  await page.screenshot({ path, fullPage });
  return path;
}

/** The names of the buttons inside, as a screen reader hears them, in their order. */
export async function nomiPulsanti(l: Locator): Promise<string[]> {
  const albero = await l.ariaSnapshot();
  return [...albero.matchAll(/- button "((?:[^"\\]|\\.)*)"/g)].map((m) => JSON.parse(`"${m[1]}"`));
}

/** The beers a grid's cells name, without the score each ends with. */
export async function nomiCelle(griglia: Locator): Promise<string[]> {
  return (await nomiPulsanti(griglia)).map((n) => n.replace(/ (\d+|–)$/, ''));
}

/** Keeps, for a failure's report (comeSta), every message a page shows and its failed fetches. */
async function registraMessaggi(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    // The app's own fetches that fail, with what the browser said of them.
    const w0 = window as { __fetchFalliti?: string[] };
    const falliti: string[] = [];
    w0.__fetchFalliti = falliti;
    const f = window.fetch;
    window.fetch = (...a: Parameters<typeof fetch>) =>
      f(...a).then(
        (r) => {
          if (!r.ok) falliti.push(`${String(a[0])}: ${r.status}`);
          return r;
        },
        (e: unknown) => {
          falliti.push(`${String(a[0])}: ${String(e)}`);
          throw e;
        },
      );
    // The page's history steps and screens in their order, to tell which came last.
    const storia: string[] = [];
    (window as { __storia?: string[] }).__storia = storia;
    const t0 = performance.now();
    const segna = (x: string) => storia.push(`${Math.round(performance.now() - t0)} ${x}`);
    for (const k of ['pushState', 'replaceState'] as const) {
      const orig = history[k];
      history[k] = function (this: History, ...a: Parameters<History['pushState']>) {
        segna(`${k} ${JSON.stringify(a[0])} ${String(a[2] ?? '')}`);
        return orig.apply(this, a);
      };
    }
    for (const k of ['popstate', 'hashchange'])
      addEventListener(k, () => segna(`${k} ${location.hash.slice(0, 12)}`), { capture: true });
    document.addEventListener(
      'click',
      (e) => segna(`click ${(e.target as Element).closest?.('[data-a]')?.getAttribute('data-a')}`),
      { capture: true },
    );
    document.addEventListener('DOMContentLoaded', () => {
      let prima = '';
      new MutationObserver(() => {
        const app = document.getElementById('app');
        const s = `${app?.firstElementChild?.className} ${app?.querySelector('h1')?.textContent}`;
        if (s === prima) return;
        prima = s;
        segna(`schermo ${s}`);
      }).observe(document.body, { childList: true, subtree: true });
      const t = document.getElementById('toast');
      if (!t) return;
      const w = window as { __messaggi?: string[]; __messaggioDa?: number };
      const messaggi: string[] = [];
      w.__messaggi = messaggi;
      new MutationObserver(() => {
        if (!t.textContent) return;
        messaggi.push(t.textContent);
        // Each message starts its own time on screen.
        w.__messaggioDa = performance.now();
      }).observe(t, { childList: true, subtree: true, characterData: true });
    });
  });
}

// The page's own errors, its failed requests and those still waiting, for a failure's report.
const errori = new WeakMap<Page, string[]>();
const inAttesa = new WeakMap<Page, Map<Request, number>>();
function registraErrori(page: Page): void {
  const e: string[] = [];
  errori.set(page, e);
  const aperte = new Map<Request, number>();
  inAttesa.set(page, aperte);
  page.on('request', (r) => aperte.set(r, Date.now()));
  page.on('requestfinished', (r) => aperte.delete(r));
  page.on('requestfailed', (r) => aperte.delete(r));
  page.on('pageerror', (x) => e.push(`errore: ${x.message}`));
  page.on(
    'console',
    (m) => m.type() === 'error' && e.push(`console: ${m.text()} ${m.location().url}`),
  );
  page.on('requestfailed', (r) =>
    e.push(`richiesta fallita: ${r.url()} ${r.resourceType()} ${r.failure()?.errorText}`),
  );
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('__vuota'))
      e.push(`risposta ${r.status()}: ${r.url()}${r.fromServiceWorker() ? ' (dal worker)' : ''}`);
  });
}

/** What the page shows when a step did not reach its screen: for the failure's message. */
export const comeSta = (page: Page): Promise<string> =>
  page
    .evaluate(() => {
      const app = document.getElementById('app');
      return {
        indirizzo: location.href,
        h1: app?.querySelector('h1')?.textContent,
        // Every message of this page, since one may have gone by the time the wait ends.
        messaggi: (window as { __messaggi?: string[] }).__messaggi,
        testo: app?.textContent?.replace(/\s+/g, ' ').slice(0, 200),
        fetch: (window as { __fetchFalliti?: string[] }).__fetchFalliti,
        storia: (window as { __storia?: string[] }).__storia?.slice(-40),
      };
    })
    .then((x) => {
      const ora = Date.now();
      const attese = [...(inAttesa.get(page) ?? [])].map(
        ([r, t]) => `${r.url()} da ${Math.round((ora - t) / 1000)} s`,
      );
      return JSON.stringify({ ...x, errori: errori.get(page)?.slice(-30), attese });
    })
    .catch((e: unknown) => `pagina non raggiungibile (${String(e)})`);

/** Waits for the locator; if it never comes, the failure says what the page showed instead. */
export async function attendi(page: Page, l: Locator): Promise<void> {
  try {
    await l.waitFor();
  } catch (e) {
    const detto = `${String(e).split('\n')[0]}; ${await comeSta(page)}`;
    // Said here too: a retry that passes keeps the first failure's message out of the report.
    console.error(detto);
    throw new Error(detto);
  }
}

/**
 * How long the last message has been on screen, in the page's time: a page whose clock a test
 * holds (orologio) still runs it until then, on a busy machine for longer than a message stays.
 */
export const daQuandoMessaggio = (page: Page): Promise<number> =>
  page.evaluate(
    () => performance.now() - ((window as { __messaggioDa?: number }).__messaggioDa ?? 0),
  );

/** The visible text of the message line, once it shows, without its button. */
export async function messaggio(page: Page): Promise<string> {
  const t = page.locator('#toast.on');
  await t.waitFor();
  return testoMessaggio(page);
}

/** What the message line says now (not its button's label), for polling. */
export async function testoMessaggio(page: Page): Promise<string> {
  return (await page.locator('#toast.on > span').first().textContent()) ?? '';
}

/**
 * Waits until the page has drawn a frame and has nothing left to run: an answer the app was
 * given (a cancelled dialog, a refused share) has been handled by then, message or not.
 */
export async function quiete(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((ok) =>
        requestAnimationFrame(() => requestAnimationFrame(() => requestIdleCallback(() => ok()))),
      ),
  );
}

/** Closes the context; each test makes its own. */
export async function chiudi(s: Sessione): Promise<void> {
  await s.context.close();
}

/** Cuts the network, as a phone in a cellar would. */
export async function offline(s: Sessione, on = true): Promise<void> {
  await s.context.setOffline(on);
}

/** Opens the editor on a new tasted beer from the bottom bar, as a person would. */
export async function nuovaBevuta(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Aggiungi', exact: true }).click();
  await page.getByRole('button', { name: /Ho bevuto una birra/ }).click();
  await page.getByRole('heading', { name: 'Nuova birra' }).waitFor();
}
