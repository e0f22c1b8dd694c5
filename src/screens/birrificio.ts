// The brewery page: every tasting of one brewery, reached from a beer's detail.

import { datiBirrificio, rigaBirrificio } from '../model/statistiche';
import { esc } from '../model/testo';
import { glass } from '../pictures/gauge';
import { azione } from '../shell/azioni';
import { ico } from '../shell/icone';
import type { AppState } from '../shell/state';
import { memo, rowsHTML, sortedBy } from './liste';
import { testaPagina } from './stili';

export function viewBirrificio(s: AppState): string {
  const nome = s.brewName ?? '';
  // The brewery's name is part of the key, or one brewery would be shown with another's data. The
  // order is not, because the figures do not depend on it.
  const d = memo(`birrificio-dati:${nome}`, () => datiBirrificio(s.beers, nome));
  // Sorting has its own entry per order, so changing the order reuses the data above.
  const lista = memo(`birrificio-lista:${s.sort}:${nome}`, () => sortedBy(d.beers, s.sort));
  return `<div class="screen no-nav pagina"><header class="top"><button type="button" class="icon-btn" ${azione('brew-back')} aria-label="Indietro">${ico('back')}</button><h1>${esc(nome)}</h1></header>
${testaPagina(glass(d.media.m, d.colore, 64), nome, rigaBirrificio(d))}
${rowsHTML('birrificio', lista)}</div>`;
}
