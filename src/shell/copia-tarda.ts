// The copy of the feed's first screen: the tap made on it, and the next copy kept.
import { chiaveCopia, salvaCopia } from '../storage/primo-schermo';
import { selettoreAzione, trovaControllo } from './render';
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
  const sel = d && typeof d === 'object' ? selettoreAzione(d) : null;
  if (sel) trovaControllo(sel)?.click();
}

/** Only as the next start draws it: from the top, in its first order, with the whole diary. */
export function salvaFeed(el: HTMLElement): void {
  const s = appState;
  if (document.getElementById('app') !== el || s.view !== 'feed' || s.sheet) return;
  if (s.parziale || s.loadFailed || s.sort !== 'recenti' || scrollY !== 0) return;
  const barra = document.getElementById('barra')?.innerHTML ?? '';
  salvaCopia({ k: chiaveCopia(), app: el.innerHTML, barra });
}
