// The three dispatchers: every tap, every keystroke or slider move, every committed change. Each
// draws once after its handler, whatever the handler changed.
import type { Azione, TabellaAzioni } from './azioni';
import { ERRORE_CARICA, isCaricamentoFallito } from './pigri';
import { disegna, stessaVista } from './render';
import { appState, diarioIntero } from './state';
import { toast } from './toast';

const azioni = new Map<string, Azione>();

/**
 * The root registers every action once; a lazy feature's stand-ins give way to its own
 * handlers when it arrives.
 */
export function registraAzioni(t: TabellaAzioni): void {
  for (const [k, fn] of Object.entries(t)) if (fn) azioni.set(k, fn);
}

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
  const fn = azioni.get(nome);
  if (!fn) {
    if (import.meta.env.DEV) console.error(`Azione sconosciuta: ${nome}`);
    return;
  }
  if (el instanceof HTMLAnchorElement) e.preventDefault();
  try {
    // A tap on the first screen drawn ahead of the whole diary waits for it: no action may
    // work on part of the list.
    if (appState.parziale && !(await stessaVista(diarioIntero()))) return;
    // A handler that does not wait is drawn for at once, within the tap.
    const r = fn(el.dataset, el);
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
  // A choice made on the first screen drawn ahead (the order) applies to the whole diary.
  if (appState.parziale) {
    void diarioIntero().then(() => perCampo(gestori, e));
    return;
  }
  for (const fn of gestori) if (fn(el, e)) break;
  disegna();
}

export const gestisciInput = (e: Event): void => perCampo(input, e);
export const gestisciCambio = (e: Event): void => perCampo(cambio, e);
