// The layers of src/: every import points down, and no two folders import each other, even
// through others. Run by `npm run lint`; it fails naming the file and the import.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

/** Each folder's height: a folder may import its own and lower ones, features each other. */
export const STRATI: Readonly<Record<string, number>> = {
  // CSS only: any module may bring in its stylesheet.
  styles: 0,
  model: 0,
  storage: 1,
  shell: 2,
  platform: 3,
  screens: 4,
  editor: 4,
  pictures: 4,
  interchange: 4,
  guide: 4,
  statistiche: 4,
  // The root: app.ts, main.ts and boot.ts, directly in src/.
  '': 5,
};

/** Helpers for the unit tests, outside the app's layers. */
const PROVA = 'prova';

const isTest = (f: string): boolean => /\.test\.ts$/.test(f);
const cartella = (f: string): string => (f.includes('/') ? (f.split('/')[0] ?? '') : '');
const nomeCartella = (c: string): string => (c ? `${c}/` : 'the root');

type Arco = { da: string; riga: number; verso: string };

/** The relative imports of a module: static, re-exports and import() alike, comments skipped. */
export function importi(testo: string): { verso: string; riga: number }[] {
  return ts.preProcessFile(testo, true, true).importedFiles.map((f) => ({
    verso: f.fileName,
    riga: testo.slice(0, f.pos).split('\n').length,
  }));
}

/**
 * The layers' faults among these modules (paths under src/, with their text): an import that
 * points up, a test helper used by the app, a folder without a layer, a cycle between folders.
 */
export function controlla(moduli: ReadonlyMap<string, string>): string[] {
  const errori: string[] = [];
  const archi = new Map<string, Map<string, Arco>>();
  for (const [file, testo] of moduli) {
    const da = cartella(file);
    if (da !== PROVA && !Object.hasOwn(STRATI, da)) {
      errori.push(`src/${file}: the folder ${da}/ has no layer in scripts/strati.ts`);
      continue;
    }
    // Tests may reach any folder for what they check; the app's own graph leaves them out.
    if (isTest(file) || da === PROVA) continue;
    for (const { verso, riga } of importi(testo)) {
      if (!verso.startsWith('.')) continue;
      const dove = posix.normalize(posix.join(posix.dirname(file), verso));
      const a = dove.startsWith('..') ? '..' : cartella(dove);
      if (a === da) continue;
      const qui = `src/${file}:${riga} imports '${verso}'`;
      if (a === PROVA) {
        errori.push(`${qui}: prova/ holds helpers for the tests only`);
        continue;
      }
      const alto = STRATI[a];
      const basso = STRATI[da] ?? 0;
      if (alto === undefined) errori.push(`${qui}: ${a}/ is outside the layers of src/`);
      else if (alto > basso)
        errori.push(`${qui}: ${nomeCartella(a)} is above ${nomeCartella(da)}, imports point down`);
      else {
        const uscenti = archi.get(da) ?? new Map<string, Arco>();
        if (!uscenti.has(a)) uscenti.set(a, { da: file, riga, verso });
        archi.set(da, uscenti);
      }
    }
  }
  for (const giro of cicli(archi)) {
    const passi = giro.map(({ da, riga, verso }) => `src/${da}:${riga} imports '${verso}'`);
    const nomi = [...giro.map((x) => cartella(x.da)), cartella(giro[0]?.da ?? '')];
    errori.push(`a cycle between folders, ${nomi.join(' → ')}:\n  ${passi.join('\n  ')}`);
  }
  return errori;
}

/** The folder graph's cycles, one for each import closing a path back to where it began. */
function cicli(archi: ReadonlyMap<string, ReadonlyMap<string, Arco>>): Arco[][] {
  const trovati: Arco[][] = [];
  const visti = new Set<string>();
  const cammino: string[] = [];
  const passi: Arco[] = [];
  const visita = (c: string): void => {
    visti.add(c);
    cammino.push(c);
    for (const [a, arco] of archi.get(c) ?? []) {
      const i = cammino.indexOf(a);
      if (i >= 0) trovati.push([...passi.slice(i), arco]);
      else if (!visti.has(a)) {
        passi.push(arco);
        visita(a);
        passi.pop();
      }
    }
    cammino.pop();
  };
  for (const c of [...archi.keys()].sort()) if (!visti.has(c)) visita(c);
  return trovati;
}

function leggi(dir: string, radice = dir, out = new Map<string, string>()): Map<string, string> {
  for (const voce of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, voce.name);
    if (voce.isDirectory()) leggi(p, radice, out);
    else if (/\.ts$/.test(voce.name) && !/\.d\.ts$/.test(voce.name))
      out.set(relative(radice, p).replace(/\\/g, '/'), readFileSync(p, 'utf8'));
  }
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const moduli = leggi(join(import.meta.dirname, '..', 'src'));
  const errori = controlla(moduli);
  for (const e of errori) console.error(e);
  if (errori.length) {
    console.error(`\nThe layers of src/, from the bottom: model, storage, shell, platform, the
features (screens, editor, pictures, interchange, guide), the root. Move what two folders share
down, or out of the cycle.`);
    process.exit(1);
  }
  console.log(`Layers: ${moduli.size} modules, every import points down, no folder cycle.`);
}
