// The one store of the run, created at load by the entry module and shared by every screen.
import type { Birra } from '../model/birra';
import type { Store } from '../storage/store';

let attuale: Store | null = null;
let lettura: Promise<Birra[]> | undefined;

/** Takes the run's store and starts reading the diary, while the rest of the app loads. */
export function usaStore(s: Store): void {
  attuale = s;
  lettura = s.all();
  // A failure is the start-up's to report; this copy must not count as unhandled.
  lettura.catch(() => {});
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
  put: (b, o) => s().put(b, o),
  putMolti: (bs, mini) => s().putMolti(bs, mini),
  putGrezzo: (b) => s().putGrezzo(b),
  foto: (id) => s().foto(id),
  leggiFoto: (id) => s().leggiFoto(id),
  del: (id, insieme) => s().del(id, insieme),
  ripristina: (rimetti, togli) => s().ripristina(rimetti, togli),
  clear: () => s().clear(),
};
