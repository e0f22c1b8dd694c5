// A copy of the feed's first screen, kept for the next start: the page shows it before the app's
// code has run and the diary has been read. It holds only for the build, window, text size,
// theme and day it was drawn for; any write to the diary or the settings forgets it, and the
// feed keeps a new one when it is next drawn from the top.
import { APP_VER, DATA_BUILD } from '../model/versione';

const CHIAVE = 'sm-primoSchermo';
/** In characters: localStorage is small, and the copy is read whole at every start. */
export const MAX_COPIA = 400_000;

export type CopiaSchermo = {
  /** What it was drawn for (chiaveCopia). */
  k: string;
  app: string;
  barra: string;
};

/** The circumstances a copy must match to be shown. */
export function chiaveCopia(): string {
  const root = document.documentElement;
  let tema = root.dataset.tema;
  if (!tema)
    try {
      tema = matchMedia('(prefers-color-scheme: dark)').matches ? 'auto-dark' : 'auto-light';
    } catch {
      tema = 'auto';
    }
  return [
    APP_VER,
    DATA_BUILD,
    innerWidth,
    innerHeight,
    devicePixelRatio,
    getComputedStyle(root).fontSize,
    tema,
    // Rows say "ieri" and weekdays.
    new Date().toDateString(),
  ].join('|');
}

// What was last kept, so that the same screen drawn again writes nothing.
let tenuta = '';

export function dimenticaCopia(): void {
  tenuta = '';
  try {
    globalThis.localStorage?.removeItem(CHIAVE);
  } catch {}
}

export function salvaCopia(c: CopiaSchermo): void {
  if (c.app.length + c.barra.length > MAX_COPIA) {
    dimenticaCopia();
    return;
  }
  const t = JSON.stringify(c);
  if (t === tenuta) return;
  try {
    globalThis.localStorage?.setItem(CHIAVE, t);
    tenuta = t;
  } catch {
    // A full store keeps no copy, rather than an old one.
    dimenticaCopia();
  }
}

/** The copy kept for these circumstances, or null. */
export function leggiCopia(k: string): CopiaSchermo | null {
  try {
    const t = globalThis.localStorage?.getItem(CHIAVE);
    if (!t || t.length > MAX_COPIA + 1000) return null;
    const c: unknown = JSON.parse(t);
    if (
      c &&
      typeof c === 'object' &&
      'k' in c &&
      c.k === k &&
      'app' in c &&
      typeof c.app === 'string' &&
      'barra' in c &&
      typeof c.barra === 'string'
    )
      return { k, app: c.app, barra: c.barra };
  } catch {}
  return null;
}
