// The share cards drawn on a 1080 × 1350 canvas: the four layouts and the helpers they share.
import type { Birra } from '../model/birra';
import { calcolaVoto, giudizio, PESI, votato } from '../model/voto';
import { ICONE_CARD, type NomeIconaCard } from '../shell/icone-carte';
import {
  barraVoto,
  conPuntini,
  ICONA_PARAMETRO,
  type Misura,
  maiuscolo,
  riga,
  rigaTag,
  righeId,
  righeNome,
  sottotitolo,
  type TipoCarta,
  tagCarta,
  valoreParametro,
} from './contenuto-carte';

export const CARD_W = 1080;
export const CARD_H = 1350;
export const YEL = '#F6B800';
export const INK = '#141414';
export const PANEL = '#232323';
export const SOFT = '#BDBDB5';
export const WHITE = '#FFFFFF';
export const RING = 'rgba(246, 184, 0, 0.07)';
export const FONT = '"Bricolage Grotesque Variable", "Figtree Variable", system-ui, sans-serif';

type Ctx = CanvasRenderingContext2D;
export type Figura = HTMLImageElement | ImageBitmap;
/** What a card needs already decoded: the logo, the photo, or the gauge in its place. */
export type Occorrente = { logo: Figura; foto: Figura | null; vetro: Figura | null };

const font = (peso: number, px: number): string => `${peso} ${px}px ${FONT}`;

/**
 * The smallest type a card uses: seen in a phone's feed a card is about a third of its size,
 * and this is still some 12 px there.
 */
export const MIN_LEGGIBILE = 36;

const misuraCon =
  (ctx: Ctx, peso: number): Misura =>
  (t, px) => {
    ctx.font = font(peso, px);
    return ctx.measureText(t).width;
  };

/** A closed path around the rectangle with quarter-circle corners of radius r. */
export function rettangoloArrotondato(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.arcTo(x + w, y, x + w, y + h, r);
  ctx.arcTo(x + w, y + h, x, y + h, r);
  ctx.arcTo(x, y + h, x, y, r);
  ctx.arcTo(x, y, x + w, y, r);
  ctx.closePath();
}

export function riempi(ctx: Ctx, colore: string): void {
  ctx.fillStyle = colore;
  ctx.fill();
}

export function disco(ctx: Ctx, x: number, y: number, r: number, colore: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, Math.PI * 2);
  riempi(ctx, colore);
}

const percorsi = new Map<string, Path2D[]>();

/** A card icon centred on (x, y), its 24-unit box scaled to size; the line width is in icon units. */
export function icon(
  ctx: Ctx,
  nome: NomeIconaCard,
  x: number,
  y: number,
  size: number,
  colore: string,
  lw = 2,
): void {
  if (!Object.hasOwn(ICONE_CARD, nome)) return;
  let p = percorsi.get(nome);
  if (!p) {
    p = ICONE_CARD[nome].map((d) => new Path2D(d));
    percorsi.set(nome, p);
  }
  ctx.save();
  ctx.translate(x - size / 2, y - size / 2);
  ctx.scale(size / 24, size / 24);
  ctx.strokeStyle = colore;
  ctx.lineWidth = lw;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  for (const d of p) ctx.stroke(d);
  ctx.restore();
}

/** Sets the largest font, in 2 px steps, under which the text fits; never below `MIN_LEGGIBILE`. */
export function fitFont(ctx: Ctx, t: string, peso: number, max: number, largo: number): number {
  let px = max;
  ctx.font = font(peso, px);
  while (ctx.measureText(t).width > largo && px - 2 >= MIN_LEGGIBILE) {
    px -= 2;
    ctx.font = font(peso, px);
  }
  return px;
}

/** The text cut with an ellipsis so that it fits in the current font: nothing runs off a pill. */
function entro(ctx: Ctx, t: string, largo: number): string {
  // The current font throughout: the size given is not used.
  return conPuntini(t, (x) => ctx.measureText(x).width, 0, largo);
}

type PostoNome = {
  peso: number;
  max: number;
  largo: number;
  x: number;
  /** The baseline of the name on one line. */
  y: number;
  /** The baseline of its second line, when it takes two; the first sits a line above. */
  y2: number;
};

/** A name on one line, or on two before it shrinks (`righeNome`); answers how many it took. */
function nome(ctx: Ctx, t: string, o: PostoNome, s: Stile): number {
  const { px, righe } = righeNome(t, misuraCon(ctx, o.peso), o.max, MIN_LEGGIBILE, o.largo);
  ctx.font = font(o.peso, px);
  const [prima = '', seconda] = righe;
  if (seconda === undefined) scrivi(ctx, prima, o.x, o.y, s);
  else {
    scrivi(ctx, prima, o.x, o.y2 - Math.round(px * 1.05), s);
    scrivi(ctx, seconda, o.x, o.y2, s);
  }
  return righe.length;
}

