// The wide window: a list of beers on the left, the beer opened from it on the right.
import '../styles/pannelli.css';
import { logoSvg } from './logo';
import { type AppState, isSezione, type Vista } from './state';

/**
 * Tablets and desktops. A phone on its side is as wide but too short for two panes beside a
 * rail: it keeps the phone's column (the landscape rules of the stylesheets fit it in).
 */
export const LARGO = '(min-width: 900px) and (min-height: 501px)';

/** Views that list beers: on a wide window they stand on the left. */
const LISTE: readonly Vista[] = ['feed', 'explore', 'profile', 'stile', 'birrificio'];
/** Views of one beer, opened on the right beside the list they came from. */
const DI_BIRRA: readonly Vista[] = ['detail', 'edit', 'crop', 'guided', 'share'];
/** Of those, the ones holding unsaved work: a tap on the list beside them would drop it. */
const IN_LAVORO: readonly Vista[] = ['edit', 'crop', 'guided'];
/** Where the rail stays out of the way even on a wide window: work in progress, first steps. */
const SENZA_BARRA: readonly Vista[] = [...IN_LAVORO, 'welcome', 'incoming'];

/** What the two panes show: the list, and the beer (none: the placeholder). */
export type Pannelli = { lista: Vista; birra: Vista | null; ferma: boolean };

/** The list a beer was opened from: the one its back control returns to. */
export function listaDi(s: AppState): Vista {
  // A new beer has no page to return to: its editor leaves for the section.
  if (!s.current) return s.prev;
  return s.detailFrom === 'stile' || s.detailFrom === 'birrificio' ? s.detailFrom : s.prev;
}

/** The panes of a wide window for this state; null where the screen stands alone. */
export function pannelli(s: AppState): Pannelli | null {
  if (LISTE.includes(s.view)) return { lista: s.view, birra: null, ferma: false };
  if (!DI_BIRRA.includes(s.view)) return null;
  return { lista: listaDi(s), birra: s.view, ferma: IN_LAVORO.includes(s.view) };
}

/** Which list is on the left, with what selects its rows: the same key keeps its scroll. */
export function chiaveLista(s: AppState, p: Pannelli): string {
  const v = p.lista;
  if (v === 'explore') return `${v}:${s.ricerca}:${s.tagFilter}`;
  if (v === 'stile') return `${v}:${s.styleName ?? ''}`;
  if (v === 'birrificio') return `${v}:${s.brewName ?? ''}`;
  return v;
}

/** Whether the bar of the sections shows: on a phone only on them, on a wide window as a rail. */
export const conBarra = (s: AppState, largo: boolean): boolean =>
  isSezione(s.view) || (largo && !SENZA_BARRA.includes(s.view));

function segnaposto(s: AppState): string {
  const riga = s.beers.length
    ? 'Toccane una nell’elenco per vederla qui.'
    : 'Quando ne aggiungi una, la vedrai qui.';
  return `<div class="segnaposto">${logoSvg(72)}<h2>Scegli una birra</h2><p class="muted">${riga}</p></div>`;
}

/** The two panes' markup around the views already drawn; the list waits while work is open. */
export function riquadri(s: AppState, p: Pannelli, lista: string, birra: string): string {
  const ferma = p.ferma ? ' inert' : '';
  const destra = p.birra ? birra : segnaposto(s);
  return `<div class="pannelli"><div class="pane pane-lista${p.ferma ? ' pane-ferma' : ''}"${ferma}>${lista}</div><div class="pane pane-birra${p.birra ? '' : ' pane-vuota'}">${destra}</div></div>`;
}

let mq: MediaQueryList | undefined;

/** Whether the window is wide enough for the panes now. */
export function isLargo(): boolean {
  try {
    mq ??= matchMedia(LARGO);
    return mq.matches;
  } catch {
    return false;
  }
}

/** Calls fn whenever the window crosses between a phone's layout and the panes. */
export function seCambiaLarghezza(fn: () => void): void {
  try {
    mq ??= matchMedia(LARGO);
    mq.addEventListener('change', fn);
  } catch {
    // Without media queries the window keeps the layout it started with.
  }
}
