// The entry: joins every folder's views, sheets and actions, registers the listeners, starts.
import '@fontsource-variable/figtree/wght.css';
import '@fontsource-variable/bricolage-grotesque/wght.css';
import './styles/app.css';
import { AZIONI_AIUTO, sheetHelp } from './editor/aiuto';
import { registraCursori } from './editor/cursore';
import { AZIONI_DEGUSTAZIONE, viewDegustazione } from './editor/degustazione';
import { AZIONI_EDITOR, registraTab, sheetEsci, viewEdit } from './editor/editor';
import { AZIONI_GUIDATA, registraSwipeGuidata, viewGuided } from './editor/guidata';
import {
  AZIONI_SCHEDA,
  inputCampo,
  inputTagQ,
  registraSuggerimenti,
  viewEditWish,
  viewScheda,
} from './editor/scheda';
import { AZIONI_STILE, inputStile, sheetStile } from './editor/stile';
import { AZIONI_VOTO, aggiornaVoto, sheetVotoinfo, viewVoto } from './editor/voto';
import {
  AZIONI_GUIDA,
  precaricaCapitoli,
  registraLinkEsterni,
  viewChapter,
  viewGuide,
} from './guide/viste';
import { AZIONI_BACKUP, sheetBackup } from './interchange/backup';
import { AZIONI_CONDIVIDI, sheetCondividi } from './interchange/condividi';
import { AZIONI_IMPORTA, cambioImporta } from './interchange/importa';
import { AZIONI_LINK, leggiConsiglio, sheetConsiglia } from './interchange/link';
import { NATIVO, usaPonte } from './interchange/ponte';
import { AZIONI_CROP, cambioCrop, drawCrop, inputCrop, setupCrop, viewCrop } from './pictures/crop';
import { makeMini } from './pictures/mini';
import { viewBirrificio } from './screens/birrificio';
import { AZIONI_DETAIL, sheetDelete, viewDetail } from './screens/detail';
import { AZIONI_EXPLORE, inputRicerca, viewExplore } from './screens/explore';
import { viewFeed } from './screens/feed';
import { AZIONI_INCOMING, registraLink, viewIncoming } from './screens/incoming';
import { AZIONI_LISTE, cambioOrdine } from './screens/liste';
import { AZIONI_PROFILO, viewProfile } from './screens/profilo';
import { AZIONI_SHARE, viewShare } from './screens/share';
import { AZIONI_STILI, sheetStili, viewStile } from './screens/stili';
import { store, usaStore } from './shell/archivio';
import { avvio, ricarica } from './shell/avvio';
import { indietro, suIndietroBrowser, trappolaIndietro } from './shell/back';
import {
  AZIONI_BENVENUTO,
  registraSwipeBenvenuto,
  viewWelcome,
  welcomeSeen,
} from './shell/benvenuto';
import {
  gestisciAzione,
  gestisciCambio,
  gestisciInput,
  registraAzioni,
  registraCambio,
  registraInput,
} from './shell/dispatch';
import {
  AZIONI_IMPOSTAZIONI,
  inputWipe,
  SHEETS_IMPOSTAZIONI,
  suggerimentoInstalla,
} from './shell/impostazioni';
import { applyTheme, getTheme } from './shell/look';
import { AZIONI_NAV, nav, sheetAdd } from './shell/nav';
import {
  dopoRender,
  impostaBarra,
  impostaTrappola,
  registraSheets,
  registraViste,
} from './shell/render';
import { appState } from './shell/state';
import { toast } from './shell/toast';
import { suScroll } from './shell/vlist';
import { registraWorker } from './shell/worker';
import { creaStore } from './storage/store';
import { aggiorna, spostaFoto } from './storage/upgrades';

