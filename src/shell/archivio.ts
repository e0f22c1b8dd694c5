// The one store of the run, created at load by the entry module and shared by every screen.
import type { Store } from '../storage/store';

let attuale: Store | null = null;

export function usaStore(s: Store): void {
  attuale = s;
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
  clear: () => s().clear(),
};
