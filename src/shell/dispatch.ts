// The three dispatchers: every tap, every keystroke or slider move, every committed change. Each
// draws once after its handler, whatever the handler changed.
import type { Azione, NomeAzione, TabellaAzioni } from './azioni';
import { caricatoreAzione, ERRORE_CARICA, isCaricamentoFallito } from './pigri';
import { disegna } from './render';
import { toast } from './toast';

const azioni = new Map<string, Azione>();

/** Each owning module registers its own rows; a later row with the same name wins. */
export function registraAzioni(t: TabellaAzioni): void {
  for (const [k, fn] of Object.entries(t)) if (fn) azioni.set(k, fn);
}

export const haAzione = (nome: NomeAzione): boolean => azioni.has(nome);

type Campo = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;
/** A field handler answers whether it took the event. */
export type GestoreCampo = (el: Campo, e: Event) => boolean;

const input: GestoreCampo[] = [];
const cambio: GestoreCampo[] = [];

export function registraInput(fn: GestoreCampo): void {
  input.push(fn);
}

export function registraCambio(fn: GestoreCampo): void {
  cambio.push(fn);
}

/** Runs the action of the nearest control that names one; an unknown name is a fault of ours. */
export async function gestisciAzione(e: Event): Promise<void> {
  const t = e.target;
  if (!(t instanceof Element)) return;
  const el = t.closest<HTMLElement>('[data-a]');
  if (!el || (el instanceof HTMLButtonElement && el.disabled)) return;
  const nome = el.dataset.a ?? '';
  if (!azioni.has(nome) && !caricatoreAzione(nome)) {
    if (import.meta.env.DEV) console.error(`Azione sconosciuta: ${nome}`);
    return;
  }
  if (el instanceof HTMLAnchorElement) e.preventDefault();
  try {
    // A feature not loaded yet is loaded first; its module registers the real row.
    if (!azioni.has(nome)) await caricatoreAzione(nome)?.();
    // A handler that does not wait is drawn for at once, within the tap.
    const r = azioni.get(nome)?.(el.dataset, el);
    if (r instanceof Promise) await r;
  } catch (e) {
    // Actions report their own failures; this only keeps an unforeseen one from passing
    // silently, or says that the code the tap needed did not arrive (the next tap asks again).
    toast(isCaricamentoFallito(e) ? ERRORE_CARICA : 'Qualcosa non ha funzionato, riprova');
  } finally {
    disegna();
  }
}

function campo(e: Event): Campo | null {
  const t = e.target;
  return t instanceof HTMLInputElement ||
    t instanceof HTMLTextAreaElement ||
    t instanceof HTMLSelectElement
    ? t
    : null;
}

function perCampo(gestori: readonly GestoreCampo[], e: Event): void {
  const el = campo(e);
  if (!el) return;
  for (const fn of gestori) if (fn(el, e)) break;
  disegna();
}

export const gestisciInput = (e: Event): void => perCampo(input, e);
export const gestisciCambio = (e: Event): void => perCampo(cambio, e);
