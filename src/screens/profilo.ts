// The profile: the diary in three figures, who the user is, tasted beers and the wish list.
import '../styles/profilo.css';
import { type Birra, bevute, wishes } from '../model/birra';
import { parolaBevute, riepilogo } from '../model/statistiche';
import { bdi, esc } from '../model/testo';
import { azione, type TabellaAzioni } from '../shell/azioni';
import { ico } from '../shell/icone';
import { logoSvg } from '../shell/logo';
import { ridisegna } from '../shell/render';
import { type AppState, appState } from '../shell/state';
import { profilo, tipoLabel } from '../storage/profilo';
import { gridHTML, memo, rowsHTML, sortedBy, sortSelect, vtoggle } from './liste';

function cifre(s: AppState): string {
  // The same key and function are used in bio, so the summary is worked out once per version of
  // the diary. Changing one of them alone would let either caller receive the other's result.
  const r = memo('profilo:riepilogo', () => riepilogo(s.beers));
  // With no votes there is no average to show, so a dash takes the place of a misleading zero.
  const media = r.media.n ? String(r.media.m) : '–';
  return `<section class="pr-testa">
<button type="button" class="pr-logo" ${azione('logo-tap')} aria-label="luppolario">${logoSvg(72)}</button>
<div class="pr-cifre">
<div class="pr-cifra"><b>${r.birre}</b><span>${parolaBevute(r.birre)}</span></div>
<div class="pr-cifra"><b>${media}</b><span>voto medio</span></div>
<button type="button" class="pr-cifra" ${azione('styles-sheet')} aria-label="${r.stili} stili provati"><b>${r.stili}</b> <span>stili ›</span></button>
</div>
</section>`;
}

/**
 * The trimmed name decides the shape of the section: without one there is the default title and
 * the invitation, with one the name and the edit button. Both buttons open the same profile sheet.
 */
function bio(s: AppState): string {
  const r = memo('profilo:riepilogo', () => riepilogo(s.beers));
  const { nick, tipo } = profilo();
  const label = tipoLabel(tipo);
  const nome = nick.trim();
  // This string is markup and goes into the page as it is, so the user's texts pass through bdi
  // before joining it.
  let frase = r.stilePreferito
    ? `Stile più bevuto: <b>${bdi(r.stilePreferito)}</b>.`
    : 'Ancora nessuno stile preferito.';
  if (r.migliore)
    frase += ` La migliore finora: <b>${bdi(r.migliore.nome)}</b> (${r.migliore.voto}).`;
  const invito = nome
    ? ''
    : `<button type="button" class="pr-invito" ${azione('profile-edit')}><b>Presentati!</b><span>Come ti chiami e che tipo di bevitore sei? ›</span></button>`;
  const modifica = nome
    ? `<button type="button" class="btn btn-sm btn-block" ${azione('profile-edit')}>Modifica profilo</button>`
    : '';
  return `<section class="pr-bio">
<h2>${nome ? esc(nome) : 'Il mio registro di degustazione'}</h2>
${label ? `<p class="pr-tipo">${esc(label)}</p>` : ''}
${invito}
<p class="pr-frase">${frase}</p>
${modifica}
</section>`;
}

/**
 * The number of wishes comes from the caller, which has already built that list, so label and
 * panel agree. Zero leaves out the brackets: 3 gives "Da provare (3)", 0 just "Da provare".
 */
function schede(s: AppState, nWish: number): string {
  const tab = (val: AppState['profTab'], icona: string, label: string) => {
    const on = s.profTab === val;
    // The id is what the panel's aria-labelledby points to in viewProfile, and aria-controls
    // points back to the panel: the two places must keep the same names.
    return `<button type="button" class="pr-tab" role="tab" id="tab-${val}" aria-controls="pannello" aria-selected="${on}" ${azione('proftab', { val })}>${ico(icona)}<span>${label}</span></button>`;
  };
  return `<div class="pr-tabs" role="tablist">${tab('bevute', 'grid', 'Bevute')}${tab('wish', 'bookmark', nWish ? `Da provare (${nWish})` : 'Da provare')}</div>`;
}

function tabBevute(s: AppState): string {
  const tutte = memo('profilo:bevute', () => bevute(s.beers));
  if (tutte.length === 0)
    return '<p class="pr-vuoto muted">Le foto delle tue birre compariranno qui.</p>';
  // Every order has its own cache entry. The layout is not in the key, because grid and rows draw
  // the same list.
  const lista = memo(`profilo-lista:${s.sort}`, () => sortedBy(tutte, s.sort));
  const corpo = s.layout === 'grid' ? gridHTML('profilo', lista) : rowsHTML('profilo', lista);
  return `<div class="list-bar">${sortSelect(s)}${vtoggle(s)}</div>${corpo}`;
}

/**
 * Keeps the order in which the wishes arrive: the sort selector belongs to the other tab. The
 * final true asks for rows without a score.
 */
function tabWish(lista: readonly Birra[]): string {
  if (lista.length === 0)
    return `<div class="empty pr-wish-vuoto"><span class="pr-segno">${ico('bookmark')}</span><h2>Il tuo diario dei desideri</h2><p>Hai visto una birra al pub o te l’hanno consigliata? Salvala qui e recensiscila quando la bevi.</p><button type="button" class="btn btn-primary" ${azione('new-wish')}>Aggiungi una birra da provare</button></div>`;
  return rowsHTML('profilo-wish', lista, true);
}

export function viewProfile(s: AppState): string {
  // Built whichever tab is open, since the tab's label needs its length; the cache keeps that
  // cheap between redraws.
  const desideri = memo('profilo:wishes', () => wishes(s.beers));
  // Only the chosen tab's panel is built, and any value other than wish shows the drunk beers.
  const pannello = s.profTab === 'wish' ? tabWish(desideri) : tabBevute(s);
  return `<div class="screen profilo"><header class="top"><h1>Il mio luppolario</h1><button type="button" class="icon-btn" ${azione('settings')} aria-label="Impostazioni">${ico('gear')}</button></header>
${cifre(s)}
${bio(s)}
<button type="button" class="btn btn-sm btn-block pr-stats" ${azione('stats')}>Statistiche ›</button>
${schede(s, desideri.length)}
<div id="pannello" role="tabpanel" aria-labelledby="tab-${s.profTab}">${pannello}</div>
</div>`;
}

export const AZIONI_PROFILO = {
  proftab: (p) => {
    // An unknown value leaves the current tab as it is, so the redraw that follows shows the same
    // panel.
    if (p.val === 'bevute' || p.val === 'wish') appState.profTab = p.val;
    ridisegna();
  },
} satisfies TabellaAzioni;
