// The theme: stored choice, palette forcing and the colour of the system bars.
import { testoGet, testoSet } from '../storage/settings';

export type Tema = 'auto' | 'light' | 'dark';

/**
 * Absent or unknown stored values read as 'dark'; only 'auto' and 'light' come back as themselves.
 */
export function getTheme(): Tema {
  const t = testoGet('sm-theme');
  return t === 'auto' || t === 'light' ? t : 'dark';
}

const scuroDiSistema = (): boolean => {
  try {
    return matchMedia('(prefers-color-scheme: dark)').matches;
  } catch {
    return false;
  }
};

/**
 * Any value but 'light' and 'dark' drops data-tema and takes the bar colour from the system's
 * preference as it stands at this call.
 */
export function applyTheme(k: string): void {
  const root = document.documentElement;
  if (k === 'light' || k === 'dark') root.dataset.tema = k;
  else delete root.dataset.tema;
  // Removed before the new one is appended, so repeated calls leave a single theme-color meta.
  for (const m of document.querySelectorAll('meta[name="theme-color"]')) m.remove();
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  meta.content = k === 'dark' || (k !== 'light' && scuroDiSistema()) ? '#0E0E0E' : '#FFFFFF';
  document.head.append(meta);
}

export function setTheme(k: Tema): void {
  testoSet('sm-theme', k);
  applyTheme(k);
}
