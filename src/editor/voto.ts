// The score tab: meter, mode switch, sliders, liking, the pinned bar, and the live update.
import '../styles/voto.css';
import { type Birra, colorOf } from '../model/birra';
import { esc } from '../model/testo';
import {
  calcolaVoto,
  giudizio,
  gradimento,
  LIKE,
  likeNorm,
  nonVotato,
  type Parametro,
  PESI,
  segnaVotato,
  type Voto,
  votato,
} from '../model/voto';
import { glass, livello, pathBirra, pathSchiumaBolle } from '../pictures/gauge';
import { azione, type TabellaAzioni } from '../shell/azioni';
import { ico } from '../shell/icone';
import { apriSheet, ridisegna } from '../shell/render';
import { type AppState, appState } from '../shell/state';
import { cursoreHTML } from './cursore';

export type Modo = 'avanzata' | 'semplice';
export type CampoVoto = Parametro | 'semplice';

const NOTA = 'Sposta un cursore per dare il voto.';
const NON_VOTATA = 'Non ancora votata';

const isSemplice = (v: Voto): boolean => v.modo === 'semplice';

const numero = (x: unknown): number => {
  const n = Number(x);
  return Number.isFinite(n) ? n : 0;
};

export const isCampoVoto = (k: string): k is CampoVoto =>
  k === 'semplice' || PESI.some((p) => p.k === k);

/**
 * The mode switch: the first move to the free vote starts it from the profile's score, unless
 * the free vote was already set by hand or nothing is scored yet. Both modes keep their values.
 */
export function cambiaModo(v: Voto, m: Modo, hasVotoLibero: boolean): void {
  if (m === 'semplice' && !isSemplice(v) && !hasVotoLibero && votato(v))
    v.semplice = Math.max(1, calcolaVoto({ ...v, modo: 'avanzata' }));
  v.modo = m;
}

/** One slider value into the vote; answers whether this was the vote's first score. */
export function impostaVoto(v: Voto, k: CampoVoto, n: number): boolean {
  v[k] = n;
  return segnaVotato(v);
}

/** The liking chip rule: the chosen liking again clears it. */
export function scegliGradimento(v: Voto, val: number): void {
  v.personale = likeNorm(v.personale) === val ? null : val;
}

const punteggioHTML = (v: Voto): string =>
  votato(v) ? `${calcolaVoto(v)}<small>/100</small>` : '–';

const verdetto = (v: Voto): string => (votato(v) ? giudizio(calcolaVoto(v)) : NON_VOTATA);

const testoValore = (v: Voto, n: number): string => (votato(v) ? String(n) : '–');

function meter(v: Voto, d: Birra): string {
  const piace = gradimento(v.personale);
  const pill = piace ? `<span class="vt-pill">${ico('heart')}${esc(piace)}</span>` : '';
  return `<section class="vt-meter"><div class="vt-gauge" id="vt-gauge">${glass(calcolaVoto(v), colorOf(d), 80)}</div><div class="vt-m-txt"><p class="vt-num" id="vt-num">${punteggioHTML(v)}</p><p class="vt-verd" id="vt-verd">${verdetto(v)}</p>${pill}</div></section>`;
}

function interruttore(v: Voto): string {
  const b = (m: Modo, l: string) =>
    `<button type="button" ${azione('mode', { val: m })} aria-pressed="${(m === 'semplice') === isSemplice(v)}">${l}</button>`;
  return `<div class="vt-modo"><div class="vt-seg" role="group" aria-label="Modo di valutazione">${b('avanzata', 'Profilo luppolario')}${b('semplice', 'Voto libero')}</div><button type="button" class="vt-i" ${azione('votoinfo')} aria-label="Come funziona il voto">i</button></div>`;
}

function profilo(v: Voto): string {
  const righe = PESI.map((p) => {
    const n = numero(v[p.k]);
    return cursoreHTML({
      k: p.k,
      label: p.label,
      sotto: `pesa ${Math.round(p.peso * 100)}%`,
      min: 0,
      max: p.max,
      v: n,
      testo: testoValore(v, n),
    });
  }).join('');
  const barra = `<div class="vt-bar" aria-live="polite" aria-atomic="true"><p class="vt-num" id="vt-bar-num">${punteggioHTML(v)}</p><p class="vt-verd" id="vt-bar-verd">${verdetto(v)}</p></div>`;
  return `<div class="vt-sliders">${righe}</div>
${piaciuta(v)}
${barra}`;
}

/** The liking, asked in both modes: it sits beside the score and never changes it. */
function piaciuta(v: Voto): string {
  const scelto = likeNorm(v.personale);
  const chips = LIKE.map(
    (l) =>
      `<button type="button" class="chip" ${azione('like', { val: l.v })} aria-pressed="${scelto === l.v}">${l.label}</button>`,
  ).join('');
  return `<section class="vt-like"><h2>${ico('heart')}Ti è piaciuta?</h2><p class="muted">Al di là della tecnica, il tuo gusto. Non cambia il voto: gli sta accanto.</p><div class="chips" role="group" aria-label="Ti è piaciuta?">${chips}</div></section>`;
}

