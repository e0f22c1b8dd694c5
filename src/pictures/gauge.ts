// The glass gauge: a tumbler filled in the beer's colour up to its score, as SVG markup.
import { COLORI, haColore } from '../model/colori';

export const GRIGIO = '#9E9E96';

/** The glass outline in a 62 × 100 box: rim at y 10, walls narrowing to a rounded foot at 92. */
export const VETRO = 'M8 10L54 10L49 90Q49 92 47 92L15 92Q13 92 13 90Z';

export const coloreBirra = (nome: unknown): string => (haColore(nome) ? COLORI[nome] : GRIGIO);

/** Where beer and foam stand for a score: the fill height and the beer's surface. */
export function livello(score: unknown): { fill: number; surface: number } {
  const n = Number(score);
  const s = Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0;
  const fill = (s / 100) * 74;
  return { fill, surface: 90 - fill };
}

export type ColoriVetro = { foam: string; outline: string };

/** Theme colours by reference, so a gauge on screen follows a change of theme. */
const DAL_TEMA: ColoriVetro = { foam: 'var(--foam)', outline: 'var(--glass)' };

const f = (x: number) => Math.round(x * 100) / 100;
// The walls of the glass at height y.
const sinistra = (y: number) => f(8 + (5 * (y - 10)) / 80);
const destra = (y: number) => f(54 - (5 * (y - 10)) / 80);

/*
 * Beer and foam are drawn as the part of the glass they fill, rather than as rectangles
 * clipped to it: the same picture, without a clip region per gauge, which made every list
 * redraw markedly slower. The commands keep one shape, so a change of level can animate.
 */

/** The beer: the glass below its surface, the rounded foot included. */
export function pathBirra(surface: number): string {
  const s = Math.min(90, Math.max(10, surface));
  return `M${sinistra(s)} ${f(s)}L${destra(s)} ${f(s)}L49 90Q49 92 47 92L15 92Q13 92 13 90Z`;
}

/** The foam band, 7 high from 6 above the surface, never above the rim. */
export function pathSchiuma(surface: number): string {
  const alto = Math.max(10, surface - 6);
  const basso = surface + 1;
  return `M${sinistra(alto)} ${f(alto)}L${destra(alto)} ${f(alto)}L${destra(basso)} ${f(basso)}L${sinistra(basso)} ${f(basso)}Z`;
}

/** The three bubbles on the foam. */
export const BOLLE = [
  { cx: 22, dy: 5.5, r: 4 },
  { cx: 34, dy: 6.5, r: 5 },
  { cx: 45, dy: 5, r: 3.5 },
] as const;

/** A bubble as a path, cut where it would rise above the rim; empty when all of it would. */
export function pathBolla(cx: number, cy: number, r: number): string {
  if (cy - r >= 10)
    return `M${f(cx - r)} ${f(cy)}A${r} ${r} 0 1 0 ${f(cx + r)} ${f(cy)}A${r} ${r} 0 1 0 ${f(cx - r)} ${f(cy)}Z`;
  if (cy + r <= 10) return '';
  const w = f(Math.sqrt(r * r - (10 - cy) ** 2));
  // The part below the rim, closed by the rim itself.
  return `M${f(cx - w)} 10A${r} ${r} 0 ${cy > 10 ? 1 : 0} 0 ${f(cx + w)} 10Z`;
}

/** The foam band and its three bubbles as one shape: one element fewer to lay out per bubble. */
export function pathSchiumaBolle(surface: number): string {
  return pathSchiuma(surface) + BOLLE.map((b) => pathBolla(b.cx, surface - b.dy, b.r)).join('');
}

export function glass(
  score: unknown,
  colore?: unknown,
  size = 64,
  c: ColoriVetro = DAL_TEMA,
): string {
  const { fill, surface } = livello(score);
  const schiuma =
    fill > 3 ? `<path class="g-foam" d="${pathSchiumaBolle(surface)}" fill="${c.foam}"/>` : '';
  return `<svg class="gauge" width="${0.62 * size}" height="${size}" viewBox="0 0 62 100" aria-hidden="true" focusable="false"><path class="g-beer" d="${pathBirra(surface)}" fill="${coloreBirra(colore)}"/>${schiuma}<path d="${VETRO}" fill="none" stroke="${c.outline}" stroke-width="2.5" stroke-linejoin="round"/></svg>`;
}
