// The guide's drawn illustrations: glass cards, the three pouring steps, colours and defects.
import { COLORI } from '../model/degustazione';
import { esc } from '../model/testo';
import { glass } from '../pictures/gauge';
import { contorno, type Forma, GLASSES, nuovoClip } from './bicchieri';
import type { ChiaveIllustrazione } from './blocchi';

type Punto = { readonly x: number; readonly y: number };

// rotate() of SVG: y grows downwards, so a positive angle turns clockwise on screen.
function ruota(p: Punto, gradi: number): Punto {
  // Math.sin and Math.cos take radians. For example (0, -30) turned by -45° becomes about (-21.2,
  // -21.2): the top of the glass leans to the left.
  const a = (gradi * Math.PI) / 180;
  return { x: p.x * Math.cos(a) - p.y * Math.sin(a), y: p.x * Math.sin(a) + p.y * Math.cos(a) };
}

/**
 * The point the glass turns about. pourStep writes the same 64 and 80 into its transform, so the
 * two have to change together or the stream misses the glass.
 */
const CENTRO: Punto = { x: 64, y: 80 };
/**
 * Turns first and shifts afterwards, the order in which SVG applies "translate(…) rotate(…)" to a
 * point. The other order would swing the glass around the drawing's corner.
 */
const piazza = (p: Punto, tilt: number): Punto => {
  const r = ruota(p, tilt);
  return { x: r.x + CENTRO.x, y: r.y + CENTRO.y };
};

const SCALA_BOTTIGLIA = 0.8;
/**
 * Distance from the bottle's origin up to its mouth, before scaling. It matches the -34 at the top
 * of the BOTTIGLIA path.
 */
const BOCCA_BOTTIGLIA = 34;

/** Where the pieces of one pouring drawing stand. */
export type Versata = {
  /** The glass's mouth, the middle of its rim once placed. */
  bocca: Punto;
  /** The bottle's mouth. */
  tip: Punto;
  /** The bottle's own origin, so that its mouth lands on the tip. */
  bottiglia: Punto;
  /**
   * Where the stream ends, on the wall or on the surface.
   */
  fine: Punto;
  /**
   * Control point of the stream's quadratic curve, which bends towards it without touching it.
   */
  controllo: Punto;
};

/**
 * Angles are in degrees and lengths in the units of the drawing. `level` is the y of the beer's
 * surface, so a smaller number means a fuller glass; tdx and tdy lead from the glass's mouth to
 * the bottle's.
 */
export function geometriaVersata(
  tilt: number,
  level: number,
  phi: number,
  tdx: number,
  tdy: number,
): Versata {
  // -30 is the height of the rim in the VASO path, so a change of the glass's shape has to be
  // carried over here.
  const bocca = piazza({ x: 0, y: -30 }, tilt);
  const tip = { x: bocca.x + tdx, y: bocca.y + tdy };
  const a = (phi * Math.PI) / 180;
  const l = SCALA_BOTTIGLIA * BOCCA_BOTTIGLIA;
  // Steps back from the tip along the turned bottle. In the last step, with phi -160 and the tip
  // at (67, 40), the origin comes to about (76.3, 14.4): up and to the right, with the bottle
  // nearly upside down.
  const bottiglia = { x: tip.x - l * Math.sin(a), y: tip.y + l * Math.cos(a) };
  // Upright, the stream falls in the middle of the surface; tilted, it lands on the low wall.
  const fine = tilt !== 0 ? piazza({ x: -9, y: -6 }, tilt) : { x: 64, y: level + 2 };
  // The midpoint moved 3 to the left, which gives the stream a slight bow instead of a straight
  // line.
  const controllo = { x: (tip.x + fine.x) / 2 - 3, y: (tip.y + fine.y) / 2 };
  return { bocca, tip, bottiglia, fine, controllo };
}

/**
 * Drawn around its own origin, with the rim at -30 and the base at 24.8, so that rotate() turns
 * the glass about a point inside it.
 */
const VASO = 'M-14 -30H14L11 22A3 3 0 0 1 8 24.8H-8A3 3 0 0 1 -11 22Z';
const BOTTIGLIA =
  'M-5 -34H5V-22C5 -16 11 -15 11 -9V25A3 3 0 0 1 8 28H-8A3 3 0 0 1 -11 25V-9C-11 -15 -5 -16 -5 -22Z';
const ETICHETTA = 'M-11 -2H11';
const AMBRA = 'var(--accent)';

/**
 * One decimal keeps the markup short: 76.303 is written as 76.3. The geometry itself stays
 * unrounded.
 */
const d1 = (n: number): string => String(Math.round(n * 10) / 10);
const xy = (p: Punto): string => `${d1(p.x)} ${d1(p.y)}`;

