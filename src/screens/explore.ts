// Explore: find tasted beers again by free text and by hashtag, and the wishes that match.
import { type Birra, bevute, sorted, wishes } from '../model/birra';
import { esc, hashtag, senzaAccenti } from '../model/testo';
import { azione, type TabellaAzioni } from '../shell/azioni';
import type { GestoreCampo } from '../shell/dispatch';
import { ico } from '../shell/icone';
import { go } from '../shell/render';
import { ritocca } from '../shell/ritocco';
import { type AppState, appState, versioneBeers } from '../shell/state';
import { aggiornaListe, righeDopo } from '../shell/vlist';
import { gridHTML, memo, rowsHTML, sortedBy, vtoggle } from './liste';

// A record's searchable text, folded. A line break ends a piece, so that a query never spans
// the end of a note and the next field.
function testo(b: Birra): string {
  const campi = [b.nome, b.birrificio, b.stile, b.nazione, ...(b.tags ?? [])];
  const altro = [b.luogo, b.note].filter((x) => typeof x === 'string' && x);
  return senzaAccenti([campi.filter(Boolean).join(' '), ...altro].join('\n'));
}

/** A list with each record's folded text at the same place, for a search by index. */
type Cercabile = { lista: Birra[]; testi: string[] };

const cercabile = (lista: Birra[]): Cercabile => ({ lista, testi: lista.map(testo) });

// The tasted beers in an order, sorted once per change of the diary; filtering keeps the order.
const inOrdine = (s: AppState, ordine: AppState['sort']): Birra[] => perOrdine(s, ordine).lista;

