// Explore: find tasted beers again by free text and by hashtag.
import { type Birra, bevute, sorted } from '../model/birra';
import { esc, hashtag, senzaAccenti } from '../model/testo';
import { azione, type TabellaAzioni } from '../shell/azioni';
import type { GestoreCampo } from '../shell/dispatch';
import { ico } from '../shell/icone';
import { go } from '../shell/render';
import { type AppState, appState, versioneBeers } from '../shell/state';
import { aggiornaListe } from '../shell/vlist';
import { gridHTML, memo, rowsHTML, sortedBy, vtoggle } from './liste';

// Each beer's searchable text, folded once per change of the diary.
const testi = (s: AppState): Map<Birra, string> =>
  memo('esplora:testi', () => {
    const m = new Map<Birra, string>();
    for (const b of bevute(s.beers))
      m.set(
        b,
        senzaAccenti(
          [b.nome, b.birrificio, b.stile, b.nazione, ...(b.tags ?? [])].filter(Boolean).join(' '),
        ),
      );
    return m;
  });

// The tasted beers in an order, sorted once per change of the diary; filtering keeps the order.
const inOrdine = (s: AppState, ordine: AppState['sort']): Birra[] =>
  memo(`esplora:${ordine}`, () =>
    ordine === 'recenti' ? sorted(s.beers) : sortedBy(inOrdine(s, 'recenti'), ordine),
  );

/** Tags in use on tasted beers, most used first; ties keep the order first met. */
export function tagInUso(s: AppState): string[] {
  const conti = memo('esplora:tag', () => {
    const m = new Map<string, number>();
    for (const b of bevute(s.beers))
      for (const t of b.tags ?? []) if (typeof t === 'string') m.set(t, (m.get(t) ?? 0) + 1);
    return [...m].sort((a, b) => b[1] - a[1]).map(([t]) => t);
  });
  return s.tagFilter && !conti.includes(s.tagFilter) ? [s.tagFilter, ...conti] : conti;
}

// The last search, so that a key that lengthens the text filters what it found.
let ultima: { chiave: string; q: string; v: number; ris: Birra[] } | undefined;

/** The matching beers in the given order. Case and accents are folded, as people type. */
export function exploreResults(s: AppState, ordine: AppState['sort'] = 'recenti'): Birra[] {
  const lista = inOrdine(s, ordine);
  const q = senzaAccenti(s.ricerca.trim());
  const tag = s.tagFilter;
  if (!q && !tag) return lista;
  const t = testi(s);
  const chiave = `${ordine}\u0000${tag}`;
  const v = versioneBeers();
  // Every beer holding the longer text also held the shorter one, in the same order.
  const base =
    ultima && ultima.chiave === chiave && ultima.v === v && q.startsWith(ultima.q)
      ? ultima.ris
      : lista;
  const ris = base.filter((b) => (!tag || b.tags?.includes(tag)) && (!q || t.get(b)?.includes(q)));
  ultima = { chiave, q, v, ris };
  return ris;
}

const parola = (n: number) => (n === 1 ? 'birra' : 'birre');

export function exploreBody(s: AppState): string {
  if (inOrdine(s, 'recenti').length === 0)
    return `<div class="empty"><h2>Niente da esplorare, per ora</h2><p>Qui ritroverai le tue birre per nome, stile, nazione o caratteristica.</p></div>`;
  const griglia = s.layout === 'grid';
  // The grid always shows the last change first; the rows follow the diary's order.
  const ris = exploreResults(s, griglia ? 'recenti' : s.sort);
  if (ris.length === 0)
    return `<div class="empty"><h2>Nessuna birra trovata</h2><p>Prova con un altro nome o un’altra caratteristica.</p></div>`;
  const n = ris.length;
  const label = s.tagFilter
    ? `${n} ${parola(n)} con ${esc(hashtag(s.tagFilter))}`
    : s.ricerca
      ? `${n} risultati`
      : '';
  const lista = griglia ? gridHTML('explore', ris) : rowsHTML('explore', ris);
  return `<div class="list-bar"><span class="res-label" aria-live="polite">${label}</span>${vtoggle(s)}</div>${lista}`;
}

function tagBar(s: AppState): string {
  const tags = tagInUso(s);
  if (tags.length === 0) return '<div class="tag-gap"></div>';
  const chip = (t: string) =>
    `<button type="button" class="chip" ${azione('tagfilter', { val: t })} aria-pressed="${t === s.tagFilter}">${esc(hashtag(t))}</button>`;
  return `<div class="tag-bar" role="group" aria-label="Hashtag">${tags.map(chip).join('')}</div>`;
}

export function viewExplore(s: AppState): string {
  return `<div class="screen"><header class="top"><label class="search">${ico('search')}<span class="sr-only">Cerca</span><input id="q" type="search" placeholder="Cerca nome, birrificio, stile…" value="${esc(s.ricerca)}" autocomplete="off" enterkeyhint="search"></label></header>
${tagBar(s)}<div id="explore-body">${exploreBody(s)}</div></div>`;
}

/** Typing redraws only the results, so the field keeps its focus and the keyboard stays up. */
export const inputRicerca: GestoreCampo = (el) => {
  if (el.id !== 'q') return false;
  appState.ricerca = el.value;
  const box = document.getElementById('explore-body');
  if (box) {
    box.innerHTML = exploreBody(appState);
    aggiornaListe();
  }
  return true;
};

export const AZIONI_EXPLORE = {
  tagfilter: (p) => {
    const t = p.val ?? '';
    appState.ricerca = '';
    appState.tagFilter = t === appState.tagFilter ? '' : t;
    go('explore');
  },
  hashtag: (p) => {
    appState.ricerca = '';
    appState.tagFilter = p.val ?? '';
    go('explore');
  },
} satisfies TabellaAzioni;
