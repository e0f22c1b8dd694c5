// The offline worker: registered once the page has loaded, so it never slows the start. A new
// version waits while a page of the old one is open, since that page still asks for its own
// code; the app offers to reload, and a later start uses the new version anyway.
import type { TabellaAzioni } from './azioni';
import { appState } from './state';
import { toast } from './toast';

export const NUOVA_VERSIONE = 'È pronta una nuova versione';

let registrazione: ServiceWorkerRegistration | undefined;
// The offer is due but was held back while the user was busy.
let daOffrire = false;
// The user asked for the new version: the page reloads once its worker has taken over.
let chiesto = false;

// A reload would drop a draft, a write under way or a recommendation not yet kept.
const occupato = (): boolean =>
  !!appState.draft || !!appState.saving || ['crop', 'incoming'].includes(appState.view);

function offri(): void {
  daOffrire = occupato();
  if (!daOffrire) toast(NUOVA_VERSIONE, { act: 'sw-update', label: 'Aggiorna' }, 10_000);
}

/** After each redraw: makes an offer that waited for the user to finish. */
export function offertaInSospeso(): void {
  if (daOffrire) offri();
}

export function aggiornaApp(): void {
  const nuovo = registrazione?.waiting;
  // Taken over already (from another tab): the page only needs to load the new code.
  if (!nuovo) {
    location.reload();
    return;
  }
  chiesto = true;
  nuovo.postMessage({ type: 'SKIP_WAITING' });
}

export const AZIONI_WORKER = {
  'sw-update': () => aggiornaApp(),
} satisfies TabellaAzioni;

function seguiAggiornamenti(r: ServiceWorkerRegistration | undefined): void {
  // A browser that blocks workers may answer with no registration at all.
  if (!r) return;
  registrazione = r;
  const sw = navigator.serviceWorker;
  if (r.waiting && sw.controller) offri();
  r.addEventListener('updatefound', () => {
    const nuovo = r.installing;
    nuovo?.addEventListener('statechange', () => {
      // The very first install replaces nothing: there is no version to offer.
      if (nuovo.state === 'installed' && sw.controller) offri();
    });
  });
}

export function registraWorker(): void {
  if (!('serviceWorker' in navigator) || !isSecureContext) return;
  const sw = navigator.serviceWorker;
  let servita = !!sw.controller;
  sw.addEventListener('controllerchange', () => {
    if (chiesto) location.reload();
    // A new version taken over from another tab: this page's code may be gone from the cache.
    else if (servita) offri();
    servita = true;
  });
  const registra = () => {
    sw.register('./sw.js').then(seguiAggiornamenti, () => {
      // Without the worker the app still runs; it only loses its offline start.
    });
  };
  // The app's code may arrive after the load event: then there is nothing to wait for.
  if (document.readyState === 'complete') setTimeout(registra, 0);
  else addEventListener('load', registra, { once: true });
}
