// The entry: joins every folder's views, sheets and actions, registers the listeners, starts.
import '@fontsource-variable/figtree/wght.css';
import '@fontsource-variable/bricolage-grotesque/wght.css';
import './styles/app.css';
import { makeMini } from './pictures/mini';
import { AZIONI_EXPLORE, inputRicerca, viewExplore } from './screens/explore';
import { viewFeed } from './screens/feed';
import { AZIONI_LISTE, cambioOrdine } from './screens/liste';
import { viewSegnaposto } from './screens/segnaposto';
import { usaStore } from './shell/archivio';
import { avvio, ricarica } from './shell/avvio';
import { indietro, suIndietroBrowser, trappolaIndietro } from './shell/back';
import {
  gestisciAzione,
  gestisciCambio,
  gestisciInput,
  registraAzioni,
  registraCambio,
  registraInput,
} from './shell/dispatch';
import { applyTheme, getTheme } from './shell/look';
import { AZIONI_NAV, nav, sheetAdd } from './shell/nav';
import { impostaBarra, impostaTrappola, registraSheets, registraViste } from './shell/render';
import { toast } from './shell/toast';
import { suScroll } from './shell/vlist';
import { registraWorker } from './shell/worker';
import { creaStore } from './storage/store';

usaStore(
  creaStore({
    makeMini,
    onBlocked: () =>
      toast('C’è un’altra scheda di luppolario aperta: chiudila per continuare', undefined, 8000),
  }),
);
applyTheme(getTheme());

registraViste({
  feed: viewFeed,
  explore: viewExplore,
  guide: viewSegnaposto('Guida'),
  profile: viewSegnaposto('Profilo'),
});
registraSheets({ add: sheetAdd });
registraAzioni(AZIONI_NAV);
registraAzioni(AZIONI_LISTE);
registraAzioni(AZIONI_EXPLORE);
registraAzioni({ 'reload-beers': () => ricarica() });
registraInput(inputRicerca);
registraCambio(cambioOrdine);
impostaBarra(nav);
impostaTrappola(trappolaIndietro);

addEventListener('popstate', suIndietroBrowser);
addEventListener('scroll', suScroll, { passive: true });
addEventListener('resize', suScroll);
document.addEventListener('click', gestisciAzione);
document.addEventListener('input', gestisciInput);
document.addEventListener('change', gestisciCambio);
document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape' && !e.defaultPrevented) indietro();
});

void avvio();
registraWorker();
