// The crop's pictures: a photo file decoded upright, its average colour, a quarter turn, and the
// framed square drawn on a canvas or encoded as the 1080 × 1080 JPEG.
import type { Ritaglio } from '../shell/state';
import { decodificabile, latiDichiarati } from './immagine';
import { cropGeom } from './inquadratura';
import { opzioniDecodifica, orientamentoExif } from './orientamento';

export type Immagine = Ritaglio['img'];

/** A user's own photo: a 108-megapixel phone photo opens, anything larger is refused. */
export const MAX_FOTO = 110_000_000;
export const LATO_FOTO = 1080;
const TESTATA = 65536;
/** How far to look for a JPEG's frame header behind long metadata (depth maps, motion photos). */
const TESTATA_LUNGA = 16 << 20;

/** The header bytes; some phones write long metadata before the frame size, so read on then. */
async function testata(file: Blob): Promise<Uint8Array> {
  const b = new Uint8Array(await file.slice(0, TESTATA).arrayBuffer());
  if (latiDichiarati(b) || b[0] !== 0xff || b[1] !== 0xd8 || file.size <= b.length) return b;
  return new Uint8Array(await file.slice(0, TESTATA_LUNGA).arrayBuffer());
}

/** The picture upright and at most LATO_MAX long; rejects a file it cannot or should not decode. */
export async function decodifica(file: Blob): Promise<ImageBitmap> {
  const b = await testata(file);
  const l = latiDichiarati(b);
  if (!l || !decodificabile(l, MAX_FOTO)) throw new Error('immagine non leggibile');
  const img = await createImageBitmap(file, opzioniDecodifica(l, orientamentoExif(b)));
  if (img.width && img.height) return img;
  img.close();
  throw new Error('immagine vuota');
}

function tela(w: number, h: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const g = c.getContext('2d');
  if (!g) throw new Error('disegno non disponibile');
  return [c, g];
}

// A canvas holds its pixels until it is shrunk; a bitmap until it is closed.
export function libera(img: Immagine): void {
  if ('close' in img) img.close();
  else img.width = img.height = 0;
}

/** The picture's average colour, behind it wherever it does not cover the square. */
export function coloreMedio(img: Immagine): string {
  const [c, g] = tela(8, 8);
  g.drawImage(img, 0, 0, 8, 8);
  const d = g.getImageData(0, 0, 8, 8).data;
  const m = [0, 0, 0];
  for (let i = 0; i < d.length; i += 4)
    for (let k = 0; k < 3; k++) m[k] = (m[k] ?? 0) + (d[i + k] ?? 0);
  c.width = c.height = 0;
  const [r, v, b] = m.map((x) => Math.round(x / (d.length / 4)));
  return `rgb(${r} ${v} ${b})`;
}

/** The picture turned a quarter clockwise, on a canvas of its own. */
export function ruota(img: Immagine): HTMLCanvasElement {
  const [c, g] = tela(img.height, img.width);
  g.translate(c.width, 0);
  g.rotate(Math.PI / 2);
  g.drawImage(img, 0, 0);
  return c;
}

/**
 * The framed square drawn `px` pixels wide, the picture placed as on a preview `side` CSS pixels
 * wide: px / side rather than the raw ratio, so a rounded buffer is filled edge to edge.
 */
function quadrato(g: CanvasRenderingContext2D, c: Ritaglio, side: number, px: number): void {
  g.setTransform(px / side, 0, 0, px / side, 0, 0);
  g.imageSmoothingEnabled = true;
  g.imageSmoothingQuality = 'high';
  g.fillStyle = c.bg;
  g.fillRect(0, 0, side, side);
  const r = cropGeom(side, c);
  g.drawImage(c.img, r.dx, r.dy, r.dw, r.dh);
}

/** Redraws a preview `side` CSS pixels wide at the device ratio; the buffer changes with the width. */
export function disegnaAnteprima(cv: HTMLCanvasElement, c: Ritaglio, side: number): void {
  const n = Math.round(side * (devicePixelRatio || 1));
  if (cv.width !== n) {
    cv.width = n;
    cv.height = n;
  }
  const g = cv.getContext('2d');
  if (g) quadrato(g, c, side, n);
}

/** The square as a preview `side` pixels wide shows it, as a 1080 × 1080 JPEG data URL. */
export function jpegQuadrato(c: Ritaglio, side: number): string {
  const [out, g] = tela(LATO_FOTO, LATO_FOTO);
  quadrato(g, c, side, LATO_FOTO);
  const url = out.toDataURL('image/jpeg', 0.85);
  out.width = out.height = 0;
  if (!url.startsWith('data:image/jpeg')) throw new Error('codifica non riuscita');
  return url;
}
