// The beer editor: the draft's life from opening to saving or leaving.
import '../styles/editor.css';
import { type Birra, isWish, nuovaBirra } from '../model/birra';
import { bozzaDaSalvare } from '../model/bozza';
import { esc, isVuoto } from '../model/testo';
import { VOTO_DEFAULT } from '../model/voto';
import { store } from '../shell/archivio';
import { azione, type TabellaAzioni } from '../shell/azioni';
import { ico } from '../shell/icone';
import { apriSheet, chiudiSheet, disegna, go, ridisegna } from '../shell/render';
import { type AppState, appState, sostituisci, type Tab } from '../shell/state';
import { toast } from '../shell/toast';
import { lsGet, lsSet } from '../storage/settings';

/** Opens the editor on a deep copy of b; nothing in the diary changes until it is saved. */
export function openEditor(b: Birra): void {
  const draft = structuredClone(b);
  draft.voto = { ...VOTO_DEFAULT, ...draft.voto };
  apriBozza(draft, b.voto?.modo === 'semplice');
}

/** Shows a draft made by the caller in the editor, with its snapshot for unsaved changes. */
export function apriBozza(draft: Birra, hasVotoLibero: boolean): void {
  appState.draft = draft;
  appState.hasVotoLibero = hasVotoLibero;
  appState.tab = 'scheda';
  appState.ricercaTag = '';
  appState.showAllTags = false;
  appState.draftOrig = JSON.stringify(draft);
  go('edit');
}

export function bozzaCambiata(s: AppState = appState): boolean {
  return !!s.draft && typeof s.draftOrig === 'string' && JSON.stringify(s.draft) !== s.draftOrig;
}

export function esciEditor(): void {
  appState.draft = null;
  appState.draftOrig = null;
  go(appState.current ? 'detail' : appState.prev);
}

/** True when no record with this id is in the diary yet. */
export const isNuova = (s: AppState, id: string): boolean => !s.beers.some((b) => b.id === id);

export const ERRORE_SALVA =
  'Non sono riuscito a salvare: forse lo spazio sul telefono è pieno. La birra è ancora qui, libera un po’ di spazio e riprova.';
const AVVISO_MEMORIA =
  'Attenzione: questo browser non conserva le birre, restano solo finché l’app è aperta';

/** Every later writer of sm-newSinceBackup resets it; a new tasting adds one. */
function contaPerBackup(): void {
  const n = Number(lsGet('sm-newSinceBackup', 0)) + 1;
  lsSet('sm-newSinceBackup', n);
  if (n >= 10)
    setTimeout(() => {
      if (appState.sheet) return;
      apriSheet({ type: 'backup', n });
      disegna();
    }, 900);
}

async function salva(el: HTMLElement): Promise<void> {
  const d = appState.draft;
  if (!d) return;
  if (isVuoto(d.nome ?? '')) {
    appState.tab = 'scheda';
    // The name field must be on screen to take the focus.
    go('edit');
    disegna();
    toast('Dai un nome alla birra per salvarla');
    document.getElementById('f-nome')?.focus();
    return;
  }
  // A second tap during the write must not save twice.
  if (appState.saving) return;
  const { birra, insieme, isNuovaBevuta } = bozzaDaSalvare(
    d,
    appState.beers,
    appState.current?.foto,
  );
  appState.saving = true;
  if (el instanceof HTMLButtonElement) el.disabled = true;
  let persistente: boolean;
  try {
    persistente = await store.put(birra, { insieme });
  } catch {
    // Nothing in memory changed: the draft is still the one on screen.
    appState.saving = false;
    if (el instanceof HTMLButtonElement) el.disabled = false;
    toast(ERRORE_SALVA, undefined, 7000);
    return;
  }
  appState.saving = false;
  sostituisci(birra);
  for (const x of insieme) sostituisci(x);
  appState.current = null;
  appState.draft = null;
  appState.draftOrig = null;
  if (isWish(birra)) {
    appState.profTab = 'wish';
    go('profile');
    if (persistente) toast('Salvata in «Da provare»');
    else toast(AVVISO_MEMORIA, undefined, 6000);
    return;
  }
  appState.sort = 'recenti';
  go('feed');
  if (persistente) toast('Birra salvata', { act: 'toast-share', id: birra.id, label: 'Condividi' });
  else toast(AVVISO_MEMORIA, undefined, 6000);
  if (isNuovaBevuta) contaPerBackup();
}

