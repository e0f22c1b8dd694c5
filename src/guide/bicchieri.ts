// The glass shapes of the guide: eight glass cards, the nonic pint, and the family glass keys.
import type { ChiaveBicchiere } from './blocchi';

/** A glass in a 60 × 92 space: the first path is the closed body, the others are details. */
export type Forma = { readonly nome: string; readonly usi: string; readonly d: readonly string[] };

// Stemmed glasses stand on a shallow foot: a dome from the foot's ends up to the stem.
const piede = (x0: number, x1: number, cima: number): string =>
  `M${x0} 86Q30 ${2 * cima - 86} ${x1} 86Z`;

export const GLASSES = [
  {
    nome: 'Pinta / Shaker',
    usi: 'Lager, Bitter, Stout, IPA',
    d: ['M16 14H44L40.5 84A3 3 0 0 1 37.5 86.8H22.5A3 3 0 0 1 19.5 84Z', 'M16.6 26H43.4'],
  },
  {
    nome: 'Pils',
    usi: 'Pils e lager chiare: esalta colore e bollicine',
    d: ['M15 8H45L35 72H25Z', 'M30 72V84', piede(20, 40, 84)],
  },
  {
    nome: 'Tulipano',
    usi: 'Birre belghe, Saison, IPA aromatiche',
    d: [
      'M19 12H41C41.6 15 46.5 20 46.5 28.5C46.5 36 41 41 36.5 44.8C33.6 47.2 32.6 52 30 52C27.4 52 26.4 47.2 23.5 44.8C19 41 13.5 36 13.5 28.5C13.5 20 18.4 15 19 12Z',
      'M30 52V80',
      piede(20, 40, 80),
    ],
  },
  {
    nome: 'Calice',
    usi: 'Trappiste, Dubbel, Tripel, Quadrupel',
    d: [
      'M14 14H46C46 31 39.5 42 30 42C20.5 42 14 31 14 14Z',
      'M30 42V80',
      'M27.6 62H32.4',
      piede(18, 42, 80),
    ],
  },
  {
    nome: 'Teku',
    usi: 'Degustazione, birre acide e aromatiche',
    d: ['M17 12H43L45.5 36L32.4 44.2Q30 45.6 27.6 44.2L14.5 36Z', 'M30 45V80', piede(20, 40, 80)],
  },
  {
    nome: 'Weizen',
    usi: 'Weissbier, birre di frumento',
    d: [
      'M21 6H39C40.6 11 41.4 20 39.8 29C38.6 36 35.4 42 35.4 50C35.4 58 38.8 64 38.8 73C38.8 79 38.5 83 38.5 86H21.5C21.5 83 21.2 79 21.2 73C21.2 64 24.6 58 24.6 50C24.6 42 21.4 36 20.2 29C18.6 20 19.4 11 21 6Z',
    ],
  },
  {
    nome: 'Stange',
    usi: 'Kölsch e Altbier, piccolo e sottile',
    d: ['M21 14H39V84A2 2 0 0 1 37 86H23A2 2 0 0 1 21 84Z', 'M21 24H39'],
  },
  {
    nome: 'Boccale',
    usi: 'Märzen, Helles, birre bavaresi',
    d: [
      'M10 18H40V82A4 4 0 0 1 36 86H14A4 4 0 0 1 10 82Z',
      'M40 30H46A6 6 0 0 1 52 36V58A6 6 0 0 1 46 64H40',
      'M18 30V74',
      'M25 30V74',
      'M32 30V74',
    ],
  },
] as const satisfies readonly Forma[];

export type NomeForma = (typeof GLASSES)[number]['nome'];

/** The nonic pint: only family sections use it. */
export const NONIC = {
  nome: 'Nonic',
  usi: '',
  d: [
    'M17 12H43L43.7 22Q46.4 25.5 43.9 29L40 83Q39.8 85.3 37.5 85.3H22.5Q20.2 85.3 20 83L16.1 29Q13.6 25.5 16.3 22Z',
  ],
} as const satisfies Forma;

const forma = (nome: NomeForma): Forma => GLASSES.find((g) => g.nome === nome) ?? GLASSES[0];

/** A family glass key: its shape and the height of the shape's rim. */
export type Vetro = { readonly forma: Forma; readonly rim: number };

export const GLASS_KEY = {
  shaker: { forma: forma('Pinta / Shaker'), rim: 14 },
  pils: { forma: forma('Pils'), rim: 8 },
  tulipano: { forma: forma('Tulipano'), rim: 12 },
  calice: { forma: forma('Calice'), rim: 14 },
  teku: { forma: forma('Teku'), rim: 12 },
  weizen: { forma: forma('Weizen'), rim: 6 },
  boccale: { forma: forma('Boccale'), rim: 18 },
} as const satisfies Record<Exclude<ChiaveBicchiere, 'nonic'>, Vetro>;

/** The shape and rim of any family glass key, the nonic included; none for a foreign key. */
export function vetroDi(k: string): Vetro | undefined {
  if (k === 'nonic') return { forma: NONIC, rim: 12 };
  return Object.hasOwn(GLASS_KEY, k) ? GLASS_KEY[k as keyof typeof GLASS_KEY] : undefined;
}

/** The outline paths, stroked, as the inside of an SVG. */
export const contorno = (f: Forma, sw: number): string =>
  `<g fill="none" stroke="currentColor" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round">${f.d.map((p) => `<path d="${p}"/>`).join('')}</g>`;

// Clip names only grow while the app runs, so any number of drawings can share one screen.
let serie = 0;
export const nuovoClip = (prefisso: string): string => `${prefisso}${++serie}`;
