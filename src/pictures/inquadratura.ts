// The crop's framing: where the picture sits in the square, and what each gesture does to it.
import type { Ritaglio } from '../shell/state';

/** What the geometry needs: the picture's sides, the pan and the zoom. */
export type Inquadratura = Pick<Ritaglio, 'x' | 'y' | 'z'> & {
  img: { width: number; height: number };
};

export type Punto = { x: number; y: number };
export type Rettangolo = { dx: number; dy: number; dw: number; dh: number };

export const ZOOM_MAX = 4;
const PASSO_ROTELLA = 1.08;
const PASSO_FRECCIA = 10;

export const zMinDi = (w: number, h: number): number => Math.min(w, h) / Math.max(w, h);
export const limita = (z: number, zMin: number): number => Math.min(ZOOM_MAX, Math.max(zMin, z));

/** The slider's range in whole percent; the epsilon keeps 0.57 × 100 from flooring to 56. */
export const limitiZoom = (zMin: number): { min: number; max: number } => ({
  min: Math.floor(zMin * 100 + 1e-9),
  max: ZOOM_MAX * 100,
});

/** Where the picture goes in a square of this side: z 1 covers it, zMin fits the whole picture. */
export function cropGeom(side: number, c: Inquadratura | undefined): Rettangolo {
  if (!c) return { dx: 0, dy: 0, dw: side, dh: side };
  const { width: w, height: h } = c.img;
  const k = (side / Math.min(w, h)) * c.z;
  const dw = w * k;
  const dh = h * k;
  return { dx: (side - dw) / 2 + c.x, dy: (side - dh) / 2 + c.y, dw, dh };
}

/** The zoom after two fingers went from one distance apart to another. */
export const zoomPizzico = (z: number, zMin: number, prima: number, dopo: number): number =>
  prima ? limita((z * dopo) / prima, zMin) : z;

/** The zoom after a wheel step: up enlarges, down shrinks, no movement leaves it. */
export function zoomRotella(z: number, zMin: number, deltaY: number): number {
  if (!deltaY) return z;
  return limita(deltaY < 0 ? z * PASSO_ROTELLA : z / PASSO_ROTELLA, zMin);
}

const FRECCE = {
  ArrowLeft: { x: -1, y: 0 },
  ArrowRight: { x: 1, y: 0 },
  ArrowUp: { x: 0, y: -1 },
  ArrowDown: { x: 0, y: 1 },
} as const satisfies Record<string, Punto>;

type Tasto = {
  key: string;
  shiftKey: boolean;
  altKey: boolean;
  ctrlKey: boolean;
  metaKey: boolean;
};

/** How far a key moves the photo, or null for a key that is not the crop's. */
export function passoFreccia(t: Tasto): Punto | null {
  const d = Object.hasOwn(FRECCE, t.key) ? FRECCE[t.key as keyof typeof FRECCE] : undefined;
  // With Alt, Ctrl or Cmd the keys keep their browser meaning (Alt+← is back).
  if (!d || t.altKey || t.ctrlKey || t.metaKey) return null;
  const passo = t.shiftKey ? PASSO_FRECCIA * 4 : PASSO_FRECCIA;
  return { x: d.x * passo, y: d.y * passo };
}
