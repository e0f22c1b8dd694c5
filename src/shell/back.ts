// One step back: sheets first, then the screen's own back control, then home.
import { conAzione, type NomeAzione } from './azioni';
import { WEB_BACK } from './piattaforma';
import { chiudiSheet, disegna, go } from './render';
import { appState } from './state';

const IN_TESTATA: NomeAzione[] = [
  'back',
  'cancel',
  'style-back',
  'brew-back',
  'go-guide',
  'go-profile',
  'stats',
];
const OVUNQUE: NomeAzione[] = ['g-close', 'cards-close', 'crop-cancel'];
const BACK = [...IN_TESTATA.map((a) => `header ${conAzione(a)}`), ...OVUNQUE.map(conAzione)].join(
  ',',
);

/** Performs one step back, from outside any action (a key, history); answers whether there was anything to do. */
export function indietro(): boolean {
  if (appState.sheet) chiudiSheet();
  else {
    // The screen's own back control runs its action through the dispatcher, which draws.
    // Beside a list, the open beer's comes first: back closes the beer, not the list.
    const app = document.getElementById('app');
    const el =
      app?.querySelector<HTMLElement>(`.pane-birra :is(${BACK})`) ??
      app?.querySelector<HTMLElement>(BACK);
    if (el) {
      el.click();
      return true;
    }
    if (appState.view === 'feed' || appState.view === 'welcome') return false;
    go('feed');
  }
  disegna();
  return true;
}

// A recommendation is not home: opened in a fresh tab, back would leave the page and the
// recommendation with it, where every other screen goes back to the feed.
const aCasa = (): boolean => !appState.sheet && ['feed', 'welcome'].includes(appState.view);

/** Keeps one extra history entry while away from home, so the browser's back lands here. */
export function trappolaIndietro(): void {
  if (!WEB_BACK || aCasa()) return;
  try {
    if ((history.state as { sm?: number } | null)?.sm !== 1)
      history.pushState({ sm: 1 }, '', location.href);
  } catch {
    // Without history entries back is simply the browser's own.
  }
}

export function suIndietroBrowser(): void {
  if (!WEB_BACK) return;
  indietro();
  setTimeout(trappolaIndietro, 0);
}
