// The diary feed: recent beers as stories, then the whole diary in the chosen order.

import { type Birra, bevute, chiaveRecente } from '../model/birra';
import { esc } from '../model/testo';
import { glass } from '../pictures/gauge';
import { azione } from '../shell/azioni';
import { logoSvg } from '../shell/logo';
import type { AppState } from '../shell/state';
import { avatar, memo, rowsHTML, sortedBy, sortSelect } from './liste';

/**
 * Seven spans of 24 hours in milliseconds, 604800000, measured back from the moment of drawing and
 * not from midnight.
 */
const SETTE_GIORNI = 7 * 86400000;

export const testata = (): string =>
  `<header class="top brand">${logoSvg(34)}<h1>luppolario</h1></header>`;

/**
 * The caller passes in the time, so every story in one drawing is measured against the same
 * instant.
 */
function storia(b: Birra, adesso: number): string {
  // The comparison is strict: a beer exactly 604800000 ms old still has the plain ring, one
  // millisecond later it gets the old class.
  const vecchia = adesso - chiaveRecente(b) > SETTE_GIORNI ? ' old' : '';
  return `<button type="button" class="story${vecchia}" ${azione('open', { id: b.id })}><span class="ring">${avatar(b)}</span><span class="story-n">${esc(b.nome)}</span></button>`;
}

/**
 * The failed read is tested first: the list is empty in that case too, and the invitation to pour
 * a first beer would suggest that the diary is gone.
 */
function vuoto(s: AppState): string {
  if (s.loadFailed)
    return `<div class="empty"><h2>Non riesco a leggere il diario</h2><p>Le tue birre sono ancora sul telefono: riprova tra un attimo.</p><button type="button" class="btn btn-primary" ${azione('reload-beers')}>Riprova</button></div>`;
  return `<div class="empty">${glass(0, undefined, 96)}<h2>Il tuo diario è ancora a secco</h2><p>Versa la tua prima birra: tocca il + o il pulsante qui sotto.</p><button type="button" class="btn btn-primary" ${azione('new')}>Aggiungi una birra</button><p class="muted">Hai già delle birre? <button type="button" class="link" ${azione('import')}>Importa un backup</button></p></div>`;
}

export function viewFeed(s: AppState): string {
  const tutte = memo('bevute', () => bevute(s.beers));
  // The test is on the drunk beers, not on s.beers, so a diary holding only wishes also gets the
  // empty screen.
  if (tutte.length === 0) return `<div class="screen">${testata()}${vuoto(s)}</div>`;
  const adesso = Date.now();
  // The stories ignore the chosen order, so their cache key needs no sort in it.
  const storie = memo('storie', () => sortedBy(tutte, 'recenti').slice(0, 12));
  // The order is part of the key because changing it does not change the diary's version: with one
  // fixed key, switching from recenti to votoAsc would return the list cached for recenti.
  const lista = memo(`feed:${s.sort}`, () => sortedBy(tutte, s.sort));
  return `<div class="screen">${testata()}
<div class="stories" role="group" aria-label="Bevute di recente">${storie.map((b) => storia(b, adesso)).join('')}</div>
<div class="list-bar"><h2>Le mie birre</h2>${sortSelect(s)}</div>
${rowsHTML('feed', lista)}</div>`;
}