/** One pouring drawing: the glass turned by `tilt`, beer up to `level`, the bottle at `phi`. */
export function pourStep(
  tilt: number,
  level: number,
  foam: boolean,
  phi: number,
  tdx: number,
  tdy: number,
): string {
  // Each call takes a new clip name, so two calls with the same arguments give different strings.
  const g = geometriaVersata(tilt, level, phi, tdx, tdy);
  const id = nuovoClip('vs');
  // Shared by the clip path and the outline, which keeps the beer inside the drawn glass. The
  // beer's rectangle is not turned, so its surface stays level while the glass leans.
  const posto = `translate(64 80) rotate(${tilt})`;
  // Reaches from 9 above the surface to 1 below it; that one unit of overlap leaves no gap between
  // foam and beer. At level 64 it covers 55 to 65.
  const schiuma = foam
    ? `<rect x="0" y="${level - 9}" width="120" height="10" fill="var(--foam)"/>`
    : '';
  // The bottle's stroke is drawn inside its scale: 3 × 0.8 gives the 2.4 of the glass.
  const bottiglia = `<g transform="translate(${d1(g.bottiglia.x)} ${d1(g.bottiglia.y)}) rotate(${phi}) scale(${SCALA_BOTTIGLIA})" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="${BOTTIGLIA}" fill="var(--surface)"/><path d="${ETICHETTA}" fill="none"/></g>`;
  // Later pieces cover earlier ones: the stream lies over the beer, the outline over the stream
  // and the bottle on top. The view box starts at -14 to make room for the raised bottle.
  return (
    `<svg class="pour-svg" viewBox="0 -14 120 134" aria-hidden="true" focusable="false">` +
    `<defs><clipPath id="${id}"><path d="${VASO}" transform="${posto}"/></clipPath></defs>` +
    `<g clip-path="url(#${id})"><rect x="0" y="${level}" width="120" height="${120 - level}" fill="${AMBRA}"/>${schiuma}</g>` +
    `<path class="pour-stream" d="M${xy(g.tip)}Q${xy(g.controllo)} ${xy(g.fine)}" fill="none" stroke="${AMBRA}" stroke-width="3" stroke-linecap="round"/>` +
    `<path d="${VASO}" transform="${posto}" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linejoin="round"/>` +
    `${bottiglia}</svg>`
  );
}

/**
 * In pouring order, since illPour numbers the steps by position. The levels fall from 98 to 64
 * because y grows downwards, so the beer rises. Each `testo` goes into the markup unescaped and
 * must be valid HTML as written.
 */
const PASSI = [
  {
    tilt: -45,
    level: 98,
    foam: false,
    phi: -143,
    tip: [5, -6],
    testo: 'Inclina il bicchiere a 45° e versa piano sulla parete.',
  },
  {
    tilt: -20,
    level: 82,
    foam: false,
    phi: -153,
    tip: [4, -7],
    testo: 'A metà, raddrizza pian piano il bicchiere.',
  },
  {
    tilt: 0,
    level: 64,
    foam: true,
    phi: -160,
    tip: [3, -10],
    testo: 'Finisci al centro: si forma la schiuma.',
  },
] as const;

/**
 * Calls pourStep afresh each time, so the illustration can appear twice in a document without its
 * clip names clashing.
 */
export function illPour(): string {
  const passi = PASSI.map(
    (p, i) =>
      `<li class="pour-step">${pourStep(p.tilt, p.level, p.foam, p.phi, p.tip[0], p.tip[1])}<p><span class="pour-n">${i + 1}</span>${p.testo}</p></li>`,
  ).join('');
  return `<figure class="ill ill-pour"><ol class="pour">${passi}</ol><figcaption class="ill-hint">Se la birra è rifermentata, lascia un dito di birra nella bottiglia: è il lievito.</figcaption></figure>`;
}

const vetro = (f: Forma): string =>
  `<svg class="card-glass" viewBox="0 0 60 92" aria-hidden="true" focusable="false">${contorno(f, 2.6)}</svg>`;

// A row of cards that scrolls sideways; focusable, so the keyboard can scroll it too.
const fila = (etichetta: string, carte: string[], hint: string): string =>
  `<figure class="ill"><ul class="cards" tabindex="0" aria-label="${etichetta}">${carte.join('')}</ul><figcaption class="ill-hint">${hint}</figcaption></figure>`;

/**
 * Takes its cards and their order from GLASSES; the nonic is kept outside that list and gets no
 * card. The shapes are only outlined, so no clip names are needed.
 */
export function illGlasses(): string {
  const carte = GLASSES.map(
    (g) =>
      `<li class="card">${vetro(g)}<b class="card-n">${esc(g.nome)}</b><small class="card-u">${esc(g.usi)}</small></li>`,
  );
  return fila('I bicchieri', carte, 'Scorri per vedere tutti i bicchieri.');
}

/**
 * Follows the key order of COLORI, and a colour added there appears here by itself. Only the name
 * changes between the calls to glass, so the figures are filled alike.
 */
export function illColors(): string {
  const figure = Object.keys(COLORI).map(
    (nome) =>
      `<figure class="colore">${glass(82, nome, 58)}<figcaption>${esc(nome)}</figcaption></figure>`,
  );
  return `<div class="ill ill-colori">${figure.join('')}</div>`;
}

