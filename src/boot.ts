// The stored theme, applied before the first paint so a reload never flashes the wrong palette.
// The build makes this a classic script of its own (vite.config.ts), which the page runs first.
import { applyTheme, getTheme } from './shell/look';

applyTheme(getTheme());
