// A received recommendation: the incoming screen, saving it as a wish or reviewing it, later links.
import '../styles/incoming.css';
import { bozzaCambiata, openEditor } from '../editor/editor';
import { type Birra, nuovaBirra } from '../model/birra';
import type { Consiglio } from '../model/consiglio';
import { alcolIt } from '../model/misure';
import { paroleAttuali } from '../model/parole';
import { bdi, esc, flagOf, hashtag, isVuoto } from '../model/testo';
import { giudizio } from '../model/voto';
import { glass } from '../pictures/gauge';
import { store } from '../shell/archivio';
import { ERRORE_LINK } from '../shell/avvio';
import { azione, type TabellaAzioni } from '../shell/azioni';
import { ico } from '../shell/icone';
import { logoSvg } from '../shell/logo';
import { chiudiSheet, disegna, go, ridisegna } from '../shell/render';
import { type AppState, appState, sostituisci } from '../shell/state';
import { toast } from '../shell/toast';
import { leggiConsiglio } from './link';

export const ERRORE_CONSIGLIO =
  'Non sono riuscito a salvarla: forse lo spazio sul telefono è pieno';

const consiglio = (s: AppState): Consiglio | null => s.incoming ?? null;

/** The record a recommendation starts: the beer's facts and its colour, nothing of the friend. */
export function birraDaConsiglio(c: Consiglio, adesso = Date.now()): Birra {
  const b = nuovaBirra(adesso);
  b.nome = isVuoto(c.n) ? 'Birra consigliata' : c.n;
  b.birrificio = c.b;
  b.stile = c.s;
  b.stileCodice = c.c;
  b.nazione = c.z;
  b.alcol = c.a;
  if (c.k) {
    b.degustazione = { aspetto: { colore: c.k } };
    b.coloreAuto = true;
  }
  // A friend on an older version may still send a nation by its former name.
  paroleAttuali(b);
  return b;
}

/**
 * The wish a recommendation becomes: who sent it and their score (the detail says it in its
 * own line), their note, their hashtags and their thumbnail.
 */
export function desiderioDa(c: Consiglio, adesso = Date.now()): Birra {
  const b = birraDaConsiglio(c, adesso);
  b.stato = 'da-provare';
  b.consigliatoDa = c.by || 'un amico';
  if (c.v !== null) b.votoAmico = c.v;
  b.note = c.o;
  b.tags = [...c.t];
  paroleAttuali(b);
  b.foto = c.f || null;
  return b;
}

function chiTe(c: Consiglio): string {
  if (!c.by) return 'Ti hanno consigliato';
  const tipo = c.tp ? ` (${bdi(c.tp.toLocaleLowerCase('it'))})` : '';
  return `<b>${bdi(c.by)}</b>${tipo} ti consiglia`;
}

// The flag stays on the line of the nation's first word.
function nazione(z: string): string {
  const f = flagOf(z);
  if (!f) return bdi(z);
  const [primo = '', ...resto] = z.split(' ');
  return `<span class="inc-nw">${f} ${esc(primo)}</span>${esc(resto.map((x) => ` ${x}`).join(''))}`;
}

function riga(c: Consiglio): string {
  const alcol = alcolIt(c.a);
  return [
    c.b ? bdi(c.b) : '',
    c.s ? bdi(c.s) : '',
    c.z ? nazione(c.z) : '',
    alcol ? bdi(alcol) : '',
  ]
    .filter((x) => x)
    .join(' · ');
}

function scheda(c: Consiglio): string {
  const figura = c.f
    ? `<img class="inc-foto" src="${esc(c.f)}" width="96" height="96" alt="">`
    : `<span class="inc-gauge">${glass(c.v ?? 0, c.k, 80)}</span>`;
  const voto =
    c.v === null
      ? '<p class="inc-voto">Non ancora votata</p>'
      : `<p class="inc-voto"><b>${c.v}</b>/100 · ${esc(giudizio(c.v))}</p>`;
  const sotto = riga(c);
  const piace = c.l ? `<span class="inc-pill">${ico('heart')}${esc(c.l)}</span>` : '';
  return `<section class="inc-card">${figura}<div class="inc-txt"><h2>${esc(c.n)}</h2>${sotto ? `<p class="inc-sotto">${sotto}</p>` : ''}${voto}${piace}</div></section>`;
}

