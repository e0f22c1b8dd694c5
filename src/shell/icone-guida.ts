// The guide's icons, for the screens that load on first need: the add sheet's glass is an
// interface icon (icone.ts), the only one the first screen needs.
import { ICONE, type Icona, svgLinee, voce } from './icone';
import { metroSvg } from './logo';

/** The guide's icons: line icons, but `metro` is the full-colour badge of logo.ts. */
export const ICONE_GUIDA = {
  spiga: {
    sw: 1.7,
    d: [
      'M12 22V10.5',
      'M12 19.6c-3 0-4.6-1.8-4.6-4.4 3 0 4.6 1.8 4.6 4.4Z',
      'M12 19.6c3 0 4.6-1.8 4.6-4.4-3 0-4.6 1.8-4.6 4.4Z',
      'M12 14.8c-3 0-4.6-1.8-4.6-4.4 3 0 4.6 1.8 4.6 4.4Z',
      'M12 14.8c3 0 4.6-1.8 4.6-4.4-3 0-4.6 1.8-4.6 4.4Z',
      'M12 10.3c-1.5-1.2-1.5-4.1 0-5.5 1.5 1.4 1.5 4.3 0 5.5Z',
      'M12 4.6V1.8',
      'M7.4 10.4 6 6.6',
      'M16.6 10.4 18 6.6',
    ],
  },
  bicchieri: {
    sw: 1.6,
    d: [
      'M1.8 7.5h5.8l-.9 13H2.7Z',
      'M9.4 5.5h5.2c.3 3.8-.7 6.3-2.6 6.8-1.9-.5-2.9-3-2.6-6.8Z',
      'M12 12.3v7',
      'M10 20.5h4',
      'M16.6 3.5h5c0 3-1 4.3-1 7.2s.6 5 .6 9.8h-4.2c0-4.8.6-6.9.6-9.8s-1-4.2-1-7.2Z',
    ],
  },
  brindisi: {
    sw: 1.7,
    d: [
      'M5.22 8.89 11.98 10.7 8.21 21.7 2.99 20.3Z',
      'M4.72 11.45 11.14 13.17',
      'M18.78 8.89 12.02 10.7 15.79 21.7 21.01 20.3Z',
      'M19.28 11.45 12.86 13.17',
      'M12 3v2.8',
      'M7.7 4.4l1.6 2',
      'M16.3 4.4l-1.6 2',
    ],
  },
  termometro: {
    sw: 1.7,
    d: [
      'M3 7h9l-1.2 13.5H4.2Z',
      'M3.4 10.5h8.2',
      'M18 3.5a2 2 0 0 1 2 2v8.6a3.6 3.6 0 1 1-4 0V5.5a2 2 0 0 1 2-2Z',
      'M18 16.5v-6',
    ],
  },
  profumo: {
    sw: 1.7,
    d: [
      'M6.5 11.5h11c.2 5-1.7 8.2-4.2 8.8v1.2h-2.6v-1.2c-2.5-.6-4.4-3.8-4.2-8.8Z',
      'M8.5 8.5c-1-1-1-2 0-3s1-2 0-3',
      'M12 8.5c-1-1-1-2 0-3s1-2 0-3',
      'M15.5 8.5c-1-1-1-2 0-3s1-2 0-3',
    ],
  },
  bicchiere: ICONE.bicchiere,
  metro: 'badge',
} as const satisfies Record<string, Icona | 'badge'>;

export type NomeIconaGuida = keyof typeof ICONE_GUIDA;

/** A guide icon as markup (the `metro` badge in full colour); '' for a name not in the set. */
export function icoGuida(nome: string, cls = ''): string {
  const i = voce(ICONE_GUIDA, nome);
  if (i === undefined) return '';
  return i === 'badge' ? metroSvg(cls) : svgLinee(i.d, i.sw, cls);
}