/**
 * One card of the defects row; its texts are plain and are escaped when the card is drawn.
 */
export type Difetto = {
  readonly nome: string;
  /**
   * Short line under the name: a compound such as 'Diacetile', or a process such as 'Ossidazione'.
   */
  readonly composto: string;
  readonly causa: string;
  /**
   * Path data in a 24 × 24 space, stroked and never filled, so each shape has to read as a line
   * drawing.
   */
  readonly icona: readonly string[];
};

/**
 * The cards follow this order. `satisfies` checks every entry against Difetto, while `as const`
 * keeps the literal texts in the type.
 */
export const DIFETTI = [
  {
    nome: 'Burro',
    composto: 'Diacetile',
    causa: 'fermentazione non completata bene (ma nelle Pils ceche un filo è di casa).',
    icona: [
      'M3 11.5 8 7.5h13l-5 4Z',
      'M3 11.5V17h13v-5.5',
      'M16 17l5-4V7.5',
      'M9.5 7.5 7 9.5',
      'M13.5 7.5 11 9.5',
    ],
  },
  {
    nome: 'Mais cotto',
    composto: 'DMS',
    causa: 'tipico di alcune lager poco curate.',
    icona: [
      'M12 2.5c2.4 0 3.6 3.6 3.6 8.2 0 3.8-1.4 6.8-3.6 6.8s-3.6-3-3.6-6.8c0-4.6 1.2-8.2 3.6-8.2Z',
      'M8.6 8.2h6.8',
      'M8.4 11.6h7.2',
      'M9.2 15h5.6',
      'M12 2.6V17',
      'M12 21.5C8 20 5 16.5 5 10.5c1.6 3 3.1 4.8 4.8 5.8',
      'M12 21.5c4-1.5 7-5 7-11-1.6 3-3.1 4.8-4.8 5.8',
    ],
  },
  {
    nome: 'Mela verde',
    composto: 'Acetaldeide',
    causa: 'birra troppo giovane.',
    icona: [
      'M12 8c-1.8-1.5-6.8-1.6-7.4 3.4C4 16.2 7.4 21 10 21c.9 0 1.4-.5 2-.5s1.1.5 2 .5c2.6 0 6-4.8 5.4-9.6C18.8 6.4 13.8 6.5 12 8Z',
      'M12 8c0-2 .6-3.6 2-5',
      'M13.3 5.2c1.4-1.7 3.6-1.9 4.9-1.3-.8 1.9-3.1 2.5-4.9 1.3Z',
    ],
  },
  {
    nome: 'Puzzola',
    composto: 'Colpo di luce',
    causa: 'la birra ha preso il sole, specie in bottiglie trasparenti o verdi.',
    icona: [
      'M5.8 3.5h2.4v3.3l1.8 2.9v11.8H4V9.7l1.8-2.9Z',
      'M4 14h6',
      'M14.4 9a2.6 2.6 0 1 0 5.2 0 2.6 2.6 0 0 0-5.2 0Z',
      'M17 3.4v1.2',
      'M17 13.4v1.2',
      'M11.4 9h1.2',
      'M21.4 9h1.2',
      'M13 5l.8.8',
      'M20.2 12.2l.8.8',
      'M21 5l-.8.8',
      'M13.8 12.2l-.8.8',
    ],
  },
  {
    nome: 'Cartone bagnato',
    composto: 'Ossidazione',
    causa: 'birra vecchia o conservata male.',
    icona: ['M3 8 12 4l9 4v9.5L12 21.5 3 17.5Z', 'M3 8l9 4 9-4', 'M12 12v9.5', 'M7.5 6 16.5 10v3'],
  },
] as const satisfies readonly Difetto[];

/**
 * Sets stroke, width and caps once on the svg, and the paths inherit them. The icon is hidden from
 * screen readers, because the card's name beside it says the same.
 */
const badge = (d: readonly string[]): string =>
  `<span class="card-badge"><svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true" focusable="false" class="ico">${d.map((p) => `<path d="${p}"/>`).join('')}</svg></span>`;

export function illDefects(): string {
  const carte = DIFETTI.map(
    (x) =>
      `<li class="card card-dif">${badge(x.icona)}<b class="card-n">${esc(x.nome)}</b><small class="card-c">${esc(x.composto)}</small><small class="card-u">${esc(x.causa)}</small></li>`,
  );
  return fila('I difetti', carte, 'Scorri per vederli tutti.');
}

/**
 * The Record type demands a drawing for every ChiaveIllustrazione, so a key added there does not
 * compile until it has its entry here. The values are functions, not finished strings, so that
 * each use draws again and the pouring steps get new clip names.
 */
export const ILL = {
  bicchieri: illGlasses,
  versare: illPour,
  colori: illColors,
  difetti: illDefects,
} as const satisfies Record<ChiaveIllustrazione, () => string>;

/** The drawing for an illustration key; nothing for a key that is not ours. */
export const illustrazione = (k: string): string =>
  Object.hasOwn(ILL, k) ? ILL[k as ChiaveIllustrazione]() : '';
