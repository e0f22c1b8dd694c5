// The copy of the feed the page showed ahead of the app (boot.ts): the first draw takes its
// place and makes again the tap it held; the feed drawn from the top keeps a new one. What does
// not serve the first draw comes in a chunk of its own.
import { appState } from './state';

const tarda = () => import('./copia-tarda');

/** Whether the page shows the copy while the whole diary is still on its way. */
export const copiaInAttesa = (): boolean =>
  'copia' in document.documentElement.dataset && appState.parziale === true;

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
  if (document.documentElement.dataset.toccoCopia)
    void tarda().then(
      (m) => m.ripetiTocco(),
      () => {},
    );
}

let chiesta = false;

/** Keeps a copy of the feed in front when the phone is idle, if the next start would draw it so. */
export function ricordaFeed(el: HTMLElement): void {
  if (chiesta) return;
  chiesta = true;
  const via = () => {
    chiesta = false;
    void tarda().then(
      (m) => m.salvaFeed(el),
      () => {},
    );
  };
  if ('requestIdleCallback' in window) requestIdleCallback(via, { timeout: 3000 });
  else setTimeout(via, 1000);
}
