// Long lists drawn window by window: the page holds the rows on screen, not the whole diary.

type Lista = {
  items: readonly unknown[];
  riga: (item: never, i: number) => string;
  colonne: number;
  /** Row height in pixels for a container of the given width. */
  alto: (larghezza: number) => number;
  da: number;
  a: number;
};

const liste = new Map<string, Lista>();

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

function finestra(l: Lista, el: HTMLElement, riserva: number): [number, number] {
  const righe = Math.ceil(l.items.length / l.colonne);
  const h = l.alto(el.clientWidth || larghezzaStimata());
  const top = el.getBoundingClientRect().top;
  const da = Math.max(0, Math.floor(-top / h) - riserva);
  const a = Math.min(righe, Math.ceil((innerHeight - top) / h) + riserva);
  return [da, Math.max(da, a)];
}

function contenuto(l: Lista, da: number, a: number): string {
  let html = '';
  const fine = Math.min(l.items.length, a * l.colonne);
  for (let i = da * l.colonne; i < fine; i++) html += l.riga(l.items[i] as never, i);
  return html;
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
  const a = o.sotto ? 0 : Math.min(righe, Math.ceil(innerHeight / h));
  const l: Lista = { items, riga: riga as Lista['riga'], colonne, alto, da: 0, a };
  liste.set(chiave, l);
  return `<div class="vl" data-vl="${chiave}" style="height:${righe * h}px"><div class="vl-in ${o.classe ?? ''}" style="top:0px">${contenuto(l, 0, a)}</div></div>`;
}

/** Brings every list on screen to the rows the scroll position shows, and some beyond. */
export function aggiornaListe(riserva = 0): void {
  for (const el of document.querySelectorAll<HTMLElement>('#app [data-vl]')) {
    const l = liste.get(el.dataset.vl ?? '');
    if (!l) continue;
    const h = l.alto(el.clientWidth);
    // Writing the same height would still force a second layout.
    const altezza = `${Math.ceil(l.items.length / l.colonne) * h}px`;
    if (el.style.height !== altezza) el.style.height = altezza;
    const [da, a] = finestra(l, el, riserva);
    // Rows already drawn around the screen are enough: nothing to redo.
    if (da >= l.da && a <= l.a) continue;
    l.da = da;
    l.a = a;
    const dentro = el.firstElementChild as HTMLElement | null;
    if (!dentro) continue;
    dentro.style.top = `${da * h}px`;
    dentro.innerHTML = contenuto(l, da, a);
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
