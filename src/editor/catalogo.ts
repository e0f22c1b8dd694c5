// The style picker: the catalogue with its search, and the colour a chosen style suggests.
import type { RigaStile } from '../model/stili';
import { caricaStili, stiliPronti } from '../model/stili-pigri';
import { esc } from '../model/testo';
import { azione, type TabellaAzioni } from '../shell/azioni';
import type { GestoreCampo } from '../shell/dispatch';
import { ico } from '../shell/icone';
import { apriSheet, chiudiSheet } from '../shell/render';
import { type AppState, appState } from '../shell/state';

/**
 * A heading is plain text, while the other two kinds are buttons whose n and c reach style-set as
 * p.n and p.c.
 */
function riga(r: RigaStile): string {
  if (r.tipo === 'titolo') return `<h3 class="st-cat">${esc(r.testo)}</h3>`;
  // The free row sends an empty c, so the name goes to sceltaStile without a code.
  if (r.tipo === 'libero')
    return `<button type="button" class="st-riga" ${azione('style-set', { n: r.n, c: '' })}><span><b>${esc(r.testo)}</b></span><small>stile libero</small></button>`;
  const sotto = r.sotto ? `<small class="muted">${esc(r.sotto)}</small>` : '';
  const codice = r.c ? `<small>BJCP ${esc(r.c)}</small>` : '';
  return `<button type="button" class="st-riga" ${azione('style-set', { n: r.n, c: r.c })}><span><b>${esc(r.n)}</b>${sotto}</span>${codice}</button>`;
}

export function listaStili(q: string): string {
  // Until stiliPronti() has something to give, the list is an empty string, not an error.
  const m = stiliPronti();
  return m ? m.righeStili(q).map(riga).join('') : '';
}

export function sheetCatalogo(s: AppState): string {
  return `<h2 id="sheet-t" class="sheet-title">Stile</h2><p class="muted">Gli stili ufficiali del BJCP 2021, più quelli che si trovano spesso nei birrifici italiani.</p>
<label class="search">${ico('search')}<input id="styleq" type="search" value="${esc(s.ricercaStile)}" placeholder="Cerca uno stile" aria-label="Cerca uno stile" autocomplete="off"></label>
<div id="style-list" class="st-lista">${listaStili(s.ricercaStile)}</div>`;
}

/** Typing redraws only the list, so the field keeps its focus. */
export const inputCatalogo: GestoreCampo = (el) => {
  if (el.id !== 'styleq') return false;
  // The query is kept in the state as well, so a full redraw through sheetCatalogo shows the same
  // text and the same rows.
  appState.ricercaStile = el.value;
  const box = document.getElementById('style-list');
  if (box) box.innerHTML = listaStili(el.value);
  return true;
};

export const AZIONI_CATALOGO = {
  'style-pick': async () => {
    // The wait comes before the sheet opens because listaStili draws synchronously and would show
    // an empty list. If loading fails, the sheet stays closed.
    await caricaStili();
    appState.ricercaStile = '';
    apriSheet({ type: 'catalogo' });
  },
  'style-set': async (p) => {
    // The draft is taken before the wait, so the style goes to the one open at the tap. Without a
    // draft nothing is loaded and the sheet stays open.
    const d = appState.draft;
    if (!d) return;
    (await caricaStili()).sceltaStile(d, p.n ?? '', p.c ?? '');
    chiudiSheet();
  },
} satisfies TabellaAzioni;
