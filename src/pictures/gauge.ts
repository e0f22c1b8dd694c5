// The glass gauge: a tumbler filled in the beer's colour up to its score, as SVG markup.
import { COLORI, haColore } from '../model/degustazione';

export const GRIGIO = '#9E9E96';

/** The glass outline, also the clip of beer and foam, in a 62 × 100 box. */
export const VETRO = 'M8 10L54 10L49 90Q49 92 47 92L15 92Q13 92 13 90Z';

export const coloreBirra = (nome: unknown): string => (haColore(nome) ? COLORI[nome] : GRIGIO);

/** Where beer and foam stand for a score: the fill height and the beer's surface. */
export function livello(score: unknown): { fill: number; surface: number } {
  const n = Number(score);
  const s = Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
  const fill = (s / 100) * 74;
  return { fill, surface: 90 - fill };
}

const clipId = (caso = Math.random): string => {
  let id = 'g';
  for (let i = 0; i < 6; i++) id += '0123456789abcdefghijklmnopqrstuvwxyz'[Math.floor(caso() * 36)];
  return id;
};

export type ColoriVetro = { foam: string; outline: string };

/** Theme colours by reference, so a gauge on screen follows a change of theme. */
const DAL_TEMA: ColoriVetro = { foam: 'var(--foam)', outline: 'var(--glass)' };

export function glass(
  score: unknown,
  colore?: unknown,
  size = 64,
  c: ColoriVetro = DAL_TEMA,
): string {
  const { fill, surface } = livello(score);
  const id = clipId();
  const f = (x: number) => Math.round(x * 100) / 100;
  const schiuma =
    fill > 3
      ? `<rect class="g-foam" x="0" y="${f(surface - 6)}" width="62" height="7" fill="${c.foam}"/>` +
        `<circle cx="22" cy="${f(surface - 5.5)}" r="4" fill="${c.foam}"/>` +
        `<circle cx="34" cy="${f(surface - 6.5)}" r="5" fill="${c.foam}"/>` +
        `<circle cx="45" cy="${f(surface - 5)}" r="3.5" fill="${c.foam}"/>`
      : '';
  return `<svg class="gauge" width="${0.62 * size}" height="${size}" viewBox="0 0 62 100" aria-hidden="true" focusable="false"><defs><clipPath id="${id}"><path d="${VETRO}"/></clipPath></defs><g clip-path="url(#${id})"><rect class="g-beer" x="0" y="${f(surface)}" width="62" height="${f(fill + 4)}" fill="${coloreBirra(colore)}"/>${schiuma}</g><path d="${VETRO}" fill="none" stroke="${c.outline}" stroke-width="2.5" stroke-linejoin="round"/></svg>`;
}
