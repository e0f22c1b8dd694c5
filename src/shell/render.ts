// Whole-screen drawing from appState: the view, the bottom bar and the sheet layer. Changes of
// screen and sheet only mark what to draw; the draw comes once, after the action that made them.

import { azione } from './azioni';
import { caricatoreSheet, caricatoreVista, ERRORE_CARICA } from './pigri';
import {
  type AppState,
  appState,
  isSezione,
  type Sheet,
  type TipoSheet,
  type Vista,
} from './state';
import { toast } from './toast';
import { aggiornaListe, dimenticaListe } from './vlist';

export type ViewFn = (s: AppState) => string;
export type SheetFn = (s: AppState) => string;

// A null entry is drawn by a lazy feature, once it has arrived.
const viste: Partial<Record<Vista, ViewFn | null>> = {};
const contenutiSheet: Partial<Record<TipoSheet, SheetFn | null>> = {};
const dopo: (() => void)[] = [];
let barra: (s: AppState) => string = () => '';
let trappola: () => void = () => {};

export function registraViste(t: Partial<Record<Vista, ViewFn | null>>): void {
  Object.assign(viste, t);
}

export function registraSheets(t: Partial<Record<TipoSheet, SheetFn | null>>): void {
  Object.assign(contenutiSheet, t);
}

/** Work that needs the new screen in the page (windowed lists, canvases). */
export function dopoRender(fn: () => void): void {
  dopo.push(fn);
}

export function impostaBarra(fn: (s: AppState) => string): void {
  barra = fn;
}

export function impostaTrappola(fn: () => void): void {
  trappola = fn;
}

let sheetPrima: TipoSheet | null = null;
let apertoDa: string | null = null;

// A view or sheet whose feature is still loading draws empty, then again once it is there
// (and only if loading really brought it, so a broken feature cannot loop). Its code that
// does not arrive is said once to whoever still waits for it; the next redraw asks again.
function daCaricare(
  c: (() => Promise<void>) | undefined,
  qui: () => boolean,
  pronta: () => boolean,
): void {
  c?.().then(
    () => {
      if (!qui() || !pronta()) return;
      ridisegna();
      disegna();
    },
    () => {
      if (qui()) toast(ERRORE_CARICA);
    },
  );
}

function sheetHTML(s: AppState): string {
  if (!s.sheet) return '';
  const tipo = s.sheet.type;
  const fn = contenutiSheet[tipo];
  if (!fn)
    daCaricare(
      caricatoreSheet(tipo),
      () => appState.sheet?.type === tipo,
      () => !!contenutiSheet[tipo],
    );
  const corpo = fn?.(s) ?? '';
  // Only a sheet that opens now slides in; a redraw of an open one stays put.
  const nuovo = tipo !== sheetPrima ? ' sheet-nuovo' : '';
  return `<div class="sheet-bg${nuovo}" ${azione('sheet-close')} aria-hidden="true"></div>
<div class="sheet${nuovo}" role="dialog" aria-modal="true" aria-labelledby="sheet-t" tabindex="-1" data-sheet="${tipo}"><div class="grab" aria-hidden="true"></div>${corpo}</div>`;
}

export function schermo(s: AppState): string {
  const v = s.view;
  const fn = viste[v];
  if (!fn)
    daCaricare(
      caricatoreVista(v),
      () => appState.view === v,
      () => !!viste[v],
    );
  const vista = fn?.(s) ?? '<div class="screen"></div>';
  return vista + sheetHTML(s);
}

// Focus survives a redraw by the identity of the control, since the elements are new.
function chiaveFocus(el: Element | null): string | null {
  if (!(el instanceof HTMLElement) || el === document.body) return null;
  if (el.id) return `#${CSS.escape(el.id)}`;
  const a = el.dataset.a;
  if (!a) return null;
  let sel = `[data-a="${CSS.escape(a)}"]`;
  for (const k of ['val', 'id', 'path'] as const) {
    const v = el.dataset[k];
    if (v !== undefined) sel += `[data-${k}="${CSS.escape(v)}"]`;
  }
  return sel;
}

type Cursore = [number, number];

// A field being typed in keeps its caret too; some kinds of input have none.
function cursore(el: Element | null): Cursore | null {
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return null;
  const { selectionStart: da, selectionEnd: a } = el;
  return da === null ? null : [da, a ?? da];
}

function focalizza(sel: string | null, c: Cursore | null = null): void {
  if (!sel) return;
  // The bottom bar lives beside the screen: its add button opens sheets too.
  const el =
    document.getElementById('app')?.querySelector<HTMLElement>(sel) ??
    document.getElementById('barra')?.querySelector<HTMLElement>(sel);
  el?.focus({ preventScroll: true });
  if (c && (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement))
    try {
      el.setSelectionRange(c[0], c[1]);
    } catch {
      // The field changed kind: its caret starts afresh.
    }
}