// The faces are asked for now, while the diary loads, so the first screen does not wait for them.
for (const f of ['16px "Figtree Variable"', '700 16px "Bricolage Grotesque Variable"'])
  void document.fonts?.load(f).catch(() => {});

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
  guide: viewGuide,
  chapter: viewChapter,
  profile: viewProfile,
  welcome: viewWelcome,
  stile: viewStile,
  birrificio: viewBirrificio,
  detail: viewDetail,
  edit: viewEdit,
});
registraViste({ share: viewShare });
registraTab({ scheda: viewScheda }, viewEditWish);
registraTab({ degustazione: viewDegustazione, voto: viewVoto });
registraViste({ guided: viewGuided });
registraSheets({ help: sheetHelp, votoinfo: sheetVotoinfo });
registraAzioni(AZIONI_VOTO);
registraAzioni(AZIONI_DEGUSTAZIONE);
registraAzioni(AZIONI_GUIDATA);
registraAzioni(AZIONI_AIUTO);
registraSheets({ add: sheetAdd, esci: sheetEsci, style: sheetStile, delete: sheetDelete });
registraAzioni(AZIONI_NAV);
// After the shell's table: the guide's own `chapter` loads the content first.
registraAzioni(AZIONI_GUIDA);
dopoRender(precaricaCapitoli);
registraAzioni(AZIONI_BACKUP);
registraAzioni(AZIONI_IMPORTA);
registraAzioni(AZIONI_CONDIVIDI);
registraSheets({ backup: sheetBackup, condividi: sheetCondividi });
registraCambio(cambioImporta);
registraViste({ crop: viewCrop });
registraAzioni(AZIONI_CROP);
registraCambio(cambioCrop);
// A redraw that replaced the crop preview gives the new one its gestures.
dopoRender(setupCrop);
registraAzioni(AZIONI_LISTE);
registraAzioni(AZIONI_EXPLORE);
registraAzioni(AZIONI_SHARE);
registraAzioni(AZIONI_EDITOR);
registraAzioni(AZIONI_SCHEDA);
registraAzioni(AZIONI_STILE);
registraAzioni(AZIONI_DETAIL);
registraSheets({ ...SHEETS_IMPOSTAZIONI, stili: sheetStili });
registraAzioni(AZIONI_PROFILO);
registraAzioni(AZIONI_STILI);
registraAzioni(AZIONI_BENVENUTO);
registraAzioni(AZIONI_IMPOSTAZIONI);
registraAzioni({ 'reload-beers': () => ricarica() });
registraViste({ incoming: viewIncoming });
registraSheets({ consiglia: sheetConsiglia });
registraAzioni(AZIONI_LINK);
registraAzioni(AZIONI_INCOMING);
// The wipe confirmation sees typing before every other field handler.
registraInput(inputWipe);
registraInput(inputStile);
registraInput(inputRicerca);
registraInput(inputTagQ);
registraInput(inputCampo);
registraInput(inputCrop);
registraCambio(cambioOrdine);
impostaBarra(nav);
impostaTrappola(trappolaIndietro);

registraSuggerimenti();
registraSwipeGuidata();
registraSwipeBenvenuto();
// Before the back listener: a link opened in this tab is not a step back.
registraLink();
addEventListener('popstate', suIndietroBrowser);
addEventListener('scroll', suScroll, { passive: true });
addEventListener('resize', suScroll);
// While the crop is shown, a resize redraws its preview (elsewhere it finds none).
addEventListener('resize', drawCrop);
// Outside links in the packaged app are caught before the dispatcher sees the tap.
registraLinkEsterni();
document.addEventListener('click', gestisciAzione);
registraCursori(aggiornaVoto);
document.addEventListener('input', gestisciInput);
document.addEventListener('change', gestisciCambio);
document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape' && !e.defaultPrevented) indietro();
});

void avvio({
  welcomeVisto: welcomeSeen,
  leggiLink: leggiConsiglio,
  suggerimentoInstalla,
  aggiorna: (beers) => aggiorna(beers, store).then(() => {}),
  spostaFoto: () => spostaFoto(() => appState.beers, store),
});
// The phone's back key takes the same road as the browser's; at home it leaves the app.
if (NATIVO)
  void usaPonte().then((p) =>
    p.suIndietro?.(() => {
      if (!indietro()) p.esci?.();
    }),
  );
registraWorker();
