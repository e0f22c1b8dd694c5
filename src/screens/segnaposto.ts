// Plain screens for the sections still being built.
import type { AppState } from '../shell/state';

export function viewSegnaposto(titolo: string): (s: AppState) => string {
  return () =>
    `<div class="screen"><header class="top"><h1>${titolo}</h1></header><div class="empty"><p>In arrivo.</p></div></div>`;
}
