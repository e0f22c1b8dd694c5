// Features loaded on first need, so the first screen carries only the code it draws.
import type { NomeAzione } from './azioni';
import type { TipoSheet, Vista } from './state';

export type Caricatore = () => Promise<void>;

const perVista = new Map<string, Caricatore>();
const perSheet = new Map<string, Caricatore>();
const perAzione = new Map<string, Caricatore>();
const tutti: Caricatore[] = [];

/** Declares what a lazily loaded feature supplies; loading it registers the real entries. */
export function pigro(
  carica: () => Promise<unknown>,
  cosa: { viste?: Vista[]; sheets?: TipoSheet[]; azioni?: NomeAzione[] },
): void {
  let attesa: Promise<void> | undefined;
  const una: Caricatore = () => {
    attesa ??= carica().then(() => {});
    return attesa;
  };
  tutti.push(una);
  for (const v of cosa.viste ?? []) perVista.set(v, una);
  for (const s of cosa.sheets ?? []) perSheet.set(s, una);
  for (const a of cosa.azioni ?? []) perAzione.set(a, una);
}

export const caricatoreVista = (v: string) => perVista.get(v);
export const caricatoreSheet = (s: string) => perSheet.get(s);
export const caricatoreAzione = (a: string) => perAzione.get(a);

/** Loads every feature when the phone is idle after the first screen, so later taps wait for nothing. */
export function precarica(): void {
  const via = () => {
    for (const c of tutti) void c().catch(() => {});
  };
  if ('requestIdleCallback' in window) requestIdleCallback(via, { timeout: 3000 });
  else setTimeout(via, 1500);
}
