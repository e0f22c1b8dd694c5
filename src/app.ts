// The root: the one place that joins every folder. It registers every view, sheet and action,
// those of the first screen as they are and those of the lazy features as stand-ins built from
// each feature's names, then the listeners, then starts. The features load on first need, and
// in idle time after start.
import { NOMI as NOMI_EDITOR } from './editor/nomi';
import { NOMI as NOMI_GUIDA } from './guide/nomi';
import { NOMI as NOMI_SCAMBI } from './interchange/nomi';
import type { Birra } from './model/birra';
import { AZIONI_EXPLORE, inputRicerca, viewExplore } from './screens/explore';
import { viewFeed } from './screens/feed';
import { AZIONI_LISTE, cambioOrdine } from './screens/liste';
import { NOMI as NOMI_BEVUTA } from './screens/nomi';
import { NOMI as NOMI_BENVENUTO } from './screens/nomi-benvenuto';
import { leggiTutte, primaLettura, primeRecenti, store } from './shell/archivio';
import { avvio, ricarica } from './shell/avvio';
import type { Azione, NomeAzione } from './shell/azioni';
import { indietro, suIndietroBrowser, trappolaIndietro } from './shell/back';
import {
  gestisciAzione,
  gestisciCambio,
  gestisciInput,
  registraAzioni,
  registraCambio,
  registraInput,
} from './shell/dispatch';
import { type NomiFunzione, type Pigra, pigra, type TabellaFunzione } from './shell/funzioni';
import { applyTheme, getTheme } from './shell/look';
import { AZIONI_NAV, nav, sheetAdd } from './shell/nav';
import { seCambiaLarghezza } from './shell/pannelli';
import { NATIVO } from './shell/piattaforma';
import { ERRORE_CARICA, isCaricamentoFallito, precarica } from './shell/pigri';
import {
  disegna,
  dopoRender,
  impostaBarra,
  impostaTrappola,
  registraSheets,
  registraViste,
  ridisegna,
  type SheetFn,
  tieniFocus,
  type ViewFn,
} from './shell/render';
import type { TipoSheet, Vista } from './shell/state';
import { appState } from './shell/state';
import { toast } from './shell/toast';
import { suScroll } from './shell/vlist';
import { NOMI as NOMI_STATISTICHE } from './statistiche/nomi';
import { isBenvenutoVisto } from './storage/settings';

// The faces are asked for now, while the diary loads, so the first screen does not wait for them.
for (const f of ['16px "Figtree Variable"', '700 16px "Bricolage Grotesque Variable"'])
  void document.fonts?.load(f).catch(() => {});

applyTheme(getTheme());

// Each lazy feature's table, found by its path: the same path names the files its code needs.
const TABELLE = import.meta.glob<TabellaFunzione>('./*/tabella.ts', { import: 'TABELLA' });

function funzione<const N extends NomiFunzione>(nomi: N, cartella: string): Pigra<N> {
  const carica = TABELLE[`./${cartella}/tabella.ts`];
  if (!carica) throw new Error(`Nessuna tabella in ${cartella}`);
  return pigra(nomi, carica, `${cartella}/tabella`);
}

const EDITOR = funzione(NOMI_EDITOR, 'editor');
const BEVUTA = funzione(NOMI_BEVUTA, 'screens');
const SCAMBI = funzione(NOMI_SCAMBI, 'interchange');
const STATISTICHE = funzione(NOMI_STATISTICHE, 'statistiche');
const GUIDA = funzione(NOMI_GUIDA, 'guide');
const BENVENUTO = pigra(
  NOMI_BENVENUTO,
  () => import('./screens/benvenuto').then((m) => m.TABELLA),
  'screens/benvenuto',
);

// The start-up passes are a chunk of their own, asked for now, while the diary is read: only a
// diary from an older version needs them, and the first screen does not wait for their code.
const passi = import('./storage/upgrades');
// A pass whose code did not arrive runs at the next start; the records stay as they are.
passi.catch(() => {});
const aggiornaDiario = (beers: Birra[]) =>
  passi.then(
    (m) => m.aggiorna(beers, store).then(() => {}),
    () => {},
  );

