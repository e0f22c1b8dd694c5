// The building blocks shared by every list of beers: rows, grid, sort selector, list/grid toggle.
import { type Birra, chiaveRecente, colorOf, isWish, volte } from '../model/birra';
import { quandoBreve } from '../model/date';
import { alcolIt } from '../model/misure';
import { type Ordine, sortedBy as ordina } from '../model/ordine';
import { bdi, esc, flagOf } from '../model/testo';
import { calcolaVoto, votoTxt } from '../model/voto';
import { cover } from '../pictures/cover';
import { glass } from '../pictures/gauge';
import { azione, type TabellaAzioni } from '../shell/azioni';
import type { GestoreCampo } from '../shell/dispatch';
import { ico, icoTratteggiata } from '../shell/icone';
import { ridisegna } from '../shell/render';
import { type AppState, appState, versioneBeers } from '../shell/state';
import { listaLunga, pxRem } from '../shell/vlist';

/** A row's height in rem, as the stylesheet has it: rows grow with the text's size. */
export const ALTO_RIGA = 4.75;

const cache = new Map<string, { v: number; out: unknown }>();

/** Derived lists are rebuilt only when the diary changed since the last time. */
export function memo<T>(chiave: string, fn: () => T): T {
  const c = cache.get(chiave);
  if (c && c.v === versioneBeers()) return c.out as T;
  const out = fn();
  cache.set(chiave, { v: versioneBeers(), out });
  return out;
}

export function sortedBy(lista: readonly Birra[], sort: Ordine = appState.sort): Birra[] {
  return ordina(lista, sort);
}

export function avatar(b: Birra): string {
  const foto = b.mini || b.foto;
  if (foto)
    return `<span class="av"><img src="${esc(foto)}" alt="" loading="lazy" decoding="async"></span>`;
  if (isWish(b)) return `<span class="av av-wish">${ico('bookmark')}</span>`;
  return `<span class="av av-vuoto">${icoTratteggiata('camera')}</span>`;
}

/** The row's lines under the name, as markup: each of the user's texts isolated from the next. */
function righeTesto(b: Birra, wish: boolean): string[] {
  const pezzi = (...t: unknown[]) => t.filter(Boolean).map(bdi).join(' · ');
  if (wish) return [pezzi(b.birrificio, b.stile) || pezzi(b.note)];
  // A beer drunk again says which time this was, ahead of its style: counted in the whole diary.
  const n = appState.parziale ? 0 : (memo('volte', () => volte(appState.beers)).get(b.id) ?? 0);
  const volta = n > 1 ? `<span class="row-volta">${n}ª volta</span>` : '';
  const flag = b.nazione ? flagOf(b.nazione) : '';
  const naz = b.nazione ? `${flag ? `${flag} ` : ''}${bdi(b.nazione)}` : '';
  const alcol = alcolIt(b.alcol);
  const seconda = [naz, alcol ? bdi(alcol) : ''].filter(Boolean).join(' · ');
  const prima = pezzi(b.stile) || (seconda ? '' : pezzi(b.birrificio));
  return [[volta, prima].filter(Boolean).join(' · '), seconda];
}

function riga(b: Birra, wish: boolean, adesso: number): string {
  const linee = righeTesto(b, wish)
    .filter(Boolean)
    .map((t) => `<span class="row-l">${t}</span>`)
    .join('');
  const voto = wish
    ? ''
    : `<span class="row-score">${glass(calcolaVoto(b.voto), colorOf(b), 26)}<b>${votoTxt(b)}</b></span>`;
  return `<button type="button" class="row" ${azione('open', { id: b.id })}>${avatar(b)}<span class="row-txt"><b class="row-n">${esc(b.nome)}</b>${linee}</span><span class="row-side"><small>${esc(quandoBreve(chiaveRecente(b), adesso))}</small>${voto}</span></button>`;
}

/** One row per record, in the order given; wish rows show no score. */
export function rowsHTML(
  chiave: string,
  lista: readonly Birra[],
  wish = false,
  sotto = false,
): string {
  const adesso = Date.now();
  return listaLunga(chiave, lista, (b) => riga(b, wish, adesso), {
    alto: ALTO_RIGA * pxRem(),
    classe: 'rows',
    sotto,
  });
}

function cella(b: Birra): string {
  // Named by what it shows: the cover names the beer, then comes its score.
  return `<button type="button" class="cell" ${azione('open', { id: b.id })}>${cover(b)}<span class="cell-voto">${votoTxt(b)}</span></button>`;
}

/** Three square covers a row, in the order given. */
export function gridHTML(chiave: string, lista: readonly Birra[]): string {
  return listaLunga(chiave, lista, cella, {
    alto: (w) => (w - 4) / 3 + 2,
    colonne: 3,
    classe: 'grid',
  });
}

const ORDINI: [Ordine, string][] = [
  ['recenti', 'Recenti'],
  ['votoDesc', 'Voto più alto'],
  ['votoAsc', 'Voto più basso'],
];

export function sortSelect(s: AppState): string {
  const opz = ORDINI.map(
    ([v, l]) => `<option value="${v}"${v === s.sort ? ' selected' : ''}>${l}</option>`,
  ).join('');
  return `<label class="sort"><span class="sr-only">Ordina</span><select id="sortsel">${opz}</select></label>`;
}

export function vtoggle(s: AppState): string {
  const b = (v: 'list' | 'grid', icona: 'list' | 'grid', label: string) =>
    `<button type="button" class="icon-btn" ${azione('layout', { val: v })} aria-label="${label}" aria-pressed="${s.layout === v}">${ico(icona)}</button>`;
  return `<div class="vtoggle" role="group" aria-label="Vista">${b('list', 'list', 'Elenco')}${b('grid', 'grid', 'Griglia')}</div>`;
}

export const AZIONI_LISTE = {
  layout: (p) => {
    if (p.val === 'list' || p.val === 'grid') appState.layout = p.val;
    ridisegna();
  },
} satisfies TabellaAzioni;

/** The sort selector: one order for every list until restart or the next saved tasting. */
export const cambioOrdine: GestoreCampo = (el) => {
  if (el.id !== 'sortsel') return false;
  if (ORDINI.some(([v]) => v === el.value)) appState.sort = el.value as Ordine;
  ridisegna();
  return true;
};
