// The sections of the bar stay in the page when left, unseen, and come back as they were when
// nothing they show has changed since: a switch then costs neither markup nor layout, which a
// slow phone could not fit in a frame. Whatever is in front carries the id `app`.
import { appState, type SezioneNav, versioneBeers } from './state';
import { type Finestre, prendiListe, pxRem, rimettiListe } from './vlist';

const NASCOSTA = 'app-nascosta';
const TENUTA = 'app-tenuta';

type Tenuta = {
  el: HTMLElement;
  /** The state it was drawn for; empty when it must be drawn again. */
  firma: string;
  /** Its long lists as the user left them. */
  liste?: Finestre | undefined;
};

const tenute = new Map<SezioneNav, Tenuta>();
/** The page's own element: every other screen draws there, and nothing of it is kept. */
let altro: HTMLElement | null = null;
let davanti: SezioneNav | null = null;
/** Bumped by every change a redraw shows: a section drawn before it is drawn again. */
let generazione = 0;

export const cambiato = (): void => {
  generazione++;
};

// The state's own words and switches, less the ones a switch itself moves; anything else
// (records, open beers, sheets, settings) changes through a redraw, which bumps the generation.
const FUORI = new Set(['view', 'prev', 'taps', 'tapT']);

/** What a section's markup depends on, as one text; two equal ones draw the same. */
export function firma(): string {
  const parti: unknown[] = [
    generazione,
    versioneBeers(),
    innerWidth,
    innerHeight,
    devicePixelRatio,
  ];
  // Rows say "ieri" and weekdays: a new day draws them again.
  parti.push(new Date().toDateString(), pxRem());
  for (const [k, v] of Object.entries(appState))
    if (!FUORI.has(k) && (v === null || typeof v !== 'object')) parti.push(k, v);
  return JSON.stringify(parti);
}

/** Whether the element is in a section set aside, where nothing may keep the focus. */
export const isDietro = (el: Element): boolean => !!el.closest(`.${NASCOSTA}`);

function nascondi(el: HTMLElement): void {
  el.removeAttribute('id');
  if (el === altro) {
    el.textContent = '';
    return;
  }
  // Its ids are the section's in front too, and id lookups must find that one.
  for (const x of el.querySelectorAll<HTMLElement>('[id]')) {
    x.dataset.idTenuto = x.id;
    x.removeAttribute('id');
  }
  // Hidden content is already out of reach of taps and Tab; inert on top made each switch slower.
  el.classList.add(NASCOSTA);
  el.setAttribute('aria-hidden', 'true');
}

function scopri(el: HTMLElement): void {
  for (const x of el.querySelectorAll<HTMLElement>('[data-id-tenuto]')) {
    x.id = x.dataset.idTenuto ?? '';
    delete x.dataset.idTenuto;
  }
  el.classList.remove(NASCOSTA);
  el.removeAttribute('aria-hidden');
  el.id = 'app';
}

/**
 * Brings to the front the element for the section (null: any other screen) and answers it, and
 * whether it still shows what the state now holds: then it needs no drawing.
 */
export function inFronte(
  sez: SezioneNav | null,
  f: string,
): { root: HTMLElement; pronta: boolean } {
  const ora = document.getElementById('app');
  altro ??= ora;
  if (!ora || !altro) throw new Error('#app mancante');
  let t = sez ? tenute.get(sez) : undefined;
  if (sez && !t) {
    const el = document.createElement('div');
    el.className = TENUTA;
    altro.after(el);
    t = { el, firma: '' };
    tenute.set(sez, t);
  }
  const el = t?.el ?? altro;
  if (el === ora) return { root: el, pronta: false };
  const lasciata = davanti ? tenute.get(davanti) : undefined;
  if (lasciata) lasciata.liste = prendiListe();
  nascondi(ora);
  scopri(el);
  davanti = sez;
  const pronta = !!t?.liste && !!f && t.firma === f;
  if (pronta && t?.liste) rimettiListe(t.liste);
  return { root: el, pronta };
}

/** Records what the section in front was just drawn for (empty: not to be kept). */
export function disegnata(f: string): void {
  const t = davanti ? tenute.get(davanti) : undefined;
  if (!t) return;
  t.firma = f;
  t.liste = undefined;
}
