// The share cards: two to four 1080 × 1350 pictures of a beer, drawn on canvases, encoded as JPEG.
import { type Birra, colorOf } from '../model/birra';
import { isola } from '../model/testo';
import { calcolaVoto, giudizio, type Parametro, PESI, type Voto, votato } from '../model/voto';
import { ICONE_CARD, type NomeIconaCard } from '../shell/icone';
import { LOGO_MARK } from '../shell/logo';
import { glass } from './gauge';
import { bitmapDa } from './mini';

export const CARD_W = 1080;
export const CARD_H = 1350;
export const YEL = '#F6B800';
export const INK = '#141414';
export const PANEL = '#232323';
export const SOFT = '#BDBDB5';
export const WHITE = '#FFFFFF';
export const RING = 'rgba(246, 184, 0, 0.07)';
export const FONT = '"Bricolage Grotesque Variable", "Figtree Variable", system-ui, sans-serif';
export const QUALITA_JPEG = 0.92;

export type Carta = { blob: Blob; url: string };
export type TipoCarta = 'cover' | 'id' | 'verdetto' | 'tag';
type Ctx = CanvasRenderingContext2D;
type Figura = HTMLImageElement | ImageBitmap;
/** What a card needs already decoded: the logo, the photo, or the gauge in its place. */
export type Occorrente = { logo: Figura; foto: Figura | null; vetro: Figura | null };

const TAG_MAX = 7;
const RIGA_TAG_MAX = 48;
// The gauge of the cover keeps the dark theme's colours whatever the app's theme.
const VETRO_CARD = { foam: '#FFFDF6', outline: '#5A5A55' };

// ---- Texts: pure, so they can be checked without a canvas ----
// A user's text that shares a line with other words is isolated: canvas, too, lets a direction
// override run to the end of the line.

/** A record's text on one line; anything that is not text gives ''. */
const riga = (v: unknown): string => (typeof v === 'string' ? v.replace(/\s+/g, ' ').trim() : '');

const maiuscolo = (t: string): string => t.toLocaleUpperCase('it');

/** Alcohol as the identity card writes it: 5.5% gives "5,5 %". */
export function alcolCard(a: unknown): string {
  const t = riga(typeof a === 'number' ? String(a) : a)
    .replace(/%$/, '')
    .trim();
  return t ? `${t.replace('.', ',')} %` : '';
}

/** The beer's tags that can be shown: text, not blank. */
export const tagDi = (b: Birra): string[] =>
  (Array.isArray(b.tags) ? b.tags : []).map(riga).filter(Boolean);

/** The line under the tag card's title, cut by characters (never inside a surrogate pair). */
export function rigaTag(b: Birra): string {
  const k = Math.min(TAG_MAX, tagDi(b).length);
  const testa = `${k} parole per `;
  const nome = Array.from(riga(b.nome))
    .slice(0, RIGA_TAG_MAX - testa.length)
    .join('')
    .trimEnd();
  return (testa + isola(nome)).trimEnd();
}

/** Which cards a beer gets, in their order. */
export function carteDi(b: Birra): TipoCarta[] {
  const out: TipoCarta[] = ['cover', 'id'];
  if (votato(b.voto)) out.push('verdetto');
  if (tagDi(b).length) out.push('tag');
  return out;
}

export type RigaId = { icona: NomeIconaCard; label: string; valore: string };

const RIGHE_ID: readonly [NomeIconaCard, string, (b: Birra) => string][] = [
  ['barrel', 'Birrificio', (b) => riga(b.birrificio)],
  ['tag', 'Nome', (b) => riga(b.nome)],
  [
    'glass',
    'Stile',
    (b) => {
      const codice = riga(b.stileCodice);
      return isola(riga(b.stile)) + (codice ? `  (BJCP ${codice})` : '');
    },
  ],
  ['flag', 'Nazione', (b) => riga(b.nazione)],
  ['flame', 'Grado alcolico', (b) => alcolCard(b.alcol)],
];

/** The identity card's rows that have a value. */
export function righeId(b: Birra): RigaId[] {
  return RIGHE_ID.map(([icona, label, f]) => ({ icona, label, valore: f(b).trim() })).filter(
    (r) => r.valore,
  );
}

/** Brewery and style under the cover's name. */
export const sottotitolo = (b: Birra): string =>
  [riga(b.birrificio), riga(b.stile)].filter(Boolean).map(isola).join(' · ');

const ICONA_PARAMETRO = {
  aspetto: 'eye',
  olfatto: 'nose',
  gusto: 'lips',
  bocca: 'mug',
  generale: 'heart',
} as const satisfies Record<Parametro, NomeIconaCard>;

/** A profile value as written: 7.5 stays "7.5", an absent one is "0". */
export function valoreParametro(v: Voto, k: Parametro): string {
  const n = Number(v[k] ?? 0);
  return Number.isFinite(n) ? String(n) : '0';
}

// ---- Drawing helpers ----

const font = (peso: number, px: number): string => `${peso} ${px}px ${FONT}`;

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

function riempi(ctx: Ctx, colore: string): void {
  ctx.fillStyle = colore;
  ctx.fill();
}

