// The app's line icons as plain path data, and their markup; the same paths feed the card canvas.
import { esc } from '../model/testo';

/** A line icon: outline paths in a 24 × 24 box, stroked with no fill at width `sw`. */
export type Icona = { readonly sw: number; readonly d: readonly string[] };

export const CUORE = [
  'M12 20.2C6.6 16.8 3.2 13.4 3.2 9.5A4.3 4.3 0 0 1 7.5 5.1c1.9 0 3.4 1 4.5 2.7 1.1-1.7 2.6-2.7 4.5-2.7a4.3 4.3 0 0 1 4.3 4.4c0 3.9-3.4 7.3-8.8 10.7Z',
] as const;

export const ICONE = {
  back: { sw: 2, d: ['M15 5 8 12l7 7'] },
  home: {
    sw: 1.9,
    d: [
      'M3.5 11 12 4l8.5 7',
      'M5.8 9.4V19a1.5 1.5 0 0 0 1.5 1.5h3.2v-5.5h3v5.5h3.2a1.5 1.5 0 0 0 1.5-1.5V9.4',
    ],
  },
  search: {
    sw: 1.9,
    d: ['M10.8 4.2a6.6 6.6 0 1 0 0 13.2 6.6 6.6 0 0 0 0-13.2Z', 'm15.6 15.6 4.6 4.6'],
  },
  plus: { sw: 2.6, d: ['M12 5v14', 'M5 12h14'] },
  book: {
    sw: 1.9,
    d: [
      'M5 19.2V5.8a2.6 2.6 0 0 1 2.6-2.6H19v13.6H7.6A2.6 2.6 0 0 0 5 19.2a2.6 2.6 0 0 0 2.6 2.6H19v-5',
      'M9 7.5h6',
    ],
  },
  user: {
    sw: 1.9,
    d: ['M12 3.8a4.1 4.1 0 1 0 0 8.2 4.1 4.1 0 0 0 0-8.2Z', 'M4.5 20.5a7.5 7.5 0 0 1 15 0'],
  },
  grid: {
    sw: 1.8,
    d: [
      'M6 4h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Z',
      'M12 4v16',
      'M4 12h16',
    ],
  },
  edit: {
    sw: 2,
    d: [
      'M4.5 19.5 5.4 15 15.6 4.8a2 2 0 0 1 2.8 0l.8.8a2 2 0 0 1 0 2.8L9 18.6Z',
      'm13.6 6.8 3.6 3.6',
    ],
  },
  list: {
    sw: 1.9,
    d: ['M9.5 6.5H20', 'M9.5 12H20', 'M9.5 17.5H20', 'M4.5 6.5h.4', 'M4.5 12h.4', 'M4.5 17.5h.4'],
  },
  bookmark: {
    sw: 1.9,
    d: ['M7 3.5h10a1.5 1.5 0 0 1 1.5 1.5v15.8L12 16.4l-6.5 4.4V5A1.5 1.5 0 0 1 7 3.5Z'],
  },
  heart: { sw: 2, d: CUORE },
  close: { sw: 2, d: ['M6 6l12 12', 'M18 6 6 18'] },
  camera: {
    sw: 1.8,
    d: [
      'M3.2 9A2.2 2.2 0 0 1 5.4 6.8h2.3L9.3 4.5h5.4l1.6 2.3h2.3A2.2 2.2 0 0 1 20.8 9v8.8a2.2 2.2 0 0 1-2.2 2.2H5.4a2.2 2.2 0 0 1-2.2-2.2Z',
      'M12 9.6a3.8 3.8 0 1 0 0 7.6 3.8 3.8 0 0 0 0-7.6Z',
    ],
  },
  bicchiere: {
    sw: 1.7,
    d: [
      'M6.2 8.5h11.6l-1.3 11.8a1.2 1.2 0 0 1-1.2 1.1H8.7a1.2 1.2 0 0 1-1.2-1.1Z',
      'M6.2 8.5A2.3 2.3 0 0 1 7 4.3a3 3 0 0 1 5-1 2.8 2.8 0 0 1 4.2 1.3 2.2 2.2 0 0 1 1.6 3.9',
    ],
  },
  gear: {
    sw: 1.7,
    d: [
      'M18.79 10.31 21.21 10.71A9.3 9.3 0 0 1 21.21 13.29L18.79 13.69A7 7 0 0 1 18 15.61L19.43 17.6A9.3 9.3 0 0 1 17.6 19.43L15.61 18A7 7 0 0 1 13.69 18.79L13.29 21.21A9.3 9.3 0 0 1 10.71 21.21L10.31 18.79A7 7 0 0 1 8.39 18L6.4 19.43A9.3 9.3 0 0 1 4.57 17.6L6 15.61A7 7 0 0 1 5.21 13.69L2.79 13.29A9.3 9.3 0 0 1 2.79 10.71L5.21 10.31A7 7 0 0 1 6 8.39L4.57 6.4A9.3 9.3 0 0 1 6.4 4.57L8.39 6A7 7 0 0 1 10.31 5.21L10.71 2.79A9.3 9.3 0 0 1 13.29 2.79L13.69 5.21A7 7 0 0 1 15.61 6L17.6 4.57A9.3 9.3 0 0 1 19.43 6.4L18 8.39A7 7 0 0 1 18.79 10.31Z',
      'M12 9.2a2.8 2.8 0 1 0 0 5.6 2.8 2.8 0 0 0 0-5.6Z',
    ],
  },
} as const satisfies Record<string, Icona>;

export type NomeIcona = keyof typeof ICONE;

// Placeholders draw the camera in dashes, as a frame still waiting for its photo.
const TRATTEGGIO = '2.4 2.2';

/** Line icon markup: the paths stroked at width sw, dashed for placeholders. */
export function svgLinee(
  d: readonly string[],
  sw: number,
  cls: string,
  tratteggiata = false,
): string {
  const classe = cls ? `ico ${esc(cls)}` : 'ico';
  const trattini = tratteggiata ? ` stroke-dasharray="${TRATTEGGIO}"` : '';
  const path = d.map((p) => `<path d="${p}"/>`).join('');
  return `<svg viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"${trattini} aria-hidden="true" focusable="false" class="${classe}">${path}</svg>`;
}

// Names may come from data at run time: only own keys count, so "constructor" finds nothing.
export function voce<T extends object>(set: T, nome: string): T[keyof T] | undefined {
  return Object.hasOwn(set, nome) ? set[nome as keyof T] : undefined;
}

/** An interface icon as markup; '' for a name not in `ICONE`. */
export function ico(nome: string, cls = ''): string {
  const i = voce(ICONE, nome);
  return i ? svgLinee(i.d, i.sw, cls) : '';
}

/** The camera of `ICONE` stroked in dashes, for photo placeholders. */
export function icoTratteggiata(nome: string, cls = ''): string {
  const i = voce(ICONE, nome);
  return i ? svgLinee(i.d, i.sw, cls, true) : '';
}
