// Whole-screen drawing from appState: the view, the bottom bar and the sheet layer. Changes of
// screen and sheet only mark what to draw; the draw comes once, after the action that made them.

import { azione } from './azioni';
import { copiaInAttesa, prendiCopia, ricordaFeed, ripetiTocco } from './copia';
import { chiaveLista, conBarra, isLargo, type Pannelli, pannelli, riquadri } from './pannelli';
import { caricatoreSheet, caricatoreVista, ERRORE_CARICA } from './pigri';
import { cambiato, disegnata, firma, inFronte, isDietro } from './sezioni';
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

// The view v, drawn by its feature or empty until the feature arrives.
function vista(s: AppState, v: Vista): string {
  const fn = viste[v];
  if (!fn)
    daCaricare(
      caricatoreVista(v),
      () => appState.view === v || disposte?.lista === v,
      () => !!viste[v],
    );
  return fn?.(s) ?? '<div class="screen"></div>';
}

// The panes of the last draw on a wide window, and which list stood on the left.
let disposte: Pannelli | null = null;
let chiaveDisposte = '';
let birraAperta: string | null = null;

export function schermo(s: AppState, p = isLargo() ? pannelli(s) : null): string {
  if (!p) return vista(s, s.view) + sheetHTML(s);
  return riquadri(s, p, vista(s, p.lista), p.birra ? vista(s, p.birra) : '') + sheetHTML(s);
}

// Focus survives a redraw by the identity of the control, since the elements are new.
function chiaveFocus(el: Element | null): string | null {
  if (!(el instanceof HTMLElement) || el === document.body) return null;
  if (el.id) return `#${CSS.escape(el.id)}`;
  // The screen's heading, once it has taken the focus (beside a list, the open beer's).
  if (el.tagName === 'H1') return el.closest('.pane-birra') ? '.pane-birra h1' : 'h1';
  return selettoreAzione(el.dataset);
}

/** The selector of a control by its action and what it acts on, or null without an action. */
export function selettoreAzione(d: Partial<Record<string, unknown>>): string | null {
  if (typeof d.a !== 'string' || !d.a) return null;
  let sel = `[data-a="${CSS.escape(d.a)}"]`;
  for (const k of ['val', 'id', 'path'] as const) {
    const v = d[k];
    if (typeof v === 'string') sel += `[data-${k}="${CSS.escape(v)}"]`;
  }
  return sel;
}

/** The control the selector names, on the screen or in the bottom bar beside it. */
export const trovaControllo = (sel: string): HTMLElement | null =>
  document.getElementById('app')?.querySelector<HTMLElement>(sel) ??
  document.getElementById('barra')?.querySelector<HTMLElement>(sel) ??
  null;

type Cursore = [number, number];

// A field being typed in keeps its caret too; some kinds of input have none.
function cursore(el: Element | null): Cursore | null {
  if (!(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement)) return null;
  const { selectionStart: da, selectionEnd: a } = el;
  return da === null ? null : [da, a ?? da];
}

// A heading is no control: it takes the focus from code only, and Tab goes on from it.
function aFuoco(el: HTMLElement): void {
  if (/^H[1-6]$/.test(el.tagName) && !el.hasAttribute('tabindex')) el.tabIndex = -1;
  el.focus({ preventScroll: true });
}

/** Focuses the control the selector names, if it is still in the page; answers whether it was. */
function focalizza(sel: string | null, c: Cursore | null = null): boolean {
  if (!sel) return false;
  // The bottom bar lives beside the screen: its add button opens sheets too.
  const el = trovaControllo(sel);
  if (!el) return false;
  aFuoco(el);
  if (c && (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement))
    try {
      el.setSelectionRange(c[0], c[1]);
    } catch {
      // The field changed kind: its caret starts afresh.
    }
  return true;
}

// The screen's heading: beside a list, the open beer's is the one in front.
const titolo = (root: HTMLElement) =>
  root.querySelector<HTMLElement>('.pane-birra h1') ?? root.querySelector<HTMLElement>('h1');