type Stile = {
  colore: string;
  align?: CanvasTextAlign;
  base?: CanvasTextBaseline;
};

function scrivi(ctx: Ctx, t: string, x: number, y: number, s: Stile): void {
  ctx.fillStyle = s.colore;
  ctx.textAlign = s.align ?? 'left';
  ctx.textBaseline = s.base ?? 'alphabetic';
  ctx.fillText(t, x, y);
}

/** Text at a fixed font. */
export function fisso(
  ctx: Ctx,
  t: string,
  peso: number,
  px: number,
  x: number,
  y: number,
  s: Stile,
) {
  ctx.font = font(peso, px);
  scrivi(ctx, t, x, y, s);
}

/** Text shrunk by `fitFont`, and cut if even the smallest size is too wide. */
export function adattato(
  ctx: Ctx,
  t: string,
  peso: number,
  max: number,
  largo: number,
  x: number,
  y: number,
  s: Stile,
): void {
  fitFont(ctx, t, peso, max, largo);
  scrivi(ctx, entro(ctx, t, largo), x, y, s);
}

export function bgCard(ctx: Ctx): void {
  ctx.fillStyle = INK;
  ctx.fillRect(0, 0, CARD_W, CARD_H);
  ctx.strokeStyle = RING;
  ctx.lineWidth = 22;
  for (const [x, y, r] of [
    [900, 230, 210],
    [150, 1120, 170],
  ] as const) {
    ctx.beginPath();
    ctx.arc(x, y, r, 0, Math.PI * 2);
    ctx.stroke();
  }
}

export function title(ctx: Ctx, t: string, y: number): void {
  adattato(ctx, t, 800, 110, CARD_W - 120, CARD_W / 2, y, { colore: YEL, align: 'center' });
}

export function footer(ctx: Ctx, logo: Figura): void {
  ctx.drawImage(logo, 60, CARD_H - 110, 62, 62);
  const y = CARD_H - 79;
  fisso(ctx, 'luppolario', 800, 42, 138, y, { colore: WHITE, base: 'middle' });
  fisso(ctx, '@luppolario', 600, 28, CARD_W - 60, y, {
    colore: SOFT,
    align: 'right',
    base: 'middle',
  });
}

export function slideCover(ctx: Ctx, b: Birra, o: Occorrente): void {
  bgCard(ctx);
  ctx.save();
  rettangoloArrotondato(ctx, 60, 60, 960, 960, 48);
  ctx.clip();
  if (o.foto) {
    const k = Math.max(960 / o.foto.width, 960 / o.foto.height);
    const w = o.foto.width * k;
    const h = o.foto.height * k;
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(o.foto, 60 + (960 - w) / 2, 60 + (960 - h) / 2, w, h);
  } else {
    ctx.fillStyle = PANEL;
    ctx.fillRect(60, 60, 960, 960);
    if (o.vetro) ctx.drawImage(o.vetro, 354, 240, 372, 600);
  }
  ctx.restore();
  rettangoloArrotondato(ctx, 60, 60, 960, 960, 48);
  ctx.strokeStyle = YEL;
  ctx.lineWidth = 10;
  ctx.stroke();

  // A name on two lines takes the room down to the footer, the subtitle under it.
  const posto = { peso: 800, max: 76, largo: 720, x: 60, y: 1112, y2: 1166 };
  const n = nome(ctx, riga(b.nome), posto, { colore: WHITE });
  const sotto = sottotitolo(b);
  // An empty line is measured on a space, so it keeps the font of a short one.
  fitFont(ctx, sotto || ' ', 600, 34, 720);
  scrivi(ctx, entro(ctx, sotto, 720), 60, n === 2 ? 1210 : 1162, { colore: SOFT });

  disco(ctx, 915, 1118, 108, YEL);
  const centro = { colore: INK, align: 'center', base: 'middle' } as const;
  fisso(ctx, votato(b.voto) ? String(calcolaVoto(b.voto)) : '–', 800, 92, 915, 1100, centro);
  fisso(ctx, '/100', 700, 28, 915, 1165, centro);
  footer(ctx, o.logo);
}

