// Words the diary once spelt otherwise: characteristics and nations brought to their present form.
// The tables live here, not beside the lists: every start reads them, the lists load later.
import type { Birra } from './birra';
import type { Tag } from './tags';

/** Labels earlier versions stored, by the label that replaced them. */
export const TAG_PRECEDENTI: ReadonlyMap<string, Tag> = new Map<string, Tag>([
  ['Acetico', 'Acetica'],
  ['Acido', 'Acida'],
  ['Affumicato', 'Affumicata'],
  ['Agrumato', 'Agrumata'],
  ['Alcalino', 'Alcalina'],
  ['Balsamico', 'Balsamica'],
  ['Bruciato', 'Bruciata'],
  ['Burroso', 'Burrosa'],
  ['Chimico', 'Chimica'],
  ['Erbaceo', 'Erbacea'],
  ['Fenolico', 'Fenolica'],
  ['Lattico', 'Lattica'],
  ['Legnoso', 'Legnosa'],
  ['Liquoroso', 'Liquorosa'],
  ['Maltato', 'Maltata'],
  ['Metallico', 'Metallica'],
  ['Ossidato', 'Ossidata'],
  ['Pepato', 'Pepata'],
  ['Resinoso', 'Resinosa'],
  ['Sapido', 'Sapida'],
  ['Sintetico', 'Sintetica'],
  ['Speziato', 'Speziata'],
  ['Super alcolico', 'Super alcolica'],
  ['Terroso', 'Terrosa'],
  ['Tostato (Maillard)', 'Tostata (Maillard)'],
  ['Vinoso', 'Vinosa'],
  ['Mela Verde', 'Mela verde'],
  ['Frutti di Bosco', 'Frutti di bosco'],
]);

/** Names earlier versions offered, by the name that replaced them. */
export const NAZIONI_PRECEDENTI: ReadonlyMap<string, string> = new Map([
  ['Stati Uniti Isole Vergini', 'Isole Vergini americane'],
  ['Seyche lles', 'Seychelles'],
  ['Heard Island e M Isole Donald', 'Isole Heard e McDonald'],
]);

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
