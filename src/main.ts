// The page's entry: the stylesheets, the store and the diary's first read at once, then the app
// around it, so that reading the records and loading the code happen side by side.
import '@fontsource-variable/figtree/wght.css';
import '@fontsource-variable/bricolage-grotesque/wght.css';
import './styles/app.css';
// The welcome's styles come with the page: it carries the welcome's first page (vite.config.ts).
import './styles/benvenuto.css';
import { usaStore } from './shell/archivio';
import { toast } from './shell/toast';
import { creaStore } from './storage/store';

usaStore(
  creaStore({
    // The thumbnail maker loads with the first photo to keep, not with the first screen.
    makeMini: (foto) => import('./pictures/mini').then((m) => m.makeMini(foto)),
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

void import('./app');