// Each order's list with its texts, built once per change of the diary: a key only compares.
const perOrdine = (s: AppState, ordine: AppState['sort']): Cercabile =>
  memo(`esplora:${ordine}`, () =>
    ordine === 'recenti'
      ? cercabile(sorted(s.beers))
      : (() => {
          const base = perOrdine(s, 'recenti');
          const testi = new Map(base.lista.map((b, i) => [b, base.testi[i]!]));
          const lista = sortedBy(base.lista, ordine);
          return { lista, testi: lista.map((b) => testi.get(b)!) };
        })(),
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

function filtra(c: Cercabile, q: string, tag: string): Cercabile {
  const lista: Birra[] = [];
  const testi: string[] = [];
  for (let i = 0; i < c.lista.length; i++) {
    const b = c.lista[i]!;
    const t = c.testi[i]!;
    if ((!tag || b.tags?.includes(tag)) && (!q || t.includes(q))) {
      lista.push(b);
      testi.push(t);
    }
  }
  return { lista, testi };
}

// Searches by their text, for each list (the order, or the wishes) and hashtag: a key that
// lengthens the text filters what the shorter text found, one that shortens it finds the answer
// it had. Forgotten when the diary changes.
const ricerche = new Map<string, Map<string, Cercabile>>();
let versioneRicerche = -1;
const TENUTE = 64;

function cerca(s: AppState, base: () => Cercabile, chiave: string): Cercabile {
  const q = senzaAccenti(s.ricerca.trim());
  if (versioneRicerche !== versioneBeers()) {
    ricerche.clear();
    versioneRicerche = versioneBeers();
  }
  const per = ricerche.get(chiave) ?? new Map<string, Cercabile>();
  ricerche.set(chiave, per);
  const fatta = per.get(q);
  if (fatta) return fatta;
  // The longest earlier text this one starts with: every beer it finds, that one found.
  let da: Cercabile | undefined;
  let lungo = -1;
  for (const [k, c] of per)
    if (k.length > lungo && q.startsWith(k)) {
      da = c;
      lungo = k.length;
    }
  const ris = filtra(da ?? base(), q, s.tagFilter);
  if (per.size >= TENUTE) per.clear();
  per.set(q, ris);
  return ris;
}

/** The wishes matching the search text and the hashtag, newest first; none without either. */
export function exploreWishes(s: AppState): Birra[] {
  if (!s.ricerca.trim() && !s.tagFilter) return [];
  const tutti = () => memo('esplora:wishes', () => cercabile(wishes(s.beers)));
  return cerca(s, tutti, `wish\u0000${s.tagFilter}`).lista;
}

/** The matching beers in the given order. Case and accents are folded, as people type. */
export function exploreResults(s: AppState, ordine: AppState['sort'] = 'recenti'): Birra[] {
  if (!s.ricerca.trim() && !s.tagFilter) return inOrdine(s, ordine);
  return cerca(s, () => perOrdine(s, ordine), `${ordine}\u0000${s.tagFilter}`).lista;
}

const parola = (n: number) => (n === 1 ? 'birra' : 'birre');

// The wishes found, after the tastings, as wish rows under their own heading; their rows are
// drawn once the group comes on screen, so a key that finds many tastings draws no more.
function gruppoWish(lista: readonly Birra[]): string {
  if (lista.length === 0) return '';
  return `<section class="ex-wish" aria-labelledby="ex-wish-t"><div class="list-bar"><h2 id="ex-wish-t">Da provare (${lista.length})</h2></div>${rowsHTML('explore-wish', lista, true, true)}</section>`;
}

export function exploreBody(s: AppState): string {
  const desideri = exploreWishes(s);
  if (inOrdine(s, 'recenti').length === 0 && desideri.length === 0)
    return `<div class="empty"><h2>Niente da esplorare, per ora</h2><p>Qui ritroverai le tue birre per nome, stile, nazione o caratteristica.</p></div>`;
  const griglia = s.layout === 'grid';
  // The grid always shows the latest tasting first; the rows follow the diary's order.
  const ris = exploreResults(s, griglia ? 'recenti' : s.sort);
  if (ris.length === 0 && desideri.length === 0)
    return `<div class="empty"><h2>Nessuna birra trovata</h2><p>Prova con un altro nome o un’altra caratteristica.</p></div>`;
  // The count is of everything found, wishes included: they are results too.
  const n = ris.length + desideri.length;
  const label = s.tagFilter
    ? `${n} ${parola(n)} con ${esc(hashtag(s.tagFilter))}`
    : s.ricerca
      ? `${n} ${n === 1 ? 'risultato' : 'risultati'}`
      : '';
  const lista = ris.length ? (griglia ? gridHTML('explore', ris) : rowsHTML('explore', ris)) : '';
  return `<div class="list-bar"><span class="res-label" aria-live="polite">${label}</span>${vtoggle(s)}</div>${lista}${gruppoWish(desideri)}`;
}

function tagBar(s: AppState): string {
  const tags = tagInUso(s);
  if (tags.length === 0) return '<div class="tag-gap"></div>';
  const chip = (t: string) =>
    `<button type="button" class="chip" ${azione('tagfilter', { val: t })} aria-pressed="${t === s.tagFilter}">${esc(hashtag(t))}</button>`;
  return `<div class="tag-bar" role="group" aria-label="Hashtag">${tags.map(chip).join('')}</div>`;
}

export function viewExplore(s: AppState): string {
  return `<div class="screen"><header class="top"><h1 class="sr-only">Esplora</h1><label class="search">${ico('search')}<span class="sr-only">Cerca</span><input id="q" type="search" placeholder="Cerca nome, birrificio, stile…" value="${esc(s.ricerca)}" autocomplete="off" enterkeyhint="search"></label></header>
${tagBar(s)}<div id="explore-body">${exploreBody(s)}</div></div>`;
}

/** Typing redraws only the results, so the field keeps its focus and the keyboard stays up. */
export const inputRicerca: GestoreCampo = (el) => {
  if (el.id !== 'q') return false;
  appState.ricerca = el.value;
  const box = document.getElementById('explore-body');
  if (box) {
    // Rows a key leaves in place are kept, with their layout: only what changed is redone.
    ritocca(
      box,
      righeDopo(() => exploreBody(appState)),
    );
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
