// Numbers as an Italian reads them: alcohol and price.
/** Alcohol as typed ("5.2", "5,2 %", "10.5%"), written the Italian way: "5,2%"; '' for none. */
export function alcolIt(a: unknown): string {
  const t =
    typeof a === 'number' && Number.isFinite(a) ? String(a) : typeof a === 'string' ? a : '';
  const senza = t.trim().replace(/\s*%$/, '').trim();
  return senza ? `${senza.replace(/\./g, ',')}%` : '';
}

/** "4,50 €". */
export const prezzoTxt = (n: number): string => `${n.toFixed(2).replace('.', ',')} €`;
