// Words the diary once spelt otherwise: characteristics and nations brought to their present form.
import type { Birra } from './birra';
import { NAZIONI_PRECEDENTI } from './nazioni';
import { TAG_PRECEDENTI } from './tags';

/** The present label of a characteristic; any other text is left as it is. */
export const tagAttuale = (t: string): string => TAG_PRECEDENTI.get(t) ?? t;

/** Renames old characteristics (a tag met twice kept once) and nations; tells if any changed. */
export function paroleAttuali(b: Birra): boolean {
  let cambiata = false;
  if (Array.isArray(b.tags) && b.tags.some((t) => typeof t === 'string' && TAG_PRECEDENTI.has(t))) {
    const visti = new Set<unknown>();
    b.tags = b.tags
      .map((t) => (typeof t === 'string' ? tagAttuale(t) : t))
      .filter((t) => !visti.has(t) && visti.add(t));
    cambiata = true;
  }
  const nuova = typeof b.nazione === 'string' ? NAZIONI_PRECEDENTI.get(b.nazione) : undefined;
  if (nuova) {
    b.nazione = nuova;
    cambiata = true;
  }
  return cambiata;
}