export function viewIncoming(s: AppState): string {
  const testa = `<header class="top brand">${logoSvg(34)}<h1>luppolario</h1></header>`;
  const c = consiglio(s);
  if (!c) return `<div class="screen no-nav inc">${testa}</div>`;
  const tags = c.t.length
    ? `<p class="inc-tags">${c.t.map((t) => `<span>${esc(hashtag(t))}</span>`).join('')}</p>`
    : '';
  const nota = c.o ? `<blockquote class="inc-nota">“${bdi(c.o)}”</blockquote>` : '';
  const spento = s.saving ? ' disabled' : '';
  return `<div class="screen no-nav inc">${testa}
<p class="inc-chi">${chiTe(c)}</p>${scheda(c)}${tags}${nota}
<div class="stack inc-btns">
  <button type="button" class="btn btn-primary btn-block" ${azione('in-wish')}${spento}>Aggiungi a «Da provare»</button>
  <button type="button" class="btn btn-block" ${azione('in-drank')}${spento}>L’ho già bevuta, recensiscila</button>
  <button type="button" class="link" ${azione('in-no')}${spento}>Ora no</button>
</div></div>`;
}

async function salvaDesiderio(el: HTMLElement): Promise<void> {
  const c = consiglio(appState);
  // A second tap during the write must not save twice.
  if (!c || appState.saving) return;
  appState.saving = true;
  if (el instanceof HTMLButtonElement) el.disabled = true;
  const b = desiderioDa(c);
  try {
    await store.put(b);
  } catch {
    // The recommendation was never let go: the screen keeps it for another try.
    appState.saving = false;
    if (appState.view === 'incoming') ridisegna();
    toast(ERRORE_CONSIGLIO, undefined, 5000);
    return;
  }
  appState.saving = false;
  appState.incoming = null;
  appState.current = null;
  sostituisci(b);
  appState.profTab = 'wish';
  go('profile');
  toast('Aggiunta a «Da provare»');
}

export const AZIONI_INCOMING = {
  'in-wish': (_p, el) => salvaDesiderio(el),
  'in-drank': () => {
    const c = consiglio(appState);
    if (!c || appState.saving) return;
    appState.incoming = null;
    appState.current = null;
    openEditor(birraDaConsiglio(c));
  },
  'in-no': () => {
    if (appState.saving) return;
    appState.incoming = null;
    go('feed');
  },
} satisfies TabellaAzioni;

// A link opened while a draft holds unsaved work (or a photo is being cropped for it) is left
// alone: that work is the user's own, while the link still stands in the friend's message and
// can be opened again once the editor is closed.
const occupato = (): boolean => !!appState.saving || appState.view === 'crop' || bozzaCambiata();

const isLink = (): boolean => location.hash.startsWith('#c=');

let turno = 0;

/** A link opened in a tab where the app already runs: only the fragment changes. */
export async function suCambioIndirizzo(): Promise<void> {
  if (!isLink()) return;
  const frammento = location.hash;
  // Cleaned before reading, as at start: a link that breaks is not read again.
  try {
    history.replaceState(history.state, '', location.pathname);
  } catch {}
  const mio = ++turno;
  if (occupato()) return;
  let c: Consiglio;
  try {
    c = await leggiConsiglio(frammento);
  } catch {
    if (mio === turno) toast(ERRORE_LINK, undefined, 8000);
    return;
  }
  // Another link, or the user's typing, may have come meanwhile.
  if (mio !== turno || occupato()) return;
  appState.draft = null;
  appState.draftOrig = null;
  appState.incoming = c;
  chiudiSheet();
  go('incoming');
  disegna();
}
