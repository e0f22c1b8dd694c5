// The entry: joins every folder's views, sheets and actions, registers the listeners, starts.
import '@fontsource-variable/figtree/wght.css';
import '@fontsource-variable/bricolage-grotesque/wght.css';
import './styles/app.css';
import { AZIONI_EDITOR, registraTab, sheetEsci, viewEdit } from './editor/editor';
import {
  AZIONI_SCHEDA,
  inputCampo,
  inputTagQ,
  registraSuggerimenti,
  viewEditWish,
  viewScheda,
} from './editor/scheda';
import { AZIONI_STILE, inputStile, sheetStile } from './editor/stile';
import { makeMini } from './pictures/mini';
import { AZIONI_DETAIL, sheetDelete, viewDetail } from './screens/detail';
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
  detail: viewDetail,
  edit: viewEdit,
});
registraTab({ scheda: viewScheda }, viewEditWish);
registraSheets({ add: sheetAdd, esci: sheetEsci, style: sheetStile, delete: sheetDelete });
registraAzioni(AZIONI_NAV);
registraAzioni(AZIONI_LISTE);
registraAzioni(AZIONI_EXPLORE);
registraAzioni(AZIONI_EDITOR);
registraAzioni(AZIONI_SCHEDA);
registraAzioni(AZIONI_STILE);
registraAzioni(AZIONI_DETAIL);
registraAzioni({ 'reload-beers': () => ricarica() });
registraInput(inputStile);
registraInput(inputRicerca);
registraInput(inputTagQ);
registraInput(inputCampo);
registraCambio(cambioOrdine);
impostaBarra(nav);
impostaTrappola(trappolaIndietro);

registraSuggerimenti();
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
