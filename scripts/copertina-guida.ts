// Draws the cover of the guide's introduction and stores it as a JPEG data URL:
// `npx tsx scripts/copertina-guida.ts` rewrites src/guide/immagini.ts.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { type Forma, GLASS_KEY, NONIC } from '../src/guide/bicchieri';
import { COLORI } from '../src/model/degustazione';
import { trovaChromium } from './chromium.mjs';

/**
 * Picture size in pixels, used for both the SVG and the browser viewport. The generated file's own
 * comment spells out 1200 × 754 as plain text, so a new size must be changed there too.
 */
const W = 1200;
const H = 754;
/**
 * Height, counted from the top, at which the glasses' feet rest; the table top is painted from 4
 * pixels above it.
 */
const TAVOLO = 566;
/**
 * JPEG quality, which Playwright takes from 0 to 100. A higher value makes the generated module
 * longer, since the picture is stored inside it.
 */
const QUALITA = Number(process.env.QUALITA ?? 58);
/**
 * Resolved from this script's own location, so the current directory doesn't matter.
 */
const DESTINAZIONE = fileURLToPath(new URL('../src/guide/immagini.ts', import.meta.url));

const AMBRA = '#F6B800';
const SCHIUMA = '#FFFDF6';
const CREMA = '#E9D3A6';

/**
 * One glass of the cover. The rim height and the bubbles (centre x, centre y, radius) are in the
 * units of the glass drawing, about 60 wide with its foot at 86; x is the glass's centre line in
 * picture pixels, and scala turns drawing units into pixels.
 */
type Bicchiere = {
  forma: Forma;
  rim: number;
  x: number;
  scala: number;
  birra: string;
  testa: string;
  torbida?: boolean;
  bolle: [number, number, number][];
};

/**
 * Counts the glasses drawn. All of them share one SVG document, where a repeated id would make a
 * glass take another's clip path and shading.
 */
