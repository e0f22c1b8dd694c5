// The small settings in localStorage, with a copy for the run when the phone refuses it.
import { dimenticaCopia } from './copia-chiave';

export type ChiaveImpostazione =
  | 'sm-theme'
  | 'sm-welcome'
  | 'sm-profile'
  | 'sm-newSinceBackup'
  | 'sm-iosHint'
  /** When the last import that can still be undone ran. */
  | 'sm-lastImport';

type ChiaveTesto = 'sm-theme' | 'sm-welcome';

// Every value written in this run; it answers when the settings store fails to read,
// and for keys whose last write the store refused.
const copia = new Map<ChiaveImpostazione, unknown>();
const nonScritte = new Set<ChiaveImpostazione>();

function archivio(): Storage {
  const m = globalThis.localStorage;
  if (!m) throw new Error('nessuna impostazione');
  return m;
}

function fallback<T>(k: ChiaveImpostazione, d: T): T {
  const v = copia.get(k);
  return v == null ? d : (v as T);
}

function leggi(k: ChiaveImpostazione): string | null | undefined {
  if (nonScritte.has(k)) return undefined;
  try {
    return archivio().getItem(k);
  } catch {
    return undefined;
  }
}

function scrivi(k: ChiaveImpostazione, v: unknown, testo: string): void {
  dimenticaCopia();
  copia.set(k, v);
  try {
    archivio().setItem(k, testo);
    nonScritte.delete(k);
  } catch {
    nonScritte.add(k);
  }
}

/** A JSON value, or d when absent or unreadable. */
export function lsGet<T>(k: ChiaveImpostazione, d: T): T {
  const t = leggi(k);
  if (t === undefined) return fallback(k, d);
  if (t === null) return d;
  try {
    return JSON.parse(t) as T;
  } catch {
    return fallback(k, d);
  }
}

export function lsSet(k: ChiaveImpostazione, v: unknown): void {
  scrivi(k, v, JSON.stringify(v));
}

/** The two keys stored as bare text, not as JSON. */
export function testoGet(k: ChiaveTesto): string | null {
  const t = leggi(k);
  return t === undefined ? ((copia.get(k) as string | undefined) ?? null) : t;
}

export function testoSet(k: ChiaveTesto, v: string): void {
  scrivi(k, v, v);
}

/** The welcome was seen, here or in an earlier run (the run's own copy answers if the store fails). */
export const isBenvenutoVisto = (): boolean => testoGet('sm-welcome') === '1';

export function segnaBenvenuto(): void {
  testoSet('sm-welcome', '1');
}
