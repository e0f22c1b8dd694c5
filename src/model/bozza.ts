// Saving a draft: the record it becomes and the records that follow it, decided before the write.
import { type Birra, isWish, pulisciBirra } from './birra';
import { ricollegaSalvata } from './ribevute';
import { pruneVoto } from './voto';

export type DaSalvare = {
  /** The record to write: a new object, the draft itself is left as the user made it. */
  birra: Birra;
  /** Other records whose group moves with it, written in the same transaction. */
  insieme: Birra[];
  /** A tasting the diary did not have yet: it counts towards the backup reminder. */
  isNuovaBevuta: boolean;
};

/**
 * The draft as it is stored: its texts cleaned, its group mended, its vote pruned to the chosen
 * mode, its change dated. A photo still the one it was loaded with (`fotoCaricata`) is left out,
 * so the store keeps it and its thumbnail untouched.
 */
export function bozzaDaSalvare(
  draft: Birra,
  beers: readonly Birra[],
  fotoCaricata: string | null | undefined,
  adesso = Date.now(),
): DaSalvare {
  const b: Birra = { ...draft };
  pulisciBirra(b);
  // A head joining another group brings its own re-drinks along.
  const insieme = ricollegaSalvata(beers, b);
  b.modificata = adesso;
  b.voto = pruneVoto(b.voto);
  if (typeof b.foto === 'string' && b.foto === fotoCaricata) delete b.foto;
  const isNuovaBevuta = !isWish(b) && !beers.some((x) => x.id === b.id && x.stato === 'bevuta');
  return { birra: b, insieme, isNuovaBevuta };
}
