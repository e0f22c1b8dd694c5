// Saving a draft: the record it becomes and the records that follow it, decided before the write.
import { type Birra, isServita, isWish, MAX_IBU, MAX_PREZZO, pulisciBirra } from './birra';
import { dataAmmessa } from './date';
import { ricollegaSalvata } from './ribevute';
import { isVuoto } from './testo';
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
  pulisciContesto(b, adesso);
  // A head joining another group brings its own re-drinks along.
  const insieme = ricollegaSalvata(beers, b);
  b.modificata = adesso;
  b.voto = pruneVoto(b.voto);
  if (typeof b.foto === 'string' && b.foto === fotoCaricata) delete b.foto;
  const isNuovaBevuta = !isWish(b) && !beers.some((x) => x.id === b.id && x.stato === 'bevuta');
  return { birra: b, insieme, isNuovaBevuta };
}

const entro = (n: unknown, max: number): n is number =>
  typeof n === 'number' && Number.isFinite(n) && n > 0 && n <= max;

/** The tasting time kept in range; each context field absent unless it holds something. */
export function pulisciContesto(b: Birra, adesso = Date.now()): void {
  // A record without a date (0) keeps none: the clock is not its tasting time.
  b.creata = dataAmmessa(b.creata, adesso);
  const luogo = typeof b.luogo === 'string' ? b.luogo.replace(/\s+/gu, ' ').trim() : '';
  if (luogo && !isVuoto(luogo)) b.luogo = luogo;
  else delete b.luogo;
  if (!isServita(b.servita)) delete b.servita;
  if (entro(b.prezzo, MAX_PREZZO)) b.prezzo = Math.round(b.prezzo * 100) / 100;
  else delete b.prezzo;
  if (entro(b.ibu, MAX_IBU)) b.ibu = Math.round(b.ibu);
  else delete b.ibu;
}
