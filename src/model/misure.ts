// Numbers as an Italian reads and types them: alcohol, price, bitterness.
import { MAX_IBU, MAX_PREZZO } from './birra';

/** Alcohol as typed ("5.2", "5,2 %", "10.5%"), written the Italian way: "5,2%"; '' for none. */
export function alcolIt(a: unknown): string {
  const t =
    typeof a === 'number' && Number.isFinite(a) ? String(a) : typeof a === 'string' ? a : '';
  const senza = t.trim().replace(/\s*%$/, '').trim();
  return senza ? `${senza.replace(/\./g, ',')}%` : '';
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

/** "4,50 €". */
export const prezzoTxt = (n: number): string => `${n.toFixed(2).replace('.', ',')} €`;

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
