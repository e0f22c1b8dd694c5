// The styles tasted: the statistics sheet, the page of one style, and the head both pages share.
import '../styles/stili.css';
import {
  birreEBevute,
  datiStile,
  type GruppoStile,
  gruppiStile,
  rigaCategorie,
  rigaStile,
} from '../model/statistiche';
import { caricaStili, stiliPronti } from '../model/stili-pigri';
import { esc } from '../model/testo';
import { glass } from '../pictures/gauge';
import { azione, type TabellaAzioni } from '../shell/azioni';
import { ico } from '../shell/icone';
import { apriSheet, chiudiSheet, disegna, go, ridisegna } from '../shell/render';
import { type AppState, appState } from '../shell/state';
import { memo, rowsHTML, sortedBy } from './liste';

let richiesto = false;

const mostraColori = (): boolean => appState.view === 'stile' || appState.sheet?.type === 'provati';

/**
 * The colour a style suggests. The style catalogue loads on first use, so the profile does not
 * wait for it: until then the gauges are grey, and the screen is redrawn when it arrives.
 */
export function coloreStile(nome: string, codice: string): string | undefined {
  const m = stiliPronti();
  if (m) return m.suggestColor(nome, codice) || undefined;
  if (!richiesto) {
    richiesto = true;
    caricaStili().then(
      () => {
        if (!mostraColori()) return;
        ridisegna();
        disegna();
      },
      () => {
        // The catalogue could not load (offline with a stale cache): the gauges stay grey.
      },
    );
  }
  return undefined;
}

/** The head of the style and brewery pages: gauge, name and the summary line. */
export function testaPagina(gauge: string, nome: string, riga: string): string {
  return `<div class="pag-testa">${gauge}<div class="pag-testo"><h2>${esc(nome)}</h2><p>${esc(riga)}</p></div></div>`;
}

const gruppi = (s: AppState): GruppoStile[] => memo('stili:gruppi', () => gruppiStile(s.beers));

function rigaGruppo(g: GruppoStile): string {
  const codice = g.codice ? ` · BJCP ${g.codice}` : '';
  return `<button type="button" class="sg-riga" ${azione('style-filter', { val: g.nome })}><span class="sg-txt"><b>${esc(g.nome)}</b><small>${esc(birreEBevute(g.distinte, g.n) + codice)}</small></span><span class="sg-voto">${glass(g.media, coloreStile(g.nome, g.codice), 26)}<b>${g.votate ? g.media : '–'}</b></span></button>`;
}

export function sheetProvati(s: AppState): string {
  const lista = gruppi(s);
  const corpo = lista.length
    ? `<div class="sg-lista">${lista.map(rigaGruppo).join('')}</div>`
    : '<p class="sg-vuoto muted">Ancora nessuno stile: aggiungilo nella scheda delle tue birre.</p>';
  return `<h2 id="sheet-t" class="sheet-title">Gli stili che hai provato</h2>
<p class="sg-capo muted">${esc(rigaCategorie(lista))}</p>
${corpo}
<button type="button" class="btn btn-block sg-chiudi" ${azione('sheet-close')}>Chiudi</button>`;
}

export function viewStile(s: AppState): string {
  const nome = s.styleName ?? '';
  const d = memo(`stile-dati:${nome}`, () => datiStile(s.beers, nome));
  const lista = memo(`stile-lista:${s.sort}:${nome}`, () => sortedBy(d.beers, s.sort));
  const gauge = glass(d.media.m, coloreStile(nome, d.codice), 64);
  return `<div class="screen no-nav pagina"><header class="top"><button type="button" class="icon-btn" ${azione('style-back')} aria-label="Torna agli stili">${ico('back')}</button><h1>${esc(nome)}</h1></header>
${testaPagina(gauge, nome, rigaStile(d))}
${rowsHTML('stile', lista)}</div>`;
}

export const AZIONI_STILI = {
  'styles-sheet': async () => {
    // The catalogue first, so the sheet is drawn once and in colour; without it, grey.
    await caricaStili().catch(() => undefined);
    apriSheet({ type: 'provati' });
  },
  'style-filter': (p) => {
    appState.styleFromStats = appState.view === 'stats';
    chiudiSheet();
    appState.styleName = p.val ?? '';
    // Not a section: the profile stays the one to come back to.
    go('stile');
  },
  'style-back': () => {
    if (appState.styleFromStats) return go('stats');
    go('profile');
    apriSheet({ type: 'provati' });
  },
} satisfies TabellaAzioni;
