// The page's first module: the store and the diary's first read, which then overlaps the
// loading of the rest of the app instead of waiting for it.
import type { Birra } from './model/birra';
import { makeMini } from './pictures/mini';
import { store, usaStore } from './shell/archivio';
import { toast } from './shell/toast';
import { creaStore } from './storage/store';

usaStore(
  creaStore({
    makeMini,
    onBlocked: () =>
      toast('C’è un’altra scheda di luppolario aperta: chiudila per continuare', undefined, 8000),
    onSostituita: () =>
      toast(
        'luppolario si è aggiornata in un’altra scheda: ricarica questa pagina',
        undefined,
        8000,
      ),
  }),
);

export const primaLettura: Promise<Birra[]> = store.all();
// A failure is the start-up's to report; this copy must not count as unhandled.
primaLettura.catch(() => {});
