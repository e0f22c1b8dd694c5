// One server for the whole browser run, serving the built app, built again first when stale.
import { execFileSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { serve } from '../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

// What the built app is made of: a change to any of them, tests aside, makes dist/ stale.
const SORGENTI = [
  'src',
  'public',
  'index.html',
  'vite.config.ts',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.base.json',
];

/** The latest change under p, in ms; a folder counts too, as a file added or removed. */
function ultimaModifica(p: string): number {
  const st = statSync(p, { throwIfNoEntry: false });
  if (!st) return 0;
  if (!st.isDirectory()) return p.endsWith('.test.ts') ? 0 : st.mtimeMs;
  return Math.max(st.mtimeMs, ...readdirSync(p).map((n) => ultimaModifica(join(p, n))));
}

function distAggiornata(): boolean {
  const costruita = statSync('dist/index.html', { throwIfNoEntry: false })?.mtimeMs ?? 0;
  return costruita > 0 && Math.max(...SORGENTI.map(ultimaModifica)) <= costruita;
}

export default async function setup(project: TestProject) {
  // Run by hand or after a change, the tests would otherwise try an older app.
  if (!distAggiornata()) {
    console.log('dist/ è più vecchia dei sorgenti: la ricostruisco');
    // The same build as `npm run build`, outside this process and its test settings.
    const { NODE_ENV: _, ...env } = process.env;
    execFileSync(
      process.execPath,
      ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'],
      {
        stdio: 'inherit',
        env,
      },
    );
  }
  const s = (await serve({ roots: ['dist'] })) as { url: string; close: () => Promise<void> };
  project.provide('baseUrl', s.url);
  return () => s.close();
}
