// The one store of the run, created at load by the entry module and shared by every screen.
import type { Birra } from '../model/birra';
import { dimenticaCopia } from '../storage/copia-chiave';
import type { Store } from '../storage/store';

let attuale: Store | null = null;
let lettura: Promise<Birra[]> | undefined;
let primi: Promise<Birra[] | null> | undefined;
let avviaLettura = (): void => {};

// The newest tastings the feed's first screen shows: twelve stories, and rows of 76 px.
const quantePrime = (): number => Math.max(12, Math.ceil((globalThis.innerHeight || 0) / 76));

/**
 * Takes the run's store and starts reading the diary, while the rest of the app loads: its
 * newest tastings first, for the first screen, then every record.
 */
export function usaStore(s: Store): void {
  attuale = s;
  const prime = s.recenti(quantePrime()).catch(() => null);
  primi = prime;
  const via = new Promise<void>((ok) => {
    avviaLettura = ok;
  });
  // After them, since the store's answers come in order; and with a first screen to show, only
  // once it is painted (`leggiTutte`): taking in the whole diary holds the page for a while.
  lettura = prime.then((p) => (p?.length ? via : undefined)).then(() => s.all());
  // A failure is the start-up's to report; this copy must not count as unhandled.
  lettura.catch(() => {});
}

/** Lets the read of every record begin, once the first screen is painted. */
export function leggiTutte(): void {
  avviaLettura();
}

/** The newest tastings read ahead, or null; undefined once taken. */
export function primeRecenti(): Promise<Birra[] | null> | undefined {
  const p = primi;
  primi = undefined;
  return p;
}

/** The read begun with the store, for the first screen; undefined once taken. */
export function primaLettura(): Promise<Birra[]> | undefined {
  const l = lettura;
  lettura = undefined;
  return l;
}

const s = (): Store => {
  if (!attuale) throw new Error('archivio non pronto');
  return attuale;
};

// Every write forgets the copy of the first screen, which may show what it changes.
const scrive = (): Store => {
  dimenticaCopia();
  return s();
};

export const store: Store = {
  persistente: () => s().persistente(),
  all: () => s().all(),
  recenti: (quante) => s().recenti(quante),
  put: (b, o) => scrive().put(b, o),
  putMolti: (bs, mini) => scrive().putMolti(bs, mini),
  putGrezzo: (b) => scrive().putGrezzo(b),
  foto: (id) => s().foto(id),
  leggiFoto: (id) => s().leggiFoto(id),
  leggiFotoDi: (ids) => s().leggiFotoDi(ids),
  del: (id, insieme) => scrive().del(id, insieme),
  ripristina: (rimetti, togli) => scrive().ripristina(rimetti, togli),
  clear: () => scrive().clear(),
};
