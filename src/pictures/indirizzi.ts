// Thumbnails in lists are drawn from short blob: addresses made once per picture: a row's markup
// then carries a few dozen characters instead of the picture, a key in Explore parses and
// compares no pictures, and an image already seen loads from memory.

const fatti = new Map<string, string>();

/**
 * Enough for every list on screen and the sections kept; beyond it the least recently drawn is
 * released, long gone from the page.
 */
const TENUTI = 2000;

/** A blob: address for a picture given as a data URL, the same each time; anything else as it is. */
export function indirizzo(dati: string, tenuti = TENUTI): string {
  const fatto = fatti.get(dati);
  if (fatto) {
    // Drawn again: the last to be released.
    fatti.delete(dati);
    fatti.set(dati, fatto);
    return fatto;
  }
  const [testa, tipo = ''] = /^data:(image\/[\w.+-]+);base64,/.exec(dati) ?? [];
  if (!testa) return dati;
  let url: string;
  try {
    const bin = atob(dati.slice(testa.length));
    const byte = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) byte[i] = bin.charCodeAt(i);
    url = URL.createObjectURL(new Blob([byte], { type: tipo }));
  } catch {
    return dati;
  }
  fatti.set(dati, url);
  for (const [k, v] of fatti) {
    if (fatti.size <= tenuti) break;
    fatti.delete(k);
    URL.revokeObjectURL(v);
  }
  return url;
}
