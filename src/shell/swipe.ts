// Horizontal swipes between steps (welcome pages, guided tasting): the rule and its listeners.
import { disegna } from './render';

export const SWIPE_MIN = 60;
export const SWIPE_RAPPORTO = 1.5;

export type Direzione = 'sinistra' | 'destra';

/** A finished touch's travel as a swipe: far enough, and mostly sideways; else null. */
export function direzioneSwipe(dx: number, dy: number): Direzione | null {
  const ax = Math.abs(dx);
  if (ax < SWIPE_MIN || ax < SWIPE_RAPPORTO * Math.abs(dy)) return null;
  return dx < 0 ? 'sinistra' : 'destra';
}

/**
 * Listens for swipes that start while `isAttivo` holds: a swipe to the left calls `sinistra`
 * (next step), one to the right `destra` (previous step). Each caller registers its own pair.
 */
export function registraSwipe(
  isAttivo: (e: TouchEvent) => boolean,
  sinistra: () => void,
  destra: () => void,
  bersaglio: Document = document,
): void {
  let inizio: { x: number; y: number } | null = null;
  bersaglio.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      // A second finger turns the gesture into something else (a pinch): forget it.
      inizio = t && e.touches.length === 1 && isAttivo(e) ? { x: t.clientX, y: t.clientY } : null;
    },
    { passive: true },
  );
  bersaglio.addEventListener('touchcancel', () => {
    inizio = null;
  });
  bersaglio.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0];
      const da = inizio;
      inizio = null;
      if (!da || !t || e.touches.length > 0) return;
      const d = direzioneSwipe(t.clientX - da.x, t.clientY - da.y);
      if (d === 'sinistra') sinistra();
      else if (d === 'destra') destra();
      // A swipe is no tap: nothing else draws what the step changed.
      disegna();
    },
    { passive: true },
  );
}
