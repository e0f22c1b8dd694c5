// The stored theme, applied before the first paint so a reload never flashes the wrong palette;
// and a first start marked, so the page shows the welcome it carries (vite.config.ts) at once.
// The build makes this a classic script of its own, which the page runs first.
import { applyTheme, getTheme } from './shell/look';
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
