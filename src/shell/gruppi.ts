// Re-drink groups mended across the diary after records came in from outside.
import { riparaGruppi } from '../model/ribevute';
import { store } from './archivio';
import { appState, sostituisci } from './state';

/** Writes every record whose link must change in one go; false when the write failed. */
export async function ricollegaDiario(): Promise<boolean> {
  const cambiate = riparaGruppi(appState.beers);
  if (!cambiate.length) return true;
  try {
    await store.putGrezzo(cambiate);
  } catch {
    return false;
  }
  for (const b of cambiate) sostituisci(b);
  return true;
}
