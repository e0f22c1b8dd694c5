// The year card "Il mio anno in birra", drawn on a 1080 × 1350 canvas and encoded as a JPEG.
import type { AnnoInBirra } from '../model/anno';
import { type Carta, caricaFacce, jpeg, logoImg, tela } from './cards';
import { righeAnno } from './contenuto-anno';
import { maiuscolo } from './contenuto-carte';
import {
  adattato,
  bgCard,
  CARD_W,
  disco,
  type Figura,
  fisso,
  footer,
  INK,
  icon,
  PANEL,
  rettangoloArrotondato,
  riempi,
  title,
  WHITE,
  YEL,
} from './disegno-carte';

const TITOLO = 'IL MIO ANNO IN BIRRA';

export function disegnaAnno(ctx: CanvasRenderingContext2D, d: AnnoInBirra, logo: Figura): void {
  bgCard(ctx);
  title(ctx, TITOLO, 150);
  fisso(ctx, String(d.anno), 800, 150, CARD_W / 2, 310, { colore: WHITE, align: 'center' });

  rettangoloArrotondato(ctx, 90, 360, 900, 150, 32);
  riempi(ctx, YEL);
  const tot = String(d.bevute);
  fisso(ctx, tot, 800, 112, 140, 437, { colore: INK, base: 'middle' });
  const dopo = 140 + ctx.measureText(tot).width + 28;
  fisso(ctx, d.bevute === 1 ? 'BEVUTA' : 'BEVUTE', 800, 50, dopo, 440, {
    colore: INK,
    base: 'middle',
  });

  const righe = righeAnno(d);
  // The rows stand in the middle of the room between the band and the footer.
  const primo = 560 + (640 - righe.length * 128) / 2 + 64;
  righe.forEach((r, i) => {
    const y = primo + i * 128;
    disco(ctx, 150, y, 52, YEL);
    icon(ctx, r.icona, 150, y, 56, INK, 2.2);
    rettangoloArrotondato(ctx, 226, y - 52, 794, 104, 52);
    riempi(ctx, PANEL);
    fisso(ctx, maiuscolo(r.label), 700, 22, 270, y - 22, { colore: YEL, base: 'middle' });
    let largo = 980 - 270;
    if (r.lato) {
      fisso(ctx, r.lato, 700, 32, 980, y + 16, { colore: YEL, align: 'right', base: 'middle' });
      largo -= ctx.measureText(r.lato).width + 28;
    }
    adattato(ctx, r.valore, 700, 38, largo, 270, y + 16, { colore: WHITE, base: 'middle' });
  });
  footer(ctx, logo);
}

/** The year card loaded, drawn and encoded: its JPEG bytes and a temporary address. */
export async function makeCartaAnno(d: AnnoInBirra): Promise<Carta> {
  const righe = righeAnno(d);
  await caricaFacce([
    TITOLO,
    String(d.anno),
    ...righe.flatMap((r) => [maiuscolo(r.label), r.valore, r.lato]),
  ]);
  const logo = await logoImg();
  const { c, ctx } = tela();
  disegnaAnno(ctx, d, logo);
  const blob = await jpeg(c);
  return { blob, url: URL.createObjectURL(blob) };
}