export function slideId(ctx: Ctx, b: Birra, o: Occorrente): void {
  bgCard(ctx);
  title(ctx, 'CARTA D’IDENTITÀ', 175);
  const posto = { peso: 700, max: 46, largo: CARD_W - 160, x: CARD_W / 2, y: 245, y2: 282 };
  nome(ctx, riga(b.nome), posto, { colore: WHITE, align: 'center' });
  const righe = righeId(b);
  const passo = Math.min(165, 860 / Math.max(1, righe.length));
  righe.forEach((r, i) => {
    const y = 360 + i * passo;
    disco(ctx, 150, y, 60, YEL);
    icon(ctx, r.icona, 150, y, 64, INK, 2.2);
    rettangoloArrotondato(ctx, 236, y - 56, 784, 112, 56);
    riempi(ctx, PANEL);
    fisso(ctx, maiuscolo(r.label), 700, 24, 280, y - 24, { colore: YEL, base: 'middle' });
    adattato(ctx, r.valore, 700, 42, 700, 280, y + 18, { colore: WHITE, base: 'middle' });
  });
  footer(ctx, o.logo);
}

export function slideVerdetto(ctx: Ctx, b: Birra, o: Occorrente): void {
  const score = calcolaVoto(b.voto);
  bgCard(ctx);
  title(ctx, 'IL VERDETTO', 165);
  rettangoloArrotondato(ctx, 90, 215, 900, 30, 15);
  riempi(ctx, PANEL);
  // A free vote from a backup may exceed 100: the bar stops at its track's end.
  rettangoloArrotondato(ctx, 90, 215, barraVoto(score, 900, 30), 30, 15);
  riempi(ctx, YEL);
  fisso(ctx, '0', 600, 24, 90, 258, { colore: SOFT, base: 'top' });
  fisso(ctx, '100', 600, 24, 990, 258, { colore: SOFT, align: 'right', base: 'top' });

  if (b.voto.modo !== 'semplice') {
    PESI.forEach((p, i) => {
      const y = 380 + i * 142;
      rettangoloArrotondato(ctx, 90, y - 56, 900, 112, 56);
      riempi(ctx, PANEL);
      disco(ctx, 148, y, 50, YEL);
      const px = p.k === 'generale' ? 40 : 50;
      adattato(ctx, valoreParametro(b.voto, p.k), 800, px, 88, 148, y + 2, {
        colore: INK,
        align: 'center',
        base: 'middle',
      });
      fisso(ctx, maiuscolo(p.label), 800, 40, 228, y + 2, { colore: WHITE, base: 'middle' });
      icon(ctx, ICONA_PARAMETRO[p.k], 930, y, 56, YEL, 1.8);
    });
  } else {
    const centro = { align: 'center', base: 'middle' } as const;
    fisso(ctx, 'Voto libero', 700, 40, 540, 520, { colore: WHITE, ...centro });
    fisso(ctx, String(score), 800, 260, 540, 740, { colore: YEL, ...centro });
  }

  rettangoloArrotondato(ctx, 90, 1072, 900, 140, 28);
  riempi(ctx, YEL);
  const punti = `${score}/100`;
  fisso(ctx, punti, 800, 104, 140, 1146, { colore: INK, base: 'middle' });
  // The verdict takes the room the score leaves: "NON ANCORA VALUTATA" beside a wide score.
  const resta = 950 - (140 + ctx.measureText(punti).width + 36);
  adattato(ctx, maiuscolo(giudizio(score)), 800, 40, resta, 950, 1146, {
    colore: INK,
    align: 'right',
    base: 'middle',
  });
  footer(ctx, o.logo);
}

export function slideTag(ctx: Ctx, b: Birra, o: Occorrente): void {
  const { pillole, altre } = tagCarta(b);
  bgCard(ctx);
  title(ctx, 'CARATTERISTICHE', 165);
  adattato(ctx, rigaTag(b), 700, 40, CARD_W - 120, CARD_W / 2, 235, {
    colore: WHITE,
    align: 'center',
  });
  pillole.forEach((t, i) => {
    const y = 350 + i * 124;
    rettangoloArrotondato(ctx, 110, y - 48, 96, 96, 20);
    riempi(ctx, YEL);
    icon(ctx, 'tag', 158, y, 52, INK, 2.2);
    rettangoloArrotondato(ctx, 230, y - 52, 740, 104, 52);
    riempi(ctx, PANEL);
    adattato(ctx, t, 800, 46, 660, 275, y + 2, { colore: WHITE, base: 'middle' });
  });
  if (altre) fisso(ctx, altre, 600, 30, 230, 1188, { colore: SOFT, base: 'middle' });
  footer(ctx, o.logo);
}

/** Each card's layout. */
export const DISEGNI = {
  cover: slideCover,
  id: slideId,
  verdetto: slideVerdetto,
  tag: slideTag,
} as const satisfies Record<TipoCarta, (ctx: Ctx, b: Birra, o: Occorrente) => void>;
