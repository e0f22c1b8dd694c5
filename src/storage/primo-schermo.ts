// A copy of the feed's first screen, kept for the next start: the page shows it before the app's
// code has run and the diary has been read. It holds only for the build, window, text size,
// theme and day it was drawn for; any write to the diary or the settings forgets it
// (copia-chiave.ts), and the feed keeps a new one when it is next drawn from the top.
import { CHIAVE_COPIA } from './copia-chiave';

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
  return [
    // The build, by its entry's hashed name.
    document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src,
    innerWidth,
    innerHeight,
    devicePixelRatio,
    getComputedStyle(root).fontSize,
    root.dataset.tema ?? matchMedia('(prefers-color-scheme: dark)').matches,
    // Rows say "ieri" and weekdays.
    new Date().toDateString(),
  ].join('|');
}

export function salvaCopia(c: CopiaSchermo): void {
  const t = JSON.stringify(c);
  try {
    // The same screen drawn again writes nothing.
    if (t.length <= MAX_COPIA && localStorage.getItem(CHIAVE_COPIA) === t) return;
    localStorage.removeItem(CHIAVE_COPIA);
    if (t.length <= MAX_COPIA) localStorage.setItem(CHIAVE_COPIA, t);
  } catch {
    // A full store keeps no copy, rather than an old one.
  }
}

/** The copy kept for the circumstances chiave gives, or null; chiave is asked only if there is one. */
export function leggiCopia(chiave: () => string): CopiaSchermo | null {
  try {
    const t = localStorage.getItem(CHIAVE_COPIA);
    const c = t && t.length < MAX_COPIA + 1000 ? JSON.parse(t) : null;
    if (typeof c?.app === 'string' && typeof c.barra === 'string' && c.k === chiave()) return c;
  } catch {}
  return null;
}
