// Renders the installed app's PNG icons from the logo mark: `npx tsx scripts/icone-png.ts`.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { LOGO_MARK } from '../src/shell/logo';
import { trovaChromium } from './chromium.mjs';

const CARTELLA = fileURLToPath(new URL('../public/icons/', import.meta.url));

// The mark's farthest point, on a corner arc, lies 0.6165 of its side from the centre; at 0.64
// of the icon it stays inside the maskable safe zone, the central circle of radius 0.4.
const LATO_IN_MASCHERA = 0.64;
const FONDO_MASCHERA = '#0E0E0E';

type Icona = { readonly file: string; readonly px: number; readonly maschera: boolean };

const ICONE_APP: readonly Icona[] = [
  { file: 'icon-180.png', px: 180, maschera: false },
  { file: 'icon-192.png', px: 192, maschera: false },
  { file: 'icon-512.png', px: 512, maschera: false },
  { file: 'icon-512-maskable.png', px: 512, maschera: true },
];

function pagina(x: Icona): string {
  const lato = x.maschera ? Math.round(x.px * LATO_IN_MASCHERA) : x.px;
  const fondo = x.maschera ? FONDO_MASCHERA : 'transparent';
  return `<!doctype html><html><head><style>
html,body{margin:0;width:${x.px}px;height:${x.px}px;background:${fondo};overflow:hidden}
body{display:flex;align-items:center;justify-content:center}
svg{display:block;width:${lato}px;height:${lato}px}
</style></head><body>${LOGO_MARK}</body></html>`;
}

mkdirSync(CARTELLA, { recursive: true });
const browser = await chromium.launch({
  executablePath: trovaChromium() ?? '/usr/bin/chromium',
  args: ['--no-sandbox', '--disable-gpu'],
});
try {
  for (const x of ICONE_APP) {
    const page = await browser.newPage({
      viewport: { width: x.px, height: x.px },
      deviceScaleFactor: 1,
    });
    await page.setContent(pagina(x));
    // The "any" icons keep the rounded corners see-through; the maskable one is a full square.
    await page.screenshot({ path: CARTELLA + x.file, omitBackground: !x.maschera });
    await page.close();
    console.log(`${x.file} ${x.px}×${x.px}`);
  }
} finally {
  await browser.close();
}
