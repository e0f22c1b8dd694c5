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