const TABS: [Tab, string][] = [
  ['scheda', 'Scheda'],
  ['degustazione', 'Degustazione'],
  ['voto', 'Voto'],
];

export type CorpoTab = (s: AppState, d: Birra) => string;
const corpi: Partial<Record<Tab, CorpoTab>> = {};
let formDesiderio: CorpoTab = () => '';

/** The tabs' bodies are supplied by their modules. */
export function registraTab(t: Partial<Record<Tab, CorpoTab>>, wish?: CorpoTab): void {
  Object.assign(corpi, t);
  if (wish) formDesiderio = wish;
}

// The tabs ride in the header, so the two stay together however tall large text makes it.
function testataEditor(s: AppState, d: Birra, titoloNuova: string, tabs = ''): string {
  const titolo = isNuova(s, d.id) ? titoloNuova : 'Modifica';
  return `<header class="top ed-top"><button type="button" class="icon-btn" ${azione('cancel')} aria-label="Annulla">${ico('back')}</button><h1>${esc(titolo)}</h1><button type="button" class="btn btn-primary btn-sm" ${azione('save')}${s.saving ? ' disabled' : ''}>Salva</button>${tabs}</header>`;
}

export function viewEdit(s: AppState): string {
  const d = s.draft;
  if (!d) return '';
  if (isWish(d))
    return `<div class="screen no-nav ed">${testataEditor(s, d, 'Da provare')}${formDesiderio(s, d)}</div>`;
  const tabs = TABS.map(
    ([k, l]) =>
      `<button type="button" role="tab" ${azione('tab', { val: k })} aria-selected="${s.tab === k}">${l}</button>`,
  ).join('');
  const barra = `<div class="ed-tabs" role="tablist" aria-label="Sezioni della scheda">${tabs}</div>`;
  return `<div class="screen no-nav ed">${testataEditor(s, d, 'Nuova birra', barra)}<div class="ed-body" role="tabpanel">${corpi[s.tab]?.(s, d) ?? ''}</div></div>`;
}

export function sheetEsci(): string {
  return `<h2 id="sheet-t" class="sheet-title">Uscire senza salvare?</h2><p>Le modifiche a questa birra andranno perse.</p><div class="stack"><button type="button" class="btn btn-danger btn-block" ${azione('esci-si')}>Esci senza salvare</button><button type="button" class="btn btn-block" ${azione('sheet-close')}>Continua a modificare</button></div>`;
}

const nuovo = (stato: Birra['stato']) => {
  chiudiSheet();
  appState.current = null;
  openEditor({ ...nuovaBirra(), stato });
};

export const AZIONI_EDITOR = {
  new: () => nuovo('bevuta'),
  'new-wish': () => nuovo('da-provare'),
  tab: (p) => {
    if (p.val === 'scheda' || p.val === 'degustazione' || p.val === 'voto') appState.tab = p.val;
    go('edit');
  },
  cancel: () => {
    if (bozzaCambiata()) apriSheet({ type: 'esci' });
    else esciEditor();
  },
  'esci-si': () => {
    chiudiSheet();
    esciEditor();
  },
  save: (_p, el) => salva(el),
  nophoto: () => {
    if (!appState.draft) return;
    appState.draft.foto = null;
    // The thumbnail goes with the photo (the store drops it too): the editor must not show it.
    delete appState.draft.mini;
    ridisegna();
  },
} satisfies TabellaAzioni;
