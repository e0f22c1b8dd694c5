// Thumbnails for lists and grids, made from a big photo.
import { byteDiDataUrl, decodificabile, latiDichiarati, tipoDiDataUrl } from './immagine';

export const LATO_MINI = 160;
const QUALITA_MINI = 0.72;

/** Decodes a picture's bytes into a bitmap, refusing what is not a picture or is too large. */
export async function bitmapDaByte(
  byte: Uint8Array,
  tipo: string,
  opzioni?: ImageBitmapOptions,
): Promise<ImageBitmap | null> {
  if (!decodificabile(latiDichiarati(byte))) return null;
  try {
    return await createImageBitmap(new Blob([byte as BlobPart], { type: tipo }), opzioni);
  } catch {
    return null;
  }
}

/** Decodes a data URL into a bitmap, refusing what is not a picture or is too large. */
export async function bitmapDa(url: string): Promise<ImageBitmap | null> {
  const byte = byteDiDataUrl(url);
  return byte ? bitmapDaByte(byte, tipoDiDataUrl(url)) : null;
}

/** Draws img to cover a square of side lato, centred and cropped. */
export function coprente(w: number, h: number, lato: number) {
  const k = Math.max(lato / w, lato / h);
  const dw = w * k;
  const dh = h * k;
  return { dx: (lato - dw) / 2, dy: (lato - dh) / 2, dw, dh };
}

/** A square JPEG of a decoded picture, or null when the canvas cannot make one. */
export function jpegQuadrato(img: ImageBitmap, lato: number, qualita: number): string | null {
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
}

export async function quadrato(url: string, lato: number, qualita: number): Promise<string | null> {
  const img = await bitmapDa(url);
  if (!img) return null;
  try {
    return jpegQuadrato(img, lato, qualita);
  } finally {
    img.close();
  }
}

/** The thumbnail of a decoded picture. */
export const miniDi = (img: ImageBitmap): string | null =>
  jpegQuadrato(img, LATO_MINI, QUALITA_MINI);

export const makeMini = (foto: string): Promise<string | null> =>
  quadrato(foto, LATO_MINI, QUALITA_MINI);
