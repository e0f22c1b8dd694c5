// Re-drink groups mended across the diary after records came in from outside.
import type { Birra } from '../model/birra';
import { riparaGruppi } from '../model/ribevute';
import { store } from './archivio';
import { appState, sostituisci } from './state';

/**
 * Writes every record whose link must change in one go; false when the write failed. prima runs
 * before the write, with the records about to be written (an import keeps what they were).
 */
export async function ricollegaDiario(
  prima?: (cambiate: readonly Birra[]) => Promise<void>,
): Promise<boolean> {
  const cambiate = riparaGruppi(appState.beers);
  if (!cambiate.length) return true;
  try {
    await prima?.(cambiate);
    await store.putGrezzo(cambiate);
  } catch {
    return false;
  }
  for (const b of cambiate) sostituisci(b);
  return true;
}
