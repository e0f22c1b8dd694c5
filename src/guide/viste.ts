// The guide section: the chapter list, the chapter page, its action and its outside links.
import '../styles/guide.css';
import { esc } from '../model/testo';
import { azione, type TabellaAzioni } from '../shell/azioni';
import { ico } from '../shell/icone';
import { icoGuida } from '../shell/icone-guida';
import { NATIVO } from '../shell/piattaforma';
import { raggiungibili } from '../shell/pigri';
import { go } from '../shell/render';
import { type AppState, appState } from '../shell/state';
import { toast } from '../shell/toast';
import { AUTORE, CAPITOLI, isCapitolo } from './capitoli';

type Contenuto = typeof import('./capitolo');

// The chapters' text and drawings stay out of the first load: they arrive with the first chapter.
let contenuto: Contenuto | null = null;
let inArrivo: Promise<Contenuto> | null = null;

export function caricaCapitoli(): Promise<Contenuto> {
  inArrivo ??= raggiungibili('guide/capitolo')
    .then(() => import('./capitolo'))
    .then(
      (m) => {
        contenuto = m;
        return m;
      },
      (e: unknown) => {
        // The next tap tries again: the files are fetched before the module is asked for.
        inArrivo = null;
        throw e;
      },
    );
  return inArrivo;
}

/** After a redraw of the guide screen: fetch the chapters ahead of the first tap. */
export function precaricaCapitoli(): void {
  if (appState.view === 'guide') caricaCapitoli().catch(() => {});
}

function voce(c: (typeof CAPITOLI)[number]): string {
  return `<li><button type="button" class="g-cap" ${azione('chapter', { val: c.k })}><span class="g-badge${c.icona === 'metro' ? ' g-metro' : ''}">${icoGuida(c.icona)}</span><span class="g-txt"><b>${esc(c.titolo)}</b><small>${esc(c.desc)}</small></span></button></li>`;
}

export function viewGuide(): string {
  return `<div class="screen guida"><header class="top"><h1>Guida</h1></header>
<section class="g-intro"><h2>Come si degusta una birra</h2><p>Sei capitoli per conoscere la birra e imparare a guardarla, annusarla e assaggiarla con attenzione.</p></section>
<ul class="g-list">${CAPITOLI.map(voce).join('')}</ul>
<p class="g-credit">Testi di ${esc(AUTORE)}</p>
<p class="g-again"><button type="button" class="link" ${azione('w-again')}>Rivedi il benvenuto</button></p></div>`;
}

export function viewChapter(s: AppState): string {
  const c = CAPITOLI.find((x) => x.k === s.chapter);
  const titolo = c ? esc(c.titolo) : 'Guida';
  // Until the content has arrived the page keeps its header and a quiet empty article.
  const corpo =
    (c && contenuto?.articolo(c.k)) || '<article class="art" aria-busy="true"></article>';
  return `<div class="screen no-nav capitolo"><header class="top"><button type="button" class="icon-btn" ${azione('go-guide')} aria-label="Torna alla guida">${ico('back')}</button><p class="top-t" aria-hidden="true">${titolo}</p></header>${corpo}</div>`;
}

export const AZIONI_GUIDA = {
  chapter: async (p) => {
    const k = p.val;
    if (!isCapitolo(k)) return;
    const da = appState.view;
    try {
      await caricaCapitoli();
    } catch {
      toast('Non riesco ad aprire il capitolo: riapri l’app e riprova');
      return;
    }
    // The user may have moved on while the chapter was arriving.
    if (appState.view !== da) return;
    appState.chapter = k;
    go('chapter');
  },
} satisfies TabellaAzioni;

/** Inside the packaged app an outside link is handed to the phone, before any other handling. */
export function registraLinkEsterni(): void {
  if (!NATIVO) return;
  document.addEventListener(
    'click',
    (e) => {
      const t = e.target;
      const a = t instanceof Element ? t.closest<HTMLAnchorElement>('a.ext[href]') : null;
      if (!a) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      const url = a.href;
      // The bridge's code stays out of the first load: only the packaged app asks for it.
      import('../platform/ponte')
        .then((m) => m.usaPonte())
        .then((p) => p.apri?.(url))
        .catch(() => toast('Non riesco ad aprire il collegamento'));
    },
    { capture: true },
  );
}
