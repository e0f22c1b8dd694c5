// Making the share cards: the faces, the logo and the photo loaded, each card drawn and encoded
// as a JPEG.
import type { Birra } from '../model/birra';
import { LOGO_MARK } from '../shell/logo';
import { carteDi, riga, tagDi, vetroSvg } from './contenuto-carte';
import { CARD_H, CARD_W, DISEGNI, FONT, type Occorrente } from './disegno-carte';
import { bitmapDa } from './mini';

export const QUALITA_JPEG = 0.92;

export type Carta = { blob: Blob; url: string };

/** SVG markup as a decoded picture; the temporary address lives only for the decode. */
async function daSvg(markup: string): Promise<HTMLImageElement> {
  const url = URL.createObjectURL(new Blob([markup], { type: 'image/svg+xml' }));
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return img;
  } finally {
    URL.revokeObjectURL(url);
  }
}

let LOGO_IMG: Promise<HTMLImageElement> | null = null;

/** The logo mark as a picture, decoded once for every later card; a failure is not kept. */
export function logoImg(): Promise<HTMLImageElement> {
  LOGO_IMG ??= daSvg(LOGO_MARK).catch((e: unknown) => {
    LOGO_IMG = null;
    throw e;
  });
  return LOGO_IMG;
}

/** The beer's full photo decoded, refusing giants; nothing when missing or broken. */
export async function loadPhoto(b: Birra): Promise<ImageBitmap | null> {
  return typeof b.foto === 'string' && b.foto ? bitmapDa(b.foto) : null;
}

/** Asks for the card faces, covering these texts' characters; a failure leaves the fallbacks. */
export async function caricaFacce(testi: readonly unknown[]): Promise<void> {
  const campione = testi.map(riga).join(' ');
  try {
    await Promise.all(
      ['800 60px', '700 40px', '600 30px'].map((f) =>
        document.fonts.load(`${f} ${FONT}`, `${campione} CARTA D’IDENTITÀ 0123456789`),
      ),
    );
  } catch {
    // The cards then use whatever face is available.
  }
}

export function tela(): { c: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const c = document.createElement('canvas');
  c.width = CARD_W;
  c.height = CARD_H;
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('canvas');
  return { c, ctx };
}

export function jpeg(c: HTMLCanvasElement): Promise<Blob> {
  return new Promise((ok, ko) =>
    c.toBlob(
      (blob) => {
        // The canvas is done with: give its pixels back at once, phones are short of memory.
        c.width = 0;
        c.height = 0;
        if (blob) ok(blob);
        else ko(new Error('jpeg'));
      },
      'image/jpeg',
      QUALITA_JPEG,
    ),
  );
}

/** Every card of a beer loaded with its full photo: JPEG bytes and a temporary address each. */
export async function makeCards(b: Birra): Promise<Carta[]> {
  await caricaFacce([b.nome, b.birrificio, b.stile, b.nazione, ...tagDi(b)]);
  const logo = await logoImg();
  const foto = await loadPhoto(b);
  try {
    const o: Occorrente = { logo, foto, vetro: foto ? null : await daSvg(vetroSvg(b)) };
    const pronti: Promise<Blob>[] = [];
    for (const tipo of carteDi(b)) {
      const { c, ctx } = tela();
      DISEGNI[tipo](ctx, b, o);
      // Each encoding starts as soon as its card is drawn, while the next one is drawn.
      pronti.push(jpeg(c));
    }
    const blobs = await Promise.all(pronti);
    return blobs.map((blob) => ({ blob, url: URL.createObjectURL(blob) }));
  } finally {
    foto?.close();
  }
}
