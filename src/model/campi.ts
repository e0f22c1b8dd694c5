// What the editor's typed fields show and read: the tasting time, the price, the IBU. Apart from
// the lists' helpers, so that the first screen does not carry them.
import { MAX_IBU, MAX_PREZZO } from './birra';
import { GIORNO_MS } from './date';

const due = (n: number): string => String(n).padStart(2, '0');

/** The local "YYYY-MM-DDTHH:MM" a date-and-time field shows; '' for no date. */
export function perCampoData(ts: number | null | undefined): string {
  const d = new Date(ts || Number.NaN);
  if (Number.isNaN(d.getTime())) return '';
  const giorno = `${String(d.getFullYear()).padStart(4, '0')}-${due(d.getMonth() + 1)}-${due(d.getDate())}`;
  return `${giorno}T${due(d.getHours())}:${due(d.getMinutes())}`;
}

/**
 * The moment a date-and-time field holds, read as local time; nothing when it is empty,
 * malformed, or outside what the diary keeps (before 1970, more than a day ahead).
 */
export function daCampoData(v: string, adesso = Date.now()): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2}))?/.exec(v);
  if (!m) return undefined;
  const [a = 0, me = 1, g = 1, h = 0, mi = 0, s = 0] = m.slice(1).map((x) => Number(x ?? 0));
  // setFullYear, since the Date constructor reads a year below 100 as 19xx.
  const d = new Date(0);
  d.setFullYear(a, me - 1, g);
  d.setHours(h, mi, s, 0);
  // 31 February rolls into March: that is not what was typed.
  if (d.getDate() !== g || d.getMonth() !== me - 1 || h > 23 || mi > 59) return undefined;
  const ts = d.getTime();
  return ts > 0 && ts <= adesso + GIORNO_MS ? ts : undefined;
}

// "4,50", "4.5", "€ 4,50", "4,50 €", "1.200,00": a decimal comma or point, an optional euro sign.
const PREZZO_RE = /^(?:€\s*)?(\d{1,3}(?:\.\d{3})+|\d+)?(?:[.,](\d{0,2}))?\s*(?:€|eur|euro)?$/i;

/** A typed price in euro, to the cent; nothing for empty, zero, absurd or unreadable text. */
export function leggiPrezzo(t: string): number | undefined {
  const m = PREZZO_RE.exec(t.trim());
  if (!m || (m[1] === undefined && !m[2])) return undefined;
  const interi = Number((m[1] ?? '0').replace(/\./g, ''));
  const cent = Number((m[2] ?? '').padEnd(2, '0'));
  const n = (interi * 100 + cent) / 100;
  return n > 0 && n <= MAX_PREZZO ? n : undefined;
}

/** The price as its field shows it: "4,50", or '' when there is none. */
export const prezzoCampo = (n: number | undefined): string =>
  n === undefined ? '' : n.toFixed(2).replace('.', ',');

/** A typed bitterness: a whole number from 1 to MAX_IBU, or nothing. */
export function leggiIbu(t: string): number | undefined {
  const s = t.trim();
  if (!/^\d{1,4}$/.test(s)) return undefined;
  const n = Number(s);
  return n > 0 && n <= MAX_IBU ? n : undefined;
}
