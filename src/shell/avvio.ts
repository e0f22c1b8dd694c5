// Start-up: load the diary, upgrade it, choose and draw the first screen, then the background work.
import type { Birra } from '../model/birra';
import type { Consiglio } from '../model/consiglio';
import { store } from './archivio';
import { ERRORE_CARICA, isCaricamentoFallito } from './pigri';
import { disegna, go, ridisegna } from './render';
import { appState, attendiDiario, beersCambiate, type Vista } from './state';
import { toast } from './toast';

export type PassiAvvio = {
  /** A read of every record already under way, started before the rest of the app loaded. */
  lettura?: Promise<Birra[]> | undefined;
  /** The newest tastings read ahead of the whole diary; null when the store cannot. */
  primi?: Promise<Birra[] | null> | undefined;
  /** Lets the read of every record begin, when it waits for the first screen. */
  leggiTutte?: () => void;
  /** The upgrade passes over the loaded list; they write what they change. */
  aggiorna?: (beers: Birra[]) => Promise<void>;
  /** Whether the welcome was seen. */
  welcomeVisto?: () => boolean;
  /** Reads and sanitises a recommendation from the address fragment. */
  leggiLink?: (frammento: string) => Promise<Consiglio>;
  /** Moves old inline photos to the photo store; gives how many writes it tried. */
  spostaFoto?: () => Promise<number>;
  /** The install hint, offered a little after start. */
  suggerimentoInstalla?: () => void;
};

export const ERRORE_LETTURA = 'Non riesco a leggere le tue birre. Riprova tra un attimo.';
/** A recommendation link that is cut, spoilt or too large. */
export const ERRORE_LINK =
  'Non riesco ad aprire questo link: chiedi a chi te l’ha mandato di rimandarlo';
const AVVISO_MEMORIA =
  'Attenzione: questo browser non conserva le birre (navigazione privata?). Restano solo finché l’app è aperta.';

/**
 * Loads every record and runs the passes over them, then puts them in the list at once; a
 * failed read leaves the list marked as not loaded, never as empty.
 */
export async function caricaBeers(
  aggiorna?: PassiAvvio['aggiorna'],
  lettura: Promise<Birra[]> = store.all(),
): Promise<boolean> {
  let beers: Birra[];
  try {
    beers = await lettura;
  } catch {
    appState.beers = [];
    appState.loadFailed = true;
    appState.parziale = false;
    beersCambiate();
    return false;
  }
  // An empty diary has nothing to upgrade: the welcome does not wait for the passes' code.
  if (aggiorna && beers.length) await aggiorna(beers);
  appState.beers = beers;
  appState.loadFailed = false;
  appState.parziale = false;
  beersCambiate();
  return true;
}

/**
 * The feed from the newest tastings, drawn ahead of the whole diary when there are some: every
 * tap waits for the rest (dispatch).
 */
async function primoSchermo(primi: Promise<Birra[] | null>): Promise<boolean> {
  const prime = await primi;
  if (!prime?.length) return false;
  appState.beers = prime;
  appState.parziale = true;
  beersCambiate();
  go('feed');
  disegna();
  performance.mark('luppolario:primo-schermo');
  return true;
}

/** After the next paint; at once in a hidden page, which paints nothing. */
const dopoDipinto = (): Promise<void> =>
  new Promise((ok) => {
    if (document.visibilityState === 'hidden') ok();
    else requestAnimationFrame(() => setTimeout(ok));
  });

const RIDISEGNA_DOPO_FOTO: Vista[] = ['feed', 'explore', 'profile', 'stile', 'birrificio'];

export async function avvio(p: PassiAvvio = {}): Promise<void> {
  performance.mark('luppolario:avvio');
  // The copy of the feed the page shows (boot.ts) already has what the whole diary adds: it stays
  // until the diary is in, and taps wait for it as they do on a first screen drawn ahead.
  const copia = 'copia' in document.documentElement.dataset;
  if (copia) appState.parziale = true;
  const tutte = caricaBeers(p.aggiorna, p.lettura);
  attendiDiario(tutte);
  // Ahead of the whole diary only the feed is drawn: a link or the welcome waits for it.
  const prima =
    !!p.primi &&
    !copia &&
    appState.view === 'feed' &&
    !location.hash.startsWith('#c=') &&
    (await primoSchermo(p.primi));
  if (prima) await dopoDipinto();
  p.leggiTutte?.();
  const caricate = await tutte;
  performance.mark('luppolario:caricate');
  let vista = appState.view;
  if (caricate && p.welcomeVisto && !p.welcomeVisto() && appState.beers.length === 0) {
    appState.passoBenvenuto = 0;
    vista = 'welcome';
  }
  const frammento = location.hash;
  let avvisoLink: string | undefined;
  if (frammento.startsWith('#c=')) {
    // The address is cleaned first, so a link that hangs or breaks is not retried on reload.
    try {
      history.replaceState(history.state, '', location.pathname);
    } catch {}
    if (p.leggiLink) {
      try {
        appState.incoming = await p.leggiLink(frammento);
        vista = 'incoming';
      } catch (e) {
        avvisoLink = isCaricamentoFallito(e) ? ERRORE_CARICA : ERRORE_LINK;
      }
    }
  }
  // The feed drawn ahead stays where the user took it, scroll and focus, unless a link that came
  // meanwhile asks for its own screen.
  if (prima && vista === appState.view) ridisegna();
  else go(vista);
  disegna();
  if (!prima) performance.mark('luppolario:primo-schermo');
  // One message at a time: the diary first, then the link the user came for, then the store.
  if (!caricate) toast(ERRORE_LETTURA, { act: 'reload-beers', label: 'Riprova' }, 8000);
  else if (!(await store.persistente())) toast(avvisoLink ?? AVVISO_MEMORIA, undefined, 8000);
  else {
    if (avvisoLink) toast(avvisoLink, undefined, 8000);
    void chiediConservazione();
  }
  if (caricate && p.spostaFoto) {
    void p.spostaFoto().then((tentate) => {
      if (tentate > 0 && !appState.sheet && RIDISEGNA_DOPO_FOTO.includes(appState.view)) {
        ridisegna();
        disegna();
      }
    });
  }
  if (p.suggerimentoInstalla) setTimeout(p.suggerimentoInstalla, 1200);
}

/** Asks the browser to keep the diary even when the phone runs short of space. */
export async function chiediConservazione(
  st: Pick<StorageManager, 'persisted' | 'persist'> | undefined = navigator.storage,
): Promise<void> {
  try {
    if (!st?.persist) return;
    appState.conservazione = (await st.persisted()) || (await st.persist());
  } catch {
    // Without an answer nothing is promised and nothing is said.
  }
}

export async function ricarica(aggiorna?: PassiAvvio['aggiorna']): Promise<void> {
  if (await caricaBeers(aggiorna)) ridisegna();
  else toast(ERRORE_LETTURA, { act: 'reload-beers', label: 'Riprova' }, 8000);
}
