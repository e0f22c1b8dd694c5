// Browser tests and benchmarks drive the machine's Chromium: install it when we may, else say how.
import { execSync } from 'node:child_process';
import { trovaChromium } from './chromium.mjs';

if (!trovaChromium()) {
  if (process.getuid?.() === 0) {
    console.log('Chromium manca: lo installo con apt-get…');
    try {
      execSync('apt-get install -y chromium', { stdio: 'inherit' });
    } catch {
      execSync('apt-get update && apt-get install -y chromium', { stdio: 'inherit' });
    }
  }
  if (!trovaChromium()) {
    console.error(
      'Serve Chromium per i test nel browser. Installalo con:\n  sudo apt-get install -y chromium\n' +
        'oppure indica il suo percorso con CHROMIUM_PATH=/percorso/di/chromium',
    );
    process.exit(1);
  }
}

// Phones draw flags with their emoji font: without one, screenshots show boxes and every
// layout pays for a fruitless font search. Best effort: nothing depends on it.
if (process.getuid?.() === 0) {
  try {
    execSync('fc-list | grep -qi "color emoji"', { stdio: 'ignore' });
  } catch {
    try {
      execSync('apt-get install -y fonts-noto-color-emoji', { stdio: 'ignore' });
    } catch {}
  }
}