// A view, sheet or action that nothing supplies, or a misspelt one, fails the typecheck here.
registraViste({
  feed: viewFeed,
  explore: viewExplore,
  ...GUIDA.viste,
  ...BENVENUTO.viste,
  ...EDITOR.viste,
  ...BEVUTA.viste,
  ...SCAMBI.viste,
  ...STATISTICHE.viste,
} satisfies Record<Vista, ViewFn | null>);
registraSheets({
  add: sheetAdd,
  ...EDITOR.sheets,
  ...BEVUTA.sheets,
  ...SCAMBI.sheets,
  ...STATISTICHE.sheets,
} satisfies Record<TipoSheet, SheetFn | null>);
registraAzioni({
  ...AZIONI_NAV,
  ...GUIDA.azioni,
  ...AZIONI_LISTE,
  ...AZIONI_EXPLORE,
  ...BENVENUTO.azioni,
  'sw-update': () => worker().then((m) => m.aggiornaApp()),
  'reload-beers': () => ricarica(aggiornaDiario),
  ...EDITOR.azioni,
  ...BEVUTA.azioni,
  ...SCAMBI.azioni,
  ...STATISTICHE.azioni,
} satisfies Record<NomeAzione, Azione>);
registraInput(inputRicerca);
registraCambio(cambioOrdine);
impostaBarra(nav);
impostaTrappola(trappolaIndietro);

const isLink = (): boolean => location.hash.startsWith('#c=');

// A link opened in this tab changes only the fragment: the browser reports it as a history
// step too, which is not the user's back.
addEventListener('popstate', (e) => isLink() && e.stopImmediatePropagation(), { capture: true });
addEventListener('hashchange', () => {
  if (isLink())
    SCAMBI.carica()
      .then(() => import('./interchange/incoming'))
      .then((m) => m.suCambioIndirizzo())
      .catch((e: unknown) => {
        if (isCaricamentoFallito(e)) toast(ERRORE_CARICA);
      });
});
addEventListener('popstate', suIndietroBrowser);
addEventListener('scroll', suScroll, { passive: true });
addEventListener('resize', suScroll);
// Turning a tablet or resizing a window across the panes' width lays the screen out again.
seCambiaLarghezza(() => {
  ridisegna();
  disegna();
});
document.addEventListener('click', gestisciAzione);
document.addEventListener('input', gestisciInput);
document.addEventListener('change', gestisciCambio);
document.addEventListener('keydown', (e) => {
  if (e.key === 'Escape' && !e.defaultPrevented) indietro();
});
document.addEventListener('keydown', tieniFocus);

// The offline worker's code is not the first screen's: it registers at the page's load anyway.
const worker = () => import('./shell/worker');

// The phone bridge is loaded only inside the packaged app.
const ponte = () => import('./platform/ponte');

void avvio({
  lettura: primaLettura(),
  primi: primeRecenti(),
  leggiTutte,
  welcomeVisto: isBenvenutoVisto,
  leggiLink: (f) =>
    SCAMBI.carica()
      .then(() => import('./interchange/link'))
      .then((m) => m.leggiConsiglio(f)),
  suggerimentoInstalla: () =>
    void import('./screens/impostazioni').then((m) => m.suggerimentoInstalla()),
  aggiorna: aggiornaDiario,
  spostaFoto: () =>
    passi.then(
      (m) => m.spostaFoto(() => appState.beers, store),
      () => 0,
    ),
}).then(() => {
  precarica();
  if (NATIVO) void ponte().then((m) => m.pulisciInOzio());
});
// The phone's back key takes the same road as the browser's; at home it leaves the app.
if (NATIVO)
  void ponte()
    .then((m) => m.usaPonte())
    .then((p) =>
      p.suIndietro?.(() => {
        if (!indietro()) p.esci?.();
      }),
    );
worker().then((m) => {
  registraAzioni(m.AZIONI_WORKER);
  dopoRender(m.offertaInSospeso);
  m.registraWorker();
});
