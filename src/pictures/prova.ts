// Photos from outside checked by decoding them, a few at a time, their thumbnails made on the way.
import {
  byteDiDataUrl,
  decodificabile,
  type Lati,
  latiDichiarati,
  MAX_PIXEL,
  tipoDiDataUrl,
} from './immagine';
import { bitmapDaByte, LATO_MINI, miniDi } from './mini';

/** What decoding a photo showed: whether it is a picture, and its thumbnail when it is. */
export type Prova = { ok: boolean; mini: string | null };

/** Decodes running at once: each holds a whole bitmap in memory. */
const MAX_INSIEME = 4;

let inCorso = 0;
let pixelInCorso = 0;
const attese: { px: number; via: () => void }[] = [];

// In order of arrival: a photo waits while those before it would exceed the pixel budget.
function avanza(): void {
  for (let t = attese[0]; t; t = attese[0]) {
    if (inCorso >= MAX_INSIEME || (inCorso > 0 && pixelInCorso + t.px > MAX_PIXEL)) return;
    attese.shift();
    inCorso++;
    pixelInCorso += t.px;
    t.via();
  }
}

/**
 * Decodes a photo within the pixel caps and makes its thumbnail. A photo that does not decode
 * (not a picture, a picture type lying about its bytes, a giant) is not ok.
 */
export async function provaFoto(foto: string): Promise<Prova> {
  const byte = byteDiDataUrl(foto);
  const lati = byte && latiDichiarati(byte);
  if (!byte || !decodificabile(lati)) return { ok: false, mini: null };
  const { w, h } = lati as Lati;
  const px = w * h;
  await new Promise<void>((via) => {
    attese.push({ px, via });
    avanza();
  });
  try {
    // A square photo (every crop of the app) is scaled to its thumbnail by the decoder itself,
    // off this thread. Others are drawn to cover: a side the picture's own rotation may swap
    // cannot be scaled before it is known.
    const scala: ImageBitmapOptions | undefined =
      w === h
        ? { resizeWidth: LATO_MINI, resizeHeight: LATO_MINI, resizeQuality: 'high' }
        : undefined;
    const img = await bitmapDaByte(byte, tipoDiDataUrl(foto), scala);
    if (!img) return { ok: false, mini: null };
    try {
      return { ok: true, mini: miniDi(img) };
    } finally {
      img.close();
    }
  } finally {
    inCorso--;
    pixelInCorso -= px;
    avanza();
  }
}