const FOCALIZZABILI =
  'a[href], button, input:not([type="hidden"]), select, textarea, summary, [tabindex]';

/** The controls of the open sheet that Tab can reach, in their order. */
function fermateSheet(pannello: HTMLElement): HTMLElement[] {
  return [...pannello.querySelectorAll<HTMLElement>(FOCALIZZABILI)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !el.matches(':disabled') &&
      !el.closest('[inert]') &&
      el.getClientRects().length > 0,
  );
}

/** Keeps Tab and Shift+Tab going round the open sheet, never to the screen behind it. */
export function tieniFocus(e: KeyboardEvent): void {
  if (e.key !== 'Tab' || e.defaultPrevented || !appState.sheet) return;
  const pannello = document.getElementById('app')?.querySelector<HTMLElement>('.sheet');
  if (!pannello) return;
  const fermate = fermateSheet(pannello);
  const qui = document.activeElement;
  const dentro = qui instanceof HTMLElement && qui !== pannello && pannello.contains(qui);
  const primo = fermate[0];
  const ultimo = fermate.at(-1);
  let dove: HTMLElement | undefined;
  if (!primo || !ultimo) dove = pannello;
  else if (e.shiftKey) dove = !dentro || qui === primo ? ultimo : undefined;
  else dove = !dentro || qui === ultimo ? primo : undefined;
  // Between the first and the last stop the browser's own order is the sheet's.
  if (!dove) return;
  e.preventDefault();
  dove.focus();
}

// The bottom bar lives outside the screen and is drawn once: a section switch only moves its
// current mark, and does not rebuild it and its blurred layer.
function aggiornaBarra(): void {
  const el = document.getElementById('barra');
  if (!el) return;
  // Off the sections the bar is not in the page at all.
  if (!isSezione(appState.view)) {
    if (el.firstElementChild) el.textContent = '';
    return;
  }
  if (!el.firstElementChild) el.innerHTML = barra(appState);
  for (const b of el.querySelectorAll<HTMLElement>('[data-vista]'))
    if (b.dataset.vista === appState.view) b.setAttribute('aria-current', 'page');
    else b.removeAttribute('aria-current');
}

function render(keepScroll: boolean): void {
  const root = document.getElementById('app');
  if (!root) return;
  const y = window.scrollY;
  const attivo = document.activeElement;
  const chiave = chiaveFocus(attivo);
  // A sheet redrawn in place keeps its own scroll as the page keeps its.
  const ySheet = root.querySelector('.sheet')?.scrollTop ?? 0;
  dimenticaListe();
  root.innerHTML = schermo(appState);
  aggiornaBarra();
  window.scrollTo(0, keepScroll ? y : 0);
  aggiornaListe();
  const tipo = appState.sheet?.type ?? null;
  if (keepScroll && ySheet && tipo && tipo === sheetPrima)
    root.querySelector('.sheet')?.scrollTo(0, ySheet);
  if (tipo && tipo !== sheetPrima) {
    if (!sheetPrima) apertoDa = chiave;
    // The panel itself takes the focus: announced as a dialog, without popping the keyboard.
    root.querySelector<HTMLElement>('.sheet')?.focus({ preventScroll: true });
  } else if (!tipo && sheetPrima) {
    focalizza(apertoDa);
    apertoDa = null;
  } else if (keepScroll) {
    focalizza(chiave, cursore(attivo));
  }
  sheetPrima = tipo;
  document.body.classList.toggle('con-sheet', !!tipo);
  for (const fn of dopo) fn();
  trappola();
}

// What the next draw must do: the screen from the top, or in place with scroll and focus kept.
let daDisegnare: 'cima' | 'posto' | null = null;

/** Moves to a view, shown from the top; a section also becomes the one to come back to. */
export function go(view: Vista): void {
  if (isSezione(view)) appState.prev = view;
  appState.view = view;
  daDisegnare = 'cima';
}

export function apriSheet(sheet: Sheet): void {
  appState.sheet = sheet;
  ridisegna();
}

export function chiudiSheet(): void {
  appState.sheet = null;
  ridisegna();
}

/** The same screen again for a change of the state, in place. */
export function ridisegna(): void {
  daDisegnare ??= 'posto';
}

/**
 * Draws what the changes so far asked for, once. Dispatch calls it after every handler; code
 * that runs outside one (start-up, timers, history, a picker's file) calls it itself, and so
 * does a handler that must show its screen before waiting for something.
 */
export function disegna(): void {
  const modo = daDisegnare;
  if (!modo) return;
  daDisegnare = null;
  render(modo === 'posto');
}
