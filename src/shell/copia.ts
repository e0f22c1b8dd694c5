// The copy of the feed the page showed ahead of the app (boot.ts): the first draw takes its
// place and makes again the tap it held; the feed drawn from the top keeps a new one.
import { chiaveCopia, salvaCopia } from '../storage/primo-schermo';
import { appState } from './state';

/** Whether the page showed the copy until now; its bar gives way to the app's own. */
export function prendiCopia(): boolean {
  const radice = document.documentElement;
  if (!('copia' in radice.dataset)) return false;
  delete radice.dataset.copia;
  const barra = document.getElementById('barra');
  if (barra) barra.textContent = '';
  return true;
}

/** Makes again, on the live screen, the tap made on the copy, if its control is there. */
export function ripetiTocco(): void {
  const radice = document.documentElement;
  const t = radice.dataset.toccoCopia;
  delete radice.dataset.toccoCopia;
  if (!t) return;
  let d: unknown;
  try {
    d = JSON.parse(t);
  } catch {
    return;
  }
  if (!d || typeof d !== 'object' || !('a' in d) || typeof d.a !== 'string') return;
  const dati = d as Record<string, unknown>;
  let sel = `[data-a="${CSS.escape(d.a)}"]`;
  for (const k of ['id', 'val'] as const) {
    const v = dati[k];
    if (typeof v === 'string') sel += `[data-${k}="${CSS.escape(v)}"]`;
  }
  const el =
    document.getElementById('app')?.querySelector<HTMLElement>(sel) ??
    document.getElementById('barra')?.querySelector<HTMLElement>(sel);
  el?.click();
}

let chiesta = false;

/**
 * Keeps, when the phone is idle, a copy of the feed in front: only as the next start draws it,
 * from the top, in its first order, with the whole diary.
 */
export function ricordaFeed(el: HTMLElement): void {
  if (chiesta) return;
  chiesta = true;
  const via = () => {
    chiesta = false;
    const s = appState;
    if (document.getElementById('app') !== el || s.view !== 'feed' || s.sheet) return;
    if (s.parziale || s.loadFailed || s.sort !== 'recenti' || scrollY !== 0) return;
    const barra = document.getElementById('barra')?.innerHTML ?? '';
    salvaCopia({ k: chiaveCopia(), app: el.innerHTML, barra });
  };
  if ('requestIdleCallback' in window) requestIdleCallback(via, { timeout: 3000 });
  else setTimeout(via, 1000);
}
