// The one store of the run, created at load by the entry module and shared by every screen.
import type { Birra } from '../model/birra';
import type { Store } from '../storage/store';

let attuale: Store | null = null;
let lettura: Promise<Birra[]> | undefined;
let primi: Promise<Birra[] | null> | undefined;

// The newest tastings for a first screenful on a tall phone, as rows (76 px) or as a grid of three.
const quantePrime = (): number => Math.max(12, Math.ceil((globalThis.innerHeight || 0) / 76) * 3);

/**
 * Takes the run's store and starts reading the diary, while the rest of the app loads: its
 * newest tastings first, for the first screen, then every record.
 */
export function usaStore(s: Store): void {
  attuale = s;
  const prime = s.recenti(quantePrime()).catch(() => null);
  primi = prime;
  // After them: the store's answers come in order, and a cursor's steps would wait behind the
  // whole read.
  lettura = prime.then(() => s.all());
  // A failure is the start-up's to report; this copy must not count as unhandled.
  lettura.catch(() => {});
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

export const store: Store = {
  persistente: () => s().persistente(),
  all: () => s().all(),
  recenti: (quante) => s().recenti(quante),
  put: (b, o) => s().put(b, o),
  putMolti: (bs, mini) => s().putMolti(bs, mini),
  putGrezzo: (b) => s().putGrezzo(b),
  foto: (id) => s().foto(id),
  leggiFoto: (id) => s().leggiFoto(id),
  del: (id, insieme) => s().del(id, insieme),
  ripristina: (rimetti, togli) => s().ripristina(rimetti, togli),
  clear: () => s().clear(),
};
