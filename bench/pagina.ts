// What every benchmark page shares: a phone-sized context, and helpers installed in its pages.
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { TAG_COMUNI } from '../src/model/tags';
import { DB } from '../src/storage/store';

/** In-page helpers, installed before any script of a page runs. */
export type Aiuti = {
  /** The app's database, created as the app creates it when missing (stores and index). */
  apriDb(nome?: string): Promise<IDBDatabase>;
  /** Its names: the database, and the stores of records and of photos. */
  db: typeof DB;
  /** The tags the editor offers first. */
  tagComuni: readonly string[];
  /** A gradient photo with grain, so it weighs and decodes like a phone's. */
  fotoGrana(c: HTMLCanvasElement, seme: number, macchie: number, alfa: number, lato: number): void;
};

/** In a page function: `(window as unknown as ConAiuti).__lupp`. */
export type ConAiuti = { __lupp: Aiuti };

function installa({ db, tagComuni }: Pick<Aiuti, 'db' | 'tagComuni'>): void {
  const a: Aiuti = {
    db,
    tagComuni,
    apriDb: (nome = db.nome) =>
      new Promise((ok, ko) => {
        const r = indexedDB.open(nome, db.versione);
        r.onupgradeneeded = () => {
          for (const s of [db.beers, db.foto])
            if (!r.result.objectStoreNames.contains(s))
              r.result.createObjectStore(s, { keyPath: 'id' });
          const os = r.transaction?.objectStore(db.beers);
          if (os && !os.indexNames.contains(db.recenti)) os.createIndex(db.recenti, 'creata');
        };
        r.onsuccess = () => ok(r.result);
        r.onerror = () => ko(r.error);
      }),
    fotoGrana(c, seme, macchie, alfa, lato) {
      const g = c.getContext('2d')!;
      const grad = g.createLinearGradient(0, 0, c.width, c.height);
      grad.addColorStop(0, '#3b2a1a');
      grad.addColorStop(1, '#c7761d');
      g.fillStyle = grad;
      g.fillRect(0, 0, c.width, c.height);
      const caso = () => {
        seme = (seme * 16807) % 2147483647;
        return seme / 2147483647;
      };
      for (let k = 0; k < macchie; k++) {
        g.fillStyle = `hsla(${caso() * 60}, 60%, ${caso() * 100}%, ${alfa})`;
        g.fillRect(caso() * c.width, caso() * c.height, 2 + caso() * lato, 2 + caso() * lato);
      }
    },
  };
  (window as unknown as { __lupp: Aiuti }).__lupp = a;
}

/** A context the size of a phone, its pages carrying the helpers. */
export async function contesto(
  browser: Browser,
  altro: BrowserContextOptions = {},
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    locale: 'it-IT',
    serviceWorkers: 'allow',
    ...altro,
  });
  // tsx names functions with a helper that pages lack; give them one.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(installa, { db: DB, tagComuni: TAG_COMUNI });
  // As on a phone, no save dialog: the export measured is the one that builds and downloads.
  await context.addInitScript(() => {
    delete (window as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  return context;
}