let n = 0;
// A glass of the guide's own shapes, filled and standing on the table at `x`.
function bicchiere(b: Bicchiere): string {
  const id = `c${++n}`;
  // Puts the drawing's y = 86 on the table at any scale: at 4.5 the offset is 566 − 387 = 179.
  const ty = TAVOLO - 86 * b.scala;
  // The first path is the body that clips the filling; the whole list, this one included, is
  // outlined at the end.
  const corpo = b.forma.d[0] ?? '';
  // The beer starts 9 units under the rim, which leaves room for the head: a rim at 8 gives a
  // surface at 17.
  const cima = b.rim + 9;
  const bolle = b.bolle
    .map(
      ([cx, cy, r]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${SCHIUMA}" opacity="0.35"/>`,
    )
    .join('');
  const foschia = b.torbida
    ? `<rect x="0" y="${cima}" width="60" height="92" fill="#fff" opacity="0.2"/>`
    : '';
  // Shifting by 30 scaled units centres the glass on x: 330 − 135 = 195 for the first one. Inside
  // the clip the order is beer, bubbles, side shading, head, highlight, so the shading darkens the
  // beer but not the foam. The head hangs to about one unit below the beer's surface and hides its
  // straight edge. The outlines come after the clipped group, otherwise the clip would cut off the
  // outer half of their strokes.
  return `<g transform="translate(${b.x - 30 * b.scala} ${ty}) scale(${b.scala})">
<ellipse cx="30" cy="87" rx="24" ry="2.4" fill="#000" opacity="0.35"/>
<defs><clipPath id="${id}"><path d="${corpo}"/></clipPath>
<linearGradient id="${id}g" x1="0" x2="1"><stop offset="0" stop-color="#000" stop-opacity="0.28"/><stop offset="0.45" stop-color="#fff" stop-opacity="0.12"/><stop offset="1" stop-color="#000" stop-opacity="0.34"/></linearGradient></defs>
<g clip-path="url(#${id})">
<rect x="0" y="0" width="60" height="92" fill="#fff" opacity="0.06"/>
<rect x="0" y="${cima}" width="60" height="92" fill="${b.birra}"/>${foschia}${bolle}
<rect x="0" y="${cima}" width="60" height="92" fill="url(#${id}g)"/>
<path d="M${b.rim < 10 ? 0 : -2} ${b.rim - 2}h64v${cima - b.rim + 3}c-8 3-14-2-21 0s-13 3-21 0-14-2-22 1Z" fill="${b.testa}"/>
<rect x="14" y="${cima + 4}" width="3.2" height="${86 - cima - 14}" rx="1.6" fill="#fff" opacity="0.28"/>
</g>
${b.forma.d.map((d) => `<path d="${d}" fill="none" stroke="#FFF3D6" stroke-opacity="0.7" stroke-width="1.2" stroke-linecap="round" stroke-linejoin="round"/>`).join('')}
</g>`;
}

// A hop cone: rows of overlapping bracts pointing down, at (x, y), turned by `a` degrees.
function luppolo(x: number, y: number, s: number, a: number): string {
  // Rows as height and sideways offsets, lowest first. Each bract is 16 tall and the rows are 7
  // apart, so every later row covers the top of the one below; reversing the list would turn the
  // overlap upside down.
  const file: [number, number[]][] = [
    [28, [0]],
    [21, [-6, 6]],
    [14, [-8.5, 8.5, 0]],
    [7, [-5.5, 5.5]],
    [0, [0]],
  ];
  // The two greens alternate on the sum of index and row height: at height 21 the left bract gets
  // the darker one (21 is odd) and the right one the lighter (22).
  const brattee = file
    .flatMap(([by, xs]) =>
      xs.map(
        (bx, i) =>
          `<path d="M${bx - 7} ${by}C${bx - 7.5} ${by + 9} ${bx - 3} ${by + 15} ${bx} ${by + 16}C${bx + 3} ${by + 15} ${bx + 7.5} ${by + 9} ${bx + 7} ${by}Q${bx} ${by + 4} ${bx - 7} ${by}Z" fill="${(i + by) % 2 ? '#A9BC44' : '#BFCC55'}" stroke="#687A26" stroke-width="1.1" stroke-linejoin="round"/>`,
      ),
    )
    .join('');
  // SVG applies the transforms from right to left: scale, turn, then move, so the cone turns about
  // its own top and (x, y) stays put. The stem and leaf come first and lie behind the bracts.
  return `<g transform="translate(${x} ${y}) rotate(${a}) scale(${s})"><path d="M0 2C0-6 3-11 9-14" fill="none" stroke="#687A26" stroke-width="2.2" stroke-linecap="round"/><path d="M9-14c6-6 16-6 22 0-7 6-16 6-22 0Z" fill="#93A63A" stroke="#687A26" stroke-width="1.1"/>${brattee}</g>`;
}

// An ear of barley lying on the table.
function spiga(x: number, y: number, s: number, a: number): string {
  const chicchi = [0, 1, 2, 3, 4, 5]
    .map((i) => {
      // Six pairs of grains climb from 0 to −65, since y grows downwards; the stalk runs the other
      // way, from 12 to 90.
      const cy = -i * 13;
      return `<ellipse cx="-6" cy="${cy}" rx="4.2" ry="8" transform="rotate(-24 -6 ${cy})" fill="#E7C277"/><ellipse cx="6" cy="${cy}" rx="4.2" ry="8" transform="rotate(24 6 ${cy})" fill="#D9AE5C"/><path d="M-8 ${cy - 6}l-9-26M8 ${cy - 6}l9-26" stroke="#E7C277" stroke-width="1" opacity="0.7"/>`;
    })
    .join('');
  return `<g transform="translate(${x} ${y}) rotate(${a}) scale(${s})"><path d="M0 12V90" stroke="#D9AE5C" stroke-width="2.6" stroke-linecap="round"/>${chicchi}</g>`;
}

/**
 * Left to right on the table. Each rim has to match its shape's drawing, because the beer's
 * surface and the head are placed from it. The beer colours come from the tasting palette, so the
 * cover follows any change to it.
 */
const bicchieri: Bicchiere[] = [
  {
    forma: GLASS_KEY.pils.forma,
    rim: 8,
    x: 330,
    scala: 4.5,
    birra: COLORI['Giallo paglierino'],
    testa: SCHIUMA,
    bolle: [
      [27, 30, 0.8],
      [31, 44, 0.6],
      [29, 58, 0.7],
      [33, 26, 0.5],
    ],
  },
  {
    forma: GLASS_KEY.tulipano.forma,
    rim: 12,
    x: 600,
    scala: 5.2,
    birra: COLORI.Ambrato,
    testa: SCHIUMA,
    bolle: [
      [24, 32, 0.9],
      [36, 28, 0.7],
      [30, 40, 0.6],
    ],
  },
  {
    forma: NONIC,
    rim: 12,
    x: 868,
    scala: 4.6,
    birra: COLORI.Nero,
    testa: CREMA,
    bolle: [],
  },
];

/**
 * Painted back to front: backdrop, glow, blurless discs of light, table, glasses, and last the
 * barley and hops, which may overlap the glasses.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
<defs>
<radialGradient id="alone" cx="0.5" cy="0.42" r="0.62"><stop offset="0" stop-color="${AMBRA}" stop-opacity="0.95"/><stop offset="0.35" stop-color="#C7761D" stop-opacity="0.75"/><stop offset="0.75" stop-color="#452412" stop-opacity="0.6"/><stop offset="1" stop-color="#141414" stop-opacity="0"/></radialGradient>
<linearGradient id="tavolo" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#6B381A"/><stop offset="1" stop-color="#2A150A"/></linearGradient>
</defs>
<rect width="${W}" height="${H}" fill="#1A120C"/>
<rect width="${W}" height="${H}" fill="url(#alone)"/>
<g fill="${SCHIUMA}" opacity="0.16"><circle cx="140" cy="120" r="26"/><circle cx="1040" cy="96" r="34"/><circle cx="1100" cy="300" r="14"/><circle cx="90" cy="360" r="18"/><circle cx="470" cy="70" r="10"/><circle cx="760" cy="60" r="16"/></g>
<rect y="${TAVOLO - 4}" width="${W}" height="${H - TAVOLO + 4}" fill="url(#tavolo)"/>
<path d="M0 ${TAVOLO - 4}H${W}" stroke="#C7761D" stroke-width="3" opacity="0.6"/>
${bicchieri.map(bicchiere).join('')}
${spiga(118, 600, 1.3, -70)}
${luppolo(175, 520, 2.1, -58)}
${luppolo(1040, 528, 2.1, 62)}
${luppolo(1118, 470, 1.6, 104)}
</svg>`;

/**
 * When the search finds nothing, the usual Linux path is tried and launch fails if it is absent.
 * Chromium refuses to start as root with its sandbox on, hence the flag.
 */
const browser = await chromium.launch({
  executablePath: trovaChromium() ?? '/usr/bin/chromium',
  args: ['--no-sandbox', '--disable-gpu'],
});
try {
  // At a device scale of 1 the screenshot has exactly one pixel per SVG unit.
  const page = await browser.newPage({ viewport: { width: W, height: H }, deviceScaleFactor: 1 });
  // The zero margin and block display keep the SVG flush with the viewport; body margins or an
  // inline baseline gap would shift or crop the picture.
  await page.setContent(
    `<!doctype html><html><head><style>html,body{margin:0;overflow:hidden;background:#000}svg{display:block}</style></head><body>${svg}</body></html>`,
  );
  const jpeg = await page.screenshot({ type: 'jpeg', quality: QUALITA });
  // Base64 contains no quotes or backslashes, so the text can go straight into a single-quoted
  // literal.
  const b64 = jpeg.toString('base64');
  // A PNG of the JPEG as it will show, for looking at it.
  if (process.env.ANTEPRIMA) {
    // Reuses the page and replaces the SVG on it, so this has to come after the JPEG has been
    // taken.
    await page.setContent(`<body style="margin:0"><img src="data:image/jpeg;base64,${b64}">`);
    await page.screenshot({ path: process.env.ANTEPRIMA });
  }
  // Overwrites the whole module, so hand edits there are lost. The Record type demands an entry
  // for every picture key: a new key in ChiaveImmagine needs one in this template too.
  writeFileSync(
    DESTINAZIONE,
    `// The guide's one picture, the cover of the introduction, drawn by scripts/copertina-guida.ts.
import type { ChiaveImmagine } from './blocchi';

/** Pictures by key, as JPEG data URLs of 1200 × 754. */
export const IMG: Readonly<Record<ChiaveImmagine, string>> = {
  intro:
    'data:image/jpeg;base64,${b64}',
};
`,
  );
  console.log(`immagini.ts: ${jpeg.length} byte, ${b64.length} caratteri base64`);
} finally {
  // Runs even when drawing or writing fails, so no browser process is left behind.
  await browser.close();
}
