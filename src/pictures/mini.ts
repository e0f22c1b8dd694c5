// Thumbnails for lists and grids, made from a big photo.
import { byteDiDataUrl, decodificabile, latiDichiarati, tipoDiDataUrl } from './immagine';

export const LATO_MINI = 160;

/** Decodes a data URL into a bitmap, refusing what is not a picture or is too large. */
export async function bitmapDa(url: string): Promise<ImageBitmap | null> {
  const byte = byteDiDataUrl(url);
  if (!byte || !decodificabile(latiDichiarati(byte))) return null;
  try {
    return await createImageBitmap(new Blob([byte as BlobPart], { type: tipoDiDataUrl(url) }));
  } catch {
    return null;
  }
}

/** Draws img to cover a square of side lato, centred and cropped. */
export function coprente(w: number, h: number, lato: number) {
  const k = Math.max(lato / w, lato / h);
  const dw = w * k;
  const dh = h * k;
  return { dx: (lato - dw) / 2, dy: (lato - dh) / 2, dw, dh };
}

export async function quadrato(url: string, lato: number, qualita: number): Promise<string | null> {
  const img = await bitmapDa(url);
  if (!img) return null;
  try {
    const c = document.createElement('canvas');
    c.width = lato;
    c.height = lato;
    const ctx = c.getContext('2d');
    if (!ctx) return null;
    ctx.imageSmoothingQuality = 'high';
    const g = coprente(img.width, img.height, lato);
    ctx.drawImage(img, g.dx, g.dy, g.dw, g.dh);
    const out = c.toDataURL('image/jpeg', qualita);
    return out.startsWith('data:image/jpeg') ? out : null;
  } finally {
    img.close();
  }
}

// Thumbnails asked for ahead of their write (an import prepares the next record's while the
// current one is written); the store's own call then takes the one already under way.
const prenotate = new Map<string, Promise<string | null>>();
const PRENOTATE_MAX = 6;

export function prenotaMini(foto: string): void {
  if (prenotate.has(foto)) return;
  // Only a few are kept: one never asked for again is forgotten once newer ones come.
  for (const k of prenotate.keys()) {
    if (prenotate.size < PRENOTATE_MAX) break;
    prenotate.delete(k);
  }
  prenotate.set(
    foto,
    quadrato(foto, LATO_MINI, 0.72).catch(() => null),
  );
}

export function makeMini(foto: string): Promise<string | null> {
  const p = prenotate.get(foto);
  if (p) {
    prenotate.delete(foto);
    return p;
  }
  return quadrato(foto, LATO_MINI, 0.72);
}
