// Long lists drawn window by window: the page holds the rows on screen, not the whole diary.

import { RIGHE_DOPO, ritoccaNodo } from './ritocco';

type Lista = {
  items: readonly unknown[];
  riga: (item: never, i: number) => string;
  colonne: number;
  /** Row height in pixels for a container of the given width. */
  alto: (larghezza: number) => number;
  da: number;
  a: number;
  /** Rows drawn by the markup, still to be matched with their elements. */
  disegno?: Disegno | undefined;
  /** Drawn without rows: the next update fills it. */
  vuota?: boolean;
};

const liste = new Map<string, Lista>();

// While a part of the screen is brought up to date, its lists come without rows: they draw only
// the rows that differ once the part is in place.
let senzaRighe = false;

/** Markup made by f, its long lists without rows, to be filled by the next aggiornaListe. */
export function righeDopo<T>(f: () => T): T {
  senzaRighe = true;
  try {
    return f();
  } finally {
    senzaRighe = false;
  }
}

/** Pixels in a rem now: the root's size, which the browser's text size sets. */
export function pxRem(): number {
  return Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
}
const RISERVA = 6;

// The width lists get inside the screen's padding, before the page lays them out: the list's
// pane on a wide window, the phone's column otherwise.
const larghezzaStimata = (): number =>
  (document.querySelector('#app .pane-lista')?.clientWidth ??
    Math.min(560, document.documentElement.clientWidth)) - 32;

function finestra(l: Lista, el: HTMLElement, riserva: number, h: number): [number, number] {
  const righe = Math.ceil(l.items.length / l.colonne);
  const top = el.getBoundingClientRect().top;
  // A list that ends above the screen, as one a key shrank under the scroll position: the page
  // comes back to its end, so that end is what is drawn.
  if (Math.floor(-top / h) >= righe)
    return [Math.max(0, righe - Math.ceil(innerHeight / h) - riserva), righe];
  const da = Math.max(0, Math.floor(-top / h) - riserva);
  const a = Math.min(righe, Math.ceil((innerHeight - top) / h) + riserva);
  return [da, Math.max(da, a)];
}

function contenuto(l: Lista, da: number, a: number): string[] {
  const righe: string[] = [];
  const fine = Math.min(l.items.length, a * l.colonne);
  for (let i = da * l.colonne; i < fine; i++) righe.push(l.riga(l.items[i] as never, i));
  return righe;
}

/** The markup each row of a list's element was drawn from, and the first one's place in the items. */
type Disegno = { primo: number; righe: string[] };
const disegni = new WeakMap<Element, Disegno>();

function tutte(dentro: HTMLElement, primo: number, righe: string[]): void {
  dentro.innerHTML = righe.join('');
  // One element a row, or nothing to compare the next time.
  if (dentro.childNodes.length === righe.length) disegni.set(dentro, { primo, righe });
  else disegni.delete(dentro);
}

/**
 * Draws the given rows in a list's element. A row whose markup is the one drawn at its place stays
 * as it is, without being parsed again; one that differs is brought to its new markup; only the
 * rows coming on screen are added.
 */
function riempi(dentro: HTMLElement, primo: number, righe: string[]): void {
  dentro.removeAttribute(RIGHE_DOPO);
  const d = disegni.get(dentro);
  const vecchi = [...dentro.children];
  if (!d || vecchi.length !== d.righe.length || dentro.childNodes.length !== vecchi.length) {
    tutte(dentro, primo, righe);
    return;
  }
  const prima = (i: number) => d.righe[i - d.primo];
  const daFare: number[] = [];
  for (const [k, r] of righe.entries()) if (prima(primo + k) !== r) daFare.push(k);
  const t = document.createElement('template');
  if (daFare.length) t.innerHTML = daFare.map((k) => righe[k]).join('');
  const pezzi = [...t.content.childNodes];
  if (pezzi.length !== daFare.length || pezzi.some((n) => !(n instanceof Element))) {
    tutte(dentro, primo, righe);
    return;
  }
  const nuovi = new Map(daFare.map((k, j) => [k, pezzi[j] as Element]));
  // Rows that left the window go; the others keep their place and their layout.
  const fine = primo + righe.length;
  for (const [j, el] of vecchi.entries()) {
    const i = d.primo + j;
    if (i < primo || i >= fine) el.remove();
  }
  // A row that only changed in a detail is touched up; when most rows are others (a new search),
  // each is swapped whole, which costs less than comparing two different rows node by node.
  const scambia = daFare.length * 2 > righe.length;
  let dopo: Element | null = dentro.firstElementChild;
  const primoTenuto = Math.max(primo, d.primo);
  for (const [k] of righe.entries()) {
    const i = primo + k;
    const n = nuovi.get(k);
    if (i < primoTenuto || i >= d.primo + d.righe.length) {
      // A row coming on screen, above the kept ones or below them.
      if (n) dentro.insertBefore(n, i < primoTenuto ? dopo : null);
      continue;
    }
    const o = dopo;
    dopo = o?.nextElementSibling ?? null;
    if (o && n) {
      if (scambia) o.replaceWith(n);
      else ritoccaNodo(o, n);
    }
  }
  disegni.set(dentro, { primo, righe });
}

