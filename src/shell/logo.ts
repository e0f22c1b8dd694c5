// The logo mark and the `metro` badge: one monogram, a "b" drawn as a glass with beer in it.
import { esc } from '../model/testo';

// The monogram on its own grid: a stem with a round top, joined at its foot to a round bowl,
// then the round counter; even-odd makes the counter a hole.
const MONOGRAMMA =
  'M176 117V313A118 118 0 1 0 248 204.34V117A36 36 0 0 0 176 117Z' +
  'M294 267a46 46 0 1 0 0 92a46 46 0 1 0 0-92Z';

// The beer: everything below a gently wavy surface, cut to the monogram by a clip.
const BIRRA = 'M140 262q30-16 60 0t60 0t60 0t60 0t60 0V470H140Z';

const AMBRA = '#F6B800';
const SCURO = '#141414';

// The gauge ticks of the badge: x and the height each one rises to (long, short, long ...).
const TACCHE = [
  [80, 454],
  [168, 478],
  [256, 454],
  [344, 478],
  [432, 454],
] as const;
const TACCA_SW = 18;

type Disegno = {
  readonly fondo: string;
  readonly inchiostro: string;
  readonly sw: number;
  readonly sposta: string;
  readonly tacche: boolean;
};

const MARCHIO: Disegno = {
  fondo: SCURO,
  inchiostro: AMBRA,
  sw: 28.9,
  sposta: 'translate(-10.7 26) scale(.9)',
  tacche: false,
};
const METRO: Disegno = {
  fondo: AMBRA,
  inchiostro: SCURO,
  sw: 29.7,
  sposta: 'translate(37.8 34) scale(.74)',
  tacche: true,
};

// The inside of a 512 × 512 drawing; `id` keeps the clip names of one copy apart from another's.
function interno(x: Disegno, id: string): string {
  // A round cap would add half the width above the tip: stop short so the tick ends at its y.
  const tacche = x.tacche
    ? `<path d="${TACCHE.map(([tx, ty]) => `M${tx} 540V${ty + TACCA_SW / 2}`).join('')}" stroke="${x.inchiostro}" stroke-width="${TACCA_SW}" stroke-linecap="round"/>`
    : '';
  return (
    `<defs><clipPath id="${id}q"><rect width="512" height="512" rx="112"/></clipPath>` +
    `<clipPath id="${id}m"><path d="${MONOGRAMMA}" clip-rule="evenodd" transform="${x.sposta}"/></clipPath></defs>` +
    `<g clip-path="url(#${id}q)"><rect width="512" height="512" fill="${x.fondo}"/>` +
    `<g clip-path="url(#${id}m)"><path d="${BIRRA}" fill="${x.inchiostro}" transform="${x.sposta}"/></g>` +
    `<path d="${MONOGRAMMA}" fill="none" stroke="${x.inchiostro}" stroke-width="${x.sw}" stroke-linejoin="round" transform="${x.sposta}"/>` +
    `${tacche}</g>`
  );
}

const APRI = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"';

/** The logo as a whole SVG document, to be turned into a picture (cards, app icons). */
export const LOGO_MARK = `${APRI} width="512" height="512">${interno(MARCHIO, 'lm-')}</svg>`;

/** The `metro` badge as a whole SVG document. */
export const METRO_BADGE = `${APRI} width="512" height="512">${interno(METRO, 'mb-')}</svg>`;

// Each inline copy gets its own clip names: two copies on one page must not share them.
let copie = 0;
const nuovoId = (tipo: string): string => `${tipo}${++copie}-`;

/** The logo inline at `size` CSS pixels; with a label it is an image that names itself. */
export function logoSvg(size: number, label?: string): string {
  const nome = label ? `role="img" aria-label="${esc(label)}"` : 'aria-hidden="true"';
  return `${APRI} width="${size}" height="${size}" ${nome} focusable="false" class="logo">${interno(MARCHIO, nuovoId('lm'))}</svg>`;
}

/** The `metro` badge inline, sized by the icon classes like any guide icon. */
export function metroSvg(cls = ''): string {
  const classe = cls ? `ico ${esc(cls)}` : 'ico';
  return `${APRI} aria-hidden="true" focusable="false" class="${classe}">${interno(METRO, nuovoId('mb'))}</svg>`;
}
