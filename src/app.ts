// The app: joins every folder's views, sheets and actions, registers the listeners, starts.
// The first screen's code is here; the features behind it load on first need, then in idle time.
import {
  AZIONI_GUIDA,
  precaricaCapitoli,
  registraLinkEsterni,
  viewChapter,
  viewGuide,
} from './guide/viste';
import { NATIVO, pulisciInOzio, usaPonte } from './interchange/ponte';
import { primaLettura } from './primo';
import { AZIONI_EXPLORE, inputRicerca, viewExplore } from './screens/explore';
import { viewFeed } from './screens/feed';
import { AZIONI_LISTE, cambioOrdine } from './screens/liste';
import { store } from './shell/archivio';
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
import { applyTheme, getTheme } from './shell/look';
import { AZIONI_NAV, nav, sheetAdd } from './shell/nav';
import { ERRORE_CARICA, isCaricamentoFallito, pigro, precarica } from './shell/pigri';
import { FEATURE_BEVUTA, FEATURE_EDITOR, FEATURE_SCAMBI } from './shell/pigri-nomi';
import {
  dopoRender,
  impostaBarra,
  impostaTrappola,
  registraSheets,
  registraViste,
  tieniFocus,
} from './shell/render';
import { appState } from './shell/state';
import { toast } from './shell/toast';
import { suScroll } from './shell/vlist';
import { AZIONI_WORKER, offertaInSospeso, registraWorker } from './shell/worker';
import { aggiorna, spostaFoto } from './storage/upgrades';

// The faces are asked for now, while the diary loads, so the first screen does not wait for them.
for (const f of ['16px "Figtree Variable"', '700 16px "Bricolage Grotesque Variable"'])
  void document.fonts?.load(f).catch(() => {});

applyTheme(getTheme());

registraViste({
  feed: viewFeed,
  explore: viewExplore,
  guide: viewGuide,
  chapter: viewChapter,
  welcome: viewWelcome,
});
registraSheets({ add: sheetAdd });
registraAzioni(AZIONI_NAV);
// After the shell's table: the guide's own `chapter` loads the content first.
registraAzioni(AZIONI_GUIDA);
registraAzioni(AZIONI_LISTE);
registraAzioni(AZIONI_EXPLORE);
registraAzioni(AZIONI_BENVENUTO);
registraAzioni({
  'reload-beers': () => ricarica((beers) => aggiorna(beers, store).then(() => {})),
});
registraAzioni(AZIONI_WORKER);
registraInput(inputRicerca);
registraCambio(cambioOrdine);
dopoRender(precaricaCapitoli);
dopoRender(offertaInSospeso);
impostaBarra(nav);
impostaTrappola(trappolaIndietro);

// Each feature is named by its entry module too, for the files its code needs.
pigro(
  () => import('./editor/installa').then((m) => m.installa()),
  FEATURE_EDITOR,
  'editor/installa',
);
pigro(
  () => import('./screens/installa').then((m) => m.installa()),
  FEATURE_BEVUTA,
  'screens/installa',
);
const caricaScambi = pigro(
  () => import('./interchange/installa').then((m) => m.installa()),
  FEATURE_SCAMBI,
  'interchange/installa',
);

const isLink = (): boolean => location.hash.startsWith('#c=');

registraSwipeBenvenuto();
// A link opened in this tab changes only the fragment: the browser reports it as a history
// step too, which is not the user's back.
addEventListener('popstate', (e) => isLink() && e.stopImmediatePropagation(), { capture: true });
addEventListener('hashchange', () => {
  if (isLink())
    caricaScambi()
      .then(() => import('./screens/incoming'))
      .then((m) => m.suCambioIndirizzo())
      .catch((e: unknown) => {
        if (isCaricamentoFallito(e)) toast(ERRORE_CARICA);
      });
});
addEventListener('popstate', suIndietroBrowser);
addEventListener('scroll', suScroll, { passive: true });
addEventListener('resize', suScroll);
// Outside links in the packaged app are caught before the dispatcher sees the tap.
registraLinkEsterni();
document.addEventListener('click', gestisciAzione);
document.addEventListener('input', gestisciInput);
document.addEventListener('change', gestisciCambio);
document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape' && !e.defaultPrevented) indietro();
});
document.addEventListener('keydown', tieniFocus);

void avvio({
  lettura: primaLettura,
  welcomeVisto: welcomeSeen,
  leggiLink: (f) =>
    caricaScambi()
      .then(() => import('./interchange/link'))
      .then((m) => m.leggiConsiglio(f)),
  suggerimentoInstalla: () =>
    void import('./shell/impostazioni').then((m) => m.suggerimentoInstalla()),
  aggiorna: (beers) => aggiorna(beers, store).then(() => {}),
  spostaFoto: () => spostaFoto(() => appState.beers, store),
}).then(() => {
  precarica();
  if (NATIVO) pulisciInOzio();
});
// The phone's back key takes the same road as the browser's; at home it leaves the app.
if (NATIVO)
  void usaPonte().then((p) =>
    p.suIndietro?.(() => {
      if (!indietro()) p.esci?.();
    }),
  );
registraWorker();
