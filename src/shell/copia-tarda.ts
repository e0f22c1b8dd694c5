// The copy of the feed's first screen: the tap made on it, and the next copy kept.
import { chiaveCopia, salvaCopia } from '../storage/primo-schermo';
import { appState } from './state';

export function ripetiTocco(): void {
  const radice = document.documentElement;
  const t = radice.dataset.toccoCopia;
  delete radice.dataset.toccoCopia;
  let d: unknown;
  try {
    d = JSON.parse(t ?? '');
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

/** Only as the next start draws it: from the top, in its first order, with the whole diary. */
export function salvaFeed(el: HTMLElement): void {
  const s = appState;
  if (document.getElementById('app') !== el || s.view !== 'feed' || s.sheet) return;
  if (s.parziale || s.loadFailed || s.sort !== 'recenti' || scrollY !== 0) return;
  const barra = document.getElementById('barra')?.innerHTML ?? '';
  salvaCopia({ k: chiaveCopia(), app: el.innerHTML, barra });
}
