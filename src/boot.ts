// The stored theme, applied before the first paint so a reload never flashes the wrong palette;
// and a first start marked, so the page shows the welcome it carries (vite.config.ts) at once.
// The build makes this a classic script of its own, which the page runs first.
import { applyTheme, getTheme } from './shell/look';
import { isBenvenutoVisto } from './storage/settings';

applyTheme(getTheme());
if (!isBenvenutoVisto()) document.documentElement.dataset.primaVolta = '';
