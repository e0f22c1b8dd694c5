// Where the machine's Chromium is: a setting, or the first known name on PATH.
import { spawnSync } from 'node:child_process';

export function trovaChromium() {
  const scelto = process.env.CHROMIUM_PATH;
  if (scelto) return scelto;
  for (const nome of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const r = spawnSync('sh', ['-c', `command -v ${nome}`], { encoding: 'utf8' });
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim();
  }
  return null;
}