/**
 * Gives the focus to the heading of the open sheet, else of the screen; answers whether there
 * was one. A sheet whose content is still loading holds the focus in its panel meanwhile.
 */
function alTitolo(root: HTMLElement): boolean {
  const pannello = root.querySelector<HTMLElement>('.sheet');
  const h = pannello ? pannello.querySelector<HTMLElement>('#sheet-t') : titolo(root);
  const el = h ?? pannello;
  if (el) aFuoco(el);
  return !!h;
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
  const qui = document.activeElement ?? document.body;
  const primo = fermate[0];
  const ultimo = fermate.at(-1);
  let dove: HTMLElement | undefined;
  if (!primo || !ultimo) dove = pannello;
  else if (qui instanceof HTMLElement && fermate.includes(qui)) {
    if (e.shiftKey && qui === primo) dove = ultimo;
    else if (!e.shiftKey && qui === ultimo) dove = primo;
  } else {
    // From the heading, the panel or outside: the nearest stop that way, round the sheet.
    const segue = (el: HTMLElement) =>
      (qui.compareDocumentPosition(el) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
    dove = e.shiftKey
      ? (fermate.filter((el) => !segue(el)).at(-1) ?? ultimo)
      : (fermate.find(segue) ?? primo);
  }
  // Between the first and the last stop the browser's own order is the sheet's.
  if (!dove) return;
  e.preventDefault();
  dove.focus();
}

// The bottom bar lives outside the screen and is drawn once: a section switch only moves its
// current mark, and does not rebuild it and its blurred layer.
function aggiornaBarra(largo: boolean): void {
  const el = document.getElementById('barra');
  if (!el) return;
  // Off the sections the bar is not in the page at all (a wide window keeps it as a rail).
  if (!conBarra(appState, largo)) {
    if (el.firstElementChild) el.textContent = '';
    return;
  }
  if (!el.firstElementChild) el.innerHTML = barra(appState);
  // Beside a beer or a page of its own, the rail marks the section they were reached from.
  for (const b of el.querySelectorAll<HTMLElement>('[data-vista]'))
    if (b.dataset.vista === appState.prev)
      b.setAttribute('aria-current', appState.view === appState.prev ? 'page' : 'true');
    else b.removeAttribute('aria-current');
}

// The view of the last draw, and whether a heading that was to take the focus had not come yet
// (a screen or sheet of a feature still loading).
let vistaDisegnata: Vista | null = null;
let titoloDovuto = false;

function render(keepScroll: boolean): void {
  const prima = document.getElementById('app');
  // Nothing is drawn over the copy of the feed until the whole diary is in (start-up draws then).
  if (!prima || copiaInAttesa()) return;
  const daCopia = prendiCopia();
  const attivo = document.activeElement;
  const chiave = chiaveFocus(attivo);
  const titoloPrima = titolo(prima)?.textContent;
  // A sheet redrawn in place keeps its own scroll as the page keeps its.
  const ySheet = prima.querySelector('.sheet')?.scrollTop ?? 0;
  const yBirra = prima.querySelector('.pane-birra')?.scrollTop ?? 0;
  const largo = isLargo();
  const p = largo ? pannelli(appState) : null;
  // A beer opened or closed beside the list leaves the list where it was.
  const stessaLista =
    !!p &&
    !!disposte &&
    (!!p.birra || !!disposte.birra) &&
    chiaveLista(appState, p) === chiaveDisposte;
  // A beer closed beside its list gives the focus back to its row there.
  const riga =
    stessaLista && !p?.birra && birraAperta
      ? `.pane-lista [data-a="open"][data-id="${CSS.escape(birraAperta)}"]`
      : null;
  // Read only when kept: the read lays the page out, and a new screen starts from the top anyway.
  const y = keepScroll || stessaLista ? window.scrollY : 0;
  document.documentElement.classList.toggle('largo', largo);
  // A section of the phone's column, drawn by its feature and without a sheet, is kept when left.
  const v = appState.view;
  const sez = !p && !appState.sheet && isSezione(v) && viste[v] ? v : null;
  const f = sez ? firma() : '';
  const { root, pronta } = inFronte(sez, f);
  if (!pronta) {
    dimenticaListe();
    // The welcome the page carried gives way to the app's first screen, once its code is here.
    if (viste[v]) document.getElementById('benvenuto-pre')?.remove();
    root.innerHTML = schermo(appState, p);
    disegnata(f);
  }
  disposte = p;
  chiaveDisposte = p ? chiaveLista(appState, p) : '';
  birraAperta = p?.birra ? (appState.current?.id ?? null) : null;
  aggiornaBarra(largo);
  window.scrollTo(0, y);
  if (keepScroll && yBirra) root.querySelector('.pane-birra')?.scrollTo(0, yBirra);
  aggiornaListe();
  const tipo = appState.sheet?.type ?? null;
  if (keepScroll && ySheet && tipo && tipo === sheetPrima)
    root.querySelector('.sheet')?.scrollTo(0, ySheet);
  // A new screen, or a new page of the same one (its heading changed), is read from the top.
  const altraPagina =
    !keepScroll &&
    vistaDisegnata !== null &&
    (appState.view !== vistaDisegnata || titolo(root)?.textContent !== titoloPrima);
  const nuovoSheet = !!tipo && tipo !== sheetPrima;
  let dove: string | null = chiave;
  if (nuovoSheet) {
    if (!sheetPrima) apertoDa = chiave;
    // Its heading takes the focus: announced inside its dialog, without popping the keyboard.
    dove = null;
  }
  const chiuso = !tipo && !!sheetPrima;
  if (chiuso) {
    dove = apertoDa;
    apertoDa = null;
  }
  // The bottom bar and the message line are not redrawn: a control of theirs keeps the focus.
  const rimasto =
    attivo instanceof HTMLElement &&
    attivo !== document.body &&
    attivo.isConnected &&
    !isDietro(attivo);
  if (rimasto && !nuovoSheet) titoloDovuto = false;
  else if (riga && !tipo && focalizza(riga)) titoloDovuto = false;
  else if (dove && !altraPagina && focalizza(dove, dove === chiave ? cursore(attivo) : null))
    titoloDovuto = false;
  // Whatever had the focus went away with the redraw, or a sheet opened or closed, or the page
  // changed: the reader goes on from the heading. A redraw nobody was focused in leaves it be.
  else if (nuovoSheet || chiuso || altraPagina || titoloDovuto || attivo !== document.body)
    titoloDovuto = !alTitolo(root);
  sheetPrima = tipo;
  vistaDisegnata = appState.view;
  document.body.classList.toggle('con-sheet', !!tipo);
  for (const fn of dopo) fn();
  trappola();
  // A feed kept as it was still has its copy.
  if (sez === 'feed' && !pronta) ricordaFeed(root);
  // Out of this draw: the tap draws again.
  if (daCopia) setTimeout(ripetiTocco);
}

/**
 * Waits for what a tap needs first (the whole diary, a feature's code) and answers whether the
 * screen it was made on is still the one in front: if another came meanwhile (a link), the tap
 * goes with its screen. A tap before the app's first draw (on the welcome the page carried) has
 * no screen of the app's to lose. A wait that fails is thrown, for the tap to report.
 */
export async function stessaVista(attesa: Promise<unknown>): Promise<boolean> {
  const vista = vistaDisegnata;
  await attesa;
  return vista === null || appState.view === vista;
}

// What the next draw must do: the screen from the top, or in place with scroll and focus kept.
let daDisegnare: 'cima' | 'posto' | null = null;

/** Moves to a view, shown from the top; a section also becomes the one to come back to. */
export function go(view: Vista): void {
  if (isSezione(view)) appState.prev = view;
  else cambiato();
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
  cambiato();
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
