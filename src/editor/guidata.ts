// The guided tasting: one section of the sheet per step, with its tip, buttons and swipes.

import { testoAiuto } from '../guide/aiuto';
import { type ChiaveSezione, SEZIONI } from '../model/degustazione';
import { azione, type TabellaAzioni } from '../shell/azioni';
import { ico } from '../shell/icone';
import { disegna, go } from '../shell/render';
import { type AppState, appState } from '../shell/state';
import { registraSwipe } from '../shell/swipe';
import { gruppiSezione, NOTA_FACOLTATIVO } from './degustazione';

/** The steps, in the order of the sheet. */
export const PASSI = Object.keys(SEZIONI) as ChiaveSezione[];

export const passoCorrente = (s: Pick<AppState, 'passoGuidata'>): number =>
  Math.min(PASSI.length - 1, Math.max(0, Math.trunc(Number(s.passoGuidata) || 0)));

/** Where the next step leads: a step index, or the score tab after the last. */
export const dopo = (i: number): number | 'voto' => (i + 1 < PASSI.length ? i + 1 : 'voto');

/** The tip of a step: the section's help text, else its one-line description. */
export const consiglio = (k: ChiaveSezione): string => testoAiuto(k) ?? SEZIONI[k].desc;

export function viewGuided(s: AppState): string {
  const d = s.draft;
  if (!d) return '';
  const i = passoCorrente(s);
  const k = PASSI[i]!;
  const n = PASSI.length;
  const barre = PASSI.map((_, j) => `<span${j <= i ? ' class="on"' : ''}></span>`).join('');
  const nota = i === 0 ? `<p class="g-nota muted">${NOTA_FACOLTATIVO}</p>` : '';
  const indietro =
    i > 0 ? `<button type="button" class="btn" ${azione('g-prev')}>Indietro</button>` : '';
  const avanti = i === n - 1 ? 'Vai al voto' : 'Avanti';
  return `<div class="screen no-nav guided">
<div class="g-top"><div class="g-bars" aria-hidden="true">${barre}</div><div class="g-line"><span>Passo ${i + 1} di ${n}<span class="g-scorri"> · scorri per avanzare</span></span><button type="button" class="icon-btn" ${azione('g-close')} aria-label="Chiudi la degustazione guidata">${ico('close')}</button></div></div>
<div class="g-body"><h1>${SEZIONI[k].titolo}</h1><p class="g-tip">${consiglio(k)}</p>${nota}${gruppiSezione(k, d.degustazione)}</div>
<div class="g-bar">${indietro}<button type="button" class="btn btn-primary" ${azione('g-next')}>${avanti}</button></div>
</div>`;
}

function avanti(): void {
  const prossimo = dopo(passoCorrente(appState));
  if (prossimo === 'voto') {
    appState.tab = 'voto';
    go('edit');
  } else {
    appState.passoGuidata = prossimo;
    go('guided');
  }
}

function indietro(): void {
  const i = passoCorrente(appState);
  if (i === 0) return;
  appState.passoGuidata = i - 1;
  go('guided');
}

export const AZIONI_GUIDATA = {
  'guided-start': () => {
    if (!appState.draft) return;
    appState.passoGuidata = 0;
    go('guided');
  },
  'g-next': avanti,
  'g-prev': indietro,
  'g-close': () => go('edit'),
} satisfies TabellaAzioni;

/** Text fields and sliders keep their own arrows. */
const tieneFrecce = (el: EventTarget | null): boolean =>
  el instanceof HTMLElement && !!el.closest('input, textarea, select, [role="slider"]');

/**
 * Sideways swipes, and ← and → on a keyboard, move between steps while the guided tasting shows
 * with no sheet over it.
 */
export function registraPassiGuidata(): void {
  const attiva = () => appState.view === 'guided' && !appState.sheet;
  registraSwipe(attiva, avanti, indietro);
  document.addEventListener('keydown', (e) => {
    if (e.key !== 'ArrowRight' && e.key !== 'ArrowLeft') return;
    // Alt with an arrow is the browser's own history.
    if (!attiva() || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || e.shiftKey) return;
    if (tieneFrecce(e.target)) return;
    e.preventDefault();
    if (e.key === 'ArrowRight') avanti();
    else indietro();
    disegna();
  });
}
