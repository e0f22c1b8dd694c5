// The stored theme, applied before the first paint so a reload never flashes the wrong palette;
// and a first start marked, so the page shows the welcome it carries (vite.config.ts) at once.
// The build makes this a classic script of its own, which the page runs first.
import { applyTheme, getTheme } from './shell/look';
import { chiaveCopia, leggiCopia } from './storage/primo-schermo';
import { isBenvenutoVisto } from './storage/settings';

applyTheme(getTheme());
if (!isBenvenutoVisto()) document.documentElement.dataset.primaVolta = '';

declare const __FILE_APP__: readonly string[];

// A returning start asks for the app's code now, so that it arrives and parses while the entry
// opens the diary; a first start leaves the network to the welcome the page carries.
if (isBenvenutoVisto())
  for (const f of __FILE_APP__) {
    const l = document.createElement('link');
    l.rel = 'modulepreload';
    l.crossOrigin = '';
    l.href = `./${f}`;
    document.head.append(l);
  }

// A returning start shows the copy of the feed it kept, as soon as the page is parsed and before
// the app's code runs; the app draws the live feed over it. A tap meanwhile is held for the app,
// which makes it again on its own screen.
function mostraCopia(): void {
  const root = document.documentElement;
  const app = document.getElementById('app');
  const barra = document.getElementById('barra');
  // Read now, once the page and its text size are there.
  const copia = app && barra && !app.firstElementChild ? leggiCopia(chiaveCopia) : null;
  if (!copia || !app || !barra) return;
  app.innerHTML = copia.app;
  barra.innerHTML = copia.barra;
  root.dataset.copia = '';
  // A choice in a field would be lost: the fields wait for the app, looking as they will.
  for (const el of app.querySelectorAll<HTMLElement>('select, input, textarea')) el.inert = true;
  // Only a diary with something in it has a copy: the welcome is not due.
  delete root.dataset.primaVolta;
  document.addEventListener(
    'click',
    (e) => {
      if (!('copia' in root.dataset)) return;
      e.preventDefault();
      e.stopImmediatePropagation();
      const d = (e.target as Element).closest?.<HTMLElement>('[data-a]')?.dataset;
      if (d)
        root.dataset.toccoCopia = JSON.stringify({ a: d.a, val: d.val, id: d.id, path: d.path });
    },
    true,
  );
}

if (!location.hash) document.addEventListener('readystatechange', mostraCopia, { once: true });