function libero(v: Voto): string {
  const n = numero(v.semplice);
  return `<div class="vt-sliders">${cursoreHTML({ k: 'semplice', label: 'Il tuo voto', min: 1, max: 100, v: n, testo: testoValore(v, n), largo: true })}</div>
${piaciuta(v)}`;
}

export function viewVoto(_s: AppState, d: Birra): string {
  const v: Voto = d.voto ?? nonVotato();
  const nota = votato(v) ? '' : `<p class="vt-nota" id="vt-nota">${NOTA}</p>`;
  return `<div class="vt${votato(v) ? '' : ' vt-nv'}" id="vt">${meter(v, d)}${interruttore(v)}${nota}${isSemplice(v) ? libero(v) : profilo(v)}</div>`;
}

/** Moves beer and foam of the gauge on screen, so their transition plays; redraws it otherwise. */
function aggiornaGauge(s: number, d: Birra): void {
  const box = document.getElementById('vt-gauge');
  const svg = box?.firstElementChild;
  if (!box || !svg) return;
  const { fill, surface } = livello(s);
  const foam = svg.querySelector('.g-foam');
  // The foam band exists only above 3 units: crossing that line needs a new drawing.
  if (!!foam !== fill > 3) {
    box.innerHTML = glass(s, colorOf(d), 80);
    return;
  }
  svg.querySelector('.g-beer')?.setAttribute('d', pathBirra(surface));
  if (!foam) return;
  foam.setAttribute('d', pathSchiumaBolle(surface));
}

function scrivi(id: string, html: string): void {
  const el = document.getElementById(id);
  if (el && el.innerHTML !== html) el.innerHTML = html;
}

/** The live update of a slider move: values, meter, bar and gauge change in place. */
export function aggiornaVoto(el: HTMLElement, k: string, n: number): void {
  const d = appState.draft;
  if (!d || !isCampoVoto(k)) return;
  d.voto ??= nonVotato();
  const v = d.voto;
  if (k === 'semplice') appState.hasVotoLibero = true;
  if (impostaVoto(v, k, n)) {
    // The first score: every slider now shows its own value, none looks empty.
    for (const t of document.querySelectorAll<HTMLElement>('#vt [role="slider"]')) {
      const x = t.getAttribute('aria-valuenow') ?? '';
      t.setAttribute('aria-valuetext', x);
      const out = document.getElementById(`${t.id}-v`);
      if (out) out.textContent = x;
    }
    // The hint keeps its room until the next redraw: taken away, it would pull the slider up
    // from under the finger at the first move.
    const nota = document.getElementById('vt-nota');
    nota?.classList.add('vt-nota-fatta');
    nota?.setAttribute('aria-hidden', 'true');
    document.getElementById('vt')?.classList.remove('vt-nv');
  }
  const testo = String(n);
  el.setAttribute('aria-valuetext', testo);
  const out = document.getElementById(`${el.id}-v`);
  if (out) out.textContent = testo;
  const s = calcolaVoto(v);
  const num = punteggioHTML(v);
  const verd = giudizio(s);
  scrivi('vt-num', num);
  scrivi('vt-verd', verd);
  scrivi('vt-bar-num', num);
  scrivi('vt-bar-verd', verd);
  aggiornaGauge(s, d);
}

export function sheetVotoinfo(): string {
  return `<h2 id="sheet-t" class="sheet-title">Come funziona il voto</h2>
<dl class="vt-info"><dt>Profilo luppolario</dt><dd>Per chi degusta: cinque parametri con la media ponderata luppolario, ispirata alla scheda BJCP. Ogni parametro ha il suo peso, scritto sotto il nome.</dd><dt>Voto libero</dt><dd>Un voto da 1 a 100, solo in base al tuo gusto. Lo può dare chiunque.</dd></dl>
<p class="muted">Puoi passare dall’uno all’altro mentre voti: quando salvi, viene conservato solo il voto selezionato.</p>
<button type="button" class="btn btn-primary btn-block" ${azione('sheet-close')}>Ho capito</button>`;
}

export const AZIONI_VOTO = {
  mode: (p) => {
    const d = appState.draft;
    if (!d || (p.val !== 'avanzata' && p.val !== 'semplice')) return;
    d.voto ??= nonVotato();
    cambiaModo(d.voto, p.val, !!appState.hasVotoLibero);
    ridisegna();
  },
  like: (p) => {
    const d = appState.draft;
    const val = p.val ? Number(p.val) : Number.NaN;
    if (!d || !LIKE.some((l) => l.v === val)) return;
    d.voto ??= nonVotato();
    scegliGradimento(d.voto, val);
    ridisegna();
  },
  votoinfo: () => apriSheet({ type: 'votoinfo' }),
} satisfies TabellaAzioni;
