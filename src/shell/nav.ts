// The bottom bar, the add sheet and the shell's own actions.
import { azione, type NomeAzione, type TabellaAzioni } from './azioni';
import { ico, type NomeIcona } from './icone';
import { apriSheet, chiudiSheet, go } from './render';
import { type AppState, appState, type Vista } from './state';

// Each button is named by its word under the icon.
const BOTTONI: [NomeIcona, string, NomeAzione, Vista | null][] = [
  ['home', 'Diario', 'go-feed', 'feed'],
  ['search', 'Esplora', 'go-explore', 'explore'],
  ['plus', 'Aggiungi', 'add-menu', null],
  ['book', 'Guida', 'go-guide', 'guide'],
  ['user', 'Profilo', 'go-profile', 'profile'],
];

/**
 * The current mark set here holds for the first drawing only: render.ts keeps the bar's elements
 * and moves aria-current by matching data-vista with appState.prev. The add button has no view, so
 * it carries no data-vista and is never marked.
 */
export function nav(s: AppState): string {
  const b = BOTTONI.map(([icona, label, nome, vista]) => {
    const corrente = vista
      ? ` data-vista="${vista}"${vista === s.view ? ' aria-current="page"' : ''}`
      : '';
    const cls = nome === 'add-menu' ? ' class="nav-add"' : '';
    return `<button type="button" ${azione(nome)}${corrente}${cls}>${ico(icona)}<span>${label}</span></button>`;
  }).join('');
  return `<nav class="nav" aria-label="Sezioni">${b}</nav>`;
}

/**
 * The id sheet-t is what the dialog's aria-labelledby points to and where the focus goes when the
 * sheet opens; without it the focus falls back to the panel.
 */
export function sheetAdd(): string {
  return `<h2 id="sheet-t" class="sheet-title">Cosa vuoi aggiungere?</h2>
<div class="add-opts">
  <button type="button" class="add-opt" ${azione('new')}>${ico('bicchiere')}<span><b>Ho bevuto una birra</b><small>Scheda, degustazione e voto</small></span></button>
  <button type="button" class="add-opt" ${azione('new-wish')}>${ico('bookmark')}<span><b>Voglio provarla</b><small>Salvala nella lista «Da provare»</small></span></button>
</div>`;
}

/**
 * These handlers change appState and mark a draw; disegna, called after the handler, does the
 * drawing.
 */
export const AZIONI_NAV = {
  'go-feed': () => go('feed'),
  'go-explore': () => {
    // Cleared so that the bar opens explore without a tag left from before; the search text in
    // ricerca stays.
    appState.tagFilter = '';
    go('explore');
  },
  'go-profile': () => go('profile'),
  'go-guide': () => go('guide'),
  'add-menu': () => apriSheet({ type: 'add' }),
  'sheet-close': () => chiudiSheet(),
} satisfies TabellaAzioni;