/**
 * Markup for a long list; only the rows near the screen are drawn. The caller's view stays a
 * function of the state: the list remembers its items until the next redraw.
 */
export function listaLunga<T>(
  chiave: string,
  items: readonly T[],
  riga: (item: T, i: number) => string,
  o: {
    alto: number | ((larghezza: number) => number);
    colonne?: number;
    classe?: string;
    /** A list below another: no rows until the first update finds some of it on screen. */
    sotto?: boolean;
  },
): string {
  const alto = typeof o.alto === 'number' ? () => o.alto as number : o.alto;
  const colonne = o.colonne ?? 1;
  const righe = Math.ceil(items.length / colonne);
  const h = alto(larghezzaStimata());
  // The first draw holds one screenful; the rows beyond come with the first scroll.
  const a = o.sotto || senzaRighe ? 0 : Math.min(righe, Math.ceil(innerHeight / h));
  const l: Lista = { items, riga: riga as Lista['riga'], colonne, alto, da: 0, a };
  liste.set(chiave, l);
  const classi = `vl-in ${o.classe ?? ''}`;
  if (senzaRighe) {
    l.vuota = true;
    return `<div class="vl" data-vl="${chiave}" style="height:${righe * h}px"><div class="${classi}" ${RIGHE_DOPO}></div></div>`;
  }
  const fatte = contenuto(l, 0, a);
  l.disegno = { primo: 0, righe: fatte };
  return `<div class="vl" data-vl="${chiave}" style="height:${righe * h}px"><div class="${classi}" style="top:0px">${fatte.join('')}</div></div>`;
}

/** Brings every list on screen to the rows the scroll position shows, and some beyond. */
export function aggiornaListe(riserva = 0): void {
  for (const el of document.querySelectorAll<HTMLElement>('#app [data-vl]')) {
    const l = liste.get(el.dataset.vl ?? '');
    const dentro = el.firstElementChild as HTMLElement | null;
    if (!l || !dentro) continue;
    if (l.disegno) {
      // The rows the screen's markup drew, now that they are elements.
      if (dentro.childNodes.length === l.disegno.righe.length) disegni.set(dentro, l.disegno);
      l.disegno = undefined;
    }
    const h = l.alto(el.clientWidth || larghezzaStimata());
    // Every measure before the first write: a write between two would lay the page out again.
    const [da, a] = finestra(l, el, riserva, h);
    const altezza = `${Math.ceil(l.items.length / l.colonne) * h}px`;
    if (el.style.height !== altezza) el.style.height = altezza;
    // Rows already drawn around the screen are enough: nothing to redo.
    if (!l.vuota && da >= l.da && a <= l.a) continue;
    l.vuota = false;
    l.da = da;
    l.a = a;
    const top = `${da * h}px`;
    if (dentro.style.top !== top) dentro.style.top = top;
    riempi(dentro, da * l.colonne, contenuto(l, da, a));
  }
}

/** Lists of the previous screen are forgotten at each redraw. */
export function dimenticaListe(): void {
  liste.clear();
}

/** The lists of a screen set aside with it, their rows as drawn. */
export type Finestre = ReadonlyMap<string, Lista>;

/** Sets aside the lists of the screen leaving the front. */
export function prendiListe(): Finestre {
  const m = new Map(liste);
  liste.clear();
  return m;
}

/** The lists of a screen back in front, as it was left. */
export function rimettiListe(m: Finestre): void {
  liste.clear();
  for (const [k, l] of m) liste.set(k, l);
}

let inAttesa = false;
export function suScroll(): void {
  if (inAttesa) return;
  inAttesa = true;
  requestAnimationFrame(() => {
    inAttesa = false;
    aggiornaListe(RISERVA);
  });
}
