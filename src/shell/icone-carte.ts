// The card and sense-heading icons: path data for the card canvas, markup for the guide's
// headings. Apart from the interface icons, so the first screen does not carry them.
import { CUORE, svgLinee, voce } from './icone';

/** The card and sense-heading icons; the caller picks the stroke width. */
export const ICONE_CARD = {
  eye: [
    'M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12Z',
    'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z',
  ],
  nose: [
    'M10.2 3.5c0 4.6-.7 7.2-3.1 9.8-1.6 1.7-.9 4.7 1.9 4.7',
    'M13.8 3.5c0 4.6.7 7.2 3.1 9.8 1.6 1.7.9 4.7-1.9 4.7',
    'M9 18c.9 1.2 1.9 1.8 3 1.8s2.1-.6 3-1.8',
    'M9 18c.3-.9 1-1.4 1.8-1.3',
    'M15 18c-.3-.9-1-1.4-1.8-1.3',
  ],
  lips: [
    'M2.5 12C4.5 9 7 6.5 9 6.5c1.2 0 2.2.8 3 1.6.8-.8 1.8-1.6 3-1.6 2 0 4.5 2.5 6.5 5.5-2.5 3.5-5.7 5.5-9.5 5.5S5 15.5 2.5 12Z',
    'M2.5 12c3 .8 6.2 1.2 9.5 1.2s6.5-.4 9.5-1.2',
  ],
  mug: [
    'M5 9.5V19a2 2 0 0 0 2 2h7a2 2 0 0 0 2-2V9.5',
    'M16 11h2a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2h-2',
    'M4.6 9.6A2.3 2.3 0 0 1 5.5 5.3 3 3 0 0 1 10.5 4a3 3 0 0 1 5 1.3 2.3 2.3 0 0 1 .9 4.3Z',
    'M8.5 13v5',
    'M12.5 13v5',
  ],
  heart: CUORE,
  barrel: [
    'M6 3.5h12c1.3 2.5 2 5.3 2 8.5s-.7 6-2 8.5H6c-1.3-2.5-2-5.3-2-8.5s.7-6 2-8.5Z',
    'M4.6 8h14.8',
    'M4.6 16h14.8',
  ],
  tag: [
    'M3 4.5v6.3a2 2 0 0 0 .6 1.4l8.2 8.2a2 2 0 0 0 2.8 0l5.8-5.8a2 2 0 0 0 0-2.8L12.2 3.6a2 2 0 0 0-1.4-.6H4.5A1.5 1.5 0 0 0 3 4.5Z',
    'M7.5 6a1.5 1.5 0 1 0 0 3 1.5 1.5 0 0 0 0-3Z',
  ],
  glass: ['M6 3.5h12l-1.6 16.2a1.5 1.5 0 0 1-1.5 1.3H9.1a1.5 1.5 0 0 1-1.5-1.3Z', 'M6.6 9h10.8'],
  flag: [
    'M5 21.5V3.5',
    'M5 4.5c2.5-1.5 5-1.5 7.5 0s5 1.5 7.5 0v9c-2.5 1.5-5 1.5-7.5 0s-5-1.5-7.5 0',
  ],
  flame: [
    'M12 21.5c-4 0-7-2.8-7-6.8 0-3.5 2.3-5.6 3.8-7.6.3 2 1 3.2 2.3 3.8C11 7.5 12 5 14.5 2.5c.4 3.5 4.5 6.3 4.5 12.2 0 4-3 6.8-7 6.8Z',
    'M12 21.5c-1.7 0-3-1.3-3-3.1 0-1.8 1.5-3 3-4.9 1.5 1.9 3 3.1 3 4.9 0 1.8-1.3 3.1-3 3.1Z',
  ],
  retro: ['M20 12a8 8 0 1 1-2.34-5.66', 'M18 2.5v4h-4'],
  alert: [
    'M10.3 4.2a2 2 0 0 1 3.4 0l7.6 13.3a2 2 0 0 1-1.7 3H4.4a2 2 0 0 1-1.7-3Z',
    'M12 9.5V14',
    'M12 17.2h.01',
  ],
} as const satisfies Record<string, readonly string[]>;

export type NomeIconaCard = keyof typeof ICONE_CARD;

/** A card icon as markup at stroke width `sw`; '' for a name not in `ICONE_CARD`. */
export function icoCard(nome: string, sw = 1.9, cls = ''): string {
  const d = voce(ICONE_CARD, nome);
  return d ? svgLinee(d, sw, cls) : '';
}
