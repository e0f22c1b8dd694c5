// Where the copy of the feed's first screen is kept (primo-schermo.ts), and its forgetting: a
// module of its own, since every write to the diary or the settings calls it.

export const CHIAVE_COPIA = 'sm-primoSchermo';

/** Forgets the copy of the first screen: it may show what a write changes. */
export function dimenticaCopia(): void {
  try {
    globalThis.localStorage?.removeItem(CHIAVE_COPIA);
  } catch {}
}
