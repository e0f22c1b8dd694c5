// The user's profile in the settings: a nickname and a kind of drinker, with the kinds' names.
import { lsGet } from './settings';

export const TIPI = [
  { k: 'curioso', label: 'Curioso', desc: 'La birra mi incuriosisce, ma ne so poco.' },
  {
    k: 'compagnia',
    label: 'Birretta in compagnia',
    desc: 'Una buona birra, meglio se con gli amici.',
  },
  { k: 'beerlover', label: 'Appassionato', desc: 'Cerco birre nuove e mi piace capire cosa bevo.' },
  { k: 'degustatore', label: 'Degustatore', desc: 'Guardo, annuso, assaggio. Prendo appunti.' },
  {
    k: 'giudice',
    label: 'Giudice birraio',
    desc: 'Concorsi, schede BJCP, punteggi: è il mio mondo.',
  },
] as const satisfies readonly { k: string; label: string; desc: string }[];

export type Profilo = { nick: string; tipo: string };

const testo = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The stored profile, or empty nickname and type; a value of the wrong shape reads as empty. */
export function profilo(): Profilo {
  const v = lsGet<unknown>('sm-profile', null);
  const o = typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {};
  return { nick: testo(o.nick), tipo: testo(o.tipo) };
}

export function tipoLabel(k: string): string {
  return TIPI.find((t) => t.k === k)?.label ?? '';
}
