// One server for the whole browser run, serving the built app.
import type { TestProject } from 'vitest/node';
import { serve } from '../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  const s = (await serve({ roots: ['dist'] })) as { url: string; close: () => Promise<void> };
  project.provide('baseUrl', s.url);
  return () => s.close();
}
