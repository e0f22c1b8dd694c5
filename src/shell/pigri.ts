// Features loaded on first need, so the first screen carries only the code it draws.
import type { TipoSheet, Vista } from './state';

export type Caricatore = () => Promise<void>;

/** Said once to the tap that needed a feature whose code did not arrive. */
export const ERRORE_CARICA =
  'Non riesco a caricare questa parte dell’app: controlla la connessione e riprova';

const MANCATA = 'FunzioneMancata';

/** The failure of a feature's loading, as opposed to a failure of what it does once loaded. */
export const isCaricamentoFallito = (e: unknown): boolean =>
  e instanceof Error && e.name === MANCATA;

const perVista = new Map<string, Caricatore>();
const perSheet = new Map<string, Caricatore>();
const tutti: Caricatore[] = [];

let fileDi: Record<string, string[]> | undefined;

/** The files a module's code needs, as the build wrote them into the page (none in development). */
function filePer(modulo: string): string[] {
  if (!fileDi) {
    try {
      fileDi = JSON.parse(document.getElementById('file-pigri')?.textContent || '{}');
    } catch {
      fileDi = {};
    }
  }
  const f = fileDi?.[modulo];
  return Array.isArray(f) ? f : [];
}

// Features share files: one that arrived is not asked for again, one that failed is.
const arrivati = new Map<string, Promise<void>>();

function arriva(f: string): Promise<void> {
  let p = arrivati.get(f);
  if (!p) {
    p = fetch(new URL(f, document.baseURI)).then(async (r) => {
      if (!r.ok) throw new Error(`${f}: ${r.status}`);
      await r.arrayBuffer();
    });
    p.catch(() => arrivati.delete(f));
    arrivati.set(f, p);
  }
  return p;
}

// The browser keeps a script that failed to arrive as failed until the page is reloaded, so the
// files are fetched first: when one cannot be had, the module was never asked for and the next
// need can still load it.
export async function raggiungibili(modulo: string): Promise<void> {
  await Promise.all(filePer(modulo).map(arriva));
}

/**
 * Declares the views and sheets a lazily loaded feature draws; loading it registers them.
 * `modulo` names its entry module under src/, for the files it needs. A failed load is
 * forgotten, so the next need tries again.
 */
export function pigro(
  carica: () => Promise<unknown>,
  cosa: { readonly viste?: readonly Vista[]; readonly sheets?: readonly TipoSheet[] },
  modulo = '',
): Caricatore {
  let attesa: Promise<void> | undefined;
  const una: Caricatore = () => {
    attesa ??= raggiungibili(modulo)
      .then(carica)
      .then(
        () => {},
        (e: unknown) => {
          attesa = undefined;
          throw Object.assign(new Error('funzione non caricata', { cause: e }), { name: MANCATA });
        },
      );
    return attesa;
  };
  tutti.push(una);
  for (const v of cosa.viste ?? []) perVista.set(v, una);
  for (const s of cosa.sheets ?? []) perSheet.set(s, una);
  return una;
}

export const caricatoreVista = (v: string) => perVista.get(v);
export const caricatoreSheet = (s: string) => perSheet.get(s);

/** Loads every feature when the phone is idle after the first screen, so later taps wait for nothing. */
export function precarica(): void {
  const via = () => {
    for (const c of tutti) void c().catch(() => {});
  };
  if ('requestIdleCallback' in window) requestIdleCallback(via, { timeout: 3000 });
  else setTimeout(via, 1500);
}