function disco(ctx: Ctx, x: number, y: number, r: number, colore: string): void {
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

/** Sets the largest font, in 2 px steps, under which the text fits; never 18 px or less. */
export function fitFont(ctx: Ctx, t: string, peso: number, max: number, largo: number): number {
  let px = max;
  ctx.font = font(peso, px);
  while (ctx.measureText(t).width > largo && px - 2 > 18) {
    px -= 2;
    ctx.font = font(peso, px);
  }
  return px;
}

/** The text cut with an ellipsis so that it fits in the current font: nothing runs off a pill. */
function entro(ctx: Ctx, t: string, largo: number): string {
  if (ctx.measureText(t).width <= largo) return t;
  const c = Array.from(t);
  const prova = (n: number) => `${c.slice(0, n).join('').trimEnd()}…`;
  let lo = 0;
  let hi = c.length - 1;
  while (lo < hi) {
    const m = (lo + hi + 1) >> 1;
    if (ctx.measureText(prova(m)).width <= largo) lo = m;
    else hi = m - 1;
  }
  return prova(lo);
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
function fisso(ctx: Ctx, t: string, peso: number, px: number, x: number, y: number, s: Stile) {
  ctx.font = font(peso, px);
  scrivi(ctx, t, x, y, s);
}

/** Text shrunk by `fitFont`, and cut if even the smallest size is too wide. */
function adattato(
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

// ---- Pictures ----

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

/** The cover's gauge, for a beer without photo: the score in the beer's colour. */
export function vetroSvg(b: Birra): string {
  return glass(calcolaVoto(b.voto), colorOf(b), 600, VETRO_CARD).replace(
    '<svg ',
    '<svg xmlns="http://www.w3.org/2000/svg" ',
  );
}

// ---- The four cards ----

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

  adattato(ctx, riga(b.nome), 800, 76, 720, 60, 1112, { colore: WHITE });
  const sotto = sottotitolo(b);
  // An empty line is measured on a space, so it keeps the font of a short one.
  fitFont(ctx, sotto || ' ', 600, 34, 720);
  scrivi(ctx, entro(ctx, sotto, 720), 60, 1162, { colore: SOFT });

  disco(ctx, 915, 1118, 108, YEL);
  const centro = { colore: INK, align: 'center', base: 'middle' } as const;
  fisso(ctx, votato(b.voto) ? String(calcolaVoto(b.voto)) : '–', 800, 92, 915, 1100, centro);
  fisso(ctx, '/100', 700, 28, 915, 1165, centro);
  footer(ctx, o.logo);
}

export function slideId(ctx: Ctx, b: Birra, o: Occorrente): void {
  bgCard(ctx);
  title(ctx, 'CARTA D’IDENTITÀ', 175);
  adattato(ctx, riga(b.nome), 700, 46, CARD_W - 160, CARD_W / 2, 245, {
    colore: WHITE,
    align: 'center',
  });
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
  rettangoloArrotondato(ctx, 90, 215, Math.min(900, Math.max(30, (900 * score) / 100)), 30, 15);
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
  const tags = tagDi(b);
  bgCard(ctx);
  title(ctx, 'TAG LIST', 165);
  adattato(ctx, rigaTag(b), 700, 40, CARD_W - 120, CARD_W / 2, 235, {
    colore: WHITE,
    align: 'center',
  });
  tags.slice(0, TAG_MAX).forEach((t, i) => {
    const y = 350 + i * 124;
    rettangoloArrotondato(ctx, 110, y - 48, 96, 96, 20);
    riempi(ctx, YEL);
    icon(ctx, 'tag', 158, y, 52, INK, 2.2);
    rettangoloArrotondato(ctx, 230, y - 52, 740, 104, 52);
    riempi(ctx, PANEL);
    adattato(ctx, maiuscolo(t), 800, 46, 660, 275, y + 2, { colore: WHITE, base: 'middle' });
  });
  if (tags.length > TAG_MAX)
    fisso(ctx, `e altre ${tags.length - TAG_MAX}`, 600, 30, 230, 1188, {
      colore: SOFT,
      base: 'middle',
    });
  footer(ctx, o.logo);
}

const DISEGNI = {
  cover: slideCover,
  id: slideId,
  verdetto: slideVerdetto,
  tag: slideTag,
} as const satisfies Record<TipoCarta, (ctx: Ctx, b: Birra, o: Occorrente) => void>;

// ---- Making the cards ----

/** Asks for the card faces, covering the beer's own characters; a failure leaves the fallbacks. */
async function caricaFont(b: Birra): Promise<void> {
  const campione = [b.nome, b.birrificio, b.stile, b.nazione, ...tagDi(b)].map(riga).join(' ');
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

function tela(): { c: HTMLCanvasElement; ctx: Ctx } {
  const c = document.createElement('canvas');
  c.width = CARD_W;
  c.height = CARD_H;
  const ctx = c.getContext('2d');
  if (!ctx) throw new Error('canvas');
  return { c, ctx };
}

function jpeg(c: HTMLCanvasElement): Promise<Blob> {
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
  await caricaFont(b);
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
